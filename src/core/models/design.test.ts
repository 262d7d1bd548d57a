/*
 * Checks how a Design is read from server JSON, what a copy keeps, and how vote scores and granted
 * experience are computed. The reading tests resolve garment ids against one shared fixture
 * catalogue and vary a smallest accepted record one key at a time. Some tests replace the random
 * source or the CDN rules, which are global to the module, so both are put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { calcGrantedXpWithCap, calcTotalDesignValue, Design } from './design';
import { fixtureGarments } from './fixtures/fixture_garments';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import { Garment } from './garment';
import votingGroup from './fixtures/voting_group.json';

const garments = fixtureGarments();
/**
 * Ids run g0, g1 and so on in argument order; only the design value matters to the sums below.
 */
const withValues = (...values: number[]) =>
  values.map((v, i) => Garment.empty().copyWith({ id: `g${i}`, designValue: v }));

/**
 * Holds just the keys that Design.fromJson reads without a default, so removing one shows the
 * failure for that key alone.
 */
const minimal = { design_id: 'd1', player_id: 'p1', player_name: 'Ana', bonus: 0, used_garments: [] };

afterEach(() => {
  Design.random = Math.random;
  setCdnRulesSource(null);
});

describe('Design.fromJson', () => {
  it('reads a full look, rewriting its image addresses and dropping garments not in the catalogue', () => {
    setCdnRulesSource(() => ({ replaceRules: new Map([['cdn.stylique.example', 'local.test']]) }));
    const json = {
      ...votingGroup.designs[3]!,
      final_xp: 30,
      real_player_id: '',
      challenge_id: 'c1',
      has_face_swap: true,
    };
    const d = Design.fromJson(json, garments);
    expect(d.usedGarments.map((g) => g.id)).toEqual(['dress_silk_05', 'bag_gold_04']);
    expect(d.playerId).toBe('player-zoe');
    expect(d.imageUrl).toBe('https://local.test/designs/d-vg-4.png');
    expect(d.playerPortraitUrl).toBe('https://local.test/portraits/player-zoe.png');
    expect([d.finalCrowns, d.cost, d.challengeId, d.hasFaceSwap, d.isBot]).toEqual([
      30,
      120,
      'c1',
      true,
      false,
    ]);
    // Identity, not equality: the design keeps the very object it was read from.
    expect(d.originalJson).toBe(json);
    expect(d.image).toBeNull();
  });

  // The last row has no player_id and still reads, because that key is only looked at when
  // real_player_id is empty or missing.
  it.each([
    [{ real_player_id: 'real', player_id: 'shown' }, 'real'],
    [{ real_player_id: '', player_id: 'shown' }, 'shown'],
    [{ player_id: 'shown' }, 'shown'],
    [{ real_player_id: 'real', player_id: undefined }, 'real'],
  ])('takes the player id of %j as %s', (ids, expected) => {
    expect(Design.fromJson({ ...minimal, ...ids }, garments).playerId).toBe(expected);
  });

  it('fails without any player id', () => {
    expect(() => Design.fromJson({ ...minimal, player_id: undefined }, garments)).toThrow('At player_id:');
  });

  // An explicit is_bot wins even when false; the portrait address decides only when the flag is
  // missing.
  it.each([
    [{ player_portrait: 'https://x/bots/Bot_avatar_3.png' }, true],
    [{ player_portrait: 'https://x/bots/Bot_avatar_3.png', is_bot: false }, false],
    [{ player_portrait: 'https://x/p.png' }, false],
    [{}, false],
    [{ is_bot: true }, true],
  ])('reads the bot flag of %j as %s', (extra, expected) => {
    expect(Design.fromJson({ ...minimal, ...extra }, garments).isBot).toBe(expected);
  });

  it('reads the numbers by value: an integer bonus or score is a real, a missing bonus fails', () => {
    const d = Design.fromJson({ ...minimal, score: 4.0, bonus: 1 }, garments);
    expect([d.score, d.bonus, d.cost, d.totalVotes, d.upVotes]).toEqual([4, 1, 0, 0, 0]);
    expect(() => Design.fromJson({ ...minimal, bonus: undefined }, garments)).toThrow('At bonus:');
    expect(() => Design.fromJson({ ...minimal, cost: 2.5 }, garments)).toThrow('At cost:');
    expect(() => Design.fromJson({ ...minimal, used_garments: [3] }, garments)).toThrow(
      'At used_garments.0:',
    );
  });

  it('returns a design or its own read error on hostile input', () => {
    expect(assertReadsOrRejects((j) => Design.fromJson(j, garments), votingGroup.designs[0])).toBeGreaterThan(
      0,
    );
  });
});

describe('Design values', () => {
  // Each constructor call takes one draw, so the order of the three records matters. With the
  // bound 999,999,999, a draw of 0.5 gives 499,999,999.5, floored to 499,999,999, and the last
  // draw lands on 999,999,998, the highest key.
  it('draws a pairing key per record from the injected source, also for a copy', () => {
    const draws = [0, 0.5, 0.999999999999];
    Design.random = () => draws.shift()!;
    const d = new Design('d', [], []);
    expect(d.pairingKey).toBe(0);
    // Null counts as no new image, yet the copy is still a new record and takes the second draw.
    const copy = d.copyWidth(null);
    expect(copy.pairingKey).toBe(499_999_999);
    expect(d.copyWidth().pairingKey).toBe(999_999_998);
  });

  it('keeps the image of a copy unless new bytes are given, and every other field', () => {
    const image = new Uint8Array([1, 2]);
    const d = new Design('d', ['f'], [], { image, score: 3.5, playerName: 'Ana' });
    expect(d.copyWidth().image).toBe(image);
    const other = new Uint8Array([3]);
    const copy = d.copyWidth(other);
    expect([copy.image, copy.score, copy.playerName, copy.usedFilters]).toEqual([other, 3.5, 'Ana', ['f']]);
  });

  it('has no value equality', () => {
    // A constant draw gives both designs the same pairing key, so the inequality below can only
    // come from comparing identity.
    Design.random = () => 0.25;
    const a = new Design('d', [], []);
    expect(a.equals(a)).toBe(true);
    expect(a.equals(new Design('d', [], []))).toBe(false);
  });

  it('counts the requested garments worn, a garment worn twice counting twice', () => {
    const [a, b] = [garments.get('top_denim_01')!, garments.get('heels_red_03')!];
    // The denim top is worn twice and counts 2; the heels were not requested, and the requested
    // dress is not worn, so neither adds anything.
    const d = new Design('d', [], [a, b, a], { clientRequestItems: ['top_denim_01', 'dress_silk_05'] });
    expect(d.clientRequestFullfiled).toBe(2);
  });

  // Ten votes are added to the total, and 10 to the wins after a win or 9 after a loss. For 10
  // votes with none won, 10 / 20 * 2.5 + 2.5 = 3.75 and 9 / 20 * 2.5 + 2.5 = 3.625. In the last
  // row the bonus lifts these to 5.25 and 5.125, and both are cut to 5.
  it.each([
    [0, 0, 0, 5.0, 4.75],
    [10, 0, 0, 3.75, 3.625],
    [10, 10, 0, 5.0, 4.875],
    [10, 0, 1.5, 5.0, 5.0],
  ])(
    'with %d votes, %d won and bonus %d scores %d after a win and %d after a loss',
    (total, up, bonus, plus, minus) => {
      const d = new Design('d', [], [], { totalVotes: total, upVotes: up, bonus });
      expect(d.finalScorePlusUpVote).toBeCloseTo(plus, 12);
      expect(d.finalScorePlusDownVote).toBeCloseTo(minus, 12);
    },
  );
});

describe('design value and granted experience', () => {
  // Cap 2 keeps 20 and 10, giving 30. Cap 0 means no limit, and a cap at or above the list length
  // also counts everything.
  it.each([
    [[5, 20, 10], 2, 30],
    [[5, 20, 10], 0, 35],
    [[5, 20, 10], 5, 35],
    [[5, 20, 10], 3, 35],
    [[], 2, 0],
    [[7], 1, 7],
  ])('values %j with cap %d grant %d', (values, cap, expected) => {
    const list = withValues(...values);
    // A snapshot of the order: the function sorts by value, and this catches a sort done on the
    // caller's own list.
    const before = [...list];
    expect(calcGrantedXpWithCap(list, cap)).toBe(expected);
    expect(list).toEqual(before);
  });

  it('sums design values, 0 for no garments, and refuses a negative cap', () => {
    expect(calcTotalDesignValue(withValues(5, 20, 10))).toBe(35);
    expect(calcTotalDesignValue([])).toBe(0);
    expect(() => calcGrantedXpWithCap(withValues(1), -1)).toThrow(RangeError);
  });
});
