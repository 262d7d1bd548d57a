/*
 * Holds the vote and like counts of one lookbook and whether its backstage pass is owned, read
 * from JSON or started at zero; changes yield new objects.
 */
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { shallowObject } from './json_order';
import { readLikes } from './lookbook';

/** The counters of a lookbook alone. */
export class PhotoshootSocialData extends Equatable {
  constructor(
    readonly photoShootId: string,
    readonly votes: number,
    readonly likes: number,
    readonly hasBackstagePass: boolean,
  ) {
    super();
  }

  static empty(photoShootId: string): PhotoshootSocialData {
    return new PhotoshootSocialData(photoShootId, 0, 0, false);
  }

  static fromJson(this: void, json: unknown): PhotoshootSocialData {
    // readLikes gets the whole reader instead of one value, so the key and fallback of the likes
    // are settled there.
    const r = JsonReader.of(shallowObject(json));
    return new PhotoshootSocialData(
      r.string('photo_shoot_id', ''),
      r.int('votes', 0),
      readLikes(r),
      r.bool('has_backstage_pass', false),
    );
  }

  /** The same counters with the backstage pass owned. */
  copyWith(): PhotoshootSocialData {
    // Takes no arguments because the pass is the only change; the counts and id carry over.
    return new PhotoshootSocialData(this.photoShootId, this.votes, this.likes, true);
  }

  get props(): readonly unknown[] {
    return [this.photoShootId, this.votes, this.likes, this.hasBackstagePass];
  }

  override toString(): string {
    return `PhotoshootSocialData(${this.photoShootId}, ${this.votes}, ${this.likes}, ${this.hasBackstagePass})`;
  }
}
