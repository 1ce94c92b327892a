/*
 * Checks the player outside its repetition counting: walking from aya to aya, fetching missing
 * files, and the pause, fade and stop rules. The rig opens page 1 with its first aya selected, and
 * the tests then advance a fake clock on which a sound lasts ayaSoundMs. Requests that wait for a
 * batch or a fade are started without await, the clock is moved, and only then are they awaited;
 * awaiting them first would hang.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { threePages } from '../../mushaf-data/__tests__/mushaf-fixture';
import { fileStore } from '../../platform/file-store';
import { captureLogs, type LogRecord } from '../../platform/logger';
import { ayaSoundMs, audioPath, clearLinks, playerRig, type PlayerRig } from './player-test-kit';

async function rig(stored?: string[]): Promise<PlayerRig> {
  const made = await playerRig(threePages, stored);
  await made.open(1);
  made.page.setCurrentAya(made.page.ayatList[0]);
  // Drops the notices raised by set-up, so the lists below start with the test's own actions.
  made.reasons.length = 0;
  vi.useFakeTimers();
  return made;
}

afterEach(() => {
  vi.useRealTimers();
  clearLinks();
});

describe('continuous recitation', () => {
  it('plays the current aya at full volume, then each next aya, turning the page after its last', async () => {
    const r = await rig();
    await r.player.play(false);
    expect([r.audio.played, r.audio.volumes, r.player.isPlaying, r.reasons]).toEqual([['1:1'], [1], true, ['PLAY']]);
    await vi.advanceTimersByTimeAsync(4 * ayaSoundMs + 500);
    expect(r.audio.played).toEqual(['1:1', '1:2', '1:3', '1:4', '2:1']);
    expect(r.view.turns).toEqual(['next']);
    // The second PLAY comes before the completion's notice: the player asks for the next aya
    // first, and with the file present that request reaches its own notice without waiting.
    expect(r.reasons.slice(0, 3)).toEqual(['PLAY', 'PLAY', 'AudioPlayerState COMPLETED - NEXT AYA ']);
    expect(r.audio.releaseMode).toBe('stop');
  });

  // On completion the player compares the selected aya with the one that sounded. If they differ
  // it plays the selected one; stepping on as usual would skip 1:4 in the forward case and go
  // straight to 2:1.
  it.each([
    ['forwards', 'next', ['1:1', '1:4', '2:1']],
    ['backwards', 'previous', ['1:4', '1:1', '1:2']],
  ] as const)('a page turned by hand %s while an aya sounds: recitation goes on at that page\'s first aya', async (_way, turn, played) => {
    const r = await rig();
    if (turn === 'previous') {
      await r.open(2);
      r.page.setCurrentAya(r.page.ayatList[0]);
    }
    await r.player.play(false);
    await vi.advanceTimersByTimeAsync(ayaSoundMs / 2);
    // A swipe: the page view turns and the reading state loads the page, selecting its first aya.
    await (turn === 'next' ? r.view.nextPage() : r.view.previousPage());
    // Ends 2100 ms after the first play, just into the third sound.
    await vi.advanceTimersByTimeAsync(ayaSoundMs / 2 + ayaSoundMs + 100);
    expect(r.audio.played).toEqual(played);
  });

  it('lowers the look-ahead count at each completion and fetches ahead silently once it is low', async () => {
    const r = await rig();
    r.downloads.aheadCount = 5;
    await r.player.play(false);
    await vi.advanceTimersByTimeAsync(3 * ayaSoundMs + 500);
    // Three completions take the count from 5 to 4, 3 and 2. The threshold is 3, so the first
    // fetches nothing and the next two each start a batch from the aya just completed.
    expect(r.downloads.aheadCount).toBe(2);
    expect(r.downloads.batches).toEqual([{ suraAya: 2, silent: true }, { suraAya: 3, silent: true }]);
  });

  it('plays nothing while the audio box is hidden, and leaves the playing flag as it was', async () => {
    const r = await rig();
    r.box.isShow = false;
    await r.player.play(false);
    // The hidden box makes play return before it sets the flag or notifies.
    expect([r.audio.played, r.player.isPlaying, r.reasons]).toEqual([[], false, []]);
  });

  it('after a release, or without a current aya, logs the failure and plays nothing', async () => {
    const logs: LogRecord[] = [];
    const restore = captureLogs(logs);
    try {
      const r = await rig();
      r.player.release();
      // Does not reject: play catches the missing audio player itself and logs it.
      await r.player.play(false);
      expect([r.audio.calls, r.audio.played, r.player.isPlaying]).toEqual([['release'], [], false]);
      expect(logs.filter((l) => l.message.startsWith('ERROR FROM play - '))).toHaveLength(1);
    } finally {
      // Restored even when an expectation fails, so the capture does not reach into later tests.
      restore();
    }
  });
});

describe('a missing file', () => {
  /** A batch that writes the files of the ayas asked for after `ms` on the fake clock. */
  function batchWrites(r: PlayerRig, ms: number, write = true): void {
    // Writes one file, the requested aya of sura 1, which is enough for the tests here. With write
    // false the batch still completes normally but leaves the file missing.
    r.downloads.work = async (suraAya) => {
      await new Promise((resolve) => setTimeout(resolve, ms));
      if (write) await fileStore.writeText(audioPath(1, suraAya), 'mp3');
    };
  }

  it('is fetched by a batch from the current aya, and plays when the batch is done', async () => {
    const r = await rig(['1:2']);
    batchWrites(r, 500);
    const play = r.player.play(false);
    // The batch lasts 500 ms, so at 499 ms nothing may sound yet.
    await vi.advanceTimersByTimeAsync(499);
    expect(r.audio.played).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await play;
    expect([r.downloads.batches, r.audio.played, r.player.isPlaying]).toEqual([[{ suraAya: 1, silent: false }], ['1:1'], true]);
  });

  it('plays nothing when the box was closed during the batch', async () => {
    const r = await rig(['1:2']);
    batchWrites(r, 500);
    const play = r.player.play(false);
    // The player looks at the box after the batch, not when the request is made, so closing it in
    // between is enough to keep it silent.
    r.box.dismiss();
    await vi.advanceTimersByTimeAsync(500);
    await play;
    expect(r.audio.played).toEqual([]);
  });

  it('a second request during the batch is the one that plays, once', async () => {
    const r = await rig(['1:3']);
    batchWrites(r, 500);
    const first = r.player.play(false);
    await vi.advanceTimersByTimeAsync(100);
    r.page.setCurrentAya(r.page.ayatList[1]);
    const second = r.player.play(false);
    // The first batch ends at 500 ms and finds a newer request, so it gives up. The second, begun
    // at 100 ms, ends at 600 ms and plays 1:2.
    await vi.advanceTimersByTimeAsync(500);
    await Promise.all([first, second]);
    expect(r.audio.played).toEqual(['1:2']);
  });

  it('still missing after the batch (a failed fetch): nothing plays and the box shows its play button', async () => {
    const r = await rig(['1:1']);
    batchWrites(r, 10, false);
    await r.player.play(false);
    await vi.advanceTimersByTimeAsync(ayaSoundMs + 100);
    // Completion of 1:1 had already cleared the playing flag, so the failed fetch of 1:2 has
    // nothing left to reset. The batch is not silent because it comes from the play request, not
    // from the look-ahead.
    expect([r.audio.played, r.downloads.batches, r.player.isPlaying]).toEqual([['1:1'], [{ suraAya: 2, silent: false }], false]);
  });

  it('in a run, a file still missing after the batch holds the run as a pause does', async () => {
    const r = await rig(['1:1']);
    batchWrites(r, 10, false);
    await r.player.play(true, { delay: 0, repTimes: 1, ayaRepTimes: 1, toAyaId: 1 });
    await vi.advanceTimersByTimeAsync(ayaSoundMs + 100);
    // A run keeps the playing flag raised between ayas, so here the failed fetch has to clear it
    // and raise PAUSE. The repetition flag survives, which leaves the run able to go on.
    expect([r.audio.played, r.player.isPlaying, r.player.isRepetition, r.reasons.at(-1)]).toEqual([['1:1'], false, true, 'PAUSE']);
  });
});

describe('pause and stop', () => {
  it('a stop fades the volume in eleven steps of 90 ms from 0.9, stops, and the next play is at full volume', async () => {
    const r = await rig();
    await r.player.play(false);
    const stop = r.player.stop();
    // After 900 ms the eleventh volume is set but its 90 ms wait is still running, so the audio
    // player has not been stopped.
    await vi.advanceTimersByTimeAsync(10 * 90);
    expect([r.player.isPlaying, r.audio.calls]).toEqual([true, []]);
    await vi.advanceTimersByTimeAsync(90);
    await stop;
    // Skips the volume that the first play recorded.
    const fade = r.audio.volumes.slice(1);
    expect(fade).toHaveLength(11);
    expect(fade[0]).toBe(0.9);
    // Rounding in the repeated subtraction leaves a tiny positive remainder rather than zero.
    // Below zero, the loop would end after ten steps.
    expect(fade.at(-1)).toBeGreaterThan(0);
    expect(fade.at(-1)).toBeLessThan(0.01);
    expect([r.player.isPlaying, r.audio.calls, r.reasons]).toEqual([false, ['stop'], ['PLAY', 'STOP']]);
    await r.player.play(false);
    expect(r.audio.volumes.at(-1)).toBe(1);
  });

  it('a completion during the fade does not walk on to the next aya', async () => {
    const r = await rig();
    await r.player.play(false);
    // The fade runs from 900 to 1890 ms and the aya completes at 1000 ms, inside it.
    await vi.advanceTimersByTimeAsync(ayaSoundMs - 100);
    void r.player.stop();
    await vi.advanceTimersByTimeAsync(5 * ayaSoundMs);
    expect([r.audio.played, r.page.currentAya?.id]).toEqual([['1:1'], 1]);
  });

  it('a play request during the fade waits for the stop, then plays at full volume', async () => {
    const r = await rig();
    await r.player.play(false);
    void r.player.stop();
    await vi.advanceTimersByTimeAsync(300);
    const again = r.player.play(false);
    // The fade needs 990 ms in all and 300 have passed, so the stop finishes within this advance
    // and the waiting request follows it.
    await vi.advanceTimersByTimeAsync(800);
    await again;
    expect([r.audio.calls, r.audio.played, r.audio.volumes.at(-1), r.player.isPlaying]).toEqual([['stop'], ['1:1', '1:1'], 1, true]);
  });

  it('pause only acts while playing', async () => {
    const r = await rig();
    await r.player.pause();
    // A pause while nothing plays neither reaches the audio player nor notifies.
    expect([r.audio.calls, r.reasons]).toEqual([[], []]);
    await r.player.play(false);
    await r.player.pause();
    expect([r.audio.calls, r.player.isPlaying, r.reasons]).toEqual([['pause'], false, ['PLAY', 'PAUSE']]);
  });
});
