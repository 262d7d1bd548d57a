/*
 * Mounts the real starter-pack dialog inside the app's own scopes and navigators, with a fake
 * shop, clock and set of callbacks handed in through its env. Rendering starts after the later
 * texts have loaded, then the opener, the body of the sole route, shows the dialog for the
 * location named in the page's address. From there the callbacks append what happened to the log
 * on the body, where the browser test reads it.
 */
import { useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/navigation/global.css';
import '../../src/core/ui/theme/theme.css';
import { Locales } from '../../src/core/locales/locales';
import { LocalesScope } from '../../src/core/locales/locales_scope';
import { rewardTestProvider } from '../../src/core/providers/main_provider_reward.testing';
import { testProfile } from '../../src/core/providers/main_provider.testing';
import { createRootProviders, RootProvidersScope } from '../../src/core/providers/root_providers';
import { ProductData } from '../../src/core/iap/product_data';
import { ServerProduct } from '../../src/core/iap/server_product';
import { storeDetails } from '../../src/core/providers/shop_provider.testing';
import { GameLocations } from '../../src/core/tracking/game_locations';
import { RootNavigator } from '../../src/core/ui/navigator/app_navigator';
import { Screen } from '../../src/core/ui/screen';
import { ScreenMetricsProvider } from '../../src/core/ui/screen_metrics';
import '../../src/core/ui/theme/font_families';
import { StarterPackDialog } from '../../src/navigation/dialogs/starter_pack_dialog';
import { StyliqueNavigator } from '../../src/navigation/stylique_navigator';
import { StyliqueScaffold } from '../../src/navigation/stylique_scaffold';
import { startUpDrawn } from '../../src/core/util/start_up_drawn';
import { loadLaterEnglish } from '../../src/core/locales/later_english';

// A harness page has no start-up: what waits for home's first frame (animations, for one) runs at once.
startUpDrawn.markDrawn();
// The page draws texts the app fetches after home's first frame: here before the first draw.
await loadLaterEnglish();

// The starter-pack offer on fixture data, opened from a shortage screen: its purchases and the
// special-offers jump are only recorded (`document.body.dataset.log`). Built and served by
// kit_harness.ts for the browser test.

const t = rewardTestProvider(testProfile({ playerId: 'me' }));
/**
 * The same provider goes into the dialog's env and into the root providers, so the texts set on it
 * below reach both.
 */
const main = t.provider;
/**
 * Whole seconds, read once at page load: the dialog gets the same time however long the page stays
 * open.
 */
const serverNow = Math.floor(Date.now() / 1000);
const params = new URLSearchParams(location.search);
/**
 * Appends and never clears, with ";" after each entry, so the order of events can be read: closing
 * and then jumping gives "closed;special offers;".
 */
const log = (line: string) => (document.body.dataset.log = `${document.body.dataset.log ?? ''}${line};`);
/**
 * Joins the two halves of a product: the server's record with its reward and limit, and the
 * store's details with the price. The 4.5 given here is what the test reads as "$4.50".
 */
const product = ProductData.fromProductDetails(
  ServerProduct.fromJson({
    id: 'starter_pack',
    product_id: 'sku_starter_pack',
    pack_type: 'Starter',
    name: 'tid_starter_pack_name',
    promo: 'tid_starter_pack_promo',
    reward: { cash: 2000, gold: 50, token: 5 },
    purchases_limit: 1,
    _ts: 1,
  }),
  storeDetails('sku_starter_pack', 4.5),
);
// The server's texts of the product, as the pack would give them.
const texts: Readonly<Record<string, string>> = {
  tid_starter_pack_name: 'Starter Pack',
  tid_starter_pack_promo: '+80%',
};
// A key without a fixture text comes back as itself, so a text missing above would show on the
// page as its key.
main.localeOf = (key: string) => texts[key] ?? key;

/**
 * Draws nothing itself; it exists to open the dialog from an effect, once the page around it is
 * mounted. Without a location in the address it falls back to the stylist. A given location is
 * passed on as it stands, without a check against the known ones.
 */
function Opener() {
  useEffect(() => {
    const timer = setTimeout(
      () =>
        void StarterPackDialog.show(
          (params.get('location') as GameLocations | null) ?? GameLocations.STYLIST,
          {
            onClose: () => log('closed'),
            env: {
              main,
              shop: {
                availableOORBundles: 2,
                // The type asked for is ignored: whichever it is, the answer is this one product.
                getProductsByType: () => [product],
                // Plays a purchase that does not go through: it records the product and location,
                // reports false to the callback if there is one, and resolves at once. For the
                // stylist the entry reads "buy starter_pack at STYLIST;".
                buyProduct: (p, l, c) => {
                  log(`buy ${p.id} at ${l}`);
                  c?.callback?.(false);
                  return Promise.resolve();
                },
              },
              serverTime: () => serverNow,
              showNotEnoughFunds: () => log('not enough'),
              openSpecialOffers: () => log('special offers'),
            },
          },
        ),
      50,
    );
    // Cancels an opening still waiting if the component goes away within the 50 ms; a dialog
    // already shown is not closed by this.
    return () => clearTimeout(timer);
  }, []);
  return null;
}

createRoot(document.getElementById('root')!).render(
  <ScreenMetricsProvider
    screen={
      new Screen({ notchLists: () => ({ forceNotchPaddingManufacturer: [], forceNotchPaddingDevices: [] }) })
    }
  >
    <LocalesScope locales={new Locales()}>
      <RootProvidersScope providers={createRootProviders(main)}>
        <RootNavigator systemBack>
          <StyliqueNavigator
            onGenerateRoute={() => ({
              name: '/',
              build: () => <StyliqueScaffold body={<Opener />} />,
            })}
          />
        </RootNavigator>
      </RootProvidersScope>
    </LocalesScope>
  </ScreenMetricsProvider>,
);
