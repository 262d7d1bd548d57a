import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import { OnAppLifecycleStateChange } from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import { reportAudioError, type AppLifecycleSource, type AudioCache, type AudioPlayer } from './audio_player';

const _fadeStep = 0.01;
const _fadeStepMs = 100;

export interface BgmOptions {
  bus: () => SafeEventBus;
  lifecycle: () => AppLifecycleSource;
}

/**
 * One looping music track with fades. Once initialised it observes the app lifecycle and is where the
 * global `OnAppLifecycleStateChange` events come from.
 */
export class Bgm {
  initialized = false;
  isPlaying = false;
  volume = 1.0;
  readonly player: AudioPlayer;
  private _fadeTimer: ReturnType<typeof setInterval> | null = null;

  constructor(
    cache: AudioCache,
    private readonly _options: BgmOptions,
  ) {
    this.player = cache.createPlayer();
  }

  /** Only the first call has an effect. */
  async initialize(assetPath: string): Promise<void> {
    if (this.initialized) return;
    this.initialized = true;
    this._options.lifecycle().addObserver((state) => this.didChangeAppLifecycleState(state));
    await this.player.setReleaseMode('loop');
    await this.player.setSource(assetPath);
  }

  setVolume(volume: number): void {
    this.volume = volume;
    void this.player.setVolume(volume).catch(reportAudioError);
  }

  async resume(): Promise<void> {
    this.isPlaying = true;
    await this.player.resume();
  }

  async pause(): Promise<void> {
    this.isPlaying = false;
    await this.player.pause();
  }

  /** Plays from silence up to `volume` by 0.01 every 100 milliseconds; returns at once. */
  fadeIn(): void {
    this._cancelFade();
    void this.player.setVolume(0).catch(reportAudioError);
    void this.resume().catch(reportAudioError);
    let level = 0.0;
    this._fadeTimer = setInterval(() => {
      level += _fadeStep;
      if (level >= this.volume) {
        this._cancelFade();
        void this.player.setVolume(this.volume).catch(reportAudioError);
      } else {
        void this.player.setVolume(Math.min(level, this.volume)).catch(reportAudioError);
      }
    }, _fadeStepMs);
  }

  /** Lowers the sound by 0.01 every 100 milliseconds, then pauses; `volume` is kept. Returns at once. */
  fadeOut(): void {
    this._cancelFade();
    let level = this.volume;
    this._fadeTimer = setInterval(() => {
      level -= _fadeStep;
      if (level > 0) {
        void this.player.setVolume(level).catch(reportAudioError);
      } else {
        this._cancelFade();
        void this.pause().catch(reportAudioError);
      }
    }, _fadeStepMs);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this._options.bus().fire(new OnAppLifecycleStateChange(state));
    if (state !== AppLifecycleState.resumed) {
      void this.player.pause().catch(reportAudioError);
    } else if (this.isPlaying && this.player.state === 'paused') {
      void this.player.resume().catch(reportAudioError);
    }
  }

  /** A newer fade replaces a running one, so a late fade-out cannot pause a track a fade-in restarted. */
  private _cancelFade(): void {
    if (this._fadeTimer !== null) clearInterval(this._fadeTimer);
    this._fadeTimer = null;
  }
}
