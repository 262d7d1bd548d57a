import {
  EngineFrameDecoder,
  decodeEnginePayload,
  encodeEngineFrame,
  type EngineMessage,
} from '../../core/godot/engine_frame_codec';
import type { EngineSocket, EngineTransport } from '../../core/godot/engine_transport';

export interface EngineClientOptions {
  /** Each message from the app, in order. */
  readonly onMessage?: (message: Record<string, unknown>) => void;
  /** The connection ended (either side). */
  readonly onClose?: () => void;
}

/**
 * The engine's end of the socket: connects, introduces itself with the launch token and then speaks
 * the same frames as the app. The stand-in engine and the tests' scripted engines use it.
 */
export class EngineClient {
  private readonly _decoder = new EngineFrameDecoder();
  private _closed = false;
  private readonly _closedPromise: Promise<void>;
  private _resolveClosed!: () => void;

  private constructor(
    readonly socket: EngineSocket,
    private readonly _options: EngineClientOptions,
  ) {
    this._closedPromise = new Promise((r) => (this._resolveClosed = r));
    socket.listen({
      data: (chunk) => this._onData(chunk),
      error: () => this.close(),
      close: () => this._onClose(),
    });
  }

  /** Connects; with a token, the first frame says hello with it. */
  static async connect(
    transport: EngineTransport,
    host: string,
    port: number,
    token: number | null,
    options: EngineClientOptions = {},
  ): Promise<EngineClient> {
    const client = new EngineClient(await transport.connect(host, port), options);
    if (token !== null) client.send({ signal: 'hello', token });
    return client;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  /** Resolves once the connection has ended. */
  get closed(): Promise<void> {
    return this._closedPromise;
  }

  send(message: EngineMessage): void {
    this.socket.write(encodeEngineFrame(message));
  }

  close(): void {
    this.socket.close();
  }

  private _onData(chunk: Uint8Array): void {
    let frames: Uint8Array[];
    try {
      frames = this._decoder.push(chunk);
    } catch {
      this.close();
      return;
    }
    for (const frame of frames) {
      if (this._closed) return;
      let message: Record<string, unknown>;
      try {
        message = decodeEnginePayload(frame);
      } catch {
        continue;
      }
      this._options.onMessage?.(message);
    }
  }

  private _onClose(): void {
    if (this._closed) return;
    this._closed = true;
    this._resolveClosed();
    this._options.onClose?.();
  }
}
