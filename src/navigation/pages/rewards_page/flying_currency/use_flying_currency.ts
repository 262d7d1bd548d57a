import { useEffect, useRef, useState, type RefObject } from 'react';
import {
  FlyingCurrencyAnimationController,
  type FlyingCurrencyOptions,
} from './flying_currency_animation_controller';

/**
 * A burst controller owned by the mounted view: made on mount and disposed when the view goes, so a
 * remount (strict mode) plays on a fresh controller instead of a disposed one. `controller` is for the
 * overlay; `ref` for work that runs after mount. A `given` controller belongs to its caller.
 */
export function useFlyingCurrency(
  size: number,
  options: FlyingCurrencyOptions = {},
  given?: FlyingCurrencyAnimationController,
): {
  readonly controller: FlyingCurrencyAnimationController | null;
  readonly ref: RefObject<FlyingCurrencyAnimationController | null>;
} {
  const ref = useRef<FlyingCurrencyAnimationController | null>(given ?? null);
  const [controller, setController] = useState<FlyingCurrencyAnimationController | null>(given ?? null);
  const latest = useRef(options);
  latest.current = options;
  useEffect(() => {
    if (given !== undefined) return;
    const made = new FlyingCurrencyAnimationController(size, latest.current);
    ref.current = made;
    setController(made);
    return () => {
      if (ref.current === made) ref.current = null;
      made.dispose();
    };
  }, [size, given]);
  return { controller, ref };
}
