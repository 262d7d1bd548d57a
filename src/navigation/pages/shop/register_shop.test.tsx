import { act, screen } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import { noSeasonView } from '../../../core/providers/shop_views';
import { rewardToArray } from '../../../core/ui/widgets/shop_page_content/reward_to_array';
import { Reward } from '../../../core/models/reward';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { PageRegistry } from '../page_registry';
import { registerShop } from './register_shop';

dialogAppFixture(() => {
  PageRegistry.resetForTests();
  const main = testMainProvider().provider;
  registerShop(() => main);
  return main;
});

it.each([
  ['a token card', new Reward({ tokens: 3 }), 'Tokens'],
  ['a crowns card', new Reward({ crowns: 7 }), 'Crowns'],
])("%s's tap in the shop opens its detail dialog", async (_name, reward, title) => {
  // The shop's cards read the detail dialogs the app registers.
  const [card] = rewardToArray({ garments: new Map(), season: noSeasonView, localeOf: (k) => k }, reward);
  await act(async () => {
    card!.onTap!();
    await vi.dynamicImportSettled();
  });
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(screen.getByTestId('reward-details-dialog').textContent).toContain(title);
});
