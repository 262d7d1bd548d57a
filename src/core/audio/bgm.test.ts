/*
 * Drives `Bgm` through its fades and lifecycle changes on a fake clock, with an in-memory player
 * that notes every volume it is given. `track` builds the wired set: a bus, a lifecycle source and
 * an initialised track, all reachable by the test. Fades return at once and work by interval, so a
 * test starts one, advances the clock by whole steps of 100 ms and then reads the player.
 * Lifecycle tests push states in through the fake source and look at both the player and the bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import { OnAppLifecycleStateChange } from '../event_bus/game_events';
import { SafeEventBus } from '../event_bus/safe_event_bus';
import { Bgm } from './bgm';
import { FakeAudioCache, FakeLifecycle, type FakeAudioPlayer } from './fake_audio.testing';

// Must be in place before a fade starts, since `Bgm` takes its interval from the global
// `setInterval`.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * The default 0.125 lies halfway between two multiples of the 0.01 step, so rounding errors in the
 * summed level cannot change the number of steps: 0.12 is still below it and 0.13 above.
 */
async function track(volume = 0.125) {
  const bus = new SafeEventBus();
  const lifecycle = new FakeLifecycle();
  const bgm = new Bgm(new FakeAudioCache(), { bus: () => bus, lifecycle: () => lifecycle });
  await bgm.initialize('music/a.mp3');
  bgm.setVolume(volume);
  return { bgm, bus, lifecycle, player: bgm.player as FakeAudioPlayer };
}

describe('Bgm fades', () => {
  it('fades in from silence to its volume in 13 steps of 100 ms', async () => {
    const { bgm, player } = await track();
    expect(player.releaseMode).toBe('loop');
    // Drops the 0.125 that `track` has set, leaving only what the fade sends.
    player.volumes.length = 0;
    bgm.fadeIn();
    // Twelve steps: the level is about 0.12, still under 0.125, so the fade is running.
    await vi.advanceTimersByTimeAsync(1200);
    expect(player.volumes.at(-1)).toBeCloseTo(0.12);
    await vi.advanceTimersByTimeAsync(100);
    // The opening 0, twelve rising levels and the final volume make 14.
    expect(player.volumes).toHaveLength(14);
    // Exact, unlike the check before, because the last step sends `volume` itself and not the
    // summed level.
    expect(player.volumes.at(-1)).toBe(0.125);
    // Time for ten more steps; a timer left running would lengthen the list.
    await vi.advanceTimersByTimeAsync(1000);
    expect(player.volumes).toHaveLength(14);
    expect([bgm.isPlaying, player.state]).toEqual([true, 'playing']);
  });

  it('fades out and pauses, keeping its volume; also when it was not playing', async () => {
    const { bgm, player } = await track();
    // The track has not been resumed here; `fadeOut` steps down regardless of `isPlaying`.
    bgm.fadeOut();
    await vi.advanceTimersByTimeAsync(1300);
    expect([bgm.isPlaying, bgm.volume]).toEqual([false, 0.125]);
    // The twelfth step sends 0.125 - 0.12 = 0.005. The thirteenth falls below zero and pauses
    // without sending a volume.
    expect(player.volumes.at(-1)).toBeCloseTo(0.005);
  });

  it('cancels a running fade when a newer one starts', async () => {
    const { bgm, player } = await track();
    bgm.fadeOut();
    // Five steps down, to about 0.075; the fade-in that follows starts again from 0.
    await vi.advanceTimersByTimeAsync(500);
    bgm.fadeIn();
    await vi.advanceTimersByTimeAsync(3000);
    // The earlier fade-out would have paused the track on its 13th step.
    expect([bgm.isPlaying, player.state, player.volume]).toEqual([true, 'playing', 0.125]);

    bgm.fadeIn();
    await vi.advanceTimersByTimeAsync(300);
    // Three steps have brought the player to about 0.03, yet the fade-out counts down from
    // `volume`, 0.125, so its pause comes after 13 steps.
    bgm.fadeOut();
    await vi.advanceTimersByTimeAsync(3000);
    expect([bgm.isPlaying, player.state]).toEqual([false, 'paused']);
  });
});

describe('Bgm lifecycle', () => {
  it('announces every change on the bus, pauses in the background and resumes only a playing track', async () => {
    const { bgm, bus, lifecycle, player } = await track();
    const seen: AppLifecycleState[] = [];
    bus.onEventsOf(OnAppLifecycleStateChange, (e) => seen.push(e.state));
    await bgm.resume();
    lifecycle.change(AppLifecycleState.paused);
    expect(player.state).toBe('paused');
    // Going to the background pauses the player directly and not through `bgm.pause()`, so the
    // flag still tells that the track should come back.
    expect(bgm.isPlaying).toBe(true);
    lifecycle.change(AppLifecycleState.resumed);
    expect(player.state).toBe('playing');
    await bgm.pause();
    // The player is paused as before, but `bgm.pause()` has cleared `isPlaying`, so this return to
    // the foreground must leave it silent.
    lifecycle.change(AppLifecycleState.resumed);
    expect(player.state).toBe('paused');
    // Lets pending callbacks run before the events are compared. The player checks above need no
    // wait, as the fake changes its state within the call.
    await vi.advanceTimersByTimeAsync(0);
    expect(seen).toEqual(['paused', 'resumed', 'resumed']);
  });
});
