import { AppColors } from './theme/app_colors';
import { useEffect, useRef, useState } from 'react';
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
        {animated && <CapsuleFill onFilled={props.onCurrentFilled} />}
      </div>,
    );
  }
  return <div className={styles.row}>{capsules}</div>;
}

// White over the capsule's own colour, from empty to full, then the callback once.
function CapsuleFill({ onFilled }: { readonly onFilled?: () => void }) {
  const [full, setFull] = useState(false);
  const onFilledRef = useRef(onFilled);
  useEffect(() => {
    onFilledRef.current = onFilled;
  });
  useEffect(() => {
    // Starting from zero width in the first frame lets the transition run.
    const start = requestAnimationFrame(() => setFull(true));
    const done = setTimeout(() => onFilledRef.current?.(), capsuleFillMs);
    return () => {
      cancelAnimationFrame(start);
      clearTimeout(done);
    };
  }, []);
  return (
    <div
      className={styles.fill}
      style={{ width: full ? '100%' : '0%', transitionDuration: `${capsuleFillMs}ms` }}
    />
  );
}
