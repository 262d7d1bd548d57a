import type { AdsVars } from '../crm/ads_vars';
import { Placements } from './placements';

const _msPerDay = 86_400_000;

/** Whole days from `from` to `to`, truncated toward zero (negative when `from` is later). */
function _daysBetween(from: Date, to: Date): number {
  return Math.trunc((to.getTime() - from.getTime()) / _msPerDay);
}

export interface InterstitialGateInput {
  readonly vars: AdsVars;
  readonly now: Date;
  readonly installDate: Date;
  readonly lastPurchaseDate: Date;
  readonly rewardedVideosCounter: number;
  /** The player's total real-money spend in US dollars. */
  readonly usdSpent: number;
  readonly placement: Placements;
}

/** Whether the rules let an interstitial show; the first rule that applies decides. */
export function shouldShowInterstitials(input: InterstitialGateInput): boolean {
  const { vars, now, rewardedVideosCounter: rv } = input;
  if (input.usdSpent >= vars.minUsdAmountToRemoveIS) return false;
  // A purchase date later than now (a changed device clock) does not hold ads back.
  const sincePurchase = _daysBetween(input.lastPurchaseDate, now);
  if (sincePurchase >= 0 && sincePurchase <= vars.daysSinceLastPurchaseToShowAds) return false;
  if (_daysBetween(input.installDate, now) < vars.daysSinceInstallToShowAds) return false;
  if (rv >= vars.dailyRVToDisableAllIS) return false;
  if (input.placement === Placements.INTERSTITIAL_SEASONPASS && rv >= vars.dailyRVToDisableSeasonPassIS)
    return false;
  return true;
}
