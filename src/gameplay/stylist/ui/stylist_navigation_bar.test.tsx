/*
 * Checks which currency the stylist bar asks for and how its price area moves from one currency to
 * the next. The first group calls neededCurrency with a bare slot object; the second renders
 * PriceArea alone and steps fake timers, reading the incoming and outgoing rows by their test ids.
 * The last case also follows a tap on the plus button through to the installed shop function.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { cash, garment, gold } from '../../../core/local_profile/change_record.testing';
import { CurrencyType } from '../../../core/models/currency_type';
import { GameLocations } from '../../../core/tracking/game_locations';
import type { StylistProvider } from '../provider/stylist_provider';
import { neededCurrency, PriceArea, priceAreaFadeMs } from './stylist_navigation_bar';

describe('the needed currency', () => {
  // The two prices use different currencies on purpose: gold can only have come from the unlock
  // price and cash only from the restock price.
  const jacket = garment('jacket', { unlockPrice: gold(5), restockPrice: cash(35) });
  // Only selectedSlot is filled in, which is all neededCurrency reads. The case's slot is spread
  // last, so its tags override the false defaults.
  const session = (slot: { id: number; showLockTag?: boolean; showPriceTag?: boolean }) =>
    ({
      selectedSlot: { showLockTag: false, showPriceTag: false, selectedGarment: jacket, ...slot },
    }) as unknown as StylistProvider;
  // The first row sets a lock tag together with id -1, so it passes only if the id is tested
  // before the tags. The last row sets both tags and so fixes the lock tag's precedence.
  it.each([
    { case: 'nothing selected', slot: { id: -1, showLockTag: true }, currency: null },
    { case: 'an owned garment in stock', slot: { id: 3 }, currency: null },
    {
      case: 'a locked garment: its unlock price',
      slot: { id: 3, showLockTag: true },
      currency: CurrencyType.GOLD,
    },
    {
      case: 'an out-of-stock garment: its restock price',
      slot: { id: 3, showPriceTag: true },
      currency: CurrencyType.CASH,
    },
    {
      case: 'a locked garment with a price tag: the unlock price',
      slot: { id: 3, showLockTag: true, showPriceTag: true },
      currency: CurrencyType.GOLD,
    },
  ])('$case', ({ slot, currency }) => {
    expect(neededCurrency(session(slot))).toBe(currency);
  });
});

describe('the price area', () => {
  // The fade ends on a setTimeout, so real timers would make the 349 and 350 ms checks depend on
  // the machine's speed.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());
  // Query functions are used because either row may be absent; an absent row gives an empty list
  // instead of an error.
  const texts = () => ({
    shown: screen.queryAllByTestId('price-area').map((e) => e.textContent),
    leaving: screen.queryAllByTestId('price-area-leaving').map((e) => e.textContent),
  });
  // The timer callback sets React state, so the clock is advanced inside act to have the re-render
  // applied before the next expectation.
  const wait = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

  it('cross-fades a change of currency over 350 ms, and to an empty area too', () => {
    expect(priceAreaFadeMs).toBe(350);
    const view = render(<PriceArea currency={CurrencyType.CASH} balance={1500} />);
    expect(texts()).toEqual({ shown: ['1,500'], leaving: [] });
    view.rerender(<PriceArea currency={CurrencyType.GOLD} balance={12} />);
    expect(texts()).toEqual({ shown: ['12'], leaving: ['1,500'] });
    // One millisecond short of the fade the old row must still be there; the next single
    // millisecond brings the total to 350 and removes it.
    wait(349);
    expect(texts().leaving).toEqual(['1,500']);
    wait(1);
    expect(texts()).toEqual({ shown: ['12'], leaving: [] });
    // With a null currency there is no incoming row, so the old gold balance fades out on its own.
    view.rerender(<PriceArea currency={null} balance={0} />);
    expect(texts()).toEqual({ shown: [], leaving: ['12'] });
    wait(350);
    expect(texts()).toEqual({ shown: [], leaving: [] });
  });

  it('a new balance of the same currency changes in place', () => {
    const view = render(<PriceArea currency={CurrencyType.TOKENS} balance={3} />);
    // The currency is unchanged, so the balance goes from 3 to 2 without any leaving row.
    view.rerender(<PriceArea currency={CurrencyType.TOKENS} balance={2} />);
    expect(texts()).toEqual({ shown: ['2'], leaving: [] });
  });

  it('its plus button comes before the balance and opens the small shop where the bar is', async () => {
    const showSmallShop = vi.fn(async () => {});
    AppConstantsTesting.install('profileNeighbours', { showSmallShop });
    try {
      render(<PriceArea currency={CurrencyType.GOLD} balance={12} location={GameLocations.TRENDSETTER} />);
      const row = screen.getByTestId('price-area');
      const plus = screen.getByTestId('more-currency');
      // The plus button must sit in the row's first child, which places it ahead of the balance in
      // document order.
      expect(row.firstElementChild?.contains(plus)).toBe(true);
      // The press starts on the button but is released on window, with the same pointer id and at
      // the same point, so it forms one tap without movement.
      fireEvent.pointerDown(plus, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
      fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
      // Advancing by zero milliseconds runs timers that are already due and lets pending promises
      // settle before the call is checked.
      await act(async () => void (await vi.advanceTimersByTimeAsync(0)));
      expect(showSmallShop).toHaveBeenCalledWith(GameLocations.TRENDSETTER);
    } finally {
      // The reset sits in a finally block so that the installed shop function does not leak into
      // later tests when an expectation throws.
      AppConstantsTesting.reset();
    }
  });
});
