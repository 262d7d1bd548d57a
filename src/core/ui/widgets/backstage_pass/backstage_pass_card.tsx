/*
 * Shows the backstage pass of the current photoshoot in the shop and carries out its purchase.
 * BackstagePassCard listens to the shop, photoshoot and main providers and asks
 * backstagePassToOffer on each render, drawing nothing when the answer is null. A tap on the price
 * button runs purchaseBackStagePass, which does all its follow-up work in the shop's callback.
 * That work has an order: the claim event must read the first purchased id before the new id is
 * saved.
 */
import { UIActionEvent } from '../../../event_bus/ui_action_event';
import { ChangeNotifier } from '../../../providers/change_notifier';
import type { ProductData } from '../../../iap/product_data';
import { canBePurchased } from '../../../iap/purchase_limits';
import { ProductType } from '../../../iap/server_product';
import { useLocales } from '../../../locales/locales_scope';
import type { Photoshoot } from '../../../models/photoshoot';
import type { PhotoshootSocialData } from '../../../models/photoshoot_social_data';
import type { MainProvider } from '../../../providers/main_provider';
import type { ShopProvider } from '../../../providers/shop_provider';
import { useListenable } from '../../../providers/use_listenable';
import { GameLocations } from '../../../tracking/game_locations';
import { LookbookBackstagePassClaimEvent } from '../../../tracking/lookbook_events';
import { trackEvent } from '../../../tracking/multi_tracker';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../cached_image_with_loading_widget';
import { useMainMenuPage, type MyMainPage } from '../../main_menu_page_scope';
import { StyledText } from '../../styled_text';
import { TextStyleTag } from '../../../util/styled_text_utils';
import { BackstagePassBanner, BackStagePassState } from './backstage_pass_banner';
import styles from './backstage_pass_card.module.css';

/** What the card reads of the photoshoot state. */
export interface BackstagePassPhotoshoots extends ChangeNotifier {
  readonly photoshoot: Photoshoot | null;
  readonly photoshoots: ReadonlyMap<string, Photoshoot>;
  readonly socialData: ReadonlyMap<string, PhotoshootSocialData>;
  /**
   * With null, or with no entry for the photoshoot, the claim event reports step 0.
   */
  readonly progress: { readonly currentSteps: ReadonlyMap<string, number> } | null;
  isPhotoshootUnlocked(id: string): boolean;
  hasBackstagePass(id: string): boolean;
  updateBackstagePassInfo(id: string): void;
  getStepStringForTracking(id: string, index: number): string;
}

/**
 * The tag name must match the one in the localized description, or the gold part isn't coloured.
 */
const _gold = new TextStyleTag('GOLD', { color: '#ECD24B' });

/** The pass of the current photoshoot that the player can buy now, or null. */
export function backstagePassToOffer(
  shop: Pick<ShopProvider, 'getProductsByType'>,
  main: Pick<MainProvider, 'isPhotoshootUnlocked' | 'profile'>,
  photoshoots: Pick<BackstagePassPhotoshoots, 'photoshoot' | 'isPhotoshootUnlocked' | 'hasBackstagePass'>,
): ProductData | null {
  // Without a current photoshoot, or with one still locked, there is nothing to sell, so the
  // shop's products aren't looked at.
  const current = photoshoots.photoshoot;
  if (current === null || !photoshoots.isPhotoshootUnlocked(current.id)) return null;
  // Only the first matching bundle counts. With passes b and c both for ps1, b is taken, and if b
  // has reached its limit the result is null, not c.
  const pass = shop
    .getProductsByType(ProductType.BUNDLE)
    .find((p) => p.isBackstagePass && p.reward.unlocksBackstageFor === current.id);
  // This flag is for the photoshoot feature as a whole, unlike the method of the same name above,
  // which asks about one photoshoot.
  if (pass === undefined || !main.isPhotoshootUnlocked) return null;
  if (!canBePurchased(pass, main.profile.purchaseHistory)) return null;
  return photoshoots.hasBackstagePass(current.id) ? null : pass;
}

/** Buys the pass; once delivered, marks the photoshoot, shows its tab and records the purchase. */
export function purchaseBackStagePass(
  o: {
    readonly shop: Pick<ShopProvider, 'buyProduct'>;
    readonly main: MainProvider;
    readonly photoshoots: BackstagePassPhotoshoots;
    readonly mainMenu: MyMainPage | null;
    readonly track?: (event: LookbookBackstagePassClaimEvent) => void;
  },
  product: ProductData,
): void {
  const { main, photoshoots } = o;
  // The promise is not awaited; everything that depends on the outcome sits in the callback, which
  // gets false when the purchase failed or was cancelled.
  void o.shop.buyProduct(product, GameLocations.STORE, {
    callback: (success) => {
      if (!success) return;
      // The product says which photoshoot gets the mark. The tracking below uses the photoshoot
      // that is current when the callback runs, which may be a while after the tap.
      photoshoots.updateBackstagePassInfo(product.reward.unlocksBackstageFor);
      // Without a main menu there is no tab to jump to. A jump that fails is reported silently, so
      // it doesn't keep the event or the saved id from following.
      if (o.mainMenu !== null)
        void o.mainMenu.quickJump('photoshoot').catch((e: unknown) => main.reportSilently(e));
      const currentId = photoshoots.photoshoot?.id ?? '';
      const step = photoshoots.progress?.currentSteps.get(currentId) ?? 0;
      // Photoshoots whose pass could still be bought: unlocked, without a pass in the social data,
      // and not the current one, whose pass was just bought. A photoshoot with no social data
      // counts as having no pass. With ps1 current, ps3 owned and ps4 locked, only ps2 remains.
      const available = [...photoshoots.photoshoots.keys()].filter(
        (id) =>
          photoshoots.isPhotoshootUnlocked(id) &&
          photoshoots.socialData.get(id)?.hasBackstagePass !== true &&
          id !== currentId,
      );
      (o.track ?? trackEvent)(
        new LookbookBackstagePassClaimEvent({
          passId: product.id,
          passSku: product.sku,
          passPriceUsd: product.usdPrice,
          triggerStep: photoshoots.getStepStringForTracking(currentId, step),
          firstBackstagePassPurchase: main.firstBackstagePassIdPurchased,
          passesAvailableIds: available,
        }),
      );
      // Comes after the event is built, so that the event carries the id stored before this
      // purchase. Saving earlier could make a first purchase name itself as the earlier one.
      main.saveFirstBackstagePassIdPurchased(product.id);
    },
  });
}

/** The shop's card of the current photoshoot's backstage pass; nothing while there is none to buy. */
export function BackstagePassCard(props: {
  readonly shop: ShopProvider;
  readonly main: MainProvider;
  readonly photoshoots: BackstagePassPhotoshoots;
}) {
  const { shop, main, photoshoots } = props;
  const l = useLocales();
  const mainMenu = useMainMenuPage();
  // The results of these calls are dropped on purpose: they make the card render again when
  // something backstagePassToOffer reads has changed. A new condition there needs a matching
  // selection here, or the card can show an outdated offer.
  useListenable(shop, (s) => s.products);
  useListenable(photoshoots, (p) => p.photoshoot);
  useListenable(photoshoots, (p) => p.hasBackstagePass(p.photoshoot?.id ?? ''));
  useListenable(main, (m) => m.isPhotoshootUnlocked);
  useListenable(main, (m) => m.profile.purchaseHistory);
  const usdSpent = useListenable(main, (m) => m.profile.usdSpent);
  const pass = backstagePassToOffer(shop, main, photoshoots);
  const current = photoshoots.photoshoot;
  // All hooks have run by this point, as React needs the same hooks on each render. A null
  // photoshoot already gives a null pass; the second check only tells the compiler that current
  // can be used below.
  if (pass === null || current === null) return null;
  // The note about removing ads shows while the player has spent less than this. With a threshold
  // of 5, it shows at 4.99 and is gone at exactly 5.
  const threshold = main.crmVariables.ads.minUsdAmountToRemoveIS;
  return (
    <div className={styles.card} data-testid="backstage-pass-card">
      <div className={styles.upper}>
        <CachedImageWithLoadingWidget
          imageUrl={pass.backgroundUrl || 'assets/ui/backstage-pass-shop-bg.jpg'}
          fallbackImageUrl="assets/ui/backstage-pass-shop-bg.jpg"
          fit="cover"
          width={343}
          height={150}
        />
        <div className={styles.over}>
          <div className={styles.title}>{main.localeOf(pass.name).toUpperCase()}</div>
          <div className={styles.row}>
            <BackstagePassBanner state={BackStagePassState.shop} roundAllCorners={false} width={135} />
            <StyledText
              className={styles.description}
              text={l.backstagePassDescription(main.localeOf(current.title).toUpperCase())}
              tags={[_gold]}
              style={{ color: '#FFFFFF', fontWeight: 700, fontSize: 13 }}
              maxLines={4}
              minFontSize={8}
              maxFontSize={13}
            />
          </div>
        </div>
      </div>
      <div className={styles.strip} />
      <div className={styles.footer}>
        <div className={styles.left}>
          <div className={styles.once}>{l.oneTimePurchase}</div>
          {usdSpent < threshold && <div className={styles.note}>{l.thisPurchaseWillRemoveAds}</div>}
        </div>
        <BackstagePassPriceButton
          price={pass.priceWithSymbol}
          onTap={() => purchaseBackStagePass({ shop, main, photoshoots, mainMenu }, pass)}
        />
      </div>
    </div>
  );
}

/** The card's golden price button; the store's sheet that it opens makes the only sound. */
export function BackstagePassPriceButton(props: { readonly price: string; readonly onTap: () => void }) {
  return (
    <AnimatedGestureDetector uiActionEvent={UIActionEvent.None} onTap={props.onTap}>
      <div className={styles.price} data-testid="backstage-pass-price">
        {props.price}
      </div>
    </AnimatedGestureDetector>
  );
}
