import type { ReactNode } from 'react';
import type { ProductData } from '../../../iap/product_data';
import { canBePurchased } from '../../../iap/purchase_limits';
import { ProductType } from '../../../iap/server_product';
import type { Challenge } from '../../../models/challenge';
import type { ChallengeSeriesEvent } from '../../../models/challenge_series_event';
import type { CalendarBasedPiggyBank } from '../../../models/calendar_based_piggy_bank';
import type { Garment } from '../../../models/garment';
import type { Mission } from '../../../models/mission';
import type { MissionSet } from '../../../models/mission_set';
import type { ProgressSatus } from '../../../models/progress_satus';
import type { PurchaseHistory } from '../../../models/purchase_history';
import type { Reward } from '../../../models/reward';
import { BundleMetaData } from '../../../models/bundle_metadata';

/** The kinds of ordered strip entries. */
export enum WidgetThumbnailsType {
  StarterPack = 'StarterPack',
  DailyLoginRewards = 'DailyLoginRewards',
  ChallengeSeries = 'ChallengeSeries',
  ExclusiveItems = 'ExclusiveItems',
  LadderOffer = 'LadderOffer',
  PiggyBank = 'PiggyBank',
  CalendarPiggyBank = 'CalendarPiggyBank',
  SeasonPass = 'SeasonPass',
  Bundles = 'Bundles',
  DailyAdReward = 'DailyAdReward',
  Day30Reward = 'Day30Reward',
}

export function widgetThumbnailsTypeToString(type: WidgetThumbnailsType): string {
  return `WidgetThumbnailsType.${type}`;
}

/** One ordered group of the strip; `prioritized` is its priority check (absent: never, or always for some kinds). */
export interface WidgetThumbnail {
  readonly thumbnails: readonly ReactNode[];
  readonly type: WidgetThumbnailsType;
  readonly order: number;
  readonly prioritizedOrder: number;
  readonly prioritized?: () => boolean;
}

/** Whether the group goes before the others. */
export function shouldPrioritize(t: WidgetThumbnail): boolean {
  switch (t.type) {
    case WidgetThumbnailsType.StarterPack:
    case WidgetThumbnailsType.DailyAdReward:
      return true;
    case WidgetThumbnailsType.DailyLoginRewards:
    case WidgetThumbnailsType.SeasonPass:
      return t.prioritized?.() ?? false;
    default:
      return false;
  }
}

/** The prioritised groups by `prioritizedOrder`, then the others by `order`; equal keys keep their order. */
export function orderWidgetsThumbnails(groups: readonly WidgetThumbnail[]): ReactNode[] {
  const first = groups.filter(shouldPrioritize);
  const rest = groups.filter((g) => !shouldPrioritize(g));
  // Array.prototype.sort is stable.
  first.sort((a, b) => a.prioritizedOrder - b.prioritizedOrder);
  rest.sort((a, b) => a.order - b.order);
  return [...first, ...rest].flatMap((g) => g.thumbnails);
}

function _isExclusive(garments: ReadonlyMap<string, Garment>, id: string): boolean {
  return garments.get(id)?.isExclusiveItem ?? false;
}

/** The reward's garments that the catalogue marks exclusive. */
export function countExclusiveItems(reward: Reward, garments: ReadonlyMap<string, Garment>): number {
  return [...reward.garments.keys()].filter((id) => _isExclusive(garments, id)).length;
}

/**
 * The strip's bundles: the exclusive ones (most exclusive garments first) and the others (dearest first),
 * each kept when it can be bought, has started strictly before now, has not ended before now and has
 * presentation data.
 */
export function forYouBundles(
  products: readonly ProductData[],
  garments: ReadonlyMap<string, Garment>,
  history: ReadonlyMap<string, PurchaseHistory>,
  now: number,
): { readonly exclusive: ProductData[]; readonly normal: ProductData[] } {
  const bundles = products.filter((p) => p.productType === ProductType.BUNDLE);
  const shown = (p: ProductData) =>
    canBePurchased(p, history) &&
    p.startTimeUnix < now &&
    (p.endTimeUnix === 0 || p.endTimeUnix >= now) &&
    !p.metadata.equals(BundleMetaData.empty);
  const exclusive = bundles
    .filter((p) => countExclusiveItems(p.reward, garments) > 0)
    .sort((a, b) => countExclusiveItems(b.reward, garments) - countExclusiveItems(a.reward, garments));
  const normal = bundles
    .filter((p) => countExclusiveItems(p.reward, garments) === 0)
    .sort((a, b) => b.price - a.price);
  return { exclusive: exclusive.filter(shown), normal: normal.filter(shown) };
}

/** The strip's calendar banks: gold and token banks the player can still buy, gold first. */
export function forYouCalendarBanks(
  banks: readonly CalendarBasedPiggyBank[],
  canBePurchasedNow: (bank: CalendarBasedPiggyBank) => boolean,
): CalendarBasedPiggyBank[] {
  const kept = banks.filter(
    (b) => (b.currencyType === 'Gold' || b.currencyType === 'Token') && canBePurchasedNow(b),
  );
  return [
    ...kept.filter((b) => b.currencyType === 'Gold'),
    ...kept.filter((b) => b.currencyType === 'Token'),
  ];
}

/** A live series' entry: its card when one of its challenges is available or completed, else a placeholder. */
export function seriesEntries(
  events: readonly ChallengeSeriesEvent[],
  available: readonly Challenge[],
  completed: readonly Challenge[],
  now: Date,
): { readonly event: ChallengeSeriesEvent; readonly hasChallenges: boolean }[] {
  return events
    .filter((e) => e.isLive(now))
    .map((event) => ({
      event,
      hasChallenges: [...available, ...completed].some((c) => c.seriesId === event.id),
    }));
}

/** The series' challenges, available then completed, by series step; each with whether it is completed. */
export function seriesChallenges(
  event: ChallengeSeriesEvent,
  available: readonly Challenge[],
  completed: readonly Challenge[],
): { readonly challenges: Challenge[]; readonly completedFlags: boolean[] } {
  const own = (c: Challenge) => c.seriesId === event.id;
  const done = completed.filter(own);
  const challenges = [...available.filter(own), ...done].sort((a, b) => a.seriesStep - b.seriesStep);
  const doneIds = new Set(done.map((c) => c.id));
  return { challenges, completedFlags: challenges.map((c) => doneIds.has(c.id)) };
}

/** The mission a set shows: the claimable one, else the first with progress, else the first open one. */
export function visibleMission(
  set: MissionSet | null,
  progress: ReadonlyMap<string, ProgressSatus>,
): Mission | null {
  if (set === null || set.missions.length === 0) return null;
  const open = set.missions.filter((m) => {
    const p = progress.get(m.missionCode);
    return !(p !== undefined && p.completed && p.rewarded);
  });
  return (
    open.find((m) => {
      const p = progress.get(m.missionCode);
      return p !== undefined && p.completed && !p.rewarded;
    }) ??
    open.find((m) => progress.has(m.missionCode)) ??
    open[0] ??
    null
  );
}

/** "01" to "09", then the plain number, with "+" from the last ladder step on. */
export function seasonLevelText(level: number, ladderSteps: number): string {
  if (level >= 1 && level <= 9) return `0${level}`;
  return `${level}${level >= ladderSteps ? '+' : ''}`;
}
