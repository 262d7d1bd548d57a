import { createReadStream } from 'node:fs';
import { readFile, realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlibConstants, gzip as gzipCallback } from 'node:zlib';
import sharp from 'sharp';
import { FairSlots } from './fair_slots';
import { HttpError } from './http_error';

const brotli = promisify(brotliCompress);
const gzip = promisify(gzipCallback);

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.tscn': 'text/plain; charset=utf-8',
  '.tres': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.mp3': 'audio/mpeg',
  '.ogg': 'audio/ogg',
  '.wav': 'audio/wav',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.wasm': 'application/wasm',
};

export function contentTypeFor(path: string): string {
  return contentTypes[extname(path).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * The decoded segments of a request path ("/a/b%20c.png" → ["a", "b c.png"]). A path that could leave its
 * folder ("..", ".", empty or encoded separators, NUL) or is not origin-form is refused. A trailing slash
 * gives a final empty segment.
 */
export function pathSegments(rawPath: string): string[] {
  const unsafe = () => new HttpError(400, 'BadPath', 'Unsafe request path');
  if (!rawPath.startsWith('/')) throw unsafe();
  const raw = rawPath.slice(1).split('/');
  return raw.map((part, i) => {
    let seg: string;
    try {
      seg = decodeURIComponent(part);
    } catch {
      throw unsafe();
    }
    const last = i === raw.length - 1;
    if ((seg === '' && !last) || seg === '.' || seg === '..' || /[/\\\0]/.test(seg)) throw unsafe();
    return seg;
  });
}

async function realOrNull(path: string): Promise<string | null> {
  try {
    return await realpath(path);
  } catch {
    return null;
  }
}

/** The real path of a regular file at `segments` inside `root`, or null; symlinks may not lead out of `root`. */
export async function findFile(root: string, segments: readonly string[]): Promise<string | null> {
  if (segments.length === 0 || segments.some((s) => s === '')) return null;
  const realRoot = await realOrNull(root);
  if (realRoot === null) return null;
  const real = await realOrNull(join(realRoot, ...segments));
  if (real === null || !real.startsWith(realRoot + sep)) return null;
  try {
    return (await stat(real)).isFile() ? real : null;
  } catch {
    return null;
  }
}

/** How a served file may be kept by the browser. */
export type CachePolicy = 'revalidate' | 'immutable';

export interface SendFileOptions {
  readonly headOnly: boolean;
  /** `Accept-Encoding` of the request. */
  readonly acceptEncoding?: string | string[];
  /** `If-None-Match` of the request. */
  readonly ifNoneMatch?: string | string[];
  readonly cache?: CachePolicy;
  /** Headers every answer for this file carries (a security policy, say). */
  readonly headers?: Readonly<Record<string, string>>;
  /** `Range` of the request: media elements seek by asking for byte ranges. */
  readonly range?: string;
  /** `Accept` of the request: a picture asked for by an image element may come as WebP. */
  readonly accept?: string | string[];
}

/**
 * The one byte range of a `Range` header ("bytes=a-b", "bytes=a-", "bytes=-n") within a file of `size`
 * bytes, both ends inclusive; null for no range or several; "unsatisfiable" for one past the end.
 */
export function parseByteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec((header ?? '').trim());
  if (m === null || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - n), end: size - 1 };
  }
  const start = Number(m[1]);
  const end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

export type Encoding = 'br' | 'gzip';

const compressibleTypes = /^(text\/|application\/(json|wasm)|image\/svg\+xml)/;
/** Below this the headers outweigh what compression saves. */
const minCompressBytes = 1024;
const maxCachedBytes = 96 * 1024 * 1024;

/** Compressed bodies (and WebP pictures) by path, encoding and version; the oldest go first once the total passes the cap. */
const compressed = new Map<string, Promise<Buffer>>();
const compressedSizes = new Map<string, number>();
let compressedTotal = 0;

function _remember(key: string, size: number) {
  compressedSizes.set(key, size);
  compressedTotal += size;
  for (const [old, oldSize] of compressedSizes) {
    if (compressedTotal <= maxCachedBytes) break;
    if (old === key) continue;
    compressedSizes.delete(old);
    compressed.delete(old);
    compressedTotal -= oldSize;
  }
}

/**
 * `bytes` in `encoding`. A file compressed once for many replies takes brotli's level 6; a reply made
 * for one answer (a call's JSON) a faster level, which still gives most of the saving.
 */
export function compressBytes(bytes: Buffer, encoding: Encoding, once = false): Promise<Buffer> {
  return encoding === 'br'
    ? brotli(bytes, { params: { [zlibConstants.BROTLI_PARAM_QUALITY]: once ? 4 : 6 } })
    : gzip(bytes, { level: once ? 5 : 6 });
}

/** Whether a reply of `type` and `size` bytes is worth compressing. */
export function isCompressible(type: string, size: number): boolean {
  return compressibleTypes.test(type) && size >= minCompressBytes;
}

function _compress(path: string, version: string, encoding: Encoding): Promise<Buffer> {
  const key = `${encoding} ${version} ${path}`;
  let pending = compressed.get(key);
  if (pending === undefined) {
    pending = readFile(path).then((bytes) => compressBytes(bytes, encoding));
    compressed.set(key, pending);
    pending.then(
      (body) => _remember(key, body.length),
      () => compressed.delete(key),
    );
  }
  return pending;
}

function _headerText(value: string | string[] | undefined): string {
  return Array.isArray(value) ? value.join(',') : (value ?? '');
}

/** Pictures that may go out as WebP: the files keep their names and formats, the reply changes. */
const webpSources = new Set(['image/png', 'image/jpeg']);
const webpType = 'image/webp';
sharp.cache(false);

/** Whether `accept` names `type` without refusing it (q=0). */
function _accepts(accept: string | string[] | undefined, type: string): boolean {
  return _headerText(accept)
    .split(',')
    .some((part) => {
      const [name = '', ...params] = part.trim().toLowerCase().split(';');
      return name === type && !params.some((p) => /^\s*q=0(\.0*)?\s*$/.test(p));
    });
}

/**
 * Whether `accept` names WebP, as an image element's or a style sheet's request does; a script's
 * `fetch`, which accepts any type and may read the bytes as the named format, gets the file as it is.
 */
export function acceptsWebp(accept: string | string[] | undefined): boolean {
  return _accepts(accept, webpType);
}

/** Whether `accept` names AVIF, as Chromium's image requests do (and the app's own picture fetches). */
export function acceptsAvif(accept: string | string[] | undefined): boolean {
  return _accepts(accept, 'image/avif');
}

/**
 * Conversions run two at a time: they share Node's four worker threads with the file reads every
 * other reply waits on. Each asker (a client's address) waits in a line of its own and holds one of the
 * two while others wait, so one player's pictures never hold everyone's; each waiting conversion holds
 * its picture, so the lines are bounded too.
 */
const _conversions = new FairSlots(2, 64);
/**
 * How long a conversion may take; libvips stops it there. A stored picture's size and scans are checked
 * when it is received, so an honest one takes a fraction of this.
 */
const conversionSeconds = 10;
/** The asker of the app's own files. */
const appAsker = '';

/** A PNG or JPEG picture (a file's path or its bytes) as WebP, in the services' one quality. */
export function convertToWebp(picture: string | Buffer, asker = appAsker): Promise<Buffer> {
  return _conversions.run(asker, () =>
    sharp(picture)
      .timeout({ seconds: conversionSeconds })
      .webp({ quality: 80, alphaQuality: 90, effort: 4 })
      .toBuffer(),
  );
}

/**
 * A PNG or JPEG picture as AVIF: on a look's flat colours and soft shading about 40 % smaller than the
 * WebP, alike to the eye; the encoder's effort is kept low, as a conversion waits on the first request.
 */
export function convertToAvif(picture: string | Buffer, asker = appAsker): Promise<Buffer> {
  return _conversions.run(asker, () =>
    sharp(picture).timeout({ seconds: conversionSeconds }).avif({ quality: 50, effort: 2 }).toBuffer(),
  );
}

/** The picture at `path` as WebP, or null where WebP would not be smaller; made once per version. */
function _webp(path: string, version: string, size: number): Promise<Buffer | null> {
  const key = `webp ${version} ${path}`;
  let pending = compressed.get(key);
  if (pending === undefined) {
    pending = convertToWebp(path)
      // An empty body stands for "keep the file": WebP would not save anything.
      .then((body) => (body.length < size ? body : Buffer.alloc(0)));
    compressed.set(key, pending);
    pending.then(
      (body) => _remember(key, body.length),
      () => compressed.delete(key),
    );
  }
  return pending.then((body) => (body.length === 0 ? null : body));
}

/** The best encoding the client accepts ("br" before "gzip"), or null; `q=0` refuses one. */
export function chooseEncoding(acceptEncoding: string | string[] | undefined): Encoding | null {
  const accepted = new Map<string, number>();
  for (const part of _headerText(acceptEncoding).split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (name === '') continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find((m) => m !== null);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const allowed = (name: Encoding) => (accepted.get(name) ?? accepted.get('*') ?? 0) > 0;
  if (allowed('br')) return 'br';
  if (allowed('gzip')) return 'gzip';
  return null;
}

/** Whether `If-None-Match` names `etag` (weak comparison, as for GET). */
export function matchesEntityTag(ifNoneMatch: string | string[] | undefined, etag: string): boolean {
  const text = _headerText(ifNoneMatch).trim();
  if (text === '') return false;
  if (text === '*') return true;
  const bare = (tag: string) => tag.trim().replace(/^W\//, '');
  return text.split(',').some((tag) => bare(tag) === bare(etag));
}

/**
 * 304 with only what a kept copy's headers are renewed from: a returning start revalidates dozens of
 * files, and the policies and dates of their first answers would otherwise come again with each.
 */
export function sendNotModified(
  res: ServerResponse,
  headers: Readonly<Record<string, string | number>>,
): void {
  const kept: Record<string, string | number> = {};
  for (const name of ['Cache-Control', 'ETag', 'Vary'])
    if (headers[name] !== undefined) kept[name] = headers[name];
  res.writeHead(304, kept);
  res.end();
}

/**
 * Sends a file with an entity tag (answered by 304 when the client has it), compressed by what the client
 * accepts where the type compresses, a PNG or JPEG picture as WebP where the client takes it and that is
 * smaller. Immutable files (the build's hashed output) may be kept for a year.
 */
export async function sendFile(
  res: ServerResponse,
  path: string,
  options: SendFileOptions = { headOnly: false },
): Promise<void> {
  const info = await stat(path);
  const type = contentTypeFor(path);
  const encoding = isCompressible(type, info.size) ? chooseEncoding(options.acceptEncoding) : null;
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const negotiated = webpSources.has(type);
  // A range asks for the named file's own bytes.
  const webp =
    negotiated && options.range === undefined && acceptsWebp(options.accept)
      ? await _webp(path, version, info.size).catch(() => null)
      : null;
  const etag = `"${version}${encoding === null ? '' : `-${encoding}`}${webp === null ? '' : '-webp'}"`;
  const headers: Record<string, string | number> = {
    ...options.headers,
    'Cache-Control': options.cache === 'immutable' ? 'public, max-age=31536000, immutable' : 'no-cache',
    ETag: etag,
    'Last-Modified': info.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
    ...(compressibleTypes.test(type) ? { Vary: 'Accept-Encoding' } : {}),
    ...(negotiated ? { Vary: 'Accept' } : {}),
  };
  if (matchesEntityTag(options.ifNoneMatch, etag)) {
    sendNotModified(res, headers);
    return;
  }
  if (webp !== null) {
    res.writeHead(200, { ...headers, 'Content-Type': webpType, 'Content-Length': webp.length });
    res.end(options.headOnly ? undefined : webp);
    return;
  }
  if (encoding !== null) {
    const body = await _compress(path, version, encoding);
    res.writeHead(200, {
      ...headers,
      'Content-Type': type,
      'Content-Encoding': encoding,
      'Content-Length': body.length,
    });
    res.end(options.headOnly ? undefined : body);
    return;
  }
  const range = parseByteRange(options.range, info.size);
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${info.size}` });
    res.end();
    return;
  }
  if (range === null) {
    res.writeHead(200, {
      ...headers,
      'Content-Type': type,
      'Content-Length': info.size,
      'Accept-Ranges': 'bytes',
    });
  } else {
    res.writeHead(206, {
      ...headers,
      'Content-Type': type,
      'Content-Length': range.end - range.start + 1,
      'Content-Range': `bytes ${range.start}-${range.end}/${info.size}`,
      'Accept-Ranges': 'bytes',
    });
  }
  if (options.headOnly) {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(path, range === null ? {} : { start: range.start, end: range.end });
    stream.on('error', () => {
      res.destroy();
      resolve();
    });
    res.on('close', () => {
      stream.destroy();
      resolve();
    });
    stream.pipe(res);
  });
}
