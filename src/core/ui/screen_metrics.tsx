import {
  createContext,
  useContext,
  useMemo,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { isTabletSize, Screen } from './screen';

/** One reading of the screen facts, in logical pixels. */
export interface ScreenMetrics {
  readonly width: number;
  readonly height: number;
  /** Where the box sits in the window (0, 0 without a box). */
  readonly left: number;
  readonly top: number;
  readonly devicePixelRatio: number;
  readonly topPadding: number;
  readonly bottomPadding: number;
  readonly godotWidgetHeight: number;
  readonly scaleFactor: number;
  readonly hotspotSize: number;
  readonly isTablet: boolean;
}

export function readScreenMetrics(screen: Screen, isGooglePlayGames: boolean): ScreenMetrics {
  const box = screen.box;
  const width = screen.getDeviceWidth();
  const height = screen.getDeviceHeight();
  return {
    width,
    height,
    left: box?.left ?? 0,
    top: box?.top ?? 0,
    devicePixelRatio: screen.devicePixelRatio,
    topPadding: screen.getDeviceTopPadding(),
    bottomPadding: screen.getDeviceBottomPadding(),
    godotWidgetHeight: screen.getGodotWidgetHeight(),
    scaleFactor: screen.getScaleFactor(),
    hotspotSize: screen.getHotspotSize(),
    isTablet: isTabletSize({ width, height }, isGooglePlayGames),
  };
}

function sameMetrics(a: ScreenMetrics, b: ScreenMetrics): boolean {
  return (Object.keys(a) as (keyof ScreenMetrics)[]).every((k) => a[k] === b[k]);
}

/**
 * Keeps the last reading, so React sees a new value only when a fact changed, and reads the
 * window again only after it reported a change (or a new subscriber came).
 */
class ScreenMetricsStore {
  private _last: ScreenMetrics | null = null;
  private _stale = true;

  constructor(
    private readonly _screen: () => Screen,
    private readonly _isGooglePlayGames: boolean,
  ) {}

  readonly subscribe = (onChange: () => void): (() => void) => {
    this._stale = true;
    return this._screen().window.subscribe(() => {
      this._stale = true;
      onChange();
    });
  };

  readonly getSnapshot = (): ScreenMetrics => {
    if (this._last && !this._stale) return this._last;
    this._stale = false;
    const next = readScreenMetrics(this._screen(), this._isGooglePlayGames);
    if (this._last && sameMetrics(this._last, next)) return this._last;
    this._last = next;
    return next;
  };
}

// Outside every provider, components read the process-wide screen as a phone app.
const _fallbackStore = new ScreenMetricsStore(() => Screen.instance, false);
const ScreenMetricsContext = createContext<ScreenMetricsStore>(_fallbackStore);

export interface ScreenMetricsProviderProps {
  readonly screen?: Screen;
  /** The central state's flag; decides the tablet threshold. */
  readonly isGooglePlayGames?: boolean;
  readonly children: ReactNode;
}

/** Hands the screen facts to every view below it and re-renders them when the window changes. */
export function ScreenMetricsProvider({
  screen,
  isGooglePlayGames = false,
  children,
}: ScreenMetricsProviderProps) {
  const store = useMemo(
    () => new ScreenMetricsStore(() => screen ?? Screen.instance, isGooglePlayGames),
    [screen, isGooglePlayGames],
  );
  return <ScreenMetricsContext.Provider value={store}>{children}</ScreenMetricsContext.Provider>;
}

export function useScreenMetrics(): ScreenMetrics {
  const store = useContext(ScreenMetricsContext);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}

export function useIsTablet(): boolean {
  return useScreenMetrics().isTablet;
}

/** Builds its view for the current form factor. */
export function FormFactorBuilder({ builder }: { readonly builder: (isTablet: boolean) => ReactNode }) {
  return <>{builder(useIsTablet())}</>;
}

/**
 * The metrics as CSS custom properties, for the screen box's element, so style sheets can scale
 * sizes with `calc(12px * var(--ui-scale))` and keep clear of the insets.
 */
export function screenMetricsCssVariables(m: ScreenMetrics): CSSProperties {
  return {
    '--screen-width': `${m.width}px`,
    '--screen-height': `${m.height}px`,
    '--safe-top': `${m.topPadding}px`,
    '--safe-bottom': `${m.bottomPadding}px`,
    '--ui-scale': String(m.scaleFactor),
  } as CSSProperties;
}
