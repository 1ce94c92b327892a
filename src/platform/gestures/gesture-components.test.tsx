// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS } from './long-press-detector';
import { SwipeArea } from './swipe-area';
import { useLongPress } from './use-long-press';

// happy-dom lays nothing out: every element is 300 pixels wide and sits at (100, 50).
const saved = [Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth'), HTMLElement.prototype.getBoundingClientRect] as const;
beforeAll(() => {
  // SwipeArea reads this width at each pointer down, so its default threshold here is 0.4 × 300 =
  // 120 pixels. Being configurable lets afterAll redefine the property.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 300 });
  HTMLElement.prototype.getBoundingClientRect = () => new DOMRect(100, 50, 300, 400);
});
afterAll(() => {
  if (saved[0]) Object.defineProperty(HTMLElement.prototype, 'clientWidth', saved[0]);
  HTMLElement.prototype.getBoundingClientRect = saved[1];
});
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounting comes first, so that disposing a detector clears any pending press timer while the
  // fake clock that made it is still installed.
  cleanup();
  vi.useRealTimers();
});

/**
 * Coordinates are the viewport's. The constant id ties a move or lift to its down, since the
 * recognisers ignore other pointers, and `act` flushes React's work before the next assertion.
 */
function pointer(type: string, x: number, y: number, target: EventTarget): void {
  act(() => void target.dispatchEvent(new PointerEvent(type, { pointerId: 1, clientX: x, clientY: y, bubbles: true, button: 0, pointerType: 'touch' })));
}

function Page({ events }: { events: string[] }) {
  const press = useLongPress({
    onLongPress: ({ x, y }) => events.push(`long ${x},${y}`),
    onTap: ({ x, y }) => events.push(`tap ${x},${y}`),
  });
  return (
    <div {...press} data-testid="page">
      page
    </div>
  );
}

describe('useLongPress', () => {
  it('reports long presses and taps in the element’s own coordinates', () => {
    const events: string[] = [];
    render(<Page events={events} />);
    const page = screen.getByTestId('page');
    pointer('pointerdown', 130, 90, page);
    // Runs the detector's timer without waiting. The press has then fired, so the lift that
    // follows adds no tap.
    act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
    pointer('pointerup', 130, 90, page);
    // No time passes before this lift, so it is a tap. The box's corner is subtracted: 400 - 100 =
    // 300 and 450 - 50 = 400.
    pointer('pointerdown', 400, 450, page);
    pointer('pointerup', 400, 450, page);
    expect(events).toEqual(['long 30,40', 'tap 300,400']);
    expect(page.style.userSelect).toBe('none');
  });
});

describe('SwipeArea', () => {
  it('follows the finger, reports the swipe past 40% of its width and slides back', () => {
    const swipes: string[] = [];
    render(
      <SwipeArea onSwipe={(d) => swipes.push(d)} background={(d) => <span>{d === 'left' ? 'next' : 'previous'}</span>}>
        <p>commentary</p>
      </SwipeArea>,
    );
    const text = screen.getByText('commentary');
    const content = text.parentElement!;
    pointer('pointerdown', 300, 100, text);
    // Moves go to the window, where tracking listens after the down. These 20 pixels exceed the
    // slop of 10 and start the drag; offsets count from here, so x = 200 gives 200 - 280 = -80.
    pointer('pointermove', 280, 100, window);
    pointer('pointermove', 200, 101, window);
    expect(content.style.transform).toBe('translate3d(-80px, 0, 0)');
    expect(screen.getByText('next').parentElement!.style.visibility).toBe('visible');
    // The offset is now 120 - 280 = -160, past the 120 threshold, so distance alone makes the
    // swipe.
    pointer('pointermove', 120, 101, window);
    pointer('pointerup', 120, 101, window);
    expect(swipes).toEqual(['left']);
    expect(content.style.transform).toBe('translate3d(0, 0, 0)');
    expect(content.style.transition).toBe('transform 200ms ease-out');
  });

  it('with less motion, the content is back at once and what it uncovered is hidden again', () => {
    render(
      <SwipeArea onSwipe={() => undefined} motion={{ reduced: true }} background={(d) => <span>{d === 'left' ? 'next' : 'previous'}</span>}>
        <p>commentary</p>
      </SwipeArea>,
    );
    const text = screen.getByText('commentary');
    pointer('pointerdown', 300, 100, text);
    pointer('pointermove', 280, 100, window);
    pointer('pointermove', 200, 101, window);
    expect(screen.getByText('next').parentElement!.style.visibility).toBe('visible');
    // Whether this release counts as a swipe doesn't matter: the end handler runs either way and
    // reads the motion setting then.
    pointer('pointerup', 200, 101, window);
    expect(text.parentElement!.style.transition).toBe('none');
    // With no transition there is no transition end to hide the background, so the release itself
    // must do it.
    expect(screen.getByText('next').parentElement!.style.visibility).toBe('hidden');
  });
});
