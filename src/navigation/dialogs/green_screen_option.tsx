/*
 * Draws a pill that shows whether green-screen mode is on and switches it when tapped. The mode
 * lives in the main provider, and the pill listens to it rather than keeping a copy, so it also
 * follows changes made elsewhere. Switching on goes through a confirm dialog, while switching off
 * happens at once.
 */
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import { useListenable } from '../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { useChallenges } from '../../core/ui/widgets/challenges_scope';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './green_screen_option.module.css';

/** The developer pill that turns the stylist scene's green-screen mode on (after asking) or off. */
export function GreenScreenOption() {
  const { main } = useChallenges();
  const l = useLocales();
  const on = useListenable(main, (m) => m.greenScreen);
  const onTap = () => {
    if (on) {
      // The same call serves both directions, so the value of on decides only whether to ask
      // first.
      main.showHideGreenScreenCheat();
      return;
    }
    void ConfirmDialog.show(
      ConfirmDialog.createPinkButtonAction(l.activate, {
        onTap: () => {
          main.showHideGreenScreenCheat();
          // The action itself asks the navigator to pop, which takes the confirm dialog away once
          // the mode has been switched.
          void StyliqueNavigator.navigator().maybePop();
        },
      }),
      {
        title: l.activateGreenScreenMode,
        content: <span style={{ whiteSpace: 'pre-wrap' }}>{l.greenScreenModeInfo}</span>,
        secondaryAction: ConfirmDialog.createOutlinedButtonAction(l.cancel, () => {
          // Cancelling pops without touching the provider, so the mode stays off.
          void StyliqueNavigator.navigator().maybePop();
        }),
      },
    );
  };
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={onTap}>
      <div className={styles.pill} data-testid="green-screen-option">
        <span className={styles.icon} style={{ background: on ? '#2ECC71' : '#E74C3C' }}>
          {on ? '✓' : '−'}
        </span>
        <span>{on ? l.loadGreenScreenOn : l.loadGreenScreenOff}</span>
      </div>
    </AnimatedGestureDetector>
  );
}
