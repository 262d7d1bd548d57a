/*
 * Opens the garment details through GarmentDetailsDialog.show inside a mounted shell and checks
 * which dialog answers, what it draws and what its button does. Fake timers stand in for the
 * clock, so the tests step through the dialog's transitions with advance. The unlock dialog is
 * replaced by one mock shared by the tests and reset before each of them.
 */
import { act, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { cash, garment } from '../../core/local_profile/change_record.testing';
import { resetRootProvidersForTests } from '../../core/providers/root_providers';
import { GameLocations } from '../../core/tracking/game_locations';
import { tapElement } from '../../core/ui/dialog.testing';
import { advance, mountShell } from '../shell.testing';
import { GarmentDetailsDialog } from './garment_details_dialog';

const unlock = vi.fn();

beforeEach(() => {
  vi.useFakeTimers();
  AppConstantsTesting.reset();
  resetRootProvidersForTests();
  unlock.mockReset();
  // Installed after the reset, so that show reaches the mock when it asks for the garment dialogs.
  AppConstantsTesting.install('garmentDialogs', { showUnlockGarment: unlock });
});

afterEach(() => {
  vi.useRealTimers();
  AppConstantsTesting.reset();
  resetRootProvidersForTests();
});

/**
 * Options left out stay undefined on their way to show, so its own defaults are tested too. The
 * rarity defaults to rare and the price to 10 in cash, and localeOf gives back the key it is asked
 * for.
 */
async function open(o: { rarity?: string; canBeUnlocked?: boolean; seasonLocked?: boolean; price?: number }) {
  const shell = mountShell();
  vi.spyOn(shell.main, 'localeOf').mockImplementation((k: string) => k);
  const g = garment('g1', { rarity: o.rarity ?? 'rare', initialStock: 0, restockPrice: cash(o.price ?? 10) });
  const buyVipPass = vi.fn();
  act(() =>
    GarmentDetailsDialog.show(
      {
        garment: g,
        clientRequest: false,
        location: GameLocations.COLLECTIONS_PAGE,
        canBeUnlocked: o.canBeUnlocked,
        seasonLocked: o.seasonLocked,
      },
      { buyVipPass },
    ),
  );
  // 400 ms is longer than the 300 that show passes for the dialog, so it is settled when the
  // checks run.
  await advance(400);
  return { buyVipPass };
}

describe('the garment details', () => {
  // No option is given, so canBeUnlocked falls back to true, and an initial stock of 0 leaves the
  // garment unowned.
  it('give way to the unlock dialog for a garment the player does not own', async () => {
    await open({});
    expect(unlock).toHaveBeenCalledWith(
      expect.objectContaining({ location: GameLocations.COLLECTIONS_PAGE }),
    );
    expect(screen.queryByTestId('garment-details-dialog')).toBeNull();
  });

  // The made-up rarity "sparkly" shows the fallback: an unknown value is drawn as common, with one
  // star.
  it.each([
    ['legendary', 'LEGENDARY', 4, 'garment-bar-4-star'],
    ['sparkly', 'COMMON', 1, 'garment-bar-1-star'],
  ])('show rarity %s as %s with %i stars and its bar', async (rarity, title, stars, bar) => {
    await open({ rarity, canBeUnlocked: false });
    const dialog = screen.getByTestId('garment-details-dialog');
    expect(dialog.textContent).toContain(title);
    expect(screen.getByTestId('rarity-stars').children).toHaveLength(stars);
    expect(screen.getByTestId('rarity-bar').getAttribute('src')).toContain(bar);
    expect(screen.getByTestId('garment-price').textContent).toBe('10');
    expect(dialog.textContent).toContain('OK');
  });

  // The price element is still present at 0; only its text is empty.
  it('show no price below 1', async () => {
    await open({ canBeUnlocked: false, price: 0 });
    expect(screen.getByTestId('garment-price').textContent).toBe('');
  });

  // The mock passed to show takes the place of the real season pass purchase.
  it('read "Get" when season locked, and buy the pass after closing', async () => {
    const { buyVipPass } = await open({ canBeUnlocked: false, seasonLocked: true });
    expect(screen.getByText('Get')).toBeTruthy();
    tapElement(screen.getByText('Get'));
    await advance(400);
    expect(screen.queryByTestId('garment-details-dialog')).toBeNull();
    expect(buyVipPass).toHaveBeenCalledOnce();
  });
});
