import { useEffect, useState } from 'react';
import { Debouncer } from './debouncer';

/**
 * The calling component's debouncer, created on its first render and kept while it is mounted. A
 * different delay on a later render is ignored. A callback still pending when the component goes
 * away is dropped.
 */
export function useDebouncer(delayMs: number): Debouncer {
  const [debouncer] = useState(() => new Debouncer(delayMs));
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  return debouncer;
}
