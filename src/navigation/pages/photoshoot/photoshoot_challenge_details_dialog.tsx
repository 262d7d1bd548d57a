/*
 * Presents a photoshoot step before it is played and starts it only once the dialog has been
 * popped. `show` builds the close callback, which pops the navigator and then calls `onPlay` for
 * an unlocked step, and the dialog hands it to the footer button alone. The back key takes a
 * separate route that doesn't reach this callback. Texts come from the challenge, and empty ones
 * are skipped.
 */
import { useRef, type RefObject } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Challenge } from '../../../core/models/challenge';
import { BackButtonHandler } from '../../../core/ui/navigator/app_navigator';
import { PillButton, PillButtonBackground } from '../../../core/ui/pill_button';
import { ServerText } from '../../../core/ui/styled_text';
import { ChallengeDetailsRewardsTable } from '../../../core/ui/widgets/challenge_details_data';
import { useChallenges, type ChallengesEnvironment } from '../../../core/ui/widgets/challenges_scope';
import { ChallengeDetailsFrame } from '../../dialogs/challenge_details_frame';
import { pushChallengesDialog } from '../../dialogs/push_challenges_dialog';
import { StyliqueNavigator } from '../../stylique_navigator';
import styles from './photoshoot_challenge_details_dialog.module.css';

export interface PhotoshootChallengeDetailsDialogProps {
  readonly challenge: Challenge;
  /**
   * Displayed as given, without an offset: 3 reads "#3", so the caller passes the number the
   * player should see.
   */
  readonly step: number;
  /**
   * Affects the frame and the look and label of the button. Whether play follows is decided in
   * `show`, from its own `locked` option.
   */
  readonly locked: boolean;
  /** Closes the dialog; plays afterwards unless the step is locked. */
  readonly onClose: () => void;
  readonly scrollController: RefObject<HTMLDivElement | null>;
}

/** One challenge step of a photoshoot before it is played: picture, step, texts, reward and one button. */
export function PhotoshootChallengeDetailsDialog(props: PhotoshootChallengeDetailsDialogProps) {
  const { challenge } = props;
  const { main } = useChallenges();
  return (
    <BackButtonHandler
      onBack={() => {
        // Only the cancel is reported here. `onClose` is not called, so backing out never starts
        // the step.
        AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonCancel));
        return Promise.resolve(true);
      }}
    >
      <ChallengeDetailsFrame
        testId="photoshoot-challenge-details"
        imageUrl={challenge.preview(main.playerId)}
        locked={props.locked}
        closable
        footer={<Footer locked={props.locked} onClose={props.onClose} />}
      >
        <StepIndicator step={props.step} />
        <div className={styles.scroll} ref={props.scrollController}>
          <DetailsBody challenge={challenge} />
        </div>
      </ChallengeDetailsFrame>
    </BackButtonHandler>
  );
}

function StepIndicator({ step }: { readonly step: number }) {
  const l = useLocales();
  // Only the first letter is raised, so "step" becomes "Step"; an empty word stays empty, as
  // `charAt(0)` then gives an empty string.
  const word = l.photoshootStep;
  return (
    <div className={styles.step} data-testid="photoshoot-step">
      <span className={styles.stepWord}>{word.charAt(0).toUpperCase() + word.slice(1)}</span>
      <span className={styles.stepNumber}>#{step}</span>
    </div>
  );
}

function DetailsBody({ challenge }: { readonly challenge: Challenge }) {
  const l = useLocales();
  const { main } = useChallenges();
  // The rewards section depends on `challenge.rewards`, but the table gets the submission reward
  // and an empty rank list. A step with rank rewards and an empty submission reward therefore
  // still shows the heading, with "No Rewards" below it.
  return (
    <div className={styles.body}>
      {challenge.title !== '' && (
        <ServerText source={main} textId={challenge.title} className={styles.title} />
      )}
      {challenge.descriptionText !== '' && (
        <ServerText source={main} textId={challenge.descriptionText} className={styles.white} />
      )}
      {challenge.summaryText !== '' && (
        <>
          <span className={styles.yellow}>{l.summary}</span>
          <ServerText source={main} textId={challenge.summaryText} className={styles.white} />
        </>
      )}
      {challenge.rewards.length > 0 && (
        <>
          <span className={styles.yellow}>{l.rewards}</span>
          <ChallengeDetailsRewardsTable participation={challenge.submissionReward} rankRewards={[]} />
        </>
      )}
    </div>
  );
}

function Footer({ locked, onClose }: { readonly locked: boolean; readonly onClose: () => void }) {
  const l = useLocales();
  // A ref changes at once, whereas a state value would still read false for a second tap before
  // the next render. It is never reset; each newly opened dialog starts with its own.
  const tapped = useRef(false);
  return (
    <div className={styles.footer}>
      <PillButton
        background={locked ? PillButtonBackground.gray : PillButtonBackground.pink}
        text={locked ? l.ok : l.play}
        uiActionEvent={UIActionEvent.ButtonAccept}
        onTap={() => {
          // Only the first tap counts: one gameplay start.
          if (tapped.current) return;
          // Set before closing, since a tap during the closing would otherwise pop the navigator
          // again and call `onPlay` twice.
          tapped.current = true;
          onClose();
        }}
      />
    </div>
  );
}

/** Opens the dialog; its button closes it and then, unless the step is locked, plays. */
PhotoshootChallengeDetailsDialog.show = (
  o: {
    challenge: Challenge;
    step: number;
    locked: boolean;
    onPlay: () => void;
    scrollController?: RefObject<HTMLDivElement | null>;
  },
  env: ChallengesEnvironment,
  locales: Locales,
): void => {
  const onClose = () => {
    // Play waits for the pop to resolve, so the dialog is off the navigator before gameplay
    // starts. If the pop fails, `onPlay` isn't called.
    void StyliqueNavigator.pop().then(() => {
      if (!o.locked) o.onPlay();
    });
  };
  // The environment and locales come in as arguments because `show` is a plain function and can't
  // use hooks to read them. Without a caller's scroll ref, a fresh one is made for this opening.
  pushChallengesDialog(
    <PhotoshootChallengeDetailsDialog
      challenge={o.challenge}
      step={o.step}
      locked={o.locked}
      onClose={onClose}
      scrollController={o.scrollController ?? { current: null }}
    />,
    env,
    locales,
  );
};
