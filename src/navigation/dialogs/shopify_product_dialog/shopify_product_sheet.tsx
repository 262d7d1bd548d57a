/*
 * Opens the product sheet as a slide-up dialog with a buy button fixed below it as the footer.
 * Sheet and footer share one provider, so the button checks out whichever variant the pills have
 * selected by then.
 */
import type { ShopifyCheckoutProvider } from '../../../brands/shopify_checkout_provider';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Brand } from '../../../core/models/brand';
import type { GarmentEShopData } from '../../../core/models/garment_e_shop_data';
import { PinkButton } from '../../../core/ui/pink_button';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { SlideUpDialog } from '../../../core/ui/slide_up_dialog';
import { ShopifyProductDialog } from './shopify_product_dialog';

/**
 * Margin on each side of the button; the width below must take it off twice.
 */
const _side = 16;

/** "Buy Now" under the sheet; the provider ignores taps while a checkout is open. */
export function BuyNowFooter(props: { readonly provider: ShopifyCheckoutProvider; readonly brand: Brand }) {
  const l = useLocales();
  // A screen 390 wide gives a button of 390 - 32 = 358, and the width never goes below 0. The
  // bottom padding is added to the margin of 8, so 34 makes 42.
  const metrics = useScreenMetrics();
  return (
    <PinkButton
      text={l.buyNow}
      width={Math.max(0, metrics.width - 2 * _side)}
      height={48}
      margin={{ left: _side, right: _side, top: 8, bottom: 8 + metrics.bottomPadding }}
      onTap={() => void props.provider.onCheckout(props.brand)}
    />
  );
}

/** Shows the product sheet of the provider's product; completes when it closes. */
export async function showShopifyProductSheet(
  provider: ShopifyCheckoutProvider,
  brand: Brand,
  eShopData: GarmentEShopData,
): Promise<void> {
  // The provider must already have loaded its product, or the sheet's content stays blank.
  await SlideUpDialog.show(<ShopifyProductDialog provider={provider} brand={brand} eShopData={eShopData} />, {
    maxHeightFactor: 0.8,
    footer: <BuyNowFooter provider={provider} brand={brand} />,
  });
}
