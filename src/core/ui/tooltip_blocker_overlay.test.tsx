/*
 * Runs the overlay on fake timers to check its whole sequence: tap, feedback delay, growing, hold
 * and shrinking. The tests read the bubble's inline scale at chosen moments, and the published
 * events show which taps were heard even when the bubble did not restart.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { timerTicker } from './animation_controller';
import { TooltipBlockerOverlay } from './tooltip_blocker_overlay';

/**
 * Replaces the real frame wait with a zero timeout, so advancing the fake clock also runs the
 * overlay's next-frame work.
 */
const frames = { afterNextFrame: (cb: () => void) => void setTimeout(cb, 0) };

/** A finger down on `el` and up again at once. */
function tapOn(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
  // The release goes to the window because the recognizer listens for it there, not on the
  // element.
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
}

describe('TooltipBlockerOverlay', () => {
  let heard: UIActionEvent[];
  beforeEach(() => {
    vi.useFakeTimers({ now: 0 });
    heard = [];
  });
  // Without this the fake clock would stay in place for later tests.
  afterEach(() => vi.useRealTimers());

  function show(enabled = true) {
    return render(
      <TooltipBlockerOverlay
        enabled={enabled}
        text="Reach level 3"
        ticker={timerTicker}
        frameScheduler={frames}
        publish={(e) => heard.push(e)}
        child={<button>Play</button>}
      />,
    );
  }
  // Two steps up from the button: first the measured wrapper around the child, then the detector's
  // root.
  const detector = (view: ReturnType<typeof show>): HTMLElement =>
    view.getByText('Play').parentElement!.parentElement!;
  // Undefined means no bubble is in the tree, which is the case until the first tap has measured
  // the child.
  const scale = (c: HTMLElement): string | undefined =>
    c.querySelector<HTMLElement>('[data-testid="bubble-tooltip"]')?.style.transform;

  it('shows the child unchanged when disabled', () => {
    const view = show(false);
    expect(view.container.innerHTML).toBe('<button>Play</button>');
  });

  it('shows the bubble once for two quick taps and has shrunk it away 1.7 s after the first', async () => {
    const view = show();
    expect(scale(view.container)).toBeUndefined();
    const root = detector(view);
    tapOn(root);
    // The press feedback hands the tap over 100 ms later.
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(heard).toEqual([UIActionEvent.Tap]);
    tapOn(root);
    // The second tap is handled while the bubble is still growing, so it is published but starts
    // no new sequence. By now the 350 ms of growing are over and the hold is running.
    await act(() => vi.advanceTimersByTimeAsync(700));
    expect(scale(view.container)).toBe('scale(1)');
    // Growing, hold and shrinking take 350 + 1000 + 350 = 1700 ms, so 1760 ms lies just past the
    // end. A sequence restarted by the second tap would still be shrinking here.
    await act(() => vi.advanceTimersByTimeAsync(1060)); // 1.76 s after the first tap was handled
    expect(scale(view.container)).toBe('scale(0)');
    expect(heard).toEqual([UIActionEvent.Tap, UIActionEvent.Tap]);
    // A tap after it is over shows it again.
    tapOn(root);
    await act(() => vi.advanceTimersByTimeAsync(600));
    expect(scale(view.container)).toBe('scale(1)');
  });

  it('does not shrink after being removed while shown', async () => {
    const view = show();
    tapOn(detector(view));
    // 100 ms of feedback and 350 ms of growing end at about 450 ms, so the removal falls inside
    // the hold.
    await act(() => vi.advanceTimersByTimeAsync(500));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    // The hold's timer has run out, and with the overlay unmounted no shrinking, and so no ticker,
    // was started after it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
