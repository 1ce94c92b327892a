import type { ScreenState } from '../../platform/use-screen-state';

/** Drives a screen state's mount and unmount as `useScreenState` does, without a DOM; counts the renders it asks for. */
export function lifecycle(state: ScreenState<never> | ScreenState): { mount: () => void; unmount: () => void; renders: () => number } {
  let proto: object | null = Object.getPrototypeOf(state) as object | null;
  while (proto && Object.getPrototypeOf(proto) !== Object.prototype) proto = Object.getPrototypeOf(proto) as object | null;
  const symbols = proto ? Object.getOwnPropertySymbols(proto) : [];
  const call = (name: string, ...args: unknown[]) =>
    (state as unknown as Record<symbol, (...x: unknown[]) => void>)[symbols.find((s) => s.description === name) as symbol](...args);
  let count = 0;
  return { mount: () => call('attach', () => void count++), unmount: () => call('detach'), renders: () => count };
}

/** A promise and the hands that settle it, for answers a test lets arrive late. */
export function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}
