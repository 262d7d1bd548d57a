import { JsonReader } from '../util/json_reader';
import { StatProgress } from './stat_progress';

/** The device progress of one mission set; its stored keys mix snake_case and camelCase as stored. */
export class MissionSetProgress {
  constructor(
    /** The mission set id. */
    public id: string,
    public endTimeUnix: number,
    public isLifetime: boolean,
    /** By stat wire name. */
    public stats: Map<string, StatProgress>,
    public updatedAtTimeUnix = 0,
    public lastLoginTimeUnix = 0,
  ) {}

  /** "isLifetime" counts only when it is the boolean true. */
  static fromJson(this: void, json: unknown): MissionSetProgress {
    const r = JsonReader.of(json);
    return new MissionSetProgress(
      r.string('id'),
      r.int('end_time_unix'),
      r.raw('isLifetime') === true,
      r.map('stats', StatProgress.fromJson),
      r.int('updated_at_time_unix', 0),
      r.int('last_login_time_unix', 0),
    );
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      end_time_unix: this.endTimeUnix,
      isLifetime: this.isLifetime,
      stats: Object.fromEntries([...this.stats].map(([stat, p]) => [stat, p.toJson()])),
      updated_at_time_unix: this.updatedAtTimeUnix,
      last_login_time_unix: this.lastLoginTimeUnix,
    };
  }

  toString(): string {
    return `MissionSetProgress(${JSON.stringify(this.toJson())})`;
  }
}
