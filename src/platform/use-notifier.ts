import { useCallback, useRef, useSyncExternalStore } from 'react';
import type { ChangeNotifier } from './change-notifier';

/** Re-renders the caller on every notification of `notifier`. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  useSyncExternalStore(subscribe, () => notifier.changeCount, () => notifier.changeCount);
  return notifier;
}

/**
 * Re-renders the caller only when `select(notifier)` changes (by `equals`, `Object.is`
 * when not given), so a notifier that changes often does not rebuild what reads one value.
 */
export function useSelector<T extends ChangeNotifier, V>(
  notifier: T,
  select: (n: T) => V,
  equals: (a: V, b: V) => boolean = Object.is,
): V {
  const selectRef = useRef(select);
  selectRef.current = select;
  const equalsRef = useRef(equals);
  equalsRef.current = equals;
  const cache = useRef<{ value: V } | null>(null);
  const subscribe = useCallback((onChange: () => void) => notifier.addListener(onChange), [notifier]);
  // The selection is read afresh at every look, so a change made between the first render
  // and the subscription is not missed; an equal selection answers the value already held,
  // so React sees no change and does not render again.
  const read = () => {
    const next = selectRef.current(notifier);
    if (cache.current && equalsRef.current(cache.current.value, next)) return cache.current.value;
    cache.current = { value: next };
    return next;
  };
  return useSyncExternalStore(subscribe, read, read);
}
