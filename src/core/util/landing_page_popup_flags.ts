import type { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';

export const lastSeenPopupIndexKey = 'landing_page_last_seen_popup_index';
export const seenBundlesIdsKey = 'landing_page_seen_bundles_ids';

/** The sequencer's persisted place in its ring and the bundles it has shown. */
export class LandingPagePopupFlags {
  constructor(
    readonly preferences: CustomSharedPreferences,
    private readonly _ringSize = 9,
  ) {}

  /** The ring index whose turn ended last; -2 when none is stored (or one outside the ring). */
  async getLastSeenIndex(): Promise<number> {
    const i = await this.preferences.getInt(lastSeenPopupIndexKey);
    return i === null || !Number.isInteger(i) || i < 0 || i >= this._ringSize ? -2 : i;
  }

  setLastSeenIndex(index: number): Promise<void> {
    return this.preferences.setInt(lastSeenPopupIndexKey, index);
  }

  async seenBundles(): Promise<string[]> {
    return (await this.preferences.getStringList(seenBundlesIdsKey)) ?? [];
  }

  async hasSeenBundle(id: string): Promise<boolean> {
    return (await this.seenBundles()).includes(id);
  }

  async addSeenBundle(id: string): Promise<void> {
    const seen = await this.seenBundles();
    if (seen.includes(id)) return;
    await this.preferences.setStringList(seenBundlesIdsKey, [...seen, id]);
  }

  cleanSeenBundles(): Promise<void> {
    return this.preferences.setStringList(seenBundlesIdsKey, []);
  }
}
