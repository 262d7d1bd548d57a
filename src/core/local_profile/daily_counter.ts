import { isJsonObject } from '../util/json_reader';
import { CustomSharedPreferences } from './custom_shared_preferences';

/** The narrow part of the backend's server clock that a daily counter needs. */
export interface ServerDayClock {
  getServerTime(): number;
  isDifferentServerDay(unixSeconds: number): boolean;
}

/** What the counter needs of the preference store. */
export type DailyCounterStore = Pick<CustomSharedPreferences, 'getString' | 'setString'>;

/** Counts an event (rewarded videos) per server day and keeps the count across restarts. */
export class DailyCounter {
  private readonly _key = 'DC-RewardedVideosCounter';
  private _prefsReady = false;
  private _counter = 0;
  private _lastStamp = 0;
  /** Settles once the stored state has been read (or failed to be). */
  readonly loaded: Promise<void>;

  constructor(
    private readonly _store: DailyCounterStore = CustomSharedPreferences.getInstance(),
    private readonly _onError: (error: unknown) => void = (e) => console.error('Daily counter', e),
  ) {
    this.loaded = this._load();
  }

  /** Today's count as last stored; a new server day shows yesterday's count until the next increment. */
  get value(): number {
    return this._counter;
  }

  incrementCounter(isDifferentDay: (unixSeconds: number) => boolean, now: number): void {
    if (isDifferentDay(this._lastStamp)) {
      this._lastStamp = now;
      this._counter = 0;
    }
    this._counter += 1;
    this._save();
  }

  /** `incrementCounter` on the backend's server clock. */
  incrementOn(clock: ServerDayClock): void {
    this.incrementCounter((t) => clock.isDifferentServerDay(t), clock.getServerTime());
  }

  private async _load(): Promise<void> {
    let text: string | null;
    try {
      text = await this._store.getString(this._key);
    } catch (e) {
      // Unreadable storage: keep counting in memory and leave what is stored untouched.
      this._onError(e);
      return;
    }
    this._prefsReady = true;
    if (text === null) {
      this._save();
      return;
    }
    const stored = _parse(text);
    if (stored === null) {
      this._onError(new Error(`Stored daily counter is not readable and will be rewritten: ${text}`));
      return;
    }
    this._counter = stored.counter;
    this._lastStamp = stored.lastStamp;
  }

  private _save(): void {
    if (!this._prefsReady) return;
    void this._store
      .setString(this._key, JSON.stringify({ counter: this._counter, lastStamp: this._lastStamp }))
      .catch(this._onError);
  }
}

function _parse(text: string): { counter: number; lastStamp: number } | null {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonObject(json)) return null;
  const { counter, lastStamp } = json;
  if (!Number.isSafeInteger(counter) || !Number.isSafeInteger(lastStamp)) return null;
  return { counter: counter as number, lastStamp: lastStamp as number };
}
