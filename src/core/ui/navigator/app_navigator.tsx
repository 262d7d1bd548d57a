import { useEffect, useRef, type ReactNode } from 'react';
import { AppConstants } from '../../app_constants';
import { ErrorManager } from '../../errors/error_manager';
import { MainMenuBecomeInvisible, MainMenuBecomeVisible } from '../../event_bus/game_events';
import {
  NavigatorStack,
  type NavigatorObserver,
  type NavigatorRoute,
  type RouteSpec,
} from './navigator_stack';
import {
  defaultDialogBarrier,
  generalDialogBarrier,
  NavigatorView,
  useRoute,
  type RouteScope,
} from './navigator_view';
import { OverlayLayer, OverlayLayerView } from './overlay_layer';

/** Asks whether to leave the game; true leaves. Installed by the app shell's dialogs. */
export interface ExitFromAppPresenter {
  show(): Promise<boolean | null | undefined>;
}

declare module '../../app_constants' {
  interface AppSingletons {
    exitFromAppDialog: ExitFromAppPresenter;
  }
}

/** A view told when its page is covered or uncovered by another page (dialogs do not count). */
export interface RouteAware {
  didPush?(): void;
  didPop?(): void;
  didPushNext?(): void;
  didPopNext?(): void;
}

/** Keeps the names of the pages pushed on the inner navigator and says whether the main menu is on top. */
export class MyRouteObserver implements NavigatorObserver {
  readonly routeNames: string[] = [];
  private readonly _aware = new Map<NavigatorRoute, Set<RouteAware>>();

  didPush(route: NavigatorRoute, previous: NavigatorRoute | null): void {
    if (!route.isDialog && previous !== null && !previous.isDialog) {
      for (const a of [...(this._aware.get(previous) ?? [])]) a.didPushNext?.();
    }
    this.routeNames.push(route.name ?? 'null');
    this.notifyMainMenuEvents();
  }

  didPop(route: NavigatorRoute, previous: NavigatorRoute | null): void {
    if (!route.isDialog) {
      for (const a of [...(this._aware.get(route) ?? [])]) a.didPop?.();
      if (previous !== null && !previous.isDialog) {
        for (const a of [...(this._aware.get(previous) ?? [])]) a.didPopNext?.();
      }
    }
    this.routeNames.pop();
    this.notifyMainMenuEvents();
  }

  /** Starts telling `aware` about `route`, beginning with its push. */
  subscribe(aware: RouteAware, route: NavigatorRoute): void {
    if (route.isDialog) return;
    let set = this._aware.get(route);
    if (set === undefined) {
      set = new Set();
      this._aware.set(route, set);
    }
    if (!set.has(aware)) {
      set.add(aware);
      aware.didPush?.();
    }
  }

  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this._aware) {
      set.delete(aware);
      if (set.size === 0) this._aware.delete(route);
    }
  }

  get isAtHome(): boolean {
    return this.routeNames.length > 0 && this.routeNames.at(-1) === '/home';
  }

  notifyMainMenuEvents(): void {
    AppConstants.fireGameEvent(this.isAtHome ? new MainMenuBecomeVisible() : new MainMenuBecomeInvisible());
  }
}

/** Whether the main menu "/home" is the top page; `fallback` before the navigator is built. */
export function isAtHomeOr(fallback: boolean): boolean {
  try {
    return AppNavigator.routeObserver().isAtHome;
  } catch {
    return fallback;
  }
}

/** Tells the calling view when its page is covered or uncovered by another page, while mounted. */
export function useRouteAware(aware: RouteAware): void {
  const { route } = useRoute();
  const latest = useRef(aware);
  latest.current = aware;
  useEffect(() => {
    if (route === null) return;
    const observer = AppNavigator.routeObserver();
    const forward: RouteAware = {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    };
    observer.subscribe(forward, route);
    return () => observer.unsubscribe(forward);
  }, [route]);
}

type _BackHandler = () => Promise<unknown>;

interface _Members {
  readonly inner: NavigatorStack;
  readonly root: NavigatorStack;
  readonly routeObserver: MyRouteObserver;
  readonly backButtonHandlers: _BackHandler[];
  leaveApp: () => void;
}

let _members: _Members | null = null;

function _m(): _Members {
  if (_members === null) {
    const inner = new NavigatorStack();
    const routeObserver = new MyRouteObserver();
    inner.addObserver(routeObserver);
    _members = {
      inner,
      root: new NavigatorStack(),
      routeObserver,
      backButtonHandlers: [],
      leaveApp: () => {},
    };
  }
  return _members;
}

const _notInstalledExit: ExitFromAppPresenter = {
  show: async () => {
    void ErrorManager.reportErrorSilently2(new Error('The exit dialog is not installed')).catch(() => {});
    return false;
  },
};

function _exitPresenter(): ExitFromAppPresenter {
  try {
    return AppConstants.get('exitFromAppDialog');
  } catch {
    return _notInstalledExit;
  }
}

/** Options of a dialog pushed on the inner navigator. */
export interface PushDialogOptions {
  /** Absent: true. */
  readonly barrierDismissible?: boolean;
  readonly willPop?: () => boolean | Promise<boolean>;
}

export interface PushGeneralDialogOptions {
  /** Absent: 0x80000000. */
  readonly barrierColor?: string;
  /** The dialog draws over the whole screen, so what lies below it need not be drawn. Absent: false. */
  readonly coversScreen?: boolean;
  readonly barrierLabel?: string;
  readonly willPop?: () => boolean | Promise<boolean>;
}

// Until the content view has built the inner navigator's first page, dialogs go over everything.
function _dialogNavigator(): NavigatorStack {
  const m = _m();
  return m.inner.routes.some((r) => !r.isDialog) ? m.inner : m.root;
}

/**
 * The app's two navigators and their back chain: the inner one holds every page and dialog of the game,
 * the root one the content with the inner navigator and the dialogs over everything. The shell's
 * `StyliqueNavigator` builds the inner one's view and names these members as its own.
 */
export class AppNavigator {
  private constructor() {}

  /** The inner navigator; every router function acts on it. */
  static readonly navigator = (): NavigatorStack => _m().inner;

  /** The app's root navigator: the content with the inner navigator, and the dialogs over everything. */
  static readonly rootNavigator = (): NavigatorStack => _m().root;
  static readonly routeObserver = (): MyRouteObserver => _m().routeObserver;

  /** Where a dialog pushed now goes: the inner navigator once it has a page, else the root one. */
  static readonly dialogNavigator = (): NavigatorStack => _dialogNavigator();

  /** A dialog on the inner navigator, barrier black at 54 %; completes with its result when it pops. */
  static readonly pushDialog = <R = unknown,>(
    builder: () => ReactNode,
    options: PushDialogOptions = {},
  ): Promise<R | undefined> =>
    _dialogNavigator().push<R>({
      build: builder,
      kind: 'dialog',
      barrierColor: defaultDialogBarrier,
      barrierDismissible: options.barrierDismissible ?? true,
      willPop: options.willPop,
    }).result;

  /** A dialog on the inner navigator with its own transition, not closed by its barrier. */
  static readonly pushGeneralDialog = <R = unknown,>(
    builder: () => ReactNode,
    transitionMs: number,
    options: PushGeneralDialogOptions = {},
  ): Promise<R | undefined> =>
    _dialogNavigator().push<R>({
      build: builder,
      kind: 'dialog',
      transitionMs,
      transition: transitionMs > 0 ? 'fade' : 'none',
      barrierColor: options.barrierColor ?? generalDialogBarrier,
      barrierLabel: options.barrierLabel,
      barrierDismissible: false,
      coversScreen: options.coversScreen,
      willPop: options.willPop,
    }).result;

  /** A dialog above every page and dialog of the inner navigator, not closed by its barrier. */
  static readonly pushOverAllDialog = <R = unknown,>(
    builder: () => ReactNode,
    options: Omit<PushGeneralDialogOptions, 'barrierLabel'> = {},
  ): Promise<R | undefined> =>
    _m().root.push<R>({
      build: builder,
      kind: 'dialog',
      barrierColor: options.barrierColor ?? defaultDialogBarrier,
      barrierDismissible: false,
      willPop: options.willPop,
    }).result;

  /**
   * A system back press, as close buttons use it: a dialog over everything pops directly; otherwise the
   * back chain runs. Completes with true when the player chose to leave the game (the page is then left).
   */
  static readonly pop = async (result?: unknown): Promise<boolean> => {
    const m = _m();
    if (m.root.length > 0) {
      await m.root.maybePop(result);
      return false;
    }
    const leave = await AppNavigator.handleBackButton(result);
    if (leave) m.leaveApp();
    return leave;
  };

  /**
   * The back chain: the newest back handler decides first; then the inner navigator pops (honouring its
   * routes' checks); on the bare main menu the exit dialog asks. True: the app may be left.
   */
  static readonly handleBackButton = async (result?: unknown): Promise<boolean> => {
    const m = _m();
    const handler = m.backButtonHandlers.at(-1);
    if (handler !== undefined) {
      if ((await handler()) !== true) return false;
    }
    if (m.inner.canPop) {
      await m.inner.maybePop(result);
      return false;
    }
    const answer = await _exitPresenter().show();
    return answer === true;
  };

  /** Where a back press that leaves the game goes; the system back wiring sets it. */
  static readonly setLeaveApp = (leave: () => void): void => {
    _m().leaveApp = leave;
  };

  /** Adds a back handler as the newest; the returned function removes it (if still there). */
  static readonly addBackButtonHandler = (handler: () => Promise<unknown>): (() => void) => {
    const list = _m().backButtonHandlers;
    const entry: _BackHandler = () => handler();
    list.push(entry);
    return () => {
      const i = list.indexOf(entry);
      if (i >= 0) list.splice(i, 1);
    };
  };

  /** Forgets both navigators and every handler, as in a fresh run. Tests only. */
  static readonly resetForTests = (): void => {
    _members?.inner.clear();
    _members?.root.clear();
    _members = null;
    OverlayLayer.resetForTests();
  };
}

/**
 * The view of the inner navigator; its first page is `firstRoute`, pushed once when it is first built and
 * shown at once: it comes up under the splash, where a page sliding in would only be work nobody sees.
 */
export function InnerNavigator(props: { readonly firstRoute: () => RouteSpec }) {
  const inner = AppNavigator.navigator();
  const firstRoute = useRef(props.firstRoute);
  firstRoute.current = props.firstRoute;
  const started = useRef(false);
  useEffect(() => {
    if (started.current || inner.length > 0) return;
    started.current = true;
    inner.push(firstRoute.current(), { entrance: false });
  }, [inner]);
  return <NavigatorView stack={inner} markTopRoute />;
}

/**
 * While mounted and enabled, its callback is the newest back handler: true lets a back press go on,
 * anything else stops it. While a later route of its navigator covers its own, the press goes on
 * unasked: it belongs to the route on top (a popup that opened over this dialog, say).
 */
export function BackButtonHandler(props: {
  readonly children?: ReactNode;
  readonly onBack: () => Promise<boolean> | boolean;
  /** Absent: true. */
  readonly enabled?: boolean;
}) {
  const latest = useRef(props.onBack);
  latest.current = props.onBack;
  const enabled = props.enabled ?? true;
  const { route, navigator } = useRoute();
  useEffect(() => {
    if (!enabled) return;
    return AppNavigator.addBackButtonHandler(async () => {
      if (route !== null && navigator !== null && navigator.has(route.id) && navigator.top !== route)
        return true;
      return latest.current();
    });
  }, [enabled, route, navigator]);
  return <>{props.children}</>;
}

/**
 * The app's root navigator around its content. Browser back and Escape are the system back: the app keeps
 * one history entry of its own above the page's entry, and leaves the page when the player chose to exit.
 */
export function RootNavigator(props: { readonly children: ReactNode; readonly systemBack?: boolean }) {
  const root = _m().root;
  const systemBack = props.systemBack ?? true;
  useEffect(() => {
    if (!systemBack) return;
    return installSystemBack();
  }, [systemBack]);
  return (
    <div style={{ position: 'absolute', inset: 0 }}>
      {props.children}
      <NavigatorView stack={root} overlay />
      <OverlayLayerView />
    </div>
  );
}

const _guardState = 'stylique-back';

function _isGuard(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as { stylique?: unknown }).stylique === _guardState
  );
}

/** Wires browser back and Escape to `AppNavigator.pop`; the returned function unwires them. */
export function installSystemBack(): () => void {
  let leaving = false;
  if (!_isGuard(window.history.state)) window.history.pushState({ stylique: _guardState }, '');
  const leave = (stepsBack: number) => () => {
    leaving = true;
    window.history.go(-stepsBack);
  };
  const onPopState = (e: PopStateEvent): void => {
    if (leaving || _isGuard(e.state)) return;
    // The guard entry is gone: the player pressed back. Put it back at once, so that further backs while
    // a question is open reach the app too; leaving then goes past it and the page's own entry.
    window.history.pushState({ stylique: _guardState }, '');
    AppNavigator.setLeaveApp(leave(2));
    void AppNavigator.pop();
  };
  const onKey = (e: KeyboardEvent): void => {
    if (e.key !== 'Escape' || e.defaultPrevented) return;
    e.preventDefault();
    AppNavigator.setLeaveApp(leave(2));
    void AppNavigator.pop();
  };
  window.addEventListener('popstate', onPopState);
  window.addEventListener('keydown', onKey);
  return () => {
    window.removeEventListener('popstate', onPopState);
    window.removeEventListener('keydown', onKey);
    AppNavigator.setLeaveApp(() => {});
  };
}

export type { RouteScope };
