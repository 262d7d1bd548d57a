import { Equatable } from '../util/equatable';
import { expectList } from '../util/json_reader';

/**
 * The profile's server mission progress ("current_mission_progress") as sent, until the mission records
 * read it into mission code → status. Only its outer shape is checked here: null, or a list.
 */
export class MissionProgressRaw extends Equatable {
  static readonly empty = new MissionProgressRaw(null);

  private constructor(readonly raw: readonly unknown[] | null) {
    super();
  }

  static fromJson(this: void, json: unknown): MissionProgressRaw {
    if (json === undefined || json === null) return MissionProgressRaw.empty;
    return new MissionProgressRaw(expectList(json));
  }

  /** A new holder of the same entries (the profile's copies never share their progress map). */
  copy(): MissionProgressRaw {
    return this.raw === null ? MissionProgressRaw.empty : new MissionProgressRaw([...this.raw]);
  }

  toJson(): unknown {
    return this.raw;
  }

  get props(): readonly unknown[] {
    return [this.raw];
  }

  override toString(): string {
    return `MissionProgressRaw(${JSON.stringify(this.raw)})`;
  }
}
