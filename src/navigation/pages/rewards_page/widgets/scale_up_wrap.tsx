/*
 * Lays out cards in a centred wrapping row and scales them from one shared run. The run lasts as
 * long as all the children's durations together, and each child's curve is squeezed into its own
 * share of it. Rendering and the sound check read the same curves, so a sound falls where the card
 * overshoots.
 */
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { AppConstants } from '../../../../core/app_constants';
import { UIAction } from '../../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../../core/event_bus/ui_action_event';
import { useAnimationValue, type Ticker } from '../../../../core/ui/animation_controller';
import { Interval, type Curve } from '../../../../core/ui/curves';
import { childIntervals } from './motion_column';
import { useRunOnce } from './use_run_once';

export interface ScaleUpChild {
  readonly durationMs: number;
  readonly curve: Curve;
  readonly child: ReactNode;
}

/** Small cards popping up one after another; each sounds once as it grows past its size. */
export function ScaleUpWrap(props: {
  readonly children: readonly ScaleUpChild[];
  readonly spacing: number;
  readonly runSpacing: number;
  readonly wrapRef?: Ref<HTMLDivElement>;
  readonly className?: string;
  readonly ticker?: Ticker;
}) {
  const total = props.children.reduce((a, c) => a + Math.trunc(c.durationMs), 0);
  const controller = useRunOnce(total, props.ticker);
  const v = useAnimationValue(controller);
  // Durations of 300, 300 and 400 give the shares 0 to 0.3, 0.3 to 0.6 and 0.6 to 1.
  const intervals = childIntervals(props.children.map((c) => c.durationMs));
  const curves = props.children.map((c, i) => new Interval(intervals[i]!.begin, intervals[i]!.end, c.curve));
  // Kept by child index and across renders, so a card that stays above 1 for several ticks sounds
  // once.
  const sounded = useRef<boolean[]>([]);
  const latest = useRef(curves);
  // The listener is attached once per controller; going through the ref lets it use the curves of
  // the newest render.
  latest.current = curves;
  useEffect(() => {
    const check = () => {
      latest.current.forEach((curve, i) => {
        // Strictly above 1: a curve that reaches 1 without overshooting makes no sound.
        if (!sounded.current[i] && curve.transform(controller.value) > 1) {
          sounded.current[i] = true;
          AppConstants.fireGameEvent(new UIAction(UIActionEvent.TotalRewardItem));
        }
      });
    };
    controller.addListener(check);
    return () => controller.removeListener(check);
  }, [controller]);
  return (
    <div
      ref={props.wrapRef}
      className={props.className}
      style={{
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        alignItems: 'center',
        columnGap: props.spacing,
        rowGap: props.runSpacing,
      }}
    >
      {props.children.map((c, i) => (
        <div key={i} style={{ transform: `scale(${curves[i]!.transform(v)})` }}>
          {c.child}
        </div>
      ))}
    </div>
  );
}
