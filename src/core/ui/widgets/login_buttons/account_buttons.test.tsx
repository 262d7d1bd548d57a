/*
 * Drives the three sign-in buttons against fake services and checks their labels, their disabled
 * state and the order of the calls they make. Each fake appends a name to one shared log, so a
 * single array comparison proves both which services ran and in what sequence. Taps start
 * asynchronous work, so a test settles the pending promises before it reads the log or the buttons
 * again.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LinkOutcome } from '../../../providers/main_provider_account';
import { flushMicrotasks, mountNavigators, tapElement } from '../../dialog.testing';
import { AppNavigator } from '../../navigator/app_navigator';
import {
  AccountButtonScope,
  type AccountButtonServices,
  type AccountLinkState,
} from './account_button_services';
import { SignInWithFacebook, SignInWithGoogle, SignInWithGooglePlayGames } from './account_buttons';

beforeEach(() => {
  // Fake timers let the sign-out test step past the dialog's closing by hand instead of waiting
  // for it.
  vi.useFakeTimers();
});
afterEach(() => {
  AppNavigator.resetForTests();
  vi.useRealTimers();
});

const linked: LinkOutcome = { success: true, alreadyLinked: false };
/**
 * The answer of an operation that ended without linking and without raising, so no failure is
 * shown for it.
 */
const notLinked: LinkOutcome = { success: false, alreadyLinked: false };

type Flags = Partial<
  Pick<AccountLinkState, 'hasFacebookLogin' | 'hasAppleLogin' | 'hasGoogleLogin' | 'hasPlayGamesLogin'>
>;

/**
 * All six link and switch operations share the one `link` result; only the logged name tells them
 * apart. The flags are fixed when the fake is built, so a successful link does not turn its button
 * into "Sign out".
 */
function fakeServices(flags: Flags = {}, link: () => Promise<LinkOutcome> = async () => linked) {
  const calls: string[] = [];
  const op = (name: string) =>
    vi.fn(async () => {
      // Logged before `link` runs, so an operation that rejects still leaves its name, as in "link
      // google" followed by "failure shown".
      calls.push(name);
      return link();
    });
  const main: AccountLinkState = {
    hasFacebookLogin: false,
    hasAppleLogin: false,
    hasGoogleLogin: false,
    hasPlayGamesLogin: false,
    ...flags,
    linkGooglePlayGamesAccount: op('link playgames'),
    linkGoogleAccount: op('link google'),
    linkFacebookAccount: op('link facebook'),
    tryToSwitchToGooglePlayGamesAccount: op('switch playgames'),
    tryToSwitchToGoogleAccount: op('switch google'),
    tryToSwitchToFacebookAccount: op('switch facebook'),
    logOut: vi.fn(async () => {
      calls.push('logOut');
    }),
  };
  const services: AccountButtonServices = {
    main,
    rerunStartUp: vi.fn(async () => {
      calls.push('rerun');
    }),
    goToHome: vi.fn(() => {
      calls.push('home');
    }),
    showLinkFailure: vi.fn(async () => {
      calls.push('failure shown');
    }),
    report: vi.fn(),
    ageGateProtected: (child) => child,
  };
  return { services, calls };
}

function renderButtons(services: AccountButtonServices, buttons: ReactNode) {
  return render(<AccountButtonScope services={services}>{buttons}</AccountButtonScope>);
}

const allThree = (
  <>
    <SignInWithGooglePlayGames />
    <SignInWithGoogle />
    <SignInWithFacebook />
  </>
);

/**
 * One string per button in drawing order, label then aria-disabled, such as "Sign out:false" for a
 * linked service that can still be tapped.
 */
function states() {
  return screen
    .getAllByTestId('sign-in-button')
    .map((b) => `${b.textContent}:${b.getAttribute('aria-disabled')}`);
}

/**
 * A tap runs through several awaits in a row (the operation, then the start-up or the failure
 * message, then the state update), so one flush may stop partway.
 */
async function settle() {
  for (let i = 0; i < 4; i++) await flushMicrotasks();
}

describe('account buttons', () => {
  // Any link turns off the other services' buttons, while the linked service's own becomes an
  // enabled "Sign out". Apple has no button among these three, so an Apple link leaves all of them
  // disabled.
  it.each([
    [
      {},
      ['Sign in with Google Play Games:false', 'Sign in with Google:false', 'Sign in with Facebook:false'],
    ],
    [
      { hasGoogleLogin: true },
      ['Sign in with Google Play Games:true', 'Sign out:false', 'Sign in with Facebook:true'],
    ],
    [
      { hasFacebookLogin: true },
      ['Sign in with Google Play Games:true', 'Sign in with Google:true', 'Sign out:false'],
    ],
    [
      { hasPlayGamesLogin: true },
      ['Sign out:false', 'Sign in with Google:true', 'Sign in with Facebook:true'],
    ],
    [
      { hasAppleLogin: true },
      ['Sign in with Google Play Games:true', 'Sign in with Google:true', 'Sign in with Facebook:true'],
    ],
  ])('linked %o draws %o', (flags, expected) => {
    renderButtons(fakeServices(flags).services, allThree);
    expect(states()).toEqual(expected);
  });

  it('in switch mode a button is never disabled and reads the switch label', () => {
    // Google is linked here, yet its button must not read "Sign out": switch mode ignores the link
    // flags for both the label and the disabled state.
    const { services } = fakeServices({ hasGoogleLogin: true, hasFacebookLogin: true });
    renderButtons(
      services,
      <>
        <SignInWithGooglePlayGames switchAccount />
        <SignInWithGoogle switchAccount />
        <SignInWithFacebook switchAccount />
      </>,
    );
    expect(states()).toEqual([
      'Switch to Google Play Games:false',
      'Switch to Google:false',
      'Switch to Facebook:false',
    ]);
  });

  it('with a tap override runs only the override, whatever the flags', () => {
    // The Google link would normally turn the Facebook button off; the override is chosen before
    // that state is looked at, so the tap still goes through.
    const { services, calls } = fakeServices({ hasGoogleLogin: true });
    const override = vi.fn();
    renderButtons(services, <SignInWithFacebook onTapOverride={override} />);
    tapElement(screen.getByText('Sign in with Facebook'));
    expect(override).toHaveBeenCalledTimes(1);
    expect(calls).toEqual([]);
  });

  // Home is opened by the button only when no callback was given, since a caller with its own
  // callback decides what follows. The start-up runs again in both cases.
  it.each([
    ['without a success callback opens home after the start-up', undefined, ['link google', 'rerun', 'home']],
    ['with a success callback runs it and does not open home', vi.fn(), ['link google', 'rerun']],
  ])('a successful link %s', async (_name, onSucceed, expected) => {
    const { services, calls } = fakeServices();
    renderButtons(services, <SignInWithGoogle onSucceed={onSucceed} />);
    tapElement(screen.getByText('Sign in with Google'));
    await settle();
    expect(calls).toEqual(expected);
    if (onSucceed) expect(onSucceed).toHaveBeenCalledTimes(1);
    // After a success the button stays off: the start-up replaces the screens.
    expect(states()).toEqual(['Sign in with Google:true']);
  });

  it('passes skipConflictResolution to the link', async () => {
    const { services } = fakeServices();
    renderButtons(services, <SignInWithGooglePlayGames skipConflictResolution />);
    tapElement(screen.getByText('Sign in with Google Play Games'));
    await settle();
    // The flag arrives as the operation's `switchOnConflict` argument; without the prop it would
    // be false.
    expect(services.main.linkGooglePlayGamesAccount).toHaveBeenCalledWith(true);
  });

  it.each([
    ['a cancelled sign-in', async () => notLinked, ['link google']],
    [
      'an operation that throws',
      () => Promise.reject(new Error('sdk crashed')),
      ['link google', 'failure shown'],
    ],
  ])('%s leaves the button tappable again', async (_name, link, expected) => {
    const { services, calls } = fakeServices({}, link);
    renderButtons(services, <SignInWithGoogle />);
    let resolveLink: () => void = () => {};
    // Holds the operation open, so the disabled state can be seen midway before the test lets it
    // end.
    const gate = new Promise<void>((r) => {
      resolveLink = r;
    });
    // The original fake is kept and called after the gate, so the logging and the case's own
    // result stay the same. Replacing the method after rendering works because the button looks it
    // up on `main` at the moment of the tap.
    const inner = services.main.linkGoogleAccount;
    services.main.linkGoogleAccount = vi.fn(async (skip: boolean) => {
      await gate;
      return inner(skip);
    });
    tapElement(screen.getByText('Sign in with Google'));
    await settle();
    // Off for the whole operation.
    expect(states()).toEqual(['Sign in with Google:true']);
    // Once the operation ends, the disabled state is worked out again from the flags. None is set
    // here, so the button comes back on.
    resolveLink();
    await settle();
    expect(calls).toEqual(expected);
    expect(states()).toEqual(['Sign in with Google:false']);
  });

  it('sign-out asks first; Cancel keeps the account, Continue signs out, opens home and runs the start-up', async () => {
    // The confirmation is a dialog, so the navigators have to be mounted before the tap that opens
    // it.
    mountNavigators();
    const { services, calls } = fakeServices({ hasGoogleLogin: true });
    renderButtons(services, <SignInWithGoogle />);
    tapElement(screen.getByText('Sign out'));
    await settle();
    expect(screen.getByText('Are you sure you want to sign out?')).toBeTruthy();
    tapElement(screen.getByText('Cancel'));
    await settle();
    // Moves the clock past the dialog's closing before its absence is checked; `act` applies the
    // React updates this causes.
    act(() => {
      vi.advanceTimersByTime(400);
    });
    expect(screen.queryByText('Are you sure you want to sign out?')).toBeNull();
    expect(calls).toEqual([]);
    tapElement(screen.getByText('Sign out'));
    await settle();
    tapElement(screen.getByText('Continue'));
    await settle();
    // Signing out opens home before the start-up runs again, the reverse of a successful link,
    // which opens home last.
    expect(calls).toEqual(['logOut', 'home', 'rerun']);
    // No options are passed, so this path asks to keep neither the age gate nor the first-launch
    // state.
    expect(services.main.logOut).toHaveBeenCalledWith();
  });
});
