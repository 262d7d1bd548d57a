/*
 * Carries the engine's socket interfaces over Node's TCP. Binding wraps each accepted connection
 * and connecting wraps the outgoing one, so both ends are used through the same class, and
 * incoming data reaches a handler only after `listen`. The transport shares one set of servers
 * with the handles it gives out: a server enters it once listening has succeeded and leaves it
 * through its handle's `close`.
 */
import { createConnection, createServer, type Server, type Socket } from 'node:net';
import type {
  EngineServer,
  EngineSocket,
  EngineSocketHandlers,
  EngineTransport,
} from '../../core/godot/engine_transport';

class _TcpSocket implements EngineSocket {
  private _closed = false;

  constructor(private readonly _socket: Socket) {
    // Until `listen`, errors are kept from reaching the process as unhandled.
    this._socket.on('error', () => {});
  }

  get isClosed(): boolean {
    return this._closed || this._socket.destroyed;
  }

  listen(handlers: EngineSocketHandlers): void {
    this._socket.setNoDelay(true);
    // The view keeps the chunk's offset and length because a Buffer can be a slice of a larger
    // ArrayBuffer; nothing is copied here.
    this._socket.on('data', (chunk: Buffer) =>
      handlers.data(new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.length)),
    );
    this._socket.on('error', (e) => handlers.error(e));
    this._socket.once('close', () => {
      this._closed = true;
      handlers.close();
    });
    if (this._socket.destroyed) queueMicrotask(() => handlers.close());
  }

  write(bytes: Uint8Array): void {
    if (this.isClosed) return;
    this._socket.write(bytes);
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    this._socket.destroy();
  }
}

class _TcpServer implements EngineServer {
  constructor(
    private readonly _server: Server,
    private readonly _open: Set<Server>,
  ) {}

  get port(): number {
    // The address is null when the server is not listening, which gives 0. After binding to port 0
    // this is the port the system picked.
    const address = this._server.address();
    return typeof address === 'object' && address ? address.port : 0;
  }

  close(): Promise<void> {
    return new Promise((resolve) => {
      if (!this._server.listening) {
        this._open.delete(this._server);
        resolve();
        return;
      }
      // Node runs this callback only once the accepted connections have ended too, so an open
      // client socket holds the promise back.
      this._server.close(() => {
        this._open.delete(this._server);
        resolve();
      });
    });
  }
}

/** The engine socket over real TCP (Node only). */
export class NodeTcpEngineTransport implements EngineTransport {
  private readonly _open = new Set<Server>();

  /** Listening sockets now open. */
  get listeningCount(): number {
    return this._open.size;
  }

  bind(
    host: string,
    port: number,
    onConnection: (socket: EngineSocket) => void,
    onError: (error: unknown) => void,
  ): Promise<EngineServer> {
    return new Promise((resolve, reject) => {
      const server = createServer({ pauseOnConnect: false }, (socket) =>
        onConnection(new _TcpSocket(socket)),
      );
      const failBind = (e: Error) => reject(e);
      server.once('error', failBind);
      server.listen({ host, port, exclusive: true }, () => {
        // From here an error can no longer reject the bind, so it goes to `onError` instead.
        server.off('error', failBind);
        server.on('error', onError);
        this._open.add(server);
        resolve(new _TcpServer(server, this._open));
      });
    });
  }

  connect(host: string, port: number): Promise<EngineSocket> {
    return new Promise((resolve, reject) => {
      const socket = createConnection({ host, port });
      socket.once('error', reject);
      socket.once('connect', () => {
        // The wrapper adds its own error listener in this same callback, leaving no gap in which
        // an error would be unhandled.
        socket.off('error', reject);
        resolve(new _TcpSocket(socket));
      });
    });
  }
}
