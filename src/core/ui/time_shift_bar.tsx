/*
 * Renders a view of the traveler and keeps no state itself: a button calls travel with a signed
 * number of seconds, and the listenable subscription brings the new time back for display.
 */
import type { TimeTraveler } from '../local_profile/time_traveler';
import { fancyDateText } from '../local_profile/time_traveler';
import { useListenable } from '../providers/use_listenable';
import styles from './time_shift_bar.module.css';

const sixHours = 6 * 3600;

/** The time-shift tool's bar: six hours back or forward, and the shifted local time between. */
export function TimeShiftBar({ traveler }: { readonly traveler: TimeTraveler }) {
  // Null stands for disabled, so one selected value decides both visibility and text. The time is
  // in seconds, hence the factor of 1000 for Date below.
  const state = useListenable(traveler, (t) => (t.enabled ? t.currentTime : null));
  if (state === null) return null;
  return (
    <div className={styles.bar} data-testid="time-shift-bar">
      <button type="button" className={styles.button} onClick={() => traveler.travel(-sixHours)}>
        -6h
      </button>
      <span className={styles.date}>{fancyDateText(new Date(state * 1000))}</span>
      <button type="button" className={styles.button} onClick={() => traveler.travel(sixHours)}>
        +6h
      </button>
    </div>
  );
}
