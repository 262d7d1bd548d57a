import { Cubic, type Curve } from '../../../../core/ui/curves';

/** The easing curves of the reward screens that the kit does not hold. */
export const RewardCurves = Object.freeze({
  easeInOutCirc: new Cubic(0.785, 0.135, 0.15, 0.86) as Curve,
  easeOutExpo: new Cubic(0.19, 1, 0.22, 1) as Curve,
  easeInCubic: new Cubic(0.55, 0.055, 0.675, 0.19) as Curve,
  easeInQuart: new Cubic(0.895, 0.03, 0.685, 0.22) as Curve,
  easeInOut: new Cubic(0.42, 0, 0.58, 1) as Curve,
  /** Overshoots and settles, with a period of 0.4. */
  elasticOut: {
    transform: (t: number) => {
      if (t <= 0) return 0;
      if (t >= 1) return 1;
      const period = 0.4;
      const s = period / 4;
      return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
    },
  } as Curve,
  /** The overshooting pop of avatars and small cards. */
  popIn: new Cubic(0, 1.98, 1, 1) as Curve,
  /** The overshooting pop of the crowns and XP cards. */
  cardPop: new Cubic(0, 1.65, 1, 1) as Curve,
  /** The fade of motion children. */
  motionFade: new Cubic(1, 0, 0.62, 0.74) as Curve,
});
