// What each script dialect may do. The mushaf script changes rows of the mushaf tables, and
// must leave them whole: every aya with its text, sura and page, every sura, every quarter.
// A translation script only adds rows to its own language's table, ends with a whole
// statement, and must leave a row for every aya of the mushaf.

import type { ScriptGuard, ScriptRules } from '../platform/sql';
import { translationTableName } from './translation-table';

/** The tables of the mushaf data (compared without case, as SQLite does). */
export const mushafTables: readonly string[] = ['Aya', 'Sura', 'HizbQuarter', 'QuranSubjectCategory', 'QuranSubject', 'AyaQuranSubject'];

export const ayaCount = 6236;
export const suraCount = 114;
export const quarterCount = 240;
const pageCount = 604;

/** Two guards per table: rows missing from the whole, and rows that do not belong. */
function wholeTable(table: string, expected: number, goodRow: string): ScriptGuard[] {
  const good = `(SELECT COUNT(*) FROM "${table}" WHERE ${goodRow})`;
  return [
    { name: `rows of "${table}" missing`, sql: `SELECT ${expected} - ${good}`, rule: 'no-more' },
    { name: `rows of "${table}" out of place`, sql: `SELECT (SELECT COUNT(*) FROM "${table}") - ${good}`, rule: 'no-more' },
  ];
}

/**
 * The mushaf checks count what is wrong before and after, and refuse a script that makes it
 * worse: over a whole mushaf nothing may go wrong, and a script may still mend a part.
 */
const mushafGuards: ScriptGuard[] = [
  ...wholeTable(
    'Aya',
    ayaCount,
    `"id" BETWEEN 1 AND ${ayaCount} AND "text" IS NOT NULL AND "text" <> '' AND "sura" BETWEEN 1 AND ${suraCount} AND "page" BETWEEN 1 AND ${pageCount}`,
  ),
  ...wholeTable('Sura', suraCount, `"id" BETWEEN 1 AND ${suraCount}`),
  ...wholeTable('HizbQuarter', quarterCount, `"id" BETWEEN 1 AND ${quarterCount} AND "aya_from" BETWEEN 1 AND "aya_to" AND "aya_to" <= ${ayaCount}`),
];

export const mushafScriptRules: ScriptRules = {
  name: 'mushaf data',
  tables: mushafTables,
  insertOnly: false,
  wholeStatements: false,
  guards: mushafGuards,
};

export function translationScriptRules(code: string): ScriptRules {
  const table = translationTableName(code);
  return {
    name: `translation "${code}"`,
    tables: [table],
    insertOnly: true,
    wholeStatements: true,
    guards: [
      {
        name: `ayas without a row in "${table}"`,
        sql: `SELECT COUNT(*) FROM "Aya" WHERE "id" NOT IN (SELECT "id" FROM "${table}" WHERE "lang" = ?)`,
        args: [code],
        rule: 'none',
      },
    ],
  };
}
