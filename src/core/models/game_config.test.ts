/*
 * Checks how the game configuration, the career levels and the ladder offers are read from JSON,
 * and the rules computed from them afterwards. Configuration cases spread a smallest valid object
 * and change one part, and ladder cases do the same through a helper. Expected values pin down
 * boundaries, such as the first and last active second of an offer, so a changed comparison shows
 * up here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { CareersData, CareerTitle, GameConfig, LadderOffer, PiggyBankConfig } from './game_config';
import { Reward } from './reward';

afterEach(() => setCdnRulesSource(null));

/**
 * Just the three required keys. Adding another required key to the configuration breaks nearly
 * every case that spreads this object.
 */
const minimal = {
  tutorial_rewards: [{ submission_reward: { cash: 5 }, rewards: [{ gold: 1 }] }],
  referral_reward: { gold: 10 },
  referral_table: [{ required_quantity: 3, reward: { cash: 100 } }],
};

describe('GameConfig.fromJson', () => {
  it('gives every default to a configuration with only the required keys', () => {
    const c = GameConfig.fromJson(minimal);
    expect(c.challengesFixedHours).toBe(24);
    expect(c.numOfVotes).toBe(5);
    expect(c.clientRequestBonus).toBe(0.0);
    expect(c.storeItemAdsCooldown).toBe(240);
    expect(c.maxAdsRestockPerDay).toBe(2);
    expect(c.votingReward.equals(Reward.empty)).toBe(true);
    expect(c.socialsReward.equals(Reward.empty)).toBe(true);
    expect(c.votingRewardLimits.size).toBe(0);
    expect(c.careerLevels.levels.size).toBe(0);
    expect(c.piggyBank.equals(PiggyBankConfig.fromJson({}))).toBe(true);
    // In the piggy bank -1 is the value for a missing number, so it must not be taken for a real
    // amount.
    expect(c.piggyBank.minTokens).toBe(-1);
    expect(c.piggyBank.tokensByDesignPointsAboveMin).toBe(-1.0);
    expect(c.tutorialRewards[0]?.submissionReward.cash).toBe(5);
    expect(c.inviteCodeRewards.referralTable[0]?.requiredQuantity).toBe(3);
  });

  // A key set to undefined counts as missing. The last three cases show that entries inside
  // optional lists have required keys of their own.
  it.each([
    ['tutorial_rewards', { ...minimal, tutorial_rewards: undefined }],
    ['referral_reward', { ...minimal, referral_reward: undefined }],
    ['referral_table', { ...minimal, referral_table: undefined }],
    ['a tutorial reward without "rewards"', { ...minimal, tutorial_rewards: [{ submission_reward: {} }] }],
    ['a voting limit without "votes"', { ...minimal, voting_reward_limits: [{ reward: {} }] }],
    ['a level without "crowns_required"', { ...minimal, career_levels: [{ level: 1 }] }],
  ])('fails without %s', (_, json) => {
    // `toThrow` with a class also accepts its subclasses, so a more specific read error passes as
    // long as it extends TypeError.
    expect(() => GameConfig.fromJson(json)).toThrow(TypeError);
  });

  it('reads a whole-number client-request bonus as the real number it stands for', () => {
    expect(GameConfig.fromJson({ ...minimal, client_request_bonus: 1 }).clientRequestBonus).toBe(1);
    expect(GameConfig.fromJson({ ...minimal, client_request_bonus: 1.5 }).clientRequestBonus).toBe(1.5);
  });

  // Setting an existing Map key keeps its place and replaces its value. The second entry for 5
  // votes therefore leaves the order at 5, 3 but raises the cash from 5 to 50.
  it('keeps the voting limits in list order, a repeated count taking the later reward in its first place', () => {
    const c = GameConfig.fromJson({
      ...minimal,
      voting_reward_limits: [
        { votes: 5, reward: { cash: 5 } },
        { votes: 3, reward: { cash: 3 } },
        { votes: 5, reward: { cash: 50 } },
      ],
    });
    expect([...c.votingRewardLimits.keys()]).toEqual([5, 3]);
    expect(c.votingRewardLimits.get(5)?.cash).toBe(50);
  });

  // The chosen limit is the first one not below the vote count: 1 and 3 give 3, and 4 gives 5.
  // Past the last limit, as with 9, the last reward stays in force.
  it.each([
    [1, 3],
    [3, 3],
    [4, 5],
    [9, 5],
  ])('gives %i votes the reward of limit %i', (votes, limit) => {
    // Each limit pays cash equal to its vote count, so the cash tells which limit was chosen; the
    // plain reward of 1 would reveal a wrong fallback.
    const c = GameConfig.fromJson({
      ...minimal,
      voting_reward: { cash: 1 },
      voting_reward_limits: [
        { votes: 3, reward: { cash: 3 } },
        { votes: 5, reward: { cash: 5 } },
      ],
    });
    expect(c.getNextVotingReward(votes).cash).toBe(limit);
    expect(c.lastVotingRewardLimit).toBe(5);
  });

  // With no limits the vote count does not matter, and 0 stands for the absent last limit.
  it('gives the plain voting reward without limits', () => {
    const c = GameConfig.fromJson({ ...minimal, voting_reward: { cash: 1 } });
    expect(c.getNextVotingReward(7).cash).toBe(1);
    expect(c.lastVotingRewardLimit).toBe(0);
  });

  // Two configurations that differ only in `maxAdsRestockPerDay` compare equal, so equality cannot
  // be used to detect a change of it. The second check shows that the neighbouring cooldown
  // setting does count.
  it('leaves the restock limit out of equality', () => {
    const a = GameConfig.fromJson({ ...minimal, settings: { max_ads_restock_per_day: 2 } });
    expect(a.equals(GameConfig.fromJson({ ...minimal, settings: { max_ads_restock_per_day: 9 } }))).toBe(
      true,
    );
    expect(a.equals(GameConfig.fromJson({ ...minimal, settings: { store_item_ads_cooldown: 9 } }))).toBe(
      false,
    );
  });
});

describe('CareersData.fromJson', () => {
  // Level 2 has no title, so it extends "Intern" to levels 1 to 2; "Stylist" opens a new span at
  // 3. The crowns list follows the levels, with 0, 10 and 30 for levels 1, 2 and 3.
  it('spans titles over levels and lists the crowns per level', () => {
    setCdnRulesSource(() => ({ replaceRules: new Map([['old.test', 'new.test']]) }));
    const careers = CareersData.fromJson([
      { level: 1, title: 'Intern', icon_url: 'https://old.test/i.png', crowns_required: 0 },
      { level: 2, crowns_required: 10, features_unlocked: ['shop', 'duels'] },
      { level: 3, title: 'Stylist', icon_url: 'https://old.test/s.png', crowns_required: 30 },
    ]);
    expect(careers.titles.map((t) => [t.title, t.iconUrl, t.firstLevel, t.lastLevel])).toEqual([
      ['Intern', 'https://new.test/i.png', 1, 2],
      ['Stylist', 'https://new.test/s.png', 3, 3],
    ]);
    expect(careers.requiredCrownsPerLevel).toEqual([0, 10, 30]);
    expect([...(careers.levels.get(2)?.featuresUnlocked ?? [])]).toEqual(['shop', 'duels']);
  });

  // Without any title the starting empty one is stretched instead of replaced, which is why its
  // span begins at 0 and not at the first listed level.
  it('extends the empty title over untitled levels from level 0', () => {
    const careers = CareersData.fromJson([
      { level: 1, crowns_required: 0 },
      { level: 2, crowns_required: 10 },
      { level: 3, crowns_required: 30 },
    ]);
    expect(careers.titles.map((t) => [t.title, t.firstLevel, t.lastLevel])).toEqual([['', 0, 3]]);
  });

  // The second element lacks `crowns_required`, which a new level must have, yet reading succeeds
  // because level 1 is already held. Its title is still added.
  it('keeps the first element of a level, still spanning titles over the repeat', () => {
    const careers = CareersData.fromJson([
      { level: 1, title: 'A', icon_url: '', crowns_required: 0 },
      { level: 1, title: 'B', icon_url: '' },
    ]);
    expect(careers.levels.size).toBe(1);
    expect(careers.titles.map((t) => t.title)).toEqual(['A', 'B']);
  });

  // A null list is accepted like an empty one, and `titles` still has one entry, so code that
  // takes the first title finds one.
  it('gives no levels and the one empty title for null or an empty list', () => {
    for (const json of [null, []]) {
      const careers = CareersData.fromJson(json);
      expect(careers.levels.size).toBe(0);
      expect(careers.titles).toEqual([CareerTitle.empty]);
    }
  });
});

describe('LadderOffer', () => {
  // Steps need 0, 1 and 2, the end time of 0 leaves the offer open, and the highlight 7 is
  // deliberately not a text. Overrides come last, so a case can replace or blank any key.
  const offer = (o: Record<string, unknown> = {}) =>
    LadderOffer.fromJson({
      id: 'spring',
      ladder_steps: [
        { required: 0, store_item_id: 's1' },
        { required: 1, store_item_id: 's2' },
        { required: 2, store_item_id: 's3' },
      ],
      start_time_unix: 1000,
      end_time_unix: 0,
      highlights: ['s2', 7],
      ...o,
    });
  // A clock fixed at `t`, with the one method that `isActive` is given here.
  const at = (t: number) => ({ getServerTime: () => t });

  // The start is exclusive and the end inclusive: 1000 is too early and 1001 is active, while 2000
  // is active and 2001 is over. An end of 0 means no end, or the second case would fail.
  it.each([
    [{}, 1000, false],
    [{}, 1001, true],
    [{ end_time_unix: 2000 }, 2000, true],
    [{ end_time_unix: 2000 }, 2001, false],
  ])('with %j at %i is active: %s', (o, now, active) => {
    expect(offer(o).isActive(at(now))).toBe(active);
  });

  it('builds its title key from the id when the title is null', () => {
    expect(offer({ title: null }).title).toBe('tid_spring_title');
    expect(offer({ title: 'Spring!' }).title).toBe('Spring!');
  });

  // The 7 becomes an empty text instead of an error, and since no step has that id the check turns
  // false. An empty highlight list passes because there is nothing to contradict.
  it('checks that every highlight is a step; a non-text highlight reads as empty and fails', () => {
    expect(offer().highlights).toEqual(['s2', '']);
    expect(offer().isHighlightConfigOk).toBe(false);
    expect(offer({ highlights: ['s1', 's3'] }).isHighlightConfigOk).toBe(true);
    expect(offer({ highlights: [] }).isHighlightConfigOk).toBe(true);
  });

  // Each product tests one condition: s1 is free and unclaimed and stays, s2 is not free, and s3
  // is free but already claimed.
  it('maps the free rewards of unclaimed steps only', () => {
    const products = [
      { id: 's1', isFree: true, reward: new Reward({ cash: 1 }) },
      { id: 's2', isFree: false, reward: new Reward({ cash: 2 }) },
      { id: 's3', isFree: true, reward: new Reward({ cash: 3 }) },
    ];
    const map = offer().getStepFreeRewardsMap(products, new Set(['s3']));
    expect([...map.keys()]).toEqual(['s1']);
  });

  // A changed title or `user_relative` does not make an offer different, so code comparing offers
  // will not notice such a change; a changed end time does.
  it('compares by id, steps, window and highlights only', () => {
    expect(offer({ title: 'x', user_relative: true }).equals(offer())).toBe(true);
    expect(offer({ end_time_unix: 5 }).equals(offer())).toBe(false);
  });

  // `title` is not among the required keys listed here.
  it.each(['id', 'ladder_steps', 'start_time_unix', 'end_time_unix', 'highlights'])('requires %s', (key) => {
    expect(() => offer({ [key]: undefined })).toThrow(TypeError);
  });
});
