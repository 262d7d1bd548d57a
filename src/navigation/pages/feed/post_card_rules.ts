import type { MainProvider } from '../../../core/providers/main_provider';
import { CommonPost, type Post } from '../../../core/feed/post';

/** A player's look posted by the signed-in player. */
export function isOwnPost(post: Post, main: MainProvider): boolean {
  return post instanceof CommonPost && post.playerId === main.playerId;
}
