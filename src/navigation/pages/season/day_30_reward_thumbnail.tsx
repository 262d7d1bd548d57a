/*
 * Draws the 30-day calendar's card and opens the matching dialog when it is tapped. The card
 * appears only while a current week can be worked out from the provider's user data, and the tap
 * works the week out again, since time may have passed since the last render. Both take the time
 * from the provider's reward services rather than from the device clock directly. The dialogs are
 * imported on tap, so their code is not needed to show the card.
 */
import { ErrorManager } from '../../../core/errors/error_manager';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { Day30RewardStreakStatus } from '../../../core/models/day_30_reward_streak_status';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import styles from './day_30_reward_thumbnail.module.css';

export interface Day30RewardThumbnailProps {
  readonly height: number;
  /** CSS box-shadow. */
  readonly boxShadow?: string;
}

/** Whether the thumbnail shows: a started event still running whose current week has an offer. */
export function day30ThumbnailWeek(main: MainProvider): number | null {
  const data = main.day30UserData;
  if (data === null) return null;
  // One reading of the time serves both the week and the active check, so the two cannot fall on
  // different sides of a boundary. The garment check takes the week lowered by one: for week 1 it
  // is asked about 0.
  const now = new Date(main.rewardServices.nowMs());
  const week = data.getCurrentWeek(now);
  if (week === null || !data.isActiveEvent(now) || !main.day30RewardHasEnoughRewardGarments(week - 1))
    return null;
  return week;
}

/** The thumbnail's tap: the streak while it runs, else how the week stands, without crowns or popup steps. */
export async function openDay30FromThumbnail(main: MainProvider, close: string): Promise<void> {
  const data = main.day30UserData;
  // The data may have gone or may not be loaded by the time of the tap; the tap then does nothing,
  // as it does when there is no current week.
  if (!main.day30DataLoaded || data === null) return;
  const now = new Date(main.rewardServices.nowMs());
  const week = data.getCurrentWeek(now);
  if (week === null) return;
  // Both modules load in parallel. `now` and `week` were fixed before this wait, so a slow load
  // does not change which dialog is chosen.
  const [{ Day30RewardProgressDialog }, { Day30RewardResultDialog }] = await Promise.all([
    import('../../dialogs/day_30_reward/day_30_reward_progress_dialog'),
    import('../../dialogs/day_30_reward/day_30_reward_result_dialog'),
  ]);
  // A positive streak count is not enough, as the streak must also be active at `now`. A count of
  // 3 whose streak has lapsed goes on to the result dialog.
  if (data.currentStreak > 0 && data.hasActiveStreak(now)) {
    Day30RewardProgressDialog.show({
      main,
      currentStreak: data.currentStreak,
      week,
      selectedGarments: data.selectedGarments,
      weeklyStatus: data.weeklyStatus,
    });
    return;
  }
  // A week without an entry in `weeklyStatus` is shown as failed.
  Day30RewardResultDialog.show({
    imageUrl: main.day30RewardGetGarmentThumbnail(week),
    status: data.weeklyStatus.get(week) ?? Day30RewardStreakStatus.FAILED,
    confirmButtonText: close,
  });
}

/** The 30-day calendar's card in the main menu's "for you" header; nothing while it has nothing to show. */
export function Day30RewardThumbnail(props: Day30RewardThumbnailProps) {
  const { main } = useRootProviders();
  const l = useLocales();
  const week = useListenable(main, day30ThumbnailWeek);
  // The URLs are joined into one string because strings compare by value: the same pictures give
  // an equal result, where a new array would differ each time.
  const samples = useListenable(main, (m) =>
    week === null ? '' : m.day30RewardGetSampleGarmentThumbnails(week - 1).join('\n'),
  );
  if (week === null) return null;
  // Splitting an empty string gives one empty entry, which would draw a picture without a source,
  // so that case is handled first.
  const pictures = samples === '' ? [] : samples.split('\n');
  // Each band is 12% wider than its share and starts 6% early, so neighbours overlap by 12% and
  // the outer bands stick out by 6%. Three pictures start at -6%, 27.3% and 60.7%, each 45.3%
  // wide; a single one spans -6% to 106%.
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      onTap={() =>
        void openDay30FromThumbnail(main, l.close).catch(
          (e: unknown) => void ErrorManager.reportErrorSilently2(e),
        )
      }
    >
      <div
        className={styles.card}
        style={{ height: props.height, boxShadow: props.boxShadow }}
        data-testid="day30-thumbnail"
      >
        <div className={styles.top}>
          {pictures.map((src, i) => (
            <div
              key={i}
              className={`${styles.band} ${pictures.length > 1 ? styles.lined : ''}`}
              style={{ left: `${(i * 100) / pictures.length - 6}%`, width: `${100 / pictures.length + 12}%` }}
            >
              <img src={src} alt="" draggable={false} />
            </div>
          ))}
        </div>
        <div className={styles.title}>{l.day30RewardTitle}</div>
      </div>
    </AnimatedGestureDetector>
  );
}
