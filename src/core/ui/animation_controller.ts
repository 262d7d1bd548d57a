import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Curves, type Curve } from './curves';

/** Where frames come from; the browser's animation frames by default, timers in tests. */
export interface Ticker {
  now(): number;
  /** Calls `callback` at the next frame; returns the cancel. */
  requestFrame(callback: () => void): () => void;
}

/** Frames from `requestAnimationFrame`, timed by `performance.now`. */
export const frameTicker: Ticker = {
  now: () => performance.now(),
  requestFrame(callback) {
    const id = requestAnimationFrame(() => {
      callback();
    });
    return () => {
      cancelAnimationFrame(id);
    };
  },
};

/** Frames every 16 ms from `setTimeout`, timed by `Date.now`; follows fake timers in tests. */
export const timerTicker: Ticker = {
  now: () => Date.now(),
  requestFrame(callback) {
    const id = setTimeout(callback, 16);
    return () => {
      clearTimeout(id);
    };
  },
};

export function defaultTicker(): Ticker {
  return typeof requestAnimationFrame === 'function' ? frameTicker : timerTicker;
}

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** A value from 0 to 1 that tells its listeners when it changes. */
export interface Animation {
  readonly value: number;
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
}

/**
 * Drives a value between 0 and 1 over `durationMs`, one frame at a time. A run from part-way takes
 * the matching part of the duration.
 */
export class AnimationController implements Animation {
  readonly durationMs: number;
  private readonly _ticker: Ticker;
  private _value: number;
  private _status: AnimationStatus;
  private readonly _listeners = new Set<() => void>();
  private readonly _statusListeners = new Set<(status: AnimationStatus) => void>();
  private _cancelFrame: (() => void) | null = null;
  private _finishRun: (() => void) | null = null;
  private _disposed = false;

  constructor(o: { durationMs: number; value?: number; ticker?: Ticker }) {
    this.durationMs = o.durationMs;
    this._ticker = o.ticker ?? defaultTicker();
    this._value = Math.min(1, Math.max(0, o.value ?? 0));
    this._status = this._value === 1 ? 'completed' : 'dismissed';
  }

  get value(): number {
    return this._value;
  }

  set value(v: number) {
    this.stop();
    this._setValue(Math.min(1, Math.max(0, v)));
    this._setStatus(this._value === 1 ? 'completed' : 'dismissed');
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._cancelFrame !== null;
  }

  /** Runs to 1; resolves when it gets there or is stopped. */
  forward(from?: number): Promise<void> {
    if (from !== undefined) this._setValue(from);
    return this._run(1, 'forward', 'completed');
  }

  /** Runs to 0; resolves when it gets there or is stopped. */
  reverse(from?: number): Promise<void> {
    if (from !== undefined) this._setValue(from);
    return this._run(0, 'reverse', 'dismissed');
  }

  /** Runs 0 to 1 without end, turning back at each end when `reverse` is set. */
  repeat(o: { reverse?: boolean } = {}): void {
    // A stop leaves the status mid-run, which ends the loop.
    const status = (): AnimationStatus => this._status;
    const loop = async (): Promise<void> => {
      while (!this._disposed) {
        await this.forward(o.reverse ? undefined : 0);
        if (this._disposed || status() !== 'completed') return;
        if (o.reverse) {
          await this.reverse();
          if (status() !== 'dismissed') return;
        }
      }
    };
    void loop();
  }

  /** Stops where it is; a pending run resolves. */
  stop(): void {
    this._cancelFrame?.();
    this._cancelFrame = null;
    const finish = this._finishRun;
    this._finishRun = null;
    finish?.();
  }

  reset(): void {
    this.value = 0;
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  addStatusListener(listener: (status: AnimationStatus) => void): void {
    this._statusListeners.add(listener);
  }

  removeStatusListener(listener: (status: AnimationStatus) => void): void {
    this._statusListeners.delete(listener);
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this._listeners.clear();
    this._statusListeners.clear();
  }

  private _run(target: number, running: AnimationStatus, ended: AnimationStatus): Promise<void> {
    this.stop();
    if (this._disposed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const startValue = this._value;
      const span = Math.abs(target - startValue);
      this._setStatus(running);
      if (span === 0 || this.durationMs <= 0) {
        this._setValue(target);
        this._setStatus(ended);
        resolve();
        return;
      }
      const started = this._ticker.now();
      this._finishRun = resolve;
      const frame = (): void => {
        const progress = Math.min(1, (this._ticker.now() - started) / (this.durationMs * span));
        this._setValue(startValue + (target - startValue) * progress);
        if (progress >= 1) {
          this._cancelFrame = null;
          this._finishRun = null;
          this._setStatus(ended);
          resolve();
          return;
        }
        this._cancelFrame = this._ticker.requestFrame(frame);
      };
      this._cancelFrame = this._ticker.requestFrame(frame);
    });
  }

  private _setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const l of [...this._listeners]) l();
  }

  private _setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of [...this._statusListeners]) l(s);
  }
}

/** A parent animation seen through a curve. */
export class CurvedAnimation implements Animation {
  constructor(
    readonly parent: Animation,
    readonly curve: Curve = Curves.linear,
  ) {}

  get value(): number {
    return this.curve.transform(this.parent.value);
  }

  addListener(listener: () => void): void {
    this.parent.addListener(listener);
  }

  removeListener(listener: () => void): void {
    this.parent.removeListener(listener);
  }
}

/** One controller for the component's lifetime, stopped when it goes away (a remount may reuse it). */
export function useAnimationController(o: {
  durationMs: number;
  value?: number;
  ticker?: Ticker;
}): AnimationController {
  const ref = useRef<AnimationController | null>(null);
  if (ref.current === null) ref.current = new AnimationController(o);
  const controller = ref.current;
  useEffect(
    () => () => {
      controller.stop();
    },
    [controller],
  );
  return controller;
}

/** The animation's value, re-rendering on every change. */
export function useAnimationValue(animation: Animation): number {
  return useSyncExternalStore(
    (onChange) => {
      animation.addListener(onChange);
      return () => {
        animation.removeListener(onChange);
      };
    },
    () => animation.value,
    () => animation.value,
  );
}
