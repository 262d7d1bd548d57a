/*
 * Shows the steps of a challenge series as side-by-side pages with a footer for the selected step.
 * Scrolling the pages sets the selected index, and from it the challenge, its state and the footer
 * follow; the selection points move the pages through a shared controller, and that movement
 * returns as scroll events. Server time is read once per render and used for both the state and
 * the countdown, so the two agree. The footer's button closes the dialog first and then goes on to
 * voting, the season offer or gameplay. Cancelling takes a separate path that also turns
 * green-screen mode off.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { useRef, useState, type RefObject, type WheelEvent } from 'react';
import { AppConstants } from '../../core/app_constants';
import { jumpToSeasonPassFromDialog } from '../pages/main_menu/main_menu_messenger';
import { UIAction } from '../../core/event_bus/game_events';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import type { Locales } from '../../core/locales/locales';
import { useLocales } from '../../core/locales/locales_scope';
import { getCurrentLocale } from '../../core/locales/message_lookup';
import type { Challenge } from '../../core/models/challenge';
import type { MainProvider } from '../../core/providers/main_provider';
import { useListenable } from '../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { PinkButton } from '../../core/ui/pink_button';
import { PulseAnimation } from '../../core/ui/pulse_animation';
import { SingleTapArea } from '../../core/ui/single_tap_area';
import { TextStyleUtil } from '../../core/ui/theme/text_style_util';
import { SelectionPoints, CarouselPageController } from '../../core/ui/widgets/challenge_carousel';
import {
  argbIntToCss,
  dependsOnChallenge,
  normalizedInitialIndex,
  seriesTitleImage,
} from '../../core/ui/widgets/challenge_carousel_rules';
import { ChallengeDetailsData } from '../../core/ui/widgets/challenge_details_data';
import {
  challengeNeighbours,
  type ChallengeCarouselDetailsArgs,
} from '../../core/ui/widgets/challenge_neighbours';
import { ChallengeStateTag } from '../../core/ui/widgets/challenge_state_tag';
import { useChallenges, type ChallengesEnvironment } from '../../core/ui/widgets/challenges_scope';
import { HeaderShape } from '../../core/ui/widgets/for_you_header/header_shape';
import { getChallengeState, ChallengeState } from '../../core/util/challenge_state_utils';
import { secondsToShortTime } from '../../core/util/formatting_utils';
import type { TutorialFlowStep } from '../../core/tutorial/tutorial_flow_step';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import { showSeriesTutorial } from './series_tutorial_loader';
import { GreenScreenOption } from './green_screen_option';
import { pushChallengesDialog } from './push_challenges_dialog';
import styles from './challenge_carousel_details_dialog.module.css';

/** The footer's button for a step: its label, whether it is enabled, and the downloading pill. */
export function carouselDetailsButton(
  state: ChallengeState,
  blocked: boolean,
  l: Locales,
): { readonly label: string; readonly enabled: boolean; readonly downloading: boolean } {
  // Checked before the state, so a blocked step reads as locked even if its state alone would
  // allow playing or claiming.
  if (blocked) return { label: l.locked, enabled: false, downloading: false };
  switch (state) {
    // The label invites viewing, but the button stays disabled until the step has started.
    case ChallengeState.upcoming:
      return { label: l.view, enabled: false, downloading: false };
    case ChallengeState.closed:
      return { label: l.closed, enabled: false, downloading: false };
    case ChallengeState.readyToPlay:
      return { label: l.play, enabled: true, downloading: false };
    case ChallengeState.beingVoted:
      return { label: l.viewVoting, enabled: true, downloading: false };
    case ChallengeState.readyToRedesign:
      return { label: l.redesign, enabled: true, downloading: false };
    case ChallengeState.readyToClaim:
    case ChallengeState.readyToRevealRankWithoutReward:
      return { label: l.claim, enabled: true, downloading: false };
    case ChallengeState.closedAndClaimed:
      return { label: l.viewResults, enabled: true, downloading: false };
    // The downloading flag makes the footer draw the pill in place of the button, so the label and
    // enabled values returned here are not shown there.
    case ChallengeState.downloadQueued:
    case ChallengeState.downloading:
      return { label: l.play, enabled: true, downloading: true };
  }
}

/**
 * Seconds the footer's tag counts down: to the end while the step runs, to the start before it; after
 * the end, to the close of voting while it runs, else none.
 */
export function carouselDetailsSeconds(challenge: Challenge, now: number): number | null {
  // Both bounds are strict. With start 1000 and end 2000, a time of 1400 gives 600 seconds to the
  // end.
  if (now > challenge.startTimeUnix && now < challenge.endTimeUnix) return challenge.endTimeUnix - now;
  // Includes the start second itself: at 400 the result is 600, and at exactly 1000 it is 0 rather
  // than the time to the end.
  if (now <= challenge.startTimeUnix) return challenge.startTimeUnix - now;
  // Reached from the end second onwards. With end 2000 and voting until 2500, a time of 2000 gives
  // 500, and 2500 gives null. A voteFinishesAt of 0 or less counts as no voting time.
  if (challenge.voteFinishesAt > 0 && now < challenge.voteFinishesAt) return challenge.voteFinishesAt - now;
  return null;
}

/**
 * The small part of the provider that cancelling needs, so the static cancel can be called without
 * the whole challenges environment.
 */
type DetailsMain = Pick<MainProvider, 'greenScreen' | 'showHideGreenScreenCheat'>;

/** Closes the dialog: the cancel feedback, the pop, and green-screen mode off again. */
function cancelDialog(main: DetailsMain, close: () => void): void {
  AppConstants.fireGameEvent(new UIAction(UIActionEvent.ButtonCancel));
  close();
  // The mode is tested first, so the call is made just when green screen is on. Calling it
  // unconditionally could change the mode for a user who never turned it on.
  if (main.greenScreen) main.showHideGreenScreenCheat();
}

/** The swipeable details of a series' steps, with the selected step's state and button in a footer. */
export function ChallengeCarouselDetailsDialog(props: ChallengeCarouselDetailsArgs) {
  const env = useChallenges();
  const { main } = env;
  const l = useLocales();
  const route = useRoute();
  const { challenges, series, isReadOnly } = props;
  const count = challenges.length;
  // Normalized once at mount. It decides the first page and the start index of the series
  // tutorial, and later changes of the initialIndex prop do not move the dialog.
  const [opened] = useState(() => normalizedInitialIndex(props.initialIndex, count));
  const [selected, setSelected] = useState(opened);
  // Kept in state so that the ref callback and the selection points work with the same controller
  // across renders.
  const [controller] = useState(() => new CarouselPageController());
  const mounted = useRef(true);
  const greenScreenEnabled = useListenable(main, (m) => m.greenScreenCheatEnabled);
  const color = argbIntToCss(series.getColor());
  // Clamped to the last step in case the list has become shorter than the selection. An empty list
  // gives index -1 and so undefined, which the next line turns into an empty render.
  const challenge = challenges[Math.min(selected, count - 1)];
  // Sits after the component's last hook; a hook placed below it would be skipped for an empty
  // list and break React's hook order.
  if (challenge === undefined) return null;
  // A step without an entry in the flags counts as not completed.
  const flag = props.completedFlags[selected] ?? false;
  // Nothing here ticks: the time, and with it the countdown text, moves on when the dialog renders
  // again.
  const now = main.backend.getServerTime();
  const state = getChallengeState(main, challenge, flag, { now });
  const resultsReady =
    state === ChallengeState.readyToClaim || state === ChallengeState.readyToRevealRankWithoutReward;
  // Takes the language part of the locale, so en_US and pt-BR give en and pt. An empty result from
  // seriesTitleImage selects the text header further down.
  const titleImage = seriesTitleImage(series, getCurrentLocale().split(/[_-]/)[0] ?? 'en');
  const seriesName = main.localeOf(series.name);
  // Shared by the back button and the close button. The close button passes UIActionEvent.None
  // because this path already fires ButtonCancel.
  const cancel = () => cancelDialog(main, () => route.close());
  const openInfo = () =>
    showSeriesTutorial(
      {
        challenges,
        initialIndex: opened,
        isTrendsetterTutorialEnabled: props.isTrendsetterTutorialEnabled,
        series,
        tutorial: props.tutorial,
      },
      env,
      l,
    );

  const onScroll = (el: HTMLElement) => {
    // Rounds to the nearest page: with pages 360 px wide, an offset of 500 is 1.39 and gives page
    // 1, while 540 is 1.5 and gives page 2. The minimum of 1 avoids dividing by zero while the
    // element has no width.
    const index = Math.round(el.scrollLeft / Math.max(1, el.clientWidth));
    // Scroll events arrive many times per swipe, so an unchanged index ends here and
    // onIndexChanged runs once per change. Read-only dialogs keep their opening selection, and an
    // index outside the list is dropped.
    if (isReadOnly || index === selected || index < 0 || index >= count) return;
    setSelected(index);
    props.onIndexChanged?.(index);
  };
  // On the desktop build this scrolls the text body of a page vertically in 30 px steps, kept
  // within its range. From 590 with a maximum of 600, a step down ends at 600.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!main.isGooglePlayGames) return;
    const el = e.currentTarget;
    const max = el.scrollHeight - el.clientHeight;
    el.scrollTop = Math.min(max, Math.max(0, el.scrollTop + (e.deltaY > 0 ? 30 : -30)));
  };

  // The footer is keyed by challenge id, so moving to another step mounts a fresh one with its tap
  // guard released. The text header is used when the series has no title image, and the
  // green-screen option needs both the cheat and a stylist challenge.
  return (
    <BackButtonHandler
      onBack={() => {
        cancel();
        return false;
      }}
    >
      <SingleTapArea>
        <div className={styles.safe}>
          <div
            className={styles.card}
            style={{ background: color, borderColor: color }}
            data-testid="carousel-details-dialog"
          >
            <div className={styles.content}>
              <div
                className={styles.pages}
                style={{ background: color }}
                ref={(el) => {
                  // An inline ref callback runs again after renders, first with null and then with
                  // the element. The check on controller.element limits the jump to the first
                  // attachment; without it a render caused by a swipe would throw the user back to
                  // the opening page.
                  if (el !== null && controller.element === null) {
                    controller.element = el;
                    controller.jumpToPage(opened);
                  }
                }}
                onScroll={(e) => onScroll(e.currentTarget)}
                data-testid="carousel-details-pages"
              >
                {challenges.map((c) => (
                  <div key={c.id} className={styles.page}>
                    <div className={styles.background}>
                      <CachedImageWithLoadingWidget
                        imageUrl={c.preview(main.playerId)}
                        fit="cover"
                        fallbackImageUrl="assets/ui/placeholder.png"
                      />
                      <div className={styles.shade} />
                    </div>
                    <div
                      className={styles.body}
                      ref={props.scrollController as RefObject<HTMLDivElement | null>}
                      onWheel={onWheel}
                    >
                      <ChallengeDetailsData challenge={c} series={series} />
                    </div>
                  </div>
                ))}
              </div>
              <div className={styles.fadeBand} />
              <div className={styles.strip} style={{ background: color }}>
                <SelectionPoints
                  count={count}
                  readOnly={isReadOnly}
                  selected={selected}
                  challenges={challenges}
                  flags={props.completedFlags}
                  color={color}
                  markerColor={AppColors.black}
                  locked={false}
                  gap={0}
                  onGoTo={(i) => void controller.animateToPage(i, () => mounted.current)}
                  env={env}
                />
              </div>
              <div className={styles.top}>
                {titleImage === '' ? (
                  <Header
                    name={seriesName}
                    color={color}
                    resultsReady={resultsReady}
                    onInfo={openInfo}
                    l={l}
                  />
                ) : (
                  <HeaderImage
                    url={titleImage}
                    name={seriesName}
                    color={color}
                    resultsReady={resultsReady}
                    onInfo={openInfo}
                    l={l}
                  />
                )}
              </div>
              {greenScreenEnabled && challenge.isStylist && (
                <div className={styles.greenScreen}>
                  <GreenScreenOption />
                </div>
              )}
              <div className={styles.close}>
                <CircleCloseButton size={24} onTap={cancel} uiActionEvent={UIActionEvent.None} />
              </div>
            </div>
            <Footer
              key={challenge.id}
              challenge={challenge}
              flag={flag}
              state={state}
              now={now}
              onClose={() => route.close()}
              isTrendsetterTutorialEnabled={props.isTrendsetterTutorialEnabled}
              tutorial={props.tutorial}
            />
          </div>
        </div>
      </SingleTapArea>
    </BackButtonHandler>
  );
}

function InfoButton({ onTap, l }: { onTap: () => void; l: Locales }) {
  return (
    <AnimatedGestureDetector onTap={onTap} uiActionEvent={UIActionEvent.Tap}>
      <span className={styles.infoOutline} data-testid="series-info-button">
        <span
          className={styles.infoPill}
          style={TextStyleUtil.metropolis({ fontSize: 11, fontWeight: 700, color: AppColors.white })}
        >
          {`+ ${l.seriesTutorialInfo.toLocaleLowerCase()}`}
        </span>
      </span>
    </AnimatedGestureDetector>
  );
}

function Badge({ l }: { l: Locales }) {
  return (
    <span
      className={styles.badge}
      style={TextStyleUtil.metropolis({ fontSize: 12, fontWeight: 700, color: AppColors.white })}
      data-testid="results-ready"
    >
      {l.resultsReady}
    </span>
  );
}

/**
 * The name band is left out for an empty name, while the info button and the results badge do not
 * depend on it.
 */
function Header(o: { name: string; color: string; resultsReady: boolean; onInfo: () => void; l: Locales }) {
  return (
    <div className={styles.header}>
      {o.name !== '' && (
        <HeaderShape color={o.color} className={styles.band}>
          <span
            className={styles.bandText}
            style={TextStyleUtil.metropolis({ fontSize: 21, fontWeight: 900, color: AppColors.white })}
          >
            {o.name.toUpperCase()}
          </span>
        </HeaderShape>
      )}
      <InfoButton onTap={o.onInfo} l={o.l} />
      {o.resultsReady && <Badge l={o.l} />}
    </div>
  );
}

function HeaderImage(o: {
  url: string;
  name: string;
  color: string;
  resultsReady: boolean;
  onInfo: () => void;
  l: Locales;
}) {
  // Set when the title image cannot be loaded. It stays set until the component unmounts, and the
  // text header then takes over with the same props.
  const [failed, setFailed] = useState(false);
  if (failed) return <Header {...o} />;
  return (
    <div className={styles.header}>
      <img className={styles.titleImage} src={o.url} alt="" onError={() => setFailed(true)} />
      <InfoButton onTap={o.onInfo} l={o.l} />
      {o.resultsReady && <Badge l={o.l} />}
    </div>
  );
}

function Footer(props: {
  readonly challenge: Challenge;
  readonly flag: boolean;
  readonly state: ChallengeState;
  /**
   * The server time the dialog used to work out the state, passed on so that the countdown is
   * measured from the same moment.
   */
  readonly now: number;
  /**
   * Closes the dialog without the cancel feedback and without touching green-screen mode, unlike
   * the cancel path.
   */
  readonly onClose: () => void;
  readonly isTrendsetterTutorialEnabled: boolean;
  readonly tutorial: TutorialFlowStep;
}) {
  const env = useChallenges();
  const { main } = env;
  const l = useLocales();
  const { challenge, state, flag } = props;
  const available = useListenable(main, (m) => m.availableChallenges);
  // Worked out from the step's dependency and the available challenges. The list comes through
  // useListenable, so the lock can lift while the dialog is open.
  const blocked = dependsOnChallenge(challenge.dependsOn, available);
  const button = carouselDetailsButton(state, blocked, l);
  const seconds = carouselDetailsSeconds(challenge, props.now);
  // No countdown leaves the suffix empty, and the state tag then appears without a time.
  const suffix = seconds === null ? '' : secondsToShortTime(seconds, getCurrentLocale());
  // Set by the first tap and not released in this footer. It keeps a quick second tap, made while
  // the dialog is still closing, from starting the challenge or navigating twice. As a ref it
  // takes effect at once, without waiting for a render.
  const busy = useRef(false);
  const onTap = () => {
    if (busy.current) return;
    busy.current = true;
    // Closing comes before any of the three branches, so the next screen is opened after this
    // dialog has been told to close.
    props.onClose();
    const neighbours = challengeNeighbours();
    // An existing design leads to the voting group unless the step is ready for a redesign, in
    // which case the tap goes on towards gameplay. A completed flag leads to voting in either
    // case.
    if ((challenge.myDesign !== null && state !== ChallengeState.readyToRedesign) || flag) {
      neighbours.goToVotingGroup(challenge, false, main.playerId);
      return;
    }
    // VIP users pass this check. Others get the season offer instead of starting a season
    // challenge, and startChallenge is not called for them.
    if (!main.isVipUser && challenge.isSeasonChallenge) {
      neighbours.showSeasonExclusive(() => {
        // The jump to the season pass is requested first, and then the navigator is asked to pop
        // its top route.
        jumpToSeasonPassFromDialog((e) => AppConstants.fireGameEvent(e));
        void StyliqueNavigator.navigator().maybePop();
      });
      return;
    }
    // The start is reported with the current season id before the gameplay screen opens.
    main.startChallenge(challenge, env.seasonId());
    neighbours.goToGameplay(challenge, {
      tutorial: props.tutorial,
      isTrendsetterTutorialEnabled: props.isTrendsetterTutorialEnabled,
    });
  };
  // While a download is queued or running, the pill replaces the button, so there is no tap target
  // and onTap cannot run.
  return (
    <div className={styles.footer} data-testid="carousel-details-footer">
      <ChallengeStateTag state={state} suffix={suffix} />
      {button.downloading ? (
        <span className={styles.downloading}>
          <PulseAnimation child={<img src="assets/ui/downloading.png" alt="" width={18} height={18} />} />
          <span>{l.downloading}</span>
        </span>
      ) : (
        <PinkButton
          text={button.label}
          height={47}
          width={130}
          enable={button.enabled}
          onTap={onTap}
          uiActionEvent={UIActionEvent.ButtonAccept}
        />
      )}
    </div>
  );
}

/** Opens the dialog over the current page and returns at once. */
ChallengeCarouselDetailsDialog.show = (
  args: ChallengeCarouselDetailsArgs,
  env: ChallengesEnvironment,
  locales: Locales,
): void => {
  // The environment and locales are handed over explicitly because the dialog reads both through
  // hooks, and the caller's own scopes may not surround the place where it is drawn.
  pushChallengesDialog(<ChallengeCarouselDetailsDialog {...args} />, env, locales);
};

/** The dialog's close as other screens run it: feedback, pop, green-screen mode off. */
ChallengeCarouselDetailsDialog.cancel = (main: DetailsMain): void =>
  cancelDialog(main, () => void StyliqueNavigator.navigator().maybePop());
