import type { Locales } from '../../locales/locales';
import type { ChallengeSeriesEvent } from '../../models/challenge_series_event';
import type { Garment } from '../../models/garment';
import type { LootBox } from '../../models/loot_box';
import { groupPodiums, type Reward } from '../../models/reward';
import type { Range } from '../../util/range';

/** The leading cell of a rewards row. */
export type RewardRowLeading =
  | { readonly kind: 'medal'; readonly image: string }
  | { readonly kind: 'title'; readonly text: string }
  | { readonly kind: 'participation' };

export interface RewardRow {
  readonly leading: RewardRowLeading;
  readonly reward: Reward;
}

const _medals = ['assets/ui/rank-1.png', 'assets/ui/rank-2.png', 'assets/ui/rank-3.png'];

/** A single rank 1 to 3 is a medal; another single rank "#7"; a span "#4-10". */
export function podiumLeading(range: Range): RewardRowLeading {
  if (range.start === range.end) {
    const medal = _medals[range.start - 1];
    return medal !== undefined ? { kind: 'medal', image: medal } : { kind: 'title', text: `#${range.start}` };
  }
  return { kind: 'title', text: `#${range.start}-${range.end}` };
}

/** The rows of the rewards table, or null for the single "No Rewards" line. */
export function rewardRows(participation: Reward, rankRewards: readonly Reward[]): RewardRow[] | null {
  if (participation.isEmpty && rankRewards.length === 0) return null;
  const rows: RewardRow[] = [];
  for (const [reward, range] of groupPodiums(rankRewards)) {
    if (!reward.isEmpty) rows.push({ leading: podiumLeading(range), reward });
  }
  if (!participation.isEmpty) rows.push({ leading: { kind: 'participation' }, reward: participation });
  return rows;
}

export type CurrencyRewardKind = 'crowns' | 'cash' | 'gold' | 'tokens';

export const currencyRewardImages: Readonly<Record<CurrencyRewardKind, string>> = Object.freeze({
  crowns: 'assets/rewards/crowns.png',
  cash: 'assets/rewards/cash.png',
  gold: 'assets/rewards/gold.png',
  tokens: 'assets/rewards/tokens.png',
});

/** One item of a rewards row. */
export type RewardItem =
  | { readonly kind: 'currency'; readonly currency: CurrencyRewardKind; readonly amount: number }
  | { readonly kind: 'garment'; readonly garment: Garment; readonly countLabel: string }
  | { readonly kind: 'lootBox'; readonly lootBox: LootBox };

/**
 * The items of a reward, in the table's order. The garment item stands for the first garment of the map
 * and counts the map's ids; a garment the catalogue lacks gets no item.
 */
export function rewardItems(reward: Reward, garments: ReadonlyMap<string, Garment>): RewardItem[] {
  const items: RewardItem[] = [];
  const currencies: [CurrencyRewardKind, number][] = [
    ['crowns', reward.crowns],
    ['cash', reward.cash],
    ['gold', reward.gold],
    ['tokens', reward.tokens],
  ];
  for (const [currency, amount] of currencies)
    if (amount > 0) items.push({ kind: 'currency', currency, amount });
  const firstId = reward.garments.keys().next();
  if (!firstId.done) {
    const garment = garments.get(firstId.value);
    if (garment !== undefined)
      items.push({ kind: 'garment', garment, countLabel: `x${reward.garments.size}` });
  }
  for (const lootBox of reward.lootBoxes) items.push({ kind: 'lootBox', lootBox });
  return items;
}

/** One tile of the series rewards strip. */
export type SeriesStripTile =
  | { readonly kind: 'garment'; readonly garment: Garment }
  | { readonly kind: 'currency'; readonly currency: 'tokens' | 'gold' | 'cash'; readonly amount: number };

/** Garments in map order, then tokens, gold and cash; garments the catalogue lacks are left out. */
export function seriesStripTiles(reward: Reward, garments: ReadonlyMap<string, Garment>): SeriesStripTile[] {
  const tiles: SeriesStripTile[] = [];
  for (const id of reward.garments.keys()) {
    const garment = garments.get(id);
    if (garment !== undefined) tiles.push({ kind: 'garment', garment });
  }
  const currencies: ['tokens' | 'gold' | 'cash', number][] = [
    ['tokens', reward.tokens],
    ['gold', reward.gold],
    ['cash', reward.cash],
  ];
  for (const [currency, amount] of currencies)
    if (amount > 0) tiles.push({ kind: 'currency', currency, amount });
  return tiles;
}

export const whiteCheckMarker = 'WHITE_CHECK';

type _SeriesLocales = Pick<
  Locales,
  'completeAllSeriesChallenges' | 'completeOneSeriesChallenges' | 'completeNSeriesChallenges'
>;

/** The line that says how many steps of the series win its reward. */
export function seriesCompletionLine(series: ChallengeSeriesEvent, l: _SeriesLocales): string {
  const needed = series.getRewardSteps();
  if (series.totalSteps === needed) return l.completeAllSeriesChallenges(whiteCheckMarker);
  if (series.totalSteps === 1) return l.completeOneSeriesChallenges(whiteCheckMarker);
  return l.completeNSeriesChallenges(whiteCheckMarker, needed);
}

/** The text's pieces between completion markers; an icon stands between every two pieces. */
export function splitWhiteCheck(text: string): string[] {
  return text.split(whiteCheckMarker);
}
