/*
 * Pins down the career maths (level, title, level-up reward and progress bar) together with ranks,
 * bot levels and client request bonuses. Most career cases share the table below, whose missing
 * level 5 shows where code may not assume consecutive numbers. Small extra tables cover odd order,
 * a single level and equal requirements. Where chance is involved, the tests pass scripted draws
 * or check just the range of the result.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Challenge } from '../models/challenge';
import { CareersData } from '../models/game_config';
import { challengeJson } from '../providers/main_provider.testing';
import { kTutorialAllChallenges, resetTutorialChallengesForTests } from '../tutorial/tutorial_challenges';
import {
  calculateClientRequestBonus,
  careerLevelFor,
  careerLevelNumberFor,
  careerLevelUpReward,
  careerTitleFor,
  computeRanking,
  getCareerLevelVisualProgress,
  getFulfilledClientRequests,
  getPseudoRandomLevelForPlayerId,
  rankToString,
  type RankTexts,
} from './career_utils';

/**
 * Levels 1, 2, 3, 4 and 6 (no level 5) at 0, 100, 300, 600 and 1000 crowns; level n rewards 10n cash,
 * n gold, 1 token, 50 crowns and a garment. Titles: "Intern" 1-2, "Stylist" 3-4, "Icon" 6.
 */
const careers = CareersData.fromJson(
  [
    { level: 1, crowns_required: 0, title: 'Intern', icon_url: 'https://x/intern.png' },
    { level: 2, crowns_required: 100 },
    { level: 3, crowns_required: 300, title: 'Stylist', icon_url: 'https://x/stylist.png' },
    { level: 4, crowns_required: 600 },
    { level: 6, crowns_required: 1000, title: 'Icon', icon_url: 'https://x/icon.png' },
  ].map((l) => ({
    ...l,
    reward: { cash: 10 * l.level, gold: l.level, token: 1, crown: 50, garments: { g1: 1 } },
  })),
);
/**
 * Reduces a level pair to its numbers for comparison. A null result passes through, and a missing
 * next level becomes null.
 */
const levelsOf = (p: ReturnType<typeof careerLevelFor>) => p && [p.first.level, p.second?.level ?? null];

describe('careerLevelFor', () => {
  // Requirements are inclusive: 599 crowns are still level 3, and 600 reach level 4. The next
  // level after 4 is 6, the following table entry, not 4 + 1.
  it.each([
    [0, [1, 2]],
    [99, [1, 2]],
    [100, [2, 3]],
    [599, [3, 4]],
    [600, [4, 6]],
    [1000, [6, null]],
    [50_000, [6, null]],
    // Below the first requirement: the first level, never the top.
    [-5, [1, 2]],
  ])('%i crowns reach %j', (crowns, pair) => {
    expect(levelsOf(careerLevelFor(crowns, careers))).toEqual(pair);
    expect(careerLevelNumberFor(crowns, careers)).toBe(pair[0]);
  });

  it('walks the levels in the server order, not by number', () => {
    // Level 2 comes first and needs nothing, so 10 crowns give level 2 with level 1 as the next.
    // 60 crowns pass the 50 of the last entry, which leaves no next level.
    const shuffled = CareersData.fromJson([
      { level: 2, crowns_required: 0, title: 'A', icon_url: '' },
      { level: 1, crowns_required: 50 },
    ]);
    expect(levelsOf(careerLevelFor(10, shuffled))).toEqual([2, 1]);
    expect(levelsOf(careerLevelFor(60, shuffled))).toEqual([1, null]);
  });

  it('has no level without a table, and the only level for any count with one level', () => {
    expect(careerLevelFor(10, CareersData.fromJson([]))).toBeNull();
    expect(careerLevelNumberFor(10, CareersData.fromJson([]))).toBe(0);
    // The single level needs 10 crowns, yet 0 crowns still reach it: a table with entries gives a
    // level for too low a count too.
    const single = CareersData.fromJson([{ level: 1, crowns_required: 10 }]);
    expect(levelsOf(careerLevelFor(0, single))).toEqual([1, null]);
    expect(levelsOf(careerLevelFor(99, single))).toEqual([1, null]);
  });
});

describe('careerTitleFor', () => {
  // The second value is the title of the next range, not of the next level, so levels 1 and 2 both
  // point to "Stylist".
  it.each([
    [1, 'Intern', 'Stylist'],
    [2, 'Intern', 'Stylist'],
    [4, 'Stylist', 'Icon'],
    [6, 'Icon', null],
    // Level 5 falls between the ranges (the table skips it): the last title, nothing after.
    [5, 'Icon', null],
    [0, 'Icon', null],
  ])('level %i has %s then %s', (level, title, next) => {
    const p = careerTitleFor(level, careers);
    expect([p.first.title, p.second?.title ?? null]).toEqual([title, next]);
  });
});

describe('careerLevelUpReward', () => {
  // The starting level's own reward is not paid again. Rising from 3 to 6 pays levels 4 and 6,
  // giving 40 + 60 cash, 4 + 6 gold and one token for each of the two.
  it.each([
    ['one level', 1, 2, { cash: 20, gold: 2, tokens: 1 }],
    ['across a missing level number', 3, 6, { cash: 40 + 60, gold: 4 + 6, tokens: 2 }],
    ['no rise', 3, 3, { cash: 0, gold: 0, tokens: 0 }],
    ['a fall', 4, 2, { cash: 0, gold: 0, tokens: 0 }],
  ])('%s', (_, from, to, amounts) => {
    const reward = careerLevelUpReward(from, to, careers);
    expect({ cash: reward.cash, gold: reward.gold, tokens: reward.tokens }).toEqual(amounts);
    // Only currencies: the level rewards' crowns and garments stay out.
    expect(reward.crowns).toBe(0);
    expect(reward.getGarments().size).toBe(0);
  });
});

describe('getCareerLevelVisualProgress', () => {
  // Levels 1 and 2 need the same 10 crowns, so the span between them is zero and a plain share of
  // it would divide by zero.
  const flat = CareersData.fromJson([
    { level: 1, crowns_required: 10 },
    { level: 2, crowns_required: 10 },
    { level: 3, crowns_required: 200 },
  ]);
  // The bar is a pair of crowns gained and crowns needed. 150 crowns lie 50 into the 200 between
  // levels 2 and 3. At the top, the 500 beyond 1000 fill the whole bar; at exactly 1000 that
  // excess would be 0, so the requirement itself is used for both numbers.
  it.each([
    ['inside a level', 150, careers, [50, 200]],
    ['at the start of a level', 300, careers, [0, 300]],
    ['at the top', 1500, careers, [500, 500]],
    ['exactly at the top requirement', 1000, careers, [1000, 1000]],
    ['a level with an empty span', 5, flat, [10, 10]],
  ] as const)('%s', (_, crowns, table, bar) => {
    const p = getCareerLevelVisualProgress(crowns, careerLevelFor(crowns, table)!);
    expect([p.first, p.second]).toEqual(bar);
  });
});

describe('rankToString', () => {
  const ordinals = ['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th'];
  // Builds the keys rank1 to rank10 from positions 0 to 9. Ranks outside that range have no text
  // and read as plain numbers.
  const texts = Object.fromEntries(ordinals.map((t, i) => [`rank${i + 1}`, t])) as unknown as RankTexts;
  it.each([
    [1, '1st'],
    [3, '3rd'],
    [10, '10th'],
    [11, '11'],
    [0, '0'],
    [-2, '-2'],
  ])('rank %i reads %s', (rank, text) => {
    expect(rankToString(rank, texts)).toBe(text);
  });
});

describe('computeRanking', () => {
  afterEach(() => resetTutorialChallengesForTests());
  const challenge = (id: string) => Challenge.fromJson(challengeJson({ id, start: 0, end: 1 }), new Map());
  // Scripted random source: each call takes the next value from the list, then gives 0 once the
  // list is used up.
  const draws = (values: number[]) => () => values.shift() ?? 0;

  it('gives rank 1 in the first two tutorial challenges whatever the draw', () => {
    const [first, second] = kTutorialAllChallenges();
    // A draw of 0.99 gives rank 3 elsewhere, so rank 1 shows that the draw does not decide here.
    // The "x_" prefix checks that an id merely ending in the tutorial id is recognised too.
    expect(computeRanking(challenge(`x_${first!.id}`), draws([0.99]))).toBe(1);
    expect(computeRanking(challenge(second!.id), draws([0.99]))).toBe(1);
  });

  // 0 is the lowest value Math.random can give and 0.99 is close to its excluded upper end, so
  // these cases reach both the best and the worst rank.
  it.each([
    [0, 1],
    [0.3, 1],
    [0.5, 2],
    [0.99, 3],
  ])('elsewhere a draw of %f gives rank %i', (r, rank) => {
    expect(computeRanking(kTutorialAllChallenges()[2]!, draws([r]))).toBe(rank);
  });

  it('stays within 1 to 3 with the default generator', () => {
    // The default draws can't be predicted, so fifty repeats check the range and not a particular
    // rank.
    for (let i = 0; i < 50; i++) expect([1, 2, 3]).toContain(computeRanking(challenge('tutorial_3_v9')));
  });
});

describe('getPseudoRandomLevelForPlayerId', () => {
  it('gives the same level for the same id and always 1 to 5', () => {
    // The empty, very long and non-ASCII ids are the inputs most likely to push a computed level
    // out of range or make it NaN.
    const ids = ['', 'A1B2C3D4E5', 'bot-7', 'x'.repeat(500), 'ñandú'];
    for (const id of ids) {
      const level = getPseudoRandomLevelForPlayerId(id);
      expect(level).toBe(getPseudoRandomLevelForPlayerId(id));
      expect(level).toBeGreaterThanOrEqual(1);
      expect(level).toBeLessThanOrEqual(5);
    }
  });

  it('spreads ids over the levels and keeps the values it had', () => {
    // A set keeps distinct values, so size 5 means that each level turned up among the forty ids.
    const levels = new Set(Array.from({ length: 40 }, (_, i) => getPseudoRandomLevelForPlayerId(`bot-${i}`)));
    expect(levels.size).toBe(5);
    // Stored bot levels must not move between releases.
    expect(['', 'a', 'bot-7'].map(getPseudoRandomLevelForPlayerId)).toEqual([1, 3, 1]);
  });
});

describe('client requests', () => {
  // The count runs over the requested list, so an id requested twice and used once counts as 2,
  // while a used id nobody requested ("c") adds nothing.
  it.each([
    ['none requested', [], ['a'], 0],
    ['nothing used', ['a'], [], 0],
    ['one of two', ['a', 'b'], ['b', 'c'], 1],
    ['a requested id listed twice', ['a', 'a', 'b'], ['a'], 2],
  ])('%s: %i fulfilled', (_, requested, used, n) => {
    expect(getFulfilledClientRequests(requested, used)).toBe(n);
  });

  // The bonus is the fulfilled share times the factor: 1 of 2 at 0.5 gives 0.25, and 2 of 2 gives
  // 0.5 in whatever order the ids were used. With no requests the result is 0, not the NaN of 0 /
  // 0.
  it.each([
    ['one of two used, factor 0.5', ['a', 'b'], ['a'], true, 0.5, 0.25],
    ['all used', ['a', 'b'], ['b', 'a'], true, 0.5, 0.5],
    ['locked', ['a', 'b'], ['a'], false, 0.5, 0],
    ['none requested', [], ['a'], true, 0.5, 0],
    ['nothing used', ['a'], [], true, 0.5, 0],
  ])('%s: bonus %f', (_, requested, used, unlocked, factor, bonus) => {
    // The bonus is a floating-point product, so it is compared to 12 decimal places and not for
    // exact equality.
    expect(calculateClientRequestBonus(requested, used, unlocked, factor)).toBeCloseTo(bonus, 12);
  });
});
