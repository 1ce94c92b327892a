/*
 * Drives repetition runs through the real player and reading state on a fake clock and compares
 * the ayas sounded with the expected order. A test builds a rig, lets startRun select the first
 * aya and hand over the range, then advances the clock through sounds, pauses and fades. A
 * completed sound leads to a timer, and that timer to the next step, so nothing moves until the
 * clock does. Later groups interrupt a run by stop, pause, replacement or a hidden box.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { threePages } from '../../mushaf-data/__tests__/mushaf-fixture';
import { ayaSoundMs, clearLinks, playerRig, type PlayerRig } from './player-test-kit';

// The fixture: page 1 holds 1:1–1:3 (ids 1–3), page 2 holds 1:4 and 2:1 (ids 4, 5), page 3
// holds 2:2 and 2:3 (ids 6, 7).

interface Run {
  /**
   * Ids of the first and last aya, both included in the range.
   */
  fromId: number;
  toId: number;
  repTimes: number;
  ayaRepTimes: number;
  /**
   * Whole seconds; the player multiplies it by 1000 and waits that long after an aya completes.
   */
  delay: number;
}

/**
 * Throws later on an id outside the fixture, so an unreachable id may be given as toId but not as
 * fromId.
 */
const ayaOf = (id: number) => threePages.find((a) => a.id === id)!;
const label = (id: number) => `${ayaOf(id).sura}:${ayaOf(id).suraAya}`;

/** Selects the range's first aya as the repeat screen does, then hands the run to the player. */
async function startRun(rig: PlayerRig, run: Run): Promise<void> {
  const first = ayaOf(run.fromId);
  const jump = rig.page.jumpToSpecificAya(first.page, { suraNumber: first.sura, ayaNumber: first.suraAya });
  // The clock moves before the jump is awaited, because a timer inside the jump could not fire
  // while the test was blocked on it.
  await vi.advanceTimersByTimeAsync(300);
  await jump;
  // The player ends a pass when the current id equals toAyaId + 1, hence the minus 1: a range
  // ending at id 3 is passed as 2. The promise settles at the first sound, not at the run's end.
  void rig.player.play(true, { delay: run.delay, repTimes: run.repTimes, ayaRepTimes: run.ayaRepTimes, toAyaId: run.toId - 1 });
}

/** Long enough on the fake clock for any run below to end. */
const untilDone = () => vi.advanceTimersByTimeAsync(10 * 60_000);

async function rig(): Promise<PlayerRig> {
  const made = await playerRig(threePages);
  // Faked after the rig is built, so that its set-up runs on the real clock.
  vi.useFakeTimers();
  return made;
}

afterEach(() => {
  vi.useRealTimers();
  clearLinks();
});

describe('a repetition run plays the range aya by aya and pass by pass, then jumps back and ends', () => {
  it.each<[string, Run, string[]]>([
    ['three ayas, each 3 times, the range twice (the worked count: 18 plays)', { fromId: 1, toId: 3, repTimes: 2, ayaRepTimes: 3, delay: 0 },
      [1, 1, 1, 2, 2, 2, 3, 3, 3, 1, 1, 1, 2, 2, 2, 3, 3, 3].map(label)],
    ['two ayas once each, with a pause', { fromId: 1, toId: 2, repTimes: 1, ayaRepTimes: 1, delay: 2 }, [1, 2].map(label)],
    ['two ayas twice each, the range three times, with a pause', { fromId: 6, toId: 7, repTimes: 3, ayaRepTimes: 2, delay: 1 },
      [6, 6, 7, 7, 6, 6, 7, 7, 6, 6, 7, 7].map(label)],
    ['a one-aya range', { fromId: 2, toId: 2, repTimes: 3, ayaRepTimes: 2, delay: 0 }, [2, 2, 2, 2, 2, 2].map(label)],
    ['a range across a page end (and a sura end)', { fromId: 3, toId: 5, repTimes: 2, ayaRepTimes: 1, delay: 1 }, [3, 4, 5, 3, 4, 5].map(label)],
    ['a range count of 0: the first aya once', { fromId: 1, toId: 3, repTimes: 0, ayaRepTimes: 3, delay: 0 }, [label(1)]],
  ])('%s', async (_name, run, expected) => {
    const r = await rig();
    await startRun(r, run);
    await untilDone();
    expect(r.audio.played).toEqual(expected);
    // The player jumps back to the start before it checks whether passes remain, so even the last
    // pass leaves the first aya selected. With a range count of 0 it ends after one sound, since
    // pass 1 already exceeds 0, and has not moved.
    expect({
      isRepetition: r.player.isRepetition,
      isPlaying: r.player.isPlaying,
      dismissals: r.box.dismissals,
      current: r.page.currentAya?.id,
      last: r.reasons.at(-1),
      settings: [r.player.repTimes, r.player.ayaRepTimes, r.player.delay, r.player.toAyaId],
    }).toEqual({ isRepetition: false, isPlaying: false, dismissals: 1, current: run.fromId, last: 'Repetition Ended', settings: [undefined, undefined, undefined, undefined] });
  });

  it('turns the page forward inside a pass and jumps back to the first page between passes', async () => {
    const r = await rig();
    await r.open(1);
    r.view.turns.length = 0;
    await startRun(r, { fromId: 3, toId: 5, repTimes: 2, ayaRepTimes: 1, delay: 0 });
    await untilDone();
    // The first jump is startRun's own, recorded although page 1 is already open. Each of the two
    // passes then gives a turn from 1:3 to 1:4 and a jump back, the last one just before the run
    // ends.
    expect(r.view.turns).toEqual(['jump 1', 'next', 'jump 1', 'next', 'jump 1']);
  });

  it('waits the pause after every aya, the last one included, and sounds nothing during it', async () => {
    const r = await rig();
    await startRun(r, { fromId: 1, toId: 2, repTimes: 1, ayaRepTimes: 1, delay: 3 });
    // One millisecond short of sound plus pause, 3999 ms, so the next millisecond must bring the
    // second aya.
    await vi.advanceTimersByTimeAsync(ayaSoundMs + 3000 - 1);
    expect(r.audio.played).toEqual([label(1)]);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.audio.played).toEqual([label(1), label(2)]);
    await vi.advanceTimersByTimeAsync(ayaSoundMs + 3000 - 1);
    expect([r.player.isRepetition, r.player.isPlaying]).toEqual([true, true]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([r.player.isRepetition, r.box.dismissals]).toEqual([false, 1]);
  });

  it('goes on past the range when the end aya is never reached', async () => {
    const r = await rig();
    // No fixture aya has id 101, so the end check never matches and the run keeps stepping
    // forward.
    await startRun(r, { fromId: 1, toId: 1 + 100, repTimes: 1, ayaRepTimes: 1, delay: 0 });
    await vi.advanceTimersByTimeAsync(5 * ayaSoundMs + 2000);
    expect(r.audio.played.slice(0, 5)).toEqual([1, 2, 3, 4, 5].map(label));
  });
});

describe('a stopped or replaced run never plays again', () => {
  it('a stop during the pause fades out, ends the run, and the step that comes due does nothing', async () => {
    const r = await rig();
    await startRun(r, { fromId: 1, toId: 3, repTimes: 2, ayaRepTimes: 2, delay: 5 });
    // The first aya ended at 1000 ms and its pause lasts until 6000 ms. The playing flag stays
    // true during a run's pause, which is what lets stop act here instead of returning at once.
    await vi.advanceTimersByTimeAsync(ayaSoundMs + 2000);
    expect(r.player.isPlaying).toBe(true);
    const stop = r.player.stop();
    await untilDone();
    await stop;
    expect(r.audio.played).toEqual([label(1)]);
    // The fade ends well before the pause does, and the changed run token turns the late step
    // away. The box stays open because only a run that finishes by itself dismisses it.
    expect([r.player.isRepetition, r.player.isPlaying, r.audio.calls, r.box.dismissals]).toEqual([false, false, ['stop'], 0]);
    expect(r.reasons.filter((x) => x === 'STOP')).toHaveLength(1);
  });

  it('a step that comes due during the fade of a stop sounds nothing', async () => {
    const r = await rig();
    await startRun(r, { fromId: 1, toId: 3, repTimes: 1, ayaRepTimes: 1, delay: 0 });
    // The aya completes 10 ms into the fade, and the player ignores completions while a stop is
    // under way.
    await vi.advanceTimersByTimeAsync(ayaSoundMs - 10);
    void r.player.stop();
    await untilDone();
    expect(r.audio.played).toEqual([label(1)]);
    expect(r.player.isRepetition).toBe(false);
  });

  it('a new run started during the pause of another replaces it', async () => {
    const r = await rig();
    await startRun(r, { fromId: 1, toId: 3, repTimes: 1, ayaRepTimes: 1, delay: 5 });
    await vi.advanceTimersByTimeAsync(ayaSoundMs + 1000);
    // Setting up the second run changes the token, so the first run's pending step finds itself
    // outdated when its pause is over.
    await startRun(r, { fromId: 5, toId: 5, repTimes: 1, ayaRepTimes: 2, delay: 0 });
    await untilDone();
    expect(r.audio.played).toEqual([label(1), label(5), label(5)]);
    expect([r.player.isRepetition, r.box.dismissals]).toEqual([false, 1]);
  });

  it('a new run counts from 1 even when a paused run had counted further', async () => {
    const r = await rig();
    await startRun(r, { fromId: 1, toId: 1, repTimes: 1, ayaRepTimes: 3, delay: 0 });
    // Halfway through the second sound the aya counter stands at 2. Carried into the new run, it
    // would give aya 6 two plays instead of three.
    await vi.advanceTimersByTimeAsync(1.5 * ayaSoundMs);
    await r.player.pause();
    await startRun(r, { fromId: 6, toId: 6, repTimes: 1, ayaRepTimes: 3, delay: 0 });
    await untilDone();
    expect(r.audio.played).toEqual([label(1), label(1), label(6), label(6), label(6)]);
  });
});

describe('a run set up while the audio box is hidden', () => {
  it('sounds nothing, stays set up, and starts from the box\'s play button with its stored values', async () => {
    const r = await rig();
    r.box.isShow = false;
    await startRun(r, { fromId: 6, toId: 7, repTimes: 1, ayaRepTimes: 2, delay: 1 });
    await vi.advanceTimersByTimeAsync(5000);
    // The run is stored before the box is looked at, so it stays set up although the playing flag
    // was never raised.
    expect([r.audio.played, r.player.isRepetition, r.player.isPlaying]).toEqual([[], true, false]);
    r.box.isShow = true;
    // Without a delay in the options the player keeps the stored range and counts instead of
    // setting up a new run.
    void r.player.play(r.player.isRepetition);
    await untilDone();
    expect(r.audio.played).toEqual([6, 6, 7, 7].map(label));
  });

  it('a stop while paused changes nothing, and play continues the run', async () => {
    const r = await rig();
    await startRun(r, { fromId: 1, toId: 2, repTimes: 1, ayaRepTimes: 1, delay: 0 });
    await vi.advanceTimersByTimeAsync(ayaSoundMs / 2);
    await r.player.pause();
    await r.player.stop();
    // Pause has already cleared the playing flag, so stop returns before it touches the run or the
    // audio.
    expect([r.player.isRepetition, r.player.toAyaId, r.audio.calls]).toEqual([true, 1, ['pause']]);
    void r.player.play(r.player.isRepetition);
    await untilDone();
    // Aya 1 is there twice because play hands over its file again from the start; the counters did
    // not move.
    expect(r.audio.played).toEqual([1, 1, 2].map(label));
    expect(r.player.isRepetition).toBe(false);
  });
});
