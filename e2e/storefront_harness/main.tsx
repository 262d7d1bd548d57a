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
import { ScreenMetricsProvider } from '../../src/core/ui/screen_metrics';
import { SlideUpDialog } from '../../src/core/ui/slide_up_dialog';
import { ShopifyProductDialog } from '../../src/navigation/dialogs/shopify_product_dialog/shopify_product_dialog';
import { BuyNowFooter } from '../../src/navigation/dialogs/shopify_product_dialog/shopify_product_sheet';

// The storefront's product sheet over a dimmed page, for the browser test that looks at it. The
// product is the local storefront's of the "product" query number. Built and served by kit_harness.ts.

const number = new URLSearchParams(location.search).get('product') ?? '7001';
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
