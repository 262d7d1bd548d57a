import { useRef } from 'react';

export interface BarrierTapHandlers {
  readonly onPointerDown: () => void;
  readonly onPointerCancel: () => void;
  readonly onClick: () => void;
}

/**
 * The handlers of an area that closes something when tapped outside it (a dialog's barrier). Only a
 * press that began on the area counts: the click of the touch that opened the dialog arrives after
 * its release, on the barrier that was not there when the finger went down.
 */
export function useBarrierTap(onTap: (() => void) | undefined): BarrierTapHandlers {
  const pressed = useRef(false);
  return {
    onPointerDown: () => {
      pressed.current = true;
    },
    onPointerCancel: () => {
      pressed.current = false;
    },
    onClick: () => {
      const began = pressed.current;
      pressed.current = false;
      if (began) onTap?.();
    },
  };
}
