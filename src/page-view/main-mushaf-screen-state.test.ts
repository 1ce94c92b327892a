/*
 * Tests the reading screen's state without rendering it: which page or aya it opens, what the back
 * key does and what happens on leaving. `setup` builds the state with stubbed storage, page query
 * and jumps, `lifecycle` mounts and unmounts it, and `start` runs an opening to its end. The
 * opening waits for a page view that the test starts by hand, so the tests can look at the state
 * before, during and after that wait.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReaderPosition } from './page-view-routes';
import { AyaModel } from '../mushaf-data/aya-model';
import { Dimension } from '../mushaf-data/dimension';
import { MushafPage } from '../mushaf-data/mushaf-page';
import { _MainMushafScreenState, suraOf, type MainMushafScreenServices } from './main-mushaf-screen-state';
import { scaffoldOf } from '../user-data/frame/mushaf-scaffold-state';
import type { PageViewServices } from './page-view-services';
import { ReadingScreenEvents } from './reading-screen-events';

// `setup` turns fake timers on, so they are undone after each test.
afterEach(() => vi.useRealTimers());

/**
 * Serves both as the answer of the page query and, through `toJson`, as the saved position; its
 * page 6 is the number most tests look for.
 */
const ayaOnPage = new AyaModel({ id: 40, sura: 2, suraAya: 33, page: 6, x: 100, y: 300 });

/**
 * By default there is no route argument, nothing is saved, the preference store is still opening
 * and the page query answers with `ayaOnPage`.
 */
function setup(
  options: { args?: Record<string, unknown> | null; stored?: Record<string, string>; storeOpen?: boolean; parts?: PageViewServices; pageAyat?: MainMushafScreenServices['pageAyat'] } = {},
) {
  // Set before the state is made, so that a timer it starts runs on the test's clock.
  vi.useFakeTimers();
  const mushafPage = new MushafPage(new Dimension());
  // Both jumps are stubbed because there is no turner to move; the tests check which of them was
  // asked for and with what.
  const jumpToPage = vi.spyOn(mushafPage, 'jumpToPage').mockImplementation(() => undefined);
  const jumpToSpecificAya = vi.spyOn(mushafPage, 'jumpToSpecificAya').mockResolvedValue();
  const confirmExitApp = vi.fn();
  const wake = vi.fn(() => Promise.resolve());
  // The page view starts when the test says so (the screen builds it once the page to open is known).
  let viewStarted!: () => void;
  // A promise runs its executor at once, so `viewStarted` is assigned before `setup` returns,
  // which the `!` in its declaration relies on.
  const pageView = new Promise<void>((resolve) => (viewStarted = resolve));
  // Kept as a separate spy so a test can check which keys were read; a key that is not stored
  // gives null, not undefined.
  const getString = vi.fn((key: string) => Promise.resolve(options.stored?.[key] ?? null));
  const state = new _MainMushafScreenState({
    mushafPage,
    parts: options.parts ?? {},
    pageAyat: options.pageAyat ?? (() => Promise.resolve([ayaOnPage])),
    getString: (key) => getString(key),
    // The preference store is still opening unless the test says it is open.
    peekString: (key) => (options.storeOpen ? (options.stored?.[key] ?? null) : undefined),
    setWakeLock: wake,
    getPrefData: () => Promise.resolve(),
    // Runs the task at once, since no frame is ever drawn here.
    afterFrame: (task) => task(),
    confirmExitApp,
    pageViewReady: () => pageView,
  });
  // Values of the wrong type cannot come through the route table; the screen still reads each key defensively.
  state.props = { arguments: (options.args ?? null) as ReaderPosition | null };
  return { mushafPage, jumpToPage, jumpToSpecificAya, confirmExitApp, wake, state, viewStarted, getString };
}

/** Drives the state's mount and unmount as `useScreenState` does. */
function lifecycle(state: _MainMushafScreenState) {
  // The mount and unmount methods are keyed by symbols on the base class, two prototypes above the
  // instance: first `_MainMushafScreenState`, then its parent. They are found by their
  // description, so renaming those symbols or putting another class in between breaks this helper.
  const symbols = Object.getOwnPropertySymbols(Object.getPrototypeOf(Object.getPrototypeOf(state)));
  const call = (name: string, ...a: unknown[]) =>
    (state as unknown as Record<symbol, (...x: unknown[]) => void>)[symbols.find((s) => s.description === name) as symbol](...a);
  return { mount: () => call('attach', () => undefined), unmount: () => call('detach') };
}

/** Starts the screen as the hook does, starts its page view, and lets the opening run to its end. */
async function start(state: _MainMushafScreenState, viewStarted: () => void) {
  lifecycle(state).mount();
  viewStarted();
  // Advancing by 0 ms runs what is already due and lets pending promises settle without moving the
  // clock, so an opening that needed a fixed delay would not be finished here.
  await vi.advanceTimersByTimeAsync(0);
}

describe('opening a position', () => {
  // The third column is the target handed to the jump. Sura text becomes a number, '2' giving 2,
  // and text that is no number gives null while the aya number is kept; a note does not appear in
  // the target.
  it.each([
    ['page, sura as text and aya', { pageNumber: 6, sura: '2', aya: 33 }, { aya: null, suraNumber: 2, ayaNumber: 33 }],
    ['page, sura and aya (with a note)', { pageNumber: 6, sura: 2, aya: 33, note: 'x' }, { aya: null, suraNumber: 2, ayaNumber: 33 }],
    ['page, aya model, sura and aya', { pageNumber: 6, ayamodel: ayaOnPage, sura: 2, aya: 33 }, { aya: ayaOnPage, suraNumber: 2, ayaNumber: 33 }],
    ['a sura that is no number', { pageNumber: 6, sura: 'abc', aya: 33 }, { aya: null, suraNumber: null, ayaNumber: 33 }],
  ])('%s: loads the page’s ayas, waits, and selects the aya', async (_, args, target) => {
    const { mushafPage, jumpToSpecificAya, state, viewStarted } = setup({ args });
    await start(state, viewStarted);
    expect(mushafPage.ayatList).toEqual([ayaOnPage]);
    expect(jumpToSpecificAya).toHaveBeenCalledWith(6, target);
  });

  it('jumps as soon as the page view has started, after no fixed wait', async () => {
    const { jumpToSpecificAya, state, viewStarted } = setup({ args: { pageNumber: 6, sura: 2, aya: 33 } });
    lifecycle(state).mount();
    // Five seconds of fake time pass with the page view not started, which rules out a jump
    // triggered by a timeout.
    await vi.advanceTimersByTimeAsync(5000);
    // No page view yet: nothing to jump with, however long it takes.
    expect(jumpToSpecificAya).not.toHaveBeenCalled();
    viewStarted();
    await vi.advanceTimersByTimeAsync(0);
    expect(jumpToSpecificAya).toHaveBeenCalledWith(6, { aya: null, suraNumber: 2, ayaNumber: 33 });
  });

  it('opens the recording box and the notes layer after the jump', async () => {
    const playingShow = vi.fn();
    const notesShow = vi.fn();
    // The recitation side shows the playing box when told of the recording.
    const events = new ReadingScreenEvents();
    events.recordingOpened.addListener(({ recordPath, anchor }) => playingShow(recordPath, anchor));
    const parts: PageViewServices = {
      events,
      notesBox: () => ({ isShow: { value: false } as never, show: notesShow, dismiss: () => undefined, toggleDisplay: () => undefined }),
    };
    // The recording is to open its box, while the note key is present with a null value, so the
    // test tells a present key from a present value.
    const { mushafPage, state, viewStarted } = setup({ args: { pageNumber: 6, sura: 2, aya: 33, record_path: '/r/1.m4a', note: null }, parts });
    await start(state, viewStarted);
    expect(playingShow).toHaveBeenCalledWith('/r/1.m4a', mushafPage.mushafKey);
    // "note" is there but null: no notes layer.
    expect(notesShow).not.toHaveBeenCalled();
  });

  // The saved record also holds sura 2, aya 33, yet the aya jump must stay unused: restoring
  // brings back the page and selects nothing.
  it('restores the saved position: only the page, no aya', async () => {
    const stored = { automatic_save_screen: JSON.stringify(ayaOnPage.toJson()) };
    const { jumpToPage, jumpToSpecificAya, state, viewStarted } = setup({ stored });
    await start(state, viewStarted);
    expect(jumpToPage).toHaveBeenCalledWith(6);
    expect(jumpToSpecificAya).not.toHaveBeenCalled();
  });

  it('a restored page does not wait for the database: the turner starts on it, and the header names its sura, before any page query answers', async () => {
    const stored = { automatic_save_screen: JSON.stringify(ayaOnPage.toJson()) };
    // This query never answers, so an opening that waited for it would never reach the jump
    // checked at the end.
    const pageAyat = vi.fn(() => new Promise<AyaModel[]>(() => undefined));
    const { mushafPage, jumpToPage, state, viewStarted } = setup({ stored, pageAyat });
    // Before the saved position is read the turner is not built, so no other page can show.
    expect(state.openingPage).toBeUndefined();
    expect(mushafPage.suraName).toBe('Al-Faatiha');
    lifecycle(state).mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.openingPage).toBe(6);
    expect(mushafPage.suraName).toBe('Al-Baqara');
    viewStarted();
    await vi.advanceTimersByTimeAsync(0);
    expect(jumpToPage).toHaveBeenCalledWith(6);
    // The page's ayas come with the page view's page change, not from the opening.
    expect(pageAyat).not.toHaveBeenCalled();
  });

  // `openingPage` has three states: undefined while the page is not known yet, null when it is
  // settled that there is no page to open, and a number otherwise. Broken input has to end in
  // null, because undefined would keep the turner from being built.
  it.each([
    ['nothing stored', {}, undefined, null],
    ['a position given', {}, { pageNumber: 6, sura: 2, aya: 33 }, 6],
    ['a given page that is no integer', {}, { pageNumber: '6' }, null],
    ['a stored position that is no JSON', { automatic_save_screen: '{oops' }, undefined, null],
  ])('%s: the turner starts at the page to open', async (_, stored: Record<string, string>, args, page) => {
    const { state } = setup({ stored, args });
    lifecycle(state).mount();
    await vi.advanceTimersByTimeAsync(0);
    expect(state.openingPage).toBe(page);
  });

  // Nothing is mounted here, so the answer must come synchronously. `peekString` gives undefined
  // while the store is opening and null when the key is absent; the first leaves the page unknown,
  // the second settles it as null. A route argument needs no store at all.
  it.each([
    ['the saved position, the store open', { stored: { automatic_save_screen: JSON.stringify(ayaOnPage.toJson()) }, storeOpen: true }, 6],
    ['nothing saved, the store open', { storeOpen: true }, null],
    ['a saved position that is no JSON, the store open', { stored: { automatic_save_screen: '{oops' }, storeOpen: true }, null],
    ['the saved position, the store still opening', { stored: { automatic_save_screen: JSON.stringify(ayaOnPage.toJson()) } }, undefined],
    ['a position given', { args: { pageNumber: 6, sura: 2, aya: 33 } }, 6],
    ['a given page that is no integer', { args: { pageNumber: '6' } }, null],
  ])('%s: the first build knows the page to open before the screen starts', (_, options, page) => {
    const { state } = setup(options);
    expect(state.pageToOpen()).toBe(page);
    expect(state.openingPage).toBe(page);
  });

  it('a saved position read by the first build is read once, and the opening restores it', async () => {
    const stored = { automatic_save_screen: JSON.stringify(ayaOnPage.toJson()) };
    const { mushafPage, jumpToPage, state, viewStarted, getString } = setup({ stored, storeOpen: true });
    const told = vi.fn();
    // Added before the first read, so a notification sent while the page is being worked out would
    // be caught.
    mushafPage.addListener(told);
    expect(state.pageToOpen()).toBe(6);
    // The header built later in the same render names the position's sura; no one is told meanwhile.
    expect(mushafPage.suraName).toBe('Al-Baqara');
    expect(told).not.toHaveBeenCalled();
    await start(state, viewStarted);
    // `getString` is the asynchronous way to the same key; not calling it for this key shows that
    // the opening reuses what the first build read.
    expect(getString).not.toHaveBeenCalledWith('automatic_save_screen');
    expect(mushafPage.suraName).toBe('Al-Baqara');
    expect(jumpToPage).toHaveBeenCalledWith(6);
    // Once started, the build reads nothing again.
    expect(state.pageToOpen()).toBe(6);
  });

  // The text "null" and "[1,2]" are both valid JSON, so catching parse errors alone is not enough:
  // the parsed value must also be an object that holds a position.
  it.each([
    ['nothing stored', {}],
    ['the text "null"', { automatic_save_screen: 'null' }],
    ['no JSON', { automatic_save_screen: '{oops' }],
    ['JSON that is no object', { automatic_save_screen: '[1,2]' }],
  ])('%s: no jump', async (_, stored) => {
    const { jumpToPage, jumpToSpecificAya, state, viewStarted } = setup({ stored });
    await start(state, viewStarted);
    expect(jumpToPage).not.toHaveBeenCalled();
    expect(jumpToSpecificAya).not.toHaveBeenCalled();
  });

  // A note is added to the arguments of both rows. It would open the notes layer if the opening
  // went on, so the unused `notesShow` shows that it stopped and did not merely skip the jump.
  it.each([
    ['a page number that is no integer', { pageNumber: '6' }, () => Promise.resolve([ayaOnPage])],
    ['a failed page query', { pageNumber: 6 }, () => Promise.reject(new Error('db'))],
  ])('%s: the opening stops, with no jump and no boxes', async (_, args, pageAyat) => {
    const notesShow = vi.fn();
    const parts: PageViewServices = { notesBox: () => ({ isShow: { value: false } as never, show: notesShow, dismiss: () => undefined, toggleDisplay: () => undefined }) };
    const { jumpToSpecificAya, state, viewStarted } = setup({ args: { ...args, note: 1 }, pageAyat, parts });
    await start(state, viewStarted);
    expect(jumpToSpecificAya).not.toHaveBeenCalled();
    expect(notesShow).not.toHaveBeenCalled();
  });

  it('a screen that went away before its jump leaves the page view alone', async () => {
    const { jumpToSpecificAya, state, viewStarted } = setup({ args: { pageNumber: 6, sura: 2, aya: 33 } });
    lifecycle(state).mount();
    // The opening is still waiting for the page view when the screen goes away, so it resumes
    // after the unmount and has to notice that. The second `lifecycle` call is a new helper around
    // the same state.
    lifecycle(state).unmount();
    viewStarted();
    await vi.advanceTimersByTimeAsync(0);
    expect(jumpToSpecificAya).not.toHaveBeenCalled();
  });

  it('sets the wake lock from the back-light flag, and makes the scaffold key', async () => {
    const { mushafPage, wake, state, viewStarted } = setup();
    // Set before the start, because the flag is read while the screen starts.
    mushafPage.backLightOn = true;
    await start(state, viewStarted);
    expect(wake).toHaveBeenCalledWith(true);
    // The key made by the screen has to lead back to its own scaffold, since code that holds just
    // the key finds the drawer this way.
    expect(scaffoldOf(mushafPage.mushafScaffoldKey)).toBe(state.scaffold);
    expect(mushafPage.mushafKey.label).toBe('mushafKey-MainMushafScreen-GlobalKey');
  });

  // The whole text must be an integer once surrounding spaces are dropped: ' 12 ' gives 12, while
  // '2.5' gives null and is not cut down to 2.
  it.each([
    ['1', 1],
    [' 12 ', 12],
    [114, 114],
    ['abc', null],
    ['2.5', null],
    [undefined, null],
  ])('sura %j reads as %j', (value, sura) => {
    expect(suraOf(value)).toBe(sura);
  });
});

describe('the back key', () => {
  // The box layer answers for every floating box: the aya menu, the sura box, the audio and playing boxes.
  const boxShown = { boxShows: () => true };
  // `_onPop` returns false in each case of this group, so the outcomes are told apart by what was
  // closed and whether `confirmExitApp` ran.
  it('does nothing while a box of the box layer shows', () => {
    const { confirmExitApp, state } = setup({ parts: boxShown });
    expect(state._onPop()).toBe(false);
    expect(confirmExitApp).not.toHaveBeenCalled();
  });

  // The notes layer reports itself as shown here, yet the question still comes, because the
  // decision rests on `boxShows`.
  it('asks to leave when no box shows (the notes layer does not count)', () => {
    const parts: PageViewServices = {
      boxShows: () => false,
      notesBox: () => ({ isShow: { value: true } as never, show: () => undefined, dismiss: () => undefined, toggleDisplay: () => undefined }),
    };
    const { confirmExitApp, state } = setup({ parts });
    expect(state._onPop()).toBe(false);
    expect(confirmExitApp).toHaveBeenCalledTimes(1);
  });

  // Three presses in a row, each doing one thing: the first closes the drawer and leaves the sheet
  // open, the second closes the sheet, and the third, with nothing left to close, asks to leave.
  it('closes the open drawer first, then the open sheet, and only then asks to leave', () => {
    const { confirmExitApp, state } = setup();
    state.scaffold.sheets.show('tafseer', () => null);
    state.scaffold.openDrawer();
    expect(state._onPop()).toBe(false);
    expect([state.scaffold.isDrawerOpen, state.scaffold.sheets.isOpen]).toEqual([false, true]);
    expect(state._onPop()).toBe(false);
    expect(state.scaffold.sheets.isOpen).toBe(false);
    expect(confirmExitApp).not.toHaveBeenCalled();
    expect(state._onPop()).toBe(false);
    expect(confirmExitApp).toHaveBeenCalledTimes(1);
  });

  // A shown box comes before the sheet in the order of checks, so this press neither closes the
  // sheet nor asks to leave.
  it('leaves a sheet open while a box shows', () => {
    const { confirmExitApp, state } = setup({ parts: boxShown });
    state.scaffold.sheets.show('tafseer', () => null);
    expect(state._onPop()).toBe(false);
    expect([state.scaffold.sheets.isOpen, confirmExitApp.mock.calls.length]).toEqual([true, 0]);
  });
});

describe('leaving the screen', () => {
  it('closes its sheet, then tells the recitation side it went', () => {
    const events = new ReadingScreenEvents();
    const { state } = setup({ parts: { events } });
    const sheetOpenWhenTold: boolean[] = [];
    // Records whether the sheet is open at the moment of the event. The expected list with a
    // single false therefore proves two things: the sheet was closed first, and the event came
    // exactly once.
    events.closed.addListener(() => sheetOpenWhenTold.push(state.scaffold.sheets.isOpen));
    state.scaffold.sheets.show('tafseer', () => null);
    state.dispose();
    expect(sheetOpenWhenTold).toEqual([false]);
  });
});
