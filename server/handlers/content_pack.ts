import { readFileSync } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import { join } from 'node:path';
import { isLoopbackHost } from '../../src/core/util/loopback_host';
import { HttpError } from '../http_error';
import { repoRoot } from '../settings';

/** The content pack built by `scripts/build_content.ts`, also served as files under /content. */
export const contentRoot = join(repoRoot, 'server', 'content');

/** Addresses in the pack are written from the services' root ("/content/..."); replies make them absolute. */
export const contentPathPrefix = '/content/';

/** The brands' web shops, which the services serve too: the pack links them from the services' root. */
export const brandShopPathPrefix = '/brand-shops/';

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

/**
 * The origin of one of the services' site hosts (`ServerArea.siteHost`, "<name>.localhost") at the
 * port the client reached the services on: browsers resolve the name to the machine itself.
 */
export function siteOrigin(siteHost: string, headers: IncomingHttpHeaders): string {
  const { port } = new URL(requestOrigin(headers));
  return `http://${siteHost}${port === '' ? '' : `:${port}`}`;
}

/**
 * Where a page of one of the services' sites opens for this client: on the site's own host when the
 * client reached the services on this machine, else at `path` under the host it reached them at, since
 * on another device (a phone on the network) a `*.localhost` name is that device itself.
 */
export function sitePageUrl(
  siteHost: string,
  page: string,
  path: string,
  headers: IncomingHttpHeaders,
): string {
  const origin = requestOrigin(headers);
  return isLoopbackHost(new URL(origin).hostname)
    ? `${siteOrigin(siteHost, headers)}${page}`
    : `${origin}${path}`;
}

/** A copy of `value` whose texts starting with "/content/" or "/brand-shops/" are made absolute under `origin`. */
export function withContentUrls<T>(value: T, origin: string): T {
  return _rewrite(value, origin) as T;
}

function _rewrite(value: unknown, origin: string): unknown {
  if (typeof value === 'string')
    return value.startsWith(contentPathPrefix) || value.startsWith(brandShopPathPrefix)
      ? origin + value
      : value;
  if (Array.isArray(value)) return value.map((v) => _rewrite(v, origin));
  // fromEntries defines own keys, so a key such as "__proto__" stays a plain member.
  if (typeof value === 'object' && value !== null)
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, _rewrite(v, origin)]));
  return value;
}

// ---------------------------------------------------------------------------------------------------
// The pack's calendar

const _day = 86_400;

/**
 * The day the pack's times are written against (2025-01-02 00:00 UTC). The services serve them moved onto
 * their own days, so the pack's "yesterday" is always yesterday and its offers end in the days it gives.
 */
export const packDay = 1_735_776_000;

// The members of pack records that hold Unix times.
const _timeKeys = new Set(['start_time_unix', 'end_time_unix', 'sweepstake_end_time', 'posted_at']);

/** How far the pack's days move a record at `nowSec`: by whole rounds of its "repeat_days" (either way), else to today. */
function _shiftOf(record: object, nowSec: number): number {
  const { repeat_days: repeat, start_time_unix: start } = record as Readonly<Record<string, unknown>>;
  if (typeof repeat === 'number' && repeat > 0 && typeof start === 'number') {
    const period = repeat * _day;
    return Math.floor((nowSec - start) / period) * period;
  }
  return Math.floor(nowSec / _day) * _day - packDay;
}

/**
 * A pack record with its times on the services' calendar at `nowSec` (0, "none", stays 0). A record with
 * "repeat_days" runs in rounds of that many days from its own times: the round that holds `nowSec`.
 */
export function servedTimes<T extends object>(record: T, nowSec: number): T {
  return _moved(record, _shiftOf(record, nowSec)) as T;
}

/** A repeating record moved onto its `round` (counted from its pack times, either way). */
export function roundTimes<T extends object>(record: T, round: number): T {
  const repeat = (record as Readonly<Record<string, unknown>>).repeat_days;
  return _moved(record, typeof repeat === 'number' && repeat > 0 ? round * repeat * _day : 0) as T;
}

/** The round of a repeating record that runs at `nowSec`, counted from its pack times (0 for other records). */
export function servedRound(record: object, nowSec: number): number {
  const repeat = (record as Readonly<Record<string, unknown>>).repeat_days;
  return typeof repeat === 'number' && repeat > 0 ? _shiftOf(record, nowSec) / (repeat * _day) : 0;
}

function _moved(value: unknown, by: number): unknown {
  if (Array.isArray(value)) return value.map((v) => _moved(v, by));
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      _timeKeys.has(k) && typeof v === 'number' && v !== 0 ? v + by : _moved(v, by),
    ]),
  );
}
