import { createElement } from 'react';
import type { MainProvider } from '../../core/providers/main_provider';
import { registerDeferredRootProvider } from '../../core/providers/root_providers';
import { lazyPage } from './lazy_page';
import { PageRegistry } from './page_registry';
import { Routes } from './router';

// The voting page loads on the first vote.
const VotingPage = lazyPage(async () => (await import('./voting_page')).VotingPage);

/**
 * The root's voting provider and the page on "/vote"; once, at start-up. The provider's code comes after
 * home's first frame: home's vote button waits for a group to vote on, which only the provider finds.
 */
export function registerVotingPage(main: () => MainProvider): void {
  registerDeferredRootProvider('voting', async () =>
    (await import('./voting_state')).createVotingProvider(main()),
  );
  PageRegistry.registerRoute(Routes.vote, (args) =>
    createElement(VotingPage, { isTutorial: args.isTutorial === true }),
  );
}
