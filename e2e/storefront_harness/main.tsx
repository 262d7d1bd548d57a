import { useEffect, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/navigation/global.css';
import '../../src/core/ui/theme/theme.css';
import '../../src/core/ui/theme/font_families';
import { ShopifyCheckoutProvider } from '../../src/brands/shopify_checkout_provider';
import {
  localStorefrontProduct,
  memoryStorefront,
} from '../../src/brands/storefront/storefront_products.testing';
import { Locales } from '../../src/core/locales/locales';
import { LocalesScope } from '../../src/core/locales/locales_scope';
import { Brand } from '../../src/core/models/brand';
import { GarmentEShopData } from '../../src/core/models/garment_e_shop_data';
import { testScreenOf } from '../../src/core/ui/screen.testing';
import { InnerNavigator, RootNavigator } from '../../src/core/ui/navigator/app_navigator';
import { ScreenMetricsProvider } from '../../src/core/ui/screen_metrics';
import { SlideUpDialog } from '../../src/core/ui/slide_up_dialog';
import { ShopifyProductDialog } from '../../src/navigation/dialogs/shopify_product_dialog/shopify_product_dialog';
import { BuyNowFooter } from '../../src/navigation/dialogs/shopify_product_dialog/shopify_product_sheet';
import { ShopifyCheckoutWebView } from '../../src/navigation/pages/storefront/shopify_checkout_web_view';
import { startUpDrawn } from '../../src/core/util/start_up_drawn';
import { loadLaterEnglish } from '../../src/core/locales/later_english';

// A harness page has no start-up: what waits for home's first frame (animations, for one) runs at once.
startUpDrawn.markDrawn();
// The page draws texts the app fetches after home's first frame: here before the first draw.
await loadLaterEnglish();

// The storefront's product sheet over a dimmed page, for the browser test that looks at it: the local
// storefront's product of the "product" query number. With a "checkout" address instead, the checkout
// page of that address over a plain page, which counts its close steps. Built and served by
// kit_harness.ts.

const query = new URLSearchParams(location.search);
const number = query.get('product') ?? '7001';
const checkout = query.get('checkout');
const product = localStorefrontProduct(number);
const brand = Brand.fromJson({ id: 'studio_verde', token_reward_multiplier: 10, gold_reward_multiplier: 5 });
const eShopData = new GarmentEShopData(
  `shopify://${product.id}`,
  number,
  '',
  '/content/images/brands/studio_verde_icon.svg',
  product.price,
  'GBP',
);
const provider = new ShopifyCheckoutProvider({ client: () => memoryStorefront([product]) });

function CheckoutHarness({ url }: { readonly url: string }) {
  const [closes, setCloses] = useState(0);
  useEffect(() => {
    void ShopifyCheckoutWebView.show(url, () => setCloses((n) => n + 1));
  }, [url]);
  return <div data-testid="checkout-closes">{closes}</div>;
}

if (checkout !== null) {
  createRoot(document.getElementById('root')!).render(
    <ScreenMetricsProvider screen={testScreenOf(window.innerWidth, window.innerHeight)}>
      <LocalesScope locales={new Locales()}>
        <RootNavigator systemBack={false}>
          <InnerNavigator
            firstRoute={() => ({ name: '/home', build: () => <CheckoutHarness url={checkout} /> })}
          />
        </RootNavigator>
      </LocalesScope>
    </ScreenMetricsProvider>,
  );
} else
  void provider.loadProduct(product.id).then(() =>
    createRoot(document.getElementById('root')!).render(
      <ScreenMetricsProvider screen={testScreenOf(window.innerWidth, window.innerHeight)}>
        <LocalesScope locales={new Locales()}>
          <div style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.3)' }}>
            <SlideUpDialog
              durationMs={0}
              maxHeightFactor={0.8}
              footer={<BuyNowFooter provider={provider} brand={brand} />}
            >
              <ShopifyProductDialog provider={provider} brand={brand} eShopData={eShopData} />
            </SlideUpDialog>
          </div>
        </LocalesScope>
      </ScreenMetricsProvider>,
    ),
  );
