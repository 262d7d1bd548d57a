/*
 * Shows one offer to a player short of resources and handles its purchase. Everything outside the
 * dialog comes through an `OORBundleDialogEnv`, the app's own by default. A tap on buy either
 * hands over to the special offers, for the menu and widget locations, or goes through
 * `oorBuyProduct`, which checks the wallet first and then calls the shop. The shop's callback
 * decides the rest: failure enables the button again, success advances the bundle cycle where it
 * applies and pops the dialog. The close button and back share `cancel`.
 */
import { useRef, useState } from 'react';
import { AppConstants } from '../../core/app_constants';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import { getPriceWithSymbol, type ProductData } from '../../core/iap/product_data';
import { useLocales } from '../../core/locales/locales_scope';
import { CurrencyType } from '../../core/models/currency_type';
import type { MainProvider } from '../../core/providers/main_provider';
import { oorDialogHost } from '../../core/providers/not_enough_funds_manager';
import { rootProviders } from '../../core/providers/root_providers';
import { ShopSection } from '../../core/providers/shop_section';
import type { ShopProvider } from '../../core/providers/shop_provider';
import { GameLocations } from '../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { CountdownTimer } from '../../core/ui/countdown_timer';
import { LottieAsset } from '../../core/ui/lottie_asset';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { rewardScopeOf, rewardToArray } from '../../core/ui/widgets/shop_page_content/reward_to_array';
import { goToShopSection } from '../pages/router';
import { StyliqueNavigator } from '../stylique_navigator';
import { OfferBadge, OfferRewardCards } from './offer_reward_cards';
import styles from './oor_bundle_dialog.module.css';

/**
 * Used when the metadata gives no background for the language, and again when the given picture
 * cannot be loaded.
 */
export const oorFallbackImage = 'assets/ui/OOR_Bundles_fallback_image.jpg';

/** What the dialog buys with. */
export interface OORBundleDialogEnv {
  readonly main: MainProvider;
  readonly shop: Pick<ShopProvider, 'buyProduct' | 'availableOORBundles'>;
  /**
   * In Unix seconds, since it is compared with the offer's end time in seconds.
   */
  readonly serverTime: () => number;
  /**
   * `missing` is the part of the price the wallet cannot cover.
   */
  readonly showNotEnoughFunds: (type: CurrencyType, missing: number, location: GameLocations) => void;
  readonly openSpecialOffers: () => void;
}

/** The app's providers and dialogs as the offer dialogs buy with them. */
export function oorBundleDialogEnv(): OORBundleDialogEnv {
  const p = rootProviders();
  return {
    main: p.main,
    shop: p.shop as ShopProvider,
    // Asked anew on every call, not fixed when the environment is built.
    serverTime: () => AppConstants.backend.getServerTime(),
    // Without a dialog host the optional call skips the whole chain, `catch` included, and nothing
    // opens; a rejected dialog is reported silently.
    showNotEnoughFunds: (type, missing, location) =>
      void oorDialogHost()
        ?.showNotEnoughFundsDialog(type, missing, location)
        .catch((e: unknown) => p.main.reportSilently(e)),
    openSpecialOffers: () => goToShopSection(ShopSection.SPECIAL_OFFERS),
  };
}

const _balance = (main: MainProvider, type: CurrencyType): number => {
  const w = main.profile.wallet;
  // Any type other than cash and gold reads the token balance.
  return type === CurrencyType.CASH ? w.cash : type === CurrencyType.GOLD ? w.gold : w.tokens;
};

/**
 * The buy step: a game-currency shortfall opens the not-enough-funds dialog and stops (the callback does
 * not run, and the answer is false); otherwise the shop buys and the answer is true.
 */
export function oorBuyProduct(
  env: OORBundleDialogEnv,
  product: ProductData,
  location: GameLocations,
  callback: (ok: boolean) => void,
): boolean {
  const price = product.virtualCurrencyPrices;
  // Store products are not paid from the wallet, so they skip the check, as does a game-currency
  // price below 1.
  if (!product.isStoreProduct && price.amount >= 1) {
    // At a price of 500 gold, a balance of 120 leaves 380 missing and stops the purchase, while a
    // balance of exactly 500 leaves 0 and goes on to the shop.
    const missing = price.amount - _balance(env.main, price.type);
    if (missing > 0) {
      env.showNotEnoughFunds(price.type, missing, location);
      return false;
    }
  }
  // The purchase is not awaited: true means it was started, and whether it succeeded is known only
  // through `callback`.
  void env.shop.buyProduct(product, location, { callback }).catch((e: unknown) => env.main.reportSilently(e));
  return true;
}

/** One time-limited offer to a player out of resources: an out-of-resources bundle or the conditional pack. */
export function OORBundleDialog(props: {
  readonly product: ProductData;
  readonly location: GameLocations;
  /**
   * Runs at most once, when the player closes the dialog or is sent to the special offers; a
   * purchase made in place does not run it.
   */
  readonly onClose?: () => void;
  readonly env?: OORBundleDialogEnv;
}) {
  const { product, location } = props;
  // The initialiser runs once, so the dialog keeps the same environment through all renders and
  // ignores a later change of the prop.
  const [env] = useState(() => props.env ?? oorBundleDialogEnv());
  const main = env.main;
  const l = useLocales();
  const route = useRoute();
  const metrics = useScreenMetrics();
  const [isBuying, setBuying] = useState(false);
  // A ref rather than state, because a second tap before the next render must already see it, or
  // `onClose` could run twice.
  const closed = useRef(false);
  const conditional = product.isConditional;
  // The conditional pack's end belongs to the player's pack data and is in milliseconds, so
  // 5,000,000 becomes 5000; other products carry their end in seconds.
  const endTime = conditional
    ? Math.floor(main.getConditionalPackData().activeUntil.getTime() / 1000)
    : product.endTimeUnix;
  // Compared on each render, so a pack that has already ended shows no countdown.
  const showCountdown = conditional && endTime > env.serverTime();
  const title = main.localeOf(product.name);
  const badgeText = main.localeOf(product.promo);
  // Looked up by the localised name of the language, as the bundles' metadata keys them.
  const background = product.metadata.getBackgroundImage(l.language);
  const entries = rewardToArray(rewardScopeOf(main), product.reward);
  // The flag guards only the close handler; the route is asked to close on every call.
  const cancel = () => {
    if (!closed.current) {
      closed.current = true;
      props.onClose?.();
    }
    route.close();
  };
  const buy = () => {
    // From these two locations the button does not buy: the close handler runs first, then the
    // player is taken to the special offers.
    if (location === GameLocations.FOR_YOU_WIDGET || location === GameLocations.MAIN_MENU) {
      if (!closed.current) {
        closed.current = true;
        props.onClose?.();
      }
      env.openSpecialOffers();
      return;
    }
    // Set before the purchase starts, so neither the button nor the reward cards take taps while
    // it runs. After a shortfall no callback comes, so both stay disabled.
    setBuying(true);
    oorBuyProduct(env, product, location, (ok) => {
      // A failed or abandoned purchase leaves the dialog open and lets the player try again.
      if (!ok) {
        setBuying(false);
        return;
      }
      // The cycle moves on only for out-of-resources bundles, not for the conditional pack. Saving
      // is not awaited, so the dialog closes at once and a failed save is just reported.
      if (!conditional) {
        void main
          .updateAndSaveOORUserData(env.shop.availableOORBundles)
          .catch((e: unknown) => main.reportSilently(e));
      }
      void StyliqueNavigator.navigator().pop();
    });
  };
  // The card is scaled down to fit and never enlarged. A 360 × 640 phone gives 340 / 390 ≈ 0.87 by
  // width and 600 / 550 ≈ 1.09 by height, so 0.87 wins; a 768 × 1024 tablet gives about 1.35 and
  // 1.79, so it stays at 1.
  const scale = Math.min(
    1,
    (metrics.width - (metrics.isTablet ? 240 : 20)) / 390,
    (metrics.height - 40) / 550,
  );
  return (
    <BackButtonHandler
      onBack={() => {
        // `cancel` closes the route itself, so the handler answers false.
        cancel();
        return false;
      }}
    >
      <div className={styles.centre}>
        <div
          className={styles.card}
          data-testid="oor-bundle-dialog"
          data-kind={conditional ? 'conditional' : 'oor'}
          style={{ transform: `scale(${scale})` }}
        >
          <div className={styles.upper}>
            <CachedImageWithLoadingWidget
              imageUrl={background || oorFallbackImage}
              fallbackImageUrl={oorFallbackImage}
              fit="cover"
              width={386}
              height={450}
            />
            <div className={styles.fade} />
            <div className={styles.column}>
              <div style={{ height: 44 }} />
              {conditional ? (
                <div className={styles.bigTitleRow}>
                  <div className={`${styles.outlined} ${styles.bigTitle}`}>{title.toUpperCase()}</div>
                  {badgeText !== '' && <OfferBadge text={badgeText} className={styles.badge} />}
                </div>
              ) : (
                <div className={styles.titleRow}>
                  <div className={`${styles.outlined} ${styles.title}`}>{title}</div>
                  {badgeText !== '' && <OfferBadge text={badgeText} className={styles.badge} />}
                </div>
              )}
              {product.reward.unlocksSeasonPass && (
                <div className={styles.seasonPassLine}>{l.unlockSeasonPassWithBundle}</div>
              )}
              <OfferRewardCards entries={entries} disabled={isBuying} className={styles.cards} />
              <div className={`${styles.limited} ${conditional ? styles.limitedDark : ''}`}>
                {l.limitedOffer.toUpperCase()}
              </div>
              {showCountdown && (
                <div className={styles.endsIn} data-testid="oor-ends-in">
                  <span>{l.endsIn('').trim()}</span>
                  <LottieAsset path="assets/animations/clock.json" width={20} height={20} />
                  <CountdownTimer
                    key={endTime}
                    endTime={endTime}
                    style={{ color: '#E53935', fontWeight: 800, fontSize: 18 }}
                  />
                </div>
              )}
            </div>
            <div className={styles.close}>
              <CircleCloseButton onTap={cancel} size={24} />
            </div>
          </div>
          <div className={styles.lower}>
            <AnimatedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={buy} enabled={!isBuying}>
              <div
                className={`${styles.buy} ${conditional ? styles.buyDeep : ''}`}
                data-testid="oor-buy"
                data-disabled={isBuying}
              >
                <span className={styles.shine}>
                  <LottieAsset path="assets/animations/vote_shine.json" fit="fill" />
                </span>
                <span className={styles.price}>
                  {getPriceWithSymbol(product.currencySymbol, product.price)}
                </span>
              </div>
            </AnimatedGestureDetector>
          </div>
        </div>
      </div>
    </BackButtonHandler>
  );
}

/** Opens the offer; completes when it has left the screen. The barrier does not close it. */
OORBundleDialog.show = (
  location: GameLocations,
  product: ProductData,
  o: { readonly onClose?: () => void; readonly env?: OORBundleDialogEnv } = {},
): Promise<void> =>
  StyliqueNavigator.pushDialog(
    () => <OORBundleDialog product={product} location={location} onClose={o.onClose} env={o.env} />,
    { barrierDismissible: false },
  ).then(() => undefined);
