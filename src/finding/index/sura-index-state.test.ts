/*
 * Drives the index state and the aya list state directly, without rendering a component. The
 * suras, the quarters and the ayas of sura 2 are read once from the bundle, while each test gets
 * new services that record in opened and ayaLists what the state asks them to open. openIndex
 * mounts a state and waits until its data is in, so most index tests start from a filled index;
 * the scroll test mounts its own to control the clock. Both suites are skipped when
 * skipWithoutBundle is set.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AyaModel } from '../../mushaf-data/aya-model';
import { HizbQuarterDataModel } from '../../mushaf-data/hizb-quarter-data-model';
import { hasBundle, requireBundle, skipWithoutBundle, resetDataLayer } from '../../mushaf-data/__tests__/mushaf-fixture';
import { Sura } from '../../mushaf-data/sura';
import { asciiDigits, _DialogtState } from './fehrs-search-state';
import type { OptionPicker } from '../search/search-screen-state';
import { SCROLL_MS, SCROLL_WAIT_MS, SURA_ENTRY_HEIGHT, SURA_LIST_PADDING, _SuraInddexState, type SuraIndexServices } from './sura-index-state';
import { lifecycle } from '../../user-data/testing/screen-lifecycle';

let suras: Sura[] = [];
let quarters: HizbQuarterDataModel[] = [];
let baqara: AyaModel[] = [];
let opened: Record<string, unknown>[];
let ayaLists: AyaModel[][];
/**
 * What the stubbed picker hands to onSelect; null stands for a picker closed without a choice.
 */
let nextTap: number | null;
let services: SuraIndexServices;

beforeAll(async () => {
  // This hook stands outside the skipped suites, so it makes its own check before reading data.
  if (!hasBundle) return;
  await resetDataLayer();
  suras = await Sura.suraList();
  quarters = await HizbQuarterDataModel.hizbQuarterListl();
  baqara = await AyaModel.ayaList(2);
});

beforeEach(() => {
  opened = [];
  ayaLists = [];
  nextTap = null;
  services = {
    suraList: () => Promise.resolve(suras),
    hizbQuarterListl: () => Promise.resolve(quarters),
    ayaList: (n) => AyaModel.ayaList(n),
    // Entry 17 of the list, counted from 0; the scroll test builds its expected offset on it.
    currentSuraName: () => 'Al-Kahf',
    // Only one key is translated, so the Arabic name in a result proves that it went through
    // translate.
    translate: (k) => (k === 'Al-Baqara' ? 'البقرة' : k),
    openAyaList: (ayas) => void ayaLists.push(ayas),
    openReader: (args) => void opened.push(args),
    pickOption: (picker: OptionPicker) => {
      // Runs before the promise resolves, so the filter is already applied when openJuzPicker
      // returns.
      if (nextTap !== null) picker.onSelect(nextTap);
      return Promise.resolve();
    },
    popUntilMethod: () => undefined,
  };
});

// Also runs when the scroll test fails midway, so the next test gets real timers back.
afterEach(() => vi.useRealTimers());

async function openIndex(tab: number | null = null): Promise<_SuraInddexState> {
  const state = new _SuraInddexState(services, tab);
  lifecycle(state).mount();
  // getSuraData stores the quarters after the suras, so a filled allQuarters means both lists are
  // there.
  await vi.waitFor(() => expect(state.allQuarters.length).toBeGreaterThan(0));
  return state;
}

describe.skipIf(skipWithoutBundle)('the index over the bundle', () => {
  beforeAll(requireBundle);
  it('lists the 114 suras with their type, aya count, first page and juz', async () => {
    const state = await openIndex();
    expect(state.shownSuras).toHaveLength(114);
    expect(state.shownSuras.map((s) => [s.number, s.type, s.ayas, s.page, s.juz]).filter((_, i) => [0, 1, 17, 113].includes(i))).toEqual([
      [1, 'Meccan', 7, 1, 1],
      [2, 'Medinan', 286, 2, 1],
      [18, 'Meccan', 110, 293, 15],
      [114, 'Meccan', 6, 604, 30],
    ]);
    // The total covers the aya counts of the rows not compared one by one above.
    expect(state.shownSuras.reduce((n, s) => n + s.ayas, 0)).toBe(6236);
  });

  it.each([
    ['part of a transliterated name in any case', 'bAqA', ['Al-Baqara']],
    ['Arabic letters of the name', 'البقرة', ['Al-Baqara']],
    ['nothing', 'zzz', []],
  ])('a search with %s', async (_name, query, names) => {
    const state = await openIndex();
    state.onSearchChanged(query);
    expect(state.shownSuras.map((s) => s.tname)).toEqual(names);
    state.onSearchChanged('');
    expect(state.shownSuras).toHaveLength(114);
  });

  it('names every quarter\'s sura from the whole list, also while a search narrows it', async () => {
    const state = await openIndex();
    // Sura 2 is now gone from shownSuras, so the name can only come from allSuras[1].
    state.onSearchChanged('Kahf');
    const q = state.allQuarters.find((x) => x.suraNumber === 2)!;
    expect(state.quarterSuraName(q)).toBe('البقرة');
  });

  it.each([
    [30, 8],
    [1, 240],
    [15, 128],
  ])('choosing juz %i leaves %i quarters, from that juz on', async (juz, count) => {
    const state = await openIndex(0);
    // filterJuzNum drops 8 quarters for each unit onSelect receives, so juz 15 is sent as 14:
    // slice(112) leaves 128 of 240.
    nextTap = juz - 1;
    await state.openJuzPicker();
    expect(state.shownQuarters).toHaveLength(count);
    expect(state.shownQuarters[0].juz).toBe(juz);
    // The cut has to fall on a hizb boundary, because the screen draws the shown quarters in fours
    // from index 0.
    expect(state.shownQuarters.map((x) => x.quarter)).toEqual(Array.from({ length: count }, (_, i) => (i % 4) + 1));
  });

  it('the quarters run 1 to 240 in order, four to a hizb, the last hizb 60', async () => {
    const state = await openIndex(0);
    // Hizb 60, quarter 4 gives 4 * 59 + 4 = 240.
    expect(state.allQuarters.map((q) => 4 * (q.hizb - 1) + q.quarter)).toEqual(Array.from({ length: 240 }, (_, i) => i + 1));
  });

  it('a quarter opens the reader at its page, aya and sura, without an aya record', async () => {
    const state = await openIndex(0);
    const second = state.allQuarters[1];
    state.openQuarter(second);
    expect(opened).toEqual([{ pageNumber: second.startPage, aya: second.ayaNumber, sura: second.suraNumber }]);
    expect(second.suraNumber).toBe(2);
  });

  it('a sura opens its aya list once, however often it is tapped while loading', async () => {
    const state = await openIndex();
    // The first call sets its flag before it awaits anything, so the second finds it set and
    // returns at once.
    await Promise.all([state.openSura(suras[1]), state.openSura(suras[1])]);
    expect(ayaLists).toHaveLength(1);
    expect(ayaLists[0]).toHaveLength(286);
  });

  it('without an argument it scrolls the reader\'s sura to the top after the wait; the juz tab never scrolls', async () => {
    // Has to come before the mount, or the state would set its scroll timer on the real clock.
    vi.useFakeTimers();
    // Al-Kahf gives 8 + 68 * 17 = 1164. A null tab selects the sura tab; tab 0 returns before any
    // timer is set.
    for (const [tab, calls] of [[null, [[SURA_LIST_PADDING + SURA_ENTRY_HEIGHT * 17, SCROLL_MS]]], [0, []]] as const) {
      const state = new _SuraInddexState(services, tab);
      // Spied on before mounting, which is why openIndex is not used here.
      const animate = vi.spyOn(state.suraScrollController, 'animateTo').mockImplementation(() => undefined);
      lifecycle(state).mount();
      await vi.advanceTimersByTimeAsync(SCROLL_WAIT_MS - 1);
      expect(animate).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(animate.mock.calls).toEqual(calls);
    }
  });
});

describe.skipIf(skipWithoutBundle)('the aya list of a sura', () => {
  beforeAll(requireBundle);
  const numbers = (state: _DialogtState) => state.shownAyas.map((a) => a.suraAya);

  it.each([
    ['Arabic-Indic digits', '\u0661\u0662'],
    ['ASCII digits', '12'],
    ['both forms mixed', '1\u0662'],
  ])('%s match as the digits they stand for', (_name, query) => {
    const state = new _DialogtState(baqara, { openReader: () => undefined, close: () => undefined });
    state.onSearchFerhsChanged(query);
    expect(numbers(state)).toEqual(baqara.filter((a) => String(a.suraAya).includes('12')).map((a) => a.suraAya));
    // Matching is by substring, so 120 and 212 count too. Naming some numbers keeps two empty
    // lists from passing as equal.
    expect(numbers(state)).toEqual(expect.arrayContaining([12, 112, 120, 129, 212]));
  });

  it('extended Arabic-Indic digits stay as they are', () => {
    // U+0661 becomes 1, while U+06F1 comes from the other digit block and is left alone.
    expect(asciiDigits('\u06F1\u0661')).toBe('\u06F11');
  });

  it('a word of the plain spelling or of the printed text narrows the list; clearing shows every aya', () => {
    const state = new _DialogtState(baqara, { openReader: () => undefined, close: () => undefined });
    state.onSearchFerhsChanged('الصلاة');
    expect(numbers(state)).toEqual(baqara.filter((a) => a.pureText!.includes('الصلاة')).map((a) => a.suraAya));
    // Guards against both sides of the comparison above being empty.
    expect(numbers(state)).toContain(3);
    state.onSearchFerhsChanged('');
    expect(state.shownAyas).toHaveLength(286);
  });

  it('tapping aya 255 opens the reader there with its page, number, sura and the row', () => {
    const opened: Record<string, unknown>[] = [];
    const state = new _DialogtState(baqara, { openReader: (a) => void opened.push(a), close: () => undefined });
    // The list counts from 0, so index 254 holds aya 255.
    const aya = baqara[254];
    state.onAyaTap(aya);
    expect(opened).toEqual([{ pageNumber: aya.page, aya: 255, ayamodel: aya, sura: 2 }]);
  });
});
