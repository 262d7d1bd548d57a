import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Collection } from '../models/collection';
import { DesignFilter } from '../models/design_filter';
import type { Garment } from '../models/garment';
import { parseGarmentFromPlayfabFormat } from '../models/garment_catalogue_form';
import { patchConfigWithLocalData } from '../util/app_utils';
import { expectObject } from '../util/json_reader';
import type { MainProvider } from './main_provider';
import {
  collectionsCacheFile,
  completedChallengesCacheFile,
  filtersCacheFile,
  garmentsCacheFile,
  newChallengesCacheFile,
  playerProfileCacheFile,
  type DocumentFiles,
  type Print,
} from './main_provider_cache';

// The catalogue caches: the filter, garment and collection catalogues as the backend sent them, one
// file each, so that start-up shows them at once and refreshes them behind.

/**
 * Deletes the player's own caches, one after the other; the catalogue caches stay. Log out awaits it
 * (the bus listener of `initializeCacheModule` deletes the same files when `LoggedOut` is fired).
 */
export async function clearCacheModule(files: DocumentFiles, print: Print): Promise<void> {
  await files.deleteFile(playerProfileCacheFile);
  await files.deleteFile(completedChallengesCacheFile);
  await files.deleteFile(newChallengesCacheFile);
  print('[LoadingTimes] Player specific cache was deleted due to logout');
}

/** A cache file read with `build` per entry; a missing, unreadable or malformed file gives an empty map. */
async function _fetchFromCache<T>(
  files: DocumentFiles,
  name: string,
  what: string,
  build: (json: unknown) => T,
  print: Print,
): Promise<Map<string, T>> {
  try {
    const text = await files.readFile(name);
    if (text === null) return new Map();
    const out = new Map<string, T>();
    for (const [id, json] of Object.entries(expectObject(JSON.parse(text)))) out.set(id, build(json));
    print(`[LoadingTimes] ${out.size} ${what} were fetched from cache successfully`);
    return out;
  } catch {
    return new Map();
  }
}

export function fetchFiltersFromCache(
  files: DocumentFiles,
  print: Print,
): Promise<Map<string, DesignFilter>> {
  return _fetchFromCache(files, filtersCacheFile, 'filters', DesignFilter.fromJson, print);
}

/** Prices depend on the garments variant, so the entries are read with it. */
export function fetchGarmentsFromCache(
  files: DocumentFiles,
  garmentsVariant: string,
  print: Print,
): Promise<Map<string, Garment>> {
  return _fetchFromCache(
    files,
    garmentsCacheFile,
    'garments',
    (json) => parseGarmentFromPlayfabFormat(garmentsVariant, json),
    print,
  );
}

export function fetchCollectionsFromCache(
  files: DocumentFiles,
  print: Print,
): Promise<Map<string, Collection>> {
  return _fetchFromCache(files, collectionsCacheFile, 'collections', Collection.fromJson, print);
}

/** Starts writing the entries' kept JSON as one object; a failed write is only logged. */
function _updateCache(
  files: DocumentFiles,
  name: string,
  what: string,
  entries: Iterable<readonly [string, unknown]>,
  print: Print,
): void {
  const json: Record<string, unknown> = {};
  for (const [id, kept] of entries) {
    // A record built on the device has nothing the reader could parse back; it stays out.
    if (kept !== null && kept !== undefined) json[id] = kept;
  }
  void files.saveFile(name, JSON.stringify(json)).catch((e: unknown) => {
    print(`[LoadingTimes] ${what} cache could not be written: ${String(e)}`);
  });
  print(`[LoadingTimes] ${what} cache was stored successfully`);
}

export function updateFiltersCache(
  files: DocumentFiles,
  filters: ReadonlyMap<string, DesignFilter>,
  print: Print,
): void {
  const entries = [...filters].map(([id, f]) => [id, f.originalJson] as const);
  _updateCache(files, filtersCacheFile, 'filters', entries, print);
}

export function updateGarmentsCache(
  files: DocumentFiles,
  garments: ReadonlyMap<string, Garment>,
  print: Print,
): void {
  const entries = [...garments].map(([id, g]) => [id, g.originalJson] as const);
  _updateCache(files, garmentsCacheFile, 'garments', entries, print);
}

export function updateCollectionsCache(
  files: DocumentFiles,
  collections: ReadonlyMap<string, Collection>,
  print: Print,
): void {
  const entries = [...collections].map(([id, c]) => [id, c.rawJson] as const);
  _updateCache(files, collectionsCacheFile, 'collections', entries, print);
}

const _print =
  (p: MainProvider): Print =>
  (line) =>
    p.print(line);

/**
 * The cached filters at once, refreshed from the backend behind them; without a cache the refresh is
 * waited for, and its failure fails the fetch. Listeners are not notified.
 */
export async function fastFetchFilters(p: MainProvider): Promise<void> {
  p.filters = await fetchFiltersFromCache(p.files, _print(p));
  const refresh = (async () => {
    const fresh = await p.settingsServices.catalogue.fetchDesignFilters();
    updateFiltersCache(p.files, fresh, _print(p));
    // Patched before it is put in place, so readers never see a half-patched catalogue.
    patchConfigWithLocalData(p.localManifest, p.localStickersManifest, { filters: fresh });
    p.filters = fresh;
  })();
  if (p.filters.size === 0) return refresh;
  void refresh.catch((e: unknown) => p.reportSilently(e));
}

/** The same for the garments, read and fetched with the remote garments variant. */
export async function fastFetchGarments(p: MainProvider): Promise<void> {
  await p.stateServices.crm.ensureCrmVariablesLoaded();
  const variant = p.crmVariables.content.garmentsVariant;
  if (variant.toLowerCase().includes('kestrix')) {
    p.reportSilently(
      new BackendException(
        ErrorCodes.FETCH_GARMENT_FAILED,
        `Garments variant ${variant} is present in freemium build`,
      ),
    );
  }
  p.garments = await fetchGarmentsFromCache(p.files, variant, _print(p));
  const refresh = (async () => {
    const fresh = await p.settingsServices.catalogue.fetchGarments(variant);
    updateGarmentsCache(p.files, fresh, _print(p));
    patchConfigWithLocalData(p.localManifest, p.localStickersManifest, { garments: fresh });
    p.garments = fresh;
  })();
  if (p.garments.size === 0) return refresh;
  void refresh.catch((e: unknown) => p.reportSilently(e));
}
