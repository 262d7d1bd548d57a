/*
 * Checks that the service builders of three modes take their bundle offers from the shop
 * registered as a root provider. Each case loads a test shop with two starter products, registers
 * it, then reads the bundle count through the built services.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConstants } from '../../core/app_constants';
import { Locales } from '../../core/locales/locales';
import {
  createRootProviders,
  registerRootProvider,
  resetRootProvidersForTests,
} from '../../core/providers/root_providers';
import { serverProduct, storeDetails, testShop } from '../../core/providers/shop_provider.testing';
import { photoshootPreviewServices } from '../photoshoot/ui/photoshoot_preview';
import { trendsetterPreviewServices } from '../trendsetter/ui/trendsetter_preview';
import { previewServices } from './preview_services';

// previewServices reads the ads manager as soon as it is called, so one must be registered before
// any case runs.
beforeAll(() => AppConstants.register('adsManager', () => ({}) as never));
afterEach(() => resetRootProvidersForTests());

describe('the preview’s services in the running app', () => {
  it.each([
    ['the stylist', previewServices],
    ['the sticker board', trendsetterPreviewServices],
    ['the photoshoot', photoshootPreviewServices],
  ])('%s offers what the running shop sells when a look cannot be paid', async (_mode, servicesOf) => {
    const s = testShop();
    s.server.products = [1, 2].map((n) =>
      serverProduct({ id: `bundle_OOR_00${n}`, sku: `bundle_${n}`, type: 'Starter' }),
    );
    // Answers with details for every id asked for, so neither product lacks its store entry.
    s.iap.fetchStoreData = (ids) => Promise.resolve([...ids].map((id) => storeDetails(id)));
    await s.shop.reinitialize();
    registerRootProvider('shop', () => s.shop);
    createRootProviders(s.t.provider);

    expect(servicesOf(new Locales()).shop().oorBundleCount).toBe(2);
  });
});
