import { touchSlop, type Offset } from './tap_recognizer';

/** How long after a tap's release its click may still arrive. */
export const followUpClickWindowMs = 1000;

let _pending: (() => void) | null = null;

/**
 * A tap acts on release, yet the browser still sends a click for the same press afterwards, at the
 * same spot. By then the tap may have put something else there (a dialog's barrier, the view below a
 * closed handle), so that click is swallowed before anything sees it. Only a click of a pointer
 * (detail ≥ 1) near `at` counts, within the window and before the next press begins.
 */
export function consumeFollowUpClick(target: Window, at: Offset, releasedAt: number): void {
  _pending?.();
  const onClick = (e: MouseEvent): void => {
    if (e.detail < 1) return;
    const late = e.timeStamp - releasedAt > followUpClickWindowMs;
    const dx = e.clientX - at.x;
    const dy = e.clientY - at.y;
    stop();
    if (late || dx * dx + dy * dy > touchSlop * touchSlop) return;
    e.preventDefault();
    e.stopImmediatePropagation();
  };
  const stop = (): void => {
    target.removeEventListener('click', onClick, true);
    target.removeEventListener('pointerdown', stop, true);
    if (_pending === stop) _pending = null;
  };
  target.addEventListener('click', onClick, true);
  target.addEventListener('pointerdown', stop, true);
  _pending = stop;
}
