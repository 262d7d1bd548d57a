/*
 * Mounts the whole shell under fake timers and checks through test ids when a piggy-bank bubble
 * appears over the tab bar. The first suite puts a plain div in the bubble's place and looks at
 * the choice alone: what blocks it and what lets it through. The second renders the actual
 * piggy-bank bubble to check how long it stays and that it uses up the gain. Tests share
 * module-level state (`splash`, `page` and the popup flags), so the set-up and tear-down put it
 * back around them.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { MainProvider } from '../../../core/providers/main_provider';
import { popupFlags } from '../../../core/providers/popup_flags';
import { installMainMenuNeighbours } from '../../../core/ui/widgets/main_menu_neighbours';
import { useMainMenuPage, type MyMainPage } from '../../../core/ui/main_menu_page_scope';
import { startUpDrawn } from '../../../core/util/start_up_drawn';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { advance, mountShell } from '../../shell.testing';
import { PiggyBankTokensChanged } from '../../../core/event_bus/game_events';
import { PageRegistry } from '../page_registry';
import { testPiggy } from '../shop/piggy_bank/piggy_bank.testing';
import { PiggyBankProgressBubble } from '../shop/piggy_bank/piggy_bank_progress_bubble';
import { SplashState } from '../splash-screen/splash_screen_provider';

// The bubble over the tab bar on the real main menu: a piggy-bank gain is due, and each block hides it.

const splash = Object.assign(new ChangeNotifier(), { state: SplashState.DONE as SplashState });
let page: MyMainPage | null = null;

/**
 * Hands the menu's page object out of the React tree, so that tests can call `quickJump` directly.
 * It is registered as the home tab because the menu builds that page in its first render.
 */
function Probe() {
  page = useMainMenuPage();
  return null;
}

// The trigger's code loads on first use; here before the first mount.
beforeAll(async () => {
  // With the module already cached, the lazy import settles without a real load, which advancing
  // fake timers would not wait for.
  await import('./main_menu_bubble_trigger');
});

beforeEach(() => {
  vi.useFakeTimers();
  AppConstantsTesting.reset();
  // The lazy trigger awaits this signal before its import; the bubble depends on it being given.
  startUpDrawn.markDrawn();
  // The same `splash` object serves the whole file, and one case leaves it at STARTING if it fails
  // halfway.
  splash.state = SplashState.DONE;
  AppConstantsTesting.install('splashScreenProvider', splash as never);
  // The trigger takes its bubble components from this registry at render time, so a div with a
  // test id is enough to see which kind was chosen.
  installMainMenuNeighbours({
    PiggyBankProgressBubble: () => <div data-testid="piggy-bubble" />,
  });
  popupFlags.isPopupShowing = false;
  popupFlags.isShowingLandingPopup = false;
});

// The popup flags outlive a test; one left set would block the bubble in the next.
afterEach(() => {
  popupFlags.isPopupShowing = false;
  popupFlags.isShowingLandingPopup = false;
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

const bubble = () => screen.queryByTestId('piggy-bubble');

/**
 * Brings the menu to the state where the bubble shows: tutorial finished, both explanations done
 * and a token gain pending. The tab is registered before mounting because the home page is built
 * and cached in the first render. Tests then add one block at a time to this state.
 */
async function mounted(): Promise<MainProvider> {
  PageRegistry.registerTab('home', () => <Probe />);
  const { main } = mountShell();
  act(() => {
    main.didExplainPhotoshoot = true;
    main.didExplainVoting = true;
    main.tutorialStep = TutorialFlowStep.finished;
    main.hasPiggyBankTokensChange = true;
    main.notifyListeners();
  });
  // The Suspense fallback around the trigger is null, so nothing shows until the lazy component
  // has resolved.
  await advance(300);
  return main;
}

/**
 * Notifies both sources whichever one `run` touched, so the same helper serves the popup,
 * landing-offer and splash cases.
 */
function change(run: () => void): void {
  act(() => {
    run();
    popupFlags.notifyListeners();
    splash.notifyListeners();
  });
}

describe('the main menu bubble trigger', () => {
  it.each([
    ['a popup shows', () => (popupFlags.isPopupShowing = true)],
    ['a landing offer shows', () => (popupFlags.isShowingLandingPopup = true)],
    ['the start-up has not ended', () => (splash.state = SplashState.STARTING)],
  ])('shows the due bubble, nothing while %s, and the bubble again after', async (_, block) => {
    await mounted();
    // Without this check, a bubble that had not come up at all would pass the null check that
    // follows.
    expect(bubble()).not.toBeNull();
    change(block);
    expect(bubble()).toBeNull();
    // Clears the three flags whichever case set them. The bubble's return shows that a block hides
    // the gain without using it up.
    change(() => {
      popupFlags.isPopupShowing = false;
      popupFlags.isShowingLandingPopup = false;
      splash.state = SplashState.DONE;
    });
    expect(bubble()).not.toBeNull();
  });

  it.each([
    ['in gameplay', (m: MainProvider) => (m.isInGameplay = true)],
    ['at the stylist tutorial step', (m: MainProvider) => (m.tutorialStep = TutorialFlowStep.stylist)],
    ['at the journey tutorial step', (m: MainProvider) => (m.tutorialStep = TutorialFlowStep.journey)],
    [
      'while voting waits to be explained after the completed challenges',
      (m: MainProvider) => {
        // These two flags block only as a pair: completed challenges explained, voting not.
        // `mounted` set the voting flag to true, so it has to be turned back here.
        m.didExplainCompletedChallenges = true;
        m.didExplainVoting = false;
      },
    ],
  ])('shows nothing %s', async (_, block) => {
    const main = await mounted();
    expect(bubble()).not.toBeNull();
    act(() => {
      block(main);
      main.notifyListeners();
    });
    expect(bubble()).toBeNull();
  });

  it('shows nothing on the photoshoot tab until the tab has been explained, and again on another tab', async () => {
    const main = await mounted();
    act(() => {
      main.didExplainPhotoshoot = false;
      main.notifyListeners();
    });
    // Still on home, the unexplained photoshoot tab is no reason to hide the bubble; that flag
    // counts only together with the tab.
    expect(bubble()).not.toBeNull();
    // The promise is not awaited because it settles after the 250 ms slide, and the trigger learns
    // the new tab from the event fired then. The 300 ms below cover both.
    act(() => void page!.quickJump('photoshoot'));
    await advance(300);
    expect(bubble()).toBeNull();
    act(() => void page!.quickJump('shop'));
    await advance(300);
    expect(bubble()).not.toBeNull();
  });
});

const realBubble = () => screen.queryByTestId('piggy-bank-progress-bubble');

/**
 * Mounts the shell on the same main provider that the piggy-bank services use, so the trigger and
 * the bubble read and clear one shared gain. On return the bubble has just become free to show on
 * the photoshoot tab, which is where the 5 s count of the tests begins.
 */
async function afterPhotoshootStep() {
  const t = testPiggy();
  const main = t.services.main;
  // The main bank's own bubble in place of the stand-in.
  AppConstantsTesting.reset();
  // The reset above also drops what `beforeEach` installed, so the splash provider goes in again
  // before mounting.
  AppConstantsTesting.install('splashScreenProvider', splash as never);
  installMainMenuNeighbours({
    PiggyBankProgressBubble: (p) => <PiggyBankProgressBubble {...p} services={t.services} />,
  });
  PageRegistry.registerTab('home', () => <Probe />);
  mountShell({ main });
  act(() => {
    main.didExplainPhotoshoot = true;
    main.didExplainVoting = true;
    main.tutorialStep = TutorialFlowStep.finished;
  });
  act(() => void page!.quickJump('photoshoot'));
  await advance(300);
  // The submission's order: the gain while still in gameplay, then out of it.
  act(() => {
    main.isInGameplay = true;
    main.pendingPiggyBankTokensChange = new PiggyBankTokensChanged(100, 50);
    main.hasPiggyBankTokensChange = true;
    main.notifyListeners();
  });
  // The gain is already due here, but gameplay holds the bubble back.
  expect(realBubble()).toBeNull();
  act(() => {
    main.isInGameplay = false;
    main.notifyListeners();
  });
  return main;
}

describe("the main bank's bubble over the tabs", () => {
  it('shows on the photoshoot tab after a step and leaves at 5 s, consumed', async () => {
    const main = await afterPhotoshootStep();
    expect(realBubble()).not.toBeNull();
    // Checks at 4900 ms and 5100 ms bracket the 5 s end from both sides.
    await advance(4900);
    expect(realBubble()).not.toBeNull();
    await advance(200);
    expect(realBubble()).toBeNull();
    expect(main.hasPiggyBankTokensChange).toBe(false);
  });

  it.each([
    [
      'a popup covers it for a while',
      (): void => void (popupFlags.isPopupShowing = true),
      (): void => void (popupFlags.isPopupShowing = false),
    ],
    [
      'the player goes to another tab and back',
      (): void => void page!.quickJump('shop'),
      (): void => void page!.quickJump('photoshoot'),
    ],
  ])('leaves at 5 s from its start when %s', async (_name, away, back) => {
    // The steps add up to 2000 + 1000 + 1900 + 200 = 5100 ms from the bubble's start. A clock
    // paused during the 1000 ms away would run to 6000 ms, and one restarted on return to 8000 ms,
    // so either would still show the bubble at the check.
    const main = await afterPhotoshootStep();
    await advance(2000);
    act(() => {
      away();
      popupFlags.notifyListeners();
    });
    await advance(1000);
    act(() => {
      back();
      popupFlags.notifyListeners();
    });
    await advance(1900);
    await advance(200);
    expect(realBubble()).toBeNull();
    expect(main.hasPiggyBankTokensChange).toBe(false);
    await advance(6000);
    expect(realBubble()).toBeNull();
  });
});
