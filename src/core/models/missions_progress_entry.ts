/*
 * Pairs a mission code with its progress status and start and update times in an immutable record
 * that converts to and from JSON. A mission creates the first entry with a count of 0, and later
 * states are made as changed copies, so whoever keeps the map must store the new entry in place of
 * the old.
 */
import { Equatable } from '../util/equatable';
import { expectObject, JsonReader, type JsonObject } from '../util/json_reader';
import { ProgressSatus } from './progress_satus';

/** The device progress of one photoshoot mission, kept in a map keyed by mission code. */
export class MissionsProgressEntry extends Equatable {
  constructor(
    readonly missionCode: string,
    readonly startTimeUnix: number,
    readonly updatedAtTimeUnix: number,
    readonly progress: ProgressSatus,
    readonly metadata: JsonObject | null = null,
  ) {
    super();
  }

  static fromJson(this: void, json: unknown): MissionsProgressEntry {
    const r = JsonReader.of(json);
    // Only `metadata` has a fallback, null; the other fields are read without a default.
    return new MissionsProgressEntry(
      r.string('missionCode'),
      r.int('startTimeUnix'),
      r.int('updatedAtTimeUnix'),
      r.object('progress', ProgressSatus.fromJson),
      r.value('metadata', expectObject, null),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      missionCode: this.missionCode,
      startTimeUnix: this.startTimeUnix,
      updatedAtTimeUnix: this.updatedAtTimeUnix,
      progress: this.progress.toJson(),
      metadata: this.metadata,
    };
  }

  /**
   * `updatedAtTimeUnix` does not move by itself when `progress` changes, so the caller passes
   * both.
   */
  copyWith(c: {
    missionCode?: string;
    startTimeUnix?: number;
    updatedAtTimeUnix?: number;
    progress?: ProgressSatus;
    /**
     * Null is a real value here: `{ metadata: null }` clears the metadata, while leaving it out
     * keeps the old one. That is why it is tested against undefined instead of using `??`.
     */
    metadata?: JsonObject | null;
  }): MissionsProgressEntry {
    return new MissionsProgressEntry(
      c.missionCode ?? this.missionCode,
      c.startTimeUnix ?? this.startTimeUnix,
      c.updatedAtTimeUnix ?? this.updatedAtTimeUnix,
      c.progress ?? this.progress,
      c.metadata === undefined ? this.metadata : c.metadata,
    );
  }

  get props(): readonly unknown[] {
    return [this.missionCode, this.startTimeUnix, this.updatedAtTimeUnix, this.progress, this.metadata];
  }

  override toString(): string {
    return `MissionsProgressEntry(${JSON.stringify(this.toJson())})`;
  }
}
