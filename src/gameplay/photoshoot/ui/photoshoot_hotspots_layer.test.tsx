/*
 * Tests the photoshoot's hotspot markers by rendering the layer over a session from the testing
 * helpers, on a screen of fixed size. Fake timers drive the staggered reveal, so each test moves
 * the clock itself and then reads the markers by their labels. The second test also changes the
 * session directly and checks that the marker follows.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { Screen, zeroInsets } from '../../../core/ui/screen';
import { ScreenMetricsProvider } from '../../../core/ui/screen_metrics';
import type { PhotoshootGameplayProvider } from '../provider/photoshoot_gameplay_provider';
import { session, wear } from '../provider/photoshoot_gameplay_provider.testing';
import { PhotoshootHotspotsLayer } from './photoshoot_hotspots_layer';
import { PhotoshootScope } from './photoshoot_scope';

const phone = new Screen({
  window: {
    read: () => ({ width: 390, height: 844, devicePixelRatio: 3, viewPadding: zeroInsets }),
    subscribe: () => () => {},
  },
  notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
});
/**
 * 60% of the window's height, 506.4 px; the layer is rendered 1.25 times as wide, 633 px.
 */
const height = 0.6 * 844;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still installed, so a timer cleared on unmount belongs to the
  // clock that set it.
  cleanup();
  vi.useRealTimers();
});

function layer(p: PhotoshootGameplayProvider) {
  return render(
    <ScreenMetricsProvider screen={phone}>
      <LocalesScope locales={new Locales()}>
        <PhotoshootScope.Provider value={p}>
          <PhotoshootHotspotsLayer width={1.25 * height} height={height} />
        </PhotoshootScope.Provider>
      </LocalesScope>
    </ScreenMetricsProvider>,
  );
}

/**
 * The async form also lets promise callbacks run between timers, and act applies the resulting
 * React updates before the test reads the screen.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const shown = () =>
  screen.queryAllByRole('button', { name: /^Hotspot / }).map((b) => b.getAttribute('aria-label'));

describe('the photoshoot hotspots layer', () => {
  it('reveals the three empty slots 100 ms apart, in slot order', async () => {
    const { p } = await session();
    layer(p);
    const seen: (string | null)[][] = [];
    // Each pass records first and advances afterwards, so the four entries show 0, 100, 200 and
    // 300 ms, and the first is empty.
    for (let i = 0; i < 4; i++) {
      seen.push(shown());
      await advance(100);
    }
    expect(seen).toEqual([
      [],
      ['Hotspot 3'],
      ['Hotspot 3', 'Hotspot 4'],
      ['Hotspot 3', 'Hotspot 4', 'Hotspot 5'],
    ]);
  });

  it('a tap selects the slot; an unowned garment keeps its marker with a lock ticket and no bubble', async () => {
    const { p } = await session({ stock: { top_a: 1 } });
    layer(p);
    await advance(300);
    fireEvent.click(screen.getByTestId('gesture-detector-bubble-4'));
    expect(p.selectedSlotId).toBe(4);
    p.godotDidUpdate();
    // The stock given above holds only top_a, which makes top_b the unowned garment on slot 3.
    await act(() => wear(p, 3, 'top_b'));
    await advance(300);
    expect(shown()).toEqual(['Hotspot 3', 'Hotspot 4', 'Hotspot 5']);
    const marker = screen.getByTestId('hotspot-3');
    expect(marker.querySelector('[data-testid="price-tag"]')).not.toBeNull();
    expect(marker.querySelector('[data-testid="animated-bubble"]')).toBeNull();
    expect(p.editableSlots.find((s) => s.id === 3)?.showLockTag).toBe(true);
    expect(screen.getByTestId('slots-scroll-bar')).toBeTruthy();
  });
});
