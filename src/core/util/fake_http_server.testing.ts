// A small HTTP server for tests of the transport and the request frame. Node only.
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

/** A request as the fake server saw it. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: string;
  readonly bodyBytes: Uint8Array;
}

/** What a route answers: a JSON value, a raw text, or one of the injected faults. */
export type FakeReply =
  | { readonly status?: number; readonly json: unknown }
  | { readonly status?: number; readonly text: string; readonly contentType?: string }
  | { readonly status?: number; readonly bytes: Uint8Array }
  /** Never answers; the socket stays open until the server closes. */
  | { readonly fault: 'stall' }
  /** Destroys the socket without a reply. */
  | { readonly fault: 'close' }
  /** Sends the headers and part of the body, then destroys the socket. */
  | { readonly fault: 'closeMidBody' };

export type FakeRoute = FakeReply | ((request: RecordedRequest) => FakeReply | Promise<FakeReply>);

export interface FakeHttpServer {
  /** The origin, without a trailing slash. */
  readonly url: string;
  readonly requests: RecordedRequest[];
  /** Sets the reply of a path ("/api/fetchGarments"); unknown paths answer 404. */
  route(path: string, reply: FakeRoute): void;
  close(): Promise<void>;
}

export async function startFakeHttpServer(): Promise<FakeHttpServer> {
  const routes = new Map<string, FakeRoute>();
  const requests: RecordedRequest[] = [];
  const sockets = new Set<Socket>();

  const server = createServer((req: IncomingMessage, res: ServerResponse) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const bytes = new Uint8Array(Buffer.concat(chunks));
      const headers: Record<string, string> = {};
      for (const [k, v] of Object.entries(req.headers)) {
        if (typeof v === 'string') headers[k] = v;
        else if (Array.isArray(v)) headers[k] = v.join(', ');
      }
      const path = (req.url ?? '/').split('?')[0] ?? '/';
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path,
        headers,
        body: Buffer.from(bytes).toString('utf8'),
        bodyBytes: bytes,
      };
      requests.push(recorded);
      const route = routes.get(path) ?? { status: 404, text: 'not found' };
      void Promise.resolve(typeof route === 'function' ? route(recorded) : route).then(
        (reply) => _answer(reply, req, res),
        () => res.destroy(),
      );
    });
  });
  server.on('connection', (s: Socket) => {
    sockets.add(s);
    s.on('close', () => sockets.delete(s));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    route: (path, reply) => routes.set(path, reply),
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}

function _answer(reply: FakeReply, req: IncomingMessage, res: ServerResponse): void {
  if ('fault' in reply) {
    if (reply.fault === 'stall') return;
    if (reply.fault === 'close') {
      req.socket.destroy();
      return;
    }
    res.writeHead(200, { 'Content-Type': 'application/json', 'Content-Length': '1000' });
    res.write('{"code": 200, "da');
    setTimeout(() => req.socket.destroy(), 10);
    return;
  }
  const status = reply.status ?? 200;
  if ('json' in reply) {
    res.writeHead(status, { 'Content-Type': 'application/json' });
    res.end(JSON.stringify(reply.json));
  } else if ('text' in reply) {
    res.writeHead(status, { 'Content-Type': reply.contentType ?? 'text/plain; charset=utf-8' });
    res.end(reply.text);
  } else {
    res.writeHead(status, { 'Content-Type': 'application/octet-stream' });
    res.end(Buffer.from(reply.bytes));
  }
}
