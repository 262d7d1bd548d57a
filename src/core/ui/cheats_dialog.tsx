import { useRef, type ReactNode } from 'react';

/** The share of the box's width and height, from its top-left corner, where developer taps count. */
const _corner = 0.12;

/**
 * Wraps the app's content and keeps it working. In development builds it counts taps in the top-left
 * corner; no developer dialog exists, so the count opens nothing.
 */
export function CheatsOverlayDetector({ children }: { readonly children: ReactNode }) {
  const counter = useRef(0);
  const onPointerDown = import.meta.env.DEV
    ? (e: React.PointerEvent<HTMLDivElement>) => {
        const rect = e.currentTarget.getBoundingClientRect();
        const inCorner =
          e.clientX - rect.left <= rect.width * _corner && e.clientY - rect.top <= rect.height * _corner;
        counter.current = inCorner ? counter.current + 1 : 0;
      }
    : undefined;
  return (
    <div style={{ position: 'absolute', inset: 0 }} onPointerDownCapture={onPointerDown}>
      {children}
    </div>
  );
}
