import { useCallback, useRef, useSyncExternalStore } from 'react';
import { deepEquals } from '../util/equatable';
import type { ChangeNotifier } from './change_notifier';

/**
 * Reads `select(provider)` and re-renders only when that selection changes (deep value equality),
 * so a screen rebuilds for what it shows.
 */
export function useListenable<P extends ChangeNotifier, T>(provider: P, select: (p: P) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ provider: P; version: number; value: T } | null>(null);

  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );

  const getSnapshot = useCallback((): T => {
    const c = cache.current;
    if (c && c.provider === provider && c.version === provider.version) return c.value;
    const next = selectRef.current(provider);
    if (c && c.provider === provider && deepEquals(c.value, next)) {
      cache.current = { provider, version: provider.version, value: c.value };
      return c.value;
    }
    cache.current = { provider, version: provider.version, value: next };
    return next;
  }, [provider]);

  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
