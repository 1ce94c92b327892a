/*
 * Checks that deferred work runs once, whichever of its triggers comes first: a frame, the release
 * of the opening images or a time limit. Fake timers drive the limits, and a stubbed
 * requestAnimationFrame keeps each callback until the test calls it, so a test decides when a
 * frame comes or that none does. The list of waiting tasks belongs to the module under test and
 * outlives a single test, so the second group empties it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, afterOpeningImages, FRAME_WAIT_MS, OPENING_IMAGES_WAIT_MS, releaseOpeningImages } from './after-frame';

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the task once, in a task after the next frame, and not again when the wait ends', async () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback | undefined;
    // The comma expression stores the callback and returns 1 as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    const task = vi.fn();
    afterNextFrame(task);
    await vi.advanceTimersByTimeAsync(10);
    expect(task).not.toHaveBeenCalled();
    frame!(0);
    // Not inside the frame's callback: in a task of its own after it.
    expect(task).not.toHaveBeenCalled();
    // Advancing by zero is enough to run the zero-delay timer that the frame's callback has set.
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task after the wait when no frame comes (a hidden page), and not again at a late frame', async () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    const task = vi.fn();
    afterNextFrame(task);
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
    // The late frame still sets its timer, but that run finds the task already done and returns.
    frame!(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('afterOpeningImages', () => {
  afterEach(() => {
    // Tasks still waiting are let go while the fake clock and the stubs stand, so the timers they
    // set never reach the real clock.
    releaseOpeningImages();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A window whose document asked for `count` early images, and the frames asked for. */
  function start(count: number): FrameRequestCallback[] {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.push(cb), frames.length));
    // Empty objects will do as images, since only the length of the array is read.
    vi.stubGlobal('window', count ? { openingImages: Array.from({ length: count }, () => ({})) } : {});
    return frames;
  }

  it('runs the tasks in a task after the frame that follows the reader showing its page image, each once', async () => {
    const frames = start(2);
    const first = vi.fn();
    const second = vi.fn();
    afterOpeningImages(first);
    afterOpeningImages(second);
    // The early images alone are not the page: the reader's first render is still to come.
    await vi.advanceTimersByTimeAsync(OPENING_IMAGES_WAIT_MS - 10);
    expect(frames).toHaveLength(0);
    releaseOpeningImages();
    expect(first).not.toHaveBeenCalled();
    // Each waiting task asks for its own frame, hence two for two tasks.
    expect(frames).toHaveLength(2);
    frames.forEach((frame) => frame(0));
    await vi.advanceTimersByTimeAsync(0);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    // Neither the limit, nor the next page image, runs them again.
    releaseOpeningImages();
    await vi.advanceTimersByTimeAsync(OPENING_IMAGES_WAIT_MS + FRAME_WAIT_MS);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });

  it('waits no longer than its limit for a page that never shows, and runs once', async () => {
    const frames = start(1);
    const task = vi.fn();
    afterOpeningImages(task);
    await vi.advanceTimersByTimeAsync(OPENING_IMAGES_WAIT_MS);
    // The limit does not run the task itself; it asks for the frame that is answered here.
    frames[0](0);
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(1);
    releaseOpeningImages();
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS);
    // The limit leaves its entry in the waiting list, so this release calls it a second time; its
    // guard returns before another frame is asked for.
    expect(frames).toHaveLength(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without early images', () => vi.stubGlobal('window', {})],
    ['once the page has shown', releaseOpeningImages],
  ])('%s, runs after the next frame', async (_, before) => {
    const frames = start(1);
    // Both cases leave the window without early images, so the task asks for its frame at once and
    // no limit has to pass.
    before();
    const task = vi.fn();
    afterOpeningImages(task);
    frames[0](0);
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
