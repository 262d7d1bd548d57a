// The season and photoshoot states headless against the local services in-process: missions and
// season levels claimed, the pass bought and recovered, and a photoshoot played from its first look
// to its reward step through the central state.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../app_constants.testing';
import { noonMs, testClock, tinyPng, type TestClock } from '../../../server/handlers/play_testing';
import { advanceMissionStat } from '../../../server/handlers/season_area';
import { startServer, type RunningServer } from '../../../server/server';
import { TryToRecoverSeasonPassPurchase, type ClaimRewardEvent } from '../event_bus/game_events';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import { IAPService } from '../iap/iap_service';
import { PhotoshootMissionsProgress } from '../local_profile/photoshoot_missions_progress';
import { PhotoshootProgress } from '../local_profile/photoshoot_progress';
import { PlayerJournal } from '../local_profile/player_journal/player_journal';
import { Design } from '../models/design';
import { PlayerCurrencies } from '../models/player_currencies';
import { ChallengeStep, RewardStep } from '../models/photoshoot_step';
import { servicesWait } from '../util/wait_until.testing';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { BrowserBillingClient } from '../../platform/billing/browser_billing_client';
import { HttpStoreServicesApi } from '../../platform/billing/store_services_api';
import { LookBookVotingProvider } from './lookbook_voting_provider';
import { PhotoshootProvider, type PhotoshootLocalProfile } from './photoshoot_provider';
import { SeasonProvider, type SeasonLocalProfile, type SeasonServices } from './season_provider';
import { clientWalletCrm, startedCentralState } from './main_provider_local_services.testing';
import { signedInLocalServicesDevice } from '../backend/local_services_device.testing';

/**
 * One server and one clock serve all the tests here, so database rows outlive a test. Each test
 * first sets the clock back to noonMs and then signs in its own device, and its assertions look at
 * that player's data.
 */
let server: RunningServer;
let clock: TestClock;
beforeAll(async () => {
  clock = testClock(noonMs);
  // Port 0 lets the system pick a free port. server.url is therefore known only once this has
  // resolved, and devices have to be built inside the tests, not while the describe blocks are
  // being collected.
  server = await startServer({ port: 0, log: null, clock, devMode: true });
});
afterAll(() => server.close());

const crm = clientWalletCrm;

/** A signed-in device with its central state started: catalogue, own profile, wallet and stock. */
async function startedDevice() {
  const d = await signedInLocalServicesDevice({
    servicesUrl: server.url,
    contentVariables: () => crm.content,
    // Device and server read the same test clock, so daily missions and season dates mean the same
    // day on both sides.
    clock: () => clock.now(),
    report: () => {},
  });
  const t = await startedCentralState(d, { crm, clock: () => clock.now() });
  t.provider.isInitialized = true;
  const { backend, wallet, preferences, session } = d;
  return { t, p: t.provider, backend, wallet, preferences, session };
}

type Device = Awaited<ReturnType<typeof startedDevice>>;

/**
 * The mission progress is null and the writes do nothing, which fits missionsInClient: false
 * below: in these tests mission progress lives on the server and nothing is kept on the device.
 */
const noLocalMissions: SeasonLocalProfile = {
  localMissionsProgress: null,
  updateMissionsProgress: () => Promise.resolve(),
  setMissionRewarded: () => Promise.resolve(),
  migrateMissionProgressToClient: () => Promise.resolve(),
  trackConnectionDaysMissions: () => Promise.resolve(),
};

/**
 * Builds a season provider on the device's central state and returns what it reported. The
 * overrides in `o` are spread last, so a test can replace any default service. Errors reported
 * silently and errors shown to the player land in the same `shown` array, so a test sees that
 * something was reported but not through which channel.
 */
function seasonOn(d: Device, o: Partial<SeasonServices> = {}) {
  const shown: unknown[] = [];
  const alreadyClaimed: number[] = [];
  const bus = new SafeEventBus();
  const season = new SeasonProvider(
    {
      backend: () => d.backend,
      preferences: () => d.preferences,
      ensureCrmLoaded: () => Promise.resolve(),
      setCrmAttributes: () => {},
      bus: () => bus,
      track: () => {},
      missionShown: () => {},
      reportMissionCompleted: () => Promise.resolve(),
      // The comma expression pushes at the moment of the call and then hands back a resolved
      // promise, so the entry is recorded even if the caller does not await it.
      reportSilently: (e) => (shown.push(e), Promise.resolve()),
      showInformative: (e) => (shown.push(e), Promise.resolve()),
      showAlreadyClaimed: () => (alreadyClaimed.push(1), Promise.resolve()),
      transactionBlocker: { show: () => {}, hide: () => {} },
      attribution: { osVersion: () => 'test', getAppsFlyerId: () => Promise.resolve('') },
      packageName: () => Promise.resolve('com.stylique.app'),
      ...o,
    },
    { missionsInClient: false },
  );
  // The central state is attached here, before the caller runs initialize().
  season.update(d.p);
  return { season, shown, alreadyClaimed, bus };
}

/**
 * Finds a set by the start of its id and takes the first match. The assertions only silence the
 * compiler: an unknown prefix throws on set.missions, while an unknown statistic returns an
 * undefined mission that fails later in the test.
 */
const missionOf = (season: SeasonProvider, setPrefix: string, stat: string) => {
  const set = season.allMissionSets.find((s) => s.id.startsWith(setPrefix))!;
  return { set, mission: set.missions.find((m) => m.requiredStat === stat)! };
};

describe('the season state against the local services', () => {
  it('claims missions once, all at once, advances a video mission and claims season levels on both tracks', async () => {
    clock.set(noonMs);
    const d = await startedDevice();
    // A queue of answers for the rewarded video: the first showing counts as watched, and further
    // ones get false once the array is empty.
    const watched: boolean[] = [true];
    const s = seasonOn(d, {
      ads: () => ({
        isRewardedVideoAvailable: true,
        showRewardedVideo: () => Promise.resolve(watched.shift() ?? false),
      }),
    });
    const season = s.season;
    await season.initialize(noLocalMissions);
    // The test waits for isLoading to drop as well as for initialize() itself, since the mission
    // sets and levels read next must be loaded.
    await vi.waitFor(() => expect(season.isLoading).toBe(false), servicesWait);
    expect(season.isSeasonAvailable).toBe(true);
    expect(season.tutorialMissionSets).toHaveLength(1);
    // The level is derived in two places, by the central state from the profile's XP and by the
    // season. Both have to agree before any claim changes the XP.
    expect(d.p.getSeasonLevelByXp(d.p.profile.seasonProgress.xp)).toBe(season.currentSeasonLevel);

    // One mission, claimed once: the second claim is answered "Claimed".
    advanceMissionStat(server.db, d.p.playerId, 'votes', '', 10, clock.now());
    // advanceMissionStat writes straight into the server's database, so the client knows nothing
    // of the ten votes until it reloads the progress.
    await season.reloadMissionProgressWithSequencer({ notify: true });
    const votes = missionOf(season, 'daily_', 'votes');
    // Taken before the claim, because the wallet is checked by difference. The claim returns the
    // reward itself, 3 gold, while the wallet balance is polled for.
    const goldBefore = d.wallet.wallet.gold;
    expect((await season.claimMissionReward(votes.mission, votes.set.id)).gold).toBe(3);
    await vi.waitFor(() => expect(d.wallet.wallet.gold).toBe(goldBefore + 3), servicesWait);
    await vi.waitFor(() =>
      expect(season.missionProgress.get(votes.mission.missionCode)?.rewarded).toBe(true),
    );
    await season.claimMissionReward(votes.mission, votes.set.id);
    await vi.waitFor(() => expect(s.alreadyClaimed).toHaveLength(1), servicesWait);
    // Read after the "already claimed" notice, so the second answer has arrived by now. A double
    // grant would show as goldBefore + 6.
    expect(d.wallet.wallet.gold).toBe(goldBefore + 3);

    // A video mission advanced on the server after a watched video.
    const video = missionOf(season, 'daily_', 'watch_video_ads');
    // Uses up the single true in `watched`. Completion is then polled for in the season's own
    // progress map, without an explicit reload by the test.
    await season.watchAd(video.mission);
    await vi.waitFor(
      () => expect(season.missionProgress.get(video.mission.missionCode)?.completed).toBe(true),
      servicesWait,
    );

    // The rest at once; enough XP for the first level.
    advanceMissionStat(server.db, d.p.playerId, 'designs_submitted', '', 20, clock.now());
    await season.claimAllMissionRewards();
    expect(d.t.rewardPages.at(-1)?.reward.experience).toBeGreaterThanOrEqual(150);
    expect(season.currentSeasonLevel).toBeGreaterThanOrEqual(1);
    // A claim with nothing left still opens a reward page, only with an empty reward. That is why
    // the count is expected to grow by exactly one and not to stay the same.
    const pages = d.t.rewardPages.length;
    await season.claimAllMissionRewards();
    expect(d.t.rewardPages.at(-1)?.reward.isEmpty).toBe(true);
    expect(d.t.rewardPages).toHaveLength(pages + 1);

    // The first level's free reward, then a refused claim of a level not reached: shown, and the
    // profile refresh brings back the server's state.
    const first = season.season.ladderSteps[0]!;
    const cash = d.wallet.wallet.cash;
    expect((await season.claimSeasonReward(1, false, first.reward)).equals(first.reward)).toBe(true);
    await vi.waitFor(() => expect(d.wallet.wallet.cash).toBe(cash + first.reward.cash), servicesWait);
    const far = season.maxSeasonLevel;
    await season.claimSeasonReward(far, false, season.season.ladderSteps[far - 1]!.reward);
    // The claim is marked locally before the server's refusal has been taken back into the
    // profile. This check must directly follow the claim: once the refresh arrives the mark is
    // gone, which the poll below waits for.
    expect(d.p.profile.seasonProgress.claimedRegularRewards.has(far)).toBe(true);
    await vi.waitFor(() => expect(s.shown.length).toBeGreaterThan(0), servicesWait);
    await vi.waitFor(
      () => expect(d.p.profile.seasonProgress.claimedRegularRewards.has(far)).toBe(false),
      servicesWait,
    );
    // The refresh removed only the refused level. Level 1, which the server did grant, is still
    // marked.
    expect([...d.p.profile.seasonProgress.claimedRegularRewards]).toEqual([1]);

    season.dispose();
  });

  it('reports a completed mission by its statistic from the season check and by its own id from its card', async () => {
    clock.set(noonMs);
    const d = await startedDevice();
    const reported: { id: string; setId: string }[] = [];
    const { season } = seasonOn(d, {
      ads: () => ({ isRewardedVideoAvailable: false, showRewardedVideo: () => Promise.resolve(false) }),
      reportMissionCompleted: (event, setId) => {
        reported.push({ id: String(event.asJson.mission_id), setId });
        return Promise.resolve();
      },
    });
    await season.initialize(noLocalMissions);
    await vi.waitFor(() => expect(season.isLoading).toBe(false), servicesWait);
    advanceMissionStat(server.db, d.p.playerId, 'votes', '', 10, clock.now());
    await season.reloadMissionProgressWithSequencer({ notify: true });
    const votes = missionOf(season, 'daily_', 'votes');
    // Guards the test itself: if the mission's id equalled its statistic, the two kinds of report
    // could not be told apart below.
    expect(votes.mission.id).not.toBe(votes.mission.requiredStat);
    // Empties the array in place, because the reporting closure holds this same array. Reports
    // made while initializing and reloading are dropped, so only the two calls that follow are
    // counted.
    reported.length = 0;
    await season.trackCompletedMissions();
    season.reportMissionShownCompleted(votes.mission, votes.set);
    const forVotes = reported.filter((r) => r.setId === votes.set.id);
    expect(forVotes.map((r) => r.id)).toEqual(expect.arrayContaining(['votes', votes.mission.id]));
    // The card's report was made last, so the last entry for this set must carry the mission's own
    // id, while the season check before it reported 'votes'.
    expect(forVotes.at(-1)!.id).toBe(votes.mission.id);
  });

  it('buys the pass through the store stand-in and recovers an interrupted purchase once', async () => {
    clock.set(noonMs);
    const d = await startedDevice();
    // Stands for the device's storage and is shared by both launches below. A purchase made in the
    // first launch can be found in the second only because both billing clients use this store.
    const device = new MemoryKeyValueStore();
    const launchStore = async () => {
      const billing = new BrowserBillingClient({
        store: device,
        confirm: () => Promise.resolve(true),
        api: new HttpStoreServicesApi({
          servicesUrl: server.url,
          entityToken: () => d.session.getEntityToken(),
          extraUsdPrices: { season_pass_5: 4.99 },
        }),
      });
      const iap = new IAPService({ billing: () => billing, reportError: () => {} });
      await iap.initialize();
      return iap;
    };

    // Paid, then the app stopped before the delivery.
    const first = await launchStore();
    const [pass] = await first.fetchStoreData(new Set(['season_pass_5']));
    // The purchase succeeds but the test does not complete it, so it stays open in the device's
    // store for the next launch to recover.
    expect((await first.buyConsumable(pass!, d.p.playerId)).success).toBe(true);

    const store = await launchStore();
    await store.restorePurchases();
    // The spy still calls the real method. It is set after the restore and before the season
    // starts, so it counts the completions made from the season's start onwards.
    const completed = vi.spyOn(store, 'completePurchase');
    const s = seasonOn(d, { store: () => store });
    await s.season.initialize(noLocalMissions);
    await vi.waitFor(() => expect(s.season.isLoading).toBe(false), servicesWait);
    expect(s.season.season.vipProductId).toBe('season_pass_5');
    expect(s.season.isVipPurchaseReady).toBe(true);
    // Starting the season leaves the purchase unclaimed; it is the event below that triggers the
    // recovery.
    expect(store.unclaimedPurchases).toHaveLength(1);
    // Two events are fired back to back with no wait, so the second arrives while the first
    // recovery may still be running. With the explicit processUnclaimedPurchases() that makes
    // three attempts, and completePurchase may run only once.
    s.bus.fire(new TryToRecoverSeasonPassPurchase());
    s.bus.fire(new TryToRecoverSeasonPassPurchase());
    await vi.waitFor(() => expect(store.unclaimedPurchases).toHaveLength(0), servicesWait);
    await s.season.processUnclaimedPurchases();
    expect(completed).toHaveBeenCalledTimes(1);
    await d.p.refreshCachedProfile(d.p.playerId);
    expect(d.p.profile.seasonProgress.isSeasonVip).toBe(true);

    // A level's VIP reward now claims on its track; a second pass this season is not charged.
    const vip = s.season.season.ladderSteps[0]!.vipReward;
    advanceMissionStat(server.db, d.p.playerId, 'designs_submitted', '', 20, clock.now());
    // Claims the missions directly at the backend, past the season provider, to earn the XP for
    // level 1. The refresh that follows brings that XP into the central state before the VIP
    // reward is claimed.
    await d.backend.claimAllMissionRewards('', false, '', '', '');
    await d.p.refreshCachedProfile(d.p.playerId);
    await s.season.claimSeasonReward(1, true, vip);
    // Without this refresh the check could pass on the local mark alone; after it, the set holds
    // what the server recorded.
    await d.p.refreshCachedProfile(d.p.playerId);
    expect([...d.p.profile.seasonProgress.claimedVipRewards]).toEqual([1]);

    const outcomes: boolean[] = [];
    await s.season.buyVipProduct(d.p.playerId, { callback: (ok) => outcomes.push(ok) });
    expect(outcomes).toEqual([false]);
    expect(
      server.db.prepare('SELECT COUNT(*) AS n FROM store_receipts WHERE player_id = ?').get(d.p.playerId),
    ).toEqual({ n: 1 });
    s.season.dispose();
  });
});

describe('a photoshoot played headless against the local services', () => {
  it('submits two looks, votes a round, completes the vote step and claims the reward step once', async () => {
    clock.set(noonMs);
    const d = await startedDevice();
    const bus = new SafeEventBus();
    const shown: unknown[] = [];
    const claims: ClaimRewardEvent[] = [];
    let record = new PhotoshootProgress(() => bus);
    // Reads `record` when called, so a launch after `record` has been reassigned gets the new one.
    const localProfile = (): PhotoshootLocalProfile => ({
      playerJournal: new PlayerJournal(),
      photoshootProgress: record,
      photoshootMissionsProgress: new PhotoshootMissionsProgress(),
      onNewClaimRewardEvent: async (e, callback) => {
        claims.push(e);
        await d.p.onNewClaimRewardEvent(e);
        await callback();
      },
      synchronizeServerProfile: () => Promise.resolve(),
    });
    // Each call makes a fresh provider over the same backend and the current record, which amounts
    // to restarting the app. It returns only when the provider is initialized and no longer
    // fetching.
    const launch = async () => {
      const photoshoot = new PhotoshootProvider({
        main: () => d.p,
        backend: () => d.backend,
        bus: () => bus,
        track: () => {},
        reportSilently: (e) => (shown.push(e), Promise.resolve()),
        showInformative: (e) => (shown.push(e), Promise.resolve()),
      });
      photoshoot.update(localProfile());
      await vi.waitFor(
        () => expect(photoshoot.isInitialized && !photoshoot.isFetchingPhotoshootData).toBe(true),
        servicesWait,
      );
      return photoshoot;
    };
    const photoshoot = await launch();
    const ps = photoshoot.photoshoot!;
    expect(ps.id).toMatch(/-studio$/);
    expect([...photoshoot.photoshoots.values()].map((x) => x.dependsOn)).toEqual(['', ps.id]);
    expect(photoshoot.isPhotoshootUnlocked([...photoshoot.photoshoots.keys()][1]!)).toBe(false);

    const voting = new LookBookVotingProvider({
      backend: () => d.backend,
      configRewardsVariant: () => '',
      bus: () => bus,
      downloadImage: () => Promise.resolve(),
      reportSilently: (e) => (shown.push(e), Promise.resolve()),
      showInformative: (e) => (shown.push(e), Promise.resolve()),
    });
    await voting.update(photoshoot);
    expect(voting.votingRounds).toEqual([]);
    const top = d.p.garments.get('top-tshirt_01')!;
    const preparing: Promise<boolean>[] = [];
    for (const index of [0, 1]) {
      const step = ps.ladderSteps[index] as ChallengeStep;
      const challenge = photoshoot.challenges.find((c) => c.id === step.id)!;
      const look = new Design('', [], [top], { challengeId: challenge.id, image: new Uint8Array(tinyPng) });
      const submitted = await d.p.submitDesign(look, challenge, '', new PlayerCurrencies(0, 0, 0), true, {
        photoshootId: ps.id,
      });
      // The callback returns the array's new length, not the promise, so the step has no voting
      // round to wait for. The promises are kept in `preparing` and awaited later.
      await photoshoot.completeChallengeStep(
        () => preparing.push(voting.getVotingRounds()),
        submitted.design!,
      );
    }
    expect(shown).toEqual([]);
    expect(record.currentSteps.get(ps.id)).toBe(2);
    // The services counted the looks for the missions.
    const server = await d.backend.fetchPlayerProfile('', '', crm.content.garmentsVariant, '');
    expect(server.missionProgress.get('tutorial_missions:designs_submitted:1')?.completed).toBe(true);
    expect(photoshoot.getStepsToCompleteBeforeVoting(ps.id).get(ps.id)).toBe(0);

    // The round was prepared on the way, the next one prefetched.
    await Promise.all(preparing);
    expect(voting.votingRounds).toHaveLength(10);
    expect(voting.prefetchedVotingData).toHaveLength(10);
    for (const card of voting.votingRounds) voting.markVoteAsSeen(card.photoShootId, card.playerId, true);
    const cash = d.wallet.wallet.cash;
    const pagesBefore = d.t.rewardPages.length;
    await voting.roundWasSeen();
    // The record goes from 2 to 4: the vote step at index 2 is completed and the reward step at
    // index 3 is passed as well, with its reward left to claim. Only the vote's 10 cash is granted
    // here.
    expect(record.currentSteps.get(ps.id)).toBe(4);
    expect(d.wallet.wallet.cash).toBe(cash + 10);
    expect(d.t.rewardPages.slice(pagesBefore).map((r) => r.reward.cash)).toEqual([10]);

    // The reward step after the vote, claimed once; neither the record nor the server grant it twice.
    const rewardStep = ps.ladderSteps[3] as RewardStep;
    expect(photoshoot.unclaimedRewards.get(ps.id)).toBe(1);
    await photoshoot.claimRewardStep(3, rewardStep.reward);
    expect(d.wallet.wallet.cash).toBe(cash + 10 + rewardStep.reward.cash);
    // A photoshoot with nothing left to claim has no entry in the map, rather than an entry of 0.
    expect(photoshoot.unclaimedRewards.get(ps.id)).toBeUndefined();

    // Writing the record to JSON and reading it back shows that the claim survives in saved form
    // and not just in the object's memory.
    record = PhotoshootProgress.fromJson({ PhotoshootProgress: record.toJson() }, () => bus);
    const again = await launch();
    expect(again.unclaimedRewards.get(ps.id)).toBeUndefined();
    await again.claimRewardStep(3, rewardStep.reward);
    // The refused claim is the first error of the whole test, so a length of one also shows that
    // voting and the first claim reported none.
    expect(shown).toHaveLength(1);
    expect(d.wallet.wallet.cash).toBe(cash + 10 + rewardStep.reward.cash);
  });
});

describe('a photoshoot award claimed against the local services', () => {
  // Runs even when the test fails, so the installed backend does not leak into another test.
  afterEach(() => AppConstantsTesting.reset());

  it('is claimable once the services count its likes, granted, and not offered again', async () => {
    clock.set(noonMs);
    const d = await startedDevice();
    // The missions' recount, a second after each update, reads the app's server clock.
    AppConstantsTesting.install('backend', d.backend);
    const bus = new SafeEventBus();
    const shown: unknown[] = [];
    let record = new PhotoshootProgress(() => bus);
    const launch = async () => {
      const photoshoot = new PhotoshootProvider({
        main: () => d.p,
        backend: () => d.backend,
        bus: () => bus,
        track: () => {},
        reportSilently: (e) => (shown.push(e), Promise.resolve()),
        showInformative: (e) => (shown.push(e), Promise.resolve()),
      });
      photoshoot.update({
        playerJournal: new PlayerJournal(),
        photoshootProgress: record,
        photoshootMissionsProgress: new PhotoshootMissionsProgress(),
        onNewClaimRewardEvent: async (e, callback) => {
          await d.p.onNewClaimRewardEvent(e);
          await callback();
        },
        synchronizeServerProfile: () => Promise.resolve(),
      });
      await vi.waitFor(
        () => expect(photoshoot.isInitialized && !photoshoot.isFetchingPhotoshootData).toBe(true),
        servicesWait,
      );
      return photoshoot;
    };
    const first = await launch();
    const ps = first.photoshoot!;
    const award = ps.missions.find((m) => m.requiredStat === 'ps_get_likes')!;
    // fetch resolves on HTTP error statuses too, so callers have to check the status themselves.
    const seedLikes = (likes: number) =>
      fetch(`${server.url}/dev/players/${d.p.playerId}/photoshoot-likes`, {
        method: 'POST',
        body: JSON.stringify({ likes }),
      });
    // No lookbook to like before the player's first look.
    expect((await seedLikes(award.quantity)).status).toBe(409);
    const step = ps.ladderSteps[0] as ChallengeStep;
    const challenge = first.challenges.find((c) => c.id === step.id)!;
    const look = new Design('', [], [d.p.garments.get('top-tshirt_01')!], {
      challengeId: challenge.id,
      image: new Uint8Array(tinyPng),
    });
    const submitted = await d.p.submitDesign(look, challenge, '', new PlayerCurrencies(0, 0, 0), true, {
      photoshootId: ps.id,
    });
    // The step is done without waiting for what it starts afterwards (the next voting rounds).
    await first.completeChallengeStep(() => new Promise(() => {}), submitted.design!);

    // One like short of the award's quantity is the edge case: the award must not be offered yet.
    // Each check launches a new provider so that the likes are fetched afresh.
    expect((await seedLikes(award.quantity - 1)).status).toBe(200);
    expect((await launch()).getUnclaimedAwards()).not.toContainEqual(award);
    expect((await seedLikes(award.quantity)).status).toBe(200);
    const photoshoot = await launch();
    expect(photoshoot.getUnclaimedAwards().map((m) => m.missionCode)).toEqual([award.missionCode]);

    const cash = d.wallet.wallet.cash;
    await photoshoot.claimAward(award.reward, award.missionCode);
    expect(shown).toEqual([]);
    expect(d.wallet.wallet.cash).toBe(cash + award.reward.cash);
    expect(photoshoot.getUnclaimedAwards()).toEqual([]);

    // Claimed again (a replay): the services refuse it, though the week's other photoshoot has an award
    // of the same reward, and the wallet stays as it was.
    await photoshoot.claimAward(award.reward, award.missionCode);
    expect(shown).toHaveLength(1);
    // The wallet may settle only after the refusal, hence the poll. The refresh after it then
    // compares the server's own balance, so the cash is checked on both sides.
    await vi.waitFor(() => expect(d.wallet.wallet.cash).toBe(cash + award.reward.cash), servicesWait);
    await d.p.refreshCachedProfile(d.p.playerId);
    expect(d.p.profile.wallet.cash).toBe(cash + award.reward.cash);

    // Relaunched from the saved record the award stays claimed: nothing offers it again.
    record = PhotoshootProgress.fromJson({ PhotoshootProgress: record.toJson() }, () => bus);
    const again = await launch();
    expect(again.getUnclaimedAwards()).toEqual([]);
    expect(again.getRealMissionStatus(award)?.rewarded).toBe(true);
  });
});
