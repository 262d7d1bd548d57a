/*
 * Exercises claiming a rank reward through a test provider, from the claim call to the profile,
 * the tracked events, the mission progress and the list of rewards still due. Each test builds its
 * world with setup(), makes a voted challenge with finished() and reads the effects from recorders
 * in place of real services. Where timing matters, gate() holds the server's answer back, so that
 * what happens before the answer can be told apart from what follows it. Work that goes on after a
 * claim has returned is awaited with flushAsync().
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { UpdateMissionsProgressEvent } from '../event_bus/game_events';
import { Challenge } from '../models/challenge';
import { MissionStat } from '../models/mission_stat';
import { Reward } from '../models/reward';
import { ChallengeClaimEvent } from '../tracking/challenge_events';
import { FtueProgressionEvent } from '../tracking/progression_events';
import { FtueSteps } from '../tracking/ftue_steps';
import { resetTutorialChallengesForTests, tutorialChallengeIds } from '../tutorial/tutorial_challenges';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import type { ClaimFlagOperations } from './main_provider_claiming';
import { claimedTutorialsCountKey } from './main_provider_claims';
import { installPlayServices } from './main_provider_play.testing';
import { challengeJson, flushAsync, testMainProvider, testProfile } from './main_provider.testing';

/**
 * The fake server's clock; challenge times are offsets from it, so the default challenge ended
 * 5000 before and its voting 10 before.
 */
const now = 1_700_000_000;

interface Look {
  readonly player: string;
  readonly score?: number;
  readonly bonus?: number;
}

/** A finished challenge whose voting is over, with the player's look on the leaderboard. */
function finished(
  o: {
    id?: string;
    duelId?: string;
    group?: string;
    leaderboard?: Look[];
    rewards?: Record<string, unknown>[];
    /**
     * Left out, the voting ended before now; a value after now makes a challenge that is still
     * being voted on.
     */
    voteFinishesAt?: number;
    isRewardClaimed?: boolean;
  } = {},
): Challenge {
  // With the default board "me" leads 4 to 0, so the rank is 1 and the first reward, 30 cash,
  // applies.
  const leaderboard = o.leaderboard ?? [{ player: 'me', score: 4 }, { player: 'bot' }];
  const look = (l: Look) => ({
    design_id: `d-${l.player}`,
    used_garments: [],
    player_id: l.player,
    player_name: l.player,
    score: l.score ?? 0,
    bonus: l.bonus ?? 0,
  });
  // A leaderboard without "me" leaves my_design out altogether instead of setting it to an empty
  // look.
  const mine = leaderboard.find((l) => l.player === 'me');
  return Challenge.fromJson(
    {
      ...challengeJson({
        id: o.id ?? 'c1',
        start: now - 90_000,
        end: now - 5000,
        votingGroupId: o.group ?? 'g1',
        voteFinishesAt: o.voteFinishesAt ?? now - 10,
        ...(o.duelId === undefined ? {} : { duelId: o.duelId }),
        rewards: o.rewards ?? [{ cash: 30 }, { cash: 10 }],
      }),
      leaderboard: leaderboard.map(look),
      ...(mine === undefined ? {} : { my_design: look(mine) }),
      is_reward_claimed: o.isRewardClaimed ?? false,
    },
    new Map(),
  );
}

/**
 * The provider and the fake backend share one profile object that starts at 100 cash, the base for
 * the sums in the tests below.
 */
function setup() {
  const t = testMainProvider();
  t.backend.serverTime = now;
  const p = t.provider;
  p.playerId = 'me';
  const profile = testProfile({ playerId: 'me', cash: 100 });
  p.profiles.set('me', profile);
  t.backend.profiles.set('', profile);
  const r = installPlayServices(p);
  const missions: UpdateMissionsProgressEvent[] = [];
  t.bus.onEventsOf(UpdateMissionsProgressEvent, (e) => void missions.push(e), { key: 'missions' });
  // The profile refresh is the profile share's; here it is only recorded.
  const refreshed: string[] = [];
  // Since this replacement fetches nothing, cash that returns to 100 after a refusal must come
  // from the claim's own undoing, not from a reload.
  p.refreshCachedProfile = (id: string) => {
    refreshed.push(id);
    return Promise.resolve();
  };
  return { t, p, r, missions, refreshed };
}

/**
 * An answer that stays pending until release() is called, then resolves with the value or, for an
 * Error, rejects. The rejection is created only after opening, so no rejected promise lies around
 * unhandled while the gate is closed. The executor runs synchronously, which is why release is
 * already set when it is returned.
 */
function gate<T>(value: T | Error) {
  let release!: () => void;
  const opened = new Promise<void>((resolve) => (release = resolve));
  return {
    release,
    answer: () => opened.then(() => (value instanceof Error ? Promise.reject(value) : value)),
  };
}

const refused = new BackendException(ErrorCodes.CLAIM_RANK_REWARD_FAILED, 'already claimed');

// The reset takes no provider, so this state is shared between tests and a new setup() does not
// clear it.
afterEach(() => {
  resetTutorialChallengesForTests();
});

describe('a claim without loot boxes', () => {
  it('grants at once, then confirms, marks claimed, tracks and refreshes behind', async () => {
    const s = setup();
    const c = finished();
    s.t.backend.completedChallenges = [];
    s.p.completedChallenges = [c];
    const server = gate(new Reward({ cash: 30 }));
    s.r.backend.claimAnswer = server.answer;

    // This await finishes with the gate still closed, which shows that the claim does not wait for
    // the server. The checks up to the release cover the local part: 100 + 30 = 130 cash, the
    // challenge gone from the list and its group marked as claimed.
    const reward = await s.p.claimMyReward(c, 'season-1');
    expect(reward.cash).toBe(30);
    expect(s.p.profile.cash).toBe(130);
    expect(s.p.isClaimingReward).toBe(false);
    expect(s.p.isAlreadyClaimed(c)).toBe(true);
    expect(s.p.completedChallenges).toEqual([]);
    // The request has already been sent at this point; only its answer is outstanding. The third
    // argument is checked for its type alone.
    expect(s.r.backend.claims).toEqual([{ kind: 'group', args: ['c1', 'g1', expect.any(String)] }]);
    expect(s.refreshed).toEqual([]);

    server.release();
    await flushAsync();
    expect(s.refreshed).toEqual(['me']);
    const event = s.t.tracked.find((e) => e instanceof ChallengeClaimEvent)!;
    expect(event.asJson).toMatchObject({
      rank: 1,
      rankingGroupId: 'g1',
      score: 4,
      bots: 0,
      season_id: 'season-1',
    });
    // Rank 1 counts both as a podium and as a first place, while a score of 4 adds no five-star
    // entry.
    expect(s.missions[0]!.increase.map((st) => st.stat)).toEqual([
      MissionStat.podiums,
      MissionStat.first_places,
    ]);
  });

  // The caller has already been given the 30 cash when the refusal comes in, so the claim must
  // undo it later: 130 goes back to 100. Mission progress is held until the server confirms, hence
  // no event here.
  it('takes the grant back and shows the refusal', async () => {
    const s = setup();
    const c = finished();
    const server = gate<Reward>(refused);
    s.r.backend.claimAnswer = server.answer;
    const reward = await s.p.claimMyReward(c, 's');
    expect(reward.cash).toBe(30);
    expect(s.p.profile.cash).toBe(130);
    server.release();
    await flushAsync();
    expect(s.t.errors.shown).toEqual([refused]);
    expect(s.p.profiles.get('me')!.cash).toBe(100);
    expect(s.missions).toEqual([]);
  });
});

describe('a claim with loot boxes', () => {
  // The drops entry is what switches the claim from granting at once to waiting for the server.
  const boxed = () => finished({ rewards: [{ cash: 30, drops: [{ name: 'box' }] }] });

  it('waits for the server, refuses a second claim meanwhile, and takes the server answer', async () => {
    const s = setup();
    const server = gate(new Reward({ gold: 7 }));
    s.r.backend.claimAnswer = server.answer;
    // Not awaited here, because the claim cannot finish before the release further down and the
    // test would hang.
    const claim = s.p.claimMyReward(boxed(), 's');
    await flushAsync();
    expect(s.p.isClaimingReward).toBe(true);
    // The second call resolves with the empty reward while the first is still waiting, and the
    // single recorded request at the end shows that it never reached the server.
    expect((await s.p.claimMyReward(boxed(), 's')).isEmpty).toBe(true);
    expect(s.p.profile.cash).toBe(100);
    server.release();
    // The server's 7 gold is returned, not the 30 cash that the challenge itself lists.
    expect((await claim).gold).toBe(7);
    expect(s.p.isClaimingReward).toBe(false);
    expect(s.r.backend.claims.length).toBe(1);
  });

  it('refused: the empty reward, the challenge stays and the profile is unchanged', async () => {
    const s = setup();
    const c = boxed();
    s.p.completedChallenges = [c];
    // An exception set directly, without a gate, makes the request fail without any delay. As
    // nothing was granted beforehand, there is nothing to take back and the challenge can be
    // claimed again.
    s.r.backend.claimAnswer = refused;
    const reward = await s.p.claimMyReward(c, 's');
    await flushAsync();
    expect(reward.isEmpty).toBe(true);
    expect(s.p.completedChallenges).toEqual([c]);
    expect(s.p.profile.cash).toBe(100);
    expect(s.p.isAlreadyClaimed(c)).toBe(false);
    expect(s.t.errors.shown).toEqual([refused]);
    expect(s.p.isClaimingReward).toBe(false);
  });
});

describe('the tutorial and duel claims', () => {
  // Records each value passed to setDidWelcomeUser, in call order. Call it once per provider:
  // properties defined this way are neither writable nor configurable, so a second call with a new
  // function would throw.
  function withWelcome(p: ReturnType<typeof setup>['p'], calls: boolean[]): void {
    const flags: ClaimFlagOperations = {
      setDidWelcomeUser: (v) => {
        calls.push(v);
        return Promise.resolve();
      },
      canSeeMissionsInForYou: true,
    };
    // Own properties over the provider's members (the missions test is a getter there).
    Object.defineProperties(p, {
      setDidWelcomeUser: { value: flags.setDidWelcomeUser },
      canSeeMissionsInForYou: { value: flags.canSeeMissionsInForYou },
    });
  }

  it('a duel claim goes to the duel reward and never touches the tutorial flags', async () => {
    const s = setup();
    const welcomed: boolean[] = [];
    withWelcome(s.p, welcomed);
    s.p.didExplainClaiming = false;
    // The id contains the second tutorial id on purpose, so a test of the id alone would take this
    // duel for a tutorial challenge.
    const duel = finished({ id: `duel-${tutorialChallengeIds[1]}`, duelId: 'D1' });
    await s.p.claimMyReward(duel, 's');
    await flushAsync();
    expect(s.r.backend.claims).toEqual([{ kind: 'duel', args: [duel.id, 'D1'] }]);
    expect([s.p.didExplainClaiming, welcomed]).toEqual([false, []]);
    expect(s.p.isAlreadyClaimed(duel)).toBe(true);
  });

  it('the first tutorial claim asks for the rating and counts; the second explains and welcomes', async () => {
    const s = setup();
    const welcomed: boolean[] = [];
    withWelcome(s.p, welcomed);
    s.p.didExplainClaiming = false;
    await s.p.claimMyReward(finished({ id: tutorialChallengeIds[0] }), 's');
    await flushAsync();
    expect(s.p.shouldShowRatingDialog).toBe(true);
    expect(s.p.claimedTutorialsCount).toBe(1);
    expect(await s.t.preferences.getInt(claimedTutorialsCountKey)).toBe(1);
    expect(s.p.didExplainClaiming).toBe(true);
    expect(s.missions).toEqual([]);
    const ftue = s.t.tracked.find((e) => e instanceof FtueProgressionEvent)!;
    expect(ftue.step).toBe(FtueSteps.TUTORIAL_1_CLAIM_RANK_REWARD);

    // Both flags are put back so that whatever the second claim sets, or leaves alone, can be
    // seen.
    s.p.didExplainClaiming = false;
    s.p.shouldShowRatingDialog = false;
    // Claims are remembered by group, and the first one used the default "g1"; a group of its own
    // keeps this challenge unclaimed.
    await s.p.claimMyReward(finished({ id: tutorialChallengeIds[1], group: 'g2' }), 's');
    await flushAsync();
    expect([s.p.didExplainClaiming, welcomed, s.p.shouldShowRatingDialog]).toEqual([true, [false], false]);
    // Only the first tutorial claim raises the count, so it is still 1 after the second.
    expect(s.p.claimedTutorialsCount).toBe(1);
  });
});

describe('the mission progress of a claim', () => {
  // Each row gives a challenge and the exact statistics expected, in order. In the first, 4.8 +
  // 0.5 = 5.3 passes five stars; in the last, "me" has no score, counts as 0 and ranks behind 5, 4
  // and 3. The duel row also has "me" in first place, yet yields no podium.
  it.each<[string, Parameters<typeof finished>[0], MissionStat[]]>([
    [
      '4.8 with a bonus of 0.5 counts as five stars',
      { leaderboard: [{ player: 'me', score: 4.8, bonus: 0.5 }] },
      [MissionStat.five_stars, MissionStat.podiums, MissionStat.first_places],
    ],
    [
      'third place is a podium only',
      {
        leaderboard: [
          { player: 'a', score: 5 },
          { player: 'b', score: 4 },
          { player: 'me', score: 3 },
        ],
      },
      [MissionStat.podiums],
    ],
    [
      'a duel won gives only duels won',
      {
        duelId: 'D',
        leaderboard: [
          { player: 'me', score: 3 },
          { player: 'x', score: 1 },
        ],
      },
      [MissionStat.duels_won],
    ],
    [
      'fourth place gives nothing, still reported',
      {
        leaderboard: [
          { player: 'a', score: 5 },
          { player: 'b', score: 4 },
          { player: 'c', score: 3 },
          { player: 'me' },
        ],
      },
      [],
    ],
  ])('%s', async (_name, o, stats) => {
    const s = setup();
    s.r.backend.claimAnswer = new Reward({ cash: 1 });
    await s.p.claimMyReward(finished(o), 's');
    await flushAsync();
    // The outer list requires exactly one event per claim; for fourth place that is one event with
    // an empty list, not the absence of an event.
    expect(s.missions.map((m) => m.increase.map((st) => st.stat))).toEqual([stats]);
  });
});

describe('the rewards still to claim', () => {
  // Three of the four challenges each fail a different condition, leaving only "due". The groups
  // must differ, because marking "here" would otherwise rule out every challenge that shares its
  // group.
  it('counts only voted challenges claimed neither by the server nor here', () => {
    const s = setup();
    const here = finished({ id: 'here', group: 'g-here' });
    s.p.completedChallenges = [
      finished({ id: 'due', group: 'g-due' }),
      finished({ id: 'voting', group: 'g-voting', voteFinishesAt: now + 100 }),
      finished({ id: 'server', group: 'g-server', isRewardClaimed: true }),
      here,
    ];
    s.p.markAsAlreadyClaimed(here);
    expect(s.p.unclaimedRewards).toBe(1);
  });

  // The columns after the name are the tutorial step, whether voting and claiming were explained,
  // and the expected answer. The claimable challenge is the same in each row, so only the flags
  // and the step decide.
  it.each<[string, TutorialFlowStep, boolean, boolean, boolean]>([
    ['due while a tutorial reward waits', TutorialFlowStep.inventory, true, false, true],
    ['not before voting was explained', TutorialFlowStep.inventory, false, false, false],
    ['not once explained', TutorialFlowStep.inventory, true, true, false],
    ['not after the flow is done and explained', TutorialFlowStep.finished, true, true, false],
  ])('the claiming explanation: %s', (_name, step, votingExplained, claimingExplained, due) => {
    const s = setup();
    s.p.tutorialStep = step;
    s.p.didExplainVoting = votingExplained;
    s.p.didExplainClaiming = claimingExplained;
    // Either of the first two tutorial ids would do, as long as the reward can still be claimed.
    s.p.completedChallenges = [finished({ id: tutorialChallengeIds[1] })];
    expect(s.p.shouldExplainClaiming).toBe(due);
  });
});
