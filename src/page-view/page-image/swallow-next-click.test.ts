// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { swallowClickOfLift } from './swallow-next-click';

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** A button that counts its clicks, standing for the aya menu's cell under the finger. */
function cell(): { element: HTMLButtonElement; clicks: () => number } {
  const element = document.createElement('button');
  let count = 0;
  element.addEventListener('click', () => count++);
  document.body.append(element);
  return { element, clicks: () => count };
}

/**
 * Events bubble as real ones do; the listeners under test sit on the window in the capture phase,
 * so they run before the button's own.
 */
const pointer = (type: string, pointerId: number) => new PointerEvent(type, { pointerId, bubbles: true });

describe('the lift of a long press', () => {
  it('is no tap on what appeared under the finger, wherever the lift lands', () => {
    const { element, clicks } = cell();
    swallowClickOfLift(7);
    // This lift arms the click listener, which then stops the click on its way down to the button.
    element.dispatchEvent(pointer('pointerup', 7));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks()).toBe(0);
    // The next tap is the user's own.
    element.dispatchEvent(pointer('pointerdown', 8));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks()).toBe(1);
  });

  it('leaves the clicks of other fingers, and the click of a lift long past', () => {
    // The fake clock must be in place before the lift, because the lift starts the timer that ends
    // the wait for its click.
    vi.useFakeTimers();
    const { element, clicks } = cell();
    swallowClickOfLift(7);
    // Pointer 3 is not the one being watched, so its lift arms nothing and the click counts.
    element.dispatchEvent(pointer('pointerup', 3));
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks()).toBe(1);
    element.dispatchEvent(pointer('pointerup', 7));
    // 1000 ms is beyond the 400 ms window, so the listener has already been removed.
    vi.advanceTimersByTime(1000);
    element.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(clicks()).toBe(2);
  });
});
