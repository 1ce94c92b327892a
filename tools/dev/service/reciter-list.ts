// Which reciters the recitation file host has, per reading family.
//
// The asset generator writes the two reciter tables of the module to a JSON file. When that
// file is missing or unreadable, every well-formed identifier is accepted.
import { readFileSync } from 'node:fs';

export type ReadingFamily = 'hafs' | 'warsh';

const IDENTIFIER = /^[A-Za-z0-9_-]+$/;

export class ReciterList {
  private constructor(private readonly tables: Map<ReadingFamily, Set<string>> | null) {}

  /** Every well-formed identifier, in both families. */
  static anyReciter(): ReciterList {
    return new ReciterList(null);
  }

  static fromTables(tables: Partial<Record<ReadingFamily, readonly string[]>>): ReciterList {
    const map = new Map<ReadingFamily, Set<string>>();
    for (const family of ['hafs', 'warsh'] as const) map.set(family, new Set(tables[family] ?? []));
    return new ReciterList(map);
  }

  /**
   * Reads the tables file: an object whose keys name the family ("hafsReciters",
   * "warshReciters", or any key containing "hafs" / "warsh") and whose values are lists of
   * identifiers, or of objects with an "id".
   */
  static fromFile(file: string): ReciterList {
    let data: unknown;
    try {
      data = JSON.parse(readFileSync(file, 'utf8'));
    } catch {
      return ReciterList.anyReciter();
    }
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return ReciterList.anyReciter();
    const tables: Partial<Record<ReadingFamily, string[]>> = {};
    for (const [key, value] of Object.entries(data)) {
      const family = /hafs/i.test(key) ? 'hafs' : /warsh/i.test(key) ? 'warsh' : null;
      if (!family || !Array.isArray(value)) continue;
      tables[family] = value
        .map((v: unknown) => (typeof v === 'string' ? v : identifierOf(v)))
        .filter((v): v is string => typeof v === 'string');
    }
    if (!tables.hafs && !tables.warsh) return ReciterList.anyReciter();
    return ReciterList.fromTables(tables);
  }

  get isOpen(): boolean {
    return this.tables === null;
  }

  has(family: ReadingFamily, reciter: string): boolean {
    if (!IDENTIFIER.test(reciter)) return false;
    return this.tables === null || (this.tables.get(family)?.has(reciter) ?? false);
  }
}

function identifierOf(v: unknown): string | undefined {
  if (typeof v !== 'object' || v === null) return undefined;
  const id = (v as Record<string, unknown>).id ?? (v as Record<string, unknown>).identifier;
  return typeof id === 'string' ? id : undefined;
}
