export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Where a tap ended: in the viewport and inside the tapped element. */
export interface TapUpDetails {
  readonly globalPosition: Offset;
  readonly localPosition: Offset;
}

export interface TapCallbacks {
  onTapDown?(): void;
  onTapUp?(details: TapUpDetails): void;
  onTap?(): void;
  onTapCancel?(): void;
}

/** How long a finger stays down before a press is shown. */
export const pressTimeoutMs = 100;
/** How far a finger may wander before the tap is off. */
export const touchSlop = 18;

/**
 * Tells a tap from one pointer: tap-down at once before tap-up for a quick tap, or after the press
 * timeout for a finger that stays down; then tap-up and tap on release, or tap-cancel when the
 * finger moves away. Other pointers are ignored while one is tracked.
 */
export class TapRecognizer {
  private _pointer: number | null = null;
  private _origin: Offset = { x: 0, y: 0 };
  private _downSent = false;
  private _timer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly _callbacks: () => TapCallbacks) {}

  get isTracking(): boolean {
    return this._pointer !== null;
  }

  pointerDown(pointerId: number, position: Offset): boolean {
    if (this._pointer !== null) return false;
    this._pointer = pointerId;
    this._origin = position;
    this._downSent = false;
    this._timer = setTimeout(() => {
      this._timer = null;
      this._sendDown();
    }, pressTimeoutMs);
    return true;
  }

  pointerMove(pointerId: number, position: Offset): void {
    if (pointerId !== this._pointer) return;
    const dx = position.x - this._origin.x;
    const dy = position.y - this._origin.y;
    if (dx * dx + dy * dy > touchSlop * touchSlop) this.cancel();
  }

  pointerUp(pointerId: number, details: TapUpDetails): void {
    if (pointerId !== this._pointer) return;
    this._clearTimer();
    if (!this._downSent) this._sendDown();
    this._reset();
    const c = this._callbacks();
    c.onTapUp?.(details);
    c.onTap?.();
  }

  pointerCancel(pointerId: number): void {
    if (pointerId === this._pointer) this.cancel();
  }

  /** Ends the tracked press; tap-cancel goes out only when tap-down did. */
  cancel(): void {
    if (this._pointer === null) return;
    this._clearTimer();
    const wasDown = this._downSent;
    this._reset();
    if (wasDown) this._callbacks().onTapCancel?.();
  }

  private _sendDown(): void {
    this._downSent = true;
    this._callbacks().onTapDown?.();
  }

  private _clearTimer(): void {
    if (this._timer !== null) clearTimeout(this._timer);
    this._timer = null;
  }

  private _reset(): void {
    this._pointer = null;
    this._downSent = false;
  }
}

// The innermost detector under a pointer takes the tap; the ones around it leave it alone.
const _claimed = new WeakSet<Event>();

/** True the first time it is asked for `event`, false for every detector further out. */
export function claimPointerDown(event: Event): boolean {
  if (_claimed.has(event)) return false;
  _claimed.add(event);
  return true;
}
