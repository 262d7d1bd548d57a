/*
 * Pins down the behaviour of Reward: reading it from JSON, counting its contents, combining and
 * scaling it, and writing its object, text and content-map forms. Many cases hinge on the
 * difference between amounts held directly and amounts inside gacha draws, which some getters
 * merge and others leave apart. Equality matters throughout, because it ignores the unlock fields
 * and also decides how podium ranks are grouped. The last cases cover that grouping and the text
 * forms of the two reward enumerations.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { Range } from '../util/range';
import { CurrencyType } from './currency_type';
import { GachaReward } from './gacha_reward';
import { LootBox } from './loot_box';
import { LootBoxType } from './loot_box_type';
import { LootTable } from './loot_table';
import { groupPodiums, Reward } from './reward';
import { RewardState, rewardStateFromStr, rewardStateToString } from './reward_state';
import { RewardType, rewardTypeToString } from './reward_type';

/**
 * Builds the id-to-count maps that garments and filters use from a plain object.
 */
const m = (o: Record<string, number>) => new Map(Object.entries(o));
/**
 * Makes a loot box with the given table id and quantity, of the common type unless another is
 * passed.
 */
const box = (id: string, quantity: number, type = LootBoxType.COMMON) =>
  new LootBox({ lootTable: new LootTable(id, quantity), type });

describe('Reward.fromJson', () => {
  it('reads {} as the empty reward with all nine object keys', () => {
    const r = Reward.fromJson({});
    expect(r.size).toBe(0);
    expect(r.isEmpty).toBe(true);
    expect(r.equals(Reward.empty)).toBe(true);
    expect(r.toObject()).toEqual({
      cash: 0,
      gold: 0,
      token: 0,
      crown: 0,
      filters: {},
      garments: {},
      experience: 0,
      gacha_total_rewards: 0,
      drops: [],
    });
    // toEqual ignores the order of object keys, so the order is checked separately here.
    expect(Object.keys(r.toObject())).toEqual([
      'cash',
      'gold',
      'token',
      'crown',
      'filters',
      'garments',
      'experience',
      'gacha_total_rewards',
      'drops',
    ]);
  });

  it('reads the singular wire names only', () => {
    // The JSON keys are "token" and "crown" while the properties are tokens and crowns; a plural
    // key is ignored and leaves the amount at 0.
    const r = Reward.fromJson({ token: 5, crown: 2 });
    expect([r.tokens, r.crowns]).toEqual([5, 2]);
    expect(Reward.fromJson({ tokens: 5, crowns: 1 }).tokens).toBe(0);
  });

  it('reads every key of a full object', () => {
    const r = Reward.fromJson({
      cash: 10,
      gold: 1,
      token: 2,
      crown: 3,
      experience: 4,
      garments: { g1: 2 },
      filters: { f1: 1 },
      gacha_rewards: [{ gold: 5, type: 'Premium', garments: { g2: 1 } }],
      drops: [{ loot_table_id: 't1', quantity: 3, type: 'Choice' }],
      unlock_season_vip: true,
      unlock_backstage_photo_shoot_id: 'ps1',
    });
    expect(r.garments).toEqual(m({ g1: 2 }));
    expect(
      r.gachaRewards[0]!.equals(
        new GachaReward({ gold: 5, type: LootBoxType.PREMIUM, garments: m({ g2: 1 }) }),
      ),
    ).toBe(true);
    expect(r.lootBoxes[0]!.equals(box('t1', 3, LootBoxType.CHOICE))).toBe(true);
    expect([r.unlocksSeasonPass, r.unlocksBackstageFor]).toEqual([true, 'ps1']);
  });

  // A wrong container type is tolerated for these two lists only as a whole: a bad element inside
  // a real list, such as [1] or [null], fails in the next table.
  it.each([[{ gacha_rewards: {} }], [{ gacha_rewards: [] }], [{ drops: 'x' }], [{ drops: 3 }]])(
    'reads a non-list %j as an empty list',
    (json) => {
      const r = Reward.fromJson(json);
      expect([r.gachaRewards, r.lootBoxes]).toEqual([[], []]);
    },
  );

  // Amounts and counts must be whole numbers, and garments must be an object: a list there fails,
  // unlike an object given for gacha_rewards, which reads as an empty list.
  it.each([
    [null],
    [[]],
    [{ cash: 1.5 }],
    [{ cash: '1' }],
    [{ garments: [] }],
    [{ garments: { g1: 'x' } }],
    [{ filters: { f: 0.5 } }],
    [{ unlock_season_vip: 'yes' }],
    [{ unlock_backstage_photo_shoot_id: 3 }],
    [{ gacha_rewards: [1] }],
    [{ gacha_rewards: [{ type: 5 }] }],
    [{ drops: [null] }],
    [{ drops: [{ name: 3 }] }],
  ])('fails on %j', (json) => {
    expect(() => Reward.fromJson(json)).toThrow(JsonReadError);
  });

  it('accepts a whole number written with a decimal point, which JSON cannot tell apart', () => {
    // JSON.parse turns 1.0 into the same number as 1, so the integer check cannot reject it.
    expect(Reward.fromJson(JSON.parse('{"cash": 1.0}')).cash).toBe(1);
  });

  it('puts the key path into a nested failure', () => {
    // List positions in the path count from 0, so the second draw appears as 1.
    expect(() => Reward.fromJson({ gacha_rewards: [{}, { cash: 'x' }] })).toThrow(
      /At gacha_rewards\.1\.cash/,
    );
  });
});

describe('Reward emptiness and counts', () => {
  // Size and emptiness are separate rules. An unlock or a nonzero experience makes a reward
  // non-empty while its size stays 0, and a negative cash amount counts for neither. One cash
  // amount and two garments give 3, with experience left out; two draws and one box also give 3,
  // even though that box has quantity 0.
  it.each([
    [new Reward({ unlocksSeasonPass: true }), 0, false],
    [new Reward({ unlocksBackstageFor: 'ps' }), 0, false],
    [new Reward({ experience: -5 }), 0, false],
    [new Reward({ cash: -5 }), 0, true],
    [new Reward({ cash: 1, experience: 2, garments: m({ a: 1, b: 1 }) }), 3, false],
    [
      new Reward({ gachaRewards: [new GachaReward(), new GachaReward()], lootBoxes: [box('t', 0)] }),
      3,
      false,
    ],
  ])('%s has size %d, empty %s', (r, size, empty) => {
    expect(r.size).toBe(size);
    expect(r.isEmpty).toBe(empty);
    expect(r.isNotEmpty).toBe(!empty);
  });

  it('counts content cards without experience and gacha draws', () => {
    const r = new Reward({
      cash: 1,
      crowns: 2,
      tokens: -1,
      experience: 9,
      garments: m({ a: 1, b: 3 }),
      filters: m({ f: 1, g: 1 }),
      lootBoxes: [box('t', 1)],
      gachaRewards: [new GachaReward({ cash: 5 })],
    });
    // Cash and crowns give 2, as the negative tokens drop out; the garments and filters add 2 each
    // by id, whatever their counts, and the loot box adds 1, for a total of 7.
    expect(r.contentSize).toBe(2 + 2 + 1 + 2);
    expect(r.hasCurrency).toBe(true);
    // Crowns count as content but not as currency.
    expect(new Reward({ crowns: 5 }).hasCurrency).toBe(false);
  });

  it('merges draws into garments, filters, experience, crowns and currencies', () => {
    const r = new Reward({
      cash: 1,
      gold: 2,
      experience: 3,
      crowns: 4,
      garments: m({ g1: 1, g2: 1 }),
      filters: m({ f1: 1 }),
      gachaRewards: [
        new GachaReward({ cash: 10, experience: 1, crowns: 1, garments: m({ g2: 5, g3: 1 }) }),
        new GachaReward({ gold: 20, filters: m({ f1: 7 }) }),
      ],
    });
    // For an id held on both sides the draw's count replaces the direct one: g2 becomes 5, not 6.
    expect(r.getGarments()).toEqual(m({ g1: 1, g2: 5, g3: 1 }));
    expect(r.getFilters()).toEqual(m({ f1: 7 }));
    // Experience and crowns are summed instead: 3 + 1 and 4 + 1, with the second draw adding
    // nothing.
    expect([r.getExperience(), r.getCrowns()]).toEqual([4, 5]);
    expect(
      [CurrencyType.CASH, CurrencyType.GOLD, CurrencyType.TOKENS].map((t) => r.getCurrencyByType(t)),
    ).toEqual([11, 22, 0]);
    // The garment sits only inside a draw, so this getter has to look there as well.
    expect(new Reward({ gachaRewards: [new GachaReward({ garments: m({ g: 1 }) })] }).hasGarments).toBe(true);
  });
});

describe('Reward arithmetic', () => {
  it('adds amounts, lets the right side replace same-id counts and keeps the left unlocks', () => {
    const a = new Reward({
      cash: 3,
      garments: m({ g1: 2 }),
      lootBoxes: [box('a', 1)],
      unlocksBackstageFor: 'x',
    });
    const b = new Reward({
      cash: -3,
      gold: 1,
      garments: m({ g1: 1, g2: 4 }),
      lootBoxes: [box('b', 1)],
      unlocksSeasonPass: true,
    });
    const sum = a.plus(b);
    // Amounts add up, 3 + -3 = 0, but garment counts for the same id do not: g1 takes the right
    // side's 1 rather than 3. The order of the operands therefore matters.
    expect(sum.cash).toBe(0);
    expect(sum.gold).toBe(1);
    expect(sum.garments).toEqual(m({ g1: 1, g2: 4 }));
    expect(sum.lootBoxes.map((l) => l.lootTable.lootTableId)).toEqual(['a', 'b']);
    // Both unlocks come from the left reward, so the season pass on the right is lost.
    expect([sum.unlocksSeasonPass, sum.unlocksBackstageFor]).toEqual([false, 'x']);
    // The left operand's map must stay as it was; the sum holds its own.
    expect(a.garments).toEqual(m({ g1: 2 }));
  });

  it('inverts amounts and draws to common, leaving loot boxes alone', () => {
    const boxes = [box('t', 2, LootBoxType.PREMIUM)];
    const r = new Reward({
      cash: 5,
      experience: 0,
      garments: m({ g1: 2 }),
      filters: m({ f: 1 }),
      lootBoxes: boxes,
      gachaRewards: [new GachaReward({ gold: 3, garments: m({ g2: 1 }), type: LootBoxType.PREMIUM })],
    });
    const inv = r.inverse;
    expect(inv.cash).toBe(-5);
    // Negating 0 in JavaScript gives -0, which Object.is tells apart from 0, so the inverse has to
    // normalise it.
    expect(Object.is(inv.experience, 0)).toBe(true);
    expect(inv.garments).toEqual(m({ g1: -2 }));
    expect(inv.filters).toEqual(m({ f: -1 }));
    // The very same list is passed on, and the box quantities are not negated.
    expect(inv.lootBoxes).toBe(boxes);
    expect(inv.gachaRewards).toHaveLength(1);
    expect(inv.gachaRewards[0]!.equals(new GachaReward({ gold: -3, garments: m({ g2: -1 }) }))).toBe(true);
    expect(inv.gachaRewards[0]!.type).toBe(LootBoxType.COMMON);
    // Inverting twice restores the amounts, gold going from 3 to -3 and back, but not the draw's
    // type. The expected value is therefore the original with its draw set to common.
    expect(
      inv.inverse.equals(
        r.copyWith({ gachaRewards: [r.gachaRewards[0]!.copyWith({ type: LootBoxType.COMMON })] }),
      ),
    ).toBe(true);
  });

  it('scales and rounds halves away from zero', () => {
    const r = new Reward({ cash: 5, gold: 3, tokens: -3, garments: m({ g1: 1 }), filters: m({ f: 3 }) });
    const half = r.getMultipliedReward(0.5);
    // The products are 2.5, 1.5 and -1.5. Math.round would turn the last into -1, so negative
    // halves need their own handling to reach -2.
    expect([half.cash, half.gold, half.tokens]).toEqual([3, 2, -2]);
    expect(half.garments).toEqual(m({ g1: 1 }));
    expect(half.filters).toEqual(m({ f: 2 }));
    expect(r.getMultipliedReward(2).cash).toBe(10);
    // -0.4 rounds to zero, and that zero must not carry a minus sign.
    expect(Object.is(new Reward({ cash: -1 }).getMultipliedReward(0.4).cash, 0)).toBe(true);
  });

  it('fails to scale by a factor that is not finite', () => {
    // Even the empty reward fails, since 0 times Infinity is NaN.
    expect(() => Reward.empty.getMultipliedReward(Infinity)).toThrow(RangeError);
    expect(() => new Reward({ cash: 1 }).getMultipliedReward(NaN)).toThrow(RangeError);
  });

  it('copies maps but shares lists and always keeps the backstage unlock', () => {
    const r = new Reward({ garments: m({ g: 1 }), lootBoxes: [box('t', 1)], unlocksBackstageFor: 'ps' });
    const c = r.copyWith({ cash: 1 });
    // A copy has its own garments map, so changing one map leaves the other alone. The loot box
    // list is one object shared by both rewards, so a change to it in place would show in each.
    expect(c.garments).not.toBe(r.garments);
    expect(c.garments).toEqual(r.garments);
    expect(c.lootBoxes).toBe(r.lootBoxes);
    expect(c.unlocksBackstageFor).toBe('ps');
  });
});

describe('Reward equality', () => {
  it('ignores the unlock fields and compares maps by content', () => {
    // A reward that only unlocks something equals the empty one, although isEmpty is false for it.
    // Use isEmpty, not equality, to find out whether there is anything to grant.
    expect(new Reward({ unlocksSeasonPass: true, unlocksBackstageFor: 'x' }).equals(Reward.empty)).toBe(true);
    // The insertion order of the ids does not matter, but the field does: the same map held as
    // filters makes a different reward.
    expect(
      new Reward({ garments: m({ a: 1, b: 2 }) }).equals(new Reward({ garments: m({ b: 2, a: 1 }) })),
    ).toBe(true);
    expect(new Reward({ garments: m({ a: 1 }) }).equals(new Reward({ filters: m({ a: 1 }) }))).toBe(false);
  });
});

describe('Reward object forms', () => {
  const withBoxes = new Reward({ lootBoxes: [box('t1', 2), box('t2', 3, LootBoxType.PREMIUM)] });

  it('sums the loot boxes into gacha_total_rewards', () => {
    const o = withBoxes.toObject();
    // The total is the sum of the box quantities, 2 + 3, not the number of boxes.
    expect(o['gacha_total_rewards']).toBe(5);
    expect(o['drops']).toEqual([
      { quantity: 2, force_unlock: 0, allow_duplicates: false, loot_table_id: 't1', type: 'Common' },
      { quantity: 3, force_unlock: 0, allow_duplicates: false, loot_table_id: 't2', type: 'Premium' },
    ]);
  });

  it('keeps only what carries something in the compact object', () => {
    // Negative amounts are left out here, negative experience included, though that same
    // experience keeps isEmpty false.
    expect(new Reward({ cash: -5, gold: -1, experience: -2 }).toSimplifiedObject()).toEqual({});
    const o = new Reward({
      gold: 2,
      experience: 1,
      filters: m({ f: 1 }),
      lootBoxes: [box('t', 1)],
    }).toSimplifiedObject();
    // The remaining keys stay in the order of the full object, with zero amounts and empty maps
    // skipped.
    expect(Object.keys(o)).toEqual(['gold', 'filters', 'experience', 'gacha_total_rewards', 'drops']);
  });

  it('writes the text form from the compact object without drops', () => {
    expect(new Reward({ cash: 10, garments: m({ g1: 1 }) }).toString()).toBe('{cash: 10, garments: {g1: 1}}');
    expect(Reward.empty.toString()).toBe('{}');
    // The boxes show only through their total; the drops list itself is not printed.
    expect(withBoxes.toString()).toBe('{gacha_total_rewards: 5}');
    expect(new Reward({ tokens: 3, crowns: 1, experience: 5 }).toString()).toBe(
      '{token: 3, crown: 1, experience: 5}',
    );
  });

  it('round-trips through its object form', () => {
    const r = new Reward({
      cash: 1,
      tokens: 2,
      garments: m({ g: 1 }),
      filters: m({ f: 2 }),
      lootBoxes: [box('t', 2)],
    });
    // Going through JSON text proves that the object form holds plain data: a Map left in it would
    // stringify to {} and lose its counts.
    expect(Reward.fromJson(JSON.parse(JSON.stringify(r.toJson()))).equals(r)).toBe(true);
  });
});

describe('Reward.toContentMap', () => {
  it('uses the piles for generic currencies', () => {
    // The option swaps the single-currency images for the pile images; the amounts stay the same.
    const map = new Reward({ tokens: 10, crowns: 4 }).toContentMap({ useGenericCurrencies: true });
    expect([...map]).toEqual([
      ['assets/rewards/tokens-pile.png', 10],
      ['assets/rewards/crowns-pile.png', 4],
    ]);
  });

  it('puts boxes first (one entry per kind), then garments, then tokens, gold, cash, crowns', () => {
    const r = new Reward({
      cash: 3,
      gold: 2,
      tokens: 1,
      crowns: 4,
      experience: 9,
      filters: m({ f: 1 }),
      garments: m({ g1: 2 }),
      lootBoxes: [box('a', 1), box('b', 5), box('c', 1, LootBoxType.PREMIUM)],
    });
    // Spreading the map into an array makes the entry order part of the check. The two common
    // boxes share one image key and give one entry of value 1, not the 6 of their summed
    // quantities. Garments are keyed by their id instead of an image path, and experience and
    // filters do not appear.
    expect([...r.toContentMap()]).toEqual([
      ['assets/rewards/lootbox-common.png', 1],
      ['assets/rewards/lootbox-premium.png', 1],
      ['g1', 2],
      ['assets/rewards/tokens.png', 1],
      ['assets/rewards/gold.png', 2],
      ['assets/rewards/cash.png', 3],
      ['assets/rewards/crowns.png', 4],
    ]);
  });
});

describe('groupPodiums', () => {
  const A = new Reward({ cash: 100 });
  const B = new Reward({ cash: 50 });
  const C = new Reward({ cash: 10 });
  // Reduces each entry to its cash and rank bounds, so the expected spans can be written as plain
  // numbers.
  const spans = (map: Map<Reward, Range>) => [...map].map(([k, v]) => [k.cash, v.start, v.end]);

  it('spans equal rewards from their first to their last rank', () => {
    // Ranks start at 1 and both ends are included: two equal rewards in front cover 1 to 2, the
    // single one after them 3 to 3.
    expect(spans(groupPodiums([A, new Reward({ cash: 100 }), B, C, C]))).toEqual([
      [100, 1, 2],
      [50, 3, 3],
      [10, 4, 5],
    ]);
    // Equal rewards need not be adjacent. The first spans ranks 1 to 3 and so overlaps the one at
    // rank 2.
    expect(spans(groupPodiums([A, B, A]))).toEqual([
      [100, 1, 3],
      [50, 2, 2],
    ]);
    expect(groupPodiums([]).size).toBe(0);
  });

  it('keeps the first equal reward as the key', () => {
    const first = new Reward({ cash: 100, unlocksSeasonPass: true });
    const [key] = groupPodiums([first, A]).keys();
    // The two rewards differ only in the season pass, which equality ignores, so they share a
    // group. toBe checks identity: the key is the first object itself, with its unlock intact.
    expect(key).toBe(first);
  });
});

describe('reward enumerations', () => {
  // The text "unlocked" stands for the unclaimed state. Matching is case-sensitive, and a text
  // that is not recognised, such as "CLAIMED", falls back to locked instead of failing.
  it.each([
    ['claimed', RewardState.CLAIMED],
    ['unlocked', RewardState.UNCLAIMED],
    ['CLAIMED', RewardState.LOCKED],
    ['', RewardState.LOCKED],
    ['locked', RewardState.LOCKED],
  ])('rewardStateFromStr(%j) is %s', (text, state) => {
    expect(rewardStateFromStr(text)).toBe(state);
  });

  it('writes the text forms', () => {
    // The text form carries the enumeration's name as a prefix, so it is not a text that
    // rewardStateFromStr recognises.
    expect(rewardStateToString(RewardState.UNCLAIMED)).toBe('RewardState.UNCLAIMED');
    expect(rewardTypeToString(RewardType.SEASONPASS)).toBe('RewardType.SEASONPASS');
  });
});
