/*
 * Runs the start-up steps and the refresh loop of a central state against in-memory fakes and
 * checks what they leave in its fields and in the fakes' logs. Before each test, signedIn builds a
 * new state with the values that initialize reads but does not set itself. The loop tests run
 * initialize on real timers first and fake the timers afterwards, so that the 30-second waits can
 * be stepped through. Stopping the loop after each test keeps its timer from running on into the
 * next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import {
  AdVisibilityChanged,
  OnAppLifecycleStateChange,
  ProfileFetchedFromServer,
} from '../event_bus/game_events';
import { GameConfig } from '../models/game_config';
import { NewsTriggerData } from '../models/news_trigger_data';
import { UnlockSystem } from '../local_profile/unlock_system';
import { isRefreshLoopRunning, stopRefreshLoop } from './main_provider_startup';
import { fakeStateServices, type FakeStateServices } from './main_provider_state.testing';
import {
  flushAsync,
  testChallenge,
  testMainProvider,
  testProfile,
  type TestMainProvider,
} from './main_provider.testing';

const now = 1_700_000_000;

/**
 * Fills in by hand what has to be there before initialize runs: services, player id, language,
 * game configuration and unlock system. Both fake backends get the same server time, because the
 * state and its services each hold one.
 */
function signedIn(): { t: TestMainProvider; s: FakeStateServices } {
  const t = testMainProvider();
  const s = fakeStateServices();
  t.backend.serverTime = now;
  s.backend.serverTime = now;
  t.provider.stateServices = s.services;
  t.provider.playerId = 'me';
  t.provider._activeLanguage = 'en';
  t.provider._advertiserId = 'ad-1';
  t.provider._newsTriggers = NewsTriggerData.empty;
  t.provider.gameConfig = GameConfig.fromJson({
    tutorial_rewards: [],
    referral_reward: {},
    referral_table: [],
  });
  t.provider.unlockSystem = new UnlockSystem([]);
  t.provider.isGameConfigLoaded = true;
  // The own profile is asked for without a player id.
  t.backend.profiles.set(
    '',
    testProfile({ playerId: 'me', customData: { tutorial_submission_count: 2, 'tutorial-step': 0 } }),
  );
  // showQuillonShopCard is left out on purpose: the first test expects true for the missing key,
  // false for the stored 'false', and 1234 parsed from '1234'.
  s.platformStore.set('showFreeTokens4U', 'false');
  s.platformStore.set('lastNotificationTimestamp', '1234');
  return { t, s };
}

describe('start-up', () => {
  let t: TestMainProvider;
  let s: FakeStateServices;
  beforeEach(() => {
    ({ t, s } = signedIn());
  });
  afterEach(() => stopRefreshLoop(t.provider));

  it('initialize loads the player and leaves the state initialised', async () => {
    const progress = vi.fn();
    expect([t.provider.isLoading, t.provider.isInitialized, t.provider.isInitializing]).toEqual([true, false, true]);
    await t.provider.initialize(progress);
    const p = t.provider;
    expect(progress).toHaveBeenCalledTimes(1);
    expect([p.isLoading, p.isInitialized, p.isInitializing]).toEqual([false, true, false]);
    expect(p.profile.playerId).toBe('me');
    expect([p.showQuillonShopCard, p.showFreeTokens4U, p.lastNotificationTimestamp]).toEqual([
      true,
      false,
      1234,
    ]);
    expect(p.tutorialSubmissionCount).toBe(2);
    expect(s.log).toEqual(
      expect.arrayContaining([
        'faceswap.initialize',
        'customerId me',
        'stock.init me',
        'wallet.init me',
        'uninstallToken push-token',
      ]),
    );
    // indexOf gives -1 for an absent entry, which would pass this comparison; the arrayContaining
    // check above rules that out.
    expect(s.log.indexOf('stock.init me')).toBeLessThan(s.log.indexOf('wallet.init me'));
    expect(s.attributes[0]?.playerId).toBe('me');
    // initialize does not wait for the sweepstake set-up, so the pending promises have to run
    // before the tracker can be checked.
    await flushAsync();
    // The sweepstake set-up ran after the tutorial: the tracker exists.
    expect(s.tracker.initializedWith).toBe('');
  });

  it('the player records of the 30-day event load once, at the first profile from the server', async () => {
    // initialize registers the listener for the event fired below, so it has to come first.
    await t.provider.initialize();
    t.bus.fire(new ProfileFetchedFromServer());
    t.bus.fire(new ProfileFetchedFromServer());
    await flushAsync();
    expect([t.provider.day30DataLoaded, t.provider.day30UserData, t.provider.day30PlayedEvents]).toEqual([
      true,
      null,
      [],
    ]);
  });

  it('postInitialize builds the collection, starts one refresh loop and listens to ads and lifecycle', async () => {
    await t.provider.initialize();
    await t.provider.postInitialize();
    // The repeated call checks that nothing doubles: the running loop is kept, and the music log
    // below still holds one pause and one resume although the ad listener was registered twice
    // under the same key.
    await t.provider.postInitialize();
    expect(t.provider.isInitialized).toBe(true);
    expect(isRefreshLoopRunning(t.provider)).toBe(true);
    // The ad listener passes this flag on to the music service, hence the 'true' in both logged
    // lines.
    t.provider.isInGameplay = true;
    t.bus.fire(new AdVisibilityChanged(true));
    t.bus.fire(new AdVisibilityChanged(false));
    await flushAsync();
    expect(s.log.filter((l) => l.startsWith('music'))).toEqual(['music.pause true', 'music.resume true']);
    // The out-of-resources cycle starts for a player past the tutorial submissions.
    expect(t.provider.oorDataHasBeenInitialized).toBe(true);
  });

  it('no cached profile and a failing profile fetch fail initialize', async () => {
    t.backend.profileFailure = new BackendException(ErrorCodes.FETCH_PROFILE_FAILED, 'down');
    await expect(t.provider.initialize()).rejects.toMatchObject({ code: ErrorCodes.FETCH_PROFILE_FAILED });
    // The rejected fetch leaves initialize before its last lines, which are the ones that clear
    // isLoading.
    expect(t.provider.isLoading).toBe(true);
  });
});

describe('the refresh loop', () => {
  let t: TestMainProvider;
  let s: FakeStateServices;
  beforeEach(async () => {
    ({ t, s } = signedIn());
    await t.provider.initialize();
    // The loop has not been started yet, so its first setTimeout is already a faked one.
    vi.useFakeTimers();
  });
  afterEach(() => {
    stopRefreshLoop(t.provider);
    vi.useRealTimers();
  });

  // One full interval lets one wait run out; the flush then lets the pass finish, with the updates
  // it does not await, so that the next wait is set.
  const tick = async () => {
    await vi.advanceTimersByTimeAsync(30_000);
    await flushAsync();
  };

  it('runs every 30 seconds after the previous pass and survives a failing pass', async () => {
    const seen = vi.fn();
    t.provider.addListener(seen);
    t.provider.newChallenges = [testChallenge({ id: 'a', start: 0, end: now + 10 })];
    t.provider.startRefreshLoop();
    // Were a second loop added, each pass would record its kept scenes twice and the count of two
    // below would fail.
    t.provider.startRefreshLoop();
    // One millisecond short of the interval, so no pass has run. The three ticks that follow reach
    // the passes at 30,000, 60,000 and 90,000 ms; the first fails in the texture clean-up, which
    // leaves two recorded lists.
    await vi.advanceTimersByTimeAsync(29_999);
    expect(s.keptScenes).toHaveLength(0);
    s.textureFailure = new BackendException(ErrorCodes.CONNECTION_ERROR, 'offline');
    await tick();
    expect(t.errors.reported).toHaveLength(1);
    await tick();
    await tick();
    expect(s.keptScenes).toEqual([
      ['scene', 'trendsetter'],
      ['scene', 'trendsetter'],
    ]);
    // The attributes are updated before the clean-up, so the failing pass counts here as well.
    expect(s.attributes.length).toBeGreaterThanOrEqual(3);
    expect(seen.mock.calls.length).toBeGreaterThanOrEqual(3);
  });

  it('skips its updates in the background and deletes no texture in gameplay', async () => {
    const lines: string[] = [];
    vi.spyOn(t.provider, 'print').mockImplementation((l) => void lines.push(l));
    t.provider.didChangeAppLifecycleState(AppLifecycleState.paused);
    // initialize has already set attributes, so the tests compare with this count and not with
    // zero.
    const before = s.attributes.length;
    t.provider.startRefreshLoop();
    for (let i = 0; i < 4; i++) await tick();
    expect(lines.filter((l) => l === 'Skipping refresh due to app in background')).toHaveLength(4);
    expect(s.attributes.length).toBe(before);
    // The background skips only the updates: outside gameplay each of the four passes still cleans
    // up textures.
    expect(s.keptScenes).toHaveLength(4);
    t.provider.didChangeAppLifecycleState(AppLifecycleState.resumed);
    // Resumed and in gameplay is the reverse case: the next pass adds one attribute update, while
    // the clean-up count stays at four.
    t.provider.isInGameplay = true;
    await tick();
    expect(s.attributes.length).toBe(before + 1);
    expect(s.keptScenes).toHaveLength(4);
  });

  it('offline in the foreground it still notifies but updates nothing', async () => {
    // The notification sits outside the connection check, so listeners are still called while the
    // attribute count stays the same.
    s.online = false;
    const seen = vi.fn();
    t.provider.addListener(seen);
    const before = s.attributes.length;
    t.provider.startRefreshLoop();
    await tick();
    expect(seen).toHaveBeenCalled();
    expect(s.attributes.length).toBe(before);
  });

  it('re-fetches the challenge lists on resume after a pause, once per throttle window', async () => {
    await t.provider.postInitialize();
    const requests = () => t.backend.newChallengeRequests.length;
    const before = requests();
    // A resume with no pause before it is ignored, so the request count must not move.
    t.bus.fire(new OnAppLifecycleStateChange(AppLifecycleState.resumed));
    await flushAsync();
    expect(requests()).toBe(before);
    // Both rounds happen at the same clock time: the first fetches, the second falls within the
    // 1000 ms throttle window and is dropped.
    for (let i = 0; i < 2; i++) {
      t.bus.fire(new OnAppLifecycleStateChange(AppLifecycleState.paused));
      t.bus.fire(new OnAppLifecycleStateChange(AppLifecycleState.resumed));
      await flushAsync();
    }
    expect(requests()).toBe(before + 1);
    // 1500 ms is past the 1000 ms window, so the next pause and resume fetch again.
    s.clockMs += 1500;
    t.bus.fire(new OnAppLifecycleStateChange(AppLifecycleState.paused));
    t.bus.fire(new OnAppLifecycleStateChange(AppLifecycleState.resumed));
    await flushAsync();
    expect(requests()).toBe(before + 2);
  });
});
