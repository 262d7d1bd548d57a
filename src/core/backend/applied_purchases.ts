import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { reportSilently, type SilentReporter } from '../local_profile/cloud_save_store';
import { AsyncMutex } from '../util/async_mutex';
import { isJsonObject } from '../util/json_reader';

/** What the record of applied purchases needs of the preference store. */
export interface AppliedPurchaseKeyStore {
  getStringList(key: string): Promise<string[] | null>;
  setStringList(key: string, value: readonly string[]): Promise<void>;
}

/**
 * Applies a delivered purchase's reward to the device's records at most once. The game server answers a
 * validation sent again (after a lost reply, or by recovery after a restart) with its first reply, so
 * the device must tell by itself whether it has applied that purchase already.
 */
export interface AppliedPurchaseLog {
  /** Runs `apply` unless `key` has been applied before; true when it ran. */
  applyOnce(key: string, apply: () => Promise<void>): Promise<boolean>;
}

export const appliedPurchasesPreferenceKey = 'applied_purchase_keys';
/** Purchases are rare; the newest keys are kept, the oldest dropped beyond this many. */
export const maxAppliedPurchaseKeys = 200;

/** The applied-purchase keys in the preference store, oldest first, bounded in number. */
export class AppliedPurchases implements AppliedPurchaseLog {
  private readonly _mutex = new AsyncMutex();
  private _keys: string[] | null = null;
  private readonly _maxKeys: number;
  private readonly _report: SilentReporter;

  constructor(
    private readonly _preferences: () => AppliedPurchaseKeyStore = () =>
      CustomSharedPreferences.getInstance(),
    o: { maxKeys?: number; report?: SilentReporter } = {},
  ) {
    this._maxKeys = o.maxKeys ?? maxAppliedPurchaseKeys;
    this._report = o.report ?? reportSilently;
  }

  /**
   * Serialised, so two validations of one purchase never both apply. The key is recorded before `apply`
   * runs: a crash in between loses the device's copy of the grant rather than doubling it. A failing
   * `apply` (a stock owner not started refuses before anything is applied) forgets the key again, so a
   * retry applies it.
   */
  applyOnce(key: string, apply: () => Promise<void>): Promise<boolean> {
    return this._mutex.run(async () => {
      const keys = await this._load();
      if (keys.includes(key)) return false;
      keys.push(key);
      while (keys.length > this._maxKeys) keys.shift();
      await this._save(keys);
      try {
        await apply();
      } catch (e) {
        const i = keys.lastIndexOf(key);
        if (i >= 0) keys.splice(i, 1);
        await this._save(keys);
        throw e;
      }
      return true;
    });
  }

  private async _load(): Promise<string[]> {
    if (this._keys !== null) return this._keys;
    let stored: string[] | null = null;
    try {
      stored = await this._preferences().getStringList(appliedPurchasesPreferenceKey);
    } catch (e) {
      // Without device storage the keys of this run still hold.
      this._report(e);
    }
    this._keys = stored === null ? [] : [...stored];
    return this._keys;
  }

  private async _save(keys: readonly string[]): Promise<void> {
    try {
      await this._preferences().setStringList(appliedPurchasesPreferenceKey, [...keys]);
    } catch (e) {
      this._report(e);
    }
  }
}

/**
 * The key of a purchase: its store's purchase token, else its order id, as the signed purchase in the
 * receipt names them; a receipt of another form is keyed by a digest of the whole receipt.
 * `receiptValue` is the receipt as the game server reads it, {"json": J, "signature": S}.
 */
export function purchaseKeyOf(storeName: string, receiptValue: string): string {
  const signed = _signedPurchase(receiptValue);
  const token = signed?.['purchaseToken'];
  if (typeof token === 'string' && token !== '') return `${storeName}:token:${token}`;
  const order = signed?.['orderId'];
  if (typeof order === 'string' && order !== '') return `${storeName}:order:${order}`;
  return `${storeName}:receipt:${receiptValue.length}:${_digest(receiptValue)}`;
}

function _signedPurchase(receiptValue: string): Record<string, unknown> | null {
  try {
    const receipt: unknown = JSON.parse(receiptValue);
    if (!isJsonObject(receipt) || typeof receipt['json'] !== 'string') return null;
    const signed: unknown = JSON.parse(receipt['json']);
    return isJsonObject(signed) ? signed : null;
  } catch {
    return null;
  }
}

/** A 53-bit digest of a text (two multiplicative 32-bit hashes); tells receipts apart, secures nothing. */
function _digest(text: string): string {
  let h1 = 0xdeadbeef;
  let h2 = 0x41c6ce57;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    h1 = Math.imul(h1 ^ c, 2654435761);
    h2 = Math.imul(h2 ^ c, 1597334677);
  }
  h1 = Math.imul(h1 ^ (h1 >>> 16), 2246822507) ^ Math.imul(h2 ^ (h2 >>> 13), 3266489909);
  h2 = Math.imul(h2 ^ (h2 >>> 16), 2246822507) ^ Math.imul(h1 ^ (h1 >>> 13), 3266489909);
  return (4294967296 * (2097151 & h2) + (h1 >>> 0)).toString(16);
}
