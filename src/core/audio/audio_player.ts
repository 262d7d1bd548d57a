import type { AppLifecycleState } from '../event_bus/app_lifecycle_state';

/** What a player does at the end of its clip: stop there, or start over. */
export type ReleaseMode = 'stop' | 'loop';

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed';

/** One platform audio player with a single source. */
export interface AudioPlayer {
  readonly playerId: string;
  readonly state: PlayerState;
  /** An asset path under the cache's prefix ("sfx/snd-tap-button.wav"). */
  setSource(assetPath: string): Promise<void>;
  setReleaseMode(mode: ReleaseMode): Promise<void>;
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** Starts or continues playing. */
  resume(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and rewinds to the start. */
  stop(): Promise<void>;
  /** Frees the platform resources; the player is not used again. */
  release(): Promise<void>;
  /** Called each time the clip ends by itself; returns the unsubscribe function. */
  onComplete(listener: () => void): () => void;
}

/** The shared asset cache: every player it makes reads its assets under `prefix`. */
export interface AudioCache {
  readonly prefix: string;
  createPlayer(): AudioPlayer;
  /** Sets up the platform's global audio session for game sounds. */
  configureGlobalContext(): Promise<void>;
}

/** The platform's app lifecycle; an observer hears every change of state. */
export interface AppLifecycleSource {
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}

declare module '../app_constants' {
  interface AppSingletons {
    /** The platform's audio; the entry point registers it. */
    audioCache: AudioCache;
    /** The platform's app lifecycle; the entry point registers it. */
    appLifecycle: AppLifecycleSource;
  }
}

/** Hands a failure of a sound nobody waits for to the environment's reporter. */
export function reportAudioError(error: unknown): void {
  const report = (globalThis as { reportError?: (e: unknown) => void }).reportError;
  if (typeof report === 'function') report(error);
  else console.error('Audio operation failed', error);
}
