import { UIActionEvent } from '../../event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { edgeInsetsCss } from '../edge_insets_css';
import type { EdgeInsets } from '../screen';
import styles from './more_currency.module.css';

let _canTap = true;

export interface MoreCurrencyProps {
  readonly onTap: () => Promise<void>;
  readonly size?: number;
  readonly margin?: EdgeInsets;
  readonly borderWidth?: number;
}

/** Runs a plus button's handler unless another one is running anywhere in the app. */
export async function runMoreCurrencyTap(onTap: () => Promise<void>): Promise<void> {
  if (!_canTap) return;
  _canTap = false;
  try {
    await onTap();
  } finally {
    _canTap = true;
  }
}

/** The small round plus beside a counter that leads to buying more. */
export function MoreCurrency({ onTap, size = 20, margin, borderWidth = 1 }: MoreCurrencyProps) {
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => {
        void runMoreCurrencyTap(onTap).catch(() => {
          // The handler reports its own failures; the flag is free again either way.
        });
      }}
      style={margin !== undefined ? { margin: edgeInsetsCss(margin) } : undefined}
    >
      <span
        className={styles.button}
        role="button"
        aria-label="+"
        style={{ width: size, height: size, borderWidth }}
        data-testid="more-currency"
      >
        <img src="assets/ui/plus.png" alt="" className={styles.plus} />
      </span>
    </AnimatedGestureDetector>
  );
}

/** Tests only. */
export function resetMoreCurrencyForTests(): void {
  _canTap = true;
}
