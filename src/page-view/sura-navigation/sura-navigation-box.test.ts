/*
 * Checks the countdown on a fake clock, from release to jump, and what interrupts it. A scenario
 * is a list of timed actions plus times to look; `run` merges both, moves the clock to each event
 * and turns what is on screen into one text line. The lines carry the time, the box and the jumps
 * so far, so a late, early or doubled jump shows up as a text difference. The clock and the box
 * are made anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayState } from '../../platform/overlay/overlay-state';
import { boxFixture, boxStrings, type BoxFixture } from './sura-navigation-box.fixture';
import { NO_JUMP } from './sura-navigation-box';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

let f: BoxFixture;
/**
 * Time the fake clock has been moved since the fixture was made; `advanceTo` must be the one to
 * move it, or the printed times drift.
 */
let now: number;
beforeEach(() => {
  f = boxFixture();
  now = 0;
});

/**
 * Takes an absolute time and moves by the difference. The async variant is needed because
 * `dismiss` sets its next timer only after an awaited promise resumes; a synchronous advance would
 * stop after the first wait.
 */
async function advanceTo(t: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(t - now);
  now = t;
}

/** What the screen shows: the box with its countdown line, or nothing, and the jumps so far. */
function seen(): string {
  const { box, overlay, jumps } = f;
  // The flag and the overlay must agree. One entry with `isShow` false prints "1 entries", so a
  // mismatch fails the comparison instead of passing for a closed box.
  const shown = box.isShow && overlay.all.length === 1 ? `box "${box.counter.value}"` : overlay.all.length === 0 ? 'none' : `${overlay.all.length} entries`;
  return `${now}: ${shown} jumps [${jumps.join()}]`;
}

type Step = readonly [time: number, act: (f: BoxFixture) => void];
/**
 * The promise is dropped on purpose: it settles only once the clock moves, so awaiting it here
 * would hang the run.
 */
const release = (target: number) => (x: BoxFixture) => void x.box.dismiss(target);
const tap = (x: BoxFixture) => x.box._onTap();
const show = (x: BoxFixture) => x.box.show();
const drag = (x: BoxFixture) => x.box.holdCountdown();

/** Runs the steps at their times and reads the screen at each checkpoint. */
async function run(steps: readonly Step[], checkpoints: readonly number[]): Promise<string[]> {
  // The sort is stable and steps come first, so a look at the same time as an action sees its
  // result.
  const events = [...steps.map(([t, act]) => ({ t, act })), ...checkpoints.map((t) => ({ t, act: null }))].sort((a, b) => a.t - b.t);
  const out: string[] = [];
  for (const e of events) {
    await advanceTo(e.t);
    if (e.act) e.act(f);
    else out.push(seen());
  }
  return out;
}

describe('SuraNavigationBox countdown', () => {
  // 0.5 * 604 is 302. The lines change at 200 and 1200 and the jump comes at 200 + 1000 + 1000 =
  // 2200; a look one millisecond before each change pins the moment.
  it('a release at the middle counts down two seconds, then turns to page 302 and closes', async () => {
    expect(await run([[0, show], [0, release(0.5 * 604)]], [0, 199, 200, 1199, 1200, 2199, 2200])).toEqual([
      '0: box "" jumps []',
      '199: box "" jumps []',
      '200: box "Moving in 2 sec." jumps []',
      '1199: box "Moving in 2 sec." jumps []',
      '1200: box "Moving in 1 sec." jumps []',
      '2199: box "Moving in 1 sec." jumps []',
      '2200: none jumps [302]',
    ]);
    expect(f.box.isShow).toBe(false);
  });

  // The release at 10 would jump at 2210, so 2209 is the last millisecond in which a tap can still
  // win.
  it.each([
    ['before the release', 0, []],
    ['right after the release', 10, [[10, release(100)] as Step]],
    ['during the countdown', 1500, [[10, release(100)] as Step]],
    ['just before the jump', 2209, [[10, release(100)] as Step]],
  ])('a tap %s closes the box at once and no jump follows', async (_, at, steps) => {
    // Another release 5 ms after the tap must not revive the box: it is cancelled and hidden, so
    // `dismiss` returns before any wait.
    const lines = await run([[0, show], ...steps, [at, tap], [at + 5, release(200)]], [at, 10_000]);
    expect(lines).toEqual([`${at}: none jumps []`, '10000: none jumps []']);
    expect(f.box.isCanceled).toBe(true);
  });

  it('a release while the box is hidden does nothing and leaves no timer', async () => {
    await f.box.dismiss(302);
    expect(vi.getTimerCount()).toBe(0);
    expect(seen()).toBe('0: none jumps []');
  });

  it('jumps to the target rounded to a whole page', async () => {
    expect(await run([[0, show], [0, release(1.5)]], [2200])).toEqual(['2200: none jumps [2]']);
  });

  // The first box's timer is due at 50, the second's at 20 + 50 = 70. At 50 the old timer finds
  // another entry id and leaves the new box transparent.
  it('fades in 50 ms after insertion, not earlier for a box that replaced a closed one', async () => {
    f.box.show();
    await advanceTo(10);
    void f.box.dismiss(NO_JUMP);
    await advanceTo(20);
    f.box.show();
    await advanceTo(50);
    expect(f.box.opacity).toBe(0);
    await advanceTo(70);
    expect(f.box.opacity).toBe(1);
  });

  // Removal uses the overlay remembered at insertion; looking it up through the new context would
  // leave the entry behind.
  it('takes its entry from the overlay it went into, though the page turner changed since', () => {
    f.box.show();
    f.box.context = { overlay: new OverlayState(), localizations: boxStrings };
    void f.box.dismiss(NO_JUMP);
    expect(f.overlay.all).toEqual([]);
  });
});

describe('a second countdown never jumps for the first', () => {
  // The first release, at 0, would jump to 100 at 2200, so each case looks there. A release at
  // 1000 jumps at 3200 and one at 1500 at 3700. With a drag and no release, the line is emptied
  // and the box stays open.
  it.each([
    {
      name: 'a second release',
      steps: [[0, show], [0, release(100)], [1000, release(200)]] as Step[],
      expected: ['2200: box "Moving in 1 sec." jumps []', '3200: none jumps [200]'],
    },
    {
      name: 'a new drag, then its release',
      steps: [[0, show], [0, release(100)], [1000, drag], [1500, release(200)]] as Step[],
      expected: ['2200: box "Moving in 2 sec." jumps []', '3200: box "Moving in 1 sec." jumps []', '3700: none jumps [200]'],
    },
    {
      name: 'a cancel, a new drag and its release',
      steps: [[0, show], [0, release(100)], [500, tap], [800, show], [1000, release(200)]] as Step[],
      expected: ['2200: box "Moving in 1 sec." jumps []', '3200: none jumps [200]'],
    },
    {
      name: 'a new drag not yet released',
      steps: [[0, show], [0, release(100)], [1000, drag]] as Step[],
      expected: ['2200: box "" jumps []', '3700: box "" jumps []'],
    },
  ])('$name: only the latest release jumps, and the box stays until its own end', async ({ steps, expected }) => {
    // The times to look are read back from the expected lines, "2200: ..." giving 2200, so the two
    // cannot disagree.
    const checkpoints = expected.map((line) => Number(line.split(':')[0]));
    expect(await run(steps, checkpoints)).toEqual(expected);
  });
});
