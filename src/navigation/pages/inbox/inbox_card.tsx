/*
 * Draws one inbox message and decides what a tap on it does. The inbox provider drives the
 * in-flight state, the text helper picks title and body, and InboxContent does the drawing;
 * opening a message is left to the caller's onOpen.
 */
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { InboxActionEvent } from '../../../core/tracking/social_events';
import { trackEvent } from '../../../core/tracking/multi_tracker';
import { InboxSimpleMessage, type InboxMessage } from '../../../core/inbox/inbox_message';
import type { InboxProvider } from '../../../inbox/providers/inbox_provider';
import { goToFriendProfile } from '../router';
import { InboxContent } from './inbox_content';
import { inboxRewardImages } from './inbox_scope';
import { inboxCardTexts } from './inbox_texts';
import styles from './inbox_page.module.css';

/** One message in the list; a tap opens it, or the challenger's profile for a duel challenge. */
export function InboxCard(props: {
  readonly message: InboxMessage;
  readonly inbox: InboxProvider;
  readonly main: MainProvider;
  readonly onOpen: (m: InboxMessage) => void;
}) {
  const { message: m, inbox, main } = props;
  const l = useLocales();
  // Subscribes to the inbox, so the spinner follows a claim or other request for this message as
  // the provider notifies.
  const inFlight = useListenable(inbox, (i) => i.isInFlight(m.id));
  const { title, body } = inboxCardTexts(m, l);
  // An empty reward counts as none. With a reward the padding becomes "14px 16px 18px", otherwise
  // "14px 16px 14px".
  const hasReward = m.reward !== null && !m.reward.isEmpty;
  const onTap = () => {
    // Both ids are needed; a duel message lacking its player falls through to onOpen. This branch
    // comes before the in-flight check, so a challenge leads to the profile even during a request.
    if (m instanceof InboxSimpleMessage && m.playerId !== null && m.duelId !== null) {
      goToFriendProfile(m.playerId, '', '');
      return;
    }
    // Asks the inbox again instead of using the value from the last draw, which may be out of date
    // when the tap arrives.
    if (!inbox.isInFlight(m.id)) props.onOpen(m);
  };
  return (
    <AnimatedGestureDetector onTap={onTap} uiActionEvent={UIActionEvent.Tap} className={styles.cardTap}>
      <div className={styles.card} data-testid="inbox-card">
        <InboxContent
          title={title}
          body={body}
          timeStamp={m.timeStamp}
          read={m.read}
          rewarded={m.rewarded}
          padding={`14px 16px ${hasReward ? 18 : 14}px`}
          showBackground
          maxLines={3}
          reward={m.reward}
          inFlight={inFlight}
          onOpenLink={() =>
            trackEvent(InboxActionEvent.openExternalLink(inbox.unreadCount >= 1, m.id, m.type))
          }
          contentParams={m.contentParams}
          source={main}
          images={inboxRewardImages(main)}
          now={() => new Date()}
        />
      </div>
    </AnimatedGestureDetector>
  );
}
