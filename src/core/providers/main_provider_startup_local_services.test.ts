// Start-up of the central state headless against the local services in-process: a player signed in
// through the app's backend client runs `initialize` and `postInitialize`, and the refresh loop runs on
// fake timers while the server and the device share the test's clock.
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { prefetchLaterEndpoints } from '../backend/endpoint_loaders';
import { localServicesDevice } from '../backend/local_services_device.testing';
import { noonMs, testClock, type TestClock } from '../../../server/handlers/play_testing';
import { offerLoginCalendar } from '../../../server/handlers/daily_rewards_area';
import { startServer, type RunningServer } from '../../../server/server';
import type { GleamCustomAction } from '../gleam/gleam_custom_action';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import { PlayfabBackend } from '../backend/playfab_backend';
import { parseCrmDynamic } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import {
  AdVisibilityChanged,
  OnAppLifecycleStateChange,
  SplashFinished,
  TrackGleamActionEvent,
  TryToClaimSweepStakeActions,
} from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import { PlayerWalletChange } from '../local_profile/player_wallet_change';
import { UnlockSystem } from '../local_profile/unlock_system';
import { Reward } from '../models/reward';
import type { FetchImplementation } from '../util/safe_post';
import type { GleamActionTracker } from './main_provider';
import { playerProfileCacheFile } from './main_provider_cache';
import {
  oorCurrentBundleStateKey,
  relativeLadderOfferSeenTimeKey,
  stylistFirstPlayTimestampKey,
} from './main_provider_offers';
import { isRefreshLoopRunning, stopRefreshLoop } from './main_provider_startup';
import { stateBackendOf, type TextureCleaner } from './main_provider_state_services';
import { fakeStateServices, type FakeStateServices } from './main_provider_state.testing';
import {
  flushAsync,
  MemoryDocumentFiles,
  testMainProvider,
  type TestMainProvider,
} from './main_provider.testing';

let server: RunningServer;
let clock: TestClock;
beforeAll(async () => {
  clock = testClock(noonMs);
  server = await startServer({ port: 0, log: null, clock });
  // As after home's first frame: no call waits for its code while the clock is faked.
  await prefetchLaterEndpoints();
});
afterAll(() => server.close());

// The device switches on the client-side wallet and stock, so the profile shows their balances.
const defaults = defaultValues() as unknown as { experiments: Record<string, unknown> };
const crm = parseCrmDynamic({
  ...defaults,
  experiments: { ...defaults.experiments, enableWalletInClient: true, enableStockInClient: true },
});
const hour = 3_600_000;
const backgroundLine = 'Skipping refresh due to app in background';

/**
 * The backend calls a device made, by path, and how many are still under way. A call is under way
 * until its whole body is in: a compressed reply is decoded after its headers arrive.
 */
class CallLog {
  readonly paths: string[] = [];
  inFlight = 0;
  count(name: string): number {
    return this.paths.filter((p) => p === `/api/${name}`).length;
  }
  readonly fetch: FetchImplementation = async (input, init) => {
    this.paths.push(input.pathname);
    this.inFlight++;
    try {
      const response = await fetch(input, init);
      const body = response.body === null ? null : await response.arrayBuffer();
      return new Response(body, {
        status: response.status,
        statusText: response.statusText,
        headers: response.headers,
      });
    } finally {
      this.inFlight--;
    }
  };
}

/** One device signed in against the local services: preferences, documents, session, wallet and stock. */
function newDevice() {
  const calls = new CallLog();
  const d = localServicesDevice({
    servicesUrl: server.url,
    contentVariables: () => crm.content,
    clock: () => clock.now(),
    fetch: calls.fetch,
  });
  return { ...d, calls, documents: new MemoryDocumentFiles() };
}

type Device = ReturnType<typeof newDevice>;

/**
 * The sweepstake tracker as the live-events feature runs it, kept small: it notes the actions tracked on
 * the bus, claims a noted action once per UTC day by adding its tickets on the server, and starts from
 * the invited-friends and concluded-events records it is given.
 */
class ServerGleamTracker implements GleamActionTracker {
  readonly claimed = new Map<string, Date>();
  readonly tracked = new Set<string>();
  initializedWith: string | null = null;

  constructor(
    private readonly _backend: PlayfabBackend,
    private readonly _bus: SafeEventBus,
    readonly invitedFriends: ReadonlyMap<string, number>,
    readonly claimedEvents: ReadonlyMap<string, unknown>,
  ) {}

  init(currentEventId: string): Promise<void> {
    this.initializedWith = currentEventId;
    this._bus.onEventsOf(TrackGleamActionEvent, (e) => void this.tracked.add(e.type), {
      key: 'gleam-tracker',
    });
    return Promise.resolve();
  }
  canClaimAction(action: GleamCustomAction): object | null {
    const last = this.claimed.get(action.trackingName);
    const today = new Date(clock.now()).toISOString().slice(0, 10);
    if (last !== undefined && (!action.repeatsDaily || last.toISOString().slice(0, 10) === today))
      return null;
    return this.tracked.has(action.type) ? { type: action.type } : null;
  }
  canClaimByFriends(action: GleamCustomAction, eventId: string): object | null {
    return (this.invitedFriends.get(eventId) ?? 0) >= action.required ? { type: action.type } : null;
  }
  async claimAction(eventId: string, action: GleamCustomAction): Promise<boolean> {
    try {
      await this._backend.addSweepstakeEventTickets(action.type, eventId);
    } catch (e) {
      if (e instanceof BackendException) return false;
      throw e;
    }
    this.claimed.set(action.trackingName, new Date(clock.now()));
    return true;
  }
}

/** The engine's texture folder: records each clean-up, can hold one open or fail the next one. */
class TextureFolder implements TextureCleaner {
  readonly kept: (readonly string[])[] = [];
  failNext: Error | null = null;
  private _hold: { promise: Promise<void>; release: () => void } | null = null;

  holdNext(): () => void {
    let release!: () => void;
    const promise = new Promise<void>((resolve) => (release = resolve));
    this._hold = { promise, release };
    return release;
  }
  async deleteOrphanTextures(keep: readonly string[]): Promise<void> {
    this.kept.push(keep);
    const failure = this.failNext;
    this.failNext = null;
    const hold = this._hold;
    this._hold = null;
    if (hold !== null) await hold.promise;
    if (failure !== null) throw failure;
  }
}

interface Started {
  readonly t: TestMainProvider;
  readonly s: FakeStateServices;
  readonly tracker: () => ServerGleamTracker;
  readonly textures: TextureFolder;
  readonly lines: string[];
}

/**
 * A central state on the device with what the pre-initialisation leaves behind (catalogue, game
 * configuration, unlock system, server status), and the feature collaborators that are not built yet
 * as the small doubles above.
 */
async function provider(
  d: Device,
  o: { invitedFriends?: ReadonlyMap<string, number> } = {},
): Promise<Started> {
  const garments = await d.backend.fetchGarments(crm.content.garmentsVariant);
  const filters = await d.backend.fetchDesignFilters();
  const gameConfig = await d.backend.fetchGameConfig('', '', '', '', '');
  const status = await d.backend.fetchServerStatus();
  const lines: string[] = [];
  const textures = new TextureFolder();
  let tracker: ServerGleamTracker | null = null;
  const t = testMainProvider(
    { files: d.documents, preferences: d.preferences, crmVariables: crm },
    {
      backend: d.backend,
      wallet: () => d.wallet,
      stock: () => d.stock,
      deviceId: () => d.customCredentials.getDeviceId(),
      print: (line) => void lines.push(line),
    },
  );
  const s = fakeStateServices({
    backend: stateBackendOf(d.backend),
    stock: { init: (profile) => d.stock.init(profile, d.backend, filters, garments) },
    wallet: { init: (profile) => d.wallet.init(profile, d.backend, filters, gameConfig, garments) },
    createGleamTracker: () =>
      (tracker = new ServerGleamTracker(d.backend, t.bus, o.invitedFriends ?? new Map(), new Map())),
    textures,
    nowMs: () => clock.now(),
  });
  const p = t.provider;
  p.stateServices = s.services;
  p.garments = garments;
  p.filters = filters;
  p.collections = await d.backend.fetchCollections();
  p.gameConfig = gameConfig;
  p.unlockSystem = new UnlockSystem(gameConfig.careerLevels.levels.values());
  p.isGameConfigLoaded = true;
  p._activeLanguage = 'en';
  p._advertiserId = 'ad-1';
  p._newsTriggers = status.newsTrigger;
  p.garmentsXpCap = status.garmentsXpCap;
  const trackerOf = () => {
    if (tracker === null) throw new Error('The sweepstake set-up made no tracker');
    return tracker;
  };
  return { t, s, tracker: trackerOf, textures, lines };
}

/** Waits, on the real event loop, until the device has no backend call under way for a few turns. */
async function settled(d: Device): Promise<void> {
  const deadline = performance.now() + 10_000;
  let quiet = 0;
  let seen = d.calls.paths.length;
  while (quiet < 5) {
    if (performance.now() > deadline) throw new Error('The backend calls did not settle');
    await new Promise((resolve) => setImmediate(resolve));
    const now = d.calls.paths.length;
    quiet = d.calls.inFlight === 0 && now === seen ? quiet + 1 : 0;
    seen = now;
  }
  await flushAsync();
}

/** The own profile as the server holds it now. */
function serverProfile(d: Device) {
  return d.backend.fetchPlayerProfile('', '', crm.content.garmentsVariant, '');
}

const stopped: TestMainProvider[] = [];
afterEach(() => {
  for (const t of stopped.splice(0)) stopRefreshLoop(t.provider);
  vi.useRealTimers();
  clock.set(noonMs);
});

describe('start-up against the local services', () => {
  it('a new player: initialize loads the profile, inventory, lists and flags; postInitialize adds the rest', async () => {
    const d = newDevice();
    await d.backend.login(false);
    const { t, s, lines } = await provider(d);
    stopped.push(t);
    const p = t.provider;
    const progress = vi.fn();

    await p.initialize(progress);
    expect(progress).toHaveBeenCalledTimes(1);
    expect([p.isLoading, p.isInitialized]).toEqual([false, true]);
    expect(lines).toContainEqual(expect.stringMatching(/^\[LoadingTimes\] initialize\(\) took \d+ ms$/));

    // Profile: the server's player, cached on the device.
    const fromServer = await serverProfile(d);
    expect(p.playerId).toBe(fromServer.playerId);
    expect(p.playerId).not.toBe('');
    expect(d.documents.files.has(playerProfileCacheFile)).toBe(true);
    expect(s.log).toContain(`customerId ${p.playerId}`);

    // Wallet and stock were started from that profile and lie over it.
    expect([d.wallet.initialized, d.stock.initialized]).toEqual([true, true]);
    expect(p.profile.cash).toBe(fromServer.cash);
    await d.wallet.applyChange('test', {
      change: PlayerWalletChange.fromReward(new Reward({ cash: 7 }), null, 0),
    });
    expect(p.profile.cash).toBe(fromServer.cash + 7);
    expect(p.profiles.get(p.playerId)?.cash).toBe(fromServer.cash);
    expect(p.profile.stock.garments).toEqual(d.stock.stock.garments);

    // A new player is in the tutorial: no ads, no sweepstake, no calendars.
    expect(p.tutorialStep).toBe(TutorialFlowStep.stylist);
    expect(s.log).not.toContain('ads.initialize');
    expect(s.attributes).toContainEqual({ ftueCompleted: false });

    // Challenges and series: the server's lists of today.
    const today = await d.backend.fetchNewChallenges('', crm.content.configRewardsVariant, null, '', '');
    const listed = new Set(p.newChallenges.map((c) => c.id));
    expect(today.length).toBeGreaterThan(0);
    expect(today.filter((c) => !listed.has(c.id)).map((c) => c.id)).toEqual([]);
    expect(p.challengeSeriesEvents.map((e) => e.id)).toEqual(
      (await d.backend.fetchChallengeSeriesEvents(crm.content.challengeSeriesVariant)).map((e) => e.id),
    );
    expect(p.tutorialVotingGroup).not.toBeNull();

    // Face swap: the local services run no event; the list came from them.
    expect(d.calls.count('fetchFaceSwapEvents')).toBe(1);
    expect(p.faceSwapEvents).toEqual([]);

    // Offers: the first stylist play is stamped with the server time; the ladder gate is still closed.
    await settled(d);
    const stamped = await serverProfile(d);
    expect(stamped.customData.read(stylistFirstPlayTimestampKey, (v) => v)).toBe(noonMs / 1000);
    expect(stamped.customData.read(relativeLadderOfferSeenTimeKey, (v) => v)).toBeNull();

    t.bus.fire(new SplashFinished(false));
    await settled(d);
    expect([d.calls.count('fetch7DailyRewards'), d.calls.count('fetchKestrixD30Rewards')]).toEqual([0, 0]);
    expect([p.sweepstakeEvent, d.calls.count('fetchSweepstakeEvents')]).toEqual([null, 0]);
    expect(t.errors.reported).toEqual([]);
    expect(t.errors.shown).toEqual([]);

    // postInitialize: collection, unlock rewards, banner, one refresh loop, ad music, lifecycle.
    s.mysteryAdAvailable = false;
    await p.postInitialize();
    await settled(d);
    expect(p.isInitialized).toBe(true);
    expect(p.playerCollection.size).toBeGreaterThan(0);
    expect(d.calls.count('fetchUnlockedItems')).toBe(1);
    expect(p.showMysteryAdBanner).toBe(false);
    expect(isRefreshLoopRunning(p)).toBe(true);
    // A new player is offered no starter pack (it would open over home), so the out-of-resources cycle
    // waits for the first tutorial submission.
    expect(p.profile.extraData.starterPackValidUntil).toBe(0);
    expect(p.oorDataHasBeenInitialized).toBe(false);
    t.bus.fire(new AdVisibilityChanged(true));
    t.bus.fire(new AdVisibilityChanged(false));
    await flushAsync();
    expect(s.log.filter((l) => l.startsWith('music'))).toEqual(['music.pause false', 'music.resume false']);
    expect(t.errors.reported).toEqual([]);
  });

  it('a returning player past the tutorial: calendars, sweepstake and offers come from the server', async () => {
    const d = newDevice();
    await d.backend.login(false);
    const first = await provider(d);
    stopped.push(first.t);
    await first.t.provider.initialize();
    offerLoginCalendar(server.db, first.t.provider.playerId, 'seven_day');
    offerLoginCalendar(server.db, first.t.provider.playerId, 'day30');
    // The tutorial flow finishes and counts a submission, whose profile refresh leaves the server's
    // profile in the device's cache: the next start reads that before the server answers.
    await first.t.provider.forceTutorialFinished();
    await first.t.provider.updatePlayerPreferences(
      first.t.provider.profile.customData.save('tutorial_submission_count', 1),
    );
    await first.t.provider.refreshCachedProfile(first.t.provider.playerId);
    await settled(d);

    // The next day's start, with a record of a finished sweepstake the player took part in.
    clock.advance(13 * hour);
    const { t, s, tracker } = await provider(d, {
      invitedFriends: new Map([
        ['gleam_winter', 1],
        ['gleam_spring', 0],
      ]),
    });
    stopped.push(t);
    const p = t.provider;
    p.playerId = first.t.provider.playerId;
    await p.initialize();
    await settled(d);
    expect(p.tutorialStep).toBe(TutorialFlowStep.finished);
    expect(s.log).toContain('ads.initialize');

    // Sweepstake: the live event, its tickets, the login tracked; the finished one's winners are out.
    // The repeating sweepstake's running round, under its own id.
    const spring = p.sweepstakeEvent!.id;
    expect(spring).toMatch(/^gleam_spring\.r-?\d+$/);
    expect(p.sweepstakeTickets.get(spring)).toBe(0);
    expect(tracker().initializedWith).toBe(spring);
    expect(tracker().tracked.has('login')).toBe(true);
    expect(p.wonSweepstakeEvent?.id).toBe('gleam_winter');
    expect(p.wonSweepstakeEvent?.winners.length).toBeGreaterThan(0);
    expect(d.calls.count('fetchSweepstakeEvents')).toBe(2);

    t.bus.fire(new TryToClaimSweepStakeActions('login'));
    await settled(d);
    expect(p.sweepstakeTickets.get(spring)).toBe(1);
    expect(s.overlays).toEqual(['login']);
    // Claimed today already: nothing more is added.
    t.bus.fire(new TryToClaimSweepStakeActions('login'));
    await settled(d);
    expect([p.sweepstakeTickets.get(spring), s.overlays.length]).toEqual([1, 1]);

    // Calendars: both load after the splash; the 30-day records at the next profile from the server.
    expect(p.sevenDailyRewards).toBeNull();
    t.bus.fire(new SplashFinished(false));
    await settled(d);
    expect(p.sevenDailyRewards?.rewards.length).toBe(7);
    expect(p.day30Rewards.map((r) => r.id)).toContain('d30_welcome');
    expect(p.isLoadingDay30Rewards).toBe(false);
    await p.refreshCachedProfile(p.playerId);
    await settled(d);
    expect([p.day30DataLoaded, p.day30UserData, p.day30PlayedEvents]).toEqual([true, null, []]);

    // Offers: 13 hours after the first stylist play the relative ladder offers open and are stamped.
    const afterStart = await serverProfile(d);
    expect(afterStart.customData.read(relativeLadderOfferSeenTimeKey, (v) => v)).toBe(
      (noonMs + 13 * hour) / 1000,
    );
    expect(afterStart.customData.read(oorCurrentBundleStateKey, (v) => v)).toBeNull();

    // postInitialize starts the out-of-resources cycle for a player past a tutorial submission.
    await p.postInitialize();
    await settled(d);
    expect(p.oorDataHasBeenInitialized).toBe(true);
    expect((await serverProfile(d)).customData.read(oorCurrentBundleStateKey, (v) => v)).toBe(
      p.getOORUserData().getStateAsString(),
    );
    expect(t.errors.reported).toEqual([]);
    expect(t.errors.shown).toEqual([]);
  });
});

describe('the refresh loop on fake timers against the local services', () => {
  async function running(): Promise<Started & { d: Device }> {
    const d = newDevice();
    await d.backend.login(false);
    const started = await provider(d);
    stopped.push(started.t);
    await started.t.provider.initialize();
    await settled(d);
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await started.t.provider.postInitialize();
    await settled(d);
    return { ...started, d };
  }
  const tick = async (ms = 30_000) => {
    await vi.advanceTimersByTimeAsync(ms);
    await flushAsync();
  };

  it('runs 30 seconds after the previous pass ended, and goes on after a failing pass', async () => {
    const { t, s, textures } = await running();
    const p = t.provider;
    const seen = vi.fn();
    p.addListener(seen);
    const attributes = s.attributes.length;

    await tick(29_999);
    expect(textures.kept).toHaveLength(0);
    await tick(1);
    expect(textures.kept).toHaveLength(1);
    expect(textures.kept[0]).toEqual([
      ...p.newChallenges.map((c) => c.scene),
      ...p.completedChallenges.map((c) => c.scene),
      'trendsetter',
    ]);
    expect(s.attributes.length).toBe(attributes + 1);
    expect(s.attributes.at(-1)).toMatchObject({ playerId: p.playerId, advertisingId: 'ad-1' });
    expect(seen).toHaveBeenCalled();

    // A clean-up that takes a minute: no pass overlaps it, the next comes 30 s after it ends.
    const release = textures.holdNext();
    await tick();
    expect(textures.kept).toHaveLength(2);
    await tick(60_000);
    expect(textures.kept).toHaveLength(2);
    release();
    await tick(29_999);
    expect(textures.kept).toHaveLength(2);
    await tick(1);
    expect(textures.kept).toHaveLength(3);

    // A failing clean-up is reported and the loop goes on.
    const failure = new BackendException(ErrorCodes.CONNECTION_ERROR, 'texture folder gone');
    textures.failNext = failure;
    await tick();
    expect(t.errors.reported).toEqual([failure]);
    await tick();
    expect(textures.kept).toHaveLength(5);
    expect(isRefreshLoopRunning(p)).toBe(true);
  });

  it('in the background only cleans up; on resume it fetches the lists again, once per second', async () => {
    const { d, t, s, textures, lines } = await running();
    const p = t.provider;
    const attributes = s.attributes.length;

    // The root view reports the lifecycle to the state and on the bus.
    const lifecycle = (state: AppLifecycleState) => {
      p.didChangeAppLifecycleState(state);
      t.bus.fire(new OnAppLifecycleStateChange(state));
    };
    lifecycle(AppLifecycleState.paused);
    await tick();
    await tick();
    expect(lines.filter((l) => l === backgroundLine)).toHaveLength(2);
    expect(s.attributes.length).toBe(attributes);
    expect(textures.kept).toHaveLength(2);

    // A day passes in the background: the resume brings the new day's lists.
    const yesterday = new Set(p.newChallenges.map((c) => c.id));
    clock.advance(24 * hour);
    const fresh = await d.backend.fetchNewChallenges('', crm.content.configRewardsVariant, null, '', '');
    expect(fresh.some((c) => !yesterday.has(c.id))).toBe(true);
    const counts = () =>
      [
        'fetchChallengeSeriesEvents',
        'fetchFaceSwapEvents',
        'fetchNewChallengesV2',
        'fetchCompletedChallenges',
      ].map((name) => d.calls.count(name));
    const before = counts();
    lifecycle(AppLifecycleState.resumed);
    await settled(d);
    expect(counts()).toEqual(before.map((n) => n + 1));
    const listed = new Set(p.newChallenges.map((c) => c.id));
    expect(fresh.filter((c) => !listed.has(c.id)).map((c) => c.id)).toEqual([]);

    // A second pause and resume within the second runs nothing; one after it runs again.
    lifecycle(AppLifecycleState.paused);
    lifecycle(AppLifecycleState.resumed);
    await settled(d);
    expect(counts()).toEqual(before.map((n) => n + 1));
    clock.advance(1500);
    lifecycle(AppLifecycleState.paused);
    lifecycle(AppLifecycleState.resumed);
    await settled(d);
    expect(counts()).toEqual(before.map((n) => n + 2));

    // Resumed again, the passes update the state once more.
    await tick();
    expect(s.attributes.length).toBe(attributes + 1);
    expect(lines.filter((l) => l === backgroundLine)).toHaveLength(2);
    expect(t.errors.reported).toEqual([]);
  });
});
