/*
 * Drives bottom sheets through their public handle and checks which sheet is shown, where a
 * released one comes to rest and why it closed. Sizes are numbers to which each drag step is
 * added, and a fake frame source stands in for the scheduler, so a test decides when an animation
 * moves. The close reason arrives through a promise, so tests await it, while sizes are read
 * directly from the handle.
 */
import { describe, expect, it } from 'vitest';
import { FakeFrames } from '../page-view/fake-frames';
import { SHEET_FLING, type SheetCloseReason, type SheetOptions } from './bottom-sheet-handle';
import { BottomSheetState } from './bottom-sheet-state';

function show(options: SheetOptions = {}) {
  const frames = new FakeFrames();
  const state = new BottomSheetState(frames);
  const handle = state.show('tafseer', () => null, options);
  let reason: SheetCloseReason | 'open' = 'open';
  void handle.closed.then((r) => (reason = r));
  // The awaited empty promise gives the `closed` callback above its turn first; read without it,
  // `reason` would still be 'open' just after a close.
  return { frames, state, handle, reason: async () => (await Promise.resolve(), reason) };
}

describe('BottomSheetState', () => {
  it('shows one sheet at a time: a new one replaces the shown one', async () => {
    const { state, handle, reason } = show();
    const next = state.show('other', () => null);
    expect(await reason()).toBe('replaced');
    expect([state.current, handle.isOpen, next.isOpen]).toEqual([next, false, true]);
    // The id belongs to the replaced sheet, so nothing closes; the call without an id then takes
    // whichever sheet is shown.
    expect(state.close('tafseer')).toBe(false);
    expect(state.close()).toBe(true);
    expect(await next.closed).toBe('closed');
    expect(state.current).toBeNull();
  });

  it('a closed sheet closing again, or dragged, changes nothing', async () => {
    const { state, handle, reason } = show();
    handle.close();
    const later = state.show('later', () => null);
    // The stale handle acts while `later` is shown, which must stay open, and the first reason
    // must stand.
    handle.close();
    handle.dragUpdate(0.3);
    expect(await reason()).toBe('closed');
    expect([state.current, later.isOpen]).toEqual([later, true]);
  });

  it('keeps its sizes in order whatever it is given', () => {
    // The smallest size exceeds the largest here; the largest wins, and the initial size is pulled
    // up from 0.05 to 0.4.
    const { handle } = show({ initialSize: 0.05, minSize: 0.6, maxSize: 0.4 });
    expect([handle.minSize, handle.initialSize, handle.maxSize]).toEqual([0.4, 0.4, 0.4]);
  });
});

describe('a dragged sheet', () => {
  const sizes = { initialSize: 0.5, minSize: 0.2, maxSize: 0.9 };

  // Every row starts at 0.5. With `snap: true`, 0.5 + 0.12 = 0.62 returns to 0.5, the nearest
  // rest, but a fling overrides nearness: 0.55 flung up goes to 0.9, and 0.8 flung down goes to
  // 0.5.
  it.each([
    { what: 'stops growing at its largest size', snap: undefined, drag: [0.3, 0.3], velocity: 0, size: 0.9, reason: 'open' },
    { what: 'stays where the finger left it', snap: undefined, drag: [-0.1, -0.1], velocity: 0, size: 0.3, reason: 'open' },
    { what: 'closes when released below its smallest size', snap: undefined, drag: [-0.2, -0.11], velocity: 0, size: 0.19, reason: 'dragged' },
    { what: 'rests at the nearest snap size', snap: true, drag: [0.12], velocity: 0, size: 0.5, reason: 'open' },
    { what: 'flung up, rests at the next size up', snap: true, drag: [0.05], velocity: 2 * SHEET_FLING, size: 0.9, reason: 'open' },
    { what: 'flung down, rests at the next size down', snap: true, drag: [0.3], velocity: -2 * SHEET_FLING, size: 0.5, reason: 'open' },
    { what: 'flung down from its smallest rest, closes', snap: [0.2, 0.9], drag: [-0.3], velocity: -2 * SHEET_FLING, size: 0.2, reason: 'dragged' },
  ])('$what', async ({ snap, drag, velocity, size, reason: expected }) => {
    const { frames, handle, reason } = show({ ...sizes, snap });
    handle.dragStart();
    for (const d of drag) handle.dragUpdate(d);
    handle.dragEnd(velocity);
    frames.settle();
    if (expected === 'open') expect(handle.size).toBeCloseTo(size, 6);
    expect(await reason()).toBe(expected);
  });

  it('a finger on a snapping sheet stops it where it is', () => {
    const { frames, handle } = show({ ...sizes, snap: true });
    handle.dragUpdate(0.15);
    handle.dragEnd(0);
    frames.advance(48);
    const caught = handle.size;
    // Released at 0.65, the sheet is on its way to 0.5; without this call the frames run below
    // would carry it there.
    handle.dragStart();
    frames.settle();
    expect(handle.size).toBe(caught);
    expect(caught).toBeGreaterThan(0.5);
    expect(caught).toBeLessThan(0.65);
  });
});

describe('a released sheet while the user asks for less motion', () => {
  it('lands on its rest size at the next frame, through no size between', () => {
    const frames = new FakeFrames();
    const handle = new BottomSheetState(frames, { reduced: true }).show('tafseer', () => null, { initialSize: 0.5, minSize: 0.2, maxSize: 0.9, snap: true });
    handle.dragUpdate(0.15);
    const sizes: number[] = [];
    // Added after the drag, so that only sizes set by the release are recorded.
    handle.addListener((reason) => reason === 'size' && sizes.push(handle.size));
    handle.dragEnd(0);
    frames.advance(16);
    expect(sizes).toEqual([0.5]);
    expect(frames.pending).toBe(0);
  });
});
