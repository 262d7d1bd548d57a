import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { deepEquals } from '../util/equatable';
import type { ChangeNotifier } from './change_notifier';
import { RouteShownContext } from './route_shown_context';

/**
 * Reads `select(provider)` and re-renders only when that selection changes (deep value equality),
 * so a screen rebuilds for what it shows. A covered route does not follow the changes: it catches up
 * in one render when it shows again, instead of rebuilding under the page in front.
 */
export function useListenable<P extends ChangeNotifier, T>(provider: P, select: (p: P) => T): T {
  const selectRef = useRef(select);
  selectRef.current = select;
  const cache = useRef<{ provider: P; version: number; value: T } | null>(null);

  const shown = useContext(RouteShownContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!shown) return () => {};
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider, shown],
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
