import type { ReactNode } from 'react';
import { AppConstants } from '../../app_constants';
import type { ChallengeSeriesEvent } from '../../models/challenge_series_event';

/** Draws a series' top-up event card showing the stored progress (no new crowns). */
export type TopUpEventShopCardBuilder = (series: ChallengeSeriesEvent) => ReactNode;

declare module '../../app_constants' {
  interface AppSingletons {
    /** The shop's top-up event card; installed by the shop at start-up. */
    topUpEventShopCard: TopUpEventShopCardBuilder;
  }
}

/** The installed card, or an empty slot while the shop has none. */
export function topUpEventShopCard(series: ChallengeSeriesEvent): ReactNode {
  return AppConstants.get('topUpEventShopCard', () => () => null)(series);
}
