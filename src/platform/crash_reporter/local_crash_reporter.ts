import type { CrashRecord, CrashReporter } from '../../core/errors/crash_reporter';
import type { KeyValueStore } from '../../core/util/key_value_store';

/** The device-store key of the kept records. */
export const crashRecordsKey = 'crash-records';

export interface LocalCrashReporterOptions {
  /** How many records are kept; the oldest go first. */
  readonly limit?: number;
  /** Where records are printed; null prints nothing. Default: the console in a development browser build. */
  readonly print?: ((line: string) => void) | null;
  /** Keeps the records across reloads; in memory only without one. */
  readonly store?: KeyValueStore;
}

function _readStored(store: KeyValueStore | undefined): CrashRecord[] {
  if (store === undefined) return [];
  try {
    const parsed: unknown = JSON.parse(store.get(crashRecordsKey) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    return parsed.filter(
      (r): r is CrashRecord =>
        typeof r === 'object' &&
        r !== null &&
        typeof (r as CrashRecord).reason === 'string' &&
        typeof (r as CrashRecord).text === 'string',
    );
  } catch {
    // Unreadable records are dropped rather than stopping the start.
    return [];
  }
}

/** Keeps crash records on this device in place of a remote crash reporter. */
export class LocalCrashReporter implements CrashReporter {
  private readonly _records: CrashRecord[];
  private readonly _store: KeyValueStore | undefined;
  private readonly _customKeys = new Map<string, string | number | boolean>();
  private readonly _limit: number;
  private readonly _print: ((line: string) => void) | null;
  private _userIdentifier: string | null = null;

  constructor(options: LocalCrashReporterOptions = {}) {
    this._limit = Math.max(1, options.limit ?? 200);
    this._print = options.print === undefined ? _defaultPrint() : options.print;
    this._store = options.store;
    this._records = _readStored(options.store).slice(-this._limit);
  }

  get records(): readonly CrashRecord[] {
    return this._records;
  }

  get userIdentifier(): string | null {
    return this._userIdentifier;
  }

  get customKeys(): ReadonlyMap<string, string | number | boolean> {
    return this._customKeys;
  }

  recordError(record: CrashRecord): Promise<void> {
    this._records.push(record);
    if (this._records.length > this._limit) this._records.splice(0, this._records.length - this._limit);
    try {
      this._store?.set(crashRecordsKey, JSON.stringify(this._records));
    } catch {
      // A full store keeps the records of this run in memory.
    }
    this._print?.(`[crash] ${record.reason}: ${record.text}${record.stack ? `\n${record.stack}` : ''}`);
    return Promise.resolve();
  }

  setUserIdentifier(identifier: string): Promise<void> {
    this._userIdentifier = identifier;
    return Promise.resolve();
  }

  setCustomKey(key: string, value: string | number | boolean): Promise<void> {
    this._customKeys.set(key, value);
    return Promise.resolve();
  }
}

function _defaultPrint(): ((line: string) => void) | null {
  const inBrowser = typeof window !== 'undefined' && typeof document !== 'undefined';
  return inBrowser && import.meta.env.DEV ? (line) => console.warn(line) : null;
}
