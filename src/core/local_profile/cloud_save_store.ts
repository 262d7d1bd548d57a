import { BackendException } from '../errors/backend_exception';
import { ErrorManager } from '../errors/error_manager';
import type { FileDataSource } from '../util/data_source';
import { Throttle } from '../util/throttle';

/** The game-server operations the wallet and stock records need for their server copies. */
export interface CloudSaveClient {
  /** The object saved under `id`, or null when the server holds none. */
  fetchCloudSave(id: string): Promise<Record<string, unknown> | null>;
  uploadCloudSave(id: string, data: Readonly<Record<string, unknown>>): Promise<boolean>;
  /** Whole Unix seconds of the server clock. */
  getServerTime(): number;
}

/** A record kept on the device and on the server; the greater stamp wins at start. */
export interface CloudSavedModel {
  readonly lastTransactionAt: number | null;
  toJson(): Record<string, unknown>;
}

/** Refusal of a player id that cannot safely name a device file. */
export class UnsafePlayerIdError extends Error {
  constructor(playerId: string) {
    super(
      `A player id of letters, digits, "_" and "-" is needed to name a save file, got ${JSON.stringify(playerId)}`,
    );
    this.name = 'UnsafePlayerIdError';
  }
}

const _unreadable = Symbol('unreadable');

const _safePlayerId = /^[A-Za-z0-9_-]+$/;

/** `prefix` + "_" + the player id; an id with any other character is refused, never joined into a path. */
export function cloudSaveFileName(prefix: string, playerId: string): string {
  if (!_safePlayerId.test(playerId)) throw new UnsafePlayerIdError(playerId);
  return `${prefix}_${playerId}`;
}

/** Device local time as ISO-8601 text without a zone, the form of the change logs. */
export function deviceLocalIsoTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(d.getFullYear(), 4)}-${p(d.getMonth() + 1)}-${p(d.getDate())}` +
    `T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/** Reports a failure of a write or upload that nobody waits for. */
export type SilentReporter = (error: unknown) => void;

export function reportSilently(error: unknown): void {
  void (
    error instanceof BackendException
      ? ErrorManager.reportErrorSilently(error)
      : ErrorManager.reportErrorSilently2(error)
  ).catch(() => {});
}

export interface CloudSaveStoreOptions<M> {
  /** The server id of the save, also the prefix of the device file's name. */
  readonly saveId: string;
  readonly files: FileDataSource;
  /** Reads a stored copy; a value of the wrong shape fails. */
  readonly parse: (json: unknown) => M;
  readonly report: SilentReporter;
  /** Device milliseconds, for the upload throttle. */
  readonly clock: () => number;
}

/**
 * The shared save scheme of the wallet and stock records: the device file, the choice between device and
 * server copies, and uploads at most once per interval. A change inside the interval is not dropped: one
 * trailing upload sends the record as it is when the interval has passed.
 */
export class CloudSaveStore<M extends CloudSavedModel> {
  private _throttle: Throttle | null = null;
  private _trailing: ReturnType<typeof setTimeout> | null = null;
  private _writes: Promise<void> = Promise.resolve();

  constructor(private readonly _o: CloudSaveStoreOptions<M>) {}

  get saveId(): string {
    return this._o.saveId;
  }

  localFileName(playerId: string): string {
    return cloudSaveFileName(this._o.saveId, playerId);
  }

  /** The decoded device file, or null when it is missing or unreadable; text that is not JSON fails. */
  fetchLocalSave(playerId: string): Promise<Record<string, unknown> | null> {
    return this._o.files.load(this.localFileName(playerId));
  }

  /**
   * The device copy when its stamp is strictly greater than the server copy's (a missing copy or stamp
   * counting 0), else the server copy; with neither, `create`'s record, written to the device and
   * uploaded (awaited).
   */
  async loadLatest(playerId: string, client: CloudSaveClient, create: () => M): Promise<M> {
    const fileName = this.localFileName(playerId);
    const serverJson = await client.fetchCloudSave(this._o.saveId);
    const server = serverJson === null ? null : this._o.parse(serverJson);
    const read = await this._readDevice(fileName);
    if (read === _unreadable && server !== null) this.writeLocal(playerId, server);
    const device = read === _unreadable ? null : read;
    const chosen = (device?.lastTransactionAt ?? 0) > (server?.lastTransactionAt ?? 0) ? device : server;
    if (chosen !== null) return chosen;
    const created = create();
    this.writeLocal(playerId, created);
    await client.uploadCloudSave(this._o.saveId, created.toJson());
    return created;
  }

  /**
   * The device copy; one that cannot be read (not JSON, not an object, a field of the wrong type) counts
   * as missing, so the server copy is taken and written over it (once). It is reported, nothing shown.
   */
  private async _readDevice(fileName: string): Promise<M | null | typeof _unreadable> {
    try {
      const json = await this._o.files.load(fileName);
      return json === null ? null : this._o.parse(json);
    } catch (e) {
      this._o.report(e);
      return _unreadable;
    }
  }

  /** Starts writing the record to the device file; writes run one after another, so the last one stays. */
  writeLocal(playerId: string, model: M): void {
    const fileName = this.localFileName(playerId);
    const json = model.toJson();
    this._writes = this._writes
      .then(() => this._o.files.save(fileName, json))
      .catch((e: unknown) => {
        this._o.report(e);
      });
  }

  /** A new throttle whose first upload is never held back; a pending trailing upload is dropped. */
  restartThrottle(intervalMs: number): void {
    this.cancelPendingUpload();
    this._throttle = new Throttle(intervalMs, this._o.clock);
  }

  /**
   * Uploads `current()` now when the interval has passed since the last upload, else once when it has.
   * `current` is read at upload time, so the upload carries every change made until then.
   */
  scheduleUpload(client: CloudSaveClient, current: () => M | null): void {
    const throttle = this._throttle;
    if (throttle === null || this._trailing !== null) return;
    let ran = false;
    throttle.run(() => {
      ran = true;
      this._upload(client, current);
    });
    if (ran) return;
    const wait = Math.max(0, throttle.lastRun + throttle.intervalMs + 1 - this._o.clock());
    this._trailing = setTimeout(() => {
      this._trailing = null;
      this.scheduleUpload(client, current);
    }, wait);
  }

  /** Sends a waiting trailing upload now (for example when the app goes to the background). */
  flushPendingUpload(client: CloudSaveClient, current: () => M | null): void {
    if (this._trailing === null) return;
    this.cancelPendingUpload();
    if (this._throttle !== null) this._throttle.lastRun = this._o.clock();
    this._upload(client, current);
  }

  private _upload(client: CloudSaveClient, current: () => M | null): void {
    const model = current();
    if (model === null) return;
    client.uploadCloudSave(this._o.saveId, model.toJson()).catch((e: unknown) => {
      this._o.report(e);
    });
  }

  get hasPendingUpload(): boolean {
    return this._trailing !== null;
  }

  cancelPendingUpload(): void {
    if (this._trailing !== null) clearTimeout(this._trailing);
    this._trailing = null;
  }
}
