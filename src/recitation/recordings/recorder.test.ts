/*
 * Runs Recorder on a RecordingsPlayer whose audio elements are fakes, so playback states and
 * notifications can be checked without sound. Before each test the voice files are written anew
 * and a new recorder is made, with a listener that gathers the reason of each notification in
 * order. The fakes are gathered in order of creation, which lets a test tell a replaced player's
 * element from its successor's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fileStore } from '../../platform/file-store';
import { RecordingsPlayer } from '../../platform/recordings-player';
import { FakeAudio, freshRecordings, voicesFolder } from '../../user-data/testing/recordings-test-kit';
import { PlayerState, Recorder } from './recorder';

const voice = `${voicesFolder}/one.m4a`;
const other = `${voicesFolder}/two.m4a`;

let audios: FakeAudio[];
let recorder: Recorder;
let reasons: string[];

/**
 * No canPlay is given, so the recorder applies its default check: the path must lie in the voices
 * folder and exist in the file store.
 */
function newRecorder(): Recorder {
  const made = new Recorder({
    makePlayer: () =>
      new RecordingsPlayer({
        createElement: () => {
          const audio = new FakeAudio();
          audios.push(audio);
          return audio;
        },
        createUrl: () => `blob:${audios.length}`,
        revokeUrl: () => {},
      }),
  });
  made.addListener((reason) => reasons.push(reason ?? ''));
  return made;
}

beforeEach(async () => {
  await freshRecordings();
  await fileStore.writeBytes(voice, new Uint8Array([1, 2, 3]));
  await fileStore.writeBytes(other, new Uint8Array([4, 5]));
  // This file exists but lies outside the voices folder, so refusing it shows that existence alone
  // is not enough.
  await fileStore.writeBytes('/documents/secret.m4a', new Uint8Array([9]));
  audios = [];
  reasons = [];
  recorder = newRecorder();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('Recorder playback states', () => {
  it('moves through play, pause, resume, seek and stop, notifying each change', async () => {
    await recorder.playRecord(voice);
    expect([recorder.playerState, recorder.currentRecordPath, audios[0].playing]).toEqual([PlayerState.playing, voice, true]);
    await recorder.pauseRecord();
    expect([recorder.playerState, audios[0].playing]).toEqual([PlayerState.paused, false]);
    await recorder.resumeRecord();
    audios[0].currentTime = 3;
    await recorder.seekTo();
    // seekTo does not await the player's seek, so pending work gets a microtask turn before the
    // position is read.
    await Promise.resolve();
    expect([recorder.playerState, audios[0].playing, audios[0].currentTime]).toEqual([PlayerState.playing, true, 0]);
    await recorder.stopRecord();
    expect([recorder.playerState, audios[0].playing]).toEqual([PlayerState.stopped, false]);
    // The leading spaces belong to the reason strings the recorder sends.
    expect(reasons).toEqual([' playRecord', ' pauseRecord', ' resumeRecord', ' seekRecord', ' stopRecord']);
  });

  it.each([
    ['no file at the path', `${voicesFolder}/missing.m4a`],
    ['a file outside the voices folder', '/documents/secret.m4a'],
    ['a path that climbs out of the folder', `${voicesFolder}/../../secret.m4a`],
    ['the initial blank path', ' '],
  ])('plays nothing for %s', async (_case, path) => {
    await recorder.playRecord(path);
    expect(recorder.playerState).toBe(PlayerState.stopped);
    // playRecord makes the player before it checks the path, so the test looks for elements that
    // were played, not for elements that exist.
    expect(audios.filter((a) => a.plays > 0)).toEqual([]);
    expect(reasons).toEqual([]);
  });

  it.each(['pauseRecord', 'resumeRecord', 'seekTo', 'stopRecord'] as const)('%s while stopped changes nothing and tells nobody', async (op) => {
    await recorder[op]();
    expect(recorder.playerState).toBe(PlayerState.stopped);
    expect(reasons).toEqual([]);
  });

  it('stops at the end of the file, and a pause afterwards does nothing', async () => {
    await recorder.playRecord(voice);
    audios[0].end();
    expect(recorder.playerState).toBe(PlayerState.stopped);
    // The end of the file has already set the state to stopped, so pauseRecord returns before it
    // notifies.
    await recorder.pauseRecord();
    expect(reasons).toEqual([' playRecord', 'player finished']);
  });
});

describe('Recorder progress', () => {
  it('notifies once a second while playing and stops reporting on pause and stop', async () => {
    // The clock is faked before playback starts, so the progress timer runs on it.
    vi.useFakeTimers();
    await recorder.playRecord(voice);
    // The listener reads this variable at each call, so a new array drops the playRecord entry.
    reasons = [];
    vi.advanceTimersByTime(3000);
    expect(reasons).toEqual(['playing', 'playing', 'playing']);
    await recorder.pauseRecord();
    vi.advanceTimersByTime(3000);
    expect(reasons.filter((r) => r === 'playing')).toHaveLength(3);
    await recorder.resumeRecord();
    vi.advanceTimersByTime(1000);
    await recorder.stopRecord();
    vi.advanceTimersByTime(5000);
    // Three reports before the pause and one after the resume make four; the five seconds after
    // the stop add none.
    expect(reasons.filter((r) => r === 'playing')).toHaveLength(4);
  });
});

describe('Recorder.init', () => {
  it('silences the player it replaces', async () => {
    await recorder.playRecord(voice);
    await recorder.init();
    // init closes the old player without awaiting it.
    await Promise.resolve();
    expect(audios[0].playing).toBe(false);
    expect(recorder.playerState).toBe(PlayerState.stopped);
    await recorder.playRecord(other);
    expect(audios.at(-1)?.playing).toBe(true);
  });
});
