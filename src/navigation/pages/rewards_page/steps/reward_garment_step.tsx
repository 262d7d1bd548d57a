/*
 * Shows one garment or filter on a reward card, with a rarity bar below the picture. Whether the
 * player's stock already unlocks the item decides the title, the strength of the reveal ripple and
 * the "new" tag together. The step holds no state: a render works everything out again from the
 * garment and the stock it is given.
 */
import { AppColors } from '../../../../core/ui/theme/app_colors';
import type { Garment } from '../../../../core/models/garment';
import type { PlayerStock } from '../../../../core/models/player_stock';
import { replaceCdnUrl } from '../../../../core/util/replace_cdn_url';
import { useLocales } from '../../../../core/locales/locales_scope';
import type { Ticker } from '../../../../core/ui/animation_controller';
import { CachedImageWithLoadingWidget } from '../../../../core/ui/cached_image_with_loading_widget';
import { NewTag } from '../../../../core/ui/widgets/new_tag';
import { CenteredCardStep } from '../widgets/centered_card_step';
import { RevealRipple, RewardCardTemplate } from '../widgets/reward_card_template';
import { RewardHeaderTemplate } from '../widgets/reward_header_template';
import { rewardCardHeight, rewardCardWidth } from './reward_template';
import styles from './reward_garment_step.module.css';

/**
 * Keys are matched exactly, including case. The `common` entry must stay, because it also serves
 * as the fallback for unlisted rarities.
 */
const _rarityBars: Readonly<Record<string, string>> = {
  common: 'assets/ui/garment-bar-1-star.png',
  uncommon: 'assets/ui/garment-bar-2-star.png',
  rare: 'assets/ui/garment-bar-3-star.png',
  legendary: 'assets/ui/garment-bar-4-star.png',
};

/** The rarity bar of a garment; a rarity outside the four shows the one-star bar. */
export function rarityBarOf(rarity: string): string {
  // A string such as "epic" finds no entry, so the lookup falls through to the common bar and the
  // image still has a source. The `!` relies on `common` being in the table, since the record's
  // type does not promise any key.
  return _rarityBars[rarity] ?? _rarityBars.common!;
}

/** One garment or filter of the reward, new to the player or not. */
export function RewardGarmentStep(props: {
  readonly garment: Garment;
  /**
   * Expected to be the stock as it was before this reward was added. A stock that already contains
   * the garment makes a fresh unlock look like a duplicate.
   */
  readonly stock: PlayerStock;
  readonly ticker?: Ticker;
}) {
  const { garment } = props;
  const locales = useLocales();
  // For an item already owned, the title is `newItem`, the ripple is LIGHTS_ONLY and the tag is
  // hidden; otherwise the title is `newItemUnlocked`, with the full ripple and the tag. All three
  // read this one flag, so they cannot disagree within a render.
  const ownedBefore = garment.isUnlocked(props.stock);
  const url = replaceCdnUrl(garment.thumbnail);
  return (
    <CenteredCardStep
      cardWidth={rewardCardWidth}
      cardHeight={rewardCardHeight}
      header={
        <RewardHeaderTemplate
          title={ownedBefore ? locales.newItem : locales.newItemUnlocked}
          summary=""
          ticker={props.ticker}
        />
      }
      card={
        <RewardCardTemplate
          width={rewardCardWidth}
          height={rewardCardHeight}
          color={AppColors.actionsBar}
          ripple={ownedBefore ? RevealRipple.LIGHTS_ONLY : RevealRipple.ALL}
          ticker={props.ticker}
        >
          <div className={styles.column} data-testid="garment-card">
            <div className={styles.picture}>
              {garment.isFilter ? (
                <CachedImageWithLoadingWidget
                  imageUrl={url}
                  fit="cover"
                  width={rewardCardWidth - 8}
                  height={rewardCardHeight - 8 - 12}
                  fallbackImageUrl="assets/ui/placeholder.png"
                />
              ) : (
                <CachedImageWithLoadingWidget
                  imageUrl={url}
                  width={120}
                  height={120}
                  fallbackImageUrl="assets/ui/placeholder.png"
                />
              )}
            </div>
            <div className={styles.bar}>
              <img src={rarityBarOf(garment.rarity)} alt="" className={styles.barImage} draggable={false} />
              <div className={styles.newTag}>
                <NewTag visible={!ownedBefore} fontSize={10} />
              </div>
            </div>
          </div>
        </RewardCardTemplate>
      }
    />
  );
}
