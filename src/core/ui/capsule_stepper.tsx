import { AppColors } from './theme/app_colors';
import { useEffect, useRef, useState } from 'react';
import { useShownOnScreen } from './shown_on_screen';
import styles from './capsule_stepper.module.css';

/** How long the current capsule takes to fill. */
export const capsuleFillMs = 4000;

export interface CapsuleStepperProps {
  readonly count: number;
  /** 1-based index of the capsule being reached; 0 leaves every capsule empty. */
  readonly currentStep: number;
  /** The colour of the capsules not reached yet. */
  readonly emptyColor: string;
  /** A CSS border drawn around each capsule, such as "1px solid #FFFFFF". */
  readonly border?: string;
  readonly scale?: number;
  readonly animateCurrent?: boolean;
  /** Called once when the animated capsule is full. */
  readonly onCurrentFilled?: () => void;
}

/** A row of capsules: white up to the current step, which can fill over 4 seconds. */
export function CapsuleStepper(props: CapsuleStepperProps) {
  const { count, currentStep, emptyColor, scale = 1, animateCurrent = false } = props;
  const row = useRef<HTMLDivElement>(null);
  const shown = useShownOnScreen(row);
  const capsules = [];
  for (let i = 0; i < count; i++) {
    const animated = animateCurrent && i === currentStep - 1;
    const filled = !animated && i < currentStep;
    capsules.push(
      <div
        key={i}
        className={styles.capsule}
        data-testid="capsule"
        data-state={animated ? 'filling' : filled ? 'filled' : 'empty'}
        style={{
          width: 40 * scale,
          height: 13 * scale,
          border: props.border,
          background: filled ? AppColors.white : emptyColor,
        }}
      >
        {animated && <CapsuleFill shown={shown} onFilled={props.onCurrentFilled} />}
      </div>,
    );
  }
  return (
    <div ref={row} className={styles.row}>
      {capsules}
    </div>
  );
}

// White over the capsule's own colour, from empty to full, then the callback once. It stops where it is
// while nobody can see it (a page over it, a hidden tab) and goes on from there. It grows by a transform,
// which the compositor plays without laying out or painting the page at each frame.
function CapsuleFill({ shown, onFilled }: { readonly shown: boolean; readonly onFilled?: () => void }) {
  const [fill, setFill] = useState({ share: 0, ms: 0 });
  const run = useRef({ doneMs: 0, called: false });
  const onFilledRef = useRef(onFilled);
  useEffect(() => {
    onFilledRef.current = onFilled;
  });
  useEffect(() => {
    const r = run.current;
    if (!shown || r.called) return;
    const remaining = capsuleFillMs - r.doneMs;
    const since = Date.now();
    // Starting from where it stands in the first frame lets the transition run.
    const start = requestAnimationFrame(() => setFill({ share: 1, ms: remaining }));
    const done = setTimeout(() => {
      r.called = true;
      onFilledRef.current?.();
    }, remaining);
    return () => {
      cancelAnimationFrame(start);
      clearTimeout(done);
      if (r.called) return;
      r.doneMs = Math.min(capsuleFillMs, r.doneMs + Date.now() - since);
      setFill({ share: r.doneMs / capsuleFillMs, ms: 0 });
    };
  }, [shown]);
  return (
    <div
      className={styles.fill}
      data-testid="capsule-fill"
      style={{ transform: `scaleX(${fill.share})`, transitionDuration: `${fill.ms}ms` }}
    />
  );
}
