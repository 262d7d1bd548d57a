import { createElement } from 'react';
import { AppConstants } from '../../../core/app_constants';
import { lazyPage } from '../lazy_page';
import { lazyTab } from '../main_menu/lazy_tab';
import { PageRegistry } from '../page_registry';
import { Routes } from '../router';

// The photoshoot mode's screens load on first use.
const PhotoshootTab = lazyTab(async () => (await import('./photoshoot_page')).PhotoshootTab);
const LookBookVotingRoute = lazyPage(
  async () => (await import('../lookbook_voting/lookbook_voting_page')).LookBookVotingRoute,
);

/** The photoshoot tab, the lookbook voting route and the tab's first-visit explanation; once, at start-up. */
export function registerPhotoshoot(): void {
  PageRegistry.registerTab('photoshoot', (props) => createElement(PhotoshootTab, props));
  PageRegistry.registerRoute(Routes.photoshootVote, () => createElement(LookBookVotingRoute));
  AppConstants.register('photoshootTutorialDialog', () => ({
    show: async () => {
      const { PhotoshootTutorialDialog } = await import('./photoshoot_tutorial_dialog');
      await new Promise<void>((resolve) => PhotoshootTutorialDialog.show(resolve));
    },
  }));
}
