/*
 * Shows one challenge over the current page with its state, a countdown and a Play button. `show`
 * pushes the component as a route; each render reads the server time once, derives the state from
 * it and hands both to the footer. A tap on Play goes from the footer's one-shot handler to
 * `play`, which first asks the navigator to pop and then calls the caller's `onPlay`. Locked
 * tutorial challenges lose the close button and refuse back, so both follow the same
 * `hasCloseLock` result.
 */
import { useRef, useState, type RefObject, type WheelEvent } from 'react';
import { AppConstants } from '../../core/app_constants';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { UIAction } from '../../core/event_bus/game_events';
import type { Locales } from '../../core/locales/locales';
import { useLocales } from '../../core/locales/locales_scope';
import { getCurrentLocale } from '../../core/locales/message_lookup';
import type { Challenge } from '../../core/models/challenge';
import { getChallengeState, ChallengeState } from '../../core/util/challenge_state_utils';
import { localizeGameplayTag, secondsToShortTime } from '../../core/util/formatting_utils';
import { PillButton, PillButtonBackground } from '../../core/ui/pill_button';
import { PinkButton } from '../../core/ui/pink_button';
import { ChallengeAnimation } from '../../core/ui/widgets/challenge_animation';
import { ChallengeDetailsData } from '../../core/ui/widgets/challenge_details_data';
import { wheelStep } from '../../core/ui/widgets/challenge_card_list';
import {
  challengeNeighbours,
  type ChallengeDetailsDialogArgs,
} from '../../core/ui/widgets/challenge_neighbours';
import { ChallengeStateTag } from '../../core/ui/widgets/challenge_state_tag';
import { ChallengeTagAndBrand } from '../../core/ui/widgets/challenge_tag_and_brand';
import { useChallenges, type ChallengesEnvironment } from '../../core/ui/widgets/challenges_scope';
import { isJourneyChallenge, kTutorialAllChallenges } from '../../core/tutorial/tutorial_challenges';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import { ChallengeDetailsFrame } from './challenge_details_frame';
import { GreenScreenOption } from './green_screen_option';
import { pushChallengesDialog } from './push_challenges_dialog';
import { TrendsetterTutorialDialogKeys } from '../../tutorial/ui/overlays/tutorial_target_keys';
import styles from './challenge_details_dialog.module.css';
import { scrollRegion } from '../../core/ui/scroll_region';

/** Whether the dialog of this challenge may be closed: not during the second and third tutorial. */
export function hasCloseLock(challenge: Challenge): boolean {
  // True means locked. The ids are matched as substrings, so an id that merely contains the
  // tutorial's id is locked too. The list must hold at least three tutorials, since entries 1 and
  // 2 are read without a check.
  const tutorials = kTutorialAllChallenges();
  return challenge.id.includes(tutorials[1]!.id) || challenge.id.includes(tutorials[2]!.id);
}

/** Seconds to the end while the challenge runs, else to its start. */
export function detailsRemainingSeconds(challenge: Challenge, now: number): number {
  // Both bounds are exclusive. With start 100 and end 200, a time of 40 gives 60 and 150 gives 50,
  // while exactly 100 gives 0 and 250 gives -150, because outside the running time the start is
  // what counts.
  const { startTimeUnix: start, endTimeUnix: end } = challenge;
  return start < now && now < end ? end - now : start - now;
}

/** The full-screen card of one challenge: picture, mode and hashtag, details, state and "Play". */
export function ChallengeDetailsDialog(props: ChallengeDetailsDialogArgs) {
  const { challenge } = props;
  const { main } = useChallenges();
  const l = useLocales();
  const neighbours = challengeNeighbours();
  // One reading serves both the state and the countdown, so the two cannot disagree within a
  // render.
  const now = main.backend.getServerTime();
  const state = getChallengeState(main, challenge, props.isCompleted, {
    faceSwapEvent: props.faceSwapEvent,
    now,
  });
  const closeLock = hasCloseLock(challenge);
  // Wider than the close lock: any id containing "tutorial" hides the mode and hashtag tags, yet
  // only the second and third tutorials are locked.
  const tutorialHeader = challenge.id.includes('tutorial');

  // The pop comes first, so the caller's `onPlay` starts once the navigator has answered. The
  // answer itself is not looked at; only a rejected promise would keep `onPlay` from running.
  const play = () => {
    void StyliqueNavigator.navigator()
      .maybePop()
      .then(() => props.onPlay());
  };

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    // Elsewhere the browser's own wheel scrolling is left alone. Here the offset is set by hand in
    // fixed steps, limited by the hidden height: content of 900 in a box of 400 gives a maximum of
    // 500.
    if (!main.isGooglePlayGames) return;
    const el = e.currentTarget;
    el.scrollTop = wheelStep(el.scrollTop, e.deltaY, el.scrollHeight - el.clientHeight);
  };

  // Built ahead of the returns because either the tutorial overlay or the back handler wraps this
  // same element.
  const body = (
    <ChallengeDetailsFrame
      testId="challenge-details-dialog"
      imageUrl={challenge.preview(main.playerId)}
      closable={!closeLock}
      footer={<Footer challenge={challenge} state={state} now={now} onPlay={play} />}
    >
      <div className={styles.top}>
        <div className={styles.header}>
          {!tutorialHeader && (
            <div className={styles.tagBox}>
              <ChallengeTagAndBrand
                tagText={`${localizeGameplayTag(l, challenge.gameplayMode)} | ${localizeGameplayTag(l, challenge.matchmakingMode)}`}
                brandText={localizeGameplayTag(l, challenge.hashtag)}
              />
            </div>
          )}
        </div>
        {challenge.canUseFaceSwap && (
          <ChallengeAnimation path="assets/animations/fs_icon.json" height={70} width={70} />
        )}
        {props.greenScreenCheatEnabled && challenge.isStylist && <GreenScreenOption />}
      </div>
      <div
        className={styles.scroll}
        ref={props.scrollController as RefObject<HTMLDivElement | null>}
        onWheel={onWheel}
        data-testid="challenge-details-scroll"
        {...scrollRegion(main.localeOf(challenge.title))}
      >
        <ChallengeDetailsData challenge={challenge} />
      </div>
    </ChallengeDetailsFrame>
  );

  // The overlay needs all four conditions, among them a challenge that is ready to play, the state
  // in which the footer's Play button is enabled. In this case the overlay takes the place of the
  // back handler below.
  if (
    props.isTrendsetterTutorialEnabled &&
    challenge.isTrendsetter &&
    state === ChallengeState.readyToPlay &&
    neighbours.hasTrendsetterTutorialOverlay
  )
    return <>{neighbours.trendsetterTutorialOverlay(body)}</>;
  return (
    <BackButtonHandler
      onBack={() => {
        // Resolving to false keeps the dialog open, and it happens before the cancel event, so a
        // refused back press reports nothing.
        if (closeLock) return Promise.resolve(false);
        AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonCancel));
        return Promise.resolve(true);
      }}
    >
      {body}
    </BackButtonHandler>
  );
}

/**
 * Draws Play in one of two layouts. Both share the same handler, so the guard against a second tap
 * holds for either.
 */
function Footer(props: {
  readonly challenge: Challenge;
  readonly state: ChallengeState;
  readonly now: number;
  readonly onPlay: () => void;
}) {
  const l = useLocales();
  // A ref changes at once and without a render, so a second tap made before the dialog is gone
  // already sees it set. It is not reset: one mounted footer passes on one tap.
  const tapped = useRef(false);
  // The outer function is the state's initialiser and runs on mount; the inner one is the handler,
  // which keeps its identity across renders. It therefore holds the `onPlay` of the first render,
  // and a later one is not picked up.
  const [handler] = useState(() => () => {
    if (tapped.current) return;
    tapped.current = true;
    props.onPlay();
  });
  const remaining = secondsToShortTime(
    detailsRemainingSeconds(props.challenge, props.now),
    getCurrentLocale(),
  );
  // Journey challenges get neither state tag nor countdown, and their button is not tied to the
  // challenge's state.
  if (isJourneyChallenge(props.challenge))
    return (
      <div className={styles.journeyFooter}>
        <PillButton
          background={PillButtonBackground.pink}
          text={l.play}
          uiActionEvent={UIActionEvent.ButtonAccept}
          onTap={handler}
        />
      </div>
    );
  // In every other state the button is still drawn, but disabled, next to the tag that tells the
  // state.
  const enabled =
    props.state === ChallengeState.readyToPlay || props.state === ChallengeState.readyToRedesign;
  return (
    <div className={styles.footer} data-testid="challenge-details-footer">
      <ChallengeStateTag state={props.state} suffix={remaining} />
      <div ref={TrendsetterTutorialDialogKeys.playButtonKey}>
        <PinkButton
          text={l.play}
          height={47}
          width={130}
          enable={enabled}
          onTap={handler}
          uiActionEvent={UIActionEvent.ButtonAccept}
        />
      </div>
    </div>
  );
}

/**
 * Opens the dialog over the current page and returns at once. The caller's root providers and texts go
 * with it, wherever the navigator draws its routes.
 */
ChallengeDetailsDialog.show = (
  args: ChallengeDetailsDialogArgs,
  env: ChallengesEnvironment,
  locales: Locales,
): void => {
  pushChallengesDialog(<ChallengeDetailsDialog {...args} />, env, locales);
};
