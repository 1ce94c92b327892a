/*
 * Tests the recordings screen's state against the real recordings table, with sharing, toasts and
 * the reader replaced by functions that note their arguments. Each test starts from four seeded
 * rows plus one deleted row, mounts a state through openScreen and then calls the handlers by row
 * index. Those indexes refer to the list as shown, so a search made beforehand changes which
 * recording an action reaches. Single tests swap a service for a failing one to check that the
 * list survives.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Constants, CurrentDrawerState } from '../../core/constants';
import { fileStore } from '../../platform/file-store';
import { UserDatabase } from '../../user-data/user-database';
import { RecordingsDB } from '../../user-data/recordings-db';
import { aRecording, freshRecordings, seedRecordings, voicesFolder } from '../../user-data/testing/recordings-test-kit';
import { lifecycle } from '../../user-data/testing/screen-lifecycle';
import { RecordingsScreenState, type RecordingsServices } from './recordings-screen-state';

// Sura names as the interface shows them: Al-Faatiha is translated, Al-Baqara is not.
const shownNames: Record<string, string> = { 'Al-Faatiha': 'The Opening', 'Al-Baqara': 'Al-Baqara' };

/**
 * The aya numbers overlap on purpose of the search cases: "2" is found in 12 and 255, "1" in 1 and
 * 12. Row d has sura 2 and page 2 but aya 7, so a search for "2" that also read those fields would
 * wrongly keep it.
 */
const seeded = [
  aRecording({ uuid: 'a', suraName: 'Al-Faatiha', sura: 1, suraAya: 1, page: 1 }),
  aRecording({ uuid: 'b', suraName: 'Al-Baqara', sura: 2, suraAya: 12, page: 3 }),
  aRecording({ uuid: 'c', suraName: 'Al-Baqara', sura: 2, suraAya: 255, page: 42 }),
  aRecording({ uuid: 'd', suraName: 'Al-Baqara', sura: 2, suraAya: 7, page: 2 }),
];

let toasts: string[];
let shared: string[];
let opened: Record<string, unknown>[];
let closeReader: () => void;
let services: RecordingsServices;

/**
 * Mounting starts the load without awaiting it, hence the wait for the first rows. With an empty
 * table this would time out.
 */
async function openScreen(): Promise<RecordingsScreenState> {
  const state = new RecordingsScreenState(services);
  lifecycle(state).mount();
  await vi.waitFor(() => expect(state.allRecordings.length).toBeGreaterThan(0));
  return state;
}

const uuids = (list: { uuid: string }[]) => list.map((r) => r.uuid);

beforeEach(async () => {
  await freshRecordings();
  await seedRecordings(seeded);
  await seedRecordings([aRecording({ uuid: 'gone', suraAya: 2 })]);
  // The deletion gets a new object that shares only the uuid with the seeded row, which must then
  // be absent from the lists below.
  await RecordingsDB.instance.delete(aRecording({ uuid: 'gone' }));
  toasts = [];
  shared = [];
  opened = [];
  services = {
    all: () => RecordingsDB.instance.all(),
    delete: (r) => RecordingsDB.instance.delete(r),
    subscripe: (l) => RecordingsDB.instance.subscripe(l),
    unsubscripe: () => RecordingsDB.instance.unsubscripe(),
    // Keys without an entry come back unchanged, so the toasts can be compared with the keys
    // themselves.
    translate: (key) => shownNames[key] ?? key,
    shareFile: async (path) => void shared.push(path),
    toast: (text) => void toasts.push(text),
    openReader: (args) => {
      opened.push(args);
      // The promise stays pending until closeReader is called, which imitates a reader that is
      // still open. A second opening overwrites closeReader, so it ends only the latest one.
      return new Promise((resolve) => (closeReader = () => resolve(undefined)));
    },
    popUntilMethod: () => {},
  };
});

afterEach(() => {
  // The drawer index is static and would otherwise carry over into the next test.
  Constants.selectedDrawerIndex = CurrentDrawerState.MUSHAF;
});

describe('RecordingsScreenState list and search', () => {
  it('lists the table\'s recordings in table order, without the deleted ones', async () => {
    const state = await openScreen();
    expect(uuids(state.recordings)).toEqual(['a', 'b', 'c', 'd']);
    // Identity matters here, not just equal content: the delete handler compares the two arrays to
    // tell whether a search is narrowing the list.
    expect(state.recordings).toBe(state.allRecordings);
  });

  // Names match on the translated text and by case, so "Al-Faatiha" finds nothing while "The Op"
  // finds row a, and "al-baq" finds nothing.
  it.each([
    ['2', ['b', 'c']],
    ['1', ['a', 'b']],
    ['The Op', ['a']],
    ['Al-Faatiha', []],
    ['Al-Baq', ['b', 'c', 'd']],
    ['al-baq', []],
    ['zzz', []],
    ['', ['a', 'b', 'c', 'd']],
  ])('a search for %j keeps %j', async (text, kept) => {
    const state = await openScreen();
    // This first search leaves only row c. The next one must start from the full list again;
    // filtering the narrowed list for "1" would give nothing instead of a and b.
    state.onSearchChanged('5');
    state.onSearchChanged(text);
    expect(uuids(state.recordings)).toEqual(kept);
  });

  it('a table that cannot be read leaves the list empty', async () => {
    services.all = () => Promise.reject(new Error('locked'));
    const state = new RecordingsScreenState(services);
    lifecycle(state).mount();
    // getData catches the rejection itself, so this await completes and the list can be checked.
    await state.getData();
    expect(state.recordings).toEqual([]);
  });
});

describe('RecordingsScreenState delete', () => {
  it('marks the row deleted, keeps the voice file, and says so', async () => {
    const state = await openScreen();
    await state._onTapDeleteRecord(1);
    expect(uuids(state.recordings)).toEqual(['a', 'c', 'd']);
    expect(uuids(state.allRecordings)).toEqual(['a', 'c', 'd']);
    expect(toasts).toEqual(['record_deleted']);
    const db = await UserDatabase.db;
    // The row is still in the table after the deletion; only its syncAction tells it apart.
    expect(await db.rawQuery("SELECT syncAction FROM mushaf_recordings WHERE uuid = 'b'")).toEqual([{ syncAction: 3 }]);
    expect(fileStore.existsSync(`${voicesFolder}/b.m4a`)).toBe(true);
  });

  it('a recording deleted during a search stays gone when the search is cleared', async () => {
    const state = await openScreen();
    state.onSearchChanged('2');
    // Under the search for "2" index 0 is row b, not row a.
    await state._onTapDeleteRecord(0);
    expect(uuids(state.recordings)).toEqual(['c']);
    state.onSearchChanged('');
    expect(uuids(state.recordings)).toEqual(['a', 'c', 'd']);
  });

  it('a failed deletion changes nothing and says nothing', async () => {
    const state = await openScreen();
    // The state looks the function up on the shared services object at each call, so replacing it
    // after mounting takes effect.
    services.delete = () => Promise.reject(new Error('busy'));
    await state._onTapDeleteRecord(0);
    expect([uuids(state.recordings), toasts]).toEqual([['a', 'b', 'c', 'd'], []]);
  });
});

describe('RecordingsScreenState share and open', () => {
  it('shares the voice file of the shown row', async () => {
    const state = await openScreen();
    state.onSearchChanged('255');
    await state._shareFile(0);
    expect(shared).toEqual([`${voicesFolder}/c.m4a`]);
  });

  it('opens the reader at the aya with the voice file, sura taken from the name, and marks the drawer when it ends', async () => {
    // These rows follow the four seeded ones, at indexes 4 and 5. The first stores sura 9, but its
    // name stands second in the list, giving 2; the other name is not found, so -1 + 1 gives 0.
    await seedRecordings([
      aRecording({ uuid: 'odd', suraName: 'Al-Baqara', sura: 9, suraAya: 5, page: 2 }),
      aRecording({ uuid: 'nameless', suraName: 'Not a sura', sura: 3, suraAya: 4, page: 50 }),
    ]);
    const state = await openScreen();
    state._navigateToMushaf(4);
    expect(Constants.selectedDrawerIndex).toBe(CurrentDrawerState.MUSHAF);
    state._navigateToMushaf(5);
    expect(opened).toEqual([
      { pageNumber: 2, aya: 5, sura: 2, record_path: `${voicesFolder}/odd.m4a` },
      { pageNumber: 50, aya: 4, sura: 0, record_path: `${voicesFolder}/nameless.m4a` },
    ]);
    closeReader();
    await vi.waitFor(() => expect(Constants.selectedDrawerIndex).toBe(CurrentDrawerState.RECORS));
  });

  it('a row whose file name would leave the voices folder is neither shared nor handed to the reader', async () => {
    await seedRecordings([aRecording({ uuid: 'evil', voiceFilename: '../../../databases/user_data_1.db', suraAya: 3 })], { files: false });
    const state = await openScreen();
    const at = state.recordings.findIndex((r) => r.uuid === 'evil');
    await state._shareFile(at);
    state._navigateToMushaf(at);
    expect(shared).toEqual([]);
    expect(toasts).toEqual(['file_not_found']);
    // The reader is still opened for such a row; the record_path key is left out rather than set
    // to null.
    expect(opened[0]).not.toHaveProperty('record_path');
  });
});
