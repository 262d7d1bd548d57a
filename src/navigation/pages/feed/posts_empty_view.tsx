/*
 * Picks the title and message for a posts list that has nothing to show, with separate texts for
 * the self and liked filters.
 */
import { useLocales } from '../../../core/locales/locales_scope';
import { EmptyView } from '../../../core/ui/empty_view';
import { PostsStateNotifierFilter } from '../../../core/feed/posts_state_notifier_args';

/** What a posts list shows without posts, by what it lists. */
export function PostsEmptyView({ filter }: { readonly filter: PostsStateNotifierFilter }) {
  const l = useLocales();
  switch (filter) {
    case PostsStateNotifierFilter.self:
      return <EmptyView title={l.noPostsYet} message={l.noPostsSharedSubtitle} />;
    case PostsStateNotifierFilter.liked:
      return <EmptyView title={l.noPostsLikedYet} message={l.noPostsLikedYetSubtitle} />;
    // Covers the all filter and any filter added later, with a title and no message.
    default:
      return <EmptyView title={l.noPostsYet} message="" />;
  }
}
