/*
 * Draws the card for a daily gift unlocked by watching a rewarded video, and claims the offer when
 * the card is tapped. The card follows the shop and renders nothing once the shop no longer allows
 * the claim. While a claim runs, a spinner takes the place of the reward row.
 */
import type { DailyAdReward } from '../../../ads/daily_ad_reward';
import { useLocales } from '../../../locales/locales_scope';
import type { Reward } from '../../../models/reward';
import type { ShopProvider } from '../../../providers/shop_provider';
import { useListenable } from '../../../providers/use_listenable';
import { AdIcon } from '../../ad_icon';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { CircularLoading } from '../../circular_loading';
import type { RewardEntry } from '../shop_page_content/reward_to_array';
import { SingleRowScroll } from '../shop_page_content/single_row_scroll';
import { GiftCardBar } from './daily_gift_card';
import { useClaimOnce } from './use_claim_once';
import styles from './daily_gift_card.module.css';

export const specialDailyGiftBackground = 'assets/ui/special-daily-gift-card-background.png';

export interface DailyAdRewardCardProps {
  readonly offer: DailyAdReward;
  readonly shop: ShopProvider;
  /**
   * Turns a reward into the parts to show. This card passes 0 as `max`, unlike the free gift's
   * card, which asks for 2.
   */
  readonly rewardEntries: (reward: Reward, max: number) => readonly RewardEntry[];
}

/** The special daily gift a rewarded video unlocks; nothing once today's is claimed. */
export function DailyAdRewardCard({ offer, shop, rewardEntries }: DailyAdRewardCardProps) {
  const l = useLocales();
  const claimable = useListenable(shop, (s) => s.canClaimDailyAdReward());
  // The offer's `type` goes to the shop, not its id. The hook has to stay above the early return,
  // because React needs the same hooks in the same order on each render.
  const { loading, claim } = useClaimOnce(() => shop.claimSpecialDailyGift(offer.type));
  if (!claimable) return null;

  // The detector wraps the whole card, so a tap on the button bar claims through it; the bar has
  // no handler of its own.
  return (
    <AnimatedGestureDetector onTap={claim} className={styles.card}>
      <div className={styles.upper} style={{ backgroundImage: `url(${specialDailyGiftBackground})` }}>
        <div className={styles.title}>{l.specialDailyGift}</div>
        <div className={styles.entries} data-testid="daily-ad-reward-entries">
          {loading ? (
            <CircularLoading />
          ) : (
            <SingleRowScroll
              reward={offer.reward}
              maxItems={1}
              entries={rewardEntries(offer.reward, 0)}
              cardWidth={74}
            />
          )}
        </div>
      </div>
      <GiftCardBar className={`${styles.free} ${styles.wide}`} testId="daily-ad-reward-button" badge>
        {l.watchAd}
        {AdIcon.box({ width: 26, height: 17, iconSize: 16 })}
      </GiftCardBar>
    </AnimatedGestureDetector>
  );
}
