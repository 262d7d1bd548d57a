/*
 * Pins down how a server profile becomes a `PlayerProfile` and what is derived from it. Most
 * reading cases start from the full fixture or from `minimal()` with one key changed, so a failure
 * points at that key. They separate three outcomes for bad input: the whole read fails, a default
 * takes its place, or the empty profile comes out. Later cases cover address rewriting, which
 * depends on a rules source shared across the module, then the derived views, the sharing rules of
 * `copyWith`, and the small player card with its level lookup.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { replaceCdnUrl, setCdnRulesSource } from '../util/replace_cdn_url';
import { expectInt, expectObject, JsonReadError } from '../util/json_reader';
import { playerProfileJson } from './fixtures/player_profile_fixture';
import { PlayerCurrencies } from './player_currencies';
import { PlayerProfile } from './player_profile';
import { PlayerSocialData } from './player_social_data';
import { RewardState } from './reward_state';
import { TinyPlayerProfile } from './tiny_player_profile';

/**
 * The required keys and nothing more; dropping one of them other than `display_name` makes the
 * read fail. It is a function so that each case gets a fresh object, because the missing-key cases
 * delete from it.
 */
const minimal = () => ({
  player_id: 'p1',
  display_name: 'Ann',
  description: '',
  cash: 1,
  gold: 2,
  tokens: 3,
  crowns: 4,
  following: false,
  reported: false,
  purchase_history: {},
});

describe('PlayerProfile.fromJson', () => {
  it('reads the realistic fixture whole', () => {
    const json = playerProfileJson();
    const p = PlayerProfile.fromJson(json);
    expect([p.playerId, p.playfabDisplayName, p.cash, p.gold, p.tokens, p.crowns]).toEqual([
      '8F3A21C07D9E4B11',
      'Maelle Vartan',
      12450,
      86,
      14,
      3120,
    ]);
    expect(p.avatarUrl).toBe(replaceCdnUrl('https://cdn.stylique.example/avatars/8F3A21C07D9E4B11.png'));
    expect(p.usdSpent).toBe(19.97);
    expect(p.stock.garments.get('pants_jeans_mom_blue')).toBe(1);
    expect(p.stock.filters.get('filter_warm_sunset')).toBe(4);
    expect([
      p.stats.podiums,
      p.stats.lovedTags,
      p.playerStats.followers,
      p.playerStats.photoShootLikes,
    ]).toEqual([23, 12, 58, 96]);
    expect([p.seasonProgress.seasonId, p.seasonProgress.xp, p.seasonProgress.isSeasonVip]).toEqual([
      'season_2024_summer',
      1840,
      true,
    ]);
    expect([...p.sevenDailyRewardsProgress!.claimedRewards]).toEqual([1, 2, 3]);
    expect([p.piggyBankProgress!.tokens, p.piggyBankProgress!.piggyBankMinReachedAt]).toEqual([
      35, 1718500000,
    ]);
    expect([p.extraData.careerLevel, p.extraData.instagramReward, p.extraData.badLuckProbability]).toEqual([
      12,
      RewardState.CLAIMED,
      0.15,
    ]);
    expect(p.ladderOfferProgress.map((l) => l.ladderOfferId)).toEqual(['ladder_summer_glow']);
    expect(p.calendarPiggyBankProgress.map((c) => [c.eventId, c.amount, c.piggyBankMinReachedAt])).toEqual([
      ['cpb_june_gold', 42, 1718600000],
    ]);
    // The number inside each mission code equals the `required` count of its status: 3 for the
    // submitted designs, 5 for the denim group.
    expect([...p.missionProgress].map(([code, s]) => [code, s.toString()])).toEqual([
      [
        'daily_2024_06_21:designs_submitted:3',
        '{acquired: 2, required: 3, rewarded: false, completed: false}',
      ],
      [
        'daily_2024_06_21:own_garment_group:5:denim',
        '{acquired: 4, required: 5, rewarded: false, completed: false}',
      ],
    ]);
    expect([...p.purchaseHistory.keys()]).toEqual(['starter_pack_v2', 'gold_pack_small']);
    expect(p.customData.read('tutorial_flags', expectObject)).toEqual({
      seen_closet_hint: true,
      seen_vote_hint: false,
    });
    expect(p.customData.readOr('favourite_colour', 'none', (v) => String(v))).toBe('none');
    // `toBe` checks identity: the profile keeps the very object it was given, and `toJson` hands
    // that same object back.
    expect(p.rawJson).toBe(json);
    expect(p.toJson()).toBe(json);
    expect(p.isBotProfile).toBe(false);
  });

  it('is the empty profile without a display name, reading nothing else', () => {
    // The text under `cash` would fail an integer read, so passing shows that the missing display
    // name ends the read before other fields are touched.
    const p = PlayerProfile.fromJson({ player_id: 'p1', cash: 'not read' });
    expect([p.isEmpty, p.playerId]).toEqual([true, '']);
    // A null display name counts as absent.
    expect(PlayerProfile.fromJson({ display_name: null }).isEmpty).toBe(true);
    // The empty profile's JSON form is an object without a display name, so a cached empty profile
    // reads back as empty.
    expect(PlayerProfile.fromJson(PlayerProfile.empty.toJson()).isEmpty).toBe(true);
  });

  it.each([
    'player_id',
    'description',
    'cash',
    'gold',
    'tokens',
    'crowns',
    'following',
    'reported',
    'purchase_history',
  ])('fails without %s', (key) => {
    const json: Record<string, unknown> = minimal();
    delete json[key];
    // The expected path holds just the deleted key, so the message must name that key and not
    // merely report some failure.
    expect(() => PlayerProfile.fromJson(json)).toThrow(new JsonReadError([key], 'Missing required key'));
  });

  it('reads the optional parts with their defaults', () => {
    const p = PlayerProfile.fromJson(minimal());
    expect([p.avatarUrl, p.usdSpent, p.ladderOfferProgress, p.calendarPiggyBankProgress]).toEqual([
      replaceCdnUrl(''),
      0,
      [],
      [],
    ]);
    expect(Object.keys(p.customData.data)).toEqual([]);
    expect(p.seasonProgress.seasonId).toBe('');
    // An absent block still gives a progress object filled with defaults, here -1 for the time;
    // only the empty profile has null in this place.
    expect(p.sevenDailyRewardsProgress!.usingAdClaimedAt).toBe(-1);
    expect(p.piggyBankProgress!.tokens).toBe(0);
    expect(p.extraData.careerLevel).toBe(0);
    expect(p.missionProgress.size).toBe(0);
  });

  // Numbers pass through and numeric text is parsed, so '12.5' gives 12.5; whatever cannot be
  // taken as a number gives 0 without failing the profile.
  it.each([
    ['12.5', 12.5],
    [7, 7],
    [2.25, 2.25],
    ['abc', 0],
    [true, 0],
    [null, 0],
    [{}, 0],
  ])('reads usd_spent %j as %d', (value, expected) => {
    expect(PlayerProfile.fromJson({ ...minimal(), usd_spent: value }).usdSpent).toBe(expected);
  });

  it('reads a non-list progress list as empty but fails a bad element', () => {
    // An object and a string are both not arrays, so each list comes out empty; the checks below
    // show that once the value is an array, its elements are read strictly.
    const p = PlayerProfile.fromJson({ ...minimal(), ladder_offer_progress: {}, piggy_bank_events: 'x' });
    expect([p.ladderOfferProgress, p.calendarPiggyBankProgress]).toEqual([[], []]);
    // The path is built from the outside in: the list's key, the element's index 0, then the key
    // missing inside that element.
    expect(() => PlayerProfile.fromJson({ ...minimal(), ladder_offer_progress: [{ progress: {} }] })).toThrow(
      /At ladder_offer_progress\.0\.ladder_offer_id/,
    );
    expect(() => PlayerProfile.fromJson({ ...minimal(), piggy_bank_events: [3] })).toThrow(
      /At piggy_bank_events\.0/,
    );
  });

  // Wrong kinds and incomplete blocks, none of which falls back to a default. An absent
  // `current_mission_progress` is accepted, but an object in its place is not, unlike the two
  // lists above, where a non-list reads as empty. A `cash` of 1.5 fails because the amount must be
  // a whole number.
  it.each([
    ['avatar_url', 5],
    ['custom_data', []],
    ['cdb_profile', { referrals_counter: 0 }],
    ['current_season_progress', { season_id: 's' }],
    ['seven_daily_reward_progress', { week: '1' }],
    ['current_mission_progress', {}],
    [
      'current_mission_progress',
      [
        {
          mission_set_id: 'd1',
          missions: [{ mission_stat: 'votes', status: { progress: [{ acquired: 1, required: 2 }] } }],
        },
      ],
    ],
    ['piggy_bank_events', [{ piggy_bank_event_id: 'cpb', currency_type: 3 }]],
    ['stock', { g: 'x' }],
    ['purchase_history', { a: 1 }],
    ['cash', 1.5],
  ])('fails the whole read when %s is %j', (key, value) => {
    expect(() => PlayerProfile.fromJson({ ...minimal(), [key]: value })).toThrow(JsonReadError);
  });

  it('takes statistics that do not read as zeros instead of failing', () => {
    // Both statistics records are read from this one block, so the fractional `likes` must not
    // fail either of them.
    const p = PlayerProfile.fromJson({ ...minimal(), player_stats: { likes: 3.5 } });
    expect([p.playerStats.likes, p.stats.podiums]).toEqual([0, 0]);
  });

  // After `JSON.parse`, 10.0 and 10 are the same JavaScript number, so the integer check sees a
  // whole number. The input is text because the decimal point exists only there.
  it('accepts a whole number written with a decimal point where an integer is expected', () => {
    expect(
      PlayerProfile.fromJson(
        JSON.parse(
          '{"player_id":"p","display_name":"d","description":"","cash":10.0,"gold":0,"tokens":0,"crowns":0,"following":false,"reported":false,"purchase_history":{}}',
        ),
      ).cash,
    ).toBe(10);
  });
});

describe('content addresses', () => {
  // The rules source outlives a case, so it is cleared after each one; otherwise later reads would
  // still get the replaced host.
  afterEach(() => setCdnRulesSource(null));

  it('rewrites the avatars of profiles and cards by the current rules', () => {
    // The rules must be in place before `fromJson` runs, because the address is rewritten during
    // the read and stored in its final form.
    setCdnRulesSource(() => ({ replaceRules: new Map([['cdn.stylique.example', 'content.local']]) }));
    expect(PlayerProfile.fromJson(playerProfileJson()).avatarUrl).toBe(
      'https://content.local/avatars/8F3A21C07D9E4B11.png',
    );
    expect(
      TinyPlayerProfile.fromJson({ avatar_url: 'https://cdn.stylique.example/a.png' }, new Map()).avatarUrl,
    ).toBe('https://content.local/a.png');
  });
});

describe('PlayerProfile queries', () => {
  // Read once while the cases are being collected and shared by them, which works because the
  // queries below do not change the profile.
  const p = PlayerProfile.fromJson(playerProfileJson());

  it('derives the wallet, the currencies and the social header', () => {
    // The first four amounts are the profile's own fields; `season_xp` 1840 comes from the season
    // progress and `career_level` 12 from the extra data.
    expect(p.wallet.toJson()).toEqual({
      cash: 12450,
      gold: 86,
      tokens: 14,
      crowns: 3120,
      season_xp: 1840,
      career_level: 12,
    });
    expect(p.currencies.equals(new PlayerCurrencies(12450, 86, 14))).toBe(true);
    // The order is career level, likes, followers: 12, 342 and 58 in the fixture.
    expect(p.socialData.equals(new PlayerSocialData(12, 342, 58))).toBe(true);
  });

  it('counts a garment of stock 0 as unlocked and an absent one as not', () => {
    expect(p.hasUnlocked('heels_pumps_red')).toBe(true);
    expect(p.hasUnlocked('top_tshirt_basic_white')).toBe(true);
    expect(p.hasUnlocked('dress_missing')).toBe(false);
  });

  it('gives its player card', () => {
    const t = p.toTinyProfile();
    // Score, rank and the new-follower mark have no source in a profile, so the card starts them
    // at 0, 0 and false.
    expect([
      t.id,
      t.name,
      t.description,
      t.avatarUrl,
      t.careerLevel,
      t.following,
      t.score,
      t.rank,
      t.newFollower,
    ]).toEqual([p.playerId, p.playfabDisplayName, p.description, p.avatarUrl, 12, false, 0, 0, false]);
  });
});

describe('PlayerProfile.copyWith', () => {
  it('changes what it is given, refreshes the copied records and keeps the source JSON', () => {
    const p = PlayerProfile.fromJson(playerProfileJson());
    const c = p.copyWith({ cash: 1, playerId: 'x' });
    expect([c.cash, c.playerId, c.gold]).toEqual([1, 'x', 86]);
    expect(c.rawJson).toBe(p.rawJson);
    // From here `not.toBe` marks the records that a copy gets anew, and `toBe` the ones it shares
    // with the source profile.
    expect(c.stats).not.toBe(p.stats);
    expect(c.stats.podiums).toBe(p.stats.podiums);
    expect(c.playerStats).not.toBe(p.playerStats);
    expect(c.seasonProgress).not.toBe(p.seasonProgress);
    expect(c.missionProgress).not.toBe(p.missionProgress);
    expect([...c.missionProgress]).toEqual([...p.missionProgress]);
    // The holder is shared and can be changed in place, so a `save` made through the copy also
    // shows in the original.
    expect(c.customData).toBe(p.customData);
    expect(c.purchaseHistory).toBe(p.purchaseHistory);
    expect(c.ladderOfferProgress).toBe(p.ladderOfferProgress);
    // Equality is identity, so even a copy made without changes would differ from its source.
    expect(c.equals(p)).toBe(false);
  });

  it('uses the given statistics and season progress as they are', () => {
    const p = PlayerProfile.empty;
    const stats = p.playerStats.copy({ likes: 9 });
    // Given statistics are stored without another copy; only the kept ones are copied.
    expect(p.copyWith({ playerStats: stats }).playerStats).toBe(stats);
  });

  it('gives every empty profile custom data of its own', () => {
    // Each use of `empty` builds a new profile, so this save lands in a holder that the next line
    // never sees.
    PlayerProfile.empty.customData.save('k', 1);
    expect(PlayerProfile.empty.customData.read('k', expectInt)).toBeNull();
  });
});

describe('TinyPlayerProfile.fromJson', () => {
  // Player id to career level; the card takes its level from this map and not from the JSON.
  const levels = new Map([
    ['p1', 7],
    ['p2', 3],
  ]);

  it('falls back to the second key name of each field', () => {
    // With no `id` present, `player_id` 'p2' names the player and also selects level 3 from the
    // map.
    const t = TinyPlayerProfile.fromJson(
      { player_id: 'p2', player_portrait: 'https://x/a.png', display_name: 'Bo', score: 10, rank: 2 },
      levels,
      { newFollower: true },
    );
    expect([t.id, t.name, t.avatarUrl, t.careerLevel, t.score, t.rank, t.newFollower]).toEqual([
      'p2',
      'Bo',
      replaceCdnUrl('https://x/a.png'),
      3,
      10,
      2,
      true,
    ]);
  });

  it('prefers the first names and takes the level of "id" even when the map lacks it', () => {
    // `id` wins over `player_id`, for the level as well: 'p9' is not in the map, so the level is 0
    // and not the 7 of 'p1'.
    const t = TinyPlayerProfile.fromJson(
      {
        id: 'p9',
        player_id: 'p1',
        player_name: 'A',
        display_name: 'B',
        avatar_url: 'u',
        player_portrait: 'v',
      },
      levels,
    );
    expect([t.id, t.name, t.careerLevel, t.newFollower]).toEqual(['p9', 'A', 0, false]);
    // No key of a card is required; an empty object still gives a card.
    expect(TinyPlayerProfile.fromJson({}, levels).id).toBe('');
  });

  it('leaves score, rank and the new-follower mark out of equality', () => {
    // Same id and level but different score, rank and mark, so only the fields left out of
    // equality differ.
    const a = TinyPlayerProfile.fromJson({ id: 'p1', score: 1, rank: 1 }, levels);
    const b = TinyPlayerProfile.fromJson({ id: 'p1', score: 9, rank: 5 }, levels, { newFollower: true });
    expect(a.equals(b)).toBe(true);
    expect(a.copyWith({ rank: 4 }).rank).toBe(4);
    expect(a.copyWith({ rank: 4 }).careerLevel).toBe(7);
    expect(a.equals(TinyPlayerProfile.fromJson({ id: 'p2' }, levels))).toBe(false);
  });

  // Absent keys are fine, but a present value of the wrong kind fails, as does a root that is not
  // an object.
  it.each([[{ id: 1 }], [{ following: 'yes' }], [{ score: 1.5 }], [{ player_description: false }], [null]])(
    'fails on %j',
    (json) => {
      expect(() => TinyPlayerProfile.fromJson(json, levels)).toThrow(JsonReadError);
    },
  );
});
