/*
 * Checks the reward arithmetic with plain percents, then the wrapper that reads the percents from
 * a brand.
 */
import { describe, expect, it } from 'vitest';
import { Brand } from '../core/models/brand';
import { Reward } from '../core/models/reward';
import { brandRewardFromPrice, getRewardFromPrice } from './get_reward_from_price';

describe('getRewardFromPrice', () => {
  // 7 / 100 * 100 gives slightly more than 7 in floating point, hence 8 tokens. 3 % of 50 is 1.5
  // and rounds up to 2 gold.
  it.each([
    { price: 100, tokenPercent: 7, goldPercent: 0, want: { tokens: 8, gold: 0 } },
    { price: 19.99, tokenPercent: 10, goldPercent: 0, want: { tokens: 2, gold: 0 } },
    { price: 50, tokenPercent: 10, goldPercent: 3, want: { tokens: 5, gold: 2 } },
    { price: 0, tokenPercent: 10, goldPercent: 10, want: null },
    { price: 100, tokenPercent: 0, goldPercent: 0, want: null },
  ])(
    '$price at $tokenPercent % tokens and $goldPercent % gold',
    ({ price, tokenPercent, goldPercent, want }) => {
      const reward = getRewardFromPrice(price, tokenPercent, goldPercent);
      // Tokens and gold only: nothing else of a reward is set.
      expect(reward === null ? null : reward.equals(new Reward(want ?? {}))).toBe(
        want === null ? null : true,
      );
    },
  );

  it('takes a brand’s token percent first and gold percent second', () => {
    // The percents differ so that swapping them would show: 30 would then give 6 tokens and 3 gold
    // instead of 3 and 6.
    const brand = Brand.fromJson({ id: 'b', token_reward_multiplier: 10, gold_reward_multiplier: 20 });
    const reward = brandRewardFromPrice(30, brand);
    expect([reward?.tokens, reward?.gold]).toEqual([3, 6]);
  });
});
