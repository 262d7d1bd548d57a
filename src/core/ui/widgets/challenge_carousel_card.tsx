/*
 * Renders one card of a challenge carousel and works out what it says from the challenge's state,
 * the locks on it and the tutorial. The card has no click handler of its own: a tap arrives as an
 * event on the global bus, and the card answers by running a timed bubble that explains why the
 * challenge cannot be opened. State, dependency and unlock level are worked out on render and feed
 * two pure functions, one for the button's look and one for the bubble's text. The small
 * components below draw the background, header and time line from the values handed down to them.
 */
import { AppColors } from '../theme/app_colors';
import { useEffect, useRef, useState } from 'react';
import { useFittedFontSize } from '../fitted_font_size';
import { AppConstants } from '../../app_constants';
import { OnCarouselChallengeCardTap } from '../../event_bus/game_events';
import type { Locales } from '../../locales/locales';
import { useLocales } from '../../locales/locales_scope';
import { getCurrentLocale } from '../../locales/message_lookup';
import type { Challenge } from '../../models/challenge';
import { ChallengeSeriesType } from '../../models/challenge_series_type';
import { useListenable } from '../../providers/use_listenable';
import { ChallengeShownEvent } from '../../tracking/challenge_events';
import { getChallengeState, ChallengeState } from '../../util/challenge_state_utils';
import { isJourneyChallenge } from '../../tutorial/tutorial_challenges';
import type { TutorialFlowStep } from '../../tutorial/tutorial_flow_step';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { PillButton, PillButtonBackground } from '../pill_button';
import { PulseAnimation } from '../pulse_animation';
import { SmallCircularLoading } from '../small_circular_loading';
import { TextStyleUtil } from '../theme/text_style_util';
import { ChallengeAnimation } from './challenge_animation';
import { challengeDurationInfo } from './challenge_card_states';
import { dependsOnChallengeStep, isTutorialActive } from './challenge_carousel_rules';
import { challengeNeighbours } from './challenge_neighbours';
import { splashDone, useChallenges } from './challenges_scope';
import { HeaderShape } from './for_you_header/header_shape';
import { Hashtag } from './hashtag';
import styles from './challenge_carousel_card.module.css';

export interface ChallengeCarouselCardProps {
  readonly challenge: Challenge;
  /**
   * May be empty; the step total then counts as 0 without a search for the series.
   */
  readonly seriesId: string;
  /**
   * Feeds the state calculation, and also decides whether the player's own design is pictured and
   * whether a journey challenge shows its time line.
   */
  readonly isStepCompleted: boolean;
  /**
   * Read for the bubble text; the darkening reads the tutorial step from the main provider
   * instead.
   */
  readonly tutorial: TutorialFlowStep;
  /**
   * Must equal the index sent in the tap event, otherwise the card ignores the tap.
   */
  readonly index: number;
  /** The series colour at 80 %, as CSS. */
  readonly color: string;
  /**
   * Picks a fallback name when the series name has no localized text.
   */
  readonly seriesType: ChallengeSeriesType;
  /** A server text key. */
  readonly seriesName: string;
  /**
   * An empty string selects the drawn text header instead of an image.
   */
  readonly titleImage: string;
  /**
   * Locks the whole series by level. It darkens the card, puts the lock on the button and takes
   * first place among the bubble texts.
   */
  readonly isLocked: boolean;
}

/**
 * Used both as the timer length and as the CSS transition length, so the bubble is removed just as
 * its fade ends. One full cycle takes 350 + 2000 + 350 = 2700 ms.
 */
const bubbleInMs = 350;
const bubbleHoldMs = 2000;
const shimmerMs = 1500;
const shimmerPauseMs = 4000;

/** The label and pill of the fake button for a state. */
export function carouselButtonLook(
  state: ChallengeState,
  l: Locales,
): { readonly label: string; readonly background: PillButtonBackground; readonly downloading: boolean } {
  // There is no default case, so a new challenge state needs its own case here or the caller would
  // get no look at all.
  switch (state) {
    case ChallengeState.upcoming:
      return { label: l.view, background: PillButtonBackground.pink, downloading: false };
    case ChallengeState.closed:
      return { label: l.view, background: PillButtonBackground.gray, downloading: false };
    case ChallengeState.readyToPlay:
      return { label: l.enter, background: PillButtonBackground.pink, downloading: false };
    case ChallengeState.beingVoted:
      return { label: l.viewVoting, background: PillButtonBackground.pink, downloading: false };
    case ChallengeState.readyToRedesign:
      return { label: l.redesign, background: PillButtonBackground.pink, downloading: false };
    // These two states are also the ones that turn on the results badge in the card; keep both
    // places in step.
    case ChallengeState.readyToClaim:
    case ChallengeState.readyToRevealRankWithoutReward:
      return { label: l.claim, background: PillButtonBackground.green, downloading: false };
    case ChallengeState.closedAndClaimed:
      return { label: l.viewResults, background: PillButtonBackground.gray, downloading: false };
    // Queued and running downloads look the same, and they alone set the flag that adds the
    // pulsing icon beside the label.
    case ChallengeState.downloadQueued:
    case ChallengeState.downloading:
      return { label: l.downloading, background: PillButtonBackground.gray, downloading: true };
  }
}

/** The bubble text of a card: why it cannot be opened, or empty. */
export function carouselBubbleText(o: {
  isLocked: boolean;
  unlockLevel: number;
  tutorialActive: boolean;
  challengeId: string;
  depends: boolean;
  stepDependedOn: number;
  totalSteps: number;
  l: Locales;
}): string {
  // Built up front because two of the branches below use it. With step 2 of 5 the fraction passed
  // in is "2/5".
  const dependency = o.l.completeChallengeToUnlock(`${o.stepDependedOn}/${o.totalSteps}`);
  // The order of the checks is the priority: a level lock hides the tutorial reason, and the
  // tutorial hides the plain dependency.
  if (o.isLocked) return o.l.reachLevelNToUnlock(o.unlockLevel);
  if (o.tutorialActive) return o.challengeId.includes('tutorial') ? o.l.completePreviousToUnlock : dependency;
  // An empty result means there is nothing to explain, and the card then draws no bubble even
  // while its timers run.
  return o.depends ? dependency : '';
}

/** One page of a series carousel: picture, series header, title, time and the label of what a tap does. */
export function ChallengeCarouselCard(props: ChallengeCarouselCardProps) {
  const { challenge, isStepCompleted, index, seriesId } = props;
  const env = useChallenges();
  const { main, splash } = env;
  const l = useLocales();
  // Read once per render and shared by the state and the time line, so both judge the challenge at
  // the same moment.
  const now = main.backend.getServerTime();
  const state = getChallengeState(main, challenge, isStepCompleted, { now });
  const available = useListenable(main, (m) => m.availableChallenges);
  // The second value is -1 when the challenge waits for no other, so it makes sense as a step
  // number just when the first is true.
  const [depends, stepDependedOn] = dependsOnChallengeStep(challenge.dependsOn, available);
  // Falls back to 0 when the series is not among the loaded events; a dependency text would then
  // end in "/0".
  const totalSteps = useListenable(main, (m) =>
    seriesId === '' ? 0 : (m.challengeSeriesEvents.find((s) => s.id === seriesId)?.totalSteps ?? 0),
  );
  const tutorialStep = useListenable(main, (m) => m.tutorialStep);
  const loading = useListenable(main, (m) => m.isLoadingCompletedChallenges);
  const unlockLevel = useListenable(main, (m) => m.getFeatureUnlockLevel('feat_challenges_series'));
  // During the tutorial every challenge whose id lacks "tutorial" is dimmed; outside it, dimming
  // follows the series lock alone.
  const darkened = (isTutorialActive(tutorialStep) && !challenge.id.includes('tutorial')) || props.isLocked;

  // Moves hidden, in, out, hidden. The "out" phase keeps the element mounted at opacity 0 so that
  // the transition can play before removal.
  const [bubble, setBubble] = useState<'hidden' | 'in' | 'out'>('hidden');
  // A ref rather than state, because the timer and frame callbacks must see the current value and
  // not the one from the render that created them.
  const alive = useRef(true);
  // True from an accepted tap until the fade has ended. It keeps a second tap from starting
  // overlapping timers that would cut the first bubble short.
  const running = useRef(false);
  useEffect(() => {
    // Needed on every run: the cleanup sets it to false when a dependency changes, and without
    // this reset the card would ignore later taps.
    alive.current = true;
    const bus = AppConstants.globalEventBus;
    // The key is built from the same values as the dependency list, so each subscription can be
    // closed by the exact key it was opened with.
    const key = OnCarouselChallengeCardTap.listenerKey(index, [
      seriesId,
      challenge.id,
      String(isStepCompleted),
    ]);
    bus.onEventsOf(
      OnCarouselChallengeCardTap,
      (e) => {
        // Every mounted card hears the event, so both index and challenge id have to match before
        // this one reacts.
        if (e.index !== index || e.challengeId !== challenge.id) return;
        if (!alive.current || running.current) return;
        running.current = true;
        setBubble('in');
        // The nested timers are not cancelled on unmount; each one checks the ref before it
        // touches state.
        setTimeout(() => {
          if (!alive.current) return;
          setTimeout(() => {
            if (!alive.current) return;
            setBubble('out');
            setTimeout(() => {
              // Released before the mounted check, so the guard opens again whether or not the
              // bubble state is updated.
              running.current = false;
              if (alive.current) setBubble('hidden');
            }, bubbleInMs);
          }, bubbleHoldMs);
        }, bubbleInMs);
      },
      { key },
    );
    return () => {
      alive.current = false;
      void bus.close(key);
    };
  }, [index, seriesId, challenge.id, isStepCompleted]);

  useEffect(() => {
    // The splash state is looked at once, on mount, because the dependency list is empty.
    if (splash.state !== splashDone) return undefined;
    // Waits for the next animation frame before reporting, and takes a fresh server time then. A
    // card unmounted before that frame reports nothing, since the cleanup cancels it.
    const frame = requestAnimationFrame(() => {
      if (!alive.current) return;
      challengeNeighbours().challengeShown(
        new ChallengeShownEvent(challenge, { now: main.backend.getServerTime(), seasonId: env.seasonId() }),
      );
    });
    return () => cancelAnimationFrame(frame);
    // Once per card: the event goes out once per challenge id per run anyway.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The player's own design is pictured when the step is completed and the design has an image
  // URL; in all other cases the challenge preview is used.
  const picture =
    isStepCompleted && challenge.myDesign !== null && challenge.myDesign.imageUrl !== ''
      ? challenge.myDesign.imageUrl
      : challenge.preview(main.playerId);
  const localized = main.localeOf(props.seriesName);
  // Prefers the server text, then a built-in name for classic and seasonal series. Other types end
  // up with an empty name, for which the header band draws nothing.
  const displayName =
    localized !== ''
      ? localized
      : props.seriesType === ChallengeSeriesType.CLASSIC_SERIES
        ? l.seriesClassicSeries
        : props.seriesType === ChallengeSeriesType.SEASONAL_SERIES
          ? l.seriesSeasonalSeries
          : '';
  const resultsReady =
    state === ChallengeState.readyToClaim || state === ChallengeState.readyToRevealRankWithoutReward;
  const bubbleText = carouselBubbleText({
    isLocked: props.isLocked,
    unlockLevel,
    tutorialActive: isTutorialActive(props.tutorial),
    challengeId: challenge.id,
    depends,
    stepDependedOn,
    totalSteps,
    l,
  });
  const duration = challengeDurationInfo(state, challenge, now, getCurrentLocale(), l);
  // The time line is left out in one case: a journey challenge whose step is not completed yet.
  const showTime = !(isJourneyChallenge(challenge) && !isStepCompleted);
  const look = carouselButtonLook(state, l);
  // Loading outranks this lock, which in turn outranks the label. Loading and lock both force the
  // gray pill, whatever the state's own colour.
  const buttonLocked = depends || props.isLocked;

  // The locale as key remounts the whole subtree on a language change, which resets the state of
  // the child components. The bubble state survives, since it belongs to this component and not to
  // the subtree.
  return (
    <div className={styles.card} data-testid={`carousel-card-${challenge.id}`} key={getCurrentLocale()}>
      <Background picture={picture} />
      {darkened && <div className={styles.darken} data-testid="carousel-card-darkened" />}
      <div className={styles.content}>
        {props.titleImage === '' ? (
          <Header
            name={displayName}
            color={props.color}
            challenge={challenge}
            resultsReady={resultsReady}
            l={l}
          />
        ) : (
          <HeaderImage
            url={props.titleImage}
            name={displayName}
            color={props.color}
            challenge={challenge}
            resultsReady={resultsReady}
            l={l}
          />
        )}
        <div className={styles.bottom}>
          <div className={styles.footer}>
            <span
              className={styles.title}
              style={TextStyleUtil.metropolis({ fontSize: 15, fontWeight: 900, color: AppColors.charcoal })}
            >
              {main.localeOf(challenge.title)}
            </span>
            {showTime && (
              <span className={styles.duration} data-testid="carousel-card-duration">
                {duration.showClock && (
                  <ChallengeAnimation path="assets/animations/clock.json" width={15} height={15} />
                )}
                <DurationText text={duration.text} />
              </span>
            )}
          </div>
          <div className={styles.button}>
            <PillButton
              background={buttonLocked || loading ? PillButtonBackground.gray : look.background}
              insets={{ left: 8, right: 8, top: 0, bottom: 0 }}
              child={
                <span className={styles.buttonContent} data-testid="carousel-card-button">
                  {look.downloading && (
                    <PulseAnimation
                      child={<img src="assets/ui/downloading.png" alt="" width={18} height={18} />}
                    />
                  )}
                  {loading ? (
                    <SmallCircularLoading size={16} strokeWidth={2} color={AppColors.white} />
                  ) : buttonLocked ? (
                    <span
                      className={styles.lock}
                      style={{
                        WebkitMaskImage: 'url(assets/ui/lock.png)',
                        maskImage: 'url(assets/ui/lock.png)',
                      }}
                      data-testid="carousel-card-lock"
                    />
                  ) : (
                    <span style={TextStyleUtil.nunito(14, { fontWeight: 700, color: AppColors.white })}>
                      {look.label}
                    </span>
                  )}
                </span>
              }
            />
          </div>
          {bubble !== 'hidden' && bubbleText !== '' && (
            <div
              className={styles.bubble}
              data-testid="carousel-card-bubble"
              data-phase={bubble}
              style={{ opacity: bubble === 'in' ? 1 : 0, transition: `opacity ${bubbleInMs}ms ease` }}
            >
              <span
                style={TextStyleUtil.metropolis({ fontSize: 12, fontWeight: 700, color: AppColors.charcoal })}
              >
                {bubbleText}
              </span>
              <span className={styles.bubbleTail} />
            </div>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Stacks the picture, a gradient, the shimmer and a fade, with later elements following earlier
 * ones in the markup.
 */
function Background({ picture }: { picture: string }) {
  // Counts shimmer runs. Each increase remounts the shimmer element through its key and also
  // re-arms the timer, giving one cycle every 1500 + 4000 = 5500 ms.
  const [run, setRun] = useState(0);
  useEffect(() => {
    // The shimmer plays for 1.5 s, then again 4 s after it ended.
    const t = setTimeout(() => setRun((n) => n + 1), shimmerMs + shimmerPauseMs);
    // Without this, a timer pending at unmount would still fire and try to update the state.
    return () => clearTimeout(t);
  }, [run]);
  return (
    <div className={styles.background}>
      <CachedImageWithLoadingWidget
        imageUrl={picture}
        fit="cover"
        fallbackImageUrl="assets/ui/placeholder.png"
      />
      <img className={styles.cover} src="assets/ui/details-gradient.png" alt="" />
      <div className={styles.shimmer} key={run} data-animation="assets/animations/event_shimmer.json" />
      <div className={styles.fade} />
    </div>
  );
}

function HeaderBand({ name, color }: { name: string; color: string }) {
  // An unnamed series gets no band, so no empty coloured shape appears.
  if (name === '') return null;
  return (
    <HeaderShape color={color} className={styles.band}>
      <span
        className={styles.bandText}
        style={TextStyleUtil.metropolis({ fontSize: 20, fontWeight: 900, color: AppColors.white })}
      >
        {name.toUpperCase()}
      </span>
    </HeaderShape>
  );
}

/**
 * Shared by both header forms, so hashtag, results badge and face swap icon do not depend on
 * whether a title image exists. Each of the three has its own condition.
 */
function Extras({ challenge, resultsReady, l }: { challenge: Challenge; resultsReady: boolean; l: Locales }) {
  return (
    <>
      {challenge.hashtag !== '' && <Hashtag text={challenge.hashtag} />}
      {resultsReady && (
        <span
          className={styles.badge}
          style={TextStyleUtil.metropolis({ fontSize: 12, fontWeight: 700, color: AppColors.white })}
        >
          {l.resultsReady}
        </span>
      )}
      {challenge.canUseFaceSwap && (
        <ChallengeAnimation path="assets/animations/fs_icon.json" width={64} height={64} />
      )}
    </>
  );
}

function Header(o: { name: string; color: string; challenge: Challenge; resultsReady: boolean; l: Locales }) {
  return (
    <div className={styles.header}>
      <HeaderBand name={o.name} color={o.color} />
      <Extras challenge={o.challenge} resultsReady={o.resultsReady} l={o.l} />
    </div>
  );
}

function HeaderImage(o: {
  url: string;
  name: string;
  color: string;
  challenge: Challenge;
  resultsReady: boolean;
  l: Locales;
}) {
  // A load error switches to the text band, and nothing here switches back while this instance
  // stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className={styles.header}>
      {failed ? (
        <HeaderBand name={o.name} color={o.color} />
      ) : (
        <img className={styles.titleImage} src={o.url} alt="" onError={() => setFailed(true)} />
      )}
      <Extras challenge={o.challenge} resultsReady={o.resultsReady} l={o.l} />
    </div>
  );
}

/** The time line's text, shrunk to fit its box on one line. */
function DurationText({ text }: { readonly text: string }) {
  const ref = useRef<HTMLSpanElement>(null);
  // The hook receives the span by ref, and the size it returns is applied to that same span.
  const size = useFittedFontSize(ref, text, 12, 5);
  return (
    <span
      ref={ref}
      className={styles.durationText}
      style={TextStyleUtil.metropolis({ fontSize: size, fontStyle: 'italic', color: AppColors.charcoal })}
    >
      {text}
    </span>
  );
}
