/*
 * Turns one challenge entry from JSON into a read-only value whose times are minute counts rather
 * than dates, and gives the same three fields to the base class through props.
 */
import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import { shallowObject } from './json_order';

/** One challenge of a user-relative series: when it opens after the player starts, and for how long. */
export class RelativeChallenge extends Equatable {
  constructor(
    readonly challengeId: string,
    readonly startAfterMinutes: number,
    readonly durationInMinutes: number,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): RelativeChallenge {
    const r = JsonReader.of(shallowObject(json));
    // Only the id is read without a fallback: an entry holding nothing but a challenge_id starts
    // after 0 minutes and lasts 60.
    return new RelativeChallenge(
      r.string('challenge_id'),
      r.int('start_after_minutes', 0),
      r.int('duration_in_minutes', 60),
    );
  }

  get props(): readonly unknown[] {
    return [this.challengeId, this.startAfterMinutes, this.durationInMinutes];
  }

  override toString(): string {
    return `RelativeChallenge(${this.challengeId}, ${this.startAfterMinutes}, ${this.durationInMinutes})`;
  }
}
