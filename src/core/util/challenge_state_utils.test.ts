/*
 * Pins down which state `getChallengeState` gives a challenge at each boundary second, with and
 * without a look, inside an event window, and with the reward claimed or not. The tests build a
 * challenge from JSON and pass it to `stateAt`, which pairs it with the claim checks of a provider
 * set to the same second. Times come in as arguments, so no test waits on a real clock. One test
 * omits the time to exercise the fallback to the installed backend, and the last block fixes the
 * order and text of the enum values.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConstantsTesting } from '../app_constants.testing';
import type { PlayfabBackend } from '../backend/playfab_backend';
import { Challenge } from '../models/challenge';
import { challengeJson, testMainProvider } from '../providers/main_provider.testing';
import { ChallengeState, challengeStateToString, getChallengeState } from './challenge_state_utils';

/**
 * The three times must stay in this order and well apart. The cases step as little as one second
 * from a boundary, and the event window has to fit between `start` and `end`.
 */
const start = 1_000;
const end = 5_000;
const votingEnd = 8_000;

type Spec = Parameters<typeof challengeJson>[0];

/** A stylist challenge open from `start` to `end`, voted until `votingEnd`, in voting group "g". */
function challenge(o: Partial<Spec> & { claimedOnServer?: boolean } = {}): Challenge {
  // `claimedOnServer` is split off because it belongs to the JSON written here and not to the
  // `challengeJson` options. The rest of `o` is spread last, so a case can override any default,
  // including the times.
  const { claimedOnServer, ...spec } = o;
  return Challenge.fromJson(
    {
      ...challengeJson({ id: 'c', start, end, votingGroupId: 'g', voteFinishesAt: votingEnd, ...spec }),
      is_reward_claimed: claimedOnServer ?? false,
    },
    new Map(),
  );
}

/**
 * Having the player's own look leads `getChallengeState` past its early return for a null
 * `myDesign`, so the voting and claim rules come into play. `o` is spread last and may replace
 * either default.
 */
const withLook = (o: Partial<Spec> & { claimedOnServer?: boolean } = {}) =>
  challenge({ myDesignOf: 'me', leaderboardOf: ['other', 'me'], ...o });
// Both looks score alike, so the player holds rank 1.
const rankRewards = [{ cash: 50 }, { cash: 20 }];

/** The real central state's claim checks, with the server clock and the locally claimed groups. */
function claimsAt(now: number, claimedGroups: readonly string[] = []) {
  // The server time is set to the same `now` that `stateAt` passes on, so the claim checks and the
  // state rule judge the same moment.
  const t = testMainProvider();
  t.backend.serverTime = now;
  t.provider.playerId = 'me';
  for (const g of claimedGroups) t.provider.claimedGroups.add(g);
  return t.provider;
}

/**
 * Both optional parts have neutral defaults: without `claimed` no group counts as claimed, and
 * without `event` the window check is skipped.
 */
const stateAt = (
  now: number,
  c: Challenge,
  isCompleted: boolean,
  o: { claimed?: string[]; event?: { startTimeUnix: number; endTimeUnix: number } } = {},
) => getChallengeState(claimsAt(now, o.claimed), c, isCompleted, { now, faceSwapEvent: o.event ?? null });

// The clock test installs a backend process-wide. Without this reset it would still be in place
// for whatever runs next.
afterEach(() => AppConstantsTesting.reset());

describe('getChallengeState', () => {
  describe('around the open period, without a look', () => {
    it.each([
      [start - 1, ChallengeState.upcoming],
      [start, ChallengeState.readyToPlay],
      [end - 1, ChallengeState.readyToPlay],
      [end, ChallengeState.closed],
      [votingEnd + 100, ChallengeState.closed],
    ])('at %i is %s', (now, state) => {
      // `isCompleted` makes no difference without a look, because the null `myDesign` branch
      // returns before the flag is read. The end is exclusive: 4999 is still playable and 5000 is
      // closed.
      expect(stateAt(now, challenge(), false)).toBe(state);
      expect(stateAt(now, challenge(), true)).toBe(state);
    });
  });

  describe('with a look', () => {
    // The rows run roughly in the order of the checks in `getChallengeState`, where the first
    // match wins. At 8000 voting is over, since 8000 < 8000 is false, so the server's claimed flag
    // is asked first, then `canClaimReward`, then `isAlreadyClaimed`. That is why a server claim
    // gives `closedAndClaimed` while a claim known only locally ends as plain `closed`. The two
    // duel rows show that a duel is looked up by its duel id: a claimed "g" leaves it unrevealed.
    const cases: {
      name: string;
      now: number;
      isCompleted: boolean;
      c: Challenge;
      claimed?: string[];
      state: ChallengeState;
    }[] = [
      {
        name: 'before the start',
        now: start - 1,
        isCompleted: true,
        c: withLook(),
        state: ChallengeState.upcoming,
      },
      {
        name: 'among the open challenges while voted',
        now: start + 10,
        isCompleted: false,
        c: withLook(),
        state: ChallengeState.readyToRedesign,
      },
      {
        name: 'among the open challenges after voting',
        now: votingEnd + 10,
        isCompleted: false,
        c: withLook({ rewards: rankRewards }),
        state: ChallengeState.readyToRedesign,
      },
      {
        name: 'completed, the second before voting ends',
        now: votingEnd - 1,
        isCompleted: true,
        c: withLook({ rewards: rankRewards }),
        state: ChallengeState.beingVoted,
      },
      {
        name: 'completed, voting over, reward for the rank',
        now: votingEnd,
        isCompleted: true,
        c: withLook({ rewards: rankRewards }),
        state: ChallengeState.readyToClaim,
      },
      {
        name: 'completed, server says claimed despite a reward',
        now: votingEnd,
        isCompleted: true,
        c: withLook({ rewards: rankRewards, claimedOnServer: true }),
        state: ChallengeState.closedAndClaimed,
      },
      {
        name: 'completed, reward already claimed on this device',
        now: votingEnd,
        isCompleted: true,
        c: withLook({ rewards: rankRewards }),
        claimed: ['g'],
        state: ChallengeState.closed,
      },
      {
        name: 'completed, no reward for the rank, not revealed',
        now: votingEnd,
        isCompleted: true,
        c: withLook(),
        state: ChallengeState.readyToRevealRankWithoutReward,
      },
      {
        name: 'completed, no reward for the rank, revealed',
        now: votingEnd,
        isCompleted: true,
        c: withLook(),
        claimed: ['g'],
        state: ChallengeState.closed,
      },
      {
        name: 'duel claimed under its duel id, not the group id',
        now: votingEnd,
        isCompleted: true,
        c: withLook({ duelId: 'duel-1' }),
        claimed: ['g'],
        state: ChallengeState.readyToRevealRankWithoutReward,
      },
      {
        name: 'duel revealed under its duel id',
        now: votingEnd,
        isCompleted: true,
        c: withLook({ duelId: 'duel-1' }),
        claimed: ['duel-1'],
        state: ChallengeState.closed,
      },
    ];
    it.each(cases)('$name: $state', ({ now, isCompleted, c, claimed, state }) => {
      expect(stateAt(now, c, isCompleted, { claimed })).toBe(state);
    });
  });

  describe('under a face-swap event', () => {
    // The window runs from 1100 to 4900, strictly inside the open period, so a closed result at
    // 1099 or 4900 can come only from the event check. Its start is inclusive and its end
    // exclusive, as the rows at 1100 and 4899 confirm.
    const event = { startTimeUnix: start + 100, endTimeUnix: end - 100 };
    it.each([
      ['before the event, otherwise playable', start + 99, challenge(), false, ChallengeState.closed],
      ['at the event end, otherwise playable', end - 100, challenge(), false, ChallengeState.closed],
      ['inside the event', start + 100, challenge(), false, ChallengeState.readyToPlay],
      ['inside the event, being voted', end - 101, withLook(), true, ChallengeState.beingVoted],
    ])('%s', (_, now, c, isCompleted, state) => {
      expect(stateAt(now, c, isCompleted, { event })).toBe(state);
    });

    it('closes a claimable challenge once the event is over', () => {
      const c = withLook({ rewards: rankRewards });
      // The same challenge and second are first tried without the event, to prove that the window
      // alone causes the change. At 8000 the event has ended at 4900, and that check returns
      // before any claim check is reached.
      expect(stateAt(votingEnd, c, true)).toBe(ChallengeState.readyToClaim);
      expect(stateAt(votingEnd, c, true, { event })).toBe(ChallengeState.closed);
    });
  });

  it('reads the process-wide server clock when no time is given', () => {
    // Only `getServerTime` is needed on this path, hence the cast of a partial object. It answers
    // 999, one second before the start, so `upcoming` shows that the installed clock was read.
    AppConstantsTesting.install('backend', { getServerTime: () => start - 1 } as unknown as PlayfabBackend);
    expect(getChallengeState(claimsAt(start - 1), challenge(), false)).toBe(ChallengeState.upcoming);
  });
});

describe('ChallengeState', () => {
  it('keeps its declared order and text form', () => {
    // For a string enum `Object.values` lists the values in declaration order, so renaming, adding
    // or moving a member fails here.
    expect(Object.values(ChallengeState)).toEqual([
      'upcoming',
      'closed',
      'readyToPlay',
      'beingVoted',
      'readyToRedesign',
      'readyToClaim',
      'readyToRevealRankWithoutReward',
      'closedAndClaimed',
      'downloadQueued',
      'downloading',
    ]);
    expect(challengeStateToString(ChallengeState.readyToRedesign)).toBe('ChallengeState.readyToRedesign');
  });
});
