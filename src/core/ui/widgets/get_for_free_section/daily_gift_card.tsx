/*
 * Draws the free daily gift, along with two pieces for building gift cards: a bar that looks like
 * a button and a wrapper for one reward part. The whole card is the tap target for the claim,
 * while a reward part keeps its own pointer and click events from reaching the card. The shop
 * supplies the reward and says whether it may be claimed; `useClaimOnce` supplies the tap handler
 * and the flag that swaps the rewards for a spinner.
 */
import type { ReactNode } from 'react';
import { useLocales } from '../../../locales/locales_scope';
import type { Reward } from '../../../models/reward';
import type { ShopProvider } from '../../../providers/shop_provider';
import { useListenable } from '../../../providers/use_listenable';
import { GameLocations } from '../../../tracking/game_locations';
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { CircularLoading } from '../../circular_loading';
import { ExclamationGlyph, NotificationBadge } from '../notification_badge';
import type { RewardEntry } from '../shop_page_content/reward_to_array';
import { shopCardDebouncer } from '../shop_page_content/shop_card_debouncer';
import { ShinnyRewardCard } from '../shop_page_content/shinny_reward_card';
import { useClaimOnce } from './use_claim_once';
import styles from './daily_gift_card.module.css';

export const dailyGiftBackground = 'assets/ui/daily-gift-card-background.jpg';
export const rewardLightRays = 'assets/ui/reward-light-rays.png';

/** The gift cards' gold strip and lower bar with its button, a red badge on the button when asked. */
export function GiftCardBar(props: {
  /**
   * Added to the button's base class; the gift cards choose the free, claimed or wide look through
   * it.
   */
  readonly className: string;
  readonly testId: string;
  readonly badge: boolean;
  readonly children: ReactNode;
}) {
  // A fragment, so the strip and the bar become direct children of the card around them and take
  // part in its layout.
  return (
    <>
      <div className={styles.strip} />
      <div className={styles.bar}>
        <div className={`${styles.button} ${props.className}`} role="button" data-testid={props.testId}>
          {props.children}
          {props.badge && (
            <span className={styles.badge}>
              {NotificationBadge.icon(<ExclamationGlyph />, { size: 16, color: '#FC2452' })}
            </span>
          )}
        </div>
      </div>
    </>
  );
}

/** One reward part of a gift card: its own tap opens its details, not the card's claim. */
export function GiftRewardEntry(props: { readonly entry: RewardEntry; readonly children?: ReactNode }) {
  const { entry } = props;
  // Both events are stopped because the card's own detector is an ancestor, and a press let
  // through could start the claim. Events bubble from the inside out, so the detector within this
  // element still gets them.
  return (
    <div
      className={styles.entry}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      {props.children}
      <AnimatedGestureDetector
        uiActionEvent={UIActionEvent.Tap}
        className={styles.entryCard}
        onTap={() => {
          // An entry without `onTap` has no details to open, so its tap ends here. Otherwise the
          // handler goes through the debouncer and need not run at the moment of the tap.
          const onTap = entry.onTap;
          if (onTap !== undefined) shopCardDebouncer().run(onTap);
        }}
      >
        {ShinnyRewardCard.fromJson(entry, 74)}
      </AnimatedGestureDetector>
    </div>
  );
}

export interface DailyGiftCardProps {
  readonly shop: ShopProvider;
  /** The reward's shown parts, at most `max`. */
  readonly rewardEntries: (reward: Reward, max: number) => readonly RewardEntry[];
}

/** The once-a-day free gift: its first two reward parts over turning rays, and a "Free" button. */
export function DailyGiftCard({ shop, rewardEntries }: DailyGiftCardProps) {
  const l = useLocales();
  // Drives the tap handling, the button's look and label, and the badge together. When it turns
  // false the card stays on screen as claimed, unlike the ad reward's card, which disappears.
  const claimable = useListenable(shop, (s) => s.canClaimDailyGift());
  const reward = useListenable(shop, (s) => s.dailyGift);
  const { loading, claim } = useClaimOnce(() => shop.claimDailyGift(GameLocations.STORE));

  // Asks for two parts at most: a gift of 150 cash, 5 gold and 2 tokens, with its parts listed in
  // that order, shows the cash and the gold.
  const entries = rewardEntries(reward, 2);
  return (
    <AnimatedGestureDetector enabled={claimable} onTap={claim} className={styles.card}>
      <div className={styles.upper} style={{ backgroundImage: `url(${dailyGiftBackground})` }}>
        <div className={styles.title}>{l.dailyGift}</div>
        <div className={styles.entries} data-testid="daily-gift-entries">
          {loading ? (
            <CircularLoading />
          ) : (
            entries.map((entry, i) => (
              <GiftRewardEntry key={i} entry={entry}>
                <img className={styles.rays} src={rewardLightRays} alt="" draggable={false} />
              </GiftRewardEntry>
            ))
          )}
        </div>
      </div>
      <GiftCardBar
        className={claimable ? styles.free : styles.claimed}
        testId="daily-gift-button"
        badge={claimable}
      >
        {claimable ? l.free : l.claimed}
      </GiftCardBar>
    </AnimatedGestureDetector>
  );
}
