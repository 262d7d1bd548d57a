import { createContext, useContext, useState, type ReactNode } from 'react';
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
