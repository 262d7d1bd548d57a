import { Equatable } from '../util/equatable';
import { isJsonObject, JsonReader } from '../util/json_reader';
import type { ChallengeSeriesEvent } from './challenge_series_event';
import { addMinutesToDate, GeneratedRelativeInfo } from './generated_relative_info';

/** A player's own schedule of a user-relative series: one entry for the series, one per challenge. */
export class ActiveRelativeSerieInfo extends Equatable {
  constructor(
    readonly serie: GeneratedRelativeInfo,
    readonly challenges: readonly GeneratedRelativeInfo[],
  ) {
    super();
  }

  /** No active schedule. */
  static readonly empty = new ActiveRelativeSerieInfo(GeneratedRelativeInfo.empty, []);

  /**
   * The schedule for a series started at `now` (server seconds): each challenge opens its offset after
   * now; the series entry spans now and every challenge. Null for a series without challenges or
   * whose entry would not end after it starts.
   */
  static generate(series: ChallengeSeriesEvent, now: number): ActiveRelativeSerieInfo | null {
    if (series.challenges.length === 0) return null;
    const challenges = series.challenges.map((c) => {
      const start = addMinutesToDate(now, c.startAfterMinutes);
      return new GeneratedRelativeInfo(c.challengeId, start, addMinutesToDate(start, c.durationInMinutes));
    });
    const start = Math.min(now, ...challenges.map((c) => c.startTimeUnix));
    const end = Math.max(...challenges.map((c) => c.endTimeUnix));
    if (end <= start) return null;
    return new ActiveRelativeSerieInfo(new GeneratedRelativeInfo(series.id, start, end), challenges);
  }

  /** Reads the stored text; the empty text, and any text that does not read, give the empty value. */
  static fromJson(this: void, text: string): ActiveRelativeSerieInfo {
    if (typeof text !== 'string' || text === '') return ActiveRelativeSerieInfo.empty;
    try {
      const json: unknown = JSON.parse(text);
      if (!isJsonObject(json)) return ActiveRelativeSerieInfo.empty;
      const r = JsonReader.of(json);
      return new ActiveRelativeSerieInfo(
        r.object('serie', GeneratedRelativeInfo.fromJson),
        r.list('challenges', GeneratedRelativeInfo.fromJson),
      );
    } catch {
      return ActiveRelativeSerieInfo.empty;
    }
  }

  /** The stored form: a JSON text, not an object. */
  toJson(): string {
    return JSON.stringify({ serie: this.serie.toJson(), challenges: this.challenges.map((c) => c.toJson()) });
  }

  get isEmpty(): boolean {
    return this.equals(ActiveRelativeSerieInfo.empty);
  }

  /** Strictly between the series entry's start and end; the empty schedule never is. */
  isActive(date: Date): boolean {
    if (this.isEmpty) return false;
    const t = date.getTime();
    return t > this.serie.startTimeUnix * 1000 && t < this.serie.endTimeUnix * 1000;
  }

  get props(): readonly unknown[] {
    return [this.serie, this.challenges];
  }

  override toString(): string {
    return `ActiveRelativeSerieInfo(${this.serie.toString()}, ${this.challenges.length} challenges)`;
  }
}
