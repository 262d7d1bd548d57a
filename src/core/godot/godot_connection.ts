import { AppConstants } from '../app_constants';
import { ErrorManager } from '../errors/error_manager';
import { AsyncMutex } from '../util/async_mutex';
import { AppLifecycleObserver } from './app_lifecycle_observer';
import {
  EngineFrameDecoder,
  decodeEnginePayload,
  encodeEngineFrame,
  frameEnginePayload,
  type EngineMessage,
} from './engine_frame_codec';
import { engineLaunchToken } from './engine_launch_token';
import { engineDefaultPort, engineHost, type EngineServer, type EngineSocket } from './engine_transport';

/** One decoded engine message: a JSON object. */
export type EngineMessageMap = Readonly<Record<string, unknown>>;
export type EngineMessageListener = (message: EngineMessageMap) => void;

export interface InitializeOptions {
  /** Runs each time an engine has connected and presented the token. */
  readonly onConnection?: () => void;
}

export interface InitializeTcpOptions extends InitializeOptions {
  readonly port?: number;
}

const _ignore: EngineMessageListener = () => {};
const _utf8 = new TextEncoder();

/** An accepted connection with its own receive buffer; it counts as the engine once it said hello. */
class _Connection {
  readonly decoder = new EngineFrameDecoder();
  authenticated = false;
  constructor(readonly socket: EngineSocket) {}
}

function _report(error: unknown): void {
  void ErrorManager.reportErrorSilently2(error).catch(() => {});
}

function _isHello(frame: Uint8Array): boolean {
  try {
    const message = decodeEnginePayload(frame);
    return message.signal === 'hello' && message.token === engineLaunchToken();
  } catch {
    return false;
  }
}

/**
 * The app's end of the engine socket, one per process: the listening socket, the engine's connection
 * and the one message listener. The engine connects, presents this launch's token as its first frame
 * ({"signal":"hello","token":…}) and only then counts as the engine; one engine at a time.
 */
export class GodotConnection {
  private constructor() {}

  private static _server: EngineServer | null = null;
  private static _engine: _Connection | null = null;
  private static readonly _pending = new Set<_Connection>();
  private static _messageCallback: EngineMessageListener = _ignore;
  private static _lastFrame: { readonly message: EngineMessage; readonly frame: Uint8Array } | null = null;
  private static _onConnection: (() => void) | undefined;
  private static _observer: AppLifecycleObserver | null = null;
  // Grows at every close; a bind that finishes after a newer close gives its socket back.
  private static _generation = 0;
  private static _binds = new AsyncMutex();
  private static _closing: Promise<void> = Promise.resolve();
  // The app always listens on the default port; tests bind a free one and resumes follow it.
  private static _port = engineDefaultPort;

  static get appLifecycleObserver(): AppLifecycleObserver {
    GodotConnection._observer ??= new AppLifecycleObserver(
      () => GodotConnection._deinitializeTcpComms(),
      () => void GodotConnection._initializeTcpComms().catch(_report),
    );
    return GodotConnection._observer;
  }

  /** The one message listener; a view installs its handler right after `initialize`. */
  static get messageCallback(): EngineMessageListener {
    return GodotConnection._messageCallback;
  }
  static set messageCallback(listener: EngineMessageListener) {
    GodotConnection._messageCallback = listener;
  }

  /** Puts back the listener that ignores messages. */
  static removeListener(): void {
    GodotConnection._messageCallback = _ignore;
  }

  static get isListening(): boolean {
    return GodotConnection._server !== null;
  }

  /** Whether an engine is connected and has presented the token. */
  static get isConnected(): boolean {
    return GodotConnection._engine !== null;
  }

  /**
   * Closes what exists, starts listening (not awaited: it completes before the bind) and follows the
   * app's pauses and resumes. A failing bind goes to the crash reporter.
   */
  static initialize(options: InitializeOptions = {}): Promise<void> {
    GodotConnection.deinitialize();
    void GodotConnection._initializeTcpComms({ onConnection: options.onConnection }).catch(_report);
    GodotConnection.appLifecycleObserver.startListening();
    return Promise.resolve();
  }

  static deinitialize(): void {
    GodotConnection._deinitializeTcpComms();
    GodotConnection._observer?.stopListening();
  }

  /**
   * Frames and writes one message to the engine; nothing is written or queued without one. The same
   * message object sent again is written from its first encoding.
   */
  static sendMessage(message: EngineMessage): void {
    const engine = GodotConnection._engine;
    if (!engine || engine.socket.isClosed) return;
    const last = GodotConnection._lastFrame;
    const frame = last?.message === message ? last.frame : encodeEngineFrame(message);
    GodotConnection._lastFrame = { message, frame };
    engine.socket.write(frame);
  }

  /** `sendMessage` of a message its sender has already written as JSON text. */
  static sendText(json: string): void {
    const engine = GodotConnection._engine;
    if (!engine || engine.socket.isClosed) return;
    engine.socket.write(frameEnginePayload(_utf8.encode(json)));
  }

  /**
   * Binds and listens unless a listening socket exists. Binds run one at a time, so a resume that
   * meets a view's own restart still ends with a single listening socket.
   */
  static _initializeTcpComms(options: InitializeTcpOptions = {}): Promise<void> {
    const generation = GodotConnection._generation;
    const port = options.port ?? GodotConnection._port;
    GodotConnection._port = port;
    return GodotConnection._binds.run(async () => {
      await GodotConnection._closing;
      if (generation !== GodotConnection._generation || GodotConnection._server) return;
      const transport = AppConstants.get('engineTransport');
      const server = await transport.bind(
        engineHost,
        port,
        (socket) => GodotConnection._accept(socket, generation),
        (error) => GodotConnection._handleError(error),
      );
      if (generation !== GodotConnection._generation) {
        await server.close();
        return;
      }
      GodotConnection._server = server;
      GodotConnection._onConnection = options.onConnection;
    });
  }

  /** Closes the engine's connection, any not yet introduced, then the listening socket. */
  static _deinitializeTcpComms(): void {
    GodotConnection._generation++;
    const engine = GodotConnection._engine;
    GodotConnection._engine = null;
    engine?.socket.close();
    for (const c of GodotConnection._pending) c.socket.close();
    GodotConnection._pending.clear();
    const server = GodotConnection._server;
    GodotConnection._server = null;
    GodotConnection._onConnection = undefined;
    if (server) {
      const previous = GodotConnection._closing;
      GodotConnection._closing = previous.then(() => server.close()).catch(_report);
    }
  }

  /** An error of the listening socket: start again, keeping the view's connection action. */
  static _handleError(error: unknown): void {
    const onConnection = GodotConnection._onConnection;
    _report(error);
    void GodotConnection.initialize({ onConnection });
  }

  private static _accept(socket: EngineSocket, generation: number): void {
    if (generation !== GodotConnection._generation || GodotConnection._engine) {
      // Closed meanwhile, or an engine is already connected: one at a time.
      socket.close();
      return;
    }
    const connection = new _Connection(socket);
    GodotConnection._pending.add(connection);
    socket.listen({
      data: (chunk) => GodotConnection._handleChunk(connection, chunk),
      // A failing engine connection is dropped like a closing one; the engine connects again.
      error: () => GodotConnection._drop(connection),
      close: () => GodotConnection._drop(connection),
    });
  }

  private static _drop(connection: _Connection): void {
    connection.socket.close();
    GodotConnection._pending.delete(connection);
    if (GodotConnection._engine === connection) GodotConnection._engine = null;
  }

  private static _handleChunk(connection: _Connection, chunk: Uint8Array): void {
    let frames: Uint8Array[];
    try {
      frames = connection.decoder.push(chunk);
    } catch (e) {
      GodotConnection._drop(connection);
      if (connection.authenticated) _report(e);
      return;
    }
    for (const frame of frames) {
      if (connection.socket.isClosed) return;
      if (!connection.authenticated) {
        if (!_isHello(frame)) {
          GodotConnection._drop(connection);
          return;
        }
        GodotConnection._authenticate(connection);
        continue;
      }
      GodotConnection._handleMessage(frame);
    }
  }

  private static _authenticate(connection: _Connection): void {
    connection.authenticated = true;
    GodotConnection._pending.delete(connection);
    for (const other of GodotConnection._pending) other.socket.close();
    GodotConnection._pending.clear();
    GodotConnection._engine = connection;
    const onConnection = GodotConnection._onConnection;
    if (!onConnection) return;
    try {
      onConnection();
    } catch (e) {
      _report(e);
    }
  }

  /** Decodes one frame's payload and hands it to the listener; an undecodable one is reported. */
  static _handleMessage(frame: Uint8Array): void {
    let message: Record<string, unknown>;
    try {
      message = decodeEnginePayload(frame);
    } catch (e) {
      _report(e);
      return;
    }
    try {
      GodotConnection._messageCallback(message);
    } catch (e) {
      _report(e);
    }
  }

  /** Closes everything and forgets the listener, as in a fresh process (tests). */
  static async _resetForTests(): Promise<void> {
    GodotConnection.deinitialize();
    await GodotConnection._binds.run(() => GodotConnection._closing);
    GodotConnection._messageCallback = _ignore;
    GodotConnection._observer = null;
    GodotConnection._binds = new AsyncMutex();
    GodotConnection._closing = Promise.resolve();
    GodotConnection._port = engineDefaultPort;
  }
}
