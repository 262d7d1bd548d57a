import { Equatable } from '../util/equatable';
import { JsonReader } from '../util/json_reader';

/** The device record of one season the player took part in, stored as the text of `toString`. */
export class PlayerSeasonInfo extends Equatable {
  constructor(
    readonly id: string,
    /** The XP recorded for this season before the latest update. */
    readonly previousXp: number,
    /** The player's total season XP at the latest update. */
    readonly xp: number,
    readonly isVip: boolean,
    readonly endTimeUnix: number,
  ) {
    super();
  }

  /** The decoded stored text; every key is required. */
  static fromJson(this: void, json: unknown): PlayerSeasonInfo {
    const r = JsonReader.of(json);
    return new PlayerSeasonInfo(
      r.string('id'),
      r.int('previousXp'),
      r.int('xp'),
      r.bool('isVip'),
      r.int('endTimeUnix'),
    );
  }

  toJson(): { id: string; xp: number; previousXp: number; isVip: boolean; endTimeUnix: number } {
    return {
      id: this.id,
      xp: this.xp,
      previousXp: this.previousXp,
      isVip: this.isVip,
      endTimeUnix: this.endTimeUnix,
    };
  }

  copyWith(c: {
    id?: string;
    previousXp?: number;
    xp?: number;
    isVip?: boolean;
    endTimeUnix?: number;
  }): PlayerSeasonInfo {
    return new PlayerSeasonInfo(
      c.id ?? this.id,
      c.previousXp ?? this.previousXp,
      c.xp ?? this.xp,
      c.isVip ?? this.isVip,
      c.endTimeUnix ?? this.endTimeUnix,
    );
  }

  /** Seconds from `nowUnix` to the season's end; negative once it has ended. */
  getDuration(nowUnix: number): number {
    return this.endTimeUnix - nowUnix;
  }

  get props(): readonly unknown[] {
    return [this.id, this.xp, this.previousXp, this.isVip, this.endTimeUnix];
  }

  /**
   * The stored form, written in its fixed layout: {"id":"s7", "xp":120, ...}. The id goes through the
   * JSON encoder, so a quote or backslash in it cannot break the stored map.
   */
  override toString(): string {
    return (
      `{"id":${JSON.stringify(this.id)}, "xp":${this.xp}, "previousXp":${this.previousXp}, ` +
      `"isVip":${this.isVip}, "endTimeUnix":${this.endTimeUnix}}`
    );
  }
}
