import { expectObject, JsonReader, JsonReadError } from '../util/json_reader';
import { parseJsonKeepingOrder } from '../util/ordered_json';
import { shallowObject, stringifyKeepingOrder } from './json_order';

/** Presentation flags the device keeps per series; all false for a new series. Changed in place. */
export class ChallengeSeriesCache {
  constructor(
    public seriesIntroHasBeenSeen = false,
    public carouselWasInteractedWith = false,
    public shouldShowRecap = false,
  ) {}

  static fromJson(this: void, json: unknown): ChallengeSeriesCache {
    const r = JsonReader.of(shallowObject(json));
    return new ChallengeSeriesCache(
      r.bool('seriesIntroHasBeenSeen', false),
      r.bool('carouselWasInteractedWith', false),
      r.bool('shouldShowRecap', false),
    );
  }

  toJson(): {
    seriesIntroHasBeenSeen: boolean;
    carouselWasInteractedWith: boolean;
    shouldShowRecap: boolean;
  } {
    return {
      seriesIntroHasBeenSeen: this.seriesIntroHasBeenSeen,
      carouselWasInteractedWith: this.carouselWasInteractedWith,
      shouldShowRecap: this.shouldShowRecap,
    };
  }

  /**
   * The preference text: an object from series id to flags, read in stored order; members whose value
   * is not an object are skipped.
   */
  static decodeAll(text: string): Map<string, ChallengeSeriesCache> {
    const json = parseJsonKeepingOrder(text);
    if (!(json instanceof Map)) expectObject(json);
    const out = new Map<string, ChallengeSeriesCache>();
    for (const [id, value] of json as Map<string, unknown>) {
      if (!(value instanceof Map)) continue;
      try {
        out.set(id, ChallengeSeriesCache.fromJson(value));
      } catch (e) {
        throw e instanceof JsonReadError ? e.under(id) : e;
      }
    }
    return out;
  }

  static encodeAll(caches: ReadonlyMap<string, ChallengeSeriesCache>): string {
    return stringifyKeepingOrder(new Map([...caches].map(([id, c]) => [id, c.toJson()])));
  }

  toString(): string {
    return `ChallengeSeriesCache(${this.seriesIntroHasBeenSeen}, ${this.carouselWasInteractedWith}, ${this.shouldShowRecap})`;
  }
}
