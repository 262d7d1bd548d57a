/** Where frames are drawn: the browser's animation-frame queue by default. */
export interface FrameScheduler {
  /** Runs `callback` once, after the next frame has been drawn; asks for no frame itself. */
  afterNextFrame(callback: () => void): void;
}

/** The page's scheduler: a task queued from the next animation frame runs once that frame is painted. */
export const browserFrameScheduler: FrameScheduler = {
  afterNextFrame(callback) {
    const raf = (globalThis as { requestAnimationFrame?: (cb: () => void) => number }).requestAnimationFrame;
    if (raf === undefined) throw new Error('No frame scheduler in this environment');
    raf(() => setTimeout(callback, 0));
  },
};

/** The page's scheduler where the page draws frames; null where it does not (what waits for a frame runs at once). */
export function pageFrameScheduler(): FrameScheduler | null {
  return typeof requestAnimationFrame === 'function' ? browserFrameScheduler : null;
}

/**
 * Runs `callback` once: after the next drawn frame, or after `maxMs` when no frame comes first (a
 * hidden page draws none).
 */
export function afterNextFrameOrTimeout(frames: FrameScheduler, maxMs: number, callback: () => void): void {
  let done = false;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    callback();
  };
  const timer = setTimeout(run, maxMs);
  frames.afterNextFrame(run);
}

/** Runs `callback` after the next drawn frame. */
export function doInNextFrame(callback: () => void, scheduler: FrameScheduler = browserFrameScheduler): void {
  scheduler.afterNextFrame(callback);
}

/**
 * Holds a notifier's screens back until the next frame has been drawn, so what that frame must show
 * (the engine's redraw after a tap) does not wait for them to render; the notifications asked for
 * meanwhile become one. Without frames nothing is held. A frame that does not come (a hidden page)
 * releases the hold after `maxHoldMs`.
 */
export class FrameHold {
  private _held = false;
  private _pending = false;
  private _after: (() => void)[] = [];

  constructor(
    private readonly _frames: () => FrameScheduler | null,
    private readonly _notify: () => void,
    private readonly _maxHoldMs = 250,
  ) {}

  get isHeld(): boolean {
    return this._held;
  }

  /** Holds until after the next frame (nothing without frames). */
  hold(): void {
    const frames = this._frames();
    if (frames === null || this._held) return;
    this._held = true;
    afterNextFrameOrTimeout(frames, this._maxHoldMs, () => {
      this._held = false;
      const after = this._after;
      this._after = [];
      for (const run of after) run();
      if (this._pending) {
        this._pending = false;
        this._notify();
      }
    });
  }

  /** Runs `work` once the hold ends, before the held notification; now when nothing is held. */
  whenReleased(work: () => void): void {
    if (this._held) this._after.push(work);
    else work();
  }

  /** True when the screens may be told now; false when held, and they are told on release. */
  mayNotify(): boolean {
    if (!this._held) return true;
    this._pending = true;
    return false;
  }
}

/** Where a simulated tap is delivered: the element under a point of the page. */
export interface PointerTarget {
  elementFromPoint(x: number, y: number): Element | null;
}

/**
 * After the next frame, sends one pointer-down and then one pointer-up at the given page position to
 * the element there, as a finger would (tutorials tap a control for the player). Completes at once
 * when the frame callback cannot be registered.
 */
export function simulateTap(
  position: { readonly x: number; readonly y: number },
  o: { scheduler?: FrameScheduler; target?: PointerTarget } = {},
): Promise<void> {
  return new Promise<void>((resolve) => {
    try {
      doInNextFrame(() => {
        try {
          const doc = o.target ?? (globalThis as { document?: PointerTarget }).document;
          const element = doc?.elementFromPoint(position.x, position.y) ?? null;
          if (element !== null) {
            const init = {
              bubbles: true,
              cancelable: true,
              composed: true,
              clientX: position.x,
              clientY: position.y,
              pointerId: 1,
              pointerType: 'touch',
              isPrimary: true,
            };
            element.dispatchEvent(_pointerEvent('pointerdown', init));
            element.dispatchEvent(_pointerEvent('pointerup', init));
          }
        } finally {
          resolve();
        }
      }, o.scheduler);
    } catch {
      resolve();
    }
  });
}

function _pointerEvent(type: string, init: PointerEventInit): Event {
  const Ctor = (globalThis as { PointerEvent?: typeof PointerEvent }).PointerEvent;
  // Some engines have no PointerEvent constructor; a mouse event carries the same position.
  return Ctor !== undefined ? new Ctor(type, init) : new MouseEvent(type, init);
}
