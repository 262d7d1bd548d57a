/*
 * Draws one option value as a button whose class, data attribute and pressed flag all follow the
 * given state. A tap is passed on in every state, UNAVAILABLE included, so the parent decides what
 * it does.
 */
import { OptionState } from './option_pill_choices';
import styles from './option_pill.module.css';

/**
 * Typed as a Record, so a new OptionState does not compile until it has an entry here.
 */
const _stateClass: Record<OptionState, string | undefined> = {
  [OptionState.SELECTED]: styles.selected,
  [OptionState.DEFAULT]: styles.default,
  [OptionState.UNAVAILABLE]: styles.unavailable,
};

/** One value of a product option. */
export function OptionPill(props: {
  readonly value: string;
  readonly state: OptionState;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`${styles.pill} ${_stateClass[props.state] ?? ''}`}
      data-state={props.state}
      aria-pressed={props.state === OptionState.SELECTED}
      onClick={props.onTap}
    >
      {props.value}
    </button>
  );
}
