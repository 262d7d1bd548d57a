/*
 * Taps cards in a rendered library at exact clock times and checks which taps reach selectGarment.
 * The throttle is a module-wide instance that reads Date.now(), so the test fakes the clock and
 * resets lastRun before the first tap.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { OnTestPhone } from '../../../core/ui/dialog.testing';
import { stylistSession } from '../provider/stylist.testing';
import { GarmentLibrary } from './garment_library';
import { garmentSelectionThrottle } from './garment_selection_throttle';
import { StylistScope } from './stylist_scope';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Presses and releases at the same point. The search is limited to the "All" page, so a card for
 * the same garment on another page cannot make it ambiguous.
 */
function tap(garmentId: string) {
  const card = within(screen.getByTestId('all-page')).getByTestId(`garment-card-${garmentId}`);
  fireEvent.pointerDown(card, { pointerId: 1, clientX: 5, clientY: 5 });
  fireEvent.pointerUp(card, { pointerId: 1, clientX: 5, clientY: 5 });
}

it('lets a garment tap through only when more than 400 ms passed since the last one that went through', async () => {
  const s = stylistSession();
  await s.provider.loaded;
  s.provider.godotDidUpdate();
  s.provider.selectSlot(3);
  const select = vi.spyOn(s.provider, 'selectGarment').mockResolvedValue();
  vi.useFakeTimers({ now: 1_000_000 });
  garmentSelectionThrottle.lastRun = 0;
  render(
    <OnTestPhone>
      <LocalesScope locales={new Locales()}>
        <StylistScope.Provider value={s.provider}>
          <GarmentLibrary />
        </StylistScope.Provider>
      </LocalesScope>
    </OnTestPhone>,
  );
  const at = (ms: number, garmentId: string) => {
    act(() => {
      vi.setSystemTime(1_000_000 + ms);
    });
    tap(garmentId);
  };
  // The tap at 0 passes. Those at 200 and 400 are dropped, as exactly 400 is not more than 400.
  // The one at 401 passes and restarts the wait, so 700, only 299 ms later, is dropped.
  at(0, 'top_a');
  at(200, 'top_b');
  at(400, 'top_b');
  at(401, 'top_b');
  at(700, 'top_a');
  expect(select.mock.calls).toEqual([['top_a'], ['top_b']]);
});
