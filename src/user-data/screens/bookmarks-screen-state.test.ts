/*
 * Drives the bookmarks screen's state without rendering it, against a real bookmarks table and a
 * services object whose dialog and navigation are played by the tests. Each test starts from six
 * stored rows, mounts a state, acts on it and compares the uuids it shows, in order. Shared
 * variables steer the filter dialog and collect the reader's arguments, and are reset before each
 * test. Loads that must overlap are held by deferred promises, so the tests decide which answer
 * comes first. The last group swaps the six rows for sixty, to reach the loading of first rows and
 * rest.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, CurrentDrawerState } from '../../core/constants';
import { captureLogs } from '../../platform/logger';
import { Bookmark, type BookmarkFields } from '../bookmark';
import { BookmarksDB } from '../bookmarks-db';
import { UserDatabase } from '../user-database';
import { deferred, lifecycle } from '../testing/screen-lifecycle';
import { freshUserData } from '../testing/user-data-test-kit';
import { _BookmarksScreenState, type BookmarksScreenServices } from './bookmarks-screen-state';

/**
 * The given fields are spread last and win over the defaults, so a test names only what it cares
 * about. Rows left at the defaults have page 3, aya 5 and sura 2, which the reader test relies on.
 */
function aBookmark(fields: Partial<BookmarkFields>): Bookmark {
  return new Bookmark({
    type: 'fav', color: 1, aya: 5, juz: 1, hizb: 1, quarter: 2, page: 3, ayaContent: 'text', sura: 2, uuid: 'u', serverLastUpdated: 0,
    ...fields,
  });
}

// Every kind, and a row of an older version whose fields are all null.
const stored = [
  aBookmark({ uuid: 'fav', type: 'fav', ayaContent: 'الحمد لله' }),
  aBookmark({ uuid: 'read', type: 'read', ayaContent: 'ذلك الكتاب' }),
  aBookmark({ uuid: 'save', type: 'save', ayaContent: 'الحمد' }),
  aBookmark({ uuid: 'mem', type: 'mem', ayaContent: 'قل هو الله' }),
  aBookmark({ uuid: 'custom', type: 'custom', ayaContent: 'والعصر' }),
  new Bookmark({ type: null, color: null, aya: null, juz: null, hizb: null, quarter: null, page: null, ayaContent: null, sura: null, uuid: 'old', serverLastUpdated: 0 }),
];

let filterRow: number | null;
let opened: Record<string, unknown>[];
let services: BookmarksScreenServices;

beforeEach(async () => {
  await freshUserData();
  captureLogs([]);
  const db = await UserDatabase.db;
  // One insert at a time, so the order of `stored` is the order made that the list tests expect.
  for (const b of stored) await db.insert('bookmarks', { ...b.toJson(), syncAction: 1 });
  filterRow = null;
  opened = [];
  const table = BookmarksDB.instance;
  // Tests replace single members of this object, some after the state was built, so the state must
  // look each one up when it calls it.
  services = {
    all: () => table.all(),
    delete: (b) => table.delete(b),
    subscripe: () => {},
    unsubscripe: () => {},
    // The user taps `filterRow`, or closes the dialog on its backdrop when it is null.
    openKindFilter: async (_selected, choose) => {
      // `choose` is left uncalled for a null row, as when the dialog is closed without a tap; the
      // promise still resolves.
      if (filterRow !== null) choose(filterRow);
    },
    openReader: async (args) => void opened.push(args),
    popUntilMethod: () => {},
  };
});

async function openScreen(): Promise<_BookmarksScreenState> {
  const state = new _BookmarksScreenState(services);
  lifecycle(state).mount();
  // Mounting does not hand back the load's promise, so the length of the whole list is polled
  // instead. Acting earlier would search or delete in an empty list.
  await vi.waitFor(() => expect(state.allBookmarks).toHaveLength(stored.length));
  return state;
}

const shown = (state: _BookmarksScreenState) => state.bookmarks.map((b) => b.uuid);

describe('the bookmarks list', () => {
  it('lists every kind in the order they were made, the null row included', async () => {
    const state = await openScreen();
    expect(shown(state)).toEqual(['fav', 'read', 'save', 'mem', 'custom', 'old']);
  });

  it.each([
    { query: 'الحمد', rows: ['fav', 'save'] },
    { query: 'الكتاب', rows: ['read'] },
    { query: 'xyz', rows: [] },
    { query: '', rows: ['fav', 'read', 'save', 'mem', 'custom', 'old'] },
  ])('search "$query" matches the aya texts exactly; a bookmark without text matches nothing', async ({ query, rows }) => {
    const state = await openScreen();
    // This first search leaves only 'mem'. The second must start again from the whole list:
    // searching within the narrowed one would find nothing for "الحمد" instead of 'fav' and
    // 'save'.
    state.onSearchChanged('الله');
    state.onSearchChanged(query);
    expect(shown(state)).toEqual(rows);
  });

  // Row k picks kind k − 1, so row 2 gives 'read' and row 1 gives 'fav'. Row 0 brings back every
  // bookmark, also the one with a null type, which no kind row would show.
  it.each([
    { taps: [2], rows: ['read'] },
    { taps: [1], rows: ['fav'] },
    { taps: [4, 0], rows: ['fav', 'read', 'save', 'mem', 'custom', 'old'] },
    // The backdrop re-applies the row chosen before.
    { taps: [3, null], rows: ['save'] },
  ])('the kind filter rows $taps', async ({ taps, rows }) => {
    const state = await openScreen();
    for (const tap of taps) {
      filterRow = tap;
      // Awaited before the next tap, because a filter opened while another is still open does
      // nothing.
      await state.openFilter();
    }
    expect(shown(state)).toEqual(rows);
  });

  it('a backdrop close with no row chosen yet keeps the search result', async () => {
    const state = await openScreen();
    state.onSearchChanged('الحمد');
    await state.openFilter();
    // With the choice still at -1 the state answers null for the row to apply, so the two rows
    // found by the search stay.
    expect([state.selectedFilter, shown(state)]).toEqual([-1, ['fav', 'save']]);
  });

  it('a delete during a search is for good, also when tapped twice', async () => {
    const state = await openScreen();
    state.toggleDeleteMode();
    state.onSearchChanged('الحمد');
    const fav = state.bookmarks[0];
    // Both calls start before either has finished, with the same object. The second must neither
    // fail nor take out another row.
    await Promise.all([state.deleteBookmark(fav), state.deleteBookmark(fav)]);
    // Clearing the search builds the shown list from the whole one again, so 'fav' would come back
    // if it had been removed from the shown list only.
    state.onSearchChanged('');
    expect(shown(state)).toEqual(['read', 'save', 'mem', 'custom', 'old']);
    expect((await BookmarksDB.instance.all()).map((b) => b.uuid)).not.toContain('fav');
  });

  it('a failed delete leaves the row', async () => {
    const state = await openScreen();
    services.delete = () => Promise.reject(new Error('locked'));
    // Awaited without a catch: the rejection has to be handled inside the state, or the test fails
    // here.
    await state.deleteBookmark(state.bookmarks[1]);
    expect(shown(state)).toHaveLength(stored.length);
  });

  it('a tap opens the reader at the aya with the mushaf entry current; a row without a page opens nothing', async () => {
    // A static field that outlives the test, set to another entry first so that the change to
    // MUSHAF can be seen.
    Constants.selectedDrawerIndex = CurrentDrawerState.BOOKMARKS;
    const state = await openScreen();
    // The missing page ends `open` before the drawer index is touched, so both the index and the
    // list of openings stay as they were.
    await state.open(state.bookmarks.find((b) => b.uuid === 'old')!);
    expect([opened, Constants.selectedDrawerIndex]).toEqual([[], CurrentDrawerState.BOOKMARKS]);
    await state.open(state.bookmarks[1]);
    expect(opened).toEqual([{ pageNumber: 3, aya: 5, sura: 2 }]);
    expect(Constants.selectedDrawerIndex).toBe(CurrentDrawerState.MUSHAF);
  });

  it('a load that ends after a later one, or after the screen closed, changes nothing', async () => {
    const first = deferred<Bookmark[]>();
    const second = deferred<Bookmark[]>();
    const answers = [first.promise, second.promise];
    services.all = () => answers.shift()!;
    const state = new _BookmarksScreenState(services);
    const { mount, unmount } = lifecycle(state);
    mount();
    // Mounting took the first answer and this reload takes the second. Resolving them in reverse
    // makes the older load finish last, when its generation is no longer the current one. The
    // reload's single row is below FIRST_ROWS, so no third read is made.
    const reload = state.getData();
    second.resolve([stored[0]]);
    await reload;
    first.resolve(stored);
    await first.promise;
    expect(shown(state)).toEqual(['fav']);
    const late = deferred<Bookmark[]>();
    services.all = () => late.promise;
    const gone = state.getData();
    // The screen goes while the read is pending, so its six rows arrive at a state that is no
    // longer live and 'fav' stays.
    unmount();
    late.resolve(stored);
    await gone;
    expect(shown(state)).toEqual(['fav']);
  });
});

describe('a list longer than its first rows', () => {
  // 60 bookmarks b0 … b59 in the order made: every third holds "الحمد" in its aya text.
  const made = Array.from({ length: 60 }, (_, i) => `b${i}`);
  let answer: ReturnType<typeof deferred<void>>;
  let read: ReturnType<typeof deferred<void>>;

  beforeEach(async () => {
    const db = await UserDatabase.db;
    // The outer setup has already stored its six rows; they have to go so that positions and
    // counts refer to b0 to b59 alone.
    await db.delete('bookmarks', {});
    for (let i = 0; i < 60; i++) await db.insert('bookmarks', { ...aBookmark({ uuid: `b${i}`, ayaContent: i % 3 === 0 ? 'الحمد لله' : 'قل هو' }).toJson(), syncAction: 1 });
    read = deferred<void>();
    answer = deferred<void>();
    // The first rows come at once; the whole list is read, then held until the test lets it go.
    services.all = async (limit) => {
      const rows = await BookmarksDB.instance.all({ limit });
      // Only the read without a limit is held. Its rows are taken before the wait, so a bookmark
      // deleted meanwhile is still among them.
      if (limit !== undefined) return rows;
      read.resolve();
      await answer.promise;
      return rows;
    };
  });

  it('shows the first rows at once, then every bookmark with the search and the deletion made meanwhile', async () => {
    const state = new _BookmarksScreenState(services);
    lifecycle(state).mount();
    await vi.waitFor(() => expect(state.bookmarks.length).toBeGreaterThan(0));
    expect(state.bookmarks.length).toBeLessThan(60);
    expect(shown(state)).toEqual(made.slice(0, state.bookmarks.length));
    const first = state.bookmarks[0];
    // The whole list must be read before the deletion below, otherwise it would lack the row by
    // itself and prove nothing about deletions being remembered.
    await read.promise;
    state.onSearchChanged('الحمد');
    // The search shows b0, b3, b6 and so on, so index 1 is b3.
    await state.deleteBookmark(state.bookmarks[1]);
    answer.resolve();
    await vi.waitFor(() => expect(state.allBookmarks).toHaveLength(59));
    // Twenty of the sixty match the search and b3 is gone, which leaves nineteen, including b51,
    // b54 and b57 from beyond the first fifty.
    expect(shown(state)).toEqual(made.filter((u, i) => i % 3 === 0 && u !== 'b3'));
    // The same object, not an equal one: a shown record is kept when the whole list arrives, so
    // its row can stay mounted.
    expect(state.allBookmarks[0]).toBe(first);
  });
});
