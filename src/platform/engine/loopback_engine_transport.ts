/*
 * Carries byte chunks between two sockets in the same page, with servers found by a host and port
 * key. `connect` makes a linked pair, hands one end to the server and returns the other. Writes
 * and closes cross over in microtasks, so the other end's handlers never run inside the caller's
 * `write` or `close`. Events that arrive before `listen` wait in a queue and are delivered in
 * order, with the close last.
 */
import type {
  EngineServer,
  EngineSocket,
  EngineSocketHandlers,
  EngineTransport,
} from '../../core/godot/engine_transport';

/** The error of a bind to a taken address, as a TCP stack reports it. */
export class AddressInUseError extends Error {
  readonly code = 'EADDRINUSE';
  constructor(host: string, port: number) {
    super(`listen EADDRINUSE: address already in use ${host}:${port}`);
    this.name = 'AddressInUseError';
  }
}

export class ConnectionRefusedError extends Error {
  readonly code = 'ECONNREFUSED';
  constructor(host: string, port: number) {
    super(`connect ECONNREFUSED ${host}:${port}`);
    this.name = 'ConnectionRefusedError';
  }
}

type _Event = { kind: 'data'; bytes: Uint8Array } | { kind: 'close' };

/** One end of an in-page connection; what one end writes arrives at the other as one chunk, later. */
class _LoopbackSocket implements EngineSocket {
  /**
   * Set by `connect` after both ends exist, since each needs the other.
   */
  peer: _LoopbackSocket | null = null;
  private _handlers: EngineSocketHandlers | null = null;
  private readonly _pending: _Event[] = [];
  private _closed = false;
  private _closeDelivered = false;

  get isClosed(): boolean {
    return this._closed;
  }

  listen(handlers: EngineSocketHandlers): void {
    this._handlers = handlers;
    // Waiting events are delivered at once, so handlers can run before `listen` returns.
    this._flush();
  }

  write(bytes: Uint8Array): void {
    if (this._closed) return;
    // The copy lets the caller reuse its buffer before the microtask delivers the bytes.
    const copy = bytes.slice();
    const peer = this.peer;
    queueMicrotask(() => peer?._receive(copy));
  }

  close(): void {
    if (this._closed) return;
    this._closed = true;
    // Closing drops chunks this end has received but not yet delivered. Chunks it wrote earlier
    // still reach an open peer, because their microtasks were queued before the one that hangs up.
    this._pending.length = 0;
    const peer = this.peer;
    queueMicrotask(() => {
      this._pending.push({ kind: 'close' });
      this._flush();
      peer?._hangUp();
    });
  }

  private _hangUp(): void {
    // If both ends close, each delivers its own close event, and this check prevents a second one.
    if (this._closed) return;
    this._closed = true;
    // The close goes behind any waiting data, so an end that listens late still reads everything
    // first.
    this._pending.push({ kind: 'close' });
    this._flush();
  }

  private _receive(bytes: Uint8Array): void {
    if (this._closed) return;
    this._pending.push({ kind: 'data', bytes });
    this._flush();
  }

  private _flush(): void {
    const handlers = this._handlers;
    if (!handlers) return;
    // A data handler may call `close`, which empties the queue: with two chunks waiting, the
    // second is then never delivered.
    while (this._pending.length > 0 && !this._closeDelivered) {
      const event = this._pending.shift()!;
      if (event.kind === 'data') {
        handlers.data(event.bytes);
      } else {
        this._closeDelivered = true;
        handlers.close();
      }
    }
  }
}

class _LoopbackServer implements EngineServer {
  constructor(
    private readonly _transport: LoopbackEngineTransport,
    private readonly _key: string,
    readonly port: number,
    readonly accept: (socket: EngineSocket) => void,
  ) {}

  /**
   * Only frees the address; connections already accepted stay open.
   */
  close(): Promise<void> {
    this._transport._unbind(this._key, this);
    return Promise.resolve();
  }
}

/**
 * An in-page stand-in for TCP on the loopback address: the app binds, the stand-in engine connects,
 * and the same byte frames pass as over a real socket. A browser page cannot listen on TCP.
 */
export class LoopbackEngineTransport implements EngineTransport {
  private readonly _servers = new Map<string, _LoopbackServer>();

  /** Listening sockets now open. */
  get listeningCount(): number {
    return this._servers.size;
  }

  bind(host: string, port: number, onConnection: (socket: EngineSocket) => void): Promise<EngineServer> {
    // The host is compared as text, so two names for the same machine count as different
    // addresses.
    const key = `${host}:${port}`;
    if (this._servers.has(key)) return Promise.reject(new AddressInUseError(host, port));
    const server = new _LoopbackServer(this, key, port, onConnection);
    this._servers.set(key, server);
    return Promise.resolve(server);
  }

  connect(host: string, port: number): Promise<EngineSocket> {
    const server = this._servers.get(`${host}:${port}`);
    if (!server) return Promise.reject(new ConnectionRefusedError(host, port));
    const client = new _LoopbackSocket();
    const accepted = new _LoopbackSocket();
    client.peer = accepted;
    accepted.peer = client;
    queueMicrotask(() => {
      // The server may have closed, or been replaced at this address, since `connect` was called.
      // The promise is already resolved by then, so the caller sees a close instead of a refusal.
      if (this._servers.get(`${host}:${port}`) === server) server.accept(accepted);
      else client.close();
    });
    return Promise.resolve(client);
  }

  /** @internal */
  _unbind(key: string, server: _LoopbackServer): void {
    // Closing an old server a second time must not remove a newer one bound to the same key.
    if (this._servers.get(key) === server) this._servers.delete(key);
  }
}
