/*
 * Hooks the feed into the rest of the app through registries: the tab, the leaderboard's deferred
 * provider and the news functions that other widgets call. Registering stores loaders, and each
 * dynamic import runs when its loader is called, so start-up pays for none of that code.
 */
import { createElement } from 'react';
import { registerDeferredRootProvider, useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { installProfileNeighbours, type NewsPost } from '../../../core/ui/widgets/profile_neighbours';
import type { Post } from '../../../core/feed/post';
import { lazyTab } from '../main_menu/lazy_tab';
import { PageRegistry } from '../page_registry';

// The feed tab and its community page load on first use.
const FeedTab = lazyTab(async () => {
  const { FeedPageContent } = await import('./feed_page_content');
  return (props) => createElement(FeedPageContent, { insets: props.insets });
});

function useNewsPosts(): readonly NewsPost[] {
  return useListenable(useRootProviders().main, (m) => m.newsPosts);
}

/** The main menu's feed tab, the news dialog and the leaderboards' root provider; once, at start-up. */
export function registerFeedPage(): void {
  PageRegistry.registerTab('feed', (props) => createElement(FeedTab, props));
  registerDeferredRootProvider('leaderboard', async () => {
    const { LeaderboardProvider } = await import('../../../feed/providers/leaderboard_provider');
    return new LeaderboardProvider();
  });
  installProfileNeighbours({
    useNewsPosts,
    showNews: async (posts, o) => {
      const { NewsDialog } = await import('./news_dialog');
      // The promise settles through onClose, so a caller awaiting showNews goes on after the
      // dialog has closed. A missing fromMainMenu counts as false.
      await new Promise<void>((resolve) =>
        NewsDialog.show(posts as readonly Post[], { fromMainMeu: o?.fromMainMenu ?? false, onClose: resolve }),
      );
    },
  });
}
