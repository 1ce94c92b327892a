// A view whose code is loaded the first time it is shown, so that the code of the screens a
// start does not show stays out of what the browser must read and compile before the first
// page. While it loads, nothing is shown in its place; the view then renders as any other.

import { createElement, lazy, Suspense, type ComponentType, type ReactNode } from 'react';

export interface LazyView<P> {
  (props: P): ReactNode;
  /** Loads the view's code (once) and answers the view itself. */
  load(): Promise<ComponentType<P>>;
}

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  const once = () => (loading ??= load());
  const Loaded = lazy(async () => ({ default: await once() }));
  const view = (props: P): ReactNode => createElement(Suspense, { fallback: null }, createElement(Loaded as ComponentType<P>, props));
  return Object.assign(view, { load: once });
}

export function isLazyView(type: unknown): type is LazyView<object> {
  return typeof type === 'function' && typeof (type as Partial<LazyView<object>>).load === 'function';
}
