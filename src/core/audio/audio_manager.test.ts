/*
 * Drives a real AudioManager over a real event bus, with fake players, a fake lifecycle and an
 * in-memory store, then reads the players' state and volume. Each test calls setup, fires events
 * and moves the fake clock, since fades, the loop hold and the cancel throttle all depend on time.
 * The first group covers short and looping cues, the second the two music tracks, including the
 * late start after the splash and the hidden page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import { EnterGameplay, ExitGameplay, Restock, SplashFinished, UIAction } from '../event_bus/game_events';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { Challenge } from '../models/challenge';
import { fixtureGarments } from '../models/fixtures/fixture_garments';
import { GameLocations } from '../tracking/game_locations';
import { AudioManager, gameplayMusicAsset, mainMenuMusicAsset } from './audio_manager';
import { FakeAudioCache, FakeLifecycle, type FakeAudioPlayer } from './fake_audio.testing';

// The fake clock also drives Date.now, which the manager picks up at construction, so the cancel
// throttle and the timers advance together.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

async function setup(o: { lowend?: boolean; sound?: boolean; splashFinished?: SplashFinished | null } = {}) {
  const bus = new SafeEventBus();
  const cache = new FakeAudioCache();
  const lifecycle = new FakeLifecycle();
  const prefs = new CustomSharedPreferences({
    store: () => new MemoryKeyValueStore(),
    environmentName: () => 'production',
  });
  const audio = new AudioManager({
    bus: () => bus,
    audioCache: () => cache,
    lifecycle: () => lifecycle,
    preferences: () => prefs,
    isLowendDevice: () => o.lowend ?? false,
    splashFinished: () => o.splashFinished ?? null,
  });
  audio.initialize();
  // Lets the read of the stored volume finish: the manager subscribes to the music events only
  // after it, so an event fired earlier would go unheard.
  await vi.advanceTimersByTimeAsync(0);
  // Sound starts disabled, with a music factor of 0; without this call a cue such as Tap would be
  // refused and the tracks would stay silent.
  audio.setEnable(o.sound ?? true);
  const cue = async (event: UIActionEvent, waitMs = 0) => {
    bus.fire(new UIAction(event));
    await vi.advanceTimersByTimeAsync(waitMs);
  };
  const menu = audio.mainMenuMusic.player as FakeAudioPlayer;
  const game = audio.gameplayMusic.player as FakeAudioPlayer;
  return { audio, bus, cache, lifecycle, prefs, cue, menu, game };
}

/**
 * Only the id differs between tests, so it alone decides whether the challenge counts as a
 * tutorial.
 */
const challenge = (id: string) =>
  Challenge.fromJson(
    {
      id,
      title: 't',
      gameplay_mode: 'Stylist',
      matchmaking_mode: 'Classic',
      hashtag: '#h',
      start_time_unix: 0,
      end_time_unix: 1,
      rewards: [],
      scene: 's',
    },
    fixtureGarments(),
  );

describe('AudioManager cues', () => {
  it('plays a cue on the bus once, through its pool', async () => {
    const { cache, cue } = await setup();
    await cue(UIActionEvent.Tap);
    const players = cache.playersOf('sfx/snd-tap-button.wav');
    expect(players.map((p) => [p.state, p.resumes, p.volume])).toEqual([['playing', 1, 1]]);
  });

  it('with sound off plays only the sound-enabled cue, and nothing at all on a low-end device', async () => {
    const off = await setup({ sound: false });
    await off.cue(UIActionEvent.Tap);
    await off.cue(UIActionEvent.SettingSoundEnabled);
    expect(off.cache.players.filter((p) => p.state === 'playing').map((p) => p.source)).toEqual([
      'sfx/snd-btn-enabled.wav',
    ]);
    const lowend = await setup({ lowend: true });
    await lowend.cue(UIActionEvent.SettingSoundEnabled);
    await lowend.cue(UIActionEvent.Tap);
    // The low-end check comes before the exception for the sound-enabled cue, so even that one is
    // refused.
    expect(lowend.cache.players.filter((p) => p.state === 'playing')).toEqual([]);
  });

  it('plays the purchase sound for a restock', async () => {
    const { bus, cache } = await setup();
    bus.fire(
      new Restock({ itemId: 'g', location: GameLocations.STYLIST, clientRequest: false, useAd: false }),
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(cache.playersOf('sfx/snd-item-spend.wav')).toHaveLength(1);
  });

  it('starts a looping cue once and stops it on its stop cue, keeping the player for the next start', async () => {
    const { cache, cue } = await setup();
    await cue(UIActionEvent.AddExperienceStart);
    // The start holds the loop's lock for 100 ms, so the stop waits behind it; 150 ms is enough
    // for the stop to run.
    await cue(UIActionEvent.AddExperienceEnd, 150);
    const [loop, ...others] = cache.playersOf('sfx/snd-fill-level-stars-loop.wav');
    expect(others).toEqual([]);
    expect([loop!.releaseMode, loop!.state]).toEqual(['loop', 'stopped']);
    await cue(UIActionEvent.AddExperienceStart);
    expect([cache.playersOf('sfx/snd-fill-level-stars-loop.wav').length, loop!.state]).toEqual([
      1,
      'playing',
    ]);
  });

  it('lets the cancel sound through at most once per 450 ms', async () => {
    const { cache, cue } = await setup();
    await cue(UIActionEvent.ButtonCancel, 100);
    await cue(UIActionEvent.ButtonCancel, 100);
    await cue(UIActionEvent.ButtonCancel, 300);
    // Cues came at 0, 100 and 200 ms and the clock is now at 500: only the first played, and the
    // dropped ones were not made up later.
    expect(cache.playersOf('sfx/snd-btn-cancel.wav').flatMap((p) => p.resumes)).toEqual([1]);
    await cue(UIActionEvent.ButtonCancel);
    // At 500 ms the 450 ms window has passed. The resumes are summed because the second sound may
    // use another player.
    expect(cache.playersOf('sfx/snd-btn-cancel.wav').reduce((n, p) => n + p.resumes, 0)).toBe(2);
  });

  it('fades the win sound out at the end of the rank reveal, and ignores the end before any', async () => {
    const { cache, cue } = await setup();
    // No win or lose sound has started yet, so there is no stop function to call.
    await cue(UIActionEvent.RankRevealEnd);
    // Waiting past the 100 ms hold lets the loop stop as soon as the ovation cue arrives.
    await cue(UIActionEvent.RankRevealScoreLoopStart, 150);
    await cue(UIActionEvent.RankRevealOvation);
    const [score] = cache.playersOf('sfx/snd-score-loop.wav');
    const [win] = cache.playersOf('sfx/snd-grats-challenge-win.wav');
    expect([score!.state, win!.state]).toEqual(['stopped', 'playing']);
    // The fade drops by 0.1 every 100 ms from 1, reaching zero after about 1000 ms, so 1200 covers
    // it.
    await cue(UIActionEvent.RankRevealEnd, 1200);
    expect(win!.volumes.at(-1)).toBe(0);
  });
});

describe('AudioManager music', () => {
  it('cross-fades from the menu track into gameplay and back', async () => {
    const { bus, menu, game, audio } = await setup();
    expect([menu.source, game.source]).toEqual([mainMenuMusicAsset, gameplayMusicAsset]);
    bus.fire(new SplashFinished(false));
    await vi.advanceTimersByTimeAsync(2000);
    // The default volume 0.5, times 1 for sound on, times 0.25 gives 0.125.
    expect([menu.state, menu.volume]).toEqual(['playing', 0.125]);

    bus.fire(new EnterGameplay(challenge('c1')));
    await vi.advanceTimersByTimeAsync(600);
    // Both fades run together.
    expect(menu.volume).toBeCloseTo(0.065);
    // Each track has moved by 0.06 in 600 ms: the menu from 0.125 to 0.065, the game from 0 to
    // 0.06.
    expect(game.volume).toBeCloseTo(0.06);
    await vi.advanceTimersByTimeAsync(1000);
    expect([menu.state, game.state, game.volume]).toEqual(['paused', 'playing', 0.125]);
    expect(audio.currentMusic).toBe(audio.gameplayMusic);

    bus.fire(new ExitGameplay());
    await vi.advanceTimersByTimeAsync(2000);
    expect([menu.state, game.state]).toEqual(['playing', 'paused']);
  });

  it.each([
    ['home', new SplashFinished(false), 'playing'],
    ['the first tutorial challenge', new SplashFinished(true), 'stopped'],
    ['nothing yet', null, 'stopped'],
  ] as const)(
    'when set up after the splash ended on %s, starts the menu track as the event would have',
    async (_, finished, state) => {
      // No SplashFinished event is fired here; the manager must learn the outcome from its
      // splashFinished option once the menu track has loaded.
      const { menu, audio } = await setup({ splashFinished: finished });
      await vi.advanceTimersByTimeAsync(2000);
      expect(menu.state).toBe(state);
      expect(audio.currentMusic).toBe(state === 'playing' ? audio.mainMenuMusic : null);
    },
  );

  it('starts no gameplay music for a tutorial challenge', async () => {
    const { bus, menu, game } = await setup();
    bus.fire(new SplashFinished(false));
    await vi.advanceTimersByTimeAsync(2000);
    bus.fire(new EnterGameplay(challenge('tutorial_1_v7')));
    await vi.advanceTimersByTimeAsync(2000);
    // The menu track is faded out for a tutorial as well; the gameplay track was not started,
    // hence stopped and not paused.
    expect([menu.state, game.state]).toEqual(['paused', 'stopped']);
  });

  it('silences everything while the page is hidden and fades the current track back in', async () => {
    const { bus, lifecycle, cache, cue, menu, game } = await setup();
    bus.fire(new SplashFinished(false));
    await cue(UIActionEvent.AddExperienceStart, 2000);
    lifecycle.change(AppLifecycleState.paused);
    await vi.advanceTimersByTimeAsync(0);
    const [loop] = cache.playersOf('sfx/snd-fill-level-stars-loop.wav');
    expect([menu.state, menu.volume, game.volume, loop!.state]).toEqual(['paused', 0, 0, 'stopped']);
    await cue(UIActionEvent.Tap);
    // The cue is refused before a pool is made for it, so no player exists.
    expect(cache.playersOf('sfx/snd-tap-button.wav')).toEqual([]);

    lifecycle.change(AppLifecycleState.resumed);
    await vi.advanceTimersByTimeAsync(100);
    expect(menu.state).toBe('playing');
    // Still below the target after 100 ms, which shows a fade and not a jump back to the full
    // level.
    expect(menu.volume).toBeLessThan(0.125);
    await vi.advanceTimersByTimeAsync(2000);
    expect(menu.volume).toBe(0.125);
  });

  it('applies the player’s music volume to both tracks and stores it', async () => {
    const { audio, prefs, menu, game } = await setup();
    audio.setUserDefinedMusicVolume(0.8);
    await vi.advanceTimersByTimeAsync(0);
    // Neither track is playing, yet both take 0.8 × 1 × 0.25 = 0.2.
    expect([menu.volume, game.volume]).toEqual([0.2, 0.2]);
    expect(await prefs.getDouble('user_defined_music_volume')).toBe(0.8);
    audio.setEnable(false);
    // Checked without moving the clock: switching sound off takes effect at once, with no fade.
    expect([menu.volume, game.volume]).toEqual([0, 0]);
  });
});
