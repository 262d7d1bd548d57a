/*
 * Draws the lower part of a post card: the heart with its like count, the comment count, the
 * description and two ways into the comments. The counts come from a like notifier keyed by the
 * post and the signed-in player, not from the post itself. A tap on the heart goes to that
 * notifier, its new state renders the footer again, and an effect then plays the pop and adjusts
 * the poster's like count through the main provider.
 */
import { useEffect, useRef } from 'react';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { useLocales } from '../../../core/locales/locales_scope';
import type { MainProvider } from '../../../core/providers/main_provider';
import { useListenable } from '../../../core/providers/use_listenable';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { BubbleTail, TailAlignment, TailPosition } from '../../../core/ui/bubble_tail';
import { BubbleTooltip } from '../../../core/ui/bubble_tooltip';
import { AppColors } from '../../../core/ui/theme/app_colors';
import { CommonPost, type Post } from '../../../core/feed/post';
import { PostsStateNotifierFilter } from '../../../core/feed/posts_state_notifier_args';
import {
  LikeStateNotifierArgs,
  likeStateNotifierProvider,
} from '../../../feed/providers/like_state_notifier';
import { PostCommentsPage } from '../../../feed/ui/post_comments_page';
import styles from './post_card.module.css';
import { isOwnPost } from './post_card_rules';

/**
 * The frames below spread evenly over this time, so 30 steps are 25 ms apart.
 */
const _popMs = 750;
/**
 * Kept at module level so that each render passes the same array.
 */
const _newLikesTail = [new BubbleTail(TailPosition.bottom, TailAlignment.start)];

/** The ease-out-back curve. */
function _easeOutBack(t: number): number {
  // With c3 = c1 + 1 the curve starts at 1 − 2.70158 + 1.70158 = 0 and ends at 1. In between it
  // overshoots to about 1.1, near t = 0.58.
  const c1 = 1.70158;
  const c3 = c1 + 1;
  return 1 + c3 * (t - 1) ** 3 + c1 * (t - 1) ** 2;
}

/** The heart's pop: its scale through the 750 ms, 1 + 0.5 × sin(π × ease-out-back(t)). */
export function heartPopScale(t: number): number {
  // The scale is 1 at both ends and peaks at 1.5 where the eased value passes 0.5. The overshoot
  // to 1.1 gives sin(1.1π) ≈ −0.31, so the heart dips to about 0.85 before it settles.
  return 1 + 0.5 * Math.sin(Math.PI * _easeOutBack(t));
}

/**
 * Thirty-one samples, i = 0 to 30, so that both t = 0 and t = 1 are included and the animation
 * begins and ends at scale 1.
 */
const _popFrames: Keyframe[] = Array.from({ length: 31 }, (_, i) => ({
  transform: `scale(${heartPopScale(i / 30).toFixed(4)})`,
}));

/** The heart, the counts, the description and the way into the comments. */
export function PostFooter({
  post,
  filter,
  main,
}: {
  post: Post;
  filter: PostsStateNotifierFilter;
  main: MainProvider;
}) {
  const l = useLocales();
  const notifier = likeStateNotifierProvider.get(LikeStateNotifierArgs.of(post, main.playerId));
  // While inFlight is true the heart's detector is disabled, which keeps a second toggle from
  // starting before the first one settles.
  const { liked, likes, inFlight, comments } = useListenable(notifier, (n) => ({
    liked: n.state.liked,
    likes: n.state.likes,
    inFlight: n.state.inFlight,
    comments: n.state.comments,
  }));
  const hasNewLikes = useListenable(main.newActivityNotifier, (n) => n.state.hasNewLikes);
  const heart = useRef<HTMLSpanElement>(null);
  // Null until the effect below has run once, which tells the first build apart from a real change
  // of liked.
  const lastLiked = useRef<boolean | null>(null);

  // Only raises the count: state 10 with post 12 becomes 12, while state 12 with post 11 stays.
  // The update waits for the next frame, so listeners aren't notified from inside this effect.
  useEffect(() => {
    if (notifier.state.likes < post.likes) {
      // The server's count rose since the like state was made.
      requestAnimationFrame(() => notifier.updateLikes(post.likes));
    }
    // Once, on the first build.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // On the first run before is null, so an already liked post pops but isn't counted. A change
  // from false to true increments, and a change back to false decrements. A rerun caused by a new
  // post object finds before equal to liked and leaves the count alone.
  useEffect(() => {
    // Read before the next line overwrites it, or no change would ever be seen.
    const before = lastLiked.current;
    lastLiked.current = liked;
    if (liked) heart.current?.animate?.(_popFrames, { duration: _popMs });
    if (before !== null && before !== liked && post instanceof CommonPost)
      main.togglePlayerLikeCount(post.playerId, { increment: liked });
  }, [liked, main, post]);

  const openComments = () => PostCommentsPage.show(post);
  const own = isOwnPost(post, main);
  // The badge needs all four: the activity flag, unseen likes on this post, the self list and the
  // player's own post.
  const showNewLikes = hasNewLikes && post.newLikes > 0 && filter === PostsStateNotifierFilter.self && own;

  return (
    <div className={styles.footer} data-testid="post-footer">
      <div className={styles.counters}>
        <AnimatedGestureDetector
          uiActionEvent={UIActionEvent.Tap}
          enabled={!inFlight}
          onTap={() => notifier.toggleLike(post)}
        >
          <span
            ref={heart}
            className={styles.heart}
            role="button"
            aria-label={l.likes}
            aria-pressed={liked}
            data-liked={liked}
          >
            <svg width="22" height="20" viewBox="0 0 24 22" aria-hidden="true">
              <path
                d="M12 21s-9-6-9-12.5A5 5 0 0 1 12 5a5 5 0 0 1 9 3.5C21 15 12 21 12 21z"
                fill={liked ? AppColors.pinkRed : 'none'}
                stroke={AppColors.pinkRed}
                strokeWidth="2"
              />
            </svg>
          </span>
        </AnimatedGestureDetector>
        <span className={styles.count} data-testid="like-count">
          {showNewLikes && (
            <span className={styles.newLikes}>
              {BubbleTooltip.label(l.newLikesBadge(post.newLikes), _newLikesTail)}
            </span>
          )}
          {likes}
        </span>
        <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={openComments}>
          <span className={styles.commentButton} role="button" aria-label={l.comments}>
            <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
              <path
                d="M4 4h16v12H9l-5 4z"
                fill="none"
                stroke={AppColors.dialogText}
                strokeWidth="2"
                strokeLinejoin="round"
              />
            </svg>
            <span className={styles.count} data-testid="comment-count">
              {comments}
            </span>
          </span>
        </AnimatedGestureDetector>
      </div>
      {post.description !== '' && <p className={styles.description}>{post.description}</p>}
      <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={openComments}>
        <span className={styles.seeComments} role="button">
          {l.seeComments}
        </span>
      </AnimatedGestureDetector>
    </div>
  );
}
