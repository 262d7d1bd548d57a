import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AgeGateEvent } from '../../core/tracking/app_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { flushMicrotasks, mountNavigators, tapElement } from '../../core/ui/dialog.testing';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { AgeGateDialog } from './age_gate_dialog';
import { AgeGateContent } from './age_gate_content';
import { AgeGateProtected, AgeGateScope, type AgeGateState } from './age_gate_protected';
import { ageGateServicesOf } from './age_gate_services';
import type { MainProvider } from '../../core/providers/main_provider';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
  // Undoes the spy that one guard test puts on Element.prototype, which would otherwise give every
  // element in later tests the same rectangle.
  vi.restoreAllMocks();
});

/** The central state's age flags with the stores' writes recorded, as the app's provider keeps them. */
class FakeMain implements AgeGateState {
  /**
   * Both flags start false, which is the new player's state; tests for other players overwrite
   * them before rendering.
   */
  didAskAge = false;
  socialEnabled = false;
  /**
   * Keeps the writes in call order, so a test can check both what was stored and which came first.
   */
  readonly stored: string[] = [];
  private readonly _listeners = new Set<() => void>();
  addListener(l: () => void) {
    this._listeners.add(l);
  }
  removeListener(l: () => void) {
    this._listeners.delete(l);
  }
  async markDidAskAge() {
    this.stored.push('age_gate');
    this.didAskAge = true;
    // The flag is already set when the listeners run, so a listener that reads it back sees true.
    for (const l of this._listeners) l();
  }
  // Like the central state's, it does not notify.
  async updateSocialFeaturesEnabled() {
    this.stored.push('social_enabled');
    this.socialEnabled = true;
  }
}

/**
 * Defaults to the dialog form. The close callback is a mock, so the form stays mounted after
 * confirming or cancelling and can still be queried.
 */
function renderForm(o: { isDialog?: boolean } = {}) {
  const main = new FakeMain();
  const events: TrackingEvent[] = [];
  const close = vi.fn();
  const onConfirmed = vi.fn();
  render(
    <AgeGateContent
      main={main}
      isDialog={o.isDialog ?? true}
      padding={{ top: 26, right: 24, bottom: 26, left: 24 }}
      close={close}
      onConfirmed={onConfirmed}
      track={(e) => events.push(e)}
    />,
  );
  return { main, events, close, onConfirmed };
}

const slider = () => screen.getByTestId('age-gate-slider') as HTMLInputElement;
const slide = (age: number) => fireEvent.change(slider(), { target: { value: String(age) } });
/**
 * Returns the wrapper around the button, whose data-enabled attribute mirrors whether the form can
 * confirm; the button itself takes taps in either state.
 */
const ready = () => screen.getByTestId('age-gate-ready-button');
/**
 * The form awaits two store writes before it closes, calls back and tracks, so pending promises
 * are flushed before anything is asserted.
 */
const confirm = async () => {
  tapElement(screen.getByText('Confirm'));
  await flushMicrotasks();
  await flushMicrotasks();
};

describe('AgeGateContent', () => {
  it('shows "--" until touched; a tap on it opens the age field', () => {
    renderForm();
    expect(screen.getByText('--')).toBeTruthy();
    expect(screen.queryByLabelText('age')).toBeNull();
    fireEvent.click(screen.getByText('--'));
    // The field opens at the minimum age, because the form's text starts as "8" even while "--" is
    // displayed.
    expect((screen.getByLabelText('age') as HTMLInputElement).value).toBe('8');
  });

  // 12 and 13 sit on either side of the social age, and 80 checks that the top of the slider still
  // confirms.
  it.each([
    [12, false],
    [13, true],
    [80, true],
  ])('age %i makes "Confirm" active: %s', (age, active) => {
    renderForm();
    slide(age);
    expect(ready().dataset.enabled).toBe(String(active));
  });

  it('the slider at its right end shows 80 and "+"; back to 79 hides "+"', () => {
    renderForm();
    slide(80);
    expect((screen.getByLabelText('age') as HTMLInputElement).value).toBe('80');
    expect(screen.getByText('+')).toBeTruthy();
    slide(79);
    expect(screen.queryByText('+')).toBeNull();
  });

  it('typing 95 and waiting 1.2 seconds shows 80 and "+"', () => {
    renderForm();
    fireEvent.click(screen.getByText('--'));
    // Lets the zero-delay timer that focuses the new field run now, so it is not left pending
    // during the measured wait.
    act(() => {
      vi.advanceTimersByTime(1);
    });
    const field = screen.getByLabelText('age') as HTMLInputElement;
    // The debounce ends by blurring the field, and blur() raises an event only on an element that
    // has focus.
    field.focus();
    fireEvent.change(field, { target: { value: '95' } });
    // One millisecond short of the 1200 ms debounce: the typed 95 must still stand.
    act(() => {
      vi.advanceTimersByTime(1199);
    });
    expect(field.value).toBe('95');
    // The last millisecond fires the debounce; the blur handler then caps 95 to 80 and turns on
    // "+".
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(field.value).toBe('80');
    expect(screen.getByText('+')).toBeTruthy();
    expect(slider().value).toBe('80');
  });

  // Blur caps only at the top, so min(5, 80) leaves 5 in the field, while the slider's own clamp
  // lifts its value to 8. Confirming stays off because 5 is below 13.
  it('a typed age below 8 stays as typed, the slider shows 8, and it cannot confirm', () => {
    renderForm();
    fireEvent.click(screen.getByText('--'));
    const field = screen.getByLabelText('age') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '5' } });
    fireEvent.blur(field);
    expect(field.value).toBe('5');
    expect(slider().value).toBe('8');
    expect(ready().dataset.enabled).toBe('false');
  });

  it('confirming 15 stores the flags (and no age), closes, runs the callback and reports the age', async () => {
    const { main, events, close, onConfirmed } = renderForm();
    slide(15);
    await confirm();
    // The order matters here: the age-asked flag is written before the social one. The age itself
    // appears only in the tracking event checked below.
    expect(main.stored).toEqual(['age_gate', 'social_enabled']);
    expect(close).toHaveBeenCalledTimes(1);
    expect(onConfirmed).toHaveBeenCalledTimes(1);
    expect(events).toHaveLength(1);
    expect((events[0] as AgeGateEvent).asJson).toEqual({ age: 15 });
  });

  it('"Confirm" below 13 and "Cancel" store nothing', async () => {
    const { main, close, onConfirmed } = renderForm();
    slide(12);
    // The grey button still receives the tap; the form's handler returns before any write.
    await confirm();
    expect(main.stored).toEqual([]);
    tapElement(screen.getByText('Cancel'));
    // A single call covers both taps: "Confirm" at 12 did not close the form, and "Cancel" did.
    expect(close).toHaveBeenCalledTimes(1);
    expect(main.stored).toEqual([]);
    expect(onConfirmed).not.toHaveBeenCalled();
  });

  it('embedded in a page it has "Confirm" alone', () => {
    renderForm({ isDialog: false });
    expect(screen.queryByText('Cancel')).toBeNull();
    expect(screen.getByText('Confirm')).toBeTruthy();
  });
});

describe('AgeGateProtected', () => {
  // Builds the guard around a "Share" button. The mocked dialog only remembers the callback it was
  // given, and the returned confirm() runs it later; before a dialog has been asked for, confirm()
  // does nothing.
  function renderGuard(enableAgeGate: boolean, main = new FakeMain()) {
    const share = vi.fn();
    let confirmWith: (() => void) | null = null;
    const showAgeGate = vi.fn(async (onConfirmed: () => void) => {
      confirmWith = onConfirmed;
    });
    render(
      <AgeGateScope services={{ main, enableAgeGate: () => enableAgeGate, showAgeGate }}>
        <AgeGateProtected>
          <button type="button" onClick={share}>
            Share
          </button>
        </AgeGateProtected>
      </AgeGateScope>,
    );
    return { main, share, showAgeGate, confirm: () => confirmWith?.() };
  }

  it('with the age gate off the control works at once and no dialog is shown', () => {
    const { share, showAgeGate } = renderGuard(false);
    fireEvent.click(screen.getByText('Share'));
    expect(share).toHaveBeenCalledTimes(1);
    expect(showAgeGate).not.toHaveBeenCalled();
  });

  it('a new player’s tap asks the age; once confirmed the tap reaches the control without a second one', async () => {
    const { main, share, showAgeGate, confirm } = renderGuard(true);
    // The unlocked control is drawn where the locked one was.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 50, 50));
    tapElement(screen.getByText('Share'));
    expect(showAgeGate).toHaveBeenCalledTimes(1);
    expect(share).not.toHaveBeenCalled();
    // Plays the form's successful confirmation in its real order: both flags first, then the
    // callback.
    await act(async () => {
      await main.markDidAskAge();
      await main.updateSocialFeaturesEnabled();
      confirm();
    });
    // Runs the timers due within 20 ms before checking that the first tap got through to "Share"
    // exactly once.
    act(() => {
      vi.advanceTimersByTime(20);
    });
    expect(share).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('age-gate-locked')).toBeNull();
  });

  // Once the age has been asked, the social flag alone decides: true shows the control, false
  // leaves a hidden marker in its place.
  it.each([
    { didAskAge: true, socialEnabled: true, shown: true },
    { didAskAge: true, socialEnabled: false, shown: false },
  ])(
    'asked $didAskAge, social $socialEnabled: control shown $shown',
    ({ didAskAge, socialEnabled, shown }) => {
      const main = new FakeMain();
      // The flags are set before rendering, so the guard's first render already sees them and no
      // notification is needed.
      Object.assign(main, { didAskAge, socialEnabled });
      const { share } = renderGuard(true, main);
      if (shown) {
        fireEvent.click(screen.getByText('Share'));
        expect(share).toHaveBeenCalledTimes(1);
      } else {
        expect(screen.queryByText('Share')).toBeNull();
        expect(screen.getByTestId('age-gate-hidden')).toBeTruthy();
      }
    },
  );
});

describe('AgeGateDialog.show', () => {
  afterEach(() => {
    // Navigator state is static and outlives a single test, while the counts below expect to start
    // from an empty root.
    AppNavigator.resetForTests();
  });

  // The dialog opens only when neither flag is set; either one alone is enough to keep it closed.
  it.each([
    [{}, 1],
    [{ didAskAge: true }, 0],
    [{ socialEnabled: true }, 0],
  ])('with flags %o opens %i dialog on the root navigator', async (flags, count) => {
    const nav = mountNavigators();
    const main = Object.assign(new FakeMain(), flags);
    await act(async () => {
      await AgeGateDialog.show(main);
    });
    expect(nav.root.length).toBe(count);
    expect(screen.queryAllByTestId('age-gate-dialog')).toHaveLength(count);
  });

  it("the guards' services fetch its code and open it", async () => {
    const nav = mountNavigators();
    // The fake has just the age-related members, so the cast holds only while the services touch
    // nothing else of the provider.
    const services = ageGateServicesOf(new FakeMain() as unknown as MainProvider);
    await act(async () => {
      await services.showAgeGate(() => {});
    });
    expect(nav.root.length).toBe(1);
    expect(screen.getByTestId('age-gate-dialog')).toBeTruthy();
  });
});
