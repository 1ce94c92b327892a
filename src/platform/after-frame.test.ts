import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextFrame, afterOpeningImages, FRAME_WAIT_MS, OPENING_IMAGES_WAIT_MS } from './after-frame';

describe('afterNextFrame', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('runs the task once, in a task after the next frame, and not again when the wait ends', async () => {
    vi.useFakeTimers();
    let frame: FrameRequestCallback | undefined;
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => ((frame = cb), 1));
    const task = vi.fn();
    afterNextFrame(task);
    await vi.advanceTimersByTimeAsync(10);
    expect(task).not.toHaveBeenCalled();
    frame!(0);
    // Not inside the frame's callback: in a task of its own after it.
    expect(task).not.toHaveBeenCalled();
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
    frame!(0);
    await vi.advanceTimersByTimeAsync(10);
    expect(task).toHaveBeenCalledTimes(1);
  });
});

describe('afterOpeningImages', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  /** A window whose early images decode when told (or never). */
  function earlyImages(count: number) {
    const decoded: (() => void)[] = [];
    const images = Array.from({ length: count }, () => ({ decode: () => new Promise<void>((resolve) => decoded.push(resolve)) }));
    vi.stubGlobal('window', { openingImages: images });
    return decoded;
  }

  it('runs the task in a task after the frame that follows the last early image decoded', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.push(cb), frames.length));
    const decoded = earlyImages(2);
    const task = vi.fn();
    afterOpeningImages(task);
    await vi.advanceTimersByTimeAsync(10);
    expect(frames).toHaveLength(0);
    decoded[0]();
    await vi.advanceTimersByTimeAsync(10);
    expect(frames).toHaveLength(0);
    decoded[1]();
    await vi.advanceTimersByTimeAsync(0);
    expect(task).not.toHaveBeenCalled();
    frames[0](0);
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(OPENING_IMAGES_WAIT_MS + FRAME_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('waits no longer than its limit for an image that never decodes, and runs once', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.push(cb), frames.length));
    const decoded = earlyImages(1);
    const task = vi.fn();
    afterOpeningImages(task);
    await vi.advanceTimersByTimeAsync(OPENING_IMAGES_WAIT_MS);
    frames[0](0);
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(1);
    decoded[0]();
    await vi.advanceTimersByTimeAsync(FRAME_WAIT_MS);
    expect(frames).toHaveLength(1);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('without early images, runs after the next frame', async () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => (frames.push(cb), frames.length));
    vi.stubGlobal('window', {});
    const task = vi.fn();
    afterOpeningImages(task);
    frames[0](0);
    await vi.advanceTimersByTimeAsync(0);
    expect(task).toHaveBeenCalledTimes(1);
  });
});
