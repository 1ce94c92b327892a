// A view whose code is loaded the first time it is shown, so that the code of the screens a
// start does not show stays out of what the browser must read and compile before the first
// page. While it loads, nothing is shown in its place; the view then renders as any other.
// A view whose code has already been loaded (`load()` answered) renders at once, in the
// same frame, without a pass through its empty stand-in.

import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export interface LazyView<P> {
  (props: P): ReactNode;
  /** Loads the view's code (once) and answers the view itself. */
  load(): Promise<ComponentType<P>>;
}

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () =>
    (loading ??= load().then((view) => {
      loaded = view;
      return view;
    }));
  // Loaded already, the lazy component is handed a thenable that answers at once, so that
  // its first render does not suspend.
  const Loaded = lazy<ComponentType<P>>(() => {
    const view = loaded;
    if (view) return { then: (resolve: (m: { default: ComponentType<P> }) => void) => resolve({ default: view }) } as Promise<{ default: ComponentType<P> }>;
    return once().then((v) => ({ default: v }));
  });
  const view = (props: P): ReactNode => createElement(Suspense, { fallback: null }, createElement(Loaded as ComponentType<P>, props));
  return Object.assign(view, { load: once });
}

export function isLazyView(type: unknown): type is LazyView<object> {
  return typeof type === 'function' && typeof (type as Partial<LazyView<object>>).load === 'function';
}
