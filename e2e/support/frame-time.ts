import type { Frame } from 'playwright-core';

/**
 * Answers once timers of these lengths, armed in the frame one after another (the first
 * now), have all fired. A frame runs its timers in the order they fall due, so a timer of
 * the module armed before, of the same length, has fired by then, and so has a chain of them
 * started earlier: a negative check waits here for the module's own timers that would have
 * done the wrong thing (a countdown, a fade, a long press), however slowly the machine runs.
 */
export function frameTimers(frame: Frame, ...lengths: number[]): Promise<void> {
  return frame.evaluate(async (all) => {
    for (const ms of all) await new Promise((resolve) => setTimeout(resolve, ms));
  }, lengths);
}

/** Answers once the frame has drawn two more frames: what the handled events changed is on screen. */
export function nextFrames(frame: Frame): Promise<void> {
  return frame.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));
}

/** Answers once no route of the navigator is coming in or going out. */
export async function routesSettled(frame: Frame): Promise<void> {
  await frame.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.platform-route')].every((route) => route.dataset.phase === 'idle' && route.getAnimations().length === 0),
  );
}

/**
 * Starts listening in the frame for the next `type` event (at the window, before anything
 * else sees it). The answered function waits until that event came and was handled, and two
 * frames are drawn after it: a negative check then sees whatever the event did.
 */
export async function nextEvent(frame: Frame, type: string): Promise<() => Promise<void>> {
  const key = await frame.evaluate((t) => {
    const w = window as unknown as { nextEvents?: Record<string, Promise<void>> };
    w.nextEvents ??= {};
    const name = `${t}-${Object.keys(w.nextEvents).length}`;
    w.nextEvents[name] = new Promise<void>((resolve) => {
      window.addEventListener(t, () => requestAnimationFrame(() => requestAnimationFrame(() => resolve())), { once: true, capture: true });
    });
    return name;
  }, type);
  return () => frame.evaluate((name) => (window as unknown as { nextEvents: Record<string, Promise<void>> }).nextEvents[name], key);
}
