import { createElement } from 'react';
import { pushErrorDialog } from '../../core/ui/error_dialogs';
import type { Locales } from '../../core/locales/locales';
import type { MainProvider } from '../../core/providers/main_provider';
import { VotingProvider } from '../../core/providers/voting_provider';
import { registerRootProvider, rootProviders } from '../../core/providers/root_providers';
import { lazyPage } from './lazy_page';
import { PageRegistry } from './page_registry';
import { goToMainPage, Routes } from './router';

// The voting page loads on the first vote.
const VotingPage = lazyPage(async () => (await import('./voting_page')).VotingPage);

/** "There are no more designs": its one button leads to the home tab. */
function _showEndOfDesigns(locales: Locales): Promise<void> {
  return pushErrorDialog('', locales.thereAreNoMoreDesigns, {
    title: locales.thanksForParticipating,
    buttonText: locales.ok,
    hideSupportButton: true,
    hideDebugInfo: true,
    onContinue: () => goToMainPage('home'),
  }).result.then(() => undefined);
}

/** The app's one voting provider, handed the central state on each of its updates. */
export function createVotingProvider(main: MainProvider): VotingProvider {
  const voting = new VotingProvider({
    goHome: () => goToMainPage('home'),
    showEndOfDesigns: _showEndOfDesigns,
  });
  voting.update(main);
  main.addListener(() => voting.update(main));
  return voting;
}

/** The root's voting provider and the page on "/vote"; once, at start-up. */
export function registerVotingPage(main: () => MainProvider): void {
  registerRootProvider('voting', () => createVotingProvider(main()));
  PageRegistry.registerRoute(Routes.vote, (args) =>
    createElement(VotingPage, { isTutorial: args.isTutorial === true }),
  );
}

/** The root's voting provider, for pages drawn outside the root's React context. */
export function votingProvider(): VotingProvider {
  const voting = rootProviders().voting;
  if (!(voting instanceof VotingProvider)) throw new Error('The voting provider is not registered');
  return voting;
}
