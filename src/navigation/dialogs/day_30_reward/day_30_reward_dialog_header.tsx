/*
 * Draws a row of week cards with each week's garment and outcome. Both exported headers hand over
 * to WeeksRow, which listens to the provider, gets each week's status and chooses between the
 * normal card and the special one. The cards themselves turn the status they are given into a
 * picture, a frame and a mark.
 */
import { useLocales } from '../../../core/locales/locales_scope';
import { fallBackTo } from '../../../core/ui/image_fallback';
import { Day30RewardStreakStatus } from '../../../core/models/day_30_reward_streak_status';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { day30GenericGarmentImage } from '../../../core/providers/main_provider_day30';
import { day30Weeks, shownWeekStatus } from './day_30_reward_rules';
import styles from './day_30_reward.module.css';

const _placeholder = 'assets/ui/placeholder.png';

/**
 * Made once when the module loads, so the week cards share one handler.
 */
const _fallback = fallBackTo(day30GenericGarmentImage);

/** One week of the header: its label, the chosen garment (a placeholder until chosen) and its outcome. */
export function WeeklyRewardCard(props: {
  readonly week: number;
  readonly imageUrl: string;
  readonly status: Day30RewardStreakStatus;
}) {
  const l = useLocales();
  const { status } = props;
  // Only the two finished outcomes get the done style; a week with another status keeps the plain
  // frame and has no mark.
  const done = status === Day30RewardStreakStatus.COMPLETED || status === Day30RewardStreakStatus.FAILED;
  // NONE wins over imageUrl, so the URL passed for a week without a status is not used.
  const image = status === Day30RewardStreakStatus.NONE ? _placeholder : props.imageUrl;
  return (
    <div className={styles.weekCard} data-testid={`d30-week-${props.week}`} data-status={status}>
      <span className={styles.weekLabel}>{`${l.week} ${props.week}`}</span>
      <div className={`${styles.weekFrame} ${done ? styles.weekDone : ''}`}>
        <img className={styles.weekImage} src={image} alt="" onError={_fallback} draggable={false} />
        {status === Day30RewardStreakStatus.COMPLETED && (
          <img className={styles.weekMark} src="assets/ui/missions-check.png" alt="" />
        )}
        {status === Day30RewardStreakStatus.FAILED && (
          <img className={styles.weekMark} src="assets/ui/streak-failed.png" alt="" />
        )}
      </div>
    </div>
  );
}

/** Week 4 before it has a status: the special week. */
export function SpecialWeeklyRewardCard() {
  const l = useLocales();
  // Uses the same test id that WeeklyRewardCard builds for week 4, so a lookup finds whichever
  // card is shown; data-status tells them apart.
  return (
    <div className={styles.weekCard} data-testid="d30-week-4" data-status="special">
      <span className={styles.weekLabel}>{`${l.week} 4`}</span>
      <div className={`${styles.weekFrame} ${styles.specialFrame}`}>
        <div className={styles.specialInner}>
          <img className={styles.specialImage} src={_placeholder} alt="" draggable={false} />
        </div>
        <span className={styles.specialWord}>{l.special}</span>
      </div>
    </div>
  );
}

function WeeksRow({ main, week }: { readonly main: MainProvider; readonly week: number }) {
  // The record changes in place: select a text of what the row shows.
  useListenable(main, (m) => {
    const d = m.day30UserData;
    // Spreading a Map gives key and value pairs, and join flattens them: garments g3 for week 1
    // and g5 for week 2 become "1,g3,2,g5", followed by "|" and the statuses. Anything new that
    // the row should react to has to be part of this text.
    return d === null ? '' : `${[...d.selectedGarments].join()}|${[...d.weeklyStatus].join()}`;
  });
  const data = main.day30UserData;
  // Before there is a record, the weeks are worked out from an empty map.
  const statuses = data?.weeklyStatus ?? new Map<number, Day30RewardStreakStatus>();
  return (
    <div className={styles.weeksRow} data-testid="d30-weeks">
      {day30Weeks.map((w) => {
        const status = shownWeekStatus(statuses, w, week);
        if (w === 4 && status === Day30RewardStreakStatus.NONE) return <SpecialWeeklyRewardCard key={w} />;
        return (
          <WeeklyRewardCard
            key={w}
            week={w}
            imageUrl={main.day30RewardGetGarmentThumbnail(w)}
            status={status}
          />
        );
      })}
    </div>
  );
}

/** The four weeks above the choice and progress dialogs; nothing in week 1. */
export function Day30RewardDialogHeader(props: { readonly main: MainProvider; readonly week: number }) {
  // Returning before WeeksRow means this header does not subscribe to the provider in week 1.
  if (props.week <= 1) return null;
  return <WeeksRow {...props} />;
}

/** The four weeks of the weekly summary, in every week. */
export function FashionStreakDialogHeader(props: { readonly main: MainProvider; readonly week: number }) {
  return <WeeksRow {...props} />;
}
