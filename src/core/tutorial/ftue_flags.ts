/*
 * Reads and sets two booleans under fixed preference keys; each flag can only be switched on here,
 * never back to false.
 */
import type { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';

/** The device's two first-time-user flags; a missing value reads as false. */
export class FTUEFlags {
  constructor(private readonly _preferences: Pick<CustomSharedPreferences, 'getBool' | 'setBool'>) {}

  /**
   * Shares its key with agreeEULA; changing one alone would make a given agreement read as false.
   */
  async didAgreeEULA(): Promise<boolean> {
    return (await this._preferences.getBool('agree_eula')) ?? false;
  }

  agreeEULA(): Promise<void> {
    return this._preferences.setBool('agree_eula', true);
  }

  async didAskAge(): Promise<boolean> {
    return (await this._preferences.getBool('age_gate')) ?? false;
  }

  markAgeGateAsShown(): Promise<void> {
    return this._preferences.setBool('age_gate', true);
  }
}
