/*
 * Tests the main menu page inside the mounted shell: how a tab change moves the track, when it is
 * announced, which pages get built and drawn, and which side effects follow. Tests switch tabs by
 * tapping the bar, by firing a bus event, or by calling `quickJump` on the page object that
 * `Probe` captures. Fake timers let them stop just before and just after the 250 ms slide. The
 * set-up installs a recording ads manager and a bus listener whose results collect in module-level
 * variables.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdsManager } from '../../../core/ads/ads_manager';
import { AppConstants } from '../../../core/app_constants';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import {
  ChangeMainMenuPageTab,
  OnMainMenuPageTabChanged,
  OpenExternalURL,
} from '../../../core/event_bus/game_events';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { advance, mountShell } from '../../shell.testing';
import { StyliqueNavigator } from '../../stylique_navigator';
import { PageRegistry } from '../page_registry';
import { generateRoute } from '../router';
import { MainMenuPageMessenger, TabSelectionCallbacks } from './main_menu_messenger';
import { useMainMenuPage, type MyMainPage } from '../../../core/ui/main_menu_page_scope';
import { useMainMenuTab } from './main_menu_page';

/**
 * These are set afresh before each test; the ads manager and the bus listener below write to or
 * read them through closures.
 */
let interstitials: string[];
let interstitialActive: boolean;
let tabEvents: string[];

beforeEach(() => {
  vi.useFakeTimers();
  AppConstantsTesting.reset();
  interstitials = [];
  interstitialActive = false;
  AppConstantsTesting.install('adsManager', {
    showInterstitialAd: (placement: string) => {
      interstitials.push(placement);
      // The page ignores the resolved value and handles only a rejection, so false serves as well
      // as true.
      return Promise.resolve(false);
    },
    // A getter, so a test can flip the variable after mounting and the next jump sees the new
    // value.
    get isInterstitialActive() {
      return interstitialActive;
    },
  } as unknown as AdsManager);
  tabEvents = [];
  // Subscribed before a menu is mounted, so an event published by mounting itself would be caught
  // too.
  AppConstants.globalEventBus.onEventsOf(OnMainMenuPageTabChanged, (e) => void tabEvents.push(e.tab));
});

afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

/**
 * `data-tab` follows the page's current tab, which changes as soon as a jump starts; the bus event
 * comes after the slide.
 */
const menu = (): HTMLElement => screen.getByTestId('main-menu');
const track = (): HTMLElement => screen.getByTestId('main-menu-track');

let page: MyMainPage | null = null;
/**
 * Exposes the menu's page object to the test body. As part of the home page it renders with the
 * first mount.
 */
function Probe() {
  page = useMainMenuPage();
  return null;
}

/**
 * Registration comes first because the page for the starting tab is built during the first render
 * and then cached.
 */
function mountWithProbe() {
  PageRegistry.registerTab('home', () => <Probe />);
  return mountShell();
}

describe('MainMenuPage', () => {
  it('a tab tap slides the page view in 250 ms, then tells the messenger and the bus', async () => {
    mountShell();
    const selected = vi.fn();
    MainMenuPageMessenger.provider.addListener(
      new TabSelectionCallbacks('shop', { onTabSelected: selected }),
    );
    expect(menu().dataset.tab).toBe('home');
    fireEvent.click(screen.getByTestId('tab-shop'));
    expect(menu().dataset.tab).toBe('shop');
    // Shop has track index 3, after home 0, photoshoot 1 and season 2, hence the shift of -300%.
    expect(track().style.transform).toBe('translateX(-300%)');
    expect(track().style.transition).toContain('250ms');
    // One millisecond before the slide ends nobody has been told yet, although the tab and the
    // track have already changed.
    await advance(249);
    expect(selected).not.toHaveBeenCalled();
    expect(tabEvents).toEqual([]);
    await advance(1);
    expect(selected).toHaveBeenCalledTimes(1);
    expect(tabEvents).toEqual(['shop']);
  });

  it('quickJump to the current tab only calls the reselected callbacks and publishes nothing', async () => {
    mountWithProbe();
    const calls: string[] = [];
    MainMenuPageMessenger.provider.addListener(
      new TabSelectionCallbacks('home', {
        onTabReselected: () => calls.push('reselected'),
        onTabSelected: () => calls.push('selected'),
      }),
    );
    // A jump to the current tab returns before the slide timer is created, so it can be awaited
    // without advancing the clock.
    await act(async () => {
      await page!.quickJump('home');
    });
    expect(calls).toEqual(['reselected']);
    expect(tabEvents).toEqual([]);
  });

  it.each([
    { step: TutorialFlowStep.stylist, requested: 0 },
    { step: TutorialFlowStep.inventory, requested: 0 },
    { step: TutorialFlowStep.journey, requested: 0 },
    { step: TutorialFlowStep._trendsetter, requested: 2 },
    { step: TutorialFlowStep.finished, requested: 2 },
  ])(
    'leaving the season tab at tutorial step $step requests $requested interstitials',
    async ({ step, requested }) => {
      const { main } = mountWithProbe();
      main.tutorialStep = step;
      // Starting from home, this path leaves the season tab twice, to shop and to home. That gives
      // two requests at the steps that allow them and none at the others.
      for (const tab of ['season', 'shop', 'season', 'home'] as const) {
        act(() => {
          void page!.quickJump(tab);
        });
        await advance(250);
      }
      expect(interstitials).toEqual(Array(requested).fill('INTERSTITIAL_SEASONPASS'));
    },
  );

  it('while an interstitial is on screen the page changes at once', async () => {
    mountWithProbe();
    // Set after mounting but before the jump, because the page asks about the interstitial at the
    // moment of each jump.
    interstitialActive = true;
    let done = false;
    act(() => {
      void page!.quickJump('feed').then(() => (done = true));
    });
    // No slide timer is created in this case, so advancing by zero is enough for the promise to
    // settle and the event to go out.
    await advance(0);
    expect(done).toBe(true);
    expect(track().style.transition).toBe('none');
    expect(tabEvents).toEqual(['feed']);
  });

  it('switches on ChangeMainMenuPageTab; starting on a section publishes nothing', async () => {
    mountShell();
    AppConstants.fireGameEvent(new ChangeMainMenuPageTab('season'));
    await advance(250);
    expect(menu().dataset.tab).toBe('season');
    // The list holds the switch alone, which shows that mounting on home published nothing.
    expect(tabEvents).toEqual(['season']);
  });

  it('builds each tab page once, on first need, with the ones an animated jump passes', async () => {
    const built: string[] = [];
    for (const tab of ['home', 'photoshoot', 'season', 'shop', 'feed'] as const) {
      PageRegistry.registerTab(tab, ({ tab: t }) => {
        // Records builder calls rather than renders of the page, so a cached page adds nothing
        // when the menu renders again.
        built.push(t);
        return <p>{t} page</p>;
      });
    }
    mountShell();
    expect(built).toEqual(['home']);
    fireEvent.click(screen.getByTestId('tab-season'));
    await advance(250);
    // Going from home (0) to season (2) passes photoshoot (1), so two pages are added in track
    // order.
    expect(built).toEqual(['home', 'photoshoot', 'season']);
    fireEvent.click(screen.getByTestId('tab-home'));
    await advance(250);
    fireEvent.click(screen.getByTestId('tab-feed'));
    await advance(250);
    // The return to home found its pages cached, and the jump to feed added only shop and feed,
    // the two not yet built.
    expect(built).toEqual(['home', 'photoshoot', 'season', 'shop', 'feed']);
  });

  it('draws only the shown tab, and every tab a slide passes while it slides', async () => {
    mountShell();
    const drawn = () =>
      ['home', 'photoshoot', 'season', 'shop'].filter(
        (t) => screen.getByTestId(`main-menu-page-${t}`).style.contentVisibility !== 'hidden',
      );
    expect(drawn()).toEqual(['home']);
    fireEvent.click(screen.getByTestId('tab-shop'));
    // Checked before the clock moves: the range from index 0 to 3 is drawn as soon as the slide
    // starts.
    expect(drawn()).toEqual(['home', 'photoshoot', 'season', 'shop']);
    await advance(250);
    expect(drawn()).toEqual(['shop']);
    // A second tap mid-slide goes on from where the track is: the first slide's tabs stay drawn
    // until the second slide ends.
    fireEvent.click(screen.getByTestId('tab-season'));
    // The first jump covers indexes 2 to 3; the second, 100 ms later, widens the range to 0 to 3.
    // At 250 ms the first timer fires but is no longer the newest jump, so four tabs stay drawn.
    // At 350 ms the second one ends and only home remains.
    await advance(100);
    fireEvent.click(screen.getByTestId('tab-home'));
    await advance(150);
    expect(drawn()).toEqual(['home', 'photoshoot', 'season', 'shop']);
    await advance(100);
    expect(drawn()).toEqual(['home']);
  });

  it('shows a named panel for a tab nobody registered', () => {
    mountShell();
    // With no builder registered for home, the panel shows the tab's own name.
    expect(screen.getByTestId('tab-placeholder-home').textContent).toBe('home');
  });

  it('two main menus alive at once keep their own bus listeners', async () => {
    mountShell();
    // Bus keys carry a stamp unique to each page; counting the keys with this prefix counts the
    // menus that are listening.
    const before = [...AppConstants.globalEventBus.subscriptions.keys()].filter((k) =>
      k.startsWith('change_main_menu_tab-'),
    );
    // A new "/home" pushed while the old one is still there.
    act(() => {
      // Pushing leaves the first menu mounted beneath, so its listener must survive next to the
      // new one.
      StyliqueNavigator.navigator().push(generateRoute({ name: '/home' }));
    });
    const after = [...AppConstants.globalEventBus.subscriptions.keys()].filter((k) =>
      k.startsWith('change_main_menu_tab-'),
    );
    expect(before).toHaveLength(1);
    expect(after).toHaveLength(2);
  });

  it('opens external web addresses from the bus, and refuses other schemes', async () => {
    const opened: string[] = [];
    AppConstantsTesting.install('urlLauncher', { open: (url) => Promise.resolve(void opened.push(url)) });
    mountShell();
    for (const url of [
      'https://example.com/privacy/',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'http://x.test',
    ]) {
      AppConstants.fireGameEvent(new OpenExternalURL(url));
    }
    // The bus handlers are asynchronous; this lets them finish before the list is compared.
    await advance(0);
    expect(opened).toEqual(['https://example.com/privacy/', 'http://x.test']);
  });

  it.each([
    { unlocked: true, explained: false, shown: 1 },
    { unlocked: true, explained: true, shown: 0 },
    { unlocked: false, explained: false, shown: 0 },
  ])(
    'the photoshoot tab (unlocked $unlocked, explained $explained) explains itself $shown time(s)',
    async (c) => {
      let shown = 0;
      AppConstantsTesting.install('photoshootTutorialDialog', { show: () => Promise.resolve(void shown++) });
      const { main } = mountWithProbe();
      vi.spyOn(main, 'isPhotoshootUnlocked', 'get').mockReturnValue(c.unlocked);
      // The marking is replaced by an empty function, so `didExplainPhotoshoot` keeps the value
      // set by the case.
      const mark = vi.spyOn(main, 'markPhotoshootAsExplained').mockImplementation(() => {});
      main.didExplainPhotoshoot = c.explained;
      act(() => {
        void page!.quickJump('photoshoot');
      });
      // The slide takes 250 ms and its end schedules a zero-delay timer for the dialog; the extra
      // millisecond lets that one run.
      await advance(251);
      expect(shown).toBe(c.shown);
      // Marking follows the resolved dialog, so both counts must agree.
      expect(mark).toHaveBeenCalledTimes(c.shown);
    },
  );

  it('without an installed explanation the photoshoot tab shows nothing and marks nothing', async () => {
    const { main } = mountWithProbe();
    vi.spyOn(main, 'isPhotoshootUnlocked', 'get').mockReturnValue(true);
    const mark = vi.spyOn(main, 'markPhotoshootAsExplained').mockImplementation(() => {});
    main.didExplainPhotoshoot = false;
    act(() => {
      void page!.quickJump('photoshoot');
    });
    await advance(251);
    // The explanation stays unmarked, so it is still due when the tab is next opened.
    expect(mark).not.toHaveBeenCalled();
  });

  it('useMainMenuTab follows the switches of the enclosing main menu', async () => {
    let seen = '';
    // Rendered inside the home page, hence within the menu's context. The page stays mounted after
    // the menu moves away, so the reader can still report the later switch to feed.
    function TabReader() {
      seen = useMainMenuTab();
      return null;
    }
    PageRegistry.registerTab('home', () => (
      <>
        <Probe />
        <TabReader />
      </>
    ));
    mountShell();
    expect(seen).toBe('home');
    act(() => {
      void page!.quickJump('feed');
    });
    // The hook changes with the event at the end of the slide, not with the tap.
    await advance(250);
    expect(seen).toBe('feed');
  });
});
