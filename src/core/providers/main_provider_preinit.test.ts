/*
 * Runs the provider's first start-up phase, `preInitialize`, against fakes for the server, device,
 * catalogue and tracking. `setUp` wires these into one provider and returns them with a shared
 * `log`, from which tests read which steps ran and in what order. The cases follow the phase from
 * device and clock checks through sign-in and the server status gate to the catalogue and game
 * configuration. They separate outcomes that stop early with a `ServerStatusCheck` from failures
 * that reject, some of them only after parallel work has ended. The last two groups call the
 * version, maintenance and server text helpers directly.
 */
import { describe, expect, it } from 'vitest';
import type { ServerStatus } from '../backend/server_status_endpoints';
import { parseCrmDynamic } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { localDataFolder } from '../util/app_utils';
import { LoggedOut, ShowLadderOfferBubble, UIAction, UpdatePlayerLikeCount } from '../event_bus/game_events';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { makeGarment } from '../models/fixtures/garment_fixture';
import { GameConfig } from '../models/game_config';
import { NewsTriggerData } from '../models/news_trigger_data';
import { ServerLocalization } from '../models/server_localization';
import { AppStartEvent, TechDeviceTimeIsWrong } from '../tracking/app_events';
import type { AssetBundle } from '../util/app_utils';
import { playerProfileCacheFile } from './main_provider_cache';
import {
  checkPlayfabStatusFlags,
  isUpdateRequired,
  preinitServicesWith,
  ServerStatusCheck,
  validateServerLocalizationFile,
  type PreinitBackend,
} from './main_provider_preinit';
import { rewardServicesWith } from './main_provider_reward_services';
import { FakeRewardBackend } from './main_provider_reward.testing';
import { fakeSettingsServices } from './main_provider_settings.testing';
import { fakeStateServices } from './main_provider_state.testing';
import { flushAsync, testMainProvider, testProfile } from './main_provider.testing';

const defaults = defaultValues() as unknown as { performance: Record<string, unknown> };

/**
 * Overrides go over the default `performance` section key by key, so a test names just the flags
 * it is about and the parser still gets a complete set.
 */
function crmWith(performance: Record<string, unknown> = {}) {
  return parseCrmDynamic({ ...defaults, performance: { ...defaults.performance, ...performance } });
}

/**
 * A status that passes the gate: the last number of "1.0.0" is 0, below the build number 500 that
 * `setUp` uses. The cap and news variant are checked again in the first-start test.
 */
function status(o: Partial<ServerStatus> = {}): ServerStatus {
  return {
    maintenanceRunning: false,
    minimalVersion: '1.0.0',
    localizationsUrl: 'https://cdn/texts-1.json',
    garmentsXpCap: 12,
    newsTrigger: new NewsTriggerData('variant_b', 3),
    ...o,
  };
}

/**
 * The content is the same for any address, so two results differ by `localizationURL` alone.
 */
const texts = (url: string) => ServerLocalization.fromResponse([{ text_id: 'hello', en: 'Hello' }], url);

/** The server calls, each answer replaceable; `calls` lists them in order. */
class FakePreinitBackend implements PreinitBackend {
  readonly calls: string[] = [];
  /**
   * Inside the arrow, `status()` is the module-level builder, not this field, so the default does
   * not call itself.
   */
  status: () => Promise<ServerStatus> = () => Promise.resolve(status());
  localizations: (url: string) => Promise<ServerLocalization> = (url) => Promise.resolve(texts(url));
  gameConfig: () => Promise<GameConfig> = () =>
    Promise.resolve(
      GameConfig.fromJson({ tutorial_rewards: [], referral_reward: {}, referral_table: [], piggy_bank: {} }),
    );
  /**
   * Seconds, not milliseconds: the first-start test expects the install date at 1,700,000,000 ×
   * 1000. This call is not recorded in `calls`, so an empty list says nothing about it.
   */
  getServerTime(): number {
    return 1_700_000_000;
  }
  fetchServerStatus(): Promise<ServerStatus> {
    // Recorded before the answer is produced, so a request that is then rejected is still listed.
    this.calls.push('status');
    return this.status();
  }
  fetchLocalizations(url: string): Promise<ServerLocalization> {
    this.calls.push(`localizations ${url}`);
    return this.localizations(url);
  }
  fetchGameConfig(...args: string[]): Promise<GameConfig> {
    // The arguments are joined into one entry, so tests look for the "gameConfig" prefix instead
    // of comparing the whole string.
    this.calls.push(`gameConfig ${args.join('|')}`);
    return this.gameConfig();
  }
}

/**
 * The file names match the last path segment of the garment's thumbnail and sticker addresses in
 * `setUp`; with other names the garment would not be pointed at the shipped files.
 */
const manifests: Record<string, string> = {
  'assets/data/manifest.json': JSON.stringify({ 'thumb-1.png': true }),
  'assets/data/stickers.json': JSON.stringify({ 'sticker-1.png': true }),
};
const assets: AssetBundle = {
  // An unlisted path rejects, so a wrong manifest path shows up as a failed load and not as an
  // empty file.
  loadString: (path) =>
    manifests[path] === undefined
      ? Promise.reject(new Error(`no ${path}`))
      : Promise.resolve(manifests[path]),
};

/**
 * Without options this is a start that passes: correct clock, supported model, build 500 and no
 * stored device identity. Services must be assigned before `preInitialize` runs, which is why
 * tests change the returned fakes first and start the phase afterwards.
 */
function setUp(
  o: {
    performance?: Record<string, unknown>;
    model?: string;
    build?: number;
    clockCorrect?: boolean;
    storedDeviceIdentity?: boolean;
  } = {},
) {
  // Collects what the provider prints, which is how the loading-time line is checked.
  const lines: string[] = [];
  const t = testMainProvider({ crmVariables: crmWith(o.performance) }, { print: (l) => void lines.push(l) });
  const p = t.provider;
  const settings = fakeSettingsServices();
  // The catalogue's single garment. Its count shows whether the catalogue loaded, and its
  // rewritten image paths show whether the manifests were applied.
  settings.catalogue.garments.set(
    'g1',
    makeGarment({ id: 'g1', thumbnail: 'https://cdn/x/thumb-1.png', sticker: 'https://cdn/x/sticker-1.png' }),
  );
  p.settingsServices = settings.services;
  const state = fakeStateServices();
  p.stateServices = state.services;
  const rewards = new FakeRewardBackend();
  p.rewardServices = rewardServicesWith({ backend: rewards });
  const backend = new FakePreinitBackend();
  const log: string[] = [];
  const clockCorrect = o.clockCorrect ?? true;
  p.preinitServices = preinitServicesWith({
    backend,
    deviceClock: {
      isDeviceTimeCorrect: () => Promise.resolve(clockCorrect),
      // The two-hour difference is returned even when the clock counts as correct, so a start that
      // passes goes by the yes-or-no answer and not by this number.
      getDeviceTimeDifference: () => Promise.resolve(7200),
    },
    deviceModel: () => Promise.resolve(o.model ?? 'Pixel 7'),
    // Version strings in the tests are chosen around this number: 501, 512 and 600 are newer than
    // the build, 0 is older.
    buildNumber: () => Promise.resolve(o.build ?? 500),
    advertisingId: () => Promise.resolve('ad-7'),
    platformLocale: () => 'fr_FR',
    trackingHelper: {
      addEventListeners: () => void log.push('tracking listeners'),
      // The comma expression logs the step and then yields the promise the interface asks for.
      updateProfileAgnosticUserProperties: () => (log.push('agnostic properties'), Promise.resolve()),
      updateCrmGroupProperty: () => void log.push('crm group'),
    },
    detectLowendDevice: () => (log.push('lowend'), Promise.resolve(false)),
    installDate: { setInstallDate: (d) => (log.push(`install ${d.getTime()}`), Promise.resolve()) },
    deviceIdentity: { canLoginSilently: () => Promise.resolve(o.storedDeviceIdentity ?? false) },
    assets,
    showUnsupportedDeviceDialog: () => (log.push('unsupported dialog'), Promise.resolve()),
  });
  return { t, p, settings, backend, rewards, log, lines };
}

describe('preInitialize', () => {
  it('a first start: settings, sign-in, status, catalogue and game configuration, in order', async () => {
    const { t, p, settings, backend, log, lines } = setUp();
    // Stored before the phase starts, because `preInitialize` reads the preferences into the
    // provider. Values that are not stored here show what the provider falls back to.
    await t.preferences.setBool('setting-sound', false);
    await t.preferences.setBool('social_enabled', true);
    await t.preferences.setStringList('news_seen', ['n1']);
    await t.preferences.setInt('submission-count', 4);
    const seen: unknown[] = [];
    t.bus.onEventsOf(UIAction, (e) => void seen.push(e.event));

    const check = await p.preInitialize();

    expect(check).toEqual(ServerStatusCheck.pass);
    // The stored "off" has to reach both the provider's field and the sound service, and the
    // service is switched just once.
    expect([p._isSoundActive, settings.soundSwitches]).toEqual([false, [false]]);
    // The platform locale "fr_FR" is cut down to its language part, and the result is also kept as
    // the shell language.
    expect(p._activeLanguage).toBe('fr');
    expect(t.preferences.getShellLanguage()).toBe('fr');
    expect([p.socialEnabled, p.notificationsEnabled, p.didAskAge, p.ladderUseMinutes]).toEqual([
      true,
      true,
      false,
      false,
    ]);
    expect([p.submissionCount, p.starterPackPopupMinHours, p._advertiserId]).toEqual([4, 6, 'ad-7']);
    expect([...p.seenNewsPosts]).toEqual(['n1']);
    // No device identity was stored: the sign-in skips the games-service link.
    expect(settings.log).toContain('login true');
    // The exact list fixes the order as well as the presence of these steps: listeners are
    // attached first, and the CRM group is set last.
    expect(log).toEqual([
      'tracking listeners',
      'agnostic properties',
      `install ${1_700_000_000_000}`,
      'lowend',
      'crm group',
    ]);
    expect(t.tracked.some((e) => e instanceof AppStartEvent)).toBe(true);

    // Server status: cap, news trigger and the downloaded texts, kept for the next start.
    expect([p.garmentsXpCap, p._newsTriggers.variant]).toEqual([12, 'variant_b']);
    expect(p._serverLocalization.localizationURL).toBe('https://cdn/texts-1.json');
    const stored = await t.preferences.getString('serverLocalization');
    // The stored string is parsed back instead of compared as text, which shows that the next
    // start can read what this one saved.
    expect(
      ServerLocalization.fromJson(stored ?? '')
        .localizedMap.get('hello')
        ?.get('en'),
    ).toBe('Hello');

    // Game configuration with the remote content variants, the unlock system, the shipped files.
    expect(backend.calls.filter((c) => c.startsWith('gameConfig'))).toHaveLength(1);
    expect([p.isGameConfigLoaded, p.hasUnlockSystem]).toEqual([true, true]);
    expect(p.localManifest).toEqual(new Map([['thumb-1.png', true]]));
    // Both images are matched by file name but rewritten differently: the thumbnail gets the local
    // data folder in front, the sticker a path under "stickers/".
    expect(p.garments.get('g1')?.thumbnail).toBe(`${localDataFolder}thumb-1.png`);
    expect(p.garments.get('g1')?.sticker).toBe('stickers/sticker-1.png');
    // The duration varies from run to run, so only the shape of the line is matched.
    expect(lines).toContainEqual(expect.stringMatching(/^\[LoadingTimes\] preInitialize\(\) took \d+ ms$/));
    // The events are read after pending asynchronous work has run, since bus delivery need not be
    // finished when `preInitialize` resolves.
    await flushAsync();
    expect(seen).toEqual([UIActionEvent.MainMenu]);
    // This phase alone does not make the provider initialized, even when it passes.
    expect(p.isInitialized).toBe(false);
  });

  it('registers the bus listeners and the cache module, and re-notifies on wallet changes once', async () => {
    const { t, p } = setUp();
    const wallet = { initialized: false, wallet: t.wallet.wallet, listeners: new Set<() => void>() };
    Object.assign(wallet, { addListener: (l: () => void) => wallet.listeners.add(l) });
    const q = testMainProvider({ crmVariables: crmWith() }, { wallet: () => wallet as never });
    // The second provider borrows the first one's fakes; only its wallet differs.
    q.provider.settingsServices = p.settingsServices;
    q.provider.stateServices = p.stateServices;
    q.provider.rewardServices = p.rewardServices;
    q.provider.preinitServices = p.preinitServices;
    // Two runs on one provider, as after a retry: a new callback on the second run would make the
    // set hold two and notify twice per wallet change.
    await q.provider.preInitialize();
    await q.provider.preInitialize();
    expect(wallet.listeners.size).toBe(1);
    let notified = 0;
    // Added after both runs, so notifications sent during start-up are not counted.
    q.provider.addListener(() => notified++);
    for (const l of wallet.listeners) l();
    expect(notified).toBe(1);

    await p.preInitialize();
    // The like update names the player "me", so the provider needs that id and a profile under it
    // before the event is fired.
    p.playerId = 'me';
    p.profiles.set('me', testProfile({ playerId: 'me' }));
    t.bus.fire(new UpdatePlayerLikeCount('me', 5));
    t.bus.fire(new ShowLadderOfferBubble());
    // The file has to exist before the logout event; otherwise its absence at the end would prove
    // nothing.
    await t.files.saveFile(playerProfileCacheFile, '{}');
    t.bus.fire(new LoggedOut());
    await flushAsync();
    // Compared with the fixture's own like count plus 5, so the test holds whatever number the
    // fixture starts with.
    expect(p.profile.playerStats.likes).toBe(testProfile({ playerId: 'me' }).playerStats.likes + 5);
    expect(p.showLadderOfferBubble).toBe(true);
    expect(t.files.files.has(playerProfileCacheFile)).toBe(false);
  });

  it('a device clock an hour or more off stops before sign-in', async () => {
    const { t, p, settings } = setUp({ clockCorrect: false });
    // The rejection is turned into a value so that its class and its fields can be checked
    // separately.
    const failure = await p.preInitialize().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(BackendException);
    expect(failure).toMatchObject({
      code: ErrorCodes.DEVICE_TIME_IS_INCORRECT,
      debugInfo: 'Device time is different by 7200 seconds',
    });
    expect(t.tracked.filter((e) => e instanceof TechDeviceTimeIsWrong)).toEqual([
      new TechDeviceTimeIsWrong(7200),
    ]);
    // The clock is checked before sign-in, so no login attempt may appear in the log.
    expect(settings.log.filter((l) => l.startsWith('login'))).toEqual([]);
  });

  // The arguments of `ServerStatusCheck` are, in order: maintenance, update required, ok, the
  // required version and optional update. In the third row 512 is above build 500. In the last row
  // the bypass cancels maintenance, the status minimum "1.0.0" lets the build through, and the
  // remote minimum 600 then stops it.
  it.each([
    {
      name: 'maintenance in the title data',
      status: { maintenanceRunning: true },
      performance: {},
      want: new ServerStatusCheck(true, false, true),
    },
    {
      name: 'maintenance from remote configuration',
      status: {},
      performance: { isServerUnderMaintenance: true },
      want: new ServerStatusCheck(true, false, true),
    },
    {
      name: 'a build below the minimal version',
      status: { minimalVersion: '2.1.512' },
      performance: {},
      want: new ServerStatusCheck(false, true, true, '2.1.512'),
    },
    {
      name: 'maintenance bypassed, then the remote minimum',
      status: { maintenanceRunning: true },
      performance: { bypassMaintenanceFlag: true, minVersionSupported: '3.0.600' },
      want: new ServerStatusCheck(false, true, true, '3.0.600'),
    },
  ])('stops at the gate: $name', async ({ status: s, performance, want }) => {
    const { p, backend, settings } = setUp({ performance });
    backend.status = () => Promise.resolve(status(s));
    // A closed gate resolves with the check instead of rejecting, so callers must read the result.
    // Neither the game configuration nor the catalogue is requested.
    expect(await p.preInitialize()).toEqual(want);
    expect(backend.calls.some((c) => c.startsWith('gameConfig'))).toBe(false);
    expect(settings.catalogue.calls).toEqual([]);
    expect(p.isGameConfigLoaded).toBe(false);
  });

  it('a newer build available is an optional update and start-up goes on', async () => {
    // The last number, 501, is one above the build. Unlike a required update, this sets the fifth
    // argument and lets the game configuration load.
    const { p } = setUp({ performance: { latestVersionAvailable: '1.0.501' } });
    expect(await p.preInitialize()).toEqual(new ServerStatusCheck(false, false, true, '', true));
    expect(p.isGameConfigLoaded).toBe(true);
  });

  it('an unsupported device model gets its dialog and ok false, without signing in', async () => {
    // The remote list separates models with semicolons, and the device matches its first entry.
    const { p, settings, log, backend } = setUp({
      model: 'SM-A10',
      performance: { unsupportedDevices: 'SM-A10;SM-J2' },
    });
    expect(await p.preInitialize()).toEqual(new ServerStatusCheck(false, false, false));
    // The dialog is the sole entry: the model is checked even before the tracking listeners are
    // attached, which is the first step of a normal start.
    expect(log).toEqual(['unsupported dialog']);
    expect(settings.log).toEqual([]);
    expect(backend.calls).toEqual([]);
  });

  it.each([ErrorCodes.LOGIN_FAILED, ErrorCodes.LINK_ACCOUNT_FAILED])(
    'a sign-in failure %s goes to the login-error dialog, then start-up goes on',
    async (code) => {
      // With a stored identity the first login does not skip the games-service link, hence "login
      // false" as the first attempt.
      const { p, settings } = setUp({ storedDeviceIdentity: true });
      const failure = new BackendException(code, 'no account');
      let attempts = 0;
      settings.services.session.login = (skip) => {
        settings.log.push(`login ${String(skip)}`);
        // The counter is raised after the comparison, so the first attempt fails and later ones
        // succeed.
        return attempts++ === 0 ? Promise.reject(failure) : Promise.resolve();
      };
      expect(await p.preInitialize()).toEqual(ServerStatusCheck.pass);
      expect(settings.loginErrorShown).toEqual([failure]);
      // After a failed link the second login skips linking, as repeating it could fail the same
      // way; after a plain login failure linking is tried again.
      expect(settings.log.filter((l) => l.startsWith('login'))).toEqual([
        'login false',
        `login ${String(code === ErrorCodes.LINK_ACCOUNT_FAILED)}`,
      ]);
    },
  );

  it('any other sign-in failure fails the phase', async () => {
    const { p, settings, backend } = setUp();
    const failure = new BackendException(ErrorCodes.CONNECTION_ERROR, 'offline');
    settings.services.session.login = () => Promise.reject(failure);
    // `toBe` asks for the very same error object, so the failure must not be wrapped on its way
    // out.
    await expect(p.preInitialize()).rejects.toBe(failure);
    expect(settings.loginErrorShown).toEqual([]);
    expect(backend.calls).toEqual([]);
  });

  it('a failed status check fails the phase only after the catalogue has loaded', async () => {
    const { p, backend } = setUp();
    const failure = new BackendException(ErrorCodes.FETCH_SERVER_STATUS_FAILED, 'title data');
    backend.status = () => Promise.reject(failure);
    await expect(p.preInitialize()).rejects.toBe(failure);
    // Garments, rewritten thumbnails and the game configuration are all in place although the
    // phase rejected. The status error is held back until that work ends, unlike a closed gate,
    // which prevents it.
    expect(p.garments.get('g1')?.thumbnail).toBe(`${localDataFolder}thumb-1.png`);
    expect(p.isGameConfigLoaded).toBe(true);
  });

  it('a failed catalogue load empties its map and fails once the others have ended', async () => {
    const { p, rewards } = setUp();
    const failure = new BackendException(ErrorCodes.FETCH_COLLECTIONS_FAILED, 'collections');
    rewards.collections = () => Promise.reject(failure);
    await expect(p.preInitialize()).rejects.toBe(failure);
    // One failing part leaves its own map empty and does not cancel its neighbours: the garment
    // and the game configuration are still loaded when the error comes out.
    expect(p.collections.size).toBe(0);
    expect([p.garments.size, p.isGameConfigLoaded]).toEqual([1, true]);
  });

  it('a failed game configuration fails the phase after the catalogue tasks', async () => {
    const { p, backend } = setUp();
    // Not a `BackendException`, so this also shows that errors of other kinds are passed on
    // unchanged.
    const failure = new TypeError('bad game config');
    backend.gameConfig = () => Promise.reject(failure);
    await expect(p.preInitialize()).rejects.toBe(failure);
    expect(p.garments.size).toBe(1);
    expect(p.isGameConfigLoaded).toBe(false);
  });

  it('on the desktop games service notifications are switched off and stored so', async () => {
    const { t, p } = setUp();
    await t.preferences.setBool('notifications_enabled', true);
    // Set before the phase starts; the stored "on" from the line above must lose against it, in
    // the field and in the preferences.
    p.isGooglePlayGames = true;
    await p.preInitialize();
    expect(p.notificationsEnabled).toBe(false);
    expect(await t.preferences.getBool('notifications_enabled')).toBe(false);
  });

  it('a damaged stored copy of the server texts is fetched again, not a failed start', async () => {
    const { t, p } = setUp();
    // The JSON is cut off in the middle, and its address equals the one in the server status.
    // Accepting the copy by address alone would skip the download and leave the player without
    // texts.
    await t.preferences.setString('serverLocalization', '{"localizationURL":"https://cdn/texts-1.json","loc');
    const check = await p.preInitialize();
    expect(check).toEqual(ServerStatusCheck.pass);
    expect(p._serverLocalization.localizedMap.get('hello')?.get('en')).toBe('Hello');
  });

  it('an unreadable manifest is ignored', async () => {
    const { p } = setUp();
    p.preinitServices = preinitServicesWith({
      ...p.preinitServices,
      assets: { loadString: () => Promise.resolve('{"a.png": "yes"}') },
    });
    await p.loadLocalDataManifest();
    expect([p.localManifest.size, p.localStickersManifest.size]).toEqual([0, 0]);
  });
});

describe('status checks', () => {
  // Only the number after the last dot is compared with the build. So 512 against 500 requires an
  // update, an equal build does not, and "9.9" counts as 9. "1.0.beta" and the empty string give
  // no number and never block, while "600" works without dots.
  it.each([
    [500, '1.0.512', true],
    [512, '1.0.512', false],
    [500, '9.9', false],
    [500, '1.0.beta', false],
    [500, '', false],
    [1, '600', true],
  ])('build %i against "%s" requires an update: %s', (build, version, want) => {
    expect(isUpdateRequired(build, version)).toBe(want);
  });

  it('maintenance wins over the version; a bypass lets the version decide', () => {
    const off = { isServerUnderMaintenance: false, bypassMaintenanceFlag: false };
    // Both conditions hold here, since 900 is above build 500. Maintenance is reported without the
    // update flag; with the bypass the same status gives a required update and its version.
    const s = status({ maintenanceRunning: true, minimalVersion: '1.0.900' });
    expect(checkPlayfabStatusFlags(s, 500, off)).toEqual(new ServerStatusCheck(true, false, true));
    expect(checkPlayfabStatusFlags(s, 500, { ...off, bypassMaintenanceFlag: true })).toEqual(
      new ServerStatusCheck(false, true, true, '1.0.900'),
    );
  });
});

describe('validateServerLocalizationFile', () => {
  const url = 'https://cdn/texts-2.json';
  const refused = new BackendException(ErrorCodes.FETCH_SERVER_LOCALIZATION_FILE_FAILED, 'HTTP 404');

  it('keeps the cached texts of the same address without a download', async () => {
    // The cached copy carries the same address as the one asked for, and an unchanged address
    // counts as unchanged texts. The fetch callback records its calls, so the empty list proves
    // that nothing was downloaded.
    const cached = texts(url);
    const fetched: string[] = [];
    const out = await validateServerLocalizationFile(
      cached,
      url,
      (u) => (fetched.push(u), Promise.resolve(texts(u))),
      () => {},
    );
    expect([out, fetched]).toEqual([cached, []]);
  });

  it('downloads and saves texts of a new address', async () => {
    const saved: string[] = [];
    const out = await validateServerLocalizationFile(
      texts('https://cdn/texts-1.json'),
      url,
      (u) => Promise.resolve(texts(u)),
      (json) => void saved.push(json),
    );
    expect(out.localizationURL).toBe(url);
    // Saved exactly once, and as the JSON of the returned object, so the stored copy and the one
    // in use agree.
    expect(saved).toEqual([out.toJsonString()]);
  });

  it('a failed download keeps an older copy (reported) and fails without one', async () => {
    const reported: BackendException[] = [];
    const older = texts('https://cdn/texts-1.json');
    // Older texts are better than none: the download error goes to the optional last callback and
    // the old copy is returned, still under its old address. That way a later start sees a
    // different address and tries again.
    const out = await validateServerLocalizationFile(
      older,
      url,
      () => Promise.reject(refused),
      () => {},
      (e) => (reported.push(e), Promise.resolve()),
    );
    expect([out, reported]).toEqual([older, [refused]]);

    // With empty texts there is nothing to fall back on. The rejection keeps the error code but
    // carries its own debug text instead of the "HTTP 404" of the download.
    await expect(
      validateServerLocalizationFile(
        ServerLocalization.empty,
        url,
        () => Promise.reject(refused),
        () => {},
      ),
    ).rejects.toMatchObject({
      code: ErrorCodes.FETCH_SERVER_LOCALIZATION_FILE_FAILED,
      debugInfo: 'Server localization file not ready',
    });
  });
});
