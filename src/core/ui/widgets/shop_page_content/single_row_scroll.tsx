import { UIActionEvent } from '../../../event_bus/ui_action_event';
import type { Reward } from '../../../models/reward';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import type { RewardEntry } from './reward_to_array';
import { ShinnyRewardCard } from './shinny_reward_card';
import { shopCardDebouncer } from './shop_card_debouncer';
import styles from './single_row_scroll.module.css';

/** One reward part on a shiny card whose tap opens its detail through the shop's card debouncer. */
export function RewardEntryCard({ entry, width }: { readonly entry: RewardEntry; readonly width: number }) {
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() => {
        const onTap = entry.onTap;
        if (onTap !== undefined) shopCardDebouncer().run(onTap);
      }}
    >
      {ShinnyRewardCard.fromJson(entry, width)}
    </AnimatedGestureDetector>
  );
}

export interface SingleRowScrollProps {
  readonly reward: Reward;
  readonly maxItems: number;
  /** The reward's own entries (`rewardToArray` of `reward`). */
  readonly entries: readonly RewardEntry[];
  /** Prepared entries for the centred row, in place of the reward's. */
  readonly items?: readonly RewardEntry[];
  readonly cardWidth: number;
  readonly className?: string;
  readonly testId?: string;
}

/**
 * A reward's cards in one row: centred while the reward has fewer parts than `maxItems`, else a row
 * that scrolls sideways with fading edges. Taps and swipes stay in the row, so a card that is itself a
 * tap target (the daily ad reward) is not claimed by a look at a reward.
 */
export function SingleRowScroll(props: SingleRowScrollProps) {
  const scrolls = props.reward.contentSize >= props.maxItems;
  const shown = scrolls ? props.entries : (props.items ?? props.entries);
  return (
    <div
      className={`${styles.row} ${scrolls ? styles.scrolls : styles.centred} ${props.className ?? ''}`}
      data-testid={props.testId}
      data-scrolls={scrolls}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => e.stopPropagation()}
    >
      {shown.map((entry, i) => (
        <RewardEntryCard key={i} entry={entry} width={props.cardWidth} />
      ))}
    </div>
  );
}
