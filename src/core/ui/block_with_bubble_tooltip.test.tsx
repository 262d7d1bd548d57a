/*
 * Taps a blocked child and checks where its bubble appears, which corner it grows from and how it
 * goes away. Layout is faked: `show` fixes the screen at 360 by 640 and gives the target a chosen
 * rectangle. Fake timers with `timerTicker` then step the opening run, the hold and the closing
 * run.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerTicker } from './animation_controller';
import { BlockWithBubbleTooltip } from './block_with_bubble_tooltip';
import { BubbleTooltip } from './bubble_tooltip';

/** A finger down on `el` and up again at once. */
function tapOn(el: Element): void {
  // Down and up share the pointer id and position, so the touch never moves; the release goes to
  // the window, not to `el`.
  fireEvent.pointerDown(el, { pointerId: 1, pointerType: 'touch', button: 0, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
}

describe('BlockWithBubbleTooltip', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  function show(rect: { left: number; top: number; width: number; height: number }, showBelow = false) {
    const view = render(
      <BlockWithBubbleTooltip
        enabled={true}
        tooltip={BubbleTooltip.custom(<span>Locked</span>, [], { color: '#FFEEAA' })}
        durationMs={1000}
        showBelow={showBelow}
        screenSize={() => ({ width: 360, height: 640 })}
        ticker={timerTicker}
        publish={() => undefined}
        child={<span>Shop</span>}
      />,
    );
    // Climbs from the label through the blocked wrapper to the detector. The detector's parent is
    // the element measured on a tap, so replacing its rectangle after the render is early enough.
    const detector = view.getByText('Shop').parentElement!.parentElement!;
    detector.parentElement!.getBoundingClientRect = () =>
      DOMRect.fromRect({ x: rect.left, y: rect.top, width: rect.width, height: rect.height });
    return { view, target: detector };
  }
  const overlay = (): HTMLElement | null => document.querySelector('[data-testid="bubble-overlay"]');

  it('aligns the bubble with the right edge of a target in the right half, tail at the end', async () => {
    const { target } = show({ left: 280, top: 500, width: 60, height: 40 });
    tapOn(target);
    await act(() => vi.advanceTimersByTimeAsync(400));
    const o = overlay()!;
    // The target's right edge is at 280 + 60 = 340, leaving 360 - 340 = 20.
    expect(o.style.right).toBe('20px');
    // From the screen's bottom to the target's top is 640 - 500 = 140, plus a gap of 12.
    expect(o.style.bottom).toBe('152px');
    expect(o.style.left).toBe('');
    expect(o.querySelector<HTMLElement>('[data-testid="bubble-tooltip"]')!.style.transformOrigin).toBe(
      'right bottom',
    );
    expect(o.textContent).toBe('Locked');
  });

  it('shows below a target with the tail on top, then hides after its duration', async () => {
    const { target } = show({ left: 10, top: 20, width: 50, height: 30 }, true);
    tapOn(target);
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(overlay()!.style.left).toBe('10px');
    // The target's bottom edge, 20 + 30 = 50, plus the same gap of 12.
    expect(overlay()!.style.top).toBe('62px');
    expect(
      overlay()!.querySelector<HTMLElement>('[data-testid="bubble-tooltip"]')!.style.transformOrigin,
    ).toBe('left top');
    // The 350 ms opening ends on the frame at 352, the hold at 1352 and the closing at 1704, all
    // within the 1900 ms advanced.
    await act(() => vi.advanceTimersByTimeAsync(1500));
    expect(overlay()).toBeNull();
  });

  it('removes the bubble without shrinking when the blocker goes away', async () => {
    const { view, target } = show({ left: 10, top: 20, width: 50, height: 30 });
    tapOn(target);
    await act(() => vi.advanceTimersByTimeAsync(500));
    // Unmounts during the hold, whose timeout is still pending. When it fires, the sequence must
    // see the unmount and skip the closing run, so no timer is left.
    view.unmount();
    expect(overlay()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(3000));
    expect(vi.getTimerCount()).toBe(0);
  });
});
