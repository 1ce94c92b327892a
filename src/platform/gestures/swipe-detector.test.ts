/*
 * Feeds made-up pointer samples to a `SwipeDetector` and checks which handlers it calls and in
 * what order. `detector` builds one whose handlers write into two arrays, `stroke` plays a down,
 * the moves and a lift into it, and each test compares the arrays with what it expects. Time comes
 * only from the samples, so a pause is just a later number and the tests need neither a clock nor
 * a DOM.
 */
import { describe, expect, it } from 'vitest';
import type { PointerSample } from './pointer-sample';
import { SwipeDetector } from './swipe-detector';

function detector() {
  const events: string[] = [];
  const offsets: number[] = [];
  const d = new SwipeDetector(
    {
      // Offsets go into an array of their own, while swipes and ends share `events`, so that
      // comparing `events` also proves that `onSwipe` comes before `onEnd`.
      onUpdate: (offset) => offsets.push(offset),
      onSwipe: (direction) => events.push(direction),
      onEnd: (swiped) => events.push(swiped ? 'end' : 'back'),
    },
    { threshold: 100 },
  );
  return { d, events, offsets };
}

/** Moves from (0, 0) through the points, 16 ms apart, and lifts `restMs` after the last. */
function stroke(d: SwipeDetector, points: [number, number][], restMs = 1): void {
  let time = 0;
  d.pointerDown({ id: 1, x: 0, y: 0, time });
  let last: PointerSample = { id: 1, x: 0, y: 0, time };
  for (const [x, y] of points) {
    time += 16;
    last = { id: 1, x, y, time };
    d.pointerMove(last);
  }
  d.pointerUp({ ...last, time: time + restMs });
}

/**
 * Evenly spaced moves along x. `slowly(130)` makes 20 steps of 6.5 pixels, 16 ms apart, about 0.41
 * pixels per millisecond: below the default fling velocity of 0.7, so only the distance can make
 * it a swipe.
 */
const slowly = (to: number, steps = 20): [number, number][] => Array.from({ length: steps }, (_, i) => [((i + 1) * to) / steps, 0]);

describe('SwipeDetector', () => {
  it.each([
    { what: 'far enough to the left', points: slowly(-130), restMs: 200, events: ['left', 'end'] },
    { what: 'far enough to the right', points: slowly(130), restMs: 200, events: ['right', 'end'] },
    { what: 'short and slow', points: slowly(60), restMs: 200, events: ['back'] },
    { what: 'short but flung', points: [[15, 0], [35, 0], [60, 0]] as [number, number][], restMs: 1, events: ['right', 'end'] },
    { what: 'flung back against its way', points: [[60, 0], [80, 0], [40, 0]] as [number, number][], restMs: 1, events: ['back'] },
    { what: 'a vertical start, however far sideways after', points: [[2, 30], [200, 40]] as [number, number][], restMs: 1, events: [] },
  ])('a stroke $what: $events', ({ points, restMs, events: expected }) => {
    const { d, events } = detector();
    stroke(d, points, restMs);
    expect(events).toEqual(expected);
  });

  it('reports offsets from where it took the pointer, and a cancel sends the content back', () => {
    const { d, events, offsets } = detector();
    d.pointerDown({ id: 1, x: 100, y: 0, time: 0 });
    expect(d.pointerMove({ id: 1, x: 112, y: 0, time: 16 })).toBe(true);
    d.pointerMove({ id: 1, x: 150, y: 0, time: 32 });
    d.pointerCancel();
    // The offset counts from x = 112, where the swipe took the pointer, and not from the down at
    // 100: 150 - 112 = 38. The move that took the pointer reports no offset itself.
    expect(offsets).toEqual([38]);
    expect(events).toEqual(['back']);
  });
});
