/*
 * Draws the home tab: the Live and Completed lists side by side in one sliding row, with the tab
 * bar and vote button laid over them. The outer component shows an empty box until the splash is
 * done, and only then mounts the inner page with its many subscriptions. Provider values read
 * through `useListenable` feed both the lists and one effect, which picks at most one due
 * explanation and hands it to `runExplanation` together with the page's refs. A tab change asked
 * from outside travels as an event and ends in the same `setTab` that the tab buttons call.
 */
import { AppColors } from '../theme/app_colors';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { AppConstants } from '../../app_constants';
import { UIActionEvent } from '../../event_bus/ui_action_event';
import { useLocales } from '../../locales/locales_scope';
import { useListenable } from '../../providers/use_listenable';
import { popupFlags } from '../../providers/popup_flags';
import type { HomePageKey } from '../home_page_key';
import { AnimatedGestureDetector } from '../animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../cached_image_with_loading_widget';
import { CircularLoadingOverlay } from '../circular_loading_overlay';
import { EmptyView } from '../empty_view';
import { useRouteCovered, useRouteEntered } from '../navigator/navigator_view';
import type { EdgeInsets } from '../screen';
import { useScreenMetrics } from '../screen_metrics';
import { isInTutorialChallenges } from '../../tutorial/tutorial_flow_step';
import { ChallengeAnimation } from './challenge_animation';
import { ChallengeCardList, type HomeTabReselection } from './challenge_card_list';
import { challengeNeighbours } from './challenge_neighbours';
import { splashDone, useChallenges } from './challenges_scope';
import { dueExplanation, runExplanation, shouldExplainVoting } from './events_page_explanations';
import { GrowIn } from './grow_in';
import styles from './events_page_content.module.css';

/** Asks the events page to show its Completed tab. */
class _ChangeTab {}

/** Shows the Completed tab of the events page, wherever it is asked from. */
export function fireEventsPageChangeTab(): void {
  // The event carries no data: its class alone selects the listener in `EventsPage`. Callers
  // therefore need no reference to the mounted page, and `runExplanation` gets this same function
  // as its `changeTab`.
  AppConstants.fireGameEvent(new _ChangeTab());
}

/**
 * Length of the slide between the tabs. The claiming explanation in `runExplanation` waits the
 * same 350 ms after a tab change before it taps the claim card, so a longer slide here needs a
 * longer wait there.
 */
const _tabChangeMs = 350;
// The claiming explanation ends with a tap on the claim, whose page may take a moment to come: until it
// has covered home (or the claim is made) the explanation, still due, is not started again.
let _claimOnItsWay = false;

/**
 * The flag lives in the module and outlasts any mounted page, so a test that leaves a claim
 * pending would suppress the claiming explanation in the next one.
 */
export function resetEventsPageForTests(): void {
  _claimOnItsWay = false;
}

export interface EventsPageContentProps {
  readonly insets: EdgeInsets;
  /**
   * Passed through to the header built by `neighbours.forYouHeader`; this page never reads it.
   */
  readonly forYouHeaderKey: RefObject<HTMLElement | null>;
  /** The main menu's home page key, for the header's first mission card. */
  readonly missionsKey?: HomePageKey | null;
  /** The page is the visible one (its animations run). */
  readonly visible?: boolean;
  /**
   * Both lists receive the same value, and a missing one is passed on as null.
   */
  readonly homeReselection?: HomeTabReselection | null;
}

/**
 * Sends a synthetic press and release to the centre of the element. A box with left 100 and width
 * 80 gives x = 140. Only `pointerdown` and `pointerup` are sent, without a `click`, so it reaches
 * handlers that listen for pointer events.
 */
function _tapAt(el: HTMLElement): void {
  const r = el.getBoundingClientRect();
  const x = r.left + r.width / 2;
  const y = r.top + r.height / 2;
  // The topmost element at that point takes the tap, which may be a child of `el` or something
  // lying over it. `elementFromPoint` gives null when the point is outside the viewport, and then
  // `el` itself is used.
  const target = document.elementFromPoint(x, y) ?? el;
  // Bubbling is needed because the hit element is often a descendant of the one that holds the
  // handler.
  const init = {
    bubbles: true,
    cancelable: true,
    clientX: x,
    clientY: y,
    pointerId: 1,
    isPrimary: true,
    button: 0,
  };
  target.dispatchEvent(new PointerEvent('pointerdown', init));
  target.dispatchEvent(new PointerEvent('pointerup', init));
}

/** The home tab: Live and Completed challenge lists beside the vote button, and three first-time explanations. */
export function EventsPageContent(props: EventsPageContentProps) {
  const { splash } = useChallenges();
  const done = useListenable(splash, (s) => s.state === splashDone);
  // This early return sits in a component of its own so that the hooks of `EventsPage` are not
  // called conditionally. It also means that state read once on mount, such as the active serie,
  // is read after the splash.
  if (!done) return <div className={styles.empty} />;
  return <EventsPage {...props} />;
}

function EventsPage(props: EventsPageContentProps) {
  const env = useChallenges();
  const { main, voting } = env;
  const l = useLocales();
  const metrics = useScreenMetrics();
  const neighbours = challengeNeighbours();
  // The explanations measure their targets: not while the page still slides in, nor under a page
  // (the claim an explanation ends with opens one while its condition still holds).
  const entered = useRouteEntered();
  const covered = useRouteCovered();
  // An omitted `visible` prop counts as true, but the page must also have finished entering and
  // have no route above it.
  const visible = (props.visible ?? true) && entered && !covered;
  const completedTab = useRef<HTMLDivElement | null>(null);
  const voteButton = useRef<HTMLDivElement | null>(null);
  const liveScroll = useRef<HTMLDivElement | null>(null);
  const completedScroll = useRef<HTMLDivElement | null>(null);
  // 0 is Live and 1 is Completed. The number is also used as a factor for the slide offsets, so it
  // must match the order of the pages in the row.
  const [tab, setTab] = useState(0);
  // Read once, on mount. Later changes of the active serie do not alter what `refresh` passes on
  // while this page stays mounted.
  const [relativeSerie] = useState(() => main.getActiveRelativeSerieIfAny());

  const initializing = useListenable(main, (m) => m.isInitializing);
  const available = useListenable(main, (m) => m.availableChallenges);
  const completed = useListenable(main, (m) => m.completedChallenges);
  const series = useListenable(main, (m) => m.challengeSeriesEvents);
  const tutorial = useListenable(main, (m) => m.tutorialStep);
  const trendsetterTutorial = useListenable(main, (m) => m.trendsetterTutorialEnabled);
  const explainCompleted = useListenable(main, (m) => m.shouldExplainCompletedChallenges);
  const explainClaiming = useListenable(main, (m) => m.shouldExplainClaiming);
  const explainVoting = useListenable(main, shouldExplainVoting);
  const unclaimed = useListenable(main, (m) => m.unclaimedRewards);
  const hasGroup = useListenable(voting, (v) => v.currentVotingGroup !== null);
  const nextReward = useListenable(voting, (v) => v.nextVotingReward);
  const isPopupShowing = useListenable(popupFlags, (f) => f.isPopupShowing);

  useEffect(() => {
    AppConstants.globalEventBus.onEventsOf(_ChangeTab, () => setTab(1), { key: 'epc_tab_change' });
  }, []);

  useEffect(() => {
    // Frees the claiming explanation for a later claim. Being covered also makes `visible` false,
    // so the run that clears the flag here cannot start an explanation itself.
    if (covered || !explainClaiming) _claimOnItsWay = false;
    // `splashDone` is passed as a constant because this component is mounted only behind the
    // splash gate above.
    const which = dueExplanation({
      shouldExplainVoting: explainVoting,
      shouldExplainClaiming: explainClaiming,
      shouldExplainCompletedChallenges: explainCompleted,
      isPopupShowing,
      isLandingPopupShowing: neighbours.isLandingPopupShowing(),
      splashDone: true,
      pageVisible: visible,
    });
    // Ending the claiming explanation sets `isPopupShowing` back to false, which runs this effect
    // again while `explainClaiming` may still be true. `dueExplanation` then answers 'claiming' a
    // second time, and the flag stops it here.
    if (which === null || (which === 'claiming' && _claimOnItsWay)) return;
    if (which === 'claiming') _claimOnItsWay = true;
    void runExplanation(which, {
      main,
      voting,
      l,
      flags: popupFlags,
      neighbours,
      completedTab,
      voteButton,
      isTablet: metrics.isTablet,
      changeTab: fireEventsPageChangeTab,
      tapAt: _tapAt,
      // A real timer that is not cancelled on unmount, so a run that has begun goes on after its
      // delay.
      delay: (ms) => new Promise((r) => setTimeout(r, ms)),
    });
    // The neighbours and texts are read afresh at each run; the conditions decide when.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [explainVoting, explainClaiming, explainCompleted, isPopupShowing, visible, covered]);

  // The three requests run one after the other, so a failure in one skips those after it and
  // rejects the promise given to the list's `onRefresh`.
  const refresh = async () => {
    await main.refreshNewChallenges(relativeSerie);
    await main.refreshCompletedChallenges(relativeSerie);
    await main.fastFetchChallengeSeriesEvents();
  };

  // No banners are mixed in between the cards during the tutorial's challenges. Items and
  // positions are passed to the Live list as a pair, so both are emptied together.
  const banners = isInTutorialChallenges(tutorial) ? { items: [], positions: [] } : neighbours.liveBanners();
  // The tab row lies over the lists' top; the lists end above the main menu's bar.
  const listInsets = { ...props.insets, top: props.insets.top + 44, bottom: 0 };
  // Cards scrolled up fade out before they reach the see-through tab row. Each page carries its own
  // mask: on the sliding row of pages, a mask stops the moved page from taking taps.
  const fadeUnderTabRow = {
    maskImage: `linear-gradient(to bottom, transparent ${props.insets.top + 34}px, #000 ${listInsets.top}px)`,
  };
  // A due voting explanation also enables the button, even when `currentVotingGroup` is still
  // null, so the bubble does not point at a grey, dead button.
  const voteActive = hasGroup || explainVoting;
  // Only the first entry of the reward is pictured; an empty map gives undefined and no picture.
  const rewardPicture = [...nextReward.toContentMap().keys()][0];
  // A key that is already a path or a URL, such as 'assets/ui/x.png', is used as it stands. Any
  // other key is looked up as a garment id, and an unknown id gives null, which hides the reward.
  const rewardImage =
    rewardPicture === undefined
      ? null
      : rewardPicture.startsWith('assets/') || rewardPicture.includes('://')
        ? rewardPicture
        : (main.garments.get(rewardPicture)?.thumbnail ?? null);

  // Both lists stay mounted and only the row moves: tab 1 shifts it by -100% while the indicator
  // moves by +100% of its own width. The tab row is outside the sliding row and so stays in place.
  // The Live page ignores taps while the completed or claiming explanation is due, since both lead
  // to the other tab. The badge shows the exact number up to 9 and '9+' from 10 on.
  return (
    <CircularLoadingOverlay loading={initializing} className={styles.page}>
      <div className={styles.page} data-testid="events-page">
        <div
          className={styles.tabs}
          style={{
            transform: `translateX(${-tab * 100}%)`,
            transition: `transform ${_tabChangeMs}ms ease`,
          }}
        >
          <div
            className={styles.tabPage}
            style={{
              ...fadeUnderTabRow,
              pointerEvents: explainCompleted || explainClaiming ? 'none' : undefined,
            }}
            data-testid="live-tab"
          >
            <ChallengeCardList
              challenges={available}
              completedChallenges={completed}
              insets={listInsets}
              isCompleted={false}
              onRefresh={refresh}
              scrollController={liveScroll}
              seriesEvents={series}
              extraChildren={banners.items}
              extraChildrenPositions={banners.positions}
              bottomInset={props.insets.bottom}
              isTrendsetterTutorialEnabled={trendsetterTutorial}
              tutorial={tutorial}
              homeReselection={props.homeReselection ?? null}
              header={
                <GrowIn>
                  {neighbours.forYouHeader(liveScroll, props.forYouHeaderKey, props.missionsKey ?? null)}
                </GrowIn>
              }
            />
          </div>
          <div className={styles.tabPage} style={fadeUnderTabRow} data-testid="completed-tab">
            <ChallengeCardList
              challenges={available}
              completedChallenges={completed}
              insets={listInsets}
              isCompleted
              onRefresh={refresh}
              scrollController={completedScroll}
              seriesEvents={series}
              isTrendsetterTutorialEnabled={trendsetterTutorial}
              tutorial={tutorial}
              homeReselection={props.homeReselection ?? null}
              bottomInset={props.insets.bottom}
              emptyView={
                <EmptyView title={l.noChallengesYet} message={l.youHaveNoRecentlyCompletedChallenges} />
              }
            />
          </div>
        </div>
        <div className={styles.tabRow} style={{ top: props.insets.top }}>
          <div className={styles.tabBar} role="tablist">
            <div className={styles.indicator} style={{ transform: `translateX(${tab * 100}%)` }} />
            <button
              type="button"
              role="tab"
              aria-selected={tab === 0}
              className={styles.tab}
              onClick={() => setTab(0)}
            >
              {l.live}
            </button>
            <button
              type="button"
              role="tab"
              aria-selected={tab === 1}
              className={styles.tab}
              onClick={() => setTab(1)}
              ref={completedTab as RefObject<HTMLButtonElement | null>}
            >
              {l.completed}
              {unclaimed > 0 && (
                <span className={styles.badge} data-testid="completed-badge">
                  {unclaimed >= 10 ? '9+' : unclaimed}
                </span>
              )}
            </button>
          </div>
          <span style={{ width: 16, flex: 'none' }} />
          <AnimatedGestureDetector
            uiActionEvent={UIActionEvent.ButtonAccept}
            enabled={voteActive}
            onTap={() => neighbours.goToVotingPage(false)}
          >
            <div
              ref={voteButton}
              className={styles.vote}
              data-testid="vote-button"
              data-active={voteActive}
              style={{
                background: voteActive ? 'linear-gradient(to right, #FC4B70, #FEB920)' : AppColors.hintGrey,
              }}
            >
              <img src="assets/ui/thumbs_up.png" alt="" width={18} height={18} draggable={false} />
              <span className={styles.voteLabel}>{l.vote}</span>
              {voteActive && (
                <ChallengeAnimation
                  path="assets/animations/vote_sparks_anim.json"
                  style={{ position: 'absolute', inset: 0 }}
                />
              )}
              {rewardImage !== null && (
                <span className={styles.reward}>
                  <CachedImageWithLoadingWidget imageUrl={rewardImage} width={25} height={34} fit="contain" />
                </span>
              )}
            </div>
          </AnimatedGestureDetector>
        </div>
      </div>
    </CircularLoadingOverlay>
  );
}
