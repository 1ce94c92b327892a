/*
 * Checks how pages turn under a finger, under calls from code and under reduced motion, with every
 * frame driven by a fake clock. Pointer samples go into a PageDragRecognizer, which moves the
 * PageController; the tests then read `position` (fractional while moving) and `page`, and compare
 * the pages announced through onPageChanged. Nothing animates until `frames.advance` or
 * `frames.settle` runs, so a test can look at the state between a lift and the settling that
 * follows. The curves get a table of their own, because the animation checks lean on their values.
 */
import { describe, expect, it } from 'vitest';
import type { PointerSample } from '../gestures/pointer-sample';
import { Curves, cubicBezier } from './curves';
import { FakeFrames } from './fake-frames';
import { PageController } from './page-controller';
import { PageDragRecognizer } from './page-drag';

const WIDTH = 400;
/**
 * Page indexes run from 0 to 604, so `COUNT - 1` is the last page wherever it appears below.
 */
const COUNT = 605;

/**
 * Everything shares one fake clock. `changes` gathers only what onPageChanged reports, so an empty
 * array means no page was announced, even if the position moved meanwhile.
 */
function setup(initialPage: number) {
  const frames = new FakeFrames();
  const changes: number[] = [];
  const controller = new PageController({ initialPage, scheduler: frames, onPageChanged: (p) => changes.push(p) });
  controller.attach(COUNT);
  const drag = new PageDragRecognizer(controller);
  // Pixels become pages by this width: a finger 240 px along has pulled 240 / 400 = 0.6 of a page.
  drag.width = WIDTH;
  return { frames, changes, controller, drag };
}

/** A finger moving from (x0, y0) by (dx, dy) in `ms`, in 16 ms steps, then lifting. */
function stroke(drag: PageDragRecognizer, frames: FakeFrames, dx: number, ms: number, dy = 0, x0 = 200, y0 = 300): void {
  // 96 ms gives 6 moves and 2000 ms gives 125; the floor of 1 keeps `at` from dividing by zero for
  // a very short stroke.
  const steps = Math.max(1, Math.round(ms / 16));
  // The samples are stamped ahead from this moment, but the fake clock itself stays put, so no
  // frame runs during a stroke.
  const t = frames.now();
  const at = (i: number): PointerSample => ({ id: 1, x: x0 + (dx * i) / steps, y: y0 + (dy * i) / steps, time: t + i * 16 });
  drag.pointerDown(at(0));
  for (let i = 1; i <= steps; i++) drag.pointerMove(at(i));
  // The lift comes 1 ms after the last move and at the same place, so it adds no distance of its
  // own.
  drag.pointerUp({ ...at(steps), time: t + steps * 16 + 1 });
}

describe('PageController under a finger (right to left)', () => {
  // `dx` is a fraction of the page width, while `dy` is in pixels. Distance and speed are tested
  // apart: 0.4 of a page (160 px) over 2000 ms goes back, yet 0.2 (80 px) over 96 ms turns.
  it.each([
    { what: 'a slow drag to the right past half a page turns to the next page', page: 10, dx: 0.6, ms: 2000, expected: 11 },
    { what: 'a slow drag to the right short of half a page goes back', page: 10, dx: 0.4, ms: 2000, expected: 10 },
    { what: 'a quick short flick to the right turns to the next page', page: 10, dx: 0.2, ms: 96, expected: 11 },
    { what: 'a slow drag to the left past half a page turns to the previous page', page: 10, dx: -0.6, ms: 2000, expected: 9 },
    { what: 'a quick short flick to the left turns to the previous page', page: 10, dx: -0.2, ms: 96, expected: 9 },
    { what: 'a long fast drag turns one page only', page: 10, dx: 1.4, ms: 96, expected: 11 },
    { what: 'the first page has no previous page: it springs back', page: 0, dx: -0.8, ms: 96, expected: 0 },
    { what: 'the last page has no next page: it springs back', page: COUNT - 1, dx: 0.8, ms: 96, expected: COUNT - 1 },
    { what: 'a vertical stroke is left to scrolling', page: 10, dx: 0.3, dy: 200, ms: 96, expected: 10 },
  ])('$what', ({ page, dx, dy, ms, expected }) => {
    const { frames, changes, controller, drag } = setup(page);
    stroke(drag, frames, dx * WIDTH, ms, dy);
    // The finger is up but no frame has run, so the old page must still be the current one; it
    // changes only with the settling below.
    expect(controller.page).toBe(page);
    frames.settle();
    expect(controller.position).toBe(expected);
    expect(controller.page).toBe(expected);
    expect(changes).toEqual(expected === page ? [] : [expected]);
    // A frame still waiting here would mean that the animation goes on after reaching its page.
    expect(frames.pending).toBe(0);
  });

  it('follows the finger without announcing a page, and pulls ever less past the last page', () => {
    const { frames, changes, controller, drag } = setup(COUNT - 2);
    drag.pointerDown({ id: 1, x: 0, y: 0, time: 0 });
    drag.pointerMove({ id: 1, x: 20, y: 0, time: 16 });
    drag.pointerMove({ id: 1, x: 20 + WIDTH * 0.75, y: 0, time: 32 });
    // The pull counts from x = 20, where the drag was taken up, not from the touch at 0: 300 px /
    // 400 = 0.75 of a page.
    expect(controller.position).toBeCloseTo(COUNT - 2 + 0.75);
    // Unresisted, 1100 px would be 2.75 pages from 603, thus 1.75 past the last page; the pull has
    // to keep that below 1.
    drag.pointerMove({ id: 1, x: 20 + WIDTH * 2.75, y: 0, time: 48 });
    const beyond = controller.position - (COUNT - 1);
    expect(beyond).toBeGreaterThan(0);
    expect(beyond).toBeLessThan(1);
    expect(changes).toEqual([]);
    drag.pointerUp({ id: 1, x: 20 + WIDTH * 2.75, y: 0, time: 200 });
    frames.settle();
    expect(controller.position).toBe(COUNT - 1);
    expect(changes).toEqual([COUNT - 1]);
  });

  it('a second finger does not move the pages', () => {
    const { frames, controller, drag } = setup(10);
    drag.pointerDown({ id: 1, x: 100, y: 0, time: 0 });
    drag.pointerDown({ id: 2, x: 300, y: 0, time: 5 });
    drag.pointerMove({ id: 2, x: 380, y: 0, time: 20 });
    drag.pointerMove({ id: 2, x: 390, y: 0, time: 36 });
    expect(controller.position).toBe(10);
    drag.pointerUp({ id: 1, x: 100, y: 0, time: 50 });
    frames.settle();
    expect(controller.page).toBe(10);
  });

  it('a finger on a settling page catches it, and its tap is no click', () => {
    const { frames, changes, controller, drag } = setup(10);
    void controller.nextPage({ durationMs: 300 });
    // Runs frames at 16, 32 and 48 ms of a 300 ms turn, which leaves the page short of halfway, so
    // the release later falls back to 10.
    frames.advance(48);
    const caught = controller.position;
    expect(caught).toBeGreaterThan(10);
    expect(caught).toBeLessThan(10.5);
    drag.pointerDown({ id: 1, x: 200, y: 0, time: frames.now() });
    frames.advance(200);
    expect(controller.position).toBe(caught);
    // The finger has not moved, but catching a moving page already counts as a drag, so the tap is
    // not taken for a click on the page.
    expect(drag.didDrag).toBe(true);
    drag.pointerUp({ id: 1, x: 200, y: 0, time: frames.now() });
    frames.settle();
    expect(controller.position).toBe(10);
    expect(changes).toEqual([]);
  });
});

describe('PageController moved by code', () => {
  // Covers clamping at both ends, rounding (7.6 to 8) and NaN, which lands on 0 instead of
  // spreading into the position.
  it.each([
    { asked: 42, shown: 42 },
    { asked: -3, shown: 0 },
    { asked: 9000, shown: COUNT - 1 },
    { asked: 7.6, shown: 8 },
    { asked: Number.NaN, shown: 0 },
  ])('jumpToPage($asked) shows page $shown at once', ({ asked, shown }) => {
    const { frames, changes, controller } = setup(3);
    controller.jumpToPage(asked);
    // No pending frame shows that a jump is done within the call, without an animation.
    expect([controller.page, controller.position, frames.pending]).toEqual([shown, shown, 0]);
    expect(changes).toEqual(shown === 3 ? [] : [shown]);
  });

  it('a jump to the page shown announces nothing', () => {
    const { changes, controller } = setup(5);
    controller.jumpToPage(5);
    expect(changes).toEqual([]);
  });

  it('a jump asked before any view attached is clamped by the view that attaches', () => {
    const changes: number[] = [];
    const controller = new PageController({ initialPage: 2, onPageChanged: (p) => changes.push(p) });
    controller.jumpToPage(9000);
    controller.attach(COUNT);
    expect(controller.page).toBe(COUNT - 1);
    // With no page count known yet, 9000 is announced as asked; attaching brings it down to 604
    // and announces that too. A listener must therefore bear a page beyond the end before a view
    // attaches.
    expect(changes).toEqual([9000, COUNT - 1]);
  });

  it('animateToPage eases to the page and announces it once, when it has settled', async () => {
    const { frames, changes, controller } = setup(10);
    const positions: number[] = [];
    controller.addListener((reason) => reason === 'position' && positions.push(controller.position));
    let done = false;
    const animation = controller.animateToPage(11, { durationMs: 300, curve: Curves.easeIn }).then(() => (done = true));
    frames.advance(150);
    expect(controller.page).toBe(10);
    expect(changes).toEqual([]);
    // Ease-in: half the time covers well under half the way.
    expect(controller.position).toBeGreaterThan(10);
    // easeIn is worth about 0.315 at half time, which puts the position near 10.32; a linear move
    // would stand at 10.5 and fail.
    expect(controller.position).toBeLessThan(10.4);
    frames.advance(200);
    // The clock has to pass 300 ms before this await, since nothing moves the fake frames while
    // the test waits.
    await animation;
    expect(done).toBe(true);
    expect(changes).toEqual([11]);
    expect(positions.every((p, i) => i === 0 || p >= positions[i - 1])).toBe(true);
    expect(positions.at(-1)).toBe(11);
  });

  it('a far animateToPage shows only the pages next to its target', () => {
    const { frames, changes, controller } = setup(10);
    const positions: number[] = [];
    // Listens for every reason, not just 'position', so that no notification can slip by with a
    // page between 10 and 299.
    controller.addListener(() => positions.push(controller.position));
    void controller.animateToPage(300);
    frames.settle();
    expect(Math.min(...positions)).toBeGreaterThanOrEqual(299);
    expect(changes).toEqual([300]);
  });

  it('a jump during an animation ends it where the jump goes', async () => {
    const { frames, changes, controller } = setup(10);
    const animation = controller.animateToPage(11);
    frames.advance(100);
    controller.jumpToPage(40);
    // No frame runs between the jump and this await, so the jump itself must resolve the promise
    // of the animation it ends; otherwise the test would hang here.
    await animation;
    frames.settle();
    expect(controller.position).toBe(40);
    expect(changes).toEqual([40]);
  });

  it('a jump during a drag takes the pages from the finger', () => {
    const { frames, changes, controller, drag } = setup(10);
    drag.pointerDown({ id: 1, x: 0, y: 0, time: 0 });
    drag.pointerMove({ id: 1, x: 100, y: 0, time: 16 });
    drag.pointerMove({ id: 1, x: 200, y: 0, time: 32 });
    controller.jumpToPage(50);
    // The finger is still down, but its later moves and its lift must neither shift page 50 nor
    // start a turn from it.
    drag.pointerMove({ id: 1, x: 300, y: 0, time: 48 });
    drag.pointerUp({ id: 1, x: 300, y: 0, time: 50 });
    frames.settle();
    expect(controller.position).toBe(50);
    expect(changes).toEqual([50]);
  });

  it.each([
    { what: 'nextPage on the last page', page: COUNT - 1, move: (c: PageController) => c.nextPage() },
    { what: 'previousPage on the first page', page: 0, move: (c: PageController) => c.previousPage() },
  ])('$what answers at once and changes nothing', async ({ page, move }) => {
    const { frames, changes, controller } = setup(page);
    // Awaited without advancing the clock: the promise has to resolve without any frame.
    await move(controller);
    expect([controller.page, frames.pending, changes.length]).toEqual([page, 0, 0]);
  });

  it('a view that goes away during an animation leaves the controller on the target page', () => {
    const frames = new FakeFrames();
    const controller = new PageController({ initialPage: 4, scheduler: frames });
    const detach = controller.attach(COUNT);
    void controller.nextPage();
    frames.advance(50);
    detach();
    // Only 50 ms have passed, so detaching has to finish the move at once and cancel the waiting
    // frame, rather than leave the position between 4 and 5.
    expect([controller.position, controller.page, frames.pending]).toEqual([5, 5, 0]);
  });
});

describe('curves', () => {
  // easeInOut is symmetric and gives 0.5 at half time, just as a straight line does, so it is
  // sampled at 0.25. Control points on the diagonal make the last row the identity.
  it.each([
    { name: 'ease', curve: Curves.ease, t: 0.5, expected: 0.8024 },
    { name: 'easeIn', curve: Curves.easeIn, t: 0.5, expected: 0.3153 },
    { name: 'easeOut', curve: Curves.easeOut, t: 0.5, expected: 0.6847 },
    { name: 'easeInOut', curve: Curves.easeInOut, t: 0.25, expected: 0.1291 },
    { name: 'a straight Bézier', curve: cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3), t: 0.3, expected: 0.3 },
  ])('$name at $t is $expected, as CSS draws it', ({ curve, t, expected }) => {
    expect(curve(t)).toBeCloseTo(expected, 3);
  });
});

describe('PageController while the user asks for less motion', () => {
  function reduced(page: number) {
    const frames = new FakeFrames();
    const controller = new PageController({ initialPage: page, scheduler: frames, motion: { reduced: true } });
    controller.attach(COUNT);
    const drag = new PageDragRecognizer(controller);
    drag.width = WIDTH;
    const positions: number[] = [];
    controller.addListener((reason) => reason === 'position' && positions.push(controller.position));
    return { frames, controller, drag, positions };
  }

  it.each([
    { what: 'a turn asked by code', move: (c: PageController) => void c.animateToPage(11, { durationMs: 300, curve: Curves.easeIn }), lands: 11 },
    { what: 'a far turn', move: (c: PageController) => void c.animateToPage(40, { durationMs: 300 }), lands: 40 },
  ])('$what lands on its page at the next frame, through no position between', ({ move, lands }) => {
    const { frames, controller, positions } = reduced(10);
    move(controller);
    // Exactly one frame; the 300 ms asked for would otherwise take 19.
    frames.advance(16);
    expect(controller.page).toBe(lands);
    expect(positions.every(Number.isInteger)).toBe(true);
    expect(frames.pending).toBe(0);
  });

  it('a released drag lands on its page at the next frame; the drag itself still follows the finger', () => {
    const { frames, controller, drag, positions } = reduced(10);
    stroke(drag, frames, 0.6 * WIDTH, 2000);
    // Marks where the finger's own positions end, so the check after the frame sees only what the
    // release added.
    const followed = positions.length;
    expect(positions.some((p) => !Number.isInteger(p))).toBe(true);
    frames.advance(16);
    expect(controller.page).toBe(11);
    // A single entry proves that the page went from 10.6 or so straight to 11, with no easing
    // between.
    expect(positions.slice(followed)).toEqual([11]);
  });
});
