/*
 * Drives `ErrorManager` against a recording dialog host and a local crash reporter, checking which
 * failures open a dialog, which are recorded and when the two flags are cleared. The manager keeps
 * its services and flags in module variables, so every test starts from a reset followed by a
 * fresh `configure`. A `show...` call that opens a dialog usually finishes only when that dialog
 * closes; tests therefore start it without awaiting, call `settle`, inspect `host` and then press
 * a button.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { LocalCrashReporter } from '../../platform/crash_reporter/local_crash_reporter';
import { BackendException } from './backend_exception';
import { ErrorCodes } from './error_codes';
import {
  ErrorManager,
  getAppropriateDebugInfoFor,
  getAppropriateReasonFor,
  getHelpTextToFixDateAndTime,
} from './error_manager';
import { englishMessages, type ErrorMessages } from './error_messages';
import { RecordingErrorDialogHost } from './recording_error_dialog_host';

/**
 * Waits for a `setImmediate` turn, by which time the promise steps already queued have run. A
 * dialog that is still open keeps its own promise pending, so awaiting the call itself would hang
 * the test.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve));
const fail = (code: ErrorCodes, debugInfo = 'details') => new BackendException(code, debugInfo);

let host: RecordingErrorDialogHost;
let reporter: LocalCrashReporter;
let fired: Mock<() => void>;
let printed: string[];

/**
 * `configure` merges into the current services, so calling this again inside a test swaps the host
 * and its messages but keeps the reporter, the `fired` mock and the print function.
 */
function install(messages: ErrorMessages = englishMessages): void {
  host = new RecordingErrorDialogHost(messages);
  ErrorManager.configure({ dialogHost: host });
}

beforeEach(() => {
  // The reset must come first: it puts the default services back and would wipe out anything
  // configured before it.
  ErrorManager.resetForTests();
  reporter = new LocalCrashReporter({ print: null });
  fired = vi.fn<() => void>();
  printed = [];
  ErrorManager.configure({
    crashReporter: reporter,
    fireErrorMessageAction: fired,
    print: (line) => printed.push(line),
  });
  install();
});

afterEach(() => ErrorManager.resetForTests());

describe('informative dialogs', () => {
  it('shows one dialog for two failures at once and still records both', async () => {
    const first = ErrorManager.showInformative(
      fail(ErrorCodes.FETCH_PROFILE_FAILED, '{"error":{"message":"No profile"}}'),
    );
    // Started before the first call has got past its crash report. Both calls find no dialog at
    // first; the first to resume sets the flag, and the second sees it after its own report and
    // returns. That is why `second` can be awaited with the dialog still open.
    const second = ErrorManager.showInformative(fail(ErrorCodes.LIKE_POST_FAILED));
    await second;
    await settle();
    expect(host.shown).toHaveLength(1);
    expect(host.top).toMatchObject({
      image: 'assets/ui/error.png',
      message: 'Unexpected server response while fetching profile',
      debugInfo: 'No profile',
      buttonText: 'OK',
    });
    expect(host.top?.title).toBeUndefined();
    expect(reporter.records.map((r) => r.reason)).toEqual(['Backend Exception', 'Backend Exception']);
    // The action fires after the flag check, so a failure that is only recorded does not fire it.
    expect(fired).toHaveBeenCalledTimes(1);

    host.press();
    await first;
    expect(ErrorManager.informativeShown).toBe(false);
  });

  it('allows a new dialog once OK was pressed, or once the dialog closed some other way', async () => {
    const first = ErrorManager.showInformative(fail(ErrorCodes.PURCHASE_FAILED));
    await settle();
    host.press();
    await first;
    void ErrorManager.showInformative(fail(ErrorCodes.PURCHASE_FAILED));
    await settle();
    expect(host.shown).toHaveLength(2);
    // Closing without a button skips `onContinue`, so only the `finally` block of
    // `showInformative` can clear the flag here.
    host.open[0]!.close();
    await settle();
    expect(ErrorManager.informativeShown).toBe(false);
  });

  it('shows the clock for a wrong device time', async () => {
    void ErrorManager.showInformative(fail(ErrorCodes.DEVICE_TIME_IS_INCORRECT));
    await settle();
    expect(host.top).toMatchObject({ image: 'assets/ui/clock-black.png', message: 'Wrong Date & Time' });
  });

  // The report is awaited before the flag is set, so a rejection leaves `showInformative` with
  // nothing to undo.
  it('lets a failing crash reporter reach the caller and shows nothing', async () => {
    ErrorManager.configure({
      crashReporter: {
        recordError: () => Promise.reject(new Error('down')),
        setUserIdentifier: () => Promise.resolve(),
        setCustomKey: () => Promise.resolve(),
      },
    });
    await expect(ErrorManager.showInformative(fail(ErrorCodes.PURCHASE_FAILED))).rejects.toThrow('down');
    expect(host.shown).toHaveLength(0);
    expect(ErrorManager.informativeShown).toBe(false);
  });
});

describe('blocking dialogs', () => {
  it('replaces an informative dialog, and its button clears the flag before re-running the failed step', async () => {
    const informative = ErrorManager.showInformative(fail(ErrorCodes.LIKE_POST_FAILED));
    await settle();

    let attempts = 0;
    let flagDuringRetry: boolean | null = null;
    // Passes itself as the retry. Run 1 (attempts = 1) fails and opens another blocker; run 2
    // (attempts = 2) skips the failure and ends the chain.
    const load = async (): Promise<void> => {
      attempts++;
      flagDuringRetry = ErrorManager.blockerShown;
      if (attempts < 2)
        await ErrorManager.showBlocker(fail(ErrorCodes.FETCH_GARMENT_FAILED, 'timeout'), load);
    };
    const blocker = ErrorManager.showBlocker(fail(ErrorCodes.FETCH_GARMENT_FAILED, 'timeout'), load);
    await settle();
    // Resolves although nobody pressed OK, because the blocker popped the informative dialog from
    // the navigator.
    await informative;
    expect(host.pops).toBe(1);
    expect(host.open).toHaveLength(1);
    expect(host.top).toMatchObject({
      image: 'assets/ui/no-wifi.png',
      message: 'Something went wrong while downloading garment data',
      debugInfo: 'timeout',
      buttonText: 'Reload',
    });
    expect(ErrorManager.informativeShown).toBe(false);

    // The first retry fails again and opens a new blocker; the second one succeeds.
    host.press();
    await blocker;
    await settle();
    expect(attempts).toBe(1);
    // False because the button clears the flag before the retry starts. Were it still set, the
    // blocker that `load` opens would be suppressed and the player left without a Reload button.
    expect(flagDuringRetry).toBe(false);
    // One informative dialog plus two blockers.
    expect(host.shown).toHaveLength(3);
    expect(ErrorManager.blockerShown).toBe(true);
    host.press();
    await settle();
    expect(attempts).toBe(2);
    expect(ErrorManager.blockerShown).toBe(false);
    expect(reporter.records.map((r) => r.reason)).toEqual([
      'Backend Exception',
      'Blocker Backend Exception',
      'Blocker Backend Exception',
    ]);
  });

  // Failures are reported before the flag is checked, notices are not reported at all. The
  // blocker, the suppressed blocker and the suppressed informative failure therefore give three
  // records, while the notices add none.
  it('reports but shows nothing more while a blocker is open', async () => {
    void ErrorManager.showBlocker(fail(ErrorCodes.FETCH_SCENE_FAILED), () => {});
    await settle();
    await ErrorManager.showBlocker(fail(ErrorCodes.FETCH_SEASON_FAILED), () => {});
    await ErrorManager.showInformative(fail(ErrorCodes.LIKE_POST_FAILED));
    await ErrorManager.showMaintenanceNotice(() => {});
    await ErrorManager.showMinimalVersionNotMet('2.0.0', () => {});
    await ErrorManager.showOptionalUpdate();
    expect(host.shown).toHaveLength(1);
    expect(reporter.records).toHaveLength(3);
  });

  it('prints a connection error without recording it', async () => {
    const e = fail(ErrorCodes.CONNECTION_ERROR, 'offline');
    void ErrorManager.showBlocker(e, () => {});
    await settle();
    expect(host.top?.image).toBe('assets/ui/no-wifi.png');
    expect(host.top?.message).toBe('An error occurred');
    expect(reporter.records).toHaveLength(0);
    // The console gets the exception's own JSON text. It passes through the secret filter first,
    // but no secrets are configured in this test.
    expect(printed).toEqual([e.toString()]);
    await ErrorManager.reportErrorSilently(e);
    expect(reporter.records).toHaveLength(0);
  });

  it('explains a wrong device time with the raw debug text', async () => {
    const messages: ErrorMessages = {
      ...englishMessages,
      // Returns the help keys untranslated so that the assertion shows which of the two texts was
      // chosen; other keys keep their English text.
      text: (key) => (key.startsWith('fixTimeSettings') ? key : englishMessages.text(key)),
    };
    install(messages);
    // The model text is read as a number: 13 is above 11, which selects the
    // `fixTimeSettingsAndroid12` text.
    ErrorManager.configure({ deviceModel: () => Promise.resolve('13') });
    void ErrorManager.showBlocker(
      fail(ErrorCodes.DEVICE_TIME_IS_INCORRECT, '{"error":{"message":"m"}}'),
      () => {},
    );
    await settle();
    // Here the reason moves to the title and the help text becomes the message. The debug text
    // stays the whole JSON reply, where other blockers would show only its inner message "m".
    expect(host.top).toMatchObject({
      image: 'assets/ui/clock-black.png',
      title: 'Wrong Date & Time',
      message: 'fixTimeSettingsAndroid12',
      debugInfo: '{"error":{"message":"m"}}',
      buttonText: 'Reload',
    });
  });

  // The button starts the retry inside a promise chain, so even a synchronous throw becomes a
  // rejection and ends up in `reportErrorSilently2` instead of escaping from the press.
  it('reports a failure of the re-run step silently', async () => {
    void ErrorManager.showBlocker(fail(ErrorCodes.FETCH_SCENE_FAILED), () => {
      throw new Error('retry broke');
    });
    await settle();
    host.press();
    await settle();
    expect(reporter.records.at(-1)).toMatchObject({ reason: 'Silent Exception', text: 'Error: retry broke' });
  });
});

describe('suspended account', () => {
  it('shows the suspended dialog for good, records nothing, and blocks every later dialog', async () => {
    // Can be awaited with the suspended dialog still open, since the manager does not wait for
    // that dialog. The ban is handled before the report step, hence no record.
    await ErrorManager.showBlocker(fail(ErrorCodes.ACCOUNT_BANNED), () => {});
    expect(host.suspendedShown).toBe(1);
    expect(fired).toHaveBeenCalledTimes(1);
    expect(reporter.records).toHaveLength(0);

    await ErrorManager.showInformative(fail(ErrorCodes.LIKE_POST_FAILED));
    // With the flag already set, a second ban takes the ordinary route: it is recorded as a
    // blocker failure and then stopped by the flag, so the suspended dialog is not opened twice.
    await ErrorManager.showBlocker(fail(ErrorCodes.ACCOUNT_BANNED), () => {});
    await ErrorManager.showOptionalUpdate();
    expect(host.shown).toHaveLength(0);
    expect(host.suspendedShown).toBe(1);
    expect(reporter.records.map((r) => r.reason)).toEqual(['Backend Exception', 'Blocker Backend Exception']);
  });

  // The suspended dialog needs both flags clear. With an informative dialog open, the ban becomes
  // a normal blocker that replaces it and shows the literal reason text.
  it('takes the ordinary path while another dialog is open', async () => {
    void ErrorManager.showInformative(fail(ErrorCodes.LIKE_POST_FAILED));
    await settle();
    void ErrorManager.showBlocker(fail(ErrorCodes.ACCOUNT_BANNED), () => {});
    await settle();
    expect(host.suspendedShown).toBe(0);
    expect(host.top?.message).toBe('Account banned');
  });
});

describe('notices', () => {
  it.each([
    ['the configured text', 'Back at 5', 'Back at 5'],
    ['the built-in text when none is configured', '', englishMessages.text('serverTooManyPlayersMessage')],
  ])('shows maintenance with %s and reloads on the button', async (_, configured, message) => {
    ErrorManager.configure({ maintenanceMessage: () => configured });
    const retry = vi.fn();
    void ErrorManager.showMaintenanceNotice(retry);
    await settle();
    expect(host.top).toMatchObject({
      image: 'assets/ui/error.png',
      title: 'Server Under Maintenance',
      message,
      buttonText: 'Reload',
    });
    // Notices open their dialog with the action switched off; only failure dialogs and the
    // suspended dialog fire it.
    expect(fired).not.toHaveBeenCalled();
    host.press();
    await settle();
    expect(retry).toHaveBeenCalledOnce();
    expect(ErrorManager.blockerShown).toBe(false);
  });

  it('requires an update: opens the store listing first, then runs the callback', async () => {
    const steps: string[] = [];
    ErrorManager.configure({
      openStoreListing: async () => {
        // The delay makes the order meaningful: if the manager did not wait for the store,
        // "update" would be pushed before "store".
        await settle();
        steps.push('store');
      },
    });
    void ErrorManager.showMinimalVersionNotMet('3.4.0', () => steps.push('update'));
    await settle();
    expect(host.top).toMatchObject({
      image: 'assets/ui/fashion-logo.png',
      title: 'Update required',
      message:
        'You are using an old version of this app, which is no longer supported. The minimal version supported is 3.4.0',
      buttonText: 'Update',
      hideSupportButton: true,
    });
    host.press();
    // Checked before anything is awaited, so the flag must drop during the press itself and not
    // once the store has opened.
    expect(ErrorManager.blockerShown).toBe(false);
    // Two turns are needed. The fake store queues its own `setImmediate` after this one, so
    // `steps` is still empty when the first wait ends.
    await settle();
    await settle();
    expect(steps).toEqual(['store', 'update']);
  });

  it('offers an optional update without waiting for it', async () => {
    const openStore = vi.fn(() => Promise.resolve());
    ErrorManager.configure({ openStoreListing: openStore });
    void ErrorManager.showInformative(fail(ErrorCodes.LIKE_POST_FAILED));
    await settle();
    // Returns at once although the dialog stays open. The dialog is requested within the call
    // itself, so the checks below need no `settle`.
    await ErrorManager.showOptionalUpdate();
    expect(host.open).toHaveLength(1);
    expect(host.top).toMatchObject({
      title: 'Hey Fashionistas!',
      buttonText: 'Update now',
      secondaryButtonText: 'Maybe later',
      hideDebugInfo: true,
      hideSupportButton: true,
    });
    // "Maybe later" runs an empty follow-up: it clears the flag, which lets the notice be shown
    // again below, and leaves the store alone.
    host.press('secondary');
    await settle();
    expect(ErrorManager.blockerShown).toBe(false);
    expect(openStore).not.toHaveBeenCalled();

    await ErrorManager.showOptionalUpdate();
    host.press('primary');
    await settle();
    expect(openStore).toHaveBeenCalledOnce();
  });
});

describe('unsupported device', () => {
  it('replaces an open informative dialog, shows once, and its button only closes it', async () => {
    void ErrorManager.showInformative(fail(ErrorCodes.LIKE_POST_FAILED));
    await settle();
    const notice = ErrorManager.showUnsupportedDeviceError();
    await settle();
    // Returns immediately because the first notice already holds the blocker flag; the two dialogs
    // counted below are the informative one and that first notice.
    await ErrorManager.showUnsupportedDeviceError();
    expect(host.pops).toBe(1);
    expect(host.shown).toHaveLength(2);
    expect(host.open).toHaveLength(1);
    expect(host.top).toMatchObject({
      image: 'assets/ui/error.png',
      title: 'Your device is not supported',
      message: 'This game requires GLES 3.0 or higher',
    });
    expect([ErrorManager.blockerShown, ErrorManager.informativeShown]).toEqual([true, false]);
    host.press();
    await notice;
    expect(ErrorManager.blockerShown).toBe(false);
    // The only record comes from the informative failure; the device notice itself is not
    // reported.
    expect(reporter.records.map((r) => r.reason)).toEqual(['Backend Exception']);
  });
});

describe('silent reports', () => {
  it('records to the crash reporter with its reason and without session secrets', async () => {
    // The ticket appears inside a JSON body, again as loose text after it, and in an error message
    // behind a header name, so redaction has to work in all three places.
    const ticket = 'A1B2C3D4E5F6-77889900AABBCCDD-1-EEFF';
    ErrorManager.configure({ knownSecrets: () => [ticket, 'entity-token-value-xyz'] });
    const body = JSON.stringify({
      SessionTicket: ticket,
      EntityToken: { EntityToken: 'entity-token-value-xyz' },
      error: 'x',
    });
    await ErrorManager.reportErrorSilently(fail(ErrorCodes.JSON_DECODE_FAILED, `${body} after ${ticket}`));
    const error = new Error(`request failed X-Authorization: ${ticket}`);
    await ErrorManager.reportErrorSilently2(error);

    expect(reporter.records.map((r) => r.reason)).toEqual(['Silent Backend Exception', 'Silent Exception']);
    // Serialising the whole records covers the stacks too. A stack normally repeats the error
    // message, so filtering the text alone would still let the ticket through.
    const everything = JSON.stringify(reporter.records);
    expect(everything).not.toContain(ticket);
    expect(everything).not.toContain('entity-token-value-xyz');
    expect(everything).toContain('[redacted]');
    // Redaction must leave the error code readable, or the report could not be told apart from
    // others.
    expect(reporter.records[0]!.text).toContain('ErrorCodes.JSON_DECODE_FAILED');
    expect(reporter.records[1]!.stack).toBeDefined();
  });

  // An object without a `toString` of its own is written as JSON, since the inherited form would
  // say only "[object Object]". A string is recorded as it is, without quotes.
  it('describes errors that are not Error objects', async () => {
    await ErrorManager.reportErrorSilently2({ status: 500 });
    await ErrorManager.reportErrorSilently2('plain');
    expect(reporter.records.map((r) => r.text)).toEqual(['{"status":500}', 'plain']);
  });

  it('keeps secrets out of the debug line shown to the player', () => {
    ErrorManager.configure({ knownSecrets: () => ['SECRET-TICKET-123'] });
    // The inner message is extracted first and filtered afterwards, so the player sees the
    // sentence with just the ticket replaced.
    const e = fail(ErrorCodes.LOGIN_FAILED, '{"error":{"message":"bad ticket SECRET-TICKET-123"}}');
    expect(getAppropriateDebugInfoFor(e)).toBe('bad ticket [redacted]');
  });
});

describe('text helpers', () => {
  // The cast in the last row imitates a code that is absent from the reason table; such a code
  // gets the sweepstake text instead of undefined.
  it.each([
    [ErrorCodes.CONNECTION_ERROR, 'An error occurred'],
    [ErrorCodes.FETCH_DUELS_FAILED, 'Unexpected server response while fetching new challenges'],
    [ErrorCodes.PURCHASES_LIMIT_REACHED, 'Sorry, you’ve reached the limit of purchases for this product.'],
    [ErrorCodes.RESET_POST_STATS, 'Error while resetting post stats'],
    [ErrorCodes.FACESWAP_EVENT_ERROR, 'An error ocurred while fetching the event'],
    ['NOT_A_CODE' as ErrorCodes, 'There was an issue with the sweepstake. Try again'],
  ])('gives the reason of %s', (code, reason) => {
    expect(getAppropriateReasonFor(fail(code))).toBe(reason);
  });

  it('localises message reasons and leaves literal ones untranslated', () => {
    // The prefix marks each text that went through the catalogue. A literal reason comes back
    // without it, and the default debug line is shown to be a catalogue text as well.
    install({ ...englishMessages, text: (key) => `fr:${key}` });
    expect(getAppropriateReasonFor(fail(ErrorCodes.LOGIN_FAILED))).toBe('fr:loginAttemptFailed');
    expect(getAppropriateReasonFor(fail(ErrorCodes.ACCOUNT_BANNED))).toBe('Account banned');
    expect(getAppropriateDebugInfoFor(fail(ErrorCodes.LOGIN_FAILED, '{"error":{}}'))).toBe(
      'fr:anErrorOcurred',
    );
  });

  // The model is trimmed and must then be a whole number; anything else counts as 0. So " 14 "
  // gives 14 and the newer help, "Pixel 7" gives 0, and 11 itself stays with the older help
  // because the test is strictly above 11.
  it.each([
    ['12', 'fixTimeSettingsAndroid12'],
    [' 14 ', 'fixTimeSettingsAndroid12'],
    ['11', 'fixTimeSettingsAndroid11'],
    ['Pixel 7', 'fixTimeSettingsAndroid11'],
    ['', 'fixTimeSettingsAndroid11'],
  ])('picks the date-and-time help for device model %j', async (model, key) => {
    install({ ...englishMessages, text: (k) => k });
    ErrorManager.configure({ deviceModel: () => Promise.resolve(model) });
    expect(await getHelpTextToFixDateAndTime()).toBe(key);
  });
});

describe('without a dialog host', () => {
  // Both routes look up the host before setting a flag. If a flag were set first, the throw would
  // leave it on and block later dialogs even after a host was installed.
  it('fails clearly and leaves no flag set', async () => {
    ErrorManager.configure({ dialogHost: null });
    await expect(ErrorManager.showInformative(fail(ErrorCodes.LIKE_POST_FAILED))).rejects.toThrow(
      /dialog host/,
    );
    await expect(ErrorManager.showBlocker(fail(ErrorCodes.ACCOUNT_BANNED), () => {})).rejects.toThrow(
      /dialog host/,
    );
    expect(ErrorManager.informativeShown).toBe(false);
    expect(ErrorManager.blockerShown).toBe(false);
  });
});
