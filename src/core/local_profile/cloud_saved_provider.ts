import { AppConstants } from '../app_constants';
import { ChangeNotifier } from '../providers/change_notifier';
import type { FileDataSource } from '../util/data_source';
import { expectObject, JsonReader } from '../util/json_reader';
import {
  CloudSaveStore,
  reportSilently,
  type CloudSaveClient,
  type CloudSavedModel,
  type SilentReporter,
} from './cloud_save_store';

/** Milliseconds between uploads of the wallet and stock server copies, from the remote configuration. */
export function cloudSaveThrottleIntervalMs(): number {
  return AppConstants.crmManager.crmVariables.performance.cloudSaveThrottleTimeInSeconds * 1000;
}

/** A value a provider saves: written under its own key of the saved record. */
export interface CloudSavedValue {
  toJson(): Record<string, unknown>;
}

/** A change as the providers log it. */
export interface LoggedChange {
  createLog(reason: string, timeMs: number): Record<string, unknown>;
}

/** The saved record: when it was made, the stamp of its last change, and the value under `key`. */
class _CloudSaveRecord<V extends CloudSavedValue> implements CloudSavedModel {
  constructor(
    private readonly _key: string,
    /** Server seconds when the record was first made. */
    readonly createdAt: number,
    /** Server seconds of the last applied change; null on a record never changed. */
    readonly lastTransactionAt: number | null,
    readonly value: V,
  ) {}

  static reader<V extends CloudSavedValue>(
    key: string,
    read: (json: unknown) => V,
  ): (json: unknown) => _CloudSaveRecord<V> {
    return (json) => {
      const r = JsonReader.of(json);
      return new _CloudSaveRecord(
        key,
        r.int('createdAt'),
        r.int('lastTransactionAt', null),
        r.object(key, (v) => read(expectObject(v))),
      );
    };
  }

  changed(value: V, lastTransactionAt: number): _CloudSaveRecord<V> {
    return new _CloudSaveRecord(this._key, this.createdAt, lastTransactionAt, value);
  }

  toJson(): Record<string, unknown> {
    return {
      createdAt: this.createdAt,
      lastTransactionAt: this.lastTransactionAt,
      [this._key]: this.value.toJson(),
    };
  }
}

export interface CloudSavedProviderOptions {
  /** The upload interval in milliseconds, read at each `init`. */
  readonly throttleIntervalMs?: () => number;
  /** Device milliseconds (log times and the upload throttle). */
  readonly clock?: () => number;
  readonly report?: SilentReporter;
}

export interface CloudSavedProviderSpec<V extends CloudSavedValue, C> {
  /** The server id of the save and the prefix of the device file's name. */
  readonly saveId: string;
  /** The record's key of the value. */
  readonly valueKey: string;
  readonly readValue: (json: unknown) => V;
  /** What the provider holds for building changes while no player has started. */
  readonly emptyContext: () => C;
}

/** What a change is built from, and where it is kept once built. */
export interface CloudSavedReady<V extends CloudSavedValue, C> {
  readonly value: V;
  readonly context: C;
  /** Keeps `value`, the outcome of `change`: stamped, logged, written to the device and uploaded. */
  commit(reason: string, change: LoggedChange, value: V): void;
}

/**
 * The part the wallet and stock providers share: one player's record, written to a device file at every
 * change and uploaded to the player's server copy at most once per interval, the last change of a burst
 * following when the interval has passed; plus the last ten change logs and what changes are built from
 * (`C`, given at start).
 */
export abstract class CloudSavedProvider<V extends CloudSavedValue, C> extends ChangeNotifier {
  private readonly _store: CloudSaveStore<_CloudSaveRecord<V>>;
  private readonly _throttleIntervalMs: () => number;
  private readonly _clock: () => number;
  private readonly _valueKey: string;
  private readonly _emptyContext: () => C;
  private _playerId = '';
  private _initialized = false;
  private _context: C;
  private _backend: CloudSaveClient | null = null;
  private _record: _CloudSaveRecord<V> | null = null;
  private _changeLog: Record<string, unknown>[] = [];
  private _starts = 0;

  protected constructor(
    files: FileDataSource,
    o: CloudSavedProviderOptions,
    spec: CloudSavedProviderSpec<V, C>,
  ) {
    super();
    this._clock = o.clock ?? Date.now;
    this._throttleIntervalMs = o.throttleIntervalMs ?? cloudSaveThrottleIntervalMs;
    this._valueKey = spec.valueKey;
    this._emptyContext = spec.emptyContext;
    this._context = spec.emptyContext();
    this._store = new CloudSaveStore({
      saveId: spec.saveId,
      files,
      parse: _CloudSaveRecord.reader(spec.valueKey, spec.readValue),
      report: o.report ?? reportSilently,
      clock: this._clock,
    });
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get playerId(): string {
    return this._playerId;
  }

  /** Server seconds of the last change, null before the first. */
  get lastTransactionAt(): number | null {
    return this._record?.lastTransactionAt ?? null;
  }

  /** The last ten change logs, newest first; kept in memory only. */
  get changeLog(): readonly Readonly<Record<string, unknown>>[] {
    return this._changeLog;
  }

  /** The device file's name for a player; an id of other characters than letters, digits, "_", "-" is refused. */
  localFileName(playerId: string = this._playerId): string {
    return this._store.localFileName(playerId);
  }

  fetchLocalSave(): Promise<Record<string, unknown> | null> {
    return this._store.fetchLocalSave(this._playerId);
  }

  /** Uploads a change still waiting for the throttle interval now; nothing when none waits. */
  flushCloudSave(): void {
    const backend = this._backend;
    if (backend !== null) this._store.flushPendingUpload(backend, () => this._record);
  }

  /** Whether a trailing upload is waiting for the interval to pass. */
  get hasPendingUpload(): boolean {
    return this._store.hasPendingUpload;
  }

  /** The current value; null before `init` has completed. */
  protected get _value(): V | null {
    return this._record?.value ?? null;
  }

  /**
   * Starts `playerId` from the newer of the device and server copies, else from a new record of
   * `initialValue()` (read once `context` is in place). A later start takes over from one still loading.
   */
  protected async _start(
    playerId: string,
    backend: CloudSaveClient,
    context: C,
    initialValue: () => V,
  ): Promise<void> {
    this._reset();
    const start = ++this._starts;
    this._playerId = playerId;
    this._backend = backend;
    this._context = context;
    const record = await this._store.loadLatest(
      playerId,
      backend,
      () => new _CloudSaveRecord(this._valueKey, backend.getServerTime(), null, initialValue()),
    );
    // A later start took over while this one was loading.
    if (start !== this._starts) return;
    this._record = record;
    this._store.restartThrottle(this._throttleIntervalMs());
    this._initialized = true;
    this.notifyListeners();
  }

  /** Forgets the player; the change log stays. A pending upload of the old record is dropped. */
  protected _reset(): void {
    this._starts++;
    this._initialized = false;
    this._playerId = '';
    this._record = null;
    this._backend = null;
    this._context = this._emptyContext();
    this._store.cancelPendingUpload();
  }

  /** What a change is built from; null before `init` has completed. */
  protected _ready(): CloudSavedReady<V, C> | null {
    const record = this._record;
    const backend = this._backend;
    if (!this._initialized || record === null || backend === null) return null;
    return {
      value: record.value,
      context: this._context,
      commit: (reason, change, value) => {
        this._record = record.changed(value, backend.getServerTime());
        if (this._changeLog.length > 9) this._changeLog.pop();
        this._changeLog.unshift(change.createLog(reason, this._clock()));
        this._store.writeLocal(this._playerId, this._record);
        this._store.scheduleUpload(backend, () => this._record);
        this.notifyListeners();
      },
    };
  }
}
