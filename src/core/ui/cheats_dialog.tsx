import { useRef, useState, type PointerEvent, type ReactNode } from 'react';

/** The side of the square in the content's top-right corner whose taps count, in logical pixels. */
export const cheatsCornerSize = 48;

export interface CheatsOverlayDetectorProps {
  readonly children: ReactNode;
  /** Counting happens in development builds only. */
  readonly development?: boolean;
}

/**
 * Wraps the app's content. In a development build it counts taps in the content's top-right corner;
 * it opens nothing and lets every tap through. Release builds render the content alone.
 */
export function CheatsOverlayDetector({
  children,
  development = import.meta.env.DEV,
}: CheatsOverlayDetectorProps) {
  if (!development) return <>{children}</>;
  return <CornerTapCounter>{children}</CornerTapCounter>;
}

function CornerTapCounter({ children }: { readonly children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  const [count, setCount] = useState(0);
  const onPointerDown = (e: PointerEvent) => {
    const box = ref.current?.parentElement?.getBoundingClientRect();
    if (!box) return;
    if (
      e.clientX >= box.right - cheatsCornerSize &&
      e.clientX <= box.right &&
      e.clientY >= box.top &&
      e.clientY <= box.top + cheatsCornerSize
    )
      setCount((c) => c + 1);
  };
  return (
    <div
      ref={ref}
      style={{ display: 'contents' }}
      data-corner-taps={count}
      onPointerDownCapture={onPointerDown}
    >
      {children}
    </div>
  );
}
