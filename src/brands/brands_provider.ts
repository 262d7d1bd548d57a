import { AppConstants } from '../core/app_constants';
import type { PlayfabBackend } from '../core/backend/playfab_backend';
import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import { ErrorManager } from '../core/errors/error_manager';
import { SplashFinished } from '../core/event_bus/game_events';
import type { SafeEventBus } from '../core/event_bus/safe_event_bus';
import type { Brand } from '../core/models/brand';
import type { Garment } from '../core/models/garment';
import { ChangeNotifier } from '../core/providers/change_notifier';
import type { BrandsProviderSlot } from '../core/providers/root_providers';

export type BrandsBackend = Pick<PlayfabBackend, 'fetchBrands' | 'getServerTime'>;

export interface BrandsServices {
  readonly backend: () => BrandsBackend;
  readonly eventBus: () => SafeEventBus;
  readonly reportErrorSilently: (e: BackendException) => Promise<void>;
}

export const brandsTickMs = 60_000;
// Every tenth tick fetches the brands again; the others only regroup the spotlights.
const _fetchEveryTicks = 10;
const _splashKey = 'brands_provider';

function _defaultServices(s: Partial<BrandsServices>): BrandsServices {
  return {
    backend: s.backend ?? (() => AppConstants.backend),
    eventBus: s.eventBus ?? (() => AppConstants.globalEventBus),
    reportErrorSilently: s.reportErrorSilently ?? ((e) => ErrorManager.reportErrorSilently(e)),
  };
}

/**
 * The partner brands the game server publishes, and those whose spotlight window holds the server time.
 * Fetched when the splash finishes and every ten minutes; the spotlights are regrouped every minute.
 */
export class BrandsProvider extends ChangeNotifier implements BrandsProviderSlot {
  private _brandsById: ReadonlyMap<string, Brand> = new Map();
  private _allBrands: readonly Brand[] = Object.freeze([]);
  private _spotlightBrands: readonly Brand[] = Object.freeze([]);
  private _initialized = false;
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _ticks = 0;
  private readonly _s: BrandsServices;

  constructor(services: Partial<BrandsServices> = {}) {
    super();
    this._s = _defaultServices(services);
    this._s.eventBus().onEventsOf(SplashFinished, () => void this.refresh(), { key: _splashKey });
  }

  get initialized(): boolean {
    return this._initialized;
  }

  get didFirstRefresh(): boolean {
    return this._initialized;
  }

  get brandsById(): ReadonlyMap<string, Brand> {
    return this._brandsById;
  }

  /** Every brand of the last successful fetch, in the server's order; frozen. */
  get allBrands(): readonly Brand[] {
    return this._allBrands;
  }

  /** The brands under spotlight at the last grouping, in the server's order; frozen. */
  get spotlightBrands(): readonly Brand[] {
    return this._spotlightBrands;
  }

  /** Fetches the brands and regroups the spotlights; never fails (a failure keeps the last brands). */
  async refresh(): Promise<void> {
    try {
      const brands = await this._s.backend().fetchBrands();
      this._brandsById = brands;
      this._allBrands = Object.freeze([...brands.values()]);
      // A reply without brands also ends the spotlights of brands no longer known.
      if (brands.size === 0) this._spotlightBrands = Object.freeze([]);
      else this._group();
    } catch (e) {
      void this._s
        .reportErrorSilently(new BackendException(ErrorCodes.FETCH_BRANDS_FAILED, String(e)))
        .catch(() => {});
    }
    if (this._timer === null) this._timer = setInterval(() => void this._tick(), brandsTickMs);
    this._initialized = true;
    this.notifyListeners();
  }

  getBrand(id: string): Brand | null {
    return this._brandsById.get(id) ?? null;
  }

  getGarmentBrandOrNull(garment: Pick<Garment, 'brand'>): Brand | null {
    return this.getBrand(garment.brand);
  }

  getBrandTagUrlIfAny(brandId: string): string | null {
    const url = this.getBrand(brandId)?.tagUrl ?? '';
    return url === '' ? null : url;
  }

  /** A new list the caller may change: the spotlight brands with e-shop items or a shop for the country. */
  getSpotlightBrandsForCountry(country: string): Brand[] {
    return this._spotlightBrands.filter(
      (b) => b.getEShopItems(country).length > 0 || b.getShopUrl(country) !== '',
    );
  }

  /** The first of `ids` that has a shop for the country and is under spotlight now. */
  getBrandWithEShopDataIfAny(ids: readonly string[], country: string): Brand | null {
    for (const id of ids) {
      const brand = this.getBrand(id);
      if (brand === null || brand.getShopUrl(country) === '') continue;
      if (brand.isUnderSpotlight(this._now())) return brand;
    }
    return null;
  }

  override dispose(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
    void this._s.eventBus().close(_splashKey);
    super.dispose();
  }

  private async _tick(): Promise<void> {
    this._ticks += 1;
    if (this._ticks % _fetchEveryTicks === 0) await this.refresh();
    else this._group();
  }

  private _group(): void {
    if (this._brandsById.size === 0) return;
    const now = this._now();
    this._spotlightBrands = Object.freeze(this._allBrands.filter((b) => b.isUnderSpotlight(now)));
    this.notifyListeners();
  }

  // The server clock in whole seconds.
  private _now(): Date {
    return new Date(this._s.backend().getServerTime() * 1000);
  }
}
