/*
 * Renders components under `ScreenMetricsProvider` and compares their text with the facts expected
 * for a given window. The fake window's metrics pass through a `Screen` with the `wideWindowBox`
 * rule, then the provider's store, then `useScreenMetrics` into the probe. A resize notifies the
 * store, which marks its reading stale so that React fetches a new one.
 */
import { act, render, screen as view } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Screen, wideWindowBox, zeroInsets, type WindowMetrics } from './screen';
import { FormFactorBuilder, ScreenMetricsProvider, useScreenMetrics } from './screen_metrics';

function fakeWindow(initial: Pick<WindowMetrics, 'width' | 'height'>) {
  let metrics: WindowMetrics = { devicePixelRatio: 2, viewPadding: zeroInsets, ...initial };
  const listeners = new Set<() => void>();
  return {
    resize(width: number, height: number) {
      // The metrics change before the listeners run, because the store is read again from within
      // the callback and would otherwise find the old size.
      metrics = { ...metrics, width, height };
      for (const l of listeners) l();
    },
    read: () => metrics,
    subscribe(l: () => void) {
      listeners.add(l);
      return () => listeners.delete(l);
    },
  };
}

async function screenFor(window: ReturnType<typeof fakeWindow>): Promise<Screen> {
  const screen = new Screen({
    window,
    deviceFacts: async () => ({ manufacturer: 'Google', model: 'Pixel' }),
    notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
  });
  await screen.init(wideWindowBox);
  return screen;
}

function Probe() {
  const m = useScreenMetrics();
  return (
    <p data-testid="m">
      {m.width}x{m.height} at {m.left} scale {m.scaleFactor.toFixed(3)} {m.isTablet ? 'tablet' : 'phone'}
    </p>
  );
}

describe('ScreenMetricsProvider', () => {
  // For 820 × 1180 the box is 1180 × 9 / 16 = 663.75 wide, starts at (820 − 663.75) / 2 = 78.125
  // and scales by 663.75 / 360 = 1.844. The tablet test uses the box, not the window: 1600 × 1000
  // gives a width of 562.5, which is short of the 600 that applies with the flag.
  it.each([
    ['a phone', 390, 844, false, '390x844 at 0 scale 1.083 phone'],
    [
      'a portrait tablet, boxed like any window wider than 9:16',
      820,
      1180,
      false,
      '663.75x1180 at 78.125 scale 1.844 tablet',
    ],
    ['a wide window', 1920, 1080, false, '607.5x1080 at 656.25 scale 1.688 tablet'],
    ['a wide window on the desktop service', 1920, 1080, true, '607.5x1080 at 656.25 scale 1.688 tablet'],
    [
      'a short wide window on the desktop service',
      1600,
      1000,
      true,
      '562.5x1000 at 518.75 scale 1.563 phone',
    ],
  ])('reads %s', async (_, width, height, gpg, expected) => {
    const screen = await screenFor(fakeWindow({ width, height }));
    render(
      <ScreenMetricsProvider screen={screen} isGooglePlayGames={gpg}>
        <Probe />
      </ScreenMetricsProvider>,
    );
    expect(view.getByTestId('m').textContent).toBe(expected);
  });

  it('re-renders when the window turns from portrait to wide', async () => {
    const window = fakeWindow({ width: 390, height: 844 });
    const screen = await screenFor(window);
    render(
      <ScreenMetricsProvider screen={screen}>
        <Probe />
        <FormFactorBuilder builder={(tablet) => <span data-testid="ff">{tablet ? 'T' : 'P'}</span>} />
      </ScreenMetricsProvider>,
    );
    expect(view.getByTestId('ff').textContent).toBe('P');
    // `act` flushes the re-render before the assertions read the DOM.
    act(() => window.resize(1920, 1080));
    expect(view.getByTestId('m').textContent).toBe('607.5x1080 at 656.25 scale 1.688 tablet');
    expect(view.getByTestId('ff').textContent).toBe('T');
  });
});
