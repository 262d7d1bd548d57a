/*
 * Binds the shared season pass cards and purchase functions to the app's season, main and shop
 * providers. All but the small card work on one environment object, which is put together from the
 * current providers whenever a card renders or a purchase starts. Cards in the shop find the main
 * menu page through a hook, purchases are handed it, and the info dialog goes without. The premium
 * pass depends on the catalogue: while its bundle is missing, its card is not drawn and its
 * purchase does nothing.
 */
import type { Season } from '../../../core/models/season';
import type { ShopProvider } from '../../../core/providers/shop_provider';
import { rootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { useLocales } from '../../../core/locales/locales_scope';
import { GameLocations } from '../../../core/tracking/game_locations';
import { useMainMenuPage, type MyMainPage } from '../../../core/ui/main_menu_page_scope';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import {
  premiumSeasonBundle,
  purchasePremiumPass,
  purchaseSeasonPass,
  SeasonCard,
  SeasonCardSmall,
  SeasonPremiumCard,
  type SeasonPassEnv,
} from '../../../core/ui/widgets/premium_season_pass_shop/season_pass_cards';
import type { SeasonCardSmallArgs } from '../season/season_shop_neighbours';
import { mainProvider } from '../../app_providers';
import { StyliqueNavigator } from '../../stylique_navigator';
import { seasonProvider } from '../season_state';
import styles from './season_offer_info_dialog.module.css';

// The season pass cards over the app's season, shop and central state.

function _env(mainMenu: MyMainPage | null): SeasonPassEnv {
  // Built anew at each call and never stored, so it holds the providers of that moment. The shop
  // is cast to its full type, so callers must come after the shop's state has loaded.
  return {
    season: seasonProvider(),
    main: mainProvider(),
    shop: rootProviders().shop as ShopProvider,
    mainMenu,
    pop: () => void StyliqueNavigator.pop(),
  };
}

/**
 * For components only, since it reads the menu page through a hook; code outside rendering calls
 * _env with the page it was given.
 */
function useEnv(): SeasonPassEnv {
  return _env(useMainMenuPage());
}

export function SeasonCardView(props: { readonly season: Season; readonly backgroundImage: string }) {
  return (
    <SeasonCard
      env={useEnv()}
      season={props.season}
      backgroundUrl={props.backgroundImage}
      location={GameLocations.STORE}
    />
  );
}

export function SeasonPremiumCardView(props: { readonly season: Season }) {
  const env = useEnv();
  // Listening to the shop lets the card appear when the bundle arrives. The hook has to stay above
  // the null return so that React sees the same hooks at every render.
  const product = useListenable(env.shop, premiumSeasonBundle);
  if (product === null) return null;
  return (
    <SeasonPremiumCard env={env} season={props.season} product={product} location={GameLocations.STORE} />
  );
}

export function SeasonCardSmallView(props: SeasonCardSmallArgs) {
  return (
    <SeasonCardSmall
      title={props.title}
      subtitle={props.subtitle}
      imageUrl={props.backgroundImage}
      price={props.price}
      gradient={props.gradient}
      premium={props.premium}
      onTap={props.onBuy}
    />
  );
}

export function purchaseSeasonPassFromShop(mainMenu: MyMainPage | null): void {
  purchaseSeasonPass(_env(mainMenu), GameLocations.STORE);
}

export function purchasePremiumPassFromShop(mainMenu: MyMainPage | null): void {
  const env = _env(mainMenu);
  // The bundle is looked up again at the tap, so the purchase uses the current product and not the
  // one last drawn.
  const product = premiumSeasonBundle(env.shop);
  if (product !== null) purchasePremiumPass(env, product, GameLocations.STORE);
}

/** The two passes one above the other, with "OR" between them; a tap beside them closes it. */
export function SeasonOfferInfoDialog() {
  const l = useLocales();
  const m = useScreenMetrics();
  // The dialog is a route of its own and passes no menu page to the cards.
  const env = _env(null);
  const season = useListenable(env.season, (s) => s.season);
  const product = useListenable(env.shop, premiumSeasonBundle);
  const close = () => void StyliqueNavigator.pop();
  // Scales the column down to fit the screen and never enlarges it. On a phone of 390 by 844 the
  // width gives 330 / 343, about 0.96, and the height 804 / 440, about 1.83, so the scale is 0.96.
  // On a tablet of 1024 by 768 both ratios exceed 1 and the scale stays 1.
  const fit = Math.min(1, (m.width - (m.isTablet ? 240 : 60)) / 343, (m.height - 40) / 440);
  // The whole screen closes on a click, so both card wrappers stop propagation; otherwise a tap on
  // a buy button would also pop the dialog. The text between the cards has no such guard and
  // closes it too.
  return (
    <div className={styles.screen} onClick={close} data-testid="season-offer-info-dialog">
      <div className={styles.column} style={{ transform: `scale(${fit})` }}>
        <div className={styles.white} onClick={(e) => e.stopPropagation()}>
          <SeasonCard
            env={env}
            season={season}
            backgroundUrl={product?.backgroundUrl ?? ''}
            location={GameLocations.SEASON_PASS}
          />
        </div>
        <div className={styles.or}>{l.or}</div>
        {product !== null && (
          <div className={styles.gold} onClick={(e) => e.stopPropagation()}>
            <SeasonPremiumCard
              env={env}
              season={season}
              product={product}
              location={GameLocations.SEASON_PASS}
            />
          </div>
        )}
      </div>
    </div>
  );
}

// Attached to the component so that code which loads this module on demand can open the dialog
// without rendering it itself.
SeasonOfferInfoDialog.show = (): void => {
  void StyliqueNavigator.pushDialog(() => <SeasonOfferInfoDialog />);
};
