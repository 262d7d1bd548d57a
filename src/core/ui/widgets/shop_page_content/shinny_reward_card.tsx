import { RewardType } from '../../../models/reward_type';
import { formatNumber } from '../../../util/number_format_extension';
import { replaceCdnUrl } from '../../../util/replace_cdn_url';
import { CachedImageWithLoadingWidget } from '../../cached_image_with_loading_widget';
import { ExclusiveItemInfoIcon } from '../../exclusive_item_info_icon';
import { ExclamationGlyph, NotificationBadge } from '../notification_badge';
import { SeriesRewardBoxBackground } from '../series_reward_box';
import type { RewardEntry } from './reward_to_array';
import styles from './shinny_reward_card.module.css';

export interface ShinnyRewardCardProps {
  readonly imageUrl?: string;
  readonly amount: number;
  readonly fallbackImageUrl?: string;
  /** Card width; the height follows at a width-to-height ratio of 0.93. */
  readonly width?: number;
  readonly imageSize?: number;
  readonly isClaimed?: boolean;
  readonly showNotification?: boolean;
  readonly exclusive?: boolean;
  readonly isSeasonPass?: boolean;
}

const _aspect = 0.93;
/** The golden outline around the face. */
const _rim = 2;
/** The amount's drawn height (12 px letters) with a little air below it. */
const _amountHeight = 18;

/** One part of a reward on a shiny card: its picture with the amount under it, or a check once collected. */
export function ShinnyRewardCard({
  imageUrl,
  amount,
  fallbackImageUrl = '',
  width = 76,
  imageSize = 58,
  isClaimed = false,
  showNotification = false,
  exclusive = false,
  isSeasonPass = false,
}: ShinnyRewardCardProps) {
  const height = width / _aspect;
  // On a card too short for the picture and the amount under it, the picture gives way, so the
  // amount stays inside the face.
  const full = isSeasonPass ? imageSize * 1.3 : imageSize;
  const size = amount > 0 ? Math.min(full, height - 2 * _rim - _amountHeight) : full;
  return (
    <div className={styles.box} style={{ width, height }} data-testid="shinny-reward-card">
      <div className={`${styles.rim} ${isClaimed ? styles.rimClaimed : ''}`}>
        <div className={`${styles.face} ${isClaimed ? styles.faceClaimed : ''}`}>
          {exclusive && !isClaimed && (
            <div className={styles.background}>
              <SeriesRewardBoxBackground kind={RewardType.GARMENT} size={width} />
            </div>
          )}
          {isClaimed ? (
            <img src="assets/ui/missions-check.png" width={30} height={30} alt="" />
          ) : (
            <div className={styles.content}>
              {imageUrl !== undefined && (
                <CachedImageWithLoadingWidget
                  imageUrl={imageUrl}
                  fallbackImageUrl={fallbackImageUrl === '' ? undefined : fallbackImageUrl}
                  width={size}
                  height={size}
                  fit="cover"
                />
              )}
              {amount > 0 && <span className={styles.amount}>{formatNumber(amount)}</span>}
            </div>
          )}
          {exclusive && !isClaimed && (
            <span className={styles.info}>
              <ExclusiveItemInfoIcon size={12} />
            </span>
          )}
        </div>
      </div>
      {showNotification && !isClaimed && (
        <span className={styles.badge}>{NotificationBadge.icon(<ExclamationGlyph />, { size: 18 })}</span>
      )}
    </div>
  );
}

/** The card of one `rewardToArray` entry. */
ShinnyRewardCard.fromJson = (entry: RewardEntry, width?: number) => (
  <ShinnyRewardCard
    imageUrl={replaceCdnUrl(entry.imageUrl)}
    fallbackImageUrl={replaceCdnUrl(entry.fallbackImageUrl ?? '')}
    amount={entry.amount}
    exclusive={entry.exclusive ?? false}
    isSeasonPass={entry.isSeasonPass ?? false}
    width={width}
  />
);
