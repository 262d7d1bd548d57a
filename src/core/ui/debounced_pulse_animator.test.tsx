/*
 * Checks the pulse in two parts: the wave formula as plain numbers, then the mounted component
 * under fake timers. The component gets `timerTicker`, so advancing the fake clock drives both its
 * 3 second wait and its animation frames. Whether a pulse is running is read from the number of
 * wave spans in the DOM.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { timerTicker } from './animation_controller';
import { DebouncedPulseAnimator, pulseWaves } from './debounced_pulse_animator';

describe('pulseWaves', () => {
  it('grows the first wave over the first 60 % and the second over the last 60 %', () => {
    expect(pulseWaves(0)).toEqual([
      { radiusFactor: 0, opacity: 1 },
      { radiusFactor: 0, opacity: 1 },
    ]);
    // At 0.3 the first wave is at 0.3 / 0.6 = 0.5, so its radius is √0.5 and its opacity 0.5. The
    // later one computes (0.3 - 0.4) / 0.6, which is negative and clamps to 0.
    const [later, first] = pulseWaves(0.3);
    expect(later).toEqual({ radiusFactor: 0, opacity: 1 });
    expect(first!.radiusFactor).toBeCloseTo(Math.sqrt(0.5));
    expect(first!.opacity).toBeCloseTo(0.5);
    expect(pulseWaves(1)).toEqual([
      { radiusFactor: 1, opacity: 0 },
      { radiusFactor: 1, opacity: 0 },
    ]);
  });
});

describe('DebouncedPulseAnimator', () => {
  beforeEach(() => vi.useFakeTimers({ now: 0 }));
  afterEach(() => vi.useRealTimers());

  // A wave with zero radius or zero opacity is not rendered, so an idle animator counts 0.
  const waves = (container: HTMLElement): number => container.querySelectorAll('[aria-hidden] span').length;

  function show(enabled: boolean) {
    const view = render(
      <DebouncedPulseAnimator enabled={enabled} color="#FC2452" ticker={timerTicker} child={<b>heart</b>} />,
    );
    const rerender = (on: boolean): void => {
      view.rerender(
        <DebouncedPulseAnimator enabled={on} color="#FC2452" ticker={timerTicker} child={<b>heart</b>} />,
      );
    };
    return { ...view, setEnabled: rerender };
  }

  it('pulses 3 seconds after being shown and 3 seconds after each pulse ends', () => {
    const view = show(true);
    expect(view.getByText('heart')).toBeTruthy();
    act(() => {
      vi.advanceTimersByTime(2990);
    });
    expect(waves(view.container)).toBe(0);
    act(() => {
      // Now at 3.4 s, about halfway through the 800 ms pulse that began at 3 s.
      vi.advanceTimersByTime(410);
    });
    expect(waves(view.container)).toBeGreaterThan(0);
    act(() => {
      vi.advanceTimersByTime(450);
    }); // past 3.8 s: the pulse has ended
    expect(waves(view.container)).toBe(0);
    act(() => {
      // Completion restarts the interval at about 3.8 s, so the next pulse is due near 6.8 s
      // rather than at 6 s.
      vi.advanceTimersByTime(2800);
    }); // 6.65 s
    expect(waves(view.container)).toBe(0);
    act(() => {
      vi.advanceTimersByTime(300);
    }); // 6.95 s: the second pulse runs
    expect(waves(view.container)).toBeGreaterThan(0);
  });

  it('never pulses while off, and pulses at the next tick once switched on', () => {
    // The interval runs even while off; its ticks at 3, 6 and 9 s return without starting a pulse.
    // Switching on does not restart it, so the wait that follows is 2 seconds, not 3.
    const view = show(false);
    act(() => {
      vi.advanceTimersByTime(10_000);
    });
    expect(waves(view.container)).toBe(0);
    act(() => {
      view.setEnabled(true);
    }); // at 10 s; the waiting timer ticks at 12 s
    act(() => {
      vi.advanceTimersByTime(1900);
    });
    expect(waves(view.container)).toBe(0);
    act(() => {
      vi.advanceTimersByTime(300);
    });
    expect(waves(view.container)).toBeGreaterThan(0);
  });

  it('leaves no timer behind when removed', () => {
    const view = show(true);
    act(() => {
      // Unmounts 200 ms into a pulse, so the cleanup must both clear the interval and stop a
      // running controller.
      vi.advanceTimersByTime(3200);
    });
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
