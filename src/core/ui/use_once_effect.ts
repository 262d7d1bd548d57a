import { useEffect, useRef } from 'react';

/**
 * Runs `work` after the view's first mount, and never again for the same view: a remount of the same
 * instance (React's strict-mode check, a reused fiber) must not send, claim or spend twice.
 */
export function useOnceEffect(work: () => void): void {
  const latest = useRef(work);
  latest.current = work;
  const done = useRef(false);
  useEffect(() => {
    if (done.current) return;
    done.current = true;
    latest.current();
  }, []);
}
