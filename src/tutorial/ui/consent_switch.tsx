import styles from './consent_switch.module.css';

export interface ConsentSwitchProps {
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
  /** Id of the text that names the switch. */
  readonly labelledBy: string;
}

/** An on/off switch in the app's pink. */
export function ConsentSwitch({ value, onChange, labelledBy }: ConsentSwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      className={value ? `${styles.track} ${styles.on}` : styles.track}
      onClick={() => onChange(!value)}
    >
      <span className={styles.thumb} />
    </button>
  );
}
