/*
 * Tests the pure functions behind the rewards page: the step list of a grant, the test for nothing
 * to show and the season level test. A shared input supplies a small world of career levels,
 * garments, one filter and one series, and each case overrides just the fields it is about. The
 * resulting steps are turned into short texts, so that a case can compare kinds, amounts and order
 * at once. Separate tests cover the claims and the callbacks, which those texts show only in part
 * or not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChallengeSeriesEvent } from '../../../core/models/challenge_series_event';
import { DesignFilter } from '../../../core/models/design_filter';
import { makeGarment } from '../../../core/models/fixtures/garment_fixture';
import { GachaReward } from '../../../core/models/gacha_reward';
import { CareersData } from '../../../core/models/game_config';
import { LootBoxType } from '../../../core/models/loot_box_type';
import { PlayerStock } from '../../../core/models/player_stock';
import { PlayerWallet } from '../../../core/models/player_wallet';
import { Reward } from '../../../core/models/reward';
import { TopUpSeriesEvent } from '../../../core/models/top_up_series_event';
import { testChallenge } from '../../../core/providers/main_provider.testing';
import {
  buildRewardStepList,
  isNothingToShow,
  raisesSeasonLevel,
  type RewardStep,
  type RewardStepListInput,
} from './reward_step_list';

// Levels 1-4 at 0, 100, 300, 600 crowns; level n pays 10n cash (level 3 also 5 gold). Titles:
// "Intern" 1-2, "Stylist" 3-4. Level 2 unlocks "feat_filters", level 3 "feat_photo_shoots".
const careers = CareersData.fromJson([
  { level: 1, crowns_required: 0, title: 'Intern', icon_url: 'https://x/i.png', reward: {} },
  { level: 2, crowns_required: 100, reward: { cash: 20 } },
  {
    level: 3,
    crowns_required: 300,
    title: 'Stylist',
    icon_url: 'https://x/s.png',
    reward: { cash: 30, gold: 5 },
  },
  { level: 4, crowns_required: 600, reward: { cash: 40 } },
]);
/**
 * Kept apart from the career levels because unlocks reach the builder as a function and not
 * through the configuration.
 */
const unlockLevels = new Map([
  ['feat_filters', 2],
  ['feat_photo_shoots', 3],
]);

/**
 * The builder looks filters up by id, so the id is what the cases depend on; the other fields only
 * make the JSON complete.
 */
function filter(id: string): DesignFilter {
  return DesignFilter.fromJson({
    id,
    display_name: id,
    restock_price: { CS: 30 },
    unlock_price: { GD: 2 },
    collection: 'vintage',
    thumbnail_url: `https://cdn.test/${id}.png`,
    rarity: 'rare',
    tags: [],
    infinite: false,
    design_value: 15,
    unlocked_by_default: false,
    restock_quantity: 3,
    starting_stock: 5,
  });
}

/**
 * Two steps in total, so the series counts as finished when exactly two of its challenges are
 * completed.
 */
const series = ChallengeSeriesEvent.fromJson({
  id: 's1',
  start_time_unix: 0,
  end_time_unix: 10,
  total_steps: 2,
  name: 'n',
  color: '#000000',
  summary: 's',
  mission_summary: 'm',
  rewards: { '2': { gold: 60 } },
});

/**
 * Starts at 50 crowns, which is level 1, and 100 season XP, with feat_filters already held. An
 * override replaces a whole field and is not merged into it: a case that passes a season must give
 * both the thresholds and isActive.
 */
function input(o: Partial<RewardStepListInput> = {}): RewardStepListInput {
  return {
    reward: Reward.empty,
    stock: PlayerStock.empty,
    wallet: new PlayerWallet({ crowns: 50, seasonXp: 100 }),
    unlockedFeatures: new Set(['feat_filters']),
    challenge: null,
    photoshootId: '',
    previousTopUpEventAcumulatedCrowns: null,
    topUpEvent: null,
    submittedDesign: null,
    skipCrownsSteps: false,
    showVotingFinalStep: false,
    garments: new Map([
      ['g1', makeGarment({ id: 'g1' })],
      ['g2', makeGarment({ id: 'g2' })],
    ]),
    filters: new Map([['f1', filter('f1')]]),
    careers,
    // Returns what is unlocked up to the level and not yet held. At level 3 with feat_filters held
    // that leaves feat_photo_shoots alone; at level 2 with nothing held it gives feat_filters.
    unlockFeatures: (held, level) =>
      new Set([...unlockLevels].filter(([f, l]) => l <= level && !held.has(f)).map(([f]) => f)),
    season: { requiredXpPerLevel: [0, 50, 150, 300], isActive: true },
    hasBackstagePass: (id) => id === 'shoot-vip',
    seriesEvents: [series],
    completedChallenges: [],
    ...o,
  };
}

/** A short text per step, so a whole list reads as one line. */
function describeStep(s: RewardStep): string {
  // There is no default branch, so a new step kind leaves a path without a return value, which
  // strict type checking reports here.
  switch (s.kind) {
    case 'currency':
      return `${s.type}:${s.amount}`;
    case 'garment':
      return `${s.garment.isFilter ? 'filter' : 'garment'}:${s.garment.id}`;
    case 'total':
      // Garment ids come first, then filter ids, without their counts. A total with neither ends
      // in a bare slash, as in total:3/2/1/.
      return `total:${s.cash}/${s.gold}/${s.tokens}/${[...s.garments.keys(), ...s.filters.keys()].join('+')}`;
    case 'unlockFeature':
      return `feature:${s.feature}`;
    case 'topUpEvent':
      return `topUp:${s.previousCrowns}`;
    case 'crowns':
    case 'crownsPhotoshoot':
      // Both kinds carry the same fields, so the prefix alone tells a photoshoot's crowns step
      // from the plain one.
      return `${s.kind}:${s.crownsBefore}>${s.crownsAfter}:L${s.levelBefore.level}>L${s.levelAfter.level}`;
    case 'careerRewards':
      // The last part tells whether the step has a callback to raise the counters: "shown" for a
      // level-up of the grant itself, "none" for one inside a draw.
      return `careerRewards:L${s.level}:${s.reward.cash}/${s.reward.gold}:${s.onRewardShown ? 'shown' : 'none'}`;
    case 'careerTitle':
      return `careerTitle:${s.oldTitle.title}>${s.newTitle.title}`;
    case 'experience':
      return `xp:${s.xpBefore}>${s.xpAfter}`;
    case 'loot':
      return `loot:${s.type}`;
    case 'votingFinal':
      return 'voting';
    case 'seriesFinished':
      return `series:${s.series.id}`;
  }
}

const noop = { onPlay: () => {}, onRewardShown: () => {}, next: () => {} };
const list = (o: Partial<RewardStepListInput>) => buildRewardStepList(input(o), noop);
/**
 * A draw without a type comes out as COMMON in the expected texts.
 */
const draw = (o: ConstructorParameters<typeof GachaReward>[0]) => new GachaReward(o);
/**
 * Stands at 40 crowns: a previous count of 10 gives a top-up step, while a previous count of 40
 * means no growth and gives none.
 */
const topUp = new TopUpSeriesEvent({ serieId: 's1', serieAcummulatedCrowns: 40 });

describe('the step list', () => {
  // Order is part of each expectation. In the two-level case 50 + 300 = 350 crowns passes 100 and
  // 300 but not 600, so level 3 is reached and one step pays both levels together: 20 + 30 cash
  // and 5 gold. In the draw case the grant's own 10 crowns and 5 XP count first, so the draw
  // starts from 60 crowns and 105 XP and ends at 120 and 125.
  it.each<[string, Partial<RewardStepListInput>, string[]]>([
    ['an empty reward with the voting flag', { showVotingFinalStep: true }, ['voting']],
    [
      'currencies of the reward: tokens, gold, cash',
      { reward: new Reward({ cash: 3, gold: 2, tokens: 1 }) },
      ['TOKENS:1', 'GOLD:2', 'CASH:3', 'total:3/2/1/'],
    ],
    [
      'currencies inside a draw: cash, gold, tokens',
      {
        reward: new Reward({
          gachaRewards: [draw({ cash: 3, gold: 2, tokens: 1, type: LootBoxType.CHOICE })],
        }),
      },
      ['loot:CHOICE', 'CASH:3', 'GOLD:2', 'TOKENS:1', 'total:3/2/1/'],
    ],
    [
      'two garments and a filter, a missing id skipped',
      {
        reward: new Reward({
          garments: new Map([
            ['g1', 1],
            ['gone', 1],
            ['g2', 2],
          ]),
          filters: new Map([['f1', 1]]),
        }),
      },
      ['garment:g1', 'garment:g2', 'filter:f1', 'total:0/0/0/g1+gone+g2+f1'],
    ],
    [
      'crowns within one level: the crowns step and nothing after',
      { reward: new Reward({ crowns: 20 }) },
      ['crowns:50>70:L1>L1'],
    ],
    [
      'a level-up inside one title: career rewards, no title step, the level features',
      { reward: new Reward({ crowns: 60 }), unlockedFeatures: new Set() },
      ['crowns:50>110:L1>L2', 'careerRewards:L2:20/0:shown', 'feature:feat_filters'],
    ],
    [
      'two levels and a new title',
      { reward: new Reward({ crowns: 300 }) },
      [
        'crowns:50>350:L1>L3',
        'careerRewards:L3:50/5:shown',
        'careerTitle:Intern>Stylist',
        'feature:feat_photo_shoots',
      ],
    ],
    [
      'a photoshoot reward: the photoshoot crowns step',
      { reward: new Reward({ crowns: 10 }), photoshootId: 'shoot-vip' },
      ['crownsPhotoshoot:50>60:L1>L1'],
    ],
    [
      'skipCrownsSteps keeps the top-up step and drops crowns, career and features, in draws too',
      {
        reward: new Reward({ cash: 5, crowns: 300, gachaRewards: [draw({ crowns: 300 })] }),
        skipCrownsSteps: true,
        topUpEvent: topUp,
        previousTopUpEventAcumulatedCrowns: 10,
      },
      ['CASH:5', 'total:5/0/0/', 'topUp:10', 'loot:COMMON'],
    ],
    [
      'the top-up step only when the crowns grew',
      { reward: new Reward({ cash: 5 }), topUpEvent: topUp, previousTopUpEventAcumulatedCrowns: 40 },
      ['CASH:5', 'total:5/0/0/'],
    ],
    [
      'unlocks of the passes',
      { reward: new Reward({ unlocksSeasonPass: true, unlocksBackstageFor: 'shoot-1' }) },
      ['feature:seasonPass', 'feature:backstagePass'],
    ],
    [
      'a draw with XP and crowns counts from the wallet plus the reward, no claim of its level-up',
      {
        reward: new Reward({
          crowns: 10,
          experience: 5,
          gachaRewards: [draw({ experience: 20, crowns: 60 })],
        }),
      },
      [
        'crowns:50>60:L1>L1',
        'loot:COMMON',
        'xp:105>125',
        'crowns:60>120:L1>L2',
        'careerRewards:L2:20/0:none',
      ],
    ],
    [
      'no XP step without an active season',
      {
        reward: new Reward({ gachaRewards: [draw({ experience: 20 })] }),
        season: { requiredXpPerLevel: [0, 50], isActive: false },
      },
      ['loot:COMMON'],
    ],
    [
      'a configuration without career levels gives no crowns steps',
      { reward: new Reward({ cash: 1, crowns: 500 }), careers: CareersData.fromJson([]) },
      ['CASH:1', 'total:1/0/0/'],
    ],
    [
      'three draws each open, then show their contents, before the voting and series steps',
      {
        reward: new Reward({
          gold: 1,
          gachaRewards: [
            draw({ cash: 1 }),
            draw({ gold: 2, type: LootBoxType.PREMIUM }),
            draw({ garments: new Map([['g1', 1]]), type: LootBoxType.CHOICE }),
          ],
        }),
        showVotingFinalStep: true,
        challenge: testChallenge({ id: 'c2', start: 0, end: 1, seriesId: 's1' }),
        completedChallenges: [
          testChallenge({ id: 'c1', start: 0, end: 1, seriesId: 's1' }),
          testChallenge({ id: 'c2', start: 0, end: 1, seriesId: 's1' }),
          testChallenge({ id: 'x', start: 0, end: 1, seriesId: 'other' }),
        ],
      },
      [
        'GOLD:1',
        'total:0/1/0/',
        'loot:COMMON',
        'CASH:1',
        'total:1/0/0/',
        'loot:PREMIUM',
        'GOLD:2',
        'total:0/2/0/',
        'loot:CHOICE',
        'garment:g1',
        'total:0/0/0/g1',
        'voting',
        'series:s1',
      ],
    ],
    [
      'no series step while the completed count differs from the required steps',
      {
        reward: new Reward({ cash: 1 }),
        challenge: testChallenge({ id: 'c1', start: 0, end: 1, seriesId: 's1' }),
        completedChallenges: [testChallenge({ id: 'c1', start: 0, end: 1, seriesId: 's1' })],
      },
      ['CASH:1', 'total:1/0/0/'],
    ],
  ])('%s', (_name, o, expected) => {
    // A missing, extra or misplaced step fails the case, since the whole array is compared.
    expect(list(o).steps.map(describeStep)).toEqual(expected);
  });

  // The grant's 60 crowns lift 50 to 110, which is level 2 and pays 20 cash. The draw's 300 crowns
  // then reach 410 and level 3, but that level-up must stay out of careerClaims.
  it('announces the level-up reward of the grant and the finished series, not a draw level-up', () => {
    // Two completed challenges match the series' total of two, which is what sets finishedSeries.
    const done = [1, 2].map((n) => testChallenge({ id: `c${n}`, start: 0, end: 1, seriesId: 's1' }));
    const result = list({
      reward: new Reward({ crowns: 60, gachaRewards: [draw({ crowns: 300 })] }),
      challenge: done[1]!,
      completedChallenges: done,
    });
    expect(result.careerClaims.map((r) => r.cash)).toEqual([20]);
    expect(result.finishedSeries?.id).toBe('s1');
  });

  // One grant yields all three kinds of step with a callback: 7 gold gives the currency step, 60
  // crowns a level-up, and even an empty draw its loot step.
  it('hands the page callbacks to the steps that call them', () => {
    const onPlay = vi.fn();
    const onRewardShown = vi.fn();
    const next = vi.fn();
    const { steps } = buildRewardStepList(
      input({ reward: new Reward({ gold: 7, crowns: 60, gachaRewards: [draw({})] }) }),
      { onPlay, onRewardShown, next },
    );
    const currency = steps.find((s) => s.kind === 'currency');
    const career = steps.find((s) => s.kind === 'careerRewards');
    const loot = steps.find((s) => s.kind === 'loot');
    // Narrows the union types for the calls below and fails the test if one of the steps is
    // absent.
    if (currency?.kind !== 'currency' || career?.kind !== 'careerRewards' || loot?.kind !== 'loot')
      throw new Error();
    // The step passes only its type and position; the amount of 7 expected below is added by the
    // builder's own wrapper.
    currency.onPlay(currency.type, { x: 1, y: 2 });
    career.onRewardShown?.();
    loot.next();
    expect(onPlay).toHaveBeenCalledWith('GOLD', 7, { x: 1, y: 2 });
    // The step calls back without arguments, so the builder must have bound the reward that the
    // page adds to its counters.
    expect(onRewardShown).toHaveBeenCalledWith(career.reward);
    expect(next).toHaveBeenCalledOnce();
  });
});

describe('nothing to show', () => {
  // The neutral values, under which the reward alone decides; each case changes at most one of
  // them.
  const none: Omit<Parameters<typeof isNothingToShow>[0], 'reward'> = {
    topUpEvent: null,
    previousTopUpEventAcumulatedCrowns: null,
    showVotingFinalStep: false,
  };
  // Experience alone counts as nothing to show. Previous top-up crowns of 0 do count as something,
  // so that field has to be tested against null and not for being truthy.
  it.each<[string, Reward, Partial<typeof none>, boolean]>([
    ['experience alone', new Reward({ experience: 50 }), {}, true],
    ['the empty reward', Reward.empty, {}, true],
    ['the voting flag', Reward.empty, { showVotingFinalStep: true }, false],
    ['top-up crowns before', Reward.empty, { previousTopUpEventAcumulatedCrowns: 0 }, false],
    ['crowns alone', new Reward({ crowns: 1 }), {}, false],
    ['a season pass unlock', new Reward({ unlocksSeasonPass: true }), {}, false],
  ])('%s', (_name, reward, o, expected) => {
    expect(isNothingToShow({ ...none, ...o, reward })).toBe(expected);
  });
});

describe('the season level test', () => {
  // The thresholds are 0, 50, 150 and 300. Reaching one exactly is enough: 40 + 10 = 50 rises,
  // while 40 + 9 = 49 falls one short.
  it.each<[number, number, boolean]>([
    [40, 10, true],
    [40, 9, false],
    [150, 1000, false], // past the last level but one: no level to rise to
    [0, 50, true],
  ])('xp %i + %i rises: %s', (xp, gained, expected) => {
    expect(raisesSeasonLevel([0, 50, 150, 300], xp, gained)).toBe(expected);
  });
});
