/*
 * Drives a toast queue on a fake clock and checks what it shows at chosen moments. Most tests read
 * the queue through one short text form, either directly or as a timeline of several times. The
 * times derive from the queue's own duration and fade constants, so the checks hold if those
 * change within reason.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TOAST_DURATION_MS, TOAST_FADE_MS, ToastQueue } from './toast-queue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** What the queue shows: the text, with "…" while it fades out, or "-" for nothing. */
const shown = (q: ToastQueue) => (q.current ? `${q.current.text}${q.current.leaving ? '…' : ''}` : '-');

/** Advances the clock to each time and reads what is shown there. */
function timeline(q: ToastQueue, times: number[]): string[] {
  // Times count from this call, not from the queue's creation, and must ascend, because the clock
  // is moved only by the difference to the previous one.
  let now = 0;
  return times.map((t) => {
    vi.advanceTimersByTime(t - now);
    now = t;
    return `${t}:${shown(q)}`;
  });
}

const D = TOAST_DURATION_MS;
const F = TOAST_FADE_MS;

describe('ToastQueue', () => {
  it('shows queued toasts one after another, each for its full time', () => {
    const q = new ToastQueue();
    q.show('saved');
    q.show('saved');
    q.show('offline');
    // With 3000 and 200 ms, the first toast is steady until 2799, fades from 2800 to 2999 and
    // gives way at 3000.
    expect(timeline(q, [0, D - F - 1, D - F, D - 1, D, 2 * D - 1, 2 * D, 3 * D - 1, 3 * D])).toEqual([
      '0:saved',
      `${D - F - 1}:saved`,
      `${D - F}:saved…`,
      `${D - 1}:saved…`,
      `${D}:saved`,
      `${2 * D - 1}:saved…`,
      `${2 * D}:offline`,
      `${3 * D - 1}:offline…`,
      `${3 * D}:-`,
    ]);
  });

  it('gives the same text twice two toasts', () => {
    const q = new ToastQueue();
    q.show('x');
    const first = q.current?.id;
    q.show('x');
    vi.advanceTimersByTime(D);
    expect(q.current?.id).not.toBe(first);
  });

  it('a toast asked while one fades out waits for it; one asked when idle shows at once', () => {
    const q = new ToastQueue();
    q.show('a');
    // Lands at 2900, halfway through the fade, so 100 ms remain before the waiting toast may show.
    vi.advanceTimersByTime(D - F / 2);
    q.show('b');
    expect(shown(q)).toBe('a…');
    vi.advanceTimersByTime(F / 2);
    expect(shown(q)).toBe('b');
    vi.advanceTimersByTime(D);
    q.show('c');
    expect(shown(q)).toBe('c');
  });

  // What shows from the moment of the withdrawal on.
  it.each([
    { withdrawn: 'a', at: 0, then: 'b' },
    { withdrawn: 'b', at: 0, then: 'a' },
    { withdrawn: 'a', at: D - F / 2, then: 'b' },
    // Gone already: the toast after it keeps its full time.
    { withdrawn: 'a', at: D, then: 'b' },
  ])('withdrawing $withdrawn at $at takes it away at once, or out of the line, and nothing else', ({ withdrawn, at, then }) => {
    const q = new ToastQueue();
    const ids: Record<string, number> = { a: q.show('a'), b: q.show('b') };
    vi.advanceTimersByTime(at);
    q.withdraw(ids[withdrawn]);
    // Counted from the withdrawal, the remaining toast gets a full 3000 ms in each case. When "a"
    // goes at 2900, its pending fade timer must be cancelled, or it would end "b" after only 100
    // ms.
    expect(timeline(q, [0, D - F - 1, D - 1, D])).toEqual([`0:${then}`, `${D - F - 1}:${then}`, `${D - 1}:${then}…`, `${D}:-`]);
  });

  it('clear drops the current and the waiting toasts and leaves no timer', () => {
    const q = new ToastQueue();
    q.show('a');
    q.show('b');
    q.clear();
    expect(shown(q)).toBe('-');
    // A timer left behind would later advance the queue and cut short a toast shown after the
    // clear.
    expect(vi.getTimerCount()).toBe(0);
    q.show('c');
    expect(shown(q)).toBe('c');
  });
});
