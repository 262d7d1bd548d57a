/*
 * Carries five counters between JSON and memory, with toJson writing the same snake_case keys that
 * fromJson reads. Reading either fills all five or returns the one shared empty instance, while
 * copy builds a separate object that equals does not match to its source.
 */
import { Equatable } from '../util/equatable';
import { JsonReadError, JsonReader } from '../util/json_reader';

/** The short view of "player_stats"; a plain record, equal only to itself. */
export class Stats extends Equatable {
  static readonly empty = new Stats(0, 0, 0, 0, 0);

  constructor(
    readonly podiums: number,
    readonly duelsWon: number,
    readonly fiveStars: number,
    readonly firstPlaces: number,
    readonly lovedTags: number,
  ) {
    super();
  }

  /** All or nothing: any key missing or unreadable gives the all-zero value, never a failure. */
  static fromJson(this: void, json: unknown): Stats {
    if (json === undefined || json === null) return Stats.empty;
    try {
      const r = JsonReader.of(json);
      return new Stats(
        r.int('podiums'),
        r.int('duels_won'),
        r.int('five_stars'),
        r.int('first_places'),
        r.int('loved_tags'),
      );
    } catch (e) {
      // A failed read of one key discards the other four as well. Other errors are rethrown, so an
      // unrelated failure does not pass for blank counters.
      if (e instanceof JsonReadError) return Stats.empty;
      throw e;
    }
  }

  toJson(): Record<string, unknown> {
    return {
      podiums: this.podiums,
      duels_won: this.duelsWon,
      five_stars: this.fiveStars,
      first_places: this.firstPlaces,
      loved_tags: this.lovedTags,
    };
  }

  copy(): Stats {
    return new Stats(this.podiums, this.duelsWon, this.fiveStars, this.firstPlaces, this.lovedTags);
  }

  get props(): readonly unknown[] {
    return [this.podiums, this.duelsWon, this.fiveStars, this.firstPlaces, this.lovedTags];
  }

  /**
   * Two instances holding the same five numbers are unequal here, so a comparison by value has to
   * go through props.
   */
  override equals(other: unknown): boolean {
    return this === other;
  }

  override toString(): string {
    return `Stats(${this.props.join(', ')})`;
  }
}
