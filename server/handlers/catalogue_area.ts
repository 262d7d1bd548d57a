import type { IncomingHttpHeaders } from 'node:http';
import { ok, type HandlerEntry, type RouteEntry, type ServerArea } from '../handler_table';
import { HttpError } from '../http_error';
import { bodyObject, boolMember, invalidParams, playfabOk, textListMember, textMember } from './area_helpers';
import { hasPackJson, readPackJson, requestOrigin, withContentUrls } from './content_pack';
import { requirePlayer } from './playfab_area';
import { serverDay } from './player_ledger';

const _maxIncludeList = 2000;
const _maxNewsPage = 100;
const _sceneFile = /^([a-z0-9_]{1,64})\.json$/;

type _Json = Readonly<Record<string, unknown>>;

function _list(file: string): readonly _Json[] {
  return readPackJson(`catalogue/${file}`) as readonly _Json[];
}

function _isProp(item: _Json): boolean {
  const custom = item.custom_data as _Json | undefined;
  return custom?.category === 'props';
}

/** The items whose "id" is listed, in catalogue order; all of them without a list. */
function _only(items: readonly _Json[], ids: readonly string[] | null): readonly _Json[] {
  if (ids === null) return items;
  const wanted = new Set(ids);
  return items.filter((i) => wanted.has(i.id as string));
}

/** Where a scene document is served, for the challenges that name it. */
export function sceneUrl(origin: string, sceneId: string): string {
  return `${origin}/scenes/${sceneId}.json`;
}

function _reply(headers: IncomingHttpHeaders, value: unknown) {
  return withContentUrls(value, requestOrigin(headers));
}

/** Garments or scene props in the catalogue item form; the app applies the price variants itself. */
const _fetchGarments: HandlerEntry = {
  route: 'api',
  name: 'fetchGarments',
  revalidated: true,
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    const o = bodyObject(body);
    if (textMember(o, 'CatalogVersion', { def: 'main', maxLength: 64 }) !== 'main')
      throw invalidParams('Unknown CatalogVersion');
    const onlyGarments = boolMember(o, 'only_garments', false);
    const onlyProps = boolMember(o, 'only_props', false);
    if (onlyGarments && onlyProps) throw invalidParams('only_garments and only_props exclude each other');
    const include = textListMember(o, 'include_list', _maxIncludeList);
    const items = _list('garments.json').filter((i) =>
      onlyGarments ? !_isProp(i) : onlyProps ? _isProp(i) : true,
    );
    return playfabOk(_reply(headers, _only(items, include)));
  },
};

const _fetchDesignFilters: HandlerEntry = {
  route: 'api',
  name: 'fetchDesignFilters',
  revalidated: true,
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    textMember(bodyObject(body), 'crm_token', { def: '' });
    return playfabOk(_reply(headers, _list('design_filters.json')));
  },
};

/** The reply is the list itself. */
const _fetchCollections: HandlerEntry = {
  route: 'api',
  name: 'fetchCollections',
  revalidated: true,
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    bodyObject(body);
    return ok(_reply(headers, _list('collections.json')));
  },
};

const _fetchLootTables: HandlerEntry = {
  route: 'api',
  name: 'fetchLootTables',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    const include = textListMember(bodyObject(body), 'include_list', _maxIncludeList);
    return playfabOk(_reply(headers, _only(_list('loot_tables.json'), include)));
  },
};

/**
 * A brand whose spotlight comes back every "spotlight_repeat_days" has the window that runs at
 * `nowSec` (or, before its first one, that one); the field itself stays with the services.
 */
export function runningSpotlight(brand: _Json, nowSec: number): _Json {
  const { spotlight_repeat_days: days, ...rest } = brand;
  if (typeof days !== 'number' || days <= 0) return rest;
  const start = brand.spotlight_start_time as number;
  const length = (brand.spotlight_end_time as number) - start;
  const period = days * 86_400;
  const shift = nowSec < start ? 0 : Math.floor((nowSec - start) / period) * period;
  return { ...rest, spotlight_start_time: start + shift, spotlight_end_time: start + shift + length };
}

/** The reply is the list itself. */
const _fetchBrands: HandlerEntry = {
  route: 'api',
  name: 'fetchBrands',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    textMember(bodyObject(body), 'crm_token', { def: '' });
    const now = Math.floor(ctx.clock.now() / 1000);
    return ok(
      _reply(
        headers,
        _list('brands.json').map((b) => runningSpotlight(b, now)),
      ),
    );
  },
};

/** A pack news post running from the start of yesterday (server days) for its "days". */
function _newsRunning({ days, ...post }: _Json, nowMs: number): _Json {
  const start = (serverDay(nowMs) - 1) * 86_400;
  const length = (typeof days === 'number' ? days : 7) * 86_400;
  return { ...post, start_time_unix: start, end_time_unix: start + length };
}

/** Editorial posts, a page at a time; the continuation token is the position of the next page. */
const _fetchNews: HandlerEntry = {
  route: 'api',
  name: 'fetchNews',
  handle: ({ body, headers }, ctx) => {
    requirePlayer(headers, ctx);
    const o = bodyObject(body);
    const quantity = o.quantity;
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > _maxNewsPage
    )
      throw invalidParams(`quantity must be a whole number from 1 to ${_maxNewsPage}`);
    const token = textMember(o, 'continuation_token', { def: '0', maxLength: 16 });
    if (!/^\d{1,9}$/.test(token)) throw invalidParams('Unknown continuation_token');
    textMember(o, 'crm_token', { def: '' });
    const posts = _list('news.json').map((n) => _newsRunning(n, ctx.clock.now()));
    const start = Number(token);
    const end = start + quantity;
    return ok({
      code: 200,
      status: 'OK',
      data: _reply(headers, posts.slice(start, end)),
      continuation_token: end < posts.length ? String(end) : null,
    });
  },
};

/** GET /scenes/<id>.json: a scene document with its addresses made absolute. */
const _scene: RouteEntry = {
  method: 'GET',
  prefix: 'scenes',
  handle: ({ segments, headers }) => {
    const match = segments.length === 1 ? _sceneFile.exec(segments[0]!) : null;
    const file = match === null ? null : `scenes/${match[1]!}.json`;
    if (file === null || !hasPackJson(file)) throw new HttpError(404, 'NotFound', 'No such scene');
    return ok(_reply(headers, readPackJson(file)));
  },
};

/** The game's catalogue: garments and props, filters, collections, loot tables, brands, news and scenes. */
export const catalogueArea: ServerArea = {
  name: 'catalogue',
  handlers: [
    _fetchGarments,
    _fetchDesignFilters,
    _fetchCollections,
    _fetchLootTables,
    _fetchBrands,
    _fetchNews,
  ],
  routes: [_scene],
};
