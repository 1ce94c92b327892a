/*
 * Drives the detector with hand-made samples on a fake clock, without a page. Both handlers write
 * into one list, so an expectation checks which gesture came, where, and that nothing else did.
 * Time moves only when a test advances it, which lets the delay be checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, LongPressDetector } from './long-press-detector';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function detector() {
  const events: string[] = [];
  const d = new LongPressDetector({
    onLongPress: ({ x, y }) => events.push(`long ${x},${y}`),
    onTap: ({ x, y }) => events.push(`tap ${x},${y}`),
  });
  return { d, events };
}

/**
 * The time can stay 0: the detector measures the press with its timer and never reads the time of
 * a sample.
 */
const at = (x: number, y: number, id = 1) => ({ id, x, y, time: 0 });

describe('LongPressDetector', () => {
  it('fires once the finger rested the whole delay, at where the finger is then; lifting adds no tap', () => {
    const { d, events } = detector();
    d.pointerDown(at(40, 60));
    // The finger wandered hypot(6, 4), about 7.2 pixels, which is within the slop of 10.
    d.pointerMove(at(46, 64));
    vi.advanceTimersByTime(LONG_PRESS_MS - 1);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(events).toEqual(['long 46,64']);
    // Once the press has fired, a far move no longer gives it up, and the pointer stays followed
    // until its lift.
    d.pointerMove(at(200, 200));
    d.pointerUp(at(200, 200));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(events).toEqual(['long 46,64']);
  });

  it.each([
    { what: 'a lift before the delay is a tap where it lifted', end: (d: LongPressDetector) => d.pointerUp(at(12, 21)), events: ['tap 12,21'] },
    { what: 'a move beyond the slop gives the press up', end: (d: LongPressDetector) => (d.pointerMove(at(10 + 11, 20)), d.pointerUp(at(21, 20))), events: [] },
    { what: 'a cancel (a scroll took the pointer) gives it up', end: (d: LongPressDetector) => d.pointerCancel(), events: [] },
    { what: 'a second finger (a pinch) gives it up', end: (d: LongPressDetector) => (d.pointerDown(at(80, 80, 2)), d.pointerUp(at(10, 20))), events: [] },
  ])('$what', ({ end, events: expected }) => {
    const { d, events } = detector();
    d.pointerDown(at(10, 20));
    // Each ending comes halfway through the delay, with the timer still pending.
    vi.advanceTimersByTime(LONG_PRESS_MS / 2);
    end(d);
    // A whole delay more would fire any timer the ending had left running.
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(events).toEqual(expected);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a move within the slop still presses, and each press starts its own delay', () => {
    const { d, events } = detector();
    d.pointerDown(at(0, 0));
    // hypot(6, 7) is about 9.2 pixels, just within the slop.
    d.pointerMove(at(6, 7));
    d.pointerUp(at(6, 7));
    d.pointerDown(at(100, 100));
    vi.advanceTimersByTime(LONG_PRESS_MS);
    expect(events).toEqual(['tap 6,7', 'long 100,100']);
  });
});
