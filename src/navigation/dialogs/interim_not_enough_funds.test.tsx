import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { CurrencyType } from '../../core/models/currency_type';
import {
  missingCurrenciesDialogHost,
  PlayerCurrencies,
  setInterimMissingCurrenciesDialogHost,
  setMissingCurrenciesDialogHost,
} from '../../core/models/player_currencies';
import { GameLocations } from '../../core/tracking/game_locations';
import { mountNavigators } from '../../core/ui/dialog.testing';
import { StyliqueNavigator } from '../stylique_navigator';
import { interimNotEnoughFundsHost } from './interim_not_enough_funds';

// A host left installed would answer in the next test, so both slots go back to null along with
// the navigator.
afterEach(() => {
  cleanup();
  StyliqueNavigator.resetForTests();
  setInterimMissingCurrenciesDialogHost(null);
  setMissingCurrenciesDialogHost(null);
});

describe('the interim not-enough-funds host', () => {
  it.each([
    [CurrencyType.CASH, 'Not Enough Cash'],
    [CurrencyType.GOLD, 'Not Enough Gold'],
    [CurrencyType.TOKENS, 'Not Enough Tokens'],
  ])('names the missing %s', (type, title) => {
    mountNavigators();
    // The amount 1250 is passed as a plain number; the expected text shows that the prompt adds
    // the thousands separator.
    act(() => interimNotEnoughFundsHost().showNotEnoughFunds(type, 1250, GameLocations.STYLIST));
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('You’re only missing 1,250')).toBeTruthy();
  });

  it('answers until the shop installs its own host, which then takes over', () => {
    const interim = interimNotEnoughFundsHost();
    setInterimMissingCurrenciesDialogHost(interim);
    expect(missingCurrenciesDialogHost()).toBe(interim);
    const shop = { showNotEnoughFunds: () => {} };
    setMissingCurrenciesDialogHost(shop);
    expect(missingCurrenciesDialogHost()).toBe(shop);
    mountNavigators();
    // Taking the shop's host away brings the interim one back, as it was never removed from its
    // own slot.
    setMissingCurrenciesDialogHost(null);
    act(() => {
      // Only the second amount is negative, at -3, and the prompt is expected to name gold.
      new PlayerCurrencies(0, -3, 0).showMissingCurrenciesDialog(GameLocations.STORE);
    });
    expect(screen.getByText('Not Enough Gold')).toBeTruthy();
  });
});
