import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { ServerResponse } from 'node:http';
import { extname, join, sep } from 'node:path';
import { HttpError } from './http_error';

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

export async function sendFile(res: ServerResponse, path: string, headOnly: boolean): Promise<void> {
  const info = await stat(path);
  res.writeHead(200, {
    'Content-Type': contentTypeFor(path),
    'Content-Length': info.size,
    'Cache-Control': 'no-cache',
    'Last-Modified': info.mtime.toUTCString(),
    'X-Content-Type-Options': 'nosniff',
  });
  if (headOnly) {
    res.end();
    return;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(path);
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
