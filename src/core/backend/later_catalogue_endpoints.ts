import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Brand } from '../models/brand';
import type { Garment } from '../models/garment';
import { LootDrop } from '../models/loot_drop';
import { Scene } from '../models/scene';
import { expectObject, isJsonObject, JsonReader, readUnder } from '../util/json_reader';
import { retry, tryJsonDecode } from '../util/safe_post';
import type { BackendFrame } from './backend_frame';
import { fetchGarments, postCatalogue, readCatalogueItems } from './catalogue_endpoints';

// The catalogue's calls that no start-up makes: fetched with their first call (endpoint_loaders.ts).

/** The props of a scene in the catalogue item form; never cached. */
export async function fetchProps(
  backend: BackendFrame,
  variant: string,
  propIds: readonly string[],
): Promise<Map<string, Garment>> {
  const reply = await postCatalogue(backend, {
    CatalogVersion: 'main',
    only_props: true,
    include_list: propIds,
  });
  return readCatalogueItems(reply, variant);
}

/** Every prop of the catalogue (the sticker board lists its stickers and backgrounds); never cached. */
export async function fetchAllProps(backend: BackendFrame, variant: string): Promise<Map<string, Garment>> {
  const reply = await postCatalogue(backend, { CatalogVersion: 'main', only_props: true });
  return readCatalogueItems(reply, variant);
}

/** A scene's engine description from its (already rewritten) address, with the catalogue's garments. */
export async function fetchScene(backend: BackendFrame, sceneUrl: string): Promise<Scene> {
  return retry(
    async () => {
      const response = await backend.get(sceneUrl);
      const decoded = tryJsonDecode(response.body);
      if (!isJsonObject(decoded)) {
        throw new BackendException(ErrorCodes.FETCH_SCENE_FAILED, JSON.stringify(response.body));
      }
      const garments = await fetchGarments(backend, backend.contentVariables.garmentsVariant);
      return Scene.fromJson(decoded, garments);
    },
    { debugName: 'fetchScene' },
  );
}

/** Loot tables by id. */
export async function fetchLootTable(
  backend: BackendFrame,
  lootTableIds: readonly string[],
): Promise<Map<string, LootDrop>> {
  return retry(
    async () => {
      const reply = await backend.postGameServer('fetchLootTables', { include_list: lootTableIds });
      if (!reply.isHttpSuccess || !Array.isArray(reply.data)) {
        throw reply.failure(ErrorCodes.FETCH_LOOT_TABLE_FAILED, 'replyJson');
      }
      const tables = new Map<string, LootDrop>();
      (reply.data as readonly unknown[]).forEach((element, i) =>
        readUnder('data', () =>
          readUnder(i, () => {
            const id = JsonReader.of(element).string('id');
            tables.set(id, LootDrop.fromJson(element));
          }),
        ),
      );
      return tables;
    },
    { debugName: 'fetchLootTables' },
  );
}

/**
 * The partner brands by id; a null reply is no brands. An item that cannot be read fails the fetch
 * as FETCH_BRANDS_FAILED with the reader's error as a JSON string.
 */
export async function fetchBrands(backend: BackendFrame): Promise<Map<string, Brand>> {
  return retry(
    async () => {
      const reply = await backend.postGameServer(
        'fetchBrands',
        { crm_token: backend.contentVariables.fetchBrandsCrmToken },
        { baseUrlName: 'fetchBrands' },
      );
      const list = reply.json ?? [];
      if (!reply.isHttpSuccess || !Array.isArray(list)) {
        throw reply.failure(ErrorCodes.FETCH_BRANDS_FAILED, 'replyJson');
      }
      const brands = new Map<string, Brand>();
      try {
        list.forEach((element, i) =>
          readUnder(i, () => {
            const item = expectObject(element);
            const id = JsonReader.of(item).string('id');
            brands.set(id, Brand.fromJson(item));
          }),
        );
      } catch (e) {
        throw new BackendException(ErrorCodes.FETCH_BRANDS_FAILED, JSON.stringify(String(e)));
      }
      return brands;
    },
    { debugName: 'fetchBrands' },
  );
}
