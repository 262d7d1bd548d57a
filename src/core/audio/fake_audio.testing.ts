/*
 * Provides in-memory versions of the audio player, the player cache and the app lifecycle source,
 * so audio code can be tested without sound or a platform. Each player call takes effect before
 * its already resolved promise is returned, so a test may read the fields straight after a call
 * that nobody awaited. The cache keeps the players it creates, and the test itself triggers the
 * end of a clip or a lifecycle change.
 */
import type { AppLifecycleState } from '../event_bus/app_lifecycle_state';
import type { AppLifecycleSource, AudioCache, AudioPlayer, PlayerState, ReleaseMode } from './audio_player';

/** A player that records what it was told and ends its clip when the test says so. */
export class FakeAudioPlayer implements AudioPlayer {
  state: PlayerState = 'stopped';
  source = '';
  releaseMode: ReleaseMode = 'stop';
  volume = 1;
  released = false;
  /** Every volume set, in order. */
  readonly volumes: number[] = [];
  /**
   * Counts the resumes that found a source, including those made while already playing.
   */
  resumes = 0;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly playerId: string) {}

  setSource(path: string): Promise<void> {
    this.source = path;
    return Promise.resolve();
  }
  setReleaseMode(mode: ReleaseMode): Promise<void> {
    this.releaseMode = mode;
    return Promise.resolve();
  }
  setVolume(volume: number): Promise<void> {
    this.volume = volume;
    // Repeated values are recorded too; the initial 1 is not, as it was never set through here.
    this.volumes.push(volume);
    return Promise.resolve();
  }
  resume(): Promise<void> {
    // As the platform's player: nothing to play before a source.
    if (this.source === '') return Promise.resolve();
    this.state = 'playing';
    this.resumes++;
    return Promise.resolve();
  }
  pause(): Promise<void> {
    // A stopped or completed player keeps its state, so 'paused' always means it was playing
    // before.
    if (this.state === 'playing') this.state = 'paused';
    return Promise.resolve();
  }
  stop(): Promise<void> {
    this.state = 'stopped';
    return Promise.resolve();
  }
  release(): Promise<void> {
    this.released = true;
    return Promise.resolve();
  }
  onComplete(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /** The clip reaches its end. */
  complete(): void {
    this.state = 'completed';
    // Iterates over a copy, so listeners added or removed by a listener take effect from the next
    // completion.
    for (const l of [...this._listeners]) l();
  }
}

export class FakeAudioCache implements AudioCache {
  readonly prefix = 'assets/audio/';
  readonly players: FakeAudioPlayer[] = [];
  configured = 0;

  createPlayer(): FakeAudioPlayer {
    // Ids follow the order of creation: p0, p1 and so on.
    const player = new FakeAudioPlayer(`p${this.players.length}`);
    this.players.push(player);
    return player;
  }
  configureGlobalContext(): Promise<void> {
    this.configured++;
    return Promise.resolve();
  }
  playersOf(source: string): FakeAudioPlayer[] {
    // Matches the source each player has now, so one given another path is no longer found under
    // its old one.
    return this.players.filter((p) => p.source === source);
  }
}

export class FakeLifecycle implements AppLifecycleSource {
  private readonly _observers = new Set<(state: AppLifecycleState) => void>();
  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this._observers.add(observer);
    return () => this._observers.delete(observer);
  }
  change(state: AppLifecycleState): void {
    for (const o of [...this._observers]) o(state);
  }
}
