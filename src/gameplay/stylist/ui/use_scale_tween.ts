import { useEffect, useReducer, useRef } from 'react';
import { AnimationController } from '../../../core/ui/animation_controller';
import { Curves, type Curve } from '../../../core/ui/curves';

export interface TweenRun {
  readonly ms: number;
  readonly curve: Curve;
}

/**
 * A scale that runs from its previous target to each new one: `grow` when the target rises, `shrink`
 * (or `grow`) when it falls. It starts at `initial`, so a target other than that animates at once.
 */
export function useScaleTween(
  target: number,
  o: { readonly initial: number; readonly grow: TweenRun; readonly shrink?: TweenRun },
): number {
  const run = useRef({
    from: o.initial,
    to: o.initial,
    curve: Curves.linear,
    controller: null as AnimationController | null,
  });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const { grow, shrink } = o;

  useEffect(() => {
    const r = run.current;
    if (r.to === target) return;
    const spec = target < r.to && shrink !== undefined ? shrink : grow;
    r.controller?.dispose();
    r.from = r.to;
    r.to = target;
    r.curve = spec.curve;
    const controller = new AnimationController({ durationMs: spec.ms });
    r.controller = controller;
    controller.addListener(redraw);
    void controller.forward();
  }, [target, grow, shrink]);

  useEffect(
    () => () => {
      // A removed view stands at its target; a remount (strict mode) starts from there.
      const r = run.current;
      r.controller?.dispose();
      r.controller = null;
      r.from = r.to;
    },
    [],
  );

  const r = run.current;
  const t = r.controller === null ? 1 : r.controller.value;
  return r.from + (r.to - r.from) * r.curve.transform(t);
}
