/*
 * Loads a post's comments page by page and lets a screen add or remove single comments without a
 * new request. PaginatorStateNotifier holds the list and passes the stored continuators to
 * `fetch`, which returns one page together with the token for the next. Edits replace the state
 * with a new list instead of changing the array in place.
 */
import { AppConstants } from '../../core/app_constants';
import type { PlayfabBackend } from '../../core/backend/playfab_backend';
import { NotifierFamily } from '../../core/providers/notifier_family';
import { PaginatorState, type Continuators } from '../../core/providers/paginator_state';
import {
  PaginatorStateNotifier,
  type PaginatorStateNotifierOptions,
} from '../../core/providers/paginator_state_notifier';
import type { Comment } from '../../core/feed/comment';
import type { Post } from '../../core/feed/post';

export type CommentsBackend = Pick<PlayfabBackend, 'fetchComments'>;

/** The comments of one post, ten a page, newest sent ones first. */
export class CommentsProvider extends PaginatorStateNotifier<Comment> {
  constructor(
    readonly post: Post,
    private readonly _backend: CommentsBackend = AppConstants.backend,
    options: PaginatorStateNotifierOptions = {},
  ) {
    super(options);
  }

  protected async fetch(continuators: Continuators): Promise<PaginatorState<Comment>> {
    // With no string token stored, as before the first page, null is sent to the backend.
    const token = continuators['continuation_token'];
    const page = await this._backend.fetchComments(typeof token === 'string' ? token : null, this.post.id);
    return PaginatorState.initial<Comment>().copyWith({
      items: page.comments,
      continuators: { continuation_token: page.continuationToken },
    });
  }

  prependComment(comment: Comment): void {
    // The id check keeps a comment from appearing twice when it is already among the loaded items,
    // and the mounted check ignores a reply that arrives after the screen has gone.
    if (!this.mounted || this.state.items.some((c) => c.id === comment.id)) return;
    this.state = this.state.copyWith({ items: [comment, ...this.state.items] });
  }

  removeComment(comment: Comment): void {
    if (!this.mounted) return;
    // Matches by id, so a different object for the same comment works too; an unknown id leaves
    // the items as they were.
    this.state = this.state.copyWith({ items: this.state.items.filter((c) => c.id !== comment.id) });
  }
}

/** One holder per post while its comments page is open. */
export const commentsProvider = new NotifierFamily<Post, CommentsProvider>(
  (post) => new CommentsProvider(post),
  (post) => post.id,
);
