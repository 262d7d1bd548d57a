/*
 * Prompts a player who is short of a currency, offering packs to buy on the spot or a way to the
 * shop. Opening it asks the shop for suggestions once and passes at most two into the dialog,
 * which shows the missing amount instead when there are none. Buying a pack leaves the prompt open
 * until the purchase succeeds, while going to the shop closes it straight away. Whether that means
 * the small shop or the shop tab depends on whether gameplay is running at that moment.
 */
import type { ProductData } from '../../../core/iap/product_data';
import { ProductType } from '../../../core/iap/server_product';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import { Currency } from '../../../core/models/currency';
import { CurrencyType } from '../../../core/models/currency_type';
import type { MainProvider } from '../../../core/providers/main_provider';
import { rootProviders } from '../../../core/providers/root_providers';
import { ShopProvider } from '../../../core/providers/shop_provider';
import { ShopSection } from '../../../core/providers/shop_section';
import type { GameLocations } from '../../../core/tracking/game_locations';
import { DialogFrame } from '../../../core/ui/dialog_frame';
import { useRoute } from '../../../core/ui/navigator/navigator_view';
import { PinkButton } from '../../../core/ui/pink_button';
import { zeroInsets } from '../../../core/ui/screen';
import { useScreenMetrics } from '../../../core/ui/screen_metrics';
import { CurrencyImage } from '../../../core/ui/widgets/currency_image';
import { MoreCurrency } from '../../../core/ui/widgets/more_currency';
import { CurrencyPack, type PackStyle } from '../../../core/ui/widgets/shop_page_content/currency_pack';
import { packStyles } from '../../../core/ui/widgets/shop_page_content/currency_packs';
import { StyliqueNavigator } from '../../stylique_navigator';
import { PlayerCurrency } from '../player_currency';
import frame from './shop_dialog.module.css';
import styles from './not_enough_funds_dialog.module.css';

/** The title of the not-enough-funds prompt for a currency. */
export function notEnoughFundsTitle(locales: Locales, type: CurrencyType): string {
  // There is no default branch, so under strict type checks a new currency type without a title
  // fails to compile instead of giving an undefined title.
  switch (type) {
    case CurrencyType.CASH:
      return locales.notEnoughCash;
    case CurrencyType.GOLD:
      return locales.notEnoughGold;
    case CurrencyType.TOKENS:
      return locales.notEnoughTokens;
  }
}

/** The shop's pack section of a currency. */
export function packSectionOf(type: CurrencyType): ShopSection {
  // Also without a default, so each currency type must be given a section before the code
  // compiles.
  switch (type) {
    case CurrencyType.CASH:
      return ShopSection.CASH_PACKS;
    case CurrencyType.GOLD:
      return ShopSection.GOLD_PACKS;
    case CurrencyType.TOKENS:
      return ShopSection.TOKEN_PACKS;
  }
}

/** The shop on the packs of a currency: the small shop over a challenge, else the shop tab at that section. */
export function openPacksOf(
  type: CurrencyType,
  location: GameLocations,
  o: Pick<ShopDialogServices, 'main' | 'showSmallShop' | 'goToShopSection'>,
): void {
  const section = packSectionOf(type);
  // isInGameplay is read when the player taps, not when the prompt opened. For CASH during
  // gameplay this calls showSmallShop(location, CASH_PACKS); otherwise
  // goToShopSection(CASH_PACKS), which takes no location.
  if (o.main.isInGameplay) o.showSmallShop(location, section);
  else o.goToShopSection(section);
}

/**
 * Used for product types that have no currency pack style of their own; the card is then drawn
 * without a visible background.
 */
const _transparent: PackStyle = { gradient: ['transparent', 'transparent'], tint: 'transparent' };

/** A suggestion's card looks like the shop's own list of its type. */
export function suggestionStyle(type: ProductType): PackStyle {
  // Chosen by the product's type and not by the missing currency, so a suggestion of another type
  // still gets its own colours.
  switch (type) {
    case ProductType.GOLD:
      return packStyles.gold;
    case ProductType.TOKENS:
      return packStyles.tokens;
    case ProductType.CASH:
      return packStyles.cash;
    default:
      return _transparent;
  }
}

/** What the shop's purchase prompts need of the app around them. */
export interface ShopDialogServices {
  /**
   * The prompt reads suggestions and starts purchases through this provider; main supplies the
   * texts, the player's currency and the gameplay state.
   */
  readonly shop: ShopProvider;
  readonly main: MainProvider;
  /** The small shop over the gameplay, at a section. */
  readonly showSmallShop: (location: GameLocations, section: ShopSection) => void;
  /** The main menu's shop tab, scrolled to a section. */
  readonly goToShopSection: (section: ShopSection) => void;
}

export interface NotEnoughFundsDialogProps {
  readonly type: CurrencyType;
  /**
   * Shown only when there is no first suggestion; otherwise the packs take its place.
   */
  readonly missingAmount: number;
  /**
   * A null here means no suggestions at all. second is drawn only beside a first one, so a second
   * without a first would not appear.
   */
  readonly first: ProductData | null;
  readonly second: ProductData | null;
  /**
   * Passed on with a purchase and to the small shop, so both know where the prompt was opened.
   */
  readonly location: GameLocations;
  readonly services: ShopDialogServices;
}

function ProductSuggestion(props: {
  readonly label: string;
  readonly product: ProductData;
  readonly width: number;
  /**
   * Receives the product of the tapped card, which lets both suggestions share one handler.
   */
  readonly onBuy: (p: ProductData) => void;
  readonly localeOf: (key: string) => string;
}) {
  return (
    <div className={styles.suggestion} style={{ width: props.width }} data-testid="funds-suggestion">
      <div className={styles.label}>{props.label}</div>
      <div className={styles.packBox}>
        {CurrencyPack.fromProductData(props.product, {
          ...suggestionStyle(props.product.productType),
          onBuy: props.onBuy,
          localeOf: props.localeOf,
        })}
      </div>
    </div>
  );
}

/** The one prompt for a price the player cannot pay: up to two packs that cover it, and the way to the shop. */
export function NotEnoughFundsDialog(props: NotEnoughFundsDialogProps) {
  const l = useLocales();
  // The prompt's own route, so opening the shop closes this dialog by its handle and not whatever
  // happens to be on top.
  const route = useRoute();
  const { width } = useScreenMetrics();
  const { type, services } = props;
  const main = services.main;

  // Used by both the plus beside the balance and the button at the bottom. The prompt is closed
  // first, otherwise it would still be open when the shop appears. Nothing waits for the close to
  // finish, so both steps happen within the same tap.
  const openShop = async () => {
    route.close();
    openPacksOf(type, props.location, services);
  };

  const purchasePackage = (product: ProductData) => {
    // The returned promise is dropped because the outcome arrives through the callback. On failure
    // the prompt stays open, so the player can try again or pick the other pack.
    void services.shop.buyProduct(product, props.location, {
      callback: (success) => {
        if (success) void StyliqueNavigator.navigator().maybePop(false);
      },
    });
  };

  // A third of the screen width after taking off 40: on a width of 400 each card gets 120, so two
  // of them take 240 and leave room around them. It is the same for one suggestion or two.
  const cardWidth = (width - 40) / 3;
  // Wrapped in an arrow function so that the method keeps main as its this when it is passed down
  // as a plain function.
  const localeOf = (key: string) => main.localeOf(key);
  // With one suggestion the row gets an extra class for a single card. The balance at the top and
  // the button to the shop stay in all cases, so the prompt offers a way on even without
  // suggestions.
  return (
    <DialogFrame>
      <div className={frame.body} data-testid="not-enough-funds-dialog">
        <div className={frame.pill}>
          <PlayerCurrency
            type={type}
            main={main}
            showPlus={false}
            plus={<MoreCurrency margin={zeroInsets} onTap={openShop} />}
          />
        </div>
        <div className={frame.title}>{notEnoughFundsTitle(l, type)}</div>
        {props.first !== null ? (
          <div className={`${styles.suggestions} ${props.second === null ? styles.single : ''}`}>
            <ProductSuggestion
              label={l.getJustWhatYouNeed}
              product={props.first}
              width={cardWidth}
              onBuy={purchasePackage}
              localeOf={localeOf}
            />
            {props.second !== null && (
              <ProductSuggestion
                label={l.getMostPopularOffer}
                product={props.second}
                width={cardWidth}
                onBuy={purchasePackage}
                localeOf={localeOf}
              />
            )}
          </div>
        ) : (
          <div className={styles.missing}>
            {CurrencyImage.byType(type, { size: 80 })}
            <span>{l.youAreMissing}</span>
            <span className={styles.amount} data-testid="missing-amount">
              {String(props.missingAmount)}
              {CurrencyImage.byType(type, { size: 24 })}
            </span>
          </div>
        )}
        <div className={styles.footer}>
          <PinkButton text={l.bundlePopupGetIt} width={170} height={47} onTap={() => void openShop()} />
        </div>
      </div>
    </DialogFrame>
  );
}

/**
 * Opens the prompt for `missingAmount` of `type`, its suggestions taken now from the shop; returns at
 * once, the caller gets nothing back.
 */
NotEnoughFundsDialog.show = (
  type: CurrencyType,
  missingAmount: number,
  location: GameLocations,
  services: ShopDialogServices,
): void => {
  // Asks for packs against the shortfall, not the full price: a missing 180 gold becomes new
  // Currency(180, GOLD). The answer is fixed for as long as the prompt is open, so its cards do
  // not change under the player's finger.
  const suggestions = services.shop.getSuggestions(new Currency(missingAmount, type));
  // An index past the end gives undefined, which is turned into the null the props expect. An
  // empty list gives null and null, one pack gives that pack and null, and anything after the
  // second is ignored.
  const first = suggestions[0] ?? null;
  const second = first === null ? null : (suggestions[1] ?? null);
  void StyliqueNavigator.pushGeneralDialog(
    () => (
      <NotEnoughFundsDialog
        type={type}
        missingAmount={missingAmount}
        first={first}
        second={second}
        location={location}
        services={services}
      />
    ),
    300,
    { willPop: () => true },
  );
};

/** The shop's prompts over the app's root providers. */
export function rootShopDialogServices(
  o: Pick<ShopDialogServices, 'showSmallShop' | 'goToShopSection'>,
): ShopDialogServices {
  // Looked up on each call and not at import time, so the root providers need to be set up only
  // before the first prompt is prepared.
  const providers = rootProviders();
  const shop = providers.shop;
  // Narrows the provider to the concrete class the dialogs need and stops here if it is something
  // else, before a prompt opens that could not suggest or sell anything.
  if (!(shop instanceof ShopProvider)) throw new Error('The shop is not registered');
  // The caller adds just the two ways of opening the shop, which depend on the navigation around
  // it.
  return { shop, main: providers.main, ...o };
}
