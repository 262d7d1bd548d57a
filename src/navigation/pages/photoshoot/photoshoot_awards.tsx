/*
 * Shows the awards of the current photoshoot as cards and lets a tap claim a finished one or
 * preview its reward. `awardStatus` alone turns a mission and the provider's record of it into
 * progress and claimability; a card calls it once to draw and again when a tap takes effect, so
 * the decision rests on the state at that moment. Cards redraw when the provider's refresh time
 * changes. A busy flag and a debouncer in each card keep quick taps from sending a second claim.
 */
import { useEffect, useState } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Mission } from '../../../core/models/mission';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { RewardCardView, rewardToCards } from '../../../core/ui/widgets/season_pass_reward_card';
import { Debouncer } from '../../../core/util/debouncer';
import { formatNumber } from '../../../core/util/number_format_extension';
import { appRewardCardsScope, showFirstReward } from './photoshoot_reward_details';
import { usePhotoshootEnv, type PhotoshootEnv } from './photoshoot_scope';
import styles from './photoshoot_awards.module.css';

/** An award's title by the stat it counts; an unknown stat has none. */
export function awardTitle(requiredStat: string, l: Locales): string {
  switch (requiredStat) {
    case 'ps_spend_cash':
      return l.spendCash;
    case 'ps_spend_gold':
      return l.spendGold;
    case 'ps_use_garments':
      return l.useGarments;
    case 'ps_use_different_garments':
      return l.useDifferentGarments;
    case 'ps_get_likes':
      return l.getLikes;
    case 'ps_use_different_tags':
      return l.useDifferentStyles;
    case 'ps_submit_designs':
      return l.submitDesigns;
    case 'ps_complete_theme':
      return l.completePhotoshoot;
    case 'ps_complete_awards':
      return l.completeAwards;
    default:
      return '';
  }
}

export interface AwardStatus {
  /**
   * The raw count, which may exceed the mission's quantity; the card clamps it for display only.
   */
  readonly acquired: number;
  readonly rewarded: boolean;
  readonly done: boolean;
  readonly claimable: boolean;
}

export function awardStatus(env: PhotoshootEnv, mission: Mission): AwardStatus {
  // A mission without a record counts as nothing acquired and not rewarded.
  const s = env.photoshoot.getRealMissionStatus(mission);
  const acquired = s?.acquired ?? 0;
  const rewarded = s?.rewarded ?? false;
  // With quantity 3 and 3 acquired, the award is done and claimable; once rewarded it stays done
  // but is no longer claimable. A quantity of 0 is done even without a record.
  const done = acquired >= mission.quantity;
  return { acquired, rewarded, done, claimable: done && !rewarded };
}

/** The row of award cards under the lookbook; one award sits alone in the middle. */
export function PhotoshootAwards() {
  const env = usePhotoshootEnv();
  // Called for its subscription alone: the value is dropped, but a new refresh time redraws the
  // row.
  useListenable(env.photoshoot, (p) => p.missionsRefreshTime);
  const likes = useListenable(env.photoshoot, (p) => p.socialData.get(p.currentPhotoshootId)?.likes ?? 0);
  const awards = useListenable(env.photoshoot, (p) => (p.photoshoot === null ? [] : p.awards));
  if (awards.length === 0) return null;
  if (awards.length === 1) {
    return (
      <div className={styles.row} data-likes={likes}>
        <div className={styles.single}>
          <PhotoshootAward mission={awards[0]!} />
        </div>
      </div>
    );
  }
  // The mission code as key ties each card's busy flag and debouncer to its mission when the list
  // changes order, so codes must be unique within the list.
  return (
    <div className={styles.row} data-likes={likes}>
      <div className={styles.list}>
        {awards.map((m) => (
          <PhotoshootAward key={m.missionCode} mission={m} />
        ))}
      </div>
    </div>
  );
}

/** One award: its task, progress and reward; a tap claims a done one, else shows its reward. */
export function PhotoshootAward({ mission }: { readonly mission: Mission }) {
  const env = usePhotoshootEnv();
  useListenable(env.photoshoot, (p) => p.missionsRefreshTime);
  const l = useLocales();
  // A mutable object instead of a state value: a write is visible to the very next tap without
  // waiting for a render, and causes none.
  const [busy] = useState(() => ({ value: false }));
  const [debouncer] = useState(() => new Debouncer(300));
  // Leaving the screen during the delay drops the pending tap, so an unmounted card starts no
  // claim.
  useEffect(() => () => debouncer.cancel(), [debouncer]);
  const status = awardStatus(env, mission);
  const onTap = () => {
    // Taps are ignored from the first one until `_act` ends, so they neither restart the 300 ms
    // delay nor queue a second claim.
    if (busy.value) return;
    busy.value = true;
    debouncer.run(() => void _act());
  };
  const _act = async () => {
    try {
      // Read afresh, since the status used for drawing may have changed during the delay. An award
      // already rewarded does nothing here.
      const now = awardStatus(env, mission);
      if (now.claimable) await env.photoshoot.claimAward(mission.reward, mission.missionCode);
      else if (!now.rewarded) showFirstReward(mission.reward);
    } finally {
      // Runs after a failed claim too; otherwise the card would ignore taps until it is mounted
      // again.
      busy.value = false;
    }
  };
  const quantity = mission.quantity;
  // Keeps the count within 0 and the quantity: 7 acquired of 5 reads "5 / 5" with a full bar, and
  // 2 of 5 fills 40%. A quantity of 0 draws a full bar without dividing by it.
  const shown = Math.min(Math.max(status.acquired, 0), quantity);
  // Only the first card of the reward is drawn; a reward that yields none leaves its place empty.
  const [card] = rewardToCards(appRewardCardsScope(), mission.reward, {
    reached: status.done,
    rewarded: status.rewarded,
    locked: false,
    claimable: status.claimable,
    vipTrack: false,
    showTick: true,
  });
  const description = env.main.localeOf(mission.description, {
    params: new Map([['quantity', quantity]]),
  });
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={onTap}>
      <div
        className={styles.card}
        data-testid={`award-${mission.missionCode}`}
        data-claimable={status.claimable}
      >
        <div className={styles.top}>
          <div className={styles.texts}>
            <div className={styles.title}>{awardTitle(mission.requiredStat, l)}</div>
            <div className={styles.description}>{description}</div>
          </div>
          <div className={styles.reward}>{card !== undefined && <RewardCardView item={card} />}</div>
        </div>
        <div className={styles.bottom}>
          <img src="assets/ui/awards-medal.png" alt="" className={styles.medal} />
          <div className={styles.bar}>
            <div
              className={styles.barFill}
              style={{ width: `${quantity > 0 ? (shown / quantity) * 100 : 100}%` }}
            />
          </div>
          <div className={styles.progress} data-testid="award-progress">
            {`${formatNumber(shown)} / `}
            <span className={styles.grey}>{formatNumber(quantity)}</span>
          </div>
        </div>
      </div>
    </AnimatedGestureDetector>
  );
}
