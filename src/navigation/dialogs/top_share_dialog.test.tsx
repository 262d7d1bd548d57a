/*
 * Runs the top-share dialog on a mounted navigator with its own event bus, a mocked share overlay
 * and a small object in place of the main provider. The tests fire posting events straight on that
 * bus, then check the share button's spinner and whether the dialog is still there. Since time is
 * faked, a close shows only after the clock has been advanced.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PostSubmissionStateChange, PostSubmitted } from '../../core/event_bus/game_events';
import { SafeEventBus } from '../../core/event_bus/safe_event_bus';
import { Locales } from '../../core/locales/locales';
import { LocalesScope } from '../../core/locales/locales_scope';
import { testChallenge } from '../../core/providers/main_provider.testing';
import { tapElement } from '../../core/ui/dialog.testing';
import { RootNavigator } from '../../core/ui/navigator/app_navigator';
import {
  AccountButtonScope,
  type AccountButtonServices,
} from '../../core/ui/widgets/login_buttons/account_button_services';
import { StyliqueNavigator } from '../stylique_navigator';
import { TopShareDialog, type TopShareMain } from './top_share_dialog';

/**
 * `vi.mock` is hoisted above the imports, so the mock its factory uses has to be created through
 * `vi.hoisted` to exist by then. It returns a promise because the dialog chains `catch` on the
 * result.
 */
const shareOverlay = vi.hoisted(() => vi.fn((_args: { isShared: boolean }) => Promise.resolve()));
vi.mock('../../core/ui/widgets/share_design_overlay_slot', () => ({ showShareDesignOverlay: shareOverlay }));

/**
 * The tests share this one object, and its identity matters: the dialog closes only for the very
 * challenge it was given.
 */
const challenge = testChallenge({ id: 'c1', start: 0, end: 10, myDesignOf: 'me' });
const main = {
  isSocialFeedShareUnlocked: true,
  unlockSystem: { getFeatureUnlockLevel: () => 3 },
  getMyRank: () => 1,
  isAlreadyTopShared: () => false,
  // Rethrowing turns an error the dialog would only report into an unhandled rejection, which
  // Vitest counts as a failure.
  reportSilently: (e: unknown) => {
    throw e;
  },
} as unknown as TopShareMain;

function open(bus: SafeEventBus, shown = challenge, m = main) {
  // The age gate hands its child back unchanged, so the share button can be tapped directly.
  const accounts = { ageGateProtected: (c: unknown) => c } as unknown as AccountButtonServices;
  render(
    <LocalesScope locales={new Locales()}>
      <AccountButtonScope services={accounts}>
        <RootNavigator systemBack={false}>
          <StyliqueNavigator onGenerateRoute={() => ({ name: '/home', build: () => <div>home</div> })} />
        </RootNavigator>
      </AccountButtonScope>
    </LocalesScope>,
  );
  let done = false;
  act(() => {
    void StyliqueNavigator.pushGeneralDialog(
      () => <TopShareDialog challenge={shown} main={m} bus={bus} />,
      300,
    ).then(() => {
      done = true;
    });
  });
  // A getter, because `done` changes only after this helper has returned; a plain boolean would
  // stay false.
  return () => done;
}

/**
 * Advancing by 0 ms inside an async `act` lets pending promises and the state updates they cause
 * settle before the next check.
 */
const fire = async (bus: SafeEventBus, event: object) => {
  await act(async () => {
    bus.fire(event);
    await vi.advanceTimersByTimeAsync(0);
  });
};
/** The share button shows its spinner. */
const posting = () => screen.getByTestId('pink-button-row').style.justifyContent === 'space-evenly';
const shown = () => screen.queryByTestId('top-share-dialog') !== null;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('TopShareDialog', () => {
  // `isShared` is true when either source says so, so each mark is tried alone, next to the case
  // with neither.
  it.each([
    ['neither mark', false, false, false],
    ["the challenge's own top-shared mark", true, false, true],
    ["the run's set of top-shared designs", false, true, true],
  ])('by %s, the share overlay opens as already shared: %s', async (_name, marked, inSet, shared) => {
    shareOverlay.mockClear();
    open(new SafeEventBus(), challenge.copyWith({ topShared: marked }), {
      ...main,
      isAlreadyTopShared: () => inSet,
    } as TopShareMain);
    await act(async () => {
      tapElement(screen.getByText('Share it!'));
      await vi.advanceTimersByTimeAsync(0);
    });
    // Comparing the whole list of calls also proves that one tap opened the overlay just once.
    expect(shareOverlay.mock.calls.map(([args]) => args.isShared)).toEqual([shared]);
  });

  it('follows only its own challenge id while posting, and ignores back presses meanwhile', async () => {
    const bus = new SafeEventBus();
    open(bus);
    await fire(bus, new PostSubmissionStateChange({ id: 'other' }, true));
    expect(posting()).toBe(false);
    await fire(bus, new PostSubmissionStateChange({ id: 'c1' }, true));
    expect(posting()).toBe(true);
    await act(async () => {
      await StyliqueNavigator.handleBackButton();
      // Longer than the 300 given when the dialog was pushed, so a close wrongly begun by the back
      // press would have shown by now.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(shown()).toBe(true);
  });

  it('closes on PostSubmitted of its own challenge object, not of an equal one', async () => {
    const bus = new SafeEventBus();
    const closed = open(bus);
    // Same id and same fields but another object, so the identity check must turn it down.
    await fire(bus, new PostSubmitted(testChallenge({ id: 'c1', start: 0, end: 10, myDesignOf: 'me' })));
    expect(shown()).toBe(true);
    await fire(bus, new PostSubmitted(challenge));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(shown()).toBe(false);
    expect(closed()).toBe(true);
  });
});
