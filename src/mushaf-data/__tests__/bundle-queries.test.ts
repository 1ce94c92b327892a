// The page and index queries against the generated asset bundle's database.
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../core/preferences';
import { selections } from '../../core/settings-selections';
import { AyaModel } from '../aya-model';
import { HizbQuarterDataModel } from '../hizb-quarter-data-model';
import { MushafDatabase } from '../mushaf-database';
import { PageData } from '../page-data';
import { Sura } from '../sura';
import { transliteratedSuraNames } from '../sura-names';
import { TafseerModel } from '../tafseer-model';
import { TopicModel } from '../topic-model';
import { requireBundle, skipWithoutBundle, noBundleMessage, resetDataLayer } from './mushaf-fixture';

/**
 * The values the tests put into selections.selectedQuranLang: with 0 the queries answer with the
 * English translation, with 1 with the Arabic text.
 */
const EN = 0;
const AR = 1;

if (skipWithoutBundle) console.warn(`bundle query tests skipped: ${noBundleMessage}`);

describe.skipIf(skipWithoutBundle)('queries on the generated mushaf database', () => {
  beforeAll(requireBundle);
  // Carries insertLang's answer out of beforeAll, 1 for a script taken and 0 for one refused, so
  // that a later test can check it.
  let englishImport = 0;

  // The data layer is reset once for the whole suite, so the tests share one database. The English
  // rows go in here because several tests below read them whatever test ran before.
  beforeAll(async () => {
    await resetDataLayer();
    const script = readFileSync(`${process.cwd()}/public/assets/databases/en.solid`, 'utf8');
    englishImport = await MushafDatabase.insertLang(script, { lang: 'en' });
  });

  // The selected language and the "en" flag outlive a test. Tests below switch to English or clear
  // the flag, so both are put back before each one.
  beforeEach(async () => {
    selections.selectedQuranLang = AR;
    await Preferences.setBool('en', true);
  });

  it('imports the bundle\'s mushaf script whole, changing nothing', async () => {
    const script = readFileSync(`${process.cwd()}/public/assets/databases/Quran.solid`, 'utf8');
    // The count is taken from the table that links ayas to subjects: importing over rows already
    // there must not leave more links than before.
    const before = await (await MushafDatabase.db).rawQuery('SELECT COUNT(*) AS n FROM "AyaQuranSubject"');
    expect(await MushafDatabase.insertMushafData(script)).toBe(1);
    expect(await (await MushafDatabase.db).rawQuery('SELECT COUNT(*) AS n FROM "AyaQuranSubject"')).toEqual(before);
  });

  it('refuses the bundle\'s mushaf script cut short, changing nothing', async () => {
    const db = await MushafDatabase.db;
    // Hashes the rows of six tables, so that one comparison covers every value and a failure
    // prints two short strings instead of whole tables. Ordering by rowid keeps the digest the
    // same for the same rows.
    const digest = async () => {
      const hash = createHash('sha256');
      for (const table of ['Aya', 'Sura', 'HizbQuarter', 'QuranSubjectCategory', 'QuranSubject', 'AyaQuranSubject']) {
        hash.update(JSON.stringify(await db.rawQuery(`SELECT * FROM "${table}" ORDER BY rowid`)));
      }
      return hash.digest('hex');
    };
    const before = await digest();
    // Read as bytes, because the cut below is a byte offset. An Arabic letter takes two bytes in
    // UTF-8 but one unit in a JavaScript string, so the same number would cut a string at another
    // place.
    const bytes = new Uint8Array(readFileSync(`${process.cwd()}/public/assets/databases/Quran.solid`));
    // Cut inside an aya's text, past 18 of its 38 statements.
    expect(await MushafDatabase.insertMushafData(bytes.slice(0, 1_660_308))).toBe(0);
    // The answer 0 alone would not show that the statements before the cut were undone; the equal
    // digest does.
    expect(await digest()).toBe(before);
  });

  // The folder is listed while the tests are being collected, before any beforeAll runs, which
  // gives one test for each .solid file found there.
  it.each(readdirSync(`${process.cwd()}/public/assets/dbs`).filter((f) => f.endsWith('.solid')))('imports the downloadable script %s whole', async (file) => {
    const script = new Uint8Array(readFileSync(`${process.cwd()}/public/assets/dbs/${file}`));
    // The file name without its ending serves as the language code, as the suffix of the table and
    // as the value of "lang": en.solid gives "en" and "aya_translates_en".
    const code = file.replace(/\.solid$/, '');
    // The mushaf script belongs to no language, so it goes through the other import and has no
    // translation rows to count.
    if (code === 'Quran') {
      expect(await MushafDatabase.insertMushafData(script)).toBe(1);
      return;
    }
    expect(await MushafDatabase.insertLang(script, { lang: code })).toBe(1);
    const rows = await (await MushafDatabase.db).rawQuery(`SELECT COUNT(*) AS n FROM "aya_translates_${code}" WHERE "lang" = ?`, [code]);
    expect(rows).toEqual([{ n: 6236 }]);
  });

  it('imports the bundle\'s English script whole', async () => {
    expect(englishImport).toBe(1);
    const db = await MushafDatabase.db;
    expect(await db.rawQuery('SELECT COUNT(*) AS n FROM "aya_translates_en" WHERE "lang" = ?', ['en'])).toEqual([{ n: 6236 }]);
  });

  // Page 0 has no ayas and answers a single space as its name. Where suras share a page, the name
  // is that of the page's first aya: page 106 starts with aya 669 of sura 4, so it is An-Nisaa
  // although ayas 670 and 671 belong to sura 5.
  it.each([
    // page, aya ids, sura name
    [0, [], ' '],
    [1, [1, 2, 3, 4, 5, 6, 7], 'Al-Faatiha'],
    [106, [669, 670, 671], 'An-Nisaa'], // the end of sura 4 and the start of sura 5
    [604, Array.from({ length: 15 }, (_, i) => 6222 + i), 'Al-Ikhlaas'],
  ])('page %i holds ayas %j of %s', async (page, ids, name) => {
    const ayat = await PageData.pageAyat(page);
    expect(ayat.map((a) => a.id)).toEqual(ids);
    // Checks that the aya count of the sura and the marker coordinates come with each row. For
    // page 0 the list is empty, so this holds without looking at a row.
    expect(ayat.every((a) => a.page === page && a.ayas !== undefined && a.x !== undefined && a.yw !== undefined)).toBe(true);
    expect(await PageData.getSuraNameByPageNumber(page)).toBe(name);
  });

  // The "en" flag is true here, set by beforeEach, so an Arabic answer shows that the selected
  // language decides and not the flag.
  it('gives the Arabic text and commentary with "ar", whatever the flags say', async () => {
    const [first] = await PageData.pageAyat(1);
    const arabic = await PageData.getAyahWithId(1);
    expect(first.text).toBe(arabic?.text);
    expect(first.tafseer).toBe(arabic?.tafseer);
    expect(first.ayas).toBe(7);
  });

  it('gives the English text and the Arabic plain text with "en" imported', async () => {
    selections.selectedQuranLang = EN;
    const [first] = await PageData.pageAyat(1);
    expect(first.text).toBe('In the name of Allah, the Entirely Merciful, the Especially Merciful');
    // The commentary is present but empty, which differs from the undefined of a language whose
    // flag is false.
    expect(first.tafseer).toBe('');
    // Only characters of the Arabic block and spaces may appear: the plain text stays Arabic while
    // the text field is translated.
    expect(first.pureText).toMatch(/^[\u0600-\u06ff ]+$/);
  });

  // The English rows are still in the database, so the flag alone holds them back. The seven ayas
  // of the page are kept, with their plain text, and only the translated fields are undefined.
  it('gives no text and commentary for a language whose flag is false', async () => {
    selections.selectedQuranLang = EN;
    await Preferences.setBool('en', false);
    const ayat = await PageData.pageAyat(1);
    expect(ayat).toHaveLength(7);
    expect(ayat.every((a) => a.text === undefined && a.tafseer === undefined && a.pureText)).toBe(true);
  });

  // The aya number comes first and the sura second: getAyaId(7, 1) is aya 7 of sura 1, and
  // getPageNumber(1, 2) is the page where sura 2 starts. Past the last aya, getAyahWithId answers
  // null.
  it('converts between aya id, sura, aya number and page', async () => {
    expect(await PageData.getAyaId(7, 1)).toBe(7);
    expect(await PageData.getPageNumber(1, 2)).toBe(2);
    expect(await PageData.getSuraNumberByAyaId(670)).toBe(5);
    expect((await PageData.getNumberOfAyatInSura(2)).length).toBe(286);
    expect((await PageData.getAyahWithId(6236))?.ayas).toBe(6);
    expect(await PageData.getAyahWithId(6237)).toBeNull();
  });

  // Each argument lies just outside the data: aya 287 of a sura with 286, sura 115 of 114, and aya
  // id 0. These three queries reject, unlike getAyahWithId, so a caller has to pass numbers that
  // exist.
  it.each([
    ['getAyaId', () => PageData.getAyaId(287, 2)],
    ['getPageNumber', () => PageData.getPageNumber(1, 115)],
    ['getSuraNumberByAyaId', () => PageData.getSuraNumberByAyaId(0)],
  ])('%s fails when no aya matches', async (_name, query) => {
    await expect(query()).rejects.toThrow(/no row/);
  });

  it('lists a sura\'s ayas in order and the whole mushaf for search', async () => {
    const baqara = await AyaModel.ayaList(2);
    expect(baqara.map((a) => a.suraAya)).toEqual(Array.from({ length: 286 }, (_, i) => i + 1));
    const all = await AyaModel.ayaListForSearch();
    expect(all.map((a) => a.id)).toEqual(Array.from({ length: 6236 }, (_, i) => i + 1));
    // The search list carries no transliterated sura name, while the rows of ayaListWhereSubject
    // do.
    expect(all[6235].tname).toBeUndefined();
  });

  it('lists the 114 suras with the page and juz where each starts', async () => {
    const suras = await Sura.suraList();
    expect(suras.map((s) => s.number)).toEqual(Array.from({ length: 114 }, (_, i) => i + 1));
    expect(suras.map((s) => s.tname)).toEqual(transliteratedSuraNames);
    // The "as const" keeps each entry a tuple, so n is typed as a number and can index the list.
    // Sura n sits at index n - 1.
    for (const [n, page, juz, ayas, type] of [[1, 1, 1, 7, 'Meccan'], [2, 2, 1, 286, 'Medinan'], [3, 50, 3, 200, 'Medinan'], [114, 604, 30, 6, 'Meccan']] as const) {
      expect(suras[n - 1]).toMatchObject({ page, juz, ayas, type });
    }
  });

  it('lists the 240 quarters with their hizb and quarter numbers', async () => {
    const quarters = await HizbQuarterDataModel.hizbQuarterListl();
    expect(quarters).toHaveLength(240);
    // Index 7 is quarter 8 of the mushaf, the last of hizb 2. Index 8 opens hizb 3 and with it juz
    // 2, since a juz is two hizbs. The first ends on page 21, the page before the next one starts,
    // and the last quarter of all ends on page 604.
    expect(quarters[7]).toMatchObject({ hizb: 2, quarter: 4, suraNumber: 2, ayaNumber: 124, startPage: 19, endPage: 21, juz: 1 });
    expect(quarters[8]).toMatchObject({ hizb: 3, quarter: 1, suraNumber: 2, ayaNumber: 142, startPage: 22, endPage: 24, juz: 2 });
    expect(quarters[239]).toMatchObject({ hizb: 60, quarter: 4, endPage: 604 });
  });

  it('groups the topics by category and cuts a subject\'s ayas into runs', async () => {
    const topics = await TopicModel.topicsList();
    expect(topics.map((t) => [t.topicName, t.topicCategories.map((c) => c.id), t.expanded])).toEqual([
      ['سجود التلاوة', [1], false],
      ['أقسام المصحف', [2, 3, 4], false],
    ]);
    const runs = await AyaModel.ayaListWhereSubject(1);
    expect(runs.flat()).toHaveLength(15);
    // After slice(1), index i of the shortened list is the aya that follows run[i]. In a run 5, 6,
    // 7 the first step compares 6 with run[0] + 1, so each aya must be the direct successor of the
    // one before.
    for (const run of runs) run.slice(1).forEach((aya, i) => expect(aya.suraAya).toBe((run[i].suraAya ?? 0) + 1));
    expect(runs.flat().every((a) => a.tname && a.xn === undefined && a.tafseer === undefined)).toBe(true);
    // An unknown subject gives no runs at all, not one empty run.
    expect(await AyaModel.ayaListWhereSubject(999)).toEqual([]);
  });

  it('lists a sura\'s commentary in Arabic and in English', async () => {
    const arabic = await TafseerModel.tafserList(1);
    const ayat = await AyaModel.ayaList(1);
    expect(arabic.map((t) => t.suraAya)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    // In Arabic the full text goes to arText and the plain text to text. In English, below, arText
    // holds the plain Arabic text instead.
    expect(arabic[0]).toMatchObject({ arText: ayat[0].text, text: ayat[0].pureText, tafseer: ayat[0].tafseer, expanded: false });

    selections.selectedQuranLang = EN;
    const english = await TafseerModel.tafserList(1);
    expect(english).toHaveLength(7);
    // The English commentary is the translated aya, a line break and then the note; the note is
    // empty here, so a single space stands in its place.
    expect(english[0].tafseer).toBe('In the name of Allah, the Entirely Merciful, the Especially Merciful\n ');
    expect(english[0].arText).toBe(ayat[0].pureText);
  });
});
