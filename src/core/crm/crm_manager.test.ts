/*
 * Runs CrmManager against the real plugin and host classes, joined by MethodChannel, and replaces
 * the tree fetch, error sink, address rewriting and splash store. Each test builds a rig whose
 * fetchTree decides what the service answers and when, then moves a fake clock to reach the
 * time-outs and the debounce. The rig's arrays fill up as the test runs, so assertions between
 * clock steps show the order of events. Channel registrations are static and are cleared after
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LeanplumHost } from '../../platform/leanplum/leanplum_host';
import { MethodChannel } from '../channels/method_channel';
import type { BackendException } from '../errors/backend_exception';
import { CrmVariablesUpdated } from '../event_bus/game_events';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import type { CrmEnvironment } from './backend_vars';
import type { CrmErrorSink } from './crm_error_sink';
import { CrmManager } from './crm_manager';
import { buildDefaultValues } from './default_values';
import { LeanplumPlugin } from './leanplum_plugin';
import type { SplashVars } from './splash_vars';

const env: CrmEnvironment = {
  selectedEnv: 'production',
  azureBaseUrl: 'http://127.0.0.1:4100/game',
  auxiliaryAzureBaseUrl: 'http://127.0.0.1:4100/game',
  auxiliaryFunctions: [],
};
const settings = {
  leanplumAppId: 'app_test',
  leanplumProductionKey: 'prod_test',
  zendeskUrl: 'https://h.test',
  appVersion: '9.9',
};

interface Rig {
  manager: CrmManager;
  host: LeanplumHost;
  plugin: LeanplumPlugin;
  updates: number[];
  shown: BackendException[];
  splashes: SplashVars[];
  calls: string[];
}

function rig(fetchTree: () => Promise<unknown>): Rig {
  const host = new LeanplumHost({ fetchTree, onUpdateFailed: () => {} });
  host.register();
  const calls: string[] = [];
  // Bound because the method is called detached from its host below.
  const handle = host.handle.bind(host);
  // Registering a name again replaces its handler, so this recorder goes in after host.register();
  // it notes the method name and forwards the call.
  MethodChannel.registerHost('leanplum_plugin', (method, args) => {
    calls.push(method);
    return handle(method, args);
  });
  const bus = new SafeEventBus();
  const updates: number[] = [];
  const shown: BackendException[] = [];
  const splashes: SplashVars[] = [];
  const errors: CrmErrorSink = {
    showInformative: (e) => {
      shown.push(e);
      return Promise.resolve();
    },
    // Silent reports are dropped, so shown holds just the errors meant for a dialog.
    reportErrorSilently: () => Promise.resolve(),
  };
  const plugin = new LeanplumPlugin();
  const manager = new CrmManager({
    plugin,
    eventBus: bus,
    errors,
    settings,
    env,
    defaults: buildDefaultValues(env, settings),
    rewriteUrl: (u) => u.replace('cdn://', 'https://cdn.test/'),
    storeSplashImages: (s) => {
      splashes.push(s);
      return Promise.resolve();
    },
  });
  // Reads the manager at the moment of the event. The manager swaps its snapshot before firing, so
  // the new value is recorded; the other order would record the old one.
  bus.onEventsOf(
    CrmVariablesUpdated,
    () => void updates.push(manager.crmVariables.performance.blankImagesSize),
  );
  return { manager, host, plugin, updates, shown, splashes, calls };
}

const remote = {
  performance: { blankImagesSize: 1234 },
  splash: { splashImage1: 'cdn://one.jpg' },
};

beforeEach(() => {
  // Must come before the rig is used, so that the 3-second wait and the 10-second debounce run on
  // the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  MethodChannel.resetAll();
});

describe('CrmManager', () => {
  it('keeps the defaults through the first variables call and applies the next one', async () => {
    const fetchTree = vi.fn(() => Promise.resolve(remote));
    const r = rig(fetchTree);
    // The constructor has already parsed the defaults, so variables can be read before initialize.
    expect(r.manager.crmVariables.performance.blankImagesSize).toBe(2600);

    await r.manager.initialize();
    expect(r.calls).toEqual(['defineVars', 'start']);
    expect(r.host.startAttributes).toEqual({ env: 'production', appVersion: '9.9', isKestrixUser: false });

    // The first "onVarsReady" only asks for a content update.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.calls).toEqual(['defineVars', 'start', 'forceContentUpdate']);
    expect(r.plugin.firstVarsReadyPending).toBe(false);
    expect(r.updates).toEqual([]);
    expect(r.manager.crmVariables.performance.blankImagesSize).toBe(2600);

    // The update delivers the service's values merged over the definitions (the host's next turn).
    await vi.advanceTimersByTimeAsync(1);
    expect(fetchTree).toHaveBeenCalledTimes(1);
    expect(r.manager.crmVariables.performance.blankImagesSize).toBe(1234);
    // The delivered tree lacks this key, so 10000 comes from the definitions.
    expect(r.manager.crmVariables.performance.playerJournalCapacity).toBe(10000);
    expect(r.updates).toEqual([1234]);
    expect(r.manager.variablesLoaded).toBe(true);
    expect(r.splashes.map((s) => s.images)).toEqual([
      ['https://cdn.test/one.jpg', 'assets/splash/splash-artsy.jpg', 'assets/splash/splash-red-carpet.jpg'],
    ]);
    // Returns at once because the signal is complete. A real wait would hang here, as nothing
    // moves the clock any more.
    await r.manager.ensureCrmVariablesLoaded();
  });

  it('gives up the first wait after 3 seconds and goes on with the defaults', async () => {
    const r = rig(() => new Promise(() => {}));
    let done = false;
    const first = r.manager.ensureCrmVariablesLoaded().then(() => (done = true));

    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await first;
    // True although nothing was delivered: the flag also turns true when the first wait runs out.
    expect(r.manager.variablesLoaded).toBe(true);
    expect(r.manager.crmVariables.performance.blankImagesSize).toBe(2600);

    // Later callers return at once.
    let second = false;
    void r.manager.ensureCrmVariablesLoaded().then(() => (second = true));
    // One microtask turn is enough for the early return; a caller that waited again would still be
    // pending and would leave a timer behind.
    await Promise.resolve();
    expect(second).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('applies a delivery that comes after the time-out', async () => {
    let answer: (tree: unknown) => void = () => {};
    const r = rig(() => new Promise((resolve) => (answer = resolve)));
    await r.manager.initialize();
    const wait = r.manager.ensureCrmVariablesLoaded();
    await vi.advanceTimersByTimeAsync(3000);
    await wait;

    // The time-out ended the wait, not the listening: a late tree still replaces the snapshot and
    // fires the event, and completing the signal again does nothing.
    answer(remote);
    await vi.advanceTimersByTimeAsync(1);
    expect(r.manager.crmVariables.performance.blankImagesSize).toBe(1234);
    expect(r.updates).toEqual([1234]);
  });

  it('keeps the previous variables when a delivery does not parse', async () => {
    // A text where the group should be a map makes the whole parse fail.
    const r = rig(() => Promise.resolve({ ads: 'none' }));
    await r.manager.initialize();
    const wait = r.manager.ensureCrmVariablesLoaded();
    await vi.advanceTimersByTimeAsync(1);

    expect(r.shown.map((e) => e.code)).toEqual(['CANNOT_PARSE_CRM_CONFIG']);
    expect(r.updates).toEqual([]);
    // The failed parse returns before the signal is completed, so the waiting caller stays blocked
    // until 1 + 2999 = 3000 ms have passed.
    expect(r.manager.variablesLoaded).toBe(false);
    await vi.advanceTimersByTimeAsync(2999);
    await wait;
    expect(r.manager.crmVariables.ads.doubleVotingRewardLimit).toBe(15);
  });

  it('uploads the union of attributes once, 10 seconds after the last call of a burst', async () => {
    const r = rig(() => Promise.resolve({}));
    const upload = vi.spyOn(r.plugin, 'setUserAttributes');
    const setUserId = vi.spyOn(r.plugin, 'setUserId');

    // The calls come at 0, 5000 and 10000 ms and each restarts the timer, so the upload is due at
    // 20000 ms; the check before it stands at 19999.
    r.manager.setAttributes({ email: 'a@b.test', loggedInWithApple: true, totalDaysPlayed: 4 });
    await vi.advanceTimersByTimeAsync(5000);
    // The empty e-mail is skipped rather than stored, so the earlier address survives.
    r.manager.setAttributes({ email: '', notificationsEnabled: true, daysPlayedInARow: 2 });
    await vi.advanceTimersByTimeAsync(5000);
    r.manager.setAttributes({ cashBalance: 10, totalDaysPlayed: 5 });
    await vi.advanceTimersByTimeAsync(9999);
    expect(upload).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1);
    expect(upload).toHaveBeenCalledTimes(1);
    // Login flags travel as text, notificationsEnabled stays a boolean, and the later
    // totalDaysPlayed of 5 replaces 4.
    expect(r.host.userAttributes).toEqual({
      email: 'a@b.test',
      loggedInWithApple: 'true',
      total_days_played: 5,
      notificationsEnabled: true,
      days_played_in_a_row: 2,
      cashBalance: 10,
    });
    // No playerId has been recorded yet, so the upload skips this call.
    expect(setUserId).not.toHaveBeenCalled();

    r.manager.setAttributes({ playerId: 'P1', ftueCompleted: false });
    await vi.advanceTimersByTimeAsync(10_000);
    expect(upload).toHaveBeenCalledTimes(2);
    // The second upload sends the whole map again, which is why cashBalance from the first burst
    // is present. A false value counts as given and goes out as the text 'false'.
    expect(r.host.userAttributes).toMatchObject({ playerId: 'P1', ftueCompleted: 'false', cashBalance: 10 });
    expect(r.host.userId).toBe('P1');
  });

  it('reports a purchase and asks for fresh content', async () => {
    const r = rig(() => Promise.resolve({}));
    await r.manager.trackPurchase(4.99);
    expect(r.host.purchases).toEqual([4.99]);
    // The purchase is awaited first, so a failed report would not be followed by the content
    // request.
    expect(r.calls).toEqual(['trackPurchase', 'forceContentUpdate']);
  });

  it('keeps the push token the native side reports', async () => {
    const r = rig(() => Promise.resolve({}));
    await r.manager.initialize();
    await r.host.sendPushNotificationsToken('tok-1');
    expect(r.plugin.pushNotificationsToken).toBe('tok-1');
    // The TypeError, in place of MissingPluginException, shows that a handler is installed and
    // rejects arguments without a token.
    await expect(MethodChannel.callApp('leanplum_plugin', 'onPushNotificationsToken', {})).rejects.toThrow(
      TypeError,
    );
  });
});
