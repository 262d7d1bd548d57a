import { createContext, useCallback, useContext, useEffect, useRef } from 'react';

/** False while a step fades out after the page has moved past it. */
export const StepShownContext = createContext(true);

/** A test of whether the calling view is still shown, for delayed changes to check first. */
export function useStillShown(): () => boolean {
  const mounted = useRef(true);
  const current = useContext(StepShownContext);
  const shown = useRef(current);
  shown.current = current;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && shown.current, []);
}
