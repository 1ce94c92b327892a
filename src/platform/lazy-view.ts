// A view whose code is loaded the first time it is shown, so that the code of the screens a
// start does not show stays out of what the browser must read and compile before the first
// page. While it loads, nothing is shown in its place; the view then renders as any other,
// in the commit that follows its code's arrival. A view whose code has already been loaded
// (`load()` answered) renders at once, in the same frame, without a pass through its empty
// stand-in.
//
// The stand-in is not a suspense boundary: React holds the content of a boundary that showed
// its fallback back until some 300 ms after that fallback, which would keep a screen whose
// code came in a few milliseconds later blank for the rest of that time.

import { createElement, isValidElement, useEffect, useReducer, useState, type ComponentType, type ReactNode } from 'react';

export interface LazyView<P> {
  (props: P): ReactNode;
  /** Loads the view's code (once) and answers the view itself. */
  load(): Promise<ComponentType<P>>;
  /** Whether the view's code is in: it then renders at once. */
  isLoaded(): boolean;
}

const ignore = () => {};

export function lazyView<P extends object>(load: () => Promise<ComponentType<P>>): LazyView<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const once = () =>
    (loading ??= load().then((view) => {
      loaded = view;
      return view;
    }));
  const Deferred = (props: P): ReactNode => {
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    const [, arrived] = useReducer((n: number) => n + 1, 0);
    // Asked for as the view first renders, not after its first paint.
    if (!loaded) once().catch(ignore);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      once().then(
        () => mounted && arrived(),
        (error: unknown) => mounted && setFailure({ error }),
      );
      return () => void (mounted = false);
    }, []);
    // A view whose code failed to load fails where it stands, as one that throws does.
    if (failure) throw failure.error;
    return loaded ? createElement(loaded, props) : null;
  };
  return Object.assign(Deferred, { load: once, isLoaded: () => loaded !== null });
}

export function isLazyView(type: unknown): type is LazyView<object> {
  return typeof type === 'function' && typeof (type as Partial<LazyView<object>>).load === 'function';
}

/**
 * The code a built node still waits for: the load of the lazy view it is an element of, while
 * that view's code is not in; null when it has none to wait for.
 */
export function pendingCode(node: ReactNode): Promise<unknown> | null {
  if (!isValidElement(node) || !isLazyView(node.type)) return null;
  return node.type.isLoaded() ? null : node.type.load();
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
