import type { ReactNode } from 'react';
import styles from './pulse_animation.module.css';

/** Makes its child blink softly: opacity 0 to 1 in a second with ease-in, then back, without end. */
export function PulseAnimation({ child }: { readonly child: ReactNode }) {
  return <div className={styles.pulse}>{child}</div>;
}
