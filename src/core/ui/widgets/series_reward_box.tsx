/*
 * Draws a square reward tile as a gradient frame, whose padding shows as the border, around a
 * stack of ground, picture, shine and info icon. The kind picks the tint and currency picture from
 * two lookup tables, while a garment brings its own thumbnail. A garment's brand changes the look
 * as a whole: it narrows the default border, darkens the gradient and drops the ground and the
 * shine.
 */
import type { Garment } from '../../models/garment';
import { RewardType } from '../../models/reward_type';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { ExclusiveItemInfoIcon } from '../exclusive_item_info_icon';
import { ChallengeAnimation } from './challenge_animation';
import { challengeNeighbours } from './challenge_neighbours';
import { OpacityShapeFilter } from './opacity_shape_filter';
import styles from './series_reward_box.module.css';

export interface SeriesRewardBoxProps {
  readonly kind: RewardType;
  /**
   * Drawn only with a currency picture, so a garment tile never shows it.
   */
  readonly amount: number;
  /**
   * Read only when the kind is GARMENT; if it is null then, the tile keeps its golden ground and
   * shine but has no picture.
   */
  readonly garment?: Garment | null;
  readonly exclusive: boolean;
  /**
   * Gates the icon, but is not enough alone: the item must also be exclusive or branded.
   */
  readonly showExclusiveIcon: boolean;
  readonly cornerRadius: number;
  readonly borderWidth?: number;
  readonly garmentInset?: number;
  /** The tile's side. */
  readonly size: number;
}

/**
 * GARMENT is absent because the background handles it before looking here.
 */
const _tints: Partial<Record<RewardType, string>> = {
  [RewardType.CASH]: '#BFF7CA',
  [RewardType.GOLD]: '#F2DBC2',
  [RewardType.TOKENS]: '#C2CEEC',
};

/**
 * A kind without an entry draws neither picture nor amount.
 */
const _images: Partial<Record<RewardType, string>> = {
  [RewardType.CASH]: 'assets/rewards/cash.png',
  [RewardType.GOLD]: 'assets/rewards/gold.png',
  [RewardType.TOKENS]: 'assets/rewards/tokens.png',
};

/** The tinted ground of a reward tile under its frosted frame; nothing for kinds without a tint. */
export function SeriesRewardBoxBackground({
  kind,
  size,
}: {
  readonly kind: RewardType;
  readonly size: number;
}) {
  if (kind === RewardType.GARMENT)
    return (
      <div className={styles.fill}>
        <img className={styles.fill} src="assets/ui/reward-golden-background.jpg" alt="" />
        <OpacityShapeFilter size={size} />
      </div>
    );
  const tint = _tints[kind];
  if (tint === undefined) return null;
  return (
    <div className={styles.fill} style={{ background: tint }}>
      <OpacityShapeFilter size={size} />
    </div>
  );
}

/** The square golden-framed reward tile of series rewards and the reward screens. */
export function SeriesRewardBox(props: SeriesRewardBoxProps) {
  const { kind, garment = null, cornerRadius: r, size } = props;
  // Stays null for every other kind and for a missing garment, so those tiles take the unbranded
  // look.
  const brand =
    kind === RewardType.GARMENT && garment !== null ? challengeNeighbours().garmentBrandOf(garment) : null;
  // An explicit 0 is kept, since only a missing width falls back to 5, or 3.5 with a brand.
  const w = props.borderWidth ?? (brand === null ? 5 : 3.5);
  // The content's corners are 2 tighter than the frame's and stop at zero: a radius of 12 gives
  // 10, a radius of 1 gives 0.
  const inner = Math.min(Math.max(r - 2, 0), r);
  const gradient =
    brand === null
      ? 'linear-gradient(135deg, #F6D974, #E8B64D, #F6D974)'
      : 'linear-gradient(135deg, #D9A13B, #A8741E, #D9A13B)';
  const image = _images[kind];
  return (
    <div
      className={styles.frame}
      style={{ borderRadius: r, padding: w, background: gradient }}
      data-testid="series-reward-box"
    >
      <div className={styles.content} style={{ borderRadius: inner }}>
        {brand === null && <SeriesRewardBoxBackground kind={kind} size={size} />}
        {image !== undefined && (
          <div className={styles.currency}>
            <CachedImageWithLoadingWidget
              imageUrl={image}
              fit="cover"
              fallbackImageUrl="assets/rewards/lootbox-common.png"
            />
            <span className={styles.amount}>{props.amount}</span>
          </div>
        )}
        {kind === RewardType.GARMENT && garment !== null && (
          <div className={`${styles.fill} ${styles.garment}`} style={{ padding: props.garmentInset ?? 0 }}>
            <CachedImageWithLoadingWidget
              imageUrl={garment.thumbnail}
              fit="cover"
              fallbackImageUrl="assets/ui/placeholder.png"
            />
          </div>
        )}
        {brand === null && (
          <ChallengeAnimation
            path="assets/animations/vote_shine.json"
            style={{ position: 'absolute', inset: 0, transform: 'scale(1.2)' }}
          />
        )}
        {(props.exclusive || brand !== null) && props.showExclusiveIcon && (
          <div className={styles.exclusiveIcon}>
            <ExclusiveItemInfoIcon size={20} />
          </div>
        )}
      </div>
    </div>
  );
}
