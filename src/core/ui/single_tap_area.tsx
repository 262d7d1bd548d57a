/*
 * Handles pointer events in the capture phase, before the children see them. The first pointer
 * down becomes the owner and passes through; one that lands while another owns the area goes into
 * a swallowed set, and its later events are stopped. Both records are refs, so changing them
 * causes no re-render.
 */
import { useRef, type PointerEvent as ReactPointerEvent, type ReactNode, type SyntheticEvent } from 'react';
import styles from './single_tap_area.module.css';

/** Lets one finger at a time reach what is inside; every further finger is swallowed until it lifts. */
export function SingleTapArea({ children }: { readonly children: ReactNode }) {
  const owner = useRef<number | null>(null);
  const swallowed = useRef(new Set<number>());

  const swallow = (e: SyntheticEvent): void => {
    e.stopPropagation();
    e.preventDefault();
  };

  const onDown = (e: ReactPointerEvent): void => {
    // A pointer id can come back, and an entry left by a gesture that ended without a click must
    // not block the new one.
    swallowed.current.delete(e.pointerId);
    if (owner.current === null || owner.current === e.pointerId) {
      owner.current = e.pointerId;
      return;
    }
    swallowed.current.add(e.pointerId);
    swallow(e);
  };

  const onMove = (e: ReactPointerEvent): void => {
    if (swallowed.current.has(e.pointerId)) swallow(e);
  };

  // A swallowed finger stays listed until its click has been swallowed too.
  const onEnd = (e: ReactPointerEvent): void => {
    if (swallowed.current.has(e.pointerId)) {
      swallow(e);
      return;
    }
    if (e.pointerId === owner.current) owner.current = null;
  };

  const onClick = (e: SyntheticEvent): void => {
    // A click that carries no pointer id passes through.
    const id = (e.nativeEvent as Partial<PointerEvent>).pointerId;
    if (id !== undefined && swallowed.current.delete(id)) swallow(e);
  };

  return (
    <div
      className={styles.area}
      onPointerDownCapture={onDown}
      onPointerMoveCapture={onMove}
      onPointerUpCapture={onEnd}
      onPointerCancelCapture={onEnd}
      onClickCapture={onClick}
    >
      {children}
    </div>
  );
}
