/*
 * Exercises the download manager's state without drawing it: the levels from reading to reciter to
 * sura, the counts taken from file names, download and delete, and the two ways back. The fake
 * downloader holds the file list that the state reads, and the injected deletion changes that same
 * list, so a refresh sees its effect. Timers are faked, and advancing them by 0 ms lets pending
 * promises settle. The mode is a static field shared by all instances, so it is put back before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Sura } from '../../mushaf-data/sura';
import type { FileEntry } from '../../platform/file-store';
import { FakeDownload } from '../audio-box/audio-box-fakes';
import { lifecycle } from '../../user-data/testing/screen-lifecycle';
import { ManagerState, type ManagerServices } from './manager-state';

const reciters = ['reciter_01', 'reciter_02', 'reciter_03'];
// Sura 1 has 7 ayas, every other sura 3.
const ayasOf = (n: number) => (n === 1 ? 7 : 3);
/**
 * Sura n sits at index n - 1, so row 0 is sura 1 and row 99 is sura 100 in the tests below.
 */
const suras = Array.from({ length: 114 }, (_, i) => new Sura(i + 1, `s${i + 1}`, `t${i + 1}`, 'Meccan', ayasOf(i + 1), 1, 1));
const file = (name: string): FileEntry => ({ path: `/documents/${name}`, isDirectory: false, size: 10 });
/**
 * Builds names such as hafs_reciter_01_001007.mp3 for sura 1, aya 7. Both numbers are padded to
 * three digits, so the prefix of sura 1, ending in 001, cannot match a file of sura 100.
 */
const ayaFiles = (reading: string, reciter: string, sura: number, ayas: number[]) =>
  ayas.map((a) => file(`${reading}_${reciter}_${String(sura).padStart(3, '0')}${String(a).padStart(3, '0')}.mp3`));

let download: FakeDownload;
let deleted: string[];
let leaves: number;
let services: ManagerServices;

async function openManager(): Promise<ManagerState> {
  const state = new ManagerState(services);
  lifecycle(state).mount();
  // Lets the first listing answer, so that a test starts with counts already in place.
  await vi.advanceTimersByTimeAsync(0);
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Static, so a test that switched to delete mode would otherwise pass that mode on to the next
  // one.
  ManagerState.recycle = true;
  download = new FakeDownload();
  // 13 audio files: 7 + 1 + 2 + 1 = 11 for reciter_01 across two readings and 2 for reciter_02.
  // The text file and the folder must not be counted.
  download.files = [
    ...ayaFiles('hafs', 'reciter_01', 1, [1, 2, 3, 4, 5, 6, 7]),
    ...ayaFiles('hafs', 'reciter_01', 2, [1]),
    ...ayaFiles('hafs', 'reciter_01', 100, [1, 2]),
    ...ayaFiles('hafsv2', 'reciter_01', 1, [1]),
    ...ayaFiles('warsh', 'reciter_02', 1, [1, 2]),
    file('notes.txt'),
    { path: '/documents/mushaf_recordings', isDirectory: true, size: 0 },
  ];
  deleted = [];
  leaves = 0;
  services = {
    download,
    reciters,
    suraList: async () => suras,
    // A number outside 1 to 114 gives no rows, so an unknown sura has 0 ayas.
    ayaRows: async (sura) => Array.from({ length: sura >= 1 && sura <= 114 ? ayasOf(sura) : 0 }, (_, i) => ({ sura_aya: i + 1 })),
    deletePath: (path) => {
      deleted.push(path);
      // Takes the path out of the fake's list too, so that the next listing no longer reports it.
      download.files = download.files.filter((f) => f.path !== path);
    },
    popUntilMethod: () => void leaves++,
  };
});

afterEach(() => vi.useRealTimers());

describe('Manager levels and counts', () => {
  it('the reading level shows one row of 33 whatever files exist', async () => {
    const state = await openManager();
    // The count is 33 although only 13 files exist: at this level it does not come from the
    // listing.
    expect(state.rows.map((r) => [r.name, r.count])).toEqual([['hafs_recitation', 33]]);
    expect(state.mp3Paths).toHaveLength(13);
  });

  it('a reciter counts its files of every reading; its sura rows count only its Hafs files', async () => {
    const state = await openManager();
    state.onRowTap(0);
    expect(state.rows.map((r) => r.count)).toEqual([11, 2, 0]);
    state.onRowTap(1);
    expect(state.level).toBe(2);
    // reciter_02 has two files, but both belong to the warsh reading, so its sura rows show 0
    // while its reciter row shows 2.
    expect(state.rows.slice(0, 3).map((r) => [r.count, r.prefix])).toEqual([[0, 'hafs_reciter_02_001'], [0, 'hafs_reciter_02_002'], [0, 'hafs_reciter_02_003']]);
    await state.onBackKey();
    state.onRowTap(0);
    const rows = state.rows;
    expect([rows[0].count, rows[1].count, rows[99].count, rows.length]).toEqual([7, 1, 2, 114]);
  });

  // Normal mode (`recycle` true) offers a download unless the sura is complete; the other mode
  // offers deletion unless there is nothing to delete. A partly present sura has an action in
  // both.
  it.each([
    { sura: 0, recycle: true, action: null, why: 'every aya present' },
    { sura: 0, recycle: false, action: 'delete', why: 'every aya present' },
    { sura: 1, recycle: true, action: 'download', why: 'some ayas present' },
    { sura: 1, recycle: false, action: 'delete', why: 'some ayas present' },
    { sura: 2, recycle: true, action: 'download', why: 'no files' },
    { sura: 2, recycle: false, action: null, why: 'no files' },
  ])('sura row $sura ($why), normal mode $recycle: $action', async ({ sura, recycle, action }) => {
    const state = await openManager();
    state.onRowTap(0);
    state.onRowTap(0);
    // Set after the taps and read when the action is asked for, so the mode takes effect without
    // reopening the level.
    ManagerState.recycle = recycle;
    expect(state.rowAction(sura, state.rows[sura])).toBe(action);
  });

  it('a folder that cannot be listed shows every count as 0', async () => {
    // Replaced before the screen is opened, so the very first listing already fails.
    download.getAllFiles = () => Promise.reject(new Error('no folder'));
    const state = await openManager();
    state.onRowTap(0);
    expect(state.rows.every((r) => r.count === 0)).toBe(true);
  });

  it('a listing that answers after a newer one is dropped', async () => {
    const state = await openManager();
    const answers: ((entries: FileEntry[]) => void)[] = [];
    // Each call parks its resolver, which lets the test answer the two listings in reverse order.
    download.getAllFiles = () => new Promise((resolve) => answers.push(resolve));
    void state.getData(false);
    void state.getData(false);
    answers[1]([file('hafs_reciter_01_001001.mp3')]);
    // The older request answers last with an empty list; had it been accepted, the path from the
    // newer answer would be gone.
    answers[0]([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(state.mp3Paths).toEqual(['/documents/hafs_reciter_01_001001.mp3']);
  });
});

describe('Manager download and delete', () => {
  it('downloading Al-Faatiha asks for sura 1 with its 7 ayas and answers before the run ends', async () => {
    let finish: () => void = () => {};
    // The promise's function runs at once, so `finish` is the real resolver from here on; the fake
    // run stays open until it is called.
    download.gate = new Promise((resolve) => (finish = resolve));
    const state = await openManager();
    state.onRowTap(0);
    state.onRowTap(0);
    // Returns while the gate is still shut; an onDownload that waited for the run would hang here.
    await state.onDownload(0);
    await vi.advanceTimersByTimeAsync(0);
    // The order is aya count, reading, reciter, sura; the sura goes as plain text without padding.
    expect(download.runs).toEqual([[7, 'hafs', 'reciter_01', '1']]);
    expect(state.downloadingIndex).toBe(0);
    // Added before the run ends, so the refresh that follows finds them: sura 2 goes from 1 file
    // to 3.
    download.files.push(...ayaFiles('hafs', 'reciter_01', 2, [2, 3]));
    finish();
    await vi.advanceTimersByTimeAsync(0);
    expect([state.downloadingIndex, state.rows[1].count]).toEqual([-1, 3]);
  });

  it.each([
    ['a failed run', () => Promise.reject(new Error('404'))],
    ['a run of a sura whose files are all present', () => Promise.resolve()],
  ])('%s still clears the mark and refreshes', async (_case, run) => {
    const state = await openManager();
    state.onRowTap(0);
    state.onRowTap(0);
    download.downloadAudios = vi.fn(run);
    // Watched only after the opening, so the single call counted is the refresh after the run.
    const listings = vi.spyOn(download, 'getAllFiles');
    await state.onDownload(1);
    await vi.advanceTimersByTimeAsync(0);
    expect([state.downloadingIndex, listings.mock.calls.length]).toEqual([-1, 1]);
  });

  it('a sura name that is none of the 114 fetches nothing and clears the mark', async () => {
    const state = await openManager();
    // Set by hand because donwloadSura is called directly; a leftover 5 would show that the mark
    // was not cleared.
    state.downloadingIndex = 5;
    await state.donwloadSura('No such sura', 'hafs', 'reciter_01');
    await vi.advanceTimersByTimeAsync(0);
    // The unknown name becomes sura 0 with 0 ayas, so the run is still requested but has nothing
    // to fetch.
    expect([download.runs, state.downloadingIndex]).toEqual([[[0, 'hafs', 'reciter_01', '0']], -1]);
  });

  it('deleting sura 1 removes only that sura\'s Hafs files of the reciter', async () => {
    const state = await openManager();
    state.onRowTap(0);
    state.onRowTap(0);
    state.toggleMode();
    state.onDelete(0);
    // The hafsv2 file of the same sura and reciter has to stay, as its name begins differently,
    // and so do the files of suras 2 and 100.
    expect(deleted).toEqual(ayaFiles('hafs', 'reciter_01', 1, [1, 2, 3, 4, 5, 6, 7]).map((f) => f.path));
    await vi.advanceTimersByTimeAsync(0);
    expect([state.rows[0].count, state.rows[99].count]).toEqual([0, 2]);
  });

  it('the mode outlives the screen: a new visit of the sura level opens in delete mode', async () => {
    const first = await openManager();
    first.onRowTap(0);
    first.onRowTap(0);
    first.toggleMode();
    const second = await openManager();
    // Only the mode carries over; the level belongs to the instance, and the second one begins at
    // 0.
    expect(ManagerState.recycle).toBe(false);
    expect(second.level).toBe(0);
  });
});

describe('Manager back key', () => {
  it('steps back from suras to reciters to leaving, resetting the choices', async () => {
    const state = await openManager();
    state.onRowTap(0);
    state.onRowTap(2);
    // Emptied while the sura level is open, so the empty path list below proves that the back key
    // lists the files again.
    download.files = [];
    await state.onBackKey();
    expect([state.level, state.reciterIndex, state.mp3Paths]).toEqual([1, 0, []]);
    await state.onBackKey();
    expect([state.level, state.readingIndex, leaves]).toEqual([0, 0, 0]);
    // Only this third press, made at the top level, leaves the screen; the two before it changed
    // the level.
    await state.onBackKey();
    expect([state.level, leaves]).toEqual([0, 1]);
  });

  it('the header arrow goes up one level and keeps the choices', async () => {
    const state = await openManager();
    state.onRowTap(0);
    state.onRowTap(2);
    state.onHeaderBack();
    // The reciter index stays 2 here, whereas the back key sets it to 0 on the same step.
    expect([state.level, state.reciterIndex]).toEqual([1, 2]);
  });
});
