import { AppConstants } from '../app_constants';
import { ErrorManager } from '../errors/error_manager';
import { ChangeNotifier } from '../providers/change_notifier';
import { Screen } from '../ui/screen';
import { engineChannelName } from '../util/gplaylib';
import { MethodChannel } from '../channels/method_channel';
import { engineLaunchToken } from './engine_launch_token';

declare module '../app_constants' {
  interface AppSingletons {
    /** The engine view controller, created once by the root view. */
    godotProvider: GodotProvider;
  }
}

/** Width and height of the engine's space: every position the engine hears of is in it. */
export const engineSpaceWidth = 1000;
export const engineSpaceHeight = 800;

export enum EngineTouchAction {
  down = 0,
  up = 1,
  move = 2,
}

/**
 * One pointer event as the engine view's listener sees it, in logical pixels. The listener sits
 * inside the view's vertical flip: y is 0 at the view's bottom edge and grows upwards.
 */
export interface EngineTouchEvent {
  readonly pointerId: number;
  readonly localX: number;
  readonly localY: number;
  readonly deltaX?: number;
  readonly deltaY?: number;
}

/** The "Touch" map of one event: positions scaled to the engine's space, after truncating to device pixels. */
export function engineTouchMap(
  action: EngineTouchAction,
  event: EngineTouchEvent,
  viewport: { readonly width: number; readonly height: number },
  devicePixelRatio: number,
): Record<string, number> {
  const px = (v: number) => Math.trunc(v * devicePixelRatio);
  const width = px(viewport.width);
  const height = px(viewport.height);
  const scale = (v: number, size: number, space: number) =>
    size === 0 ? 0 : Math.trunc((px(v) / size) * space) + 0;
  const map: Record<string, number> = {
    x: scale(event.localX, width, engineSpaceWidth),
    y: scale(event.localY, height, engineSpaceHeight),
  };
  if (action === EngineTouchAction.move) {
    map.deltaX = scale(event.deltaX ?? 0, width, engineSpaceWidth);
    map.deltaY = scale(event.deltaY ?? 0, height, engineSpaceHeight);
  }
  map.index = 0;
  map.id = event.pointerId;
  map.action = action;
  return map;
}

export interface GodotProviderOptions {
  readonly channel?: MethodChannel;
  readonly devicePixelRatio?: () => number;
  /** Where calls nobody waits for report their failure; the environment's uncaught-error handler. */
  readonly reportUnawaited?: (error: unknown) => void;
}

// A failed call nobody waits for is an uncaught error of the app: it goes to the crash reporter.
function _reportUncaught(error: unknown): void {
  void ErrorManager.reportErrorSilently2(error).catch(() => {});
}

/**
 * The engine view controller: the engine channel, the texture to show, and the size of the
 * interactive view that touches are scaled from.
 */
export class GodotProvider extends ChangeNotifier {
  private _viewportWidth: number;
  private _viewportHeight: number;
  private _textureId = -1;
  // Kept for the channel's contract; no listener is ever added.
  private readonly _touchListeners: unknown[] = [];
  private readonly _channel: MethodChannel;
  private readonly _devicePixelRatio: () => number;
  private readonly _reportUnawaited: (error: unknown) => void;

  constructor(width: number, height: number, options: GodotProviderOptions = {}) {
    super();
    this._viewportWidth = width;
    this._viewportHeight = height;
    this._channel = options.channel ?? new MethodChannel(engineChannelName);
    this._devicePixelRatio = options.devicePixelRatio ?? (() => Screen.instance.devicePixelRatio);
    this._reportUnawaited = options.reportUnawaited ?? _reportUncaught;
    void this._init();
  }

  static get instance(): GodotProvider {
    return AppConstants.get('godotProvider');
  }

  private async _init(): Promise<void> {
    try {
      // The token goes to the engine only; it proves the engine when it connects to the socket.
      const id = await this._channel.invokeMethod<unknown>('Init', {
        width: engineSpaceWidth,
        height: engineSpaceHeight,
        token: engineLaunchToken(),
      });
      this._textureId = typeof id === 'number' && Number.isInteger(id) ? id : -1;
      this.notifyListeners();
    } catch (e) {
      this._reportUnawaited(e);
    }
  }

  get textureId(): number {
    return this._textureId;
  }

  get viewportWidth(): number {
    return this._viewportWidth;
  }

  get viewportHeight(): number {
    return this._viewportHeight;
  }

  /** The size of the interactive view built last; no notification. */
  updateViewportSize(width: number, height: number): void {
    this._viewportWidth = width;
    this._viewportHeight = height;
  }

  start(): void {
    this._invokeUnawaited('Start');
  }

  stop(): void {
    this._touchListeners.length = 0;
    this._invokeUnawaited('Stop');
  }

  /** Whether the device draws the engine; no answer counts as yes, a failure reaches the caller. */
  async supportsGLES3(): Promise<boolean> {
    const answer = await this._channel.invokeMethod<unknown>('supportsGLES3');
    return answer === null || answer === undefined ? true : answer === true;
  }

  /** Whether the app runs on a desktop computer; never on this platform. */
  isDesktop(): Promise<boolean> {
    return Promise.resolve(false);
  }

  onTouchDown(event: EngineTouchEvent): void {
    this._touch(EngineTouchAction.down, event);
  }

  onTouchMove(event: EngineTouchEvent): void {
    this._touch(EngineTouchAction.move, event);
  }

  /** Up and cancel alike. */
  onTouchUp(event: EngineTouchEvent): void {
    this._touch(EngineTouchAction.up, event);
  }

  _toPixels(value: number): number {
    return Math.trunc(value * this._devicePixelRatio()) + 0;
  }

  private _touch(action: EngineTouchAction, event: EngineTouchEvent): void {
    const viewport = { width: this._viewportWidth, height: this._viewportHeight };
    this._invokeUnawaited('Touch', engineTouchMap(action, event, viewport, this._devicePixelRatio()));
  }

  private _invokeUnawaited(method: string, args?: unknown): void {
    this._channel.invokeMethod(method, args).catch((e: unknown) => this._reportUnawaited(e));
  }

  override dispose(): void {
    this._touchListeners.length = 0;
    super.dispose();
  }
}
