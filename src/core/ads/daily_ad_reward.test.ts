/*
 * Checks that parsing a daily ad reward fills in defaults, survives a round trip through JSON, and
 * fails on a missing or null reward or a wrongly typed id.
 */
import { describe, expect, it } from 'vitest';
import { DailyAdReward } from './daily_ad_reward';

describe('DailyAdReward.fromJson', () => {
  it('reads an offer with its defaults and writes it back', () => {
    const offer = DailyAdReward.fromJson({ reward: { gold: 3 } });
    expect([offer.id, offer.type, offer.startTimeUnix, offer.reward.gold]).toEqual(['', '', 0, 3]);
    // Compared by value, since parsing builds a new object.
    expect(DailyAdReward.fromJson(offer.toJson()).equals(offer)).toBe(true);
  });

  it.each([
    ['no reward', { id: 'a' }],
    ['a null reward', { id: 'a', reward: null }],
    ['a number id', { id: 1, reward: {} }],
  ])('fails with %s', (_, json) => {
    expect(() => DailyAdReward.fromJson(json)).toThrow(TypeError);
  });
});
