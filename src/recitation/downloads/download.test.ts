/*
 * Runs Download against a local HTTP host and checks three things together: the paths requested,
 * the files left in the audio folder and the notifications sent. One host serves the whole run,
 * while the file store and the request log are reset before each test. The rig function builds a
 * Download over a small reading state and records its notifications. The last group uses the dev
 * service in place of the small host, to check real audio bytes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fileStore } from '../../platform/file-store';
import { startTestService, type TestService } from '../../../tools/dev/service/test-service';
import { Download, type DownloadReadingState } from './download';
import { bodyOf, startAudioTestHost, type AudioTestHost } from './download-test-kit';

const folder = '/documents';
let server: AudioTestHost;

beforeAll(async () => {
  server = await startAudioTestHost();
});
afterAll(async () => {
  await server.close();
});

// The log is emptied in place because the host keeps pushing to this same array. Misbehaving paths
// and maxConcurrent are not reset here, so they carry over from test to test.
beforeEach(async () => {
  fileStore.resetForTests();
  await fileStore.init();
  server.requests.length = 0;
  server.delayMs = 0;
});

interface Rig {
  download: Download;
  reading: { sheikhName: string; rewaiaName: string; currentAya: { sura: number; ayas: number } | null };
  reasons: string[];
  /** The isDownloading flag at each notification. */
  flags: boolean[];
}

/**
 * The default host is evaluated at call time, so rig must be called after beforeAll has started
 * the server. The listener is added after init, so the lists hold just what later calls notify;
 * reason and flag are pushed together and share an index.
 */
async function rig(reading: Partial<DownloadReadingState> & { sura?: number; ayas?: number } = {}, host = server.host): Promise<Rig> {
  const state = {
    sheikhName: reading.sheikhName ?? 'reciter_1',
    rewaiaName: reading.rewaiaName ?? 'hafs',
    currentAya: { sura: reading.sura ?? 2, ayas: reading.ayas ?? 286 },
  };
  const download = new Download({ mushafPage: () => state, host });
  await download.init();
  const reasons: string[] = [];
  const flags: boolean[] = [];
  download.addListener((reason) => {
    reasons.push(reason ?? '');
    flags.push(download.isDownloading);
  });
  return { download, reading: state, reasons, flags };
}

const localName = (reading: string, sura: number, aya: number, reciter = 'reciter_1') =>
  `${folder}/${reading}_${reciter}_${String(sura).padStart(3, '0')}${String(aya).padStart(3, '0')}.mp3`;
/**
 * The path as the host logs it, with its own prefix already stripped.
 */
const remote = (sura: number, aya: number, reciter = 'reciter_1') => `hafs/sound/${reciter}/${String(sura).padStart(3, '0')}${String(aya).padStart(3, '0')}.mp3`;
/**
 * Both ends are included: range(280, 286) gives seven numbers.
 */
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const done = ['Busy: DOWNLOADING Audio!', 'Idle: Audio DOWNLOADED !'];
const failed = ['Busy: DOWNLOADING Audio!', 'Idle: ERROR DOWNLOADED !'];

describe('the batch for the player: the aya and up to ten following ayas of its sura, one at a time', () => {
  // Columns: name, input, ayas fetched, ahead count. The counts fit min(from + 10, ayas) - 1: from
  // 1 of 7 gives 6, from 1 of 286 gives 10, from 280 gives 285. A start at 8 of 7 fetches nothing
  // and still gives 6.
  it.each<[string, { sura: number; ayas: number; from: number }, number[], number]>([
    ['a sura of 7 ayas from aya 1', { sura: 1, ayas: 7, from: 1 }, range(1, 7), 6],
    ['a sura of 286 from aya 1', { sura: 2, ayas: 286, from: 1 }, range(1, 11), 10],
    ['a sura of 286 from aya 280', { sura: 2, ayas: 286, from: 280 }, range(280, 286), 285],
    ['a start above the sura\'s aya count', { sura: 1, ayas: 7, from: 8 }, [], 6],
  ])('%s', async (_name, { sura, ayas, from }, fetched, aheadCount) => {
    const r = await rig({ sura, ayas });
    await r.download.downloadAudio(from, false);
    expect(server.requests).toEqual(fetched.map((a) => remote(sura, a)));
    // This is a high-water mark over the host's whole life, so overlapping requests in an earlier
    // test would show up here too.
    expect(server.maxConcurrent).toBe(1);
    expect([r.reasons, r.download.aheadCount, r.download.isDownloading]).toEqual([done, aheadCount, false]);
    // The body names the path it was served for, so this also catches an aya saved under another
    // aya's name.
    for (const a of fetched) expect(await fileStore.readText(localName('hafs', sura, a))).toBe(bodyOf(remote(sura, a)));
  });

  it('asks nothing for files that are there, and still notifies busy then idle', async () => {
    const r = await rig({ sura: 1, ayas: 7 });
    await r.download.downloadAudio(1, false);
    // Clears the records of the first batch, so the expectation below sees the second one alone.
    server.requests.length = 0;
    r.reasons.length = 0;
    await r.download.downloadAudio(1, false);
    expect([server.requests, r.reasons]).toEqual([[], done]);
  });

  it('a silent batch never raises the downloading flag; a visible one raises it from busy to idle', async () => {
    const r = await rig({ sura: 1, ayas: 7 });
    await r.download.downloadAudio(3, true);
    expect([r.reasons, r.flags]).toEqual([done, [false, false]]);
    // Removes the files of the silent batch, so the visible batch has ayas 3 to 7 to fetch again.
    fileStore.resetForTests();
    await fileStore.init();
    r.flags.length = 0;
    await r.download.downloadAudio(3, false);
    expect(r.flags).toEqual([true, false]);
  });

  it('"hafsv2" fetches from the hafs folder and keeps its own copies; "warsh" asks the warsh folder with its two slashes', async () => {
    const v2 = await rig({ rewaiaName: 'hafsv2', sura: 1, ayas: 7 });
    await v2.download.downloadAudio(7, false);
    const warsh = await rig({ rewaiaName: 'warsh', sheikhName: 'w_1', sura: 1, ayas: 7 });
    await warsh.download.downloadAudio(7, false);
    expect(server.requests).toEqual([remote(1, 7), 'warsh/sound//w_1/001007.mp3']);
    // Both hafs readings share the remote folder, but the local name starts with the reading code,
    // so their copies do not collide.
    expect(fileStore.listSync(folder).map((e) => e.path)).toEqual([localName('hafsv2', 1, 7), localName('warsh', 1, 7, 'w_1')]);
  });
});

describe('an answer that is not the whole file never becomes the aya\'s file', () => {
  it.each<[string, 'missing' | 'short']>([
    ['a 404', 'missing'],
    ['a body cut short', 'short'],
  ])('%s ends the batch at that aya; the ayas before stay, and the next batch fetches it again', async (_name, how) => {
    const r = await rig({ sura: 1, ayas: 7 });
    // The mark stays on the host until it is replaced, so the second batch below meets the same
    // bad answer. "short" announces 1000 bytes more than it sends and then drops the connection.
    server.misbehave(remote(1, 3), how);
    await r.download.downloadAudio(1, false);
    expect(server.requests).toEqual([remote(1, 1), remote(1, 2), remote(1, 3)]);
    expect([r.reasons, r.download.isDownloading]).toEqual([failed, false]);
    expect(fileStore.listSync(folder).map((e) => e.path)).toEqual([localName('hafs', 1, 1), localName('hafs', 1, 2)]);
    server.requests.length = 0;
    await r.download.downloadAudio(1, false);
    // Ayas 1 and 2 are on disk and are not asked for; the batch stops at aya 3 again, so 4 to 7
    // are not requested either.
    expect(server.requests).toEqual([remote(1, 3)]);
    server.misbehave(remote(1, 3), 'missing');
  });
});

describe('two fetches at the same time', () => {
  it('fetch each file once, and the downloading flag stays up until the last visible one ends', async () => {
    const r = await rig({ sura: 3, ayas: 5 });
    // Holding answers back keeps the first run busy while the second starts; without the overlap
    // the files would simply exist by then and no transfer would be shared.
    server.delayMs = 20;
    const batch = r.download.downloadAudio(1, false);
    const sura = r.download.downloadAudios(5, 'hafs', 'reciter_1', '3');
    await batch;
    // Must be read right after the first await, while the sura run is still pending.
    const afterFirst = r.download.isDownloading;
    await sura;
    // Both runs want ayas 1 to 5, so five requests and not ten show that transfers were shared.
    // Sorting leaves the order between the runs out of the check.
    expect([...server.requests].sort()).toEqual(range(1, 5).map((a) => remote(3, a)).sort());
    expect([afterFirst, r.download.isDownloading]).toEqual([true, false]);
  });
});

describe('the sura fetch of the download manager', () => {
  it('fetches ayas 1 to the count with the reading and reciter given; a count of 0 fetches nothing', async () => {
    // The rig's own state is sura 2 with reciter_1, so requests for sura 9 and "other" prove that
    // the arguments are used and not the current reading.
    const r = await rig();
    await r.download.downloadAudios(3, 'hafs', 'other', '9');
    await r.download.downloadAudios(0, 'hafs', 'other', '10');
    expect(server.requests).toEqual([1, 2, 3].map((a) => remote(9, a, 'other')));
    expect([r.reasons, r.download.aheadCount]).toEqual([[...done, ...done], 10]);
  });
});

describe('readings, reciters and suras that would leave the audio folder or the host\'s folder are refused', () => {
  it.each([
    ['a reciter with a path in it', { sheikhName: '../../etc' }],
    ['a reciter with a query', { sheikhName: 'a?b=c' }],
    ['an unknown reading', { rewaiaName: 'hafs/../x' }],
  ])('%s: no request, no file, an error notification', async (_name, reading) => {
    const r = await rig({ ...reading, sura: 1, ayas: 7 });
    await r.download.downloadAudio(1, false);
    // The same bad values go through the second entry point, this time as arguments; what a table
    // row leaves out comes from the rig's defaults. Either call gives a busy and then an error
    // notification.
    await r.download.downloadAudios(2, r.reading.rewaiaName, r.reading.sheikhName, '1');
    expect([server.requests, fileStore.listSync(folder), r.reasons]).toEqual([[], [], [...failed, ...failed]]);
  });

  it('a sura number that is not decimal text is refused', async () => {
    const r = await rig();
    await r.download.downloadAudios(2, 'hafs', 'reciter_1', '1/../2');
    // Unlike the cases above there is no busy notification: the sura text is refused before the
    // run is announced.
    expect([server.requests, r.reasons, r.download.isDownloading]).toEqual([[], ['Idle: ERROR DOWNLOADED !'], false]);
  });
});

describe('against the dev service', () => {
  let service: TestService;
  beforeAll(async () => {
    service = await startTestService({ reciters: { hafsReciters: ['dev_hafs'], warshReciters: ['dev_warsh'] } });
  });
  afterAll(async () => {
    await service.dispose();
  });

  it('stores real MPEG files for both families, and an unknown reciter leaves no file', async () => {
    // Starting at aya 6 of 7 stores two files, and aya 6 of 6 below stores one, which makes the
    // three expected.
    const hafs = await rig({ sheikhName: 'dev_hafs', sura: 1, ayas: 7 }, service.recitationHost);
    await hafs.download.downloadAudio(6, false);
    const warsh = await rig({ rewaiaName: 'warsh', sheikhName: 'dev_warsh', sura: 114, ayas: 6 }, service.recitationHost);
    await warsh.download.downloadAudio(6, false);
    const unknown = await rig({ sheikhName: 'nobody', sura: 1, ayas: 7 }, service.recitationHost);
    await unknown.download.downloadAudio(7, false);
    const files = fileStore.listSync(folder);
    expect(files.map((f) => f.path)).toEqual([localName('hafs', 1, 6, 'dev_hafs'), localName('hafs', 1, 7, 'dev_hafs'), localName('warsh', 114, 6, 'dev_warsh')]);
    const bytes = await fileStore.readBytes(files[2].path);
    // An MPEG audio frame starts with eleven set bits: a first byte of 0xff and the top three bits
    // of the second. The mask drops the lower five, so 0xfb, for example, becomes 0xe0.
    expect([bytes[0], bytes[1] & 0xe0]).toEqual([0xff, 0xe0]);
    expect(unknown.reasons).toEqual(failed);
  });
});
