import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, CurrentDrawerState } from '../../core/constants';
import { captureLogs } from '../../platform/logger';
import type { Note } from '../note';
import { NotesDB } from '../notes-db';
import { SorvanelCall } from '../sorvanel-call';
import { aNote } from '../testing/note-fixtures';
import { deferred, lifecycle } from '../testing/screen-lifecycle';
import { freshUserData, type UserDataWorld } from '../testing/user-data-test-kit';
import { RestOfList } from './first-rows';
import { noteFilterChoice } from './note-kinds';
import { _NotesScreen, type NotesScreenServices } from './notes-screen-state';

// Newest first: each fixture note is made later than the one before.
const fixture = () => [
  aNote({ uuid: 'main', type: 'main', pureText: 'الحمد لله', callId: null }),
  aNote({ uuid: 'save', type: 'save', pureText: 'ذلك الكتاب', callId: '' }),
  aNote({ uuid: 'tagwed', type: 'tagwed', pureText: 'الحمد', teacherName: 'Sheikh A', callId: 'c1' }),
  aNote({ uuid: 'session-t', type: 'session', pureText: 'قل', teacherName: 'Sheikh B', callId: 'c2' }),
  aNote({ uuid: 'session', type: 'session', pureText: null, teacherName: '', callId: null }),
];
const newestFirst = ['session', 'session-t', 'tagwed', 'save', 'main'];

let world: UserDataWorld;
/**
 * The row the fake filter dialog taps; null closes it without a choice, as a backdrop tap does.
 */
let filterRow: number | null;
/**
 * The arguments of each `openReader` call, in order.
 */
let opened: Record<string, unknown>[];
let services: NotesScreenServices;

beforeEach(async () => {
  world = await freshUserData();
  captureLogs([]);
  // This student sees all five fixture notes, which the tests that do not sign in another user
  // count on.
  world.host.signIn({ id: 's1', name: 'Student', isStudent: true });
  expect(await NotesDB.instance.insertNotes(fixture())).toBe(true);
  filterRow = null;
  opened = [];
  // The choice lives in a module-level object, so without this reset one test's filter would carry
  // over into the next.
  noteFilterChoice.selectedNote = null;
  const table = NotesDB.instance;
  services = {
    all: () => table.all(),
    delete: (n) => table.delete(n),
    subscripe: () => {},
    unsubscripe: () => {},
    sync: async () => false,
    // Only aya id 100 has a sura; the rejection for other ids serves the failed lookup test.
    suraOfAya: async (id) => (id === 100 ? 2 : Promise.reject(new Error('no such aya'))),
    openKindFilter: async (_selected, choose) => {
      if (filterRow !== null) choose(filterRow);
    },
    openReader: async (args) => void opened.push(args),
    popUntilMethod: () => {},
    isStudent: () => false,
  };
});

/**
 * Loading is asynchronous, so this waits until the whole list has `count` notes. A user who sees
 * fewer notes needs a smaller count, or the wait times out.
 */
async function openScreen(count = 5): Promise<_NotesScreen> {
  const state = new _NotesScreen(services);
  lifecycle(state).mount();
  await vi.waitFor(() => expect(state.allNotes).toHaveLength(count));
  return state;
}

const shown = (state: _NotesScreen) => state.notes.map((n) => n.uuid);

// A teacher in call c1 gets only the note with that call id. Outside calls, the notes whose call
// id is null or empty remain, which drops "tagwed" (c1) and "session-t" (c2).
describe('whose notes the list shows', () => {
  it.each([
    { who: 'a student', user: { id: 's1', isStudent: true }, call: null, rows: newestFirst },
    { who: 'a teacher in call c1', user: { id: 't1', isStudent: false }, call: 'c1', rows: ['tagwed'] },
    { who: 'a teacher outside calls', user: { id: 't1', isStudent: false }, call: null, rows: ['session', 'save', 'main'] },
  ])('$who', async ({ user, call, rows }) => {
    world.host.signIn(user);
    // An empty call id stands for being in no call.
    SorvanelCall.current = new SorvanelCall({ callId: call ?? '' });
    const state = await openScreen(rows.length);
    expect(shown(state)).toEqual(rows);
  });
});

describe('search and filter', () => {
  // "session" has a null `pureText`: it must not break a search, and it comes back with the empty
  // query.
  it.each([
    { query: 'الحمد', rows: ['tagwed', 'main'] },
    { query: 'a note', rows: [] }, // the note's own text is not searched
    { query: '', rows: newestFirst },
  ])('search "$query"', async ({ query, rows }) => {
    const state = await openScreen();
    state.onSearchChanged(query);
    expect(shown(state)).toEqual(rows);
  });

  it.each([
    { row: 0, rows: newestFirst },
    { row: 1, rows: ['main'] },
    { row: 2, rows: ['save'] },
    { row: 3, rows: ['tagwed'] },
    // "from teacher": every note with a teacher's name, of any kind, and not a session without one.
    { row: 4, rows: ['session-t', 'tagwed'] },
  ])('filter row $row', async ({ row, rows }) => {
    const state = await openScreen();
    filterRow = row;
    await state.openFilter();
    expect(shown(state)).toEqual(rows);
  });

  it('the filter choice outlives the screen: a backdrop close on the next opening re-applies it', async () => {
    filterRow = 2;
    await (await openScreen()).openFilter();
    filterRow = null;
    const next = await openScreen();
    // The kept choice filters nothing by itself: a new screen starts on the whole list until its
    // own filter dialog has closed.
    expect(shown(next)).toEqual(newestFirst);
    await next.openFilter();
    expect(shown(next)).toEqual(['save']);
  });

  it('a delete during a search is for good', async () => {
    const state = await openScreen();
    state.onSearchChanged('الحمد');
    await state.deleteNote(state.notes[0]);
    // Clearing the search makes the shown list from the whole one again, so "tagwed" would
    // reappear here if the deletion had reached only the search results.
    state.onSearchChanged('');
    expect(shown(state)).toEqual(['session', 'session-t', 'save', 'main']);
  });
});

describe('the synchronisation at opening', () => {
  it('a sync that answers true reloads the list with the server\'s notes', async () => {
    const sync = deferred<boolean>();
    services.sync = () => sync.promise;
    const state = await openScreen();
    // Inserted after the first load has ended, so only a reload can bring this note into the list.
    await NotesDB.instance.insertNotes([aNote({ uuid: 'from-server' })]);
    sync.resolve(true);
    await vi.waitFor(() => expect(shown(state)[0]).toBe('from-server'));
  });

  it.each([
    { what: 'answers false', answer: (d: ReturnType<typeof deferred<boolean>>) => d.resolve(false) },
    { what: 'fails', answer: (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('offline')) },
  ])('a sync that $what leaves the list as loaded', async ({ answer }) => {
    const sync = deferred<boolean>();
    services.sync = () => sync.promise;
    const all = vi.spyOn(services, 'all');
    const state = await openScreen();
    answer(sync);
    // Swallows the rejection of the failing case; the next line gives the state's own handlers
    // another turn before the calls are counted.
    await sync.promise.catch(() => {});
    await Promise.resolve();
    // Five notes are fewer than `FIRST_ROWS`, so the opening takes a single read and a second call
    // could only be a reload.
    expect(all).toHaveBeenCalledOnce();
    expect(shown(state)).toEqual(newestFirst);
  });

  it('a sync that ends after the screen closed changes nothing', async () => {
    const sync = deferred<boolean>();
    services.sync = () => sync.promise;
    const state = new _NotesScreen(services);
    const { mount, unmount } = lifecycle(state);
    mount();
    await vi.waitFor(() => expect(state.allNotes).toHaveLength(5));
    unmount();
    // Spied on only after the unmount, so the reads made at opening are not counted.
    const all = vi.spyOn(services, 'all');
    sync.resolve(true);
    await sync.promise;
    await Promise.resolve();
    expect(all).not.toHaveBeenCalled();
    expect(shown(state)).toEqual(newestFirst);
  });
});

describe('opening a note', () => {
  it('opens the reader at its page and aya with the note, the mushaf entry current', async () => {
    // Starts on another entry, so that the change to MUSHAF can be seen.
    Constants.selectedDrawerIndex = CurrentDrawerState.NOTES;
    const state = await openScreen();
    const note = state.notes[0];
    await state.open(note);
    // The sura 2 is what the lookup answers for aya id 100; the note itself goes along with the
    // arguments.
    expect(opened).toEqual([{ pageNumber: 10, aya: 93, sura: 2, note }]);
    expect(Constants.selectedDrawerIndex).toBe(CurrentDrawerState.MUSHAF);
  });

  it.each([
    { what: 'the sura lookup fails', fields: { ayaId: 7 } },
    { what: 'the note names no aya', fields: { ayaId: null } },
  ])('nothing opens when $what', async ({ fields }) => {
    Constants.selectedDrawerIndex = CurrentDrawerState.NOTES;
    const state = await openScreen();
    await state.open(Object.assign(state.notes[0], fields) as Note);
    // The drawer entry must stay too: if it changed before the lookup had succeeded, the drawer
    // would mark the mushaf while the notes are still on screen.
    expect([opened, Constants.selectedDrawerIndex]).toEqual([[], CurrentDrawerState.NOTES]);
  });
});

describe('a list longer than its first rows', () => {
  // 60 notes of the device, newest first n59 … n0: every third holds "الحمد" in its aya text,
  // and the kinds take turns.
  const kinds = ['main', 'save', 'tagwed', 'session'];
  // Index 0 gives n59 and index 59 gives n0, the reverse of the order of insertion.
  const newest = Array.from({ length: 60 }, (_, i) => `n${59 - i}`);
  const number = (uuid: string) => Number(uuid.slice(1));
  // `read` resolves once the whole list has been fetched from the table; `answer` lets that list
  // through to the screen.
  let read: ReturnType<typeof deferred<void>>;
  let answer: ReturnType<typeof deferred<void>>;

  beforeEach(async () => {
    // The outer setup has already stored its five notes; they have to go for the list to hold
    // exactly these 60.
    await NotesDB.instance.deletedAll();
    const notes = Array.from({ length: 60 }, (_, i) => aNote({ uuid: `n${i}`, type: kinds[i % 4], pureText: i % 3 === 0 ? 'الحمد لله' : 'قل هو', callId: null }));
    expect(await NotesDB.instance.insertNotes(notes)).toBe(true);
    read = deferred<void>();
    answer = deferred<void>();
    // The first rows come at once; the whole list is read, then held until the test lets it go.
    services.all = async (limit) => {
      // The rows are fetched before the wait below, so a note deleted during the wait is still
      // among them, which is the case the deletion tests need.
      const rows = await NotesDB.instance.all({ limit });
      if (limit !== undefined) return rows;
      read.resolve();
      await answer.promise;
      return rows;
    };
  });

  // The spies on `performance.now` and on the `RestOfList` prototype are shared by the whole file
  // and must not outlast their test.
  afterEach(() => vi.restoreAllMocks());

  async function openOnFirstRows(): Promise<_NotesScreen> {
    const state = new _NotesScreen(services);
    lifecycle(state).mount();
    await vi.waitFor(() => expect(state.notes.length).toBeGreaterThan(0));
    // Fewer than 60 shows that the whole list is not in yet. The number of first rows is left
    // open, so the test does not depend on the value of `FIRST_ROWS`.
    expect(state.notes.length).toBeLessThan(60);
    expect(shown(state)).toEqual(newest.slice(0, state.notes.length));
    // From here on the whole list is a fixed snapshot, older than whatever the test does next.
    await read.promise;
    return state;
  }

  it('shows the first rows, then every note, the rows already shown kept as they are', async () => {
    const state = await openOnFirstRows();
    const first = [...state.notes];
    answer.resolve();
    await vi.waitFor(() => expect(shown(state)).toEqual(newest));
    // Compares identity, since a fresh copy with the same uuid would pass an equality check and
    // yet remount its row.
    first.forEach((note, i) => expect(state.allNotes[i]).toBe(note));
  });

  // `rows` is what must be shown in the end and `every` what the whole list must hold. The search
  // keeps the 20 multiples of three, n57 down to n0.
  const actions = [
    { what: 'a search', act: (s: _NotesScreen) => s.onSearchChanged('الحمد'), rows: newest.filter((u) => number(u) % 3 === 0), every: newest },
    {
      what: 'a kind filter',
      // Row 2 is the kind "save", which every note with a number of the form 4k + 1 has: n57, n53
      // and so on down to n1, 15 notes.
      act: async (s: _NotesScreen) => {
        filterRow = 2;
        await s.openFilter();
      },
      rows: newest.filter((u) => number(u) % 4 === 1),
      every: newest,
    },
    // Deleted after the whole list was read: the deletion must not come back with it.
    { what: 'a deletion', act: (s: _NotesScreen) => s.deleteNote(s.notes[1]), rows: newest.filter((u) => u !== 'n58'), every: newest.filter((u) => u !== 'n58') },
    {
      what: 'a deletion during a search',
      // The newest match is n57, so 19 matches and 59 notes remain.
      act: async (s: _NotesScreen) => {
        s.onSearchChanged('الحمد');
        await s.deleteNote(s.notes[0]);
      },
      rows: newest.filter((u) => number(u) % 3 === 0 && u !== 'n57'),
      every: newest.filter((u) => u !== 'n57'),
    },
  ];

  it.each(actions)('$what made on the first rows holds for every note once they are in', async ({ act, rows, every }) => {
    const state = await openOnFirstRows();
    await act(state);
    answer.resolve();
    // The first rows alone cannot reach this length, so the wait ends only when the whole list is
    // in.
    await vi.waitFor(() => expect(state.allNotes).toHaveLength(every.length));
    expect(shown(state)).toEqual(rows);
    expect(state.allNotes.map((n) => n.uuid)).toEqual(every);
  });

  it.each(actions)('$what made while the whole list goes in, a slice per task, holds for every note', async ({ act, rows, every }) => {
    // Every slice has spent its time at once: the list goes in one record per task.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 100));
    const completing = deferred<void>();
    // Kept before the spy replaces it; calling the method through the prototype inside the mock
    // would call the mock again.
    const complete = RestOfList.prototype.complete;
    vi.spyOn(RestOfList.prototype, 'complete').mockImplementation(function (this: RestOfList<Note>, ...args) {
      // The method runs synchronously up to its first pause, so when this call returns one record
      // has gone in and the others are still to come. The action that follows therefore lands in
      // the middle of the merge.
      const done = complete.apply(this, args);
      completing.resolve();
      return done;
    });
    const state = await openOnFirstRows();
    answer.resolve();
    await completing.promise;
    await act(state);
    await vi.waitFor(() => expect(state.allNotes).toHaveLength(every.length));
    expect(shown(state)).toEqual(rows);
    // A deletion may hit a record that was already passed, so `complete` filters its result again
    // when the set of deleted uuids has grown.
    expect(state.allNotes.map((n) => n.uuid)).toEqual(every);
  });
});
