import type { Mission } from '../models/mission';
import type { MissionSet } from '../models/mission_set';
import { MissionStat } from '../models/mission_stat';
import type { ProgressSatus } from '../models/progress_satus';
import { Equatable } from '../util/equatable';

// The season's mission rules that need no state: ordering, the seen record, the counts and the
// achievements' unlock chains.

const _watchVideoAds: string = MissionStat.watch_video_ads;

function _isClaimable(p: ProgressSatus | undefined): boolean {
  return p !== undefined && p.completed && !p.rewarded;
}

function _isRewarded(p: ProgressSatus | undefined): boolean {
  return p !== undefined && p.completed && p.rewarded;
}

/**
 * Claimable missions first, then the open ones, then the rewarded ones, each keeping its order. Open
 * video missions are dropped while no rewarded video can be shown. `missions` is left holding the open
 * missions (the claimable and rewarded ones are taken out of it).
 */
export function sortMissions(
  missions: Mission[],
  progress: ReadonlyMap<string, ProgressSatus>,
  isRewardedVideoAvailable = true,
): Mission[] {
  const claimable = missions.filter((m) => _isClaimable(progress.get(m.missionCode)));
  const rewarded = missions.filter((m) => _isRewarded(progress.get(m.missionCode)));
  const open = missions.filter((m) => !claimable.includes(m) && !rewarded.includes(m));
  const kept = isRewardedVideoAvailable ? open : open.filter((m) => m.requiredStat !== _watchVideoAds);
  missions.splice(0, missions.length, ...kept);
  return [...claimable, ...kept, ...rewarded];
}

/** The set with its missions in `sortMissions` order. */
export function withSortedMissions(
  set: MissionSet,
  progress: ReadonlyMap<string, ProgressSatus>,
  isRewardedVideoAvailable: boolean,
): MissionSet {
  return set.copyWith({ missions: sortMissions([...set.missions], progress, isRewardedVideoAvailable) });
}

/** For each code, its stored flag or false; codes no longer published are dropped. */
export function validateMissionIds(
  stored: ReadonlyMap<string, boolean>,
  codes: ReadonlySet<string>,
): Map<string, boolean> {
  return new Map([...codes].map((code) => [code, stored.get(code) ?? false]));
}

export function getMissionIdsFromSets(sets: readonly MissionSet[]): Set<string> {
  return new Set(sets.flatMap((s) => s.missions.map((m) => m.missionCode)));
}

/** Whether the progress key's set (the key up to its first ":") is a timed set of `sets`. */
export function isMissionSetIdLive(progressKey: string, sets: readonly MissionSet[]): boolean {
  const setId = progressKey.split(':')[0];
  return sets.some((s) => s.id === setId && !s.isTutorial && !s.isLifetime);
}

/** Completed, unrewarded entries of timed sets of `sets`. */
export function getUnclaimedMissionRewards(
  progress: ReadonlyMap<string, ProgressSatus>,
  sets: readonly MissionSet[],
): number {
  let count = 0;
  for (const [key, p] of progress) if (_isClaimable(p) && isMissionSetIdLive(key, sets)) count += 1;
  return count;
}

/** Every mission is completed and rewarded; an empty set counts as complete. */
export function isMissionSetCompleted(
  set: MissionSet,
  progress: ReadonlyMap<string, ProgressSatus>,
): boolean {
  return set.missions.every((m) => _isRewarded(progress.get(m.missionCode)));
}

export function isNewMissionTagRequired(seen: ReadonlyMap<string, boolean>, code: string): boolean {
  return seen.get(code) !== true;
}

/** The stored "seenMissions" text as a map; anything but an object of truth values reads as empty. */
export function readSeenMissions(text: string | null): Map<string, boolean> {
  if (text === null || text === '') return new Map();
  try {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return new Map();
    const entries = Object.entries(json as Record<string, unknown>);
    if (entries.some(([, v]) => typeof v !== 'boolean')) return new Map();
    return new Map(entries as [string, boolean][]);
  } catch {
    return new Map();
  }
}

/** The level of a mission in its unlock chain: 1 without a prerequisite; a cycle stops at its first repeat. */
export function getMissionLevel(byId: ReadonlyMap<string, Mission>, mission: Mission, depth = 1): number {
  const seen = new Set<string>([mission.id]);
  let current = mission;
  let level = depth;
  for (;;) {
    const next = current.conditionUnlock === '' ? undefined : byId.get(current.conditionUnlock);
    if (next === undefined || seen.has(next.id)) return level;
    seen.add(next.id);
    level += 1;
    current = next;
  }
}

/** The number after the last "_" of an achievement id; ids without one sort last. */
function _ordinal(id: string): number {
  const at = id.lastIndexOf('_');
  const tail = at < 0 ? '' : id.slice(at + 1);
  return /^\d+$/.test(tail) ? Number(tail) : Number.POSITIVE_INFINITY;
}

/** The achievements as listed, with their claimable count and whether one needs the "new" tag. */
export class AchievementsInfo extends Equatable {
  constructor(
    readonly missionSet: MissionSet,
    readonly claimableCount: number,
    readonly hasNewMissions: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.missionSet, this.claimableCount, this.hasNewMissions];
  }
}

/**
 * The achievements in display order: claimable, the other available ones, then the rewarded ones.
 * A mission whose prerequisite is not rewarded yet is locked and left out.
 */
export function computeAchievements(
  set: MissionSet,
  progress: ReadonlyMap<string, ProgressSatus>,
  seen: ReadonlyMap<string, boolean>,
): AchievementsInfo {
  const byId = new Map<string, Mission>();
  for (const m of set.missions) byId.set(m.id, m);
  const levelled = [...byId.values()].map((m) => m.copyWith({ level: getMissionLevel(byId, m) }));
  levelled.sort((a, b) => {
    const x = _ordinal(a.id);
    const y = _ordinal(b.id);
    return x === y ? 0 : x < y ? -1 : 1;
  });
  const rewarded = levelled.filter((m) => _isRewarded(progress.get(m.missionCode)));
  const rewardedIds = new Set(rewarded.map((m) => m.id));
  const available = levelled.filter(
    (m) => !rewardedIds.has(m.id) && (m.conditionUnlock === '' || rewardedIds.has(m.conditionUnlock)),
  );
  const claimable = available.filter((m) => _isClaimable(progress.get(m.missionCode)));
  const others = available.filter((m) => !claimable.includes(m));
  const listed = [...claimable, ...others, ...rewarded];
  return new AchievementsInfo(
    set.copyWith({ missions: listed }),
    claimable.length,
    listed.some((m) => isNewMissionTagRequired(seen, m.missionCode)),
  );
}
