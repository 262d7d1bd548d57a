import { AsyncMutex } from '../util/async_mutex';
import { reportAudioError, type AudioCache, type AudioPlayer } from './audio_player';

/** Stops one sound of a pool: at once, or faded out in steps of 0.1 every 100 milliseconds. */
export type StopFunction = (fade?: boolean, options?: { fadeoutVol?: number }) => Promise<void>;

const _fadeStep = 0.1;
const _fadeStepMs = 100;

/** Plays one short asset again and again, reusing prepared players. */
export class AudioPool {
  readonly playingPlayers = new Map<string, AudioPlayer>();
  readonly idlePlayers: AudioPlayer[] = [];
  readonly minPlayers = 1;
  /** The most idle players kept; players beyond it are released when their sound stops. */
  readonly maxPlayers = 3;
  private readonly _lock = new AsyncMutex();

  private constructor(
    readonly sourcePath: string,
    private readonly _cache: AudioCache,
  ) {}

  static async create(sourcePath: string, cache: AudioCache): Promise<AudioPool> {
    const pool = new AudioPool(sourcePath, cache);
    for (let i = 0; i < pool.minPlayers; i++) pool.idlePlayers.push(await pool._prepare());
    return pool;
  }

  /** Plays the sound once at `volume`; the result stops it early. */
  start(volume: number): Promise<StopFunction> {
    return this._lock.run(async () => {
      if (this.idlePlayers.length === 0) this.idlePlayers.push(await this._prepare());
      const player = this.idlePlayers.shift()!;
      this.playingPlayers.set(player.playerId, player);
      await player.setVolume(volume);
      await player.resume();
      let unsubscribe: (() => void) | null = null;
      const stop: StopFunction = (fade = false, options = {}) => {
        if (!fade) return this._stopNow(player, () => unsubscribe?.());
        return this._fadeStep(player, options.fadeoutVol ?? volume, stop);
      };
      unsubscribe = player.onComplete(() => void stop(false));
      return stop;
    });
  }

  private _stopNow(player: AudioPlayer, unsubscribe: () => void): Promise<void> {
    return this._lock.run(async () => {
      // A second stop finds the player gone and leaves it alone.
      if (!this.playingPlayers.delete(player.playerId)) return;
      unsubscribe();
      await player.stop();
      if (this.idlePlayers.length < this.maxPlayers) this.idlePlayers.push(player);
      else await player.release();
    });
  }

  private _fadeStep(player: AudioPlayer, from: number, stop: StopFunction): Promise<void> {
    return this._lock.run(() => {
      if (from <= 0 || !this.playingPlayers.has(player.playerId)) return;
      const volume = Math.min(1, Math.max(0, from - _fadeStep));
      // The faded player stays in the pool's playing set, silent, until its clip ends.
      void player.setVolume(volume).catch(reportAudioError);
      setTimeout(() => void stop(true, { fadeoutVol: volume }), _fadeStepMs);
    });
  }

  private async _prepare(): Promise<AudioPlayer> {
    const player = this._cache.createPlayer();
    await player.setSource(this.sourcePath);
    await player.setReleaseMode('stop');
    return player;
  }
}
