import { AppConstants } from '../../../core/app_constants';

/**
 * What the season screens need of the shop's season cards; the shop installs it. While none is
 * installed there is no premium season bundle, so "Activate" buys the pass itself and no offer opens.
 */
export interface SeasonShopNeighbours {
  /** The shop sells a season bundle marked as the premium special pass. */
  hasPremiumSeasonBundle(): boolean;
  /** The choice between the season pass and the premium pass. */
  showSeasonOfferInfo(): void;
}

declare module '../../../core/app_constants' {
  interface AppSingletons {
    seasonShopNeighbours: SeasonShopNeighbours;
  }
}

const _none: SeasonShopNeighbours = {
  hasPremiumSeasonBundle: () => false,
  showSeasonOfferInfo: () => {},
};

export function seasonShopNeighbours(): SeasonShopNeighbours {
  return AppConstants.get('seasonShopNeighbours', () => _none);
}
