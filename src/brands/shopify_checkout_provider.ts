import { BackendException } from '../core/errors/backend_exception';
import { ErrorCodes } from '../core/errors/error_codes';
import { ErrorManager } from '../core/errors/error_manager';
import type { Brand } from '../core/models/brand';
import type { GarmentEShopData } from '../core/models/garment_e_shop_data';
import { Reward } from '../core/models/reward';
import type { StorefrontProduct, StorefrontVariant } from '../core/models/storefront_product';
import { ChangeNotifier } from '../core/providers/change_notifier';
import { rootProviders, type ShopifyCheckoutProviderSlot } from '../core/providers/root_providers';
import { EShopOpenCheckout, EShopPopupClicked, EShopShowItem } from '../core/tracking/eshop_events';
import { trackEvent } from '../core/tracking/multi_tracker';
import type { TrackingEvent } from '../core/tracking/tracking_event';
import { updateEShopUrl } from '../core/util/eshop_url';
import { brandRewardFromPrice } from './get_reward_from_price';
import {
  StorefrontClient,
  type StorefrontApi,
  type StorefrontCartInput,
} from './storefront/storefront_client';
import { buildStorefrontSettings } from './storefront/storefront_settings';

/** A failure of the storefront state whose text reads "Exception: " and its message. */
export class StorefrontException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StorefrontException';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

const _storeErrorPrefix = 'Error loading Shopify Store. ';

function _failureText(e: unknown): string {
  if (e instanceof StorefrontException) return e.toString();
  if (e instanceof Error) return e.message;
  return String(e);
}

export interface ShopifyCheckoutServices {
  readonly client: () => StorefrontApi;
  readonly playerId: () => string;
  readonly track: (event: TrackingEvent) => void;
  /** Asks the inbox for a refresh, where the purchase's reward message arrives. */
  readonly updateInbox: () => void;
  /** Shows the product sheet with its "Buy Now" footer; completes when it closes. */
  readonly showProductSheet: (
    provider: ShopifyCheckoutProvider,
    brand: Brand,
    eShopData: GarmentEShopData,
  ) => Promise<void>;
  /** Pushes the checkout page (completes once it is pushed); `onClose` runs once when the player leaves it. */
  readonly openCheckoutPage: (url: string, onClose: () => void) => Promise<void>;
  readonly showError: (e: BackendException) => Promise<void>;
  /** Where the start-up catalogue load's failure goes, since nobody awaits it. */
  readonly reportUncaught: (e: unknown) => void;
  readonly wait: (ms: number) => Promise<void>;
}

function _defaultServices(s: Partial<ShopifyCheckoutServices>): ShopifyCheckoutServices {
  let client: StorefrontApi | null = null;
  return {
    client: s.client ?? (() => (client ??= new StorefrontClient(buildStorefrontSettings()))),
    playerId: s.playerId ?? (() => rootProviders().main.playerId),
    track: s.track ?? trackEvent,
    updateInbox: s.updateInbox ?? (() => rootProviders().inbox.update()),
    showProductSheet:
      s.showProductSheet ?? (() => Promise.reject(new Error('The product sheet is not installed'))),
    openCheckoutPage:
      s.openCheckoutPage ?? (() => Promise.reject(new Error('The checkout page is not installed'))),
    showError: s.showError ?? ((e) => ErrorManager.showInformative(e)),
    reportUncaught: s.reportUncaught ?? ((e) => void ErrorManager.reportErrorSilently2(e).catch(() => {})),
    wait: s.wait ?? ((ms) => new Promise((resolve) => setTimeout(resolve, ms))),
  };
}

/** An absolute http(s) address, or null: a checkout link of any other kind is never opened. */
function _webAddress(link: string | null): string | null {
  if (link === null) return null;
  try {
    const url = new URL(link);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}

const _pollMs = 100;

/**
 * The storefront: its catalogue, the product shown in the product sheet with the chosen variant, and
 * the checkout. Made once with the root view; it loads the catalogue at once.
 */
export class ShopifyCheckoutProvider extends ChangeNotifier implements ShopifyCheckoutProviderSlot {
  /** How long `loadProduct` waits for a running load. */
  static readonly loadTimeout = 5000;

  private _products: readonly StorefrontProduct[] = [];
  private _product: StorefrontProduct | null = null;
  private _selectedVariant: StorefrontVariant | null = null;
  private _selectedOptions: ReadonlyMap<string, string> = new Map();
  private _isLoading = false;
  private _isCheckoutOpen = false;
  private readonly _s: ShopifyCheckoutServices;

  constructor(services: Partial<ShopifyCheckoutServices> = {}) {
    super();
    this._s = _defaultServices(services);
    void this.loadProducts().catch((e: unknown) => this._s.reportUncaught(e));
  }

  get products(): readonly StorefrontProduct[] {
    return this._products;
  }

  get product(): StorefrontProduct | null {
    return this._product;
  }

  get selectedVariant(): StorefrontVariant | null {
    return this._selectedVariant;
  }

  get selectedOptions(): ReadonlyMap<string, string> {
    return this._selectedOptions;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isCheckoutOpen(): boolean {
    return this._isCheckoutOpen;
  }

  async loadProducts(): Promise<void> {
    this._isLoading = true;
    try {
      const products = await this._s.client().fetchAllProducts();
      this._products = Object.freeze([...products]);
      if (products.length === 0) throw new StorefrontException('Store has NO products.');
      this._isLoading = false;
      this.notifyListeners();
    } catch (e) {
      throw new Error(_storeErrorPrefix + _failureText(e), { cause: e });
    } finally {
      this._isLoading = false;
    }
  }

  getProduct(id: string): StorefrontProduct | null {
    return this._products.find((p) => p.id === id) ?? null;
  }

  async loadProduct(id: string): Promise<void> {
    let waited = 0;
    while (this._isLoading) {
      if (waited >= ShopifyCheckoutProvider.loadTimeout) {
        await this._s.wait(_pollMs);
        throw new Error(`Local Timeout for ${id}`);
      }
      await this._s.wait(_pollMs);
      waited += _pollMs;
    }
    this._isLoading = true;
    try {
      const cached = this.getProduct(id);
      if (cached !== null) {
        this._show(cached);
        return;
      }
      const found = await this._s.client().fetchProductsByIds([id]);
      if (found === null || found.length === 0)
        throw new StorefrontException(`Store has NO products matching ID ${id}`);
      const product = found.find((p) => p.id === id && p.availableForSale);
      if (product === undefined)
        throw new StorefrontException(`No product with ID ${id} was found available for sale.`);
      if (!this._products.some((p) => p.equals(product)))
        this._products = Object.freeze([...this._products, product]);
      this._show(product);
    } catch (e) {
      throw new Error(_storeErrorPrefix + _failureText(e), { cause: e });
    } finally {
      this._isLoading = false;
    }
  }

  private _show(product: StorefrontProduct): void {
    this._product = product;
    this._isLoading = false;
    // Notifies, also when the product has no variants to choose from.
    if (!this._chooseFirstAvailableVariant()) this.notifyListeners();
  }

  /** Chooses `selectedVariant` and `selectedOptions` for `product`: its first variant, or the next for sale. */
  setFirstAvailableVariant(): void {
    this._chooseFirstAvailableVariant();
  }

  private _chooseFirstAvailableVariant(): boolean {
    const product = this._product;
    if (product === null || product.variants.length === 0) return false;
    let variant: StorefrontVariant | null = product.variants[0]!;
    if (!variant.availableForSale) {
      const first = variant.selectedOptions[0];
      variant =
        (first === undefined ? null : this.getNextBestProductVariant(first.name, first.value)) ??
        product.variants.find((v) => v.availableForSale) ??
        null;
    }
    this._selectedVariant = variant;
    this._selectedOptions = _optionsOf(variant);
    this.notifyListeners();
    return true;
  }

  /** The value of the variant's first option of that name; "invalid" when it has none. */
  getProductVariantSelectedOption(variant: StorefrontVariant, name: string): string {
    return variant.selectedOptions.find((o) => o.name === name)?.value ?? 'invalid';
  }

  /** The first variant of `product` whose every option is in `options` with that value. */
  getProductVariantFromOptions(options: ReadonlyMap<string, string>): StorefrontVariant | null {
    return (
      this._product?.variants.find((v) => v.selectedOptions.every((o) => options.get(o.name) === o.value)) ??
      null
    );
  }

  /** The first variant of `product` for sale with that option value. */
  getNextBestProductVariant(name: string, value: string): StorefrontVariant | null {
    return (
      this._product?.variants.find(
        (v) => v.availableForSale && v.selectedOptions.some((o) => o.name === name && o.value === value),
      ) ?? null
    );
  }

  /** The sheet's choice; only the sheet redraws for it, so nobody is notified. */
  chooseVariant(variant: StorefrontVariant, options: ReadonlyMap<string, string>): void {
    this._selectedVariant = variant;
    this._selectedOptions = new Map(options);
  }

  productHasOffer(product: StorefrontProduct): boolean {
    return product.hasOffer;
  }

  async showProductDialog(brand: Brand, eShopData: GarmentEShopData): Promise<void> {
    const product = this._product;
    if (product === null) return;
    const reward = brandRewardFromPrice(product.price, brand) ?? Reward.empty;
    this._s.track(new EShopPopupClicked(brand.id, updateEShopUrl(eShopData.shopUrl) ?? ''));
    this._s.track(
      new EShopShowItem({
        itemId: product.id,
        price: product.price,
        onSale: product.hasOffer,
        productTitle: product.title,
        tokensReward: reward.tokens,
        goldReward: reward.gold,
      }),
    );
    await this._s.showProductSheet(this, brand, eShopData);
  }

  /** Creates the cart and opens its checkout page; completes once the page is open (or the cart failed). */
  async onCheckout(brand: Brand): Promise<void> {
    const variant = this._selectedVariant;
    const product = this._product;
    if (this._isCheckoutOpen || variant === null) return;
    this._isCheckoutOpen = true;
    this.notifyListeners();
    const input: StorefrontCartInput = {
      lines: [{ merchandiseId: variant.id, quantity: 1, attributes: [] }],
      attributes: [
        { key: 'player_id', value: this._s.playerId() },
        { key: 'brand_id', value: brand.id },
      ],
      note: '',
    };
    const creating = this._s.client().createCart(input);
    const reward = brandRewardFromPrice(variant.priceV2.amount, brand) ?? Reward.empty;
    this._s.track(
      new EShopOpenCheckout({
        itemId: variant.id,
        price: variant.priceV2.amount,
        onSale: variant.isOnSale,
        productTitle: product?.title ?? '',
        variantTitle: variant.title,
        tokensReward: reward.tokens,
        goldReward: reward.gold,
      }),
    );
    let closed = false;
    const onClose = () => {
      if (closed) return;
      closed = true;
      this._isCheckoutOpen = false;
      this.notifyListeners();
      this._s.updateInbox();
    };
    try {
      const cart = await creating;
      const url = _webAddress(cart.checkoutUrl);
      if (url === null) throw new Error('The store gave no checkout address');
      await this._s.openCheckoutPage(url, onClose);
    } catch (e) {
      // Without this no later checkout could start.
      this._isCheckoutOpen = false;
      this.notifyListeners();
      await this._s
        .showError(new BackendException(ErrorCodes.SHOPIFY_ERROR, _failureText(e)))
        .catch(() => {});
    }
  }
}

function _optionsOf(variant: StorefrontVariant | null): ReadonlyMap<string, string> {
  return new Map((variant?.selectedOptions ?? []).map((o) => [o.name, o.value]));
}
