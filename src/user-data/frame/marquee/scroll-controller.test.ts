/*
 * Checks how the controller turns offsets into `scrollLeft` in both writing directions, and how a
 * move ends when it is finished or stopped. A plain object stands for the element and a fake frame
 * source for the screen's, so a test decides how far a move has got. Moves with no distance run on
 * a timer instead of frames, and those tests use fake timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Curves } from '../../../platform/page-view';
import { FakeFrames } from '../../../platform/page-view/fake-frames';
import { ScrollController, type ScrollElement } from './scroll-controller';

/** A title 500 wide in a room 200 wide. */
function element(): ScrollElement {
  // The horizontal extent is 500 - 200 = 300.
  return { scrollLeft: 0, scrollTop: 0, scrollWidth: 500, clientWidth: 200, scrollHeight: 20, clientHeight: 20 };
}

function controller(direction: 'ltr' | 'rtl') {
  const frames = new FakeFrames();
  // The direction is handed in because the default reads a computed style, and for an object that
  // is not a DOM element it answers `ltr`.
  const c = new ScrollController('horizontal', { frames, directionOf: () => direction });
  const e = element();
  c.attach(e);
  return { c, e, frames };
}

describe('ScrollController', () => {
  // A right-to-left line starts at the right: its end lies at negative scrollLeft.
  it.each([
    ['ltr', 300],
    ['rtl', -300],
  ] as const)('in %s, the end of the line is scrollLeft %d, and the way back ends at 0', async (direction, end) => {
    const { c, e, frames } = controller(direction);
    expect(c.maxScrollExtent).toBe(300);
    const forward = c.animateTo(c.maxScrollExtent, { durationMs: 3000, curve: Curves.easeIn });
    frames.advance(1500);
    // Halfway through, only the side is checked, since the exact place depends on the curve.
    expect(Math.sign(e.scrollLeft)).toBe(Math.sign(end));
    frames.settle();
    await forward;
    // In a right-to-left line `scrollLeft` is -300 while the offset still reads 300: the sign is
    // turned on writing and turned back on reading.
    expect([e.scrollLeft, c.offset]).toEqual([end, 300]);
    const back = c.animateTo(0, { durationMs: 800, curve: Curves.easeOut });
    frames.settle();
    await back;
    // Writing offset 0 in a right-to-left line stores -0, which `toBe` tells apart from 0.
    expect(Math.abs(e.scrollLeft)).toBe(0);
  });

  it.each([
    ['the element goes away', (c: ScrollController) => c.attach(null)],
    ['the controller is disposed', (c: ScrollController) => c.dispose()],
  ])('a move answers at once and stops where it was when %s', async (_when, stop) => {
    const { c, e, frames } = controller('ltr');
    const move = c.animateTo(300, { durationMs: 3000 });
    frames.advance(1000);
    const where = e.scrollLeft;
    stop(c);
    // This await would hang if stopping a move did not also resolve its promise.
    await move;
    frames.advance(3000);
    expect([e.scrollLeft, frames.pending, c.hasClients]).toEqual([where, 0, false]);
  });

  describe('a move to where the line already is', () => {
    afterEach(() => vi.useRealTimers());

    it('takes its time without asking for a frame, and a stop answers it at once', async () => {
      vi.useFakeTimers();
      // Right to left, the starting offset is computed as -0; it equals 0 under `===`, so the move
      // still takes the timer path.
      const { c, e, frames } = controller('rtl');
      let done = false;
      void c.animateTo(0, { durationMs: 3000 }).then(() => (done = true));
      expect(frames.pending).toBe(0);
      await vi.advanceTimersByTimeAsync(2999);
      expect(done).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect([done, e.scrollLeft]).toEqual([true, 0]);

      const stopped = c.animateTo(0, { durationMs: 3000 });
      c.dispose();
      await stopped;
      // Disposing clears the timer as well as answering the move.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('a content that fits has no extent', () => {
    const c = new ScrollController('horizontal', { frames: new FakeFrames(), directionOf: () => 'ltr' });
    // 150 - 200 gives -50, which is clamped to 0.
    c.attach({ ...element(), scrollWidth: 150 });
    expect(c.maxScrollExtent).toBe(0);
  });
});
