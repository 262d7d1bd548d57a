import { ErrorManager } from '../../../core/errors/error_manager';
import { popupFlags } from '../../../core/providers/popup_flags';
import { registerRootProvider } from '../../../core/providers/root_providers';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { InboxProvider } from '../../../inbox/providers/inbox_provider';
import { mainProvider } from '../../app_providers';
import { lazyPage } from '../lazy_page';
import { PageRegistry } from '../page_registry';
import { Routes } from '../router';

// The inbox page, its cards and dialog load when the inbox is first opened.
const InboxPage = lazyPage(async () => (await import('./inbox_page')).InboxPage);

/**
 * Shows the inbox's queued e-shop messages one at a time, full screen, while the main menu is on top
 * and no other popup is up.
 */
export function presentInboxPopups(inbox: InboxProvider): void {
  let showing = false;
  let navigatorHeard = false;
  const tryShow = () => {
    if (showing || popupFlags.isPopupShowing) return;
    let navigator;
    try {
      navigator = AppNavigator.navigator();
    } catch {
      return; // Not drawn yet; the next change asks again.
    }
    if (!navigatorHeard) {
      navigatorHeard = true;
      navigator.addListener(tryShow);
    }
    const next = inbox.inboxMessagesToShowWithPopup().values().next().value;
    if (next === undefined || navigator.top?.name !== Routes.home) return;
    showing = true;
    popupFlags.isPopupShowing = true;
    void import('./inbox_popup_page')
      .then(({ InboxPopupPage }) =>
        InboxPopupPage.show(next, mainProvider(), { onClose: (id) => inbox.consumeShownMessage(id) }),
      )
      .catch((e: unknown) => {
        // Not shown (its code could not be fetched): it stays in the inbox itself.
        inbox.consumeShownMessage(next.id);
        void ErrorManager.reportErrorSilently2(e);
      })
      .finally(() => {
        showing = false;
        popupFlags.isPopupShowing = false;
      });
  };
  inbox.addListener(tryShow);
  popupFlags.addListener(tryShow);
}

/**
 * The root's inbox provider, its popups and the "/inbox" page; once, at start-up. The provider is made
 * with the root view, before the splash goes, so that it hears the splash's end and the currency bar's
 * first frame shows the unread count.
 */
export function registerInbox(): void {
  registerRootProvider('inbox', () => {
    const inbox = new InboxProvider();
    presentInboxPopups(inbox);
    return inbox;
  });
  PageRegistry.registerRoute(Routes.inbox, () => <InboxPage />);
}
