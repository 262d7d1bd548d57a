/*
 * Offers the first starter pack of the shop's catalogue in a dialog and buys it, or leads to the
 * special offers, depending on where it was opened. StarterPackDialog.show picks the product and
 * pushes the dialog; the component works out at each render whether the pack may still be bought.
 * It ends in one of two ways: the back handler records a showing, or a successful purchase is
 * recorded and the route closed. Both report to onClose through one guard, so the caller hears of
 * it once.
 */
import { useRef, useState } from 'react';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { getPriceWithSymbol, type ProductData } from '../../core/iap/product_data';
import { canBePurchased } from '../../core/iap/purchase_limits';
import { ProductType } from '../../core/iap/server_product';
import { useLocales } from '../../core/locales/locales_scope';
import type { PlayerProfile } from '../../core/models/player_profile';
import { rootProviders } from '../../core/providers/root_providers';
import type { ShopProvider } from '../../core/providers/shop_provider';
import { useListenable } from '../../core/providers/use_listenable';
import { GameLocations } from '../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { BorderedText2, borderedTextShadows, goldenBrownGradient } from '../../core/ui/bordered_text2';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { SingleTapArea } from '../../core/ui/single_tap_area';
import { rewardScopeOf, rewardToArray } from '../../core/ui/widgets/shop_page_content/reward_to_array';
import { StyliqueNavigator } from '../stylique_navigator';
import { oorBundleDialogEnv, oorBuyProduct, type OORBundleDialogEnv } from './oor_bundle_dialog';
import { OfferBadge, OfferRewardCards } from './offer_reward_cards';
import styles from './starter_pack_dialog.module.css';

/**
 * Used when the product has no background address, and also handed to the image as its fallback.
 */
export const starterPackFallbackImage = 'assets/ui/starter-pack-bg.jpg';

/** What the dialog reads and buys with: the offer dialogs' services and the shop's catalogue. */
export interface StarterPackDialogEnv extends OORBundleDialogEnv {
  /**
   * Narrowed to the three members in use, so a test can supply a small object.
   */
  readonly shop: Pick<ShopProvider, 'buyProduct' | 'availableOORBundles' | 'getProductsByType'>;
}

function _env(): StarterPackDialogEnv {
  // The shop comes after the spread and so replaces the one of the bundle dialogs, whose type
  // lacks the catalogue.
  return { ...oorBundleDialogEnv(), shop: rootProviders().shop as ShopProvider };
}

/**
 * Whether the offer may be bought at `serverTime` (Unix seconds): under its purchase limit, after its
 * start (an unset start of 0 never blocks) and not past the profile's expiry (0: none).
 */
export function isStarterPackPurchasable(
  product: ProductData,
  profile: Pick<PlayerProfile, 'purchaseHistory' | 'extraData'>,
  serverTime: number,
): boolean {
  // With a server time of 1000000, an expiry of 999999 is over and one of 1000000 still holds. The
  // start is compared strictly, so a start of 1000000 has to wait one more second.
  const validUntil = profile.extraData.starterPackValidUntil;
  return (
    canBePurchased(product, profile.purchaseHistory) &&
    product.startTimeUnix < serverTime &&
    (validUntil === 0 || validUntil >= serverTime)
  );
}

/** The slogan's two lines; a text without a line break is its first line alone. */
export function growYourCollectionLines(slogan: string): [string, string] {
  // In "Grow your\ncollection" the break is at 9: characters 0 to 8 make the first line and those
  // from 10 the second. Further breaks would stay in the second line.
  const i = slogan.indexOf('\n');
  return i < 0 ? [slogan, ''] : [slogan.slice(0, i), slogan.slice(i + 1)];
}

function _OutlinedText({ text, size }: { readonly text: string; readonly size: number }) {
  return (
    <div className={styles.outlined}>
      <BorderedText2
        text={text}
        textAlign="right"
        gradient={goldenBrownGradient}
        strokeWidth={5}
        strokeColor="#ffffff"
        height={1.12}
        shadows={borderedTextShadows}
        style={{ color: '#ffffff', fontWeight: 900, fontSize: size, lineHeight: 1.12 }}
      />
    </div>
  );
}

export interface StarterPackDialogProps {
  readonly product: ProductData;
  readonly location: GameLocations;
  readonly onClose?: () => void;
  readonly env?: StarterPackDialogEnv;
}

/** The starter-pack offer: its picture, name, slogan, contents and the price button that buys it. */
export function StarterPackDialog(props: StarterPackDialogProps) {
  const { product, location } = props;
  // Chosen once, when the dialog mounts, so all its steps work with the same services.
  const [env] = useState(() => props.env ?? _env());
  const main = env.main;
  const l = useLocales();
  const route = useRoute();
  const metrics = useScreenMetrics();
  const [buying, setBuying] = useState(false);
  // A ref takes effect at once, so two calls before the next redraw still count as one.
  const closed = useRef(false);
  // Rebuilt whenever the profile (its purchase history) changes.
  const profile = useListenable(main, (m) => m.profile);
  // The time is read again at each render, so a pack that has expired since opening is disabled at
  // the next redraw.
  const purchasable = isStarterPackPurchasable(product, profile, env.serverTime());
  // Drives both the look of the button and the check in buy.
  const enabled = purchasable && !buying;
  const [line1, line2] = growYourCollectionLines(l.growYourCollection);
  // Turns the product's reward into the list of entries that the cards draw.
  const entries = rewardToArray(rewardScopeOf(main), product.reward);
  const closeOnce = () => {
    if (closed.current) return;
    closed.current = true;
    props.onClose?.();
  };
  const report = (e: unknown) => main.reportSilently(e);

  const buy = () => {
    // Checked here as well as by the gesture detector, so buy itself never starts while a purchase
    // runs.
    if (!enabled) return;
    // From these two places the price button buys nothing; it leads to the special offers. onClose
    // is told first, and a second tap opens the offers again without repeating it.
    if (location === GameLocations.FOR_YOU_WIDGET || location === GameLocations.MAIN_MENU) {
      closeOnce();
      env.openSpecialOffers();
      return;
    }
    // Set before the purchase starts. Set afterwards, it would overwrite the reset of a failure
    // answered during the call and leave the button disabled.
    setBuying(true);
    const started = oorBuyProduct(env, product, location, (ok) => {
      if (!ok) {
        // A failure or a cancelled purchase leaves the dialog open for another try.
        setBuying(false);
        return;
      }
      // buying stays true from here on, so the button remains disabled until the dialog is gone.
      void (async () => {
        await main.markShowStarterPackAsCompleted({ bought: true });
        // Runs after the purchase has been recorded; if that recording fails, this step is skipped
        // and the error reported.
        await main.updateAndSaveOORUserData(env.shop.availableOORBundles);
      })()
        .catch(report)
        .finally(() => {
          // In finally, because the pack is bought by now and the dialog must close even when the
          // recording failed.
          closeOnce();
          // Closes the route directly instead of popping it, so the back handler does not record
          // the showing again as one without a purchase.
          route.close();
        });
    });
    // False means that no purchase began, so the button is enabled again here.
    if (!started) setBuying(false);
  };
  // Shrinks the card to leave 40 pixels free in each direction, and never enlarges it. On a 390 by
  // 844 screen the width gives 350 / 390, about 0.9, and the height 804 / 600, so about 0.9 is
  // used.
  const scale = Math.min(1, (metrics.width - 40) / 390, (metrics.height - 40) / 600);

  return (
    <BackButtonHandler
      onBack={async () => {
        // The error is caught and reported, so a failed save cannot keep the dialog from closing.
        await main.markShowStarterPackAsCompleted().catch(report);
        closeOnce();
        return true;
      }}
    >
      <SingleTapArea>
        <div className={styles.centre}>
          <div
            className={styles.card}
            data-testid="starter-pack-dialog"
            style={{ transform: `scale(${scale})` }}
          >
            <div className={styles.upper}>
              <div className={styles.background}>
                <CachedImageWithLoadingWidget
                  imageUrl={product.backgroundUrl || starterPackFallbackImage}
                  fallbackImageUrl={starterPackFallbackImage}
                  fit="cover"
                  width={382}
                  height={540}
                />
              </div>
              <div className={styles.fade} />
              <div className={styles.column}>
                <div style={{ height: 44 }} />
                <div className={styles.heading}>
                  <_OutlinedText text={main.localeOf(product.name)} size={30} />
                  <div style={{ height: 8 }} />
                  <_OutlinedText text={line1.toUpperCase()} size={18} />
                  <div style={{ height: 2 }} />
                  {line2 !== '' && <_OutlinedText text={line2.toUpperCase()} size={28} />}
                  <div style={{ height: 10 }} />
                  <OfferBadge text={main.localeOf(product.promo)} className={styles.badge} />
                </div>
                <div style={{ height: 8 }} />
                <OfferRewardCards entries={entries} disabled={buying} />
                <div style={{ height: 20 }} />
                <div className={styles.limited}>{l.limitedOffer.toUpperCase()}</div>
                <div style={{ height: 6 }} />
              </div>
              <div className={styles.close}>
                <CircleCloseButton
                  size={24}
                  uiActionEvent={UIActionEvent.ButtonCancel}
                  onTap={() => void StyliqueNavigator.pop()}
                />
              </div>
            </div>
            <div className={styles.lower}>
              <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={buy} enabled={enabled}>
                <div
                  className={`${styles.price} ${enabled ? '' : styles.priceDisabled}`}
                  data-testid="starter-pack-buy"
                  data-disabled={!enabled}
                >
                  {getPriceWithSymbol(product.currencySymbol, product.price)}
                </div>
              </AnimatedGestureDetector>
            </div>
          </div>
        </div>
      </SingleTapArea>
    </BackButtonHandler>
  );
}

/**
 * Opens the offer of the catalogue's first starter pack and completes when it has closed. Without a
 * loaded starter pack it shows nothing and reports it silently (its callers check first).
 */
StarterPackDialog.show = (
  location: GameLocations,
  o: { readonly onClose?: () => void; readonly env?: StarterPackDialogEnv } = {},
): Promise<void> => {
  const env = o.env ?? _env();
  // An empty catalogue gives undefined, which the next check handles.
  const product = env.shop.getProductsByType(ProductType.STARTER_PACK)[0];
  if (product === undefined) {
    env.main.reportSilently(new Error('The starter pack dialog was opened without a starter pack'));
    return Promise.resolve();
  }
  // The barrier is not dismissible, so a tap beside the card does not close the offer past the
  // back handler. The last step drops whatever the route returned, as callers wait just for the
  // closing.
  return StyliqueNavigator.pushDialog(
    () => <StarterPackDialog product={product} location={location} onClose={o.onClose} env={env} />,
    { barrierDismissible: false },
  ).then(() => undefined);
};
