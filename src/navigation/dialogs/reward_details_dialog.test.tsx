/*
 * Checks the reward dialog from its pure builders up to what a tap opens. The first tests compare
 * the content objects made for each kind of reward and the item picked from a mixed reward, with
 * no rendering. The later ones open the dialog inside the app fixture and read its text and
 * button, then follow "Get" through to the season purchase. The garment cases count calls on two
 * stubs, because a garment is handed to other dialogs instead of being drawn by this one.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { registerRootProvider } from '../../core/providers/root_providers';
import type { SeasonProvider } from '../../core/providers/season_provider';
import { ExclusiveItemInfoDialog } from '../../core/ui/exclusive_item_info_dialog';
import { Locales } from '../../core/locales/locales';
import { makeGarment } from '../../core/models/fixtures/garment_fixture';
import { LootBox } from '../../core/models/loot_box';
import { Reward } from '../../core/models/reward';
import { testMainProvider } from '../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { tapElement } from '../../core/ui/dialog.testing';
import {
  currencyDetailOf,
  experienceDetailOf,
  firstRewardItem,
  lootBoxDetailOf,
  photoshootRewardItem,
  RewardDetailsDialog,
  seasonPassDetailOf,
} from './reward_details_dialog';

// Vitest hoists this call above the imports, so the `import()` inside `showGarment` also receives
// the stub and no real exclusive dialog is built.
vi.mock('../../core/ui/exclusive_item_info_dialog', () => ({ ExclusiveItemInfoDialog: { show: vi.fn() } }));

it.each([
  ['cash', 'Cash', 'Use cash for clothing collection', 'assets/rewards/cash.png'],
  ['gold', 'Gold', 'Use gold for clothing collection', 'assets/rewards/gold.png'],
  ['tokens', 'Tokens', 'Use tokens for clothing collection', 'assets/rewards/tokens.png'],
  ['crowns', 'Crowns', 'Collect to increase your level', 'assets/rewards/crowns.png'],
] as const)('%s explains itself', (kind, title, oneLiner, image) => {
  // The amount stays a plain digit string here; grouping digits is left to the rendering, which
  // the 12,000 case further down covers.
  expect(currencyDetailOf(kind, 5, new Locales())).toEqual({
    title,
    oneLiner,
    image,
    amount: '5',
    seasonLocked: false,
  });
});

it('a loot box, season experience and the season pass explain themselves', () => {
  const l = new Locales();
  // Wrapping the key in angle brackets shows which texts went through the server lookup: the
  // season pass title does, while its one-liner comes from `Locales`.
  const text = (k: string) => `<${k}>`;
  // No picture or quantity is given, so the expectation reads both back from the box and doesn't
  // depend on the model's defaults.
  const box = new LootBox({ name: 'tid_box', description: 'tid_box_d' });
  expect(lootBoxDetailOf(box, text, true)).toEqual({
    title: '<tid_box>',
    oneLiner: '<tid_box_d>',
    image: box.image,
    amount: String(box.quantity),
    seasonLocked: true,
  });
  expect(experienceDetailOf(150, 'xp.png', false, l)).toEqual({
    title: 'Season XP',
    oneLiner: 'Increase the level of the Season Pass',
    image: 'xp.png',
    amount: '150',
    seasonLocked: false,
  });
  expect(seasonPassDetailOf('tid_pass', 'fallback.png', l, text)).toEqual({
    title: '<tid_pass>',
    oneLiner: 'Season Pass',
    image: 'assets/rewards/season-golden-img.png',
    amount: '1',
    seasonLocked: false,
    showAmount: false,
    fallbackImage: 'fallback.png',
  });
});

describe('which item of a reward a tap explains', () => {
  const coat = makeGarment({ id: 'coat' });
  // The catalogue holds just "coat", which is what makes the reward with the id "gone" resolve to
  // null.
  const catalogue = new Map([['coat', coat]]);
  const box = new LootBox({ name: 'tid_box' });
  const garments = new Map([['coat', 1]]);
  it.each<[string, Reward, unknown, unknown]>([
    [
      'crowns before cash',
      new Reward({ crowns: 5, cash: 100 }),
      { kind: 'crowns', amount: 5 },
      { kind: 'cash', amount: 100 },
    ],
    [
      'a loot box before tokens',
      new Reward({ tokens: 3, lootBoxes: [box] }),
      { kind: 'tokens', amount: 3 },
      { kind: 'lootBox', lootBox: box },
    ],
    ['only garments', new Reward({ garments }), { kind: 'garment', garment: coat }, null],
    ['a garment not in the catalogue', new Reward({ garments: new Map([['gone', 1]]) }), null, null],
    ['nothing', new Reward(), null, null],
  ])('%s', (_name, reward, first, photoshoot) => {
    // Both pickers run on the same reward because their orders differ: with crowns 5 and cash 100,
    // the first picks the crowns and the photoshoot one the cash.
    expect(firstRewardItem(reward, catalogue)).toEqual(first);
    expect(photoshootRewardItem(reward)).toEqual(photoshoot);
  });
});

describe('the dialog', () => {
  dialogAppFixture(() => testMainProvider().provider);

  // The two rows cover both switches at once: an open item with its amount and "OK", then a locked
  // one with the amount hidden and "Get".
  it.each([
    [false, true, '12,000', 'OK'],
    [true, false, null, 'Get'],
  ])('season-locked %s, amount shown %s', async (seasonLocked, showAmount, amount, button) => {
    await act(async () => {
      RewardDetailsDialog.show({
        ...currencyDetailOf('cash', 12000, new Locales(), seasonLocked),
        showAmount,
      });
      // Awaiting once inside `act` lets pending promise callbacks run, so their state updates are
      // rendered before the dialog is queried.
      await Promise.resolve();
    });
    const dialog = screen.getByTestId('reward-details-dialog');
    // Looking for "12" is enough, since an amount of 12000 would contain it with or without the
    // comma and the cash texts hold no digits.
    if (amount === null) expect(dialog.textContent).not.toContain('12');
    else expect(dialog.textContent).toContain(amount);
    expect(dialog.textContent).toContain(button);
  });
});

describe('the dialog for any caller', () => {
  const buyVipProduct = vi.fn(() => Promise.resolve(true));
  dialogAppFixture(() => {
    // The purchase path needs a single method of the season provider, hence the partial object and
    // the cast through `unknown`.
    registerRootProvider('season', () => ({ buyVipProduct }) as unknown as SeasonProvider);
    const main = testMainProvider().provider;
    main.playerId = 'p1';
    return main;
  });

  it('"Get" on a season-locked item closes it and buys the season\'s VIP pass for the player', async () => {
    await act(async () => {
      RewardDetailsDialog.showCurrency('gold', 50, new Locales(), true);
      await Promise.resolve();
    });
    await act(async () => {
      tapElement(screen.getByText('Get'));
      // The clock has to move on for the closing route to leave the DOM; the check that the dialog
      // is gone depends on it.
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(buyVipProduct).toHaveBeenCalledWith('p1');
    expect(screen.queryByTestId('reward-details-dialog')).toBeNull();
  });

  // The garment is exclusive in both rows, so whether it counts as unlocked is what decides
  // between the two dialogs.
  it.each([
    ['owned by default', 'details', { unlockedByDefault: true }],
    ['not in the stock', 'exclusive', { unlockedByDefault: false }],
  ])('an exclusive garment %s opens the %s dialog', async (_name, opened, o) => {
    // The stub belongs to the whole module and is shared by both rows; clearing it makes the count
    // below that of the current row.
    vi.mocked(ExclusiveItemInfoDialog.show).mockClear();
    const showGarmentDetails = vi.fn();
    AppConstantsTesting.install('garmentDialogs', { showGarmentDetails, showUnlockGarment: vi.fn() });
    await act(async () => {
      RewardDetailsDialog.showGarment(makeGarment({ id: 'x9', isExclusiveItem: true, ...o }));
      // The exclusive dialog is loaded through a dynamic import, so its `show` runs some promise
      // steps after `showGarment` has returned.
      await vi.advanceTimersByTimeAsync(10);
    });
    // Comparing both counts together proves that one dialog opened and also that the other one did
    // not.
    expect([
      showGarmentDetails.mock.calls.length,
      vi.mocked(ExclusiveItemInfoDialog.show).mock.calls.length,
    ]).toEqual(opened === 'details' ? [1, 0] : [0, 1]);
  });
});
