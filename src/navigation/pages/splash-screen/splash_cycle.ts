import { useEffect, useState } from 'react';

/** One period of the splash: an image, a fill of the loading bar, a loading text. */
export const splashCycleMs = 4000;

/**
 * The splash's 4-second controller: runs one period when started and tells its listeners when the
 * period completes. It runs again only when a listener restarts it, so it stops once nobody does.
 */
export class SplashCycle {
  private _timer: ReturnType<typeof setTimeout> | null = null;
  private readonly _listeners = new Set<() => void>();
  private readonly _startListeners = new Set<() => void>();
  /** Grows at every start, so a view can restart its fill animation. */
  runs = 0;

  get isRunning(): boolean {
    return this._timer !== null;
  }

  /** Starts a period from 0, dropping one under way. */
  start(): void {
    this.stop();
    this.runs++;
    for (const listener of [...this._startListeners]) listener();
    this._timer = setTimeout(() => {
      this._timer = null;
      for (const listener of [...this._listeners]) listener();
    }, splashCycleMs);
  }

  stop(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  onStart(listener: () => void): () => void {
    this._startListeners.add(listener);
    return () => this._startListeners.delete(listener);
  }

  onComplete(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** The number of completed periods seen while the calling view is shown. */
export function useCycleTicks(cycle: SplashCycle): number {
  const [ticks, setTicks] = useState(0);
  useEffect(() => cycle.onComplete(() => setTicks((t) => t + 1)), [cycle]);
  return ticks;
}

/** The number of periods started so far: a new value restarts the fill of the loading bar. */
export function useCycleRuns(cycle: SplashCycle): number {
  const [runs, setRuns] = useState(cycle.runs);
  useEffect(() => {
    setRuns(cycle.runs);
    return cycle.onStart(() => setRuns(cycle.runs));
  }, [cycle]);
  return runs;
}
