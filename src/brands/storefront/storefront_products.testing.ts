import { storefrontCatalogue } from '../../../server/handlers/storefront_catalogue';
import { StorefrontProduct } from '../../core/models/storefront_product';
import type { StorefrontApi } from './storefront_client';

/** The local storefront's products as the app reads them, by their number ("7001"). */
export function localStorefrontProduct(number: string): StorefrontProduct {
  const json = storefrontCatalogue.find((p) => p.id.endsWith(`/${number}`));
  if (json === undefined) throw new Error(`No local storefront product ${number}`);
  return StorefrontProduct.fromJson({
    ...json,
    images: { nodes: json.images },
    variants: { nodes: json.variants },
  });
}

/** A store that answers from memory: the given products, and carts at a fixed checkout address. */
export function memoryStorefront(products: readonly StorefrontProduct[]): StorefrontApi {
  return {
    fetchAllProducts: () => Promise.resolve([...products]),
    fetchProductsByIds: (ids) => Promise.resolve(products.filter((p) => ids.includes(p.id))),
    createCart: () => Promise.resolve({ id: 'cart', checkoutUrl: 'https://checkout.test/cart' }),
  };
}
