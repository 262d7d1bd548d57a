import { registerRootProvider } from '../../../core/providers/root_providers';
import { installMainMenuNeighbours } from '../../../core/ui/widgets/main_menu_neighbours';
import { InboxSimpleMessage } from '../../../core/inbox/inbox_message';
import { InboxProvider } from '../../../inbox/providers/inbox_provider';
import { mainProvider } from '../../app_providers';
import { lazyPage } from '../lazy_page';
import { PageRegistry } from '../page_registry';
import { goToInbox, Routes } from '../router';

// The inbox page, its cards and dialog load when the inbox is first opened.
const InboxPage = lazyPage(async () => (await import('./inbox_page')).InboxPage);

/**
 * The root's inbox provider, its popups and the "/inbox" page; once, at start-up. The provider is made
 * with the root view, before the splash goes, so that it hears the splash's end and the currency bar's
 * first frame shows the unread count.
 */
export function registerInbox(): void {
  registerRootProvider('inbox', () => new InboxProvider());
  // The main menu's popup sequencer shows the queued e-shop messages, one at a time.
  installMainMenuNeighbours({
    showInboxPopup: async (message) => {
      if (!(message instanceof InboxSimpleMessage)) throw new Error(`Inbox message ${message.id} has no popup`);
      const { InboxPopupPage } = await import('./inbox_popup_page');
      let shownId = message.id;
      await InboxPopupPage.show(message, mainProvider(), { onClose: (id) => void (shownId = id) });
      return shownId;
    },
    openInbox: async () => {
      await goToInbox();
    },
  });
  PageRegistry.registerRoute(Routes.inbox, () => <InboxPage />);
}
