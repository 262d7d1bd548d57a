import {
  Component,
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { BackendException } from '../../errors/backend_exception';
import { ErrorCodes } from '../../errors/error_codes';
import { ErrorManager } from '../../errors/error_manager';
import { RouteShownContext } from '../../providers/route_shown_context';
import { SingleTapArea } from '../single_tap_area';
import { useBarrierTap } from '../use_barrier_tap';
import type { NavigatorRoute, NavigatorStack } from './navigator_stack';
import styles from './navigator_view.module.css';

export const defaultDialogBarrier = 'rgba(0, 0, 0, 0.54)';
/** The toolkit's plain barrier, 0x80000000. */
export const generalDialogBarrier = 'rgba(0, 0, 0, 0.5)';

/** What a view may do with the route it is drawn in. */
export interface RouteScope {
  readonly route: NavigatorRoute | null;
  readonly navigator: NavigatorStack | null;
  /** Closes this route without asking it, completing it with `result`. */
  readonly close: (result?: unknown) => void;
  /** A back press on this route (only while it is on top): its back checks decide. */
  readonly maybePop: (result?: unknown) => void;
}

const _noRoute: RouteScope = { route: null, navigator: null, close: () => {}, maybePop: () => {} };
const RouteContext = createContext<RouteScope>(_noRoute);

/** The route this view is drawn in; outside every navigator its calls do nothing. */
export function useRoute(): RouteScope {
  return useContext(RouteContext);
}

/** A fact about the enclosing route and its navigator, read again whenever the navigator changes. */
export function useRouteFact(
  read: (route: NavigatorRoute | null, navigator: NavigatorStack | null) => boolean,
): boolean {
  const { route, navigator } = useRoute();
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (navigator === null) return () => {};
      navigator.addListener(onChange);
      return () => navigator.removeListener(onChange);
    },
    [navigator],
  );
  const fact = () => read(route, navigator);
  return useSyncExternalStore(subscribe, fact, fact);
}

/**
 * Whether the enclosing route has finished its entrance (true outside every navigator): what is
 * measured on it before then is still moving.
 */
export function useRouteEntered(): boolean {
  return useRouteFact((route) => route === null || route.phase !== 'entering');
}

/**
 * Whether a page (or a screen-covering dialog) lies over the enclosing route, from the moment it is
 * pushed: the route's views then stop what only the visible page may do.
 */
export function useRouteCovered(): boolean {
  return useRouteFact((route, navigator) => {
    if (route === null || navigator === null) return false;
    const routes = navigator.routes;
    const at = routes.indexOf(route);
    return at >= 0 && routes.slice(at + 1).some((r) => !r.isDialog || r.spec.coversScreen === true);
  });
}

/** Registers a back check on the enclosing route while mounted; false from it keeps the route. */
export function useWillPop(onWillPop: (() => boolean | Promise<boolean>) | null | undefined): void {
  const { route } = useRoute();
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  const enabled = onWillPop !== null && onWillPop !== undefined;
  useEffect(() => {
    if (route === null || !enabled) return;
    const check = (): boolean | Promise<boolean> => latest.current?.() ?? true;
    route.scopes.add(check);
    return () => {
      route.scopes.delete(check);
    };
  }, [route, enabled]);
}

/** The component form of `useWillPop`. */
export function WillPopScope(props: {
  readonly onWillPop: () => boolean | Promise<boolean>;
  readonly children: ReactNode;
}) {
  useWillPop(props.onWillPop);
  return <>{props.children}</>;
}

function useStackVersion(stack: NavigatorStack): number {
  const subscribe = useCallback(
    (onChange: () => void) => {
      stack.addListener(onChange);
      return () => stack.removeListener(onChange);
    },
    [stack],
  );
  const read = useCallback(() => stack.version, [stack]);
  return useSyncExternalStore(subscribe, read, read);
}

export interface NavigatorViewProps {
  readonly stack: NavigatorStack;
  /** The top route carries `data-route` with its name ("null" for none). */
  readonly markTopRoute?: boolean;
  /** The routes lie over other content, which shows where none is drawn. */
  readonly overlay?: boolean;
}

/**
 * Draws a navigator: the routes from the topmost fully shown page (or screen-covering dialog) up, so
 * dialogs show the routes below them through their barriers. Routes further down stay mounted but hidden, keeping their state.
 */
export function NavigatorView({ stack, markTopRoute = false, overlay = false }: NavigatorViewProps) {
  useStackVersion(stack);
  const drawn = stack.drawn;
  const top = stack.top;
  let firstVisible = 0;
  for (let i = drawn.length - 1; i >= 0; i--) {
    const r = drawn[i]!;
    if ((!r.isDialog || r.spec.coversScreen === true) && r.phase === 'shown') {
      firstVisible = i;
      break;
    }
  }
  return (
    <div
      className={overlay ? styles.overlay : styles.navigator}
      data-testid={overlay ? undefined : 'navigator'}
    >
      {drawn.map((route, i) => (
        <RouteView
          key={route.id}
          stack={stack}
          route={route}
          isTop={route === top}
          hidden={i < firstVisible}
          markTopRoute={markTopRoute}
        />
      ))}
    </div>
  );
}

/** A fetch of code or styles that failed: the network, not the page. */
function _isLoadFailure(error: unknown): boolean {
  const text = error instanceof Error ? `${error.name} ${error.message}` : String(error);
  return /dynamically imported module|Unable to preload CSS|Failed to fetch|Importing a module script failed/i.test(
    text,
  );
}

/**
 * A page that fails to draw closes alone: the app and the pages below stay, and the player is told.
 * Without it React would take the whole app down with the page.
 */
class RouteErrorBoundary extends Component<
  { readonly onError: (error: unknown) => void; readonly children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function _onRouteError(stack: NavigatorStack, route: NavigatorRoute, error: unknown): void {
  stack.remove(route.id);
  const text = error instanceof Error ? error.message : String(error);
  const code = _isLoadFailure(error) ? ErrorCodes.CONNECTION_ERROR : ErrorCodes.UNEXPECTED_CRASH;
  void ErrorManager.showInformative(new BackendException(code, text)).catch(() => {});
}

/** Where a dialog's content marks its title: the dialog is named after it, as a reader announces it. */
export const dialogTitleAttribute = 'data-dialog-title';

function DialogBox({ children }: { readonly children: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  const fallbackId = useId();
  useLayoutEffect(() => {
    const title = box.current?.querySelector<HTMLElement>(`[${dialogTitleAttribute}]`);
    if (!box.current) return;
    if (!title) {
      box.current.removeAttribute('aria-labelledby');
      return;
    }
    if (title.id === '') title.id = fallbackId;
    box.current.setAttribute('aria-labelledby', title.id);
  });
  return (
    <div ref={box} className={styles.dialogContent} role="dialog" aria-modal="true">
      {children}
    </div>
  );
}

function RouteView(props: {
  readonly stack: NavigatorStack;
  readonly route: NavigatorRoute;
  readonly isTop: boolean;
  readonly hidden: boolean;
  readonly markTopRoute: boolean;
}) {
  const { stack, route, isTop, hidden, markTopRoute } = props;
  const shown = useContext(RouteShownContext) && !hidden;
  const scope = useMemo<RouteScope>(
    () => ({
      route,
      navigator: stack,
      close: (result) => {
        stack.remove(route.id, result);
      },
      maybePop: (result) => {
        if (stack.top === route) void stack.maybePop(result);
      },
    }),
    [stack, route],
  );
  const spec = route.spec;
  const barrierTap = useBarrierTap(spec.barrierDismissible === true ? () => scope.maybePop() : undefined);
  const transition = spec.transition ?? (route.isDialog ? 'fade' : 'page');
  const classes = [
    styles.route,
    transition === 'page' ? styles.pageTransition : transition === 'fade' ? styles.fadeTransition : '',
    route.phase === 'entering' ? styles.entering : route.phase === 'leaving' ? styles.leaving : '',
    hidden ? styles.hidden : '',
  ].join(' ');
  const style = { '--route-ms': `${route.transitionMs}ms` } as CSSProperties;
  return (
    <div
      className={classes}
      style={style}
      data-phase={route.phase}
      data-route={markTopRoute && isTop ? (route.name ?? 'null') : undefined}
      inert={!isTop || hidden}
    >
      <RouteShownContext.Provider value={shown}>
        <RouteErrorBoundary onError={(error) => _onRouteError(stack, route, error)}>
          <RouteContext.Provider value={scope}>
            {route.isDialog ? (
              <>
                <div
                  className={styles.barrier}
                  data-testid="dialog-barrier"
                  aria-label={spec.barrierLabel}
                  style={{ background: spec.barrierColor ?? defaultDialogBarrier }}
                  {...barrierTap}
                />
                <SingleTapArea>
                  <DialogBox>{route.element}</DialogBox>
                </SingleTapArea>
              </>
            ) : (
              <div className={styles.page}>{route.element}</div>
            )}
          </RouteContext.Provider>
        </RouteErrorBoundary>
      </RouteShownContext.Provider>
    </div>
  );
}
