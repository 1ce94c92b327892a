/*
 * Exercises the working mushaf database from its first copy out of the assets to the import of
 * data scripts and downloaded files. Scripts go through `insertMushafData` or `insertLang`, which
 * answer 1 when a script is accepted and 0 when it is refused or fails; the tests then query the
 * tables and the per-language flag in the preferences to see what was left behind. The rule
 * checked throughout is all or nothing: a failed script leaves the earlier rows, tables and flags
 * as they were.
 */
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../core/preferences';
import { selections } from '../../core/settings-selections';
import { setRootBundleForTests } from '../../platform/asset-bundle';
import { fileStore } from '../../platform/file-store';
import { SqlDatabase } from '../../platform/sql';
import { DataFiles } from '../data-files';
import { MushafDatabase, mushafDatabaseAsset } from '../mushaf-database';
import { fixtureDatabase, mushafSchema, resetDataLayer, threePages, translationRow, wholeTranslation } from './mushaf-fixture';

// Outer hooks run before those of the describe blocks, so each `fixtureDatabase` call below starts
// on a reset data layer.
beforeEach(resetDataLayer);

/**
 * Builds a real SQLite file image in memory, with the mushaf schema and a single Sura row, to
 * stand as the bundled asset.
 */
async function assetDatabaseBytes(): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  for (const s of mushafSchema) db.exec(s);
  db.exec(`INSERT INTO "Sura" ("id", "tname", "ayas") VALUES (1, 'Al-Faatiha', 7)`);
  // The export has to come before `close`, which frees the in-memory database.
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  return bytes;
}

/** The translation table of `code`, when there is one. */
const tableOf = async (code: string) =>
  (await (await MushafDatabase.db).rawQuery(`SELECT "name" FROM sqlite_master WHERE "name" = 'aya_translates_${code}'`)).map((r) => r.name);

/**
 * A table name cannot be a bound parameter, so it is put into the text. The query rejects when the
 * table is missing, so a count of 0 also proves that the table exists.
 */
async function count(table: string): Promise<number> {
  const rows = await (await MushafDatabase.db).rawQuery(`SELECT COUNT(*) AS n FROM "${table}"`);
  return Number(rows[0].n);
}

describe('the working database is copied from the assets once', () => {
  it('copies on first use, shares one copy between overlapping first uses, and keeps the file after a reload', async () => {
    const bytes = await assetDatabaseBytes();
    let loads = 0;
    const bundle = setRootBundleForTests({ [mushafDatabaseAsset]: bytes });
    // The original method is bound before it is replaced; the counting wrapper would otherwise
    // call itself.
    const load = bundle.load.bind(bundle);
    bundle.load = (path: string) => {
      loads++;
      return load(path);
    };
    // Both getters are read before either copy can finish, so one shared database and one load
    // show that the second use joined the first.
    const [a, b] = await Promise.all([MushafDatabase.db, MushafDatabase.db]);
    expect(a).toBe(b);
    expect(loads).toBe(1);
    expect(await count('Sura')).toBe(1);
    // This row goes into the working file only. After the reset a count of 2 means that file was
    // reopened; a fresh copy of the asset would give 1.
    await a.execute(`INSERT INTO "Sura" ("id", "tname") VALUES (2, 'Al-Baqara')`);

    MushafDatabase.resetForTests(); // a reload: the file is in place
    expect(await count('Sura')).toBe(2);
    expect(loads).toBe(1);
  });

  it('fails, and copies nothing, when the asset is missing', async () => {
    setRootBundleForTests({});
    await expect(MushafDatabase.db).rejects.toThrow(/not found/);
    // A file left at this path would be taken for a finished copy by the next first use, as the
    // reload above shows.
    expect(await SqlDatabase.exists(await MushafDatabase.path())).toBe(false);
  });
});

describe('mushaf data scripts', () => {
  beforeEach(async () => {
    await fixtureDatabase(threePages);
  });

  // Each case gives a script and the names expected for Suras 1 and 2; "Sura 2" is the fixture's
  // untouched name. Cutting at the first ";" would break 'x;y'. In the last case the doubled quote
  // gives "it's" and char(59) gives ";", so the joined value is "it's;ok".
  it.each([
    ['both statements ended by ";"', `UPDATE "Sura" SET "ename" = 'a' WHERE "id" = 1;\nUPDATE "Sura" SET "ename" = 'b' WHERE "id" = 2;\n`, ['a', 'b']],
    ['a ";" inside a quoted value', `UPDATE "Sura" SET "ename" = 'x;y' WHERE "id" = 1;`, ['x;y', 'Sura 2']],
    ['a value built with || and char()', `UPDATE "Sura" SET "ename" = 'it''s' || char(59) || 'ok' WHERE "id" = 1;`, ["it's;ok", 'Sura 2']],
  ])('runs %s', async (_name, script, enames) => {
    expect(await MushafDatabase.insertMushafData(script)).toBe(1);
    const rows = await (await MushafDatabase.db).rawQuery('SELECT "ename" FROM "Sura" ORDER BY "id"');
    expect(rows.map((r) => r.ename)).toEqual(enames);
  });

  it('answers 1 and runs nothing for a script of fewer than four characters', async () => {
    // "x;" is not valid SQL, so an answer of 1 shows that it was never run.
    expect(await MushafDatabase.insertMushafData('x;')).toBe(1);
  });

  it('inserts rows, replaces and upserts them', async () => {
    // Category 2 goes in as 'b' and is replaced by 'B'. Aya 1 already exists, so the third
    // statement takes its conflict branch: `sura` becomes 9, while `tafseer` keeps 'tafseer 1'
    // because the update does not name it.
    const script = [
      `INSERT INTO "QuranSubjectCategory" ("id", "name") VALUES (1, 'a'), (2, 'b');`,
      `INSERT OR REPLACE INTO "QuranSubjectCategory" VALUES (2, 'B');`,
      `INSERT INTO "Aya" ("id", "sura", "sura_aya", "page", "tafseer") VALUES (1, 9, 9, 9, 'new') ON CONFLICT ("id") DO UPDATE SET "sura" = excluded."sura";`,
    ].join('\n');
    expect(await MushafDatabase.insertMushafData(script)).toBe(1);
    const db = await MushafDatabase.db;
    expect((await db.rawQuery('SELECT "name" FROM "QuranSubjectCategory" ORDER BY "id"')).map((r) => r.name)).toEqual(['a', 'B']);
    expect(await db.rawQuery('SELECT "sura", "tafseer" FROM "Aya" WHERE "id" = 1')).toEqual([{ sura: 9, tafseer: 'tafseer 1' }]);
  });

  it('rolls back every statement when a later one fails', async () => {
    // The third row repeats key 1 of the first, so the failure comes after two good inserts, and a
    // count of 0 shows that both were undone.
    const script = `INSERT INTO "HizbQuarter" VALUES (1, 1, 3);\nINSERT INTO "HizbQuarter" VALUES (2, 4, 5);\nINSERT INTO "HizbQuarter" VALUES (1, 6, 7);\n`;
    expect(await MushafDatabase.insertMushafData(script)).toBe(0);
    expect(await count('HizbQuarter')).toBe(0);
  });

  it.each([
    ['ATTACH', `ATTACH DATABASE '/x' AS other;`],
    ['PRAGMA', `PRAGMA writable_schema = 1;`],
    ['DROP', `DROP TABLE "Aya";`],
    ['CREATE of a translation table', `CREATE TABLE "aya_translates_fr" ("id" INTEGER);`],
    ['a table outside the mushaf data', `INSERT INTO "aya_translates_en" ("id") VALUES (1);`],
    ['a statement smuggled after a row', `INSERT INTO "Sura" ("id") VALUES (99); DELETE FROM "bookmarks";`],
    ['a last statement cut short', `INSERT INTO "Sura" ("id") VALUES (99);\nDELETE FROM "Sura" WHERE "id" = 1`],
    ['an unterminated quote', `INSERT INTO "Sura" ("id", "name") VALUES (99, 'x);`],
  ])('refuses %s and applies nothing of the script', async (_name, statement) => {
    // Row 50 is valid and comes first, so its absence proves that the whole script was dropped and
    // not just the bad statement. Id 99 is the one the bad statements try to add.
    const script = `INSERT INTO "Sura" ("id", "name") VALUES (50, 'first');\n${statement}\n`;
    expect(await MushafDatabase.insertMushafData(script)).toBe(0);
    const db = await MushafDatabase.db;
    expect(await db.rawQuery('SELECT "id" FROM "Sura" WHERE "id" IN (50, 99)')).toEqual([]);
    // This count would reject if the DROP had run.
    expect(await count('Aya')).toBe(threePages.length);
  });
});

describe('translation scripts', () => {
  beforeEach(async () => {
    await fixtureDatabase(threePages);
  });

  // The stored tafser contains both ";" and ")", so neither character may end a statement while
  // inside a quoted value.
  it('runs every statement ending in "\')" and stores the flag once a row of every aya is in', async () => {
    expect(await MushafDatabase.insertLang(wholeTranslation(threePages), { lang: 'en' })).toBe(1);
    expect(await count('aya_translates_en')).toBe(threePages.length);
    expect(await Preferences.getBool('en')).toBe(true);
    const row = await (await MushafDatabase.db).rawQuery('SELECT "tafser" FROM "aya_translates_en" WHERE "id" = 1');
    expect(row[0].tafser).toBe('tafser 1; (note)');
  });

  it('creates the table and clears the flag for a script too short to hold a statement', async () => {
    // The flag starts as true so that the false below can only come from the import. An accepted
    // script without rows stores false, whereas a failed first import leaves no flag at all, which
    // reads as null.
    await Preferences.setBool('en', true);
    expect(await MushafDatabase.insertLang('\n', { lang: 'en' })).toBe(1);
    expect(await Preferences.getBool('en')).toBe(false);
    expect(await count('aya_translates_en')).toBe(0);
  });

  // The first case repeats the row of aya 1 after a complete translation, so it fails at the very
  // end. The last case runs without error but covers one aya only, which is not enough for a new
  // table.
  it.each([
    ['its last statement fails', wholeTranslation(threePages, 'fr') + translationRow(1, 'fr')],
    ['it is cut inside a statement', `${translationRow(1, 'fr')}INSERT INTO "aya_tr`],
    ['it is refused', `${wholeTranslation(threePages, 'fr')}DELETE FROM "Aya";\n`],
    ['it leaves ayas without a row', translationRow(1, 'fr')],
  ])('leaves no table, no row and no flag behind when %s', async (_name, script) => {
    expect(await MushafDatabase.insertLang(script, { lang: 'fr' })).toBe(0);
    // No "fr" table existed before, so the one needed for the import must disappear along with its
    // rows.
    expect(await tableOf('fr')).toEqual([]);
    expect(await Preferences.getBool('fr')).toBeNull();
  });

  it('keeps the earlier import and its flag when a later import fails; a later correction of one row goes in', async () => {
    expect(await MushafDatabase.insertLang(wholeTranslation(threePages), { lang: 'en' })).toBe(1);
    // Row 2 is already stored, so inserting it again fails; the first import must survive that.
    expect(await MushafDatabase.insertLang(translationRow(2) + translationRow(2), { lang: 'en' })).toBe(0);
    // One row is enough here, though the same amount fails for a new language: completeness is
    // judged by what the table holds afterwards, not by what the script brings.
    expect(await MushafDatabase.insertLang(translationRow(2).replace('INSERT', 'INSERT OR REPLACE').replace("'text 2'", "'mended'"), { lang: 'en' })).toBe(1);
    expect(await count('aya_translates_en')).toBe(threePages.length);
    expect(await (await MushafDatabase.db).rawQuery('SELECT "aytext" FROM "aya_translates_en" WHERE "id" = 2')).toEqual([{ aytext: 'mended' }]);
    expect(await Preferences.getBool('en')).toBe(true);
  });

  it('takes the current translation language when none is given', async () => {
    // With no `lang` option the target follows this selection, where 1 gives "ar".
    selections.selectedQuranLang = 1;
    expect(await MushafDatabase.insertLang(wholeTranslation(threePages, 'ar'))).toBe(1);
    expect(await count('aya_translates_ar')).toBe(threePages.length);
    expect(await Preferences.getBool('ar')).toBe(true);
  });

  // Each statement follows a complete "en" translation, which alone would be accepted and set the
  // flag. The Aya insert ends in "')" like a translation row, so that ending is not enough to let
  // a statement in.
  it.each([
    ['rows of another language', translationRow(1, 'ar')],
    ['a mushaf table', `INSERT INTO "Aya" ("id") VALUES (100, 'x');\n`],
    ['an update', `UPDATE "aya_translates_en" SET "aytext" = 'x' WHERE "lang" = 'en';\n`],
    ['a drop hidden after a row', `${translationRow(1)}DROP TABLE "Aya";\n`],
  ])('refuses %s: no table, no flag', async (_name, statement) => {
    expect(await MushafDatabase.insertLang(wholeTranslation(threePages) + statement, { lang: 'en' })).toBe(0);
    expect(await tableOf('en')).toEqual([]);
    expect(await count('Aya')).toBe(threePages.length);
    expect(await Preferences.getBool('en')).toBeNull();
  });

  // The code becomes part of a table name, so it has to be checked before any SQL is built from
  // it. The second value holds a double quote, which would close the quoted name early.
  it.each([['xx'], ['en" ; DROP TABLE "Aya'], ['']])('refuses the language code %j before it names a table', async (code) => {
    expect(await MushafDatabase.insertLang(translationRow(1), { lang: code })).toBe(0);
    const tables = await (await MushafDatabase.db).rawQuery(`SELECT "name" FROM sqlite_master WHERE "name" LIKE 'aya_translates%'`);
    expect(tables).toEqual([]);
  });
});

describe('downloaded data files', () => {
  beforeEach(async () => {
    await fixtureDatabase(threePages);
    // The tests write their files straight into this directory, so it has to exist first.
    await fileStore.mkdir('/documents');
  });

  it('imports a translation file into the selected language whatever its name, then deletes it', async () => {
    selections.selectedQuranLang = 1; // "ar"
    await fileStore.writeText('/documents/en.solid', wholeTranslation(threePages, 'ar'));
    // The first flag picks the import: false treats the file as a translation, true as mushaf
    // data. The language comes from the selection, so "en.solid" fills the "ar" table.
    await DataFiles.insertData('en.solid', false, false);
    expect(await count('aya_translates_ar')).toBe(threePages.length);
    expect(fileStore.existsSync('/documents/en.solid')).toBe(false);
  });

  it('deletes a refused file too', async () => {
    selections.selectedQuranLang = 1;
    // These are "en" rows while "ar" is selected, so the import refuses them. `insertData` still
    // resolves and removes the file, so a refusal does not reach the caller as an error.
    await fileStore.writeText('/documents/en.solid', translationRow(1));
    await DataFiles.insertData('en.solid', false, false);
    expect(await tableOf('ar')).toEqual([]);
    expect(fileStore.existsSync('/documents/en.solid')).toBe(false);
  });

  it('imports a mushaf data file', async () => {
    await fileStore.writeText('/documents/Quran.solid', `INSERT INTO "HizbQuarter" VALUES (1, 1, 3);\n`);
    await DataFiles.insertData('Quran.solid', true, false);
    expect(await count('HizbQuarter')).toBe(1);
  });

  it('fails for a missing file and deletes nothing', async () => {
    await fileStore.writeText('/documents/Quran.solid', 'keep');
    // Unlike refused content, a file that is not there rejects. The other file in the directory
    // must stay.
    await expect(DataFiles.insertData('en.solid', false, false)).rejects.toThrow();
    expect(fileStore.existsSync('/documents/Quran.solid')).toBe(true);
  });

  // A name with a path separator could point outside the documents directory, so it is turned down
  // with an error instead of being looked up.
  it.each([['../x.solid'], ['a/b.solid']])('refuses the file name %j', async (name) => {
    await expect(DataFiles.insertData(name, false, false)).rejects.toThrow(/safe file name/);
  });
});
