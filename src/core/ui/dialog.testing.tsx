import { act, fireEvent, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import type { NavigatorStack } from './navigator/navigator_stack';
import { AppNavigator, InnerNavigator, RootNavigator } from './navigator/app_navigator';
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

/** The navigators of a test app whose only page is "/home". */
export interface TestNavigators {
  readonly inner: NavigatorStack;
  readonly root: NavigatorStack;
  /** Live dialogs on both navigators. */
  readonly dialogCount: number;
  /** Pushes a plain dialog on the inner navigator. */
  push(content: ReactNode): void;
}

/** Mounts the root and inner navigators on the test phone, the inner one holding one page "/home". */
export function mountNavigators(options: { readonly systemBack?: boolean } = {}): TestNavigators {
  renderOnPhone(
    <RootNavigator systemBack={options.systemBack ?? false}>
      <InnerNavigator firstRoute={() => ({ name: '/home', build: () => <div>home page</div> })} />
    </RootNavigator>,
  );
  const inner = AppNavigator.navigator();
  const root = AppNavigator.rootNavigator();
  return {
    inner,
    root,
    get dialogCount() {
      return [...inner.routes, ...root.routes].filter((r) => r.isDialog).length;
    },
    push(content) {
      act(() => {
        inner.push({ kind: 'dialog', build: () => content });
      });
    },
  };
}

/** A finger tap on a press-feedback detector; needs fake timers. */
export function tapElement(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 5, clientY: 5 });
  fireEvent.pointerUp(window, { pointerId: 1, pointerType: 'touch', clientX: 5, clientY: 5 });
  act(() => {
    vi.advanceTimersByTime(150);
  });
}

/** A finger tap on a dialog's barrier or outside area, with the click a touch browser sends after it. */
export function tapOutside(el: Element): void {
  fireEvent.pointerDown(el, { pointerId: 1, button: 0, pointerType: 'touch', clientX: 200, clientY: 20 });
  fireEvent.pointerUp(el, { pointerId: 1, pointerType: 'touch', clientX: 200, clientY: 20 });
  fireEvent.click(el, { detail: 1, clientX: 200, clientY: 20 });
}

/** Lets pending promise steps run. */
export async function flushMicrotasks(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
