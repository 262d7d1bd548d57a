import type { Curve } from './curves';

/** Scrolls `el` to `top` over `ms` along `curve`; resolves at the end (or at once when it cannot). */
export function animateScroll(el: HTMLElement, top: number, ms: number, curve: Curve): Promise<void> {
  const from = el.scrollTop;
  if (typeof requestAnimationFrame !== 'function' || from === top) {
    el.scrollTop = top;
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    const start = performance.now();
    const tick = (now: number) => {
      const t = Math.min(1, (now - start) / ms);
      el.scrollTop = from + (top - from) * curve.transform(t);
      if (t < 1) requestAnimationFrame(tick);
      else resolve();
    };
    requestAnimationFrame(tick);
  });
}
