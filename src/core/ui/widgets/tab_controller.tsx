import { createContext, useContext, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { ChangeNotifier } from '../../providers/change_notifier';

/** The selected tab of a tab bar and its pages. */
export class TabController extends ChangeNotifier {
  private _index: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    super();
    this._index = Math.min(Math.max(0, initialIndex), Math.max(0, length - 1));
  }

  get index(): number {
    return this._index;
  }

  set index(value: number) {
    if (value < 0 || value >= this.length || value === this._index) return;
    this._index = value;
    this.notifyListeners();
  }

  animateTo(value: number): void {
    this.index = value;
  }
}

const DefaultTabControllerContext = createContext<TabController | null>(null);

/** Gives its subtree one tab controller of `length` tabs. */
export function DefaultTabController(props: {
  readonly length: number;
  readonly initialIndex?: number;
  readonly children: ReactNode;
}) {
  const [controller] = useState(() => new TabController(props.length, props.initialIndex));
  return (
    <DefaultTabControllerContext.Provider value={controller}>
      {props.children}
    </DefaultTabControllerContext.Provider>
  );
}

export function useDefaultTabController(): TabController | null {
  return useContext(DefaultTabControllerContext);
}

/** A horizontal drag longer than this, and longer than it is tall, turns the page. */
export const tabSwipeMinDistance = 50;

/**
 * Pointer handlers for a tab view's pages: a swipe to the left shows the next tab, to the right the
 * one before; taps and vertical scrolls pass.
 */
export function useTabSwipe(controller: TabController): {
  onPointerDown(e: PointerEvent): void;
  onPointerUp(e: PointerEvent): void;
  onPointerCancel(): void;
} {
  const start = useRef<{ x: number; y: number } | null>(null);
  return {
    onPointerDown: (e) => {
      start.current = { x: e.clientX, y: e.clientY };
    },
    onPointerUp: (e) => {
      const from = start.current;
      start.current = null;
      if (from === null) return;
      const dx = e.clientX - from.x;
      if (Math.abs(dx) < tabSwipeMinDistance || Math.abs(dx) <= Math.abs(e.clientY - from.y)) return;
      controller.animateTo(controller.index + (dx < 0 ? 1 : -1));
    },
    onPointerCancel: () => {
      start.current = null;
    },
  };
}
