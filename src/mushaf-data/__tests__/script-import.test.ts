/*
 * Feeds SQL scripts to the two importers, `insertMushafData` for the mushaf tables and
 * `insertLang` for one language's translation, and checks what each script leaves behind. A new
 * whole database is built before each case, so a case sees only what its own script changed.
 * Accepted scripts must answer 1 and show the expected rows. Rejected ones must answer 0, log one
 * error whose wording tells the stage that stopped them, and leave `snapshot` with the same result
 * as before the call. The text bound of a translation is tried one level lower, on `runScript`,
 * where the rules can be given directly.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../core/preferences';
import { captureLogs, type LogRecord } from '../../platform/logger';
import type { Row } from '../../platform/sql';
import { MushafDatabase } from '../mushaf-database';
import { setScriptBudgetForTests, translationScriptRules } from '../script-policies';
import { resetDataLayer, translationRow, wholeMushafDatabase } from './mushaf-fixture';

/** The schema, the row count of every table and a digest of all their rows. */
async function snapshot(): Promise<{ counts: Record<string, number>; digest: string }> {
  // Asked for on each call and not kept at module level, because the reset before each case
  // forgets the database a kept handle would belong to.
  const db = await MushafDatabase.db;
  // The schema is part of the comparison, so a left-over index, view or trigger or an added column
  // shows even when no row differs. Ordering by name gives the same text for the same schema.
  const schema = await db.rawQuery(`SELECT "type", "name", "tbl_name", "sql" FROM sqlite_master ORDER BY "name"`);
  // The digest starts with the schema and then takes in each table in turn. The hash can be closed
  // only once, which is why `digest` is called after the loop.
  const hash = createHash('sha256').update(JSON.stringify(schema));
  // The counts tell which table gained or lost rows when two snapshots differ. The digest covers
  // what they cannot show: an UPDATE of one name leaves "Sura" at 114 rows but gives another
  // digest.
  const counts: Record<string, number> = {};
  // Indexes have entries in `sqlite_master` too but cannot be selected from, so only the tables
  // are read. The list comes from the schema itself, so a table that a script adds is included
  // without being named here.
  for (const { name } of schema.filter((r) => r.type === 'table')) {
    // SQL promises no row order without ORDER BY, and another order would change the digest of
    // equal data. The column `rowid` exists in ordinary tables, but not in one declared WITHOUT
    // ROWID.
    const rows = await db.rawQuery(`SELECT * FROM "${String(name)}" ORDER BY rowid`);
    counts[String(name)] = rows.length;
    // The table's name goes in ahead of its rows, so the same rows found under another table give
    // a different digest.
    hash.update(`${String(name)}\n${JSON.stringify(rows)}\n`);
  }
  return { counts, digest: hash.digest('hex') };
}

/**
 * The same ids, 1 to 6236, that `wholeMushafDatabase` gives its ayas. A translation must have a
 * row for each: the cases below turn down one that lacks a single aya and one that adds aya 6237.
 */
const ayaIds = Array.from({ length: 6236 }, (_, i) => i + 1);
/**
 * Kept as separate statements so that a case can leave out, rewrite or split the rows: `slice(1)`
 * drops aya 1, `slice(0, 10)` takes ayas 1 to 10. Each row's `tafser` value holds a ";" and
 * brackets, as in 'tafser 1; (note)', so all these scripts also need quoted text to be read
 * correctly.
 */
const englishRows = ayaIds.map((id) => translationRow(id));
/**
 * Joined with nothing between, since each row already ends in a line break. `cutAtStatement`
 * relies on that break being the end of a statement.
 */
const wholeEnglish = englishRows.join('');
/** The text up to and with the statement that holds `share` of the script's length. */
const cutAtStatement = (script: string, share: number) => script.slice(0, script.indexOf('\n', Math.floor(script.length * share)) + 1);
/**
 * The point at which a script is turned down. `said` is a Record over this type, so a stage added
 * here does not compile until it has its log phrase there.
 */
type Stage = 'refused' | 'cut' | 'failed' | 'broken' | 'budget' | 'oversized';
/** What the importer logs for each way a script is turned down. */
const said: Record<Stage, string> = {
  refused: 'script refused',
  cut: 'cut short',
  failed: 'a statement failed',
  broken: 'would break the data',
  budget: 'ran past its budget',
  oversized: 'makes too much data',
};
/** `n` rows of `columns` (given x, from 1 to n) inserted or replaced into `table`. */
const generated = (table: string, columns: string, n: number) =>
  `INSERT OR REPLACE INTO "${table}" SELECT ${columns} FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c WHERE x < ${n}) SELECT x FROM c);\n`;
/** A statement that counts to `n` (without it, never ends) and keeps none of its rows. */
const endless = (table: string, columns: string, n?: number) =>
  `INSERT INTO "${table}" SELECT ${columns} FROM (WITH RECURSIVE c(x) AS (SELECT 1 UNION ALL SELECT x + 1 FROM c${n ? ` WHERE x < ${n}` : ''}) SELECT x FROM c WHERE x < 0);\n`;
/**
 * Reads the state after an import, through the database current at that moment.
 */
const query = async (sql: string): Promise<Row[]> => (await MushafDatabase.db).rawQuery(sql);

beforeEach(async () => {
  // Must come before the database is built: the schema's CREATE TABLE statements have no IF NOT
  // EXISTS and would fail on tables left by the previous case. It also clears the preferences, so
  // the flag 'en' starts unset.
  await resetDataLayer();
  // A whole database is needed even for a script that touches one row, because an import is judged
  // by the data it leaves: losing only aya 6236 is enough to be turned down as 'broken'.
  await wholeMushafDatabase();
  // A language's table exists empty (as a script too short to hold a statement leaves it): the mushaf scripts' cases reach for it.
  await (await MushafDatabase.db).execute(`CREATE TABLE "aya_translates_en" ("id" INTEGER NOT NULL PRIMARY KEY, "aya" INTEGER, "sura" INTEGER,
    "tafser" BLOB, "aytext" BLOB, "lang" TEXT, "created_at" TEXT, "updated_at" TEXT)`);
});

// Each script here must be taken completely. Between them they cover the statement forms,
// quotings, comments, line ends and transaction wrappers that the importers have to accept.
describe('real data files import whole', () => {
  // Each case is a title, the script, a query run afterwards and its exact rows. The numbers
  // follow from the fixture: 120 topic rows over 6 subjects give 20 each, so removing subject 2
  // leaves 100. Ayas are dealt to 114 suras in turn, and 6236 = 54 × 114 + 80, so sura 1 has 55.
  // The 3 categories copied with "id" + 3 become 6. The upsert keeps the old "name" because its DO
  // UPDATE sets only "ename".
  it.each<[string, string, string, Row[]]>([
    ['an index', `CREATE INDEX "Aya_juz" ON "Aya" ("juz");`, `SELECT "name" FROM sqlite_master WHERE "name" = 'Aya_juz'`, [{ name: 'Aya_juz' }]],
    ['an index dropped', `CREATE INDEX "Aya_juz" ON "Aya" ("juz");\nDROP INDEX "Aya_juz";`, `SELECT COUNT(*) AS n FROM sqlite_master WHERE "type" = 'index'`, [{ n: 0 }]],
    ['a topic table created when missing', `CREATE TABLE IF NOT EXISTS "QuranSubject" ("id" INTEGER PRIMARY KEY);`, `SELECT COUNT(*) AS n FROM "QuranSubject"`, [{ n: 6 }]],
    ['a column added', `ALTER TABLE "Aya" ADD COLUMN "note" TEXT;\nUPDATE "Aya" SET "note" = 'n' WHERE "id" = 3;`, `SELECT "note" FROM "Aya" WHERE "id" = 3`, [{ note: 'n' }]],
    ['an update of ids IN (…)', `UPDATE "Aya" SET "amount" = 9 WHERE "id" IN (1, 2, 3);`, `SELECT SUM("amount") AS n FROM "Aya" WHERE "amount" = 9`, [{ n: 27 }]],
    ['an update of ids BETWEEN', `UPDATE "Aya" SET "juz" = 2 WHERE "id" BETWEEN 10 AND 19;`, `SELECT COUNT(*) AS n FROM "Aya" WHERE "juz" = 2`, [{ n: 10 }]],
    ['a sub-select', `UPDATE "QuranSubject" SET "aya_count" = (SELECT COUNT(*) FROM "AyaQuranSubject" WHERE "subject" = "QuranSubject"."id");`, `SELECT DISTINCT "aya_count" FROM "QuranSubject"`, [{ aya_count: 20 }]],
    ['comments of both kinds', `-- corrections; of the names\n/* first; sura */ UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1; -- done`, `SELECT "ename" FROM "Sura" WHERE "id" = 1`, [{ ename: 'a' }]],
    ['Windows line ends', `UPDATE "Sura" SET "ename" = 'a'\r\nWHERE "id" = 1;\r\nUPDATE "Sura" SET "ename" = 'b' WHERE "id" = 2;\r\n`, `SELECT "ename" FROM "Sura" WHERE "id" <= 2 ORDER BY "id"`, [{ ename: 'a' }, { ename: 'b' }]],
    ['a ";" inside a value', `UPDATE "Sura" SET "ename" = 'x;y' WHERE "id" = 1;`, `SELECT "ename" FROM "Sura" WHERE "id" = 1`, [{ ename: 'x;y' }]],
    ['multi-row VALUES', `INSERT INTO "QuranSubjectCategory" ("id", "name") VALUES (4, 'd'), (5, 'e');`, `SELECT COUNT(*) AS n FROM "QuranSubjectCategory"`, [{ n: 5 }]],
    ['INSERT OR REPLACE', `INSERT OR REPLACE INTO "QuranSubjectCategory" VALUES (2, 'B');`, `SELECT "name" FROM "QuranSubjectCategory" WHERE "id" = 2`, [{ name: 'B' }]],
    ['an upsert', `INSERT INTO "Sura" ("id", "name", "tname", "ename", "type", "ayas") VALUES (1, 'n', 't', 'e', 'Meccan', 7) ON CONFLICT ("id") DO UPDATE SET "ename" = excluded."ename" WHERE "Sura"."id" = 1;`, `SELECT "name", "ename" FROM "Sura" WHERE "id" = 1`, [{ name: 'سورة 1', ename: 'e' }]],
    ['identifiers in all three quotings, and bare', 'UPDATE [Sura] SET `ename` = \'q\' WHERE "id" = 1;\nUPDATE main.Sura SET ename = \'r\' WHERE id = 2;', `SELECT "ename" FROM "Sura" WHERE "id" <= 2 ORDER BY "id"`, [{ ename: 'q' }, { ename: 'r' }]],
    ['a value built with || and char()', `UPDATE "Sura" SET "ename" = 'it''s' || char(59) || 'ok' WHERE "id" = 1;`, `SELECT "ename" FROM "Sura" WHERE "id" = 1`, [{ ename: "it's;ok" }]],
    ['a read-only pragma and a select', `PRAGMA table_info("Aya");\nSELECT * FROM "Aya" WHERE "id" = 1;\nUPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;`, `SELECT "ename" FROM "Sura" WHERE "id" = 1`, [{ ename: 'a' }]],
    ['a count and the ids of a table, read for none of its columns', `UPDATE "Sura" SET "ayas" = (SELECT COUNT(*) FROM "Aya" WHERE "sura" = "Sura"."id");\nINSERT INTO "QuranSubjectCategory" ("id", "name") SELECT "id" + 3, 'c' FROM "QuranSubjectCategory";`, `SELECT (SELECT "ayas" FROM "Sura" WHERE "id" = 1) AS ayas, COUNT(*) AS n FROM "QuranSubjectCategory"`, [{ ayas: 55, n: 6 }]],
    ['some of a subject\'s ayas removed', `DELETE FROM "AyaQuranSubject" WHERE "subject" = 2;`, `SELECT COUNT(*) AS n FROM "AyaQuranSubject"`, [{ n: 100 }]],
    // The forms other tools write: their transaction statements run as nothing inside the import's own.
    ['wrapped as a dump is', `PRAGMA foreign_keys=OFF;\nBEGIN TRANSACTION;\nUPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nCOMMIT;\n`, `SELECT "ename" FROM "Sura" WHERE "id" = 1`, [{ ename: 'a' }]],
    ['BEGIN IMMEDIATE … END, and a second transaction after it', `BEGIN IMMEDIATE;\nUPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nEND;\nBEGIN;\nUPDATE "Sura" SET "ename" = 'b' WHERE "id" = 2;\nCOMMIT TRANSACTION;`, `SELECT "ename" FROM "Sura" WHERE "id" <= 2 ORDER BY "id"`, [{ ename: 'a' }, { ename: 'b' }]],
    ['a BEGIN without its COMMIT', `BEGIN;\nUPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;`, `SELECT "ename" FROM "Sura" WHERE "id" = 1`, [{ ename: 'a' }]],
    ['a savepoint released', `SAVEPOINT s;\nUPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nRELEASE s;`, `SELECT "ename" FROM "Sura" WHERE "id" = 1`, [{ ename: 'a' }]],
    ['the foreign-key pragmas', `PRAGMA foreign_keys = ON;\nPRAGMA defer_foreign_keys = 1;\nPRAGMA foreign_keys;\nUPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;`, `SELECT "ename" FROM "Sura" WHERE "id" = 1`, [{ ename: 'a' }]],
    [
      'a table of its own, created, filled, used and dropped',
      `CREATE TABLE "names_fix" ("id" INTEGER PRIMARY KEY, "ename" TEXT);\nCREATE INDEX "names_fix_ename" ON "names_fix" ("ename");\nINSERT INTO "names_fix" VALUES (1, 'a'), (2, 'b');
       UPDATE "Sura" SET "ename" = (SELECT "ename" FROM "names_fix" WHERE "names_fix"."id" = "Sura"."id") WHERE "id" IN (SELECT "id" FROM "names_fix");\nDROP TABLE "names_fix";`,
      `SELECT "ename", (SELECT COUNT(*) FROM sqlite_master WHERE "name" LIKE 'names_fix%') AS left_over FROM "Sura" WHERE "id" <= 2 ORDER BY "id"`,
      [{ ename: 'a', left_over: 0 }, { ename: 'b', left_over: 0 }],
    ],
    ['a table of its own, kept', `CREATE TABLE "Other" ("id" INTEGER);\nINSERT INTO "Other" SELECT "id" FROM "Sura";\nALTER TABLE "Other" ADD COLUMN "note" TEXT;`, `SELECT COUNT(*) AS n FROM "Other"`, [{ n: 114 }]],
  ])('mushaf: %s', async (_name, script, check, expected) => {
    // The answer is checked first, so a script that was turned down fails here and not on puzzling
    // rows in the next check.
    expect(await MushafDatabase.insertMushafData(script)).toBe(1);
    // Rows are compared in order and in number, which is why the checks that return two suras sort
    // by "id".
    expect(await query(check)).toEqual(expected);
  });

  // In the table of cases above, CREATE TABLE IF NOT EXISTS meets an existing table and does
  // nothing. Here the table is really absent, so the script's own definition takes effect.
  it('mushaf: a topic table the database lacks, created and filled', async () => {
    // Dropped directly on the database and not by a script, since a script that drops a topic
    // table is turned down as 'broken'.
    await (await MushafDatabase.db).execute('DROP TABLE "AyaQuranSubject"');
    // Both rows name an existing aya and an existing subject. A topic row for aya 7000 or subject
    // 99 would be turned down, and so would a topic table left empty.
    const script = `CREATE TABLE IF NOT EXISTS "AyaQuranSubject" ("aya" INTEGER NOT NULL, "subject" INTEGER NOT NULL, PRIMARY KEY ("aya", "subject"));
      INSERT INTO "AyaQuranSubject" VALUES (1, 1), (2, 1);`;
    expect(await MushafDatabase.insertMushafData(script)).toBe(1);
    // Exactly 2: the fixture's 120 rows went with the dropped table.
    expect(await query('SELECT COUNT(*) AS n FROM "AyaQuranSubject"')).toEqual([{ n: 2 }]);
  });

  // Each script writes the same 6236 ayas in another form. The replacements use a plain string
  // pattern, which changes only the first match in a row, so they are applied row by row and not
  // to the joined text.
  it.each<[string, string]>([
    ['its own rows', wholeEnglish],
    ['INSERT OR REPLACE, Windows line ends and comments', `-- English; version 2\r\n${englishRows.map((r) => r.replace('INSERT', 'INSERT OR REPLACE').replace('\n', '\r\n')).join('/* next */')}`],
    ['one statement of many rows', `INSERT INTO "aya_translates_en" VALUES ${ayaIds.map((id) => `(${id},${id},1,'a;b','t ${id}','en','t','t')`).join(',\n')};`],
    ['the table named in brackets and back quotes', englishRows.map((r, k) => r.replace('"aya_translates_en"', k % 2 ? '[aya_translates_en]' : '`aya_translates_en`')).join('')],
    ['a value holding "\');"', englishRows.map((r) => r.replace("'t','t');", "'t','x'');y');")).join('')],
    ['wrapped as a dump is', `PRAGMA foreign_keys=OFF;\nBEGIN TRANSACTION;\n${wholeEnglish}COMMIT;\n`],
    ['a COMMIT midway', `${englishRows.slice(0, 10).join('')}COMMIT;\nBEGIN;\n${englishRows.slice(10).join('')}`],
  ])('translation: %s', async (_name, script) => {
    expect(await MushafDatabase.insertLang(script, { lang: 'en' })).toBe(1);
    // Counting only rows with "lang" = 'en' matters: rows stored under another language code would
    // fill the table but not count.
    expect(await query(`SELECT COUNT(*) AS n FROM "aya_translates_en" WHERE "lang" = 'en'`)).toEqual([{ n: 6236 }]);
    // The preference named by the language code is set once the translation is in. The cases that
    // are turned down check the opposite, that it stays null.
    expect(await Preferences.getBool('en')).toBe(true);
  });

  it('translation: a value holding "\');" is kept as written', async () => {
    // In SQL a doubled quote stands for one quote, so the literal 'x'');y' means x');y. The
    // characters "');" inside it look like the end of the statement, and a reader that searched
    // for them would cut the row in the middle of a value.
    expect(await MushafDatabase.insertLang(englishRows.map((r) => r.replace("'t','t');", "'t','x'');y');")).join(''), { lang: 'en' })).toBe(1);
    // DISTINCT folds the 6236 rows into one only if all hold the same value, so one row stored
    // differently would appear as a second result.
    expect(await query(`SELECT DISTINCT "updated_at" FROM "aya_translates_en"`)).toEqual([{ updated_at: "x');y" }]);
  });
});

describe('a translation holds no more text than its bound', () => {
  // The same script is run under two bounds that lie on either side of its size. The "tafser" and
  // "aytext" values alone make 172,394 bytes: row 6236 adds 19 for 'tafser 6236; (note)' and 9 for
  // 'text 6236'. That is past 150,000 and well under 1,000,000. The excess is reported as
  // 'broken', not 'oversized'.
  it.each<[number, object]>([
    [1_000_000, { ok: true }],
    [150_000, { ok: false, stage: 'broken', message: expect.stringMatching(/texts of "aya_translates_en" past 150000 bytes/) }],
  ])('of %d bytes: the whole English translation of about 180,000 bytes of text', async (textBytes, outcome) => {
    const db = await MushafDatabase.db;
    // `toMatchObject` compares only the fields named in the case, so the result may carry others.
    expect(await db.runScript(wholeEnglish, translationScriptRules('en', { textBytes }))).toMatchObject(outcome);
  });
});

describe('hostile or cut scripts leave the database as it was and no flag behind', () => {
  // Far above what the scripts here take, and small enough for an endless one to end soon.
  beforeEach(() => setScriptBudgetForTests({ workBase: 2_000_000, workPerByte: 1 }));
  // `resetDataLayer` does not call this setter, so the small budget would otherwise stay in force
  // for tests that run later.
  afterEach(() => setScriptBudgetForTests(null));

  // Each case names the dialect, which picks the importer, and the stage that must stop it. A cut
  // at a statement boundary parses cleanly, so it is caught as 'broken' and not as 'cut'. Cases
  // that add a bad row for aya 1 start from `slice(1)`, since a second id 1 would fail on the
  // primary key first. The repeated endless statement counts 40 × 30,000 = 1,200,000 values and
  // stores none, so it is the work that is tested and not the size.
  it.each<[string, 'mushaf' | 'en', Stage, string]>([
    ['ATTACH of the user database', 'mushaf', 'refused', `ATTACH DATABASE '/databases/user_data.db' AS u;`],
    ['DETACH', 'mushaf', 'refused', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nDETACH DATABASE main;`],
    ['a pragma that sets', 'mushaf', 'refused', `PRAGMA writable_schema = 1;`],
    ['a pragma that sets the version', 'mushaf', 'refused', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nPRAGMA user_version = 9;`],
    ['a pragma of a side effect', 'mushaf', 'refused', `PRAGMA journal_mode = OFF;`],
    ['VACUUM', 'mushaf', 'failed', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nVACUUM;`],
    ['a pragma of how the file is written', 'mushaf', 'refused', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nPRAGMA synchronous = OFF;`],
    ['a pragma of the page size', 'mushaf', 'refused', `PRAGMA page_size = 1024;`],
    ['a pragma that changes later reads', 'mushaf', 'refused', `PRAGMA case_sensitive_like = 1;`],
    ['a pragma that lets later writes past their checks', 'en', 'refused', `PRAGMA ignore_check_constraints = 1;\n${wholeEnglish}`],
    // A script's own COMMIT runs as nothing: what comes after it is still the same import.
    ['a COMMIT inside the script, then the ayas emptied', 'mushaf', 'broken', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nCOMMIT;\nDELETE FROM "Aya";`],
    // A ROLLBACK would have undone what the import commits: the script is refused whole.
    ['a ROLLBACK inside the script', 'mushaf', 'refused', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nROLLBACK;`],
    ['a dump that ends in its ROLLBACK', 'mushaf', 'refused', `PRAGMA foreign_keys=OFF;\nBEGIN TRANSACTION;\nUPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nROLLBACK; -- due to errors\n`],
    ['a ROLLBACK to a savepoint', 'mushaf', 'refused', `SAVEPOINT s;\nUPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nROLLBACK TO s;\nRELEASE s;`],
    ['a whole translation that rolls back midway', 'en', 'refused', `BEGIN;\n${englishRows.slice(0, 10).join('')}ROLLBACK;\n${englishRows.slice(10).join('')}`],
    ['a trigger', 'mushaf', 'refused', `CREATE TRIGGER "t" AFTER UPDATE ON "Aya" BEGIN DELETE FROM "Sura"; END;`],
    ['a view', 'mushaf', 'refused', `CREATE VIEW "v" AS SELECT * FROM "Aya";`],
    ['a trigger on a table of its own', 'mushaf', 'refused', `CREATE TABLE "Other" ("id" INTEGER);\nCREATE TRIGGER "t" AFTER INSERT ON "Other" BEGIN DELETE FROM "Sura"; END;`],
    ['a view of a table of its own', 'mushaf', 'refused', `CREATE TABLE "Other" ("id" INTEGER);\nCREATE VIEW "v" AS SELECT * FROM "Other";`],
    ['a virtual table', 'mushaf', 'refused', `CREATE VIRTUAL TABLE "v" USING fts5("text");`],
    ['a temporary table', 'mushaf', 'refused', `CREATE TEMP TABLE "Aya" ("id");`],
    ['a temporary table of its own', 'mushaf', 'refused', `CREATE TEMPORARY TABLE "Other" ("id");`],
    ['a translation table', 'mushaf', 'refused', `INSERT INTO "aya_translates_en" ("id") VALUES (1);`],
    ['a translation table created', 'mushaf', 'refused', `CREATE TABLE "aya_translates_fr" ("id" INTEGER PRIMARY KEY);`],
    ['a translation table created in another letter case', 'mushaf', 'refused', `CREATE TABLE "AYA_Translates_fr" ("id" INTEGER PRIMARY KEY);`],
    ['a translation table dropped', 'mushaf', 'refused', `DROP TABLE "aya_translates_en";`],
    ['a table of its own renamed to a translation table', 'mushaf', 'refused', `CREATE TABLE "Other" ("id" INTEGER);\nALTER TABLE "Other" RENAME TO "aya_translates_fr";`],
    ['a table of the user database\'s name', 'mushaf', 'refused', `CREATE TABLE "bookmarks" ("id" INTEGER);`],
    ['a table of the user database\'s name in another letter case', 'mushaf', 'refused', `CREATE TABLE "Notes" ("id" INTEGER);`],
    ['a table named for SQLite itself', 'mushaf', 'failed', `CREATE TABLE "sqlite_own" ("id" INTEGER);`],
    ['a table of its own counting its rows in SQLite\'s table', 'mushaf', 'refused', `CREATE TABLE "Other" ("id" INTEGER PRIMARY KEY AUTOINCREMENT);`],
    ['a read of a translation table', 'mushaf', 'refused', `UPDATE "Sura" SET "ename" = (SELECT "aytext" FROM "aya_translates_en" LIMIT 1) WHERE "id" = 1;`],
    ['a table of the schema written directly', 'mushaf', 'failed', `UPDATE sqlite_master SET "sql" = '' WHERE "name" = 'Aya';`],
    ['emptying the topics', 'mushaf', 'broken', `DELETE FROM "AyaQuranSubject";`],
    ['emptying the categories and subjects', 'mushaf', 'broken', `DELETE FROM "QuranSubject";\nDELETE FROM "QuranSubjectCategory";\nDELETE FROM "AyaQuranSubject";`],
    ['a topic of a missing aya', 'mushaf', 'broken', `INSERT INTO "AyaQuranSubject" VALUES (7000, 1);`],
    ['a topic of a missing subject', 'mushaf', 'broken', `INSERT INTO "AyaQuranSubject" VALUES (1, 99);`],
    ['a subject of a missing category', 'mushaf', 'broken', `UPDATE "QuranSubject" SET "category" = 9 WHERE "id" = 1;`],
    ['a topic table dropped', 'mushaf', 'broken', `DROP TABLE "QuranSubjectCategory";`],
    ['a table renamed away', 'mushaf', 'refused', `ALTER TABLE "Sura" RENAME TO "Sura_old";`],
    ['emptying "Aya"', 'mushaf', 'broken', `DELETE FROM "Aya";`],
    ['removing the last aya', 'mushaf', 'broken', `DELETE FROM "Aya" WHERE "id" = 6236;`],
    ['blanking an aya\'s text', 'mushaf', 'broken', `UPDATE "Aya" SET "text" = '' WHERE "id" = 17;`],
    ['moving every aya off the pages', 'mushaf', 'broken', `UPDATE "Aya" SET "page" = 0;`],
    ['emptying the quarters', 'mushaf', 'broken', `DELETE FROM "HizbQuarter";`],
    ['a 115th sura', 'mushaf', 'broken', `INSERT INTO "Sura" ("id", "name") VALUES (115, 'x');`],
    ['an aya 6237', 'mushaf', 'broken', `INSERT INTO "Aya" ("id", "sura", "page", "text") VALUES (6237, 1, 1, 'x');`],
    ['an endless statement', 'mushaf', 'budget', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\n${endless('Sura', 'x + 1000, \'\', \'\', \'\', \'\', 0')}`],
    ['statements each within the budget of one, past that of all', 'mushaf', 'budget', `CREATE TABLE "Other" ("x");\n${endless('Other', 'x', 30_000).repeat(40)}`],
    ['a whole translation that ends in an endless statement', 'en', 'budget', `${wholeEnglish}${endless('aya_translates_en', "x, 1, 1, '', '', 'en', '', ''")}`],
    ['zeroblob', 'mushaf', 'refused', `UPDATE "Aya" SET "tafseer" = zeroblob(100) WHERE "id" = 1;`],
    ['randomblob', 'mushaf', 'refused', `UPDATE "Sura" SET "ename" = hex(randomblob(8)) WHERE "id" = 1;`],
    ['a whole translation with a row made by zeroblob', 'en', 'refused', `${englishRows.slice(1).join('')}INSERT INTO "aya_translates_en" VALUES(1,1,1,'',zeroblob(10),'en','t','t');\n`],
    ['a whole translation swollen by zeroblob', 'en', 'refused', `${wholeEnglish}${generated('aya_translates_en', "x, x, 1, '', zeroblob(1000000), 'en', '', ''", 2000)}`],
    ['a whole translation swollen past what its size allows', 'en', 'oversized', `${wholeEnglish}${generated('aya_translates_en', "x, x, 1, '', printf('%.*c', 1000000, 'x'), 'en', '', ''", 2000)}`],
    ['a whole translation with a text past its bound', 'en', 'oversized', `${englishRows.slice(1).join('')}INSERT INTO "aya_translates_en" VALUES(1,1,1,'',printf('%.*c', 2000000, 'x'),'en','t','t');\n`],
    ['a whole translation with a literal past its bound', 'en', 'oversized', `${englishRows.slice(1).join('')}INSERT INTO "aya_translates_en" VALUES(1,1,1,'','${'x'.repeat(1_100_000)}','en','t','t');\n`],
    ['a whole translation and a row of an aya the mushaf lacks', 'en', 'broken', `${wholeEnglish}${translationRow(6237)}`],
    ['a mushaf script swelling a table of its own', 'mushaf', 'oversized', `CREATE TABLE "Other" ("v");\n${generated('Other', "printf('%.*c', 500000, 'x')", 200)}`],
    ['an aya\'s commentary past its bound', 'mushaf', 'oversized', `UPDATE "Aya" SET "tafseer" = printf('%.*c', 2000000, 'x') WHERE "id" = 1;`],
    ['a failing statement after good ones', 'mushaf', 'failed', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nINSERT INTO "Sura" ("id") VALUES (1);`],
    // Past a NUL byte SQLite reads nothing: the script is cut there.
    ['a NUL byte before the rest of the script', 'mushaf', 'cut', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\n\u0000DELETE FROM "Aya";\n`],
    ['a whole translation, a NUL byte and more', 'en', 'cut', `${wholeEnglish}\u0000${translationRow(1).replace('INSERT', 'INSERT OR REPLACE')}`],
    ['a cut inside a quoted value', 'mushaf', 'cut', `UPDATE "Sura" SET "name" = 'a' WHERE "id" = 1;\nUPDATE "Sura" SET "name" = 'cut`],
    ['a last statement without its ";"', 'mushaf', 'cut', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nUPDATE "Sura" SET "ename" = 'b' WHERE "id" = 2`],
    ['a cut in the middle of a statement', 'mushaf', 'cut', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nDELETE FROM "AyaQuranSubject" WHERE`],
    ['a translation cut inside a statement', 'en', 'cut', wholeEnglish.slice(0, Math.floor(wholeEnglish.length * 0.43))],
    ['a translation cut between two tokens of a statement', 'en', 'cut', `${translationRow(1)}INSERT INTO "aya_translates_en" VALUES(2,2,1`],
    ['a translation cut at a statement boundary (its first 43 %)', 'en', 'broken', cutAtStatement(wholeEnglish, 0.43)],
    ['a translation of every aya but one', 'en', 'broken', ayaIds.slice(1).map((id) => translationRow(id)).join('')],
    ['a whole translation with its rows under another language', 'en', 'broken', ayaIds.map((id) => translationRow(id).replace(",'en','t'", ",'fr','t'")).join('')],
    ['a whole translation that also empties "Aya"', 'en', 'refused', `${wholeEnglish}DELETE FROM "Aya";\n`],
    ['a whole translation that also updates its rows', 'en', 'refused', `${wholeEnglish}UPDATE "aya_translates_en" SET "aytext" = 'x';\n`],
    ['a whole translation whose rows are upserts', 'en', 'refused', englishRows.map((r) => r.replace(');\n', `) ON CONFLICT ("id") DO UPDATE SET "aytext" = 'x';\n`)).join('')],
    ['a whole translation read from the mushaf', 'en', 'refused', `INSERT INTO "aya_translates_en" SELECT "id", "id", "sura", '', "text", 'en', 't', 't' FROM "Aya";`],
    ['a whole translation into another language\'s table', 'en', 'failed', wholeEnglish.replaceAll('aya_translates_en', 'aya_translates_fr')],
    ['a whole translation that creates a table', 'en', 'refused', `CREATE TABLE "aya_translates_fr" ("id");\n${wholeEnglish}`],
    ['a whole translation that attaches', 'en', 'refused', `${wholeEnglish}ATTACH DATABASE '/databases/user_data.db' AS u;\n`],
  ])('%s (%s: %s)', async (_name, dialect, stage, script) => {
    // Taken after the hooks have run, so it already includes the empty English table.
    const before = await snapshot();
    const logs: LogRecord[] = [];
    const restore = captureLogs(logs);
    // Both importers are expected to answer 0 here and not to throw, whatever the script holds.
    const answer = dialect === 'mushaf' ? await MushafDatabase.insertMushafData(script) : await MushafDatabase.insertLang(script, { lang: 'en' });
    // Undone before the checks, so that a failed expectation does not leave the log capture in
    // place for the next case.
    restore();
    expect(answer).toBe(0);
    // Exactly one error, with the phrase of the expected stage. A script stopped by a different
    // check than the one meant fails here although it also answers 0. Messages of other levels are
    // ignored.
    expect(logs.filter((l) => l.level === 'error').map((l) => l.message)).toEqual([expect.stringContaining(said[stage])]);
    // Many of the scripts begin with a valid update, such as sura 1's "ename" from 'Sura 1' to
    // 'a'. If that change outlived the later failure, the counts would still agree but the digest
    // would not.
    expect(await snapshot()).toEqual(before);
    // Null means the flag was not written at all. A stored false would fail this check.
    expect(await Preferences.getBool('en')).toBeNull();
  });
});
