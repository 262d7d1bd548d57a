/*
 * Exercises the claiming of unlock rewards and of social follow rewards against fakes that record
 * server calls, reward pages and errors. Unlock claims change the local profile first and are
 * confirmed by the server later, so the tests hold the server's answers open and look at the state
 * in between. Follow rewards go the other way: the server answers first, then the page or the
 * profile refresh follows. A fresh provider is built before each test, so no pending reward or
 * recorded call carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { garment } from '../local_profile/change_record.testing';
import { GameConfig } from '../models/game_config';
import { GarmentUnlockedReward } from '../models/garment_unlocked_reward';
import { PlayerProfile } from '../models/player_profile';
import { Reward } from '../models/reward';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { rewardTestProvider, type RewardTestProvider } from './main_provider_reward.testing';
import { flushAsync, profileJson, testProfile } from './main_provider.testing';

function deferred<T>() {
  // The promise executor runs synchronously, so both functions are assigned before the return; the
  // exclamation marks tell TypeScript so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const pending = (id: string, reward: Reward) => new GarmentUnlockedReward('garment', id, reward, false);

/** Career level 2 starts at 100 crowns. */
const config = GameConfig.fromJson({
  tutorial_rewards: [],
  referral_reward: {},
  referral_table: [1, 3, 10].map((n) => ({ required_quantity: n, reward: { gold: n } })),
  career_levels: [
    { level: 1, crowns_required: 0, title: 'Intern', icon_url: '', reward: {} },
    { level: 2, crowns_required: 100, reward: {} },
  ],
});

describe('unlock rewards', () => {
  let t: RewardTestProvider;
  beforeEach(() => {
    // With 90 crowns the player sits just below level 2: a reward of 5 ends at 95 and keeps level
    // 1, while 20 ends at 110 and crosses the threshold.
    t = rewardTestProvider(testProfile({ playerId: 'me', crowns: 90 }));
    t.provider.gameConfig = config;
    // The brand and collection filter reads this catalogue: maison matches a and b, summer matches
    // a and c, and z matches neither.
    t.provider.garments = new Map(
      [
        garment('a', { brand: 'maison', collection: 'summer' }),
        garment('b', { brand: 'maison', collection: 'winter' }),
        garment('c', { brand: '', collection: 'summer' }),
        garment('z', { brand: 'other', collection: 'other' }),
      ].map((g) => [g.id, g]),
    );
  });

  // Replaces the pending map in the order given, which is also the order a brand claim follows.
  // The reload afterwards brings the derived sets behind the badges in line with the new map.
  function setPending(...entries: GarmentUnlockedReward[]): void {
    t.provider.garmentUnlockedRewards = new Map(entries.map((e) => [e.id, e]));
    t.provider._loadCollectionsAndBrandsWithUnlockRewards();
  }

  it('answers false for an item without a pending reward and shows nothing', async () => {
    expect(await t.provider.claimUnlockReward('a')).toBe(false);
    expect(t.rewardPages).toEqual([]);
    expect(t.rewards.calls).toEqual([]);
  });

  it('grants at once, confirms in claim order, and takes back a refused claim silently', async () => {
    setPending(pending('a', new Reward({ cash: 5 })), pending('c', new Reward({ cash: 7 })));
    expect(t.provider.hasNewGarmentsInCollections).toBe(true);
    expect([t.provider.hasUnlockRewards('maison'), t.provider.hasUnlockRewards('summer')]).toEqual([
      true,
      true,
    ]);
    // Unresolved answers keep both server claims open, so what is checked before they settle is
    // purely the local grant.
    const answers = { a: deferred<Reward>(), c: deferred<Reward>() };
    t.rewards.unlockClaimAnswer = (id) => answers[id as 'a' | 'c'].promise;

    expect(await t.provider.claimUnlockReward('a')).toBe(true);
    expect(await t.provider.claimUnlockReward('c')).toBe(true);
    // Both grants are already in, 100 + 5 + 7 = 112, though the server has answered neither.
    expect(t.provider.profile.cash).toBe(112);
    // Each page gets the wallet from just before its own claim, so the second one starts at 105,
    // with the first grant included.
    expect(t.rewardPages.map((r) => [r.action, r.location, r.reward.cash, r.wallet.cash])).toEqual([
      [GameActions.CLAIM, GameLocations.NONE, 5, 100],
      [GameActions.CLAIM, GameLocations.NONE, 7, 105],
    ]);
    expect(t.provider.getItemUnlockedReward('a')).toBeNull();
    expect(t.provider.hasNewGarmentsInCollections).toBe(false);
    await flushAsync();
    // The second claim waits for the first.
    expect(t.rewards.calls).toEqual(['claimUnlockedItemReward a']);

    answers.a.resolve(new Reward({ cash: 5 }));
    await flushAsync();
    // The refusal has to be a BackendException, since the claim takes a grant back only for that
    // type.
    const refusal = new BackendException(ErrorCodes.CLAIM_UNLOCKED_ITEM_REWARD, 'claimed');
    answers.c.reject(refusal);
    await flushAsync();
    expect(t.rewards.calls).toEqual(['claimUnlockedItemReward a', 'claimUnlockedItemReward c']);
    // Only the refused 7 is taken back: 112 - 7 = 105. The 5 the server accepted stays.
    expect(t.provider.profile.cash).toBe(105);
    expect(t.errors.reported).toEqual([refusal]);
    expect(t.errors.shown).toEqual([]);
    // Taking the grant back does not make the reward pending again; the entry was deleted when the
    // claim began.
    expect(t.provider.getItemUnlockedReward('c')).toBeNull();
  });

  // In gameplay a page opens only if the level differs before and after the reward: 95 crowns is
  // still level 1, so no page, while 110 is level 2, so one page. The claim answers true in both
  // cases.
  it.each([
    ['keeps the career level', 5, 0],
    ['raises the career level', 20, 1],
  ])('during play grants silently a reward that %s', async (_, crowns, pages) => {
    t.rewards.unlockClaimAnswer = () => Promise.resolve(new Reward({ crowns }));
    setPending(pending('a', new Reward({ crowns })));
    t.provider.isInGameplay = true;
    expect(await t.provider.claimUnlockReward('a')).toBe(true);
    expect(t.rewardPages).toHaveLength(pages);
  });

  it('claims a brand in map order, shows the sum once, then refreshes after the server claims', async () => {
    const answers = new Map(['b', 'a', 'x'].map((id) => [id, deferred<Reward>()]));
    t.rewards.unlockClaimAnswer = (id) => answers.get(id)!.promise;
    setPending(
      pending('b', new Reward({ gold: 2 })),
      pending('z', new Reward({ gold: 50 })),
      pending('a', new Reward({ gold: 1 })),
      // Not in the catalogue: it has no brand, so it is not the brand's.
      pending('x', new Reward({ gold: 100 })),
    );
    // Left unawaited because this promise settles only after the profile refresh, which is queued
    // behind server claims that are still open.
    const claim = t.provider.claimUnlockRewardsOf({ brand: 'maison' });
    await flushAsync();
    // One page shows 2 + 1 = 3 gold over the 10 held before the first of the claims.
    expect(t.rewardPages.map((r) => [r.reward.gold, r.wallet.gold])).toEqual([[3, 10]]);
    expect(t.provider.profile.gold).toBe(13);
    expect([...t.provider.garmentUnlockedRewards.keys()]).toEqual(['z', 'x']);
    expect(t.backend.profileRequests).toEqual([]);

    answers.get('b')!.resolve(new Reward({ gold: 2 }));
    await flushAsync();
    // With b confirmed and a still open there must be no refresh: it shares the queue with the
    // claims, so it cannot run before the last of them.
    expect(t.backend.profileRequests).toEqual([]);
    answers.get('a')!.resolve(new Reward({ gold: 1 }));
    await claim;
    expect(t.rewards.calls).toEqual(['claimUnlockedItemReward b', 'claimUnlockedItemReward a']);
    expect(t.backend.profileRequests).toHaveLength(1);
  });

  // The only pending item belongs to another collection, so the selection is empty and the claim
  // returns before it opens a page or queues a refresh.
  it('claims nothing and refreshes nothing for a collection without pending rewards', async () => {
    setPending(pending('z', new Reward({ gold: 50 })));
    await t.provider.claimUnlockRewardsOf({ collectionId: 'summer' });
    expect(t.rewardPages).toEqual([]);
    expect(t.backend.profileRequests).toEqual([]);
  });
});

describe('social-network rewards', () => {
  let t: RewardTestProvider;
  beforeEach(() => {
    t = rewardTestProvider();
  });

  it('unlocks once at a time and refreshes the profile', async () => {
    // Keeps the first unlock in flight, so the second call finds isUnlockingSocialReward set and
    // answers false without reaching the server.
    const answer = deferred<boolean>();
    t.rewards.socialUnlockAnswer = () => answer.promise;
    const first = t.provider.unlockSocialNetworkReward('instagram');
    expect(await t.provider.unlockSocialNetworkReward('tiktok')).toBe(false);
    answer.resolve(true);
    expect(await first).toBe(true);
    expect(t.rewards.calls).toEqual(['unlockSocialNetworkReward instagram']);
    expect(t.backend.profileRequests).toHaveLength(1);
    expect(t.provider.isUnlockingSocialReward).toBe(false);
  });

  it('shows a refused unlock and clears the guard', async () => {
    const refusal = new BackendException(ErrorCodes.UNLOCK_SOCIAL_NETWORK_REWARD, 'no');
    t.rewards.socialUnlockAnswer = () => Promise.reject(refusal);
    expect(await t.provider.unlockSocialNetworkReward('instagram')).toBe(false);
    expect(t.errors.shown).toEqual([refusal]);
    // The flag is cleared in a finally block, so a refusal does not block later unlocks.
    expect(t.provider.isUnlockingSocialReward).toBe(false);
  });

  it('claims, shows the reward with the wallet before it, refreshes and tracks', async () => {
    t.rewards.socialClaimAnswer = () => Promise.resolve(new Reward({ gold: 15, cash: 0 }));
    expect(await t.provider.claimSocialNetworkReward('facebook')).toBe(true);
    expect(t.rewards.calls).toEqual([
      `claimSocialNetworkReward facebook ${t.provider.crmVariables.content.configRewardsVariant}`,
    ]);
    // The wallet is read before the server call, so the page shows 10 gold with the 15 still to be
    // added.
    expect(t.rewardPages.map((r) => [r.action, r.location, r.reward.gold, r.wallet.gold])).toEqual([
      [GameActions.CLAIM, GameLocations.COMMUNITY, 15, 10],
    ]);
    expect(t.backend.profileRequests).toHaveLength(1);
    const event = t.tracked.find((e) => e.eventName === 'social_network_reward_claimed')!;
    expect(event.asJson).toEqual({ location: 'GameLocations.COMMUNITY' });
  });

  it('shows a refused claim and answers false', async () => {
    const refusal = new BackendException(ErrorCodes.CLAIM_SOCIAL_NETWORK_REWARD, 'no');
    t.rewards.socialClaimAnswer = () => Promise.reject(refusal);
    expect(await t.provider.claimSocialNetworkReward('facebook')).toBe(false);
    expect(t.errors.shown).toEqual([refusal]);
    // The refusal arrives before the page would open, so the error is all the player sees.
    expect(t.rewardPages).toEqual([]);
  });

  // Three unclaimed follow rewards count 3. Five referrals reach the rows for 1 and 3 but not 10,
  // and the claim list holds row positions starting at 1, so row 1 is taken and row 2 adds the
  // fourth.
  it('counts unclaimed follow rewards and, once configured, invitation rows reached', () => {
    const json = profileJson({ playerId: 'me' });
    const profile = PlayerProfile.fromJson({
      ...json,
      cdb_profile: {
        career_level: 1,
        referrals_counter: 5,
        referral_claims: [1],
        instagram_reward: 'unlocked',
        facebook_reward: 'unlocked',
        tiktok_reward: 'unlocked',
      },
    });
    const u = rewardTestProvider(profile);
    expect(u.provider.communityRewards).toBe(3);
    u.provider.gameConfig = config;
    // Setting the config is not enough: the invitation rows are counted only while this flag is
    // true.
    u.provider.isGameConfigLoaded = true;
    expect(u.provider.communityRewards).toBe(4);
  });
});
