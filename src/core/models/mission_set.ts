/*
 * Turns the server's JSON for a group of missions into an immutable value and back, and classes
 * the group by the length of its time window. Reading copies the set's id into each mission,
 * because a mission's progress key begins with that id; writing takes it out again. The two Unix
 * times, in seconds, are the source for both the type and the Date getters, so none of these is
 * stored.
 */
import { Equatable } from '../util/equatable';
import { expectList, JsonReader, readUnder } from '../util/json_reader';
import { truncDiv } from '../util/numbers';
import { Mission } from './mission';

export type MissionSetType = 'daily' | 'weekly' | 'seasonal';

/** Under 25 hours is daily, over 7 whole days seasonal, anything between weekly. */
export function getMissionSetType(startTimeUnix: number, endTimeUnix: number): MissionSetType {
  // Both divisions drop the remainder. 89,999 s gives 24 hours and is daily, while 90,000 s gives
  // 25 and is weekly; 7.5 days (648,000 s) still counts as 7 and stays weekly, and seasonal starts
  // at 8 full days (691,200 s). A zero or negative span is daily, so a set left with both default
  // times reports daily even when it is lifetime.
  const d = endTimeUnix - startTimeUnix;
  if (truncDiv(d, 3600) < 25) return 'daily';
  if (truncDiv(d, 86400) > 7) return 'seasonal';
  return 'weekly';
}

export interface MissionSetFields {
  id: string;
  name: string;
  isLifetime: boolean;
  isTutorial: boolean;
  startTimeUnix: number;
  endTimeUnix: number;
  missions: readonly Mission[];
}

/** Missions sharing one time window (daily, weekly, seasonal, lifetime, tutorial, a photoshoot's). */
export class MissionSet extends Equatable implements MissionSetFields {
  readonly id: string;
  readonly name: string;
  readonly isLifetime: boolean;
  readonly isTutorial: boolean;
  readonly startTimeUnix: number;
  readonly endTimeUnix: number;
  readonly missions: readonly Mission[];

  constructor(o: Pick<MissionSetFields, 'missions'> & Partial<MissionSetFields>) {
    super();
    this.id = o.id ?? '';
    this.name = o.name ?? '';
    this.isLifetime = o.isLifetime ?? false;
    this.isTutorial = o.isTutorial ?? false;
    this.startTimeUnix = o.startTimeUnix ?? 0;
    this.endTimeUnix = o.endTimeUnix ?? 0;
    // The array is kept by reference, so a caller must not go on changing it after handing it
    // over.
    this.missions = o.missions;
  }

  /**
   * Each mission gets the set's raw "id" as its "missionSetId" (on a copy: the input is left as it
   * is), so a set without an id reads only with an empty mission list.
   */
  static fromJson(this: void, json: unknown): MissionSet {
    const r = JsonReader.of(json);
    const rawId = r.raw('id');
    // The spread comes first, so the set's id wins over a "missionSetId" already in the mission.
    // Anything but a plain object is passed on as it is, since spreading an array would disguise
    // it as an object with index keys.
    const missions = r
      .value('missions', expectList)
      .map((m, i) =>
        readUnder('missions', () =>
          readUnder(i, () =>
            Mission.fromJson(
              m !== null && typeof m === 'object' && !Array.isArray(m) ? { ...m, missionSetId: rawId } : m,
            ),
          ),
        ),
      );
    return new MissionSet({
      id: r.string('id', ''),
      name: r.string('name', ''),
      isLifetime: r.bool('is_lifetime', false),
      isTutorial: r.bool('is_tutorial', false),
      startTimeUnix: r.int('start_time_unix', 0),
      endTimeUnix: r.int('end_time_unix', 0),
      missions,
    });
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      is_lifetime: this.isLifetime,
      is_tutorial: this.isTutorial,
      start_time_unix: this.startTimeUnix,
      end_time_unix: this.endTimeUnix,
      missions: this.missions.map((m) => {
        // The id is left out of each mission because `fromJson` puts it back from the set's own
        // "id".
        const { missionSetId: _, ...rest } = m.toJson();
        return rest;
      }),
    };
  }

  get isEmpty(): boolean {
    return this.missions.length === 0;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  get type(): MissionSetType {
    return getMissionSetType(this.startTimeUnix, this.endTimeUnix);
  }

  get startDateTime(): Date {
    // Date counts in milliseconds, hence the factor of 1000.
    return new Date(this.startTimeUnix * 1000);
  }

  get endDateTime(): Date {
    return new Date(this.endTimeUnix * 1000);
  }

  /**
   * Empty strings, 0 and false do replace the old value; only null or undefined keeps it. A new
   * `id` does not reach the missions: they keep their old `missionSetId`, and so their old mission
   * codes, unless `missions` is passed too.
   */
  copyWith(c: Partial<MissionSetFields>): MissionSet {
    return new MissionSet({
      id: c.id ?? this.id,
      name: c.name ?? this.name,
      isLifetime: c.isLifetime ?? this.isLifetime,
      isTutorial: c.isTutorial ?? this.isTutorial,
      startTimeUnix: c.startTimeUnix ?? this.startTimeUnix,
      endTimeUnix: c.endTimeUnix ?? this.endTimeUnix,
      missions: c.missions ?? this.missions,
    });
  }

  get props(): readonly unknown[] {
    return [
      this.id,
      this.name,
      this.isLifetime,
      this.isTutorial,
      this.startTimeUnix,
      this.endTimeUnix,
      this.missions,
    ];
  }

  override toString(): string {
    return `MissionSet(${this.id}, ${this.type}, ${this.missions.length} missions)`;
  }
}
