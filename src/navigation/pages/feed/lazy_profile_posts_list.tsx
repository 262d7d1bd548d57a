import { lazy, Suspense, type ReactNode } from 'react';
import type { ProfilePostsListArgs } from '../../../core/ui/widgets/profile_neighbours';

// The cards and their screens load with the first list shown, not at start-up.
const LazyList = lazy(async () => ({ default: (await import('./profile_posts_list')).ProfilePostsList }));

/** A profile's posts tab: the feed's cards of the player's own or liked posts. */
export function profilePostsList(args: ProfilePostsListArgs, emptyView: ReactNode): ReactNode {
  return (
    <Suspense fallback={null}>
      <LazyList args={args} emptyView={emptyView} />
    </Suspense>
  );
}
