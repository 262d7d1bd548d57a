import type { Brand } from '../core/models/brand';
import { Reward } from '../core/models/reward';

/**
 * The tokens and gold a partner purchase of `price` pays back: each percent of the price, rounded up.
 * None for a price of 0 or when both percents are 0. The percent is divided before it multiplies the
 * price, so 7 % of 100 rounds up to 8: that order is the rule the server pays by too.
 */
export function getRewardFromPrice(price: number, tokenPercent: number, goldPercent: number): Reward | null {
  if (price === 0) return null;
  if (tokenPercent === 0 && goldPercent === 0) return null;
  return new Reward({
    tokens: Math.ceil((tokenPercent / 100) * price),
    gold: Math.ceil((goldPercent / 100) * price),
  });
}

/** The reward of a brand's item at `price`, with the brand's percents. */
export function brandRewardFromPrice(price: number, brand: Brand): Reward | null {
  return getRewardFromPrice(price, brand.tokenRewardMultiplier, brand.goldRewardMultiplier);
}
