/*
 * Shows the conversation under one post and keeps it going: reading, paging, sending and removing
 * comments. Two holders feed it. The list holder, looked up by post, owns the loaded comments and
 * the paging state; the like state, looked up by post and player, owns the comment count and does
 * the sending. A sent comment travels through the like state first and is then put at the head of
 * the list, so no reload is needed. Scrolling near the end asks the list for its next page.
 */
import { useEffect, useRef, type WheelEvent } from 'react';
import { AppConstants } from '../../core/app_constants';
import { useLocales } from '../../core/locales/locales_scope';
import { useFamily } from '../../core/providers/use_family';
import { useListenable } from '../../core/providers/use_listenable';
import type { NotifierFamily } from '../../core/providers/notifier_family';
import { CircularLoading } from '../../core/ui/circular_loading';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { PageHeader } from '../../core/ui/widgets/page_header';
import { PlayerPortrait } from '../../core/ui/widgets/player_portrait';
import { Comment } from '../../core/feed/comment';
import { CommonPost, CustomPost, type Post } from '../../core/feed/post';
import { commentsProvider, type CommentsProvider } from '../providers/comments_provider';
import {
  LikeStateNotifierArgs,
  likeStateNotifierProvider,
  type LikeStateNotifier,
} from '../providers/like_state_notifier';
import { CommentEntry } from './comment_entry';
import { CommentInput } from './comment_input';
import styles from './post_comments_page.module.css';

/** Less content than this below the visible part asks for the next page. */
export const commentsFetchMoreExtent = 300;
/** How far one wheel step moves the list on the desktop games service. */
const wheelStep = 30;

/** The signed-in player as the page needs it. */
export interface CommentsPagePlayer {
  /**
   * Keys the like state together with the post, and goes to the comment entries in their options.
   */
  readonly id: string;
  readonly displayName: string;
  readonly avatarUrl: string;
  /**
   * Turns on the stepwise wheel scrolling in onWheel.
   */
  readonly isGooglePlayGames: boolean;
}

export interface PostCommentsPageProps {
  readonly post: Post;
  /** For tests: the player and the holders; by default the central state's and the app's. */
  readonly player?: CommentsPagePlayer;
  /**
   * A family rather than one holder, because the page looks up its own list by post.
   */
  readonly comments?: NotifierFamily<Post, CommentsProvider>;
  readonly likes?: NotifierFamily<LikeStateNotifierArgs, LikeStateNotifier>;
}

/**
 * Reads a snapshot on each render that gets no player prop. It does not subscribe, so a profile
 * change alone does not make the page render again through this function.
 */
function _signedInPlayer(): CommentsPagePlayer {
  const main = AppConstants.get('mainProvider');
  return {
    id: main.playerId,
    displayName: main.profile.playfabDisplayName,
    avatarUrl: main.profile.avatarUrl,
    isGooglePlayGames: main.isGooglePlayGames,
  };
}

/** The post's description shown as the first, option-less line, as a comment of its author. */
export function descriptionComment(post: Post): Comment {
  // The cast is unchecked: whatever is not a CustomPost must have a postedAt date. A new kind of
  // post needs its own branch here. The date is cut to whole seconds below, so 1999 ms becomes 1.
  const at = post instanceof CustomPost ? post.startTime : (post as CommonPost).postedAt;
  return new Comment({
    id: '',
    postId: post.id,
    comment: post.description,
    playerName: (post as CommonPost | CustomPost).playerName,
    playerAvatarUrl: post.playerAvatarUrl,
    postedAt: Math.floor(at.getTime() / 1000),
    playerId: post instanceof CommonPost ? post.playerId : '',
  });
}

/** The conversation under one post: its description, the paged comments and the input at the foot. */
export function PostCommentsPage(props: PostCommentsPageProps) {
  const { post } = props;
  const l = useLocales();
  const metrics = useScreenMetrics();
  const player = props.player ?? _signedInPlayer();
  const list = useFamily(props.comments ?? commentsProvider, post);
  // This lookup runs on each render, so it relies on the family giving back the same holder for
  // the same post and player; sends and the count must meet in one holder.
  const likeState = (props.likes ?? likeStateNotifierProvider).get(LikeStateNotifierArgs.of(post, player.id));
  // The total comes from the like state and not from the length of items, which covers just the
  // pages loaded so far.
  const count = useListenable(likeState, (n) => n.state.comments);
  const { items, isRefreshing, isLoadingMore, hasError } = useListenable(list, (n) => ({
    items: n.state.items,
    isRefreshing: n.state.isRefreshing,
    isLoadingMore: n.state.isLoadingMore,
    hasError: n.state.exception !== null,
  }));
  const scroller = useRef<HTMLDivElement>(null);
  const hasDescription = post.description !== '';

  // Listens only while a further page may be asked for, so no request starts while one runs.
  useEffect(() => {
    // During a refresh the spinner replaces the scrolling element and the ref is null. When
    // isRefreshing turns false the effect runs again and finds the new element; without that
    // dependency it would get no listener.
    const el = scroller.current;
    if (el === null || isRefreshing || isLoadingMore) return;
    const onScroll = () => {
      // Pixels still hidden below the view. With a scrollHeight of 2000 and a clientHeight of 600,
      // a scrollTop of 1000 leaves 400 and does nothing, while 1200 leaves 200 and fetches.
      const below = el.scrollHeight - el.scrollTop - el.clientHeight;
      // The exception is read from the list at scroll time, so after a failed load scrolling sends
      // no further request while the error stands.
      if (below < commentsFetchMoreExtent && list.state.exception === null) void list.fetchMore();
    };
    el.addEventListener('scroll', onScroll);
    return () => el.removeEventListener('scroll', onScroll);
  }, [list, isRefreshing, isLoadingMore, hasError]);

  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    const el = scroller.current;
    if (!player.isGooglePlayGames || el === null) return;
    const max = el.scrollHeight - el.clientHeight;
    const next = el.scrollTop + (e.deltaY >= 0 ? wheelStep : -wheelStep);
    // Clamped to the scrollable range: with a max of 600, a step down from 590 gives 620 and lands
    // on 600, and a step up from 10 gives -20 and lands on 0.
    el.scrollTop = Math.min(Math.max(next, 0), max);
  };

  // Deleting, hiding and reporting have the same effect on this page: the comment leaves the shown
  // list.
  const remove = (c: Comment) => list.removeComment(c);
  const options = {
    playerId: player.id,
    likeState,
    onDeleted: remove,
    onHidden: remove,
    onReported: remove,
  };

  // Resolves to false with the list untouched when the like state gives back no comment, and to
  // true once the new comment is in the list.
  const send = async (text: string): Promise<boolean> => {
    const created = await likeState.sendComment(post, player.displayName, text);
    if (created === null) return false;
    list.prependComment(created);
    return true;
  };

  return (
    <div className={styles.page} data-testid="comments-page">
      <div className={styles.header} style={{ paddingTop: metrics.topPadding + 29 }}>
        <PageHeader
          title={l.comments}
          subtitle={l.numberOfComments(count)}
          onClose={() => void AppNavigator.pop()}
        />
      </div>
      {hasDescription && (
        <div className={styles.description} data-testid="post-description">
          <CommentEntry comment={descriptionComment(post)} />
          <hr className={styles.indentedRule} />
        </div>
      )}
      {isRefreshing ? (
        <div className={styles.centre}>
          <CircularLoading />
        </div>
      ) : (
        <div
          ref={scroller}
          className={`${styles.list} ${hasDescription ? '' : styles.leadingGap}`}
          data-testid="comments-list"
          onWheel={onWheel}
        >
          {items.map((c) => (
            <CommentEntry key={c.id} comment={c} options={options} />
          ))}
          {isLoadingMore && (
            <div className={styles.centre} data-testid="comments-loading-more">
              <CircularLoading />
            </div>
          )}
        </div>
      )}
      <hr className={styles.rule} />
      <div className={styles.input} style={{ paddingBottom: metrics.bottomPadding }}>
        <PlayerPortrait avatarUrl={player.avatarUrl} levelText="-1" size={43} levelFontSize={12} />
        <div className={styles.field}>
          <CommentInput
            onSend={send}
            hint={l.addAComment}
            profanityMessage={l.commentContainsProfanity}
            allowEmpty={false}
          />
        </div>
      </div>
    </div>
  );
}

/** Pushes the comments page of the post. */
PostCommentsPage.show = (post: Post): void => {
  // Passes no player or holders, so the page falls back to the app's own. The result of the push
  // is dropped and callers do not wait for the page to close.
  void AppNavigator.navigator().push({ build: () => <PostCommentsPage post={post} />, kind: 'page' }).result;
};
