/*
 * Turns a language's JSON asset into a read-only map and looks texts up in it, answering the key
 * itself when there is no table or entry.
 */
import { rootBundle } from '../../platform/asset-bundle';
import { stringTablePath } from './languages';

export type StringTable = ReadonlyMap<string, string>;

/** Loads "assets/lang/<code>.json": one flat JSON object of texts. */
export async function loadStringTable(code: string): Promise<StringTable> {
  const text = await rootBundle.loadString(stringTablePath(code));
  const decoded: unknown = JSON.parse(text);
  // Arrays and null also pass typeof as "object", hence the separate checks.
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
    throw new TypeError(`string table ${code} is not a JSON object`);
  }
  const table = new Map<string, string>();
  for (const [key, value] of Object.entries(decoded as Record<string, unknown>)) {
    // Other values become text: 5 gives "5".
    table.set(key, typeof value === 'string' ? value : String(value));
  }
  return table;
}

export function translateFrom(table: StringTable | null | undefined, key: string): string {
  return table?.get(key) ?? key;
}
