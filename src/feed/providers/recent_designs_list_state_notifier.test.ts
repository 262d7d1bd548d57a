/*
 * Runs the notifier over two scripted pages per source and checks the merged list after each step.
 * The first page loads without the test asking for it, so pending promises are drained before the
 * state is read. The second comes through fetchMore and is appended to the first.
 */
import { describe, expect, it } from 'vitest';
import { testChallenge } from '../../core/providers/main_provider.testing';
import type { Challenge } from '../../core/models/challenge';
import { RecentDesignsListResponse } from '../../core/feed/recent_designs_list_response';
import { RecentDesignsListStateNotifierArgs } from '../../core/feed/recent_designs_list_state_notifier_args';
import {
  RecentDesignsListStateNotifier,
  type RecentDesignsBackend,
} from './recent_designs_list_state_notifier';

/**
 * A duel carries its group in duelId and leaves votingGroupId empty, so a lookup in the wrong
 * field would merge unrelated entries.
 */
const c = (id: string, group: string, o: { duel?: boolean; finishes?: number } = {}) =>
  testChallenge({
    id,
    start: 0,
    end: 10,
    myDesignOf: 'p',
    votingGroupId: o.duel === true ? '' : group,
    duelId: o.duel === true ? group : undefined,
    voteFinishesAt: o.finishes ?? 100,
  });

function backend(pages: { challenges: Challenge[][]; duels: Challenge[][] }): RecentDesignsBackend {
  // Pages advance by call count and the tokens passed in are ignored; the last page answers with a
  // null token.
  let ci = 0;
  let di = 0;
  return {
    fetchBatchedCompletedChallenges: () => {
      const list = pages.challenges[ci] ?? [];
      ci++;
      return Promise.resolve(
        new RecentDesignsListResponse(ci < pages.challenges.length ? String(ci) : null, list),
      );
    },
    fetchBatchedCompletedDuels: () => {
      const list = pages.duels[di] ?? [];
      di++;
      return Promise.resolve(
        new RecentDesignsListResponse(di < pages.duels.length ? String(di) : null, list),
      );
    },
  };
}

/**
 * Twenty microtask turns let the chained awaits of a fetch finish without timers.
 */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

describe('RecentDesignsListStateNotifier', () => {
  it('merges challenges then duels by group, drops shown groups and old tutorials, delays the first tutorial', async () => {
    const n = new RecentDesignsListStateNotifier(
      new RecentDesignsListStateNotifierArgs('p'),
      backend({
        challenges: [
          [c('a', 'g1'), c('tutorial_1_v7', 'gt', { finishes: 1000 }), c('tutorial_old', 'go')],
          [c('a', 'g1'), c('b', 'g2')],
        ],
        duels: [[c('d', 'du1', { duel: true })], [c('d', 'du1', { duel: true })]],
      }),
      () => false,
    );
    await settle();
    expect(n.state.items.map((x) => x.id)).toEqual(['a', 'tutorial_1_v7', 'd']);
    // The fixture's 1000 plus 120 seconds, because voting counts as not yet explained here.
    expect(n.state.items[1]!.voteFinishesAt).toBe(1120);
    await n.fetchMore();
    // The second page repeats g1 and du1, which are already listed, so only g2 adds an item.
    expect(n.state.items.map((x) => x.id)).toEqual(['a', 'tutorial_1_v7', 'd', 'b']);
    expect(n.state.canFetchMore).toBe(false);
  });
});
