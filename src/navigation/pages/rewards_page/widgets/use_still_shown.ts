import { useCallback, useEffect, useRef } from 'react';

/** A test of whether the calling view is still shown, for delayed changes to check first. */
export function useStillShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
