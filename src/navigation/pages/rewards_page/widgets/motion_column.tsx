import type { ReactNode } from 'react';
import { useAnimationValue, type Ticker } from '../../../../core/ui/animation_controller';
import { Curves, Interval } from '../../../../core/ui/curves';
import { RewardCurves } from './reward_curves';
import { useRunOnce } from './use_run_once';

/** One line of a motion column: it slides up and fades in over its own share of the run. */
export interface MotionChild {
  readonly durationMs: number;
  readonly child: ReactNode;
}

/** The share of a run of children that child `i` moves in, by their durations. */
export function childIntervals(durations: readonly number[]): { begin: number; end: number }[] {
  const total = durations.reduce((a, d) => a + Math.trunc(d), 0);
  let s = 0;
  return durations.map((d) => {
    const begin = total === 0 ? 0 : s / total;
    s += Math.trunc(d);
    return { begin, end: total === 0 ? 1 : s / total };
  });
}

/** Lines that slide up and fade in one after another. */
export function MotionColumn(props: {
  readonly children: readonly MotionChild[];
  readonly className?: string;
  readonly ticker?: Ticker;
}) {
  const total = props.children.reduce((a, c) => a + Math.trunc(c.durationMs), 0);
  const controller = useRunOnce(total, props.ticker);
  const v = useAnimationValue(controller);
  const intervals = childIntervals(props.children.map((c) => c.durationMs));
  return (
    <div
      className={props.className}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      {props.children.map((c, i) => {
        const { begin, end } = intervals[i]!;
        const slide = new Interval(begin, end, Curves.easeInOutQuart).transform(v);
        const fade = new Interval(begin, end, RewardCurves.motionFade).transform(v);
        return (
          <div key={i} style={{ transform: `translateY(${(1 - slide) * 100}%)`, opacity: fade }}>
            {c.child}
          </div>
        );
      })}
    </div>
  );
}
