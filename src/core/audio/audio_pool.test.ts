/*
 * Exercises AudioPool on fake players under a fake clock. Sounds end when a test calls complete on
 * a player, which sends it through the same locked stop as an explicit call and back to the idle
 * list, or releases it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioPool } from './audio_pool';
import { FakeAudioCache } from './fake_audio.testing';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const tap = 'sfx/snd-tap-button.wav';

describe('AudioPool', () => {
  it('prepares one player at creation and reuses players, keeping at most three idle', async () => {
    const cache = new FakeAudioCache();
    const pool = await AudioPool.create(tap, cache);
    expect(pool.idlePlayers).toHaveLength(1);
    // The starts queue on the pool's lock: the first takes the prepared player, and the other
    // three each find the idle list empty and create one.
    await Promise.all([1, 2, 3, 4].map(() => pool.start(1)));
    expect(pool.playingPlayers.size).toBe(4);
    expect(cache.players.map((p) => [p.source, p.releaseMode, p.state])).toEqual(
      Array(4).fill([tap, 'stop', 'playing']),
    );
    for (const p of cache.players) p.complete();
    await vi.advanceTimersByTimeAsync(0);
    expect(pool.playingPlayers.size).toBe(0);
    expect(pool.idlePlayers).toHaveLength(3);
    expect(cache.players.filter((p) => p.released)).toHaveLength(1);
    await pool.start(1);
    // The count stays at four because this start reused an idle player.
    expect(cache.players).toHaveLength(4);
  });

  it('stops a sound once however often its stop function is called', async () => {
    const cache = new FakeAudioCache();
    const pool = await AudioPool.create(tap, cache);
    const stop = await pool.start(0.7);
    await stop();
    await stop();
    cache.players[0]!.complete();
    await vi.advanceTimersByTimeAsync(0);
    // Returned once: a second copy in the idle list would hand one player to two sounds.
    expect(pool.idlePlayers).toEqual([cache.players[0]]);
  });

  it('fades a full-volume sound out by 0.1 every 100 ms, and leaves an ended one alone', async () => {
    const cache = new FakeAudioCache();
    const pool = await AudioPool.create(tap, cache);
    const stop = await pool.start(1);
    const player = cache.players[0]!;
    await stop(true);
    // The first step runs at once, without waiting 100 ms.
    expect(player.volumes).toEqual([1, 0.9]);
    await vi.advanceTimersByTimeAsync(100);
    expect(player.volumes.at(-1)).toBeCloseTo(0.8);
    await vi.advanceTimersByTimeAsync(1500);
    // The starting 1 plus eleven steps: rounding leaves a tiny remainder above zero after the
    // tenth, so an eleventh step clamps it to 0.
    expect(player.volumes).toHaveLength(12);
    expect(player.volumes.at(-1)).toBe(0);
    expect(pool.playingPlayers.size).toBe(1);

    player.complete();
    await vi.advanceTimersByTimeAsync(0);
    const before = player.volumes.length;
    // The player has left the playing set, so the fade neither changes its volume nor schedules a
    // step.
    await stop(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(player.volumes).toHaveLength(before);
  });
});
