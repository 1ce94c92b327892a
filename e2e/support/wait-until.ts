import type { Frame, Page } from 'playwright-core';

/**
 * Waits until `predicate`, run in the page or frame, resolves to a truthy value, checking
 * once a frame. For a predicate that waits itself (a read of the preferences or of a
 * database): `waitForFunction` takes the promise such a predicate gives back for its answer,
 * and a promise is truthy, so it returns at once, whatever the promise resolves to.
 */
export async function waitUntil<A>(target: Frame | Page, predicate: (arg: A) => Promise<unknown>, arg?: A, timeoutMs = 30_000): Promise<void> {
  const met = await target.evaluate(
    async ({ source, arg, timeoutMs }) => {
      const check = (0, eval)(`(${source})`) as (a: unknown) => Promise<unknown>;
      const end = performance.now() + timeoutMs;
      for (;;) {
        if (await check(arg)) return true;
        if (performance.now() > end) return false;
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    },
    { source: predicate.toString(), arg: arg as unknown, timeoutMs },
  );
  if (!met) throw new Error(`waitUntil: ${timeoutMs} ms passed and this never held: ${predicate.toString()}`);
}
