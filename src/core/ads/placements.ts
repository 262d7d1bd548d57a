/** The ad placements, by member name. */
export enum Placements {
  INTERSTITIAL_DESIGN = 'INTERSTITIAL_DESIGN',
  INTERSTITIAL_CLAIM = 'INTERSTITIAL_CLAIM',
  INTERSTITIAL_SEASONPASS = 'INTERSTITIAL_SEASONPASS',
  DAILY_GIFT_V2 = 'DAILY_GIFT_V2',
  CURRENCY_PACK = 'CURRENCY_PACK',
  LADDER_OFFER_ITEMS = 'LADDER_OFFER_ITEMS',
  MISSION = 'MISSION',
  MYSTERY_AD = 'MYSTERY_AD',
  GARMENT_RESTOCK = 'GARMENT_RESTOCK',
  GARMENT_RESTOCK_BIS = 'GARMENT_RESTOCK_BIS',
  DAILY_REWARDS = 'DAILY_REWARDS',
  VOTING_PAGE = 'VOTING_PAGE',
  CLIENT_REQUEST_CHANGE = 'CLIENT_REQUEST_CHANGE',
}

const _interstitials: ReadonlySet<Placements> = new Set([
  Placements.INTERSTITIAL_DESIGN,
  Placements.INTERSTITIAL_CLAIM,
  Placements.INTERSTITIAL_SEASONPASS,
]);

export function isInterstitialPlacement(placement: Placements): boolean {
  return _interstitials.has(placement);
}

/** "Placements.DAILY_GIFT_V2". */
export function placementsToString(placement: Placements): string {
  return `Placements.${placement}`;
}

/** The mediation's name of an interstitial placement: the member name in lower case. */
export function interstitialPlacementName(placement: Placements): string {
  return placement.toLowerCase();
}

/** The mediation's name of a rewarded placement: the member name as it is. */
export function rewardedPlacementName(placement: Placements): string {
  return placement;
}
