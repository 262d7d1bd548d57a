import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';

export const installDateKey = 'ads_install_date';
export const lastPurchaseDateKey = 'ads_last_purchase_date';

/** What the flags need of the preference store. */
export type DateFlagsStore = Pick<CustomSharedPreferences, 'getInt' | 'setInt'>;

/**
 * The install date and the last real-money purchase date, kept as milliseconds since the epoch.
 * A date that was never stored reads as the epoch, so it never holds an ad back.
 */
export class DateFlags {
  constructor(private readonly _store: () => DateFlagsStore = () => CustomSharedPreferences.getInstance()) {}

  async getInstallDate(): Promise<Date> {
    const ms = await this._store().getInt(installDateKey);
    return new Date(ms === null || ms === -1 ? 0 : ms);
  }

  /** Stores `date` only when no install date is stored yet. */
  async setInstallDate(date: Date): Promise<void> {
    if (await this._hasInstallDate()) return;
    await this._store().setInt(installDateKey, Math.floor(date.getTime()));
  }

  async getLastPurchaseDate(): Promise<Date> {
    return new Date((await this._store().getInt(lastPurchaseDateKey)) ?? 0);
  }

  async setLastPurchaseDate(date: Date): Promise<void> {
    await this._store().setInt(lastPurchaseDateKey, Math.floor(date.getTime()));
  }

  private async _hasInstallDate(): Promise<boolean> {
    const ms = await this._store().getInt(installDateKey);
    return ms !== null && ms !== -1;
  }
}
