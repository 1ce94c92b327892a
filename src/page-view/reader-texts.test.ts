/*
 * Checks the wording that the reading screen's text functions give in English and Arabic. Small
 * string tables stand in for the app's localization, and `strings` turns one of them into the
 * `ReaderStrings` the functions take. Sura names still come from the real `suraNameOf`, so its
 * keys must match those in the tables.
 */
import { describe, expect, it } from 'vitest';
import { AyaModel } from '../mushaf-data/aya-model';
import { ayaTextItems, pageText, pageTitle, suraButtonName, type ReaderStrings } from './reader-texts';

/**
 * The English names differ from their keys ('Al-Baqara' becomes 'Al-Baqarah'), so a function that
 * forgets to translate a sura name fails in English too.
 */
const tables: Record<string, Record<string, string>> = {
  en: { page: 'Page', aya: 'Aya', mushaf: 'The Holy Quran', fehris_menu: 'Index', aya_goz2: 'Juz', aya_hezb: 'Hizb', 'Al-Baqara': 'Al-Baqarah', 'Aal-i-Imraan': 'Aal Imran' },
  ar: { page: 'صفحة', aya: 'آية', mushaf: 'القرآن الكريم', fehris_menu: 'الفهرس', aya_goz2: 'الجزء', aya_hezb: 'الحزب', 'Al-Baqara': 'البقرة', 'Aal-i-Imraan': 'آل عمران' },
};
/**
 * A key absent from the table comes back unchanged. The direction flag picks the comma: '، ' for
 * ar, ', ' for en.
 */
const strings = (code: string): ReaderStrings => ({ translate: (key) => tables[code][key] ?? key, isDirectionRTL: code === 'ar' });

// The end of sura 2 and the start of sura 3, as a page's rows hold them; one row without an id.
const rows = [
  new AyaModel({ id: 293, sura: 2, suraAya: 286, text: 'لَا يُكَلِّفُ', pureText: 'لا يكلف' }),
  new AyaModel({ id: 294, sura: 3, suraAya: 1, text: 'الٓمٓ', pureText: 'الم' }),
  new AyaModel({ sura: 3, suraAya: 2, text: 'broken' }),
];
// The same rows read with a translation: their text is the translation's.
const translated = rows.map((a) => new AyaModel({ ...a, text: `English ${a.id}` }));

// Three rows go in and two items are expected, because the row without an id is skipped.
describe('the ayas of the page as its text lists them', () => {
  it.each([
    ['en', 'Arabic', rows, [[293, 'Al-Baqarah, Aya 286', 'لا يكلف'], [294, 'Aal Imran, Aya 1', 'الم']]],
    ['ar', 'Arabic', rows, [[293, 'البقرة، آية 286', 'لا يكلف'], [294, 'آل عمران، آية 1', 'الم']]],
    // Read with a translation, the words are still the aya's Arabic, never the translation.
    ['en', 'translated', translated, [[293, 'Al-Baqarah, Aya 286', 'لا يكلف'], [294, 'Aal Imran, Aya 1', 'الم']]],
  ])('in %s, from %s rows: in page order, with their sura and number', (code, _, ayat, expected) => {
    expect(ayaTextItems(ayat, strings(code)).map((i) => [i.id, i.label, i.text])).toEqual(expected);
  });
});

// Page 0 gives the mushaf title even when a sura is passed; page 7 without a sura drops the name
// and its comma.
describe('the page a turn lands on', () => {
  it.each([
    ['en', 50, 3, 'Aal Imran, Page 50'],
    ['ar', 2, 2, 'البقرة، صفحة 2'],
    ['en', 0, undefined, 'The Holy Quran'],
    ['ar', 0, 2, 'القرآن الكريم'],
    ['en', 7, undefined, 'Page 7'],
  ])('in %s, page %i (first sura %s): %j', (code, page, sura, text) => {
    expect(pageTitle(strings(code), page, sura)).toBe(text);
  });

  it.each([
    ['en', 'Page 604'],
    ['ar', 'صفحة 604'],
  ])('the slider at the last page says, in %s, %j', (code, text) => {
    expect(pageText(strings(code), 604)).toBe(text);
  });
});

describe('the header\'s sura button', () => {
  it.each([
    ['en', 'Al-Baqarah, Index'],
    ['ar', 'البقرة، الفهرس'],
  ])('in %s: %j', (code, sura) => {
    expect(suraButtonName(strings(code), 'Al-Baqara')).toBe(sura);
  });
});
