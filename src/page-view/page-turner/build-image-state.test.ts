/*
 * Tests how the page turner links its controller to the reading state and loads each page's
 * bookmarks and notes. The queries are promises that a test resolves by page number, so answers
 * can arrive in any chosen order. `onPageChanges` is mocked throughout, which leaves the turner's
 * own sequence to check: wait for the page change, start both queries, then store a list only if
 * no later page has taken over.
 */
import { describe, expect, it, vi } from 'vitest';
import { Dimension } from '../../mushaf-data/dimension';
import { MushafPage, type PageBookmark, type PageNote } from '../../mushaf-data/mushaf-page';
import { _BuildImageState } from './build-image-state';

/** A query per page that answers when the test says so. */
function deferredQueries<T>() {
  // Keyed by page, so a second query for the same page replaces the first one's resolver, and the
  // first promise then stays pending.
  const pending = new Map<number, (value: T) => void>();
  return {
    query: (page: number) => new Promise<T>((resolve) => pending.set(page, resolve)),
    answer: (page: number, value: T) => pending.get(page)?.(value),
  };
}

function setup() {
  const mushafPage = new MushafPage(new Dimension());
  // The mock still moves the page index, so the reading state holds the new page once the change
  // is done.
  vi.spyOn(mushafPage, 'onPageChanges').mockImplementation(async (index) => {
    mushafPage.pageIndex.value = index;
  });
  const bookmarks = deferredQueries<PageBookmark[]>();
  const notes = deferredQueries<PageNote[]>();
  const state = new _BuildImageState({ mushafPage, bookmarksAt: bookmarks.query, notesAt: notes.query });
  // Connects the controller to the reading state; the jumps in the tests have no effect on the
  // lists until this has run.
  state.initState();
  return { mushafPage, bookmarks, notes, state };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so the awaited steps of a page
 * change have finished by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the page turner', () => {
  it('hands the reading state a controller that moves its page view', () => {
    const { mushafPage, state } = setup();
    mushafPage.jumpToPage(42);
    expect(state.pageController.page).toBe(42);
  });

  it('loads the bookmarks and notes of the page it settles on', async () => {
    const { mushafPage, bookmarks, notes, state } = setup();
    state.pageController.jumpToPage(7);
    // The queries start only after `onPageChanges` has been awaited. Without this wait there would
    // be no resolver yet, and the answer would be silently ignored.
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
    bookmarks.answer(8, [{ id: 'b8' }]);
    notes.answer(8, []);
    await flush();
    // Page 7's queries began under an older generation than page 8's, so its late lists fail the
    // generation check and are dropped.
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
    });
    state.initState();
    // This promise covers the page change but not the two list queries, which run on unawaited;
    // the flush lets their failures be handled.
    await state.onPageChanged(5);
    await flush();
    // The two failures differ on purpose: a failed bookmark query returns before storing anything,
    // while a failed notes query goes on with an empty list.
    expect(mushafPage.pageBookMarks).toEqual([{ id: 'old' }]);
    expect(mushafPage.pageNotes).toEqual([]);
  });

  // The columns are the page held by the reading state, the initial page, the page the controller
  // rests on and the changes reported. Page 900 is clamped to 604, the last index. Page 0 reports
  // no change, and neither does a page that is already held.
  it.each([
    ['a page the reading state does not hold', 0, 57, 57, [57]],
    ['the page the reading state holds (a screen that came back)', 57, 57, 57, []],
    ['the leading image', 0, 0, 0, []],
    ['no page given: where the reading state is', 57, null, 57, []],
    ['a page past the end', 0, 900, 604, [604]],
  ])('started at %s: it rests there and loads what a change to it loads', (_, held: number, initial: number | null, rests: number, changes: number[]) => {
    const mushafPage = new MushafPage(new Dimension());
    mushafPage.pageIndex.value = held;
    const onPageChanges = vi.spyOn(mushafPage, 'onPageChanges').mockResolvedValue();
    const state = new _BuildImageState({ mushafPage, bookmarksAt: () => Promise.resolve([]), notesAt: () => Promise.resolve([]) }, initial);
    state.initState();
    expect(state.pageController.page).toBe(rests);
    expect(onPageChanges.mock.calls.map(([page]) => page)).toEqual(changes);
  });
});
