import { AppConstants } from '../app_constants';
import { Environment } from '../environment/environment';
import type { KeyValueStore } from '../util/key_value_store';
import { PlatformPreferences, type PreferenceTypeError } from './platform_preferences';
import { ErrorManager } from '../errors/error_manager';

declare module '../app_constants' {
  interface AppSingletons {
    /** Reached through `CustomSharedPreferences.getInstance`. */
    preferences: CustomSharedPreferences;
  }
}

/** Raw key of the expiry table: {prefixed key: expiry in unix seconds}, for every environment. */
export const expirationTableKey = 'expTable';
/** Raw key of the generated device identifier used for device sign-in. */
export const deviceIdKey = 'sq-device-id';
/** Raw keys of what the page's own splash shows before any script runs (index.html reads them). */
export const shellLanguageKey = 'shell-lang';
export const shellPictureKey = 'shell-picture';

/**
 * Sign-in secrets: they go to the session store (session-only unless the platform supplies secure
 * storage) and never to the plain persistent one.
 */
export const secretPreferenceKeys: ReadonlySet<string> = new Set([
  'google-server-auth-code',
  'play-games-server-auth-code',
  'facebook-access-token',
  'apple-identity-id',
  'custom-id-cache-key',
  'apple-id-cache-key',
  'google-id-cache-key',
  'facebook-id-cache-key',
  'google-play-games-id-cache-key',
]);

export interface CustomSharedPreferencesOptions {
  /** Obtains the platform key-value store; called on first need, the result is kept. */
  store: () => KeyValueStore;
  /** Where the sign-in secrets go; an in-memory store (lost on restart) when not given. */
  secretStore?: () => KeyValueStore;
  /** The selected backend environment's name, read on every call. */
  environmentName: () => string;
  nowMs?: () => number;
  /** Failures of the writes that nobody waits for (the expiry table). */
  onBackgroundError?: (error: unknown) => void;
  /** Told once per key of a stored value that cannot be read (it reads as absent); a silent report by default. */
  onUnreadable?: (error: PreferenceTypeError) => void;
}

/**
 * The app's preference store: every key is scoped to the selected environment, and texts, bools and
 * text lists may carry an expiry after which the next start-up purge deletes them.
 */
export class CustomSharedPreferences {
  private _cached: PlatformPreferences | null = null;
  private _cachedSecrets: PlatformPreferences | null = null;
  /** Prefixed key to expiry (unix seconds); loaded from "expTable" on first need. */
  private _expirationTable = new Map<string, number>();
  private _tableLoaded = false;
  private readonly _nowMs: () => number;
  private readonly _onBackgroundError: (error: unknown) => void;
  private readonly _reportedUnreadable = new Set<string>();

  constructor(private readonly _options: CustomSharedPreferencesOptions) {
    this._nowMs = _options.nowMs ?? Date.now;
    this._onBackgroundError =
      _options.onBackgroundError ?? ((e) => console.error('Preference store background write failed', e));
  }

  /**
   * The process-wide instance (the member "preferences" of `AppConstants`): over the registered
   * `keyValueStore`, with the secrets in `secretKeyValueStore` when one is registered, else for this run only.
   */
  static getInstance(): CustomSharedPreferences {
    return AppConstants.get(
      'preferences',
      () =>
        new CustomSharedPreferences({
          store: () => AppConstants.keyValueStore,
          secretStore: () => AppConstants.get('secretKeyValueStore', () => new _SessionOnlyStore()),
          environmentName: () => Environment.selectedEnv,
        }),
    );
  }

  /** A copy of the expiry table as loaded and changed in this run. */
  get expirationTable(): ReadonlyMap<string, number> {
    return new Map(this._expirationTable);
  }

  getPreferenceKey(key: string): string {
    return `key-${this._options.environmentName()}-${key}`;
  }

  /** Deletes every value whose expiry lies strictly before now; run once at start-up. */
  async initialize(): Promise<void> {
    this._removeExpiredEntries();
  }

  async getString(key: string): Promise<string | null> {
    return this._prefsFor(key).getString(this.getPreferenceKey(key));
  }
  async getBool(key: string): Promise<boolean | null> {
    return this._prefsFor(key).getBool(this.getPreferenceKey(key));
  }
  async getInt(key: string): Promise<number | null> {
    return this._prefsFor(key).getInt(this.getPreferenceKey(key));
  }
  async getDouble(key: string): Promise<number | null> {
    return this._prefsFor(key).getDouble(this.getPreferenceKey(key));
  }
  async getStringList(key: string): Promise<string[] | null> {
    return this._prefsFor(key).getStringList(this.getPreferenceKey(key));
  }

  async setString(key: string, value: string, options: { exp?: number } = {}): Promise<void> {
    this._writeWithExpiry(key, options.exp, (p, prefs) => prefs.setString(p, value));
  }
  async setBool(key: string, value: boolean, options: { exp?: number } = {}): Promise<void> {
    this._writeWithExpiry(key, options.exp, (p, prefs) => prefs.setBool(p, value));
  }
  async setStringList(key: string, value: readonly string[], options: { exp?: number } = {}): Promise<void> {
    this._writeWithExpiry(key, options.exp, (p, prefs) => prefs.setStringList(p, value));
  }
  async setInt(key: string, value: number): Promise<void> {
    this._prefsFor(key).setInt(this.getPreferenceKey(key), value);
  }
  async setDouble(key: string, value: number): Promise<void> {
    this._prefsFor(key).setDouble(this.getPreferenceKey(key), value);
  }

  /** Deletes the value and its expiry entry. */
  async remove(key: string): Promise<void> {
    const p = this.getPreferenceKey(key);
    this._background(() => this._removeFromExpirationTable(p));
    this._prefsFor(key).remove(p);
  }

  /** Wipes the whole platform store, raw keys included, and the sign-in secrets. */
  async clear(): Promise<void> {
    this._prefs().clear();
    this._secrets().clear();
    // Only once the store really is empty may the table follow.
    this._expirationTable = new Map();
    this._tableLoaded = true;
  }

  async getDeviceId(): Promise<string | null> {
    return this._prefs().getString(deviceIdKey);
  }
  async setDeviceId(id: string): Promise<void> {
    this._prefs().setString(deviceIdKey, id);
  }
  async removeDeviceId(): Promise<void> {
    this._prefs().remove(deviceIdKey);
  }

  /** A copy of the active language for the next start's first frame; the language file stays the truth. */
  getShellLanguage(): string | null {
    return this._prefs().getString(shellLanguageKey);
  }
  setShellLanguage(code: string): void {
    this._keepForShell(shellLanguageKey, code);
  }

  /** The address of the splash's first picture, for the next start's first frame to draw the same. */
  getShellPicture(): string | null {
    return this._prefs().getString(shellPictureKey);
  }
  setShellPicture(address: string): void {
    this._keepForShell(shellPictureKey, address);
  }

  private _keepForShell(key: string, value: string): void {
    try {
      this._prefs().setString(key, value);
    } catch {
      // A store that refuses it leaves the first frame as the page draws it for a new device.
    }
  }

  /** Writes the value, then records `exp` when given; a later write without one keeps it. */
  private _writeWithExpiry(
    key: string,
    exp: number | undefined,
    write: (prefixedKey: string, prefs: PlatformPreferences) => void,
  ): void {
    if (exp !== undefined && !Number.isSafeInteger(exp))
      throw new TypeError(`Expiry of "${key}" must be whole unix seconds, got ${exp}`);
    const p = this.getPreferenceKey(key);
    // A value that is refused leaves no expiry entry behind.
    write(p, this._prefsFor(key));
    if (exp !== undefined) this._background(() => this._addToExpirationTable(p, exp));
  }

  private _addToExpirationTable(prefixedKey: string, exp: number): void {
    this._ensureTableLoaded();
    this._expirationTable.set(prefixedKey, exp);
    this._writeTable();
  }

  private _removeFromExpirationTable(prefixedKey: string): void {
    this._ensureTableLoaded();
    if (!this._expirationTable.has(prefixedKey)) return;
    this._expirationTable.delete(prefixedKey);
    this._writeTable();
  }

  private _removeExpiredEntries(): void {
    const prefs = this._prefs();
    const now = Math.floor(this._nowMs() / 1000);
    const stored = this._readStoredTable();
    const table = new Map(stored);
    for (const [prefixedKey, exp] of stored) {
      if (exp < now) {
        prefs.remove(prefixedKey);
        this._secrets().remove(prefixedKey);
        table.delete(prefixedKey);
      }
    }
    this._expirationTable = table;
    this._tableLoaded = true;
    this._writeTable();
  }

  /** An expiry recorded before the purge has run joins the stored table instead of replacing it. */
  private _ensureTableLoaded(): void {
    if (this._tableLoaded) return;
    const stored = this._readStoredTable();
    for (const [k, v] of this._expirationTable) stored.set(k, v);
    this._expirationTable = stored;
    this._tableLoaded = true;
  }

  /** The stored table; unreadable parts are reported and left out. */
  private _readStoredTable(): Map<string, number> {
    const table = new Map<string, number>();
    let decoded: unknown;
    try {
      decoded = JSON.parse(this._prefs().getString(expirationTableKey) ?? '{}');
    } catch (e) {
      this._onBackgroundError(new Error(`The stored expiry table is unreadable and was reset: ${String(e)}`));
      return table;
    }
    if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) {
      this._onBackgroundError(new Error('The stored expiry table is not a JSON object and was reset'));
      return table;
    }
    const skipped: string[] = [];
    for (const [k, v] of Object.entries(decoded)) {
      if (typeof v === 'number' && Number.isFinite(v)) table.set(k, v);
      else skipped.push(k);
    }
    if (skipped.length > 0)
      this._onBackgroundError(new Error(`Expiry entries without a time were dropped: ${skipped.join(', ')}`));
    return table;
  }

  private _writeTable(): void {
    this._prefs().setString(expirationTableKey, JSON.stringify(Object.fromEntries(this._expirationTable)));
  }

  private _background(work: () => void): void {
    try {
      work();
    } catch (e) {
      this._onBackgroundError(e);
    }
  }

  private _prefsFor(key: string): PlatformPreferences {
    return secretPreferenceKeys.has(key) ? this._secrets() : this._prefs();
  }

  private _prefs(): PlatformPreferences {
    return (this._cached ??= new PlatformPreferences(this._options.store(), (e) => this._unreadable(e)));
  }

  private _secrets(): PlatformPreferences {
    return (this._cachedSecrets ??= new PlatformPreferences(
      this._options.secretStore ? this._options.secretStore() : new _SessionOnlyStore(),
      (e) => this._unreadable(e),
    ));
  }

  private _unreadable(error: PreferenceTypeError): void {
    if (error.key === expirationTableKey) {
      this._onBackgroundError(
        new Error(`The stored expiry table is unreadable and was reset: ${error.message}`),
      );
      return;
    }
    if (this._reportedUnreadable.has(error.key)) return;
    this._reportedUnreadable.add(error.key);
    if (this._options.onUnreadable) this._options.onUnreadable(error);
    else void ErrorManager.reportErrorSilently2(error).catch(() => {});
  }
}

/** Keeps values for this run only. */
class _SessionOnlyStore implements KeyValueStore {
  private readonly _map = new Map<string, string>();
  get(key: string): string | null {
    return this._map.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this._map.set(key, value);
  }
  remove(key: string): void {
    this._map.delete(key);
  }
  keys(): string[] {
    return [...this._map.keys()];
  }
  clear(): void {
    this._map.clear();
  }
}
