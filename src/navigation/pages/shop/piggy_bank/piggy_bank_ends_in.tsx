/*
 * Puts a label, a looping clock animation and a countdown in one row, all sized by the same font
 * size. The countdown runs against the clock passed in and reports its end to the caller.
 */
import { useLocales } from '../../../../core/locales/locales_scope';
import { CountdownTimer, type ServerClock } from '../../../../core/ui/countdown_timer';
import { LottieAsset } from '../../../../core/ui/lottie_asset';
import styles from './piggy_bank.module.css';

/** "Ends in:", the clock and the time left to `endTime`; `onFinish` runs at zero. */
export function PiggyBankEndsIn({
  endTime,
  fontSize = 18,
  onFinish,
  clock,
}: {
  /**
   * Also the countdown's key: a different end time mounts a new timer instead of updating the
   * running one.
   */
  readonly endTime: number;
  /** The server's time. */
  readonly clock: ServerClock;
  readonly fontSize?: number;
  readonly onFinish?: () => void;
}) {
  // The label is the localized sentence filled with an empty time and trimmed, since the time
  // itself is drawn separately in red.
  const l = useLocales();
  return (
    <div className={styles.endsIn} data-testid="piggy-ends-in">
      <span style={{ fontSize, fontWeight: 700 }}>{l.endsIn('').trim()}</span>
      <LottieAsset path="assets/animations/clock.json" width={fontSize} height={fontSize} repeat />
      <CountdownTimer
        key={endTime}
        endTime={endTime}
        onFinish={onFinish}
        clock={clock}
        style={{ fontSize, fontWeight: 700, color: 'var(--app-alert-red)' }}
      />
    </div>
  );
}
