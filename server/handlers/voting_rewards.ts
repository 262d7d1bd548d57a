/**
 * The voting rewards of a server day: each round of five votes pays the reward of the first limit of
 * "voting_reward_limits" at or above the day's vote count plus the round, nothing past the last limit,
 * doubled after a rewarded video. The day's counts ("votes_counter", "votes_ad_counter") are what the
 * profile shows, so the app's offer and strip agree with the grant.
 */
import type { Db } from '../database';
import {
  countDaily,
  dailyCount,
  emptyGrant,
  gameConfig,
  grantFromWire,
  scaleGrant,
  serverDay,
  type Grant,
} from './player_ledger';

export const votesPerRound = 5;
const _maxDoublingsPerDay = 20;
const _votesCounter = 'votes_counter';
const _adCounter = 'votes_ad_counter';

/** The table's limits in ascending order of votes. */
function _limits(): { votes: number; reward: Grant }[] {
  const table = (gameConfig().voting_reward_limits ?? []) as { votes: number; reward: unknown }[];
  return table
    .map((e) => ({ votes: e.votes, reward: grantFromWire(e.reward) }))
    .sort((a, b) => a.votes - b.votes);
}

/** What a round that brings the day's count to `votes` pays. */
export function votingRewardFor(votes: number): Grant {
  const hit = _limits().find((l) => l.votes >= votes);
  return hit === undefined ? emptyGrant() : hit.reward;
}

/** Grants one round: its reward (doubled with `withAd`), counting the round and the doubling for the day. */
export function grantVotingRound(db: Db, playerId: string, withAd: boolean, nowMs: number): Grant {
  const day = serverDay(nowMs);
  const before = dailyCount(db, playerId, day, _votesCounter);
  const base = votingRewardFor(before + votesPerRound);
  countDaily(db, playerId, day, _votesCounter, votesPerRound, Number.MAX_SAFE_INTEGER);
  if (!withAd) return base;
  countDaily(db, playerId, day, _adCounter, 1, _maxDoublingsPerDay);
  return scaleGrant(base, 2);
}

/** The day's counts as the profile's extra data carries them. */
export function votingCounters(db: Db, playerId: string, nowMs: number): Record<string, number> {
  const day = serverDay(nowMs);
  return {
    [_votesCounter]: dailyCount(db, playerId, day, _votesCounter),
    [_adCounter]: dailyCount(db, playerId, day, _adCounter),
  };
}
