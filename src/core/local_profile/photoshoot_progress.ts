import { AppConstants } from '../app_constants';
import { SynchronizeServerProfile } from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import { expectInt, expectString, isJsonObject, JsonReader, readList, readMap } from '../util/json_reader';

/**
 * The player's device-side state of the photoshoots: selection, ladder steps, claims, completions, the
 * backstage-pass challenges, first openings and submissions, and which unlocked photoshoots were seen.
 * It holds no rules; the photoshoot feature decides and calls the operations.
 */
export class PhotoshootProgress {
  selectedPhotoshoot = '';
  currentSteps = new Map<string, number>();
  /** Mission codes, in claim order. */
  claimedAwards: string[] = [];
  claimedStepsRewards = new Map<string, number[]>();
  completedPhotoshoots: string[] = [];
  challengesWithBackstagePass = new Map<string, string[]>();
  /** Server seconds of the first opening of each unlocked photoshoot. */
  photoshootUnlockTriggers = new Map<string, number>();
  /** Server seconds of the first submission to each challenge, by photoshoot. */
  photoshootChallengeTriggers = new Map<string, Map<string, number>>();
  /** Read when stored, never written: refilled by the photoshoot feature on every start. */
  unlockedNotSeenPhotoshoots = new Set<string>();
  seenPhotoshoots = new Set<string>();

  constructor(private readonly _bus: () => SafeEventBus = () => AppConstants.globalEventBus) {}

  /** Reads "PhotoshootProgress" of the local profile document; each missing key keeps its empty value. */
  static fromJson(document: unknown, bus?: () => SafeEventBus): PhotoshootProgress {
    const p = new PhotoshootProgress(bus);
    const raw = isJsonObject(document) ? document['PhotoshootProgress'] : undefined;
    if (!isJsonObject(raw)) return p;
    const r = JsonReader.of(raw);
    const texts = (v: unknown) => readList(v, expectString);
    p.selectedPhotoshoot = r.string('selectedPhotoshoot', '');
    p.currentSteps = r.map('currentSteps', expectInt, null) ?? new Map<string, number>();
    p.claimedAwards = r.list('claimedAwards', expectString, null) ?? [];
    p.claimedStepsRewards =
      r.map('claimedStepsRewards', (v) => readList(v, expectInt), null) ?? new Map<string, number[]>();
    p.completedPhotoshoots = r.list('completedPhotoshoots', expectString, null) ?? [];
    p.challengesWithBackstagePass =
      r.map('challengesWithBackstagePass', texts, null) ?? new Map<string, string[]>();
    p.photoshootUnlockTriggers =
      r.map('photoshootUnlockTriggers', expectInt, null) ?? new Map<string, number>();
    p.photoshootChallengeTriggers =
      r.map('photoshootChallengeTriggers', (v) => readMap(v, expectInt), null) ??
      new Map<string, Map<string, number>>();
    p.seenPhotoshoots = new Set(r.list('seenPhotoshoots', expectString, null) ?? []);
    p.unlockedNotSeenPhotoshoots = new Set(r.list('unlockedNotSeenPhotoshoots', expectString, null) ?? []);
    return p;
  }

  toJson(): Record<string, unknown> {
    const obj = <V>(m: ReadonlyMap<string, V>, f: (v: V) => unknown = (v) => v) =>
      Object.fromEntries([...m].map(([k, v]) => [k, f(v)]));
    return {
      selectedPhotoshoot: this.selectedPhotoshoot,
      currentSteps: obj(this.currentSteps),
      claimedAwards: [...this.claimedAwards],
      claimedStepsRewards: obj(this.claimedStepsRewards, (v) => [...v]),
      completedPhotoshoots: [...this.completedPhotoshoots],
      challengesWithBackstagePass: obj(this.challengesWithBackstagePass, (v) => [...v]),
      photoshootUnlockTriggers: obj(this.photoshootUnlockTriggers),
      photoshootChallengeTriggers: obj(this.photoshootChallengeTriggers, (m) => obj(m)),
      seenPhotoshoots: [...this.seenPhotoshoots],
    };
  }

  /** `step` is the next step to play; past `lastStep` the photoshoot counts as completed. */
  completeStep(photoshootId: string, step: number, lastStep: number, challengeId: string): void {
    this.currentSteps.set(photoshootId, step);
    if (step > lastStep) this.completedPhotoshoots.push(photoshootId);
    if (challengeId !== '') _append(this.challengesWithBackstagePass, photoshootId, challengeId);
  }

  claimAward(missionCode: string): void {
    this.claimedAwards.push(missionCode);
  }

  updateClaimedReward(photoshootId: string, step: number): void {
    _append(this.claimedStepsRewards, photoshootId, step);
  }

  /** Keeps the first submission time of each challenge. */
  addSubmitChallengeTrigger(photoshootId: string, challengeId: string, timeUnix: number): void {
    if (photoshootId === '' || challengeId === '') return;
    let byChallenge = this.photoshootChallengeTriggers.get(photoshootId);
    if (byChallenge?.has(challengeId)) return;
    if (byChallenge === undefined) {
      byChallenge = new Map();
      this.photoshootChallengeTriggers.set(photoshootId, byChallenge);
    }
    byChallenge.set(challengeId, timeUnix);
  }

  /** Keeps the first opening; only that one asks for the document to be saved. */
  addUnlockPhotoshootTrigger(photoshootId: string, timeUnix: number): void {
    if (photoshootId === '' || this.photoshootUnlockTriggers.has(photoshootId)) return;
    this.photoshootUnlockTriggers.set(photoshootId, timeUnix);
    this._bus().fire(new SynchronizeServerProfile());
  }

  mayeAddUnlockedNotSeen(photoshootId: string): void {
    if (!this.seenPhotoshoots.has(photoshootId)) this.unlockedNotSeenPhotoshoots.add(photoshootId);
  }

  removeUnlockedNotSeen(photoshootId: string): void {
    this.unlockedNotSeenPhotoshoots.delete(photoshootId);
    this.seenPhotoshoots.add(photoshootId);
  }
}

function _append<V>(map: Map<string, V[]>, key: string, value: V): void {
  const list = map.get(key);
  if (list) list.push(value);
  else map.set(key, [value]);
}
