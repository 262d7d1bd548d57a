import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useListenable } from '../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { ConfirmDialog } from '../../core/ui/confirm_dialog';
import { useChallenges } from '../../core/ui/widgets/challenges_scope';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './green_screen_option.module.css';

// A developer option: its texts are fixed English, not catalogue messages.
const _title = 'Activate Green Screen Mode';
const _body =
  '🟩 Green Screen Mode 🟩\n\nWhen Green Screen Mode is active:\n\n- Challenge submissions are disabled.\n' +
  "- Changes won't be saved. Any adjustments or progress you make won't be recorded.\n\n";

/** The developer pill that turns the stylist scene's green-screen mode on (after asking) or off. */
export function GreenScreenOption() {
  const { main } = useChallenges();
  const on = useListenable(main, (m) => m.greenScreen);
  const onTap = () => {
    if (on) {
      main.showHideGreenScreenCheat();
      return;
    }
    void ConfirmDialog.show(
      ConfirmDialog.createPinkButtonAction('Activate', {
        onTap: () => {
          main.showHideGreenScreenCheat();
          void StyliqueNavigator.navigator().maybePop();
        },
      }),
      {
        title: _title,
        content: <span style={{ whiteSpace: 'pre-wrap' }}>{_body}</span>,
        secondaryAction: ConfirmDialog.createOutlinedButtonAction('Cancel', () => {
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
        <span>{on ? 'Load Green Screen (on)' : 'Load Green Screen (off)'}</span>
      </div>
    </AnimatedGestureDetector>
  );
}
