// Reward claims of the central state headless against the local services in-process: the seven-day
// calendar (one day per server day, a refused claim taken back), an unlock reward and the 30-day
// event's login crowns.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { noonMs, testClock, type TestClock } from '../../../server/handlers/play_testing';
import { startServer, type RunningServer } from '../../../server/server';
import { ErrorCodes } from '../errors/error_codes';
import { CurrencyType } from '../models/currency_type';
import { Reward } from '../models/reward';
import type { CrmVariables } from '../crm/crm_variables';
import type { RewardBackend } from './main_provider_reward_services';
import { rewardServicesWith } from './main_provider_reward_services';
import { MemoryDocumentFiles, testCrmVariables } from './main_provider.testing';
import { servicesWait } from '../util/wait_until.testing';
import { clientWalletCrm, startedCentralState } from './main_provider_local_services.testing';
import { signedInLocalServicesDevice } from '../backend/local_services_device.testing';
import { offerLoginCalendar } from '../../../server/handlers/daily_rewards_area';

/**
 * Both are shared by the whole file. The clock is the one time source for the server, the device
 * and the reward operations, so an advance made by one test stays in force for those that follow.
 */
let server: RunningServer;
let clock: TestClock;
beforeAll(async () => {
  clock = testClock(noonMs);
  // Port 0 lets the operating system pick a free port, so `server.url` can be read no earlier than
  // after this hook.
  server = await startServer({ port: 0, log: null, clock });
});
afterAll(() => server.close());

const crm = testCrmVariables;

/**
 * A signed-in device whose central state runs its reward claims against the local services; `before`
 * runs on the services' record of the player before the central state starts.
 */
async function signedInDevice(o: { crm?: CrmVariables; before?: (playerId: string) => void } = {}) {
  const d = await signedInLocalServicesDevice({
    servicesUrl: server.url,
    contentVariables: () => crm.content,
    clock: () => clock.now(),
  });
  const { backend } = d;
  // The player id is known once a profile has been fetched. `before` is not awaited, so it has to
  // finish its work synchronously for the central state to start on the changed record.
  o.before?.((await d.session.fetchPlayerProfile()).playerId);

  // The seven-day claims the central state starts, so the test can wait for the server's answer.
  const sevenDayClaims: Promise<Reward>[] = [];
  const rewards: RewardBackend = {
    getServerTime: () => backend.getServerTime(),
    fetchCollections: () => backend.fetchCollections(),
    applyReward: (r) => backend.applyReward(r),
    claimUnlockedItemReward: (id) => backend.claimUnlockedItemReward(id),
    claimSocialNetworkReward: (n, v) => backend.claimSocialNetworkReward(n, v),
    unlockSocialNetworkReward: (n) => backend.unlockSocialNetworkReward(n),
    claimSevenDailyReward: (id, day, ad) => {
      const claim = backend.claimSevenDailyReward(id, day, ad);
      // The promise handed on is the very one that is kept, in call order, so a test sees the same
      // answer or rejection as the central state.
      sevenDayClaims.push(claim);
      return claim;
    },
    uploadCloudSave: (id, data) => backend.uploadCloudSave(id, data),
    fetchLootTable: (ids) => backend.fetchLootTable(ids),
    fetchSeasonLevels: (ids) => backend.fetchSeasonLevels(ids),
  };
  const t = await startedCentralState(d, {
    crm: o.crm ?? crm,
    clock: () => clock.now(),
    files: new MemoryDocumentFiles(),
    prepare: (t) => {
      t.provider.rewardServices = rewardServicesWith({ backend: rewards, nowMs: () => clock.now() });
    },
  });
  const p = t.provider;
  return { t, p, d, backend, sevenDayClaims };
}

describe('reward claims against the local services', () => {
  it('claims one seven-day reward per server day and takes a refused claim back', async () => {
    const { t, p, backend, sevenDayClaims } = await signedInDevice();
    offerLoginCalendar(server.db, p.playerId, 'seven_day');
    offerLoginCalendar(server.db, p.playerId, 'day30');
    p.sevenDailyRewards = await backend.fetchSevenDailyRewards();
    const calendarId = p.sevenDailyRewards.id;
    const cash = p.profile.cash;

    expect(await p.claim7DailyReward(calendarId, 1, 1, false)).toBe(true);
    expect(p.profile.cash).toBe(cash + 100);
    // `claim7DailyReward` resolves on the device-side grant, so the server's answer is awaited
    // separately. Without this the refresh could fetch a profile from before the claim.
    await sevenDayClaims[0];
    await p.refreshCachedProfile(p.playerId);
    // The refresh puts the server's profile in place of the device's, so an unchanged +100 shows
    // that both sides granted the same amount.
    expect(p.profile.cash).toBe(cash + 100);
    expect([...p.profile.sevenDailyRewardsProgress!.claimedRewards]).toEqual([1]);

    // The next day's reward on the same server day: granted on the device, refused, taken back.
    const gold = p.profile.gold;
    expect(await p.claim7DailyReward(calendarId, 2, 1, false)).toBe(true);
    expect(p.profile.gold).toBe(gold + 2);
    expect([...p.profile.sevenDailyRewardsProgress!.claimedRewards]).toEqual([1, 2]);
    await expect(sevenDayClaims[1]).rejects.toMatchObject({
      code: ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED,
    });
    // The central state undoes the grant in its own reaction to the rejection, which may run after
    // the line above. Once the error is shown the undo must be complete, as gold and claimed days
    // are then read without polling.
    await vi.waitFor(() => expect(t.errors.shown).toHaveLength(1), servicesWait);
    expect(p.profile.gold).toBe(gold);
    expect([...p.profile.sevenDailyRewardsProgress!.claimedRewards]).toEqual([1]);
    // The refused claim had already opened its page with 2 gold; taking it back opens no further
    // one.
    expect(t.rewardPages.map((r) => r.reward.toString())).toEqual(['{cash: 100}', '{gold: 2}']);

    // A server day later the same claim goes through.
    clock.advance(86_400_000);
    expect(await p.claim7DailyReward(calendarId, 2, 1, false)).toBe(true);
    await sevenDayClaims[2];
    await p.refreshCachedProfile(p.playerId);
    expect(p.profile.gold).toBe(gold + 2);
    expect([...p.profile.sevenDailyRewardsProgress!.claimedRewards]).toEqual([1, 2]);
  });

  it('claims an unlock reward on the device at once and on the server once', async () => {
    const { p, backend } = await signedInDevice();
    const balance = (type: CurrencyType) =>
      type === CurrencyType.CASH
        ? p.profile.cash
        : type === CurrencyType.GOLD
          ? p.profile.gold
          : p.profile.tokens;
    // The garment must be locked, not owned and affordable in its own currency, because the
    // backend is asked to unlock it below.
    const locked = [...p.garments.values()].find(
      (g) =>
        !g.unlockedByDefault &&
        !p.profile.hasUnlocked(g.id) &&
        g.unlockPrice.amount <= balance(g.unlockPrice.type),
    )!;
    await backend.unlockGarment(locked.id, crm.content.garmentsVariant);
    // The unlock went straight to the backend, past the central state, so the profile is refreshed
    // and the unlock rewards are loaded before the garment's reward can be pending on the device.
    await p.refreshCachedProfile(p.playerId);
    await p._loadGarmentUnlockedRewards();
    const pending = p.getItemUnlockedReward(locked.id)!;
    expect(pending.reward.crowns).toBeGreaterThan(0);
    const crowns = p.profile.crowns;

    expect(await p.claimUnlockReward(locked.id)).toBe(true);
    expect(p.profile.crowns).toBe(crowns + pending.reward.crowns);
    expect(p.getItemUnlockedReward(locked.id)).toBeNull();
    // Behind the queued server claim.
    await p.unlockRewardsSequencer.queuedCall(() => Promise.resolve());
    // With the queue drained, the fetched crowns include the server's own grant; a claim applied
    // twice would show as a larger sum.
    await p.refreshCachedProfile(p.playerId);
    expect(p.profile.crowns).toBe(crowns + pending.reward.crowns);
    const onServer = (await backend.fetchUnlockedItems()).find((e) => e.id === locked.id)!;
    expect(onServer.rewarded).toBe(true);
    await expect(backend.claimUnlockedItemReward(locked.id)).rejects.toMatchObject({
      code: ErrorCodes.CLAIM_UNLOCKED_ITEM_REWARD,
    });
    expect(await p.claimUnlockReward(locked.id)).toBe(false);
  });

  // In the first row the balances come from the profile itself, in the second from the device
  // wallet that `profileOf` lays over it; the expected numbers are the same.
  it.each([
    ['the profile', crm],
    ['the device’s wallet', clientWalletCrm],
  ])(
    '30-day login crowns that reach a career level: the header (from %s), the level and the records take all that was granted',
    async (_, deviceCrm) => {
      const { t, p, d, backend } = await signedInDevice({
        crm: deviceCrm,
        before: (id) => {
          offerLoginCalendar(server.db, id, 'day30');
          // 505 crowns at level 12 put the player just below a threshold: the 10 login crowns make
          // 515, which is level 13.
          server.db
            .prepare('UPDATE profile_players SET crowns = 505, career_level = 12 WHERE player_id = ?')
            .run(id);
        },
      });
      p.day30Rewards = await backend.fetchDay30Reward('');
      const crowns = p.filterDay30PlayableEvents()!.dailyLoginReward;
      expect(crowns.crowns).toBe(10);
      const before = p.profile.wallet;
      // Keeps the wallet object from before the claim; the later subtraction relies on a change
      // putting a new wallet in its place instead of altering this one.
      const records = d.wallet.wallet;
      expect(before.careerLevel).toBe(12);

      await p.day30RewardClaimCrowns(crowns);
      const shown = () => {
        const w = p.profile.wallet;
        return [w.cash - before.cash, w.crowns, w.careerLevel];
      };
      // 505 + 10 crowns give 515 and level 13, and 1300 cash arrives with them; a device that
      // added the crowns alone would show 0 as the first number.
      expect(shown()).toEqual([1300, 515, 13]);
      expect(t.rewardPages).toEqual([]);
      expect([
        d.wallet.wallet.cash - records.cash,
        d.wallet.wallet.careerLevel - records.careerLevel,
      ]).toEqual([1300, 1]);
      // Fetching the server's profile afterwards must neither drop the grant nor add it a second
      // time.
      await p.refreshCachedProfile(p.playerId);
      expect(shown()).toEqual([1300, 515, 13]);
    },
  );
});
