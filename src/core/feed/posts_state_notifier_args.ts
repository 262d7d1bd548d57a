import { Equatable } from '../util/equatable';

/** Which posts a list shows: the main feed, the posts a player liked, or a player's own posts. */
export enum PostsStateNotifierFilter {
  all = 'all',
  liked = 'liked',
  self = 'self',
}

/** The key of one posts list; the main feed is `PostsStateNotifierArgs.feed`. */
export class PostsStateNotifierArgs extends Equatable {
  static readonly feed = new PostsStateNotifierArgs(PostsStateNotifierFilter.all, null);

  constructor(
    readonly filter: PostsStateNotifierFilter,
    /** The player whose liked or own posts are listed; null for the main feed. */
    readonly playerId: string | null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.filter, this.playerId];
  }

  override toString(): string {
    return `PostsStateNotifierArgs(${this.filter}, ${String(this.playerId)})`;
  }
}
