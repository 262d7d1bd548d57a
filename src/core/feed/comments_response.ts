/*
 * Reads one page of comments together with the token that came with it, and compares pages by
 * both.
 */
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { Comment } from './comment';

/** One page of a post's comments. */
export class CommentsResponse extends Equatable {
  constructor(
    readonly comments: readonly Comment[],
    readonly continuationToken: string | null,
  ) {
    super();
  }

  /**
   * Without `data` the page is empty; without a token, `continuationToken` is null.
   */
  static fromReply(this: void, json: unknown): CommentsResponse {
    const r = JsonReader.of(json);
    return new CommentsResponse(r.list('data', Comment.fromJson, []), r.string('continuation_token', null));
  }

  get props(): readonly unknown[] {
    return [this.comments, this.continuationToken];
  }
}
