// The three start-up phases of the central state headless against the local services in-process: a
// new device checks its clock against the services' time, signs in, loads the status and catalogue,
// then runs `initialize` and `postInitialize`.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { localServicesDevice } from '../backend/local_services_device.testing';
import { noonMs, testClock, type TestClock } from '../../../server/handlers/play_testing';
import { startServer, type RunningServer } from '../../../server/server';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import type { CredentialsProvider } from '../backend/credentials_providers/credential_provider';
import { parseCrmDynamic } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { ErrorCodes } from '../errors/error_codes';
import { HttpNetworkTime, getDeviceTimeDifference, isDeviceTimeCorrect } from '../util/network_time';
import { garmentsCacheFile } from './main_provider_cache';
import { preinitServicesWith, ServerStatusCheck } from './main_provider_preinit';
import { rewardServicesWith } from './main_provider_reward_services';
import { fakeSettingsServices } from './main_provider_settings.testing';
import { isRefreshLoopRunning, stopRefreshLoop } from './main_provider_startup';
import { stateBackendOf } from './main_provider_state_services';
import { fakeStateServices } from './main_provider_state.testing';
import {
  flushAsync,
  MemoryDocumentFiles,
  testMainProvider,
  type TestMainProvider,
} from './main_provider.testing';

/**
 * One server and one clock serve the whole file, so accounts made by one test stay there for the
 * next; each test brings its own new device instead of resetting the server.
 */
let server: RunningServer;
let clock: TestClock;
beforeAll(async () => {
  clock = testClock(noonMs);
  // Port 0 lets the operating system choose a free port, which is why later code reads
  // `server.url`. The server runs on the same test clock as the devices, so the two differ only by
  // the skew a test asks for.
  server = await startServer({ port: 0, log: null, clock });
});
afterAll(() => server.close());

const defaults = defaultValues() as unknown as { experiments: Record<string, unknown> };
/**
 * The inner spread keeps the other default experiments; without it, the two switches would replace
 * the whole group.
 */
const crm = parseCrmDynamic({
  ...defaults,
  experiments: { ...defaults.experiments, enableWalletInClient: true, enableStockInClient: true },
});
const hour = 3_600_000;

const started: TestMainProvider[] = [];
afterEach(() => {
  // `splice(0)` hands over the providers and empties the list in one step, so a later test does
  // not stop them again. A refresh loop left running would go on working after its test has ended.
  for (const t of started.splice(0)) stopRefreshLoop(t.provider);
});

/** A fresh device; its clock runs `skewMs` ahead of the services'. */
function newDevice(skewMs = 0) {
  // Read anew on each call, so the device follows the shared clock and keeps a constant lead. The
  // same function feeds the local services, the state services and the clock check, which
  // therefore agree on the device's time.
  const deviceNow = () => clock.now() + skewMs;
  const { preferences, customCredentials, session, wallet, stock, backend } = localServicesDevice({
    servicesUrl: server.url,
    contentVariables: () => crm.content,
    clock: deviceNow,
  });

  const lines: string[] = [];
  const documents = new MemoryDocumentFiles();
  const t = testMainProvider(
    { files: documents, preferences, crmVariables: crm },
    {
      backend,
      wallet: () => wallet,
      stock: () => stock,
      deviceId: () => customCredentials.getDeviceId(),
      print: (line) => void lines.push(line),
    },
  );
  started.push(t);
  const p = t.provider;
  const settings = fakeSettingsServices({ catalogue: backend, session: backend });
  // Only the credentials are replaced. They come from the same session that signs in, so the
  // linked sign-in flags read after login reflect what that login really stored.
  p.settingsServices = {
    ...settings.services,
    credentials: {
      ...settings.services.credentials,
      google: session.googleCredentials as CredentialsProvider,
      playGames: session.googlePlayGamesCredentials as CredentialsProvider,
      facebook: session.facebookCredentials as CredentialsProvider,
      apple: session.appleCredentials,
    },
  };
  p.rewardServices = rewardServicesWith({ backend });
  // The `init` closures read filters, garments and game configuration from the provider when
  // called, not here, where they are still unloaded. This is why `preInitialize` has to run before
  // `initialize`.
  const state = fakeStateServices({
    backend: stateBackendOf(backend),
    stock: { init: (profile) => stock.init(profile, backend, p.filters, p.garments) },
    wallet: { init: (profile) => wallet.init(profile, backend, p.filters, p.gameConfig, p.garments) },
    nowMs: deviceNow,
  });
  p.stateServices = state.services;
  const networkTime = new HttpNetworkTime({ url: `${server.url}/time` });
  p.preinitServices = preinitServicesWith({
    backend,
    deviceClock: {
      // Both calls need this network time and this device clock. With the defaults, the check
      // would compare real time and miss the skew.
      isDeviceTimeCorrect: () => isDeviceTimeCorrect({ networkTime, nowMs: deviceNow }),
      getDeviceTimeDifference: () => getDeviceTimeDifference({ networkTime, nowMs: deviceNow }),
    },
    deviceModel: () => Promise.resolve('Pixel 7'),
    // The update gates compare this with the last dotted piece of a version: "1.0.101" would
    // demand an update because 100 < 101, while "2.0.100" would not.
    buildNumber: () => Promise.resolve(100),
    advertisingId: () => Promise.resolve(''),
    platformLocale: () => 'en_US',
    trackingHelper: {
      addEventListeners: () => {},
      updateProfileAgnosticUserProperties: () => Promise.resolve(),
      updateCrmGroupProperty: () => {},
    },
    detectLowendDevice: () => Promise.resolve(false),
    installDate: { setInstallDate: () => Promise.resolve() },
    deviceIdentity: customCredentials,
    // The test run ships no packaged files: the manifests stay empty.
    assets: { loadString: (path) => Promise.reject(new Error(`no packaged ${path}`)) },
    // Has to be supplied because the fallback rejects.
    showUnsupportedDeviceDialog: () => Promise.resolve(),
  });
  return { t, p, backend, wallet, stock, customCredentials, settings, state, documents, lines };
}

describe('the three start-up phases against the local services', () => {
  it('a new player: preInitialize, initialize and postInitialize each leave the right state', async () => {
    const d = newDevice();
    const { p, t } = d;
    // Checked before start-up, because `preInitialize` reads the same answer and passes its
    // negation to `login`; here that is `login(true)`.
    expect(await d.customCredentials.canLoginSilently()).toBe(false);

    const check = await p.preInitialize();
    // Compares all five fields, so an optional update or a named version would fail this too, not
    // only maintenance or a required update.
    expect(check).toEqual(ServerStatusCheck.pass);
    // The catalogue, configuration and status came from the services.
    // A new device signs in through the games service (no device identity to link from).
    expect([p.hasPlayGamesLogin, p.hasGoogleLogin, p.hasFacebookLogin, p.hasAppleLogin]).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(p.garments).toEqual(await d.backend.fetchGarments(crm.content.garmentsVariant));
    expect(p.filters.size).toBeGreaterThan(0);
    expect(p.collections.size).toBe((await d.backend.fetchCollections()).size);
    expect(d.documents.files.has(garmentsCacheFile)).toBe(true);
    expect([p.isGameConfigLoaded, p.hasUnlockSystem]).toEqual([true, true]);
    expect(p.gameConfig.careerLevels).toEqual(
      (await d.backend.fetchGameConfig('', '', '', '', '')).careerLevels,
    );
    const status = await d.backend.fetchServerStatus();
    expect([p.garmentsXpCap, p._newsTriggers]).toEqual([status.garmentsXpCap, status.newsTrigger]);
    // A new device has no stored texts, so they must have been downloaded. The matching address is
    // also what lets a later start use the saved copy without fetching again.
    expect(p._serverLocalization.localizationURL).toBe(status.localizationsUrl);
    expect(p._serverLocalization.localizedMap.size).toBeGreaterThan(0);
    // Nothing is stored yet, so sound and notifications take their `true` fallbacks, and the
    // language is derived from the platform locale "en_US".
    expect([p._activeLanguage, p._isSoundActive, p.notificationsEnabled]).toEqual(['en', true, true]);
    // The first phase signs in but loads no profile, so the player id is still empty until
    // `initialize`.
    expect([p.isInitialized, p.playerId]).toEqual([false, '']);
    expect(d.lines).toContainEqual(expect.stringMatching(/^\[LoadingTimes\] preInitialize\(\) took \d+ ms$/));

    await p.initialize();
    expect([p.isLoading, p.isInitialized]).toEqual([false, true]);
    const own = await d.backend.fetchPlayerProfile('', '', crm.content.garmentsVariant, '');
    expect(p.playerId).toBe(own.playerId);
    expect([d.wallet.initialized, d.stock.initialized]).toEqual([true, true]);
    expect(p.tutorialStep).toBe(TutorialFlowStep.stylist);
    expect(p.newChallenges.length).toBeGreaterThan(0);

    await p.postInitialize();
    await flushAsync();
    expect(p.isInitialized).toBe(true);
    expect(p.playerCollection.size).toBeGreaterThan(0);
    expect(isRefreshLoopRunning(p)).toBe(true);
    expect(t.errors.shown).toEqual([]);
    // Several start-up failures are swallowed and merely reported, so the phases could finish
    // without throwing and still have gone wrong; the empty lists rule that out.
    expect(t.errors.reported).toEqual([]);
  });

  it('a device clock two hours ahead of the services stops before sign-in', async () => {
    const d = newDevice(2 * hour);
    // The difference is device minus network time: 2 × 3,600,000 ms is 7,200,000 ms, reported as a
    // positive 7200 seconds.
    await expect(d.p.preInitialize()).rejects.toMatchObject({
      code: ErrorCodes.DEVICE_TIME_IS_INCORRECT,
      debugInfo: 'Device time is different by 7200 seconds',
    });
    // The clock check throws before login and before the catalogue loads, so both keep their
    // initial values.
    expect(d.p.hasPlayGamesLogin).toBe(false);
    expect(d.p.garments.size).toBe(0);
  });
});
