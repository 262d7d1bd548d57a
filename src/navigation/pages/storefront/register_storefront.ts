import { registerDeferredRootProvider } from '../../../core/providers/root_providers';
import type { StartUpDrawn } from '../../../core/util/start_up_drawn';

/**
 * The root's storefront state; once, at start-up. Its code, the product sheet's and the checkout
 * page's come after home's first frame, and it starts loading the catalogue when it comes.
 */
export function registerStorefront(o: { drawn?: StartUpDrawn } = {}): void {
  registerDeferredRootProvider(
    'shopifyCheckout',
    async () => {
      const { ShopifyCheckoutProvider } = await import('../../../brands/shopify_checkout_provider');
      return new ShopifyCheckoutProvider({
        showProductSheet: async (provider, brand, eShopData) =>
          (
            await import('../../dialogs/shopify_product_dialog/shopify_product_sheet')
          ).showShopifyProductSheet(provider, brand, eShopData),
        openCheckoutPage: async (url, onClose) => {
          const { ShopifyCheckoutWebView } = await import('./shopify_checkout_web_view');
          void ShopifyCheckoutWebView.show(url, onClose);
        },
      });
    },
    o,
  );
}
