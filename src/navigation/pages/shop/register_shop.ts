import { installProfileNeighbours } from '../../../core/ui/widgets/profile_neighbours';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { Reward } from '../../../core/models/reward';
import { setMissingCurrenciesDialogHost } from '../../../core/models/player_currencies';
import type { MainProvider } from '../../../core/providers/main_provider';
import { registerDeferredRootProvider } from '../../../core/providers/root_providers';
import {
  noPhotoshootView,
  noSeasonView,
  type ShopPhotoshootView,
  type ShopSeasonView,
} from '../../../core/providers/shop_views';
import { GameLocations } from '../../../core/tracking/game_locations';
import {
  rewardToArray,
  type RewardDetailsDialogs,
} from '../../../core/ui/widgets/shop_page_content/reward_to_array';
import { Locales } from '../../../core/locales/locales';
import { MoreCurrency } from '../../../core/ui/widgets/more_currency';
import { challengeNeighbours } from '../../../core/ui/widgets/challenge_neighbours';
import {
  noPhotoshootBundleTriggers,
  type PhotoshootBundleTriggers,
} from '../../../core/ui/widgets/shop_page_content/special_offer_lists';
import { startUpDrawn } from '../../../core/util/start_up_drawn';
import type { ChallengeSeriesEvent } from '../../../core/models/challenge_series_event';
import { installLiveFeedElements } from '../../../core/ui/widgets/live_feed_elements';
import { codeLoader, lazyComponent, type CodeLoader } from '../lazy_page';
import { lazyTab } from '../main_menu/lazy_tab';
import { PageRegistry, type TabPageProps } from '../page_registry';
import { withShopDialogs as _withDialogs } from './shop_dialogs_loader';

/** What the shop reads of the season and photoshoot states; absent: none. */
export interface ShopViews {
  readonly season?: () => ShopSeasonView;
  readonly photoshoot?: () => ShopPhotoshootView;
  /** What the photoshoot bundles of the special offers read; none: no photoshoot bundles. */
  readonly photoshootBundles?: () => PhotoshootBundleTriggers;
}

/**
 * The shop's root provider, its tab, its prompts and the reward listing it fills; once, at start-up.
 * The shop's code and the states it reads (`loadViews`) come after home's first frame, which draws only
 * its badge.
 */
export function registerShop(
  main: () => MainProvider,
  loadViews: () => Promise<ShopViews> = () => Promise.resolve({}),
): void {
  let views: ShopViews | null = null;
  registerDeferredRootProvider('shop', async () => {
    const [{ createShopProvider }, loaded] = await Promise.all([import('./shop_state'), loadViews()]);
    views = loaded;
    return createShopProvider(main(), (loaded.photoshoot ?? (() => noPhotoshootView))());
  });
  const scope = () => {
    const m = main();
    const season = views?.season?.() ?? noSeasonView;
    return { garments: m.garments, season, localeOf: (k: string) => m.localeOf(k) };
  };
  const rewardEntries = (reward: Reward, max: number) =>
    rewardToArray(scope(), reward, { maxArraySize: max });
  const ShopTab = lazyTab(async () => {
    const [{ ShopTab: tab }, sections] = await Promise.all([import('./shop_tab'), import('./shop_sections')]);
    sections.installShopTabSections({
      seasonHasSteps: () => (views?.season?.() ?? noSeasonView).currentSeason !== null,
      photoshoot: () => views?.photoshootBundles?.() ?? noPhotoshootBundleTriggers,
      rewardEntries,
    });
    return (props: TabPageProps) => createElement(tab, { ...props, rewardEntries });
  });
  PageRegistry.registerTab('shop', (props) => createElement(ShopTab, props));
  setMissingCurrenciesDialogHost({
    showNotEnoughFunds: (type, amount, location) =>
      void _withDialogs((d) => d.showNotEnoughFunds(type, amount, location)),
  });
  installProfileNeighbours({
    showSmallShop: (location = GameLocations.STYLIST) => _withDialogs((d) => d.showSmallShop(location)),
  });
  // Under home's series carousel too: its code comes after the start-up's first frame.
  const topUpCard = codeLoader(async () => {
    await startUpDrawn.wait();
    return (await import('./shop_top_up_card')).ShopTopUpEventCard;
  });
  AppConstants.register(
    'topUpEventShopCard',
    () => (series) =>
      createElement(DeferredTopUpCard, { series, topUpCard, report: (e) => main().reportSilently(e) }),
  );
  AppConstants.register(
    'outOfFundsServices',
    () => async () => (await import('./out_of_funds_services')).outOfFundsServices(),
  );
  // The live feed's ads card; the live feed draws it after home's first frame.
  const SpecialAds = lazyComponent(
    async () => (await import('./special_ads_element')).SpecialAdsElement,
    (e) => main().reportSilently(e),
  );
  installLiveFeedElements({ 'special-ads': () => createElement(SpecialAds, { rewardEntries }) });
  AppConstants.register('rewardItems', () => ({
    rewardToArray: (reward) => rewardToArray(scope(), reward),
  }));
  // The plus beside a balance outside the currency bar (the filters editor, the unlock dialog).
  AppConstants.register(
    'moreCurrencyButton',
    () =>
      ({ size, onTap }) =>
        createElement(MoreCurrency, { size, onTap: () => Promise.resolve(onTap()) }),
  );
  AppConstants.register('rewardDetailsDialogs', () =>
    rewardDetailsDialogsOf((e) => main().reportSilently(e)),
  );
}

/** The reward cards' detail dialogs, whose code comes with the first card tapped. */
export function rewardDetailsDialogsOf(report: (e: unknown) => void): RewardDetailsDialogs {
  const show = (open: (d: typeof import('../../dialogs/reward_details_dialog')) => void) =>
    void import('../../dialogs/reward_details_dialog').then(open).catch(report);
  const currency = (kind: 'tokens' | 'crowns' | 'cash' | 'gold') => (amount: number) =>
    show((d) => d.RewardDetailsDialog.showCurrency(kind, amount, new Locales()));
  return {
    showLootBox: (box) => show((d) => d.RewardDetailsDialog.showLootBox(box)),
    showCrowns: currency('crowns'),
    showToken: currency('tokens'),
    showGold: currency('gold'),
    showCash: currency('cash'),
    showSeassonPass: (title, xpIcon) =>
      show((d) => d.RewardDetailsDialog.showSeassonPass(title, xpIcon, new Locales())),
    showGarment: (garment) =>
      show((d) =>
        d.RewardDetailsDialog.showGarment(garment, { brand: challengeNeighbours().garmentBrandOf(garment) }),
      ),
  };
}

type TopUpCardComponent = ComponentType<{ readonly series: ChallengeSeriesEvent }>;

/** The shop's top-up card once its code is in; nothing until then, or when it cannot be fetched. */
function DeferredTopUpCard(props: {
  readonly series: ChallengeSeriesEvent;
  readonly topUpCard: CodeLoader<TopUpCardComponent>;
  readonly report: (e: unknown) => void;
}) {
  const [Card, setCard] = useState<TopUpCardComponent | null>(() => props.topUpCard.loaded);
  useEffect(() => {
    if (Card !== null) return;
    let live = true;
    props.topUpCard.start().then(
      (loaded) => {
        if (live) setCard(() => loaded);
      },
      (e: unknown) => props.report(e),
    );
    return () => {
      live = false;
    };
  }, [Card, props]);
  return Card === null ? null : createElement(Card, { series: props.series });
}
