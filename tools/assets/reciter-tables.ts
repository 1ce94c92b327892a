// The reciter tables of the module, read from its committed data file and checked.
import { readFileSync } from 'node:fs';

export interface ReciterTables {
  hafsReciters: string[];
  warshReciters: string[];
}

const IDENTIFIER = /^[A-Za-z0-9_-]{5,30}$/;

/**
 * Collects the problems instead of stopping at the first, so one run shows them together; an empty
 * list means the tables pass.
 */
export function reciterTableProblems(t: ReciterTables): string[] {
  const problems: string[] = [];
  if (t.hafsReciters.length !== 33) problems.push(`hafsReciters holds ${t.hafsReciters.length} identifiers, not 33`);
  if (t.warshReciters.length !== 3) problems.push(`warshReciters holds ${t.warshReciters.length} identifiers, not 3`);
  for (const id of [...t.hafsReciters, ...t.warshReciters]) {
    if (!IDENTIFIER.test(id)) problems.push(`reciter identifier "${id}" is not 5 to 30 letters, digits, "_" or "-"`);
  }
  for (const [name, list] of [['hafsReciters', t.hafsReciters], ['warshReciters', t.warshReciters]] as const) {
    if (new Set(list).size !== list.length) problems.push(`${name} repeats an identifier`);
  }
  // One shared identifier, together with equal entries at indexes 4 and 1, means that the shared
  // one is the entry at those two places. Moving it within either table is therefore reported.
  const shared = t.hafsReciters.filter((id) => t.warshReciters.includes(id));
  if (shared.length !== 1 || t.hafsReciters[4] !== t.warshReciters[1]) {
    problems.push('exactly one identifier must stand in both tables, fifth in hafsReciters and second in warshReciters');
  }
  return problems;
}

export function readReciterTables(path: string): ReciterTables {
  const t = JSON.parse(readFileSync(path, 'utf8')) as ReciterTables;
  const problems = reciterTableProblems(t);
  if (problems.length > 0) throw new Error(`${path}: ${problems.join('; ')}`);
  return t;
}

/** Every identifier once, in table order. */
export function allReciters(t: ReciterTables): string[] {
  // A `Set` keeps the place of the first appearance, so the shared identifier stays fifth, among
  // the hafs ones. Checked tables give 33 + 3 - 1 = 35 identifiers.
  return [...new Set([...t.hafsReciters, ...t.warshReciters])];
}
