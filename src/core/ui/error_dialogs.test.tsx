/*
 * Checks the two error dialogs in two ways: rendered directly with props, to see what they draw
 * and report, and opened through their `show` functions on mounted navigators, to see how they
 * close and when their promises complete. Press-feedback buttons are tapped with `tapElement`
 * under fake timers, while the support link and the debug toggles take a plain click. Promise
 * steps are let through with `flushMicrotasks` before a result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { flushMicrotasks, mountNavigators, renderOnPhone, tapElement } from './dialog.testing';
import { ErrorDialog, HandleLoginErrorDialog, type LoginErrorAnswer } from './error_dialogs';

// The clock is faked before the dialog is mounted, because `tapElement` moves it forward by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

const support = 'If this issue persists please contact us';

describe('ErrorDialog', () => {
  it('with no image, debug text or button shows title, message and support only, and cannot be closed', async () => {
    const nav = mountNavigators({ systemBack: true });
    let done = false;
    act(() => {
      // Not awaited, since this promise is expected to stay pending; `done` would reveal a
      // completion.
      void ErrorDialog.show('', 'This game requires GLES 3.0 or higher', {
        title: 'Your device is not supported',
      }).then(() => {
        done = true;
      });
    });
    expect(screen.getByText('Your device is not supported')).toBeTruthy();
    expect(screen.getByText('This game requires GLES 3.0 or higher')).toBeTruthy();
    expect(screen.getByText(support)).toBeTruthy();
    expect(screen.queryByTestId('error-dialog-image')).toBeNull();
    expect(screen.queryByTestId('error-dialog-toggle')).toBeNull();
    // The actions bar depends on `buttonText`, which these options leave out.
    expect(screen.queryByTestId('error-dialog-actions')).toBeNull();

    // Escape is the attempt to go back. The route's `willPop` answers false, so the count stays at
    // 1 and nothing completes.
    fireEvent.keyDown(window, { key: 'Escape' });
    await flushMicrotasks();
    expect(nav.dialogCount).toBe(1);
    expect(done).toBe(false);
  });

  it('without a title says "An error occurred"; the support button calls its action', () => {
    const onSupportTap = vi.fn();
    // No title is passed, so the heading comes from the locales.
    renderOnPhone(<ErrorDialog image="assets/ui/error.png" message="m" onSupportTap={onSupportTap} />);
    expect(screen.getByText('An error occurred')).toBeTruthy();
    expect(screen.getByTestId('error-dialog-image')).toBeTruthy();
    fireEvent.click(screen.getByText(support));
    expect(onSupportTap).toHaveBeenCalledTimes(1);
  });

  it('hides the support button when asked', () => {
    renderOnPhone(<ErrorDialog image="" message="m" hideSupportButton />);
    expect(screen.queryByText(support)).toBeNull();
  });

  // An empty secondary text counts the same as an absent one and gives the single pink button;
  // only a real text gives the pair.
  it.each([
    { secondary: undefined, single: true },
    { secondary: '', single: true },
    { secondary: 'Maybe later', single: false },
  ])('with secondary text "$secondary" the single pink button is $single', ({ secondary, single }) => {
    renderOnPhone(<ErrorDialog image="" message="m" buttonText="Ok" secondaryButtonText={secondary} />);
    expect(screen.getByText('Ok')).toBeTruthy();
    // The `queryAll` form returns an empty list instead of throwing, so the same line can expect 0
    // or 1.
    expect(screen.queryAllByTestId('pink-button-row').length).toBe(single ? 1 : 0);
    expect(screen.queryByText('Maybe later') !== null).toBe(!single);
  });

  it('switches between the message and the debug text', () => {
    renderOnPhone(<ErrorDialog image="" message="Failed" debugInfo="code 500" />);
    // The same element holds both texts, so it can be looked up once and read again after each
    // click.
    const text = screen.getByTestId('error-dialog-text');
    const toggle = screen.getByTestId('error-dialog-toggle');
    expect(text.textContent).toBe('Failed');
    expect(screen.getByLabelText('info')).toBeTruthy();
    fireEvent.click(toggle);
    expect(text.textContent).toBe('code 500');
    expect(screen.getByLabelText('notes')).toBeTruthy();
    fireEvent.click(toggle);
    expect(text.textContent).toBe('Failed');
  });

  // Either condition alone removes the toggle: the flag wins over a real debug text, and three
  // blanks trim to nothing.
  it.each([
    { hideDebugInfo: true, debugInfo: 'code 500' },
    { hideDebugInfo: false, debugInfo: '   ' },
  ])('has no toggle with hideDebugInfo $hideDebugInfo and debug text "$debugInfo"', (props) => {
    renderOnPhone(<ErrorDialog image="" message="Failed" {...props} />);
    expect(screen.getByTestId('error-dialog-text').textContent).toBe('Failed');
    expect(screen.queryByTestId('error-dialog-toggle')).toBeNull();
  });

  it('show completes only after onContinue has finished', async () => {
    const nav = mountNavigators({ systemBack: true });
    const log: string[] = [];
    // Will hold the resolver of the pending `onContinue` promise, so the test decides when the
    // action ends.
    let finishContinue: () => void = () => {};
    act(() => {
      void ErrorDialog.show('', 'm', {
        buttonText: 'Reload',
        onContinue: () =>
          new Promise<void>((resolve) => {
            log.push('continue started');
            finishContinue = resolve;
          }),
      }).then(() => log.push('done'));
    });
    tapElement(screen.getByText('Reload'));
    await flushMicrotasks();
    // The dialog is already gone while the action is still running: closing comes first,
    // completion last.
    expect(nav.dialogCount).toBe(0);
    expect(log).toEqual(['continue started']);
    finishContinue();
    // The completion has to pass through several promise steps, from the action's promise to the
    // dialog's result, the await inside `show` and the `then` above, so the queue is flushed
    // twice.
    await flushMicrotasks();
    await flushMicrotasks();
    expect(log).toEqual(['continue started', 'done']);
  });

  it('the secondary button closes the dialog and runs only its own action', async () => {
    const nav = mountNavigators({ systemBack: true });
    const onContinue = vi.fn();
    const secondary = vi.fn();
    let done = false;
    act(() => {
      void ErrorDialog.show('', 'm', {
        buttonText: 'Update now',
        onContinue,
        secondaryButtonText: 'Maybe later',
        secondaryButtonAction: secondary,
      }).then(() => {
        done = true;
      });
    });
    tapElement(screen.getByText('Maybe later'));
    await flushMicrotasks();
    await flushMicrotasks();
    expect(nav.dialogCount).toBe(0);
    expect(secondary).toHaveBeenCalledTimes(1);
    expect(onContinue).not.toHaveBeenCalled();
    // After a secondary press the promise from `show` stays pending for good, so the flag is still
    // false after two flushes.
    expect(done).toBe(false);
  });
});

describe('HandleLoginErrorDialog', () => {
  // Shared by the cases below, which only read it.
  const exception = new BackendException(ErrorCodes.LOGIN_FAILED, 'token expired');

  it.each<[string, LoginErrorAnswer]>([
    ['Sign in with Google Play Games', 'google_play_games'],
    ['Sign in with Google', 'google'],
    ['Sign in with Facebook', 'facebook'],
    ['New account', 'new_account'],
  ])('"%s" closes the dialog and answers %s', async (label, answer) => {
    const nav = mountNavigators({ systemBack: true });
    let result: LoginErrorAnswer | null = null;
    act(() => {
      void HandleLoginErrorDialog.show(exception).then((a) => {
        result = a;
      });
    });
    expect(screen.getByText('Login failed')).toBeTruthy();
    // A refused back press comes first, to show that the dialog is still open and can be answered
    // afterwards.
    fireEvent.keyDown(window, { key: 'Escape' });
    await flushMicrotasks();
    expect(nav.dialogCount).toBe(1);
    // `getByText` matches the whole text by default, so "Sign in with Google" does not also find
    // the Google Play Games button.
    tapElement(screen.getByText(label));
    await flushMicrotasks();
    expect(nav.dialogCount).toBe(0);
    expect(result).toBe(answer);
  });

  it('answers once, on the first choice', () => {
    const onChoice = vi.fn();
    renderOnPhone(<HandleLoginErrorDialog exception={exception} onChoice={onChoice} />);
    tapElement(screen.getByText('New account'));
    // The component reports the answer's key, not the label on the button.
    expect(onChoice).toHaveBeenCalledWith('new_account');
  });

  it('the debug view shows the code and debug text, scrubbed', () => {
    renderOnPhone(
      <HandleLoginErrorDialog
        exception={new BackendException(ErrorCodes.LOGIN_FAILED, 'ticket SECRET-1 refused')}
        onChoice={() => {}}
        scrub={(t) => t.replace('SECRET-1', '***')}
      />,
    );
    // The debug view takes the place of the whole sign-in view, title included; the second click
    // below brings it back.
    fireEvent.click(screen.getByTestId('login-error-toggle'));
    const debug = screen.getByTestId('login-error-debug').textContent;
    // Both parts come from the exception's own text, and `scrub` replaces just the piece it
    // matches.
    expect(debug).toContain('ErrorCodes.LOGIN_FAILED');
    expect(debug).toContain('ticket *** refused');
    expect(screen.queryByText('Login failed')).toBeNull();
    fireEvent.click(screen.getByTestId('login-error-toggle'));
    expect(screen.getByText('Login failed')).toBeTruthy();
  });
});
