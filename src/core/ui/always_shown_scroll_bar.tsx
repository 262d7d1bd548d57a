import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import styles from './always_shown_scroll_bar.module.css';

/** Where the thumb sits along the track, in the track's fractions; null when nothing scrolls. */
export function thumbOf(
  scrollTop: number,
  viewHeight: number,
  contentHeight: number,
): { top: number; height: number } | null {
  if (contentHeight <= viewHeight + 0.5 || viewHeight <= 0) return null;
  const height = viewHeight / contentHeight;
  const range = contentHeight - viewHeight;
  const at = Math.min(Math.max(scrollTop / range, 0), 1);
  return { top: at * (1 - height), height };
}

/**
 * A scroll bar drawn over the right edge of `target`, shown for as long as its content scrolls (a phone's
 * own bar is overlaid and fades out) and dragged by its thumb. Place it in a positioned parent that
 * shares the target's box.
 */
export function AlwaysShownScrollBar({
  target,
  thickness = 6,
}: {
  readonly target: RefObject<HTMLElement | null>;
  readonly thickness?: number;
}) {
  const [thumb, setThumb] = useState<{ top: number; height: number } | null>(null);
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointerId: number; y: number; scrollTop: number } | null>(null);

  const measure = useCallback(() => {
    const el = target.current;
    setThumb(el === null ? null : thumbOf(el.scrollTop, el.clientHeight, el.scrollHeight));
  }, [target]);

  useEffect(() => {
    const el = target.current;
    if (el === null) return;
    measure();
    el.addEventListener('scroll', measure, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(measure);
    observer?.observe(el);
    for (const child of Array.from(el.children)) observer?.observe(child);
    return () => {
      el.removeEventListener('scroll', measure);
      observer?.disconnect();
    };
  }, [target, measure]);

  if (thumb === null) return null;
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>) => {
    const el = target.current;
    if (el === null) return;
    e.stopPropagation();
    e.currentTarget.setPointerCapture?.(e.pointerId);
    drag.current = { pointerId: e.pointerId, y: e.clientY, scrollTop: el.scrollTop };
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const el = target.current;
    const d = drag.current;
    const trackHeight = track.current?.clientHeight ?? 0;
    if (el === null || d === null || d.pointerId !== e.pointerId || trackHeight <= 0) return;
    // The thumb travels the track less its own height while the content travels its scroll range.
    const travel = trackHeight * (1 - thumb.height);
    const range = el.scrollHeight - el.clientHeight;
    if (travel > 0) el.scrollTop = d.scrollTop + ((e.clientY - d.y) * range) / travel;
  };
  const onPointerEnd = (e: React.PointerEvent<HTMLDivElement>) => {
    if (drag.current?.pointerId === e.pointerId) drag.current = null;
  };
  return (
    <div ref={track} className={styles.track} style={{ width: thickness }} data-testid="scroll-bar">
      <div
        className={styles.thumb}
        data-testid="scroll-bar-thumb"
        style={{ top: `${thumb.top * 100}%`, height: `${thumb.height * 100}%`, borderRadius: thickness / 2 }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      />
    </div>
  );
}
