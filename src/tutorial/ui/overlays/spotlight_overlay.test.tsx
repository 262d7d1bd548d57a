/*
 * Exercises the spotlight overlay from show() to its removal: hole shapes, refusal to show, tap
 * handling, bubble placement, the back key and clearing. Buttons with stubbed boxes act as
 * targets, and showNow mounts the layer and puts the overlay up at once. Fake timers then step
 * through the 350 ms fades, because taps count only after the fade-in and onEnd runs only after
 * the fade-out. Open spotlights sit in module state shared between tests, so teardown has to clear
 * them.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { OverlayLayerView } from '../../../core/ui/navigator/overlay_layer';
import type { SpotlightItem, SpotlightStep } from '../../../core/ui/widgets/challenge_neighbours';
import type { FrameScheduler } from '../../../core/util/next_frame';
import { rectangleSpotlightShape, roundedSpotlightShape } from './spotlight_geometry';
import {
  clearOverlays,
  SpotlightOverlay,
  spotlightOverlayCount,
  type SpotlightShowOptions,
} from './spotlight_overlay';

/**
 * Runs the callback synchronously, so targets are measured and the overlay inserted before show()
 * returns. Targets must therefore be placed before showNow is called.
 */
const now: FrameScheduler = { afterNextFrame: (cb) => cb() };

/** A mounted button at the given box, counting the clicks that reach it. */
function placedTarget(left: number, top: number, width: number, height: number) {
  const el = document.createElement('button');
  // The test DOM does no layout, so the box is stubbed. The element must still be appended to the
  // body below, since show() refuses targets that are not connected.
  vi.spyOn(el, 'getBoundingClientRect').mockReturnValue(new DOMRect(left, top, width, height));
  const clicks = vi.fn();
  el.addEventListener('click', clicks);
  document.body.append(el);
  return { ref: { current: el as HTMLElement }, clicks };
}

function item(target: { current: HTMLElement | null }, extra: Partial<SpotlightItem> = {}): SpotlightItem {
  return { target, text: 'Tap here', tail: 'topStart', ...extra };
}

/**
 * The layer is rendered first so the entry has somewhere to appear. A box left edge of 0 makes
 * client x equal to box x; options spread last can replace either default.
 */
function showNow(steps: SpotlightStep[], o: SpotlightShowOptions = {}): void {
  render(<OverlayLayerView />);
  act(() => {
    SpotlightOverlay.show(steps, { frameScheduler: now, screenBoxLeft: 0, ...o });
  });
}

/**
 * Both events go to the overlay itself, and the coordinates alone decide which target is meant.
 * The press is needed because the overlay ignores a release that had no press before it.
 */
function tapAt(x: number, y: number): void {
  const overlay = screen.getByTestId('spotlight-overlay');
  act(() => {
    fireEvent.pointerDown(overlay, { clientX: x, clientY: y });
    fireEvent.pointerUp(overlay, { clientX: x, clientY: y });
  });
}

function wait(ms: number): void {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => vi.useFakeTimers());
// The overlay map outlasts a test, so a spotlight left up would count in the next test's
// spotlightOverlayCount. Emptying the body also removes the buttons that placedTarget appended.
afterEach(() => {
  clearOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('SpotlightOverlay', () => {
  // All three cases use the box from (10, 20) to (110, 60). The circle is centred at 10 + 50 = 60
  // and 20 + 20 = 40 with radius 100 × 1.4 / 2 = 70. Growing by 12 gives -2 to 122 across and 8 to
  // 72 down, and corners of 10 leave the top edge straight from 8 to 112.
  it.each([
    ['a circle 1.4 times the width across', undefined, { tag: 'circle', cx: '60', cy: '40', r: '70' }],
    [
      'exactly the target with a rectangle builder',
      rectangleSpotlightShape,
      { tag: 'path', d: 'M10 20H110V60H10Z' },
    ],
    [
      'the target grown by 12 with corners of 10',
      roundedSpotlightShape(12, 10),
      {
        tag: 'path',
        d: 'M8 8H112A10 10 0 0 1 122 18V62A10 10 0 0 1 112 72H8A10 10 0 0 1 -2 62V18A10 10 0 0 1 8 8Z',
      },
    ],
  ])('cuts %s out of the dimmed layer, blurred', (_name, builder, hole) => {
    const a = placedTarget(10, 20, 100, 40);
    showNow([{ items: [item(a.ref)] }], builder ? { spotlightShapeBuilder: builder } : {});
    const holes = screen.getAllByTestId('spotlight-hole');
    expect(holes).toHaveLength(1);
    const { tag, ...attrs } = hole;
    expect(holes[0]!.tagName.toLowerCase()).toBe(tag);
    for (const [k, v] of Object.entries(attrs)) expect(holes[0]!.getAttribute(k)).toBe(v);
    expect(
      screen.getByTestId('spotlight-dim').querySelector('feGaussianBlur')?.getAttribute('stdDeviation'),
    ).toBe('10');
  });

  it('shows nothing when a target is not mounted, and says so', () => {
    const a = placedTarget(10, 20, 100, 40);
    const onNotShown = vi.fn();
    const onEnd = vi.fn();
    // The first target is fine and only the second step's is null. Nothing shows because the
    // targets of all steps are measured before the overlay is inserted.
    showNow([{ items: [item(a.ref)] }, { items: [item({ current: null })] }], { onNotShown, onEnd });
    expect(screen.queryByTestId('spotlight-overlay')).toBeNull();
    expect([onNotShown.mock.calls.length, onEnd.mock.calls.length]).toEqual([1, 0]);
  });

  it('paints one flat unblurred layer when no target has a box', () => {
    // A connected element measuring 0 × 0 counts as mounted but gets a null rect. The overlay
    // still goes up, only without a hole or bubble for it.
    const hidden = placedTarget(0, 0, 0, 0);
    showNow([{ barrierColor: 'rgba(0, 0, 0, 0.6)', items: [item(hidden.ref)] }]);
    const dim = screen.getByTestId('spotlight-dim');
    expect(screen.queryAllByTestId('spotlight-hole')).toHaveLength(0);
    expect(dim.querySelector('feGaussianBlur')).toBeNull();
    expect(dim.querySelector('rect')?.getAttribute('fill')).toBe('rgba(0, 0, 0, 0.6)');
    expect(screen.queryByTestId('spotlight-bubble')).toBeNull();
  });

  it('shows nothing at all when a later step targets an element not on screen', () => {
    const a = placedTarget(0, 0, 50, 50);
    const onEnd = vi.fn();
    // The div exists but was never appended, so it fails the isConnected check rather than the
    // null check.
    showNow([{ items: [item(a.ref)] }, { items: [item({ current: document.createElement('div') })] }], {
      onEnd,
    });
    expect(screen.queryByTestId('spotlight-overlay')).toBeNull();
    expect(spotlightOverlayCount()).toBe(0);
    // Longer than a fade-in and a fade-out together, so an end callback scheduled by mistake would
    // have run by now.
    wait(2000);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('ignores taps while fading in, then leads through the steps and ends after the fade-out', () => {
    const a = placedTarget(0, 0, 50, 50);
    const b = placedTarget(100, 100, 50, 50);
    const onEnd = vi.fn();
    showNow([{ items: [item(a.ref, { text: 'First' })] }, { items: [item(b.ref, { text: 'Second' })] }], {
      onEnd,
    });
    // One millisecond short of the 350 ms fade-in, so the next tap is dropped, not queued.
    wait(349);
    tapAt(300, 300);
    expect(screen.getByText('First')).toBeTruthy();
    wait(1);
    // The point (300, 300) lies outside both targets: a step without mandatory items advances on a
    // tap anywhere.
    tapAt(300, 300);
    expect(screen.getByText('Second')).toBeTruthy();
    // No wait is needed here. The phase stays 'shown' while one step fades into the next, so this
    // tap already ends the last step and starts the 350 ms fade-out.
    tapAt(300, 300);
    wait(349);
    expect(onEnd).not.toHaveBeenCalled();
    expect(screen.getByTestId('spotlight-overlay')).toBeTruthy();
    wait(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('spotlight-overlay')).toBeNull();
    expect(spotlightOverlayCount()).toBe(0);
  });

  it('advances a mandatory step only by a tap on its target, which the target receives', () => {
    const a = placedTarget(0, 0, 50, 50);
    const onEnd = vi.fn();
    showNow([{ items: [item(a.ref, { mandatory: true })] }], { onEnd });
    wait(350);
    tapAt(200, 200);
    // Had the tap outside the target started the fade-out, onEnd would have run within this
    // second.
    wait(1000);
    expect(onEnd).not.toHaveBeenCalled();
    expect(a.clicks).not.toHaveBeenCalled();
    tapAt(25, 25);
    expect(a.clicks).toHaveBeenCalledTimes(1);
    wait(350);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it("runs a mandatory item's own action only for a tap inside its box, the right edge excluded", () => {
    const a = placedTarget(0, 0, 50, 50);
    const onTap = vi.fn();
    showNow([{ items: [item(a.ref, { mandatory: true, onTap })] }]);
    wait(350);
    // The box spans 0 to 50, so x = 50 is just outside while the corner (0, 0) below is inside.
    tapAt(50, 10);
    expect(onTap).not.toHaveBeenCalled();
    tapAt(0, 0);
    expect(onTap).toHaveBeenCalledTimes(1);
    // An item's own onTap replaces the simulated click, so the button gets none.
    expect(a.clicks).not.toHaveBeenCalled();
  });

  it('passes a tap on a target through in a free step, while an item action swallows it', () => {
    const a = placedTarget(0, 0, 50, 50);
    const b = placedTarget(100, 0, 50, 50);
    const onTap = vi.fn();
    // The two steps are identical so that the first tap can advance and the second still meets the
    // same targets.
    showNow([
      { items: [item(a.ref), item(b.ref, { onTap })] },
      { items: [item(a.ref), item(b.ref, { onTap })] },
    ]);
    wait(350);
    tapAt(125, 25);
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(b.clicks).not.toHaveBeenCalled();
    tapAt(25, 25);
    expect(a.clicks).toHaveBeenCalledTimes(1);
    // The second tap landed on the first target, yet the other item's action ran again: in a free
    // step onTap runs wherever the tap falls.
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('gives a top-start bubble its tail on the top left, below the target and 16 past its left edge', () => {
    const a = placedTarget(40, 100, 60, 30);
    showNow([{ items: [item(a.ref, { maxWidth: 180 })] }]);
    const bubble = screen.getByTestId('spotlight-bubble');
    // The test DOM lays nothing out: the bubble measures 0 × 0.
    expect(bubble.style.left).toBe('24px');
    // The target's bottom edge is 100 + 30 = 130, and the bubble starts 10 below it. The left
    // value above is 40 - 16 = 24.
    expect(bubble.style.top).toBe('140px');
    // The bubble grows out of its tail.
    const tooltip = bubble.querySelector<HTMLElement>('[data-testid="bubble-tooltip"]')!;
    expect(tooltip.style.transformOrigin).toBe('left top');
    expect(tooltip.textContent).toBe('Tap here');
  });

  it.each([
    {
      case: 'its own padding and margin',
      extra: { padding: 16, leftMargin: 10 },
      padding: '16px',
      margin: '0px 0px 0px 10px',
    },
    { case: 'the default padding', extra: {}, padding: '12px', margin: '0px' },
  ])('draws a bubble with $case', ({ extra, padding, margin }) => {
    const a = placedTarget(40, 100, 60, 30);
    showNow([{ items: [item(a.ref, extra)] }]);
    const tooltip = screen
      .getByTestId('spotlight-bubble')
      .querySelector<HTMLElement>('[data-testid="bubble-tooltip"]')!;
    // The tooltip's outer element carries the margin as its own padding, and its first child
    // carries the real padding. That is why margin is compared with style.padding here.
    expect(tooltip.style.padding).toBe(margin);
    expect((tooltip.firstElementChild as HTMLElement).style.padding).toBe(padding);
  });

  it('keeps the back key from the screen below while up, and hands it back when it ends', async () => {
    const a = placedTarget(0, 0, 50, 50);
    AppNavigator.navigator().push({ build: () => null });
    AppNavigator.navigator().push({ build: () => null });
    showNow([{ items: [item(a.ref)] }]);
    // avoidRoutePop is left out and defaults to true, so the overlay's handler answers the back
    // key and both routes stay.
    await act(async () => {
      await AppNavigator.handleBackButton();
    });
    expect(AppNavigator.navigator().length).toBe(2);
    clearOverlays();
    await act(async () => {
      await AppNavigator.handleBackButton();
    });
    expect(AppNavigator.navigator().canPop).toBe(true);
  });

  it('is taken down by clearOverlays without its end, also when still waiting for its frame', () => {
    const a = placedTarget(0, 0, 50, 50);
    const onEnd = vi.fn();
    showNow([{ items: [item(a.ref)] }], { onEnd });
    // Holds the second request's callback back, so that request is waiting for its frame while the
    // first spotlight is already up.
    const pending: (() => void)[] = [];
    SpotlightOverlay.show([{ items: [item(a.ref)] }], {
      onEnd,
      frameScheduler: { afterNextFrame: (cb) => pending.push(cb) },
    });
    expect(spotlightOverlayCount()).toBe(1);
    act(() => clearOverlays());
    // Clearing raised the generation, so the late callback finds its own number outdated and
    // returns before measuring or inserting anything.
    act(() => pending.forEach((cb) => cb()));
    expect(spotlightOverlayCount()).toBe(0);
    expect(screen.queryByTestId('spotlight-overlay')).toBeNull();
    wait(2000);
    expect(onEnd).not.toHaveBeenCalled();
  });
});
