/*
 * Tells the player whether the week's streak was completed or missed. The status picks the
 * message, the button text and the card's look, while the bookkeeping stays with the caller's
 * onClose. The button just pops the dialog; onClose is called from onBack, at most once per
 * dialog.
 */
import { useRef } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { Day30RewardStreakStatus } from '../../../core/models/day_30_reward_streak_status';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { StyliqueNavigator } from '../../stylique_navigator';
import type { Day30ResultArgs } from './day_30_reward_popup_flow';
import { Day30ResultCard } from './day_30_reward_special_reward_card';
import { FashionStreakStrokeText } from './day_30_reward_stroke_text';
import styles from './day_30_reward.module.css';

/**
 * The flow's arguments are enough here, as the picture is already resolved and no provider is
 * needed.
 */
export type Day30RewardResultDialogProps = Day30ResultArgs;

/** How the week ended: completed (the claim follows on close) or missed. */
export function Day30RewardResultDialog(props: Day30RewardResultDialogProps) {
  const l = useLocales();
  // Any status other than COMPLETED gets the failed message and the close button.
  const completed = props.status === Day30RewardStreakStatus.COMPLETED;
  // Guards against a repeated back: a second onClose would start another claim or save the failed
  // status again.
  const closed = useRef(false);
  const onBack = (): boolean => {
    if (!closed.current) {
      closed.current = true;
      // The week's claim runs after the dialog has gone; its rewards page plays over the menu.
      props.onClose?.();
    }
    // The pop is allowed on a repeated call too, so the guard cannot trap the player in the
    // dialog.
    return true;
  };
  return (
    <BackButtonHandler onBack={onBack}>
      <div className={styles.shell} data-testid="d30-result-dialog" data-status={props.status}>
        <div className={`${styles.panel} ${styles.resultPanel}`}>
          <FashionStreakStrokeText text={l.day30RewardTitle} size={28} textAlign="center" />
          <Day30ResultCard imageUrl={props.imageUrl} status={props.status} />
          <p className={styles.message}>
            {completed ? l.day30RewardStreakCompleted : l.day30RewardStreakFailed}
          </p>
        </div>
        <div className={styles.bottomBar}>
          <PillButton
            background={PillButtonBackground.pink}
            text={props.confirmButtonText ?? (completed ? l.claim : l.close)}
            uiActionEvent={UIActionEvent.ButtonAccept}
            onTap={() => void StyliqueNavigator.pop()}
          />
        </div>
      </div>
    </BackButtonHandler>
  );
}

/** Pushes the result and returns at once. */
Day30RewardResultDialog.show = (props: Day30RewardResultDialogProps): void => {
  // Not awaited; the caller learns of the end through onClose.
  void StyliqueNavigator.pushDialog(() => <Day30RewardResultDialog {...props} />, {
    barrierDismissible: false,
  });
};
