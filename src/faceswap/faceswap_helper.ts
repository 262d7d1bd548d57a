import type { EngineData } from '../core/models/engine_data';
import type { PlayerCurrencies } from '../core/models/player_currencies';
import type { Reward } from '../core/models/reward';
import type { Scene } from '../core/models/scene';
import { isJsonObject } from '../core/util/json_reader';
import type { ImageSource } from '../core/util/image_picker';
import type { FaceSwapEvent } from '../core/faceswap/face_swap_event';
import type { FaceSwapRunServices } from './faceswap_runner';

export const faceSwapProgressSaveId = 'face_swap_event_progress';

/** The player's progress in one face-swap event. */
export class FaceSwapPlayerData {
  constructor(
    /** Challenge ids unlocked in the event, in unlocking order. */
    readonly unlockedScenes: ReadonlySet<string> = new Set(),
    readonly isTutorialSeen: boolean = false,
  ) {}

  static readonly empty = new FaceSwapPlayerData();

  /** A missing "unlocked_scenes" reads as empty, a missing "is_tutorial_seen" as false. */
  static fromMap(map: unknown): FaceSwapPlayerData {
    if (!isJsonObject(map)) throw new TypeError('A face-swap progress entry is not a map');
    const scenes = map['unlocked_scenes'] ?? [];
    const seen = map['is_tutorial_seen'] ?? false;
    if (!Array.isArray(scenes) || !scenes.every((s): s is string => typeof s === 'string'))
      throw new TypeError('"unlocked_scenes" is not a list of texts');
    if (typeof seen !== 'boolean') throw new TypeError('"is_tutorial_seen" is not a truth value');
    return new FaceSwapPlayerData(new Set(scenes), seen);
  }

  toMap(): Record<string, unknown> {
    return { unlocked_scenes: [...this.unlockedScenes], is_tutorial_seen: this.isTutorialSeen };
  }

  /** `didPlayFreeScene` replaces `isTutorialSeen`. */
  copyWith(c: { unlockedScenes?: ReadonlySet<string>; didPlayFreeScene?: boolean }): FaceSwapPlayerData {
    return new FaceSwapPlayerData(
      c.unlockedScenes ?? this.unlockedScenes,
      c.didPlayFreeScene ?? this.isTutorialSeen,
    );
  }

  /** What both know: every scene of either, the tutorial seen when either saw it. */
  mergedWith(other: FaceSwapPlayerData): FaceSwapPlayerData {
    return new FaceSwapPlayerData(
      new Set([...this.unlockedScenes, ...other.unlockedScenes]),
      this.isTutorialSeen || other.isTutorialSeen,
    );
  }
}

/** The backend calls the helper makes: its cloud save and the charge of an unlock. */
export interface FaceSwapCloudSave {
  fetchCloudSave(id: string): Promise<Record<string, unknown> | null>;
  uploadCloudSave(id: string, data: Readonly<Record<string, unknown>>): Promise<boolean>;
  applyReward?(reward: Reward): Promise<Reward>;
}

/** What a swap reads of the central state. */
export interface FaceSwapGameState {
  readonly profile: { readonly currencies: PlayerCurrencies };
}

/** One swap's inputs, as the stylist hands them over. */
export interface FaceSwapRequest {
  /** The challenge's id: the scene unlocked in the event. */
  readonly sceneId: string;
  readonly event: FaceSwapEvent;
  readonly main: FaceSwapGameState;
  readonly scene: Scene;
  /** The challenge's scene name: the folder of its textures. */
  readonly textureFolder: string;
  readonly source: ImageSource;
}

type _Load = 'loaded' | 'failed';

/**
 * The player's face-swap progress by event, loaded once at start-up from the cloud save and saved back
 * whole on every change, and the swap itself (its code loads with the first swap). One lives for the
 * app's lifetime.
 */
export class FaceswapHelper {
  eventProgress = new Map<string, FaceSwapPlayerData>();
  /** The swapped head's drawing by avatar slot id, since the stylist last opened a challenge. */
  readonly editedEngineData = new Map<number, EngineData>();
  private _load: _Load = 'failed';
  /** A change whose upload failed: it goes up again before the next swap goes on. */
  private _uploadPending = false;

  constructor(
    private readonly _cloud: FaceSwapCloudSave,
    private readonly _report: (error: unknown) => void = () => {},
    private readonly _runServices?: () => FaceSwapRunServices,
  ) {}

  /** Any failure leaves the progress as it was; a failed fetch is tried again before the first swap. */
  async initialize(): Promise<void> {
    try {
      await this._fetch();
    } catch {
      // Until a later fetch succeeds nothing is unlocked or uploaded over the saved progress.
    }
  }

  getEventProgress(eventId: string): FaceSwapPlayerData {
    return this.eventProgress.get(eventId) ?? FaceSwapPlayerData.empty;
  }

  /** Stores the progress and uploads every event's; an upload failure reaches the caller. */
  async updateProgress(eventId: string, progress: FaceSwapPlayerData): Promise<FaceSwapPlayerData> {
    this.eventProgress.set(eventId, progress);
    this._uploadPending = true;
    if (this._load === 'failed') await this._fetch();
    await this._upload();
    return progress;
  }

  /** Marks the event's tutorial as shown; the upload is not awaited. */
  markTutorialAsSeen(eventId: string): Promise<void> {
    const progress = this.getEventProgress(eventId).copyWith({ didPlayFreeScene: true });
    void this.updateProgress(eventId, progress).catch(this._report);
    return Promise.resolve();
  }

  /**
   * The saved progress, fetched again when the start-up's fetch failed (what changed here since is kept
   * beside it), and a change whose upload failed, uploaded again. Fails when either fails.
   */
  async ensureLoaded(): Promise<void> {
    if (this._load === 'failed') await this._fetch();
    if (this._uploadPending) await this._upload();
  }

  /**
   * Prepares a swap: unlocks the scene (free for the event's first, else for its price), lets the player
   * pick and crop a selfie, has the service put it on the model's head and returns the head's new
   * drawing; null when the player cancelled or declined.
   */
  async init(request: FaceSwapRequest): Promise<EngineData | null> {
    const { runFaceSwap, defaultRunServices } = await import('./faceswap_runner');
    const services = this._runServices?.() ?? defaultRunServices(this._cloud);
    return runFaceSwap(this, request, services);
  }

  clearEngineData(): void {
    this.editedEngineData.clear();
  }

  private async _fetch(): Promise<void> {
    const saved = await this._cloud.fetchCloudSave(faceSwapProgressSaveId);
    const progress = new Map<string, FaceSwapPlayerData>();
    for (const [id, entry] of Object.entries(saved ?? {})) {
      try {
        progress.set(id, FaceSwapPlayerData.fromMap(entry));
      } catch (e) {
        this._report(e);
      }
    }
    // Marks and unlocks made before the saved progress arrived stand beside it.
    for (const [id, local] of this.eventProgress) {
      progress.set(id, (progress.get(id) ?? FaceSwapPlayerData.empty).mergedWith(local));
    }
    this.eventProgress = progress;
    this._load = 'loaded';
  }

  private async _upload(): Promise<void> {
    const data: Record<string, unknown> = {};
    for (const [id, p] of this.eventProgress) data[id] = p.toMap();
    await this._cloud.uploadCloudSave(faceSwapProgressSaveId, data);
    this._uploadPending = false;
  }
}
