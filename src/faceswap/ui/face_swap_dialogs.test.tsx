/*
 * Opens the three face-swap dialogs in a rendered navigator and closes them by action button,
 * close button and back key, checking what each way reports to the caller. Fake timers drive the
 * dialogs, so every test moves the clock by hand and then lets pending promises settle. The
 * navigator and the installed backend are shared state, set up before and reset after each test.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { Currency } from '../../core/models/currency';
import { CurrencyType } from '../../core/models/currency_type';
import { flushMicrotasks, tapElement } from '../../core/ui/dialog.testing';
import { StyliqueNavigator } from '../../navigation/stylique_navigator';
import { renderGameplayNavigator } from '../../navigation/stylique_navigator.testing';
import { FaceSwapEvent } from '../../core/faceswap/face_swap_event';
import { FaceSwapEventTutorialDialog } from './face_swap_event_tutorial_dialog';
import { FaceSwapTryOnDialog } from './face_swap_try_on_dialog';
import { FaceSwapUnlockDialog } from './face_swap_unlock_dialog';

beforeEach(() => {
  // Installed before the navigator renders, so timers started from then on follow the test's
  // clock.
  vi.useFakeTimers();
  // The event's countdown reads the server clock.
  AppConstantsTesting.install('backend', { getServerTime: () => 1_000_000 } as never);
  renderGameplayNavigator();
});
afterEach(() => {
  StyliqueNavigator.resetForTests();
  AppConstantsTesting.reset();
  vi.useRealTimers();
});

type Way = 'action' | 'close' | 'back';

/** Closes the open dialog by its action (the text given), its close button or the back key. */
async function close(way: Way, action: string): Promise<void> {
  // Runs the timers due in the first 300 ms after opening before the dialog is touched.
  act(() => void vi.advanceTimersByTime(300));
  if (way === 'back') {
    await act(async () => {
      await StyliqueNavigator.pop();
    });
  } else {
    tapElement(way === 'action' ? screen.getByText(action) : screen.getByAltText('Close'));
  }
  // Timers run first, then promise callbacks, then any timers those callbacks started; the caller
  // can check the result straight afterwards.
  act(() => void vi.advanceTimersByTime(300));
  await flushMicrotasks();
  act(() => void vi.advanceTimersByTime(300));
}

/**
 * The span from 0 to 4,000,000,000 contains the installed server time of 1,000,000, so the event
 * counts as running.
 */
const event = new FaceSwapEvent({
  id: 'fs1',
  startTimeUnix: 0,
  endTimeUnix: 4_000_000_000,
  variant: null,
  type: 'faceswap',
  name: 'n',
  color: '#fff',
  border: '#000',
  iconUrl: '',
  virtualCurrencyPrices: new Currency(1500, CurrencyType.GOLD),
});

describe('FaceSwapUnlockDialog', () => {
  // Only the price button answers true; closing and going back must both resolve to false, not
  // leave the caller waiting.
  it.each([
    ['action', true],
    ['close', false],
    ['back', false],
  ] as const)('closed by its %s answers %s', async (way, paid) => {
    // Starting at null tells an unanswered promise apart from a refusal, since `toBe(false)` fails
    // on null.
    let answer: boolean | null = null;
    act(() => void FaceSwapUnlockDialog.show(event.virtualCurrencyPrices).then((a) => (answer = a)));
    expect(screen.getByText('Faceswap Event')).toBeTruthy();
    // The action button is found by its label, the price of 1500 written with a thousands
    // separator.
    await close(way, '1,500');
    expect(answer).toBe(paid);
    expect(screen.queryByTestId('face-swap-unlock-dialog')).toBeNull();
  });

  it('shows the terms for 4 seconds when the privacy line is tapped', () => {
    act(() => void FaceSwapUnlockDialog.show(event.virtualCurrencyPrices));
    act(() => void vi.advanceTimersByTime(300));
    act(() => screen.getByText('Terms & Conditions').click());
    expect(screen.getByTestId('face-swap-tooltip').textContent).toContain('will not store or share');
    // 3,900 ms leaves the tooltip up and 100 more reach exactly 4,000, which pins the limit from
    // both sides.
    act(() => void vi.advanceTimersByTime(3900));
    expect(screen.queryByTestId('face-swap-tooltip')).not.toBeNull();
    act(() => void vi.advanceTimersByTime(100));
    expect(screen.queryByTestId('face-swap-tooltip')).toBeNull();
  });
});

describe('FaceSwapEventTutorialDialog and FaceSwapTryOnDialog', () => {
  it.each(['action', 'close', 'back'] as const)(
    'the event tutorial closed by its %s calls back once, once closed',
    async (way) => {
      // A counter instead of a flag, so a second callback would show up as 2.
      let closed = 0;
      act(() => void FaceSwapEventTutorialDialog.show(event, () => closed++));
      expect(screen.getByText('Faceswap Event')).toBeTruthy();
      // Five seconds without input must not trigger the callback.
      act(() => void vi.advanceTimersByTime(5000));
      expect(closed).toBe(0);
      await close(way, 'Got it');
      expect(closed).toBe(1);
      expect(screen.queryByTestId('face-swap-event-tutorial-dialog')).toBeNull();
    },
  );

  it.each(['action', 'close', 'back'] as const)(
    'the introduction closed by its %s completes',
    async (way) => {
      let done = false;
      // This dialog takes no callback; its promise resolving is the only sign that it has closed.
      act(() => void FaceSwapTryOnDialog.show().then(() => (done = true)));
      expect(screen.getByText('New Faceswap Option!')).toBeTruthy();
      await close(way, 'Got it');
      expect(done).toBe(true);
    },
  );
});
