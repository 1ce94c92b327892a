import { useEffect, useReducer, useRef } from 'react';

const attach = Symbol('attach');
const detach = Symbol('detach');
const receiveProps = Symbol('receiveProps');
const isDisposed = Symbol('isDisposed');

type Lifecycle = 'created' | 'mounted' | 'disposed';

function shallowEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  return keys.every((k) => Object.prototype.hasOwnProperty.call(y, k) && Object.is(x[k], y[k]));
}

/**
 * The logic of one screen, as a plain class. `useScreenState` makes it once per mount,
 * calls `initState` after the mount and `dispose` on unmount, and re-renders the screen on
 * `setState`. Subscribe in `initState`, not in the constructor (a constructor may run for
 * a render that is never mounted), and tie subscriptions to `disposeSignal`.
 */
export class ScreenState<P = Record<string, never>> {
  /** The screen's props of the latest render. */
  props!: P;
  private lifecycle: Lifecycle = 'created';
  private rerender: (() => void) | null = null;
  private rendering = false;
  private changedBeforeMount = false;
  private readonly controller = new AbortController();

  /** True from `initState` until `dispose`. */
  get mounted(): boolean {
    return this.lifecycle === 'mounted';
  }

  /** Aborted when the state is disposed. */
  get disposeSignal(): AbortSignal {
    return this.controller.signal;
  }

  /** Runs `fn` and renders the screen again; does nothing at all once disposed. */
  setState(fn?: () => void): void {
    if (this.lifecycle === 'disposed') return;
    fn?.();
    if (this.lifecycle === 'created') this.changedBeforeMount = true;
    else if (!this.rendering) this.rerender?.();
  }

  /** After the screen mounted. */
  initState(): void {}

  /** When a render brings props that differ (shallowly) from the last ones; `this.props` is already the new. */
  didUpdateProps(_old: P): void {}

  /** When the screen unmounts; `disposeSignal` aborts right after. */
  dispose(): void {}

  [attach](rerender: () => void): void {
    this.lifecycle = 'mounted';
    this.rerender = rerender;
    this.initState();
    if (this.changedBeforeMount) rerender();
    this.changedBeforeMount = false;
  }

  [detach](): void {
    if (this.lifecycle === 'disposed') return;
    this.lifecycle = 'disposed';
    this.rerender = null;
    try {
      this.dispose();
    } finally {
      this.controller.abort();
    }
  }

  [receiveProps](props: P): void {
    const old = this.props;
    this.props = props;
    if (this.lifecycle !== 'mounted' || shallowEqual(old, props)) return;
    this.rendering = true;
    try {
      this.didUpdateProps(old);
    } finally {
      this.rendering = false;
    }
  }

  get [isDisposed](): boolean {
    return this.lifecycle === 'disposed';
  }
}

/**
 * The state of the calling screen, made by `factory` once per mount. Under StrictMode's
 * second mount the first state is already disposed; a fresh one is made, so exactly one
 * live state remains.
 */
export function useScreenState<P, S extends ScreenState<P>>(factory: () => S, props: P): S {
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  const ref = useRef<S | null>(null);
  const latestFactory = useRef(factory);
  latestFactory.current = factory;
  if (ref.current === null) {
    ref.current = factory();
    ref.current.props = props;
  }
  const state = ref.current;
  state[receiveProps](props);

  useEffect(() => {
    let live = ref.current as S;
    if (live[isDisposed]) {
      const props = live.props;
      live = latestFactory.current();
      live.props = props;
      ref.current = live;
      live.setState();
    }
    live[attach](rerender);
    return () => live[detach]();
  }, []);

  return state;
}
