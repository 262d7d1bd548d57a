/*
 * Drives the exit prompt and the account suspension dialog through real mounted navigators, with
 * fake timers in place of waiting. The suspension cases pass in stub services whose server clock
 * is computed from the faked Date.now, so one advance of the timers moves both the countdown ticks
 * and the server time they are compared with. The usual path is to show the dialog, let promises
 * and timers settle, then read the visible texts.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushMicrotasks, mountNavigators, tapElement } from '../../core/ui/dialog.testing';
import { termsOfUseUrl } from '../../core/util/styled_text_utils';
import { StyliqueNavigator } from '../stylique_navigator';
import { AccountSuspendedDialog, type AccountSuspendedServices } from './account_suspended_dialog';
import { ExitFromAppDialog } from './exit_from_app_dialog';

beforeEach(() => {
  vi.useFakeTimers();
});
// The navigator is reached through static methods, so it is reset here or an open dialog could
// carry over into the next test.
afterEach(() => {
  StyliqueNavigator.resetForTests();
  vi.useRealTimers();
});

/**
 * Promises are flushed before the timers move, so work waiting on them can still schedule a timer,
 * and again afterwards for promises those timers resolve. settle(0) flushes without letting a
 * second pass.
 */
async function settle(ms = 400) {
  await flushMicrotasks();
  act(() => {
    vi.advanceTimersByTime(ms);
  });
  await flushMicrotasks();
}

describe('ExitFromAppDialog', () => {
  it.each([
    ['Yes', true],
    ['No', false],
  ])('"%s" closes it with %s', async (button, answer) => {
    mountNavigators();
    // Starts as null, meaning no answer yet, because undefined is itself a possible result:
    // closing without a choice.
    let result: boolean | undefined | null = null;
    act(() => {
      void ExitFromAppDialog.show().then((r) => {
        result = r;
      });
    });
    expect(screen.getByText('Are you sure you want to exit the game?')).toBeTruthy();
    expect(screen.getByText('Exit')).toBeTruthy();
    tapElement(screen.getByText(button));
    await settle();
    expect(result).toBe(answer);
  });

  it('back closes it without a choice, which the back chain counts as No', async () => {
    const nav = mountNavigators();
    let result: boolean | undefined | null = null;
    act(() => {
      void ExitFromAppDialog.show().then((r) => {
        result = r;
      });
    });
    // Holds what pop itself reports, apart from the dialog's result. It must end as false, not
    // null, which also proves that the pop finished.
    let left: boolean | null = null;
    act(() => {
      void StyliqueNavigator.pop().then((l) => {
        left = l;
      });
    });
    await settle();
    expect(result).toBeUndefined();
    expect(left).toBe(false);
    expect(nav.dialogCount).toBe(0);
  });
});

/**
 * Unix seconds. End times in the tests are offsets from this base, such as serverNow + 90.
 */
const serverNow = 1_800_000_000;

/**
 * The defaults describe a permanent ban with a stored player id. Overrides are spread last, so a
 * test names just the service it changes.
 */
function services(o: Partial<AccountSuspendedServices> = {}): AccountSuspendedServices {
  return {
    readPlayerId: async () => 'ABCDEF0123456789',
    fetchAccountStatus: async () => ({ isTemporal: false, endTimeUnix: 0 }),
    openHelpCenter: vi.fn(async () => {}),
    openExternalUrl: vi.fn(),
    // The server clock moves with the fake timers.
    clock: { getServerTime: () => serverNow + Math.floor((Date.now() - startedAt) / 1000) },
    report: vi.fn(),
    ...o,
  };
}
/**
 * Read when the clock is asked, not when services() builds it. The it.each table below calls
 * services() while tests are being collected, before any beforeEach has set this.
 */
let startedAt = 0;

describe('AccountSuspendedDialog', () => {
  beforeEach(() => {
    // The outer beforeEach has already installed the fake timers, so this is faked time and the
    // elapsed seconds start from zero in each case.
    startedAt = Date.now();
  });

  it('a temporary ban ending in 90 s counts down, ignores back, then tells the player to restart', async () => {
    const nav = mountNavigators();
    const s = services({
      fetchAccountStatus: async () => ({ isTemporal: true, endTimeUnix: serverNow + 90 }),
    });
    await act(async () => {
      await AccountSuspendedDialog.show({ services: s });
    });
    // These 400 ms round down to 0 elapsed seconds, so 90 s are still left and the text reads 1min
    // 30s.
    await settle();
    expect(screen.getByText('Account temporarily suspended')).toBeTruthy();
    expect(screen.getByText('suspension ends in:')).toBeTruthy();
    expect(screen.getByText('1min 30s')).toBeTruthy();
    // 10.4 s have now passed, which the clock floors to 10, leaving 80 s, or 1min 20s.
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(screen.getByText('1min 20s')).toBeTruthy();
    await act(async () => {
      await StyliqueNavigator.pop();
    });
    expect(nav.dialogCount).toBe(1);
    expect(screen.queryByText('Now you can restart the application')).toBeNull();
    // Brings the total to 91.4 s, floored to 91, just past the end at 90.
    act(() => {
      vi.advanceTimersByTime(81_000);
    });
    expect(screen.getByText('Now you can restart the application')).toBeTruthy();
    expect(nav.dialogCount).toBe(1);
  });

  it('an end time already passed shows the restart line within a second', async () => {
    mountNavigators();
    const s = services({
      fetchAccountStatus: async () => ({ isTemporal: true, endTimeUnix: serverNow - 5 }),
    });
    await act(async () => {
      await AccountSuspendedDialog.show({ services: s });
    });
    // No time passes here, so the restart line is still absent; it appears once the first second
    // has run.
    await settle(0);
    expect(screen.queryByText('Now you can restart the application')).toBeNull();
    act(() => {
      vi.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Now you can restart the application')).toBeTruthy();
  });

  // Each row owns its services object and mocks, so the call counts below belong to one case
  // alone.
  it.each([
    ['a permanent ban', services()],
    ['no stored player id', services({ readPlayerId: async () => '' })],
    [
      'a status request that fails',
      services({ fetchAccountStatus: () => Promise.reject(new Error('offline')) }),
    ],
  ])('%s shows the permanent texts and customer support', async (_name, s) => {
    mountNavigators();
    await act(async () => {
      await AccountSuspendedDialog.show({ services: s });
    });
    await settle();
    expect(screen.getByText('Account suspended')).toBeTruthy();
    expect(screen.queryByText('suspension ends in:')).toBeNull();
    // Matters most for the rejected request: a failure must also end the loading state, not leave
    // the cover in place.
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    tapElement(screen.getByText('Customer Support'));
    expect(s.openHelpCenter).toHaveBeenCalledTimes(1);
    screen.getByRole('link', { name: 'terms and conditions' }).click();
    expect(s.openExternalUrl).toHaveBeenCalledWith(termsOfUseUrl);
  });

  it('does not ask for the status without a stored player id', async () => {
    mountNavigators();
    // The stub would report a temporary ban if it were asked, but the test is about the call never
    // being made.
    const fetchAccountStatus = vi.fn(async () => ({ isTemporal: true, endTimeUnix: serverNow + 60 }));
    await act(async () => {
      await AccountSuspendedDialog.show({
        services: services({ readPlayerId: async () => '', fetchAccountStatus }),
      });
    });
    await settle();
    expect(fetchAccountStatus).not.toHaveBeenCalled();
  });

  it('shows the loading cover while the status is asked', async () => {
    mountNavigators();
    // A promise that never settles holds the dialog in its loading state for as long as the test
    // looks at it.
    const s = services({ fetchAccountStatus: () => new Promise(() => {}) });
    await act(async () => {
      await AccountSuspendedDialog.show({ services: s });
    });
    await settle();
    expect(screen.getByTestId('loading-overlay')).toBeTruthy();
    expect(screen.queryByText('Account suspended')).toBeNull();
  });
});
