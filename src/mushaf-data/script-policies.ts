// What each script dialect may do. The mushaf script changes rows of the mushaf tables; a
// translation script only adds rows to its own language's table.

import type { ScriptPolicy } from './script-import';
import type { ScriptStatement } from './script-statement';
import { translationTableName } from './translation-table';

/** The tables of the mushaf data (compared without case, as SQLite does). */
export const mushafTables: readonly string[] = ['Aya', 'Sura', 'HizbQuarter', 'QuranSubjectCategory', 'QuranSubject', 'AyaQuranSubject'];

const mushafTableSet = new Set(mushafTables.map((t) => t.toLowerCase()));

export const mushafScriptPolicy: ScriptPolicy = {
  name: 'mushaf data',
  refuse(statement: ScriptStatement): string | null {
    return mushafTableSet.has(statement.table.toLowerCase()) ? null : 'not a table of the mushaf data';
  },
};

export function translationScriptPolicy(code: string): ScriptPolicy {
  const table = translationTableName(code).toLowerCase();
  return {
    name: `translation "${code}"`,
    refuse(statement: ScriptStatement): string | null {
      if (statement.kind !== 'insert') return 'a translation script only inserts rows';
      if (statement.table.toLowerCase() !== table) return `only rows of "${table}" belong to this script`;
      return null;
    },
  };
}
