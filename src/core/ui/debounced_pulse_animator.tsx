import { useEffect, useRef, type ReactNode } from 'react';
import { useAnimationController, useAnimationValue, type Ticker } from './animation_controller';
import styles from './debounced_pulse_animator.module.css';

const pulseMs = 800;
const waitMs = 3000;

/** One expanding circle of a pulse: its radius as a share of the box width, and its opacity. */
export interface PulseWave {
  readonly radiusFactor: number;
  readonly opacity: number;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));

/**
 * The two waves of a pulse at controller value `v`, the later one first: each grows to the box width
 * over 60 % of the pulse and fades out as it grows.
 */
export function pulseWaves(v: number): PulseWave[] {
  return [1, 0].map((n) => {
    const t = clamp01((v - 0.4 * n) / 0.6);
    return { radiusFactor: Math.sqrt(t), opacity: clamp01(1 - t) };
  });
}

export interface DebouncedPulseAnimatorProps {
  readonly child: ReactNode;
  /** Pulses only while set. */
  readonly enabled: boolean;
  readonly color: string;
  readonly ticker?: Ticker;
}

/** Expanding, fading circles behind its child: a pulse 3 seconds after the previous one ended. */
export function DebouncedPulseAnimator({ child, enabled, color, ticker }: DebouncedPulseAnimatorProps) {
  const controller = useAnimationController(
    ticker ? { durationMs: pulseMs, ticker } : { durationMs: pulseMs },
  );
  const value = useAnimationValue(controller);
  const enabledRef = useRef(enabled);
  enabledRef.current = enabled;

  useEffect(() => {
    let timer: ReturnType<typeof setInterval> | null = null;
    const startWaiting = (): void => {
      if (timer !== null) clearInterval(timer);
      timer = setInterval(() => {
        if (!enabledRef.current) return;
        controller.value = 0;
        void controller.forward();
      }, waitMs);
    };
    const onStatus = (status: string): void => {
      if (status === 'completed' && enabledRef.current) startWaiting();
    };
    controller.addStatusListener(onStatus);
    startWaiting();
    return () => {
      controller.removeStatusListener(onStatus);
      if (timer !== null) clearInterval(timer);
      controller.stop();
    };
  }, [controller]);

  return (
    <div className={styles.root}>
      <div className={styles.waves} aria-hidden="true">
        {pulseWaves(value).map((wave, i) =>
          wave.radiusFactor > 0 && wave.opacity > 0 ? (
            <span
              key={i}
              className={styles.wave}
              style={{ width: `${200 * wave.radiusFactor}%`, backgroundColor: color, opacity: wave.opacity }}
            />
          ) : null,
        )}
      </div>
      <div className={styles.child}>{child}</div>
    </div>
  );
}
