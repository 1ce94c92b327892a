/*
 * Checks plainSpelling against the real Quran text and against single words. One table looks for
 * everyday spellings in given ayas, a sweep over the whole source looks for leftover Uthmani
 * forms, and a last table compares exact results for one spelling rule at a time. The source is
 * loaded once, when the module is read, and is shared by the first two groups.
 */
import { describe, expect, it } from 'vitest';
import { plainSpelling } from './plain-spelling';
import { loadQuranSource } from './quran-source';

const source = loadQuranSource();
/**
 * A wrong reference in the table throws with its sura and aya number, so it is not mistaken for a
 * spelling error.
 */
const plainOf = (sura: number, aya: number): string => {
  const found = source.ayas.find((a) => a.sura === sura && a.suraAya === aya);
  if (!found) throw new Error(`no aya ${sura}:${aya}`);
  return plainSpelling(found.text);
};

describe('a word typed as it is usually written finds the ayas that hold it', () => {
  it.each([
    ['الصلاة', 2, 3],
    ['الزكاة', 2, 43],
    ['إبراهيم', 2, 124],
    ['السماوات', 2, 255],
    ['الحياة', 2, 86],
    ['التوراة', 3, 3],
    ['الرحمن', 1, 1],
    ['ذلك', 2, 2],
    ['هذا', 2, 25],
    ['هؤلاء', 2, 31],
    ['أولئك', 2, 5],
    ['ولكن', 2, 12],
    ['إله', 2, 255],
    ['القرآن', 2, 185],
    ['آمنوا', 2, 9],
    ['الآخرة', 2, 4],
    ['يا أيها', 2, 21],
    ['يا قوم', 2, 54],
    ['موسى', 2, 51],
    ['على', 2, 5],
    ['هداكم', 2, 185],
    ['يسألونك', 2, 189],
    ['شيئا', 2, 48],
    ['الصابئين', 2, 62],
    ['الملائكة', 2, 31],
    ['إسرائيل', 2, 40],
    ['النبيين', 2, 61],
    ['إسماعيل', 2, 125],
    ['الربا', 2, 275],
    ['الليل', 92, 1],
    ['لإيلاف', 106, 1],
    ['له', 2, 255],
  ])('%s in %i:%i', (word, sura, aya) => {
    // The search runs over the whole aya, so entries of two words such as the vocatives can match
    // across the space.
    expect(plainOf(sura, aya)).toContain(word);
  });

  it('leaves no Uthmani form or mark in any aya', () => {
    const leftovers = /ذالك|هاذ|لاكن|أولائك|رحمان|إلاه|[\u0640\u064B-\u065F\u0670\u0671\u06D6-\u06ED]|ءَ|وٰ/;
    // Collecting the references instead of a yes or no makes a failure list the ayas concerned.
    const bad = source.ayas.filter((a) => leftovers.test(plainSpelling(a.text))).map((a) => `${a.sura}:${a.suraAya}`);
    expect(bad).toEqual([]);
  });

  it.each([
    ['the marks and the wasla alef', 'بِسۡمِ ٱللَّهِ', 'بسم الله'],
    ['the waw written for a long alef', 'ٱلصَّلَوٰةَ', 'الصلاة'],
    ['a waw with its own vowel before the dagger alef', 'ٱلسَّمَٰوَٰتِ', 'السماوات'],
    ['the plural keeps its waw', 'ٱلصَّلَوَٰتِ', 'الصلوات'],
    ['a hamza above a tatweel after a sukun', 'يَسۡـَٔلُونَكَ', 'يسألونك'],
    ['a hamza above a tatweel with a damma', 'يَـُٔودُهُۥ', 'يؤوده'],
    ['the vocative after "wa"', 'وَيَٰقَوۡمِ', 'ويا قوم'],
    ['the sajda and hizb signs', '۞يَسۡجُدُونَۤ۩', 'يسجدون'],
  ])('%s', (_name, uthmani, usual) => {
    // Here the whole result must match, so a stray mark or space fails too.
    expect(plainSpelling(uthmani)).toBe(usual);
  });
});
