/*
 * Shows two designs, sends the player's choice or skip to the voting provider, and guides a
 * first-time player through a short tutorial. The provider holds the voting state; the parts of
 * the page read it through useListenable, and a tap travels up through callbacks to castVote,
 * which calls voteFor. Effects outside the page go through a bundle of services that can be
 * replaced. In the tutorial the page starts dimmed, the first card vote lifts the dimming, a
 * spotlight later explains the rounds, and the reward spotlight ends the tutorial. The spotlights
 * find their targets through two module-level refs that the reward strip fills.
 */
import { AppColors } from '../../core/ui/theme/app_colors';
import { Fragment, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { AppConstants } from '../../core/app_constants';
import { ErrorManager } from '../../core/errors/error_manager';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import type { Locales } from '../../core/locales/locales';
import { useLocales } from '../../core/locales/locales_scope';
import type { Reward } from '../../core/models/reward';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import type { MainProvider } from '../../core/providers/main_provider';
import { useListenable } from '../../core/providers/use_listenable';
import type { VotingProvider } from '../../core/providers/voting_provider';
import { BubbleTail, TailAlignment, TailPosition } from '../../core/ui/bubble_tail';
import { BubbleTooltip } from '../../core/ui/bubble_tooltip';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { CountdownTimer, type ServerClock } from '../../core/ui/countdown_timer';
import { ExpandedCircularLoading } from '../../core/ui/expanded_circular_loading';
import { LottieAsset } from '../../core/ui/lottie_asset';
import { PinkButton } from '../../core/ui/pink_button';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { SingleTapArea } from '../../core/ui/single_tap_area';
import { ServerText } from '../../core/ui/styled_text';
import { challengeNeighbours, type SpotlightStep } from '../../core/ui/widgets/challenge_neighbours';
import { SelectableDesign } from '../../core/ui/widgets/selectable_design';
import { DuplicateVoteRewardDialog } from '../dialogs/duplicate_vote_reward_dialog';
import { useRootProviders } from '../../core/providers/root_providers';
import { StyliqueScaffold } from '../stylique_scaffold';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { StyliqueNavigator } from '../stylique_navigator';
import { VotingRewardProgress } from './voting_reward_progress';
import styles from './voting_page.module.css';

/** What the page reads of the central state. */
export type VotingPageMain = ChangeNotifier &
  Pick<
    MainProvider,
    | 'profile'
    | 'hasGameConfig'
    | 'gameConfig'
    | 'getActiveRelativeSerieIfAny'
    | 'markVotingAsExplained'
    | 'localeOf'
    | 'isGooglePlayGames'
  >;

/** The rewarded videos as the page sees them. */
export interface VotingAds {
  readonly isRewardedVideoAvailable: boolean;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * What the page needs from outside itself. The ads and the clock are functions rather than values,
 * so they are looked up when used and not when the services are put together.
 */
export interface VotingPageServices {
  readonly ads: () => VotingAds;
  readonly offerDoubleReward: (reward: Reward) => Promise<boolean>;
  /**
   * onEnd must be called when the steps are over: the promise of explainReward resolves only
   * there, and tutorial mode ends there too.
   */
  readonly showSpotlight: (steps: readonly SpotlightStep[], onEnd: () => void) => void;
  readonly serverClock: () => ServerClock & { getServerMidnightTimeUnix(): number };
  /** The app's back press, which runs the page's back handling. */
  readonly pop: () => void;
  readonly reportError: (e: unknown) => void;
}

/**
 * Each entry is an arrow function, so importing this module reads neither the ads manager nor the
 * backend from AppConstants.
 */
const _defaultServices: VotingPageServices = {
  ads: () => AppConstants.adsManager,
  offerDoubleReward: (reward) => DuplicateVoteRewardDialog.show(reward),
  showSpotlight: (steps, onEnd) => challengeNeighbours().showSpotlight(steps, onEnd),
  serverClock: () => AppConstants.backend,
  pop: () => void StyliqueNavigator.pop(),
  reportError: (e) => void ErrorManager.reportErrorSilently2(e),
};

const _dimBarrier = 'rgba(0, 0, 0, 0.75)';
/**
 * Time between a tutorial vote and the check for the rounds spotlight. The vote count is read
 * after this wait, not at the tap.
 */
export const roundsExplanationDelayMs = 1200;

/** Round 1's row and its reward, for the tutorial's spotlights. */
const _roundCountKey: RefObject<HTMLDivElement | null> = { current: null };
const _roundRewardKey: RefObject<HTMLDivElement | null> = { current: null };

/** The design voting on "/vote"; `isTutorial` runs the built-in tutorial group. */
export function VotingPage({ isTutorial = false }: { readonly isTutorial?: boolean }) {
  const providers = useRootProviders();
  return (
    <StyliqueScaffold
      body={
        <VotingPageContent
          voting={providers.voting as VotingProvider}
          main={providers.main}
          isTutorial={isTutorial}
        />
      }
    />
  );
}
// The refs are shared by the whole module, so they point at the round 1 elements that were mounted
// last. Exposing them here lets other code reach the same elements the spotlights use.
VotingPage._roundCountKey = _roundCountKey;
VotingPage._roundRewardKey = _roundRewardKey;

/**
 * What the page content takes from its caller; services may name just the entries to replace, and
 * the rest come from the defaults.
 */
export interface VotingPageContentProps {
  readonly voting: VotingProvider;
  readonly main: VotingPageMain;
  readonly isTutorial: boolean;
  readonly services?: Partial<VotingPageServices>;
}

export function VotingPageContent(props: VotingPageContentProps) {
  const { voting, main, isTutorial } = props;
  // Overrides win over defaults key by key. A key passed explicitly as undefined still replaces
  // its default, because spreading copies it.
  const s: VotingPageServices = { ..._defaultServices, ...props.services };
  // Holds the services of the latest render. Callbacks and effects read them through this ref, so
  // they need not list the services as dependencies or run again when the object changes, which
  // happens on each render.
  const services = useRef(s);
  services.current = s;
  const l = useLocales();
  const { topPadding } = useScreenMetrics();
  // The dimming and the tutorial end at different times: dim goes off with the first card vote,
  // while tutorialMode lasts until the reward spotlight has closed.
  const [dim, setDim] = useState(isTutorial);
  const [tutorialMode, setTutorialMode] = useState(isTutorial);
  // Mirrors tutorialMode for code that runs outside rendering, such as the back handler and
  // castVote, which must see the present value and not the one their closure was made with.
  const tutorialModeRef = useRef(isTutorial);
  tutorialModeRef.current = tutorialMode;
  // True until the rounds spotlight has been shown, so that it appears at most once per mounted
  // page.
  const explainRoundsPending = useRef(isTutorial);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not just in the initial value, because React's strict mode runs the
    // cleanup and then the effect once more on the same ref.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // A round that a lost connection kept is sent before the next vote.
  useEffect(() => {
    // The tutorial leaves a kept round alone. A failure goes to reportError and does not disturb
    // the page.
    if (!isTutorial && voting.hasPendingRound) {
      void voting.sendPendingRound(l).catch((e: unknown) => services.current.reportError(e));
    }
  }, [voting, isTutorial, l]);

  // Counts as loading while a round is being submitted or while either card is missing, so the
  // cards below are drawn only as a complete pair.
  const loading = useListenable(
    voting,
    (v) => v.isSubmitting || v.candidateA === null || v.candidateB === null,
  );
  const hasGroup = useListenable(voting, (v) => v.currentGroup !== null);
  const ready = !loading && hasGroup;

  // The offer needs a loaded video; the listener is set up once the cards first show.
  const adsAvailable = useRef(false);
  // Goes from false to true once and never back. Without this latch, each return to the loading
  // state would remove the ads listener and the next pair would add it again.
  const [adsWatched, setAdsWatched] = useState(false);
  useEffect(() => {
    if (!ready || adsWatched) return;
    setAdsWatched(true);
  }, [ready, adsWatched]);
  useEffect(() => {
    if (!adsWatched) return;
    const ads = services.current.ads();
    // The current state is read before listening, since a video that is already loaded may cause
    // no further notification.
    adsAvailable.current = ads.isRewardedVideoAvailable;
    const listener = () => {
      adsAvailable.current = ads.isRewardedVideoAvailable;
    };
    // Adding and removing use the same captured ads object and the same function, so the cleanup
    // takes off exactly what was put on.
    ads.addListener(listener);
    return () => ads.removeListener(listener);
  }, [adsWatched]);

  // Handed to voteFor. With no video loaded it answers false at once and opens no dialog;
  // otherwise the service's answer is passed through. Availability is read at the moment of the
  // call, from the ref.
  const offer = useCallback((reward: Reward): Promise<boolean> => {
    if (!adsAvailable.current) return Promise.resolve(false);
    return services.current.offerDoubleReward(reward);
  }, []);

  // Handed to voteFor during the tutorial. The promise stays open while the spotlight on round 1's
  // reward is up, so whoever awaits it continues after the player has closed it.
  const explainReward = useCallback(
    (): Promise<void> =>
      new Promise<void>((resolve) => {
        const step: SpotlightStep = {
          barrierColor: _dimBarrier,
          items: [
            {
              target: _roundRewardKey,
              text: l.ftueTextFlow4,
              tail: 'bottomCenter',
              maxWidth: 140,
              topMargin: 8,
            },
          ],
        };
        services.current.showSpotlight([step], () => {
          // Saving the mark is not awaited: if it fails, the error is reported and the tutorial
          // still ends on this page.
          void main.markVotingAsExplained().catch(services.current.reportError);
          resolve();
          if (mounted.current) setTutorialMode(false);
          // Set directly as well, because the state change reaches the ref only at the next
          // render, and a tap or back press could come before it.
          tutorialModeRef.current = false;
        });
      }),
    [l, main],
  );

  // Points at round 1's row of dots. Its end callback is empty because nothing waits for this
  // spotlight.
  const explainRounds = useCallback(() => {
    services.current.showSpotlight(
      [
        {
          barrierColor: _dimBarrier,
          items: [{ target: _roundCountKey, text: l.ftueTextFlow3, tail: 'bottomStart', maxWidth: 160 }],
        },
      ],
      () => {},
    );
  }, [l]);

  // Common path for card taps and the skip button. The vote runs on in the background; its errors
  // are reported, and the tutorial steps below do not wait for it.
  const castVote = (selection: string, isSkip: boolean) => {
    // Read once, so the choice of explainReward and the steps below agree. The isTutorial property
    // is passed separately and stays true for this page even after the tutorial mode has ended.
    const inTutorial = tutorialModeRef.current;
    void voting
      .voteFor(
        selection,
        l,
        main.getActiveRelativeSerieIfAny(),
        offer,
        inTutorial ? explainReward : null,
        isTutorial,
      )
      .catch(services.current.reportError);
    // Skips and votes outside the tutorial stop here, so neither lifts the dimming nor schedules
    // the rounds spotlight.
    if (isSkip || !inTutorial) return;
    setDim(false);
    setTimeout(() => {
      // The timer is not cancelled when the page goes away, so this check keeps a late run from
      // opening a spotlight over another page.
      if (!mounted.current) return;
      // If the count reads 1 after the delay, nothing is shown and the flag stays set for a later
      // vote. If it reads 2, the flag is cleared first and the spotlight opens.
      if (explainRoundsPending.current && voting.votesInGroup === 2) {
        explainRoundsPending.current = false;
        explainRounds();
      }
    }, roundsExplanationDelayMs);
  };

  // Answers false for the whole tutorial, and after it for as long as the provider says a vote is
  // going on. Both values are read at the moment of the back press.
  const onBack = () => {
    if (tutorialModeRef.current) return false;
    return !voting.isVoting;
  };

  let body;
  // Loading is tested first, so a missing group gives the empty page only when both cards are
  // present and nothing is being submitted.
  if (loading) body = <ExpandedCircularLoading color="#85373A4A" />;
  else if (!hasGroup) body = <div className={styles.empty} />;
  else
    body = (
      <SingleTapArea>
        <div className={styles.page} style={{ paddingTop: topPadding }} data-testid="voting-page">
          <div className={styles.header}>
            <Header voting={voting} main={main} l={l} />
          </div>
          {!tutorialMode && (
            <div className={styles.close} style={{ top: topPadding }}>
              <CircleCloseButton
                size={24}
                insets={{ top: 10, right: 10, bottom: 10, left: 10 }}
                uiActionEvent={UIActionEvent.ButtonCancel}
                onTap={() => services.current.pop()}
              />
            </div>
          )}
          <div className={styles.candidates}>
            <CandidateDesigns voting={voting} onVote={(id) => castVote(id, false)} />
            {dim && (
              <div className={styles.bubble}>
                {BubbleTooltip.text(l.selectTheDesignYouLikeTheMost, {
                  maxWidth: 200,
                  tail: [new BubbleTail(TailPosition.top, TailAlignment.center)],
                })}
              </div>
            )}
          </div>
          <div className={styles.bottom}>
            <BottomBar
              voting={voting}
              main={main}
              tutorial={tutorialMode}
              onSkip={() => castVote('', true)}
              clock={s.serverClock()}
              l={l}
            />
          </div>
          <div
            className={`${styles.dim} ${dim ? styles.dimOn : ''}`}
            data-testid="voting-dim"
            data-on={dim}
            style={{ pointerEvents: dim && tutorialMode ? 'auto' : 'none' }}
          />
        </div>
      </SingleTapArea>
    );
  return <BackButtonHandler onBack={onBack}>{body}</BackButtonHandler>;
}

/**
 * Title and summary. The summary's text id is also its React key, so a new id mounts a fresh
 * ServerText instead of changing the old one.
 */
function Header(props: {
  readonly voting: VotingProvider;
  readonly main: VotingPageMain;
  readonly l: Locales;
}) {
  const summary = useListenable(props.voting, (v) => v.summaryTextId);
  return (
    <div className={styles.headerColumn}>
      <div className={styles.title}>{props.l.voteForYourFavorites}</div>
      <div className={styles.summary} data-testid="voting-summary">
        <ServerText
          key={summary}
          source={props.main}
          textId={summary}
          textAlign="center"
          maxLines={2}
          minFontSize={8}
          maxFontSize={14}
          style={{ fontFamily: 'Metropolis', fontSize: 14 }}
        />
      </div>
    </div>
  );
}

/**
 * The two cards side by side. Their keys name the slot and not the design, so when a new pair
 * arrives the same card components stay mounted and receive the new designs.
 */
function CandidateDesigns(props: { readonly voting: VotingProvider; readonly onVote: (id: string) => void }) {
  const { voting } = props;
  const a = useListenable(voting, (v) => v.candidateA);
  const b = useListenable(voting, (v) => v.candidateB);
  const show = useListenable(voting, (v) => v.showCandidates);
  const inProgress = useListenable(voting, (v) => v.voteInProgress);
  const selectedId = useListenable(voting, (v) => v.selectedDesignId);
  // The value is not used; the subscription is there so that a change of group also draws the
  // cards again, with career levels and titles read anew.
  useListenable(voting, (v) => v.currentGroup);
  // Runs before the null check below, so each candidate is tested on its own here.
  const levels = [a, b].map((d) =>
    d === null
      ? null
      : { level: voting.careerLevelForPlayer(d.playerId), title: voting.careerTitleForPlayer(d.playerId) },
  );
  // Has to come after the hooks above, since React requires the same hooks in the same order on
  // each render.
  if (a === null || b === null) return null;
  return (
    <div className={styles.cards}>
      <div className={styles.spacer} />
      {[a, b].map((d, i) => (
        <Fragment key={i === 0 ? 'a' : 'b'}>
          {i === 1 && <div className={styles.spacer} />}
          <div className={styles.cardSlot}>
            <SelectableDesign
              design={d}
              selected={selectedId === d.designId}
              showScore={inProgress}
              show={show}
              onTap={() => props.onVote(d.designId)}
              careerLevel={levels[i]?.level ?? 0}
              careerTitle={levels[i]?.title ?? null}
            />
          </div>
        </Fragment>
      ))}
      <div className={styles.spacer} />
    </div>
  );
}

/**
 * The reward strip, the reset countdown and the skip button. It passes the module's two refs to
 * the strip, which is how the spotlights get their targets.
 */
function BottomBar(props: {
  readonly voting: VotingProvider;
  readonly main: VotingPageMain;
  readonly tutorial: boolean;
  readonly onSkip: () => void;
  readonly clock: ServerClock & { getServerMidnightTimeUnix(): number };
  readonly l: Locales;
}) {
  const { voting, main, l } = props;
  // The hook stands on the left of the && so that it runs in the tutorial too; the tutorial then
  // keeps the button off whatever the provider says.
  const skipEnabled = useListenable(voting, (v) => v.isSkipButtonEnabled) && !props.tutorial;
  const votes = useListenable(voting, (v) => v.votesInGroup);
  // The strip gets the sum of the stored counter and the votes of the open group: a counter of 10
  // with 3 votes gives 13, which is the third dot of round 3.
  const counter = useListenable(main, (m) => m.profile.extraData.votesCounter);
  // gameConfig is read only once hasGameConfig is true. Until then null is passed on and the strip
  // has no rounds.
  const config = useListenable(main, (m) => (m.hasGameConfig ? m.gameConfig : null));
  const wheel = useListenable(main, (m) => m.isGooglePlayGames);
  return (
    <div className={styles.bottomBar} data-testid="voting-bottom-bar">
      <VotingRewardProgress
        config={config}
        total={counter + votes}
        tutorial={props.tutorial}
        wheelScrolls={wheel}
        roundCountKey={_roundCountKey}
        roundRewardKey={_roundRewardKey}
      />
      <div className={styles.bottomRow}>
        <div className={styles.bottomTexts}>
          <div className={styles.unlockText}>{l.unlockVotingRewards}</div>
          <MidnightTimer clock={props.clock} l={l} />
        </div>
        <PinkButton
          text={l.skip}
          height={35}
          contentMargin={{ top: 0, right: 15, bottom: 0, left: 15 }}
          enable={skipEnabled}
          onTap={props.onSkip}
        />
      </div>
    </div>
  );
}

/**
 * Counts down to the server's midnight, using the server clock for both the end time and the
 * running time.
 */
function MidnightTimer(props: {
  readonly clock: ServerClock & { getServerMidnightTimeUnix(): number };
  readonly l: Locales;
}) {
  const { clock } = props;
  const [end, setEnd] = useState(() => clock.getServerMidnightTimeUnix());
  const live = useRef(true);
  useEffect(
    () => () => {
      live.current = false;
    },
    [],
  );
  return (
    <div className={styles.timer}>
      <span>{props.l.votingStreakResetsIn}</span>
      <span className={styles.clock}>
        <LottieAsset path="assets/animations/clock.json" width={14} height={14} repeat />
      </span>
      <CountdownTimer
        key={end}
        endTime={end}
        clock={clock}
        prefix={null}
        style={{ fontFamily: 'Metropolis', fontSize: 12, fontWeight: 400, color: AppColors.pinkRed }}
        onFinish={() => {
          // Asks for the next midnight when this one is reached. The end time is also the timer's
          // key, so a new value mounts a new countdown; after unmounting nothing is set.
          if (live.current) setEnd(clock.getServerMidnightTimeUnix());
        }}
      />
    </div>
  );
}
