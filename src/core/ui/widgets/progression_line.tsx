/*
 * Runs one animation controller from 0 to 1, draws its value as the width of a white bar, and
 * calls the completion callback when the run ends as completed.
 */
import { AppColors } from '../theme/app_colors';
import { useEffect, useRef } from 'react';
import { useAnimationController, useAnimationValue, type Ticker } from '../animation_controller';

/** A line that fills once over its duration from when it is first shown, then says so once. */
export function ProgressionLine(props: {
  readonly color: string;
  readonly backgroundColor: string;
  readonly durationMs: number;
  readonly onComplete: () => void;
  readonly ticker?: Ticker;
}) {
  const controller = useAnimationController({ durationMs: props.durationMs, ticker: props.ticker });
  const onComplete = useRef(props.onComplete);
  // Refreshed at every render, so the end calls the newest callback without restarting the effect.
  onComplete.current = props.onComplete;
  useEffect(() => {
    // Cleared by the cleanup, so a run cut off by unmounting can't report completion even if its
    // promise settles later.
    let live = true;
    void controller.forward(0).then(() => {
      if (live && controller.status === 'completed') onComplete.current();
    });
    return () => {
      live = false;
      controller.stop();
    };
  }, [controller]);
  const v = useAnimationValue(controller);
  return (
    <div
      role="progressbar"
      aria-valuenow={v}
      style={{ height: 4, background: props.backgroundColor, overflow: 'hidden' }}
    >
      <div style={{ height: '100%', width: `${v * 100}%`, background: AppColors.white }} />
    </div>
  );
}
