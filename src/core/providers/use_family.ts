import { useEffect } from 'react';
import type { ChangeNotifier } from './change_notifier';
import type { NotifierFamily } from './notifier_family';

/** The family's holder for `key`, referenced while the component is mounted. */
export function useFamily<K, N extends ChangeNotifier>(family: NotifierFamily<K, N>, key: K): N {
  const notifier = family.get(key);
  useEffect(() => {
    family.acquire(key);
    return () => family.release(key);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the holder identifies the key
  }, [family, notifier]);
  return notifier;
}
