/*
 * Checks that the generated English and Arabic tables cover the keys expected at run time, and
 * that merging and parsing treat a module's own table correctly. The tables are built once from
 * the real source data with made-up reciters, and the cases share them without changing them.
 * Parsing and ordinals are tested separately with small literal inputs.
 */
import { describe, expect, it } from 'vitest';
import { arabicOrdinal, generatedStrings, mergeStrings, parseStringTable } from './lang-tables';
import { loadQuranSource } from './quran-source';
import { transliteratedSuraNames } from './sura-names';
import { buildTopics } from './topics';

describe('string tables', () => {
  const source = loadQuranSource();
  // 'reciter_5' stands in both lists on purpose, so the tables are also built from overlapping
  // reciters.
  const reciters = { hafsReciters: Array.from({ length: 33 }, (_, k) => `reciter_${k + 1}`), warshReciters: ['warsh_a', 'reciter_5', 'warsh_b'] };
  const strings = generatedStrings(source, reciters, buildTopics(source));

  it('hold every key the module builds at run time, in both languages', () => {
    const keys = [
      ...transliteratedSuraNames,
      ...reciters.hafsReciters,
      'warsh_a',
      'warsh_b',
      ...Array.from({ length: 30 }, (_, k) => `agza2_name${k + 1}`),
      'hezb_name1', 'hezb_name2', 'quarter_name1', 'quarter_name4',
      'subject_category_name0', 'subject_category_name1', 'subject_name1', 'subject_name4',
      'hafs_recitation', 'hafsv2_recitation', 'warsh_recitation',
    ];
    // A truthy check rejects an empty text as well as a missing key.
    for (const table of [strings.en, strings.ar]) for (const key of keys) expect(table[key], key).toBeTruthy();
    expect(strings.ar['Al-Baqara']).toBe('البقرة');
    expect(strings.en['Al-Baqara']).toBe('Al-Baqara');
  });

  it('keep the module\'s own values over the generated ones', () => {
    // One key clashes, one exists only in the module's table, and 'An-Naas' only in the generated
    // one, which covers the three outcomes of a merge.
    const merged = mergeStrings({ 'Al-Baqara': 'The Cow', back: 'Back' }, strings.en);
    expect(merged['Al-Baqara']).toBe('The Cow');
    expect(merged.back).toBe('Back');
    expect(merged['An-Naas']).toBe('An-Naas');
  });

  it.each([
    [undefined, {}],
    ['{"a":"b"}', { a: 'b' }],
  ])('read a module table %j', (text, table) => {
    expect(parseStringTable(text, 'en.json')).toEqual(table);
  });

  it.each(['[]', '{"a":1}', 'null'])('refuse a module table %s that is not an object of texts', (text) => {
    // The error must name the table, so that a bad file can be found from the message.
    expect(() => parseStringTable(text, 'en.json')).toThrow(/en\.json/);
  });

  it.each([
    [1, 'الأول'],
    [11, 'الحادي عشر'],
    [12, 'الثاني عشر'],
    [20, 'العشرون'],
    [21, 'الحادي والعشرون'],
    [30, 'الثلاثون'],
  ])('name juz %i in Arabic', (n, name) => {
    // The cases sit where the wording changes: 11 and 21 use a different word for "first" than 1
    // does, and 20 and 30 have forms of their own.
    expect(arabicOrdinal(n)).toBe(name);
  });
});
