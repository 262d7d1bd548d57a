/*
 * Checks challenges from reading to ranking and copying. A day of fixture challenges covers
 * realistic replies, while a minimal base object, spread with one change at a time, isolates
 * single rules. Clock-dependent queries get the current time as an argument, so no test depends on
 * the real clock. Image address rewriting hangs on a shared rules source, which is reset after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { parseJsonKeepingOrder } from '../util/ordered_json';
import { Challenge, durationInHours, hoursLive, isBeingVoted, needsRefreshing, rankFor } from './challenge';
import { Design } from './design';
import { fixtureGarments } from './fixtures/fixture_garments';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import day from './fixtures/challenges_of_the_day.json';
import { Reward } from './reward';
import { SubmitDesignResult } from './submit_design_result';

/**
 * One garment set serves all reads in the file.
 */
const garments = fixtureGarments();
/**
 * Fixes the garments argument, so each test gives just the JSON and, where needed, the reply-level
 * maps.
 */
const read = (json: unknown, o?: Parameters<typeof Challenge.fromJson>[2]) =>
  Challenge.fromJson(json, garments, o);
/**
 * The gap skips the second challenge, the moodboard one, which is used below solely in its parsed
 * form.
 */
const [gardenJson, , duelJson, seriesJson, photoshootJson] = day;

/**
 * Holds the nine required keys and nothing else, so a test that adds a key sees the effect of that
 * key alone. The times span 7200 seconds, exactly two hours.
 */
const base = {
  id: 'c1',
  title: 't',
  gameplay_mode: 'Stylist',
  matchmaking_mode: 'Classic',
  hashtag: '#h',
  start_time_unix: 0,
  end_time_unix: 7200,
  rewards: [{ gold: 3 }, { gold: 2 }],
  scene: 's',
};
/**
 * The garment lists stay empty because ranking looks at player, score, bonus and cost.
 */
const look = (playerId: string, score: number, bonus: number, cost: number) =>
  new Design(`d-${playerId}`, [], [], { playerId, score, bonus, cost });
const result = (id: string, ready: number) =>
  new SubmitDesignResult({ votingGroupOrDuelId: id, resultsReadyTimeUnix: ready });

// The rules source outlives a single test. Without this reset, the local host set in one test
// would show up in addresses read by later ones.
afterEach(() => setCdnRulesSource(null));

describe('Challenge.fromJson on a day of challenges', () => {
  // Runs while tests are collected, before any test sets rewriting rules, so these challenges keep
  // their original image addresses. A read failure here would stop the whole file and not one
  // test.
  const challenges = day.map((json) => read(json));
  const [garden, moodboard, duel, series, photoshoot] = challenges;

  it('reads the server modes as written and compares them in lower case', () => {
    // The last mode is lower case in the data and stays so; the stored text is not normalised.
    expect(challenges.map((c) => c.gameplayMode)).toEqual([
      'Stylist',
      'Trendsetter',
      'Stylist',
      'Stylist',
      'photoshoot',
    ]);
    // Gameplay and matchmaking are independent: the third challenge is both a stylist challenge
    // and a duel, and the photoshoot is none of the three.
    expect(challenges.map((c) => [c.isStylist, c.isTrendsetter, c.isDuel])).toEqual([
      [true, false, false],
      [false, true, false],
      [true, false, true],
      [true, false, false],
      [false, false, false],
    ]);
  });

  it('reads the own design, the leaderboard, the rewards and the client request', () => {
    expect(garden!.myDesign!.usedGarments.map((g) => g.id)).toEqual([
      'dress_silk_05',
      'heels_red_03',
      'bag_gold_04',
    ]);
    expect(garden!.leaderboard.map((d) => [d.designId, d.isBot])).toEqual([
      ['d-top-1', false],
      ['d-bot-1', true],
      ['d-me-1', false],
    ]);
    expect(garden!.rewards).toHaveLength(4);
    expect(garden!.submissionReward.equals(new Reward({ cash: 50, experience: 10 }))).toBe(true);
    expect([garden!.clientRequestText, garden!.shared, garden!.topShared, garden!.votingGroupId]).toEqual([
      "I'd love to see something in silk!",
      true,
      false,
      'vg-7781',
    ]);
    // The printed form shows the nesting: the either-or pair is grouped first and then joined with
    // the accessories condition.
    expect(garden!.requirements.toString()).toBe(
      '((dress is at_least 1 or skirt is at_least 1) and accessories is at_least 2)',
    );
    expect(garden!.hasClientRequest).toBe(true);
    // toBe requires the very object that was passed in, so a later change to that JSON would show
    // through the challenge.
    expect(garden!.originalJson).toBe(gardenJson);
  });

  it('reads the trendsetter preset, the duel id, the series place and the defaults', () => {
    expect(moodboard!.trendsetterPresets!.backgroundId).toBe('background_city_07');
    expect(moodboard!.submissionReward.equals(new Reward({ cash: 30 }))).toBe(true);
    // groupOrDuelId yields the duel id here although the voting group is empty.
    expect([duel!.duelId, duel!.groupOrDuelId, duel!.votingGroupId]).toEqual(['duel-5512', 'duel-5512', '']);
    expect([series!.seriesId, series!.seriesStep, series!.dependsOn]).toEqual([
      'series-spring',
      2,
      'ch-spring-series-1',
    ]);
    // -1 stands for a challenge outside any series, while missing ids and designs below are null.
    expect(photoshoot!.seriesStep).toBe(-1);
    expect(photoshoot!.myDesign).toBeNull();
    expect(photoshoot!.leaderboard).toEqual([]);
    expect([photoshoot!.duelId, photoshoot!.clientRequestText, photoshoot!.trendsetterPresets]).toEqual([
      null,
      null,
      null,
    ]);
    expect(photoshoot!.submissionReward.isEmpty).toBe(true);
    expect(photoshoot!.isDirectDuel).toBe(false);
  });

  it('gives the player a rank and its reward once voting is over', () => {
    // Ana 4.5 + 0.5 and the bot 4.8 + 0.7 are both capped at 5.0 with cost 160: one rank.
    expect(rankFor(garden!.leaderboard, 'player-me')).toBe(2);
    // The finish second itself already counts as over; one second earlier there is neither a
    // reward nor a claim.
    const after = garden!.voteFinishesAt;
    // Rank 2 picks the second entry of the rewards, which carries 20 gold.
    expect(garden!.rewardFor('player-me', after).equals(new Reward({ gold: 20, crowns: 3 }))).toBe(true);
    expect(garden!.rewardFor('player-me', after - 1)).toBe(Reward.empty);
    // A player not on the leaderboard has rank 0, which must give an empty reward and not index
    // the list at -1.
    expect(garden!.rewardFor('nobody', after).isEmpty).toBe(true);
    expect(garden!.isClaimable(after - 1)).toBe(false);
    expect(garden!.isClaimable(after)).toBe(true);
  });

  it('shows the opponent of a duel, and the background otherwise', () => {
    expect(duel!.opponentDesign('player-me')!.designId).toBe('d-opp-2');
    expect(duel!.preview('player-me')).toBe('https://cdn.stylique.example/designs/d-opp-2.png');
    // With no player id there is no opponent to pick, so the background is shown as for a
    // challenge that is no duel.
    expect(duel!.preview('')).toBe(duel!.background);
    expect(garden!.opponentDesign('player-me')).toBeNull();
    expect(garden!.preview('player-me')).toBe(garden!.background);
  });

  it('passes the reply-level maps through and rewrites the image addresses', () => {
    // Must be set before the read, because the addresses are rewritten while the JSON is being
    // read, not when a field is accessed.
    setCdnRulesSource(() => ({ replaceRules: new Map([['cdn.stylique.example', 'local.test']]) }));
    const careers = new Map([['player-leo', 7]]);
    const descriptions = new Map([['player-leo', 'Street style fan']]);
    const c = read(duelJson, { careerPlayerStats: careers, opponentPlayerDescription: descriptions });
    expect([c.careerPlayerStats, c.opponentPlayerDescription]).toEqual([careers, descriptions]);
    expect(c.background).toBe('https://local.test/challenges/street_bg.png');
    expect(c.leaderboard[1]!.imageUrl).toBe('https://local.test/designs/d-opp-2.png');
    expect(c.sceneUrl).toBe('');
    // The rules are still active here, yet the scene address keeps its host: rewriting covers the
    // background and design images but not the scene.
    expect(read(gardenJson).sceneUrl).toBe('https://cdn.stylique.example/scenes/garden.json');
  });

  it('reads the same from an order-keeping parse', () => {
    const fromMap = read(parseJsonKeepingOrder(JSON.stringify(gardenJson)));
    // Compared by content this time, since text parsed again cannot be the same object as the
    // fixture.
    expect(fromMap.originalJson).toEqual(gardenJson);
    expect(rankFor(fromMap.leaderboard, 'player-me')).toBe(2);
    expect(fromMap.rewards.map((r) => r.gold)).toEqual([30, 20, 10, 0]);
  });

  it('has no value equality', () => {
    // Two reads of one JSON differ, and a challenge equals just itself. Code that looks for
    // changes by equality will therefore see each fresh read as changed.
    expect(read(seriesJson).equals(read(seriesJson))).toBe(false);
    expect(series!.equals(series)).toBe(true);
  });

  it('returns a challenge or its own read error on hostile input', () => {
    expect(assertReadsOrRejects((j) => read(j), gardenJson)).toBeGreaterThan(0);
    // The photoshoot has few optional parts, so this run starts from a sparse record instead of a
    // full one.
    assertReadsOrRejects((j) => read(j), photoshootJson);
  });
});

describe('Challenge.fromJson rules', () => {
  // These are the keys without a default; adding a default to one of them should make its row
  // fail.
  it.each([
    'id',
    'title',
    'gameplay_mode',
    'matchmaking_mode',
    'hashtag',
    'start_time_unix',
    'end_time_unix',
    'rewards',
    'scene',
  ])('fails without "%s"', (key) => {
    // An undefined value is treated as an absent key. For null, the next check pins the key in the
    // message but not the wording.
    expect(() => read({ ...base, [key]: undefined })).toThrow(`At ${key}: Missing required key`);
    expect(() => read({ ...base, [key]: null })).toThrow(`At ${key}:`);
  });

  // The number carries two flags: 1 is shared, 2 is top-shared and 3 is both. The text '3' is not
  // converted and counts as neither, without an error.
  it.each([
    [3, true, true],
    [1, true, false],
    [2, false, true],
    [0, false, false],
    [undefined, false, false],
    ['3', false, false],
    [1.0, true, false],
  ])('reads "shared" %j as shared %s and top-shared %s', (shared, s, top) => {
    const c = read({ ...base, shared });
    expect([c.shared, c.topShared]).toEqual([s, top]);
  });

  // Accepts whole numbers, also as text with spaces around them. A fraction gives -1 and is not
  // cut to 7, unlike the piggy-bank integers. No row throws.
  it.each([
    ['7', 7],
    [7, 7],
    [' 12 ', 12],
    ['-3', -3],
    ['seven', -1],
    ['7.5', -1],
    [7.5, -1],
    [true, -1],
    [undefined, -1],
  ])('reads "series_step" %j as %d', (step, expected) => {
    expect(read({ ...base, series_step: step }).seriesStep).toBe(expected);
  });

  // Malformed requirements do not fail the read. The challenge then has an empty expression, so it
  // is read as having no conditions.
  it.each([[{ a: 1 }], [['at_least', '1', 'dress']], [5], [undefined]])(
    'reads "requirements" %j as an empty expression',
    (req) => {
      expect(read({ ...base, requirements: req }).requirements.isEmpty).toBe(true);
    },
  );

  // The third column is the path in the error. List positions are part of it, counted from zero,
  // so 'rewards.0.gold' is the gold of the first reward.
  it.each([
    ['rewards', { gold: 1 }, 'rewards'],
    ['rewards', [{ gold: 1.5 }], 'rewards.0.gold'],
    ['my_design', 'd1', 'my_design'],
    ['leaderboard', [{}], 'leaderboard.0.design_id'],
    ['duel_id', 5, 'duel_id'],
    ['submission_reward', [], 'submission_reward'],
    ['trendsetter_presets', { background_id: 4 }, 'trendsetter_presets.background_id'],
    ['client_request_items', ['a', 1], 'client_request_items.1'],
    ['start_time_unix', 1.5, 'start_time_unix'],
  ])('fails "%s" given %j at %s', (key, value, path) => {
    expect(() => read({ ...base, [key]: value })).toThrow(`At ${path}:`);
  });
});

describe('Challenge queries', () => {
  // Goes through the reader, so these queries are tested on values as they arrive from JSON,
  // defaults included.
  const challenge = (extra: Record<string, unknown> = {}) => read({ ...base, ...extra });

  // Both parts are needed: a duel mode without an id is no duel, and neither is an id under
  // another mode. The case of the mode does not matter.
  it.each([
    ['Duel', 'd1', true],
    ['duel', 'd1', true],
    ['Duel', undefined, false],
    ['Classic', 'd1', false],
  ])('matchmaking %s with duel id %s is a duel: %s', (mode, duelId, expected) => {
    expect(challenge({ matchmaking_mode: mode, duel_id: duelId }).isDuel).toBe(expected);
  });

  it('counts a direct duel copy as a duel without a duel id', () => {
    // The flag is set through copyWith, and it alone makes the challenge a duel. groupOrDuelId is
    // then empty, so callers cannot rely on a duel having an id.
    const direct = challenge().copyWith({ isDirectDuel: true });
    expect([direct.isDuel, direct.groupOrDuelId, direct.canUseFaceSwap]).toEqual([true, '', false]);
  });

  // An id of blanks counts as none. Even with a real id, trendsetter challenges and duels are
  // excluded.
  it.each([
    [{ face_swap_event_id: 'fs' }, true],
    [{ face_swap_event_id: '  ' }, false],
    [{ face_swap_event_id: 'fs', gameplay_mode: 'Trendsetter' }, false],
    [{ face_swap_event_id: 'fs', matchmaking_mode: 'Duel', duel_id: 'd' }, false],
  ])('%j can use face swap: %s', (extra, expected) => {
    expect(challenge(extra).canUseFaceSwap).toBe(expected);
  });

  it('tells tutorials, season challenges and dueling apart', () => {
    // A tutorial is recognised by its id, not by a mode, and cannot be dueled although its base
    // modes would allow it.
    expect([challenge({ id: 'tutorial-1' }).isTutorial, challenge({ id: 'tutorial-1' }).canBeDueled]).toEqual(
      [true, false],
    );
    expect(challenge().canBeDueled).toBe(true);
    expect(challenge({ gameplay_mode: 'photoshoot' }).canBeDueled).toBe(false);
    expect(challenge({ matchmaking_mode: 'SEASON' }).isSeasonChallenge).toBe(true);
  });

  // The plain base qualifies, and each further row adds one reason that rules it out. The id
  // 'x-tutorial' shows that the word need not come first.
  it.each([
    [{}, true],
    [{ id: 'x-tutorial' }, false],
    [{ client_request_items: ['g'] }, false],
    [{ has_branded_content: true }, false],
    [{ series_id: 's' }, false],
    [{ gameplay_mode: 'Trendsetter' }, false],
    [{ matchmaking_mode: 'Duel', duel_id: 'd' }, false],
  ])('%j makes up a client-request bonus: %s', (extra, expected) => {
    expect(challenge(extra).shouldGenerateCrbConfig).toBe(expected);
  });

  it('takes the client request from the own design when there is one', () => {
    const asked = challenge({ client_request_items: ['g'], client_request_total: 1 });
    expect(asked.hasClientRequest).toBe(true);
    // The own design replaces the challenge as the source even when it has no request: the
    // challenge still lists an item, yet the answer is false.
    expect(asked.copyWith({ myDesign: new Design('d', [], []) }).hasClientRequest).toBe(false);
    const mine = new Design('d', [], [], { clientRequestItems: ['g'], clientRequestTotal: 1 });
    expect(challenge().copyWith({ myDesign: mine }).hasClientRequest).toBe(true);
    // Items alone are not enough; a total of 0 means there is no request.
    expect(challenge({ client_request_items: ['g'], client_request_total: 0 }).hasClientRequest).toBe(false);
  });

  it('is voted on strictly before the finish time, and only with an own design', () => {
    const voted = challenge({ vote_finishes_at: 100 }).copyWith({ myDesign: new Design('d', [], []) });
    expect([isBeingVoted(voted, 99), isBeingVoted(voted, 100)]).toEqual([true, false]);
    // At time 0 voting would still be open, so the missing own design alone decides this.
    expect(isBeingVoted(challenge({ vote_finishes_at: 100 }), 0)).toBe(false);
    // Voting ended at 100 and it is 200, but without an own design there is no reward.
    expect(challenge({ vote_finishes_at: 100 }).rewardFor('p', 200)).toBe(Reward.empty);
  });

  it('counts whole hours toward zero and tells when the completed list needs fetching again', () => {
    // 7199 / 3600 is just under 2 and is cut to 1.
    expect(durationInHours(challenge({ end_time_unix: 7199 }))).toBe(1);
    // The start lies 3599 seconds ahead, so the quotient is about -0.9997. toBe tells 0 from -0,
    // so the result must be a plain 0, which truncating alone would not give.
    expect(hoursLive(challenge({ start_time_unix: 3599 }), 0)).toBe(0);
    // A challenge that has not started gives negative hours: (0 - 7200) / 3600 is -2.
    expect(hoursLive(challenge({ start_time_unix: 7200 }), 0)).toBe(-2);
    expect(hoursLive(challenge(), 10_800)).toBe(3);
    // The end second itself does not yet call for a fetch; the next one does. Calculated podiums
    // or a tutorial id switch it off however late it is.
    expect([needsRefreshing(challenge(), 7200), needsRefreshing(challenge(), 7201)]).toEqual([false, true]);
    expect(needsRefreshing(challenge({ podiums_calculated: true }), 9999)).toBe(false);
    expect(needsRefreshing(challenge({ id: 'tutorial' }), 9999)).toBe(false);
  });
});

describe('rankFor', () => {
  // Rank counts the different pairs of capped score and cost met from the top down to the player.
  // In the first row both leaders make 5.0 at cost 10 and share rank 1, so the player at cost 12
  // is second, not third. A pair that comes back later adds nothing: 4, 3, 4, 2 puts the last look
  // third.
  it.each([
    [
      'the capped pair of two leaders',
      [look('a', 4.5, 0.5, 10), look('b', 4.5, 0.5, 10), look('me', 5.0, 0, 12)],
      2,
    ],
    ['equal capped scores at one cost', [look('a', 4.8, 0.7, 10), look('me', 5.0, 0, 10)], 1],
    ['equal scores at other costs', [look('a', 4.0, 0, 10), look('me', 4.0, 0, 11)], 2],
    [
      'a pair seen again later',
      [look('a', 4, 0, 1), look('b', 3, 0, 1), look('c', 4, 0, 1), look('me', 2, 0, 1)],
      3,
    ],
    ['the first look', [look('me', 1, 0, 1), look('a', 5, 0, 1)], 1],
    ['an absent player', [look('a', 1, 0, 1)], 0],
    ['an empty leaderboard', [], 0],
  ])('ranks %s', (_, leaderboard, rank) => {
    // The list is taken in the order given and not sorted: in the row for the first look, a score
    // of 1 ahead of a 5 still ranks first. 0 means not found.
    expect(rankFor(leaderboard, 'me')).toBe(rank);
  });

  it('gives the empty reward for a rank beyond the rewards', () => {
    // The player is second but there is one reward, so the lookup runs past the end. base has no
    // vote_finishes_at, and voting then already counts as over at time 0.
    const c = read({ ...base, rewards: [{ gold: 3 }] }).copyWith({
      myDesign: look('me', 1, 0, 1),
      leaderboard: [look('a', 5, 0, 1), look('me', 1, 0, 1)],
    });
    expect(c.rewardFor('me', 0)).toBe(Reward.empty);
    // With two rewards the same rank 2 reaches the second one, so the empty result above came from
    // the short list and not from the clock.
    expect(c.copyWith({ rewards: [Reward.empty, new Reward({ gold: 9 })] }).rewardFor('me', 0).gold).toBe(9);
  });
});

describe('Challenge copies', () => {
  const source = read(gardenJson);

  it('removes the own design on request, unless a new one is given', () => {
    const mine = new Design('new', [], []);
    // The flag is the one way to clear the design, since a null myDesign below means keep. A
    // bank's productDetails work the other way, where null clears.
    expect(source.copyWith({ deleteMyDesign: true }).myDesign).toBeNull();
    expect(source.copyWith({ deleteMyDesign: true, myDesign: mine }).myDesign).toBe(mine);
    expect(source.copyWith({ myDesign: null }).myDesign).toBe(source.myDesign);
  });

  it('keeps what is not given, and the fields that are no parameters', () => {
    // The parameter is spelled series_id while the field it sets is seriesId. The null duelId
    // counts as not given.
    const copy = source.copyWith({
      series_id: 's9',
      seriesStep: 4,
      startTimeUnix: 1,
      endTimeUnix: 2,
      duelId: null,
    });
    expect([copy.seriesId, copy.seriesStep, copy.startTimeUnix, copy.endTimeUnix]).toEqual(['s9', 4, 1, 2]);
    expect(copy.duelId).toBe(source.duelId);
    // Compared by identity, so the requirements and the original JSON are shared with the source
    // and not rebuilt.
    for (const key of [
      'id',
      'originalId',
      'hashtag',
      'requirements',
      'portraitUrl',
      'sceneUrl',
      'originalJson',
      'faceSwapEventId',
    ] as const) {
      expect(copy[key]).toBe(source[key]);
    }
    // Source and copy hold the same leaderboard array; changing it in place would alter both.
    expect(copy.leaderboard).toBe(source.leaderboard);
    expect(copy).not.toBe(source);
  });

  // The result carries a single id whose meaning depends on the challenge: it fills the voting
  // group normally and the duel id for a direct duel. The ready time of 500 becomes the finish
  // time in both cases.
  it.each([
    [
      'a classic challenge takes the voting group',
      {},
      { votingGroupId: 'vg-new', voteFinishesAt: 500, duelId: null },
    ],
    [
      'a direct duel takes the duel id',
      { isDirectDuel: true },
      { votingGroupId: '', voteFinishesAt: 500, duelId: 'vg-new' },
    ],
  ])('after a submission %s', (_, changes, expected) => {
    const c = read(base).copyWith(changes).copyWithResult(result('vg-new', 500));
    // All three fields are compared together, so an id written to both places would fail as well.
    expect({ votingGroupId: c.votingGroupId, voteFinishesAt: c.voteFinishesAt, duelId: c.duelId }).toEqual(
      expected,
    );
  });

  it('leaves a server duel unchanged and keeps the finish time for a ready time of 0', () => {
    const duel = read(duelJson);
    // The same instance comes back, so the given id and ready time are ignored for a duel that
    // already has its id from the server.
    expect(duel.copyWithResult(result('x', 500))).toBe(duel);
    // A ready time of 0 means none was given; storing it would make voting look finished at once.
    expect(read({ ...base, vote_finishes_at: 77 }).copyWithResult(result('g', 0)).voteFinishesAt).toBe(77);
  });
});
