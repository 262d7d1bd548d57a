import { AppConstants } from '../app_constants';
import type { DeviceFacts } from '../tracking/device_info';

declare module '../app_constants' {
  interface AppSingletons {
    screen: Screen;
  }
}

export interface BoxSize {
  readonly width: number;
  readonly height: number;
}

/** The area the app draws into, in logical pixels, placed in the window. */
export interface ScreenBox extends BoxSize {
  readonly left: number;
  readonly top: number;
}

export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const zeroInsets: EdgeInsets = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** What the window reports right now. */
export interface WindowMetrics {
  /** Logical (CSS) pixels. */
  readonly width: number;
  readonly height: number;
  readonly devicePixelRatio: number;
  /** The system's insets (notch, home bar) in physical pixels. */
  readonly viewPadding: EdgeInsets;
}

export interface WindowMetricsSource {
  read(): WindowMetrics;
  /** Calls `onChange` whenever the metrics may have changed; returns the unsubscribe. */
  subscribe(onChange: () => void): () => void;
}

/** Either a fixed box, or a rule that gives the box (or none) for the window's logical size. */
export type ScreenBoxSetting = ScreenBox | ((window: BoxSize) => ScreenBox | null) | null;

/** The remotely configured devices whose notch inset vanishes in immersive mode. */
export interface NotchPaddingLists {
  readonly forceNotchPaddingManufacturer: readonly string[];
  readonly forceNotchPaddingDevices: readonly string[];
}

/** Screen aspect of the box on the desktop games service and on wide windows. */
export const portraitAspect = 9 / 16;

/** The desktop games service's box: the display's full height, 9/16 of it as width, centred. */
export function desktopScreenBox(display: BoxSize): ScreenBox {
  const width = (display.height * 9) / 16;
  return { width, height: display.height, left: (display.width - width) / 2, top: 0 };
}

/** A box only when the window is wider than portrait; phones and tablets use the whole window. */
export function wideWindowBox(window: BoxSize): ScreenBox | null {
  if (window.width <= 0 || window.height <= 0) return null;
  return window.width / window.height > portraitAspect ? desktopScreenBox(window) : null;
}

/** The UI scale factor over the four width ranges. */
export function scaleFactorFor(width: number): number {
  if (width < 360) return width / 320;
  if (width < 768) return width / 360;
  if (width < 900) return width / 420;
  return width / 540;
}

/** The size of the stylist's hotspot bubbles and slot buttons. */
export function hotspotSizeFor(width: number): number {
  return width / (12 * scaleFactorFor(width));
}

/** A view lays itself out for a tablet when its shortest side passes 550 (600 on the desktop games service). */
export function isTabletSize(size: BoxSize, isGooglePlayGames: boolean): boolean {
  const shortest = Math.min(size.width, size.height);
  return shortest > (isGooglePlayGames ? 600 : 550);
}

export interface ScreenOptions {
  readonly window?: WindowMetricsSource;
  readonly deviceFacts?: () => Promise<Pick<DeviceFacts, 'manufacturer' | 'model'>>;
  readonly notchLists?: () => NotchPaddingLists;
}

/** Screen facts every screen sizes itself by. Reads the window afresh on every call. */
export class Screen {
  private readonly _window: WindowMetricsSource;
  private readonly _deviceFacts: () => Promise<Pick<DeviceFacts, 'manufacturer' | 'model'>>;
  private readonly _notchLists: () => NotchPaddingLists;
  private _box: ScreenBoxSetting = null;
  private _manufacturer = '';
  private _model = '';
  private _preImmersiveViewPadding: EdgeInsets = zeroInsets;

  constructor(o: ScreenOptions = {}) {
    this._window = o.window ?? browserWindowMetrics();
    this._deviceFacts = o.deviceFacts ?? (() => AppConstants.get('deviceInfo').deviceFacts());
    this._notchLists = o.notchLists ?? (() => AppConstants.crmManager.crmVariables.performance);
  }

  static get instance(): Screen {
    return AppConstants.get('screen', () => new Screen());
  }

  get window(): WindowMetricsSource {
    return this._window;
  }

  get manufacturer(): string {
    return this._manufacturer;
  }

  get model(): string {
    return this._model;
  }

  /** Stores the box, then the device's manufacturer and model. */
  async init(box: ScreenBoxSetting): Promise<void> {
    this._box = box;
    try {
      const facts = await this._deviceFacts();
      this._manufacturer = facts.manufacturer;
      this._model = facts.model;
    } catch {
      // Without device facts the notch fix simply does not apply.
      this._manufacturer = '';
      this._model = '';
    }
  }

  /** Saves the current insets; called right before the app hides the system bars. */
  backupViewPadding(): void {
    this._preImmersiveViewPadding = this._window.read().viewPadding;
  }

  /** The box for the window as it is now, or null when the app uses the whole window. */
  get box(): ScreenBox | null {
    const b = this._box;
    if (typeof b === 'function') {
      const w = this._window.read();
      return b({ width: w.width, height: w.height });
    }
    return b;
  }

  /** The box's logical size when a box is set, else the window's physical size. */
  get size(): BoxSize {
    const box = this.box;
    if (box) return { width: box.width, height: box.height };
    const w = this._window.read();
    return { width: w.width * w.devicePixelRatio, height: w.height * w.devicePixelRatio };
  }

  get devicePixelRatio(): number {
    return this._window.read().devicePixelRatio;
  }

  get viewPadding(): EdgeInsets {
    return this._window.read().viewPadding;
  }

  getDeviceWidth(): number {
    return this.box?.width ?? this._window.read().width;
  }

  getDeviceHeight(): number {
    return this.box?.height ?? this._window.read().height;
  }

  /** The top safe-area inset, with the saved notch inset for listed devices that lose it. */
  getDeviceTopPadding(): number {
    const w = this._window.read();
    let forced = 0;
    if (w.viewPadding.top === 0) {
      const lists = this._notchLists();
      const listed =
        lists.forceNotchPaddingManufacturer.includes(this._manufacturer.toUpperCase()) ||
        lists.forceNotchPaddingDevices.includes(this._model.toUpperCase());
      if (listed) forced = this._preImmersiveViewPadding.top;
    }
    return (forced > 0 ? forced : w.viewPadding.top) / w.devicePixelRatio;
  }

  getDeviceBottomPadding(): number {
    const w = this._window.read();
    return w.viewPadding.bottom / w.devicePixelRatio;
  }

  /** The height of the 3D engine view. */
  getGodotWidgetHeight(): number {
    return 0.6 * this.getDeviceHeight();
  }

  getScaleFactor(): number {
    return scaleFactorFor(this.getDeviceWidth());
  }

  getHotspotSize(): number {
    return hotspotSizeFor(this.getDeviceWidth());
  }
}

/** The browser window: its size, pixel ratio, and the CSS safe-area insets. */
export function browserWindowMetrics(): WindowMetricsSource {
  let probe: HTMLElement | null = null;
  const insets = (): EdgeInsets => {
    if (typeof document === 'undefined' || !document.body) return zeroInsets;
    if (!probe || !probe.isConnected) {
      probe = document.createElement('div');
      probe.setAttribute('aria-hidden', 'true');
      probe.style.cssText =
        'position:fixed;visibility:hidden;pointer-events:none;top:0;left:0;' +
        'padding:env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)';
      document.body.appendChild(probe);
    }
    const s = getComputedStyle(probe);
    const px = (v: string): number => parseFloat(v) || 0;
    return {
      top: px(s.paddingTop),
      right: px(s.paddingRight),
      bottom: px(s.paddingBottom),
      left: px(s.paddingLeft),
    };
  };
  return {
    read() {
      if (typeof window === 'undefined') {
        return { width: 0, height: 0, devicePixelRatio: 1, viewPadding: zeroInsets };
      }
      const dpr = window.devicePixelRatio || 1;
      const css = insets();
      return {
        width: window.innerWidth,
        height: window.innerHeight,
        devicePixelRatio: dpr,
        viewPadding: {
          top: css.top * dpr,
          right: css.right * dpr,
          bottom: css.bottom * dpr,
          left: css.left * dpr,
        },
      };
    },
    subscribe(onChange) {
      if (typeof window === 'undefined') return () => undefined;
      window.addEventListener('resize', onChange);
      window.addEventListener('orientationchange', onChange);
      return () => {
        window.removeEventListener('resize', onChange);
        window.removeEventListener('orientationchange', onChange);
      };
    },
  };
}
