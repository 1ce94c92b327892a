/*
 * Exercises the page turner's logic against a real `MushafPage` whose `onPageChanges` is mocked,
 * with no rendering. A page change runs from the controller through `onPageChanged` to the
 * bookmark and note queries, which the tests resolve by hand so that they choose the order of the
 * answers. The first suite covers loading, superseded pages, failed queries and the starting page;
 * the second covers the page keys. The suites share `covered`, which the services read at each key
 * press.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage, type PageBookmark, type PageNote } from '../../mushaf-data/mushaf-page';
import { _BuildImageState } from './build-image-state';

/** A query per page that answers when the test says so. */
function deferredQueries<T>() {
  // Holds one resolver per page: a second query for the same page replaces the first, and
  // answering a page that was not queried does nothing.
  const pending = new Map<number, (value: T) => void>();
  return {
    query: (page: number) => new Promise<T>((resolve) => pending.set(page, resolve)),
    answer: (page: number, value: T) => pending.get(page)?.(value),
  };
}

/** Whether something is open over the pages, as `setup`'s page turner is told. */
let covered = false;

/**
 * Resets `covered`, so a test that wants the pages covered must set it after this call.
 * `initState` is called by hand because it connects the controller to the state and to
 * `mushafPage`.
 */
function setup() {
  covered = false;
  const mushafPage = new MushafPage(new Dimension());
  // Stores the index and finishes, so page changes complete without reading any rows.
  vi.spyOn(mushafPage, 'onPageChanges').mockImplementation(async (index) => {
    mushafPage.pageIndex.value = index;
  });
  const bookmarks = deferredQueries<PageBookmark[]>();
  const notes = deferredQueries<PageNote[]>();
  const state = new _BuildImageState({ mushafPage, bookmarksAt: bookmarks.query, notesAt: notes.query, readerCovered: () => covered });
  state.initState();
  return { mushafPage, bookmarks, notes, state };
}

/**
 * A zero timeout fires after the promise callbacks already queued. `onPageChanged` awaits
 * `onPageChanges` before it queries, so without a flush after the jump there would be no resolver
 * yet for `answer` to call.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page turner', () => {
  it('hands the reading state a controller that moves its page view', () => {
    const { mushafPage, state } = setup();
    // The jump is asked of the reading state and reaches the controller through the link that
    // `initState` stored in `mushafPage.pageController`.
    mushafPage.jumpToPage(42);
    expect(state.pageController.page).toBe(42);
  });

  it('loads the bookmarks and notes of the page it settles on', async () => {
    const { mushafPage, bookmarks, notes, state } = setup();
    state.pageController.jumpToPage(7);
    await flush();
    bookmarks.answer(7, [{ id: 'b7' }]);
    notes.answer(7, [{ id: 'n7' }]);
    await flush();
    expect(mushafPage.pageBookMarks).toEqual([{ id: 'b7' }]);
    expect(mushafPage.pageNotes).toEqual([{ id: 'n7' }]);
  });

  it('never shows the bookmarks and notes of a page whose queries finished after the next page’s', async () => {
    const { mushafPage, bookmarks, notes, state } = setup();
    state.pageController.jumpToPage(7);
    await flush();
    state.pageController.jumpToPage(8);
    await flush();
    // Page 8 answers first. The lists of page 7 arrive later with an older generation than
    // `pageGeneration`, so both are dropped, and the empty notes of page 8 stay empty.
    bookmarks.answer(8, [{ id: 'b8' }]);
    notes.answer(8, []);
    await flush();
    bookmarks.answer(7, [{ id: 'b7' }]);
    notes.answer(7, [{ id: 'n7' }]);
    await flush();
    expect(mushafPage.pageBookMarks).toEqual([{ id: 'b8' }]);
    expect(mushafPage.pageNotes).toEqual([]);
  });

  it('keeps the previous bookmarks when the query fails, and stores no notes for a failed notes query', async () => {
    const mushafPage = new MushafPage(new Dimension());
    vi.spyOn(mushafPage, 'onPageChanges').mockResolvedValue();
    mushafPage.pageBookMarks = [{ id: 'old' }];
    mushafPage.pageNotes = [{ id: 'old' }];
    const state = new _BuildImageState({
      mushafPage,
      bookmarksAt: () => Promise.reject(new Error('db')),
      notesAt: () => Promise.reject(new Error('db')),
      readerCovered: () => false,
    });
    state.initState();
    // Awaiting this covers `onPageChanges` only; the two lists load unawaited, hence the flush
    // after it.
    await state.onPageChanged(5);
    await flush();
    // The two failures differ: a failed bookmarks query returns before it stores anything, while a
    // failed notes query goes on with an empty list.
    expect(mushafPage.pageBookMarks).toEqual([{ id: 'old' }]);
    expect(mushafPage.pageNotes).toEqual([]);
  });

  // The columns are the page held, the page asked for, the page rested on and the changes loaded.
  // For 900 the constructor takes min(604, 900) = 604, which differs from the held 0, so one
  // change to 604 follows.
  it.each([
    ['a page the reading state does not hold', 0, 57, 57, [57]],
    ['the page the reading state holds (a screen that came back)', 57, 57, 57, []],
    ['the leading image', 0, 0, 0, []],
    ['no page given: where the reading state is', 57, null, 57, []],
    ['a page past the end', 0, 900, 604, [604]],
  ])('started at %s: it rests there and loads what a change to it loads', (_, held: number, initial: number | null, rests: number, changes: number[]) => {
    const mushafPage = new MushafPage(new Dimension());
    // Must come before the state is built: the constructor falls back to this value when `initial`
    // is null, and `initState` compares the starting page with it.
    mushafPage.pageIndex.value = held;
    const onPageChanges = vi.spyOn(mushafPage, 'onPageChanges').mockResolvedValue();
    const state = new _BuildImageState({ mushafPage, bookmarksAt: () => Promise.resolve([]), notesAt: () => Promise.resolve([]), readerCovered: () => false }, initial);
    state.initState();
    expect(state.pageController.page).toBe(rests);
    // No flush is needed, as `onPageChanged` calls `onPageChanges` before its first await.
    expect(onPageChanges.mock.calls.map(([page]) => page)).toEqual(changes);
  });
});

describe('the page keys', () => {
  /** The page turner resting on `page`, its motions recorded instead of run. */
  function resting(page: number) {
    const t = setup();
    // Jumps before the spies are in place, so this jump is not recorded in `turns`.
    t.state.pageController.jumpToPage(page);
    const turns: string[] = [];
    const controller = t.state.pageController;
    // The mock is async because `turnByKey` calls `catch` on the promise it gets back.
    vi.spyOn(controller, 'nextPage').mockImplementation(async () => void turns.push('next'));
    vi.spyOn(controller, 'previousPage').mockImplementation(async () => void turns.push('previous'));
    // Bound before the spy replaces the method, so a recorded jump still moves the controller.
    const jump = controller.jumpToPage.bind(controller);
    vi.spyOn(controller, 'jumpToPage').mockImplementation((index) => {
      turns.push(`jump ${index}`);
      jump(index);
    });
    return { ...t, turns };
  }

  // `first` goes to 1, as index 0 is the leading image, and `last` to 605 - 1 = 604.
  it.each([
    ['next', ['next']],
    ['previous', ['previous']],
    ['first', ['jump 1']],
    ['last', ['jump 604']],
  ] as const)('%s from page 50: %j', (action, turns) => {
    const t = resting(50);
    expect(t.state.turnByKey(action)).toBe(true);
    expect(t.turns).toEqual(turns);
  });

  it('turns nothing while something is open over the pages, and leaves the key to it', () => {
    const t = resting(50);
    covered = true;
    expect(t.state.turnByKey('next')).toBe(false);
    expect(t.turns).toEqual([]);
  });

  // A motion under way answers true, unlike covered pages, so the key is used up although no
  // second turn starts.
  it.each([
    ['a drag', (t: ReturnType<typeof resting>) => t.state.pageController.dragStart()],
    ['the aya walk\'s own turn', (t: ReturnType<typeof resting>) => void (t.mushafPage.pageChangedByNavigation = true)],
  ])('takes the key during %s and turns nothing more', (_, during) => {
    const t = resting(50);
    during(t);
    expect(t.state.turnByKey('next')).toBe(true);
    expect(t.turns).toEqual([]);
  });
});
