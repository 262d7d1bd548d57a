/*
 * Checks how the provider keeps the player's own profile consistent between the cache, the
 * backend, the device's stock and local changes. Each case builds its own provider with in-memory
 * collaborators, then seeds profiles or failures directly into them. Rewards and refreshes run
 * through the provider, and the results are read back mostly through its `profile` getter, which
 * can overlay device stock on the stored record. Expected sums build on the test profile's
 * starting amounts, such as 100 cash and 10 gold.
 */
import { describe, expect, it } from 'vitest';
import { parseCrmDynamic } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Reward } from '../models/reward';
import { PlayerStock } from '../models/player_stock';
import { playerProfileCacheFile } from './main_provider_cache';
import { flushAsync, testMainProvider, testProfile, profileJson } from './main_provider.testing';

function crmWith(experiments: Record<string, boolean>) {
  const defaults = defaultValues() as unknown as { experiments: Record<string, unknown> };
  return parseCrmDynamic({ ...defaults, experiments: { ...defaults.experiments, ...experiments } });
}

describe('the own profile', () => {
  it('fails a first start without cache and network; with a cache it starts from it', async () => {
    const t = testMainProvider();
    // The failure stays set for both starts, so the second one can succeed only through the cache
    // file.
    t.backend.profileFailure = new BackendException(ErrorCodes.CONNECTION_ERROR, 'offline');
    await expect(t.provider.fastFetchProfile()).rejects.toMatchObject({
      code: ErrorCodes.FETCH_PROFILE_FAILED,
    });

    t.files.files.set(playerProfileCacheFile, JSON.stringify(profileJson({ playerId: 'me', cash: 42 })));
    await t.provider.fastFetchProfile();
    expect(t.provider.profile.cash).toBe(42);
    await flushAsync();
    // Counts reports over both starts, since the collector is shared; starting from the cache does
    // not hide the failed fetch.
    expect(t.errors.reported).toHaveLength(2);
  });

  it('overlays the device stock only once it is initialised, and a reward then leaves the garment counts alone', async () => {
    const t = testMainProvider({ crmVariables: crmWith({ enableStockInClient: true }) });
    t.provider.playerId = 'me';
    t.provider.profiles.set('me', testProfile({ playerId: 'me', stock: { server: 1 } }));
    // The switch alone is not enough: until the device stock is initialised, the server's counts
    // show.
    expect([...t.provider.profile.stock.garments.keys()]).toEqual(['server']);
    t.stock.stock = new PlayerStock(new Map([['device', 2]]), new Map());
    t.stock.initialized = true;
    expect([...t.provider.profile.stock.garments.keys()]).toEqual(['device']);

    await t.provider.applyRewardOnProfile(new Reward({ cash: 5, garments: new Map([['new', 1]]) }));
    // Reads the stored record, not the overlaying getter: it now holds the device's stock, and the
    // reward's "new" garment was not added to it. Cash still grows, 100 + 5 = 105.
    expect([...t.provider.profiles.get('me')!.stock.garments.keys()]).toEqual(['device']);
    expect(t.provider.profile.cash).toBe(105);
  });

  it('adds a reward to the profile when neither record lives on the device', async () => {
    const t = testMainProvider();
    t.provider.playerId = 'me';
    t.provider.profiles.set('me', testProfile({ playerId: 'me', stock: { a: 1 } }));
    await t.provider.applyRewardOnProfile(new Reward({ gold: 3, crowns: 4, garments: new Map([['a', 2]]) }));
    const p = t.provider.profile;
    // Amounts add to what was there: gold 10 + 3, crowns 0 + 4, garment "a" 1 + 2.
    expect([p.gold, p.crowns, p.stock.garments.get('a')]).toEqual([13, 4, 3]);
  });

  it('keeps a local change made while a refresh was under way, and takes the next refresh whole', async () => {
    const t = testMainProvider();
    t.provider.playerId = 'me';
    t.provider.profiles.set('me', testProfile({ playerId: 'me' }));
    t.backend.profiles.set('', testProfile({ playerId: 'me', cash: 7 }));
    // Deliberately not awaited, so the reward lands while the fetch is pending. The late answer of
    // 7 must not overwrite 100 - 40 = 60.
    const stale = t.provider.refreshCachedProfile('me');
    await t.provider.applyRewardOnProfile(new Reward({ cash: -40 }));
    await stale;
    expect(t.provider.profile.cash).toBe(60);

    // No local change happens during this refresh, so the server's 7 replaces the 60.
    await t.provider.refreshCachedProfile('me');
    expect(t.provider.profile.cash).toBe(7);
  });

  it('shows a refused custom-data save and keeps the value on the device', async () => {
    const t = testMainProvider();
    t.provider.playerId = 'me';
    t.provider.profiles.set('me', testProfile({ playerId: 'me' }));
    t.backend.customDataFailure = new Error('refused');
    const ok = await t.provider.updatePlayerPreferences(t.provider.profile.customData.save('k', 1));
    expect(ok).toBe(false);
    expect(t.errors.shown.map((e) => e.code)).toEqual([ErrorCodes.PROFILE_UPDATE_FAILED]);
    // The refused save is not rolled back, so the local value can be ahead of the server's.
    expect(t.provider.profile.customData.read('k', (v) => v)).toBe(1);
  });
});
