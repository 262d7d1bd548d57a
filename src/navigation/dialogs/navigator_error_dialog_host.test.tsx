/*
 * Checks the error dialog host on mounted navigators, first by calling it directly and then
 * through `ErrorManager`. Every test starts with fake timers, fresh navigators, a new host and a
 * manager reset and configured to use that host. Dialog work driven by timers moves on only when a
 * test advances the clock, so the tests alternate between an action, `settle` and a look at the
 * dialog count or the visible text.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalCrashReporter } from '../../platform/crash_reporter/local_crash_reporter';
import { mountNavigators, tapElement, type TestNavigators } from '../../core/ui/dialog.testing';
import { BackendException } from '../../core/errors/backend_exception';
import { NavigatorErrorDialogHost } from './navigator_error_dialog_host';
import { ErrorCodes } from '../../core/errors/error_codes';
import { ErrorManager } from '../../core/errors/error_manager';

let nav: TestNavigators;
let host: NavigatorErrorDialogHost;
let openHelpCenter: ReturnType<typeof vi.fn<() => Promise<void>>>;

/**
 * Advancing by zero milliseconds runs the timers already due and lets pending promise callbacks
 * finish, while `act` applies the React updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

beforeEach(() => {
  // Fake timers come first so that timers started while mounting are already under the test's
  // control.
  vi.useFakeTimers();
  nav = mountNavigators();
  openHelpCenter = vi.fn(() => Promise.resolve());
  // The host looks up the root navigator in its constructor and keeps it, so it has to be built
  // after `mountNavigators`.
  host = new NavigatorErrorDialogHost({
    openHelpCenter,
    // A promise that never settles, standing for a dialog that stays open.
    showAccountSuspended: () => new Promise(() => {}),
  });
  // The manager is shared by all tests, so state left by an earlier one is dropped before the new
  // host goes in.
  ErrorManager.resetForTests();
  ErrorManager.configure({
    dialogHost: host,
    crashReporter: new LocalCrashReporter({ print: null }),
    print: () => {},
  });
});

afterEach(() => {
  ErrorManager.resetForTests();
  vi.useRealTimers();
});

describe('NavigatorErrorDialogHost', () => {
  it.each([
    { label: 'Update now', button: 'primary', ran: 'continue' },
    { label: 'Maybe later', button: 'secondary', ran: 'secondary' },
  ])('tapping "$label" closes the dialog, runs its action, then resolves $button', async (c) => {
    const ran: string[] = [];
    let result: string | null = null;
    // `showForButton` runs synchronously up to its first await, so the dialog is already pushed
    // when `act` returns and the button can be tapped without settling.
    act(() => {
      void host
        .showForButton({
          image: '',
          message: 'New version',
          buttonText: 'Update now',
          onContinue: () => ran.push('continue'),
          secondaryButtonText: 'Maybe later',
          secondaryButtonAction: () => ran.push('secondary'),
        })
        .then((b) => {
          result = b;
        });
    });
    tapElement(screen.getByText(c.label));
    await settle();
    expect(nav.dialogCount).toBe(0);
    // Comparing the whole array also proves that the other button's action did not run and that
    // this one ran just once.
    expect(ran).toEqual([c.ran]);
    expect(result).toBe(c.button);
  });

  it('popTopRoute closes its own newest dialog, not one that another caller put above it', async () => {
    let result: string | null = null;
    act(() => {
      void host.showForButton({ image: '', message: 'first' }).then((b) => {
        result = b;
      });
      // Pushed straight onto the root stack, so the host never records its id and `popTopRoute`
      // has to reach past it to the host's own dialog.
      nav.root.push({ kind: 'dialog', build: () => <span>other</span> });
    });
    act(() => {
      host.popTopRoute();
    });
    // The result promise resolves asynchronously, so `result` is not read before this.
    await settle();
    expect(result).toBe('dismissed');
    expect(screen.getByText('other')).toBeTruthy();
    expect(nav.dialogCount).toBe(1);
  });

  it('the support button opens the help centre', () => {
    act(() => {
      void host.showErrorDialog({ image: '', message: 'm' });
    });
    fireEvent.click(screen.getByText('If this issue persists please contact us'));
    expect(openHelpCenter).toHaveBeenCalledTimes(1);
  });
});

describe('ErrorManager through the navigator', () => {
  const fail = (code: ErrorCodes) => new BackendException(code, 'details');

  it('shows one informative dialog at a time; after "OK" the next one shows', async () => {
    // Both requests are made without waiting in between, so the second arrives while the first is
    // in charge.
    void ErrorManager.showInformative(fail(ErrorCodes.FETCH_FEED_FAILED));
    void ErrorManager.showInformative(fail(ErrorCodes.RESTOCK_FAILED));
    await settle();
    expect(nav.dialogCount).toBe(1);
    expect(screen.getByText('Couldn’t fetch post, try again later')).toBeTruthy();

    tapElement(screen.getByText('OK'));
    await settle();
    // The count falls to zero instead of showing the restock message: the second request was
    // dropped, not queued.
    expect(nav.dialogCount).toBe(0);
    expect(ErrorManager.informativeShown).toBe(false);

    void ErrorManager.showInformative(fail(ErrorCodes.RESTOCK_FAILED));
    await settle();
    expect(screen.getByText('Unexpected server response while restocking')).toBeTruthy();
  });

  it('a blocker replaces the open informative dialog and keeps further dialogs out', async () => {
    const retry = vi.fn();
    void ErrorManager.showInformative(fail(ErrorCodes.FETCH_FEED_FAILED));
    await settle();
    void ErrorManager.showBlocker(fail(ErrorCodes.FETCH_PROFILE_FAILED), retry);
    await settle();
    // The count is one as soon as the blocker is up, while the old dialog's content can still be
    // on screen; its text is therefore checked only after the fade.
    expect(nav.dialogCount).toBe(1);
    // The informative dialog fades out.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(300);
    });
    expect(screen.queryByText('OK')).toBeNull();
    expect(screen.getByText('Reload')).toBeTruthy();

    // An informative dialog and a second blocker are both tried against the open blocker; neither
    // may add a dialog.
    void ErrorManager.showInformative(fail(ErrorCodes.RESTOCK_FAILED));
    void ErrorManager.showBlocker(fail(ErrorCodes.FETCH_SCENE_FAILED), retry);
    await settle();
    expect(nav.dialogCount).toBe(1);

    // The blocker cannot be backed out of; "Reload" closes it and retries.
    fireEvent.keyDown(window, { key: 'Escape' });
    await settle();
    expect(nav.dialogCount).toBe(1);
    tapElement(screen.getByText('Reload'));
    await settle();
    // Both blocker requests carry the same `retry`, so a single call shows that the refused one
    // left no retry behind.
    expect(retry).toHaveBeenCalledTimes(1);
    expect(nav.dialogCount).toBe(0);
    expect(ErrorManager.blockerShown).toBe(false);
  });
});
