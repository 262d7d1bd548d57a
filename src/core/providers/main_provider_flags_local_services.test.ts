/*
 * Checks that one-shot flags written through the provider end up in the server's custom data and
 * not just in memory. One services process is started for the suite, and the sign-in helper reads
 * its address, so it can run only after beforeAll. The test writes flags through three provider
 * calls, drops the profiles held in memory, fetches the player's profile again and reads the
 * stored keys from it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/server';
import { PlayfabBackend } from '../backend/playfab_backend';
import {
  freshDeviceIdentity,
  localServicesSession,
} from '../backend/session_manager/local_services_session.testing';
import { memoryDataSource, MemoryCacheFiles } from '../local_profile/cloud_save.testing';
import { StockProvider } from '../local_profile/stock_provider';
import { UnlockSystem } from '../local_profile/unlock_system';
import { WalletProvider } from '../local_profile/wallet_provider';
import { expectBool } from '../util/json_reader';
import { fakeStateServices } from './main_provider_state.testing';
import { testCrmVariables, testMainProvider } from './main_provider.testing';

let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

/** A device signed in against the local services, with the central state over it. */
async function signedInProvider() {
  const { preferences, customCredentials } = freshDeviceIdentity();
  const session = localServicesSession({ servicesUrl: server.url, preferences, customCredentials });
  const saves = new MemoryCacheFiles();
  const backend = new PlayfabBackend({
    playfabUrl: server.url,
    azureBaseUrl: server.url,
    auxiliaryAzureBaseUrl: server.url,
    backendAddresses: () => ({ mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: [] }),
    session,
    stockProvider: new StockProvider(memoryDataSource(saves), { throttleIntervalMs: () => 60_000 }),
    walletProvider: new WalletProvider(memoryDataSource(saves), { throttleIntervalMs: () => 60_000 }),
    contentVariables: () => testCrmVariables.content,
  });
  await backend.login(false);
  const t = testMainProvider({ preferences }, { backend, deviceId: () => customCredentials.getDeviceId() });
  const p = t.provider;
  p.garments = await backend.fetchGarments(testCrmVariables.content.garmentsVariant);
  p.gameConfig = await backend.fetchGameConfig('', '', '', '', '');
  // Built from the career levels of the config just assigned, so it has to follow the config
  // fetch.
  p.unlockSystem = new UnlockSystem(p.gameConfig.careerLevels.levels.values());
  p.stateServices = fakeStateServices().services;
  await p.fastFetchProfile();
  return t;
}

describe('one-shot flags against the local services', () => {
  it('keeps the explanation flags in the server-side custom data across a fresh profile fetch', async () => {
    const t = await signedInProvider();
    const p = t.provider;
    expect(p.playerId).not.toBe('');
    await p.markVotingAsExplained();
    await p.markClientRequestAsExplained();
    await p.disableFiltersTutorial();

    // Without this the reads below could be answered by the profile entry that was in memory while
    // the flags were written.
    p.profiles.clear();
    await p.refreshCachedProfile(p.playerId);
    const stored = p.profile.customData;
    expect(stored.read('did_explain_voting', expectBool)).toBe(true);
    // No call above names this key: markVotingAsExplained resets the claiming explanation after
    // saving its own flag. Expecting false, not null, proves that the reset was stored.
    expect(stored.read('ftue_should_explain_claiming', expectBool)).toBe(false);
    expect(stored.read('client_request_tutorial_enabled', expectBool)).toBe(true);
    // This flag has the opposite sense to the voting one: it says the tutorial is enabled, so
    // disabling it stores false.
    expect(stored.read('filters_tutorial_enabled', expectBool)).toBe(false);
    expect(t.errors.shown).toEqual([]);
  });
});
