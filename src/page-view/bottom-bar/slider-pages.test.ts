/*
 * Checks how a slider value becomes a page and a page becomes the navigation box's text, and that
 * the sura start tables behind that text are right. The tables are compared with the `quran-meta`
 * package, so they are tested against a source other than themselves.
 */
import { describe, expect, it } from 'vitest';
import * as hafs from 'quran-meta/hafs';
import { transliteratedSuraNames } from '../../mushaf-data/sura-names';
import { navigationBoxTextFor, pageOfValue, suraPositionOfPage } from './slider-pages';
import { suraStartHizb, suraStartJuz, suraStartPages } from './sura-start-tables';

/** Shows each translated key as <key>, so the text shows which keys it took. */
const keys = { translate: (key: string) => `<${key}>` };

describe('slider value to page', () => {
  // 1.5 giving 2 and 2.5 giving 3 tell halves away from zero apart from rounding to even, which
  // would give 2 for both.
  it.each([
    [0, 0],
    [0.5, 302],
    [1.5 / 604, 2],
    [2.5 / 604, 3],
    [1.49 / 604, 1],
    [1, 604],
  ])('value %d stands for page index %d', (value, page) => {
    expect(pageOfValue(value)).toBe(page);
  });
});

describe('the sura navigation text of a page', () => {
  // No quarter is passed, so juz and hizb are those of the sura's start: page 49 still shows juz
  // 1, hizb 1, where sura 2 begins.
  it.each([
    [1, 1, 1, 1],
    [2, 2, 1, 1],
    [49, 2, 1, 1],
    [50, 3, 3, 5],
    [282, 17, 15, 29],
    [603, 111, 30, 60],
    [604, 112, 30, 60],
  ])('page %d: sura %d, juz %d, hizb %d', (page, sura, juz, hizb) => {
    expect(navigationBoxTextFor(page, keys)).toBe(
      `<${transliteratedSuraNames[sura - 1]}>   <aya_goz2> ${juz} <aya_hezb> ${hizb} \n${page}   <page>`,
    );
  });

  it('the leading image names the first sura and the first juz, without a page line', () => {
    expect(navigationBoxTextFor(0, keys)).toBe('1   <Al-Faatiha>   <agza2_name1>');
  });

  it('names the last sura starting on or before the page, on every page but the last', () => {
    // Page 604 is left out because it names position 111, the first of its three suras, while this
    // loop would find 113.
    for (let page = 1; page < 604; page++) {
      let last = 0;
      suraStartPages.forEach((start, s) => {
        if (start <= page) last = s;
      });
      expect(suraPositionOfPage(page), `page ${page}`).toBe(last);
    }
  });
});

describe('the sura start tables', () => {
  it('hold 114 entries each, pages in order, each juz the half of its hizb', () => {
    for (const table of [suraStartPages, suraStartJuz, suraStartHizb]) expect(table).toHaveLength(114);
    // Equal pages are allowed, as several suras can start on one page; the first sura has no
    // predecessor and is held to page 1.
    suraStartPages.forEach((page, s) => expect(page, `sura ${s + 1}`).toBeGreaterThanOrEqual(suraStartPages[s - 1] ?? 1));
    suraStartHizb.forEach((hizb, s) => expect(suraStartJuz[s], `sura ${s + 1}`).toBe(Math.ceil(hizb / 2)));
  });

  it('agree with the mushaf data on every sura start', () => {
    const differences: string[] = [];
    for (let sura = 1; sura <= 114; sura++) {
      const first = hafs.getAyahMeta(hafs.getSurahMeta(sura as Parameters<typeof hafs.getSurahMeta>[0]).firstAyahId);
      const ours = [suraStartPages[sura - 1], suraStartJuz[sura - 1], suraStartHizb[sura - 1]];
      // Mismatches are collected, so one failing run lists them all.
      if (ours.join() !== [first.page, first.juz, first.hizbId].join()) differences.push(`${sura}: ${ours.join()} for ${first.page},${first.juz},${first.hizbId}`);
    }
    expect(differences).toEqual([]);
  });
});
