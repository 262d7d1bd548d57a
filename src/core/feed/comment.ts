/*
 * Holds one comment with its author's details, read from server JSON and compared by value.
 * `fromJson` and `copyWith` both go through the constructor, which copies the fields one by one,
 * so a new field has to be added there as well as in the interface and the class.
 */
import { replaceCdnUrl } from '../util/replace_cdn_url';
import { Equatable, withChanges } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

export interface CommentFields {
  readonly id: string;
  readonly postId: string;
  readonly comment: string;
  readonly playerName: string;
  readonly playerAvatarUrl: string;
  /** Unix seconds. */
  readonly postedAt: number;
  readonly playerId: string;
}

/** A comment on a post; its time takes no part in equality. */
export class Comment extends Equatable implements CommentFields {
  readonly id: string;
  readonly postId: string;
  readonly comment: string;
  readonly playerName: string;
  readonly playerAvatarUrl: string;
  readonly postedAt: number;
  readonly playerId: string;

  constructor(f: CommentFields) {
    super();
    this.id = f.id;
    this.postId = f.postId;
    this.comment = f.comment;
    this.playerName = f.playerName;
    this.playerAvatarUrl = f.playerAvatarUrl;
    this.postedAt = f.postedAt;
    this.playerId = f.playerId;
  }

  /**
   * Every key but the avatar is required. `this: void` lets a page reader pass this method as a
   * bare function.
   */
  static fromJson(this: void, json: unknown): Comment {
    const r = JsonReader.of(json);
    return new Comment({
      id: r.string('id'),
      postId: r.string('post_id'),
      comment: r.string('comment'),
      playerName: r.string('player_name'),
      playerAvatarUrl: replaceCdnUrl(r.string('player_avatar_url', '')),
      postedAt: r.int('posted_at'),
      playerId: r.string('player_id'),
    });
  }

  copyWith(c: Partial<CommentFields>): Comment {
    return new Comment(withChanges<CommentFields>(this, c));
  }

  /**
   * Leaves out `postedAt`, so the same comment read with times 10 and 99 is equal. A changed text
   * makes it unequal.
   */
  get props(): readonly unknown[] {
    return [this.id, this.postId, this.comment, this.playerName, this.playerAvatarUrl, this.playerId];
  }

  override toString(): string {
    return `Comment(${this.id}, ${this.postId})`;
  }
}
