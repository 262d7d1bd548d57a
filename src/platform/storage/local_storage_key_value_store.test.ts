// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomSharedPreferences } from '../../core/local_profile/custom_shared_preferences';
import { LocalStorageKeyValueStore } from './local_storage_key_value_store';

describe('LocalStorageKeyValueStore', () => {
  beforeEach(() => localStorage.clear());

  it("keeps preferences for the next page load and leaves other apps' keys alone", async () => {
    // Written without the store's prefix, as another app on the same origin would do.
    localStorage.setItem('other-app', 'theirs');
    const open = () =>
      new CustomSharedPreferences({
        store: () => new LocalStorageKeyValueStore(),
        environmentName: () => 'production',
      });
    const first = open();
    await first.setString('setting-sound', 'off');
    await first.setStringList('seen', ['a', 'b']);

    // A new preference object over a new store has nothing in memory, so these values must come
    // from localStorage.
    const reloaded = open();
    expect(await reloaded.getString('setting-sound')).toBe('off');
    expect(await reloaded.getStringList('seen')).toEqual(['a', 'b']);

    // Clearing has to empty the preferences without calling localStorage.clear(), which would also
    // wipe the foreign key.
    await reloaded.clear();
    expect(await open().getString('setting-sound')).toBeNull();
    expect(localStorage.getItem('other-app')).toBe('theirs');
  });
});
