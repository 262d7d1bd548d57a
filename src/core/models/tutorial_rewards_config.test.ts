/*
 * Checks that the tutorial rewards are read completely or not at all: both top-level keys are
 * required, and one bad rank reward fails the whole config.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import { TutorialRewardsConfig } from './tutorial_rewards_config';

/**
 * The base that the failing cases copy and change; they spread it into a new object, so it stays
 * intact for the other tests.
 */
const config = {
  submission_reward: { cash: 50, experience: 10 },
  rewards: [{ gold: 5, garments: { dress_silk_05: 1 } }, { gold: 3 }, { cash: 100 }],
};

describe('TutorialRewardsConfig', () => {
  it('reads the submission reward and one reward per rank in order', () => {
    const c = TutorialRewardsConfig.fromJson(config);
    expect([c.submissionReward.cash, c.submissionReward.experience]).toEqual([50, 10]);
    // A currency that a reward does not name reads as 0.
    expect(c.rewards.map((r) => [r.gold, r.cash])).toEqual([
      [5, 0],
      [3, 0],
      [0, 100],
    ]);
    expect(c.rewards[0]!.garments.get('dress_silk_05')).toBe(1);
  });

  it('has no rank rewards for an empty list', () => {
    expect(TutorialRewardsConfig.fromJson({ ...config, rewards: [] }).rewards).toEqual([]);
  });

  it.each([
    ['rewards', undefined],
    ['rewards', null],
    ['rewards', {}],
    ['submission_reward', undefined],
    ['submission_reward', []],
  ])('fails when %s is %j', (key, value) => {
    const json: Record<string, unknown> = { ...config, [key]: value };
    // Setting undefined would leave the key in place; deleting it gives the case of a key that is
    // really missing.
    if (value === undefined) delete json[key];
    expect(() => TutorialRewardsConfig.fromJson(json)).toThrow(new RegExp(`^At ${key}:`));
  });

  it('fails as a whole when one rank reward does not read', () => {
    // The second reward has its gold as text, which is not converted to a number.
    expect(() =>
      TutorialRewardsConfig.fromJson({ ...config, rewards: [{ gold: 1 }, { gold: '2' }] }),
    ).toThrow(JsonReadError);
  });

  it('gives a config or a read error on hostile input', () => {
    expect(assertReadsOrRejects(TutorialRewardsConfig.fromJson, config)).toBeGreaterThan(0);
  });
});
