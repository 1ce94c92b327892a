// Mounts and unmounts a screen state without a DOM, as its hook would.
import type { ScreenState } from '../../platform/use-screen-state';

/**
 * Calls the screen state's symbol-keyed attach and detach methods and counts the render callbacks.
 */
export function lifecycle(state: ScreenState<never> | ScreenState): { mount: () => void; unmount: () => void; renders: () => number } {
  let proto: object | null = Object.getPrototypeOf(state) as object | null;
  // Stops at the lowest class of the chain, the one directly above Object.prototype, since own
  // symbols are not listed through inheritance.
  while (proto && Object.getPrototypeOf(proto) !== Object.prototype) proto = Object.getPrototypeOf(proto) as object | null;
  const symbols = proto ? Object.getOwnPropertySymbols(proto) : [];
  // Symbols are matched by description, so a renamed one fails at run time.
  const call = (name: string, ...args: unknown[]) =>
    (state as unknown as Record<symbol, (...x: unknown[]) => void>)[symbols.find((s) => s.description === name) as symbol](...args);
  let count = 0;
  return { mount: () => call('attach', () => void count++), unmount: () => call('detach'), renders: () => count };
}
