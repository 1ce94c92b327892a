/*
 * Checks how database rows become the models that the screens show: subjects grouped into topics,
 * quarter numbers split into hizb and quarter, a subject's ayas cut into runs, and an aya written
 * to JSON and back. These parts work on values made in the test. The last group fills a small
 * database with deliberate gaps in its English translation and reads it through the page and
 * commentary queries, with the language selection and flag set before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Preferences } from '../../core/preferences';
import { selections } from '../../core/settings-selections';
import type { Row } from '../../platform/sql';
import { AyaModel } from '../aya-model';
import { HizbQuarterDataModel } from '../hizb-quarter-data-model';
import { MushafDatabase } from '../mushaf-database';
import { PageData } from '../page-data';
import { TafseerModel } from '../tafseer-model';
import { TopicModel } from '../topic-model';
import { fixtureDatabase, resetDataLayer, threePages } from './mushaf-fixture';

describe('topic grouping', () => {
  // Makes one subject row per number given, with ids counted from 1, so the expected groups can be
  // written as ids. The category is a string here, as a text column would give it.
  const rows = (categories: number[]): Row[] =>
    categories.map((category, i) => ({ id: i + 1, category: String(category), topicName: `c${category}`, name: `s${i + 1}`, aya_count: 1 }));

  // A group ends where the category changes, not where a counter expects it: 1, 3, 3 gives two
  // groups although there is no category 2, and a list may start with 2.
  it.each([
    ['runs 1, 1, 2, 2, 2, 3', [1, 1, 2, 2, 2, 3], [['c1', [1, 2]], ['c2', [3, 4, 5]], ['c3', [6]]]],
    ['a gap 1, 3, 3 keeps category 3 together', [1, 3, 3], [['c1', [1]], ['c3', [2, 3]]]],
    ['a first category other than 1', [2, 2], [['c2', [1, 2]]]],
    ['one subject', [1], [['c1', [1]]]],
    ['no subject', [], []],
  ])('%s', (_name, categories, groups) => {
    const topics = TopicModel.group(rows(categories));
    expect(topics.map((t) => [t.topicName, t.topicCategories.map((c) => c.id)])).toEqual(groups);
  });
});

describe('hizb and quarter of a global quarter number', () => {
  // Four quarters make a hizb, both counted from 1. Quarter 8 still closes hizb 2, and quarter 9
  // is two full hizbs and one more, so hizb 3, quarter 1. The multiples of four are where an
  // off-by-one would show.
  it.each([
    [1, 1, 1], [4, 1, 4], [8, 2, 4], [9, 3, 1], [240, 60, 4],
  ])('quarter %i is hizb %i, quarter %i', (global, hizb, quarter) => {
    expect(HizbQuarterDataModel.hizbAndQuarter(global)).toEqual({ hizb, quarter });
  });
});

describe('runs of a subject\'s ayas', () => {
  const ayas = (numbers: number[]) => numbers.map((suraAya, i) => new AyaModel({ id: i + 1, suraAya }));
  // A run goes on only while the number rises by exactly one. In 3, 3, 4 the second 3 does not
  // follow the first, so it opens a new run that 4 then joins.
  it.each([
    [[5, 6, 7, 20, 21], [[5, 6, 7], [20, 21]]],
    [[9], [[9]]],
    [[], []],
    [[3, 3, 4], [[3], [3, 4]]],
  ])('%j gives %j', (numbers, runs) => {
    expect(AyaModel.runsOf(ayas(numbers)).map((run) => run.map((a) => a.suraAya))).toEqual(runs);
  });

  it('never runs across a sura: aya 7 of one sura and aya 8 of the next are two runs', () => {
    // The aya numbers 7 and 8 follow each other, so only the change of sura can separate them.
    const across = [new AyaModel({ id: 7, sura: 1, suraAya: 7 }), new AyaModel({ id: 15, sura: 2, suraAya: 8 }), new AyaModel({ id: 16, sura: 2, suraAya: 9 })];
    expect(AyaModel.runsOf(across).map((run) => run.map((a) => `${a.sura}:${a.suraAya}`))).toEqual([['1:7'], ['2:8', '2:9']]);
  });
});

describe('the JSON form of an aya', () => {
  const full = new AyaModel({
    id: 8, sura: 2, suraAya: 1, text: 'الم', pureText: 'الم', page: 2, amount: 0.25, juz: 1,
    x: 294, y: 296, xn: 650, yn: 254, xw: 293, yw: 313, tafseer: '', hezb: 1, quarter: 1, ayas: 286, tname: 'Al-Baqara',
  });

  it('writes the 17 members in order and reads them back; the sura count and name are not kept', () => {
    const json = full.toJson();
    expect(Object.keys(json)).toEqual(['id', 'sura', 'sura_aya', 'text', 'pure_text', 'page', 'amount', 'juz', 'x', 'y', 'xn', 'yn', 'xw', 'yw', 'tafseer', 'hezb', 'quarter']);
    // Going through a string shows what storage would keep: JSON.stringify drops undefined
    // members, so a field that was not written out would be lost here.
    const back = AyaModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.toJson()).toEqual(json);
    expect(back.ayas).toBeUndefined();
    expect(back.tname).toBeUndefined();
  });

  it('writes null for empty fields and leaves missing or mistyped members empty', () => {
    // An empty field is written as null because an undefined member would vanish from the JSON
    // text.
    expect(new AyaModel({ id: 1 }).toJson().page).toBeNull();
    // Values of the wrong type are dropped, not converted: the string '8' does not become the id
    // 8.
    const back = AyaModel.fromJson({ id: '8', sura: 2, text: 5, page: null });
    expect([back.id, back.sura, back.text, back.page]).toEqual([undefined, 2, undefined, undefined]);
    // Reading null gives an aya with empty fields instead of throwing, so its id is written as
    // null again.
    expect(AyaModel.fromJson(null).toJson().id).toBeNull();
  });
});

describe('translated page and commentary rows on a small database', () => {
  beforeEach(async () => {
    await resetDataLayer();
    await fixtureDatabase(threePages);
    // Page 1 has translations for ayas 1 and 3 only; aya 2's row is of another language.
    const db = await MushafDatabase.db;
    // A script without statements is taken on this small database and adds no rows. The rows are
    // then inserted by hand, which allows a missing translation and one that is empty.
    expect(await MushafDatabase.insertLang('\n', { lang: 'en' })).toBe(1);
    await db.execute(`INSERT INTO "aya_translates_en" ("id", "sura", "tafser", "aytext", "lang") VALUES
      (1, 1, 'note 1', 'one', 'en'), (2, 1, 'x', 'two', 'fr'), (3, 1, '', '', 'en')`);
    await Preferences.setBool('en', true);
    selections.selectedQuranLang = 0;
  });

  it('leaves out ayas without a translation row of the language', async () => {
    // Aya 2 has only a row marked "fr", so it drops out of the page. Aya 3 has an "en" row with
    // empty strings and stays, with empty text.
    const ayat = await PageData.pageAyat(1);
    expect(ayat.map((a) => [a.id, a.text, a.tafseer, a.pureText])).toEqual([
      [1, 'one', 'note 1', 'pure 1'],
      [3, '', '', 'pure 3'],
    ]);
  });

  it('builds the commentary from the translated text and commentary, a space for each empty part', async () => {
    const rows = await TafseerModel.tafserList(1);
    // Aya 3 has neither text nor note, so its commentary is a space, a line break and a space,
    // while its text field stays empty.
    expect(rows.map((r) => [r.suraAya, r.tafseer, r.text, r.arText])).toEqual([
      [1, 'one\nnote 1', 'one', 'pure 1'],
      [3, ' \n ', '', 'pure 3'],
    ]);
  });

  it('gives no rows for a language whose data was never imported', async () => {
    // The language is passed directly here and overrides the selected English. The "fr" row inside
    // the English table does not count as French data.
    expect(await TafseerModel.tafserList(1, 'fr')).toEqual([]);
  });

  it('gives no rows for a sura without any, and the Arabic commentary for "ar"', async () => {
    expect(await TafseerModel.tafserList(2)).toEqual([]);
    selections.selectedQuranLang = 1;
    // All four ayas appear in Arabic, although only two of them have English rows, because the
    // Arabic commentary does not depend on the translation table.
    expect((await TafseerModel.tafserList(1)).map((r) => r.tafseer)).toEqual(['tafseer 1', 'tafseer 2', 'tafseer 3', 'tafseer 4']);
  });
});
