/*
 * Walks FadeImageLayers through loads, replacements and failures without a DOM: the tests stand in
 * for the image elements by calling loaded and failed with a layer's key. A short text per layer
 * shows the stack, and fake timers let a fade end at an exact millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeImageLayers } from './fade-image-layers';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The layers as "src" (shown), "src…" (loading) or "src!" (failed), bottom first. */
const shown = (l: FadeImageLayers) => l.layers.map((x) => `${x.src}${x.failed ? '!' : x.visible ? '' : '…'}`);
const keyOf = (l: FadeImageLayers, src: string) => l.layers.find((x) => x.src === src)!.key;

describe('FadeImageLayers', () => {
  it('keeps the old image under a new one until the new one has loaded and faded in', () => {
    const l = new FadeImageLayers(200);
    l.setSrc('1.png');
    expect(shown(l)).toEqual(['1.png…']);
    l.loaded(keyOf(l, '1.png'));
    l.setSrc('2.png');
    expect(shown(l)).toEqual(['1.png', '2.png…']);
    // The one timer pending here is the fade of 1.png, which has nothing beneath it to drop. The
    // fade of 2.png starts only when it is reported loaded.
    vi.advanceTimersByTime(5000);
    expect(shown(l)).toEqual(['1.png', '2.png…']);
    l.loaded(keyOf(l, '2.png'));
    vi.advanceTimersByTime(199);
    expect(shown(l)).toEqual(['1.png', '2.png']);
    vi.advanceTimersByTime(1);
    expect(shown(l)).toEqual(['2.png']);
  });

  it('a source that has not loaded when the next comes is dropped; the shown one stays', () => {
    const l = new FadeImageLayers();
    l.setSrc('1.png');
    l.loaded(keyOf(l, '1.png'));
    l.setSrc('2.png');
    // Taken now because the next setSrc removes this layer. Its late load below must then find no
    // layer and change nothing.
    const second = keyOf(l, '2.png');
    l.setSrc('3.png');
    expect(shown(l)).toEqual(['1.png', '3.png…']);
    l.loaded(second);
    expect(shown(l)).toEqual(['1.png', '3.png…']);
  });

  it('a source that fails takes the old image away at once', () => {
    const l = new FadeImageLayers();
    l.setSrc('1.png');
    l.loaded(keyOf(l, '1.png'));
    l.setSrc('missing.png');
    l.failed(keyOf(l, 'missing.png'));
    expect(shown(l)).toEqual(['missing.png!']);
  });

  it('the same source again changes nothing; no source shows nothing; dispose leaves no timer', () => {
    const l = new FadeImageLayers();
    l.setSrc('1.png');
    const key = keyOf(l, '1.png');
    l.setSrc('1.png');
    expect(l.layers.map((x) => x.key)).toEqual([key]);
    l.loaded(key);
    l.setSrc('2.png');
    l.loaded(keyOf(l, '2.png'));
    // Both fades are still running at this point, so dispose has two timers to clear.
    l.dispose();
    expect(vi.getTimerCount()).toBe(0);
    l.setSrc(null);
    expect(shown(l)).toEqual([]);
  });
});
