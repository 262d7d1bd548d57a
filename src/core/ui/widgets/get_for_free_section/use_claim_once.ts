import { useEffect, useRef, useState } from 'react';

/**
 * A card's claim that runs once at a time: `loading` while it runs; a card gone meanwhile is left
 * alone when it ends.
 */
export function useClaimOnce(run: () => Promise<unknown>): {
  readonly loading: boolean;
  readonly claim: () => void;
} {
  const [loading, setLoading] = useState(false);
  const claiming = useRef(false);
  const disposed = useRef(false);
  useEffect(() => {
    disposed.current = false;
    return () => {
      disposed.current = true;
    };
  }, []);
  const claim = () => {
    if (claiming.current) return;
    claiming.current = true;
    setLoading(true);
    void run()
      .catch(() => {
        // The shop shows its own errors.
      })
      .finally(() => {
        if (!disposed.current) setLoading(false);
        claiming.current = false;
      });
  };
  return { loading, claim };
}
