// The social road, played headless by the app's own backend client against the local services in-process:
// a look posted, followed, liked and commented on by another player; missions, the seven-day calendar and
// the inbox claimed once each. The real wallet and stock owners apply every grant, so after each claim
// the device's records must be the server's.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { noonMs, testClock, tinyPng, type TestClock } from '../../../server/handlers/play_testing';
import { offerLoginCalendar } from '../../../server/handlers/daily_rewards_area';
import { startServer, type RunningServer } from '../../../server/server';
import { CommonPost, type Post } from '../feed/post';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { parseCrmDynamic } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { memoryDataSource, MemoryCacheFiles } from '../local_profile/cloud_save.testing';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { StockProvider } from '../local_profile/stock_provider';
import { WalletProvider } from '../local_profile/wallet_provider';
import { Design, type GarmentCatalogue } from '../models/design';
import type { Garment } from '../models/garment';
import type { PlayerWallet } from '../models/player_wallet';
import { AppliedPurchases } from './applied_purchases';
import type { SubmissionVariants } from './design_submission_endpoints';
import { failureOf } from './endpoint.testing';
import { PlayfabBackend } from './playfab_backend';
import { localServicesSession } from './session_manager/local_services_session.testing';

/**
 * The variants sent with a submission and the content given to each backend both come from this
 * one parsed default configuration, so the calls agree on which content they mean.
 */
const crm = parseCrmDynamic(defaultValues());
const content = crm.content;
const variants: SubmissionVariants = {
  garmentsVariant: content.garmentsVariant,
  piggyBankVariant: content.piggyBankVariant,
  calendarPiggyBankVariant: content.calendarPiggyBankVariant,
  careerLevelVariant: content.careerLevelVariant,
  configRewardsVariant: content.configRewardsVariant,
};
/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const dayMs = 86_400_000;

let server: RunningServer;
/**
 * The server and every device read this one clock, so moving it moves them together. Tests begin
 * by setting it to noon because one of them leaves it on the next day.
 */
let clock: TestClock;

beforeAll(async () => {
  clock = testClock(noonMs);
  server = await startServer({ port: 0, log: null, clock });
});

afterAll(() => server.close());

/**
 * What a test needs of one player. `reported` collects the errors that the wallet and stock hand
 * to their `report` option; tests expect it to stay empty, so an error swallowed while a grant is
 * applied still fails them.
 */
interface Device {
  readonly backend: PlayfabBackend;
  readonly wallet: WalletProvider;
  readonly stock: StockProvider;
  readonly playerId: string;
  readonly reported: unknown[];
  readonly garments: GarmentCatalogue;
}

/** A new device's signed-in backend; its own preferences, files and accounts. */
function newBackend(wallet?: WalletProvider, stock?: StockProvider): PlayfabBackend {
  // Preferences are created per backend, so neither the login credentials nor the record of
  // applied purchases is shared between two players in the same process.
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'production',
  });
  const session = localServicesSession({
    servicesUrl: server.url,
    preferences: prefs,
    clock: () => clock.now(),
  });
  return new PlayfabBackend({
    // The backend gets the same clock as its session and the server, so that all three agree on
    // the time when a test crosses midnight.
    clock: () => clock.now(),
    playfabUrl: server.url,
    azureBaseUrl: server.url,
    auxiliaryAzureBaseUrl: server.url,
    backendAddresses: () => ({ mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: [] }),
    session,
    ...(stock === undefined ? {} : { stockProvider: stock }),
    ...(wallet === undefined ? {} : { walletProvider: wallet }),
    contentVariables: () => content,
    appliedPurchases: new AppliedPurchases(() => prefs),
  });
}

function fetchProfile(backend: PlayfabBackend) {
  return backend.fetchPlayerProfile('', '', content.garmentsVariant, '');
}

/** A signed-in device with its wallet and stock started from the fetched profile and catalogue. */
async function newDevice(): Promise<Device> {
  const reported: unknown[] = [];
  const saves = new MemoryCacheFiles();
  const options = {
    throttleIntervalMs: () => 60_000,
    clock: () => clock.now(),
    report: (e: unknown) => reported.push(e),
  };
  // The providers are built before the backend because it takes them in its constructor, yet they
  // can be filled only after login, from data the backend fetches. Until both `init` calls below
  // have finished, the device has no usable records.
  const wallet = new WalletProvider(memoryDataSource(saves), options);
  const stock = new StockProvider(memoryDataSource(saves), options);
  const backend = newBackend(wallet, stock);
  await backend.login(false);
  const garments = await backend.fetchGarments(content.garmentsVariant);
  const filters = await backend.fetchDesignFilters();
  const gameConfig = await backend.fetchGameConfig('', '', '', '', '');
  const profile = await fetchProfile(backend);
  await stock.init(profile, backend, filters, garments);
  await wallet.init(profile, backend, filters, gameConfig, garments);
  return { backend, wallet, stock, playerId: profile.playerId, reported, garments };
}

/** A signed-in player with only the own profile fetched, enough to follow. */
async function newFollower(): Promise<{ backend: PlayfabBackend; playerId: string }> {
  const backend = newBackend();
  await backend.login(false);
  return { backend, playerId: (await fetchProfile(backend)).playerId };
}

/** A wallet without its season experience, which the device's wallet never changes. */
function purse(wallet: PlayerWallet): unknown {
  // Drops `seasonXp` and keeps every other field, so a new wallet field is compared without
  // changing this helper. Experience is checked on its own through `seasonXpOnServer`.
  const { seasonXp: _seasonXp, ...rest } = { ...wallet };
  return rest;
}

/** The device's wallet and stock against the server's, read afresh. */
async function expectInStep(d: Device): Promise<void> {
  // The profile is fetched anew on every call, so the comparison is with what the server holds now
  // and not with what the device was started from.
  const profile = await fetchProfile(d.backend);
  expect(purse(d.wallet.wallet)).toEqual(purse(profile.wallet));
  expect(d.stock.stock.garments).toEqual(profile.stock.garments);
  expect(d.stock.stock.filters).toEqual(profile.stock.filters);
}

async function seasonXpOnServer(d: Device): Promise<number> {
  return (await fetchProfile(d.backend)).seasonProgress.xp;
}

/**
 * The wallet and both maps are copied, so a grant applied later cannot alter a snapshot already
 * taken. Comparing two snapshots then shows whether a refused or lost claim changed anything on
 * the device.
 */
function records(d: Device): unknown {
  return {
    wallet: { ...d.wallet.wallet },
    garments: new Map(d.stock.stock.garments),
    filters: new Map(d.stock.stock.filters),
  };
}

/** The services take every call to `name`; its reply never reaches the device. Restore the spy after. */
function loseRepliesTo(name: string) {
  // The current `fetch` is kept before the spy replaces it; calling `globalThis.fetch` inside the
  // mock would call the mock again without end.
  const send = globalThis.fetch;
  return vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // The request is sent and its answer awaited before the failure is thrown, so the server has
    // already handled the call by then. Throwing first would only simulate a request that never
    // arrived.
    const reply = await send(input, init);
    // The name is matched anywhere in the address, so calls to other endpoints still get their
    // replies.
    if (!String(input instanceof Request ? input.url : input).includes(name)) return reply;
    throw new TypeError('Failed to fetch');
  });
}

/**
 * Insists on a BackendException, so a programming error such as a TypeError cannot pass for a
 * refusal by the server.
 */
async function refusal(p: Promise<unknown>): Promise<BackendException> {
  const e = await failureOf(p);
  expect(e).toBeInstanceOf(BackendException);
  return e as BackendException;
}

/** Submits a look of owned garments to today's stylist challenge and shares it; gives the post. */
async function postALook(d: Device, description: string): Promise<CommonPost> {
  const day = await d.backend.fetchNewChallenges('', variants.configRewardsVariant, null, '', '');
  // Duels and challenges of a series are excluded, leaving an ordinary challenge whose look is
  // shared by voting group.
  const stylist = day.find((c) => c.isStylist && !c.isDuel && c.seriesId === '');
  if (stylist === undefined) throw new Error('no ordinary stylist challenge today');
  const owned = [...d.garments.values()].filter((g) => d.stock.stock.garments.has(g.id));
  // One owned garment is enough for a look: a top if the player has one, otherwise the first owned
  // garment. The player must own at least one garment of the catalogue.
  const used: Garment[] = [owned.find((g) => g.type === 'top') ?? owned[0]!];
  // The cost is the sum of the design values of the garments used, here the value of the single
  // garment.
  const look = new Design('', [], used, {
    challengeId: stylist.id,
    cost: used.reduce((s, g) => s + g.designValue, 0),
    image: new Uint8Array(tinyPng),
  });
  const submitted = await d.backend.submitDesign(stylist, null, look, variants);
  // The empty third argument is the duel id, which makes this an ordinary share, so the id
  // returned by the submission is sent as the voting group.
  const shared = await d.backend.shareDesign(
    stylist.scene,
    stylist.id,
    '',
    '',
    submitted.votingGroupOrDuelId,
    false,
    description,
    'en',
  );
  expect(shared).toBe(true);
  // Sharing answers only true, so the post itself is looked up among the player's own posts by the
  // id of the submitted design.
  const mine = await d.backend.fetchPlayerPost();
  const post = mine.posts.find(
    (p): p is CommonPost => p instanceof CommonPost && p.designId === submitted.design!.designId,
  );
  if (post === undefined) throw new Error('the shared look is not among the player’s posts');
  return post;
}

describe('the social road against the local services', () => {
  it('a posted look is followed, liked and commented on by another player, and its owner sees it all', async () => {
    clock.set(noonMs);
    const a = await newDevice();
    const b = await newFollower();
    const description = 'My <b>first</b> look & more';
    const posted = await postALook(a, description);
    expect([posted.playerId, posted.description, posted.likes, posted.comments]).toEqual([
      a.playerId,
      description,
      0,
      0,
    ]);

    // B finds the look by paging the main feed to its end.
    const seen: Post[] = [];
    let page = await b.backend.fetchFeed('en');
    // Follows the continuation token until it is null. The bound stops a feed that never ends: a
    // 20th page that still carries a token fails the test instead of looping on.
    for (let pages = 1; ; pages++) {
      seen.push(...page.posts);
      if (page.continuationToken === null) break;
      expect(pages).toBeLessThan(20);
      // The token goes back together with the source id of the page it came from.
      page = await b.backend.fetchFeed('en', {
        continuationToken: page.continuationToken,
        sourceId: page.sourceId,
      });
    }
    // Equal sizes mean that no post was served twice across the pages.
    expect(new Set(seen.map((p) => p.id)).size).toBe(seen.length);
    const inFeed = seen.find((p) => p.id === posted.id);
    expect(inFeed?.liked).toBe(false);

    expect(await b.backend.followPlayer(a.playerId)).toBe(true);
    // The like is given to the post as B's feed returned it, not to the object from A's side, so
    // the path a player would take is what gets tested.
    await b.backend.likePost(inFeed!);
    // Player-written text comes back as written, markup characters and all.
    const text = '<i>Love</i> it! [b]so[/b] & "chic" \u{1F60D} {{name}}';
    const added = await b.backend.addComment(text, 'Bea', posted.id);
    expect([added.comment, added.postId, added.playerId]).toEqual([text, posted.id, b.playerId]);

    const after = await a.backend.fetchPlayerPost();
    const ownPost = after.posts.find((p) => p.id === posted.id)!;
    // B's single like and single comment are the only ones on this post, so each count is exactly
    // 1, and the like is still new to its owner.
    expect([ownPost.likes, ownPost.newLikes, ownPost.comments]).toEqual([1, 1, 1]);
    expect(after.newLikes).toBe(1);
    const comments = await a.backend.fetchComments(null, posted.id);
    // The commenter is named by their account (a new one's "New Stylist #…"), not by what the call says.
    expect(comments.comments.map((c) => [c.comment, c.playerId])).toEqual([[text, b.playerId]]);
    expect(comments.comments[0]!.playerName).toMatch(/^New Stylist #\d{6}$/);
    expect(comments.continuationToken).toBeNull();

    const followers = await a.backend.fetchFollowersPlayers(a.playerId, null);
    expect(followers.players.map((p) => p.id)).toEqual([b.playerId]);
    const fresh = await a.backend.fetchNewFollowerPlayers(10);
    expect(fresh.players.map((p) => [p.id, p.newFollower])).toEqual([[b.playerId, true]]);

    const liked = await b.backend.fetchLikedPost();
    expect(liked.posts.find((p) => p.id === posted.id)?.liked).toBe(true);
    expect(a.reported).toEqual([]);
  });

  it('pages a followers list to its end, each follower once', async () => {
    clock.set(noonMs);
    const star = await newFollower();
    // The logins run side by side, but `Promise.all` keeps the array order. The follows below are
    // awaited one at a time, so their order is known and can be checked against the list.
    const fans = await Promise.all(Array.from({ length: 23 }, () => newFollower()));
    for (const f of fans) await f.backend.followPlayer(star.playerId);

    const pages: string[][] = [];
    let token: string | null = null;
    do {
      const page = await star.backend.fetchFollowersPlayers(star.playerId, token);
      pages.push(page.players.map((p) => p.id));
      // The token of each page requests the next one; the limit of five pages ends the loop even
      // if the token never becomes null.
      token = page.continuationToken;
    } while (token !== null && pages.length < 5);
    // 23 followers fill one page of 20 and leave 3 for the second.
    expect(pages.map((p) => p.length)).toEqual([20, 3]);
    // Newest follow first.
    expect(pages.flat()).toEqual(fans.map((f) => f.playerId).reverse());
  });

  it('a like the server refuses is not reported as done and counts nowhere', async () => {
    clock.set(noonMs);
    const a = await newDevice();
    const c = await newFollower();
    const posted = await postALook(a, '');
    // Once C has hidden the post, the services answer C's like as if the post did not exist, which
    // gives a refusal without removing A's look.
    await c.backend.hidePost(posted);

    const refused = await refusal(c.backend.likePost(posted));
    expect(refused.code).toBe(ErrorCodes.LIKE_POST_FAILED);
    expect(refused.debugInfo).toMatch(/No such post/);
    // The refusal is checked from both sides: the owner's counts stay at 0, and the post is absent
    // from C's liked list.
    const own = (await a.backend.fetchPlayerPost()).posts.find((p) => p.id === posted.id)!;
    expect([own.likes, own.newLikes]).toEqual([0, 0]);
    expect((await c.backend.fetchLikedPost()).posts).toEqual([]);
  });

  it('a mission advances by a posted stat and is claimed once', async () => {
    clock.set(noonMs);
    const d = await newDevice();
    const sets = await d.backend.fetchMissions(content.missionsVariant);
    // A mission with quantity 1 and no item is completed by a single stat update, so the test
    // needs only one step between the refused and the accepted claim.
    const mission = sets
      .flatMap((s) => s.missions)
      .find((m) => m.requiredStat === 'watch_video_ads' && m.quantity === 1 && m.itemId === '');
    if (mission === undefined) throw new Error('no one-video mission today');
    const claim = () =>
      d.backend.claimMissionReward(
        mission.missionSetId,
        mission.requiredStat,
        mission.itemId,
        mission.quantity,
        content.careerLevelVariant,
        content.configRewardsVariant,
        content.fetchSeasonCrmToken,
      );
    const statusOnServer = async () => mission.getStatus((await fetchProfile(d.backend)).missionProgress);

    // Claiming before any progress must be refused and must leave the wallet and stock exactly as
    // they were.
    const untouched = records(d);
    expect((await refusal(claim())).code).toBe(ErrorCodes.CLAIM_MISSION_REWARD_FAILED);
    expect(records(d)).toEqual(untouched);

    expect(await d.backend.updateMissionProgress(mission.requiredStat, 1)).toBe(true);
    expect((await statusOnServer())?.toJson()).toEqual({
      acquired: 1,
      required: 1,
      rewarded: false,
      completed: true,
    });

    // Season experience is left out of the wallet comparison, so it is measured on the server
    // before and after; the difference must be the experience in the reward.
    const xpBefore = await seasonXpOnServer(d);
    const reward = await claim();
    expect(reward.equals(mission.reward)).toBe(true);
    await expectInStep(d);
    expect(await seasonXpOnServer(d)).toBe(xpBefore + reward.getExperience());
    expect((await statusOnServer())?.rewarded).toBe(true);

    const claimed = records(d);
    // The repeated claim is refused as already delivered. Device records, server records and
    // season experience are all checked again, since a second grant could show up in any of them.
    const again = await refusal(claim());
    expect(again.code).toBe(ErrorCodes.CLAIM_MISSION_REWARD_FAILED);
    expect(again.debugInfo).toContain('already delivered');
    expect(records(d)).toEqual(claimed);
    await expectInStep(d);
    expect(await seasonXpOnServer(d)).toBe(xpBefore + reward.getExperience());
    expect(d.reported).toEqual([]);
  });

  it('the seven-day calendar gives one day per server day; a claim whose reply was lost is answered again', async () => {
    clock.set(noonMs);
    const d = await newDevice();
    // The calendar is offered directly in the server's database and has to be there before the
    // fetch below asks for it.
    offerLoginCalendar(server.db, d.playerId, 'seven_day');
    const calendar = await d.backend.fetchSevenDailyRewards();
    expect(calendar.rewards.length).toBe(7);
    const claim = (day: number) => d.backend.claimSevenDailyReward(calendar.id, day, false);

    const lose = loseRepliesTo('claim7DailyReward');
    const unclaimed = records(d);
    // The server has taken this claim, but the device saw only a failure, so its records must not
    // move yet. Claiming day 1 again then delivers the reward instead of a refusal, and the
    // in-step check shows it was granted once.
    await failureOf(claim(1));
    lose.mockRestore();
    expect(records(d)).toEqual(unclaimed);
    const first = await claim(1);
    // Week 1 pays the listed reward in full, so the claim can be compared with the calendar's own
    // entry.
    expect(first.equals(calendar.getRewardByDay(1, 1))).toBe(true);
    await expectInStep(d);

    const claimed = records(d);
    // Day 2 is refused at noon and again at 23:59, so what counts is the server's day and not the
    // time since the last claim.
    expect((await refusal(claim(2))).code).toBe(ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED);
    // Still the same server day, a minute before its end.
    clock.set(Math.floor(noonMs / dayMs) * dayMs + dayMs - 60_000);
    expect((await refusal(claim(2))).code).toBe(ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED);
    expect(records(d)).toEqual(claimed);

    // Two minutes after 23:59 is 00:01 on the next day, which opens day 2 but not day 3.
    clock.advance(2 * 60_000);
    const second = await claim(2);
    expect(second.equals(calendar.getRewardByDay(2, 1))).toBe(true);
    await expectInStep(d);
    expect((await refusal(claim(3))).code).toBe(ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED);
    const progress = (await fetchProfile(d.backend)).sevenDailyRewardsProgress;
    expect(progress?.claimedRewards).toEqual(new Set([1, 2]));
    expect(d.reported).toEqual([]);
  });

  it('an inbox reward whose reply was lost is applied on the retry, and granted once', async () => {
    clock.set(noonMs);
    const d = await newDevice();
    // Picks an unclaimed message that carries a reward; messages without one have nothing to
    // grant.
    const gift = (await d.backend.fetchInbox()).find((m) => m.reward !== null && !m.rewarded);
    if (gift === undefined) throw new Error('no reward message in a new inbox');

    const lose = loseRepliesTo('claimInboxReward');
    const unclaimed = records(d);
    await failureOf(d.backend.claimInboxReward(gift));
    // The original `fetch` must be back before the retry, otherwise the second reply would be lost
    // as well.
    lose.mockRestore();
    expect(records(d)).toEqual(unclaimed);

    const reward = await d.backend.claimInboxReward(gift);
    expect(reward.equals(gift.reward!)).toBe(true);
    // If the lost first call and the retry had both granted the gift, the server would hold more
    // than the device and this comparison would fail.
    await expectInStep(d);
    const after = (await d.backend.fetchInbox()).find((m) => m.id === gift.id);
    // Claiming the reward also marks the message as read.
    expect([after?.rewarded, after?.read]).toEqual([true, true]);
    expect(d.reported).toEqual([]);
  });
});
