import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Locales } from '../../core/locales/locales';
import { testMainProvider } from '../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { currencyDetailOf, RewardDetailsDialog } from './reward_details_dialog';

it.each([
  ['cash', 'Cash', 'Use cash for clothing collection', 'assets/rewards/cash.png'],
  ['gold', 'Gold', 'Use gold for clothing collection', 'assets/rewards/gold.png'],
  ['tokens', 'Tokens', 'Use tokens for clothing collection', 'assets/rewards/tokens.png'],
  ['crowns', 'Crowns', 'Collect to increase your level', 'assets/rewards/crowns.png'],
] as const)('%s explains itself', (kind, title, oneLiner, image) => {
  expect(currencyDetailOf(kind, 5, new Locales())).toEqual({
    title,
    oneLiner,
    image,
    amount: '5',
    seasonLocked: false,
  });
});

describe('the dialog', () => {
  dialogAppFixture(() => testMainProvider().provider);

  it.each([
    [false, true, '12,000', 'OK'],
    [true, false, null, 'Get'],
  ])('season-locked %s, amount shown %s', async (seasonLocked, showAmount, amount, button) => {
    await act(async () => {
      RewardDetailsDialog.show({
        ...currencyDetailOf('cash', 12000, new Locales(), seasonLocked),
        showAmount,
      });
      await Promise.resolve();
    });
    const dialog = screen.getByTestId('reward-details-dialog');
    if (amount === null) expect(dialog.textContent).not.toContain('12');
    else expect(dialog.textContent).toContain(amount);
    expect(dialog.textContent).toContain(button);
  });
});
