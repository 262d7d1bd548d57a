/*
 * Shows the weeks' outcomes on a page where one tap, or back, ends the dialog. Both ways lead to
 * finish, which saves the popup date, calls onClose so the flow drops its pending summary, and
 * then closes the route.
 */
import { useRef } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { FashionStreakDialogHeader } from './day_30_reward_dialog_header';
import { StyliqueNavigator } from '../../stylique_navigator';
import type { Day30SummaryArgs } from './day_30_reward_popup_flow';
import { saveLastPopupDate } from './day_30_reward_popup_date';
import styles from './day_30_reward.module.css';

export interface Day30RewardWeeklySummaryDialogProps extends Day30SummaryArgs {
  /**
   * Used for the header, the saved date and the choice of wording.
   */
  readonly main: MainProvider;
}

/** The four weeks with their outcomes; a tap anywhere (or back) ends the day's 30-day popups. */
export function Day30RewardWeeklySummaryDialog(props: Day30RewardWeeklySummaryDialogProps) {
  const { main } = props;
  const l = useLocales();
  const route = useRoute();
  const closing = useRef(false);
  const finish = async (): Promise<void> => {
    // A tap and a back press can overlap during the save; the first one does the work and later
    // ones are ignored.
    if (closing.current) return;
    closing.current = true;
    // Saved before onClose releases the popup mark, so the menu is not free before the date is
    // written.
    await saveLastPopupDate(main);
    props.onClose();
    route.close();
  };
  // Mouse platforms read "click", the others "tap".
  const usesPointer = main.isGooglePlayGames || main.isDesktop;
  return (
    <BackButtonHandler
      onBack={() => {
        void finish();
        // Refuses the pop because finish closes the route itself once the save is done.
        return false;
      }}
    >
      <div className={styles.summary} data-testid="d30-weekly-summary" onClick={() => void finish()}>
        <div className={styles.summaryTitle}>{l.day30RewardTitle}</div>
        <FashionStreakDialogHeader main={main} week={props.week} />
        <div className={`${styles.pulse} ${styles.summaryContinue}`}>
          {usesPointer ? l.clickToContinue : l.tapToContinue}
        </div>
      </div>
    </BackButtonHandler>
  );
}

/** Pushes the summary as a transparent page over the dimmed barrier and returns at once. */
Day30RewardWeeklySummaryDialog.show = (props: Day30RewardWeeklySummaryDialogProps): void => {
  void StyliqueNavigator.pushDialog(() => <Day30RewardWeeklySummaryDialog {...props} />, {
    barrierDismissible: false,
  });
};
