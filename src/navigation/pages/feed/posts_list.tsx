/*
 * Shows a paged list of post cards, with pull-to-refresh, loading, error and empty states. Posts
 * and paging state come from a notifier chosen by args; scrolling, pulling and the retry buttons
 * call back into it, and its changes render the list again. The order on screen is held in a memo
 * that is deliberately slower to change than the notifier's items. Delete, report and hide go from
 * a card to the notifier, and a dialog reports success. The effects that use the scrolling box
 * must allow for its absence, as it exists only while there are posts.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type WheelEvent } from 'react';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Locales } from '../../../core/locales/locales';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useFamily } from '../../../core/providers/use_family';
import { useListenable } from '../../../core/providers/use_listenable';
import { animateScroll } from '../../../core/ui/animate_scroll';
import { CircularLoading } from '../../../core/ui/circular_loading';
import { CircularProgressIndicator } from '../../../core/ui/circular_progress_indicator';
import { AppColors } from '../../../core/ui/theme/app_colors';
import { ConfirmDialog } from '../../../core/ui/confirm_dialog';
import { Curves } from '../../../core/ui/curves';
import { EmptyView } from '../../../core/ui/empty_view';
import { PinkButton } from '../../../core/ui/pink_button';
import { usePullToRefresh } from '../../../core/ui/pull_to_refresh';
import { wheelStep } from '../../../core/ui/widgets/challenge_card_list';
import { CommonPost, CustomPost, type Post } from '../../../core/feed/post';
import {
  PostsStateNotifierFilter,
  type PostsStateNotifierArgs,
} from '../../../core/feed/posts_state_notifier_args';
import { postStateNotifierProvider } from '../../../feed/providers/posts_state_notifier';
import { MainMenuPageMessenger, TabSelectionCallbacks } from '../main_menu/main_menu_messenger';
import type { MainMenuPageTab } from '../main_menu/main_menu_tab';
import { PostCard } from './post_card';
import styles from './posts_list.module.css';

/** Less content than this below the visible part asks for the next page. */
export const postsFetchMoreExtent = 300;

export interface PostsListProps {
  /** Space above the list taken by overlaid headers. */
  readonly topInset: number;
  readonly args: PostsStateNotifierArgs;
  /**
   * Used only when there are no posts, no refresh is running and no failure is held.
   */
  readonly emptyContent: ReactNode;
  /**
   * Matters only for the order of the posts, and only together with the self filter.
   */
  readonly isMyProfile: boolean;
  /** When given, every player post shows this level. */
  readonly careerLevel?: number | null;
  /** The main-menu tab whose reselect scrolls this list to the top: only the tab's own list. */
  readonly reselectTab?: MainMenuPageTab;
}

/** On the own profile's posts, the posts with new likes come first; elsewhere the server's order. */
export function shownPosts(items: readonly Post[], isSelf: boolean, isMyProfile: boolean): readonly Post[] {
  // Otherwise posts with at least one new like move to the front and both groups keep their order.
  // With new likes of 0, 2, 0, 1 on a, b, c, d the result is b, d, a, c. A CustomPost never counts
  // as liked here.
  if (!isSelf || !isMyProfile) return items;
  const liked = items.filter((p) => p instanceof CommonPost && p.newLikes >= 1);
  return [...liked, ...items.filter((p) => !liked.includes(p))];
}

/**
 * The three outcomes that have a message of their own; 'hidden' is the last branch in _confirm, so
 * a fourth value would need a branch there.
 */
type _Done = 'deleted' | 'reported' | 'hidden';

function _confirm(l: Locales, done: _Done): void {
  const [title, body] =
    done === 'deleted'
      ? [l.postDeleted, l.yourPostHasBeenSuccessfullyDeleted]
      : done === 'reported'
        ? [l.postReported, l.postSuccessfullyReport]
        : [l.postHidden, l.thisPostHasBeenSuccessfullyHidden];
  void ConfirmDialog.show(ConfirmDialog.createPinkButtonAction(l.understood, { width: 120 }), {
    title,
    body,
  });
}

/** A paged, pull-to-refresh list of post cards: the feed, or a profile's own or liked posts. */
export function PostsList(props: PostsListProps) {
  const { topInset, args, isMyProfile, reselectTab } = props;
  const l = useLocales();
  const main = useRootProviders().main;
  const list = useFamily(postStateNotifierProvider, args);
  const { items, isRefreshing, isLoadingMore, failed, canFetchMore } = useListenable(list, (n) => ({
    items: n.state.items,
    isRefreshing: n.state.isRefreshing,
    isLoadingMore: n.state.isLoadingMore,
    failed: n.state.exception !== null,
    canFetchMore: n.state.canFetchMore,
  }));
  // The moment of the last completed pull. It isn't displayed; its change makes the memo below
  // sort again.
  const [now, setNow] = useState(() => Date.now());
  const box = useRef<HTMLDivElement>(null);
  const isSelf = args.filter === PostsStateNotifierFilter.self;
  // Holding the order keeps cards from jumping while the player taps hearts. Code that replaces
  // items without changing their count must also change now for the new ones to reach the screen.
  const posts = useMemo(
    () => shownPosts(items, isSelf, isMyProfile),
    // Recomputed when the count changes or after a pull, not on every like.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [isSelf, isMyProfile, items.length, now],
  );

  // The next page is asked for near the end; not while a page loads, nor while a failure is held.
  useEffect(() => {
    const el = box.current;
    if (el === null || isRefreshing || isLoadingMore) return;
    const onScroll = () => {
      // With a scrollHeight of 2000 and a clientHeight of 800, a scrollTop of 900 leaves exactly
      // 300 and does nothing, while 901 leaves 299 and fetches. The exception is read from the
      // notifier at that moment, not from the last render.
      if (
        el.scrollHeight - el.scrollTop - el.clientHeight < postsFetchMoreExtent &&
        list.state.exception === null
      )
        void list.fetchMore();
    };
    el.addEventListener('scroll', onScroll);
    return () => el.removeEventListener('scroll', onScroll);
  }, [list, isRefreshing, isLoadingMore, posts.length]);

  // Lists without reselectTab never register. What addListener returns is handed to React as the
  // cleanup, and the box is looked up at the time of the event, so a list without posts ignores
  // the reselect.
  useEffect(() => {
    if (reselectTab === undefined) return;
    return MainMenuPageMessenger.provider.addListener(
      new TabSelectionCallbacks(reselectTab, {
        onTabReselected: () => {
          const el = box.current;
          if (el !== null) void animateScroll(el, 0, 300, Curves.easeInOutQuart);
        },
      }),
    );
  }, [reselectTab]);

  // now is set after the refresh, so the memo sorts the new items even if their count is
  // unchanged. If the refresh throws, the old order stays.
  const pull = usePullToRefresh(box, async () => {
    await list.refresh();
    setNow(Date.now());
  });

  // Ids already handled since this list was mounted; a ref, so adding to it causes no render.
  const seen = useRef(new Set<string>());
  // A post counts as seen once it is in the rendered list, even if it hasn't been scrolled into
  // view. The self list marks each post, while the all list only clears the badge for custom
  // posts.
  useEffect(() => {
    for (const post of posts) {
      if (seen.current.has(post.id)) continue;
      seen.current.add(post.id);
      if (isSelf) main.newActivityNotifier.markPostAsSeen(post);
      else if (args.filter === PostsStateNotifierFilter.all && post instanceof CustomPost)
        main.newActivityNotifier.maybeRemoveCustomPostBadge();
    }
  }, [posts, isSelf, args.filter, main]);

  // These returns must stay below all the hooks, whose number and order may not vary between
  // renders. The order matters too: a refresh after a failure shows the spinner rather than the
  // old error. With posts present none of this applies and the cards stay visible.
  if (posts.length === 0) {
    if (isRefreshing) {
      return (
        <div className={styles.centre} data-testid="posts-loading">
          <CircularLoading />
        </div>
      );
    }
    if (failed) {
      return (
        <div className={styles.error} style={{ paddingTop: topInset + 20 }} data-testid="posts-error">
          <EmptyView title={l.anErrorOcurred} message={l.errorFetchingFeed} />
          <PinkButton text={l.retry} width={140} height={45} onTap={() => void list.refresh()} />
        </div>
      );
    }
    return <>{props.emptyContent}</>;
  }

  const ownLevel = main.profile.extraData.careerLevel;
  // The first match wins: 0 for a custom post, then the level given in the props, then the
  // player's own level, then the one the notifier knows. An unknown level becomes -1.
  const levelOf = (post: Post) => {
    if (!(post instanceof CommonPost)) return 0;
    if (props.careerLevel !== undefined && props.careerLevel !== null) return props.careerLevel;
    if (post.playerId === main.playerId) return ownLevel;
    return list.getPlayerCareerLevel(post.playerId) ?? -1;
  };
  // On a profile, a post by that same player doesn't lead to the profile already open. In the
  // liked list of p1, a post by p2 can be opened and one by p1 can't.
  const canOpenProfile = (post: Post) =>
    args.filter === PostsStateNotifierFilter.all ||
    post instanceof CustomPost ||
    (post as CommonPost).playerId !== args.playerId;
  // A result of false shows no dialog. A rejected request is only reported silently, through a
  // bound method, since then would otherwise call it without its this.
  const act = (request: Promise<boolean>, done: _Done) =>
    void request.then((ok) => {
      if (ok) _confirm(l, done);
    }, main.reportSilently.bind(main));
  // Only Google Play Games uses this step; elsewhere the browser scrolls by itself. The last
  // argument is the largest possible scrollTop.
  const onWheel = (e: WheelEvent<HTMLDivElement>) => {
    if (!main.isGooglePlayGames) return;
    const el = e.currentTarget;
    el.scrollTop = wheelStep(el.scrollTop, e.deltaY, el.scrollHeight - el.clientHeight);
  };

  // With a topInset of 100 the cards start 120 px down and fade in between 80 and 120, under the
  // overlaid header. With 0, Math.max keeps the fade from starting at a negative offset. Below the
  // cards a spinner shows while the next page loads. After a failure a retry button takes its
  // place, fetching the next page if canFetchMore is true and refreshing the list otherwise.
  return (
    <div
      ref={box}
      className={styles.list}
      style={{
        paddingTop: topInset + 20,
        maskImage: `linear-gradient(to bottom, transparent ${Math.max(topInset - 20, 0)}px, #000 ${topInset + 20}px)`,
      }}
      onTouchStart={(e) => pull.handlers.onTouchStart(e)}
      onTouchMove={(e) => pull.handlers.onTouchMove(e)}
      onTouchEnd={() => pull.handlers.onTouchEnd()}
      onWheel={onWheel}
      data-testid="posts-list"
    >
      {(pull.progress > 0 || pull.refreshing) && (
        <div className={styles.refresh} style={{ top: topInset }} data-testid="posts-refresh">
          <CircularProgressIndicator color={AppColors.spinner} size={28} strokeWidth={2.5} />
        </div>
      )}
      {posts.map((post) => (
        <PostCard
          key={post.id}
          post={post}
          filter={args.filter}
          canOpenProfile={canOpenProfile(post)}
          careerLevel={levelOf(post)}
          careerTitle={
            post instanceof CommonPost
              ? list.getPlayerCareerTitle(post.playerId, main.gameConfig.careerLevels)
              : null
          }
          onDelete={(p) => act(list.deletePost(p), 'deleted')}
          onReport={(p) => act(list.reportPost(p, main.profile), 'reported')}
          onHide={(p) => act(list.hidePost(p), 'hidden')}
          fromMainMenu={args.filter === PostsStateNotifierFilter.all}
        />
      ))}
      {isLoadingMore ? (
        <div className={styles.centre} data-testid="posts-loading-more">
          <CircularLoading />
        </div>
      ) : failed ? (
        <div className={styles.centre}>
          <PinkButton
            text={l.retry}
            width={140}
            height={45}
            onTap={() => void (canFetchMore ? list.fetchMore() : list.refresh())}
          />
        </div>
      ) : null}
    </div>
  );
}

/** The standard empty view of a filter. */
PostsList.emptyView = (l: Locales, filter: PostsStateNotifierFilter): ReactNode =>
  filter === PostsStateNotifierFilter.self ? (
    <EmptyView title={l.noPostsYet} message={l.noPostsSharedSubtitle} />
  ) : filter === PostsStateNotifierFilter.liked ? (
    <EmptyView title={l.noPostsLikedYet} message={l.noPostsLikedYetSubtitle} />
  ) : (
    <EmptyView title={l.noPostsYet} message="" />
  );
