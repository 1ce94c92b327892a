/*
 * Exercises the tafseer sheet's logic without rendering anything: a real reading page and a real
 * sheet layer, with the remaining services stubbed by spies. Each case mounts the state by hand,
 * changes the page, the flag or the language selection, and then checks the page, the sheet handle
 * or the spies. The language selection and the flag holder live in module variables shared by the
 * cases, so they are reset before each one. Because nothing hosts the sheet, closing a handle does
 * not unmount its state; a case that needs the disposal has to ask for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, CurrentDrawerState } from '../../core/constants';
import { selections } from '../../core/settings-selections';
import { backgroundColors } from '../../core/styles';
import { AyaModel } from '../../mushaf-data/aya-model';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage } from '../../mushaf-data/mushaf-page';
import { BottomSheetState, type BottomSheetHandle } from '../../platform/bottom-sheet';
import { captureLogs } from '../../platform/logger';
import { FakeFrames } from '../../platform/page-view/fake-frames';
import { resetTafserSheetsForTests, SHEET_REOPEN_DELAY_MS, _TafserSheetState, type TafserSheetServices } from './tafseer-sheet-state';
import { tafseerText } from './tafseer-text';
import { RouteNames } from '../../core/route-names';

/**
 * The overrides are spread last, so a case can also erase a default: `{ tafseer: undefined }`
 * gives an aya with no commentary, not one with the default text. The id appears in both texts, so
 * an expected string tells which aya was shown and which of its texts was used.
 */
const ayaOf = (id: number, suraAya: number, fields: Partial<AyaModel> = {}) =>
  new AyaModel({ id, sura: 2, suraAya, page: 2, y: 100, text: `translation ${id}`, tafseer: `commentary ${id}`, ...fields });

let page: MushafPage;
let sheets: BottomSheetState;
let restoreLogs: () => void;

beforeEach(() => {
  restoreLogs = captureLogs([]);
  resetTafserSheetsForTests();
  // A new page for each case also drops the spies and listeners the previous case put on the old
  // one. The middle of three ayas is current, so from id 9 a step either way (8 or 10) lands on an
  // aya already in the list.
  page = new MushafPage(new Dimension());
  page.setAyat([ayaOf(8, 1), ayaOf(9, 2), ayaOf(10, 3)]);
  page.setCurrentAya(page.ayatList[1]);
  sheets = new BottomSheetState(new FakeFrames());
  selections.selectedQuranLang = 0;
});
afterEach(() => {
  restoreLogs();
  // Restored here rather than at the end of the language case, so a failed expectation there
  // cannot leave fake timers running for later cases.
  vi.useRealTimers();
});

/**
 * Every call makes fresh spies, so call counts belong to one sheet. `translate` returns its key,
 * which is why expectations name keys such as `no_tafser_found`. `satisfies` checks the object
 * against the interface but keeps the mock types, so cases can still reach `mock.calls` and
 * `mockResolvedValue`.
 */
function services(language = 'en') {
  return {
    mushafPage: () => page,
    dimension: () => page.dimension,
    interfaceLanguage: () => language,
    translate: (key: string) => key,
    openLangDialog: vi.fn((_context: unknown) => Promise.resolve()),
    isLanguageImported: vi.fn((_code: string) => Promise.resolve(false)),
    navigateToWithArg: vi.fn((_route: string, _arg: unknown) => Promise.resolve(undefined as unknown)),
    navigateToReplacmentUntil: vi.fn((_route: string, _arg: unknown) => Promise.resolve(undefined as unknown)),
    reopen: vi.fn(),
  } satisfies TafserSheetServices;
}

/** A sheet shown on the sheet layer with its started state, as the host mounts it. */
function openSheet(s = services()): { handle: BottomSheetHandle; state: _TafserSheetState; s: typeof s } {
  const handle = sheets.show('tafseer', () => null);
  const state = new _TafserSheetState(handle, s);
  state.props = {};
  // Runs `initState`, so from here on the flag is true, this state is its holder and the page
  // listeners are in place. The caller owns the unmount.
  lifecycle(state, 'attach', () => undefined);
  return { handle, state, s };
}

/** Drives the state's mount and unmount as `useScreenState` does. */
function lifecycle(state: _TafserSheetState, step: 'attach' | 'detach', ...args: unknown[]): void {
  // The steps are methods keyed by symbols and are found by the symbol's description.
  // `getOwnPropertySymbols` sees only an object's own keys, so the search climbs from the sheet
  // state's prototype to the base class that defines them.
  let proto: object | null = Object.getPrototypeOf(state) as object;
  while (proto) {
    const symbol = Object.getOwnPropertySymbols(proto).find((x) => x.description === step);
    if (symbol) return (state as unknown as Record<symbol, (...a: unknown[]) => void>)[symbol](...args);
    proto = Object.getPrototypeOf(proto) as object | null;
  }
  // Without this, a renamed step would leave the state unmounted without a word, and cases would
  // fail far from the cause.
  throw new Error(`no ${step} step`);
}

const unmount = (state: _TafserSheetState) => lifecycle(state, 'detach');

describe('tafseerText', () => {
  // An empty string counts as missing, the same as undefined. The fallback runs one way only:
  // English without a translation shows the commentary behind a space and a line break, while
  // Arabic without commentary never shows the translation.
  it.each([
    { what: 'Arabic: the commentary', code: 'ar', aya: ayaOf(1, 1), text: 'commentary 1' },
    { what: 'Arabic without commentary', code: 'ar', aya: ayaOf(1, 1, { tafseer: undefined }), text: 'no_tafser_found' },
    { what: 'Arabic with an empty commentary', code: 'ar', aya: ayaOf(1, 1, { tafseer: '' }), text: 'no_tafser_found' },
    { what: 'English: the translation, not the commentary', code: 'en', aya: ayaOf(1, 1), text: 'translation 1' },
    { what: 'English without a translation: the commentary', code: 'en', aya: ayaOf(1, 1, { text: undefined }), text: ' \ncommentary 1' },
    { what: 'English with neither', code: 'en', aya: ayaOf(1, 1, { text: undefined, tafseer: undefined }), text: 'no_tafser_found' },
    { what: 'no aya', code: 'en', aya: null, text: 'no_tafser_found' },
  ])('$what', ({ code, aya, text }) => {
    expect(tafseerText(aya, code, (k) => k)).toBe(text);
  });
});

describe('the language of the sheet\'s texts', () => {
  // Index 0 selects English and 1 Arabic. In the last row the Arabic commentary is empty, so the
  // text is the interface's own line and its language is `en`. The name stays `ar`, because the
  // stubbed `translate` hands the language's own name back unchanged.
  it.each([
    { what: 'the English translation on an Arabic sheet', interface: 'ar', quran: 0, fields: {}, text: 'en', name: 'en' },
    { what: 'the Arabic commentary on an English sheet', interface: 'en', quran: 1, fields: {}, text: 'ar', name: 'ar' },
    { what: 'the "no tafseer" line, in the sheet\'s own language', interface: 'en', quran: 1, fields: { tafseer: '' }, text: 'en', name: 'ar' },
  ])('$what', ({ interface: language, quran, fields, text, name }) => {
    selections.selectedQuranLang = quran;
    page.setAyat([ayaOf(8, 1), ayaOf(9, 2, fields), ayaOf(10, 3)]);
    page.setCurrentAya(page.ayatList[1]);
    const { state } = openSheet(services(language));
    expect({ text: state.textLanguage, name: state.languageNameLanguage }).toEqual({ text, name });
    unmount(state);
  });
});

describe('the tafseer-open flag', () => {
  it('turning false closes the sheet itself and pops no route', () => {
    const { handle, state, s } = openSheet();
    expect(page.isBottomSheetOpen.value).toBe(true);
    // The state must still be mounted here: its flag listener closes the frame only while it is.
    page.isBottomSheetOpen.value = false;
    expect(handle.isOpen).toBe(false);
    expect([s.navigateToWithArg.mock.calls, s.navigateToReplacmentUntil.mock.calls]).toEqual([[], []]);
    unmount(state);
  });

  it('a sheet that goes after a newer one started leaves the flag to the newer one', () => {
    const old = openSheet();
    const current = openSheet();
    expect(old.handle.isOpen).toBe(false);
    // Showing the second sheet closed the first handle, but the first state is still mounted. Its
    // disposal finds the newer state as flag holder and must not replace the notifier, or the
    // newer sheet would listen to one nobody sets any more; setting the flag below proves the link
    // still works.
    unmount(old.state);
    expect(page.isBottomSheetOpen.value).toBe(true);
    page.isBottomSheetOpen.value = false;
    expect(current.handle.isOpen).toBe(false);
  });

  it('the last sheet going replaces the flag with a new one, false', () => {
    const { handle, state } = openSheet();
    const flag = page.isBottomSheetOpen;
    handle.close();
    unmount(state);
    // Disposal swaps in a new notifier instead of writing false to the old one. The old one having
    // no listeners shows that the abort signal removed the sheet's subscription.
    expect(page.isBottomSheetOpen).not.toBe(flag);
    expect([page.isBottomSheetOpen.value, flag.hasListeners]).toEqual([false, false]);
  });

  it('rebuilds at every change of the reading state while open', () => {
    const { state } = openSheet();
    // The spy works although the page listener was added earlier, since that listener looks up
    // `setState` on the state each time it fires.
    const rebuild = vi.spyOn(state, 'setState');
    page.setCurrentAya(page.ayatList[2]);
    expect(rebuild).toHaveBeenCalled();
    expect(state.text).toBe('translation 10');
  });

  it.each([
    [2, true],
    [3, false],
  ])('background %i is dark: %s', (index, dark) => {
    const { state } = openSheet();
    page.invert = index;
    expect(state.onDarkBackground).toBe(dark);
    expect(state.backgroundColor).toBe(backgroundColors[index]);
  });

  it('takes a colour outside the background list for dark, as the page image does', () => {
    const { state } = openSheet();
    // A colour not in the list gets index -1 from `indexOf`, and that index has to count as dark.
    page.getinvert = 0xff123456;
    expect(state.onDarkBackground).toBe(true);
  });
});

describe('a swipe', () => {
  // The sheet starts at id 9. The next aya lies against the reading direction, so a left swipe
  // gives 10 in English but 8 in Arabic.
  it.each([
    { language: 'en', direction: 'left', id: 10 },
    { language: 'en', direction: 'right', id: 8 },
    { language: 'ar', direction: 'right', id: 10 },
    { language: 'ar', direction: 'left', id: 8 },
  ] as const)('in $language to the $direction shows aya $id', async ({ language, direction, id }) => {
    const { state } = openSheet(services(language));
    await state.onSwipe(direction);
    expect(page.currentAya?.id).toBe(id);
    expect(page.currentAyaNumber).toBe(String(page.currentAya?.suraAya));
  });

  it.each([
    { id: 6236, direction: 'left', call: 'nextAya' },
    { id: 1, direction: 'right', call: 'previousAya' },
  ] as const)('at aya $id towards the $direction only sets the aya number', async ({ id, direction, call }) => {
    page.setAyat([ayaOf(id, 7)]);
    page.setCurrentAya(page.ayatList[0]);
    // A blank that no step would produce, so the 7 found afterwards must come from the number
    // update that `onSwipe` makes even when it takes no step.
    page.currentAyaNumber = ' ';
    const step = vi.spyOn(page, call);
    const { state } = openSheet();
    await state.onSwipe(direction);
    expect(step).not.toHaveBeenCalled();
    expect(page.currentAyaNumber).toBe('7');
  });

  it('asks the reading state as a step from the sheet, without playing', async () => {
    const step = vi.spyOn(page, 'nextAya');
    const { state } = openSheet();
    await state.onSwipe('left');
    expect(step).toHaveBeenCalledExactlyOnceWith(false, { isFromTafser: true });
  });
});

describe('opening', () => {
  it('reads the page texts again, for a translation imported or chosen after the page opened', () => {
    // The stub has to return a promise, as `initState` chains a `catch` on the result. The call is
    // made during the mount itself, so nothing is awaited.
    const refresh = vi.spyOn(page, 'refreshTexts').mockResolvedValue(false);
    openSheet();
    expect(refresh).toHaveBeenCalledOnce();
  });
});

describe('the header', () => {
  it('"more" opens the tafseer screen at the aya in place of the stack, and the sheet goes with it', () => {
    const { handle, state, s } = openSheet();
    state.more();
    expect(Constants.selectedDrawerIndex).toBe(CurrentDrawerState.LIBRARY);
    expect(s.navigateToReplacmentUntil).toHaveBeenCalledExactlyOnceWith(RouteNames.tafserScreen, { arg: { sura: 2, aya: 2 } });
    expect(handle.isOpen).toBe(false);
  });

  it.each([
    { what: 'the same language: no reload', choose: 0, imported: false, download: [], reload: false },
    { what: 'English, not imported: download, then reload', choose: -1, imported: false, download: [[RouteNames.downloadDialog, { fileName: 'en' }]], reload: true },
    { what: 'English, imported: reload only', choose: -1, imported: true, download: [], reload: true },
    { what: 'Arabic: reload, never a download', choose: 1, imported: false, download: [], reload: true },
  ])('the language choice, $what; a new sheet 500 ms after', async ({ choose, imported, download, reload }) => {
    vi.useFakeTimers();
    // A choice of -1 means starting from Arabic (1) and picking English (0), a real change to
    // index 0. The other rows start at 0, so choosing 0 is no change and choosing 1 moves to
    // Arabic.
    selections.selectedQuranLang = choose === -1 ? 1 : 0;
    const target = choose === -1 ? 0 : choose;
    const s = services();
    // Plays the user's choice: the selection changes while the dialog is open, between the moment
    // `chooseLanguage` notes the old value and the moment it compares.
    s.openLangDialog.mockImplementation(async () => void (selections.selectedQuranLang = target));
    s.isLanguageImported.mockResolvedValue(imported);
    const { handle, state } = openSheet(s);
    // Installed after the sheet is open, so the refresh that opening itself makes is not counted.
    const reloads = vi.spyOn(page, 'refreshTexts').mockResolvedValue(true);
    const pageLoads = vi.spyOn(page, 'onPageChanges');
    await state.chooseLanguage();
    expect(handle.isOpen).toBe(false);
    expect(s.navigateToWithArg.mock.calls).toEqual(download);
    // The page's texts are read again in place: the aya the sheet was on stays selected.
    expect(reloads).toHaveBeenCalledTimes(reload ? 1 : 0);
    expect(pageLoads).not.toHaveBeenCalled();
    // Checks both sides of the delay: nothing at 499 ms, one reopening at 500 ms. It runs in the
    // row without a change too, because the sheet was closed before the dialog and has to come
    // back either way.
    vi.advanceTimersByTime(SHEET_REOPEN_DELAY_MS - 1);
    expect(s.reopen).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(s.reopen).toHaveBeenCalledOnce();
  });
});
