/*
 * Checks that an animated scroll moves in many steps with full motion and in a single one with
 * reduced motion. A fake element records each offset written to it, while stubbed frames and a
 * stubbed clock let the test play the animation by hand, without a browser's layout.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListScrollController } from './list-scroll-controller';

/** A scrolling element 1000 high over 10,000 of content; its offsets are recorded. */
function list() {
  const offsets: number[] = [];
  let top = 0;
  const element = {
    scrollHeight: 10_000,
    clientHeight: 1000,
    get scrollTop() {
      return top;
    },
    // Every write is recorded, even one that repeats the present offset, so the reduced case can
    // prove there was exactly one.
    set scrollTop(value: number) {
      top = value;
      offsets.push(value);
    },
  };
  return { element: element as unknown as HTMLElement, offsets };
}

afterEach(() => vi.unstubAllGlobals());

describe('ListScrollController.animateTo', () => {
  it.each([
    { motion: 'full', reduced: false, frames: 'eases over its time' },
    { motion: 'less', reduced: true, frames: 'jumps at once' },
  ])('with $motion motion it $frames', ({ reduced }) => {
    const frames: FrameRequestCallback[] = [];
    // Callbacks are queued instead of run; the new length that `push` returns stands in for the
    // frame handle.
    vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal('performance', { now: () => 0 });
    const { element, offsets } = list();
    const controller = new ListScrollController({ reduced });
    controller.attach(element);
    controller.animateTo(4000, 1500);
    // Plays frames 100 ms apart until none is queued, so an animation that never stopped asking
    // for frames would hang here. A run of 1500 ms has room for about 15 frames, hence the bound
    // of more than 10 below.
    for (let time = 100; frames.length > 0; time += 100) frames.shift()?.(time);
    if (reduced) expect(offsets).toEqual([4000]);
    else {
      expect(offsets.length).toBeGreaterThan(10);
      expect(offsets.at(-1)).toBe(4000);
    }
  });
});
