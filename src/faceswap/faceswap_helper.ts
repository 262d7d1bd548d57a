import { isJsonObject } from '../core/util/json_reader';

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
}

/** The cloud save that keeps the progress of every event. */
export interface FaceSwapCloudSave {
  fetchCloudSave(id: string): Promise<Record<string, unknown> | null>;
  uploadCloudSave(id: string, data: Readonly<Record<string, unknown>>): Promise<boolean>;
}

/**
 * The player's face-swap progress by event, loaded once at start-up from the cloud save and saved back
 * whole on every change. One lives for the app's lifetime.
 */
export class FaceswapHelper {
  eventProgress = new Map<string, FaceSwapPlayerData>();

  constructor(
    private readonly _cloud: FaceSwapCloudSave,
    private readonly _report: (error: unknown) => void = () => {},
  ) {}

  /** Any failure leaves the progress as it was. */
  async initialize(): Promise<void> {
    try {
      const saved = await this._cloud.fetchCloudSave(faceSwapProgressSaveId);
      if (saved === null) return;
      const progress = new Map<string, FaceSwapPlayerData>();
      for (const [id, entry] of Object.entries(saved)) progress.set(id, FaceSwapPlayerData.fromMap(entry));
      this.eventProgress = progress;
    } catch {
      // The next swap then treats the event's first scene as free again.
    }
  }

  getEventProgress(eventId: string): FaceSwapPlayerData {
    return this.eventProgress.get(eventId) ?? FaceSwapPlayerData.empty;
  }

  /** Stores the progress and uploads every event's; an upload failure reaches the caller. */
  async updateProgress(eventId: string, progress: FaceSwapPlayerData): Promise<FaceSwapPlayerData> {
    this.eventProgress.set(eventId, progress);
    const data: Record<string, unknown> = {};
    for (const [id, p] of this.eventProgress) data[id] = p.toMap();
    await this._cloud.uploadCloudSave(faceSwapProgressSaveId, data);
    return progress;
  }

  /** Marks the event's tutorial as shown; the upload is not awaited. */
  markTutorialAsSeen(eventId: string): Promise<void> {
    const progress = this.getEventProgress(eventId).copyWith({ didPlayFreeScene: true });
    void this.updateProgress(eventId, progress).catch(this._report);
    return Promise.resolve();
  }
}
