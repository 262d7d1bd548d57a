import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { HttpError } from '../http_error';
import { repoRoot } from '../settings';

/** The content pack built by `scripts/build_content.ts`, also served as files under /content. */
export const contentRoot = join(repoRoot, 'server', 'content');

/** Addresses in the pack are written from the services' root ("/content/..."); replies make them absolute. */
export const contentPathPrefix = '/content/';

// Lower-case words joined by "/" and "_", ending in ".json": no "..", no absolute paths, no separators.
const _packFile = /^[a-z0-9_]+(?:\/[a-z0-9_]+)*\.json$/;
const _cache = new Map<string, unknown>();

/** A JSON document of the pack, read once; the caller must not change what it gets. */
export function readPackJson(relativePath: string): unknown {
  if (!_packFile.test(relativePath)) throw new Error(`Not a content file name: ${relativePath}`);
  let value = _cache.get(relativePath);
  if (value === undefined) {
    value = JSON.parse(readFileSync(join(contentRoot, relativePath), 'utf8')) as unknown;
    _cache.set(relativePath, value);
  }
  return value;
}

/** Whether the pack holds that document (for names that come from a request). */
export function hasPackJson(relativePath: string): boolean {
  if (!_packFile.test(relativePath)) return false;
  try {
    readPackJson(relativePath);
    return true;
  } catch {
    return false;
  }
}

// A host name or IPv4 address, or a bracketed IPv6 address, with an optional port.
const _host = /^(?:[A-Za-z0-9](?:[A-Za-z0-9.-]{0,251}[A-Za-z0-9])?|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The origin the client reached the services at ("http://127.0.0.1:8787"), from its Host header, so
 * content addresses work whatever port the services run on. A malformed Host is refused.
 */
export function requestOrigin(headers: IncomingHttpHeaders): string {
  const host = headers.host;
  if (typeof host !== 'string' || !_host.test(host))
    throw new HttpError(400, 'InvalidHost', 'Bad Host header');
  return `http://${host}`;
}

/** A copy of `value` whose texts starting with "/content/" are made absolute under `origin`. */
export function withContentUrls<T>(value: T, origin: string): T {
  return _rewrite(value, origin) as T;
}

function _rewrite(value: unknown, origin: string): unknown {
  if (typeof value === 'string') return value.startsWith(contentPathPrefix) ? origin + value : value;
  if (Array.isArray(value)) return value.map((v) => _rewrite(v, origin));
  // fromEntries defines own keys, so a key such as "__proto__" stays a plain member.
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, _rewrite(v, origin)]));
  return value;
}
