import { memo, useEffect } from 'react';
import {
  useAnimationController,
  useAnimationValue,
  type Ticker,
} from '../../../../core/ui/animation_controller';

export const pulseTextLoopMs = 1500;

/** A text that breathes in and out for as long as it is shown: opacity sin(π × t) over each 1.5 s loop. */
export const PulseText = memo(function PulseText(props: {
  readonly text: string;
  readonly className?: string;
  readonly ticker?: Ticker;
}) {
  const controller = useAnimationController({ durationMs: pulseTextLoopMs, ticker: props.ticker });
  useEffect(() => {
    controller.repeat();
    return () => controller.stop();
  }, [controller]);
  const v = useAnimationValue(controller);
  return (
    <div
      className={props.className}
      style={{ opacity: Math.sin(Math.PI * v), textAlign: 'center', contain: 'paint' }}
    >
      {props.text}
    </div>
  );
});
