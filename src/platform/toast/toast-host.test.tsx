// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast, toastQueue } from './toast';
import { ToastHost } from './toast-host';
import { TOAST_DURATION_MS } from './toast-queue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  // The queue is shared by the whole module, so leftovers would reach the next test; clearing it
  // before real timers return lets it cancel its timeout on the fake clock that made it.
  toastQueue.clear();
  vi.useRealTimers();
});

describe('ToastHost', () => {
  it('shows each showToast call in turn at the bottom, in black on light grey, then nothing', () => {
    render(<ToastHost />);
    act(() => {
      showToast('Saved');
      showToast('No connection');
    });
    const toast = screen.getByText('Saved');
    expect(toast.style.background).toBe('rgba(240, 240, 240, 0.85)');
    expect(toast.style.color).toBe('#000');
    // 16 px at the default text size, following the user's.
    expect(toast.style.fontSize).toBe('1rem');
    // One advance of 3000 ms covers both timeouts: the fade starts at 2800 and the timer set there
    // fires at 3000, bringing up the second toast.
    act(() => void vi.advanceTimersByTime(TOAST_DURATION_MS));
    expect(screen.queryByText('Saved')).toBeNull();
    expect(screen.getByText('No connection')).toBeTruthy();
    act(() => void vi.advanceTimersByTime(TOAST_DURATION_MS));
    // The status element stays mounted with no toast in it, so it is still found and only its text
    // is empty.
    expect(screen.getByRole('status').textContent).toBe('');
  });
});
