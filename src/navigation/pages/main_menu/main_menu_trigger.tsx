/*
 * Renders nothing: it turns the state of several providers into one plain snapshot and hands it to
 * a sequencer object that decides which popup comes next. Selectors subscribe to the main, season,
 * shop, brands, inbox and ads state, the popup guard and the home card, so a change in what they
 * select leads to a new pass. Menu visibility arrives separately, through the event bus. The
 * sequencer and its services are loaded only after start-up has drawn, and until then passes are
 * skipped. The guard is both shared state and an input, which is how closing one popup leads to
 * the next.
 */
import { useEffect, useRef, useState } from 'react';
import type { AdsManager } from '../../../core/ads/ads_manager';
import { AppConstants } from '../../../core/app_constants';
import { MainMenuBecomeInvisible, MainMenuBecomeVisible } from '../../../core/event_bus/game_events';
import type { MainProvider } from '../../../core/providers/main_provider';
import { popupFlags } from '../../../core/providers/popup_flags';
import { useRootProviders, type RootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import type { HomePageKey } from '../../../core/ui/home_page_key';
import { isAtHomeOr } from '../../../core/ui/navigator/app_navigator';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { useSplashDone } from './use_splash_done';
import type {
  MainMenuTriggerEffects,
  MainMenuTriggerInputs,
  MainMenuTriggerServices,
} from './main_menu_trigger_effects';
import { startUpDrawn } from '../../../core/util/start_up_drawn';

const _inTutorial = (step: TutorialFlowStep) =>
  step === TutorialFlowStep.stylist ||
  step === TutorialFlowStep.inventory ||
  step === TutorialFlowStep.journey;

/** Whether a popup must wait for the tutorial (or its claiming and welcome steps) to end. */
export function isTutorialPending(main: MainProvider): boolean {
  // The last two conditions count only after the tutorial. With step finished, no claiming to
  // explain and didWelcomeUser false, the result is true until the welcome has happened; at a step
  // in neither group it is false whatever those flags say.
  const step = main.tutorialStep;
  if (_inTutorial(step)) return true;
  const done = step === TutorialFlowStep.finished || step === TutorialFlowStep._trendsetter;
  return done && (main.shouldExplainClaiming || !main.didWelcomeUser);
}

function _mainInputs(main: MainProvider) {
  const inTutorial = _inTutorial(main.tutorialStep);
  return {
    playing: main.isInGameplay,
    tutorialPending: isTutorialPending(main),
    loginDue: main.shouldShowLogInDialog,
    ratingDue: main.shouldShowRatingDialog,
    newsDue: main.shouldShowNews,
    seriesRecap: main.pendingSeriesRecap,
    dailyLoginDue: main.shouldShowDailyLogin,
    // The stored should-explain-claiming flag, read only once completed challenges and voting were explained.
    claimingTutorialDue:
      inTutorial && main.didExplainCompletedChallenges && main.didExplainVoting && main.didExplainClaiming,
    welcomed: main.didWelcomeUser,
    eShopAfterChallenge: main.pendingEShopPopup !== null,
    day30Ready: main.day30DataLoaded && !main.isLoadingDay30Rewards,
    day30PopupDue: main.shouldShowDay30RewardPopup(),
    faceSwapEvent: main.pendingFaceSwapEvent,
    sweepstakeEvent: main.wonSweepstakeEvent,
  };
}

/**
 * A hook must run on each render, so useListenable needs something to subscribe to even without an
 * ads manager. Being one module-level object, it stays the same between renders.
 */
const _noAds = new ChangeNotifier();

/**
 * Turns a throwing lookup into null. The component then reports ads as not ready and the first
 * interstitial as already requested.
 */
function _ads(): AdsManager | null {
  try {
    return AppConstants.adsManager;
  } catch {
    return null;
  }
}

/** Whether a 30-day streak popup is due; asking records today in the user data. */
function _day30StreakDue(
  main: MainProvider,
  inputs: { day30Ready: boolean; day30PopupDue: boolean },
): boolean {
  const data = main.day30UserData;
  // The order matters: && stops at the first false, so hasActiveStreak(), which writes to the user
  // data, is reached only when a popup is due, loading is over, and there are both rewards and
  // user data. An empty reward list gives false without recording anything.
  return (
    inputs.day30PopupDue &&
    inputs.day30Ready &&
    main.day30Rewards.length > 0 &&
    data !== null &&
    data.hasActiveStreak()
  );
}

/**
 * Whether the main menu is the top page, following the route observer's events under fixed keys: a
 * newer main menu's view takes them over, and a gone one's listener does nothing.
 */
export function useMainMenuVisible(
  keys: { readonly visible: string; readonly invisible: string },
  fallback: boolean,
): boolean {
  const [visible, setVisible] = useState(() => isAtHomeOr(fallback));
  // The cleanup leaves the bus listeners registered, so this ref is what keeps them from setting
  // state after unmount. The effect sets it to true again because a change of keys runs the
  // cleanup first.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    const bus = AppConstants.globalEventBus;
    bus.onEventsOf(MainMenuBecomeVisible, () => void (mounted.current && setVisible(true)), {
      key: keys.visible,
    });
    bus.onEventsOf(MainMenuBecomeInvisible, () => void (mounted.current && setVisible(false)), {
      key: keys.invisible,
    });
    return () => {
      mounted.current = false;
    };
  }, [keys.visible, keys.invisible]);
  return visible;
}

/**
 * The main menu's invisible popup sequencer: whenever the menu is on top and idle it shows the next due
 * announcement, reward dialog or spotlight, one at a time.
 */
export function MainMenuTrigger(props: {
  readonly homePageKey: HomePageKey;
  /** The presenters; the root providers' by default. */
  readonly services?: (providers: RootProviders) => MainMenuTriggerServices;
}) {
  const providers = useRootProviders();
  const visible = useMainMenuVisible(
    { visible: 'main_menu_triggers_visible', invisible: 'main_menu_triggers_invisible' },
    false,
  );
  // The sequencer's code comes after home's first frame; the builds before it are summed up by the last.
  const [effects, setEffects] = useState<MainMenuTriggerEffects | null>(null);
  // The effect below depends on this function's identity. A caller passing a new function on each
  // render would reload and replace the sequencer each time, losing whatever the old one
  // remembered.
  const servicesOf = props.services;
  useEffect(() => {
    // The imports can finish after unmount or after the dependencies changed; the cleanup clears
    // this so that a late result is dropped. If loading or construction fails, the error is
    // reported silently and effects stays null, so no popup is sequenced.
    let live = true;
    void (async () => {
      await startUpDrawn.wait();
      const [{ MainMenuTriggerEffects }, { mainMenuTriggerServices }] = await Promise.all([
        import('./main_menu_trigger_effects'),
        import('./main_menu_trigger_services'),
      ]);
      if (live) setEffects(new MainMenuTriggerEffects((servicesOf ?? mainMenuTriggerServices)(providers)));
    })().catch((e: unknown) => providers.main.reportSilently(e));
    return () => {
      live = false;
    };
  }, [providers, servicesOf]);

  const main = useListenable(providers.main, _mainInputs);
  const splashDone = useSplashDone();
  const endedSeason = useListenable(providers.season, (s) => s.endedSeasonInfo);
  const shopLoading = useListenable(providers.shop, (s) => s.isLoading);
  const brandsLoaded = useListenable(providers.brands, (b) => b.didFirstRefresh);
  // The ids only tell the effect below that the inbox changed; the effect reads the messages
  // themselves again when it runs.
  const inboxIds = useListenable(providers.inbox, (i) =>
    [...i.inboxMessagesToShowWithPopup()].map((m) => m.id),
  );
  const guard = useListenable(popupFlags, (f) => f.isPopupShowing);
  const ads = _ads();
  const adsState = useListenable(ads?.listenable ?? _noAds, () => ({
    ready: ads?.initializationComplete ?? false,
    requested: ads?.firstInterstitialLoadRequested ?? true,
  }));
  const homeView = useListenable(props.homePageKey, (k) => k.current);

  // Passes before the sequencer has loaded are dropped without loss: effects is a dependency, so
  // its arrival runs this again with the values current by then.
  useEffect(() => {
    if (effects === null) return;
    const inbox = [...providers.inbox.inboxMessagesToShowWithPopup()];
    // Built in the effect and not during rendering, because _day30StreakDue can write to the user
    // data. canShow needs all three: menu on top, splash over and no challenge being played.
    const inputs: MainMenuTriggerInputs = {
      canShow: visible && splashDone && !main.playing,
      tutorialPending: main.tutorialPending,
      loginDue: main.loginDue,
      ratingDue: main.ratingDue,
      endedSeason,
      newsDue: main.newsDue,
      seriesRecap: main.seriesRecap,
      dailyLoginDue: main.dailyLoginDue,
      shopLoading,
      claimingTutorialDue: main.claimingTutorialDue,
      welcomed: main.welcomed,
      inboxPopups: inbox,
      brandsLoaded,
      eShopAfterChallenge: main.eShopAfterChallenge,
      day30Ready: main.day30Ready,
      day30PopupDue: main.day30PopupDue,
      day30StreakDue: _day30StreakDue(providers.main, main),
      faceSwapEvent: main.faceSwapEvent,
      sweepstakeEvent: main.sweepstakeEvent,
      adsReady: adsState.ready,
      firstInterstitialRequested: adsState.requested,
      homeView,
      guard,
    };
    effects.afterBuild(inputs);
  }, [
    effects,
    providers,
    visible,
    splashDone,
    main,
    endedSeason,
    shopLoading,
    brandsLoaded,
    inboxIds,
    guard,
    adsState,
    homeView,
  ]);

  return null;
}
