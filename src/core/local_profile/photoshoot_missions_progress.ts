import type { Mission } from '../models/mission';
import { MissionProgress } from '../models/mission_progress';
import { MissionSetProgress } from '../models/mission_set_progress';
import { ProgressSatus } from '../models/progress_satus';
import { StatProgress } from '../models/stat_progress';
import { expectInt, isJsonObject, readMap, readUnder } from '../util/json_reader';

/**
 * Stored beside "updated_at_time_unix" in a photoshoot's entry: how many journal entries of that very
 * second have been counted already. Documents without it (watermark = newest counted + 1) read as 0.
 */
export const countedAtWatermarkKey = 'updated_at_entries_counted';

/** Where the counting of a photoshoot's journal entries stopped. */
export interface JournalWatermark {
  /** Journal entries before this second have been counted. */
  readonly timeUnix: number;
  /** Of the entries of `timeUnix` itself, the first this many (in journal order) have been counted. */
  readonly countedInSecond: number;
}

/**
 * The photoshoot award missions counted from the journal: per photoshoot, the amounts counted so far and
 * the journal watermark up to which they have been counted.
 */
export class PhotoshootMissionsProgress {
  private _missionSetsProgress = new Map<string, MissionSetProgress>();
  private _countedAtWatermark = new Map<string, number>();

  /** Reads "photoshoot_missions_progress"."missionSets" of the local profile document. */
  static fromJson(document: unknown): PhotoshootMissionsProgress {
    const p = new PhotoshootMissionsProgress();
    const raw = isJsonObject(document) ? document['photoshoot_missions_progress'] : undefined;
    const sets = isJsonObject(raw) ? raw['missionSets'] : undefined;
    if (sets === undefined || sets === null) return p;
    const readCounted = (v: unknown): number => {
      const counted = isJsonObject(v) ? v[countedAtWatermarkKey] : undefined;
      if (counted === undefined || counted === null) return 0;
      return readUnder(countedAtWatermarkKey, () => expectInt(counted));
    };
    p._missionSetsProgress = readUnder('missionSets', () => readMap(sets, MissionSetProgress.fromJson));
    for (const [id, counted] of readUnder('missionSets', () => readMap(sets, readCounted))) {
      if (counted > 0) p._countedAtWatermark.set(id, counted);
    }
    return p;
  }

  toJson(): { missionSets: Record<string, unknown> } {
    return {
      missionSets: Object.fromEntries(
        [...this._missionSetsProgress].map(([id, entry]) => {
          const json = entry.toJson();
          const counted = this._countedAtWatermark.get(id) ?? 0;
          if (counted > 0) json[countedAtWatermarkKey] = counted;
          return [id, json];
        }),
      ),
    };
  }

  clearEverything(): void {
    this._missionSetsProgress = new Map();
    this._countedAtWatermark = new Map();
  }

  getMissionSetProgress(photoshootId: string): MissionSetProgress | null {
    return this._missionSetsProgress.get(photoshootId) ?? null;
  }

  /** The stored watermark of a photoshoot, or null before anything was counted for it. */
  getJournalWatermark(photoshootId: string): JournalWatermark | null {
    const entry = this._missionSetsProgress.get(photoshootId);
    if (entry === undefined) return null;
    return {
      timeUnix: entry.updatedAtTimeUnix,
      countedInSecond: this._countedAtWatermark.get(photoshootId) ?? 0,
    };
  }

  /**
   * Adds `amount` to the mission and moves the photoshoot's watermark to `timeUnix`, of which the first
   * `countedInSecond` journal entries are counted.
   */
  updatePhotoshootMission(
    photoshootId: string,
    mission: Mission,
    amount: number,
    timeUnix: number,
    countedInSecond = 0,
  ): void {
    if (amount === 0) return;
    let entry = this._missionSetsProgress.get(photoshootId);
    if (entry === undefined) {
      entry = new MissionSetProgress(photoshootId, 0, false, new Map(), timeUnix, 0);
      this._missionSetsProgress.set(photoshootId, entry);
    }
    entry.updatedAtTimeUnix = timeUnix;
    if (countedInSecond > 0) this._countedAtWatermark.set(photoshootId, countedInSecond);
    else this._countedAtWatermark.delete(photoshootId);
    let stat = entry.stats.get(mission.requiredStat);
    if (stat === undefined) {
      stat = new StatProgress(mission.requiredStat, new Map());
      entry.stats.set(mission.requiredStat, stat);
    }
    const progress = stat.missions.get(mission.id);
    if (progress === undefined) {
      stat.missions.set(mission.id, new MissionProgress(mission.id, amount, mission.itemId, false));
    } else {
      progress.quantity += amount;
    }
  }

  getPhotoshootMissionProgress(photoshootId: string, mission: Mission): ProgressSatus {
    const entry = this._missionSetsProgress.get(photoshootId);
    if (entry !== undefined) {
      for (const stat of entry.stats.values()) {
        const p = stat.missions.get(mission.id);
        if (p !== undefined) {
          return new ProgressSatus(
            p.quantity,
            mission.quantity,
            p.isRewarded,
            p.quantity >= mission.quantity,
          );
        }
      }
    }
    return new ProgressSatus(0, mission.quantity, false, false);
  }
}
