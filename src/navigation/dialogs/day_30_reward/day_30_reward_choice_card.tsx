/*
 * Draws the two kinds of card in the 30-day reward choice on a shared card layout. The garment
 * card holds no selection itself: the parent passes the flag down and hears taps through a
 * callback, then renders again with the new flag. The currency card is plain output, with its
 * picture adjusted per currency.
 */
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { fallBackTo } from '../../../core/ui/image_fallback';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { formatNumber } from '../../../core/util/number_format_extension';
import type { Day30CurrencyCard } from './day_30_reward_rules';
import styles from './day_30_reward.module.css';

const _errorImage = 'assets/ui/error.png';

/**
 * Transforms apply from right to left, so gold is shrunk to 0.8 first and then moved down a full
 * 4px, not 3.2px. Keying by the card's kind makes a new currency a type error until it gets an
 * entry here.
 */
const _currencyLook: Readonly<Record<Day30CurrencyCard['kind'], string>> = {
  cash: 'scale(1.4)',
  gold: 'translateY(4px) scale(0.8)',
  tokens: 'translateY(-10px) scale(2)',
};

/** A garment on offer: tap to select it; the selected one fades to a tint and shows a check. */
export function Day30GarmentCard(props: {
  readonly imageUrl: string;
  readonly selected: boolean;
  readonly onTap: () => void;
  readonly testId?: string;
}) {
  return (
    <AnimatedGestureDetector onTap={props.onTap} uiActionEvent={UIActionEvent.Tap}>
      <div
        className={`${styles.choiceCard} ${styles.goldFrame}`}
        data-testid={props.testId}
        data-selected={props.selected ? 'true' : 'false'}
      >
        <div className={`${styles.choiceInner} ${props.selected ? styles.choiceSelected : ''}`}>
          <img
            className={styles.choiceImage}
            src={props.imageUrl}
            alt=""
            draggable={false}
            onError={fallBackTo(_errorImage)}
          />
          {props.selected && <img className={styles.choiceCheck} src="assets/ui/missions-check.png" alt="" />}
        </div>
      </div>
    </AnimatedGestureDetector>
  );
}

/** A currency paid with the week's garment; not tappable. */
export function Day30CurrencyChoiceCard({ card }: { readonly card: Day30CurrencyCard }) {
  return (
    <div className={`${styles.choiceCard} ${styles.greenFrame}`} data-testid={`d30-currency-${card.kind}`}>
      <div className={styles.choiceInner}>
        <img
          className={styles.currencyImage}
          src={card.image}
          alt=""
          style={{ transform: _currencyLook[card.kind] }}
          draggable={false}
        />
        <span className={styles.currencyAmount}>{formatNumber(card.amount)}</span>
      </div>
    </div>
  );
}
