// The catalogue caches and linking a Google account, headless against the local services in-process.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from '../../../server/server';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import type { CredentialsProvider } from '../backend/credentials_providers/credential_provider';
import { PlayfabAccountLinks } from '../backend/session_manager/playfab_account_links';
import { localServicesSession } from '../backend/session_manager/local_services_session.testing';
import { PlayfabBackend } from '../backend/playfab_backend';
import { defaultValues } from '../crm/default_values';
import { parseCrmDynamic } from '../crm/crm_variables';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { filtersCacheFile, garmentsCacheFile } from './main_provider_cache';
import { fakeSettingsServices } from './main_provider_settings.testing';
import { fakeStateServices } from './main_provider_state.testing';
import { flushAsync, MemoryDocumentFiles, testMainProvider } from './main_provider.testing';

let server: RunningServer;
// Port 0 lets the system pick a free port, so the address is known only once the server has
// started. Call newDevice inside a test, never while the file loads. Both tests share this one
// server and whatever accounts it holds.
beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

const crm = parseCrmDynamic(defaultValues());

/**
 * Builds one simulated device. Each call gets its own preferences, session and provider; the
 * default for files is also made anew per call, so two devices share cached documents only when
 * the same files object is passed in.
 */
function newDevice(files = new MemoryDocumentFiles()) {
  const store = new MemoryKeyValueStore();
  const preferences = new CustomSharedPreferences({
    // The closure hands out the same store on every call, so a value written through the
    // preferences can be read back later.
    store: () => store,
    environmentName: () => 'production',
  });
  const session = localServicesSession({ servicesUrl: server.url, preferences });
  const backend = new PlayfabBackend({
    playfabUrl: server.url,
    azureBaseUrl: server.url,
    auxiliaryAzureBaseUrl: server.url,
    backendAddresses: () => ({ mainBaseUrl: '', secondaryBaseUrl: '', secondaryFunctions: [] }),
    session,
    contentVariables: () => crm.content,
  });
  const t = testMainProvider({ files, preferences, crmVariables: crm });
  const fake = fakeSettingsServices({
    catalogue: backend,
    session: backend,
    links: new PlayfabAccountLinks(server.url, session),
  });
  // Only the Google entry is replaced; the other credentials stay fakes. It has to be the
  // session's own object, so that a credential saved by linking is the one the session is asked
  // about afterwards.
  t.provider.settingsServices = {
    ...fake.services,
    credentials: {
      ...fake.services.credentials,
      google: session.googleCredentials as CredentialsProvider,
    },
  };
  t.provider.stateServices = fakeStateServices().services;
  return { t, session, preferences, files };
}

describe('against the local services', () => {
  it('loads the catalogue from the network first, then from the cache', async () => {
    const first = newDevice();
    await first.t.provider.fastFetchFilters();
    await first.t.provider.fastFetchGarments();
    // Lets work the two fetches left running settle before the files are checked.
    await flushAsync();
    expect(first.t.provider.filters.size).toBeGreaterThan(0);
    expect(first.t.provider.garments.size).toBeGreaterThan(0);
    expect(first.files.files.has(filtersCacheFile) && first.files.files.has(garmentsCacheFile)).toBe(true);

    // The next start reads the same catalogue from the files.
    const second = newDevice(first.files);
    await second.t.provider.fastFetchGarments();
    // Spreading the keys into arrays compares their order as well as their presence.
    expect([...second.t.provider.garments.keys()]).toEqual([...first.t.provider.garments.keys()]);
    const some = [...first.t.provider.garments.values()][0]!;
    expect(second.t.provider.garments.get(some.id)?.restockPrice).toEqual(some.restockPrice);
  });

  it('links a Google account to the signed-in device account', async () => {
    const device = newDevice();
    await device.session.login(true);
    const result = await device.t.provider.linkGoogleAccount(false);
    // Linking catches its failures, shows them and answers "not linked", so checking the shown
    // errors first makes a failing run report the cause instead of a bare false.
    expect(device.t.errors.shown).toEqual([]);
    expect([result.success, result.alreadyLinked]).toEqual([true, false]);
    expect(device.t.provider.hasGoogleLogin).toBe(true);
    expect(await device.session.googleCredentials!.canLoginSilently()).toBe(true);
    // The key is spelled out instead of imported, so changing the stored name fails here.
    expect(await device.preferences.getBool('did_show_login_dialog')).toBe(true);
  });
});
