import type { ReactNode } from 'react';
import { AppConstants } from '../../../core/app_constants';
import type { Season } from '../../../core/models/season';
import type { MyMainPage } from '../../../core/ui/main_menu_page_scope';

/** The shop's premium season bundle as the season screens show it. */
export interface PremiumSeasonBundle {
  readonly backgroundImage: string;
  /** The store price with its currency symbol. */
  readonly price: string;
}

/** The shop's small season card. */
export interface SeasonCardSmallArgs {
  readonly title: string;
  readonly subtitle: string;
  readonly backgroundImage: string;
  readonly price: string;
  readonly gradient: readonly [string, string];
  readonly premium: boolean;
  readonly onBuy: () => void;
}

/**
 * What the season screens need of the shop's season cards; the shop installs it. While none is
 * installed there is no premium season bundle, so "Activate" buys the pass itself and no offer opens.
 */
export interface SeasonShopNeighbours {
  /** The shop sells a season bundle marked as the premium special pass. */
  hasPremiumSeasonBundle(): boolean;
  /** The choice between the season pass and the premium pass. */
  showSeasonOfferInfo(): void;
  /** The first season bundle marked as the premium special pass; null when the shop has none. */
  premiumSeasonBundle(): PremiumSeasonBundle | null;
  /** The shop's season cards and purchases (at the store's location). */
  seasonCardSmall(args: SeasonCardSmallArgs): ReactNode;
  seasonCard(season: Season, backgroundImage: string): ReactNode;
  seasonPremiumCard(season: Season): ReactNode;
  /** Buy at the store's location; `mainMenu` is the main menu the offer stands in (it then shows the pass). */
  purchaseSeasonPass(mainMenu: MyMainPage | null): void;
  purchasePremiumPass(mainMenu: MyMainPage | null): void;
}

declare module '../../../core/app_constants' {
  interface AppSingletons {
    seasonShopNeighbours: SeasonShopNeighbours;
  }
}

const _none: SeasonShopNeighbours = {
  hasPremiumSeasonBundle: () => false,
  showSeasonOfferInfo: () => {},
  premiumSeasonBundle: () => null,
  seasonCardSmall: () => null,
  seasonCard: () => null,
  seasonPremiumCard: () => null,
  purchaseSeasonPass: () => {},
  purchasePremiumPass: () => {},
};

export function seasonShopNeighbours(): SeasonShopNeighbours {
  return AppConstants.get('seasonShopNeighbours', () => _none);
}
