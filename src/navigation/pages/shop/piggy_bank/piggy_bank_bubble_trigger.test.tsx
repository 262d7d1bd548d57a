/*
 * Mounts the app shell with a test bank and drives the piggy-bank bubble by fake time and tab
 * jumps. A shared helper brings the shell to the point where a gain has just become showable, and
 * each case then moves the clock past five seconds. The module-level page handle is filled by a
 * probe component while the shell renders, so it can be used only after mounting.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../../core/app_constants.testing';
import { PiggyBankTokensChanged } from '../../../../core/event_bus/game_events';
import { ChangeNotifier } from '../../../../core/providers/change_notifier';
import { popupFlags } from '../../../../core/providers/popup_flags';
import { useMainMenuPage, type MyMainPage } from '../../../../core/ui/main_menu_page_scope';
import { installMainMenuNeighbours } from '../../../../core/ui/widgets/main_menu_neighbours';
import { startUpDrawn } from '../../../../core/util/start_up_drawn';
import { TutorialFlowStep } from '../../../../tutorial/tutorial_flow_step';
import { advance, mountShell } from '../../../shell.testing';
import { PageRegistry } from '../../page_registry';
import { SplashState } from '../../splash-screen/splash_screen_provider';
import { testPiggy } from './piggy_bank.testing';
import { PiggyBankProgressBubble } from './piggy_bank_progress_bubble';

// The main bank's bubble as the main menu's trigger places it, on the tabs a player goes through.

const splash = Object.assign(new ChangeNotifier(), { state: SplashState.DONE as SplashState });
let page: MyMainPage | null = null;

/**
 * Draws nothing; it rendering inside the main menu's scope is what gives the tests a page to call
 * `quickJump` on.
 */
function Probe() {
  page = useMainMenuPage();
  return null;
}

// Imported for its effects on load, as no export is used here; it has to be done before a shell is
// mounted.
beforeAll(async () => {
  await import('../../main_menu/main_menu_bubble_trigger');
});

// Fake timers go in before anything mounts, so timers started by the components obey `advance`.
// The popup flag lives in a module and would otherwise carry over from one case to the next.
beforeEach(() => {
  vi.useFakeTimers();
  AppConstantsTesting.reset();
  startUpDrawn.markDrawn();
  AppConstantsTesting.install('splashScreenProvider', splash as never);
  popupFlags.isPopupShowing = false;
});

afterEach(() => {
  popupFlags.isPopupShowing = false;
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

const bubble = () => screen.queryByTestId('piggy-bank-progress-bubble');

async function afterPhotoshootStep() {
  const t = testPiggy();
  const main = t.services.main;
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
    // The gain is recorded while gameplay is on, so the null check below proves that gameplay
    // holds the bubble back. The bubble can start only at the next step, which turns gameplay off,
    // and the cases count their time from there.
    main.isInGameplay = true;
    main.pendingPiggyBankTokensChange = new PiggyBankTokensChanged(100, 50);
    main.hasPiggyBankTokensChange = true;
    main.notifyListeners();
  });
  expect(bubble()).toBeNull();
  act(() => {
    main.isInGameplay = false;
    main.notifyListeners();
  });
  return main;
}

describe('the piggy-bank bubble over the tabs', () => {
  it('shows on the photoshoot tab after a step and leaves at 5 s, consumed', async () => {
    const main = await afterPhotoshootStep();
    expect(bubble()).not.toBeNull();
    await advance(4900);
    expect(bubble()).not.toBeNull();
    await advance(200);
    expect(bubble()).toBeNull();
    expect(main.hasPiggyBankTokensChange).toBe(false);
  });

  // Each row gives a way to interrupt the bubble and the way to undo it.
  it.each([
    [
      'a popup covers it for a while',
      () => (popupFlags.isPopupShowing = true),
      () => (popupFlags.isPopupShowing = false),
    ],
    [
      'the player goes to another tab and back',
      () => void page!.quickJump('shop'),
      () => void page!.quickJump('photoshoot'),
    ],
  ])('leaves at 5 s from its start when %s', async (_name, away, back) => {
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
    // The steps add up to 2000 + 1000 + 1900 + 200 = 5100 ms, so the interruption of 1000 ms must
    // not lengthen the bubble's time. The further 6000 ms show that it does not come back.
    await advance(1900);
    await advance(200);
    expect(bubble()).toBeNull();
    expect(main.hasPiggyBankTokensChange).toBe(false);
    await advance(6000);
    expect(bubble()).toBeNull();
  });
});
