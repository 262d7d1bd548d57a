/*
 * Runs the voting provider against a fake game server, a fake main provider and fake timers,
 * following rounds of five votes from loading to reward. Test data goes into the backend's queues,
 * setUp wires the provider to recorders, and the vote helper plays one tap to its end. Most checks
 * read the provider's public state and the recorded calls, and the shared log shows the order in
 * which dialogs and navigation happened. Time moves only when a test advances it, so a promise
 * that waits on a timer must not be awaited before the clock has been moved on.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { UpdateMissionsProgressEvent } from '../event_bus/game_events';
import { Locales } from '../locales/locales';
import { Design } from '../models/design';
import { Duel } from '../models/duel';
import { DuelsVotingGroup } from '../models/duels_voting_group';
import { GameConfig } from '../models/game_config';
import type { PlayerProfile } from '../models/player_profile';
import { Reward } from '../models/reward';
import type { Vote } from '../models/vote';
import { VotingGroup } from '../models/voting_group';
import { VoteEvent } from '../tracking/challenge_events';
import { FtueProgressionEvent } from '../tracking/progression_events';
import type { TrackingEvent } from '../tracking/tracking_event';
import { parseCrmDynamic } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import type { RewardsPageRequest } from './main_provider_services';
import { testProfile } from './main_provider.testing';
import {
  VotingProvider,
  type DoubleRewardOffer,
  type VotingBackend,
  type VotingMain,
} from './voting_provider';

/**
 * The path is relative to the working directory, so the tests have to be started from the folder
 * that contains server.
 */
const _config = JSON.parse(readFileSync('server/content/game_config.json', 'utf8')) as Record<
  string,
  unknown
>;

/** Round r of five votes pays r × 10 cash, up to 50 votes. */
const gameConfig = GameConfig.fromJson({
  ..._config,
  voting_reward_limits: Array.from({ length: 10 }, (_, i) => ({
    votes: 5 * (i + 1),
    reward: { cash: 10 * (i + 1) },
  })),
});

/**
 * Stands in for the main provider and records what voting asks of it. The profile is replaced as a
 * whole by updateProfileLocally, so tests read it from here after a vote and not from an earlier
 * copy.
 */
class FakeMain implements VotingMain {
  profile: PlayerProfile;
  readonly hasGameConfig = true;
  readonly gameConfig = gameConfig;
  crmVariables = parseCrmDynamic(defaultValues());
  readonly playerId = 'me';
  readonly unlockedFeatures = new Set<string>();
  readonly rewardPages: RewardsPageRequest[] = [];
  rewardsPageFailure: Error | null = null;
  refreshed = 0;

  constructor(extra: { votes_counter?: number; votes_ad_counter?: number } = {}) {
    // Only the two vote counters vary between tests; copyWith leaves the rest of the test profile,
    // including its 100 cash, as it was.
    const p = testProfile({ playerId: 'me', cash: 100 });
    this.profile = p.copyWith({
      extraData: p.extraData.copyWith({
        votesCounter: extra.votes_counter ?? 0,
        votesAdCounter: extra.votes_ad_counter ?? 0,
      }),
    });
  }
  updateProfileLocally(profile: PlayerProfile): void {
    this.profile = profile;
  }
  updateSubmittedDesignsSinceLastVoting(): Promise<void> {
    return Promise.resolve();
  }
  showRewardsPage(request: RewardsPageRequest): Promise<void> {
    // The request is recorded before the possible rejection, so a page that fails to open still
    // appears in rewardPages.
    this.rewardPages.push(request);
    return this.rewardsPageFailure ? Promise.reject(this.rewardsPageFailure) : Promise.resolve();
  }
  refreshCachedProfile(): Promise<void> {
    this.refreshed++;
    return Promise.resolve();
  }
  getSeasonLevelByXp(): number {
    return 3;
  }
}

/**
 * Answers from queues: each fetch takes the first entry, and an entry that is an Error makes that
 * fetch reject. Submitted rounds are stored in a reduced form that is easy to compare.
 */
class FakeBackend implements VotingBackend {
  groups: (VotingGroup | Error)[] = [];
  duels: (DuelsVotingGroup | Error)[] = [];
  readonly groupRequests: string[][] = [];
  readonly submitted: { votes: Vote[]; groupId: string; ad: boolean }[] = [];
  readonly duelSubmissions: { map: Map<string, number[]>; ad: boolean }[] = [];
  reward = new Reward({ cash: 30 });
  submitFailure: BackendException | null = null;

  fetchVotingGroup(exclude: readonly string[]): Promise<VotingGroup> {
    // A copy is stored so that later changes to the provider's exclude list cannot alter what was
    // recorded for this request.
    this.groupRequests.push([...exclude]);
    // An exhausted queue answers with the empty group here, while an exhausted duel queue rejects.
    // A test that queues too few groups therefore sees no group instead of an error.
    const next = this.groups.shift() ?? VotingGroup.Empty;
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  fetchVotingDuels(): Promise<DuelsVotingGroup> {
    const next = this.duels.shift() ?? new Error('no duels');
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
  submitVotes(votes: readonly Vote[], groupId: string, _c: string, ad: boolean): Promise<Reward> {
    // The failure is checked before recording, so submitted holds accepted rounds only. Duel
    // submissions ignore submitFailure.
    if (this.submitFailure) return Promise.reject(this.submitFailure);
    this.submitted.push({ votes: [...votes], groupId, ad });
    return Promise.resolve(this.reward);
  }
  submitDuelsVotes(map: ReadonlyMap<Duel, readonly Vote[]>, ad: boolean): Promise<Reward> {
    // Duels are keyed by object in the call; ids and bare scores make the result comparable with a
    // literal map.
    const byId = new Map([...map].map(([d, v]) => [d.id, v.map((x) => x.score)]));
    this.duelSubmissions.push({ map: byId, ad });
    return Promise.resolve(this.reward);
  }
}

/**
 * Player id and image are both derived from the look's id, so a test can name a failing image or
 * an expected player without keeping the object.
 */
const look = (id: string, player = `p-${id}`) =>
  new Design(id, [], [], { playerId: player, imageUrl: `http://img/${id}` });

/**
 * Looks are numbered from 0 within the group, as in g1-0 and g1-1. The votes argument is the
 * server's vote count, which decides the pair the round starts with.
 */
const group = (id: string, n: number, votes = 0) =>
  new VotingGroup({
    id,
    challengeId: 'c1',
    scene: 'scene_cafe',
    summary: `summary ${id}`,
    designs: Array.from({ length: n }, (_, i) => look(`${id}-${i}`)),
    votes,
    careerPlayerStats: new Map(),
  });

/**
 * A duel gets two looks unless sizes says otherwise; sizes runs parallel to ids, so it needs one
 * entry for each id.
 */
const duels = (ids: readonly string[], sizes: readonly number[] = ids.map(() => 2)) =>
  new DuelsVotingGroup(
    new Map(),
    ids.map(
      (id, i) =>
        new Duel(
          id,
          'c2',
          `duel ${id}`,
          Array.from({ length: sizes[i] }, (_, k) => look(`${id}-${k}`)),
        ),
    ),
  );

/**
 * Builds a provider whose collaborators all write into local arrays. Errors are kept apart by the
 * way they were reported: silent, other or informative. A random value of 0.1 asks for duels
 * first, and the default of 0.9 for plain groups.
 */
function setUp(o: { main?: FakeMain; random?: number } = {}) {
  const backend = new FakeBackend();
  const main = o.main ?? new FakeMain();
  const tracked: TrackingEvent[] = [];
  const fired: object[] = [];
  const silent: BackendException[] = [];
  const other: unknown[] = [];
  const informative: BackendException[] = [];
  // Shared by the error dialog, the end-of-designs dialog and navigation, so one array proves
  // their relative order.
  const log: string[] = [];
  const failedImages = new Set<string>();
  let loggedOut: () => void = () => {};
  let online = true;
  let internetAsks = 0;
  const voting = new VotingProvider({
    backend: () => backend,
    downloadImage: (url) => (failedImages.has(url) ? Promise.reject(new Error('404')) : Promise.resolve()),
    hasInternet: () => {
      internetAsks += 1;
      return Promise.resolve(online);
    },
    track: (e) => void tracked.push(e),
    fire: (e) => void fired.push(e),
    reportSilently: (e) => {
      silent.push(e);
      return Promise.resolve();
    },
    reportErrorSilently: (e) => {
      other.push(e);
      return Promise.resolve();
    },
    showInformative: (e) => {
      informative.push(e);
      log.push('informative');
      return Promise.resolve();
    },
    showEndOfDesigns: () => {
      log.push('end of designs');
      return Promise.resolve();
    },
    goHome: () => void log.push('home'),
    // Plain groups first unless told otherwise.
    random: () => o.random ?? 0.9,
    onLoggedOut: (h) => (loggedOut = h),
  });
  // Gives the provider its main provider before any test loads a group.
  voting.update(main);
  return {
    voting,
    backend,
    main,
    tracked,
    fired,
    silent,
    other,
    informative,
    log,
    failedImages,
    logOut: () => loggedOut(),
    // The flag and the counter are plain local values, so returning them directly would hand out a
    // copy frozen at setup. These functions reach the live ones.
    setOnline: (v: boolean) => (online = v),
    internetAsks: () => internetAsks,
  };
}

const locales = new Locales();
const never: DoubleRewardOffer = () => Promise.resolve(false);

/** One tap and everything it sets off. */
async function vote(
  voting: VotingProvider,
  selection: string,
  offer = never,
  isTutorial = false,
  onEnd: (() => Promise<void>) | null = null,
) {
  // A and B stand for whatever candidate is on screen at this moment. Other strings go through as
  // they are, and the empty string casts a skip.
  const id =
    selection === 'A'
      ? voting.candidateA!.designId
      : selection === 'B'
        ? voting.candidateB!.designId
        : selection;
  // The vote is started but not awaited yet, because it waits on fake timers: 1200 ms until the
  // looks fly out and 500 ms until the next pair, which is the 1700 ms advanced below.
  const done = voting.voteFor(id, locales, '', offer, onEnd, isTutorial);
  await vi.advanceTimersByTimeAsync(1700);
  await done;
}

// Installed before each test so that the provider's waits are under the test's control from its
// first call.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Shortens each pair to the look numbers, so g1-2 against g1-3 reads 23.
 */
const pairIds = (v: VotingProvider) =>
  v.pairQueue.map((p) => p.map((d) => d.designId.split('-').pop()).join(''));

describe('loading groups', () => {
  it('queues five pairs from the server vote count on, then the next group', async () => {
    const t = setUp();
    t.backend.groups = [group('g1', 4, 7), group('g2', 2)];
    await t.voting.initialize();
    expect(t.voting.currentGroup?.id).toBe('g1');
    expect(t.voting.nextGroup?.id).toBe('g2');
    // Four looks make six different pairs. Starting seven votes in wraps past all six and lands on
    // the second, 23, followed by the next four. Group g2 has two looks and so a single pair,
    // repeated five times.
    expect(pairIds(t.voting)).toEqual(['23', '02', '13', '03', '12', '01', '01', '01', '01', '01']);
    // The second request already excludes g1, which keeps the prefetch from returning the group on
    // screen.
    expect(t.backend.groupRequests).toEqual([[], ['g1']]);
  });

  it.each([
    ['a plain group of one look', () => [group('g1', 1)]],
    ['no group at all', () => []],
    ['a group whose look image fails', () => [group('bad', 2)]],
  ])('%s leaves no current group and starts a recovery loop', async (_name, groups) => {
    const t = setUp();
    // Only the group named bad is affected; one missing image is enough to reject the whole group.
    t.failedImages.add('http://img/bad-1');
    t.backend.groups = groups();
    t.setOnline(false);
    await t.voting.initialize();
    expect(t.voting.currentGroup).toBeNull();
    expect(t.voting.candidateA).toBeNull();

    // A second start 10 s later runs a loop of its own; each waits 30 s before it asks.
    await vi.advanceTimersByTimeAsync(10_000);
    void t.voting.tryToRecoverAfterFewSeconds();
    t.backend.groups = [group('g9', 2)];
    // The clock now stands at 29,999 ms, one short of the first loop's wait. The next step wakes
    // that loop, and the second follows at 40,000 ms because it began 10 s later.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(t.internetAsks()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.internetAsks()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([t.internetAsks(), t.voting.currentGroup]).toEqual([2, null]);
    // Back online: the first loop to wake loads; the other finds a group and waits on.
    const asked = t.backend.groupRequests.length;
    t.setOnline(true);
    // At 60,000 ms the first loop wakes for the second time and finds the connection back.
    await vi.advanceTimersByTimeAsync(20_000);
    expect(t.voting.currentGroup?.id).toBe('g9');
    // The first request gets g9, and the second finds the queue empty.
    expect(t.backend.groupRequests.length - asked).toBe(2);
    // The second loop wakes at 70,000 ms. As a group is already there, it sends no request.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(t.backend.groupRequests.length - asked).toBe(2);
  });

  it('reports a failed fetch silently and asks for the other kind', async () => {
    // The low random value makes duels the first choice, so the plain group can only come from the
    // fallback.
    const t = setUp({ random: 0.1 });
    t.backend.duels = [new Error('duels down')];
    t.backend.groups = [group('g1', 2)];
    await t.voting.loadFirstGroup();
    expect(t.voting.currentGroup?.id).toBe('g1');
    expect(t.silent.map((e) => e.code)).toEqual([ErrorCodes.FETCH_VOTING_GROUP_FAILED]);
    // The original error's text is kept in the debug info, although its type is replaced by a
    // backend exception.
    expect(t.silent[0].debugInfo).toContain('duels down');
  });

  it('keeps the last four ids: after five plain groups, and after one duel group of five', () => {
    const plain = setUp().voting;
    for (const id of ['a', 'b', 'c', 'd', 'e']) plain.addToExcludeList(group(id, 2));
    expect(plain.excludeList).toEqual(['b', 'c', 'd', 'e']);
    const duel = setUp().voting;
    // A duel group adds the id of each duel, so a single call can push the oldest entry out by
    // itself.
    duel.addToExcludeList(duels(['d1', 'd2', 'd3', 'd4', 'd5']));
    expect(duel.excludeList).toEqual(['d2', 'd3', 'd4', 'd5']);
  });
});

describe('a vote', () => {
  it('shows scores at the tap, flies out at 1200 ms and brings the next pair 500 ms later', async () => {
    const t = setUp();
    t.backend.groups = [group('g1', 4), group('g2', 2)];
    await t.voting.initialize();
    const chosen = t.voting.candidateA!.designId;
    // Not awaited, because the state to check is the one set synchronously by the tap, before any
    // timer has run.
    void t.voting.voteFor(chosen, locales, '', never);
    expect(t.voting).toMatchObject({
      isVoting: true,
      voteInProgress: true,
      selectedDesignId: chosen,
      votesInGroup: 1,
    });
    expect(t.voting.isSkipButtonEnabled).toBe(false);
    // Each boundary is tested from both sides: nothing has changed one millisecond early, and the
    // change is there on the next one.
    await vi.advanceTimersByTimeAsync(1199);
    expect(t.voting.showCandidates).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.voting.showCandidates).toBe(false);
    await vi.advanceTimersByTimeAsync(499);
    // The looks are already hidden, but the old pair stays at the head of the queue until the full
    // 1700 ms have passed.
    expect(pairIds(t.voting)[0]).toBe('01');
    await vi.advanceTimersByTimeAsync(1);
    expect(pairIds(t.voting)[0]).toBe('23');
    expect(t.voting).toMatchObject({ isVoting: false, voteInProgress: false, showCandidates: true });
    // Both looks of a pair get a score, 5 for the chosen one and 0 for the other, so one tap adds
    // two votes.
    expect(t.voting.groupVotes.map((v) => [v.designId, v.score])).toEqual([
      ['g1-0', 5],
      ['g1-1', 0],
    ]);
    expect(t.tracked).toEqual([new VoteEvent('p-g1-0', 'top', 'scene_cafe')]);
  });

  it('ignores a tap while a vote runs', async () => {
    const t = setUp();
    t.backend.groups = [group('g1', 2)];
    await t.voting.initialize();
    void t.voting.voteFor('g1-0', locales, '', never);
    // Can be awaited without moving the clock only because a second tap returns at once.
    await t.voting.voteFor('g1-1', locales, '', never);
    expect(t.voting.votesInGroup).toBe(1);
  });

  it('a skip gives 2.5 to both, counts towards five, but not for the missions', async () => {
    const t = setUp();
    t.backend.groups = [group('g1', 2)];
    await t.voting.initialize();
    await vote(t.voting, '');
    // The skip splits the 5 points evenly, so a pair adds up to 5 either way.
    expect(t.voting.groupVotes.map((v) => v.score)).toEqual([2.5, 2.5]);
    expect(t.tracked).toEqual([new VoteEvent('', 'skip', 'scene_cafe')]);
    for (let i = 0; i < 4; i++) await vote(t.voting, 'B');
    const missions = t.fired.find((e) => e instanceof UpdateMissionsProgressEvent)!;
    // Five rounds were played, but the one skip is left out of the mission progress. The
    // submission below still holds all ten votes, two for each round.
    expect(missions.increase.map((s) => s.amount)).toEqual([4]);
    expect(t.backend.submitted[0].votes).toHaveLength(10);
  });
});

describe('the fifth vote', () => {
  // Stops one tap short of a full round, with g1 on screen and g2 queued, so each test controls
  // the deciding vote itself.
  async function fourVotes(main: FakeMain) {
    const t = setUp({ main });
    t.backend.groups = [group('g1', 2), group('g2', 2)];
    await t.voting.initialize();
    for (let i = 0; i < 4; i++) await vote(t.voting, 'A');
    return t;
  }

  // The rows sit on the limits. A counter of 10 becomes 15 with this round, which is the third
  // reward step and pays 3 × 10 = 30 cash. A counter of 11 would reach 16, which matches no step.
  // Five earlier doublings still allow an offer, six do not.
  it.each([
    ['counter 10, 5 doublings', 10, 5, true],
    ['counter 11', 11, 5, false],
    ['6 doublings', 10, 6, false],
  ])('%s: offered %s', async (_name, counter, doublings, offered) => {
    const t = await fourVotes(new FakeMain({ votes_counter: counter, votes_ad_counter: doublings }));
    const offers: Reward[] = [];
    await vote(t.voting, 'A', (r) => {
      offers.push(r);
      // The player accepts whenever asked, so the ad flag and the raised counter below show
      // whether an offer was made.
      return Promise.resolve(true);
    });
    expect(offers).toEqual(offered ? [new Reward({ cash: 30 })] : []);
    expect(t.backend.submitted[0].ad).toBe(offered);
    expect(t.main.profile.extraData.votesAdCounter).toBe(offered ? doublings + 1 : doublings);
  });

  it('submits, shows the reward over the wallet before it, and the prefetched group takes over', async () => {
    const t = await fourVotes(new FakeMain());
    const fifth = t.voting.voteFor(t.voting.candidateA!.designId, locales, '', never);
    await vi.advanceTimersByTimeAsync(1700);
    await fifth;
    expect(t.backend.submitted).toHaveLength(1);
    expect(t.backend.submitted[0]).toMatchObject({ groupId: 'g1', ad: false });
    expect(t.main.rewardPages).toHaveLength(1);
    expect(t.main.rewardPages[0]).toMatchObject({
      reward: new Reward({ cash: 30 }),
      wallet: t.main.profile.wallet,
    });
    expect(t.main.rewardPages[0].showVotingFinalStep).toBeUndefined();
    // The profile is refreshed once for the round, after the submission.
    expect(t.main.refreshed).toBe(1);
    expect(t.voting.currentGroup?.id).toBe('g2');
    expect(t.voting).toMatchObject({ votesInGroup: 0, groupVotes: [], isSubmitting: false, isVoting: false });
    expect(t.voting.candidateA?.designId).toBe('g2-0');
    // Without a third group the next fifth vote ends with the end-of-designs dialog.
    t.backend.reward = Reward.empty;
    for (let i = 0; i < 5; i++) await vote(t.voting, 'A');
    expect(t.voting.currentGroup).toBeNull();
    expect(t.log).toEqual(['end of designs']);
    // An empty reward still opens the rewards page. The final-step flag is set only in the second
    // round, where no group follows.
    expect(t.main.rewardPages.map((r) => r.showVotingFinalStep)).toEqual([undefined, true]);
  });

  it('a refused submission shows the error, drops the group, then the end-of-designs dialog', async () => {
    const t = await fourVotes(new FakeMain());
    // A refusal by the server, as opposed to a lost connection, does not keep the round for
    // another attempt.
    t.backend.submitFailure = new BackendException(ErrorCodes.VOTES_SUBMISSION_FAILED, 'refused');
    await vote(t.voting, 'A');
    expect(t.log).toEqual(['informative', 'end of designs']);
    expect(t.voting.currentGroup).toBeNull();
    expect(t.voting).toMatchObject({ isSubmitting: false, isVoting: false, voteInProgress: false });
  });

  // Both rows lose the connection on the fifth vote. They differ in whether a prefetched group is
  // waiting, which decides what comes on screen once the round has been sent: g2 if it is there,
  // otherwise g5 from a new fetch.
  it.each([
    ['with the next group prefetched', ['g2'], 'g2'],
    ['with the next group lost too', [], 'g5'],
  ])(
    'a lost connection keeps the round %s: one error, home, no vote until it is sent again',
    async (_name, nextIds, current) => {
      const t = setUp();
      t.backend.groups = [group('g1', 2), ...nextIds.map((id) => group(id, 2))];
      await t.voting.initialize();
      for (let i = 0; i < 4; i++) await vote(t.voting, 'A');
      t.backend.submitFailure = new BackendException(ErrorCodes.CONNECTION_ERROR, 'Failed to fetch');
      await vote(t.voting, 'A');
      expect(t.log).toEqual(['informative', 'home']);
      expect(t.voting).toMatchObject({ hasPendingRound: true, isVoting: false, isSubmitting: false });
      expect(t.voting.currentGroup?.id).toBe('g1');
      const kept = [...t.voting.groupVotes];
      // Ten votes are five pairs of two. The copy is compared later to prove that the resent round
      // is unchanged.
      expect(kept).toHaveLength(10);

      // A tap while the round waits casts nothing.
      if (t.voting.candidateA !== null) await vote(t.voting, 'A');
      expect(t.voting.groupVotes).toEqual(kept);

      // Still down: the same one error, and the round stays.
      t.log.length = 0;
      await t.voting.sendPendingRound(locales);
      expect(t.log).toEqual(['informative', 'home']);
      expect(t.voting.hasPendingRound).toBe(true);

      t.log.length = 0;
      t.backend.submitFailure = null;
      // Queued for both rows, but needed only where no group was prefetched.
      t.backend.groups = [group('g5', 2)];
      await t.voting.sendPendingRound(locales);
      expect(t.backend.submitted).toEqual([{ votes: kept, groupId: 'g1', ad: false }]);
      expect(t.main.rewardPages.map((r) => r.reward)).toEqual([new Reward({ cash: 30 })]);
      expect(t.log).toEqual([]);
      expect(t.voting.currentGroup?.id).toBe(current);
      expect(t.voting).toMatchObject({ hasPendingRound: false, votesInGroup: 0, isVoting: false });
      expect(t.voting.candidateA?.designId).toBe(`${current}-0`);
      await t.voting.sendPendingRound(locales);
      // With nothing pending any more, a further call submits nothing, so a round cannot be paid
      // twice.
      expect(t.backend.submitted).toHaveLength(1);
    },
  );

  it('a rewards page that cannot open is reported, and the vote closes as after a shown one', async () => {
    const main = new FakeMain();
    main.rewardsPageFailure = new Error('No rewards page is installed');
    const t = await fourVotes(main);
    await vote(t.voting, 'A');
    // Goes through the general error report and not the one for backend exceptions, since a plain
    // Error is thrown here.
    expect(t.other).toEqual([main.rewardsPageFailure]);
    expect(t.main.refreshed).toBe(1);
    expect(t.voting).toMatchObject({ isVoting: false, isSubmitting: false });
    expect(t.voting.currentGroup?.id).toBe('g2');
  });

  it('a log-out during the vote ends it with nothing recorded, submitted or shown', async () => {
    const t = await fourVotes(new FakeMain());
    const fifth = t.voting.voteFor(t.voting.candidateA!.designId, locales, '', never);
    // At 600 ms the vote is halfway to the fly-out, so its remaining timers are still outstanding
    // when the log-out arrives.
    await vi.advanceTimersByTimeAsync(600);
    t.logOut();
    // Takes the clock to 2600 ms, well past the normal end at 1700 ms, so leftover steps of the
    // vote would have shown themselves by now.
    await vi.advanceTimersByTimeAsync(2000);
    await fifth;
    expect(t.backend.submitted).toEqual([]);
    expect(t.main.rewardPages).toEqual([]);
    expect(t.log).toEqual([]);
    // The four votes cast before the log-out are gone as well, not just the interrupted one.
    expect(t.voting).toMatchObject({ groupVotes: [], pairQueue: [], isVoting: false, currentGroup: null });
  });
});

describe('duel groups', () => {
  it('drops duels short of two looks, votes on duel (n − 1) mod 3 and heads with the next one', async () => {
    const t = setUp({ random: 0.1 });
    t.backend.duels = [duels(['d1', 'bad', 'd2', 'd3'], [2, 1, 2, 2])];
    await t.voting.loadFirstGroup();
    // The dropped duel is still excluded, so it is not requested again.
    expect(t.voting.excludeList).toEqual(['d1', 'bad', 'd2', 'd3']);
    expect(pairIds(t.voting)).toEqual(['01', '01', '01', '01', '01']);
    const summaries: string[] = [t.voting.summaryTextId];
    for (let i = 0; i < 5; i++) {
      const done = t.voting.voteFor(t.voting.candidateA!.designId, locales, '', never);
      // Read straight after the tap, before any time passes, because the heading moves on to the
      // next duel while the old pair is still visible. The vote helper would hide this moment.
      summaries.push(t.voting.summaryTextId);
      await vi.advanceTimersByTimeAsync(1700);
      await done;
    }
    // The first entry is the heading before any vote. The fifth vote has no successor, so the
    // heading stays on its own duel: (5 − 1) mod 3 = 1, which is d2.
    expect(summaries).toEqual(['duel d1', 'duel d2', 'duel d3', 'duel d1', 'duel d2', 'duel d2']);
    // Votes 1 and 4 fall on d1, votes 2 and 5 on d2 and vote 3 on d3, hence four, four and two
    // scores.
    expect(t.backend.duelSubmissions[0].map).toEqual(
      new Map([
        ['d1', [5, 0, 5, 0]],
        ['d2', [5, 0, 5, 0]],
        ['d3', [5, 0]],
      ]),
    );
  });
});

describe('the tutorial group', () => {
  it('tracks each vote, offers nothing, waits for the explanation, submits, goes home and closes the vote', async () => {
    const t = setUp();
    await t.voting.setUpTutorial(group('tutorial-voting-group', 2));
    const offers: Reward[] = [];
    const offer = (r: Reward) => {
      offers.push(r);
      // Accepting would be visible in the list, so an empty list later proves that the tutorial
      // never asked.
      return Promise.resolve(true);
    };
    const explained: string[] = [];
    for (let i = 0; i < 5; i++)
      await vote(t.voting, 'A', offer, true, () => {
        explained.push('reward');
        t.log.push('explained');
        return Promise.resolve();
      });
    // The enter step comes from setting up the tutorial, the five others from one vote each.
    const steps = t.tracked.filter((e) => e instanceof FtueProgressionEvent).map((e) => e.step);
    expect(steps).toEqual([
      'TUTORIAL_VOTE_ENTER',
      'TUTORIAL_VOTE_1',
      'TUTORIAL_VOTE_2',
      'TUTORIAL_VOTE_3',
      'TUTORIAL_VOTE_4',
      'TUTORIAL_VOTE_5',
    ]);
    expect(offers).toEqual([]);
    // The callback is passed with every vote but runs only on the last one.
    expect(explained).toEqual(['reward']);
    expect(t.backend.submitted).toHaveLength(1);
    // Going home has to wait for the explanation, which the order in the shared log confirms.
    expect(t.log).toEqual(['explained', 'home']);
    expect(t.voting).toMatchObject({
      isVoting: false,
      voteInProgress: false,
      showCandidates: true,
      isSubmitting: false,
    });
  });

  it('leaves a regular group current after its fifth vote, with the next one fetched behind it', async () => {
    const t = setUp();
    t.backend.groups = [group('g1', 2), group('g2', 2)];
    await t.voting.setUpTutorial(group('tutorial-voting-group', 2));
    // Setting up the tutorial fetches nothing; both regular groups are still in the queue at this
    // point.
    expect(t.backend.groupRequests).toHaveLength(0);
    for (let i = 0; i < 5; i++)
      await vote(
        t.voting,
        'A',
        () => Promise.resolve(false),
        true,
        () => Promise.resolve(),
      );
    // The second fetch runs behind the vote and is not awaited by it, so the test polls until g2
    // has arrived.
    await vi.waitFor(() => expect(t.voting.nextGroup?.id).toBe('g2'));
    expect(t.voting.currentGroup?.id).toBe('g1');
    expect(t.voting.candidateA).not.toBeNull();
  });
});
