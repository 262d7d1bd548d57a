/*
 * Asks whether to leave the challenge and hands the choice to the caller as a promise. The show
 * function pushes the component as a general dialog, and the component finds its own route through
 * useRoute. Closing that route with true or false settles the promise, so the buttons need no
 * callbacks from the caller.
 */
import { AppConstants } from '../../core/app_constants';
import { UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import { OutlinedGradientButton } from '../../core/ui/outlined_gradient_button';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { WhiteMargin } from '../../core/ui/white_margin';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './exit_from_action_phase_dialog.module.css';

/**
 * Passed to the navigator as the transition time; the tests expect the fade in and the fade out to
 * take this long each.
 */
export const exitFromActionPhaseTransitionMs = 300;

/** Asks whether the player really leaves the challenge being edited. */
export function ExitFromActionPhaseDialog() {
  const locales = useLocales();
  // The route that show pushed; the value given to its close becomes the caller's answer.
  const route = useRoute();
  return (
    <div className={styles.centre}>
      <WhiteMargin className={styles.panel}>
        <div className={styles.question}>{locales.exitChallengeConfirm}</div>
        <div className={styles.footer}>
          <div className={`${styles.button} ${styles.outlined}`}>
            <OutlinedGradientButton
              text={locales.no}
              uiActionEvent={UIActionEvent.ButtonCancel}
              onTap={() => route.close(false)}
            />
          </div>
          <div className={styles.button}>
            <PillButton
              text={locales.yes}
              background={PillButtonBackground.pink}
              onTap={() => {
                // This button is given no uiActionEvent, so the accept event is fired by hand,
                // before the route closes. The No button passes its cancel event as a prop
                // instead.
                AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonAccept));
                route.close(true);
              }}
            />
          </div>
        </div>
      </WhiteMargin>
    </div>
  );
}

/** True for "Yes", false for "No", undefined when a back press closed it. */
ExitFromActionPhaseDialog.show = (): Promise<boolean | undefined> =>
  StyliqueNavigator.pushGeneralDialog<boolean>(
    () => <ExitFromActionPhaseDialog />,
    exitFromActionPhaseTransitionMs,
  );
