import { registerRootProvider } from '../../../core/providers/root_providers';
import { InboxProvider } from '../../../inbox/providers/inbox_provider';

/**
 * The root's inbox provider; once, at start-up. It is made with the root view, before the splash goes,
 * so that it hears the splash's end and the currency bar's first frame shows the unread count.
 */
export function registerInbox(): void {
  registerRootProvider('inbox', () => new InboxProvider());
}
