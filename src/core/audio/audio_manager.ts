/*
 * Routes events from the global bus to sounds. A UIAction or Restock passes one gate (page not
 * paused, device not low-end, sound on) and then starts a pooled sound, starts a loop or stops
 * one; nobody waits for the result, and failures go to the error reporter. Splash, tutorial and
 * gameplay events instead fade two long-lived tracks, with currentMusic recording which one should
 * be heard. Nothing reacts until initialize has run, and sound stays disabled until setEnable
 * turns it on.
 */
import { AppConstants } from '../app_constants';
import { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import {
  EnterGameplay,
  ExitGameplay,
  OnAppLifecycleStateChange,
  Restock,
  SplashFinished,
  TutorialVideoFinished,
  UIAction,
} from '../event_bus/game_events';
import type { SafeEventBus } from '../event_bus/safe_event_bus';
import { UIActionEvent } from '../event_bus/ui_action_event';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { isLowendDevice } from '../lowend_devices/lowend_devices';
import { AsyncMutex } from '../util/async_mutex';
import { Throttle } from '../util/throttle';
import { reportAudioError, type AppLifecycleSource, type AudioCache, type AudioPlayer } from './audio_player';
import { AudioPool, type StopFunction } from './audio_pool';
import { Bgm } from './bgm';

/**
 * Adds the key to the shared singleton registry's type, so that looking up 'audioManager' is typed
 * as AudioManager.
 */
declare module '../app_constants' {
  interface AppSingletons {
    audioManager: AudioManager;
  }
}

/** Where every sound asset lives; cues are under "sfx/", music under "music/". */
export const audioAssetPrefix = 'assets/audio/';
/**
 * Both the read in setupMusic and the write in setUserDefinedMusicVolume use this key; a changed
 * value would lose the volume players have already stored.
 */
export const userMusicVolumeKey = 'user_defined_music_volume';
export const mainMenuMusicAsset = 'music/Upbeat_Fashion_Lounge_Music_45_sec_Cm_100.mp3';
export const gameplayMusicAsset = 'music/That_LoFi_Short_ver.3.mp3';

/**
 * A loop's path is also the key of its player and its lock, so the start and stop cues must name
 * the same path to meet.
 */
const _starsLoop = 'sfx/snd-fill-level-stars-loop.wav';
const _scoreLoop = 'sfx/snd-score-loop.wav';
/** A loop keeps its lock this much longer after it started, so a stop right behind it waits. */
const _loopStartHoldMs = 100;

type _Cue =
  | { readonly kind: 'pool'; readonly path: string }
  | { readonly kind: 'loop'; readonly path: string }
  | { readonly kind: 'stopLoop'; readonly path: string };

const pool = (path: string): _Cue => ({ kind: 'pool', path });
const loop = (path: string): _Cue => ({ kind: 'loop', path });
const stopLoop = (path: string): _Cue => ({ kind: 'stopLoop', path });

/** The plain cues; the members with extra behaviour are handled in `_playUIActionAudio`. */
const _cues: Partial<Record<UIActionEvent, _Cue>> = {
  [UIActionEvent.Tap]: pool('sfx/snd-tap-button.wav'),
  [UIActionEvent.SkipReward]: stopLoop(_starsLoop),
  [UIActionEvent.AddExperienceStart]: loop(_starsLoop),
  [UIActionEvent.AddExperienceEnd]: stopLoop(_starsLoop),
  [UIActionEvent.RewardScreenFinish]: stopLoop(_starsLoop),
  [UIActionEvent.LevelUp]: pool('sfx/snd-lvl-completed.wav'),
  [UIActionEvent.NewRewardItem]: pool('sfx/snd-item-general.wav'),
  [UIActionEvent.TotalRewardItem]: pool('sfx/snd-fade-in-reward.wav'),
  [UIActionEvent.SelectHotspot]: pool('sfx/snd-btn-selected.wav'),
  [UIActionEvent.SelectGarment]: pool('sfx/snd-select-garment.wav'),
  [UIActionEvent.DesignSubmittedStart]: pool('sfx/snd-design-submitted.wav'),
  [UIActionEvent.CameraShutter]: pool('sfx/snd-camera-shutter.wav'),
  [UIActionEvent.DesignSubmittedEnd]: pool('sfx/snd-grats-submit.wav'),
  [UIActionEvent.AddCurrency]: pool('sfx/snd-item-currency.wav'),
  [UIActionEvent.UnlockNewCareerTitle]: pool('sfx/snd-ach-completed.wav'),
  [UIActionEvent.TotalRewardsStep]: pool('sfx/snd-item-total.wav'),
  [UIActionEvent.ErrorMessage]: pool('sfx/snd-ppp-error.wav'),
  [UIActionEvent.RankRevealScoreLoopStart]: loop(_scoreLoop),
  [UIActionEvent.RankRevealScoreLoopEnd]: stopLoop(_scoreLoop),
  [UIActionEvent.RankRevealFinishAnimation]: stopLoop(_scoreLoop),
  [UIActionEvent.SettingSoundEnabled]: pool('sfx/snd-btn-enabled.wav'),
  [UIActionEvent.PurchaseItem]: pool('sfx/snd-item-spend.wav'),
  [UIActionEvent.ButtonAccept]: pool('sfx/snd-btn-accept.wav'),
  [UIActionEvent.SuccessCombo1]: pool('sfx/snd-success-combo-01.wav'),
  [UIActionEvent.SuccessCombo2]: pool('sfx/snd-success-combo-02.wav'),
  [UIActionEvent.SuccessCombo3]: pool('sfx/snd-success-combo-03.wav'),
};

/**
 * These three are played from the switch and not from the table, so cueAssets has to list them by
 * hand.
 */
const _winSound = 'sfx/snd-grats-challenge-win.wav';
const _loseSound = 'sfx/snd-grats-challenge-lose.wav';
const _cancelSound = 'sfx/snd-btn-cancel.wav';

/** Every cue asset the table plays; the asset build makes exactly these. */
export const cueAssets: readonly string[] = Object.freeze([
  ...new Set([...Object.values(_cues).map((c) => c.path), _winSound, _loseSound, _cancelSound]),
]);

/**
 * Dependencies come as functions that are called when needed, not in the constructor, so a manager
 * can be built before the audio cache or lifecycle is registered.
 */
export interface AudioManagerOptions {
  bus?: () => SafeEventBus;
  audioCache?: () => AudioCache;
  lifecycle?: () => AppLifecycleSource;
  preferences?: () => CustomSharedPreferences;
  isLowendDevice?: () => boolean;
  nowMs?: () => number;
  /** How the splash ended in this run, or null while it shows. */
  splashFinished?: () => SplashFinished | null;
}

/**
 * Interface sounds and background music: turns the cues on the global bus into short sounds, keeps the
 * looping cues, and cross-fades between the menu and gameplay tracks.
 */
export class AudioManager {
  userMusicVolume = 0.5;
  soundEnabled = false;
  /** No music before the stored sound setting has been applied. */
  musicEnableFactor = 0.0;
  appPaused = false;
  /**
   * The track that should be heard, recorded even when the app is paused and nothing may start;
   * the resumed state uses it to know what to fade in.
   */
  currentMusic: Bgm | null = null;
  /** The start of the last win and lose sounds, resolving to their stop functions. */
  winSoundStop: Promise<StopFunction> | null = null;
  loseSoundStop: Promise<StopFunction> | null = null;
  readonly cancelSfxThrottle: Throttle;
  /**
   * Players of looping cues by asset path. Pooled sounds are not in here, so the stop on app pause
   * reaches the loops alone.
   */
  private readonly _players = new Map<string, AudioPlayer>();
  private readonly _playerLocks = new Map<string, AsyncMutex>();
  private readonly _pools = new Map<string, AudioPool>();
  private readonly _bus: () => SafeEventBus;
  private readonly _audioCache: () => AudioCache;
  /**
   * Used only to hand on to the music tracks; the manager itself hears state changes through the
   * bus.
   */
  private readonly _lifecycle: () => AppLifecycleSource;
  private readonly _preferences: () => CustomSharedPreferences;
  private readonly _isLowendDevice: () => boolean;
  private readonly _splashFinished: () => SplashFinished | null;
  private _mainMenuMusic: Bgm | null = null;
  private _gameplayMusic: Bgm | null = null;

  constructor(options: AudioManagerOptions = {}) {
    this._bus = options.bus ?? (() => AppConstants.globalEventBus);
    this._audioCache = options.audioCache ?? (() => AppConstants.get('audioCache'));
    this._lifecycle = options.lifecycle ?? (() => AppConstants.get('appLifecycle'));
    this._preferences = options.preferences ?? (() => CustomSharedPreferences.getInstance());
    this._isLowendDevice = options.isLowendDevice ?? isLowendDevice;
    this._splashFinished = options.splashFinished ?? (() => null);
    this.cancelSfxThrottle = new Throttle(450, options.nowMs ?? Date.now);
  }

  /** The process-wide audio manager. */
  static get instance(): AudioManager {
    return AppConstants.get('audioManager', () => new AudioManager());
  }

  get audioCache(): AudioCache {
    return this._audioCache();
  }

  get mainMenuMusic(): Bgm {
    return (this._mainMenuMusic ??= this._newTrack());
  }

  get gameplayMusic(): Bgm {
    return (this._gameplayMusic ??= this._newTrack());
  }

  /** Both tracks play at this volume. */
  get musicVolume(): number {
    // With the default 0.5 and sound on this is 0.5 × 1 × 0.25 = 0.125. The setting at 1 gives
    // 0.25, a quarter of the level cues play at, and sound off gives 0.
    return this.userMusicVolume * this.musicEnableFactor * 0.25;
  }

  /** Once per process, after the first frame. */
  initialize(): void {
    // Runs only up to its first await before returning, so the cue subscriptions below are in
    // place at once, while the music ones follow after the stored volume is read.
    void this.setupMusic().catch(reportAudioError);
    const bus = this._bus();
    bus.onEventsOf(UIAction, (e) => this._onCue(e.event), { key: 'audio_manager' });
    // A restock borrows the purchase cue and so passes the same gate as a cue from the interface.
    bus.onEventsOf(Restock, () => this._onCue(UIActionEvent.PurchaseItem), { key: 'audio_manager_restock' });
    bus.onEventsOf(OnAppLifecycleStateChange, (e) => this._didChangeAppLifecycleState(e.state), {
      key: 'audio_manager_app_state',
    });
    void this.audioCache.configureGlobalContext().catch(reportAudioError);
  }

  async setupMusic(): Promise<void> {
    const stored = await this._preferences().getDouble(userMusicVolumeKey);
    // A stored 0 is kept, since ?? replaces only null and undefined; the default applies when
    // nothing was stored.
    this.userMusicVolume = stored ?? 0.5;
    // Loading is not awaited: a track that is slow or fails must not hold back the other track or
    // the subscriptions below.
    const menuReady = this.mainMenuMusic.initialize(mainMenuMusicAsset);
    void menuReady.catch(reportAudioError);
    void this.gameplayMusic.initialize(gameplayMusicAsset).catch(reportAudioError);
    this._applyMusicVolume();
    const bus = this._bus();
    bus.onEventsOf(SplashFinished, (e) => this._onSplashFinished(e), { key: 'setup_music_3' });
    bus.onEventsOf(
      EnterGameplay,
      (e) => {
        // Comes before the tutorial check, so the menu track fades out for tutorial challenges
        // too, which then get no gameplay music at this point.
        this.mainMenuMusic.fadeOut();
        if (e.challenge.isTutorial) return;
        this._fadeInIfForeground(this.gameplayMusic);
        this.currentMusic = this.gameplayMusic;
      },
      { key: 'setup_music_4' },
    );
    // Brings in the gameplay track that EnterGameplay leaves out for a tutorial challenge.
    bus.onEventsOf(TutorialVideoFinished, () => this._switchTo(this.gameplayMusic, this.mainMenuMusic), {
      key: 'setup_music_2',
    });
    bus.onEventsOf(ExitGameplay, () => this._switchTo(this.mainMenuMusic, this.gameplayMusic), {
      key: 'setup_music_5',
    });
    // The splash usually ends before the music is set up, its one event unheard: the menu track starts
    // as that event would have, once it has its source.
    void menuReady.then(
      () => {
        const finished = this._splashFinished();
        // A non-null currentMusic means an event has already chosen a track while the menu track
        // was loading; starting the menu here would play over that choice.
        if (finished !== null && this.currentMusic === null) this._onSplashFinished(finished);
      },
      () => {},
    );
  }

  private _onSplashFinished(e: SplashFinished): void {
    // After a tutorial splash currentMusic stays as it was, so a later resume has no menu track to
    // bring back if none was chosen before.
    if (e.tutorial) return;
    this._fadeInIfForeground(this.mainMenuMusic);
    this.currentMusic = this.mainMenuMusic;
  }

  /**
   * Sound off sets the music volume to 0 and does not pause the tracks, so switching it on again
   * only has to restore the volume. It may run before setupMusic, because the getters create the
   * tracks on first use.
   */
  setEnable(on: boolean): void {
    this.soundEnabled = on;
    this.musicEnableFactor = on ? 1.0 : 0.0;
    this._applyMusicVolume();
  }

  setUserDefinedMusicVolume(volume: number): void {
    this.userMusicVolume = volume;
    this._applyMusicVolume();
    // The new volume is already applied when the write starts; if storing fails, the error is
    // reported and the setting still holds for this run.
    void this._preferences().setDouble(userMusicVolumeKey, volume).catch(reportAudioError);
  }

  /**
   * Neither fade is waited for, so the two overlap as a cross-fade.
   */
  private _switchTo(next: Bgm, previous: Bgm): void {
    previous.fadeOut();
    this._fadeInIfForeground(next);
    this.currentMusic = next;
  }

  private _fadeInIfForeground(track: Bgm): void {
    // While the app is paused the fade is skipped, not queued: callers record the track in
    // currentMusic, and the resumed state starts it from there.
    if (!this.appPaused) track.fadeIn();
  }

  private _applyMusicVolume(): void {
    this.mainMenuMusic.setVolume(this.musicVolume);
    this.gameplayMusic.setVolume(this.musicVolume);
  }

  /**
   * Only paused and resumed have an effect; other states leave the sound as it is.
   */
  private _didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === AppLifecycleState.paused) {
      this.appPaused = true;
      // Loops are stopped, not paused, and resuming does not restart them: they stay silent until
      // their next start cue.
      for (const player of this._players.values()) void player.stop().catch(reportAudioError);
      if (this.currentMusic) void this.currentMusic.pause().catch(reportAudioError);
      // Both volumes go to 0, which also silences a track that is still fading out and is no
      // longer currentMusic.
      this.mainMenuMusic.setVolume(0);
      this.gameplayMusic.setVolume(0);
    } else if (state === AppLifecycleState.resumed) {
      this.appPaused = false;
      // Restores the volume that pausing set to 0 before the fade-in begins.
      this._applyMusicVolume();
      this.currentMusic?.fadeIn();
    }
  }

  private _isEventAllowed(event: UIActionEvent): boolean {
    if (this.appPaused || this._isLowendDevice()) return false;
    // The exception lets the sound-enabled cue be heard while soundEnabled is still false. It does
    // not override the pause and low-end checks above.
    return this.soundEnabled || event === UIActionEvent.SettingSoundEnabled;
  }

  private _onCue(event: UIActionEvent): void {
    if (this._isEventAllowed(event)) this._playUIActionAudio(event);
  }

  /** Starts the cue's sound and leaves it to run. */
  private _playUIActionAudio(event: UIActionEvent): void {
    switch (event) {
      case UIActionEvent.RankRevealClaps:
        // The reveal sound replaces the score loop. If the loop was never started, this finds no
        // player and does nothing.
        this._stopLoop(_scoreLoop);
        // Keeps the promise, not the finished stop function, so a RankRevealEnd that arrives while
        // the pool is still loading waits for the sound and then fades it.
        this.loseSoundStop = this._playFromPool(_loseSound);
        return;
      case UIActionEvent.RankRevealOvation:
        this._stopLoop(_scoreLoop);
        this.winSoundStop = this._playFromPool(_winSound);
        return;
      case UIActionEvent.RankRevealEnd:
        // Either entry may be null, or belong to a sound that has ended; the pool ignores a fade
        // for a player that is no longer playing.
        for (const started of [this.winSoundStop, this.loseSoundStop])
          if (started) void started.then((stop) => stop(true)).catch(reportAudioError);
        return;
      case UIActionEvent.ButtonCancel:
        // Repeated cancels within 450 ms are dropped before they reach the pool, so quick presses
        // do not stack up sounds.
        this.cancelSfxThrottle.run(() => void this._playFromPool(_cancelSound));
        return;
    }
    const cue = _cues[event];
    // An event without an entry is silent by design of the partial table; adding a plain sound
    // needs only a new entry there.
    if (cue === undefined) return;
    // No catch is needed here, because _playFromPool reports its own failures.
    if (cue.kind === 'pool') void this._playFromPool(cue.path);
    else if (cue.kind === 'loop') void this._loopFromPlayer(cue.path).catch(reportAudioError);
    else this._stopLoop(cue.path);
  }

  /**
   * The lock is kept for good once made: a start and a stop exclude each other only if both get
   * the same one.
   */
  private getPlayerLock(path: string): AsyncMutex {
    let lock = this._playerLocks.get(path);
    if (lock === undefined) this._playerLocks.set(path, (lock = new AsyncMutex()));
    return lock;
  }

  private _loopFromPlayer(path: string): Promise<void> {
    return this.getPlayerLock(path).run(async () => {
      let player = this._players.get(path);
      if (player === undefined) {
        player = this.audioCache.createPlayer();
        await player.setSource(path);
        await player.setReleaseMode('loop');
        // Stored only after the source and release mode are set, so a failed load leaves no
        // half-prepared player behind and the next start tries afresh.
        this._players.set(path, player);
      }
      await player.resume();
      // Runs inside the lock. A stop cue 10 ms after playback begins therefore waits about 90 ms
      // more, so even the shortest loop is heard briefly.
      await new Promise((resolve) => setTimeout(resolve, _loopStartHoldMs));
    });
  }

  private _stopLoop(path: string): void {
    void this.getPlayerLock(path)
      .run(() => {
        // The player stays for the next start of the loop.
        void this._players.get(path)?.stop().catch(reportAudioError);
      })
      .catch(reportAudioError);
  }

  /** Plays `path` once through its pool; the result resolves to the sound's stop function. */
  private _playFromPool(path: string, volume = 1.0): Promise<StopFunction> {
    const started = (async () => {
      let pool = this._pools.get(path);
      if (pool === undefined) {
        pool = await AudioPool.create(path, this.audioCache);
        this._pools.set(path, pool);
      }
      return pool.start(volume);
    })();
    // Reports the failure on a side branch and returns the original promise: callers may ignore
    // the result, while one that chains on it still sees the rejection.
    started.catch(reportAudioError);
    return started;
  }

  private _newTrack(): Bgm {
    return new Bgm(this.audioCache, { bus: this._bus, lifecycle: this._lifecycle });
  }
}
