/*
 * Connects React's pointer-down to a recognizer that outlives single renders. A press passes the
 * button and claim checks, is offered to the recognizer, and only then gets window listeners,
 * which stay until that pointer is released or cancelled or the component unmounts.
 */
import { useCallback, useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { consumeFollowUpClick } from './follow_up_click';
import { claimPointerDown, TapRecognizer, type TapCallbacks } from './tap_recognizer';

/**
 * Feeds a `TapRecognizer` from the element's pointer-down and the window's later events of that
 * pointer, so a finger that leaves the element is still followed; a tap swallows the click the browser
 * sends after it. Returns the pointer-down handler.
 */
export function useTapRecognizer(callbacks: TapCallbacks): (e: ReactPointerEvent<HTMLElement>) => void {
  const callbacksRef = useRef(callbacks);
  // Runs after every render, so the recognizer, which reads the ref at call time, reaches the
  // latest callbacks while the returned handler keeps its identity.
  useEffect(() => {
    callbacksRef.current = callbacks;
  });
  // The lazy initializer creates one recognizer per component; a new one per render would lose a
  // press in progress.
  const [recognizer] = useState(() => new TapRecognizer(() => callbacksRef.current));
  const detachRef = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      // Unmounting in mid-press removes the window listeners and stops the press timer; tap-cancel
      // goes out if tap-down already had.
      detachRef.current?.();
      recognizer.cancel();
    },
    [recognizer],
  );

  return useCallback(
    (e: ReactPointerEvent<HTMLElement>) => {
      // Only the mouse's main button counts; touch and pen are not filtered by button.
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      if (!claimPointerDown(e.nativeEvent)) return;
      const id = e.pointerId;
      const element = e.currentTarget;
      // Refused while another pointer is tracked, so a second finger adds no listeners.
      if (!recognizer.pointerDown(id, { x: e.clientX, y: e.clientY })) return;
      const move = (ev: PointerEvent): void => {
        recognizer.pointerMove(ev.pointerId, { x: ev.clientX, y: ev.clientY });
      };
      const up = (ev: PointerEvent): void => {
        if (ev.pointerId !== id) return;
        detach();
        const box = element.getBoundingClientRect();
        const at = { x: ev.clientX, y: ev.clientY };
        // Must come before pointerUp, which ends the tracking. A finger that moved 20 px has
        // already cancelled (400 > 324), so its release is no tap and no click is swallowed on its
        // account.
        if (recognizer.isTracking) consumeFollowUpClick(window, at, ev.timeStamp);
        recognizer.pointerUp(id, {
          globalPosition: at,
          localPosition: { x: ev.clientX - box.left, y: ev.clientY - box.top },
        });
      };
      const cancel = (ev: PointerEvent): void => {
        if (ev.pointerId !== id) return;
        detach();
        recognizer.pointerCancel(id);
      };
      // Removal works because these are the same function objects that were added below.
      const detach = (): void => {
        window.removeEventListener('pointermove', move);
        window.removeEventListener('pointerup', up);
        window.removeEventListener('pointercancel', cancel);
        detachRef.current = null;
      };
      window.addEventListener('pointermove', move);
      window.addEventListener('pointerup', up);
      window.addEventListener('pointercancel', cancel);
      detachRef.current = detach;
    },
    [recognizer],
  );
}
