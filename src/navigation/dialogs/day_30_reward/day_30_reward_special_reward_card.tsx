/*
 * Draws the week's garment picture with sparks over it, and a cross as well when the week failed.
 * A picture that does not load is replaced by the generic garment image.
 */
import { Day30RewardStreakStatus } from '../../../core/models/day_30_reward_streak_status';
import { fallBackTo } from '../../../core/ui/image_fallback';
import { day30GenericGarmentImage } from '../../../core/providers/main_provider_day30';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import styles from './day_30_reward.module.css';

/** The week's garment in a gold frame; a failed week adds the red cross. */
export function Day30ResultCard(props: {
  readonly imageUrl: string;
  readonly status: Day30RewardStreakStatus;
}) {
  // Decides both the cross and the data-failed attribute. The other statuses look alike, so the
  // card does not tell a completed week from an unfinished one.
  const failed = props.status === Day30RewardStreakStatus.FAILED;
  return (
    <div className={styles.resultCard} data-testid="d30-result-card" data-failed={failed ? 'true' : 'false'}>
      <img
        className={styles.resultImage}
        src={props.imageUrl}
        alt=""
        draggable={false}
        onError={fallBackTo(day30GenericGarmentImage)}
      />
      {failed && (
        <span className={styles.resultCross} aria-hidden="true">
          ×
        </span>
      )}
      <div className={styles.sparks}>
        <LottieAsset path="assets/animations/vote_sparks_anim.json" fit="cover" />
      </div>
    </div>
  );
}
