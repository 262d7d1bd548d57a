import { createElement } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { lazyPage } from '../lazy_page';
import { PageRegistry } from '../page_registry';
import { lookBookVotingProvider } from '../register_season';
import { Routes } from '../router';

// The photoshoot mode's screens load on first use.
const PhotoshootTab = lazyPage(async () => (await import('./photoshoot_page')).PhotoshootTab);
const LookBookVotingPage = lazyPage(
  async () => (await import('../lookbook_voting/lookbook_voting_page')).LookBookVotingPage,
);

/** The photoshoot tab, the lookbook voting route and the tab's first-visit explanation; once, at start-up. */
export function registerPhotoshoot(): void {
  PageRegistry.registerTab('photoshoot', (props) => createElement(PhotoshootTab, props));
  PageRegistry.registerRoute(Routes.photoshootVote, () =>
    createElement(LookBookVotingPage, { voting: lookBookVotingProvider() }),
  );
  AppConstants.register('photoshootTutorialDialog', () => ({
    show: async () => {
      const { PhotoshootTutorialDialog } = await import('./photoshoot_tutorial_dialog');
      await new Promise<void>((resolve) => PhotoshootTutorialDialog.show(resolve));
    },
  }));
}
