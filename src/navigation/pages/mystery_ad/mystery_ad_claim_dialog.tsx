/*
 * Asks what to do with a turned mystery card and resolves to the answer as a plain value. The
 * buttons and show() share one local variable: a button writes its answer there and closes the
 * dialog's route, which lets the awaited dialog finish and show() return what was written.
 */
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import { ConfirmDialog } from '../../../core/ui/confirm_dialog';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import type { MysteryClaimAnswer } from '../../../mystery_ad/mystery_ad_provider';
import type { MysteryCardData } from '../../../mystery_ad/mystery_card_data';
import { MysteryCard } from './mystery_card';
import styles from './mystery_ad.module.css';

function ClaimAction(props: {
  readonly text: string;
  readonly background: PillButtonBackground;
  readonly onAnswer: () => void;
}) {
  const route = useRoute();
  return (
    <PillButton
      text={props.text}
      background={props.background}
      uiActionEvent={UIActionEvent.ButtonAccept}
      onTap={() => {
        // The answer is stored before the route closes, so it is in place when show() resumes.
        props.onAnswer();
        route.close();
      }}
    />
  );
}

/** The turned card's choice: keep it, choose another (reshuffle), or back out (the pick is spent). */
export const MysteryAdClaimDialog = {
  async show(card: MysteryCardData): Promise<MysteryClaimAnswer> {
    // Stands unless a button overwrites it, so closing the dialog any other way counts as
    // 'dismiss'.
    let answer: MysteryClaimAnswer = 'dismiss';
    // A component rather than a ready element, because useLocales is a hook and has to run while
    // the dialog renders.
    const Keep = () => (
      <ClaimAction
        text={useLocales().keep}
        background={PillButtonBackground.green}
        onAnswer={() => (answer = 'claim')}
      />
    );
    const Another = () => (
      <ClaimAction
        text={useLocales().reshuffle}
        background={PillButtonBackground.pink}
        onAnswer={() => (answer = 'shuffle')}
      />
    );
    await ConfirmDialog.show(<Another />, {
      secondaryAction: <Keep />,
      actionsSpacing: 16,
      content: (
        <div className={styles.dialogCard}>
          <MysteryCard
            card={card}
            faceUp
            claimed={false}
            spent={false}
            adsAvailable={false}
            showWatchAd={false}
            radius={20}
          />
        </div>
      ),
    });
    return answer;
  },
};
