// @vitest-environment happy-dom
import { renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../../platform/page-view';
import { useScreenState } from '../../../platform/use-screen-state';
import { MotionPreference } from '../../../platform/motion';
import { _MarqueeWidgetState, type MarqueeMotion, type MarqueeScroller, type MarqueeWidgetProps } from './marquee-widget-state';
import type { ScrollAnimation } from './scroll-controller';

/** A scroll view on a fake clock: a move takes its duration, and the log says where it went. */
class FakeScroller implements MarqueeScroller {
  /**
   * Tests set this to false to play a scroll view that has gone from the screen.
   */
  hasClients = true;
  /**
   * The offset a forward move should aim for; tests change it to play a title of another length.
   */
  maxScrollExtent = 240;
  disposed = false;
  readonly log: string[] = [];

  animateTo(offset: number, { durationMs, curve }: ScrollAnimation): Promise<void> {
    const name = curve === Curves.easeIn ? 'ease-in' : curve === Curves.easeOut ? 'ease-out' : 'other';
    this.log.push(`to ${offset} in ${durationMs} ${name}`);
    // The timer runs on the fake clock, so a move ends when a test advances past its duration, and
    // a move under way counts in `vi.getTimerCount()`.
    return new Promise((resolve) => setTimeout(resolve, durationMs));
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** A marquee mounted the way its element mounts it; `unmount` takes it off the screen. */
function started(scroller: FakeScroller, pauseDuration = 800, motion?: MarqueeMotion): { unmount(): void } {
  // Built once, outside the hook's callback, so a rerender passes the same props object.
  const props: MarqueeWidgetProps = { child: 'title', direction: 'horizontal', pauseDuration };
  const { unmount } = renderHook(() => useScreenState(() => new _MarqueeWidgetState(scroller, motion), props));
  return {
    unmount: () => {
      // The view lets go of its element first, then the state is disposed.
      scroller.hasClients = false;
      unmount();
    },
  };
}

/**
 * The async form also runs the promise callbacks between timers. The loop awaits each rest and
 * move before it sets the next timer, so a plain advance would stall after the first one.
 */
const advance = (ms: number) => vi.advanceTimersByTimeAsync(ms);

// Must come before a marquee is mounted, as its first rest starts a timer at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('marquee loop', () => {
  it('rests, scrolls to the end easing in, rests, comes back easing out, and starts over', async () => {
    const scroller = new FakeScroller();
    started(scroller);
    // Each wait counts on from the one before, and the log is compared whole. The 799 and 1 pairs
    // pin a rest to exactly 800 ms. On the clock, the forward move runs from 800 to 3800, the way
    // back from 4600 to 5400, and the next pass moves at 6200.
    const steps: [number, string[]][] = [
      [799, []],
      [1, ['to 240 in 3000 ease-in']],
      [3000 + 799, ['to 240 in 3000 ease-in']],
      [1, ['to 240 in 3000 ease-in', 'to 0 in 800 ease-out']],
      [800 + 799, ['to 240 in 3000 ease-in', 'to 0 in 800 ease-out']],
      [1, ['to 240 in 3000 ease-in', 'to 0 in 800 ease-out', 'to 240 in 3000 ease-in']],
    ];
    for (const [ms, log] of steps) {
      await advance(ms);
      expect(scroller.log).toEqual(log);
    }
  });

  it('a title that fits still runs the loop, with nowhere to go', async () => {
    const scroller = new FakeScroller();
    scroller.maxScrollExtent = 0;
    started(scroller);
    // Two passes of 5400 ms: at 10800 the second return has just ended and the third pass is still
    // in its first rest, so four moves are logged.
    await advance(2 * (800 + 3000 + 800 + 800));
    expect(scroller.log).toEqual(['to 0 in 3000 ease-in', 'to 0 in 800 ease-out', 'to 0 in 3000 ease-in', 'to 0 in 800 ease-out']);
  });

  it('reads the end again at every pass, so a longer title scrolls further', async () => {
    const scroller = new FakeScroller();
    started(scroller);
    // Stops at 5400, as the second pass begins its rest. The end changes during that rest, and the
    // move 800 ms later must already use 500.
    await advance(800 + 3000 + 800 + 800);
    scroller.maxScrollExtent = 500;
    await advance(800);
    expect(scroller.log.at(-1)).toBe('to 500 in 3000 ease-in');
  });

  // The times fall one in each phase of a pass: rest until 800, forward until 3800, rest until
  // 4600, back until 5400.
  it.each([
    ['during the first rest', 400],
    ['while scrolling forward', 2000],
    ['during the rest at the end', 4000],
    ['while coming back', 5000],
  ])('disposed %s: no further move, the controller is released and no timer is left', async (_when, at) => {
    const scroller = new FakeScroller();
    const marquee = started(scroller);
    await advance(at);
    const moves = scroller.log.length;
    marquee.unmount();
    // Longer than three full passes, so a loop that had survived the unmount would show further
    // moves in the log.
    await advance(20000);
    expect(scroller.log.length).toBe(moves);
    expect(scroller.disposed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends when the scroll view goes away, even while the state lives on', async () => {
    const scroller = new FakeScroller();
    started(scroller);
    // 200 ms into the forward move, which is therefore logged; the return must not follow once the
    // view is gone.
    await advance(1000);
    scroller.hasClients = false;
    await advance(20000);
    expect(scroller.log).toEqual(['to 240 in 3000 ease-in']);
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('marquee while the user asks for less motion', () => {
  /** The system's preference, which the test changes. */
  function preference(reduced: boolean) {
    const listeners: (() => void)[] = [];
    // Has just the two members given here, hence the cast below.
    const list = { matches: reduced, addEventListener: (_: string, l: () => void) => listeners.push(l) };
    const motion = new MotionPreference(() => list as unknown as MediaQueryList);
    const change = (next: boolean) => {
      // Changed before the listeners run, so one that reads `matches` sees the new value.
      list.matches = next;
      for (const l of listeners) l();
    };
    return { motion, change };
  }
  const pass = ['to 240 in 3000 ease-in', 'to 0 in 800 ease-out'];

  it('makes one pass and rests at the start, with no timer left', async () => {
    const scroller = new FakeScroller();
    started(scroller, 800, preference(true).motion);
    // The pass ends at 5400; the rest of the wait shows that no second one starts.
    await advance(20000);
    expect(scroller.log).toEqual(pass);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('loops again once the user no longer asks for less motion, and a pass under way ends as the last', async () => {
    const scroller = new FakeScroller();
    const { motion, change } = preference(false);
    started(scroller, 800, motion);
    await advance(1000);
    // Comes during the forward move. The pass still finishes its way back to 0 instead of stopping
    // midway.
    change(true);
    await advance(20000);
    expect(scroller.log).toEqual(pass);
    change(false);
    // The loop resumes with a full rest, so the third move comes 800 ms after the change.
    await advance(800);
    expect(scroller.log).toEqual([...pass, pass[0]]);
  });

  it('disposed while resting: it lets go of the preference', async () => {
    const scroller = new FakeScroller();
    const { motion } = preference(true);
    const marquee = started(scroller, 800, motion);
    // By now the single pass is over and the state is waiting on the preference, so the unmount
    // has to remove that listener.
    await advance(20000);
    marquee.unmount();
    expect(motion.hasListeners).toBe(false);
  });
});
