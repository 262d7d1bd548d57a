import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { DialogLayer, DialogStack } from './dialog_layer';
import { Screen } from './screen';
import { ScreenMetricsProvider } from './screen_metrics';

/** A 360 × 640 phone for dialog tests. */
export const testPhoneScreen = new Screen({
  window: {
    read: () => ({
      width: 360,
      height: 640,
      devicePixelRatio: 2,
      viewPadding: { top: 0, right: 0, bottom: 0, left: 0 },
    }),
    subscribe: () => () => undefined,
  },
  notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }),
});

export function OnTestPhone({ children }: { readonly children: ReactNode }) {
  return <ScreenMetricsProvider screen={testPhoneScreen}>{children}</ScreenMetricsProvider>;
}

export function renderOnPhone(ui: ReactNode): RenderResult {
  return render(ui, { wrapper: OnTestPhone });
}

/** Mounts a dialog layer on the test phone and returns its stack. */
export function mountDialogLayer(): DialogStack {
  const stack = new DialogStack();
  renderOnPhone(<DialogLayer stack={stack} />);
  return stack;
}

/** A finger tap on a press-feedback detector; needs fake timers. */
export function tapElement(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
  act(() => {
    vi.advanceTimersByTime(150);
  });
}

/** Lets pending promise steps run. */
export async function flushMicrotasks(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
