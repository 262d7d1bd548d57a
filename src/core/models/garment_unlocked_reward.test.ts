/*
 * Checks that an unlock reward survives the trip through JSON, that copying it marks it claimed,
 * and that bad fields are refused with the key named in the message. The first two tests start
 * from the same document, which has no claimed flag.
 */
import { describe, expect, it } from 'vitest';
import { GarmentUnlockedReward } from './garment_unlocked_reward';

describe('GarmentUnlockedReward', () => {
  const json = { type: 'garment', id: 'dress_1', reward: { cash: 50, garments: { hat_1: 1 } } };

  it('reads an unclaimed reward and writes it back', () => {
    const r = GarmentUnlockedReward.fromJson(json);
    expect([r.type, r.id, r.reward.cash, r.reward.garments.get('hat_1'), r.rewarded]).toEqual([
      'garment',
      'dress_1',
      50,
      1,
      false,
    ]);
    // Going through JSON text shows that the written form holds plain data only, and equality then
    // covers the nested reward as well.
    expect(GarmentUnlockedReward.fromJson(JSON.parse(JSON.stringify(r.toJson()))).equals(r)).toBe(true);
  });

  it('marks a copy claimed, leaving the original and the other fields alone', () => {
    const r = GarmentUnlockedReward.fromJson(json);
    // With no arguments the flag falls back to true, not to the value of the source, so a bare
    // copy is a claim.
    const claimed = r.copyWith();
    expect([claimed.rewarded, r.rewarded]).toEqual([true, false]);
    expect(claimed.equals(r)).toBe(false);
    expect(claimed.equals(GarmentUnlockedReward.fromJson({ ...json, rewarded: true }))).toBe(true);
  });

  // The claimed flag may be absent, but a present value of the wrong kind still fails.
  it.each([
    [{ type: 'garment', reward: {} }, 'At id: Missing required key'],
    [{ type: 'garment', id: 3, reward: {} }, 'At id: Expected a text'],
    [{ type: 'garment', id: 'a' }, 'At reward: Missing required key'],
    [{ type: 'garment', id: 'a', reward: {}, rewarded: 'yes' }, 'At rewarded: Expected a truth value'],
  ])('fails on %j', (bad, message) => {
    expect(() => GarmentUnlockedReward.fromJson(bad)).toThrow(message);
  });
});
