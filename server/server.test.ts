import { mkdtempSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { connect } from 'node:net';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ok, type HandlerEntry, type RouteEntry, type ServerArea } from './handler_table';
import { HttpError } from './http_error';
import { servicesPaths } from '../vite.config';
import { serverAreas } from './handlers';
import { contentSecurityPolicy, startServer, type RunningServer, type ServerOptions } from './server';

/**
 * Made when the module loads and removed by the `startServer` suite's `afterAll`. The `state`
 * suite runs later with the same `options`, which works because its requests read no file from
 * these folders; a test there that fetched the page or content would find them gone.
 */
const tmp = mkdtempSync(join(tmpdir(), 'stylique-server-'));
const dist = join(tmp, 'dist');
const content = join(tmp, 'content');
mkdirSync(join(content, 'scenes'), { recursive: true });
mkdirSync(dist);
writeFileSync(join(dist, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dist, 'app.js'), 'console.log(1)');
mkdirSync(join(dist, 'bundle'));
/**
 * 4,800 characters of repeated text, so the bundle is large enough to be sent compressed and
 * shrinks well.
 */
const bundled = `export const words = ${JSON.stringify('lorem ipsum '.repeat(400))};`;
writeFileSync(join(dist, 'bundle', 'index-Ab12Cd34.js'), bundled);
writeFileSync(join(dist, 'bundle', 'index-Ab12Cd34.js.map'), '{"version":3}');
writeFileSync(join(content, 'scenes', 'model.tscn'), '[gd_scene]');
const picture = new PNG({ width: 64, height: 64 });
// Each pixel takes four bytes: red, green, blue, alpha. A row of 64 pixels is 256 bytes, so `i >>
// 8` is the row number: at i = 260, the second pixel of row 1, red is 260 % 251 = 9 and green is
// 1. The varied content gives the WebP size comparison something real to compress.
for (let i = 0; i < picture.data.length; i += 4) picture.data.set([i % 251, (i >> 8) % 256, 120, 255], i);
const pictureBytes = PNG.sync.write(picture);
writeFileSync(join(content, 'scenes', 'backdrop.png'), pictureBytes);
// Separate files, so the test that asks for all five at once has five pictures to convert, not one
// asked for repeatedly.
for (let i = 0; i < 5; i++) writeFileSync(join(content, 'scenes', `tile-${i}.png`), pictureBytes);
writeFileSync(join(tmp, 'secret.txt'), 'secret');
// The link lies inside the content folder but its target lies above it, so a check on the request
// path alone would let it through. The server has to look at where the file really is.
symlinkSync(join(tmp, 'secret.txt'), join(content, 'link.txt'));

const echo: HandlerEntry = {
  route: 'api',
  name: 'echoTest',
  // Node gives header names in lower case, so `X-EntityToken` is read as `x-entitytoken`. The `??
  // null` keeps `token` in the reply when the header is absent, since JSON leaves out undefined
  // properties.
  handle: ({ body, headers }, ctx) =>
    ok({ got: body, token: headers['x-entitytoken'] ?? null, now: ctx.clock.now(), dev: ctx.devMode }),
};
/**
 * Over 8,000 characters as JSON, enough for the reply to be compressed. Nothing in it changes
 * between calls, so repeated replies have equal bytes and therefore equal tags.
 */
const garments = Array.from({ length: 200 }, (_, i) => ({ id: `garment_${i}`, tags: ['casual', 'red'] }));
const catalogue: HandlerEntry = {
  route: 'api',
  name: 'catalogueTest',
  revalidated: true,
  handle: () => ok({ garments }),
};
const counter: HandlerEntry = {
  route: 'Client',
  name: 'CountTest',
  // Reads and writes with no await between, so concurrent calls cannot both see the same count.
  // The count lives in the server's database: a new in-memory server answers 1, and one reopened
  // on the same file goes on from the stored number.
  handle: (_call, { kv }) => {
    const n = (kv.get<number>('test', 'count') ?? 0) + 1;
    kv.set('test', 'count', n);
    return ok({ data: { count: n } });
  },
};
const failing: HandlerEntry[] = [
  {
    route: 'api',
    name: 'refuseTest',
    // An expected refusal: its status, error name and extra `errorCode` reach the client in the
    // JSON body.
    handle: () => {
      throw new HttpError(403, 'AccountBanned', 'Banned', { errorCode: 1002 });
    },
  },
  {
    route: 'api',
    name: 'crashTest',
    // A plain Error, so the server answers a general 500 and hands the error itself to `logError`.
    handle: () => {
      throw new Error('boom');
    },
  },
];
const upload: HandlerEntry = {
  route: 'api',
  name: 'uploadTest',
  body: 'multipart',
  // `form` is set here because the entry declares a multipart body: the server either parses one
  // or answers 400 before calling the handler. A missing `profile_data` gives a null profile, and
  // a missing file leaves `size` out of the JSON.
  handle: ({ form }) => {
    const file = form!.file('image_file');
    return ok({
      profile: JSON.parse(form!.field('profile_data') ?? 'null') as unknown,
      size: file?.data.length,
    });
  },
};
const ownRoutes: RouteEntry[] = [
  { method: 'GET', prefix: 'things', handle: ({ segments, query }) => ok({ segments, q: query.get('q') }) },
  { method: 'POST', prefix: 'things', handle: ({ body }) => ok({ posted: body }) },
  {
    method: 'GET',
    prefix: 'stored',
    // With `file` set, the server sends those bytes with their content type instead of the JSON
    // body, and tags them because the route is a GET.
    handle: () => ({ ...ok(null), file: { bytes: pictureBytes, contentType: 'image/png' } }),
  },
];
const testArea: ServerArea = {
  name: 'test',
  migrations: ['CREATE TABLE test_things (id INTEGER PRIMARY KEY)'],
  handlers: [echo, catalogue, counter, upload, ...failing],
  routes: ownRoutes,
};

/**
 * Filled by the callbacks in `options`, which hold these very arrays. They must be emptied in
 * place; assigning new arrays would leave the callbacks writing to the old ones.
 */
const lines: string[] = [];
const failures: unknown[] = [];
/**
 * No port means a free one is picked, and no data file means the state stays in memory, so servers
 * can run side by side. The fixed clock makes `now` in the echo reply exactly 1234, and the
 * 1,024-byte limit lets a modest body count as oversized.
 */
const options: ServerOptions = {
  distDir: dist,
  contentDir: content,
  areas: [testArea],
  maxBodyBytes: 1024,
  clock: { now: () => 1234 },
  log: (l) => lines.push(l),
  logError: (_line, e) => failures.push(e),
};

/** A raw request, so paths reach the server exactly as written (fetch would normalise ".."). */
function raw(port: number, path: string, method = 'GET'): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: '127.0.0.1', port, path, method }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

describe('the app’s page and the services it calls', () => {
  it('has the development server forward every path the services answer', () => {
    // Takes the first segment of each route prefix, so a prefix such as "api/p" counts as "api",
    // which the set already holds.
    const answered = new Set([
      ...['Client', 'api', 'health', 'content'],
      ...serverAreas.flatMap((a) => (a.routes ?? []).map((r) => r.prefix.split('/')[0]!)),
    ]);
    // Equality works both ways: a new area route without a forwarded path fails, and so does a
    // forwarded path that nothing answers. Sorting makes the order of registration irrelevant.
    expect([...servicesPaths].sort()).toEqual([...answered].sort());
  });

  it('lets the page connect to its own origin alone, and frame https pages and the partner sites', () => {
    // Finds one directive and drops its name: "connect-src 'self' blob: data:" becomes the three
    // sources after the name. The space in the match stops a name from matching a longer one that
    // begins with it.
    const directive = (name: string) =>
      contentSecurityPolicy
        .split('; ')
        .find((d) => d.startsWith(`${name} `))
        ?.split(' ')
        .slice(1);
    expect(directive('connect-src')).toEqual(["'self'", 'blob:', 'data:']);
    // The two http entries come from the `siteHost` of the registered areas, in their order, so
    // adding an area with a site host changes this list.
    expect(directive('frame-src')).toEqual([
      "'self'",
      'https:',
      'http://checkout.localhost:*',
      'http://marketplace.localhost:*',
    ]);
  });
});

describe('startServer', () => {
  let server: RunningServer;
  // Sets no JSON content type unless a test passes one. The server parses a non-multipart body as
  // JSON whatever type is declared.
  const post = (path: string, body: string, headers: Record<string, string> = {}) =>
    fetch(`${server.url}${path}`, { method: 'POST', body, headers });

  beforeAll(async () => {
    server = await startServer(options);
  });
  // The server closes before its folders are deleted.
  afterAll(async () => {
    await server.close();
    rmSync(tmp, { recursive: true, force: true });
  });
  afterEach(() => {
    lines.length = 0;
    failures.length = 0;
  });

  it('answers the health route on a real port', async () => {
    expect(server.port).toBeGreaterThan(0);
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
    const res = await fetch(`${server.url}/health`);
    expect(res.status).toBe(200);
    expect(await res.json()).toEqual({ status: 'ok' });
  });

  it('routes a registered call with its body, headers and context', async () => {
    const res = await post('/api/echoTest', '{"a":[1,2]}', { 'X-EntityToken': 'tok' });
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await res.json()).toEqual({ got: { a: [1, 2] }, token: 'tok', now: 1234, dev: false });
  });

  // The function is looked up before the method or body is checked, so an unknown name gives 404
  // even with a valid body. A nested path has two segments after "api" and matches no area route,
  // so it counts as no function name.
  it.each([
    ['an unknown function', '/api/noSuchThing', 404, 'NotFound'],
    ['a name in the wrong letter case', '/api/EchoTest', 404, 'NotFound'],
    ['a call under the other route', '/Client/echoTest', 404, 'NotFound'],
    ['a nested path', '/api/echoTest/more', 404, 'NotFound'],
    ['a bare route', '/api/', 404, 'NotFound'],
    ['an HttpError', '/api/refuseTest', 403, 'AccountBanned'],
    ['an unexpected failure', '/api/crashTest', 500, 'InternalError'],
  ])('gives a JSON error for %s', async (_name, path, status, error) => {
    const res = await post(path, '{}');
    expect(res.status).toBe(status);
    const body = (await res.json()) as Record<string, unknown>;
    expect(body).toMatchObject({ code: status, error });
    if (status === 403) expect(body.errorCode).toBe(1002);
    if (status === 500) {
      // The failure's own message must stay out of the reply and reach `logError` once.
      expect(JSON.stringify(body)).not.toContain('boom');
      expect(failures).toEqual([new Error('boom')]);
    }
  });

  // The empty body is refused here because a game-server call requires JSON. An area's own POST
  // route takes an empty body as null instead.
  it.each([['not json'], [''], ['{"a":']])('refuses the body %j with 400', async (text) => {
    const res = await post('/api/echoTest', text);
    expect(res.status).toBe(400);
    expect(await res.json()).toMatchObject({ code: 400, error: 'InvalidJson' });
  });

  // A string is sent with a Content-Length, so its size is known up front. A stream has no length
  // and goes out in chunks, so the limit can be noticed only by counting bytes as they arrive.
  // `duplex: 'half'` is needed by fetch for a stream body.
  it.each([
    ['with its length given', () => 'x'.repeat(200_000)],
    ['sent in chunks', () => new Blob([new Uint8Array(200_000)]).stream()],
  ])('refuses an oversized body %s with 413, then still serves', async (_name, body) => {
    const res = await fetch(`${server.url}/api/echoTest`, {
      method: 'POST',
      body: body(),
      duplex: 'half',
    } as RequestInit);
    expect(res.status).toBe(413);
    expect(await res.json()).toMatchObject({ code: 413 });
    expect((await fetch(`${server.url}/health`)).status).toBe(200);
  });

  it('answers an oversized body sent in pieces with 413 after reading it, every time', async () => {
    /** 9 MB in pieces over one raw connection: the reply's status line, or the socket's error. */
    const sendSlowly = () =>
      new Promise<string>((resolve) => {
        // A bare socket shows what arrives on the wire, including a connection reset, which
        // resolves as an "error ..." string and fails the comparison. The promise otherwise
        // settles on close, so it relies on the server ending the connection after its 413.
        const u = new URL(server.url);
        const socket = connect(Number(u.port), u.hostname);
        let reply = '';
        socket.on('data', (d: Buffer) => (reply += d.toString('latin1')));
        socket.on('error', (e: NodeJS.ErrnoException) => resolve(`error ${e.code ?? ''}`));
        socket.on('close', () => resolve(reply.split('\r\n')[0] ?? ''));
        const size = 9 * 1024 * 1024;
        socket.write(`POST /api/echoTest HTTP/1.1\r\nHost: x\r\nContent-Length: ${size}\r\n\r\n`);
        const piece = Buffer.alloc(256 * 1024, 32);
        let sent = 0;
        // Sends the next 256 KB piece 2 ms after the last was written: 9,437,184 / 262,144 = 36
        // pieces. The body is therefore still on its way long after the 1,024-byte limit is
        // passed.
        const next = () => {
          if (sent >= size) return;
          sent += piece.length;
          socket.write(piece, () => setTimeout(next, 2));
        };
        next();
      });
    for (let i = 0; i < 2; i++) expect(await sendSlowly()).toBe('HTTP/1.1 413 Payload Too Large');
  });

  it("routes an area's own paths by method and prefix", async () => {
    // The prefix is removed and the remaining segments are decoded, so `a%20b` arrives as "a b".
    const got = await fetch(`${server.url}/things/a%20b/c?q=1`);
    expect(await got.json()).toEqual({ segments: ['a b', 'c'], q: '1' });
    const posted = await post('/things', '{"n":1}');
    expect(await posted.json()).toEqual({ posted: { n: 1 } });
    expect((await post('/things', 'nope')).status).toBe(400);
  });

  it('refuses other methods on calls and the health route', async () => {
    const get = await fetch(`${server.url}/api/echoTest`);
    expect(get.status).toBe(405);
    expect(get.headers.get('allow')).toBe('POST');
    expect((await post('/health', '{}')).status).toBe(405);
  });

  it('passes a multipart form to a multipart handler', async () => {
    // The picture bytes include 137 and 0, which are not plain text; decoding them as UTF-8 on the
    // way would change the size from 6. Fetch writes the boundary into the Content-Type itself, so
    // the test sets no header.
    const form = new FormData();
    form.append('profile_data', JSON.stringify({ display_name: 'Ann' }));
    form.append(
      'image_file',
      new Blob([new Uint8Array([137, 80, 78, 71, 0, 13])], { type: 'image/png' }),
      'ignored.png',
    );
    const res = await fetch(`${server.url}/api/uploadTest`, { method: 'POST', body: form });
    expect(await res.json()).toEqual({ profile: { display_name: 'Ann' }, size: 6 });
    // A JSON content type carries no multipart boundary, so the call is refused before the handler
    // would use its missing form.
    const json = await post('/api/uploadTest', '{}', { 'Content-Type': 'application/json' });
    expect(json.status).toBe(400);
  });

  it('serves content files and the built app', async () => {
    const scene = await fetch(`${server.url}/content/scenes/model.tscn`);
    expect(scene.status).toBe(200);
    expect(await scene.text()).toBe('[gd_scene]');
    const js = await fetch(`${server.url}/app.js`);
    expect(js.headers.get('content-type')).toMatch(/^text\/javascript/);
    expect(await js.text()).toBe('console.log(1)');
    // "/some/page" names no file and gets the page, so the app's own routes can be opened
    // directly.
    for (const path of ['/', '/some/page']) {
      const page = await fetch(`${server.url}${path}`);
      expect(page.headers.get('content-type')).toMatch(/^text\/html/);
      expect(await page.text()).toContain('<title>app</title>');
    }
    // Missing content, anything missing under "assets" and a folder all give 404; the page must
    // not stand in for them, or a broken picture would look like a successful load.
    expect((await fetch(`${server.url}/content/scenes/missing.png`)).status).toBe(404);
    expect((await fetch(`${server.url}/assets/ui/clock.png`)).status).toBe(404);
    expect((await fetch(`${server.url}/content/scenes`)).status).toBe(404);
  });

  // Covers plain and percent-encoded dots, slashes (%2f) and backslashes (%5c), an absolute path,
  // a null character and a broken percent sequence. The path is split and checked before any
  // routing, so each gives 400 and not the 404 of a file that was looked for.
  it.each([
    '/content/../secret.txt',
    '/content/scenes/../../secret.txt',
    '/content/%2e%2e/secret.txt',
    '/content/..%2fsecret.txt',
    '/content/scenes%2f..%2f..%2fsecret.txt',
    '/content//etc/passwd',
    '/content/%2Fetc%2Fpasswd',
    '/content/..%5csecret.txt',
    '/content/model%00.tscn',
    '/../secret.txt',
    '/content/%E0%A4%A',
  ])('refuses the path %s', async (path) => {
    const res = await raw(server.port, path);
    expect(res.status).toBe(400);
    // The name "secret.txt" is in several of these paths, so this also requires that the reply
    // does not repeat the path.
    expect(res.body).not.toContain('secret');
  });

  // Uses Node's client because fetch decompresses replies by itself; here the body is the bytes as
  // sent. Giving a body makes the request a POST, leaving it out makes it a GET.
  const send = (path: string, headers: Record<string, string>, body?: string) =>
    new Promise<{ status: number; headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port: server.port, path, headers, method: body === undefined ? 'GET' : 'POST' },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () =>
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
          );
        },
      );
      req.on('error', reject);
      req.end(body);
    });
  // Each row is an Accept-Encoding value, the expected Content-Encoding and the matching decoder.
  // `br;q=0` rules Brotli out, so gzip is used; `identity` expects no Content-Encoding header at
  // all.
  const encodings = [
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip;q=1, br;q=0', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ] as const;

  it('compresses by Accept-Encoding and answers a known version with 304 and no body', async () => {
    const get = (headers: Record<string, string>) => send('/bundle/index-Ab12Cd34.js', headers);
    for (const [accept, encoding, decode] of encodings) {
      const first = await get({ 'Accept-Encoding': accept });
      expect(first.status).toBe(200);
      expect(first.headers['content-encoding']).toBe(encoding);
      expect(decode(first.body).toString()).toBe(bundled);
      // The file is in the build's hashed folder, where a changed file gets a new name, so a
      // browser may keep it for a year without asking.
      expect(first.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      const again = await get({ 'Accept-Encoding': accept, 'If-None-Match': String(first.headers.etag) });
      expect(again.status).toBe(304);
      expect(again.body).toHaveLength(0);
    }
    const page = await fetch(`${server.url}/`);
    expect(page.headers.get('cache-control')).toBe('no-cache');
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'");
    const etag = page.headers.get('etag')!;
    const known = await fetch(`${server.url}/`, { headers: { 'If-None-Match': etag } });
    // A 304 renews the kept copy's caching and nothing else: the page's policies stay as they came.
    expect([known.status, known.headers.get('etag'), known.headers.get('cache-control')]).toEqual([
      304,
      etag,
      'no-cache',
    ]);
    expect(known.headers.get('content-security-policy')).toBeNull();
    const scene = await fetch(`${server.url}/content/scenes/model.tscn`);
    // A tag that does not match must give the whole file, not a 304.
    const stale = await fetch(`${server.url}/content/scenes/model.tscn`, {
      headers: { 'If-None-Match': '"0-0"' },
    });
    expect([scene.headers.get('cache-control'), stale.status]).toEqual(['no-cache', 200]);
  });

  it("compresses a call's JSON reply by Accept-Encoding, and leaves a small one as it is", async () => {
    for (const [accept, encoding, decode] of encodings) {
      const reply = await send('/api/catalogueTest', { 'Accept-Encoding': accept }, '{}');
      expect([reply.status, reply.headers['content-encoding'], reply.headers.vary]).toEqual([
        200,
        encoding,
        'Accept-Encoding',
      ]);
      // The length must count the compressed bytes; the length of the JSON text would leave the
      // client waiting for data that never comes.
      expect(Number(reply.headers['content-length'])).toBe(reply.body.length);
      expect(JSON.parse(decode(reply.body).toString())).toEqual({ garments });
    }
    // This reply is about 20 bytes, such as `{"data":{"count":1}}`, too small to be worth
    // compressing. The exact count depends on which tests ran before on the shared server, so any
    // number is accepted.
    const small = await send('/Client/CountTest', { 'Accept-Encoding': 'br, gzip' }, '{}');
    expect([small.headers['cache-control'], small.headers.etag]).toEqual(['no-store', undefined]);
    expect(small.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(small.body.toString())).toEqual({ data: { count: expect.any(Number) as number } });
  });

  it("answers a kept call's or stored picture's known tag with 304, and never tags the player's own calls", async () => {
    const tags = new Set<string>();
    for (const [accept] of encodings) {
      const reply = await send('/api/catalogueTest', { 'Accept-Encoding': accept }, '{}');
      // The tag is a hash of the uncompressed JSON with the encoding added, so the three tags
      // share a hash and differ in ending: "-br", "-gzip" or none.
      const tag = String(reply.headers.etag);
      tags.add(tag);
      expect(reply.headers['cache-control']).toBe('no-store');
      const again = await send(
        '/api/catalogueTest',
        { 'Accept-Encoding': accept, 'If-None-Match': tag },
        '{}',
      );
      expect([again.status, again.body.length, again.headers.etag]).toEqual([304, 0, tag]);
      const other = await send(
        '/api/catalogueTest',
        { 'Accept-Encoding': accept, 'If-None-Match': '"x"' },
        '{}',
      );
      expect(other.status).toBe(200);
    }
    // Each encoding's bytes have their own tag.
    expect(tags.size).toBe(encodings.length);
    // `*` matches any tag, so a 200 here shows that the reply was never compared with one.
    const count = await send('/Client/CountTest', { 'If-None-Match': '*' }, '{}');
    expect([count.status, count.headers.etag]).toEqual([200, undefined]);

    const stored = await send('/stored/a.png', {});
    expect([stored.status, stored.headers['cache-control']]).toEqual([200, 'no-cache']);
    const known = await send('/stored/a.png', { 'If-None-Match': String(stored.headers.etag) });
    expect([known.status, known.body.length]).toEqual([304, 0]);
    const things = await send('/things/a', { 'If-None-Match': '*' });
    expect([things.status, things.headers['cache-control']]).toEqual([200, 'no-store']);
  });

  it('sends a picture as WebP to a client that takes it, and as it is to any other or for a range', async () => {
    const url = `${server.url}/content/scenes/backdrop.png`;
    const cases = [
      ['image/avif,image/webp,image/apng,*/*;q=0.8', 'image/webp'],
      ['*/*', 'image/png'],
      ['image/webp;q=0, */*', 'image/png'],
    ] as const;
    const etags = new Set<string>();
    for (const [accept, type] of cases) {
      const res = await fetch(url, { headers: { Accept: accept } });
      const body = Buffer.from(await res.arrayBuffer());
      expect([res.status, res.headers.get('content-type'), res.headers.get('vary')]).toEqual([
        200,
        type,
        'Accept',
      ]);
      if (type === 'image/webp') {
        // A WebP file starts with a RIFF header whose bytes 8 to 11 spell "WEBP", so this checks
        // the content and not just the declared type.
        expect(body.toString('latin1', 8, 12)).toBe('WEBP');
        expect(body.length).toBeLessThan(pictureBytes.length);
      } else expect(body.equals(pictureBytes)).toBe(true);
      const etag = res.headers.get('etag')!;
      etags.add(etag);
      const again = await fetch(url, { headers: { Accept: accept, 'If-None-Match': etag } });
      expect(again.status).toBe(304);
    }
    // The two PNG replies share one tag and the WebP reply has another, so a cached copy in one
    // format is not confirmed as the other.
    expect(etags.size).toBe(2);
    // More at once than are converted side by side: each waits its turn.
    const many = await Promise.all(
      [0, 1, 2, 3, 4].map((i) =>
        fetch(`${server.url}/content/scenes/tile-${i}.png`, { headers: { Accept: 'image/webp' } }),
      ),
    );
    expect(many.map((r) => r.headers.get('content-type'))).toEqual(Array(5).fill('image/webp'));
    // Byte positions refer to the stored file, so a range is cut from the PNG even though the
    // client takes WebP.
    const range = await fetch(url, { headers: { Accept: 'image/webp', Range: 'bytes=0-7' } });
    expect([range.status, range.headers.get('content-type')]).toEqual([206, 'image/png']);
  });

  it('answers a byte range of a file, as a video seeking asks, and refuses one past its end', async () => {
    const url = `${server.url}/content/scenes/model.tscn`;
    const whole = await fetch(url);
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // The file is `[gd_scene]`, 10 bytes at positions 0 to 9. "1-3" includes both ends, "7-" runs
    // to the end, "-2" means the last two bytes, and "10-" starts just past the end, so it gets
    // 416 with the size alone.
    const cases = [
      ['bytes=1-3', 206, 'gd_', 'bytes 1-3/10'],
      ['bytes=7-', 206, 'ne]', 'bytes 7-9/10'],
      ['bytes=-2', 206, 'e]', 'bytes 8-9/10'],
      ['bytes=10-', 416, '', 'bytes */10'],
    ] as const;
    for (const [range, status, body, contentRange] of cases) {
      const res = await fetch(url, { headers: { Range: range } });
      expect([res.status, await res.text(), res.headers.get('content-range')]).toEqual([
        status,
        body,
        contentRange,
      ]);
    }
  });

  it('serves source maps only in development', async () => {
    expect((await fetch(`${server.url}/bundle/index-Ab12Cd34.js.map`)).status).toBe(404);
    // A second server over the same folders, differing in development mode alone; closed in
    // `finally` so a failed check does not leave it running.
    const dev = await startServer({ ...options, devMode: true });
    try {
      expect((await fetch(`${dev.url}/bundle/index-Ab12Cd34.js.map`)).status).toBe(200);
    } finally {
      await dev.close();
    }
  });

  it('does not follow a link out of the content folder', async () => {
    const res = await raw(server.port, '/content/link.txt');
    expect(res.status).toBe(404);
    expect(res.body).not.toContain('secret');
  });

  it('logs one line per request without tokens, tickets, query or body', async () => {
    await post('/Client/CountTest?ticket=QUERY-SECRET', '{"password":"BODY-SECRET"}', {
      'X-Authorization': 'TICKET-SECRET',
      'X-EntityToken': 'TOKEN-SECRET',
    });
    // The server hears both `finish` and `close` for a response, so this also checks that one
    // request is not logged twice.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^POST \/Client\/CountTest 200 \d+ms$/);
    expect(lines.join('\n')).not.toMatch(/SECRET/);
  });
});

describe('state', () => {
  it('keeps key-value data in the data file across restarts', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'stylique-data-'));
    try {
      const dataFile = join(dir, 'stylique.sqlite');
      const counts: unknown[] = [];
      // Each round closes its server before the next opens the same file, so the second count of 2
      // can come only from disk.
      for (let i = 0; i < 2; i++) {
        const server = await startServer({ ...options, dataFile });
        try {
          const res = await fetch(`${server.url}/Client/CountTest`, { method: 'POST', body: '{}' });
          counts.push(await res.json());
        } finally {
          await server.close();
        }
      }
      expect(counts).toEqual([{ data: { count: 1 } }, { data: { count: 2 } }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('starts each in-memory server empty', async () => {
    for (let i = 0; i < 2; i++) {
      const server = await startServer(options);
      const res = await fetch(`${server.url}/Client/CountTest`, { method: 'POST', body: '{}' });
      expect(await res.json()).toEqual({ data: { count: 1 } });
      await server.close();
    }
  });

  it('refuses two handlers for one call', async () => {
    // The clash is found while the handler table is built, before the database is opened, so the
    // rejected start leaves nothing to close.
    await expect(
      startServer({ ...options, areas: [testArea, { name: 'again', handlers: [echo] }] }),
    ).rejects.toThrow(/Two handlers for \/api\/echoTest/);
  });

  it('stops cleanly with a keep-alive connection open', async () => {
    const server = await startServer(options);
    // Fetch keeps this connection open for reuse, so closing has to end idle connections itself
    // rather than wait for the client.
    await fetch(`${server.url}/health`);
    await server.close();
    // A second close returns the first one's promise, so the database is not closed twice.
    await server.close();
    expect(server.db.open).toBe(false);
    await expect(fetch(`${server.url}/health`)).rejects.toThrow();
  });
});
