// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadeImage } from './fade-image';

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, so the component clears its fade timers while the fake clock that made
// them is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * One text per img in document order, which is bottom layer first: its source and its inline
 * opacity.
 */
const images = () => [...document.querySelectorAll('img')].map((img) => `${img.getAttribute('src')} ${img.style.opacity}`);

describe('FadeImage', () => {
  it('fades each new image in over the old one, reports its load, and inverts both when asked', () => {
    const loads: string[] = [];
    const { rerender } = render(<FadeImage src="1.png" fadeMs={300} inverted onLoad={(src) => loads.push(src)} />);
    expect(images()).toEqual(['1.png 0']);
    fireEvent.load(document.querySelector('img')!);
    expect(images()).toEqual(['1.png 1']);
    expect(document.querySelector('img')!.style.transition).toBe('opacity 300ms linear');

    rerender(<FadeImage src="2.png" fadeMs={300} inverted onLoad={(src) => loads.push(src)} />);
    expect(images()).toEqual(['1.png 1', '2.png 0']);
    fireEvent.load(document.querySelectorAll('img')[1]);
    // The fade timer fires outside any React event, so act is needed for the resulting render to
    // be applied before the check. 300 ms is the fadeMs given above.
    act(() => void vi.advanceTimersByTime(300));
    expect(images()).toEqual(['2.png 1']);
    expect(document.querySelector('img')!.style.filter).toBe('invert(1)');
    expect(loads).toEqual(['1.png', '2.png']);
  });
});
