import { AppConstants } from '../../../app_constants';
import type { Garment } from '../../../models/garment';
import type { LootBox } from '../../../models/loot_box';
import type { Reward } from '../../../models/reward';
import { noSeasonView, type ShopSeasonView } from '../../../providers/shop_views';

/** One shown part of a reward, as the reward cards draw it. */
export interface RewardEntry {
  readonly imageUrl: string;
  readonly amount: number;
  /** Absent for a garment given by asset path. */
  readonly onTap?: () => void;
  readonly imagePile?: string;
  readonly fallbackImageUrl?: string;
  readonly lootBox?: LootBox;
  readonly garment?: Garment;
  readonly exclusive?: boolean;
  readonly isSeasonPass?: boolean;
}

/** The reward detail dialogs a card's tap opens; installed by the reward presentation. */
export interface RewardDetailsDialogs {
  showLootBox(box: LootBox): void;
  showCrowns(amount: number): void;
  showToken(amount: number): void;
  showGold(amount: number): void;
  showCash(amount: number): void;
  showSeassonPass(title: string, xpIcon: string): void;
  showGarment(garment: Garment): void;
}

declare module '../../../app_constants' {
  interface AppSingletons {
    rewardDetailsDialogs: RewardDetailsDialogs;
  }
}

const _noDetails: RewardDetailsDialogs = {
  showLootBox: () => {},
  showCrowns: () => {},
  showToken: () => {},
  showGold: () => {},
  showCash: () => {},
  showSeassonPass: () => {},
  showGarment: () => {},
};

/** Until the reward presentation installs its detail dialogs, a card's tap opens nothing. */
export function rewardDetailsDialogs(): RewardDetailsDialogs {
  return AppConstants.get('rewardDetailsDialogs', () => _noDetails);
}

/** What `rewardToArray` reads of the app's state. */
export interface RewardToArrayScope {
  readonly garments: ReadonlyMap<string, Garment>;
  readonly season: ShopSeasonView;
  localeOf(key: string): string;
  readonly details?: RewardDetailsDialogs;
}

/** The scope of a screen that shows no season pass: the central state's garments and texts. */
export function rewardScopeOf(main: {
  readonly garments: ReadonlyMap<string, Garment>;
  localeOf(key: string): string;
}): RewardToArrayScope {
  return { garments: main.garments, season: noSeasonView, localeOf: (k) => main.localeOf(k) };
}

export const defaultSeasonXpIcon = 'assets/rewards/season-xp.png';

/**
 * A reward as an ordered list of shown parts: loot boxes, crowns, tokens, gold, cash, the season pass,
 * then garments; experience, filters and draws show nothing. `maxArraySize` above 0 keeps that many.
 */
export function rewardToArray(
  scope: RewardToArrayScope,
  reward: Reward,
  {
    maxArraySize = 0,
    useFrontTokenAsset = false,
  }: { maxArraySize?: number; useFrontTokenAsset?: boolean } = {},
): RewardEntry[] {
  const d = scope.details ?? rewardDetailsDialogs();
  const out: RewardEntry[] = [];
  for (const box of reward.lootBoxes) {
    out.push({
      lootBox: box,
      imageUrl: box.icon,
      fallbackImageUrl: 'assets/rewards/lootbox-common.png',
      amount: box.quantity,
      onTap: () => d.showLootBox(box),
    });
  }
  if (reward.crowns > 0)
    out.push({
      imageUrl: 'assets/rewards/crowns.png',
      amount: reward.crowns,
      onTap: () => d.showCrowns(reward.crowns),
    });
  if (reward.tokens > 0)
    out.push({
      imageUrl: useFrontTokenAsset ? 'assets/rewards/tokens-front.png' : 'assets/rewards/tokens.png',
      imagePile: 'assets/rewards/tokens-3.png',
      amount: reward.tokens,
      onTap: () => d.showToken(reward.tokens),
    });
  if (reward.gold > 0)
    out.push({
      imageUrl: 'assets/rewards/gold.png',
      imagePile: 'assets/rewards/gold-3.png',
      amount: reward.gold,
      onTap: () => d.showGold(reward.gold),
    });
  if (reward.cash > 0)
    out.push({
      imageUrl: 'assets/rewards/cash.png',
      imagePile: 'assets/rewards/cash-3.png',
      amount: reward.cash,
      onTap: () => d.showCash(reward.cash),
    });
  if (reward.unlocksSeasonPass) {
    const season = scope.season.currentSeason;
    const xpIcon = season === null || season.xpIconUrl === '' ? defaultSeasonXpIcon : season.xpIconUrl;
    const title = season === null ? '' : scope.localeOf(season.title);
    out.push({
      imageUrl: 'assets/rewards/season-golden-img.png',
      fallbackImageUrl: xpIcon,
      amount: 0,
      isSeasonPass: true,
      onTap: () => d.showSeassonPass(title, xpIcon),
    });
  }
  for (const [id, count] of reward.garments) {
    const garment = scope.garments.get(id);
    if (garment !== undefined) {
      out.push({
        garment,
        imageUrl: garment.thumbnail,
        amount: count,
        exclusive: garment.isExclusiveItem,
        onTap: () => d.showGarment(garment),
      });
    } else if (id.startsWith('assets/')) {
      out.push({ imageUrl: id, amount: count });
    }
  }
  return maxArraySize > 0 && out.length > maxArraySize ? out.slice(0, maxArraySize) : out;
}
