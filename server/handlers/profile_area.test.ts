/*
 * Drives a running play server over HTTP to check profiles, cloud saves, custom data, unlock
 * rewards and spending. One server, database and clock serve the whole run, while each test signs
 * in players of its own, so balances and saves do not mix between tests. Many replies are parsed
 * with the app's model classes from src/core/models, which ties the wire form to what those
 * classes read. Where a request cannot easily set up or show a state, a test goes to server.db
 * directly, through SQL or the areas' own functions.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CareerTitleStats } from '../../src/core/models/game_config';
import { GarmentUnlockedReward } from '../../src/core/models/garment_unlocked_reward';
import { PlayerProfile } from '../../src/core/models/player_profile';
import { Reward } from '../../src/core/models/reward';
import { RewardState } from '../../src/core/models/reward_state';
import type { RunningServer } from '../server';
import { referralCodeOf } from './referral_records';
import { botPlayers, rankedPlayers } from './player_records_area';
import { adRestockProfileData } from './profile_area';
import { grantsOf } from './player_ledger';
import { postForm, signIn, startPlayServer, tinyPng, walletOf, type TestClock } from './play_testing';
import { advanceMissionStat, seasonAt } from './season_area';
import { offerLoginCalendar } from './daily_rewards_area';

/**
 * Both are assigned in beforeAll, so they can be read inside tests but not in a describe body or
 * an it.each table, which are evaluated earlier.
 */
let server: RunningServer;
let clock: TestClock;

// The parentheses are needed: a statement that starts with a brace would be read as a block, not
// as a destructuring assignment.
beforeAll(async () => {
  ({ server, clock } = await startPlayServer());
});

afterAll(() => server.close());

describe('profile and cloud saves', () => {
  it('reads the own profile with its starting wallet and default stock, and another player without balances', async () => {
    const p = await signIn(server.url);
    const own = PlayerProfile.fromJson(await walletOf(p));
    expect([own.playerId, own.cash, own.gold, own.tokens, own.extraData.careerLevel]).toEqual([
      p.playFabId,
      1500,
      30,
      5,
      1,
    ]);
    // Garments from the starting stock are there without any unlock.
    expect(own.stock.garments.get('top-tshirt_01')).toBe(4);
    // No picture yet: the content host's default portrait, which it serves.
    expect(own.avatarUrl).toMatch(/\/data\/users\/avatars\/no_avatar\.png$/);
    // Fetching the address shows that it is absolute and served, which the pattern above cannot
    // show.
    const portrait = await fetch(own.avatarUrl);
    expect([portrait.status, portrait.headers.get('content-type')]).toEqual([200, 'image/png']);
    const other = await signIn(server.url);
    // The same profile read by someone else: cash is 0 here though its owner has 1500.
    const seen = await other.call('/api/fetchProfile', { player_id: p.playFabId, variant: '' });
    expect(PlayerProfile.fromJson(seen.body.data).cash).toBe(0);
    // An unknown id must be refused before the profile is built, because building one for an
    // account creates its row.
    expect((await other.call('/api/fetchProfile', { player_id: 'nobody' })).status).toBe(404);
  });

  // Ids with a dot, slash or space are refused, and so is an array as the data, even under a valid
  // id.
  it.each([
    [{ id: 'wallet_provider_cloud_save', data: { cash: 3 } }, 200],
    [{ id: '../wallet', data: {} }, 400],
    [{ id: 'a b', data: {} }, 400],
    [{ id: 'stock_provider_cloud_save', data: [1] }, 400],
  ])('setCustomDataV2 %j answers %i', async (body, status) => {
    const p = await signIn(server.url);
    expect((await p.call('/api/setCustomDataV2', body)).status).toBe(status);
  });

  it('keeps a cloud save by id, answers code 404 for none, and merges the free custom data', async () => {
    const p = await signIn(server.url);
    // Only the code in the body is checked: a missing save is a normal reply that carries 404, not
    // a failed request.
    expect((await p.call('/api/fetchCustomDataV2', { id: 'gleam_tracker' })).body).toMatchObject({
      code: 404,
    });
    await p.call('/api/setCustomDataV2', { id: 'gleam_tracker', data: { n: 1 } });
    expect((await p.call('/api/fetchCustomDataV2', { id: 'gleam_tracker' })).body.data).toEqual({ n: 1 });
    await p.call('/api/setCustomDataV2', { data: { a: 1, b: 2 } });
    // The second write merges into the first: a is not named and stays, b is null and goes, c is
    // new, which leaves a and c.
    await p.call('/api/setCustomDataV2', { data: { b: null, c: 'x' } });
    expect((await walletOf(p)).custom_data).toEqual({ a: 1, c: 'x' });
  });

  it('updates name, description and picture; a taken name changes nothing', async () => {
    const a = await signIn(server.url);
    const b = await signIn(server.url);
    // The profile fields travel as one JSON text inside the form, next to the optional picture.
    const data = (name: string) => ({
      profile_data: JSON.stringify({ display_name: name, description: 'Hi' }),
    });
    expect(
      (
        await postForm(
          server.url,
          '/api/updateProfileDataMultipart',
          a.entityToken,
          data('Ann Style'),
          tinyPng,
        )
      ).status,
    ).toBe(200);
    // The name differs from the first player's only in case and is still taken.
    const r = await postForm(server.url, '/api/updateProfileDataMultipart', b.entityToken, data('ann style'));
    expect(r.status).toBe(409);
    const profile = PlayerProfile.fromJson(await walletOf(a));
    expect([profile.playfabDisplayName, profile.description]).toEqual(['Ann Style', 'Hi']);
    // The uploaded picture must be served at the address that the profile now gives.
    expect((await fetch(profile.avatarUrl)).status).toBe(200);
    const stats = await a.call('/api/fetchTotalCareerPlayers', {});
    expect(CareerTitleStats.fromJson(stats.body.data).totalPlayers).toBeGreaterThan(1);
  });

  it("counts the community's bots among the players a career level is measured against", async () => {
    const p = await signIn(server.url);
    await walletOf(p);
    // The level is written straight to the table, high enough to have players below it. The
    // walletOf call before it matters: it creates the row, without which this UPDATE would change
    // nothing.
    server.db.prepare('UPDATE profile_players SET career_level = 6 WHERE player_id = ?').run(p.playFabId);
    const bots = [...botPlayers(), ...rankedPlayers()];
    // Players of earlier tests are in this table too, so the expected numbers are computed from
    // what it holds now and not written down.
    const accounts = server.db.prepare('SELECT career_level FROM profile_players').all() as {
      career_level: number;
    }[];
    const levels = [...bots.map((b) => b.career_level), ...accounts.map((a) => a.career_level)];
    const stats = CareerTitleStats.fromJson((await p.call('/api/fetchTotalCareerPlayers', {})).body.data);
    expect(stats.totalPlayers).toBe(levels.length);
    // Strictly below: the asking player, at level 6 itself, is not counted.
    expect(stats.belowLevelPlayers).toBe(levels.filter((l) => l < 6).length);
    expect(stats.belowLevelPercentage).toBeGreaterThan(0);
  });
});

describe('the profile reply', () => {
  it('carries the season, missions, seven-day and invitation state the other areas keep', async () => {
    const p = await signIn(server.url);
    const now = clock.now();
    // Daily mission sets are named by the number of whole days since 1970, so a clock at
    // 172,800,000 ms would give daily_2.
    const daily = `daily_${Math.floor(now / 86_400_000)}`;
    const variants = { season_variant: '', career_variant: '', rewards_variant: '' };
    // Progress of 2 is exactly the quantity that the claim below names, so the mission is complete
    // when it is claimed.
    advanceMissionStat(server.db, p.playFabId, 'designs_submitted', '', 2, now);
    const mission = { mission_set_id: daily, mission_stat: 'designs_submitted', item_id: '', quantity: 2 };
    expect((await p.call('/api/claimMissionReward', { ...mission, ...variants })).status).toBe(200);
    const seven = { id: 'seven_day_main', level: 1, use_ad_reward: false, version: 2 };
    offerLoginCalendar(server.db, p.playFabId, 'seven_day');
    expect((await p.call('/api/claim7DailyReward', seven)).status).toBe(200);
    // Unlocking is not claiming: Instagram ends as unclaimed below, while Facebook, never
    // unlocked, stays locked.
    await p.call('/api/unlockSNReward', { social_network: 'Instagram' });

    const own = PlayerProfile.fromJson(await walletOf(p));
    // The clock gives milliseconds and seasonAt takes seconds, hence the division.
    expect(own.seasonProgress.seasonId).toBe(seasonAt(Math.floor(now / 1000)).id);
    expect(own.seasonProgress.xp).toBe(20); // the mission reward's experience
    // Progress is keyed by set, stat and quantity joined with colons.
    expect(own.missionProgress.get(`${daily}:designs_submitted:2`)).toMatchObject({
      acquired: 2,
      rewarded: true,
    });
    expect([...own.sevenDailyRewardsProgress!.claimedRewards]).toEqual([1]);
    expect(own.extraData).toMatchObject({
      referralCode: referralCodeOf(server.db, p.playFabId),
      referralsCounter: 0,
      instagramReward: RewardState.UNCLAIMED,
      facebookReward: RewardState.LOCKED,
    });

    // Another player sees the season but none of the private progress.
    const other = await signIn(server.url);
    const seen = await other.call('/api/fetchProfile', { player_id: p.playFabId, variant: '' });
    const theirs = PlayerProfile.fromJson(seen.body.data);
    // The season's 20 experience is public, while missions come back empty and the referral code
    // blank.
    expect([theirs.seasonProgress.xp, theirs.missionProgress.size, theirs.extraData.referralCode]).toEqual([
      20,
      0,
      '',
    ]);
  });
});

describe('spending', () => {
  const garment = 'top-tshirt_02';

  // Each row is one refused request. A 404 marks an unknown garment, a 409 a request that the
  // player's present state does not allow, and a 400 a body or amount that is not accepted.
  it.each([
    ['/api/unlockGarment', { garment_id: 'nope', variant: '' }, 404],
    ['/api/unlockFilter', { filter_id: 'filter_warm' }, 409],
    ['/api/restock', { garment_id: 'top-tshirt_02', variant: '' }, 409],
    ['/api/restockFilter', { filter_id: 'filter_noir' }, 409],
    ['/api/applyReward', { gold: 100_000 }, 400],
    ['/api/applyReward', { gold: -100_000 }, 400],
    ['/api/applyReward', { garments: { nope: 1 } }, 404],
    ['/api/applyReward', { drops: [{ id: 1 }] }, 400],
    ['/api/purchaseStoreItem', { store_item_id: 'gold_small' }, 400],
    ['/api/purchaseStoreItem', { store_item_id: 'cash_pack_ladder_2', ladder_offer_id: 'ladder_cash' }, 409],
    // A later step of a ladder, its ladder not named: its earlier steps still come first.
    ['/api/purchaseStoreItem', { store_item_id: 'gala_free_4' }, 409],
  ])('%s %j is refused with %i and changes nothing', async (path, body, status) => {
    const p = await signIn(server.url);
    // The wallet is compared with itself before the call, so the test does not depend on the
    // starting amounts. The stock is compared by content, garment by garment.
    const before = await walletOf(p);
    const r = await p.call(path, body);
    expect(r.status).toBe(status);
    const after = await walletOf(p);
    expect([after.cash, after.gold, after.tokens, after.stock]).toEqual([
      before.cash,
      before.gold,
      before.tokens,
      before.stock,
    ]);
  });

  it('unlocks at the catalogue price, records the unlock reward, and restocks', async () => {
    const p = await signIn(server.url);
    const before = await walletOf(p);
    const unlocked = await p.call('/api/unlockGarment', { garment_id: garment, variant: '' });
    expect(unlocked.status).toBe(200);
    // The reply's data is the bare number of units received. The stock must equal it exactly, as
    // this garment is not in the starting stock.
    const units = unlocked.body.data as number;
    const afterUnlock = await walletOf(p);
    expect((afterUnlock.stock as Record<string, number>)[garment]).toBe(units);
    expect(afterUnlock.cash).toBeLessThan(before.cash as number);
    expect((await p.call('/api/unlockGarment', { garment_id: garment, variant: '' })).status).toBe(409);
    const items = await p.call('/api/fetchUnlockedItems', {});
    // The unlock has recorded a reward but not granted it: rewarded stays false until the claim.
    const reward = GarmentUnlockedReward.fromJson((items.body.data as unknown[])[0]);
    expect([reward.id, reward.rewarded]).toEqual([garment, false]);
    expect((await p.call('/api/ClaimUnlockedItemReward', { id: garment, career_variant: '' })).status).toBe(
      200,
    );
    expect((await p.call('/api/ClaimUnlockedItemReward', { id: garment, career_variant: '' })).status).toBe(
      409,
    );
    // Restocks paid by watching an ad cost no cash, and the third on one day is refused with 429.
    const ad = { garment_id: garment, variant: '', use_ad_reward: true };
    const cash = (await walletOf(p)).cash;
    expect((await p.call('/api/restock', ad)).status).toBe(200);
    expect((await p.call('/api/restock', ad)).status).toBe(200);
    expect((await p.call('/api/restock', ad)).status).toBe(429);
    expect((await walletOf(p)).cash).toBe(cash);
    // The restock dialogs read today's count from the profile; a new server day starts it at 0.
    const ads = async () => PlayerProfile.fromJson(await walletOf(p)).extraData;
    const today = await ads();
    expect(today.dailyAdRewardCounter).toBe(2);
    expect(today.lastDailyAdGarmentRewardClaim).toBeGreaterThan(0);
    // The next day is passed as an argument instead of moving the shared clock, which would shift
    // the day for other tests too.
    expect(adRestockProfileData(server.db, p.playFabId, clock.now() + 86_400_000)).toEqual({
      daily_ad_garment_reward_claim_counter: 0,
      last_daily_ad_garment_reward_claim: 0,
    });
    // Seven requests were made and four succeeded. The refused second unlock, second claim and
    // third restock must leave no ledger entry.
    expect(grantsOf(server.db, p.playFabId).map((g) => g.reason)).toEqual([
      'unlockGarment',
      'claimUnlockedItemReward',
      'restock',
      'restock',
    ]);
  });

  it("grants an item's unlock reward once, to the player who unlocked it, by the item's own id", async () => {
    // The first two players unlock the garment and the third never does, so its claim must fail
    // although the item has rewards waiting for others.
    const [p, other, fresh] = [await signIn(server.url), await signIn(server.url), await signIn(server.url)];
    for (const who of [p, other])
      expect((await who.call('/api/unlockGarment', { garment_id: garment, variant: '' })).status).toBe(200);
    const claim = (who: typeof p, id: string) =>
      who.call('/api/ClaimUnlockedItemReward', { id, career_variant: '' });
    // Each act is a function, so its requests start only when the loop reaches the row. The order
    // of rows counts: the repeated claim needs the successful one before it.
    const rows: [string, () => Promise<{ status: number }[]>, number[]][] = [
      ['an id that contains the id', () => Promise.all([claim(p, `${garment}-copy`)]), [404]],
      ['an item the player never unlocked', () => Promise.all([claim(p, 'top-tshirt_01')]), [404]],
      ['an item only another player unlocked', () => Promise.all([claim(fresh, garment)]), [404]],
      [
        'the unlocked item, twice at once',
        () => Promise.all([claim(p, garment), claim(p, garment)]),
        [200, 409],
      ],
      ['the same item again', () => Promise.all([claim(p, garment)]), [409]],
      ["another player's claim of its own unlock", () => Promise.all([claim(other, garment)]), [200]],
    ];
    // Statuses are sorted because either of two simultaneous claims may win. The row's description
    // is compared along with them, so a failure names its row.
    for (const [what, act, statuses] of rows)
      expect([what, (await act()).map((r) => r.status).sort()]).toEqual([what, statuses]);
    // The ledger confirms what the statuses say: the two simultaneous claims and the repeat gave
    // one grant in all.
    for (const [who, claims] of [
      [p, 1],
      [other, 1],
      [fresh, 0],
    ] as const)
      expect(
        grantsOf(server.db, who.playFabId).filter((g) => g.reason === 'claimUnlockedItemReward'),
      ).toHaveLength(claims);
  });

  it('applies a confirmed cost and a grant, and buys with game currency up to the limit', async () => {
    const p = await signIn(server.url);
    // The inverse of 20 gold is a change of -20, which takes the starting 30 down to 10.
    const cost = await p.call('/api/applyReward', Reward.fromJson({ gold: 20 }).inverse.toObject());
    // This reply is the reward itself, without the data wrapper that the purchase below has.
    expect(Reward.fromJson(cost.body).gold).toBe(-20);
    expect((await walletOf(p)).gold).toBe(10);
    const bought = await p.call('/api/purchaseStoreItem', {
      store_item_id: 'cash_pack_ladder_1',
      ladder_offer_id: 'ladder_cash',
    });
    expect(Reward.fromJson(bought.body.data).cash).toBe(500);
    const w = await walletOf(p);
    // The pack cost 5 of the 10 gold and added 500 to the starting 1500 cash.
    expect([w.gold, w.cash]).toEqual([5, 2000]);
    // Buying the same ladder step again reaches its limit, and the code in the body repeats the
    // HTTP status.
    const again = await p.call('/api/purchaseStoreItem', {
      store_item_id: 'cash_pack_ladder_1',
      ladder_offer_id: 'ladder_cash',
    });
    expect([again.status, again.body.code]).toEqual([409, 409]);
    // The 5 gold and other balances left do not cover this pack, so the refusal is about funds and
    // not about a limit.
    expect((await p.call('/api/purchaseStoreItem', { store_item_id: 'cash_pack' })).body.error).toBe(
      'InsufficientFunds',
    );
    const missing = await p.call('/api/unlockMissingGarments', { variant: '' });
    expect(Reward.fromJson(missing.body.data).isEmpty).toBe(true);
  });
});
