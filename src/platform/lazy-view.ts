// A view whose code is loaded the first time it is shown, so that the code of the screens a
// start does not show stays out of what the browser must read and compile before the first
// page. While it loads, nothing is shown in its place; the view then renders as any other.
// A view whose code has already been loaded (`load()` answered) renders at once, in the
// same frame, without a pass through its empty stand-in.

import { createElement, lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';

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

/** What a view loaded with its services answers: the view it shows them to. */
export interface ServedView<P> {
  (props: Omit<P, 'services'>): ReactNode;
  readonly view: ComponentType<P>;
}

/**
 * A lazy view that takes a services object, whose builder loads with the view's code, so that
 * neither is read before the view first opens. The services are built once each time the view
 * is shown, when it first renders.
 */
export function lazyViewWithServices<P extends { services: unknown }>(
  loadView: () => Promise<ComponentType<P>>,
  loadServices: () => Promise<() => P['services']>,
): LazyView<Omit<P, 'services'>> {
  return lazyView(async () => {
    const [view, build] = await Promise.all([loadView(), loadServices()]);
    const served = (props: Omit<P, 'services'>): ReactNode => {
      const [services] = useState(build);
      return createElement(view, { ...props, services } as P);
    };
    return Object.assign(served, { view }) as ServedView<P>;
  });
}
