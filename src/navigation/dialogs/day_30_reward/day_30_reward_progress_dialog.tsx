/*
 * Shows how far the week's streak has come and grants the day's login crowns while it is open. On
 * mount the dialog claims the crowns once and, if it is still open when the claim succeeds, lets
 * them fly from the panel's centre. The bar and the prize bubble are drawn from the streak and
 * week in the props. Leaving goes through onBack, which saves the popup date where needed and then
 * calls the caller's onClose, the step that lets the popup flow move on.
 */
import { useEffect, useRef } from 'react';
import { fallBackTo } from '../../../core/ui/image_fallback';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { Reward } from '../../../core/models/reward';
import type { MainProvider } from '../../../core/providers/main_provider';
import { day30GenericGarmentImage } from '../../../core/providers/main_provider_day30';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { TrianglePainter } from '../../../core/ui/triangle_painter';
import { FlyingCurrencyOverlay } from '../../pages/rewards_page/flying_currency/flying_currency_overlay';
import { StyliqueNavigator } from '../../stylique_navigator';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { Day30RewardDialogHeader } from './day_30_reward_dialog_header';
import type { Day30ProgressArgs } from './day_30_reward_popup_flow';
import { day30BarFill, day30StepLeft } from './day_30_reward_rules';
import { FashionStreakStrokeText } from './day_30_reward_stroke_text';
import { saveLastPopupDate } from './day_30_reward_popup_date';
import styles from './day_30_reward.module.css';

/**
 * Shared by the bar, its markers and the place of the bubble, so the three stay aligned when it
 * changes.
 */
const _barWidth = 250;
/**
 * Days in the streak's week; day30StepLeft and day30BarFill divide by 6, the gaps between seven
 * markers, so they have to change along with this.
 */
const _steps = 7;

/** The week's streak on a track of seven steps; `currentStreak` steps are lit. */
export function SparklingDay30RewardBar({ currentStreak }: { readonly currentStreak: number }) {
  // Index of the last lit marker. Streak 4 lights markers 0 to 3 and fills (4 - 1) / 6 of 250, or
  // 125 pixels, which is the centre line of marker 3. Streak 0 gives -1 and lights none; streak 1
  // lights the first marker with an empty fill, so the sparkle is left out.
  const reached = currentStreak - 1;
  return (
    <div className={styles.bar} style={{ width: _barWidth }} data-testid="d30-bar">
      <div className={styles.barFill} style={{ width: _barWidth * day30BarFill(currentStreak) }}>
        {reached > 0 && <LottieAsset path="assets/animations/sparkling_bar.json" fit="fill" />}
      </div>
      {Array.from({ length: _steps }, (_, i) => (
        <span
          key={i}
          className={i <= reached ? styles.stepReached : styles.stepSimple}
          style={{ left: day30StepLeft(i, _barWidth) }}
          data-testid="d30-step"
          data-reached={i <= reached ? 'true' : 'false'}
        />
      ))}
    </div>
  );
}

/** The prize at the bar's end: the garment in a gold frame with a tail pointing down. */
export function RewardBubble(props: {
  /**
   * Size of the gold frame alone; the component adds 15 to the height to make room for the tail.
   */
  readonly width: number;
  readonly height: number;
  readonly imageUrl: string;
}) {
  return (
    <div className={styles.bubble} style={{ width: props.width, height: props.height + 15 }}>
      <div className={styles.bubbleFrame} style={{ height: props.height }}>
        <div className={styles.bubbleInner}>
          <img
            className={styles.bubbleImage}
            src={props.imageUrl}
            alt=""
            draggable={false}
            onError={fallBackTo(day30GenericGarmentImage)}
          />
        </div>
        <div className={styles.sparks}>
          <LottieAsset path="assets/animations/vote_sparks_anim.json" fit="cover" />
        </div>
      </div>
      <div className={styles.bubbleTail}>
        <TrianglePainter color="#F6D974" width={20} height={8} />
      </div>
    </div>
  );
}

/** Opened by the main menu it carries the day's login crowns, granted once when it shows. */
export interface Day30RewardProgressDialogProps extends Day30ProgressArgs {
  /**
   * Needed beyond the flow's arguments for the crown claim, the garment picture and the saved
   * popup date.
   */
  readonly main: MainProvider;
}

/** Where the week's streak stands: the bar, the prize, and "Log into the game … more days". */
export function Day30RewardProgressDialog(props: Day30RewardProgressDialogProps) {
  const { main, currentStreak } = props;
  const l = useLocales();
  const metrics = useScreenMetrics();
  // The claim's callback belongs to the first render, so it reads the inset through this ref to
  // get the value current when the crowns take off.
  const topInset = useRef(metrics.topPadding);
  topInset.current = metrics.topPadding;
  const panel = useRef<HTMLDivElement>(null);
  const open = useRef(true);
  // A ref outlives a second run of the mount effect, as in React's strict mode, so the crowns are
  // not claimed twice.
  const claimed = useRef(false);
  // True while a close is being worked on, so a second back press cannot save the date or call
  // onClose again in the meantime.
  const closing = useRef(false);
  // The bubble's left edge is the bar width less half this size, which centres it on the bar's
  // end: 250 - 80 / 2 = 210, or 202 on a tablet.
  const bubble = metrics.isTablet ? 96 : 80;

  useEffect(() => {
    // Set again on each effect run, because the cleanup of an earlier run has turned it off.
    open.current = true;
    const crowns = props.crowns ?? 0;
    if (!claimed.current && crowns > 0) {
      // Set before the request goes out, so a rerun during the wait finds it already taken.
      claimed.current = true;
      main.day30RewardClaimCrowns(new Reward({ crowns })).then(
        () => {
          const el = panel.current;
          // The player may have closed the dialog during the claim; the crowns are granted, but
          // there is no panel left to fly from.
          if (!open.current || el === null) return;
          const r = el.getBoundingClientRect();
          // Panel positions are measured in the viewport while the flight starts relative to the
          // screen box. With the panel at 340, 300 wide, and the box at 300, the start is 340 -
          // 300 + 150 = 190. Without a box the viewport position is used unchanged.
          const box = el.closest('[data-testid="screen-box"]')?.getBoundingClientRect();
          const left = box?.left ?? 0;
          const top = box?.top ?? 0;
          FlyingCurrencyOverlay.show(
            el,
            crowns,
            'assets/rewards/crowns-small.png',
            { x: r.left - left + r.width / 2, y: r.top - top + r.height / 2 },
            25,
            { x: 30, y: 22 + topInset.current },
          );
        },
        // No flight and no message: the dialog works on.
        () => {},
      );
    }
    return () => {
      // Tells a claim still under way to skip its flight.
      open.current = false;
    };
    // Once per dialog.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onBack = async (): Promise<boolean> => {
    // Refuses this pop; the first one is still saving and will finish the close.
    if (closing.current) return false;
    closing.current = true;
    try {
      // The date marks the calendar as shown for the day. At streak 7 it is left unsaved because
      // the completed result is still to follow.
      if (currentStreak < _steps) await saveLastPopupDate(main);
      // Comes after the save and before the pop goes on. It releases the popup mark, and at streak
      // 7 makes the reward pending.
      props.onClose?.();
      return true;
    } finally {
      // Also runs when the save fails, so the player can try to close again.
      closing.current = false;
    }
  };

  return (
    <BackButtonHandler onBack={onBack}>
      <div className={styles.shell} data-testid="d30-progress-dialog">
        <Day30RewardDialogHeader main={main} week={props.week} />
        <div ref={panel} className={`${styles.panel} ${styles.progressPanel}`}>
          <div className={styles.progressTitle}>
            <FashionStreakStrokeText
              text={l.day30RewardTitle}
              size={32}
              alignment="start"
              padding={0}
              textAlign="start"
            />
          </div>
          <p className={styles.progressMessage}>{l.day30RewardProgress(_steps - currentStreak)}</p>
          <div className={styles.barArea}>
            <div className={styles.barBox}>
              <div className={styles.bubbleAt} style={{ left: _barWidth - bubble / 2, bottom: 14 }}>
                <RewardBubble
                  width={bubble}
                  height={bubble}
                  imageUrl={main.day30RewardGetGarmentThumbnail(props.week)}
                />
              </div>
              <SparklingDay30RewardBar currentStreak={currentStreak} />
            </div>
          </div>
          <p className={styles.count}>{`${currentStreak} / ${_steps}`}</p>
        </div>
        <div className={styles.bottomBar}>
          <PillButton
            background={PillButtonBackground.pink}
            text={l.ok}
            uiActionEvent={UIActionEvent.ButtonAccept}
            onTap={() => void StyliqueNavigator.pop()}
          />
        </div>
      </div>
    </BackButtonHandler>
  );
}

/** Pushes the progress and returns at once. */
Day30RewardProgressDialog.show = (props: Day30RewardProgressDialogProps): void => {
  // The push is not awaited, so the popup flow can report an open dialog at once; the outcome
  // comes back through onClose.
  void StyliqueNavigator.pushDialog(() => <Day30RewardProgressDialog {...props} />, {
    barrierDismissible: false,
  });
};
