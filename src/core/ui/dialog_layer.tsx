import { createContext, useContext, useEffect, useMemo, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { ChangeNotifier } from '../providers/change_notifier';
import { useListenable } from '../providers/use_listenable';
import { SingleTapArea } from './single_tap_area';
import styles from './dialog_layer.module.css';

/** One dialog on the layer's stack. */
export interface DialogRoute {
  readonly content: ReactNode;
  /** Absent: black at 54 %. */
  readonly barrierColor?: string;
  /** A tap on the barrier acts as a back press. Absent: false. */
  readonly barrierDismissible?: boolean;
  /** Asked on a back press (Escape, `maybePop`); false keeps the dialog open. Absent: it closes. */
  readonly willPop?: () => boolean | Promise<boolean>;
}

/** What `push` hands back: the route's id and a promise that completes when it leaves the stack. */
export interface DialogHandle {
  readonly id: number;
  readonly closed: Promise<void>;
}

interface _Entry {
  readonly id: number;
  readonly route: DialogRoute;
  readonly resolve: () => void;
}

export const defaultDialogBarrier = 'rgba(0, 0, 0, 0.54)';
/** The toolkit's plain barrier, 0x80000000. */
export const generalDialogBarrier = 'rgba(0, 0, 0, 0.5)';

/** The stack of open dialogs; the layer draws the top one. */
export class DialogStack extends ChangeNotifier {
  private _entries: _Entry[] = [];
  private _seq = 0;

  get length(): number {
    return this._entries.length;
  }

  get topId(): number | null {
    return this._entries.at(-1)?.id ?? null;
  }

  get top(): DialogRoute | null {
    return this._entries.at(-1)?.route ?? null;
  }

  has(id: number): boolean {
    return this._entries.some((e) => e.id === id);
  }

  push(route: DialogRoute): DialogHandle {
    const id = ++this._seq;
    let resolve: () => void = () => {};
    const closed = new Promise<void>((r) => {
      resolve = r;
    });
    this._entries = [...this._entries, { id, route, resolve }];
    this.notifyListeners();
    return { id, closed };
  }

  /** Closes the top dialog without asking it; false when none is open. */
  pop(): boolean {
    const top = this._entries.at(-1);
    if (top === undefined) return false;
    return this.remove(top.id);
  }

  /** Closes one dialog, wherever it sits; false when it is no longer open. */
  remove(id: number): boolean {
    const entry = this._entries.find((e) => e.id === id);
    if (entry === undefined) return false;
    this._entries = this._entries.filter((e) => e !== entry);
    this.notifyListeners();
    entry.resolve();
    return true;
  }

  /** A back press: asks the top dialog and closes it when it agrees. Completes with whether it closed. */
  async maybePop(): Promise<boolean> {
    const top = this._entries.at(-1);
    if (top === undefined) return false;
    const allowed = top.route.willPop === undefined ? true : await top.route.willPop();
    return allowed && this.remove(top.id);
  }

  /** Closes every dialog. */
  clear(): void {
    const entries = this._entries;
    this._entries = [];
    this.notifyListeners();
    for (const e of entries) e.resolve();
  }
}

/** What a dialog's content may do with its own route. */
export interface DialogRouteScope {
  /** Closes this dialog without asking it. */
  readonly close: () => void;
  /** A back press on this dialog: its back handling decides. */
  readonly maybePop: () => void;
}

const _noRoute: DialogRouteScope = { close: () => {}, maybePop: () => {} };
const DialogRouteContext = createContext<DialogRouteScope>(_noRoute);

/** The route of the dialog this component is drawn in; outside every dialog its calls do nothing. */
export function useDialogRoute(): DialogRouteScope {
  return useContext(DialogRouteContext);
}

export interface DialogLayerProps {
  readonly stack: DialogStack;
  /** Where the dialogs are drawn; absent: the document's body. */
  readonly container?: Element;
}

/** Draws the top dialog of `stack` over the screen; Escape acts as a back press. */
export function DialogLayer({ stack, container }: DialogLayerProps) {
  const topId = useListenable(stack, (s) => s.topId);
  const route = topId === null ? null : stack.top;

  useEffect(() => {
    if (topId === null) return;
    const onKey = (e: KeyboardEvent): void => {
      if (e.key !== 'Escape') return;
      e.preventDefault();
      void stack.maybePop();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [stack, topId]);

  const scope = useMemo<DialogRouteScope>(
    () =>
      topId === null
        ? _noRoute
        : {
            close: () => {
              stack.remove(topId);
            },
            maybePop: () => {
              if (stack.topId === topId) void stack.maybePop();
            },
          },
    [stack, topId],
  );

  if (topId === null || route === null) return null;
  const dismissible = route.barrierDismissible ?? false;
  return createPortal(
    <div className={styles.layer} data-testid="dialog-layer" key={topId}>
      <div
        className={styles.barrier}
        data-testid="dialog-barrier"
        style={{ background: route.barrierColor ?? defaultDialogBarrier }}
        onClick={dismissible ? scope.maybePop : undefined}
      />
      <DialogRouteContext.Provider value={scope}>
        <SingleTapArea>
          <div className={styles.content} role="dialog" aria-modal="true">
            {route.content}
          </div>
        </SingleTapArea>
      </DialogRouteContext.Provider>
    </div>,
    container ?? document.body,
  );
}
