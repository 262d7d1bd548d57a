/*
 * Checks the cache-first start of the filter and garment catalogues and the clearing of the
 * player's files on logout. A start builds a new provider over an in-memory file store, so calling
 * it twice in one test acts as an app restart that finds the earlier cache. The fake catalogue
 * decides what the network returns, holds it back or fails it. Background work is not awaited by
 * the provider, so tests flush pending promises before looking at files, refreshed maps or
 * reported errors.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { parseCrmDynamic } from '../crm/crm_variables';
import { defaultValues } from '../crm/default_values';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { DesignFilter } from '../models/design_filter';
import { parseGarmentFromPlayfabFormat } from '../models/garment_catalogue_form';
import { generateGarmentCatalogue } from '../models/fixtures/garment_catalogue_generator';
import { localDataFolder } from '../util/app_utils';
import {
  collectionsCacheFile,
  completedChallengesCacheFile,
  filtersCacheFile,
  garmentsCacheFile,
  newChallengesCacheFile,
  playerProfileCacheFile,
} from './main_provider_cache';
import { clearCacheModule, fetchFiltersFromCache } from './main_provider_catalogue_cache';
import { fakeSettingsServices, type FakeSettingsServices } from './main_provider_settings.testing';
import { fakeStateServices } from './main_provider_state.testing';
import {
  flushAsync,
  MemoryDocumentFiles,
  testMainProvider,
  type TestMainProvider,
} from './main_provider.testing';

function filterJson(id: string, thumbnail = `https://cdn.test/${id}.png`): Record<string, unknown> {
  return {
    id,
    display_name: id,
    restock_price: { CS: 30 },
    unlock_price: { GD: 2 },
    collection: 'vintage',
    thumbnail_url: thumbnail,
    rarity: 'rare',
    tags: ['warm'],
    infinite: false,
    design_value: 15,
    unlocked_by_default: false,
    restock_quantity: 3,
    starting_stock: 5,
    overlay: [{ overlay_url: 'https://cdn.test/grain.png', blending_mode: 'multiply', alpha_scale: 0.5 }],
  };
}

const filterMap = (...ids: string[]) => new Map(ids.map((id) => [id, DesignFilter.fromJson(filterJson(id))]));

function withVariant(variant: string) {
  const defaults = defaultValues() as unknown as { content: Record<string, unknown> };
  return parseCrmDynamic({ ...defaults, content: { ...defaults.content, garmentsVariant: variant } });
}

/**
 * Only the file store is renewed before each test; the other three are unset until start() runs.
 */
let files: MemoryDocumentFiles;
let t: TestMainProvider;
let f: FakeSettingsServices;
let lines: string[];

/**
 * Replaces everything except the files. The fake catalogue is new as well, so recorded calls,
 * gates and failures from an earlier start do not carry over.
 */
function start(variant = ''): void {
  lines = [];
  t = testMainProvider({ files, crmVariables: withVariant(variant) }, { print: (l) => void lines.push(l) });
  f = fakeSettingsServices();
  t.provider.settingsServices = f.services;
  t.provider.stateServices = fakeStateServices().services;
}

beforeEach(() => {
  files = new MemoryDocumentFiles();
});

describe('cache-first filters', () => {
  it('on the first start waits for the network and writes the cache as the backend sent it', async () => {
    start();
    f.catalogue.filters = filterMap('sepia', 'noir');
    await t.provider.fastFetchFilters();
    expect([...t.provider.filters.keys()]).toEqual(['sepia', 'noir']);
    // The fetch starts the cache write without waiting for it, so the file is read only after a
    // flush.
    await flushAsync();
    expect(JSON.parse(files.files.get(filtersCacheFile)!)).toEqual({
      sepia: filterJson('sepia'),
      noir: filterJson('noir'),
    });
    expect(lines).toContain('[LoadingTimes] filters cache was stored successfully');
  });

  it('on the next start shows the cache at once and replaces it when the refresh arrives', async () => {
    start();
    f.catalogue.filters = filterMap('sepia');
    await t.provider.fastFetchFilters();
    await flushAsync();

    start();
    let release = () => {};
    // The gate keeps the network answer back, so the fetch can only finish by returning on the
    // cached 'sepia'. Once released, the refresh replaces the whole map: 'sepia' disappears from
    // the provider and from the file, not just from one of them.
    f.catalogue.gate = new Promise((r) => (release = r));
    f.catalogue.filters = filterMap('noir');
    await t.provider.fastFetchFilters();
    expect([...t.provider.filters.keys()]).toEqual(['sepia']);
    expect(lines).toContain('[LoadingTimes] 1 filters were fetched from cache successfully');
    release();
    await flushAsync();
    expect([...t.provider.filters.keys()]).toEqual(['noir']);
    expect(Object.keys(JSON.parse(files.files.get(filtersCacheFile)!) as object)).toEqual(['noir']);
  });

  // Each text fails at a different step: JSON parsing, the check for an object, and building one
  // filter. All land in the same catch, so a single bad entry discards the whole file.
  it.each([
    ['not JSON', '{"sepia":'],
    ['not an object', '[1, 2]'],
    ['an entry that does not read', '{"sepia": {"id": "sepia"}}'],
  ])('reads a cache file that is %s as empty and waits for the network', async (_, text) => {
    files.files.set(filtersCacheFile, text);
    expect((await fetchFiltersFromCache(files, () => {})).size).toBe(0);
    start();
    // With an empty cache the refresh itself is returned, so its failure rejects the fetch; with
    // cached filters it would only be reported.
    f.catalogue.failure = new BackendException(ErrorCodes.CONNECTION_ERROR, 'offline');
    await expect(t.provider.fastFetchFilters()).rejects.toThrow(BackendException);
  });

  it('keeps the cached filters when the background refresh fails, and reports it', async () => {
    files.files.set(filtersCacheFile, JSON.stringify({ sepia: filterJson('sepia') }));
    start();
    f.catalogue.failure = new BackendException(ErrorCodes.FETCH_GARMENT_FAILED, 'down');
    await t.provider.fastFetchFilters();
    // Lets the rejected background refresh reach its catch handler, which does the reporting.
    await flushAsync();
    expect([...t.provider.filters.keys()]).toEqual(['sepia']);
    expect(t.errors.reported).toHaveLength(1);
  });

  it('uses the packaged images of the refreshed filters', async () => {
    start();
    // Files are found by the last part of their URL, and both are patched here although their
    // manifest values differ. The cache text is serialised before patching, so local paths do not
    // get into the file.
    t.provider.localManifest = new Map([
      ['sepia.png', false],
      ['grain.png', true],
    ]);
    f.catalogue.filters = filterMap('sepia');
    await t.provider.fastFetchFilters();
    const patched = t.provider.filters.get('sepia')!;
    expect(patched.thumbnail).toBe(`${localDataFolder}sepia.png`);
    expect(patched.beautifierFilter?.map((o) => [o.overlayUrl, o.blendingMode, o.alphaScale])).toEqual([
      [`${localDataFolder}grain.png`, 'multiply', 0.5],
    ]);
  });
});

describe('cache-first garments', () => {
  const items = generateGarmentCatalogue({ count: 3 });

  it('reads and fetches with the remote garments variant, and caches the catalogue items', async () => {
    start('v2');
    f.catalogue.garments = new Map(
      items.map((item) => {
        const g = parseGarmentFromPlayfabFormat('v2', item);
        return [g.id, g];
      }),
    );
    await t.provider.fastFetchGarments();
    await flushAsync();
    expect(f.catalogue.calls).toEqual(['garments v2']);
    const cached = JSON.parse(files.files.get(garmentsCacheFile)!) as Record<string, unknown>;
    // The writer stores each garment's originalJson, so this also shows that parsing kept the
    // catalogue item unchanged.
    expect(Object.values(cached)).toEqual(items);

    start('v2');
    // This gate never opens: if the cached garments were not enough to finish the fetch, the test
    // would hang.
    f.catalogue.gate = new Promise(() => {});
    await t.provider.fastFetchGarments();
    expect(t.provider.garments.size).toBe(3);
  });

  it('reports a streaming-service variant in this build and goes on', async () => {
    start('Kestrix_v1');
    await t.provider.fastFetchGarments();
    // The variant is lower-cased before the check, so the capital letter still matches. The report
    // does not stop the fetch, which goes out with the same variant.
    expect((t.errors.reported[0] as BackendException).debugInfo).toBe(
      'Garments variant Kestrix_v1 is present in freemium build',
    );
    expect(f.catalogue.calls).toEqual(['garments Kestrix_v1']);
  });
});

describe('clearing the cache module', () => {
  it("deletes the player's three files and keeps the catalogue", async () => {
    for (const name of [
      playerProfileCacheFile,
      newChallengesCacheFile,
      completedChallengesCacheFile,
      filtersCacheFile,
      garmentsCacheFile,
      collectionsCacheFile,
    ])
      files.files.set(name, '{}');
    const printed: string[] = [];
    await clearCacheModule(files, (l) => void printed.push(l));
    // Deletions are awaited one by one, so their order is fixed.
    expect(files.deleted).toEqual([
      playerProfileCacheFile,
      completedChallengesCacheFile,
      newChallengesCacheFile,
    ]);
    expect([...files.files.keys()].sort()).toEqual(
      [collectionsCacheFile, filtersCacheFile, garmentsCacheFile].sort(),
    );
    expect(printed).toEqual(['[LoadingTimes] Player specific cache was deleted due to logout']);
  });
});
