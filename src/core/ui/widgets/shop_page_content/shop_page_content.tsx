import { useEffect, useState, type WheelEvent } from 'react';
import { AppConstants } from '../../../app_constants';
import { ProductType } from '../../../iap/server_product';
import type { ProductData } from '../../../iap/product_data';
import { useLocales } from '../../../locales/locales_scope';
import type { MainProvider } from '../../../providers/main_provider';
import type { ShopProvider } from '../../../providers/shop_provider';
import { ShopSection, shopSectionTag } from '../../../providers/shop_section';
import { useListenable } from '../../../providers/use_listenable';
import { useMaybeRootProviders } from '../../../providers/root_providers';
import { RoundedIndicatorTabBar } from '../rounded_indicator_tab_bar';
import { TabController } from '../tab_controller';
import { eShopTabBrands } from './e_shop_tab_brands';
import { Curves } from '../../curves';
import { BackButtonHandler } from '../../navigator/app_navigator';
import type { EdgeInsets } from '../../screen';
import { useScreenMetrics } from '../../screen_metrics';
import { SingleTapArea } from '../../single_tap_area';
import { useTabSwipe } from '../../use_tab_swipe';
import { scrollTagAttribute, TaggedScrollController } from '../../tagged_scroll_controller';
import { CurrencyPackList, packProductType, showsRemoveAdsNote, type PackKind } from './currency_packs';
import { purchasePackage } from './shop_purchase';
import type { Reward } from '../../../models/reward';
import type { RewardEntry } from './reward_to_array';
import { GetForFreeSection } from '../get_for_free_section/get_for_free_section';
import { type ShopSectionProps, type ShopSections } from './shop_sections';
import { GrowIn } from '../grow_in';
import styles from './shop_page_content.module.css';

export { installShopSections, type ShopSectionProps, type ShopSections } from './shop_sections';

/** Tells the shop that its tab was tapped again while shown. */
export interface ShopTabReselection {
  addListener(onReselected: () => void): () => void;
}

export interface GameShopPageContentProps {
  readonly insets: EdgeInsets;
  readonly shop: ShopProvider;
  readonly main: MainProvider;
  readonly reselection: ShopTabReselection;
  /** Asks before spending a game currency on a pack. */
  readonly showProductPurchase: (product: ProductData) => void;
  /** A reward's shown parts (at most `max` when above 0). */
  readonly rewardEntries: (reward: Reward, max: number) => readonly RewardEntry[];
}

const _wheelStep = 30;

function ShopSectionSlot(props: ShopSectionProps & { readonly name: keyof ShopSections }) {
  const Section = AppConstants.get('shopSections', () => ({}))[props.name];
  return Section === undefined ? null : <Section shop={props.shop} main={props.main} />;
}

/** Whether a bundle can be bought now or a ladder offer shows: the "Get bundles" heading's rule. */
export function showsGetBundles(shop: ShopProvider): boolean {
  const history = shop.main.profile.purchaseHistory;
  const now = shop.now;
  return (
    shop.getProductsByType(ProductType.BUNDLE).some((p) => p.isAvailable(history, now)) ||
    shop.ladderOffers.some((o) => shop.canSeeLadder(o))
  );
}

/** "Get bundles": the heading over the bundle offers. */
export function GetBundlesTitle({ shop }: { readonly shop: ShopProvider }) {
  const l = useLocales();
  const shown = useListenable(shop, showsGetBundles);
  if (!shown) return null;
  return <h2 className={styles.heading}>{l.getBundles}</h2>;
}

/** Runs `f` now when no font is loading, else once the loading fonts are in. */
export function afterFontsLoaded(f: () => void): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  if (fonts === undefined || fonts.status !== 'loading') f();
  else void fonts.ready.then(f, f);
}

/** On the desktop games service a wheel event moves the list 30 px; elsewhere the browser scrolls. */
export function shopWheelStep(
  e: WheelEvent,
  controller: TaggedScrollController,
  main: Pick<MainProvider, 'isGooglePlayGames'>,
): void {
  if (!main.isGooglePlayGames) return;
  e.preventDefault();
  controller.jumpTo(controller.offset + (e.deltaY < 0 ? -_wheelStep : _wheelStep));
}

/** One of the three pack lists over the shop's live products and the player's spend. */
export function ShopPackList(props: {
  readonly kind: PackKind;
  readonly shop: ShopProvider;
  readonly main: MainProvider;
  readonly onBuy: (product: ProductData) => void;
  readonly onConfirmPurchase: (product: ProductData) => void;
}) {
  const { kind, shop, main } = props;
  const products = useListenable(shop, (s) => s.products);
  const usdSpent = useListenable(main, (m) => m.profile.usdSpent);
  const threshold = main.crmVariables.ads.minUsdAmountToRemoveIS;
  return (
    <CurrencyPackList
      kind={kind}
      products={products.filter((p) => p.productType === packProductType[kind])}
      showRemoveAdsNote={showsRemoveAdsNote(kind, usdSpent, threshold)}
      onBuy={props.onBuy}
      onConfirmPurchase={props.onConfirmPurchase}
      localeOf={(key) => main.localeOf(key)}
    />
  );
}

export function Tagged({ tag, children }: { readonly tag: number; readonly children: React.ReactNode }) {
  return (
    <div className={styles.section} {...{ [scrollTagAttribute]: tag }}>
      {children}
    </div>
  );
}

/** The game shop: one column of sections, each behind its scroll tag. */
export function GameShopPageContent(props: GameShopPageContentProps) {
  const { shop, main, insets } = props;
  const [controller] = useState(() => new TaggedScrollController());
  const [requested] = useState(() => shop.jumpToShopSection);
  const verticalInsets = insets.top + insets.bottom;

  useEffect(() => {
    if (requested === ShopSection.NONE) return;
    let live = true;
    // One jump to the section less the insets and 10 px, so a section near the end of a short list
    // still stands as far down as the list lets it.
    const jump = () => {
      const top = live ? controller.tagOffset(shopSectionTag(requested)) : null;
      if (top !== null) controller.jumpTo(top - (verticalInsets + 10));
    };
    // After the first frame, so the sections have their places, and once the fonts of the headings
    // above it have loaded and set their heights.
    const frame = requestAnimationFrame(() => {
      shop.jumpToShopSectionConsumed();
      afterFontsLoaded(jump);
    });
    return () => {
      live = false;
      cancelAnimationFrame(frame);
    };
    // Read once, when the shop opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const remove = props.reselection.addListener(
      () => void controller.animateTo(0, 300, Curves.easeInOutQuart),
    );
    return () => {
      remove();
      controller.dispose();
    };
  }, [controller, props.reselection]);

  const onWheel = (e: WheelEvent) => shopWheelStep(e, controller, main);
  const packList = (kind: PackKind) => (
    <ShopPackList
      kind={kind}
      shop={shop}
      main={main}
      onBuy={(p) => purchasePackage(shop, p)}
      onConfirmPurchase={props.showProductPurchase}
    />
  );

  return (
    <BackButtonHandler onBack={() => true}>
      <SingleTapArea>
        <div
          ref={controller.ref}
          className={styles.scroll}
          onWheel={onWheel}
          data-testid="game-shop"
          style={{ paddingTop: verticalInsets }}
        >
          <div className={styles.gap25} />
          <Tagged tag={1}>
            <GrowIn>
              <ShopSectionSlot name="seasonPassOffer" shop={shop} main={main} />
            </GrowIn>
          </Tagged>
          <div className={styles.gap25} />
          <Tagged tag={shopSectionTag(ShopSection.GET_BUNDLES)}>
            <GetBundlesTitle shop={shop} />
          </Tagged>
          <Tagged tag={shopSectionTag(ShopSection.BACKSTAGE_PASS)}>
            <ShopSectionSlot name="backstagePassCard" shop={shop} main={main} />
          </Tagged>
          <Tagged tag={shopSectionTag(ShopSection.SPECIAL_OFFERS)}>
            <ShopSectionSlot name="specialOffers" shop={shop} main={main} />
          </Tagged>
          <Tagged tag={shopSectionTag(ShopSection.LADDER_OFFER)}>
            <ShopSectionSlot name="ladderOffers" shop={shop} main={main} />
          </Tagged>
          <Tagged tag={shopSectionTag(ShopSection.BRANDS_IN_GAMES)}>
            <ShopSectionSlot name="brandsInGamesCard" shop={shop} main={main} />
          </Tagged>
          <div className={styles.gap25} />
          <Tagged tag={shopSectionTag(ShopSection.PIGGY_BANK)}>
            <ShopSectionSlot name="piggyBanks" shop={shop} main={main} />
          </Tagged>
          <Tagged tag={shopSectionTag(ShopSection.DAILY_GIFT)}>
            <GetForFreeSection shop={shop} main={main} rewardEntries={props.rewardEntries} />
          </Tagged>
          <div className={styles.gap15} />
          <Tagged tag={shopSectionTag(ShopSection.GOLD_PACKS)}>{packList('gold')}</Tagged>
          <div className={styles.gap10} />
          <Tagged tag={shopSectionTag(ShopSection.TOKEN_PACKS)}>{packList('tokens')}</Tagged>
          <div className={styles.gap10} />
          <Tagged tag={shopSectionTag(ShopSection.CASH_PACKS)}>{packList('cash')}</Tagged>
        </div>
      </SingleTapArea>
    </BackButtonHandler>
  );
}

/** What the partner brands' e-shop tab is drawn with. */
export interface EShopPageContentProps {
  readonly insets: EdgeInsets;
  /** The shop page's flag: true until the storefront's products have loaded once. */
  readonly productsLoading: boolean;
  readonly onProductsLoaded: () => void;
}

/** The partner brands' e-shop tab; installed with the brands' e-shop, none until then. */
export type EShopPageContentBuilder = (props: EShopPageContentProps) => React.ReactNode;

declare module '../../../app_constants' {
  interface AppSingletons {
    eShopPageContent: EShopPageContentBuilder | null;
  }
}

const _tabBarHeight = 34;

/** Whether the shop has its e-shop tab: one is installed and a brand of the country has offers. */
function useEShopTabShown(main: MainProvider): boolean {
  const providers = useMaybeRootProviders();
  const installed = AppConstants.get('eShopPageContent', () => null) !== null;
  const country = useListenable(main, (m) => m.crmVariables.experiments.eShopEnabledCountry);
  const garments = useListenable(main, (m) => m.getGarmentsWithEshopForCountry(country));
  const brands = providers?.brands ?? null;
  const spotlight = useListenable(brands ?? main, (b) =>
    brands === null ? [] : (b as typeof brands).getSpotlightBrandsForCountry(country),
  );
  return installed && eShopTabBrands(spotlight, garments, country).length > 0;
}

/**
 * The shop tab: the game shop and, when a partner brand of the country has offers, the e-shop as a
 * second tab under a tab bar. Without it there is one game shop, no tab bar, its top inset the
 * system's top padding plus 8.
 */
export function ShopPageContent(
  props: Omit<GameShopPageContentProps, 'insets'> & { readonly insets: EdgeInsets },
) {
  const { main, shop } = props;
  const l = useLocales();
  const metrics = useScreenMetrics();
  const hasEShop = useEShopTabShown(main);
  const [controller] = useState(() => new TabController(2, main.eShopRedirect ? 1 : 0));
  const tab = useListenable(controller, (c) => c.index);
  const [productsLoading, setProductsLoading] = useState(true);
  const notifications = useListenable(shop, (s) => s.notificationNumber);
  const eShopNotification = useListenable(main, (m) => m.hasEShopNotification);
  useEffect(() => {
    // Once, after the first frame: the redirect has been honoured.
    main.consumeEShopRedirect();
  }, [main]);
  const swipe = useTabSwipe(hasEShop, (direction) => controller.animateTo(controller.index + direction));
  const bottom = props.insets.bottom + 34;
  if (!hasEShop) {
    const insets = { ...props.insets, top: metrics.topPadding + 8, bottom };
    return (
      <div className={styles.page}>
        <GameShopPageContent {...props} insets={insets} />
      </div>
    );
  }
  // The tab bar lies under the menu's currency bar, the tabs' content under the tab bar.
  const barTop = props.insets.top;
  const insets = { ...props.insets, top: barTop + _tabBarHeight, bottom };
  const EShop = AppConstants.get('eShopPageContent', () => null)!;
  return (
    <div className={styles.page} {...swipe} data-testid="shop-tabs">
      <div className={styles.page} hidden={tab !== 0}>
        <GameShopPageContent {...props} insets={insets} />
      </div>
      <div className={styles.page} hidden={tab !== 1} data-testid="e-shop-tab">
        {EShop({ insets, productsLoading, onProductsLoaded: () => setProductsLoading(false) })}
      </div>
      <div className={styles.tabBar} style={{ top: barTop }}>
        <RoundedIndicatorTabBar
          controller={controller}
          height={_tabBarHeight}
          dark
          items={[
            { label: l.gameShopTab, count: notifications, dot: false },
            { label: l.eShopTab, count: eShopNotification ? 1 : 0, dot: false },
          ]}
        />
      </div>
    </div>
  );
}
