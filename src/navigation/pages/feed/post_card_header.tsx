/*
 * Draws the top of a post card: who posted, when, and the buttons that act on the post. The list's
 * filter, the kind of post and whether it is the player's own decide which of these appear.
 * Delete, report and hide follow one path: the options dialog hands over the post, a confirmation
 * dialog asks, and only its primary button reaches the callback from the props. The header changes
 * no post itself; it leaves that to those callbacks.
 */
import { type ReactNode } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { localeFromSetting } from '../../../core/locales/locale_id';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Locales } from '../../../core/locales/locales';
import { getCurrentLocale } from '../../../core/locales/message_lookup';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { GameLocations } from '../../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { ConfirmDialog } from '../../../core/ui/confirm_dialog';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { AppIcon } from '../../../core/ui/app_icon';
import { AppColors } from '../../../core/ui/theme/app_colors';
import { PlayerPortrait } from '../../../core/ui/widgets/player_portrait';
import { shareGlyph } from '../../../core/ui/widgets/share_button';
import { showShareDesignOverlay } from '../../../core/ui/widgets/share_design_overlay_slot';
import { displayText } from '../../../core/util/formatting_utils';
import { CommonPost, CustomPost, type Post } from '../../../core/feed/post';
import { PostsStateNotifierFilter } from '../../../core/feed/posts_state_notifier_args';
import { PostOptionsDialog } from '../../../feed/ui/post_options_dialog';
import { goToFriendProfile, pushNamedFromHome } from '../router';
import { FollowButton } from '../player_profile_page/player_profile_page';
import styles from './post_card.module.css';
import type { PostCardProps } from './post_card';
import { isOwnPost } from './post_card_rules';

/**
 * One shared element, since it depends on no props; it is shown after the name of a CustomPost.
 */
const _verifiedBadge = (
  <svg className={styles.verified} width="16" height="16" viewBox="0 0 24 24" data-testid="verified-badge">
    <path
      d="M12 1l2.6 2.2 3.4-.4.9 3.3 3 1.7-1.3 3.2 1.3 3.2-3 1.7-.9 3.3-3.4-.4L12 23l-2.6-2.2-3.4.4-.9-3.3-3-1.7L3.4 13 2.1 9.8l3-1.7.9-3.3 3.4.4z"
      fill={AppColors.goldMid}
    />
    <path d="M7.5 12.5l3 3 6-6.5" fill="none" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
  </svg>
);

/**
 * The texts of one confirmation dialog; the cancel button is the same for each and is added in
 * _confirm.
 */
interface Confirmation {
  readonly title: string;
  /**
   * A string is passed to the dialog as its body, anything else as its content; _confirm chooses
   * by typeof.
   */
  readonly body: ReactNode;
  readonly button: string;
}

/**
 * Built from the locale on each render, so the texts follow a change of language. Only delete has
 * markup for a body, because its second paragraph is bold.
 */
function _confirmations(l: Locales): Record<'delete' | 'report' | 'hide', Confirmation> {
  return {
    delete: {
      title: l.areYouSureDeletePost,
      body: (
        <>
          <p className={styles.confirmText}>{l.deletingYourPostExplanation}</p>
          <p className={`${styles.confirmText} ${styles.bold}`}>{l.thisActionCannotBeUndone}</p>
        </>
      ),
      button: l.deleteMyPost,
    },
    report: { title: l.areYourSureYouWantToReportThisPost, body: l.youCanReportAPostIf, button: l.report },
    hide: {
      title: l.areYouSureYouWantToHideThisPost,
      body: l.thisPostWillNotAppearInYourFeed,
      button: l.hide,
    },
  };
}

/** Asks first; the primary button closes the dialog and then hands the post on. */
function _confirm(
  l: Locales,
  c: Confirmation,
  post: Post,
  then: ((post: Post) => void) | null | undefined,
): void {
  // Returns at once without waiting for the dialog; the outcome arrives through the button
  // actions.
  void ConfirmDialog.show(
    ConfirmDialog.createPinkButtonAction(c.button, {
      // The callback waits for pop to complete, so a dialog that it opens isn't the one being
      // closed here. A missing callback just closes the dialog, and cancel pops without calling
      // anything.
      onTap: () => void AppNavigator.pop().then(() => then?.(post)),
    }),
    {
      title: c.title,
      ...(typeof c.body === 'string' ? { body: c.body } : { content: c.body }),
      secondaryAction: ConfirmDialog.createOutlinedButtonAction(l.cancel, () => void AppNavigator.pop()),
    },
  );
}

/** The poster, the time and the actions on the post, by list. */
export function PostHeader(props: PostCardProps & { readonly main: MainProvider }) {
  const { post, filter, main } = props;
  const l = useLocales();
  // A caller can supply the clock, which makes the displayed time repeatable; otherwise each
  // render takes the current time.
  const now = props.now?.() ?? new Date();
  // A CustomPost is dated by its start and other posts by postedAt. The cast has no check at run
  // time, so a further kind of Post would need its own branch here.
  const at = post instanceof CustomPost ? post.startTime : (post as CommonPost).postedAt;
  const time = displayText(at, now, localeFromSetting(getCurrentLocale()));
  const own = isOwnPost(post, main);
  // Listened to rather than read once, because the share button below disappears when it is true.
  const isGooglePlayGames = useListenable(main, (m) => m.isGooglePlayGames);

  // The portrait always has a tap handler, so the conditions are checked here: a CustomPost, or a
  // post whose canOpenProfile is false, does nothing on tap.
  const openProfile = () => {
    if (!(post instanceof CommonPost) || !props.canOpenProfile) return;
    // The player's own posts take a separate route, while a friend's profile is opened with the
    // id, name and avatar already known from the post.
    if (own) pushNamedFromHome();
    else goToFriendProfile(post.playerId, post.playerName, post.playerAvatarUrl);
  };
  const confirms = _confirmations(l);

  // In the self list the poster is already known, so only the time is shown. Elsewhere the
  // portrait gets a level text: '-1' for a CustomPost or for a level of -1, and otherwise the
  // number, so 3 becomes '3'. A CustomPost also gets no career title.
  const who =
    filter === PostsStateNotifierFilter.self ? (
      <span className={styles.timeOnly}>{time}</span>
    ) : (
      <div className={styles.who}>
        <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={openProfile}>
          <div className={styles.portrait} data-testid="post-portrait">
            <PlayerPortrait
              avatarUrl={post.playerAvatarUrl}
              levelText={
                post instanceof CustomPost || props.careerLevel === -1 ? '-1' : String(props.careerLevel)
              }
              size={43}
              levelFontSize={12}
              careerTitle={post instanceof CustomPost ? null : (props.careerTitle ?? null)}
            />
          </div>
        </AnimatedGestureDetector>
        <div className={styles.names}>
          <span className={styles.name}>
            {(post as CommonPost | CustomPost).playerName}
            {post instanceof CustomPost && _verifiedBadge}
          </span>
          <span className={styles.time}>{time}</span>
        </div>
      </div>
    );

  // Only a CommonPost has actions. Follow appears in the all list on other players' posts, share
  // on the player's own posts outside Google Play Games, and the options button on every
  // CommonPost whichever list shows it.
  return (
    <div className={styles.header} data-testid="post-header">
      {who}
      {post instanceof CommonPost && (
        <div className={styles.actions}>
          {filter === PostsStateNotifierFilter.all && !own && (
            <FollowButton main={main} ownerId={post.playerId} initialFollowing={post.following} />
          )}
          {own && !isGooglePlayGames && (
            <AnimatedGestureDetector
              uiActionEvent={UIActionEvent.Tap}
              onTap={() =>
                void showShareDesignOverlay(
                  {
                    canShareInGame: false,
                    imageUrl: post.imageUrl,
                    location: GameLocations.COMMUNITY,
                    designId: post.designId,
                    challengeId: post.challengeId,
                  },
                  l,
                )
              }
            >
              <span className={styles.iconButton} role="button" aria-label={l.share}>
                <AppIcon codePoint={shareGlyph} size={20} color={AppColors.dialogText} />
              </span>
            </AnimatedGestureDetector>
          )}
          <AnimatedGestureDetector
            uiActionEvent={UIActionEvent.Tap}
            onTap={() =>
              PostOptionsDialog.show({
                post,
                playerId: main.playerId,
                // The options dialog only reports the choice. The post it passes back, p, is what
                // travels through the confirmation to the callback.
                onDelete: (p) => _confirm(l, confirms.delete, p, props.onDelete),
                onReport: (p) => _confirm(l, confirms.report, p, props.onReport),
                onHide: (p) => _confirm(l, confirms.hide, p, props.onHide),
              })
            }
          >
            <span className={styles.iconButton} role="button" aria-label={l.more}>
              <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
                <circle cx="4" cy="10" r="2" fill="currentColor" />
                <circle cx="10" cy="10" r="2" fill="currentColor" />
                <circle cx="16" cy="10" r="2" fill="currentColor" />
              </svg>
            </span>
          </AnimatedGestureDetector>
        </div>
      )}
    </div>
  );
}
