import { createHash } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { MovedClock, systemClock, type Clock } from './clock';
import { openDatabase, runMigrations, type Db } from './database';
import {
  HandlerTable,
  type HandlerContext,
  type HandlerRoute,
  type RouteEntry,
  type ServerArea,
} from './handler_table';
import { serverAreas } from './handlers';
import { PlayFabErrorCode } from './handlers/area_helpers';
import { resumeMovedClock } from './handlers/dev_area';
import { endFaceSwaps } from './handlers/faceswap_area';
import { setNewProfilesPastTutorial } from './handlers/player_ledger';
import { errorBody, HttpError } from './http_error';
import { keyValueMigrations, KeyValueTable } from './key_value_table';
import { multipartBoundary, parseMultipart, type MultipartForm } from './multipart';
import { readBody } from './request_body';
import { requestLogLine } from './request_log';
import { baseUrl, defaultHost, defaultMaxBodyBytes, repoRoot } from './settings';
import {
  chooseEncoding,
  compressBytes,
  findFile,
  isCompressible,
  matchesEntityTag,
  pathSegments,
  sendFile,
  sendNotModified,
  type Encoding,
  type SendFileOptions,
} from './static_files';

export interface ServerOptions {
  /** 0 (the default) picks a free port. */
  readonly port?: number;
  readonly host?: string;
  /** The SQLite file; without one the state lives in memory and ends with the server. */
  readonly dataFile?: string;
  /** The built app; defaults to `dist/`. */
  readonly distDir?: string;
  /** The content pack served under /content; defaults to `server/content/`. */
  readonly contentDir?: string;
  /** The areas whose tables and calls the server has; defaults to every registered area. */
  readonly areas?: readonly ServerArea[];
  readonly maxBodyBytes?: number;
  /** Defaults to the system's; in development mode one that `POST /dev/clock` can put forward. */
  readonly clock?: Clock;
  readonly devMode?: boolean;
  /** New profiles start past the tutorial ("tutorial-step" 0), for local play before it can be played. */
  readonly newProfilesPastTutorial?: boolean;
  /** Where request lines go; null for none. Defaults to the console. */
  readonly log?: ((line: string) => void) | null;
  /** Where unexpected handler failures go; defaults to the console. */
  readonly logError?: (line: string, error: unknown) => void;
}

export interface RunningServer {
  /** Base address without a trailing slash, e.g. "http://127.0.0.1:8787". */
  readonly url: string;
  readonly port: number;
  readonly db: Db;
  close(): Promise<void>;
}

const closeGraceMs = 3000;

/** Path prefixes the server itself answers; an area's own routes may not take them. */
const reservedPrefixes = new Set(['Client', 'api', 'health', 'content', '']);
/**
 * An area's own route under /api/ names two segments ("api/p"); it answers only paths longer than that,
 * so a one-segment path under /api/ is always a game-server call.
 */
const apiRoutePrefix = /^api\/[A-Za-z0-9_]+$/;

/**
 * A reply made for this request, compressed as its client accepts where that is worth it (the game's
 * catalogue calls answer tens of KB of JSON).
 */
async function sendBytes(
  res: ServerResponse,
  status: number,
  type: string,
  bytes: Buffer,
  headers: Readonly<Record<string, string | number>>,
  tagged = false,
): Promise<void> {
  const encoding = isCompressible(type, bytes.length)
    ? chooseEncoding(res.req.headers['accept-encoding'])
    : null;
  // A tagged reply a client already has is answered by 304 alone.
  const etag = tagged && status === 200 ? entityTagOf(bytes, encoding) : null;
  // A reply that also varies by another header (a picture's format by `Accept`) says so as well.
  const vary = headers.Vary === undefined ? 'Accept-Encoding' : `${headers.Vary}, Accept-Encoding`;
  if (etag !== null && matchesEntityTag(res.req.headers['if-none-match'], etag)) {
    sendNotModified(res, { ...headers, ETag: etag, Vary: vary });
    return;
  }
  const body = encoding === null ? bytes : await compressBytes(bytes, encoding, true);
  res.writeHead(status, {
    ...headers,
    ...(etag === null ? {} : { ETag: etag }),
    'Content-Type': type,
    'Content-Length': body.length,
    ...(encoding === null ? {} : { 'Content-Encoding': encoding }),
    Vary: vary,
  });
  res.end(res.req.method === 'HEAD' ? undefined : body);
}

/** A strong tag of a reply's bytes in `encoding`: equal bytes, equal tag, whatever made them. */
function entityTagOf(bytes: Buffer, encoding: Encoding | null): string {
  const hash = createHash('sha256').update(bytes).digest('base64url').slice(0, 22);
  return `"${hash}${encoding === null ? '' : `-${encoding}`}"`;
}

function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Readonly<Record<string, string>> = {},
  tagged = false,
): Promise<void> {
  const text = JSON.stringify(body) ?? 'null';
  return sendBytes(
    res,
    status,
    'application/json; charset=utf-8',
    Buffer.from(text),
    { ...extra, 'Cache-Control': 'no-store' },
    tagged,
  );
}

/** The build's folder of content-hashed files (`build.assetsDir` in vite.config.ts): never changed in place. */
export const hashedBuildFolder = 'bundle';

/**
 * What the app may load: its own origin (the services it calls, wherever the page was opened), blob and
 * data pictures and sounds, its WebAssembly; no framing of the app itself. Partner pages (a store's
 * checkout, a brand's shop) are framed from https hosts and the services' partner sites.
 * Inline styles stay allowed: the screens and the animation player set them. Inline scripts are allowed by hash only.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  // The page's own splash picks its first frame's loading text and picture, and starts the app once that
  // frame is drawn, with one inline script (index.html), allowed by its hash.
  "script-src 'self' 'wasm-unsafe-eval' 'sha256-VMrqiwV/wNM7N/caiqzPg8rx68pvirGKyDIYsJLKs64='",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' blob: data:",
  "media-src 'self' blob: data:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "worker-src 'self' blob:",
  // Partner shops and the marketplace open in the app's page frame: https hosts, or the local
  // services' stand-ins, on their own hosts of this machine or (from another device) under the
  // services' own origin.
  `frame-src 'self' https: ${serverAreas.flatMap((a) => (a.siteHost === undefined ? [] : [`http://${a.siteHost}:*`])).join(' ')}`,
  "object-src 'none'",
  "base-uri 'self'",
  "frame-ancestors 'none'",
].join('; ');

const appSecurityHeaders: Readonly<Record<string, string>> = {
  'Content-Security-Policy': contentSecurityPolicy,
  'X-Frame-Options': 'DENY',
  'Referrer-Policy': 'no-referrer',
};

/** The Host header's name, lower case, without its port. */
function hostNameOf(host: string | undefined): string {
  return (host ?? '').replace(/:[0-9]*$/, '').toLowerCase();
}

function notFound(what: string): HttpError {
  return new HttpError(404, 'NotFound', what);
}

/** Every PlayFab error reply carries an errorCode; a refusal that names none is an invalid request. */
function withPlayFabErrorCode(e: HttpError): HttpError {
  if (e.extra.errorCode !== undefined) return e;
  return new HttpError(
    e.status,
    e.error,
    e.message,
    { ...e.extra, errorCode: PlayFabErrorCode.invalidRequest },
    e.headers,
  );
}

function methodNotAllowed(allow: string): HttpError {
  return new HttpError(405, 'MethodNotAllowed', `Use ${allow}`, {}, { Allow: allow });
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const host = options.host ?? defaultHost;
  const distDir = options.distDir ?? join(repoRoot, 'dist');
  const contentDir = options.contentDir ?? join(repoRoot, 'server', 'content');
  const maxBodyBytes = options.maxBodyBytes ?? defaultMaxBodyBytes;
  const log = options.log === undefined ? (line: string) => console.log(line) : options.log;
  const logError = options.logError ?? ((line: string, e: unknown) => console.error(line, e));
  const areas = options.areas ?? serverAreas;

  const table = new HandlerTable(areas.flatMap((a) => a.handlers ?? []));
  const routes = new Map<string, RouteEntry>();
  for (const r of areas.flatMap((a) => a.routes ?? [])) {
    const key = `${r.method} ${r.prefix}`;
    if (reservedPrefixes.has(r.prefix) || routes.has(key)) throw new Error(`Route ${key} is taken`);
    if (r.prefix.includes('/') && !apiRoutePrefix.test(r.prefix)) throw new Error(`Bad route prefix ${key}`);
    routes.set(key, r);
  }
  // A site's host answers with its area's routes alone.
  const sites = new Map<string, string>();
  for (const a of areas) {
    if (a.siteHost === undefined) continue;
    const prefixes = new Set((a.routes ?? []).map((r) => r.prefix));
    if (!/^[a-z0-9-]+\.localhost$/.test(a.siteHost) || prefixes.size !== 1 || sites.has(a.siteHost))
      throw new Error(`Bad site host ${a.siteHost}`);
    sites.set(a.siteHost, [...prefixes][0]!);
  }
  const db = openDatabase(options.dataFile);
  let ctx: HandlerContext;
  try {
    runMigrations(db, [
      keyValueMigrations,
      ...areas.filter((a) => a.migrations?.length).map((a) => ({ area: a.name, statements: a.migrations! })),
    ]);
    ctx = {
      db,
      kv: new KeyValueTable(db),
      clock: options.clock ?? (options.devMode === true ? new MovedClock() : systemClock),
      devMode: options.devMode ?? false,
    };
    setNewProfilesPastTutorial(db, options.newProfilesPastTutorial ?? false);
    resumeMovedClock(ctx);
  } catch (e) {
    db.close();
    throw e;
  }

  /** A POST's body: the parsed form of a multipart call, else the parsed JSON (empty as null where allowed). */
  async function readCallBody(
    req: IncomingMessage,
    kind: 'json' | 'multipart' | undefined,
    emptyIsNull: boolean,
  ): Promise<{ body: unknown; form: MultipartForm | null }> {
    const raw = await readBody(req, maxBodyBytes);
    if (kind === 'multipart') {
      const boundary = multipartBoundary(req.headers['content-type']);
      if (boundary === null)
        throw new HttpError(400, 'InvalidMultipart', 'Expected a multipart/form-data body');
      return { body: null, form: parseMultipart(raw, boundary) };
    }
    if (emptyIsNull && raw.length === 0) return { body: null, form: null };
    try {
      return { body: JSON.parse(raw.toString('utf8')), form: null };
    } catch {
      throw new HttpError(400, 'InvalidJson', 'The request body is not JSON');
    }
  }

  async function call(route: HandlerRoute, rest: string[], req: IncomingMessage, res: ServerResponse) {
    if (route !== 'Client') return callFunction(route, rest, req, res);
    try {
      return await callFunction(route, rest, req, res);
    } catch (e) {
      throw e instanceof HttpError ? withPlayFabErrorCode(e) : e;
    }
  }

  async function callFunction(
    route: HandlerRoute,
    rest: string[],
    req: IncomingMessage,
    res: ServerResponse,
  ) {
    const name = rest.length === 1 ? rest[0]! : '';
    const entry = name === '' ? undefined : table.find(route, name);
    if (entry === undefined) throw notFound(`Unknown function /${route}/${rest.join('/')}`);
    if (req.method !== 'POST') throw methodNotAllowed('POST');
    const { body, form } = await readCallBody(req, entry.body, false);
    const result = await entry.handle({ body, form, headers: req.headers }, ctx);
    if (!Number.isInteger(result.status) || result.status < 200 || result.status > 599)
      throw new Error(`Handler /${route}/${name} returned status ${result.status}`);
    return sendJson(res, result.status, result.body, result.headers, entry.revalidated === true);
  }

  async function callRoute(entry: RouteEntry, rest: string[], req: IncomingMessage, res: ServerResponse) {
    const { body, form } =
      entry.method === 'POST' ? await readCallBody(req, entry.body, true) : { body: null, form: null };
    const query = new URL(req.url ?? '/', 'http://localhost').searchParams;
    const peer = req.socket.remoteAddress ?? '';
    const result = await entry.handle({ segments: rest, query, body, form, headers: req.headers, peer }, ctx);
    if (result.file !== undefined) {
      // A stored picture is kept by the browser and asked for again with its tag.
      return sendBytes(
        res,
        result.status,
        result.file.contentType,
        result.file.bytes,
        { 'Cache-Control': 'no-cache', ...result.headers, 'X-Content-Type-Options': 'nosniff' },
        entry.method === 'GET',
      );
    }
    return sendJson(res, result.status, result.body, result.headers);
  }

  const fileOptions = (req: IncomingMessage, extra: Partial<SendFileOptions> = {}): SendFileOptions => ({
    headOnly: req.method === 'HEAD',
    acceptEncoding: req.headers['accept-encoding'],
    accept: req.headers.accept,
    ifNoneMatch: req.headers['if-none-match'],
    range: req.headers.range,
    ...extra,
  });

  async function serveStatic(root: string, segments: string[], req: IncomingMessage, res: ServerResponse) {
    const file = await findFile(root, segments);
    if (file === null) throw notFound('No such file');
    await sendFile(res, file, fileOptions(req));
  }

  async function route(req: IncomingMessage, res: ServerResponse) {
    const rawPath = (req.url ?? '/').split(/[?#]/, 1)[0]!;
    const [first = '', ...rest] = pathSegments(rawPath);
    const method = req.method ?? '';
    const site = sites.get(hostNameOf(req.headers.host));
    if (site !== undefined) {
      const entry = routes.get(`${method === 'HEAD' ? 'GET' : method} ${site}`);
      if (entry === undefined) throw methodNotAllowed('GET, POST');
      return callRoute(entry, [first, ...rest], req, res);
    }
    if (first === 'api' && rest.length > 1) {
      const nested = routes.get(`${method === 'HEAD' ? 'GET' : method} api/${rest[0]!}`);
      if (nested !== undefined) return callRoute(nested, rest.slice(1), req, res);
    }
    if (first === 'Client' || first === 'api') return call(first, rest, req, res);
    const readOnly = method === 'GET' || method === 'HEAD';
    if (first === 'health' && rest.length === 0) {
      if (!readOnly) throw methodNotAllowed('GET, HEAD');
      return sendJson(res, 200, { status: 'ok' });
    }
    const own = routes.get(`${method === 'HEAD' ? 'GET' : method} ${first}`);
    if (own !== undefined) return callRoute(own, rest, req, res);
    if (!readOnly) throw methodNotAllowed('GET, HEAD');
    if (first === 'content') return serveStatic(contentDir, rest, req, res);
    const segments = [first, ...rest];
    // Source maps are for the developer's own tools only.
    if (!ctx.devMode && segments.at(-1)!.toLowerCase().endsWith('.map')) throw notFound('No such file');
    const file = segments.length === 1 && first === '' ? null : await findFile(distDir, segments);
    // The page stands in for the app's own routes, never for a missing picture or script.
    if (file === null && first === 'assets') throw notFound('No such file');
    const index = file ?? (await findFile(distDir, ['index.html']));
    if (index === null) throw notFound('No such file');
    await sendFile(
      res,
      index,
      fileOptions(req, {
        cache: file !== null && first === hashedBuildFolder ? 'immutable' : 'revalidate',
        headers: appSecurityHeaders,
      }),
    );
  }

  const server = createServer((req, res) => {
    const started = performance.now();
    let logged = false;
    const done = () => {
      if (logged) return;
      logged = true;
      log?.(requestLogLine(req.method ?? '', req.url ?? '', res.statusCode, performance.now() - started));
    };
    res.once('finish', done);
    res.once('close', done);
    route(req, res).catch((e: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (e instanceof HttpError) {
        // A client still sending an oversized body gets its answer, then the connection ends.
        void sendJson(
          res,
          e.status,
          e.toBody(),
          e.status === 413 ? { ...e.headers, Connection: 'close' } : e.headers,
        );
        return;
      }
      logError(
        `Failed on ${requestLogLine(req.method ?? '', req.url ?? '', 500, performance.now() - started)}:`,
        e,
      );
      void sendJson(res, 500, errorBody(500, 'InternalError', 'Internal server error'));
    });
  });

  try {
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(options.port ?? 0, host, () => {
        server.off('error', reject);
        resolve();
      });
    });
  } catch (e) {
    db.close();
    throw e;
  }
  const port = (server.address() as AddressInfo).port;

  let closing: Promise<void> | null = null;
  const close = () => {
    closing ??= new Promise<void>((resolve) => {
      const force = setTimeout(() => server.closeAllConnections(), closeGraceMs);
      // Swaps under way are answered at once; a swap thread left running keeps the process from ending.
      const swapsEnded = endFaceSwaps(db);
      server.close(() => {
        clearTimeout(force);
        const end = () => {
          db.close();
          resolve();
        };
        swapsEnded.then(end, end);
      });
      server.closeIdleConnections();
    });
    return closing;
  };

  return { url: baseUrl(host, port), port, db, close };
}
