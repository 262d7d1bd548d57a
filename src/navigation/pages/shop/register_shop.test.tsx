/*
 * Checks that the detail dialogs registered by registerShop open from reward cards wherever those
 * are drawn: the shop's list, two dialogs, the premium pass card and the daily ad card. The
 * fixture registers the shop against a fresh main provider, and stub shops and seasons supply only
 * what the rendered cards are given to read. A tap loads the dialog's code through a dynamic
 * import, so the tests wait for that import and then for the fake clock before they look for the
 * dialog.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DailyAdReward } from '../../../core/ads/daily_ad_reward';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { makeGarment } from '../../../core/models/fixtures/garment_fixture';
import { Reward } from '../../../core/models/reward';
import type { Season } from '../../../core/models/season';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import type { ShopProvider } from '../../../core/providers/shop_provider';
import { storeProduct } from '../../../core/providers/shop_provider.testing';
import { noSeasonView } from '../../../core/providers/shop_views';
import { GameLocations } from '../../../core/tracking/game_locations';
import { tapElement } from '../../../core/ui/dialog.testing';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { DailyAdRewardCard } from '../../../core/ui/widgets/get_for_free_section/daily_ad_reward_card';
import { SeasonPremiumCard } from '../../../core/ui/widgets/premium_season_pass_shop/season_pass_cards';
import { rewardToArray } from '../../../core/ui/widgets/shop_page_content/reward_to_array';
import { OORBundleDialog } from '../../dialogs/oor_bundle_dialog';
import { StarterPackDialog } from '../../dialogs/starter_pack_dialog';
import { PageRegistry } from '../page_registry';
import { registerShop } from './register_shop';

/**
 * An exclusive garment, so its tap is expected to lead to the exclusive-item view and not to the
 * plain reward details.
 */
const dress = makeGarment({ id: 'dress', isExclusiveItem: true });
/**
 * Replaced in the fixture below. The helpers read this variable when they are called, so they
 * follow the replacement.
 */
let main = testMainProvider().provider;
/**
 * Shared by the whole file, so its calls have to be cleared for each test; one test requires none
 * and another exactly one.
 */
const adClaim = vi.fn(() => Promise.resolve(false));

// The registry is reset before registerShop adds the shop's tab again. The garment goes into the
// new provider, where the reward cards look garments up. registerShop gets a function and not the
// provider, so it reads whichever one is current.
dialogAppFixture(() => {
  PageRegistry.resetForTests();
  adClaim.mockClear();
  main = testMainProvider().provider;
  main.garments.set(dress.id, dress);
  vi.spyOn(main, 'localeOf').mockImplementation((k: string) => k);
  registerShop(() => main);
  return main;
});

/**
 * What rewardToArray needs to build cards, in the same shape that registerShop passes, but with no
 * season.
 */
const scope = () => ({ garments: main.garments, season: noSeasonView, localeOf: (k: string) => k });

it.each([
  ['a token card', new Reward({ tokens: 3 }), 'Tokens'],
  ['a crowns card', new Reward({ crowns: 7 }), 'Crowns'],
])("%s's tap in the shop opens its detail dialog", async (_name, reward, title) => {
  // The shop's cards read the detail dialogs the app registers.
  const [card] = rewardToArray(scope(), reward);
  // The tap only starts the import of the dialog's code. Waiting inside act lets the import finish
  // and the dialog mount before the test goes on.
  await act(async () => {
    card!.onTap!();
    await vi.dynamicImportSettled();
  });
  // Gives the dialog's opening 400 ms on the fake clock before its text is read.
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(screen.getByTestId('reward-details-dialog').textContent).toContain(title);
});

const shopStub = (products: ReturnType<typeof storeProduct>[] = []) => ({
  availableOORBundles: 3,
  buyProduct: () => Promise.resolve(),
  getProductsByType: () => products,
});
const dialogEnv = (shop: ReturnType<typeof shopStub>) => ({
  main,
  shop,
  // A constant, so nothing that depends on server time changes while a test moves the clock.
  serverTime: () => 1000,
  showNotEnoughFunds: () => {},
  openSpecialOffers: () => {},
});

/**
 * Renders the premium pass card over a partial season, cast to the full type. It therefore holds
 * only as long as the card reads nothing beyond these members.
 */
function seasonCard() {
  const season = {
    isSeasonAvailable: true,
    season: { xpIconUrl: '', title: 'tid_season' },
    calculateWonLevelsFromXp: () => 3,
    // The dress is the season's first garment, and its card is the one that the test taps.
    getFirstSeasonGarments: () => new Reward({ garments: new Map([[dress.id, 1]]) }),
    totalSeasonVipGarmentsRewards: 4,
    totalSeasonVipTokensRewards: 10,
    totalSeasonVipGoldRewards: 20,
  } as unknown as SeasonProvider;
  const product = storeProduct({ id: 'pass_premium', type: 'SeasonBundle', reward: { experience: 900 } });
  render(
    <LocalesScope locales={new Locales()}>
      <SeasonPremiumCard
        env={{ season, main, shop: {} as ShopProvider, mainMenu: null, pop: () => {} }}
        season={{ endTimeUnix: 0 } as Season}
        product={product}
        location={GameLocations.STORE}
      />
    </LocalesScope>,
  );
}

/**
 * Renders the daily ad card, whose reward cards come from rewardToArray as they do in the shop.
 * The claim goes to the shared adClaim, so a test can tell a tap on the reward from a tap on the
 * button.
 */
function dailyAdCard() {
  const shop = {
    // The reward is claimable, so a claim set off by mistake would reach adClaim and not be
    // stopped earlier.
    canClaimDailyAdReward: () => true,
    claimSpecialDailyGift: adClaim,
    addListener: () => {},
    removeListener: () => {},
  };
  // The amount 50 is also the text by which the test finds the reward to tap.
  const offer = DailyAdReward.fromJson({ id: 'ad', type: 'advertising', reward: { gold: 50 } });
  render(
    <LocalesScope locales={new Locales()}>
      <DailyAdRewardCard
        offer={offer}
        shop={shop as unknown as ShopProvider}
        rewardEntries={(r, max) => rewardToArray(scope(), r, { maxArraySize: max })}
      />
    </LocalesScope>,
  );
}

describe('a reward card opens its details from', () => {
  // In each case show puts a host on the page, card finds the reward in it, and title is the text
  // expected in the details. A null title marks the garment, which opens a different view.
  it.each([
    {
      name: 'the out-of-resources dialog',
      // The promise is dropped with void so that the callback returns nothing and act stays
      // synchronous.
      show: () =>
        void OORBundleDialog.show(
          GameLocations.STYLIST,
          storeProduct({ id: 'bundle_OOR_1', type: 'Bundle', reward: { gold: 50, cash: 2000 } }),
          { env: dialogEnv(shopStub()) },
        ),
      // The bundle holds 50 gold and 2000 cash, so the text 50 picks out the gold card and the
      // title must be Gold.
      card: () => screen.getByText('50'),
      title: 'Gold',
    },
    {
      name: 'the starter pack',
      // This dialog is not handed its product. It has to find the pack through the shop, so the
      // stub is given it here.
      show: () => {
        const pack = storeProduct({ id: 'starter_pack', type: 'Starter', reward: { gold: 50, cash: 2000 } });
        void StarterPackDialog.show(GameLocations.STORE, { env: dialogEnv(shopStub([pack])) });
      },
      card: () => screen.getByText('50'),
      title: 'Gold',
    },
    {
      name: 'the premium pass card',
      show: seasonCard,
      card: () => screen.getByTestId('shinny-reward-card'),
      title: null,
    },
    {
      name: 'the daily ad reward card',
      show: dailyAdCard,
      card: () => screen.getByText('50'),
      title: 'Gold',
    },
  ])('$name', async ({ show, card, title }) => {
    act(show);
    // The host needs its own 400 ms to open before its card is tapped.
    await act(() => vi.advanceTimersByTimeAsync(400));
    tapElement(card());
    // The clock moves first so that the tap's delayed work can run and start the import, and only
    // then is the import awaited. The 400 ms after this block are for the details dialog itself.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
      await vi.dynamicImportSettled();
    });
    await act(() => vi.advanceTimersByTimeAsync(400));
    // The card's own tap claims; its reward's tap does not.
    expect(adClaim).not.toHaveBeenCalled();
    if (title === null) expect(screen.getByTestId('exclusive-item-info')).toBeTruthy();
    else expect(screen.getByTestId('reward-details-dialog').textContent).toContain(title);
  });
});

// The counterpart to the check above: with the same card and stub, a tap on the button does reach
// adClaim, so the absence of a call there has meaning.
it("the daily ad reward card's button still claims", async () => {
  act(dailyAdCard);
  tapElement(screen.getByTestId('daily-ad-reward-button'));
  await act(() => vi.advanceTimersByTimeAsync(400));
  expect(adClaim).toHaveBeenCalledOnce();
});
