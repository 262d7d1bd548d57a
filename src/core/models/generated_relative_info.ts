import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';
import type { Challenge } from './challenge';
import type { ChallengeSeriesEvent } from './challenge_series_event';
import { shallowObject } from './json_order';

/** The instant `minutes` after `unixSeconds`, on absolute time (the local zone plays no part). */
export function addMinutesToDate(unixSeconds: number, minutes: number): number {
  return unixSeconds + 60 * minutes;
}

/** One dated entry of a player's own series schedule: a challenge, or the whole series. */
export class GeneratedRelativeInfo extends Equatable {
  constructor(
    /** The challenge id, or the series id for the series entry. */
    readonly challengeId: string,
    readonly startTimeUnix: number,
    readonly endTimeUnix: number,
  ) {
    super();
  }

  static readonly empty = new GeneratedRelativeInfo('', -1, -1);

  /** The device form: one snake-case key and two camel-case ones. */
  static fromJson(this: void, json: unknown): GeneratedRelativeInfo {
    const r = JsonReader.of(shallowObject(json));
    return new GeneratedRelativeInfo(
      r.string('challenge_id'),
      r.int('startTimeUnix', 0),
      r.int('endTimeUnix', 60),
    );
  }

  toJson(): { challenge_id: string; startTimeUnix: number; endTimeUnix: number } {
    return {
      challenge_id: this.challengeId,
      startTimeUnix: this.startTimeUnix,
      endTimeUnix: this.endTimeUnix,
    };
  }

  /** The series on the entry's dates. */
  setUpSerie(series: ChallengeSeriesEvent, entry: GeneratedRelativeInfo): ChallengeSeriesEvent {
    return series.copyWith({ startTimeUnix: entry.startTimeUnix, endTimeUnix: entry.endTimeUnix });
  }

  /**
   * The series' challenges on the player's dates: entries sorted by start (in place) give the steps
   * from 1, also those without a matching challenge. Fewer entries than challenges give nothing.
   */
  setUpChallenges(
    challenges: readonly Challenge[],
    entries: GeneratedRelativeInfo[],
    seriesId: string,
  ): Challenge[] {
    if (challenges.length === 0 || entries.length === 0 || entries.length < challenges.length) return [];
    entries.sort((a, b) => a.startTimeUnix - b.startTimeUnix);
    const byId = new Map<string, Challenge>();
    for (const c of challenges) byId.set(c.id, c);
    entries.forEach((entry, i) => {
      const challenge = byId.get(entry.challengeId);
      if (!challenge) return;
      byId.set(
        entry.challengeId,
        challenge.copyWith({
          startTimeUnix: entry.startTimeUnix,
          endTimeUnix: entry.endTimeUnix,
          series_id: seriesId,
          seriesStep: i + 1,
        }),
      );
    });
    return [...byId.values()];
  }

  get props(): readonly unknown[] {
    return [this.challengeId, this.startTimeUnix, this.endTimeUnix];
  }

  override toString(): string {
    return `GeneratedRelativeInfo(${this.challengeId}, ${this.startTimeUnix}, ${this.endTimeUnix})`;
  }
}
