import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/server';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { ErrorCodes } from '../errors/error_codes';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { RecordingChangeTarget, testContentVariables } from './fake_backend.testing';
import { PlayfabBackend } from './playfab_backend';
import { SessionManager } from './session_manager/session_manager';
import { localServicesSession } from './session_manager/local_services_session.testing';

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

/** A fresh device: its own preferences, files and sign-in accounts. */
function newDevice(): { backend: PlayfabBackend; session: SessionManager } {
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'production',
  });
  const session = localServicesSession({ servicesUrl: server.url, preferences: prefs });
  const changes: { target: string; reason: string; options: unknown }[] = [];
  const backend = new PlayfabBackend({
    playfabUrl: server.url,
    azureBaseUrl: server.url,
    auxiliaryAzureBaseUrl: server.url,
    backendAddresses: () => ({ mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: [] }),
    session,
    stockProvider: new RecordingChangeTarget('stock', changes),
    walletProvider: new RecordingChangeTarget('wallet', changes),
    contentVariables: () => testContentVariables,
  });
  return { backend, session };
}

describe('the backend client against the local services', () => {
  it('signs a new player in and loads the server status, account checks, catalogue and game configuration', async () => {
    const { backend, session } = newDevice();
    await backend.login(false);
    expect(await session.getEntityToken()).not.toBe('');

    const status = await backend.fetchServerStatus();
    expect(status.maintenanceRunning).toBe(false);
    const texts = await backend.fetchLocalizations(status.localizationsUrl);
    expect(texts).toBeDefined();
    expect(await backend.fetchAccountStatus('someone')).toEqual({ isTemporal: false, endTimeUnix: 0 });
    const name = `Player${Date.now() % 100000}`;
    expect(await backend.validateUsername(name)).toBe(true);

    const garments = await backend.fetchGarments('A');
    expect(garments.size).toBeGreaterThanOrEqual(100);
    const filters = await backend.fetchDesignFilters();
    const collections = await backend.fetchCollections();
    const brands = await backend.fetchBrands();
    expect([filters.size, collections.size, brands.size].every((n) => n > 0)).toBe(true);
    const loot = await backend.fetchLootTable(['lt_common_garments']);
    expect(loot.has('lt_common_garments')).toBe(true);

    const config = await backend.fetchGameConfig('', '', '', '', '');
    expect(config.careerLevels.levels.size).toBeGreaterThan(1);
  });

  it('refuses a game-server call once the session has been dropped on the server side', async () => {
    const { backend } = newDevice();
    await backend.login(false);
    server.db.prepare('DELETE FROM playfab_tokens').run();
    // The client renews only when its own clock passes the expiration, so the call fails with its own code.
    await expect(backend.fetchGarments('A')).rejects.toMatchObject({
      code: ErrorCodes.FETCH_GARMENT_FAILED,
    });
  });
});
