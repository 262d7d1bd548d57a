import { ErrorCodes } from '../errors/error_codes';
import { Collection } from '../models/collection';
import { DesignFilter } from '../models/design_filter';
import { parseGarmentFromPlayfabFormat } from '../models/garment_catalogue_form';
import type { Garment } from '../models/garment';
import { FeedResponse } from '../feed/feed_response';
import { expectList, expectObject, JsonReader, readUnder } from '../util/json_reader';
import { retry } from '../util/safe_post';
import { jsonContentType, type BackendFrame, type GameServerReply } from './backend_frame';

/**
 * The garment catalogue, keyed by id in reply order. Once a fetch has succeeded its map is kept and
 * returned by every later call, whatever the variant.
 */
export async function fetchGarments(backend: BackendFrame, variant: string): Promise<Map<string, Garment>> {
  const cached = backend.garmentsCache;
  if (cached !== null && cached.size > 0) return cached;
  const reply = await postCatalogue(backend, { CatalogVersion: 'main', only_garments: true }, true);
  // Filled apart and kept only when every item reads, so a half-read catalogue is never cached.
  const garments = readCatalogueItems(reply, variant);
  backend.garmentsCache = garments;
  return garments;
}

/** The catalogue's own request; shared with later_catalogue_endpoints.ts. */
export async function postCatalogue(
  backend: BackendFrame,
  body: Readonly<Record<string, unknown>>,
  revalidate = false,
): Promise<GameServerReply> {
  const reply = await backend.postGameServer('fetchGarments', body, {
    contentType: jsonContentType,
    retryDebugName: 'fetchGarments',
    revalidate,
  });
  if (!reply.isHttpSuccess || !Array.isArray(reply.data)) {
    throw reply.failure(ErrorCodes.FETCH_GARMENT_FAILED, 'body');
  }
  return reply;
}

/** The catalogue's items by id in reply order; shared with later_catalogue_endpoints.ts. */
export function readCatalogueItems(reply: GameServerReply, variant: string): Map<string, Garment> {
  const items = new Map<string, Garment>();
  (reply.data as readonly unknown[]).forEach((item, i) =>
    readUnder('data', () =>
      readUnder(i, () => {
        const garment = parseGarmentFromPlayfabFormat(variant, item);
        items.set(garment.id, garment);
      }),
    ),
  );
  return items;
}

/**
 * The photo filters. The reply is decoded with the plain JSON reader and has no status check: a body
 * that is not JSON fails with the reader's SyntaxError, a "data" that is not a list with a type error.
 * The first filter of an id wins.
 */
export async function fetchDesignFilters(backend: BackendFrame): Promise<Map<string, DesignFilter>> {
  return retry(
    async () => {
      const response = await backend.postGameServerRaw(
        'fetchDesignFilters',
        { crm_token: backend.contentVariables.fetchFiltersCrmToken },
        { revalidate: true },
      );
      const data = JsonReader.of(JSON.parse(response.body)).value('data', expectList);
      const filters = new Map<string, DesignFilter>();
      data.forEach((element, i) =>
        readUnder('data', () =>
          readUnder(i, () => {
            const filter = DesignFilter.fromJson(element);
            if (!filters.has(filter.id)) filters.set(filter.id, filter);
          }),
        ),
      );
      return filters;
    },
    { debugName: 'fetchDesignFilters' },
  );
}

/** The garment collections; the reply itself must be a non-empty list. The last collection of an id wins. */
export async function fetchCollections(backend: BackendFrame): Promise<Map<string, Collection>> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchCollections',
        {},
        { baseUrlName: 'fetchCollections', revalidate: true },
      );
      const list = reply.json ?? [];
      if (!reply.isHttpSuccess || !Array.isArray(list) || list.length === 0) {
        throw reply.failure(ErrorCodes.FETCH_COLLECTIONS_FAILED, 'replyJson');
      }
      const collections = new Map<string, Collection>();
      list.forEach((element, i) =>
        readUnder(i, () => {
          const collection = Collection.fromJson(element);
          collections.set(collection.id, collection);
        }),
      );
      return collections;
    },
    { debugName: 'fetchCollections' },
  );
}

/**
 * One page of the editorial news: only editorial posts whose window holds the device clock now (whole
 * seconds, `now`), in reply order.
 */
export async function fetchNews(
  backend: BackendFrame & { now(): number },
  continuationToken: string | null,
  quantity: number,
): Promise<FeedResponse> {
  const body: Record<string, unknown> = { quantity };
  if (continuationToken !== null) body['continuation_token'] = continuationToken;
  body['crm_token'] = backend.contentVariables.fetchNewsCrmToken;
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchNews', body, { baseUrlName: 'fetchNews' });
      reply.require(['http', 'payload'], ErrorCodes.FETCH_NEWS_FAILED, 'replyJson');
      const data = readUnder('data', () => expectList(reply.data));
      data.forEach((e, i) => readUnder('data', () => readUnder(i, () => expectObject(e))));
      return FeedResponse.fromNewsReply(reply.json, backend.now() * 1000);
    },
    { debugName: 'fetchNews' },
  );
}
