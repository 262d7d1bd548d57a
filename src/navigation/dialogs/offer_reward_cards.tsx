import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import type { RewardEntry } from '../../core/ui/widgets/shop_page_content/reward_to_array';
import { ShinnyRewardCard } from '../../core/ui/widgets/shop_page_content/shinny_reward_card';
import styles from './offer_reward_cards.module.css';

/**
 * An offer's contents as shiny reward cards in a centred wrap, each in a 102 × 110 box; a tap runs the
 * entry's own action. While `disabled` (a purchase under way) the cards take no taps.
 */
export function OfferRewardCards(props: {
  readonly entries: readonly RewardEntry[];
  readonly disabled: boolean;
  readonly className?: string;
}) {
  return (
    <div
      className={`${styles.cards} ${props.className ?? ''}`}
      style={{ pointerEvents: props.disabled ? 'none' : undefined }}
    >
      {props.entries.map((e, i) => (
        <AnimatedGestureDetector key={i} uiActionEvent={UIActionEvent.Tap} onTap={() => e.onTap?.()}>
          <div className={styles.cardBox}>{ShinnyRewardCard.fromJson(e, 95)}</div>
        </AnimatedGestureDetector>
      ))}
    </div>
  );
}

/** An offer's promotion badge: the tag picture with its text; `className` places and turns it. */
export function OfferBadge(props: { readonly text: string; readonly className: string }) {
  return (
    <div className={`${styles.badge} ${props.className}`}>
      <img src="assets/ui/offer-bonus-tag.png" width={86} height={86} alt="" />
      <span>{props.text}</span>
    </div>
  );
}
