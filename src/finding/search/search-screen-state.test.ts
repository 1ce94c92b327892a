/*
 * Drives the search screen's state without drawing anything: stub services record snack bars and
 * reader calls, and a stubbed option dialog "taps" the position held in `nextTap`. Each test
 * mounts a state, waits for its load, then types or chooses filters and compares the kept ayas
 * with a plain scan of the same list. The first group needs the bundle's ayas and is skipped
 * without them; the second runs on two made-up ayas. The services are rebuilt before each test, so
 * a test may replace one of them freely.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AyaModel } from '../../mushaf-data/aya-model';
import { hasBundle, requireBundle, skipWithoutBundle, resetDataLayer } from '../../mushaf-data/__tests__/mushaf-fixture';
import { _gozaKey, _hezbKey, _quarterKey, _SearchScreenState, _soraKey, type FilterKey, type OptionPicker, type SearchScreenServices } from './search-screen-state';
import { lifecycle } from '../../user-data/testing/screen-lifecycle';

/**
 * Loaded once and shared by the tests, which must not change it; it stays empty when there is no
 * bundle.
 */
let bundle: AyaModel[] = [];
let snacks: string[];
let opened: Record<string, unknown>[];
/** The position the next option dialog taps, or null to close it by a tap outside. */
let nextTap: number | null;
let services: SearchScreenServices;

// The data layer is reset before the read, so the ayas do not come from what an earlier user of it
// left behind.
beforeAll(async () => {
  if (!hasBundle) return;
  await resetDataLayer();
  bundle = await AyaModel.ayaListForSearch();
});

beforeEach(() => {
  snacks = [];
  opened = [];
  nextTap = null;
  // `translate` wraps the key in «», so an expected text shows both which key was asked for and
  // that it went through translation.
  services = {
    ayaListForSearch: () => Promise.resolve(bundle),
    translate: (key) => `«${key}»`,
    openReader: (args) => void opened.push(args),
    popUntilMethod: () => undefined,
    showSnackBar: (text) => void snacks.push(text),
    // The tap happens before the promise completes, as in a dialog that closes after its choice.
    // With `nextTap` null `onSelect` is not called at all.
    pickOption: (picker: OptionPicker) => {
      if (nextTap !== null) picker.onSelect(nextTap);
      return Promise.resolve();
    },
  };
});

/**
 * Mounting starts the load, which is asynchronous; a test that typed before `loaded` would search
 * an empty list.
 */
async function openScreen(): Promise<_SearchScreenState> {
  const state = new _SearchScreenState(services);
  lifecycle(state).mount();
  await vi.waitFor(() => expect(state.loaded).toBe(true));
  return state;
}

/**
 * Goes through the chip and its dialog, so the parent checks and the emptying of dependent filters
 * are exercised too. Values start at 1 and positions at 0: juz 30 is a tap on position 29.
 */
async function choose(state: _SearchScreenState, key: FilterKey, value: number): Promise<void> {
  nextTap = value - 1;
  await state.onChipTap(key);
  // Put back so that a later chip tap in the same test acts as a dialog closed without a choice.
  nextTap = null;
}

const ids = (ayas: readonly AyaModel[]) => ayas.map((a) => a.id);

/** The plain scan: every aya of the bundle, tested field by field. */
function scan(test: (a: AyaModel) => boolean): (number | undefined)[] {
  // Compares ids in the bundle's order, so a result with the right ayas in the wrong order fails
  // as well.
  return ids(bundle.filter(test));
}

describe.skipIf(skipWithoutBundle)('the search over the bundle\'s ayas', () => {
  beforeAll(requireBundle);
  type Choice = [FilterKey, number];
  // Each row holds a name, the choices in the order they are tapped, and the test an aya must
  // pass. Places are checked by absolute number: juz 3, hizb 2 is 2 × 3 + 2 − 2 = 6, and quarter 4
  // of juz 3, hizb 1 (absolute hizb 5) is 4 × 5 + 4 − 4 = 20. The order matters because a juz or
  // hizb chosen after a sura empties it.
  it.each<[string, Choice[], (a: AyaModel) => boolean]>([
    ['juz 30', [[_gozaKey, 30]], (a) => a.juz === 30],
    ['sura 2', [[_soraKey, 2]], (a) => a.sura === 2],
    ['juz 2 with sura 2', [[_gozaKey, 2], [_soraKey, 2]], (a) => a.juz === 2 && a.sura === 2],
    ['juz 1 with sura 114 is empty', [[_gozaKey, 1], [_soraKey, 114]], () => false],
    ['juz 3, hizb 2', [[_gozaKey, 3], [_hezbKey, 2]], (a) => a.hezb === 6],
    ['juz 30, hizb 2, quarter 4 is the last quarter', [[_gozaKey, 30], [_hezbKey, 2], [_quarterKey, 4]], (a) => a.quarter === 240],
    ['juz 1, hizb 1, quarter 1 is the first quarter', [[_gozaKey, 1], [_hezbKey, 1], [_quarterKey, 1]], (a) => a.quarter === 1],
    ['a sura chosen after a hizb is intersected with it', [[_gozaKey, 3], [_hezbKey, 2], [_soraKey, 3]], (a) => a.hezb === 6 && a.sura === 3],
    ['a sura chosen after a quarter is intersected with it', [[_gozaKey, 3], [_hezbKey, 1], [_quarterKey, 4], [_soraKey, 3]], (a) => a.quarter === 20 && a.sura === 3],
    ['a sura outside the chosen hizb leaves nothing', [[_gozaKey, 3], [_hezbKey, 2], [_soraKey, 114]], () => false],
    ['a juz chosen after a sura empties the sura', [[_soraKey, 2], [_gozaKey, 30]], (a) => a.juz === 30],
    ['a hizb chosen after a sura empties the sura', [[_gozaKey, 1], [_soraKey, 2], [_hezbKey, 2]], (a) => a.hezb === 2],
    ['choosing the same juz again empties the rest', [[_gozaKey, 3], [_hezbKey, 2], [_quarterKey, 1], [_gozaKey, 3]], (a) => a.juz === 3],
  ])('%s, with and without the text "الله"', async (_name, choices, expected) => {
    const state = await openScreen();
    for (const [key, value] of choices) await choose(state, key, value);
    // The filters narrow the list even while the field is empty; `hasResults` is what keeps it off
    // the screen.
    expect(ids(state.ayas)).toEqual(scan(expected));
    // The field is empty: no results are shown, whatever the filters.
    expect(state.hasResults).toBe(false);
    state.onSearchChanged('الله');
    const matched = scan((a) => expected(a) && (a.pureText ?? '').includes('الله'));
    expect(ids(state.ayas)).toEqual(matched);
    expect(state.hasResults).toBe(matched.length > 0);
  });

  it('re-runs the text at once when a filter is chosen while the field holds text', async () => {
    const state = await openScreen();
    state.onSearchChanged('رب');
    // No further edit follows the choice: selecting an option must itself run the text rule again.
    await choose(state, _soraKey, 1);
    expect(ids(state.ayas)).toEqual(scan((a) => a.sura === 1 && (a.pureText ?? '').includes('رب')));
    expect(state.hasResults).toBe(true);
  });

  it.each([
    ['a word in its usual spelling', 'الصلاة'],
    ['one space', ' '],
    ['spaces around a word count', ' الله '],
    ['a pattern is plain text', '.*'],
    ['brackets are plain text', '(['],
    ['a query typed with diacritics finds nothing', 'الصَّلاة'],
  ])('%s: %j', async (_name, query) => {
    const state = await openScreen();
    state.onSearchChanged(query);
    // The query is neither trimmed nor normalised here, so spaces count and diacritics must match
    // the plain text exactly.
    const expected = scan((a) => (a.pureText ?? '').toLowerCase().includes(query.toLowerCase()));
    expect(ids(state.ayas)).toEqual(expected);
    expect(state.hasResults).toBe(expected.length > 0);
  });

  // Guards the shortcut that searches within the last result when the new text contains the last
  // one. Going from 'الله' to 'لله' must start from the filtered list again, while going back to
  // 'الله' may narrow; a filter change or an emptied field must drop the remembered result.
  it('each edit of a typing session shows what its text alone shows, whatever came before it and whichever filter changed between', async () => {
    const state = await openScreen();
    const steps: (string | Choice)[] = ['ا', 'ال', 'الل', 'الله', 'لله', 'الله', [_soraKey, 2], 'الله ', 'الله', [_gozaKey, 30], 'الله', 'ال', 'الر', 'الرحمن', '', 'الرحمن'];
    let text = '';
    let place: (a: AyaModel) => boolean = () => true;
    for (const step of steps) {
      if (typeof step === 'string') state.onSearchChanged((text = step));
      else {
        await choose(state, ...step);
        // A juz empties the sura chosen before it.
        place = step[0] === _soraKey ? (a) => a.sura === step[1] : (a) => a.juz === step[1];
      }
      // No lower-casing is needed in this scan, as the Arabic letters typed here have no case.
      const expected = text === '' ? scan(place) : scan((a) => place(a) && (a.pureText ?? '').includes(text));
      expect(ids(state.ayas), `after ${JSON.stringify(step)}`).toEqual(expected);
    }
  });

  it('emptying the field shows the empty-result text and keeps the filters', async () => {
    const state = await openScreen();
    await choose(state, _soraKey, 112);
    state.onSearchChanged('أحد');
    expect(state.hasResults).toBe(true);
    state.onSearchChanged('');
    expect(state.hasResults).toBe(false);
    // With the text gone the list returns to the whole of sura 112, not to the ayas that held the
    // word.
    expect(ids(state.ayas)).toEqual(scan((a) => a.sura === 112));
  });
});

describe('the filter chips', () => {
  const fixture = [
    new AyaModel({ id: 1, sura: 1, suraAya: 1, pureText: 'Alpha beta', page: 1, juz: 1, hezb: 1, quarter: 1 }),
    new AyaModel({ id: 2, sura: 1, suraAya: 2, pureText: 'gamma', page: 1, juz: 1, hezb: 1, quarter: 2 }),
  ];
  // Runs after the outer `beforeEach`, so it replaces the loader on the fresh services and these
  // tests need no bundle.
  beforeEach(() => {
    services.ayaListForSearch = () => Promise.resolve(fixture);
  });

  it('matches Latin letters in either case', async () => {
    const state = await openScreen();
    state.onSearchChanged('ALPHA');
    expect(ids(state.ayas)).toEqual([1]);
  });

  it.each([
    [_hezbKey, '«select_juz_first»'],
    [_quarterKey, '«select_hezb_first»'],
  ] as const)('the %s chip asks for its parent first and opens no dialog', async (key, message) => {
    const state = await openScreen();
    // The state holds this same services object and looks the method up when it calls it, so a spy
    // set after mounting still sees the call.
    const pick = vi.spyOn(services, 'pickOption');
    await state.onChipTap(key);
    expect(snacks).toEqual([message]);
    expect(pick).not.toHaveBeenCalled();
  });

  it('a dialog closed by a tap outside keeps every choice; a chosen option shows on its chip', async () => {
    const state = await openScreen();
    await choose(state, _gozaKey, 1);
    // `choose` has left `nextTap` null, so this dialog closes without a choice and the sura chip
    // keeps its own label.
    await state.onChipTap(_soraKey);
    expect(state.filters[_soraKey]).toBeNull();
    expect(state.chipLabel(_gozaKey)).toBe('«agza2_name1»');
    expect(state.chipLabel(_soraKey)).toBe('«sura»');
  });

  it('opens the reader at the tapped aya with its page, sura, number and record', async () => {
    const state = await openScreen();
    state.onAyaTap(fixture[1]);
    expect(opened).toEqual([{ pageNumber: 1, aya: 2, ayamodel: fixture[1], sura: 1 }]);
  });

  it('a failed load keeps the progress indicator', async () => {
    services.ayaListForSearch = () => Promise.reject(new Error('gone'));
    const state = new _SearchScreenState(services);
    lifecycle(state).mount();
    // `openScreen` would wait for a load that never succeeds. A zero timeout lets the rejected
    // promise run its handlers first, so the check comes after the failure and not before it.
    await new Promise((r) => setTimeout(r, 0));
    expect(state.loaded).toBe(false);
  });
});
