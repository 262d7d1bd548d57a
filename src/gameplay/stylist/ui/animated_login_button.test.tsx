/*
 * Drives the login button with a fake clock, alone and inside the stylist editor, with the sign-in
 * dialog, tracking and navigation replaced by recorders. Mounted alone, it is checked for its
 * animation timeline, the debounce of its taps and what a successful sign-in sets off. Mounted in
 * the editor, it is checked for when it appears and for the exit to the home tab. The dialog stub
 * never reports a result itself, so a test plays a successful sign-in by calling the onSucceed
 * callback it was given. The checkpoints depend on the sequence's start times and durations, so
 * changing those means moving the advances here too.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { SafeEventBus } from '../../../core/event_bus/safe_event_bus';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { timerTicker } from '../../../core/ui/animation_controller';
import { tapElement } from '../../../core/ui/dialog.testing';
import { Screen, zeroInsets } from '../../../core/ui/screen';
import { ScreenMetricsProvider } from '../../../core/ui/screen_metrics';
import { SingInDialog } from '../../../core/ui/widgets/login_buttons/sign_in_dialog';
import { FtueSteps } from '../../../core/tracking/ftue_steps';
import { GameActions } from '../../../core/tracking/game_actions';
import { GameLocations } from '../../../core/tracking/game_locations';
import { FtueProgressionEvent } from '../../../core/tracking/progression_events';
import type { TrackingEvent } from '../../../core/tracking/tracking_event';
import { goToMainPage } from '../../../navigation/pages/router';
import { TutorialFlowStep } from '../../../core/tutorial/tutorial_flow_step';
import { fakeMainState, stylistSession } from '../provider/stylist.testing';
import { AnimatedLoginButton } from './animated_login_button';
import { StylistEditor } from './stylist_editor';
import { StylistScope } from './stylist_scope';

// Vitest hoists these mocks above the imports, so the editor picks up the stubs when it loads. For
// the same reason a factory here must not use variables declared in this module.
vi.mock('./stylist_widget', () => ({ StylistWidget: () => null }));
vi.mock('./hotspots_layer', () => ({ HotspotsLayer: () => null }));
vi.mock('./garment_library', () => ({ GarmentLibrary: () => null }));
vi.mock('../../../navigation/pages/router', () => ({ goToMainPage: vi.fn() }));
vi.mock('../../../core/ui/lottie_player', () => ({
  // Promises that never settle keep the player from loading, while the wrapper the button draws
  // round the shine can still be counted.
  loadLottiePlayer: () => new Promise(() => {}),
  loadAnimationData: () => new Promise(() => {}),
}));

/**
 * A fixed 390 × 844 screen without insets or notch lists; its subscribe only hands back an empty
 * unsubscribe, so the metrics stay put during a test.
 */
const phone = new Screen({
  window: {
    read: () => ({ width: 390, height: 844, devicePixelRatio: 3, viewPadding: zeroInsets }),
    subscribe: () => () => {},
  },
  notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
});

/**
 * Reassigned before each test. The fake tracker reads the variable when an event arrives, so
 * events land in the current test's array.
 */
let tracked: TrackingEvent[];
let signIn: MockInstance<typeof SingInDialog.show>;

beforeEach(() => {
  vi.useFakeTimers();
  AppConstantsTesting.install('globalEventBus', new SafeEventBus());
  tracked = [];
  AppConstantsTesting.install('tracking', {
    // Has to return a promise, because the button's tracking chains a catch on the result.
    registerEvent: (e: TrackingEvent) => {
      tracked.push(e);
      return Promise.resolve();
    },
  } as never);
  // Resolves at once without calling onSucceed, which by itself looks like a dialog closed without
  // a sign-in.
  signIn = vi.spyOn(SingInDialog, 'show').mockResolvedValue();
});
afterEach(() => {
  // Unmounting comes first, so the button's cleanup stops its controller and cancels its debouncer
  // while the fake clock is still in place.
  cleanup();
  vi.restoreAllMocks();
  // Clears the calls recorded by goToMainPage, which is created once for the module and would
  // otherwise carry counts from one test into the next.
  vi.clearAllMocks();
  vi.useRealTimers();
  AppConstantsTesting.reset();
});

/**
 * Mounts the button without the editor. The timer-based ticker ties the animation to the fake
 * clock, and the session is returned so that a test can consume the tutorial details itself.
 */
function mountButton() {
  const s = stylistSession();
  const onSignedIn = vi.fn();
  render(
    <LocalesScope locales={new Locales()}>
      <StylistScope.Provider value={s.provider}>
        <AnimatedLoginButton onSignedIn={onSignedIn} ticker={timerTicker} />
      </StylistScope.Provider>
    </LocalesScope>,
  );
  return { ...s, onSignedIn };
}

/** What the pill draws: the text's size and opacity, the icon's height (0 without one), the shine. */
function looks() {
  const pill = screen.getByTestId('animated-login-button');
  const text = screen.getByText('I already have an account');
  const icon = pill.querySelector('img');
  // The shine has no marker of its own, so it is found by counting children: the text is one and
  // the icon, if drawn, a second; one more than that is the shine.
  return {
    fontSize: parseFloat(text.style.fontSize),
    opacity: parseFloat(text.style.opacity),
    icon: icon ? parseFloat(icon.style.height) : 0,
    shine: pill.children.length > (icon ? 2 : 1),
  };
}

/**
 * Async act lets promise callbacks and the React updates they cause finish before the next
 * expectation reads the DOM.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

describe('the login button sequence', () => {
  it('stays idle until the tutorial details are consumed, then plays once in 3150 ms and keeps its end', async () => {
    const { provider } = mountButton();
    const idle = { fontSize: 12, opacity: 1, icon: 0, shine: false };
    // Five seconds is longer than the whole 3150 ms run, so a button that started by itself would
    // already show its end state here.
    await advance(5000);
    expect(looks()).toEqual(idle);

    act(() => provider.consumeTutorialDetails());
    await advance(900);
    expect(looks()).toEqual(idle);
    // The shine runs from 1000 to 2000 ms; the text shrinks from 2300 to 2700 and the icon grows to 3150.
    await advance(600);
    expect(looks()).toMatchObject({ fontSize: 12, opacity: 1, icon: 0, shine: true });
    // 2500 ms into the run, halfway through the text's 400 ms, so opacity is near 0.5 and the icon
    // has not started.
    await advance(1000);
    const shrinking = looks();
    expect(shrinking.opacity).toBeGreaterThan(0);
    expect(shrinking.opacity).toBeLessThan(1);
    expect(shrinking.icon).toBe(0);
    // At 2800 ms the icon is 100 ms into its 450 ms, which puts its height between the 5 it starts
    // from and the final 20.
    await advance(300);
    expect(looks().icon).toBeGreaterThan(5);
    expect(looks().icon).toBeLessThan(20);
    await advance(400);
    const end = { fontSize: 0, opacity: 0, icon: 20 };
    expect(looks()).toMatchObject(end);

    // Consumed again, or any other change: no replay.
    act(() => provider.consumeTutorialDetails());
    // A replay would be in mid-shine by now, with the text back at size 12 and no icon, so the end
    // state could not match.
    await advance(1500);
    expect(looks()).toMatchObject(end);
  });
});

describe('a tap on the login button', () => {
  it('opens the sign-in dialog once for two taps within 300 ms, as the first login', async () => {
    mountButton();
    const button = screen.getByTestId('animated-login-button');
    // Both taps fall at the same instant. Nothing may open at 100 ms, and at 400 ms the two must
    // have become one call.
    tapElement(button);
    tapElement(button);
    await advance(100);
    expect(signIn).not.toHaveBeenCalled();
    await advance(300);
    expect(signIn).toHaveBeenCalledTimes(1);
    expect(signIn.mock.calls[0]![0]).toMatchObject({ isInitialLogin: true });
  });

  it.each([
    ['a sign-in', true],
    ['a cancelled dialog', false],
  ])('after %s: tracks the login and leaves the challenge only when signed in', async (_case, succeeds) => {
    const { onSignedIn } = mountButton();
    tapElement(screen.getByTestId('animated-login-button'));
    await advance(400);
    // Stands in for the player finishing the sign-in; the cancelled case skips it and expects
    // neither the callback nor an event.
    if (succeeds) signIn.mock.calls[0]![0]!.onSucceed!();
    await advance(0);
    expect(onSignedIn).toHaveBeenCalledTimes(succeeds ? 1 : 0);
    expect(tracked).toEqual(
      succeeds
        ? [
            new FtueProgressionEvent({
              step: FtueSteps.TUTORIAL_1_LOGIN,
              completed: false,
              seasonLevel: 0,
              careerLevel: 0,
              currencyChange: {},
              currencyBalance: {},
              location: GameLocations.NONE,
              action: GameActions.NONE,
            }),
          ]
        : [],
    );
  });
});

describe('the login button in the editor', () => {
  // Each flag gets a case of its own, so a single linked account must be enough to hide the
  // button.
  const linkedFlags = ['hasAppleLogin', 'hasGoogleLogin', 'hasFacebookLogin', 'hasPlayGamesLogin'] as const;

  it.each<[string, boolean, TutorialFlowStep, Record<string, boolean>]>([
    ['the first tutorial challenge, nothing linked', true, TutorialFlowStep.stylist, {}],
    ...linkedFlags.map((flag): [string, boolean, TutorialFlowStep, Record<string, boolean>] => [
      `the first tutorial challenge, ${flag}`,
      false,
      TutorialFlowStep.stylist,
      { [flag]: true },
    ]),
    [
      'the first tutorial challenge on the desktop games service',
      false,
      TutorialFlowStep.stylist,
      { isGooglePlayGames: true },
    ],
    ['a later tutorial challenge', false, TutorialFlowStep.inventory, {}],
    ['a challenge past the tutorial', false, TutorialFlowStep.finished, {}],
  ])('%s: shown %s', async (_case, shown, step, flags) => {
    // The flags are laid over the fake state before the session is built, so the editor's first
    // render already sees them.
    const s = stylistSession({ main: Object.assign(fakeMainState(), flags) });
    await s.provider.loaded;
    render(
      <ScreenMetricsProvider screen={phone}>
        <LocalesScope locales={new Locales()}>
          <StylistScope.Provider value={s.provider}>
            <StylistEditor challenge={s.provider.challenge} tutorial={step} />
          </StylistScope.Provider>
        </LocalesScope>
      </ScreenMetricsProvider>,
    );
    await advance(0);
    // The queryAll form gives an empty list when the button is absent, where getBy would throw, so
    // one expectation serves both outcomes.
    expect(screen.queryAllByTestId('animated-login-button')).toHaveLength(shown ? 1 : 0);
  });

  it('after a sign-in leaves the challenge for the home tab', async () => {
    const main = Object.assign(fakeMainState(), { cancelChallenge: vi.fn() });
    const s = stylistSession({ main });
    await s.provider.loaded;
    render(
      <ScreenMetricsProvider screen={phone}>
        <LocalesScope locales={new Locales()}>
          <StylistScope.Provider value={s.provider}>
            <StylistEditor challenge={s.provider.challenge} tutorial={TutorialFlowStep.stylist} />
          </StylistScope.Provider>
        </LocalesScope>
      </ScreenMetricsProvider>,
    );
    await advance(0);
    tapElement(screen.getByTestId('animated-login-button'));
    await advance(400);
    // Here onSignedIn is the editor's own callback, so this call runs the real exit: the challenge
    // is cancelled once and the router is sent to home.
    signIn.mock.calls[0]![0]!.onSucceed!();
    expect(main.cancelChallenge).toHaveBeenCalledTimes(1);
    expect(goToMainPage).toHaveBeenCalledWith('home');
  });
});
