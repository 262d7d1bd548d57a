/*
 * Checks that the e-shop popup is pushed in the same task in which home is found on top. The test
 * installs a slow slot, waits for home through the manager's own services, and has a reward page
 * arrive in the very next task. The order of the routes then tells which way the dialog went:
 * through the loaded pusher it lies under the reward page, through the slot it would lie over it.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { Locales } from '../../../core/locales/locales';
import { Brand } from '../../../core/models/brand';
import { GarmentEShopData } from '../../../core/models/garment_e_shop_data';
import { Reward } from '../../../core/models/reward';
import { GameLocations } from '../../../core/tracking/game_locations';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import type { EShopExternalItemRequest } from '../../../core/ui/offer_dialog_slots';
import {
  LandingPagePopupType,
  type LandingPopupServices,
} from '../../../core/util/landing_page_popup_manager';
import { createLandingPagePopupManager } from './landing_popups';

beforeAll(async () => {
  // The e-shop pusher hands Locales.latest to the dialog, so a language has to be loaded before
  // one is shown.
  await Locales.load({ languageCode: 'en' });
});
// The item dialog's services without the app's trackers.
vi.mock('../brands/e_shop_item_services', () => ({
  appEShopItemServices: () => ({
    country: () => 'GB',
    track: () => {},
    goToEShop: () => {},
    refreshInbox: () => {},
  }),
}));
vi.stubGlobal('requestAnimationFrame', (run: () => void) => setTimeout(run, 16));
afterEach(() => {
  AppNavigator.resetForTests();
  AppConstantsTesting.reset();
});

const request: EShopExternalItemRequest = {
  brand: Brand.fromJson({ id: 'nova', icon_url: 'nova.png', shop_urls: { GB: 'https://nova.example/gb' } }),
  item: GarmentEShopData.fromJson({ shop_url: 'https://nova.example/p', item_id: 'nova-1', price: 40 }),
  reward: new Reward({ tokens: 3, gold: 2 }),
  url: 'https://nova.example/p',
  location: GameLocations.MAIN_MENU,
  dialogBackgroundUrl: null,
  redirectToEShop: true,
  usePinkButton: true,
};

describe("the app's landing popups", () => {
  it('push their dialog in the moment home is found on top: a reward page that comes next goes over it', async () => {
    // The installed slot fetches its code again on every showing before it pushes.
    AppConstantsTesting.install('eShopExternalItemDialog', {
      show: async () => {
        // This delay makes the slot lose the race: its timer is queued after the reward page's, so
        // a popup opened through it would be pushed second and end on top.
        await new Promise((r) => setTimeout(r, 0));
        await AppNavigator.pushDialog(() => 'popup');
      },
    });
    const services = (createLandingPagePopupManager() as unknown as { _s: LandingPopupServices })._s;
    const whenAtHome = services.whenAtHome ?? ((_, run: () => void) => run());
    // Taken before the dialog's code is loaded, which also proves that the pusher is looked up at
    // the call and not when the dialogs are listed.
    const eShopItem = services.dialogs().eShopItem!;
    const nav = AppNavigator.navigator();
    nav.push({ name: '/home', build: () => null }, { entrance: false });
    const opened = new Promise<void>((resolve) =>
      whenAtHome(LandingPagePopupType.EShopPopups, () => {
        // A claim's reply that comes in the next task pushes its reward page.
        setTimeout(() => void AppNavigator.pushGeneralDialog(() => 'rewards', 300), 0);
        // Not awaited, because the dialog's promise need not settle while the popup is open; the
        // test only needs the push to have happened.
        void eShopItem(request);
        resolve();
      }),
    );
    await opened;
    // Home, popup and reward page make three routes, with the popup at index 1.
    await vi.waitFor(() => expect(nav.length).toBe(3));
    expect(nav.top?.spec.build()).toBe('rewards');
    expect(nav.routes[1]?.isDialog).toBe(true);
  });
});
