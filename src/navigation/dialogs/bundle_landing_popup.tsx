/*
 * Shows a bundle's poster as a dialog sized to the screen, with an optional price block, a
 * countdown and one button that leads to the shop. The product's metadata supplies the images,
 * gradients, price colours and price offsets. The close button and back share one path that runs
 * the close handler and closes the route, while the main button runs the handler and then goes to
 * the shop. A flag kept across renders lets the handler run at most once, whichever of these comes
 * first or is repeated. The static show function pushes the dialog and completes when it has left.
 */
import { useRef } from 'react';
import { UIActionEvent } from '../../core/event_bus/ui_action_event';
import type { ProductData } from '../../core/iap/product_data';
import { getCurrentLocale, languagePart } from '../../core/locales/message_lookup';
import { useLocales } from '../../core/locales/locales_scope';
import { rootProviders } from '../../core/providers/root_providers';
import { ShopSection } from '../../core/providers/shop_section';
import { EnhancedGestureDetector } from '../../core/ui/enhanced_gesture_detector';
import { CachedImageWithLoadingWidget } from '../../core/ui/cached_image_with_loading_widget';
import { CircleCloseButton } from '../../core/ui/circle_close_button';
import { CountdownTimer } from '../../core/ui/countdown_timer';
import { LottieAsset } from '../../core/ui/lottie_asset';
import { BackButtonHandler } from '../../core/ui/navigator/app_navigator';
import { useRoute } from '../../core/ui/navigator/navigator_view';
import { useScreenMetrics } from '../../core/ui/screen_metrics';
import { SingleTapArea } from '../../core/ui/single_tap_area';
import { argbToCss } from '../../core/util/css_like';
import { FontFamily, fontFamilyStack } from '../../core/ui/theme/font_families';
import { isExclusiveBundle } from '../../core/util/landing_page_popup';
import { goToShopSection } from '../pages/router';
import { StyliqueNavigator } from '../stylique_navigator';
import styles from './bundle_landing_popup.module.css';

/**
 * Width divided by height of the whole popup, so dividing a width by it gives the matching height.
 */
const _ratio = 6 / 13;

/** The metadata's colour, white when it does not parse or is 0. */
function _colour(argb: number): string {
  // A colour value of 0 would be fully transparent and hide the price, so white takes its place.
  return argb === 0 ? '#FFFFFF' : argbToCss(argb);
}

/** The call-to-action's label: "Free", else "Get it!" for exclusive items, else "Shop Now!". */
export function bundlePopupLabel(
  product: ProductData,
  exclusive: boolean,
  l: { readonly free: string; readonly bundlePopupGetIt: string; readonly bundlePopupShopNow: string },
): string {
  // Checked before exclusive, so a free bundle that is also exclusive still reads as free.
  if (product.isFree) return l.free;
  return exclusive ? l.bundlePopupGetIt : l.bundlePopupShopNow;
}

/** A bundle's poster over the main menu; its button leads to the shop's bundles, which sell it. */
export function BundleLandingPopup(props: { readonly product: ProductData; readonly onClose?: () => void }) {
  const { product } = props;
  const l = useLocales();
  const route = useRoute();
  const metrics = useScreenMetrics();
  // A ref and not state: the change has to be visible at once to a second tap in the same render,
  // and nothing on screen depends on it.
  const closed = useRef(false);
  const meta = product.metadata;
  const main = rootProviders().main;
  // Exclusiveness is worked out against the garment catalogue, and here it affects only the
  // button's label.
  const exclusive = isExclusiveBundle(product, main.garments);
  // Runs once, whichever way the player leaves.
  const runOnClose = () => {
    if (closed.current) return;
    // Set before the handler is called, so a handler that itself leads back here cannot run a
    // second time.
    closed.current = true;
    props.onClose?.();
  };
  // Used by both the close button and back. It closes the route itself, and back's handler then
  // answers false.
  const cancel = () => {
    runOnClose();
    route.close();
  };
  // Runs the close handler before navigating, so the caller's handler has finished its synchronous
  // work before the shop is asked for. It does not close the route itself; the popup goes with the
  // move to the shop section.
  const openShop = () => {
    runOnClose();
    goToShopSection(ShopSection.GET_BUNDLES);
  };
  // Takes the largest width that fits both ways: 40 px are kept free across and 240 px down. On a
  // 390 by 844 screen the limits are 350 and 604 × 6 / 13 ≈ 278.8, so the height decides and the
  // popup is about 279 by 604.
  const width = Math.min(metrics.width - 40, (metrics.height - 240) * _ratio);
  const height = width / _ratio;
  // The outline's gradient is drawn behind the card, and 4 px are taken off both height and width
  // for the contents. A height of 604 leaves 600.
  const inner = height - 4;
  // One seventh of the inner height goes to the footer and the rest to the poster: 600 gives about
  // 85.7 and 514.3. The footer height also scales the button, here 85.7 × 0.85 / 90 ≈ 0.81, and
  // never above 1.
  const footerHeight = inner / 7;
  const posterHeight = inner - footerHeight;
  // The price block is placed from this: its left edge is half the width plus a twelfth, moved by
  // the metadata's offset. With 240 that is 120 + 20 = 140 before the offset.
  const posterWidth = width - 4;
  // Empty when there is no earlier price. The line above the offer then holds a no-break space, so
  // it keeps its height and the offer does not move up; otherwise the old price is struck through
  // with narrow spaces on both sides.
  const old = product.oldPriceWithSymbol;
  // Shared by the old and the new price, which differ in colour and class.
  const priceFont = { fontFamily: fontFamilyStack(FontFamily.nunito), fontWeight: 800 } as const;
  return (
    <BackButtonHandler
      onBack={() => {
        cancel();
        return false;
      }}
    >
      <SingleTapArea>
        <div className={styles.centre}>
          <div
            className={styles.outline}
            data-testid="bundle-landing-popup"
            style={{ width, height, background: meta.getGradientBorder().toCss() }}
          >
            <div className={styles.card}>
              <div className={styles.poster} style={{ height: posterHeight }}>
                <CachedImageWithLoadingWidget
                  imageUrl={
                    meta.getBackgroundImage(languagePart(getCurrentLocale())) || 'assets/ui/placeholder.png'
                  }
                  fallbackImageUrl="assets/ui/placeholder.png"
                  fit="fitHeight"
                  width={posterWidth}
                  height={posterHeight}
                />
                {meta.show_price && (
                  <div
                    className={styles.priceBlock}
                    data-testid="bundle-popup-price"
                    style={{
                      left: posterWidth / 2 + posterWidth / 12 + meta.offset_x,
                      top: posterHeight / 2 + posterHeight / 6 + meta.offset_y,
                    }}
                  >
                    <div
                      className={styles.oldPrice}
                      style={{ ...priceFont, color: _colour(meta.getColorPrice()) }}
                    >
                      {old === '' ? (
                        '\u00A0'
                      ) : (
                        <s className={styles.struck}>{`\u202F\u202F${old}\u202F\u202F`}</s>
                      )}
                    </div>
                    <div
                      className={styles.newPrice}
                      style={{ ...priceFont, color: _colour(meta.getColorOffer()) }}
                    >
                      {product.priceWithSymbol}
                    </div>
                  </div>
                )}
                <div className={styles.close}>
                  <CircleCloseButton
                    onTap={cancel}
                    size={24}
                    insets={{ left: 12, top: 12, right: 12, bottom: 12 }}
                    uiActionEvent={UIActionEvent.None}
                  />
                </div>
                <div className={styles.duration}>
                  <LottieAsset path="assets/animations/clock.json" width={20} height={20} />
                  <span>{`${l.endsIn('')} `}</span>
                  <CountdownTimer
                    endTime={product.endTimeUnix}
                    compact
                    style={{ color: '#FFFFFF', fontWeight: 700, fontSize: 15 }}
                  />
                </div>
              </div>
              <div
                className={styles.footer}
                style={{
                  height: footerHeight,
                  backgroundImage: meta.background_footer_url
                    ? `url("${meta.background_footer_url}")`
                    : undefined,
                }}
              >
                <EnhancedGestureDetector uiActionEvent={UIActionEvent.Tap} onTap={openShop}>
                  <div
                    className={styles.button}
                    data-testid="bundle-popup-button"
                    style={{
                      background: `${meta.getGradientButton().toCss()} padding-box, ${meta.getGradientButtonBorder().toCss()} border-box`,
                      transform: `scale(${Math.min(1, (footerHeight * 0.85) / 90)})`,
                    }}
                  >
                    {bundlePopupLabel(product, exclusive, l)}
                  </div>
                </EnhancedGestureDetector>
              </div>
            </div>
          </div>
        </div>
      </SingleTapArea>
    </BackButtonHandler>
  );
}

/** Shows the popup; completes when it has left the screen, whichever way. */
BundleLandingPopup.show = (product: ProductData, o: { readonly onClose?: () => void } = {}): Promise<void> =>
  StyliqueNavigator.pushGeneralDialog(
    () => <BundleLandingPopup product={product} onClose={o.onClose} />,
    300,
  ).then(() => undefined);
