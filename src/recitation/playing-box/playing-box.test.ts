/*
 * Checks PlayingBox through its methods and fields, with nothing rendered: first its flags and
 * overlay entry, then what a tap on its buttons does to playback. The recorder and its player are
 * the real classes, and only the audio element and its URLs are faked. The box starts recorder
 * calls without returning their promises, so the tests let pending work run before they read what
 * a tap did to playback.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Dimension } from '../../mushaf-data/dimension';
import { fileStore } from '../../platform/file-store';
import { OverlayState } from '../../platform/overlay';
import { RecordingsPlayer } from '../../platform/recordings-player';
import { FakeAudio, freshRecordings, voicesFolder } from '../../user-data/testing/recordings-test-kit';
import { PlayingBox } from './playing-box';
import { PlayerState, Recorder } from '../recordings/recorder';

const voice = `${voicesFolder}/one.m4a`;

/**
 * Assigned when the player creates its element, so it is unset until then and afterwards holds the
 * latest one.
 */
let audio: FakeAudio;
let recorder: Recorder;
let overlay: OverlayState;
let box: PlayingBox;

function portraitPhone(): Dimension {
  const d = new Dimension();
  d.setScreenDimension({ width: 400, height: 800 });
  return d;
}

/**
 * Gives up ten microtask turns, enough for the promise chains started here. Work that waits on a
 * timer would not be finished by it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(async () => {
  await freshRecordings();
  await fileStore.writeBytes(voice, new Uint8Array([1, 2]));
  recorder = new Recorder({
    makePlayer: () => new RecordingsPlayer({ createElement: () => (audio = new FakeAudio()), createUrl: () => 'blob:v', revokeUrl: () => {} }),
  });
  overlay = new OverlayState();
  const dimension = portraitPhone();
  box = new PlayingBox({ recorder: () => recorder, dimension: () => dimension, overlay });
});

describe('PlayingBox shown, collapsed and closed', () => {
  it('shows open over the page at 0.925 of the page height, collapses on taps and closes', async () => {
    box.show(voice);
    expect([box.isShow, box.hidden, overlay.has(PlayingBox.entryId)]).toEqual([true, false, true]);
    // The offset follows the scaled page height, while the panel's height follows the device
    // height: 800 * 0.065 = 52.
    expect(box.offset?.y).toBeCloseTo(0.925 * box.dimension.quranScaledHeight);
    expect(box.height).toBeCloseTo(800 * 0.065);
    box._onTap();
    expect(box.hidden).toBe(true);
    box.toggle();
    expect(box.hidden).toBe(false);
    box.dismiss();
    expect([box.isShow, overlay.has(PlayingBox.entryId)]).toEqual([false, false]);
  });

  it('a second show replaces the first panel instead of leaving it behind', () => {
    box.show(voice);
    // Collapsing first makes the later check meaningful: `hidden` is false at the end only because
    // the second `show` resets it.
    box._onTap();
    box.show(`${voicesFolder}/two.m4a`);
    expect(overlay.all).toHaveLength(1);
    expect([box.hidden, box.recordPath]).toEqual([false, `${voicesFolder}/two.m4a`]);
  });

  it('close while playing hides the box at once and stops the recorder', async () => {
    box.show(voice);
    await settle();
    box._onTapRecord(recorder.playerState, box.recordPath);
    await settle();
    expect(recorder.playerState).toBe(PlayerState.playing);
    box.dismiss();
    // Read before any waiting: `dismiss` starts the stop and removes the box in the same call, so
    // the box is gone whether or not the recorder has finished stopping.
    expect(box.isShow).toBe(false);
    await settle();
    expect([recorder.playerState, audio.playing]).toEqual([PlayerState.stopped, false]);
  });
});

describe('PlayingBox play, pause and restart', () => {
  // Brings the recorder to the wanted state with the box shown. The position is moved to 4 so that
  // a kept position can be told from a return to 0; for the stopped state nothing has been played.
  async function reach(state: PlayerState): Promise<void> {
    box.show(voice);
    await settle();
    if (state === PlayerState.stopped) return;
    await recorder.playRecord(voice);
    audio.currentTime = 4;
    if (state === PlayerState.paused) await recorder.pauseRecord();
  }

  // Restart adds a seek to the action chosen by the state and does not replace it. From paused at
  // 4, the tap resumes and then seeks, ending in playing at 0; without restart it resumes at 4.
  it.each([
    { from: PlayerState.stopped, repeat: false, state: PlayerState.playing, playing: true, at: 0 },
    { from: PlayerState.playing, repeat: false, state: PlayerState.paused, playing: false, at: 4 },
    { from: PlayerState.paused, repeat: false, state: PlayerState.playing, playing: true, at: 4 },
    // Restart while stopped: the seek finds the state still stopped; the file starts from its beginning.
    { from: PlayerState.stopped, repeat: true, state: PlayerState.playing, playing: true, at: 0 },
    { from: PlayerState.playing, repeat: true, state: PlayerState.paused, playing: false, at: 0 },
    { from: PlayerState.paused, repeat: true, state: PlayerState.playing, playing: true, at: 0 },
  ])('from $from, restart $repeat: $state at $at s', async ({ from, repeat, state, playing, at }) => {
    await reach(from);
    box._onTapRecord(recorder.playerState, box.recordPath, repeat);
    await settle();
    expect([recorder.playerState, audio.playing, audio.currentTime]).toEqual([state, playing, at]);
  });

  it('after the file ends, play starts it anew', async () => {
    await reach(PlayerState.playing);
    // The end of the file must leave the recorder stopped, not paused, since only the stopped
    // state makes the next tap call `playRecord` with the path.
    audio.end();
    expect(recorder.playerState).toBe(PlayerState.stopped);
    box._onTapRecord(recorder.playerState, box.recordPath);
    await settle();
    expect([recorder.playerState, audio.playing]).toEqual([PlayerState.playing, true]);
  });
});
