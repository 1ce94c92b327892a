/*
 * Checks the tafseer screen's state class without drawing a screen, against fake services whose
 * loads stay open until a test settles them. Each load request queues a record, and the test
 * resolves or rejects it in the order it wants, which is how overtaken and failed loads are
 * staged. The chosen language, the imported set and the download log are shared variables that the
 * fakes use at call time, so a test steers a state already built by changing them. They are all
 * rebuilt before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TafseerModel } from '../../mushaf-data/tafseer-model';
import { _Tafser, TAFSEER_SCROLL_MS, TAFSEER_SCROLL_WAIT_MS, type TafserServices } from './tafser-state';
import { lifecycle } from '../../user-data/testing/screen-lifecycle';

/** Rows of a sura in a language, told apart by their text. */
const rowsOf = (sura: number, language: string, count = 3) => Array.from({ length: count }, (_, i) => new TafseerModel(i + 1, `ar ${sura}:${i + 1}`, `${language} note ${i + 1};`, `${language} text ${sura}:${i + 1};`));

interface Pending {
  sura: number;
  language: string;
  resolve: (rows: TafseerModel[]) => void;
  reject: (e: Error) => void;
}

let pending: Pending[];
let language: string;
let imported: Set<string>;
let downloads: string[];
let services: TafserServices;

beforeEach(() => {
  pending = [];
  language = 'ar';
  imported = new Set(['en']);
  downloads = [];
  services = {
    // The promise executor runs at once, so a load is already in the queue when the call that
    // started it returns.
    tafserList: (sura, lang) => new Promise((resolve, reject) => pending.push({ sura, language: lang, resolve, reject })),
    currentLanguage: () => language,
    translate: (k) => k,
    openLangDialog: () => Promise.resolve(),
    isImported: (code) => Promise.resolve(imported.has(code)),
    openDownloadDialog: (code) => {
      downloads.push(code);
      return Promise.resolve();
    },
    pickOption: () => Promise.resolve(),
    popUntilMethod: () => undefined,
  };
});

afterEach(() => vi.useRealTimers());

/**
 * Settles a load with rows built from its own sura and language; an undefined entry is ignored, so
 * a missing request shows up only in later expectations.
 */
function answer(p: Pending | undefined, count = 3): void {
  p?.resolve(rowsOf(p.sura, p.language, count));
}

async function openAt(sura: number, aya: number): Promise<_Tafser> {
  const state = new _Tafser(sura, aya, 100, services);
  lifecycle(state).mount();
  answer(pending.shift(), 286);
  // The rows are applied after the load's await resumes, not inside the resolve, hence the wait.
  await vi.waitFor(() => expect(state.allTafseers.length).toBe(286));
  return state;
}

/**
 * The first row's text carries its own sura and language, so labels that disagree with the rows
 * show up here.
 */
const shown = (state: _Tafser) => ({ sura: state.suraLabel, language: state.shownLanguage, first: state.tafseers[0]?.text });

describe('loading a sura', () => {
  it('a load overtaken by a newer one never shows, whichever answers first', async () => {
    const state = await openAt(1, 0);
    const older = state.select(5);
    const newer = state.select(9);
    // Takes both requests in call order and leaves the queue empty.
    const [five, nine] = pending.splice(0);
    answer(nine);
    await newer;
    answer(five);
    await older;
    expect(shown(state)).toEqual({ sura: 'At-Tawba', language: 'ar', first: 'ar text 9:1;' });
    expect(state.suraIndex).toBe(8);
  });

  it('a failed load leaves the rows and both chips as they were', async () => {
    const state = await openAt(2, 0);
    const before = shown(state);
    const load = state.select(3);
    pending.shift()!.reject(new Error('disk'));
    expect(await load).toBe(false);
    expect(shown(state)).toEqual(before);
    expect(state.suraIndex).toBe(1);
  });

  it('a language not yet downloaded goes through the data-file dialog, then shows in that language', async () => {
    const state = await openAt(2, 0);
    // The state keeps this same services object, so a replaced method takes effect on its next
    // call.
    services.openLangDialog = () => {
      language = 'fr';
      return Promise.resolve();
    };
    // Only finished languages are loaded: the wizard's list finishes "ar" and "en".
    await state.onLanguageChip();
    expect(downloads).toEqual([]);
    expect(pending).toHaveLength(0);
    imported.clear();
    services.openLangDialog = () => {
      language = 'en';
      return Promise.resolve();
    };
    // Not awaited yet: the change finishes only once its load is answered below.
    const change = state.onLanguageChip();
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    expect(downloads).toEqual(['en']);
    answer(pending.shift());
    await change;
    expect(shown(state)).toMatchObject({ language: 'en', first: 'en text 2:1;' });
  });

  it('choosing the language already shown reloads nothing', async () => {
    const state = await openAt(2, 0);
    await state.onLanguageChip();
    expect(pending).toHaveLength(0);
  });

  it.each([
    [200, 100 * 199],
    [1, null],
    [0, null],
  ])('opened at aya %i it scrolls there after the wait', async (aya, offset) => {
    // Must come before mounting, so that the scroll timer set after the load runs on the fake
    // clock.
    vi.useFakeTimers();
    const state = new _Tafser(2, aya, 100, services);
    const animate = vi.spyOn(state.scrollController, 'animateTo').mockImplementation(() => undefined);
    lifecycle(state).mount();
    answer(pending.shift(), 286);
    await vi.advanceTimersByTimeAsync(TAFSEER_SCROLL_WAIT_MS - 1);
    expect(animate).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    // With rows 100 high, aya 200 scrolls to 19900; aya 1 gives 0 and aya 0 gives -100, and only
    // offsets above 0 scroll.
    expect(animate.mock.calls).toEqual(offset === null ? [] : [[offset, TAFSEER_SCROLL_MS]]);
  });
});

describe('the search of the rows', () => {
  it.each([
    ['the plain text', 'ar text 2:12;', [12]],
    ['the commentary, case and all', 'ar note 7;', [7]],
    ['a different letter case matches nothing', 'AR NOTE 7;', []],
  ])('matches %s', async (_name, query, ayas) => {
    const state = await openAt(2, 0);
    state.onSearchChanged(query);
    expect(state.tafseers.map((r) => r.suraAya)).toEqual(ayas);
  });

  it.each([
    ['text', 'no_search_result'],
    ['   ', 'under_development'],
  ])('an empty result for %j says %s', async (query, key) => {
    const state = await openAt(2, 0);
    // The word "text" occurs in every row, so a query that matches none stands in for it.
    state.onSearchChanged(query === 'text' ? 'zzz' : query);
    expect(state.tafseers).toEqual([]);
    expect(state.emptyKey).toBe(key);
  });

  it('an expanded row stays expanded while a search keeps it', async () => {
    const state = await openAt(2, 0);
    state.toggle(state.tafseers[11]);
    // The closing semicolon keeps 2:120 to 2:129 out, so row 12 moves from index 11 to index 0.
    state.onSearchChanged('2:12;');
    expect(state.tafseers[0].expanded).toBe(true);
  });
});
