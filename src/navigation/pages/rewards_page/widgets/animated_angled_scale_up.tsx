import { useEffect, useRef, type ReactNode } from 'react';
import { useAnimationValue, type Ticker } from '../../../../core/ui/animation_controller';
import { Interval } from '../../../../core/ui/curves';
import { RewardCurves } from './reward_curves';
import { useRunOnce } from './use_run_once';

export const angledScaleUpMs = 1800;
/** The share of the run at which the card counts as revealed. */
export const angledScaleUpRevealedAt = 0.15;

const _scale = new Interval(0, 0.25, RewardCurves.easeInOutCirc);

/** A card that enters small and edge-on and swings to face the player over 1.8 s. */
export function AnimatedAngledScaleUp(props: {
  readonly children: ReactNode;
  readonly onStart?: () => void;
  readonly onScaledUp: () => void;
  readonly ticker?: Ticker;
}) {
  const controller = useRunOnce(angledScaleUpMs, props.ticker);
  const fired = useRef(false);
  const started = useRef(false);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    // Its sound plays once per view, however often the view mounts.
    if (!started.current) {
      started.current = true;
      latest.current.onStart?.();
    }
    const check = () => {
      if (!fired.current && controller.value >= angledScaleUpRevealedAt) {
        fired.current = true;
        latest.current.onScaledUp();
      }
    };
    controller.addListener(check);
    check();
    return () => controller.removeListener(check);
  }, [controller]);
  const v = useAnimationValue(controller);
  const scale = 0.2 + 0.8 * _scale.transform(v);
  const angle = RewardCurves.elasticOut.transform(v) * 1.57 - 1.57;
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        transform: `perspective(222px) scale(${scale}) rotateY(${angle}rad)`,
      }}
    >
      {props.children}
    </div>
  );
}
