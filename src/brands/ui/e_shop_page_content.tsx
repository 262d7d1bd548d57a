/*
 * Fills the shop's e-shop tab with the promoted brands of the player's country and their items.
 * Brands and garments come from two providers, and a change in either renders the tab anew. On
 * mounting, the tab asks the storefront to load its products and reports the end to its parent,
 * which owns the `productsLoading` flag. Each brand then gets a countdown and a grid built from
 * `brandProductItems`. A tile leads either to a Shopify product button or to the item dialog,
 * depending on the brand's supplier.
 */
import { useEffect, useRef } from 'react';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { useLocales } from '../../core/locales/locales_scope';
import type { Brand } from '../../core/models/brand';
import { BrandSupplier } from '../../core/models/brand_supplier';
import type { GarmentEShopData } from '../../core/models/garment_e_shop_data';
import { Reward } from '../../core/models/reward';
import type { ChangeNotifier } from '../../core/providers/change_notifier';
import type { MainProvider } from '../../core/providers/main_provider';
import type { BrandsProviderSlot, ShopifyCheckoutProviderSlot } from '../../core/providers/root_providers';
import { ErrorManager } from '../../core/errors/error_manager';
import { OpenShopifyProductButton } from '../../core/ui/widgets/storefront/open_shopify_product_button';
import { SaleBadge } from '../../core/ui/widgets/storefront/sale_badge';
import { useListenable } from '../../core/providers/use_listenable';
import { GameLocations } from '../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { CountdownTimer } from '../../core/ui/countdown_timer';
import { errorDialogImage } from '../../core/ui/error_dialogs';
import { ExpandedCircularLoading } from '../../core/ui/expanded_circular_loading';
import type { EShopExternalItemRequest } from '../../core/ui/offer_dialog_slots';
import { Picture } from '../../core/ui/picture';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { eShopTabBrands } from '../../core/ui/widgets/shop_page_content/e_shop_tab_brands';
import type { EShopPageContentProps } from '../../core/ui/widgets/shop_page_content/shop_page_content';
import { updateEShopUrl } from '../../core/util/eshop_url';
import { getRewardFromPrice } from '../get_reward_from_price';
import { EShopReward } from './e_shop_reward';
import styles from './e_shop_page_content.module.css';

/** What the e-shop tab reads of the central state. */
export type EShopMain = ChangeNotifier & Pick<MainProvider, 'getGarmentsWithEshopForCountry' | 'playerId'>;

export interface EShopPageServices {
  readonly main: EShopMain;
  readonly brands: BrandsProviderSlot;
  /**
   * Loaded once by the tab; the tiles then read their products from it by link.
   */
  readonly storefront: ShopifyCheckoutProviderSlot;
  readonly country: () => string;
  /**
   * Receives the complete request, with the link already filled in and the reward already
   * computed.
   */
  readonly openItemDialog: (request: EShopExternalItemRequest) => void;
}

/** The brand's items of the country, then the shop data of its catalogue garments; a new list each time. */
export function brandProductItems(
  brand: Brand,
  garments: readonly { brand: string; getEShopData(c: string): GarmentEShopData | null }[],
  country: string,
): GarmentEShopData[] {
  // Both lookups below use the upper-case code, so "us" and "US" give the same items.
  const code = country.toUpperCase();
  // Copied because garments are pushed onto it below; without the copy, an array owned by the
  // brand could grow with each render.
  const items = [...brand.getEShopItems(code)];
  for (const g of garments) {
    if (g.brand !== brand.id) continue;
    // A garment without shop data for this country is skipped. Duplicates are not removed, so an
    // item id found in both sources appears twice.
    const data = g.getEShopData(code);
    if (data !== null) items.push(data);
  }
  return items;
}

/** The shop's e-shop tab: each promoted brand's time left and its items with their rewards. */
export function EShopPageContent(props: EShopPageContentProps & { readonly services: EShopPageServices }) {
  const { services: s, insets } = props;
  const l = useLocales();
  const country = s.country();
  const spotlight = useListenable(s.brands, (b) => b.getSpotlightBrandsForCountry(country));
  const garments = useListenable(s.main, (m) => m.getGarmentsWithEshopForCountry(country));
  const brands = eShopTabBrands(spotlight, garments, country);
  // A ref survives re-rendering without causing it, which lets the effect below start the load
  // once per mount.
  const started = useRef(false);
  const onLoaded = useRef(props.onProductsLoaded);
  // Renewed on each render so that a load finishing late calls the parent's current callback, not
  // the one from the render that started it. This also keeps the callback out of the effect's
  // dependencies.
  onLoaded.current = props.onProductsLoaded;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The result is not used here: tiles find their products through `getProduct`. The `catch`
    // comes before `finally`, so a failed load leaves no unhandled rejection behind.
    const load = s.storefront.loadProducts();
    // Loaded or failed, the tab stops waiting.
    void load.catch(() => {}).finally(() => onLoaded.current());
  }, [s.storefront]);

  // Tested before the loading state, so a country without brands shows the empty picture at once.
  // The hooks stand above this return, and the load starts in this case too.
  if (brands.length === 0) {
    return (
      <div className={styles.empty} style={{ paddingTop: insets.top }} data-testid="e-shop-empty">
        <p className={styles.emptyText}>{l.eShopEmptyDesc}</p>
        <img
          className={styles.emptyImage}
          src="assets/ui/e-shop-empty-background.png"
          alt=""
          onError={(e) => {
            // Without this test a missing substitute picture would set off the error handler again
            // and again.
            if (!e.currentTarget.src.endsWith('empty-season-girl.png'))
              e.currentTarget.src = 'assets/ui/empty-season-girl.png';
          }}
        />
      </div>
    );
  }
  // Cleared by the parent after `onProductsLoaded`; nothing in this component ends the waiting by
  // itself.
  if (props.productsLoading) {
    return (
      <div className={styles.loading} data-testid="e-shop-loading">
        <ExpandedCircularLoading />
      </div>
    );
  }
  return (
    <div
      className={styles.list}
      style={{ paddingTop: insets.top, paddingBottom: insets.bottom }}
      data-testid="e-shop-list"
    >
      {brands.map((brand) => (
        <section key={brand.id} data-testid={`e-shop-brand-${brand.id}`}>
          <BrandSpotlightInfoBar brand={brand} />
          <BrandProductsGrid brand={brand} country={country} services={s} />
        </section>
      ))}
    </div>
  );
}

/** "Ends in", a clock and the time left in the brand's spotlight. */
export function BrandSpotlightInfoBar({ brand }: { readonly brand: Brand }) {
  // Shows the time left and nothing more; which brands are listed is decided in
  // `EShopPageContent`.
  const l = useLocales();
  return (
    <div className={styles.infoBar}>
      <span>{l.endsInOnly}</span>
      <img src="assets/ui/clock-black.png" width={20} height={20} alt="" />
      <CountdownTimer endTime={brand.spotlightEndTime} style={{ fontSize: 16, fontWeight: 800 }} />
    </div>
  );
}

function BrandProductsGrid(o: { brand: Brand; country: string; services: EShopPageServices }) {
  const { brand, country, services: s } = o;
  const { isTablet } = useScreenMetrics();
  // Fetched here with the upper-case code, the same form that `brandProductItems` uses for its
  // lookups.
  const garments = useListenable(s.main, (m) => m.getGarmentsWithEshopForCountry(country.toUpperCase()));
  const playerId = useListenable(s.main, (m) => m.playerId);
  const items = brandProductItems(brand, garments, country);
  // The zero minimum lets columns shrink below the width of their content, so they stay equal. On
  // a phone, a grid 400 wide including its padding leaves 400 - 32 - 15 = 353, or 176.5 for each
  // of two columns.
  return (
    <div
      className={styles.grid}
      style={{
        gridTemplateColumns: `repeat(${isTablet ? 3 : 2}, minmax(0, 1fr))`,
        columnGap: isTablet ? 20 : 15,
        rowGap: isTablet ? 28 : 20,
        padding: `16px ${isTablet ? 40 : 16}px 32px`,
      }}
    >
      {items.map((item, i) => {
        // The item id fills both id placeholders. The tile key adds the position because ids can
        // repeat: "a1" at places 0 and 3 gives "a1-0" and "a1-3".
        const link =
          updateEShopUrl(item.shopUrl, { storeItemId: item.itemId, garmentId: item.itemId, playerId }) ?? '';
        return (
          <EShopGarmentCard key={`${item.itemId}-${i}`} item={item} brand={brand} link={link} services={s} />
        );
      })}
    </div>
  );
}

function EShopGarmentCard(o: {
  item: GarmentEShopData;
  brand: Brand;
  link: string;
  services: EShopPageServices;
}) {
  const { item, brand, link, services: s } = o;
  // Null means nothing is paid back: the tile then leaves out its reward, and the dialog request
  // carries `Reward.empty` in its place.
  const reward = getRewardFromPrice(item.price, brand.tokenRewardMultiplier, brand.goldRewardMultiplier);
  // Looked up by the filled-in link, the same value the Shopify button gets as its product id, so
  // the two must not drift apart. A null product shows no sale badge but leaves the button
  // enabled; a known one enables it only while it is available for sale.
  const product = useListenable(s.storefront, (f) => f.getProduct(link));
  const onSale = product !== null && s.storefront.productHasOffer(product);
  const l = useLocales();
  const shopify = brand.getSupplier(s.country()) === BrandSupplier.shopify;
  // With no background and no redirect, this request gives the plain look and a footer that opens
  // the web link. It sets no `onClose`, which is why the dialog calls that optionally.
  const openDialog = () =>
    s.openItemDialog({
      brand,
      item,
      reward: reward ?? Reward.empty,
      url: link,
      location: GameLocations.ESHOP,
      dialogBackgroundUrl: null,
      redirectToEShop: false,
      usePinkButton: false,
      isGetGarmentDialog: true,
    });
  // An empty link removes the whole footer: the tile still shows the item and its reward but
  // offers nothing to tap.
  return (
    <div className={styles.tile} data-testid={`e-shop-tile-${item.itemId}`}>
      <div className={styles.tileTop}>
        <Picture className={styles.tileLogo} src={brand.iconUrl} />
        {onSale && (
          <span className={styles.sale} data-testid="e-shop-sale">
            <SaleBadge />
          </span>
        )}
      </div>
      <div className={styles.tileMiddle}>
        <div className={styles.picture}>
          <Picture className={styles.pictureImage} src={item.thumbnailUrl} fallback={errorDialogImage} />
          {item.subBrandLogoUrl !== '' && (
            <img className={styles.subBrand} src={item.subBrandLogoUrl} alt="" />
          )}
        </div>
        {reward !== null && <EShopReward width={48} reward={reward} />}
      </div>
      {link !== '' && (
        <div className={styles.tileFooter}>
          {shopify ? (
            <OpenShopifyProductButton
              brand={brand}
              eShopData={item}
              productId={link}
              isBigButton={false}
              isEnabled={product === null || product.isAvailableForSale}
              onError={(e) => ErrorManager.showInformative(e)}
              provider={s.storefront}
            />
          ) : (
            <AnimatedGestureDetector onTap={openDialog} uiActionEvent={UIActionEvent.Tap}>
              <span className={styles.showOffer}>{l.showOffer}</span>
            </AnimatedGestureDetector>
          )}
        </div>
      )}
    </div>
  );
}
