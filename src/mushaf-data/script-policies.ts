// What each script dialect may do. The mushaf script may read and change the mushaf tables
// with any statement SQLite runs on them (and create them and their indexes), may make
// tables of its own (any name but a translation table's or the user database's), and must
// leave the mushaf tables whole: every aya with its text, sura and page, every sura, every quarter, no
// topic pointing at a missing aya, subject or category, and no table that held rows left
// empty. A translation script only inserts rows into its own language's table, and must
// leave it with a row of its language for every aya of the mushaf and no other, its texts
// within their bound. Both stay within the budget of work, time and size.

import type { ScriptBudget, ScriptGuard, ScriptRules } from '../platform/sql';
import { createTranslationTableSql, translationTableName, translationTablePrefix } from './translation-table';

/** The tables of the mushaf data (compared without case, as SQLite does). */
export const mushafTables: readonly string[] = ['Aya', 'Sura', 'HizbQuarter', 'QuranSubjectCategory', 'QuranSubject', 'AyaQuranSubject'];

/**
 * The tables of the user database. They live in a file of their own, out of a script's
 * reach; a mushaf script may not make tables of their names beside the mushaf data either.
 */
export const userDatabaseTables: readonly string[] = ['bookmarks', 'notes', 'mushaf_recordings', 'sync_files'];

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

/** Rows of `table` whose `column` names no row of `target`. */
function pointing(table: string, column: string, target: string): ScriptGuard {
  return {
    name: `rows of "${table}" pointing at a missing "${target}"`,
    sql: `SELECT COUNT(*) FROM "${table}" WHERE NOT EXISTS (SELECT 1 FROM "${target}" WHERE "${target}"."id" = "${table}"."${column}")`,
    rule: 'no-more',
  };
}

/** A table that held rows is not left empty (1 when empty, so it may only stay so). */
function notEmptied(table: string): ScriptGuard {
  return { name: `"${table}" left empty`, sql: `SELECT NOT EXISTS (SELECT 1 FROM "${table}")`, rule: 'no-more' };
}

/**
 * The mushaf checks count what is wrong before and after, and refuse a script that makes it
 * worse: over a whole mushaf nothing may go wrong, and a script may still mend a part. Each
 * table the readers use has a check, so none of them may be dropped or renamed away.
 */
const mushafGuards: ScriptGuard[] = [
  ...mushafTables.map(notEmptied),
  pointing('AyaQuranSubject', 'aya', 'Aya'),
  pointing('AyaQuranSubject', 'subject', 'QuranSubject'),
  pointing('QuranSubject', 'category', 'QuranSubjectCategory'),
  ...wholeTable(
    'Aya',
    ayaCount,
    `"id" BETWEEN 1 AND ${ayaCount} AND "text" IS NOT NULL AND "text" <> '' AND "sura" BETWEEN 1 AND ${suraCount} AND "page" BETWEEN 1 AND ${pageCount}`,
  ),
  ...wholeTable('Sura', suraCount, `"id" BETWEEN 1 AND ${suraCount}`),
  ...wholeTable('HizbQuarter', quarterCount, `"id" BETWEEN 1 AND ${quarterCount} AND "aya_from" BETWEEN 1 AND "aya_to" AND "aya_to" <= ${ayaCount}`),
];

const MEGABYTE = 1024 * 1024;

/**
 * What any data script may take before it is stopped and rolled back, and how large what it
 * writes may be: far more than the real scripts take or write (the figures are in the
 * README's paragraph on data scripts), so that only a script that would not end, or that
 * makes data out of nothing, reaches it.
 */
export const scriptBudget: ScriptBudget = {
  workBase: 50_000_000,
  workPerByte: 10,
  timeBaseMs: 120_000,
  timePerMegabyteMs: 4_000,
  rowBytes: MEGABYTE,
  growthBase: 32 * MEGABYTE,
  growthPerByte: 3,
};

/** The most text a language's table may hold, over all its rows. */
export const translationTextBytes = 256 * MEGABYTE;

let budgetForTests: ScriptBudget | null = null;

/** Tests: another budget for the imports that follow (a small one ends them soon); null restores it. */
export function setScriptBudgetForTests(budget: Partial<ScriptBudget> | null): void {
  budgetForTests = budget ? { ...scriptBudget, ...budget } : null;
}

function budget(): ScriptBudget {
  return budgetForTests ?? scriptBudget;
}

export function mushafScriptRules(): ScriptRules {
  return {
    name: 'mushaf data',
    tables: mushafTables,
    insertOnly: false,
    ownTables: { except: userDatabaseTables, exceptPrefixes: [translationTablePrefix] },
    guards: mushafGuards,
    budget: budget(),
  };
}

/** A translation is what it claims: a row of its language for each aya of the mushaf, no other, and texts of a bounded size. */
export function translationScriptRules(code: string, bounds: { textBytes: number } = { textBytes: translationTextBytes }): ScriptRules {
  const table = translationTableName(code);
  const bytes = (column: string) => `total(octet_length("${column}"))`;
  return {
    name: `translation "${code}"`,
    tables: [table],
    insertOnly: true,
    // Made in the script's transaction: a refused script leaves no table behind.
    setup: [createTranslationTableSql(code)],
    budget: budget(),
    guards: [
      {
        name: `ayas without a row in "${table}"`,
        sql: `SELECT COUNT(*) FROM "Aya" WHERE "id" NOT IN (SELECT "id" FROM "${table}" WHERE "lang" = ?)`,
        args: [code],
        rule: 'none',
      },
      {
        name: `rows of "${table}" of another language or of no aya`,
        sql: `SELECT COUNT(*) FROM "${table}" WHERE "lang" IS NOT ? OR "id" NOT IN (SELECT "id" FROM "Aya")`,
        args: [code],
        rule: 'none',
      },
      {
        name: `texts of "${table}" past ${bounds.textBytes} bytes`,
        sql: `SELECT ${['tafser', 'aytext', 'lang', 'created_at', 'updated_at'].map(bytes).join(' + ')} > ? FROM "${table}"`,
        args: [bounds.textBytes],
        rule: 'none',
      },
    ],
  };
}
