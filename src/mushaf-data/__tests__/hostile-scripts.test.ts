/*
 * Runs damaging, cut or incomplete import scripts against a full-size database and expects each to
 * be refused without a trace. A test takes a snapshot, imports through the mushaf or the language
 * entry point, and compares the answer, a second snapshot and the language flag. A last test
 * imports acceptable scripts, so that refusing everything would not pass.
 */
import { createHash } from 'node:crypto';
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../core/preferences';
import { MushafDatabase } from '../mushaf-database';
import { resetDataLayer, translationRow, wholeMushafDatabase } from './mushaf-fixture';

/** The row count of every table and a digest of all their rows. */
async function snapshot(): Promise<{ counts: Record<string, number>; digest: string }> {
  const db = await MushafDatabase.db;
  // The table names come from the database itself, so a table that a refused script created or
  // dropped changes the snapshot too.
  const tables = (await db.rawQuery(`SELECT "name" FROM sqlite_master WHERE "type" = 'table' ORDER BY "name"`)).map((r) => String(r.name));
  const hash = createHash('sha256');
  const counts: Record<string, number> = {};
  for (const table of tables) {
    const rows = await db.rawQuery(`SELECT * FROM "${table}" ORDER BY rowid`);
    counts[table] = rows.length;
    // The table's name goes into the hash with its rows, so equal rows under another table give
    // another digest.
    hash.update(`${table}\n${JSON.stringify(rows)}\n`);
  }
  return { counts, digest: hash.digest('hex') };
}

/**
 * One id for each aya of the mushaf, 1 to 6236. The translation cases are built from this list by
 * cutting the text, leaving out an id or changing the language.
 */
const ayaIds = Array.from({ length: 6236 }, (_, i) => i + 1);
const wholeEnglish = ayaIds.map((id) => translationRow(id)).join('');
/** The text up to and with the statement that holds `share` of the script's length. */
const cutAtStatement = (script: string, share: number) => script.slice(0, script.indexOf('\n', Math.floor(script.length * share)) + 1);

beforeEach(async () => {
  await resetDataLayer();
  await wholeMushafDatabase();
  // The table of a language that was never imported exists empty, as after a failed import.
  await (await MushafDatabase.db).execute(`CREATE TABLE "aya_translates_en" ("id" INTEGER NOT NULL PRIMARY KEY, "aya" INTEGER, "sura" INTEGER,
    "tafser" BLOB, "aytext" BLOB, "lang" TEXT, "created_at" TEXT, "updated_at" TEXT)`);
});

describe('hostile scripts leave the database as it was and no flag behind', () => {
  // Not every case is broken SQL. The translation cut at a statement boundary holds whole
  // statements only, so it must be refused for its missing ayas, and the one under "fr" has 6236
  // rows but none for the language being imported.
  it.each<[string, 'mushaf' | 'en', string]>([
    ['a mushaf script that empties "Aya"', 'mushaf', `DELETE FROM "Aya";`],
    ['a mushaf script that removes the last aya', 'mushaf', `DELETE FROM "Aya" WHERE "id" = 6236;`],
    ['a mushaf script that blanks an aya\'s text', 'mushaf', `UPDATE "Aya" SET "text" = '' WHERE "id" = 17;`],
    ['a mushaf script that moves every aya off the pages', 'mushaf', `UPDATE "Aya" SET "page" = 0;`],
    ['a mushaf script that empties the quarters', 'mushaf', `DELETE FROM "HizbQuarter";`],
    ['a mushaf script that adds a 115th sura', 'mushaf', `INSERT INTO "Sura" ("id", "name") VALUES (115, 'x');`],
    ['a mushaf script that adds an aya 6237', 'mushaf', `INSERT INTO "Aya" ("id", "sura", "page", "text") VALUES (6237, 1, 1, 'x');`],
    ['a mushaf script cut inside a quoted value', 'mushaf', `UPDATE "Sura" SET "name" = 'a' WHERE "id" = 1;\nUPDATE "Sura" SET "name" = 'cut`],
    ['a translation cut inside a statement', 'en', wholeEnglish.slice(0, Math.floor(wholeEnglish.length * 0.43))],
    ['a translation cut between two tokens of a statement', 'en', `${translationRow(1)}INSERT INTO "aya_translates_en" VALUES(2,2,1`],
    ['a translation cut at a statement boundary (its first 43 %)', 'en', cutAtStatement(wholeEnglish, 0.43)],
    ['a translation of every aya but one', 'en', ayaIds.slice(1).map((id) => translationRow(id)).join('')],
    ['a whole translation with its rows under another language', 'en', ayaIds.map((id) => translationRow(id).replace(",'en','t'", ",'fr','t'")).join('')],
    ['a whole translation that also empties "Aya"', 'en', `${wholeEnglish}DELETE FROM "Aya";\n`],
  ])('%s', async (_name, dialect, script) => {
    // Taken after the setup, so the empty English table is part of the state that must come back.
    const before = await snapshot();
    const answer = dialect === 'mushaf' ? await MushafDatabase.insertMushafData(script) : await MushafDatabase.insertLang(script, { lang: 'en' });
    expect(answer).toBe(0);
    expect(await snapshot()).toEqual(before);
    // Null means the flag was never written; a stored false would fail here as well.
    expect(await Preferences.getBool('en')).toBeNull();
  });

  it('still takes what a real data file does: corrections of rows, and a whole translation', async () => {
    // Emptying the links between ayas and subjects is accepted, although emptying "Aya" or
    // "HizbQuarter" is refused above.
    expect(await MushafDatabase.insertMushafData(`UPDATE "Aya" SET "text" = 'mended' WHERE "id" = 17;\nDELETE FROM "AyaQuranSubject";\n`)).toBe(1);
    expect(await MushafDatabase.insertLang(wholeEnglish, { lang: 'en' })).toBe(1);
    // The correction and the translation must leave 6236 rows in each of the two tables, and only
    // now is the "en" flag true.
    const { counts } = await snapshot();
    expect([counts.Aya, counts.aya_translates_en]).toEqual([6236, 6236]);
    expect(await Preferences.getBool('en')).toBe(true);
  });
});
