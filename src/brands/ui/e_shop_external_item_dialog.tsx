/*
 * Presents one partner item in a popup, with the reward for buying it, and leads the player on to
 * the shop. `show` records the popup event and then pushes the dialog, whose look follows from
 * whether the request brings a background picture. The footer is chosen by the brand's supplier in
 * the player's country: a Shopify product button, or a button that runs `runEShopFooterAction`.
 * That function records the tap and then either moves to the in-game e-shop or opens the prepared
 * web link. Closing the dialog goes through its back handler, which is where the request's
 * `onClose` is run.
 */
import { ErrorManager } from '../../core/errors/error_manager';
import { OpenShopifyProductButton } from '../../core/ui/widgets/storefront/open_shopify_product_button';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import type { Locales } from '../../core/locales/locales';
import { LocalesScope, useLocales } from '../../core/locales/locales_scope';
import { BrandSupplier } from '../../core/models/brand_supplier';
import {
  EShopEnterShop,
  EShopPopupClicked,
  EShopPopupShown,
  EShopShowItem,
  eShopRedirectAction,
} from '../../core/tracking/eshop_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { AnimatedGestureDetector } from '../../core/ui/animated_gesture_detector';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { AppNavigator, BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import type { EShopExternalItemRequest } from '../../core/ui/offer_dialog_slots';
import { errorDialogImage } from '../../core/ui/error_dialogs';
import { Picture } from '../../core/ui/picture';
import { PinkButton } from '../../core/ui/pink_button';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { GoldAndTokensBannerImage } from '../../core/ui/widgets/gold_and_tokens_image';
import { extractSiteName } from '../../core/util/eshop_url';
import { openShopWebLink, type ShopLinkServices } from './e_shop_links';
import styles from './e_shop_external_item_dialog.module.css';

/**
 * Design size of the card in CSS pixels. The card is laid out at this size and shrunk by a
 * transform, which does not change the space it takes, so the box around it is given the scaled
 * size separately.
 */
const _width = 400;
const _height = 530;

export interface EShopItemDialogServices {
  /** `eShopEnabledCountry` of the remote configuration. */
  readonly country: () => string;
  readonly track: (event: TrackingEvent) => void;
  readonly goToEShop: () => void;
  /**
   * Handed to `openShopWebLink` as its `onBack`, so it runs when the in-app page closes and not
   * when the link goes to the external browser.
   */
  readonly refreshInbox: () => void;
  /**
   * When left out, `openShopWebLink` falls back to `defaultShopLinkServices()` through its default
   * parameter.
   */
  readonly links?: ShopLinkServices;
}

export interface EShopExternalItemDialogProps {
  readonly request: EShopExternalItemRequest;
  readonly services: EShopItemDialogServices;
}

/**
 * The footer's action. The link it opens is the caller's prepared one (placeholders filled), never the
 * stored address with its placeholders in it.
 */
export async function runEShopFooterAction(
  r: EShopExternalItemRequest,
  s: EShopItemDialogServices,
): Promise<void> {
  // An item without a stored address does nothing at all: no event is recorded and even a redirect
  // to the e-shop is skipped.
  if (r.item.shopUrl === '') return;
  // The event carries the stored address, while the link opened further down is `r.url`.
  s.track(new EShopPopupClicked(r.brand.id, r.redirectToEShop ? eShopRedirectAction : r.item.shopUrl));
  if (r.redirectToEShop) {
    // The return at the end of this branch keeps a redirect from also recording an item view and
    // opening the web page. `onClose` runs before the move to the e-shop, so the caller's closing
    // work is done first.
    s.track(EShopEnterShop.fromCustomPopup(r.brand.id));
    r.onClose?.();
    s.goToEShop();
    return;
  }
  // Recorded before the link is opened, so the view counts even when `openShopWebLink` refuses the
  // address and returns false.
  s.track(
    new EShopShowItem({
      itemId: r.item.itemId,
      price: r.item.price,
      onSale: false,
      productTitle: r.item.itemId,
      tokensReward: r.reward.tokens,
      goldReward: r.reward.gold,
    }),
  );
  await openShopWebLink(r.url, s.refreshInbox, s.links);
}

/** A partner brand's item with what buying it pays back in the game, and the way to its shop. */
export function EShopExternalItemDialog({ request: r, services }: EShopExternalItemDialogProps) {
  const l = useLocales();
  const metrics = useScreenMetrics();
  const margin = metrics.isTablet ? 120 : 30;
  // Shrinks the card on narrow screens and never enlarges it. A phone 360 wide has a margin of 30,
  // so (360 - 60) / 400 = 0.75 and the box becomes 300 by 397.5; from 460 upwards the scale stays
  // 1. A tablet needs 640, because its margin is 120.
  const scale = Math.min(1, (metrics.width - 2 * margin) / _width);
  // The test is for null, not for emptiness. The promo look moves the description above the
  // pictures, whitens the plus and drops the "free" badge.
  const promo = r.dialogBackgroundUrl !== null;
  const hasReward = !r.reward.isEmpty;
  // Does not call `onClose` itself: the pop passes through the back handler below, and a second
  // call here would run it twice.
  const close = () => void AppNavigator.pop();
  return (
    <BackButtonHandler
      onBack={() => {
        r.onClose?.();
        return true;
      }}
    >
      <div className={styles.box} style={{ width: _width * scale, height: _height * scale }}>
        <div
          className={promo ? `${styles.card} ${styles.promo}` : styles.card}
          style={{ transform: `scale(${scale})` }}
          data-testid="e-shop-item-dialog"
          data-look={promo ? 'promo' : 'plain'}
          data-location={r.location}
        >
          {promo && <img className={styles.background} src={r.dialogBackgroundUrl ?? ''} alt="" />}
          <div className={styles.column}>
            <Picture className={styles.logo} src={r.brand.iconUrl} />
            {promo && <p className={styles.desc1}>{l.eShopDialogDesc1}</p>}
            <div className={promo ? `${styles.row} ${styles.rowPromo}` : styles.row}>
              <div className={styles.item}>
                <Picture className={styles.itemImage} src={r.item.thumbnailUrl} fallback={errorDialogImage} />
                {r.item.subBrandLogoUrl !== '' && (
                  <img className={styles.subBrand} src={r.item.subBrandLogoUrl} alt="" />
                )}
              </div>
              {hasReward && (
                <div className={styles.reward} data-testid="e-shop-dialog-reward">
                  <img
                    className={promo ? `${styles.plus} ${styles.plusWhite}` : styles.plus}
                    src="assets/ui/plus.png"
                    alt="+"
                    data-testid="e-shop-dialog-plus"
                  />
                  <div className={styles.rewardCard}>
                    <GoldAndTokensBannerImage scale={0.8} />
                    {!promo && (
                      <div className={styles.freeBadge} data-testid="free-badge">
                        <img src="assets/ui/green-badge.png" alt="" />
                        <span>{l.free.toUpperCase()}</span>
                      </div>
                    )}
                  </div>
                </div>
              )}
            </div>
            {!promo && <p className={styles.desc2}>{l.eShopDialogDesc2}</p>}
            <div className={styles.footer}>
              <ItemFooter request={r} services={services} />
            </div>
          </div>
          <div className={styles.close}>
            <CircleCloseButton onTap={close} size={24} />
          </div>
        </div>
      </div>
    </BackButtonHandler>
  );
}

function ItemFooter({ request: r, services }: EShopExternalItemDialogProps) {
  const l = useLocales();
  // The supplier is looked up by country, so the footer must not be chosen from the brand alone.
  const supplier = r.brand.getSupplier(services.country());
  // Comes before the empty-link test, and passes the prepared link as the product id. This button
  // does not go through `runEShopFooterAction`, so the events recorded there are not sent from
  // this branch.
  if (supplier === BrandSupplier.shopify) {
    return (
      <div className={styles.bar}>
        <OpenShopifyProductButton
          brand={r.brand}
          eShopData={r.item}
          productId={r.url}
          isBigButton
          isEnabled
          onError={(e) => ErrorManager.showInformative(e)}
        />
      </div>
    );
  }
  // Without a prepared link there is no button, even for a request that would redirect to the
  // e-shop.
  if (r.url === '') return null;
  const action = () => void runEShopFooterAction(r, services);
  // Both flags are needed. With `usePinkButton` set but no redirect, the footer is still the pill
  // below, together with the name of the site it leads to.
  if (r.usePinkButton && r.redirectToEShop) {
    return (
      <div className={styles.bar}>
        <PinkButton text={l.explore} width={140} height={50} onTap={action} />
      </div>
    );
  }
  return (
    <div className={styles.bar}>
      <AnimatedGestureDetector onTap={action} uiActionEvent={UIActionEvent.Tap}>
        <div className={styles.getIt}>
          <span className={styles.getItPill}>
            {l.bundlePopupGetIt}
            <OpenOutsideIcon />
          </span>
          {!r.redirectToEShop && <span className={styles.site}>{extractSiteName(r.url)}</span>}
        </div>
      </AnimatedGestureDetector>
    </div>
  );
}

/**
 * Drawn in `currentColor`, so it takes the text colour of the pill around it; the main menu
 * banners use it too.
 */
export function OpenOutsideIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M14 4h6v6M20 4l-9 9M18 14v5a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V7a1 1 0 0 1 1-1h5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Records that the popup was shown, then pushes it; completes when it has closed. */
EShopExternalItemDialog.show = (
  request: EShopExternalItemRequest,
  services: EShopItemDialogServices,
  locales?: Locales,
): Promise<unknown> => {
  // A redirecting request is recorded under the fixed redirect action, any other under its
  // prepared link.
  services.track(
    new EShopPopupShown(request.brand.id, request.redirectToEShop ? eShopRedirectAction : request.url),
  );
  // The element is built once and reused by the builder below. Given `locales` are put around it
  // in a scope, since the dialog and its footer read their texts through `useLocales`.
  const content = <EShopExternalItemDialog request={request} services={services} />;
  return AppNavigator.pushDialog(
    () => (locales === undefined ? content : <LocalesScope locales={locales}>{content}</LocalesScope>),
    // Only its close button and the back key close it, each running `onClose` once.
    { barrierDismissible: false },
  );
};
