import { AppConstants } from '../../../app_constants';
import type { MainProvider } from '../../../providers/main_provider';
import type { ShopProvider } from '../../../providers/shop_provider';

// The shop page's places that later features fill; a small module of its own, so a feature's
// registration installs its section without loading the shop page.

/** What a section the later shop features fill is drawn with. */
export interface ShopSectionProps {
  readonly shop: ShopProvider;
  readonly main: MainProvider;
}

/**
 * The game shop's sections that other features fill, by scroll tag: the season pass offer (1), the
 * backstage pass card (3), the special offers (4), the ladder offers (5), the partner marketplace
 * card (9) and the piggy banks (6). A section none installed takes no space.
 */
export interface ShopSections {
  seasonPassOffer: React.ComponentType<ShopSectionProps>;
  backstagePassCard: React.ComponentType<ShopSectionProps>;
  specialOffers: React.ComponentType<ShopSectionProps>;
  ladderOffers: React.ComponentType<ShopSectionProps>;
  brandsInGamesCard: React.ComponentType<ShopSectionProps>;
  piggyBanks: React.ComponentType<ShopSectionProps>;
}

declare module '../../../app_constants' {
  interface AppSingletons {
    shopSections: Partial<ShopSections>;
  }
}

/** Adds a feature's sections to the one "shopSections" singleton; a section installed twice is refused. */
export function installShopSections(members: Partial<ShopSections>): void {
  const installed = AppConstants.get('shopSections', () => ({}));
  for (const name of Object.keys(members)) {
    if (name in installed) throw new Error(`shopSections.${name} is installed twice`);
  }
  Object.assign(installed, members);
}
