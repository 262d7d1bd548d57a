/*
 * Runs `maybeRevealRank` against a fake `OwnGroupFlow` whose members write what they were asked to
 * do into one log. Most tests compare the whole log, so both the set of steps and their order are
 * pinned down. `group` builds a closed challenge with the player's look, and `flow` builds the
 * fake with the rank, the claim state and the refresh answer a test wants.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from '../../../core/models/challenge';
import { challengeJson } from '../../../core/providers/main_provider.testing';
import { maybeRevealRank, type OwnGroupFlow } from './voting_group_own_flow';

const now = 1_000_000;

/**
 * By default a group whose voting ended 60 seconds before `now`, ranked and unclaimed, so a reveal
 * is due without a refresh. `ranked: false` is what makes the flow refresh first.
 */
function group(o: { id?: string; score?: number; claimed?: boolean; ranked?: boolean; group?: string } = {}) {
  const json = challengeJson({
    id: o.id ?? 'c1',
    start: now - 7200,
    end: now - 3600,
    votingGroupId: o.group ?? 'g1',
    voteFinishesAt: now - 60,
  });
  // The same look is the player's own and the whole leaderboard, so the score the fake logs from
  // `leaderboard[0]` tells which challenge object a step received.
  const mine = {
    design_id: 'd',
    used_garments: [],
    player_id: 'me',
    player_name: 'me',
    bonus: 0,
    score: o.score ?? 3,
  };
  return Challenge.fromJson(
    {
      ...json,
      my_design: mine,
      leaderboard: [mine],
      is_reward_claimed: o.claimed ?? false,
      podiums_calculated: o.ranked ?? true,
    },
    new Map(),
  );
}

function flow(o: { rank?: number; completed?: () => Promise<Challenge[]>; claimedLocally?: boolean } = {}) {
  const log: string[] = [];
  // `now` and the getters answer without logging, so the log holds just the visible steps and the
  // fetch. The default rank 4 is the first place off the podium.
  const f: OwnGroupFlow = {
    now: () => now,
    fetchCompletedChallenges: async (serie) => {
      log.push(`fetch ${serie}`);
      return (o.completed ?? (() => Promise.resolve([])))();
    },
    activeRelativeSerie: () => 'serie',
    isAlreadyClaimed: () => o.claimedLocally ?? false,
    consumeEShopPopupAfterChallenge: () => log.push('consume e-shop'),
    getMyRank: () => o.rank ?? 4,
    showRankReveal: async (c) => void log.push(`reveal ${c.leaderboard[0]?.score}`),
    showGoBackOverlay: (text) => log.push(`go back: ${text}`),
    showTopShareDialog: async () => void log.push('top share'),
    setRefreshing: (r) => log.push(`refreshing ${r}`),
    setChallenge: (c) => log.push(`challenge ${c.leaderboard[0]?.score}`),
    setAllowShare: () => log.push('allow share'),
    report: (e) => log.push(`report ${(e as Error).message}`),
  };
  return { f, log };
}

describe('the own group page on open', () => {
  it('refreshes an unranked group, reveals the refreshed look, goes back in the tutorial, offers the top share', async () => {
    const { f, log } = flow({
      rank: 2,
      // Another group comes first in the answer, so picking the first entry would log score 1. The
      // 4.2 in the later steps shows that the match by group id replaced the starting challenge.
      completed: () => Promise.resolve([group({ group: 'other', score: 1 }), group({ score: 4.2 })]),
    });
    await maybeRevealRank(group({ ranked: false }), 'Back to the menu', f);
    expect(log).toEqual([
      'refreshing true',
      'fetch serie',
      'challenge 4.2',
      'refreshing false',
      'consume e-shop',
      'reveal 4.2',
      'go back: Back to the menu',
      'top share',
      'allow share',
    ]);
  });

  // Either claim is enough to skip the reveal, and the e-shop call goes with it, as both sit in
  // the same branch. Rank 1 still earns the top share.
  it.each([
    { why: 'claimed on the server', challenge: group({ claimed: true }), claimedLocally: false },
    { why: 'claimed on this device', challenge: group(), claimedLocally: true },
  ])(
    'no reveal once $why; a podium look still gets the top share every visit',
    async ({ challenge, claimedLocally }) => {
      const { f, log } = flow({ rank: 1, claimedLocally });
      await maybeRevealRank(challenge, null, f);
      expect(log).toEqual(['top share', 'allow share']);
    },
  );

  // Score 5.0 or a rank from 1 to 3 is enough on its own: rank 4 needs the perfect score, while
  // rank 3 passes with a score of 1.
  it.each([
    { rank: 4, score: 5.0, share: true },
    { rank: 4, score: 4.9, share: false },
    { rank: 3, score: 1, share: true },
    // Rank 0: the own look is missing from the leaderboard, which is no podium.
    { rank: 0, score: 1, share: false },
  ])('rank $rank with score $score: top share $share', async ({ rank, score, share }) => {
    const { f, log } = flow({ rank });
    await maybeRevealRank(group({ score, claimed: true }), null, f);
    expect(log.includes('top share')).toBe(share);
  });

  it('a failed refresh and a missing top-share dialog are reported and the flow goes on', async () => {
    const { f, log } = flow({ rank: 1, completed: () => Promise.reject(new Error('offline')) });
    // Replaced after `flow` built it, which works because the flow looks the member up on `f` when
    // it calls it.
    f.showTopShareDialog = () => Promise.reject(new Error('no dialog'));
    await maybeRevealRank(group({ ranked: false }), null, f);
    expect(log).toEqual([
      'refreshing true',
      'fetch serie',
      'report offline',
      'refreshing false',
      'consume e-shop',
      'reveal 3',
      'report no dialog',
      'allow share',
    ]);
  });

  // The id contains "tutorial", which rules out the top share despite rank 1. The group is
  // unranked, yet no fetch is logged. With a null message there is no go-back step either.
  it('a tutorial look is neither refreshed nor offered the top share', async () => {
    const { f, log } = flow({ rank: 1 });
    await maybeRevealRank(group({ id: 'tutorial_2', ranked: false }), null, f);
    expect(log).toEqual(['consume e-shop', 'reveal 3', 'allow share']);
  });
});
