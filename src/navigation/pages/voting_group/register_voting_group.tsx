import { lazy, Suspense } from 'react';
import { PageRegistry } from '../page_registry';
import { Routes } from '../router';

// The group page, its ranking and the rank reveal load when a group is first opened.
const ChallengeVotingGroupLeaderboardPage = lazy(async () => ({
  default: (await import('./challenge_voting_group_leaderboard_page')).ChallengeVotingGroupLeaderboardPage,
}));

/** The voting-group page on "/votingGroup"; once, at start-up. */
export function registerVotingGroupPage(): void {
  PageRegistry.registerRoute(Routes.votingGroup, (args) => (
    <Suspense fallback={null}>
      <ChallengeVotingGroupLeaderboardPage args={args} />
    </Suspense>
  ));
}
