import type { Garment } from '../../core/models/garment';
import type { Reward } from '../../core/models/reward';

/** One picture and amount of a reward as the reward lists draw them. */
export interface RewardDisplayEntry {
  readonly imageUrl: string;
  readonly amount: number;
}

/**
 * The first entry the reward lists would show for a reward, with the front-facing token picture:
 * loot boxes, crowns, tokens, gold, cash, the season pass, then the garments the catalogue knows
 * (or "assets/" ids). Null when the reward shows nothing.
 */
export function firstRewardDisplayEntry(
  reward: Reward,
  garments: ReadonlyMap<string, Garment>,
): RewardDisplayEntry | null {
  const box = reward.lootBoxes[0];
  if (box !== undefined)
    return { imageUrl: box.image || 'assets/rewards/lootbox-common.png', amount: box.quantity };
  if (reward.crowns !== 0) return { imageUrl: 'assets/rewards/crowns.png', amount: reward.crowns };
  if (reward.tokens !== 0) return { imageUrl: 'assets/rewards/tokens-front.png', amount: reward.tokens };
  if (reward.gold !== 0) return { imageUrl: 'assets/rewards/gold.png', amount: reward.gold };
  if (reward.cash !== 0) return { imageUrl: 'assets/rewards/cash.png', amount: reward.cash };
  if (reward.unlocksSeasonPass) return { imageUrl: 'assets/rewards/season-golden-img.png', amount: 0 };
  for (const [id, count] of reward.garments) {
    const g = garments.get(id);
    if (g !== undefined) return { imageUrl: g.thumbnail, amount: count };
    if (id.startsWith('assets/')) return { imageUrl: id, amount: count };
  }
  return null;
}
