import { JsonReader } from '../util/json_reader';
import { MissionProgress } from './mission_progress';

/** The device counts of the missions of one stat in one set, by mission id. */
export class StatProgress {
  constructor(
    /** The stat's wire name. */
    public missionStat: string,
    public missions: Map<string, MissionProgress>,
  ) {}

  static fromJson(this: void, json: unknown): StatProgress {
    const r = JsonReader.of(json);
    return new StatProgress(r.string('mission_stat'), r.map('missions', MissionProgress.fromJson));
  }

  toJson(): { mission_stat: string; missions: Record<string, unknown> } {
    return {
      mission_stat: this.missionStat,
      missions: Object.fromEntries([...this.missions].map(([id, m]) => [id, m.toJson()])),
    };
  }

  toString(): string {
    return `StatProgress(${JSON.stringify(this.toJson())})`;
  }
}
