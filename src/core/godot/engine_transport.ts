declare module '../app_constants' {
  interface AppSingletons {
    /** The byte transport under the engine socket: TCP in Node, an in-page loopback in the browser. */
    engineTransport: EngineTransport;
  }
}

/** Where the app listens for the engine. */
export const engineHost = '127.0.0.1';
export const engineDefaultPort = 65111;

export interface EngineSocketHandlers {
  data(chunk: Uint8Array): void;
  error(error: unknown): void;
  /** The connection ended, from either side; comes once. */
  close(): void;
}

/** One byte stream between the app and the engine. */
export interface EngineSocket {
  /** Starts handing bytes and events to `handlers`; nothing is delivered before. */
  listen(handlers: EngineSocketHandlers): void;
  /** Queues the bytes and returns at once; does nothing once closed. */
  write(bytes: Uint8Array): void;
  close(): void;
  readonly isClosed: boolean;
}

/** A bound listening socket. */
export interface EngineServer {
  readonly port: number;
  /** Stops taking connections (those taken stay open) and frees the address. */
  close(): Promise<void>;
}

export interface EngineTransport {
  /**
   * Binds the address exclusively (a second bind of it fails while this one is open) and hands every
   * connection that arrives to `onConnection`. Errors after the bind go to `onError`.
   */
  bind(
    host: string,
    port: number,
    onConnection: (socket: EngineSocket) => void,
    onError: (error: unknown) => void,
  ): Promise<EngineServer>;
  /** The engine's side: connects to a bound address; fails when nobody listens there. */
  connect(host: string, port: number): Promise<EngineSocket>;
}
