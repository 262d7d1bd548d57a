import { createElement } from 'react';
import { registerDeferredRootProvider } from '../../../core/providers/root_providers';
import { lazyTab } from '../main_menu/lazy_tab';
import { PageRegistry } from '../page_registry';

// The feed tab and its community page load on first use.
const FeedTab = lazyTab(async () => {
  const { FeedPageContent } = await import('./feed_page_content');
  return (props) => createElement(FeedPageContent, { insets: props.insets });
});

/** The main menu's feed tab and the leaderboards' root provider; once, at start-up. */
export function registerFeedPage(): void {
  PageRegistry.registerTab('feed', (props) => createElement(FeedTab, props));
  registerDeferredRootProvider('leaderboard', async () => {
    const { LeaderboardProvider } = await import('../../../feed/providers/leaderboard_provider');
    return new LeaderboardProvider();
  });
}
