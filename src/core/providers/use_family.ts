import { useEffect, useLayoutEffect } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { NotifierFamily } from './notifier_family';

/**
 * The family's holder for `key`, referenced while the component is mounted. The reference is taken in the
 * layout phase and let go a microtask after the passive phase, so a user mounting in the same commit as
 * the last one leaves (a page replacing another, or strict mode remounting the same view) takes over the
 * holder instead of getting a disposed one.
 */
export function useFamily<K, N extends ChangeNotifier>(family: NotifierFamily<K, N>, key: K): N {
  const notifier = family.get(key);
  useLayoutEffect(() => {
    family.acquire(key);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holder identifies the key
  }, [family, notifier]);
  useEffect(
    () => () => queueMicrotask(() => family.release(key)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holder identifies the key
    [family, notifier],
  );
  return notifier;
}
