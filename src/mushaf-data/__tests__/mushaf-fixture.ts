// Small mushaf databases built in a test, and the reset of everything the data layer keeps.

import { existsSync } from 'node:fs';
import { Preferences } from '../../core/preferences';
import { selections } from '../../core/settings-selections';
import { fileStore } from '../../platform/file-store';
import { resetLocatorForTests } from '../../platform/locator';
import { MemoryBackend, PreferenceStore } from '../../platform/preference-store';
import { resetSqlForTests, SqlDatabase, type SqlValue } from '../../platform/sql';
import { MushafDatabase } from '../mushaf-database';

export const bundleDatabase = `${process.cwd()}/public/assets/databases/mushaf_data`;
export const hasBundle = existsSync(bundleDatabase);
export const noBundleMessage = 'the generated asset bundle is missing (npm run assets writes public/assets/)';

const onCi = !['', '0', 'false'].includes((process.env.CI ?? '').trim().toLowerCase());

/**
 * The suites on the generated bundle are skipped without it only on a developer's machine.
 * Under CI they run and fail, so that a missing bundle never passes for a green run.
 */
export const skipWithoutBundle = !hasBundle && !onCi;

/** A bundle suite's first hook: fails it at once, with the reason, when the bundle is missing. */
export function requireBundle(): void {
  if (!hasBundle) throw new Error(noBundleMessage);
}

export const mushafSchema = [
  'CREATE TABLE "Sura" ("id" INTEGER PRIMARY KEY, "name" TEXT, "tname" TEXT, "ename" TEXT, "type" TEXT, "ayas" INTEGER)',
  `CREATE TABLE "Aya" ("id" INTEGER PRIMARY KEY, "sura" INTEGER, "sura_aya" INTEGER, "text" TEXT, "pure_text" TEXT,
     "page" INTEGER, "amount" REAL, "juz" INTEGER, "hezb" INTEGER, "quarter" INTEGER, "tafseer" TEXT,
     "x" INTEGER, "y" INTEGER, "xn" INTEGER, "yn" INTEGER, "xw" INTEGER, "yw" INTEGER)`,
  'CREATE TABLE "HizbQuarter" ("id" INTEGER PRIMARY KEY, "aya_from" INTEGER, "aya_to" INTEGER)',
  'CREATE TABLE "QuranSubjectCategory" ("id" INTEGER PRIMARY KEY, "name" TEXT)',
  'CREATE TABLE "QuranSubject" ("id" INTEGER PRIMARY KEY, "name" TEXT, "aya_count" INTEGER, "category" INTEGER)',
  'CREATE TABLE "AyaQuranSubject" ("aya" INTEGER, "subject" INTEGER)',
];

export interface FixtureAya {
  id: number;
  sura: number;
  suraAya: number;
  page: number;
  x?: number;
  y?: number;
  xn?: number;
  yn?: number;
  xw?: number;
  yw?: number;
}

/** Forgets databases, preferences, files, the locator and the selections. */
export async function resetDataLayer(): Promise<void> {
  await resetSqlForTests();
  MushafDatabase.resetForTests();
  PreferenceStore.resetForTests(new MemoryBackend());
  Preferences.resetForTests();
  fileStore.resetForTests();
  await fileStore.init();
  resetLocatorForTests();
  Object.assign(selections, {
    selectedQuranLang: 1, selectedAppLang: 0, selectedSubjectsLang: 0, selectedSheikh: 0,
    selectedRewayaFromPref: null, selectedFrame: 1, selectedLastFrame: 1,
  });
}

async function insertRows(db: SqlDatabase, table: string, rows: Record<string, SqlValue>[]): Promise<void> {
  for (const row of rows) await db.insert(table, row);
}

/**
 * Places a mushaf database of the given ayas where the reader keeps it (so no asset is
 * copied). Suras are made for every sura the ayas name.
 */
export async function fixtureDatabase(ayas: FixtureAya[], extra: Record<string, Record<string, SqlValue>[]> = {}): Promise<SqlDatabase> {
  const db = await SqlDatabase.open(await MushafDatabase.path());
  for (const statement of mushafSchema) await db.execute(statement);
  const suras = [...new Set(ayas.map((a) => a.sura))];
  await insertRows(
    db,
    'Sura',
    suras.map((s) => ({ id: s, name: `سورة ${s}`, tname: `Sura-${s}`, ename: `Sura ${s}`, type: s % 2 ? 'Meccan' : 'Medinan', ayas: ayas.filter((a) => a.sura === s).length })),
  );
  await insertRows(
    db,
    'Aya',
    ayas.map((a) => ({
      id: a.id, sura: a.sura, sura_aya: a.suraAya, page: a.page, text: `text ${a.id}`, pure_text: `pure ${a.id}`,
      amount: 0.5, juz: 1, hezb: 1, quarter: 1, tafseer: `tafseer ${a.id}`,
      x: a.x ?? 0, y: a.y ?? 0, xn: a.xn ?? 0, yn: a.yn ?? 0, xw: a.xw ?? 0, yw: a.yw ?? 0,
    })),
  );
  for (const [table, rows] of Object.entries(extra)) await insertRows(db, table, rows);
  return db;
}

/** Three pages: 1 holds sura 1 (ayas 1–3), 2 holds sura 1's end and sura 2's start, 3 holds sura 2. */
export const threePages: FixtureAya[] = [
  { id: 1, sura: 1, suraAya: 1, page: 1 },
  { id: 2, sura: 1, suraAya: 2, page: 1 },
  { id: 3, sura: 1, suraAya: 3, page: 1 },
  { id: 4, sura: 1, suraAya: 4, page: 2 },
  { id: 5, sura: 2, suraAya: 1, page: 2 },
  { id: 6, sura: 2, suraAya: 2, page: 3 },
  { id: 7, sura: 2, suraAya: 3, page: 3 },
];

/** One translation statement of the dialect, for aya `id` of language `code`. */
export const translationRow = (id: number, code = 'en', text = `text ${id}`): string =>
  `INSERT INTO "aya_translates_${code}" VALUES(${id},${id},1,'tafser ${id}; (note)','${text}','${code}','t','t');\n`;

/** A translation script with a row for every aya of `ayas` (a whole translation of the fixture). */
export const wholeTranslation = (ayas: readonly FixtureAya[], code = 'en'): string => ayas.map((a) => translationRow(a.id, code)).join('');

/**
 * A mushaf database as whole as the reader needs it: 6236 ayas with text (sura and page in
 * range), 114 suras and 240 quarters, each row with its own text, and topics: 3 categories,
 * 6 subjects and 120 ayas under them.
 */
export async function wholeMushafDatabase(): Promise<SqlDatabase> {
  const db = await SqlDatabase.open(await MushafDatabase.path());
  for (const statement of mushafSchema) await db.execute(statement);
  const series = (n: number) => `WITH RECURSIVE k(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM k WHERE i < ${n})`;
  await db.execute(`${series(114)} INSERT INTO "Sura" SELECT i, 'سورة ' || i, 'Sura-' || i, 'Sura ' || i, 'Meccan', 0 FROM k`);
  await db.execute(
    `${series(6236)} INSERT INTO "Aya" SELECT i, 1 + (i - 1) % 114, i, 'text ' || i, 'pure ' || i, 1 + (i - 1) % 604, 0.5,
       1, 1, 1 + (i - 1) % 240, 'tafseer ' || i, i % 900, i % 1300, i % 900, i % 1300, i % 900, i % 1300 FROM k`,
  );
  await db.execute(`${series(240)} INSERT INTO "HizbQuarter" SELECT i, (i - 1) * 25 + 1, MIN(i * 25, 6236) FROM k`);
  await db.execute(`${series(3)} INSERT INTO "QuranSubjectCategory" SELECT i, 'category ' || i FROM k`);
  await db.execute(`${series(6)} INSERT INTO "QuranSubject" SELECT i, 'subject ' || i, 20, 1 + (i - 1) % 3 FROM k`);
  await db.execute(`${series(120)} INSERT INTO "AyaQuranSubject" SELECT i * 50, 1 + (i - 1) % 6 FROM k`);
  return db;
}
