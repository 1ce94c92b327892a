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
  const cache = useRef<{ value: V } | null>(null);
  const subscribe = useCallback(
    (onChange: () => void) =>
      notifier.addListener(() => {
        const next = selectRef.current(notifier);
        if (cache.current && equals(cache.current.value, next)) return;
        cache.current = { value: next };
        onChange();
      }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [notifier],
  );
  const read = () => {
    if (!cache.current) cache.current = { value: selectRef.current(notifier) };
    return cache.current.value;
  };
  return useSyncExternalStore(subscribe, read, read);
}
