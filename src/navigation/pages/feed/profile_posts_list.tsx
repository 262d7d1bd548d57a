import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useFamily } from '../../../core/providers/use_family';
import { useListenable } from '../../../core/providers/use_listenable';
import { CircularLoading } from '../../../core/ui/circular_loading';
import type { ProfilePostsListArgs } from '../../../core/ui/widgets/profile_neighbours';
import { CommonPost, type Post } from '../../../feed/data/post';
import {
  PostsStateNotifierArgs,
  PostsStateNotifierFilter,
} from '../../../feed/data/posts_state_notifier_args';
import { postStateNotifierProvider } from '../../../feed/providers/posts_state_notifier';
import { PostCard } from './post_card';
import styles from './profile_posts_list.module.css';

/** Less content than this below the visible part asks for the next page. */
const _fetchMoreExtent = 600;

export interface ProfilePostsListProps {
  readonly args: ProfilePostsListArgs;
  readonly emptyView: ReactNode;
}

/** A profile's own or liked posts, page by page, each as its card. */
export function ProfilePostsList({ args, emptyView }: ProfilePostsListProps) {
  const main = useRootProviders().main;
  const filter = args.filter === 'self' ? PostsStateNotifierFilter.self : PostsStateNotifierFilter.liked;
  const key = useMemo(() => new PostsStateNotifierArgs(filter, args.playerId), [filter, args.playerId]);
  const list = useFamily(postStateNotifierProvider, key);
  const { items, isRefreshing, isLoadingMore } = useListenable(list, (n) => ({
    items: n.state.items,
    isRefreshing: n.state.isRefreshing,
    isLoadingMore: n.state.isLoadingMore,
  }));
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const el = box.current;
    if (el === null || isRefreshing || isLoadingMore) return;
    const onScroll = () => {
      if (
        el.scrollHeight - el.scrollTop - el.clientHeight < _fetchMoreExtent &&
        list.state.exception === null
      )
        void list.fetchMore();
    };
    el.addEventListener('scroll', onScroll);
    return () => el.removeEventListener('scroll', onScroll);
  }, [list, isRefreshing, isLoadingMore]);

  if (isRefreshing && items.length === 0) {
    return (
      <div className={styles.centre}>
        <CircularLoading />
      </div>
    );
  }
  if (items.length === 0) return <>{emptyView}</>;

  const levelOf = (post: Post) => {
    if (!(post instanceof CommonPost)) return 0;
    if (args.filter === 'self') return args.careerLevel;
    return list.getPlayerCareerLevel(post.playerId) ?? -1;
  };
  const titleOf = (post: Post) =>
    post instanceof CommonPost
      ? list.getPlayerCareerTitle(post.playerId, main.gameConfig.careerLevels)
      : null;
  const report = (post: Post) => void list.reportPost(post, main.profile);

  return (
    <div ref={box} className={styles.list} data-testid="posts-list">
      {items.map((post) => (
        <PostCard
          key={post.id}
          post={post}
          filter={filter}
          canOpenProfile={args.filter !== 'self'}
          careerLevel={levelOf(post)}
          careerTitle={titleOf(post)}
          onDelete={(p) => void list.deletePost(p)}
          onHide={(p) => void list.hidePost(p)}
          onReport={report}
        />
      ))}
      {isLoadingMore && (
        <div className={styles.centre}>
          <CircularLoading />
        </div>
      )}
    </div>
  );
}
