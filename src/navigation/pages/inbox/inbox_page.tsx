/*
 * Draws the inbox page and opens a message's dialog when its card asks for it. Messages and unread
 * count are two separate subscriptions to the same provider, so a message settled by
 * `InboxDialog.show` updates the cards and the subtitle without any callback to this page. The
 * cards follow the order of the provider's list; nothing is sorted here.
 */
import { useEffect, useRef } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import { useListenable } from '../../../core/providers/use_listenable';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { PageHeader } from '../../../core/ui/widgets/page_header';
import { InboxActionEvent } from '../../../core/tracking/social_events';
import { trackEvent } from '../../../core/tracking/multi_tracker';
import { inboxProvider } from '../../../inbox/providers/inbox_provider';
import { mainProvider } from '../../app_providers';
import { StyliqueScaffold } from '../../stylique_scaffold';
import { InboxCard } from './inbox_card';
import { InboxDialog } from './inbox_dialog';
import styles from './inbox_page.module.css';

/**
 * Pixels added or removed for one wheel event, whatever the size of its delta.
 */
const _wheelStepPx = 30;

/** Every message of the inbox as a card, newest first, under the title and the unread count. */
export function InboxPage() {
  const l = useLocales();
  const inbox = inboxProvider();
  const main = mainProvider();
  const { topPadding, bottomPadding } = useScreenMetrics();
  const messages = useListenable(inbox, (i) => i.state.messages);
  const unread = useListenable(inbox, (i) => i.unreadCount);
  const list = useRef<HTMLDivElement>(null);

  // An effect keeps the event out of rendering: the page draws again whenever the messages or the
  // unread count change, and that must not count as another opening.
  useEffect(() => {
    trackEvent(InboxActionEvent.openInbox(inbox.unreadCount >= 1));
  }, [inbox]);

  // The desktop games service scrolls by wheel steps.
  const onWheel = (e: React.WheelEvent) => {
    if (!main.isDesktop || list.current === null) return;
    // Only the direction of the wheel is used: a `deltaY` of 4 and one of 120 both move the list
    // down by 30. The browser clamps `scrollTop`, so no check for the ends of the list is needed.
    list.current.scrollTop += e.deltaY > 0 ? _wheelStepPx : -_wheelStepPx;
  };

  return (
    <StyliqueScaffold
      body={
        <div className={styles.page} style={{ paddingTop: topPadding }} data-testid="inbox-page">
          <div className={styles.header}>
            <PageHeader
              title={l.inbox}
              subtitle={unread < 1 ? l.noUnreadMessages : l.unreadMessages(unread)}
            />
          </div>
          <div
            ref={list}
            className={styles.list}
            style={{ paddingBottom: bottomPadding + 10 }}
            onWheel={onWheel}
          >
            {messages.map((m) => (
              <InboxCard
                key={m.id}
                message={m}
                inbox={inbox}
                main={main}
                onOpen={(opened) => void InboxDialog.show(opened, inbox, main)}
              />
            ))}
          </div>
        </div>
      }
    />
  );
}
