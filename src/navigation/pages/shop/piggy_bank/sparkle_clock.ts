import type { Animation } from '../../../../core/ui/animation_controller';

/** The sparkle's loop: 40 frames at its own 30 frames a second. */
const _loopMs = (40 / 30) * 1000;
const _stepMs = 1000 / 30;

/**
 * One clock for every bar's sparkle: it steps at the animation's own 30 frames a second (not at every
 * display frame) and only while some bar listens, so several bars cost one timer and half the redraws.
 */
class SparkleClock implements Animation {
  private readonly _listeners = new Set<() => void>();
  private _timer: ReturnType<typeof setInterval> | null = null;
  value = 0;

  addListener(listener: () => void): void {
    this._listeners.add(listener);
    this._timer ??= setInterval(() => {
      this.value = (performance.now() % _loopMs) / _loopMs;
      for (const l of this._listeners) l();
    }, _stepMs);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
    if (this._listeners.size === 0 && this._timer !== null) {
      clearInterval(this._timer);
      this._timer = null;
    }
  }
}

export const sparkleClock: Animation = new SparkleClock();
