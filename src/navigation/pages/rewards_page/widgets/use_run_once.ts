import { useEffect } from 'react';
import {
  useAnimationController,
  type AnimationController,
  type Ticker,
} from '../../../../core/ui/animation_controller';

/** A controller that runs once from 0 when the view is first shown and stops when it goes. */
export function useRunOnce(durationMs: number, ticker?: Ticker, onDone?: () => void): AnimationController {
  const controller = useAnimationController({ durationMs, ticker });
  useEffect(() => {
    let live = true;
    void controller.forward(0).then(() => {
      if (live && controller.status === 'completed') onDone?.();
    });
    return () => {
      live = false;
      controller.stop();
    };
    // Once per view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  return controller;
}
