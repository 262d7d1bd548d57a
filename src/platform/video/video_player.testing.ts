/*
 * Stands in for a real video with plain fields and a position that moves only when a test seeks or
 * advances it. Listeners are called on the same stack, so a test can check their effects right
 * after the call.
 */
import type { VideoPlayer } from './video_player';

/** A player on a clock the test moves: `advance` plays on while playing. */
export class FakeVideoPlayer implements VideoPlayer {
  readonly element = null;
  isInitialized = false;
  positionMs = 0;
  playing = false;
  volume = 1;
  disposed = false;
  private readonly _listeners = new Set<() => void>();

  constructor(readonly durationMs: number) {}

  initialize(): Promise<void> {
    this.isInitialized = true;
    return Promise.resolve();
  }

  play(): Promise<void> {
    this.playing = true;
    return Promise.resolve();
  }

  pause(): void {
    this.playing = false;
  }

  seekTo(ms: number): void {
    this.positionMs = ms;
    this._notify();
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** Plays `ms` on, in steps of one frame, when playing. */
  advance(ms: number): void {
    if (!this.playing) return;
    const end = Math.min(this.durationMs, this.positionMs + ms);
    // From 0, advance(40) stops at 16, 32 and 40, telling listeners each time. The condition is
    // read again at each step, so a listener that pauses ends the run.
    while (this.playing && this.positionMs < end) {
      this.positionMs = Math.min(end, this.positionMs + 16);
      this._notify();
    }
  }

  private _notify(): void {
    // Loops over a copy, so listeners may add or remove themselves while being called.
    for (const l of [...this._listeners]) l();
  }
}
