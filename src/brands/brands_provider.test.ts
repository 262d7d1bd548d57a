/*
 * Drives BrandsProvider with an in-memory backend, a real event bus and fake timers, so fetches,
 * regroupings and the server clock move when a test moves them. A fresh bus, backend and provider
 * are made before each test and shared through module variables, which the helpers read and the
 * tests change. A test sets the backend's brands, clock or failure first, then calls refresh,
 * fires the splash event or advances whole ticks, and last reads the lists. Changing the backend
 * alone alters nothing the provider has already grouped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import { SplashFinished } from '../core/event_bus/game_events';
import { SafeEventBus } from '../core/event_bus/safe_event_bus';
import { Brand } from '../core/models/brand';
import { BrandsProvider, brandsTickMs, type BrandsBackend } from './brands_provider';

/**
 * Server time in whole seconds, as getServerTime returns it; the provider multiplies it by 1000
 * for a Date.
 */
const t0 = 1_800_000_000;

/**
 * Under spotlight at t0 by default, from 100 seconds before to 100 after. The overrides are spread
 * last, so they replace these values.
 */
const brand = (id: string, o: Record<string, unknown> = {}): Brand =>
  Brand.fromJson({ id, name: id, spotlight_start_time: t0 - 100, spotlight_end_time: t0 + 100, ...o });

class FakeBrandsBackend implements BrandsBackend {
  brands: Brand[] = [];
  fetches = 0;
  failWith: Error | null = null;
  now = t0;
  async fetchBrands(): Promise<Map<string, Brand>> {
    // Counted before the failure check, so failed attempts count as well.
    this.fetches += 1;
    if (this.failWith !== null) throw this.failWith;
    // A Map keeps insertion order, so allBrands comes out in the order of this array.
    return new Map(this.brands.map((b) => [b.id, b]));
  }
  getServerTime(): number {
    return this.now;
  }
}

let bus: SafeEventBus;
let backend: FakeBrandsBackend;
let silent: BackendException[];
let provider: BrandsProvider;
let notifications: number;

function make(): BrandsProvider {
  const p = new BrandsProvider({
    backend: () => backend,
    eventBus: () => bus,
    // Async because the provider chains catch on the returned promise.
    reportErrorSilently: async (e) => void silent.push(e),
  });
  p.addListener(() => (notifications += 1));
  return p;
}

/**
 * Goes one tick at a time so that a fetch started by one tick can settle before the next tick
 * runs.
 */
async function ticks(n: number): Promise<void> {
  for (let i = 0; i < n; i++) await vi.advanceTimersByTimeAsync(brandsTickMs);
}

const ids = (list: readonly Brand[]) => list.map((b) => b.id);

beforeEach(() => {
  // Must precede the first refresh, where the provider calls setInterval; a real interval would
  // not follow the advanced clock.
  vi.useFakeTimers();
  bus = new SafeEventBus();
  backend = new FakeBrandsBackend();
  silent = [];
  notifications = 0;
  provider = make();
});

afterEach(() => {
  provider.dispose();
  vi.useRealTimers();
});

describe('BrandsProvider refresh and timer', () => {
  it('fetches nothing before the splash finishes, then on each splash end', async () => {
    // The interval starts in refresh, so before the splash there is no timer to advance.
    await ticks(20);
    expect(backend.fetches).toBe(0);
    expect(provider.initialized).toBe(false);
    backend.brands = [brand('a'), brand('b', { spotlight_start_time: t0 + 50 })];
    bus.fire(new SplashFinished(false));
    // The bus handler starts refresh without awaiting it; advancing by 0 ms lets its promises
    // settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(backend.fetches).toBe(1);
    expect(provider.initialized).toBe(true);
    expect(ids(provider.allBrands)).toEqual(['a', 'b']);
    expect(ids(provider.spotlightBrands)).toEqual(['a']);
  });

  it('regroups on ticks 1 to 9 and 11, and fetches again on tick 10 and 20', async () => {
    backend.brands = [brand('a', { spotlight_start_time: t0 + 30 })];
    await provider.refresh();
    expect(provider.spotlightBrands).toEqual([]);
    // Now inside the window of 'a', which runs from t0 + 30 to t0 + 100; the next regrouping picks
    // it up without a fetch.
    backend.now = t0 + 60;
    await ticks(9);
    expect(backend.fetches).toBe(1);
    expect(ids(provider.spotlightBrands)).toEqual(['a']);
    backend.brands = [brand('a', { spotlight_start_time: t0 + 30 }), brand('c')];
    await ticks(1);
    expect(backend.fetches).toBe(2);
    expect(ids(provider.allBrands)).toEqual(['a', 'c']);
    await ticks(1);
    expect(backend.fetches).toBe(2);
    // Ticks 12 to 20: the last of them is divisible by 10 and makes the third fetch.
    await ticks(9);
    expect(backend.fetches).toBe(3);
  });

  it('a failed first fetch reports silently, still initialises, notifies and starts the timer', async () => {
    backend.failWith = new Error('offline');
    await provider.refresh();
    expect(provider.initialized).toBe(true);
    // The failed fetch skips the regrouping, which notifies too, so just the call at the end of
    // refresh is counted.
    expect(notifications).toBe(1);
    expect(provider.spotlightBrands).toEqual([]);
    expect(silent.map((e) => [e.code, e.debugInfo])).toEqual([
      [ErrorCodes.FETCH_BRANDS_FAILED, 'Error: offline'],
    ]);
    await ticks(10);
    expect(backend.fetches).toBe(2);
  });

  it('a failed later fetch keeps the last brands and spotlights', async () => {
    backend.brands = [brand('a')];
    await provider.refresh();
    backend.failWith = new Error('500');
    await provider.refresh();
    expect(ids(provider.allBrands)).toEqual(['a']);
    expect(ids(provider.spotlightBrands)).toEqual(['a']);
  });

  it('a successful fetch without brands empties the spotlights too', async () => {
    backend.brands = [brand('a')];
    await provider.refresh();
    // Regrouping returns early when no brands are known, so refresh itself has to clear the old
    // spotlights.
    backend.brands = [];
    await provider.refresh();
    expect(provider.allBrands).toEqual([]);
    expect(provider.spotlightBrands).toEqual([]);
  });

  it('only one timer runs however often it refreshes', async () => {
    await provider.refresh();
    await provider.refresh();
    // Two manual fetches plus the one on tick 10 make 3. A second timer would count 20 ticks in
    // the same time and make 4.
    await ticks(10);
    expect(backend.fetches).toBe(3);
  });
});

describe('spotlight window at the grouping time', () => {
  // Both edges are exclusive: a window starting at t0 holds t0 + 1 but not t0, and one ending at
  // t0 holds t0 - 1 but not t0.
  it.each([
    { edge: 'start', at: t0, spotlight_start_time: t0, in: false },
    { edge: 'start', at: t0 + 1, spotlight_start_time: t0, in: true },
    { edge: 'end', at: t0, spotlight_end_time: t0, in: false },
    { edge: 'end', at: t0 - 1, spotlight_end_time: t0, in: true },
  ])('$edge at T, grouped at T$at', async ({ at, in: expected, edge: _edge, ...window }) => {
    backend.now = at;
    backend.brands = [
      brand('a', { spotlight_start_time: t0 - 100, spotlight_end_time: t0 + 100, ...window }),
    ];
    await provider.refresh();
    expect(ids(provider.spotlightBrands)).toEqual(expected ? ['a'] : []);
  });
});

describe('BrandsProvider queries', () => {
  beforeEach(async () => {
    // 'none' is under spotlight but has nothing to sell, while 'over' has a shop but its window
    // ended 10 seconds before t0.
    backend.brands = [
      brand('items', { eshop_items: { FR: [{ item_id: 'x', shop_url: 'https://x.test/1' }] } }),
      brand('shop', { shop_urls: { FR: 'https://shop.test' }, tag_url: 'https://tag.test/t.png' }),
      brand('none'),
      brand('over', { shop_urls: { FR: 'https://over.test' }, spotlight_end_time: t0 - 10 }),
    ];
    await provider.refresh();
  });

  it.each([
    { country: 'fr', want: ['items', 'shop'] },
    { country: 'FR', want: ['items', 'shop'] },
    { country: '', want: [] },
    { country: 'de', want: [] },
  ])('spotlight brands for "$country"', ({ country, want }) => {
    expect(ids(provider.getSpotlightBrandsForCountry(country))).toEqual(want);
  });

  it('hands out a list its caller may change, and frozen lists of its own', () => {
    const list = provider.getSpotlightBrandsForCountry('fr');
    list.pop();
    expect(ids(provider.getSpotlightBrandsForCountry('fr'))).toEqual(['items', 'shop']);
    expect(Object.isFrozen(provider.spotlightBrands)).toBe(true);
    expect(Object.isFrozen(provider.allBrands)).toBe(true);
  });

  // 'items' gives null here although the country list includes it: this query asks for a shop url
  // and ignores e-shop items.
  it.each([
    { given: ['missing', 'shop'], want: 'shop' },
    { given: ['items'], want: null },
    { given: ['over', 'none'], want: null },
  ])('brand with e-shop data among $given', ({ given, want }) => {
    expect(provider.getBrandWithEShopDataIfAny(given, 'fr')?.id ?? null).toBe(want);
  });

  it('looks at the server time now, not the last grouping', () => {
    // Past the window's end at t0 + 100, but no tick has run, so the grouped list still holds
    // 'shop'.
    backend.now = t0 + 200;
    expect(provider.getBrandWithEShopDataIfAny(['shop'], 'fr')).toBeNull();
    expect(ids(provider.spotlightBrands)).toContain('shop');
  });

  it('finds brands, garment brands and tag urls', () => {
    expect(provider.getBrandTagUrlIfAny('shop')).toBe('https://tag.test/t.png');
    expect(provider.getBrandTagUrlIfAny('none')).toBeNull();
    expect(provider.getBrandTagUrlIfAny('missing')).toBeNull();
    expect(provider.getGarmentBrandOrNull({ brand: 'items' })?.id).toBe('items');
    expect(provider.getGarmentBrandOrNull({ brand: '' })).toBeNull();
  });
});
