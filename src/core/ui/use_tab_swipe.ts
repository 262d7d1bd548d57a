import { useRef, type TouchEvent } from 'react';

const _minDistance = 50;

/** Whether a touch began inside something that scrolls sideways itself (a row of cards, a carousel). */
function startsInSideScroller(target: EventTarget | null, until: Element): boolean {
  for (let el = target instanceof Element ? target : null; el !== null && el !== until; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowX;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollWidth > el.clientWidth + 1) return true;
  }
  return false;
}

/**
 * Touch handlers that turn a sideways swipe of 50 px or more, clearly more sideways than up or down, into
 * the next (1) or previous (-1) tab. Touch events go on while the page scrolls, so a list under the
 * finger keeps its own scrolling.
 */
export function useTabSwipe(enabled: boolean, onSwipe: (direction: 1 | -1) => void) {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onTouchStart: (e: TouchEvent) => {
      const t = e.touches[0];
      start.current =
        enabled && e.touches.length === 1 && t !== undefined && !startsInSideScroller(e.target, e.currentTarget)
          ? { x: t.clientX, y: t.clientY }
          : null;
    },
    onTouchEnd: (e: TouchEvent) => {
      const s = start.current;
      start.current = null;
      const t = e.changedTouches[0];
      if (s === null || t === undefined || !enabled) return;
      const dx = t.clientX - s.x;
      if (Math.abs(dx) < _minDistance || Math.abs(dx) < Math.abs(t.clientY - s.y) * 1.5) return;
      onSwipe(dx < 0 ? 1 : -1);
    },
    onTouchCancel: () => {
      start.current = null;
    },
  };
}
