import { CountdownTimer } from '../../countdown_timer';
import { LottieAsset } from '../../lottie_asset';
import styles from './for_you_header.module.css';

/** The black shadow every strip card casts. */
export const kEventBoxShadow = '0 4px 4px rgba(0, 0, 0, 0.3)';

/** A footer's countdown: the small clock and the two largest units left to `endTime` (server seconds). */
export function ForYouTimer({ endTime, color }: { readonly endTime: number; readonly color: string }) {
  return (
    <div className={styles.timer} style={{ color }} data-testid="for-you-timer">
      <span className={styles.timerClock}>
        <LottieAsset path="assets/animations/clock.json" width={10} height={10} repeat />
      </span>
      <CountdownTimer
        endTime={endTime}
        compact
        maxLines={1}
        maxFontSize={16}
        minFontSize={10}
        style={{ fontSize: 12, color, fontWeight: 700 }}
      />
    </div>
  );
}
