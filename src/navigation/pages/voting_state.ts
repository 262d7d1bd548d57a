import type { Locales } from '../../core/locales/locales';
import type { MainProvider } from '../../core/providers/main_provider';
import { rootProviders } from '../../core/providers/root_providers';
import { VotingProvider } from '../../core/providers/voting_provider';
import { pushErrorDialog } from '../../core/ui/error_dialogs';
import { goToMainPage } from './router';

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

/** The root's voting provider, for pages drawn outside the root's React context. */
export function votingProvider(): VotingProvider {
  const voting = rootProviders().voting;
  if (!(voting instanceof VotingProvider)) throw new Error('The voting provider is not registered');
  return voting;
}
