/*
 * Shows one inbox message in a dialog and settles that message afterwards. `InboxDialog.show`
 * tracks the opening, waits for the dialog to complete and then passes the message with a wallet
 * snapshot to the provider. While it is open, the component looks the message up in the provider's
 * list by id, so a change made there reaches the view. Title and body come from
 * `inboxDialogTexts`, and `InboxContent` draws them together with the reward.
 */
import { useLocales } from '../../../core/locales/locales_scope';
import { Locales } from '../../../core/locales/locales';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { CircleCloseButton } from '../../../core/ui/circle_close_button';
import { ConfirmDialog } from '../../../core/ui/confirm_dialog';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { InboxActionEvent } from '../../../core/tracking/social_events';
import { trackEvent } from '../../../core/tracking/multi_tracker';
import { InboxSimpleMessage, type InboxMessage } from '../../../core/inbox/inbox_message';
import type { InboxProvider } from '../../../inbox/providers/inbox_provider';
import { InboxContent } from './inbox_content';
import { inboxRewardImages, walletNow } from './inbox_scope';
import { inboxDialogTexts } from './inbox_texts';
import styles from './inbox_dialog.module.css';

/** The opened message: its header picture, texts and reward; the provider's copy once it is settled. */
export function InboxDialog(props: {
  readonly message: InboxMessage;
  readonly inbox: InboxProvider;
  readonly main: MainProvider;
}) {
  const { inbox, main } = props;
  const l = useLocales();
  const route = useRoute();
  // The prop is the fallback for when the provider's list no longer holds this id. Everything
  // below reads `m`, since `props.message` keeps the state it had when the dialog was opened.
  const m = useListenable(inbox, (i) => i.state.messages.find((x) => x.id === props.message.id)) ?? props.message;
  const inFlight = useListenable(inbox, (i) => i.isInFlight(m.id));
  // The lookup is passed in because a report's reasons must be resolved and joined here: such a
  // body comes back as plain text, while other server texts stay ids.
  const { title, body } = inboxDialogTexts(m, l, (id) => main.localeOf(id));
  // An empty URL counts as no picture. A null here has three effects below: no header, a top
  // padding of 30 instead of 154, and the content's own background switched on.
  const thumbnail = m instanceof InboxSimpleMessage && m.thumbnailUrl !== '' ? m.thumbnailUrl : null;
  const fit = m instanceof InboxSimpleMessage && m.eshopPopup ? styles.headerContain : styles.headerCover;
  return (
    <div className={styles.dialog} data-testid="inbox-dialog">
      {thumbnail !== null && (
        <div className={styles.header}>
          <img className={fit} src={thumbnail} alt="" />
          <div className={styles.headerFade} />
        </div>
      )}
      <div style={{ paddingTop: thumbnail === null ? 30 : 154 }}>
        <InboxContent
          title={title}
          body={body}
          timeStamp={m.timeStamp}
          read={m.read}
          rewarded={m.rewarded}
          padding="0 20px 10px"
          showBackground={thumbnail === null}
          reward={m.reward}
          inFlight={inFlight}
          onOpenLink={() =>
            trackEvent(InboxActionEvent.openExternalLink(inbox.unreadCount >= 1, m.id, m.type))
          }
          onRewardTap={() => void route.maybePop()}
          contentParams={m.contentParams}
          source={main}
          images={inboxRewardImages(main)}
          now={() => new Date()}
        />
      </div>
      <div className={styles.close}>
        <CircleCloseButton
          size={24}
          insets={{ top: 12, right: 12, bottom: 12, left: 12 }}
          uiActionEvent={UIActionEvent.ButtonCancel}
          onTap={() => void route.maybePop()}
        />
      </div>
    </div>
  );
}

/**
 * Opens a message; however it is closed, closing marks it read or claims its reward, with the wallet
 * as it was just before.
 */
InboxDialog.show = async (message: InboxMessage, inbox: InboxProvider, main: MainProvider): Promise<void> => {
  // Sent before the dialog opens and before the message is settled below, so the unread flag
  // describes the inbox as the player found it.
  trackEvent(InboxActionEvent.openMessage(inbox.unreadCount >= 1, message.id, message.type));
  // `show` runs outside any component, where the `useLocales` hook cannot be called, hence the new
  // `Locales`.
  await ConfirmDialog.show(ConfirmDialog.createPinkButtonAction(new Locales().ok, { width: 100 }), {
    padding: { top: 0, right: 0, bottom: 0, left: 0 },
    content: <InboxDialog message={message} inbox={inbox} main={main} />,
  });
  // Reached only when the dialog's promise fulfils; a rejection above would leave the message
  // unsettled. The wallet is read here and not at opening, so changes made while the dialog stood
  // open are included.
  await inbox.markAsRed(message, walletNow(main));
};
