/*
 * Turns a profile's request for posts into the key and flags that the posts list takes; paging and
 * drawing are left to that list.
 */
import { useMemo, type ReactNode } from 'react';
import type { ProfilePostsListArgs } from '../../../core/ui/widgets/profile_neighbours';
import {
  PostsStateNotifierArgs,
  PostsStateNotifierFilter,
} from '../../../core/feed/posts_state_notifier_args';
import { PostsList } from './posts_list';

export interface ProfilePostsListProps {
  readonly args: ProfilePostsListArgs;
  readonly emptyView: ReactNode;
}

/** A profile's own or liked posts, page by page, each as its card. */
export function ProfilePostsList({ args, emptyView }: ProfilePostsListProps) {
  const filter = args.filter === 'self' ? PostsStateNotifierFilter.self : PostsStateNotifierFilter.liked;
  // The key is rebuilt when the filter or the player changes; a parent's redraw with the same
  // values hands the list the same object.
  const key = useMemo(() => new PostsStateNotifierArgs(filter, args.playerId), [filter, args.playerId]);
  return (
    <PostsList
      topInset={0}
      args={key}
      emptyContent={emptyView}
      isMyProfile={args.isOwnProfile}
      careerLevel={args.filter === 'self' ? args.careerLevel : null}
    />
  );
}
