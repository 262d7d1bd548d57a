import { lazyPage } from '../lazy_page';
import { PageRegistry } from '../page_registry';
import { Routes } from '../router';

// The group page, its ranking and the rank reveal load when a group is first opened.
const ChallengeVotingGroupLeaderboardPage = lazyPage(
  async () => (await import('./challenge_voting_group_leaderboard_page')).ChallengeVotingGroupLeaderboardPage,
);

/** The voting-group page on "/votingGroup"; once, at start-up. */
export function registerVotingGroupPage(): void {
  PageRegistry.registerRoute(Routes.votingGroup, (args) => (
    <ChallengeVotingGroupLeaderboardPage args={args} />
  ));
}
