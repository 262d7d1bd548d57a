import type { ReactNode } from 'react';
import { ChangeNotifier } from '../../providers/change_notifier';

/** How a route comes in and goes out. */
export type RouteTransition = 'page' | 'fade' | 'none';

/** What a navigator needs to show one page or dialog. */
export interface RouteSpec {
  /** The route's name; dialogs and unnamed pages have none. */
  readonly name?: string | null;
  readonly arguments?: unknown;
  /** Built when the route is first drawn; the element is kept for the route's lifetime. */
  readonly build: () => ReactNode;
  /** A dialog lets the routes below it show through its barrier. Absent: a page. */
  readonly kind?: 'page' | 'dialog';
  /**
   * A dialog that draws over the whole screen: once it is shown the routes below are hidden, as under a
   * page, and stop drawing. Absent: false.
   */
  readonly coversScreen?: boolean;
  /** Of the dialog's barrier. Absent: black at 54 %. */
  readonly barrierColor?: string;
  readonly barrierLabel?: string;
  /** A barrier tap acts as a back press on the dialog. Absent: false. */
  readonly barrierDismissible?: boolean;
  /** Of the push and the pop. Absent: 300 ms. */
  readonly transitionMs?: number;
  /** Absent: pages slide and fade upwards, dialogs fade. */
  readonly transition?: RouteTransition;
  /** Asked on a back press; false keeps the route. */
  readonly willPop?: () => boolean | Promise<boolean>;
}

export type RoutePhase = 'entering' | 'shown' | 'leaving';

/** One route on a navigator, as views and observers see it. */
export class NavigatorRoute {
  phase: RoutePhase = 'entering';
  /** Back checks the route's views registered (`useWillPop`). */
  readonly scopes = new Set<() => boolean | Promise<boolean>>();
  private _element: ReactNode | undefined;
  private _resolve: (result: unknown) => void = () => {};
  readonly popped: Promise<unknown>;

  constructor(
    readonly id: number,
    readonly spec: RouteSpec,
  ) {
    this.popped = new Promise((r) => {
      this._resolve = r;
    });
  }

  get name(): string | null {
    return this.spec.name ?? null;
  }

  get arguments(): unknown {
    return this.spec.arguments;
  }

  get isDialog(): boolean {
    return this.spec.kind === 'dialog';
  }

  get transitionMs(): number {
    return this.spec.transitionMs ?? defaultTransitionMs;
  }

  get element(): ReactNode {
    if (this._element === undefined) this._element = this.spec.build() ?? null;
    return this._element;
  }

  /** The route's own check, then every check its views registered; false when any refuses. */
  async willPop(): Promise<boolean> {
    if (this.spec.willPop !== undefined && !(await this.spec.willPop())) return false;
    for (const scope of [...this.scopes]) {
      if (!(await scope())) return false;
    }
    return true;
  }

  /** @internal */
  complete(result: unknown): void {
    this._resolve(result);
  }
}

/** Sees the pushes and pops of a navigator; replacements and removals are not reported. */
export interface NavigatorObserver {
  didPush?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
  didPop?(route: NavigatorRoute, previous: NavigatorRoute | null): void;
}

/** What `push` hands back: the route and a promise of the result it pops with. */
export interface RouteHandle<R> {
  readonly route: NavigatorRoute;
  readonly id: number;
  readonly result: Promise<R | undefined>;
}

export const defaultTransitionMs = 300;

/**
 * A stack of pages and dialogs. The routes on it are the live ones; a popped route stays drawn (phase
 * `leaving`) for its transition and then goes. Its result is delivered at once.
 */
export class NavigatorStack extends ChangeNotifier {
  private _routes: NavigatorRoute[] = [];
  private _leaving: NavigatorRoute[] = [];
  private readonly _observers: NavigatorObserver[] = [];
  private _seq = 0;

  /** The live routes, bottom first. */
  get routes(): readonly NavigatorRoute[] {
    return this._routes;
  }

  get length(): number {
    return this._routes.length;
  }

  get top(): NavigatorRoute | null {
    return this._routes.at(-1) ?? null;
  }

  get canPop(): boolean {
    return this._routes.length > 1;
  }

  /** What the view draws: the live routes plus the ones still leaving, in stack order (pushes only append). */
  get drawn(): readonly NavigatorRoute[] {
    if (this._leaving.length === 0) return this._routes;
    return [...this._routes, ...this._leaving].sort((a, b) => a.id - b.id);
  }

  addObserver(observer: NavigatorObserver): () => void {
    this._observers.push(observer);
    return () => {
      const i = this._observers.indexOf(observer);
      if (i >= 0) this._observers.splice(i, 1);
    };
  }

  has(id: number): boolean {
    return this._routes.some((r) => r.id === id);
  }

  /**
   * `entrance: false` shows the route at once, without its transition in: a navigator's first page, which
   * has nothing under it to come in over. Its way out keeps the transition.
   */
  push<R = unknown>(
    spec: RouteSpec,
    { entrance = true }: { readonly entrance?: boolean } = {},
  ): RouteHandle<R> {
    const route = this._add(spec, entrance);
    const previous = this._routes.at(-2) ?? null;
    this.notifyListeners();
    for (const o of [...this._observers]) o.didPush?.(route, previous);
    return { route, id: route.id, result: route.popped as Promise<R | undefined> };
  }

  /** Pushes `spec` and removes, unobserved, every route below it for which `keep` is false, from the top down. */
  pushAndRemoveUntil<R = unknown>(spec: RouteSpec, keep: (route: NavigatorRoute) => boolean): RouteHandle<R> {
    let i = this._routes.length - 1;
    while (i >= 0 && !keep(this._routes[i]!)) {
      this._drop(this._routes[i]!, undefined, false);
      i--;
    }
    return this.push<R>(spec);
  }

  /** Puts `spec` in place of the top route, which completes with `result`; unobserved. */
  pushReplacement<R = unknown>(spec: RouteSpec, result?: unknown): RouteHandle<R> {
    const top = this.top;
    if (top !== null) this._drop(top, result, true);
    const route = this._add(spec);
    this.notifyListeners();
    return { route, id: route.id, result: route.popped as Promise<R | undefined> };
  }

  /** Pops the top route without asking it; false when there is none. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (top === null) return false;
    this._drop(top, result, true);
    const previous = this.top;
    this.notifyListeners();
    for (const o of [...this._observers]) o.didPop?.(top, previous);
    return true;
  }

  /** Pops routes from the top until `predicate` holds for the top one. */
  popUntil(predicate: (route: NavigatorRoute) => boolean): void {
    while (this.top !== null && !predicate(this.top)) this.pop();
  }

  /** A back press: asks the top route and pops it when it agrees. False when nothing could be popped. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (top === null) return false;
    if (!(await top.willPop())) return true;
    if (this.top !== top) return true;
    return this.pop(result);
  }

  /** Removes a route wherever it sits, unobserved, completing it with `result`; false when it is gone. */
  remove(id: number, result?: unknown): boolean {
    const route = this._routes.find((r) => r.id === id);
    if (route === undefined) return false;
    if (route === this.top) return this.pop(result);
    this._drop(route, result, false);
    this.notifyListeners();
    return true;
  }

  /** Removes every route at once, without transitions. */
  clear(): void {
    const routes = this._routes;
    this._routes = [];
    this._leaving = [];
    this.notifyListeners();
    for (const r of routes) r.complete(undefined);
  }

  private _add(spec: RouteSpec, entrance = true): NavigatorRoute {
    const route = new NavigatorRoute(++this._seq, spec);
    this._routes = [...this._routes, route];
    if (!entrance) {
      route.phase = 'shown';
      return route;
    }
    this._settle(route.transitionMs, () => {
      if (route.phase === 'entering') {
        route.phase = 'shown';
        this.notifyListeners();
      }
    });
    return route;
  }

  // A route leaving from the top is drawn through its transition; one removed from below goes at once.
  private _drop(route: NavigatorRoute, result: unknown, animate: boolean): void {
    this._routes = this._routes.filter((r) => r !== route);
    route.phase = 'leaving';
    if (animate && route.transitionMs > 0) {
      this._leaving = [...this._leaving, route];
      this._settle(route.transitionMs, () => {
        this._leaving = this._leaving.filter((l) => l !== route);
        this.notifyListeners();
      });
    }
    route.complete(result);
  }

  private _settle(ms: number, done: () => void): void {
    if (ms <= 0) done();
    else setTimeout(done, ms);
  }
}
