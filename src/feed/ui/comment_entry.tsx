/*
 * Renders a single comment with its author, its age and an optional button that opens the options
 * sheet. The age is worked out during rendering from the comment's timestamp, the supplied clock
 * and the current locale. A tap on the button combines the caller's options with this comment and
 * passes them to the dialog.
 */
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { localeFromSetting } from '../../core/locales/locale_id';
import { useLocales } from '../../core/locales/locales_scope';
import { getCurrentLocale } from '../../core/locales/message_lookup';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { PlayerPortrait } from '../../core/ui/widgets/player_portrait';
import { displayText } from '../../core/util/formatting_utils';
import type { Comment } from '../../core/feed/comment';
import { defaultAvatarUrl } from '../../core/feed/post';
import { CommentsOptionsDialog, type CommentsOptionsArgs } from './comments_options_dialog';
import styles from './comment_entry.module.css';

export interface CommentEntryProps {
  readonly comment: Comment;
  /** What the options sheet needs; absent for the post's own description, which has no options. */
  readonly options?: Omit<CommentsOptionsArgs, 'comment'>;
  /**
   * Replaceable so that the displayed age can be fixed; when absent, the real time is used.
   */
  readonly now?: () => Date;
}

/** One comment: the author's portrait, name and the comment's age, then the text, as plain text. */
export function CommentEntry({ comment, options, now = () => new Date() }: CommentEntryProps) {
  const l = useLocales();
  // postedAt is in seconds and Date takes milliseconds. No timer runs here, so the age is
  // refreshed only when the component renders again.
  const age = displayText(new Date(comment.postedAt * 1000), now(), localeFromSetting(getCurrentLocale()));
  // Name and text are passed as React children, which are escaped, so markup in them shows as
  // characters. An empty avatar URL falls back to the default because || also catches ''. The
  // comment is spread in after the options, so the sheet acts on the one displayed.
  return (
    <div className={styles.entry} data-testid="comment-entry">
      <div className={styles.row}>
        <PlayerPortrait
          avatarUrl={comment.playerAvatarUrl || defaultAvatarUrl()}
          levelText="-1"
          size={43}
          levelFontSize={12}
        />
        <div className={styles.who}>
          <span className={styles.name}>{comment.playerName}</span>
          <span className={styles.age}>{age}</span>
        </div>
        {options !== undefined && (
          <AnimatedGestureDetector
            uiActionEvent={UIActionEvent.Tap}
            onTap={() => CommentsOptionsDialog.show({ ...options, comment })}
          >
            <span className={styles.more} role="button" aria-label={l.more}>
              <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
                <circle cx="10" cy="4" r="2" fill="currentColor" />
                <circle cx="10" cy="10" r="2" fill="currentColor" />
                <circle cx="10" cy="16" r="2" fill="currentColor" />
              </svg>
            </span>
          </AnimatedGestureDetector>
        )}
      </div>
      <p className={styles.text}>{comment.comment}</p>
    </div>
  );
}
