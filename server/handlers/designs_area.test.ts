/*
 * Drives a running play server through its HTTP calls and checks that looks, tutorial steps,
 * duels, votes, lookbooks and share links are answered and paid as the app's own models compute
 * them. One server, one clock and two catalogue maps are set up once and shared by the tests. A
 * typical test sets the clock, signs in a player, reads the profile, sends a request, and compares
 * the new profile with the change worked out from the old one. Order matters: a group is fetched
 * before it is voted on, and results are due before a reward is claimed.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PlayerStockChange } from '../../src/core/local_profile/player_stock_change';
import {
  PlayerWalletChange,
  type CareerLevelsTable,
  type FilterCatalogue,
} from '../../src/core/local_profile/player_wallet_change';
import { Challenge } from '../../src/core/models/challenge';
import { Design, type GarmentCatalogue } from '../../src/core/models/design';
import { DesignFilter } from '../../src/core/models/design_filter';
import { Duel } from '../../src/core/models/duel';
import { parseGarmentFromPlayfabFormat } from '../../src/core/models/garment_catalogue_form';
import { Lookbook } from '../../src/core/models/lookbook';
import { Photoshoot } from '../../src/core/models/photoshoot';
import { PhotoshootVotingData } from '../../src/core/models/photoshoot_voting_data';
import { PlayerProfile } from '../../src/core/models/player_profile';
import { Reward } from '../../src/core/models/reward';
import { ChallengeSeriesEvent } from '../../src/core/models/challenge_series_event';
import { getPairsInOrder } from '../../src/core/util/voting_pairs';
import { VotingGroup } from '../../src/core/models/voting_group';
import { FeedResponse } from '../../src/core/feed/feed_response';
import { CommonPost } from '../../src/core/feed/post';
import { RecentDesignsListResponse } from '../../src/core/feed/recent_designs_list_response';
import { isCrownlessLook, tutorialChallengeIds } from '../../src/core/tutorial/tutorial_challenges';
import type { RunningServer } from '../server';
import { repoRoot } from '../settings';
import { readPackJson } from './content_pack';
import { composeLayers, lookHeight, lookScene, lookWidth } from './look_composer';
import { lookLayers } from './look_layout';
import { tutorialGroupId } from './designs_area';
import { setDisplayName } from './playfab_area';
import { grantsOf, seedCareerLevel } from './player_ledger';
import {
  noonMs,
  postForm,
  signIn,
  startPlayServer,
  tinyPng,
  type Player,
  type TestClock,
} from './play_testing';

let server: RunningServer;
/**
 * Shared by the whole run and left wherever the last test put it, sometimes days ahead. A test
 * that depends on the day therefore sets it first, which may well move time backwards.
 */
let clock: TestClock;
/**
 * Filled in beforeAll, so code that runs while the tests are still being collected, such as the
 * tables given to it.each, must not look a garment up. Those tables either pass no garments or
 * wrap the body in a function that the test calls later.
 */
let garments: GarmentCatalogue;
let filters: FilterCatalogue;

/**
 * The career levels in the shape PlayerWalletChange expects, keyed by level number. Built from the
 * content pack as the module loads, without the server, so the expected wallets are computed from
 * the pack and not from anything a reply says.
 */
const careerTable: { careerLevels: CareerLevelsTable } = {
  careerLevels: {
    levels: new Map(
      (
        readPackJson('game_config.json') as {
          career_levels: { level: number; crowns_required: number; reward: unknown }[];
        }
      ).career_levels.map((l) => [
        l.level,
        { level: l.level, crownsRequired: l.crowns_required, reward: Reward.fromJson(l.reward) },
      ]),
    ),
  },
};

beforeAll(async () => {
  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two outer variables.
  ({ server, clock } = await startPlayServer());
  garments = new Map(
    (readPackJson('catalogue/garments.json') as unknown[]).map((j) => {
      // Each catalogue entry goes through the app's own parser, and the map is keyed by the parsed
      // id. The same map then serves to decode replies, to price looks and to predict wallets.
      const g = parseGarmentFromPlayfabFormat('', j);
      return [g.id, g];
    }),
  );
  filters = new Map(
    (readPackJson('catalogue/design_filters.json') as unknown[]).map((j) => {
      const f = DesignFilter.fromJson(j);
      return [f.id, f];
    }),
  );
});

afterAll(() => server.close());

/**
 * Reads the signed-in player's books through the app's parser. Each call is a fresh fetch, so a
 * test keeps one result from before an action and takes another after it; a result already held
 * does not follow later changes.
 */
async function profile(p: Player): Promise<PlayerProfile> {
  const r = await p.call('/api/fetchProfile', {
    variant: '',
    mission_variant: '',
    crm_token: '',
    career_variant: '',
  });
  expect(r.status).toBe(200);
  return PlayerProfile.fromJson(r.body.data);
}

/**
 * Builds the body of a look as the app would send it. `extra` is spread last, so a test can
 * replace any field or add one, such as duel_id, photo_shoot_id or image_url. The garments must be
 * in the catalogue, since their values are summed here; a test that wants an unknown garment
 * overrides used_garments on the finished body instead.
 */
function lookBody(challengeId: string, used: string[], extra: Record<string, unknown> = {}) {
  // The cost is the sum of the design values, counted once per mention: a garment listed twice
  // adds its value twice. An empty list never touches the catalogue and gives 0, which lets such
  // bodies be built before beforeAll has run.
  const cost = used.reduce((s, id) => s + garments.get(id)!.designValue, 0);
  return {
    challenge_id: challengeId,
    player_name: 'ignored',
    player_portrait: '',
    used_garments: used,
    used_filters: [],
    bonus: 0,
    cost,
    client_request_items: [],
    client_request_total: 0,
    has_face_swap: false,
    variant: '',
    piggy_bank_variant: '',
    calendar_piggy_bank_variant: '',
    career_variant: '',
    rewards_variant: '',
    ...extra,
  };
}

/** What a grant changes of a player's books. */
const purse = (p: PlayerProfile) => [p.cash, p.gold, p.tokens, p.crowns, p.extraData.careerLevel];

/**
 * The slots a player may dress in a scene, in the order of the scene's file. Callers rely on that
 * order when they take the first two as tops and bottoms.
 */
function editableSlots(sceneId: string) {
  const scene = lookScene(sceneId) as { slots: { editable: boolean; available_garments: string[] }[] };
  return scene.slots.filter((s) => s.editable);
}

/**
 * Pass null to send no image. Leaving the argument out, or passing undefined, would bring in the
 * default picture, so null is the one way to say "none"; it is turned into undefined just before
 * the post.
 */
async function submit(p: Player, design: Record<string, unknown>, image: Buffer | null = tinyPng) {
  return postForm(
    server.url,
    '/api/submitDesignMultipart',
    p.entityToken,
    { design: JSON.stringify(design) },
    image ?? undefined,
  );
}

describe('the road of one challenge', () => {
  // One long path on purpose: each stage uses ids and balances left by the stage before, from the
  // day's list through the look, the vote, the wait and the claim. Stages cannot be reordered or
  // split without carrying that state along.
  it('fetches the day, submits a look, votes, and claims once results are ready, in step with the app', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);

    // The day's challenges of every mode, each readable by the app.
    const list = await p.call('/api/fetchNewChallengesV2', {
      variant: '',
      rewards_variant: '',
      challenge_series_variant: '',
      user_relative_challenge_series: [],
    });
    expect(list.status).toBe(200);
    // The parser is part of what is tested here: a reply the app could not read would throw or
    // lose its fields at this point, before any of the checks below.
    const challenges = (list.body as unknown as unknown[]).map((j) => Challenge.fromJson(j, garments));
    expect(challenges.map((c) => c.gameplayMode)).toEqual(expect.arrayContaining(['Stylist', 'Trendsetter']));
    expect(challenges.some((c) => c.seriesId !== '' && c.seriesStep >= 1)).toBe(true);
    const duels = await p.call('/api/fetchDuels', { variant: '', rewards_variant: '' });
    const duel = Challenge.fromJson((duels.body.data as unknown[])[0], garments, {});
    expect([duel.isDuel, duel.leaderboard.length]).toEqual([true, 1]);
    const shoots = await p.call('/api/fetchPhotoShoots', {});
    const shoot = Photoshoot.fromJson((shoots.body.data as unknown[])[0]);
    const shootChallenges = await p.call('/api/fetchNewChallengesV2', { photo_shoots: [shoot.id] });
    expect(
      (shootChallenges.body.data as unknown[]).map((j) => Challenge.fromJson(j, garments).gameplayMode),
    ).toContain('photoshoot');
    const series = await p.call('/api/fetchChallengeSeriesEvents', { variant: '' });
    // Compares the first listed event with the series of the first challenge that belongs to one,
    // so the two calls must agree on the series id and on which series comes first.
    expect(ChallengeSeriesEvent.fromJson((series.body as unknown as unknown[])[0]).id).toBe(
      challenges.find((c) => c.seriesId)!.seriesId,
    );

    // A look with an owned top and a bag the player must unlock.
    const stylist = challenges.find((c) => c.isStylist && c.seriesId === '')!;
    // Taken before the submission because both predictions below, wallet and stock, start from it.
    const before = await profile(p);
    // Picks a bag that has to be bought with cash at a price above zero. An owned or exclusive
    // bag, or one priced in another currency, would not exercise the cash unlock that the wallet
    // comparison is meant to cover.
    const bag = [...garments.values()].find(
      (g) =>
        g.type === 'bag' &&
        !g.unlockedByDefault &&
        !g.isExclusiveItem &&
        g.unlockPrice.amount > 0 &&
        g.unlockPrice.type === 'CASH',
    )!;
    const used = ['top-tshirt_01', bag.id];
    const reply = await submit(p, lookBody(stylist.id, used));
    expect(reply.status).toBe(200);
    const design = Design.fromJson(reply.body, garments);
    expect(reply.body.id).toBe(design.designId);
    expect(typeof reply.body.voting_group_id).toBe('string');
    // Both times are in seconds, so results come 3600 seconds, one hour, after the challenge ends.
    expect(reply.body.results_ready_at).toBe(stylist.endTimeUnix + 3600);
    const after = await profile(p);
    // Replays the submission in the app's own wallet code from the state before it: what the
    // look's garments cost, the crowns it earns, the levels they reach and the submission reward.
    // The server's new balances must match that result field by field, so a rule changed on one
    // side alone fails here.
    const walletChange = PlayerWalletChange.fromDesignSubmit(
      before.crowns,
      before.stock,
      design,
      filters,
      careerTable,
      garments,
      stylist.submissionReward,
    );
    const expected = walletChange.wallet.apply(before.wallet);
    expect([after.cash, after.gold, after.tokens, after.crowns, after.extraData.careerLevel]).toEqual([
      expected.cash,
      expected.gold,
      expected.tokens,
      expected.crowns,
      expected.careerLevel,
    ]);
    // The same replay for the wardrobe. The maps are turned into plain objects before comparing,
    // so a failure names the garment ids whose counts differ.
    const stockChange = PlayerStockChange.fromDesignSubmit(before.stock, design, filters, garments);
    expect(Object.fromEntries(after.stock.garments)).toEqual(
      Object.fromEntries(stockChange.garments.apply(before.stock.garments)),
    );

    // Vote on another group: the voting reward reaches the wallet once.
    const group = await p.call('/api/fetchVotingGroupV2', {
      exclude_list: [],
      crm_token: '',
      user_relative_challenge_series: [],
    });
    // The career stats arrive beside the group, not inside it, as an object keyed by player. The
    // parser wants a map, hence the conversion.
    const vg = VotingGroup.fromJson(
      group.body.data,
      new Map(Object.entries(group.body.career_players_stats as object)),
      garments,
    );
    expect(vg.designs.length).toBe(5);
    expect(vg.designs.some((d) => d.playerId === p.playFabId)).toBe(false);
    // One pair, the first look chosen with 5 and the second passed over with 0. Both looks come
    // from the group just fetched by this player, which a round needs in order to be accepted.
    const votes = {
      rewards_variant: '',
      challenge_id: vg.challengeId,
      voting_group_id: vg.id,
      use_ad_reward: false,
      votes: [
        { design_id: vg.designs[0]!.designId, score: 5 },
        { design_id: vg.designs[1]!.designId, score: 0 },
      ],
    };
    const voted = await p.call('/api/submitVote', votes);
    expect([voted.status, Reward.fromJson(voted.body).cash]).toEqual([200, 20]);
    // Counted from `after`, the profile read following the submission, so the 20 stands alone and
    // is not mixed with the look's own costs and rewards.
    expect((await profile(p)).cash).toBe(after.cash + 20);
    // The same round sent again (its reply lost) answers with its reward and grants nothing more.
    const resent = await p.call('/api/submitVote', votes);
    expect([resent.status, Reward.fromJson(resent.body).cash]).toEqual([200, 20]);
    expect((await profile(p)).cash).toBe(after.cash + 20);

    // Not ready before the results; ready an hour after the challenge closes.
    const claim = {
      fix_tutorial_partition_v2: true,
      challenge_id: stylist.id,
      voting_group_id: reply.body.voting_group_id,
      rewards_variant: '',
    };
    // The clock still stands at noon here, before the challenge has closed. The refusal must also
    // leave the claim open, because the same body is sent again below and has to pay.
    expect((await p.call('/api/claimVotingGroupReward', claim)).body.error).toBe('ResultsNotReady');
    // The clock takes milliseconds while the challenge keeps seconds, hence the factor of 1000.
    // This is the exact second the results fall due, so the boundary itself must already count as
    // ready.
    clock.set((stylist.endTimeUnix + 3600) * 1000);
    const completed = await p.call('/api/fetchCompletedChallenges', {
      fix_tutorial_partition_v2: true,
      player_id: '',
      quantity: 0,
      user_relative_challenge_series: [],
    });
    // This player has stored one look, so the first entry is that look's challenge. Its group now
    // lists five looks, the player's own among them, with places worked out and the reward still
    // open.
    const mine = Challenge.fromJson((completed.body.data as unknown[])[0], garments, {
      careerPlayerStats: new Map(),
    });
    expect([mine.id, mine.podiumsCalculated, mine.leaderboard.length, mine.isRewardClaimed]).toEqual([
      stylist.id,
      true,
      5,
      false,
    ]);
    // What the app would show for the player's place, computed from the listed challenge before
    // the claim is sent. The claim must then grant precisely this, not merely something of similar
    // worth.
    const rankReward = mine.rewardFor(p.playFabId, mine.voteFinishesAt);
    const beforeClaim = await profile(p);
    const claimed = await p.call('/api/claimVotingGroupReward', claim);
    expect(claimed.status).toBe(200);
    const granted = Reward.fromJson(claimed.body.data);
    expect(granted.equals(rankReward)).toBe(true);
    const afterClaim = await profile(p);
    // Starts from the crowns held before the claim, since the career levels a reward reaches
    // depend on the total it is added to.
    const expectedAfterClaim = PlayerWalletChange.fromReward(
      granted,
      careerTable,
      beforeClaim.crowns,
    ).wallet.apply(beforeClaim.wallet);
    expect([afterClaim.cash, afterClaim.gold, afterClaim.crowns, afterClaim.extraData.careerLevel]).toEqual([
      expectedAfterClaim.cash,
      expectedAfterClaim.gold,
      expectedAfterClaim.crowns,
      expectedAfterClaim.careerLevel,
    ]);
    // Sent again (its reply lost), the claim answers with what it granted and grants nothing more.
    const claimedAgain = await p.call('/api/claimVotingGroupReward', claim);
    // The whole body is compared, not just the status: a phone that lost the first reply must be
    // able to show the same grant. The purse check after it proves that the books did not move.
    expect([claimedAgain.status, claimedAgain.body]).toEqual([200, claimed.body]);
    expect(purse(await profile(p))).toEqual(purse(afterClaim));
    const again = await p.call('/api/fetchBatchedCompletedChallenges', {
      fix_tutorial_partition_v2: true,
      player_id: p.playFabId,
      quantity: 12,
      continuation_token: null,
    });
    const page = RecentDesignsListResponse.fromReply(again.body, garments);
    // The single finished challenge fits in a page of 12, so there is no token for a next page,
    // and the claim made above is already visible in this list too.
    expect([page.challenges[0]!.isRewardClaimed, page.continuationToken]).toEqual([true, null]);

    // The stored image is served.
    const image = await fetch(design.imageUrl);
    expect([image.status, image.headers.get('content-type')]).toEqual([200, 'image/png']);
    // Compared byte for byte, so the stored picture must come back as it was uploaded, with no
    // re-encoding in between.
    expect(Buffer.from(await image.arrayBuffer()).equals(tinyPng)).toBe(true);
  });
});

describe('a tutorial look', () => {
  // Body of a tutorial step. `nth` is the step's number and `rank` the place the app gives the
  // look. The design's cost is set back to 0 whatever is worn; a test that needs the true cost
  // replaces `design` with a plain lookBody.
  const tutorialBody = (challengeId: string, used: string[], nth: number, rank: number) => ({
    fix_tutorial_partition_v2: true,
    variant: '',
    tutorial_rewards_variant: '',
    piggy_bank_variant: '',
    career_variant: '',
    nth_tutorial: nth,
    rank,
    ignore_stock: true,
    design: { ...lookBody(challengeId, used), cost: 0 },
    challenge: {
      id: challengeId,
      gameplay_mode: 'Stylist',
      title: `${challengeId}_title`,
      scene: 'ftue-scene',
      background_url: 'assets/tutorial/ftue-scene1.png',
      // The app's own word on its rewards is not taken.
      submission_reward: { cash: 999_999 },
      rewards: [{ cash: 999_999 }],
    },
  });
  // The tutorial call carries look, challenge and step together as one JSON text in the field
  // `data`, unlike the ordinary submission, which puts the look alone in `design`.
  const submitTutorial = (p: Player, body: Record<string, unknown>) =>
    postForm(
      server.url,
      '/api/submitTutorialDesignv2',
      p.entityToken,
      { data: JSON.stringify(body) },
      tinyPng,
    );
  // The player's finished challenges as the app reads them. Tutorial groups show up here without
  // moving the clock, because they are finished as soon as the look is stored.
  const completed = async (p: Player) =>
    (
      (
        await p.call('/api/fetchCompletedChallenges', {
          fix_tutorial_partition_v2: true,
          player_id: '',
          quantity: 0,
          user_relative_challenge_series: [],
        })
      ).body.data as unknown[]
    ).map((j) => Challenge.fromJson(j, garments, { careerPlayerStats: new Map() }));

  it('is granted its submission once, listed in its own finished group at its rank, and claimed once', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const before = await profile(p);
    const first = await submitTutorial(p, tutorialBody('tutorial_1_v7', ['top-tshirt_01'], 1, 1));
    expect(first.status).toBe(200);
    const groupId = first.body.voting_group_id as string;
    expect(groupId).toMatch(/^tg-/);
    // The 400 is the step's submission reward as the server knows it. The request itself asks for
    // 999,999, so a larger jump here would mean the sent figure had been believed. The worn top
    // adds no charge.
    expect((await profile(p)).cash).toBe(before.cash + 400);

    // Sent again (its reply lost, or played again after a restart): the stored look, nothing granted.
    const again = await submitTutorial(p, tutorialBody('tutorial_1_v7', [], 1, 1));
    expect([again.status, again.body.error, again.body.design_id, again.body.voting_group_id]).toEqual([
      409,
      'LookAlreadyStored',
      first.body.id,
      groupId,
    ]);
    expect((await profile(p)).cash).toBe(before.cash + 400);

    const second = await submitTutorial(p, tutorialBody('tutorial_2_v6', ['top-tshirt_01'], 2, 1));
    expect(second.body.voting_group_id).not.toBe(groupId);
    const list = await completed(p);
    // Newest first: the second step stands above the first. Each group holds five looks, and the
    // title is the one sent with the step.
    expect(list.map((c) => [c.id, c.votingGroupId, c.leaderboard.length, c.title])).toEqual([
      ['tutorial_2_v6', second.body.voting_group_id, 5, 'tutorial_2_v6_title'],
      ['tutorial_1_v7', groupId, 5, 'tutorial_1_v7_title'],
    ]);
    const [two, one] = list;
    // The voting ended at the very moment of submission, noon in seconds, which is why the reward
    // can be read and claimed below without any waiting.
    expect([one!.background, one!.voteFinishesAt]).toEqual([
      'assets/tutorial/ftue-scene1.png',
      noonMs / 1000,
    ]);
    const now = noonMs / 1000;
    expect(
      one!
        .rewardFor(p.playFabId, now)
        .equals(new Reward({ cash: 250, garments: new Map([['dress0041_black', 1]]) })),
    ).toBe(true);
    expect(two!.rewardFor(p.playFabId, now).equals(new Reward({ gold: 600 }))).toBe(true);

    const claim = {
      fix_tutorial_partition_v2: true,
      challenge_id: 'tutorial_1_v7',
      voting_group_id: groupId,
      rewards_variant: '',
    };
    const beforeClaim = await profile(p);
    const claimed = await p.call('/api/claimVotingGroupReward', claim);
    expect(claimed.status).toBe(200);
    expect((await p.call('/api/claimVotingGroupReward', claim)).body).toEqual(claimed.body);
    const afterClaim = await profile(p);
    // Differences and not totals, with a missing garment counted as 0. A first dress gives 1 - 0 =
    // 1. The claim was sent twice before the second profile was read, so a double payment would
    // show as 500 and 2.
    expect([
      afterClaim.cash - beforeClaim.cash,
      (afterClaim.stock.garments.get('dress0041_black') ?? 0) -
        (beforeClaim.stock.garments.get('dress0041_black') ?? 0),
    ]).toEqual([250, 1]);
    expect((await completed(p)).find((c) => c.id === 'tutorial_1_v7')!.isRewardClaimed).toBe(true);
  });

  it.each([tutorialChallengeIds[0], tutorialChallengeIds[1]])(
    "%s: the wallet takes what the look's page shows, the app's own change of it",
    async (id) => {
      clock.set(noonMs);
      const p = await signIn(server.url);
      const before = await profile(p);
      // Worth crowns enough for three career levels.
      const used = ['top-tshirt_01', 'pants-trousers_01', 'boots_01', 'bag_01', 'hat_01', 'glasses_01'];
      // The step number follows from the position in the list: the id at index 0 is step 1, the
      // one at index 1 is step 2. Both are ranked first.
      const body = tutorialBody(id, [], tutorialChallengeIds.indexOf(id) + 1, 1);
      // Replaces the design built by tutorialBody, whose cost is 0, with one that carries the real
      // sum of its garments, so that there is a value for crowns to be earned from.
      const sent = await submitTutorial(p, { ...body, design: lookBody(id, used) });
      expect(sent.status).toBe(200);
      const design = new Design(
        '',
        [],
        used.map((g) => garments.get(g)!),
        { cost: lookBody(id, used).cost },
      );
      const crownless = isCrownlessLook({ id });
      // The app's own calculation with two switches for the tutorial: stock is ignored, as the
      // request also says with ignore_stock, and crowns are earned unless the look is a crownless
      // one. The expectation thus follows the same rule as the page the player sees.
      const expected = PlayerWalletChange.fromDesignSubmit(
        before.crowns,
        before.stock,
        design,
        filters,
        careerTable,
        garments,
        new Reward({ cash: 400 }),
        { ignoreStock: true, earnsCrowns: !crownless },
      ).wallet.apply(before.wallet);
      const after = await profile(p);
      // Brings both sides to the same triple. The level is passed apart because a profile keeps it
      // under extraData while a computed wallet holds it directly.
      const wallet = (w: { cash: number; crowns: number }, level: number) => [w.cash, w.crowns, level];
      expect(wallet(after, after.extraData.careerLevel)).toEqual(wallet(expected, expected.careerLevel));
      // The first look's page shows its cash alone; the second's its crowns and the levels they reach.
      if (crownless) expect(wallet(after, after.extraData.careerLevel)).toEqual([before.cash + 400, 0, 1]);
      else expect(after.extraData.careerLevel).toBeGreaterThan(before.extraData.careerLevel);
    },
  );

  it('takes one look per step under its own id, with the step and the rank the app sends, and pays each step once', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const before = await profile(p);
    const ok = (id: string, nth: number, rank: number) => tutorialBody(id, [], nth, rank);
    // The order of the rows is part of the test, since one player sends them all. Refused rows
    // must leave nothing behind: the second step is still accepted after four bad attempts, and
    // the third after two. The last row repeats the third step with another rank and gets 409, as
    // the step is already stored.
    const requests: [string, Record<string, unknown>, number][] = [
      ['the first step', ok('tutorial_1_v7', 1, 1), 200],
      ['an id that adds to the first', ok('tutorial_1_v7_again', 1, 1), 400],
      ['an id that holds the second', ok('xtutorial_2_v6', 2, 1), 400],
      ["the second step numbered as the first's", ok('tutorial_2_v6', 1, 1), 400],
      ['the second step ranked below first', ok('tutorial_2_v6', 2, 2), 400],
      ['the second step', ok('tutorial_2_v6', 2, 1), 200],
      ['an id that extends the third', ok('tutorial_3_v9-b', 3, 1), 400],
      ['the third step ranked fourth', ok('tutorial_3_v9', 3, 4), 400],
      ['the third step ranked third', ok('tutorial_3_v9', 3, 3), 200],
      ['the third step again', ok('tutorial_3_v9', 3, 1), 409],
    ];
    const groups: [string, string][] = [];
    for (const [what, body, status] of requests) {
      const r = await submitTutorial(p, body);
      // The label is compared along with the status so that a failure says which row of the table
      // broke. The same trick is used in the other tables that are looped over inside a test.
      expect([what, r.status]).toEqual([what, status]);
      // Keeps the group of each accepted step, three in the end, for the claims that follow.
      if (r.status === 200)
        groups.push([
          (body.design as { challenge_id: string }).challenge_id,
          r.body.voting_group_id as string,
        ]);
    }
    const claim = ([challengeId, groupId]: [string, string]) =>
      p.call('/api/claimVotingGroupReward', {
        fix_tutorial_partition_v2: true,
        challenge_id: challengeId,
        voting_group_id: groupId,
        rewards_variant: '',
      });
    for (const g of groups) expect((await claim(g)).status).toBe(200);
    // The second pass repeats each claim. All are answered with 200 again, and the totals below
    // show that none was paid twice.
    for (const g of groups) expect((await claim(g)).status).toBe(200);
    const after = await profile(p);
    // Three submissions of 400; the ranks 1, 1 and 3 of the three steps: 250 cash, 600 gold, 100 gold.
    expect([after.cash - before.cash, after.gold - before.gold]).toEqual([3 * 400 + 250, 700]);
  });

  it("has its group's other looks dressed from its own scene and drawn on it", async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    // The body names the scene 'ftue-scene' for whichever step it carries, yet the other looks are
    // checked against 'ftue-scene2' below. The scene must therefore come from the step itself and
    // not from what the request says.
    const sent = await submitTutorial(p, tutorialBody('tutorial_2_v6', ['top-tshirt_01'], 2, 1));
    // Read straight from the database because the garments and picture paths of the group's bot
    // looks are needed one by one. With the player's own look, these four make up the group of
    // five.
    const bots = server.db
      .prepare<[string], { used_garments: string; image_path: string }>(
        'SELECT used_garments, image_path FROM design_looks WHERE group_id = ? AND is_bot = 1',
      )
      .all(sent.body.voting_group_id as string);
    expect(bots).toHaveLength(4);
    // The scene file the app dresses this challenge on.
    const appScene = JSON.parse(
      readFileSync(join(repoRoot, 'public', 'assets', 'tutorial', 'ftue-scene2.json'), 'utf8'),
    ) as { slots: { available_garments: string[] }[] };
    const offered = new Set(appScene.slots.flatMap((s) => s.available_garments));
    // Two reference pictures with nobody dressed: the step's own scene, which the bots' pictures
    // must match, and the café, which they must not. The second shows that the measure can tell
    // one backdrop from another.
    const bare = composeLayers(lookLayers(lookScene('ftue-scene2'), []));
    const cafe = composeLayers(lookLayers(readPackJson('scenes/scene_cafe.json'), []));
    // Mean colour distance over a box of the backdrop (top left) or the whole picture.
    const distance = (a: Uint8Array, b: Uint8Array, w: number, h: number) => {
      let sum = 0;
      for (let y = 0; y < h; y++)
        for (let x = 0; x < w; x++)
          for (let c = 0; c < 3; c++)
            sum += Math.abs(a[(y * lookWidth + x) * 4 + c]! - b[(y * lookWidth + x) * 3 + c]!);
      return sum / (w * h);
    };
    const worn: string[] = [];
    for (const bot of bots) {
      const used = JSON.parse(bot.used_garments) as string[];
      // Lists the garments the scene does not offer and expects none, so a failure prints the
      // offending ids.
      expect(used.filter((g) => !offered.has(g))).toEqual([]);
      worn.push(...used);
      const res = await fetch(`${server.url}${bot.image_path}`);
      expect(res.status).toBe(200);
      const picture = PNG.sync.read(Buffer.from(await res.arrayBuffer())).data;
      // Looks at the top left 150 by 150 pixels. Under 3 means less than one level of difference
      // per channel on average, which leaves room for rounding; above 30 means more than ten per
      // channel, clearly another scene.
      expect(distance(picture, bare, 150, 150)).toBeLessThan(3);
      expect(distance(picture, cafe, 150, 150)).toBeGreaterThan(30);
      // Its garments are drawn, not left out: some pixels differ from the bare model, however small the piece.
      if (used.length > 0) {
        // Counts pixels, not channels: the inner loop stops at the first channel that differs by
        // more than 8. A pixel that goes from 100, 100, 100 to 120, 90, 100 counts once, and one
        // that moves by 8 or less does not count.
        let changed = 0;
        for (let i = 0; i < lookWidth * lookHeight; i++)
          for (let c = 0; c < 3; c++)
            if (Math.abs(picture[i * 4 + c]! - bare[i * 3 + c]!) > 8) {
              changed++;
              break;
            }
        expect(changed).toBeGreaterThan(0);
      }
    }
    // A bot may wear nothing, and then its drawing check is skipped. This makes sure that at least
    // one of the four was dressed, so the checks above had something to look at.
    expect(worn.length).toBeGreaterThan(0);
  });

  // These bodies are built while the tests are collected, before the catalogue is loaded. That
  // works because no garments are named, so lookBody sums an empty list; adding one here would
  // fail before a single test runs. The groups have five places, which puts rank 6 just outside.
  it.each([
    ['an id that is no tutorial', tutorialBody('d1-stylist', [], 1, 1)],
    ['a rank outside the group', tutorialBody('tutorial_3_v9', [], 3, 6)],
    [
      "a challenge that is not the look's",
      { ...tutorialBody('tutorial_3_v9', [], 3, 1), challenge: { id: 'tutorial_2_v6' } },
    ],
  ])('refuses %s and grants nothing', async (_, body) => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const before = await profile(p);
    expect((await submitTutorial(p, body)).status).toBe(400);
    expect([(await profile(p)).cash, (await completed(p)).length]).toEqual([before.cash, 0]);
  });
});

describe('refused submissions change nothing', () => {
  // Each row holds a function because the catalogue is still empty when the table is read. The
  // unknown garment is put in after lookBody has finished, since lookBody would fail on an id it
  // cannot price. Rows that need today's challenge take its id as an argument; the closed one
  // names the day before, and the unknown one has an id of its own.
  it.each([
    ['no image', (c: string) => lookBody(c, ['top-tshirt_01']), null, 400],
    [
      'an unknown garment',
      (c: string) => ({ ...lookBody(c, ['top-tshirt_01']), used_garments: ['nope'] }),
      tinyPng,
      404,
    ],
    [
      'a cost above the look',
      (c: string) => ({ ...lookBody(c, ['top-tshirt_01']), cost: 999 }),
      tinyPng,
      400,
    ],
    ['an unknown challenge', () => lookBody('d1-nothing', ['top-tshirt_01']), tinyPng, 404],
    [
      'a closed challenge',
      () => lookBody(`d${Math.floor(noonMs / 86_400_000) - 1}-stylist`, ['top-tshirt_01']),
      tinyPng,
      409,
    ],
    [
      'an image that is not a picture',
      (c: string) => lookBody(c, ['top-tshirt_01']),
      Buffer.from('<svg/>'),
      400,
    ],
    [
      'an image address from elsewhere',
      (c: string) => lookBody(c, ['top-tshirt_01'], { image_url: 'http://evil.example/x.png' }),
      null,
      400,
    ],
  ])('%s', async (_name, design, image, status) => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const before = await profile(p);
    // Challenge ids begin with the number of whole days since 1970, found by dividing the
    // milliseconds by 86,400,000 and dropping the rest. Noon falls halfway through a day, so the
    // result is that same day's number.
    const id = `d${Math.floor(noonMs / 86_400_000)}-stylist`;
    const r = await submit(p, design(id), image);
    expect(r.status).toBe(status);
    const after = await profile(p);
    // Cash, gold, crowns and wardrobe together: a submission refused halfway, after charging or
    // after unlocking a garment, would show in one of them. The empty list below adds that no look
    // was kept either.
    expect([after.cash, after.gold, after.crowns, after.stock.garments]).toEqual([
      before.cash,
      before.gold,
      before.crowns,
      before.stock.garments,
    ]);
    expect((await p.call('/api/fetchCompletedChallenges', { player_id: '', quantity: 0 })).body.data).toEqual(
      [],
    );
  });

  it('takes a look and one redesign per challenge, and refuses a look the player cannot afford', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const id = `d${Math.floor(noonMs / 86_400_000)}-trendsetter`;
    expect((await submit(p, lookBody(id, ['top-tshirt_01']))).status).toBe(200);
    expect((await submit(p, lookBody(id, ['dress_01']))).status).toBe(200);
    // The third look differs from both earlier ones, so it cannot be taken for a repeat and
    // answered with the stored look. It is refused as one too many.
    expect((await submit(p, lookBody(id, ['top-tshirt_01', 'dress_01']))).body.error).toBe('AlreadyClaimed');
    const pricey = new Set(
      [...garments.values()]
        .filter((g) => !g.unlockedByDefault && !g.isExclusiveItem && g.unlockPrice.type === 'GOLD')
        .map((g) => g.id),
    );
    // One gold-priced garment in each slot of the beach that offers one.
    const worn = editableSlots('scene_beach').flatMap(
      (s) => s.available_garments.find((id) => pricey.has(id)) ?? [],
    );
    // If two slots offered the same garment, the look would name it twice and could be refused for
    // that instead of for its price. This guards the setup before the real check.
    expect(new Set(worn).size).toBe(worn.length);
    // Another challenge of the same day, because the first one has already taken its two looks and
    // would refuse for that reason.
    const other = `d${Math.floor(noonMs / 86_400_000)}-stylist_beach`;
    const before = await profile(p);
    const r = await submit(p, lookBody(other, worn));
    expect([r.status, r.body.error]).toEqual([400, 'InsufficientFunds']);
    expect((await profile(p)).tokens).toBe(before.tokens);
  });
});

describe('a look wears what its screen could dress', () => {
  const day = Math.floor(noonMs / 86_400_000);
  const stylist = `d${day}-stylist`;
  const board = `d${day}-trendsetter`;
  // The stylist's scene (the café): a top slot, a bottom slot and the rest.
  const [tops, bottoms] = editableSlots('scene_cafe').map((s) => s.available_garments) as [
    string[],
    string[],
  ];
  // Stars and hearts in turn: 4 gives star, heart, star, heart. With 16 of them each sticker is
  // named eight times.
  const stickers = (n: number) =>
    Array.from({ length: n }, (_, k) => (k % 2 === 0 ? 'sticker_star_01' : 'sticker_heart_01'));
  let othersPicture = '';

  // Runs after the outer beforeAll, so the server and the catalogue are ready. It stores one look
  // of another player to obtain a picture address that really exists and belongs to somebody else.
  beforeAll(async () => {
    clock.set(noonMs);
    const other = await signIn(server.url);
    const r = await submit(other, lookBody(stylist, [tops[0]!]));
    othersPicture = r.body.image_url as string;
  });

  // Functions again, because the garments and othersPicture are not there yet when the table is
  // read. Each row breaks one rule: a garment or a slot used more than once, a garment from
  // outside the scene, too many stickers, a second background, or a picture that is not the
  // player's.
  it.each([
    ['one garment forty times', () => lookBody(stylist, Array<string>(40).fill(tops[0]!))],
    ['two garments of one slot', () => lookBody(stylist, [tops[0]!, tops[1]!, bottoms[0]!])],
    ['a garment no slot of the scene offers', () => lookBody(stylist, ['backdrop_cafe_01'])],
    ['a board of sixteen stickers', () => lookBody(board, stickers(16))],
    [
      'a board of two backgrounds',
      () => lookBody(board, [...stickers(4), 'background_studio_01', 'background_sunset_01']),
    ],
    ["another player's picture", () => lookBody(stylist, [tops[0]!], { image_url: othersPicture })],
  ])('refuses %s and changes nothing', async (_name, design) => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const before = await profile(p);
    const body: Record<string, unknown> = design();
    // A body that already names a picture is sent without an upload, so that the address alone is
    // judged; the others carry the small picture and are refused for what they wear.
    const r = await submit(p, body, body.image_url === undefined ? tinyPng : null);
    expect([r.status, r.body.error]).toEqual([400, 'InvalidParams']);
    const after = await profile(p);
    expect([after.cash, after.crowns, after.extraData.careerLevel]).toEqual([
      before.cash,
      before.crowns,
      before.extraData.careerLevel,
    ]);
    // Asks the table itself, so a look stored without being listed anywhere would be noticed as
    // well.
    expect(server.db.prepare('SELECT 1 FROM design_looks WHERE player_id = ?').all(p.playFabId)).toEqual([]);
  });

  it('takes a full board with one sticker repeated, and a look on a picture the player uploaded', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    // The largest board accepted here: 15 stickers and one background. One sticker may fill all 15
    // places, whereas a repeated garment in a dressed scene is refused; sixteen stickers are
    // turned down in the table above.
    const full = await submit(
      p,
      lookBody(board, [...Array<string>(15).fill('sticker_star_01'), 'background_studio_01']),
    );
    expect(full.status).toBe(200);
    // Reuses the picture address from the board just stored, with no new upload. It is accepted
    // because the same player uploaded it, even though it was for another challenge.
    const dressed = await submit(
      p,
      lookBody(stylist, [tops[0]!, bottoms[0]!], { image_url: full.body.image_url }),
      null,
    );
    expect([dressed.status, dressed.body.image_url]).toEqual([200, full.body.image_url]);
  });
});

describe('redesigns and repeated looks', () => {
  const day = Math.floor(noonMs / 86_400_000);
  const completed = async (p: Player) =>
    (await p.call('/api/fetchCompletedChallenges', { player_id: '', quantity: 0 })).body.data as {
      id: string;
      voting_group_id: string;
      is_reward_claimed: boolean;
    }[];

  it('puts a redesign in another group with its own submission reward, and claims each group once', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const c = ((await p.call('/api/fetchNewChallengesV2', { variant: '' })).body as unknown as unknown[])
      .map((j) => Challenge.fromJson(j, garments))
      .find((x) => x.id === `d${day}-stylist`)!;
    const start = await profile(p);
    const first = await submit(p, lookBody(c.id, ['top-tshirt_01']));
    const afterFirst = await profile(p);
    const redesign = await submit(p, lookBody(c.id, ['dress_01']));
    expect([first.status, redesign.status]).toEqual([200, 200]);
    // The first look keeps its group and its place there. The redesign is a second entry
    // elsewhere, so the player never meets their own look within one group.
    expect(redesign.body.voting_group_id).not.toBe(first.body.voting_group_id);
    // Each look is paid as the app counts it, the submission reward included.
    for (const [before, reply, after] of [
      [start, first, afterFirst],
      [afterFirst, redesign, await profile(p)],
    ] as const) {
      const expected = PlayerWalletChange.fromDesignSubmit(
        before.crowns,
        before.stock,
        Design.fromJson(reply.body, garments),
        filters,
        careerTable,
        garments,
        c.submissionReward,
      ).wallet.apply(before.wallet);
      expect([after.cash, after.gold, after.crowns]).toEqual([expected.cash, expected.gold, expected.crowns]);
    }
    // Without this the loop above could pass with a reward of zero, and would then say nothing
    // about the reward being paid for both looks.
    expect(c.submissionReward.cash).toBeGreaterThan(0);
    expect((await completed(p)).map((x) => [x.id, x.voting_group_id])).toEqual([
      [c.id, redesign.body.voting_group_id],
      [c.id, first.body.voting_group_id],
    ]);
    // The challenge list shows the newest look.
    const listed = (
      (await p.call('/api/fetchNewChallengesV2', { variant: '' })).body as unknown as _Row[]
    ).find((x) => x.id === c.id)!;
    // A challenge with two looks still has one entry in the day's list, and the design attached to
    // it is the redesign.
    expect(listed.my_design.design_id).toBe(redesign.body.id);

    clock.set((c.endTimeUnix + 3600) * 1000);
    const claim = (groupId: unknown) =>
      p.call('/api/claimVotingGroupReward', { challenge_id: c.id, voting_group_id: groupId });
    // Once results are ready each group is full and ranks the player's look in it.
    const ready = (await p.call('/api/fetchCompletedChallenges', { player_id: '', quantity: 0 })).body
      .data as unknown[];
    for (const j of ready) {
      const mine = Challenge.fromJson(j, garments, { careerPlayerStats: new Map() });
      expect([mine.podiumsCalculated, mine.leaderboard.length]).toEqual([true, 5]);
      // Exactly one look of the player in each of the two groups, so neither group mixes the look
      // with its redesign.
      expect(mine.leaderboard.filter((d) => d.playerId === p.playFabId)).toHaveLength(1);
    }
    expect((await claim(first.body.voting_group_id)).status).toBe(200);
    // The list runs newest first, so the redesign's group is the first value and still open, and
    // the first look's group is the second and now claimed. Claiming one must not close the other,
    // though both belong to the same challenge.
    expect((await completed(p)).map((x) => x.is_reward_claimed)).toEqual([false, true]);
    const second = await claim(redesign.body.voting_group_id);
    expect(second.status).toBe(200);
    // Taken after both groups have been paid. Repeating the two claims in the other order must
    // leave it as it is.
    const claimedPurse = purse(await profile(p));
    expect((await claim(redesign.body.voting_group_id)).body).toEqual(second.body);
    expect((await claim(first.body.voting_group_id)).status).toBe(200);
    expect(purse(await profile(p))).toEqual(claimedPurse);
  });

  it('tells the challenge lists whether the look is on the feed, and whether as a top design', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const id = `d${day}-stylist_beach`;
    const look = await submit(p, lookBody(id, ['top-tshirt_01']));
    // Fetches the list afresh on each call and reduces it to the two flags. The first row is the
    // right one because this player has stored a single look.
    const listed = async () => {
      const rows = (await p.call('/api/fetchCompletedChallenges', { player_id: '', quantity: 0 })).body
        .data as unknown[];
      const c = Challenge.fromJson(rows[0], garments, { careerPlayerStats: new Map() });
      return [c.shared, c.topShared];
    };
    // Both kinds of share name the same challenge and group and differ in top_share alone, so the
    // second call can be recognised as the same post being raised to a top design.
    const share = (topShare: boolean) =>
      p.call('/api/shareDesign', {
        challenge_id: id,
        voting_group_id: look.body.voting_group_id,
        duel_id: null,
        top_share: topShare,
        description: '',
      });
    expect(await listed()).toEqual([false, false]);
    expect((await share(false)).status).toBe(200);
    expect(await listed()).toEqual([true, false]);
    // Shared again from the top share dialog: the same post, now a top design.
    expect((await share(true)).status).toBe(200);
    expect(await listed()).toEqual([true, true]);
  });

  it('answers a repeated look with the stored one and charges nothing again', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const id = `d${day}-stylist_beach`;
    const look = lookBody(id, ['top-tshirt_01']);
    const stored = await submit(p, look);
    const paid = await profile(p);
    // The very same body sent a second time. It gets 409 together with the ids of the stored look,
    // so an app that lost the first reply can go on from here as if it had arrived.
    const again = await submit(p, look);
    expect([again.status, again.body.error, again.body.design_id, again.body.voting_group_id]).toEqual([
      409,
      'LookAlreadyStored',
      stored.body.id,
      stored.body.voting_group_id,
    ]);
    // A redesign repeated after a lost reply is the redesign, not a third look.
    const redesign = lookBody(id, ['dress_01']);
    const second = await submit(p, redesign);
    const paidTwice = await profile(p);
    // By now both of the challenge's looks are used up. A repeat must be compared with the
    // redesign too, not just with the first look, or it would be refused as a third.
    expect((await submit(p, redesign)).body.design_id).toBe(second.body.id);
    const after = await profile(p);
    expect([after.cash, after.crowns, after.stock.garments]).toEqual([
      paidTwice.cash,
      paidTwice.crowns,
      paidTwice.stock.garments,
    ]);
    // Proves that the redesign did earn something, so the equal balances above show a repeat that
    // was not counted again and not a look that never counts at all. Two stored looks after four
    // requests complete the picture.
    expect(paidTwice.crowns).toBeGreaterThan(paid.crowns);
    expect((await completed(p)).length).toBe(2);
  });
});

/**
 * The few fields of a challenge row that the test above reads from the raw reply. The reply holds
 * more, which the type leaves out.
 */
type _Row = { id: string; my_design: { design_id: string } };

describe('duels', () => {
  it('plays the offered duel and claims the duel reward from the top of the reply', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const duels = await p.call('/api/fetchDuels', { variant: '', rewards_variant: '' });
    const duel = Challenge.fromJson((duels.body.data as unknown[])[0], garments, {
      opponentPlayerDescription: new Map(
        Object.entries(duels.body.opponent_player_description as Record<string, string>),
      ),
    });
    // The opponent says what their profile says: a bot its own line.
    const opponent = duel.leaderboard[0]!.playerId;
    const bots = readPackJson('challenges/bots.json') as { id: string; description: string }[];
    const line = bots.find((b) => b.id === opponent)?.description;
    expect(line).toBeTruthy();
    expect(duel.opponentPlayerDescription?.get(opponent)).toBe(line);
    // The right challenge with the wrong duel id. It has to be refused without using up the
    // player's entry, because the proper submission follows at once and must succeed.
    const wrong = await submit(p, lookBody(duel.id, ['dress_01'], { duel_id: 'du-other' }));
    expect(wrong.status).toBe(400);
    const played = await submit(p, lookBody(duel.id, ['dress_01'], { duel_id: duel.duelId }));
    expect([played.status, played.body.duel_id]).toEqual([200, duel.duelId]);
    const again = await p.call('/api/fetchDuels', { variant: '', rewards_variant: '' });
    expect(Challenge.fromJson((again.body.data as unknown[])[0], garments, {}).myDesign).not.toBeNull();

    // The vote comes from a second player, whose wallet and session are apart from those of the
    // one playing the duel.
    const other = await signIn(server.url);
    const voting = await other.call('/api/fetchVotingDuels', { exclude_list: [] });
    const duelsToVote = (voting.body.data as unknown[]).map((d) => Duel.fromJson(d, garments));
    expect(duelsToVote.length).toBeGreaterThan(0);
    const d0 = duelsToVote[0]!;
    const round = {
      voting_duels: [
        {
          duel_id: d0.id,
          challenge_id: d0.challengeId,
          votes: [
            { design_id: d0.designs[0]!.designId, score: 5 },
            { design_id: d0.designs[1]!.designId, score: 0 },
          ],
        },
      ],
      rewards_variant: '',
      use_ad_reward: true,
    };
    // use_ad_reward is true here and the round pays 40, twice the 20 that a round without it pays
    // for a group. The repeat below sends false and still gets 40, so the answer comes from the
    // stored round and not from the new request.
    const vote = await other.call('/api/submitDuelsVote', round);
    expect(Reward.fromJson(vote.body).cash).toBe(40);
    // Sent again, the round answers with the same doubled reward not granted again.
    const resent = await other.call('/api/submitDuelsVote', { ...round, use_ad_reward: false });
    expect(Reward.fromJson(resent.body).cash).toBe(40);

    const claim = { challenge_id: duel.id, duel_id: duel.duelId };
    // Too early: the duel has not ended, so 409 is right. The same body is accepted once the clock
    // stands an hour past the end.
    expect((await p.call('/api/claimDuelReward', claim)).status).toBe(409);
    clock.set((duel.endTimeUnix + 3600) * 1000);
    const claimed = await p.call('/api/claimDuelReward', claim);
    expect(claimed.status).toBe(200);
    // The test does not force who wins, so either of two payouts is accepted. The exact amount is
    // pinned down afterwards by comparing the repeated claim with this one.
    expect([250, 50]).toContain(Reward.fromJson(claimed.body).cash);
    const claimedPurse = purse(await profile(p));
    const claimedAgain = await p.call('/api/claimDuelReward', claim);
    expect([claimedAgain.status, claimedAgain.body]).toEqual([200, claimed.body]);
    expect(purse(await profile(p))).toEqual(claimedPurse);
    const completed = await p.call('/api/fetchCompletedDuels', { player_id: '', quantity: 0 });
    const c = Challenge.fromJson((completed.body.data as unknown[])[0], garments, {});
    expect([c.isDuel, c.leaderboard.length, c.isRewardClaimed]).toEqual([true, 2, true]);
  });

  it('pays a direct duel once per look and challenger, a copy counting as its look, and takes one only where duels are open', async () => {
    // A day 41 days ahead, away from noon of the base day and from the day 40 ahead that another
    // test uses, so their looks and groups do not mix with these.
    const dayMs = noonMs + 41 * 86_400_000;
    clock.set(dayMs);
    const day = Math.floor(dayMs / 86_400_000);
    const [stylist, board] = [`d${day}-stylist`, `d${day}-trendsetter`];
    // Names the devices after the current time so that each run gets new players. The names are
    // kept because the same two players sign in again after the clock has moved.
    const device = `direct-${Date.now()}`;
    const owner = await signIn(server.url, `${device}-owner`);
    const look = (await submit(owner, lookBody(stylist, []))).body.design_id as string;
    const closed = (await submit(owner, lookBody(board, []))).body.design_id as string;
    const challenger = await signIn(server.url, `${device}-challenger`);
    // The challenger is raised to level 4, which is enough for duels; `fresh` is left as a new
    // player and is turned away with 403 for the same request.
    seedCareerLevel(server.db, challenger.playFabId, 4, dayMs);
    const fresh = await signIn(server.url);
    // Sends a look against a chosen design, all in the field `data`. The looks wear nothing, so
    // `items` is what sets one apart from another: the same items give a repeat, different ones a
    // new duel.
    const duel = (p: Player, challengeId: string, designId: string, items: string[] = []) =>
      postForm(
        server.url,
        '/api/submitDesignMultipart',
        p.entityToken,
        {
          data: JSON.stringify({
            design: lookBody(challengeId, [], { client_request_items: items }),
            challenge: { id: challengeId },
            challenged_design: { design_id: designId },
          }),
        },
        tinyPng,
      );
    const [before, freshBefore] = [await profile(challenger), await profile(fresh)];
    const duels: string[] = [];
    // The rows run in order and the third reads duels[0], which exists only once the first has
    // been accepted; wrapping each request in a function delays it until then. A copy's id is the
    // look's id, a hyphen and the duel's id.
    const requests: [string, () => ReturnType<typeof duel>, number][] = [
      ['a duel against the look', () => duel(challenger, stylist, look), 200],
      ['the same duel sent again, its reply lost', () => duel(challenger, stylist, look), 409],
      ['a duel against its copy', () => duel(challenger, stylist, `${look}-${duels[0]}`, ['b']), 200],
      ['a second duel against the look', () => duel(challenger, stylist, look, ['c']), 200],
      ['a look of a challenge closed to duels', () => duel(challenger, board, closed), 403],
      ['a duel from a player duels are not open to', () => duel(fresh, stylist, look), 403],
    ];
    for (const [what, send, status] of requests) {
      const r = await send();
      expect([what, r.status]).toEqual([what, status]);
      if (r.status === 200) duels.push(r.body.duel_id as string);
    }
    // One submission reward of the stylist challenge, for the first duel alone.
    expect((await profile(challenger)).cash - before.cash).toBe(50);
    expect(purse(await profile(fresh))).toEqual(purse(freshBefore));

    // The results come two days later: new sessions.
    clock.set(dayMs + 2 * 86_400_000);
    // Claims the three duels one after another for one side and keeps the bodies, so that they can
    // be compared with each other.
    const claimAll = async (p: Player) => {
      const replies = [];
      for (const id of duels)
        replies.push((await p.call('/api/claimDuelReward', { challenge_id: stylist, duel_id: id })).body);
      return replies;
    };
    // The same devices sign in again and lead to the same players. Both sides can claim: the
    // challenger, who sent the duels, and the owner of the look they were sent against.
    for (const who of ['challenger', 'owner']) {
      const p = await signIn(server.url, `${device}-${who}`);
      const replies = await claimAll(p);
      // Each side is paid for one of the three, and the others answer with what it paid.
      expect(new Set(replies.map((r) => JSON.stringify(r))).size).toBe(1);
      // The replies alone cannot tell a payment from a repeated answer. The ledger can, and it
      // must hold a single duel grant for each player.
      expect(grantsOf(server.db, p.playFabId).filter((g) => g.reason === 'claimDuelReward')).toHaveLength(1);
    }
  });

  it("lists a duel against a feed post's look as a duel, claimed once through the duel's own claim", async () => {
    clock.set(noonMs);
    const device = `duel-${Date.now()}`;
    const first = await signIn(server.url, device);
    seedCareerLevel(server.db, first.playFabId, 4, noonMs);
    const feed = FeedResponse.fromFeedReply(
      (await first.call('/api/fetchFeed', { quantity: 50, language: 'en' })).body,
      noonMs,
    );
    const post = feed.posts.find((x) => x.id.startsWith('post_duel_'));
    // Stops with a clear message if the feed has no duel post, and narrows the type so that
    // designId and challengeId can be used below without further checks.
    if (!(post instanceof CommonPost) || post.challengeId === null)
      throw new Error('no duel post in the feed');
    // With include_duel_data the reply brings the challenge and the challenged design. Both are
    // passed on unchanged in the submission, which is how the app starts a duel from a post.
    const offer = await first.call('/api/fetchDesign', {
      id: post.designId,
      challenge_id: post.challengeId,
      include_duel_data: true,
    });
    const sent = await postForm(
      server.url,
      '/api/submitDesignMultipart',
      first.entityToken,
      {
        data: JSON.stringify({
          design: lookBody(post.challengeId, ['top-tshirt_01']),
          challenge: offer.body.challenge,
          challenged_design: offer.body.challenged_design,
        }),
      },
      tinyPng,
    );
    expect(sent.status).toBe(200);
    // One second past the moment the results are due. Below, rewardFor is asked with
    // results_ready_at + 1, the same instant in seconds, so that app and server judge the duel at
    // one time.
    clock.set((sent.body.results_ready_at as number) * 1000 + 1000);
    // Its results come a day later: a new session.
    const p = await signIn(server.url, device);
    const listed = await p.call('/api/fetchCompletedDuels', { player_id: '', quantity: 0 });
    const duel = Challenge.fromJson((listed.body.data as unknown[])[0], garments, {});
    expect([duel.id, duel.isDuel, duel.duelId, duel.isRewardClaimed]).toEqual([
      post.challengeId,
      true,
      sent.body.duel_id,
      false,
    ]);
    const before = await profile(p);
    const claim = { challenge_id: duel.id, duel_id: duel.duelId };
    const claimed = await p.call('/api/claimDuelReward', claim);
    expect(claimed.status).toBe(200);
    // What the app counts on for its rank (and shows, and levels up by) is what the duel pays.
    const counted = duel.rewardFor(p.playFabId, (sent.body.results_ready_at as number) + 1);
    // An empty reward would equal another empty one, and the comparison below would then prove
    // nothing.
    expect(counted.isEmpty).toBe(false);
    expect(counted.equals(Reward.fromJson(claimed.body))).toBe(true);
    const again = await p.call('/api/claimDuelReward', claim);
    expect([again.status, again.body]).toEqual([200, claimed.body]);
    const after = await profile(p);
    // A lower bound and not an equality, since the wallet may gain more than the reply names, for
    // instance through a career level that the reward reaches.
    expect(after.cash - before.cash).toBeGreaterThanOrEqual(Reward.fromJson(claimed.body).cash);
    const relisted = await p.call('/api/fetchCompletedDuels', { player_id: '', quantity: 0 });
    expect(Challenge.fromJson((relisted.body.data as unknown[])[0], garments, {}).isRewardClaimed).toBe(true);
  });
});

describe('a vote round', () => {
  // The stored tally of a look, or undefined if there is no such look. It is read from the table
  // to see what a round really counted, which a voter's reply does not tell.
  const votesOf = (designId: string) =>
    server.db
      .prepare<[string], { votes: number; score_sum: number }>(
        'SELECT votes, score_sum FROM design_looks WHERE design_id = ?',
      )
      .get(designId);

  // Fetches a group and thereby marks it as served to this player, which later rounds depend on.
  // The id is left out of the request altogether when none is given, and is set to ask for one
  // particular group such as the tutorial's.
  const fetchGroup = (p: Player, id = '') =>
    p
      .call('/api/fetchVotingGroupV2', {
        exclude_list: [],
        crm_token: '',
        user_relative_challenge_series: [],
        ...(id === '' ? {} : { id }),
      })
      .then((r) => VotingGroup.fromJson(r.body.data, new Map(), garments));
  const fetchDuel = async (p: Player) =>
    Duel.fromJson(
      ((await p.call('/api/fetchVotingDuels', { exclude_list: [] })).body.data as unknown[])[0],
      garments,
    );
  type Votes = { design_id: string; score: number }[];
  /** `n` votes of `score` on the look `id`. */
  const times = (id: string, score: number, n: number): Votes =>
    Array.from({ length: n }, () => ({ design_id: id, score }));
  // Typed as three ids for convenience. A group has five looks and a duel two, so callers with a
  // duel take no more than the first two; a third would be undefined.
  const ids = (g: VotingGroup | Duel) => g.designs.map((d) => d.designId) as [string, string, string];
  // Sends a round as the given player on a group that somebody else may have fetched. That freedom
  // is what lets the refusals below use a group the voter never received.
  const groupRound = (p: Player, g: VotingGroup, votes: Votes) =>
    p.call('/api/submitVote', {
      rewards_variant: '',
      challenge_id: g.challengeId,
      voting_group_id: g.id,
      use_ad_reward: false,
      votes,
    });
  const duelRound = (p: Player, d: Duel, votes: Votes) =>
    p.call('/api/submitDuelsVote', {
      voting_duels: [{ duel_id: d.id, challenge_id: d.challengeId, votes }],
      rewards_variant: '',
      use_ad_reward: false,
    });
  /** The votes of the five pairs the app queues for a group, the first look of each chosen. */
  const appRound = (g: VotingGroup): Votes => {
    const pairs = getPairsInOrder(g.designs, false);
    return Array.from({ length: 5 }, (_, k) => pairs[(g.votes + k) % pairs.length]!).flatMap(([a, b]) => [
      { design_id: a!.designId, score: 5 },
      { design_id: b!.designId, score: 0 },
    ]);
  };

  it.each([
    [
      'a look of five named four times',
      async (p: Player) => {
        const g = await fetchGroup(p);
        const [a, b, c] = ids(g);
        // Eight votes in all, so the round is not too long; it is refused for how often one look
        // appears. Five pairs shown two at a time take three screens, and no look is on a screen
        // twice, so an honest round names a look three times at most.
        return groupRound(p, g, [...times(a, 5, 4), ...times(b, 0, 2), ...times(c, 0, 2)]);
      },
      400,
    ],
    [
      'a look of five named five times against one rival',
      async (p: Player) => {
        const g = await fetchGroup(p);
        const [a, b] = ids(g);
        // Five votes each way on one pair. The same shape is accepted for a duel, which has no
        // other pair to offer, but not for a group of five.
        return groupRound(p, g, [...times(a, 5, 5), ...times(b, 0, 5)]);
      },
      400,
    ],
    [
      'a group served to another voter only',
      async (p: Player) => {
        // The group is fetched by a player made just for this, so the round itself is well formed
        // and the one thing wrong is that `p` was never given the group. That is answered with
        // 404, not 400.
        const g = await fetchGroup(await signIn(server.url));
        return groupRound(p, g, appRound(g));
      },
      404,
    ],
    [
      'the tutorial group never fetched by its id',
      async (p: Player) => {
        const g = await fetchGroup(await signIn(server.url), tutorialGroupId);
        return groupRound(p, g, appRound(g));
      },
      404,
    ],
    [
      'a duel served to another voter only',
      async (p: Player) => {
        const d = await fetchDuel(await signIn(server.url));
        const [a, b] = ids(d);
        return duelRound(p, d, [...times(a, 5, 1), ...times(b, 0, 1)]);
      },
      404,
    ],
  ])('refuses %s and counts nothing', async (_name, send, status) => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const before = await profile(p);
    const r = await send(p);
    expect(r.status).toBe(status);
    expect((await profile(p)).cash).toBe(before.cash);
    // No vote set may be stored for the player. Together with the unchanged cash this shows that
    // the refusal came before anything was written.
    expect(server.db.prepare('SELECT 1 FROM design_vote_sets WHERE voter_id = ?').all(p.playFabId)).toEqual(
      [],
    );
  });

  it("takes the app's rounds: a group's five pairs, a duel's one pair five times, the tutorial group fetched by its id", async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const g = await fetchGroup(p);
    const round = appRound(g);
    const [a] = ids(g);
    // The group may have been voted on by earlier tests, so the count is taken as a difference: it
    // must grow by as many votes as the round held for this look, the zeros included.
    const before = votesOf(a)!;
    expect((await groupRound(p, g, round)).status).toBe(200);
    expect(votesOf(a)!.votes - before.votes).toBe(round.filter((v) => v.design_id === a).length);

    const d = await fetchDuel(p);
    const [x, y] = ids(d);
    expect((await duelRound(p, d, [...times(x, 5, 5), ...times(y, 0, 5)])).status).toBe(200);

    const tutorial = await fetchGroup(p, tutorialGroupId);
    expect((await groupRound(p, tutorial, appRound(tutorial))).status).toBe(200);
  });

  it("is served from the group's next whole round of pairs, so no round shows a look twice", async () => {
    clock.set(noonMs);
    const ask = (p: Awaited<ReturnType<typeof signIn>>, exclude: string[] = []) =>
      p
        .call('/api/fetchVotingGroupV2', {
          exclude_list: exclude,
          crm_token: '',
          user_relative_challenge_series: [],
        })
        .then((r) => VotingGroup.fromJson(r.body.data, new Map(), garments));
    /** The five pairs the app queues for a group (from its served votes on), as the rounds a voter sees. */
    const shownRounds = (g: VotingGroup) => {
      const pairs = getPairsInOrder(g.designs, false);
      const perRound = Math.floor(g.designs.length / 2);
      const queued = Array.from({ length: 5 }, (_, k) => pairs[(g.votes + k) % pairs.length]!);
      return Array.from({ length: Math.ceil(5 / perRound) }, (_, r) =>
        queued.slice(r * perRound, (r + 1) * perRound).flatMap((pair) => pair.map((d) => d.designId)),
      );
    };
    // This player fetches and never votes. It fixes which group the following voters are expected
    // to get and where it stands at the beginning.
    const first = await signIn(server.url);
    const group = await ask(first);
    const starts = [group.votes];
    for (let voter = 0; voter < 3; voter++) {
      const p = await signIn(server.url);
      const g = await ask(p);
      expect(g.id).toBe(group.id);
      starts.push(g.votes);
      // A set drops repeats, so equal sizes mean that each look on the screen is shown once.
      for (const names of shownRounds(g)) expect(new Set(names).size).toBe(names.length);
      const voted = await p.call('/api/submitVote', {
        rewards_variant: '',
        challenge_id: g.challengeId,
        voting_group_id: g.id,
        use_ad_reward: false,
        votes: appRound(g),
      });
      expect(voted.status).toBe(200);
    }
    // Each voter goes on where the last left off.
    expect(new Set(starts.slice(1)).size).toBe(3);
  });

  it("keeps a voter's own look out of the group served to them, so the round held on it is taken", async () => {
    // A day of its own, so the only open group of players is the one made here.
    const dayMs = noonMs + 40 * 86_400_000;
    clock.set(dayMs);
    const challengeId = `d${Math.floor(dayMs / 86_400_000)}-stylist`;
    // Signed in one after the other: two players whose looks fill the day's first group, and a
    // voter who has no look yet.
    const [a, b, voter] = [await signIn(server.url), await signIn(server.url), await signIn(server.url)];
    const first = await submit(a, lookBody(challengeId, []));
    await submit(b, lookBody(challengeId, []));
    const served = await fetchGroup(voter);
    expect(served.id).toBe(first.body.voting_group_id);
    // The voter plays the challenge while the round is open on the phone.
    const own = await submit(voter, lookBody(challengeId, []));
    expect(own.status).toBe(200);
    // The first round was served and is counted, although the voter has played since. The second
    // names the group of the voter's own look, which was never served to them, and gets 404.
    const cases: [string, () => Promise<{ status: number }>, number][] = [
      [
        'the round on the group served before the look',
        () => groupRound(voter, served, appRound(served)),
        200,
      ],
      [
        "a round on the own look's group, never served",
        () =>
          voter.call('/api/submitVote', {
            rewards_variant: '',
            challenge_id: challengeId,
            voting_group_id: own.body.voting_group_id,
            use_ad_reward: false,
            votes: [{ design_id: own.body.design_id, score: 5 }],
          }),
        404,
      ],
    ];
    for (const [what, send, status] of cases) expect([what, (await send()).status]).toEqual([what, status]);
    expect(own.body.voting_group_id).not.toBe(served.id);
  });

  it('holds at most five duels and ten votes', async () => {
    const p = await signIn(server.url);
    // Builds a duel with a given number of votes, switching between two look ids. The ids are made
    // up, so getting InvalidParams and not 404 shows that the size of the round is judged before
    // its duels are looked up.
    const duel = (n: number, votes: number) => ({
      duel_id: `du-${n}`,
      challenge_id: 'c',
      votes: Array.from({ length: votes }, (_, k) => ({ design_id: `look-${n}-${k % 2}`, score: 5 })),
    });
    // In the second case there are just two duels, but 10 + 2 = 12 votes: the limit of ten holds
    // for the whole round and not for each duel.
    for (const voting_duels of [Array.from({ length: 6 }, (_, n) => duel(n, 2)), [duel(0, 10), duel(1, 2)]]) {
      const refused = await p.call('/api/submitDuelsVote', {
        voting_duels,
        rewards_variant: '',
        use_ad_reward: false,
      });
      expect([refused.status, refused.body.error]).toEqual([400, 'InvalidParams']);
    }
  });
});

describe('photoshoots and lookbooks', () => {
  it('keeps the looks in the lookbook, and counts likes from other players once', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const shoot = Photoshoot.fromJson(
      ((await p.call('/api/fetchPhotoShoots', {})).body.data as unknown[])[0],
    );
    const first = (await p.call('/api/fetchNewChallengesV2', { photo_shoots: [shoot.id] })).body.data as {
      id: string;
    }[];
    expect((await p.call('/api/fetchLookBooksData', { photo_shoots: [shoot.id] })).body.data).toEqual([]);
    const r = await submit(p, lookBody(first[0]!.id, ['top-tshirt_01'], { photo_shoot_id: shoot.id }));
    // A photoshoot look joins no voting group and waits for no results, so both fields are absent
    // from the reply. It goes to the player's lookbook instead.
    expect([r.status, r.body.voting_group_id, r.body.results_ready_at]).toEqual([200, undefined, undefined]);
    const lb = Lookbook.fromJson(
      ((await p.call('/api/fetchLookBooksData', { photo_shoots: [shoot.id] })).body.data as unknown[])[0],
      garments,
    );
    expect([lb.photoShootId, lb.designs.length]).toEqual([shoot.id, 1]);

    const voter = await signIn(server.url);
    // The week's bots hold more lookbooks than one fetch hands out; a second fetch hands out the rest.
    const fetchBooks = async () =>
      ((await voter.call('/api/fetchVotingLookBooks', { quantity: 20 })).body.data as unknown[]).map((j) =>
        PhotoshootVotingData.fromJson(j, garments),
      );
    // The two fetches run one after the other, not at once, because the second is meant to
    // continue past what the first handed out.
    const books = [...(await fetchBooks()), ...(await fetchBooks())];
    expect(books.map((b) => b.playerId)).toContain(p.playFabId);
    const vote = {
      rewards_variant: '',
      voting_look_books: [{ player_id: p.playFabId, photo_shoot_id: shoot.id, liked: true }],
    };
    const reply = await voter.call('/api/submitLookBooksVote', vote);
    expect(Reward.fromJson(reply.body).cash).toBe(10);
    // The round sent again counts no second like: it is answered with its grant, which is not given again.
    const again = await voter.call('/api/submitLookBooksVote', vote);
    expect([again.status, again.body]).toEqual([200, reply.body]);
    const social = await p.call('/api/fetchLookBooksData', {
      photo_shoots: [shoot.id],
      only_voting_data: true,
    });
    // One vote and one like, although the round was sent twice. The voter's repeated reply and
    // this tally are separate checks, since a like could be counted again even where the reward is
    // not.
    expect(social.body.data).toEqual([
      { photo_shoot_id: shoot.id, votes: 1, likes: 1, has_backstage_pass: false },
    ]);
  });
  it('stores a redesign beside the first look, charged for what it lacks, with no reward and no crowns', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const shoot = Photoshoot.fromJson(
      ((await p.call('/api/fetchPhotoShoots', {})).body.data as unknown[])[0],
    );
    const step = (
      (await p.call('/api/fetchNewChallengesV2', { photo_shoots: [shoot.id] })).body.data as {
        id: string;
      }[]
    )[0]!.id;
    const start = await profile(p);
    const first = await submit(p, lookBody(step, ['top-tshirt_01'], { photo_shoot_id: shoot.id }));
    const afterFirst = await profile(p);
    expect(first.status).toBe(200);
    expect(afterFirst.crowns).toBeGreaterThan(start.crowns);

    // Needs a garment the player does not have after the first look and can pay for with the cash
    // left. A dearer one would be refused for lack of funds, and an owned one would cost nothing
    // to unlock.
    const unowned = [...garments.values()].find(
      (g) =>
        !g.unlockedByDefault &&
        !g.isExclusiveItem &&
        !afterFirst.stock.garments.has(g.id) &&
        g.unlockPrice.type === 'CASH' &&
        g.unlockPrice.amount > 0 &&
        g.unlockPrice.amount <= afterFirst.cash,
    )!;
    const again = await submit(p, lookBody(step, [unowned.id], { photo_shoot_id: shoot.id }));
    expect(again.status).toBe(200);
    const afterRedesign = await profile(p);
    expect([afterRedesign.crowns, afterRedesign.gold, afterRedesign.tokens]).toEqual([
      afterFirst.crowns,
      afterFirst.gold,
      afterFirst.tokens,
    ]);
    // At least the unlock price must be gone. If the redesign had also paid a reward, the cash
    // would end up higher than this allows.
    expect(afterRedesign.cash).toBeLessThanOrEqual(afterFirst.cash - unowned.unlockPrice.amount);
    expect(afterRedesign.stock.garments.has(unowned.id)).toBe(true);
    const lb = Lookbook.fromJson(
      ((await p.call('/api/fetchLookBooksData', { photo_shoots: [shoot.id] })).body.data as unknown[])[0],
      garments,
    );
    // Both looks remain, the first one in front: in a photoshoot a redesign is added and replaces
    // nothing.
    expect(lb.designs.map((d) => d.usedGarments.map((g) => g.id))).toEqual([['top-tshirt_01'], [unowned.id]]);
  });
});

describe('one player across the areas', () => {
  const today = () => Math.floor(noonMs / 86_400_000);
  const claimBody = (challengeId: string, groupId: unknown) => ({
    fix_tutorial_partition_v2: true,
    challenge_id: challengeId,
    voting_group_id: groupId,
    rewards_variant: '',
  });
  // Asks for the rows around the player with none before and none after, which leaves the player's
  // own row alone. The result then does not depend on who else is on the board.
  const myRank = {
    is_around_player: true,
    is_global: true,
    lb_type: 'First_Places',
    before_count: 0,
    after_count: 0,
  };

  it('puts a player ranked first of a challenge on the leaderboard, once per claim', async () => {
    clock.set(noonMs);
    const id = `d${today()}-stylist_beach`;
    const winner = await signIn(server.url);
    const second = await signIn(server.url);
    // Both looks go in one after the other and must share a group; otherwise each player could be
    // first in a group of their own and the comparison would mean nothing.
    const [top, other] = [
      await submit(winner, lookBody(id, ['top-tshirt_01'])),
      await submit(second, lookBody(id, ['top-tshirt_01'])),
    ];
    expect(top.body.voting_group_id).toBe(other.body.voting_group_id);
    // The winner's look beats every other look of the group.
    server.db
      .prepare('UPDATE design_looks SET bonus = 5, cost = 1000000 WHERE design_id = ?')
      .run(top.body.id as string);
    clock.set((top.body.results_ready_at as number) * 1000);

    expect(
      (await winner.call('/api/claimVotingGroupReward', claimBody(id, top.body.voting_group_id))).status,
    ).toBe(200);
    // A claim sent again is answered again, but counts no second first place.
    expect(
      (await winner.call('/api/claimVotingGroupReward', claimBody(id, top.body.voting_group_id))).status,
    ).toBe(200);
    expect(
      (await second.call('/api/claimVotingGroupReward', claimBody(id, other.body.voting_group_id))).status,
    ).toBe(200);

    const board = await winner.call('/api/fetchLeaderBoards', myRank);
    // The score is 1 after two answered claims, so the repeat did not count as another first
    // place. The rank depends on other players, so any number is accepted.
    expect((board.body.data as { data: unknown[] }).data).toMatchObject([
      { id: winner.playFabId, score: 1, rank: expect.any(Number) as number },
    ]);
    // The second player claimed as well but did not come first, so they have no row on this board,
    // and asking for it gives 404.
    expect((await second.call('/api/fetchLeaderBoards', myRank)).status).toBe(404);
  });

  it('names the same bot players in looks, player cards and profiles', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    const group = await p.call('/api/fetchVotingGroupV2', {
      exclude_list: [],
      crm_token: '',
      user_relative_challenge_series: [],
    });
    const designs = (group.body.data as { designs: { player_id: string; player_name: string }[] }).designs;
    const bots = designs.filter((d) => d.player_id.startsWith('BOT'));
    // Without a bot in the group the loop below would check nothing and still pass.
    expect(bots.length).toBeGreaterThan(0);
    for (const d of bots) {
      // Two more ways to the same bot: the profile found by id must bear the name shown on the
      // look, and a search for that name must lead back to the id.
      const seen = await p.call('/api/fetchProfile', { player_id: d.player_id, variant: '' });
      expect(PlayerProfile.fromJson(seen.body.data).playfabDisplayName).toBe(d.player_name);
      const found = await p.call('/api/searchPlayers', { player_name: d.player_name });
      expect((found.body.data as { id: string }[]).map((c) => c.id)).toContain(d.player_id);
    }
  });

  it('answers a share link with a page naming the look, its texts escaped', async () => {
    clock.set(noonMs);
    const p = await signIn(server.url);
    // The name mixes tags, an ampersand and quotation marks to test the escaping. A piece of the
    // player's id at the end keeps it from being the same for two players.
    setDisplayName(server.db, p.playFabId, `<b>Ann</b> & "Co" ${p.playFabId.slice(0, 4)}`);
    const id = `d${today()}-stylist`;
    const look = await submit(p, lookBody(id, ['top-tshirt_01']));
    const link = `${server.url}/api/p/${id}/${look.body.id as string}/`;

    const page = await fetch(link);
    expect([page.status, page.headers.get('content-type')]).toEqual([200, 'text/html; charset=utf-8']);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    const html = await page.text();
    // Checks both directions: the escaped form has to be there, and the raw tag must not appear
    // anywhere in the page.
    expect(html).toContain('&lt;b&gt;Ann&lt;/b&gt; &amp; &quot;Co&quot;');
    expect(html).not.toContain('<b>');

    const status = async (url: string, method = 'GET') => (await fetch(url, { method })).status;
    expect(await status(`${server.url}/api/p/${id}/nope/`)).toBe(404);
    // An existing look under a challenge it does not belong to. Both parts of the link must fit
    // together, so this is a 404 just like an unknown look.
    expect(await status(`${server.url}/api/p/d1-stylist/${look.body.id as string}/`)).toBe(404);
    expect(await status(`${link}more`)).toBe(404);
    // Calls stay one segment long: the link is no function, and POST never reaches the page.
    expect(await status(link, 'POST')).toBe(404);
    expect(await status(`${server.url}/api/fetchProfile/x`, 'POST')).toBe(404);
  });
});
