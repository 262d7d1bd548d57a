/*
 * Drives the frame-rate panel with a hand-advanced frame clock and follows it from hidden to shown
 * and back. The time stamps are chosen by the test, so rates and bar heights are exact, and the
 * count of pending callbacks shows whether measuring has really stopped.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FPSDisplayer, FPSDisplayerController, type FrameScheduler } from './fps_displayer';
import { Screen } from './screen';
import { ScreenMetricsProvider } from './screen_metrics';

/**
 * A top inset of 48 at a pixel ratio of 2 should reach the panel as 24 logical pixels.
 */
const phone = new Screen({
  window: {
    read: () => ({
      width: 360,
      height: 640,
      devicePixelRatio: 2,
      viewPadding: { top: 48, right: 0, bottom: 0, left: 0 },
    }),
    subscribe: () => () => undefined,
  },
  notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
});

/** A frame clock the test advances by hand. */
function fakeFrames() {
  let pending: ((stampMs: number) => void)[] = [];
  const scheduler: FrameScheduler = (cb) => {
    pending.push(cb);
    return () => {
      pending = pending.filter((p) => p !== cb);
    };
  };
  const frame = (stampMs: number) => {
    // The list is swapped out before the callbacks run, because each one schedules the next frame.
    // Were they added to the list being looped over, the loop would never end.
    const due = pending;
    pending = [];
    act(() => {
      for (const cb of due) cb(stampMs);
    });
  };
  return { scheduler, frame, pendingCount: () => pending.length };
}

describe('FPSDisplayer', () => {
  it('shows only the child while off, and measures every frame while on', () => {
    const controller = new FPSDisplayerController();
    const clock = fakeFrames();
    render(
      <ScreenMetricsProvider screen={phone}>
        <FPSDisplayer controller={controller} scheduler={clock.scheduler}>
          <p>Home</p>
        </FPSDisplayer>
      </ScreenMetricsProvider>,
    );
    expect(screen.getByText('Home')).toBeTruthy();
    expect(screen.queryByTestId('fps-panel')).toBeNull();
    expect(clock.pendingCount()).toBe(0);

    act(() => controller.toggle());
    clock.frame(1000);
    expect(screen.getByTestId('fps-panel').textContent).toBe('');
    // Below the device's top inset, in logical pixels.
    expect(screen.getByTestId('fps-panel').parentElement!.style.paddingTop).toBe('24px');
    // 20 ms after the first stamp gives 1000 / 20 = 50 frames per second, a bar 50/60 of the
    // chart's height.
    clock.frame(1020);
    expect(screen.getByText('FPS: 50')).toBeTruthy();
    const bar = screen.getByTestId('fps-panel').querySelector('rect')!;
    expect(Number(bar.getAttribute('height'))).toBeCloseTo(100 * (5 / 6), 6);
    // A gap of 16 ms is 62.5 frames per second, which the label rounds to 63.
    clock.frame(1036);
    expect(screen.getByText('FPS: 63')).toBeTruthy();
    expect(screen.getByTestId('fps-panel').querySelectorAll('rect')).toHaveLength(2);

    act(() => {
      controller.show = false;
    });
    expect(screen.queryByTestId('fps-panel')).toBeNull();
    expect(clock.pendingCount()).toBe(0);
    expect(screen.getByText('Home')).toBeTruthy();
  });
});
