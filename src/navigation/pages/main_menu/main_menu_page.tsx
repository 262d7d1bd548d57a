/*
 * Renders the main menu: a horizontal track of tab pages, with a currency bar and bubble over it
 * and a tab bar below. A mutable `_MainPageState`, created once per mounted menu, holds the
 * current tab, the built pages and the running slide, and asks React to render through `onChange`.
 * Bar taps, bus events and callers using the context all switch tabs through `quickJump`. That
 * method renders the new tab first, waits out the slide, and then tells the messenger and the bus.
 * While mounted, the page also answers bus requests to open web addresses and the help center.
 */
import { lazy, Suspense, useEffect, useMemo, useReducer, useRef, useState, type ReactNode } from 'react';
import type { AdsManager } from '../../../core/ads/ads_manager';
import { Placements } from '../../../core/ads/placements';
import { AppConstants } from '../../../core/app_constants';
import { ErrorManager } from '../../../core/errors/error_manager';
import {
  ChangeMainMenuPageTab,
  OnMainMenuPageTabChanged,
  OpenExternalURL,
  OpenHelpCenter,
} from '../../../core/event_bus/game_events';
import { MainMenuPageContext, useMainMenuPage, type MyMainPage } from '../../../core/ui/main_menu_page_scope';
import { HomePageKey } from '../../../core/ui/home_page_key';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { openHelpCenter } from '../../../core/zendesk/help_center';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { useRootProviders, type RootProviders } from '../../../core/providers/root_providers';
import { StyliqueScaffold } from '../../stylique_scaffold';
import { PageRegistry } from '../page_registry';
import { TabPlaceholder } from '../placeholder_page';
import { MainMenuPageMessenger } from './main_menu_messenger';
import { isExternalWebUrl, presenter } from './main_menu_presenters';
import {
  mainMenuPageTabs,
  mainMenuTabIndex,
  mainMenuTabPadding,
  type MainMenuPageTab,
} from './main_menu_tab';
import { MainNavigationBar } from './main_navigation_bar';
import { MainMenuTrigger } from './main_menu_trigger';
import { startUpDrawn } from '../../../core/util/start_up_drawn';
import styles from './main_menu_page.module.css';

// The bubbles over the tab bar come after home's first frame.
const MainMenuBubbleTrigger = lazy(async () => {
  // React runs this factory once and keeps its result, so later mounts of the bubble do not wait
  // again.
  await startUpDrawn.wait();
  return { default: (await import('./main_menu_bubble_trigger')).MainMenuBubbleTrigger };
});

/** How long an animated tab change takes. */
export const mainMenuTabSlideMs = 250;

/** The tab shown by the enclosing main menu (home when there is none), following every switch. */
export function useMainMenuTab(): MainMenuPageTab {
  // The page's tab only seeds the state; updates come from the bus event fired after a slide.
  // During a change from home to shop, readers therefore still get home for those 250 ms.
  const page = useMainMenuPage();
  const [tab, setTab] = useState<MainMenuPageTab>(page?.currentTab ?? 'home');
  // A new id is drawn on each render but the ref keeps the first one. Gaps in the numbers do no
  // harm because the key only has to be unique.
  const key = useRef(`main-menu-tab-${_nextViewId()}`).current;
  useEffect(() => {
    const bus = AppConstants.globalEventBus;
    bus.onEventsOf(OnMainMenuPageTabChanged, (e) => setTab(e.tab), { key });
    return () => {
      void bus.close(key);
    };
  }, [key]);
  return tab;
}

let _viewIds = 0;
function _nextViewId(): number {
  return ++_viewIds;
}

let _lastStamp = 0;
// Wall-clock milliseconds, kept distinct so two pages alive at once never share their bus keys.
function _nextStamp(): number {
  // Two pages created in the same millisecond, say 1000, get 1000 and 1001. The result also keeps
  // rising if the clock is set back.
  _lastStamp = Math.max(Date.now(), _lastStamp + 1);
  return _lastStamp;
}

/**
 * Reading the ads manager can throw; callers then get null, which means no ad request and a normal
 * animated jump.
 */
function _ads(): AdsManager | null {
  try {
    return AppConstants.adsManager;
  } catch {
    return null;
  }
}

/**
 * A failure of the reporting itself is swallowed, so it cannot surface as an unhandled rejection.
 */
function _report(error: unknown): void {
  void ErrorManager.reportErrorSilently2(error).catch(() => {});
}

/** Opens a web page outside the app; other schemes are refused and reported. */
export async function openExternalUrl(url: string): Promise<void> {
  if (!isExternalWebUrl(url)) {
    // The address is cut to 80 characters, which bounds the length of the reported message.
    _report(new Error(`Refused to open a non-web address: ${url.slice(0, 80)}`));
    return;
  }
  // With no launcher installed the call does nothing.
  await presenter('urlLauncher')?.open(url);
}

/**
 * Lives outside React's state: methods change its fields directly and then call `onChange` to have
 * them drawn. The same object is the context value, so its identity stays stable across renders.
 */
class _MainPageState implements MyMainPage {
  currentTab: MainMenuPageTab;
  /** Tab -> its page, created once on first need. */
  readonly pageCache = new Map<MainMenuPageTab, ReactNode>();
  readonly stamp = _nextStamp();
  animated = false;
  /** While animated jumps slide, the first and last track index they pass; null when it stands still. */
  slidingOver: readonly [number, number] | null = null;
  /**
   * Number of the newest jump. A jump compares its own number after the wait to learn whether a
   * later one has taken over.
   */
  private _slides = 0;
  onChange: () => void = () => {};
  /**
   * Set when the menu unmounts, because a slide or dialog timer may still fire after that.
   */
  disposed = false;

  constructor(
    start: MainMenuPageTab,
    private readonly _providers: () => RootProviders,
    private readonly _messenger: MainMenuPageMessenger,
  ) {
    this.currentTab = start;
  }

  /**
   * Switches to a tab and resolves once listeners have been told, which for an animated jump is
   * after the slide. Selecting the current tab only reports a reselection: no slide, no bus event
   * and no ad.
   */
  async quickJump(tab: MainMenuPageTab): Promise<void> {
    const p = this._providers();
    // Not awaited, and a failure is ignored: marking missions as seen must not hold up the tab
    // change.
    void p.season.markSeenMissions().catch(() => {});
    if (tab === this.currentTab) {
      this._messenger.onTabReselected(tab);
      return;
    }
    // Has to be tested before `currentTab` is overwritten below, since it asks which tab is being
    // left.
    if (this.currentTab === 'season') {
      const step = p.main.tutorialStep;
      if (step === TutorialFlowStep.finished || step === TutorialFlowStep._trendsetter) {
        const ads = _ads();
        if (ads !== null) {
          void ads
            .showInterstitialAd(Placements.INTERSTITIAL_SEASONPASS, p.main.profile.usdSpent)
            .catch(_report);
        }
      }
    }
    const from = mainMenuTabIndex(this.currentTab);
    const to = mainMenuTabIndex(tab);
    this.currentTab = tab;
    this.animated = _ads()?.isInterstitialActive !== true;
    // A jump during a slide goes on from wherever the track is: over the first slide's tabs too.
    const over = this.slidingOver ?? [from, from];
    // From shop (3) to season (2) the range is 2 to 3; a jump to home (0) during that slide makes
    // it 0 to 3. An unanimated jump has no range, so only its target is drawn.
    this.slidingOver = this.animated ? [Math.min(over[0], to), Math.max(over[1], to)] : null;
    const slide = ++this._slides;
    this.onChange();
    if (this.animated) {
      await new Promise((resolve) => setTimeout(resolve, mainMenuTabSlideMs));
      // If jumps start at 0 and 100 ms, the first wakes at 250 ms, finds a newer number and leaves
      // the range alone. The second clears it at 350 ms; clearing it earlier would hide tabs still
      // in view.
      if (slide === this._slides) {
        this.slidingOver = null;
        if (!this.disposed) this.onChange();
      }
    }
    this._messenger.onTabSelected(tab);
    AppConstants.fireGameEvent(new OnMainMenuPageTabChanged(tab));
    if (tab === 'photoshoot' && p.main.isPhotoshootUnlocked && !p.main.didExplainPhotoshoot) {
      // Deferred by a timer so the dialog opens after this jump has finished; by then the menu may
      // be gone, hence the check inside.
      setTimeout(() => {
        if (this.disposed) return;
        const dialog = presenter('photoshootTutorialDialog');
        if (dialog === null) return;
        // Marked only once the dialog's promise resolves. If showing fails, the error is reported
        // and the tab remains unexplained.
        void dialog.show().then(() => p.main.markPhotoshootAsExplained(), _report);
      }, 0);
    }
  }

  /**
   * The redirect waits for the jump, so listeners on the season page hear of the selected tab
   * first and of the redirect second.
   */
  async jumpToSeasonPass(): Promise<void> {
    await this.quickJump('season');
    this._messenger.onSeasonPassRedirect();
  }

  async jumpToMissions(): Promise<void> {
    await this.quickJump('season');
    this._messenger.onMissionsRedirect();
  }
}

export interface MainMenuPageProps {
  /** The tab to start on; absent: home. */
  readonly section?: MainMenuPageTab;
}

/** The page of "/home": six tab pages that only code moves, the currency bar and the tab bar. */
export function MainMenuPage({ section }: MainMenuPageProps) {
  const providers = useRootProviders();
  // The state object is created once, so it reads the providers through this ref, which each
  // render refreshes.
  const providersRef = useRef(providers);
  providersRef.current = providers;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initializer runs on the first render only; a `section` that changes later does not move
  // the menu.
  const [state] = useState(
    () => new _MainPageState(section ?? 'home', () => providersRef.current, MainMenuPageMessenger.provider),
  );
  state.onChange = rebuild;
  const homePageKey = useMemo(() => new HomePageKey(), []);
  const metrics = useScreenMetrics();
  // Track index shown by the previous render, used below to find the tabs between it and the new
  // one.
  const shownRef = useRef(mainMenuTabIndex(state.currentTab));

  useEffect(() => {
    // React may clean up and run an effect again on the same state, as Strict Mode does in
    // development, so the flag has to be cleared here.
    state.disposed = false;
    const bus = AppConstants.globalEventBus;
    const keys = {
      url: `external-url-listener-${state.stamp}`,
      help: `external-help-center-listener-${state.stamp}`,
      tab: `change_main_menu_tab-${state.stamp}`,
    };
    bus.onEventsOf(OpenExternalURL, (e) => openExternalUrl(e.url), { key: keys.url });
    bus.onEventsOf(OpenHelpCenter, () => openHelpCenter(), { key: keys.help });
    bus.onEventsOf(ChangeMainMenuPageTab, (e) => state.quickJump(e.tab), { key: keys.tab });
    return () => {
      state.disposed = true;
      void bus.close(keys.url);
      void bus.close(keys.help);
      void bus.close(keys.tab);
    };
  }, [state]);

  // Builds missing pages between the previous and the current index. From home to shop the loop
  // runs from 0 to 3; pages already in the cache are skipped, so their elements stay the same and
  // the tabs keep their state.
  const index = mainMenuTabIndex(state.currentTab);
  // An animated jump passes the tabs in between, so their pages are needed too.
  const from = Math.min(shownRef.current, index);
  const to = Math.max(shownRef.current, index);
  shownRef.current = index;
  for (let i = from; i <= to; i++) {
    const tab = mainMenuPageTabs[i]!;
    if (!state.pageCache.has(tab)) {
      const pad = mainMenuTabPadding(tab, metrics.topPadding);
      state.pageCache.set(
        tab,
        _buildTabPage(tab, { top: pad.top, right: 0, bottom: pad.bottom, left: 0 }, homePageKey),
      );
    }
  }

  // Tabs off the track's view are not drawn at all (their animations and pictures cost every frame
  // otherwise); they keep their state and scroll offsets. A slide shows every tab it passes.
  const [drawnFrom, drawnTo] = state.slidingOver ?? [index, index];

  const currencyBar = PageRegistry.currencyBar();
  // On the shop tab the bar gets null instead of a handler, as a tap would lead to the tab already
  // shown.
  const barTap = state.currentTab === 'shop' ? null : () => void state.quickJump('shop');
  // Page i sits at i * 100% and the track shifts by minus the current index * 100%, so shop at
  // 300% comes into view with a shift of -300%. Tab pages stay mounted, and those other than the
  // current one are inert, so they take neither focus nor clicks.
  return (
    <MainMenuPageContext.Provider value={state}>
      <StyliqueScaffold
        body={
          <div className={styles.body} data-testid="main-menu" data-tab={state.currentTab}>
            <MainMenuTrigger homePageKey={homePageKey} />
            <div className={styles.viewport}>
              <div
                className={styles.track}
                data-testid="main-menu-track"
                style={{
                  transform: `translateX(${-index * 100}%)`,
                  transition: state.animated
                    ? `transform ${mainMenuTabSlideMs}ms cubic-bezier(0.77, 0, 0.175, 1)`
                    : 'none',
                }}
              >
                {mainMenuPageTabs.map((tab, i) => (
                  <div
                    key={tab}
                    className={styles.tabPage}
                    style={{
                      left: `${i * 100}%`,
                      contentVisibility: i < drawnFrom || i > drawnTo ? 'hidden' : undefined,
                    }}
                    data-testid={`main-menu-page-${tab}`}
                    inert={tab !== state.currentTab}
                  >
                    {state.pageCache.get(tab) ?? null}
                  </div>
                ))}
              </div>
            </div>
            {currencyBar !== null && (
              <div className={styles.currencyBar} style={{ top: metrics.topPadding + 15 }}>
                {currencyBar({ onTap: barTap })}
              </div>
            )}
            <div className={styles.bubble}>
              <Suspense fallback={null}>
                <MainMenuBubbleTrigger />
              </Suspense>
            </div>
          </div>
        }
        bottomNavigationBar={
          <MainNavigationBar currentTab={state.currentTab} onTap={(tab) => void state.quickJump(tab)} />
        }
      />
    </MainMenuPageContext.Provider>
  );
}

function _buildTabPage(
  tab: MainMenuPageTab,
  insets: { top: number; right: number; bottom: number; left: number },
  homePageKey: HomePageKey,
): ReactNode {
  // Looked up when the page is first needed. The result is cached, placeholder included, so a
  // builder has to be registered before that moment.
  const builder = PageRegistry.tab(tab);
  if (builder !== null) return builder({ tab, insets, homePageKey });
  return <TabPlaceholder name={tab} insets={insets} />;
}

MainMenuPage.of = useMainMenuPage;
