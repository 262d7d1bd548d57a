/*
 * Builds a player's list of past designs page by page from two sources, challenges and duels, each
 * with its own continuation token. Each fetch asks both sources, keys the results by group,
 * removes groups already in the state, adjusts and filters tutorials, and returns the remainder
 * with both tokens for the next fetch. The provider at the end keys notifiers by player id.
 */
import { AppConstants } from '../../core/app_constants';
import type { PlayfabBackend } from '../../core/backend/playfab_backend';
import type { Challenge } from '../../core/models/challenge';
import { NotifierFamily } from '../../core/providers/notifier_family';
import { PaginatorState, type Continuators } from '../../core/providers/paginator_state';
import {
  PaginatorStateNotifier,
  type PaginatorStateNotifierOptions,
} from '../../core/providers/paginator_state_notifier';
import { tutorialChallengeIds } from '../../core/tutorial/tutorial_challenges';
import type { RecentDesignsListStateNotifierArgs } from '../../core/feed/recent_designs_list_state_notifier_args';

export type RecentDesignsBackend = Pick<
  PlayfabBackend,
  'fetchBatchedCompletedChallenges' | 'fetchBatchedCompletedDuels'
>;

/** Whether the player has had the voting explained; until then the first tutorial stays in voting longer. */
export type VotingExplained = () => boolean;

const _tutorialExtraSeconds = 120;

/**
 * A duel without a duelId falls back to the empty string, so such duels share one key.
 */
function _groupId(c: Challenge): string {
  return c.isDuel ? (c.duelId ?? '') : c.votingGroupId;
}

/** A player's finished and in-voting designs of challenges and duels, merged from two server cursors. */
export class RecentDesignsListStateNotifier extends PaginatorStateNotifier<Challenge> {
  /**
   * The defaults are resolved at construction, but the voting check is a function, so each fetch
   * reads its current answer.
   */
  constructor(
    readonly args: RecentDesignsListStateNotifierArgs,
    private readonly _backend: RecentDesignsBackend = AppConstants.backend,
    private readonly _votingExplained: VotingExplained = () =>
      AppConstants.get('mainProvider').didExplainVoting,
    options: PaginatorStateNotifierOptions = {},
  ) {
    super(options);
  }

  protected async fetch(continuators: Continuators): Promise<PaginatorState<Challenge>> {
    const shown = new Set(this.state.items.map(_groupId));
    // A name that is absent, as on a first fetch, and a stored null both give null.
    const token = (name: string) => {
      const v = continuators[name];
      return typeof v === 'string' ? v : null;
    };
    const playerId = this.args.playerId;
    // The two requests run one after the other. If either rejects, no page is returned, so neither
    // token moves on without the other.
    const challenges = await this._backend.fetchBatchedCompletedChallenges(playerId, {
      token: token('tokenChallenges'),
    });
    const duels = await this._backend.fetchBatchedCompletedDuels(playerId, token('tokenDuels'));
    const merged = new Map<string, Challenge>();
    // Challenges go in before duels, which fixes the display order. A repeated group keeps its
    // first position but takes the later entry.
    for (const c of [...challenges.challenges, ...duels.challenges]) merged.set(_groupId(c), c);
    // A source may return groups that are already listed, so these are dropped here; a page of g1
    // and g2 with g1 shown yields only g2.
    for (const id of shown) merged.delete(id);
    const firstTutorial = tutorialChallengeIds[0];
    if (!this._votingExplained()) {
      for (const [key, c] of merged) {
        // This is a substring match, unlike the exact match in the filter below. Replacing the
        // value of an existing key during iteration neither reorders the map nor visits the entry
        // twice.
        if (c.id.includes(firstTutorial))
          merged.set(
            key,
            c.copyWith({ voteFinishesAt: Math.trunc(c.voteFinishesAt + _tutorialExtraSeconds) }),
          );
      }
    }
    // Widened to plain strings so that includes accepts an arbitrary challenge id.
    const current: readonly string[] = tutorialChallengeIds;
    // A tutorial outside the current list stays only once its reward is claimed.
    const items = [...merged.values()].filter(
      (c) => !c.id.includes('tutorial') || current.includes(c.id) || c.isRewardClaimed,
    );
    return PaginatorState.initial<Challenge>().copyWith({
      items,
      continuators: { tokenChallenges: challenges.continuationToken, tokenDuels: duels.continuationToken },
    });
  }
}

/** One holder per player while a screen shows the list. */
export const recentDesignsListStateNotifierProvider = new NotifierFamily<
  RecentDesignsListStateNotifierArgs,
  RecentDesignsListStateNotifier
>(
  (args) => new RecentDesignsListStateNotifier(args),
  (args) => args.playerId,
);
