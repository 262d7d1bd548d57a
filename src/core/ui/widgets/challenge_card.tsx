/*
 * Draws one challenge as a square tile and decides what a tap on it does. ChallengeCard selects
 * the locks and the face-swap event from the main provider, works out the challenge's state from
 * them, and derives the button's look, the time text and the kind of tap from that state. A tap
 * then shows a hint, opens the voting group or opens the details, whose play button calls back
 * into the card. The small components below draw the footer in its open and locked forms. Other
 * screens are reached through the challenge neighbours, not directly.
 */
import { AppColors } from '../theme/app_colors';
import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import { useLocales } from '../../locales/locales_scope';
import { getCurrentLocale } from '../../locales/message_lookup';
import { TextStyleTag } from '../../util/styled_text_utils';
import type { Challenge } from '../../models/challenge';
import { useListenable } from '../../providers/use_listenable';
import { ChallengeShownEvent } from '../../tracking/challenge_events';
import { getChallengeState } from '../../util/challenge_state_utils';
import { localizeGameplayTag } from '../../util/formatting_utils';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { AppIcon } from '../app_icon';
import { BadgeText } from '../badge_text';
import { BubbleTail, TailAlignment, TailPosition } from '../bubble_tail';
import { BubbleTooltip } from '../bubble_tooltip';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { PillButton, PillButtonBackground } from '../pill_button';
import { PulseAnimation } from '../pulse_animation';
import { useScreenMetrics } from '../screen_metrics';
import { ServerText, TextWithStyleTags } from '../styled_text';
import { WhiteOutline } from '../white_outline';
import { isJourneyChallenge } from '../../tutorial/tutorial_challenges';
import type { TutorialFlowStep } from '../../tutorial/tutorial_flow_step';
import { ChallengeAnimation } from './challenge_animation';
import { cardClaimTutorialKey, cardPlayTutorialKey, cardVotingTimeKey } from './challenge_card_keys';
import {
  challengeCardButtonLook,
  challengeCardTap,
  challengeDurationInfo,
  challengeFeatureLock,
  isChallengeTutorialLocked,
} from './challenge_card_states';
import { isLockedByDependency } from './challenge_depends_on';
import { challengeNeighbours } from './challenge_neighbours';
import { useMainMenuPage } from '../main_menu_page_scope';
import { AppNavigator } from '../navigator/app_navigator';
import { splashDone, useChallenges } from './challenges_scope';
import { DownloadingIndicator } from './downloading_indicator';
import { Hashtag, SpecialHashtag } from './hashtag';
import { VSPortraits } from './vs_portraits';
import styles from './challenge_card.module.css';

/**
 * The two tutorial props don't affect how the card looks. They are handed on when gameplay starts,
 * the trendsetter one also to the details, while the tutorial lock follows the step held by the
 * main provider.
 */
export interface ChallengeCardProps {
  readonly challenge: Challenge;
  readonly isCompleted: boolean;
  readonly tutorial: TutorialFlowStep;
  readonly showNewChallengesBubble: boolean;
  /**
   * The card at 0 carries the tutorial anchors.
   */
  readonly index: number;
  readonly isTrendsetterTutorialEnabled: boolean;
  /** Handed on to the details dialog. */
  readonly scrollController: RefObject<HTMLElement | null>;
}

/**
 * Width in pixels for which the card's texts and buttons are laid out; the whole box is then
 * scaled to the real card.
 */
const _designBox = 305;
const _bubbleMs = 3000;

/** The square tile of one challenge in the challenge lists. */
export function ChallengeCard(props: ChallengeCardProps) {
  const { challenge, isCompleted, index } = props;
  const env = useChallenges();
  const { main, splash, seasonId } = env;
  const l = useLocales();
  const metrics = useScreenMetrics();
  const neighbours = challengeNeighbours();
  const [showCompletePrevious, setShowCompletePrevious] = useState(false);
  // Lets the frame and the hint's timer find out whether the card is still there when they fire.
  const mounted = useRef(true);
  const mainMenu = useMainMenuPage();

  // Selected so that the card follows unlocks, the tutorial step and the face-swap events by itself.
  const featureLock = useListenable(main, (m) => challengeFeatureLock(challenge, m));
  const tutorialLock = useListenable(main, (m) => isChallengeTutorialLocked(m.tutorialStep, challenge));
  const dependsOnLock = useListenable(main, (m) => isLockedByDependency(challenge, m.availableChallenges));
  // Stays null both for a challenge without face swap and for one whose event the provider doesn't
  // hold. The pink border, the state and the details all go by this value, so a challenge that
  // merely names an event keeps the white border.
  const faceSwapEvent = useListenable(main, (m) =>
    challenge.canUseFaceSwap
      ? (m.faceSwapEvents.find((e) => e.id === challenge.faceSwapEventId) ?? null)
      : null,
  );

  // Read once per render, so that both states and the duration text are worked out for the same
  // moment.
  const now = main.backend.getServerTime();
  const state = getChallengeState(main, challenge, isCompleted, { faceSwapEvent, now });
  // Worked out without the face-swap event and used only for the time text. The button and the tap
  // go by the state above, which takes the event into account.
  const timeState = getChallengeState(main, challenge, isCompleted, { now });
  const brandTag = neighbours.brandTagUrlOf(challenge.brandId) ?? '';
  const look = challengeCardButtonLook(state, l);
  const duration = challengeDurationInfo(timeState, challenge, now, getCurrentLocale(), l);
  // A completed challenge shows the player's own design once that has an image; until then, and
  // for open challenges, the preview is used.
  const picture =
    isCompleted && challenge.myDesign !== null && challenge.myDesign.imageUrl !== ''
      ? challenge.myDesign.imageUrl
      : challenge.preview(main.playerId);
  // The second argument says whether the player has a design. The locks are passed in as well, so
  // one place decides between doing nothing, the hint, the voting group and the details.
  const tap = challengeCardTap(state, challenge.myDesign !== null, {
    featureLock: featureLock !== null,
    tutorialLock,
    dependsOnLock,
  });
  // The locks show differently. A feature lock dims the card and swaps its footer, a tutorial lock
  // only dims it, and a dependency on another challenge only swaps the footer, leaving the picture
  // bright.
  const dimmed = featureLock !== null || tutorialLock;
  const locked = featureLock !== null || dependsOnLock;

  useEffect(() => {
    mounted.current = true;
    // The effect runs once per mount, so a card mounted before the splash is done sends no shown
    // event later either.
    if (splash.state !== splashDone) return undefined;
    // Waits for the next frame, so a card that is removed before then is not reported as shown.
    const frame = requestAnimationFrame(() => {
      if (!mounted.current) return;
      neighbours.challengeShown(
        new ChallengeShownEvent(challenge, { now: main.backend.getServerTime(), seasonId: seasonId() }),
      );
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
    };
    // Once per mounted card: the event goes out once per challenge id anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Given to the details dialog as its play action; the card itself never starts a challenge on a
  // tap.
  const play = () => {
    // Season challenges are for VIP players. Others get the notice, and the return keeps the
    // challenge from being started; if they accept, the main menu, when there is one, moves to the
    // season pass and the navigator pops.
    if (!main.isVipUser && challenge.isSeasonChallenge) {
      neighbours.showSeasonExclusive(() => {
        if (mainMenu !== null) void mainMenu.jumpToSeasonPass();
        void AppNavigator.pop();
      });
      return;
    }
    main.startChallenge(challenge, seasonId());
    neighbours.goToGameplay(challenge, {
      tutorial: props.tutorial,
      isTrendsetterTutorialEnabled: props.isTrendsetterTutorialEnabled,
    });
  };

  const onTap = () => {
    switch (tap.kind) {
      case 'none':
        return;
      case 'completePreviousBubble':
        // A tap during the hint is ignored, so only one timer runs. Otherwise a second tap after 2
        // s would have its hint taken away 1 s later by the first timer.
        if (showCompletePrevious) return;
        setShowCompletePrevious(true);
        setTimeout(() => {
          if (mounted.current) setShowCompletePrevious(false);
        }, _bubbleMs);
        return;
      // comesFromClaiming is settled by challengeCardTap together with the kind and only passed
      // through here.
      case 'votingGroup':
        neighbours.goToVotingGroup(challenge, tap.comesFromClaiming, main.playerId);
        return;
      case 'details': {
        // Read before showHideGreenScreenCheat may run, so the dialog gets the value from before
        // that call.
        const greenScreenSwitch = main.greenScreenCheatEnabled;
        if (main.greenScreen) main.showHideGreenScreenCheat();
        // The dialog gets the environment and the locale texts as arguments, along with the
        // face-swap event selected above.
        neighbours.showChallengeDetails(
          {
            challenge,
            isCompleted,
            greenScreenCheatEnabled: greenScreenSwitch,
            faceSwapEvent,
            isTrendsetterTutorialEnabled: props.isTrendsetterTutorialEnabled,
            onPlay: play,
            scrollController: props.scrollController,
          },
          env,
          l,
        );
        return;
      }
    }
  };

  const cardInset = metrics.isTablet ? 48 : 20;
  const listInset = metrics.isTablet ? 40 : 20;
  // What is left of the screen after the list's and the card's insets on both sides, relative to
  // the design box. On a phone 375 wide that is (375 - 40 - 40) / 305, about 0.97; on a tablet 768
  // wide, (768 - 80 - 96) / 305, about 1.94. The insets must agree with the list's real layout, or
  // the content no longer fits the card.
  const s = (metrics.width - 2 * listInset - 2 * cardInset) / _designBox;
  // Each anchor key is one shared ref that can hold a single element, so just the first card may
  // attach them.
  const withAnchors = index === 0;
  // Challenges with "tutorial" in their id leave out the mode line and the hashtag.
  const tutorialId = challenge.id.includes('tutorial');

  // The detector gets no onTap at all when the tap would do nothing. The anchors lie outside the
  // scaled design box, which is why their heights of 30 and 50 are multiplied by the scale
  // themselves. For a completed card they mark the voting time and the claim button; otherwise
  // only the lower one is attached, as the play anchor.
  return (
    <AnimatedGestureDetector
      uiActionEvent={UIActionEvent.Tap}
      {...(tap.kind === 'none' ? {} : { onTap })}
      className={styles.tapArea}
    >
      <div
        className={styles.card}
        data-testid="challenge-card"
        data-challenge-id={challenge.id}
        data-dimmed={dimmed}
        data-picture={picture}
        style={{ borderColor: faceSwapEvent !== null ? '#E08EB2' : AppColors.white }}
      >
        <CachedImageWithLoadingWidget
          imageUrl={picture}
          fit="cover"
          fallbackImageUrl="assets/ui/image-error.png"
        />
        <img className={styles.cover} src="assets/ui/details-gradient.png" alt="" draggable={false} />
        <div className={styles.shade} />
        {dimmed && <div className={styles.dim} />}
        <div
          className={styles.designBox}
          style={{ left: cardInset, top: cardInset, transform: `scale(${s})` }}
        >
          <div className={styles.header}>
            {!tutorialId && (
              <>
                <span className={styles.modeLine}>
                  {localizeGameplayTag(l, challenge.gameplayMode)} |{' '}
                  {localizeGameplayTag(l, challenge.matchmakingMode)}
                </span>
                <span style={{ height: 2 }} />
                <Hashtag text={localizeGameplayTag(l, challenge.hashtag)} />
              </>
            )}
            {brandTag !== '' && (
              <>
                <span style={{ height: 2 }} />
                <SpecialHashtag label="" image={brandTag} width={130} aspectRatio={4.62} />
              </>
            )}
            <span style={{ height: 4 }} />
            {look.resultsReady && (
              <span className={styles.badge}>
                <BadgeText text={l.resultsReady} />
              </span>
            )}
            {challenge.canUseFaceSwap && (
              <ChallengeAnimation path="assets/animations/fs_icon.json" height={64} width={64} />
            )}
          </div>
          <div className={styles.bottom}>
            {locked ? (
              <LockedFooter
                dependsOnLock={dependsOnLock}
                title={challenge.title}
                level={featureLock === null ? 0 : main.getFeatureUnlockLevel(featureLock)}
              />
            ) : (
              <div className={styles.footerRow}>
                <div className={styles.half}>
                  <Footer challenge={challenge} isCompleted={isCompleted} duration={duration} />
                </div>
                <span style={{ width: 13, flex: 'none' }} />
                <div className={styles.half}>
                  <StateButton
                    label={look.label}
                    background={look.background}
                    downloading={look.downloading}
                  />
                </div>
              </div>
            )}
          </div>
          <div className={styles.bubbles}>
            {showCompletePrevious && <CardBubble text={l.completePreviousToUnlock} />}
            {props.showNewChallengesBubble && <CardBubble text={l.newChallengesAppearDaily} />}
          </div>
        </div>
        {withAnchors && (
          <div className={styles.anchors} style={{ left: cardInset, right: cardInset, bottom: cardInset }}>
            <div
              ref={isCompleted ? (cardVotingTimeKey as RefObject<HTMLDivElement | null>) : undefined}
              style={{ height: 30 * s }}
            />
            <div
              ref={
                (isCompleted ? cardClaimTutorialKey : cardPlayTutorialKey) as RefObject<HTMLDivElement | null>
              }
              style={{ height: 50 * s }}
            />
          </div>
        )}
      </div>
    </AnimatedGestureDetector>
  );
}

/**
 * Shared by the hint about the previous challenge and the one about new challenges, which can both
 * be on the card at once.
 */
function CardBubble({ text }: { readonly text: string }) {
  return BubbleTooltip.text(text, {
    maxWidth: 180,
    tail: [new BubbleTail(TailPosition.bottom, TailAlignment.end)],
  });
}

/**
 * Passes the title as a text id, with the main provider as its source. The text may take two lines
 * and shrink from size 15 down to 10 to fit.
 */
function Title({ text }: { readonly text: string }) {
  const { main } = useChallenges();
  return (
    <ServerText
      source={main}
      textId={text}
      className={styles.title}
      maxLines={2}
      minFontSize={10}
      maxFontSize={15}
    />
  );
}

function Footer(props: {
  readonly challenge: Challenge;
  readonly isCompleted: boolean;
  readonly duration: { readonly text: string; readonly showClock: boolean };
}) {
  const { challenge, isCompleted, duration } = props;
  // A journey challenge shows no time until it is completed; other challenges show it in both
  // cases.
  const showTime = isCompleted || !isJourneyChallenge(challenge);
  // The clock is positioned absolutely and takes no room in the line, so the text is moved 21 px
  // to the right: 15 for the clock and 6 as a gap. Without a clock the text starts at the edge.
  return (
    <div className={styles.footer}>
      {challenge.isDuel && (
        <>
          <VSPortraits challenge={challenge} />
          <span style={{ height: 25 }} />
        </>
      )}
      <Title text={challenge.title} />
      <span style={{ height: 10 }} />
      {showTime && (
        <span className={styles.durationRow}>
          <WhiteOutline>
            <span
              className={styles.duration}
              data-testid="card-time"
              style={{ paddingLeft: duration.showClock ? 21 : 0 }}
            >
              {duration.showClock && (
                <ChallengeAnimation
                  path="assets/animations/clock.json"
                  width={15}
                  height={15}
                  // The clock is drawn dark; on the card's dark footer it shows white like the text.
                  style={{ position: 'absolute', left: 0, filter: 'brightness(0) invert(1)' }}
                />
              )}
              {duration.text}
            </span>
          </WhiteOutline>
        </span>
      )}
    </div>
  );
}

function StateButton(props: {
  readonly label: string;
  readonly background: PillButtonBackground;
  readonly downloading: boolean;
}) {
  // While downloading, the pulsing indicator stands before the label, which stays visible.
  const content: ReactNode = (
    <span className={styles.buttonContent}>
      {props.downloading && <PulseAnimation child={<DownloadingIndicator />} />}
      <span className={styles.buttonLabel}>{props.label}</span>
    </span>
  );
  // The pill gets no tap handler of its own: the detector around the whole card takes the tap,
  // wherever on the card it lands.
  return (
    <div className={styles.stateButton} data-testid="card-button">
      <PillButton
        background={props.background}
        child={content}
        insets={{ top: 0, bottom: 0, left: 10, right: 10 }}
        fontSize={14}
      />
    </div>
  );
}

/**
 * Kept outside the component so the list isn't rebuilt on each render. The name must match the
 * GOLD tag that LockedFooter puts around the level.
 */
const _goldTags = [new TextStyleTag('GOLD', { color: AppColors.progressGold })];

/**
 * Replaces the time and button while a feature lock or a dependency holds. If both hold, the
 * dependency decides the text, so the title is shown and the level goes unused. The level is 0
 * only when there is no feature lock, and then the dependency is what locked the card.
 */
function LockedFooter(props: {
  readonly dependsOnLock: boolean;
  readonly title: string;
  readonly level: number;
}) {
  const l = useLocales();
  // The level is wrapped in its tag before it goes into the localized sentence, so the number is
  // gold wherever the language places it. Level 5 is passed as "<GOLD>5</GOLD>" and reads "Reach
  // level 5 to unlock" in English.
  return (
    <div className={styles.lockedRow}>
      <div className={styles.lockedText}>
        {props.dependsOnLock ? (
          <Title text={props.title} />
        ) : (
          <TextWithStyleTags
            text={l.reachLevelNToUnlock(`<GOLD>${props.level}</GOLD>`)}
            tags={_goldTags}
            minFontSize={8}
            maxFontSize={16}
            style={{ color: AppColors.white, fontSize: 16, fontWeight: 500 }}
          />
        )}
      </div>
      <span style={{ width: 17, flex: 'none' }} />
      <PillButton
        background={PillButtonBackground.gray}
        text={l.locked}
        leading={<AppIcon codePoint={0xe805} size={16} color={AppColors.white} />}
        leadingGap={2}
        insets={{ left: 11, top: 15, right: 17, bottom: 14 }}
        fontSize={14}
      />
    </div>
  );
}
