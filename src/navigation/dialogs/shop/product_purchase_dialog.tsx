/*
 * Asks the player to confirm buying a pack priced in a game currency and carries out the purchase
 * on a tap. Opening it pushes a dialog with the balance of the price's currency, a question naming
 * what the pack gives and a button with the price. The tap first checks the price against the
 * profile: a shortfall opens the not-enough-funds prompt on top, otherwise the shop provider buys
 * the pack and its success callback pops the dialog.
 */
import type { ProductData } from '../../../core/iap/product_data';
import type { Locales } from '../../../core/locales/locales';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Currency } from '../../../core/models/currency';
import { CurrencyType } from '../../../core/models/currency_type';
import { GameLocations } from '../../../core/tracking/game_locations';
import { AnimatedGestureDetector } from '../../../core/ui/animated_gesture_detector';
import { DialogFrame } from '../../../core/ui/dialog_frame';
import { pinkButtonBackground } from '../../../core/ui/pink_button';
import { CurrencyImage } from '../../../core/ui/widgets/currency_image';
import { firstRewardCurrency } from '../../../core/ui/widgets/shop_page_content/currency_pack';
import { getMissingCurrencyForPack } from '../../../core/ui/widgets/shop_page_content/shop_purchase';
import { formatNumber } from '../../../core/util/number_format_extension';
import { StyliqueNavigator } from '../../stylique_navigator';
import { PlayerCurrency } from '../player_currency';
import { NotEnoughFundsDialog, type ShopDialogServices } from './not_enough_funds_dialog';
import frame from './shop_dialog.module.css';
import styles from './product_purchase_dialog.module.css';

/** The title and question of the prompt, by the first currency the pack gives (cash, gold, tokens). */
export function productPurchaseTexts(
  l: Locales,
  product: ProductData,
): { readonly title: string; readonly question: string } {
  const r = product.reward;
  // A reward without cash, gold or tokens has no wording, so both texts stay empty and
  // firstRewardCurrency is not asked about it.
  if (r.cash <= 0 && r.gold <= 0 && r.tokens <= 0) return { title: '', question: '' };
  const c = firstRewardCurrency(r);
  // The question shows the amount with grouped thousands: a reward of 1000 cash reads as 1,000.
  const amount = formatNumber(c.amount);
  switch (c.type) {
    case CurrencyType.CASH:
      return { title: l.purchaseCash, question: l.wouldYouLikeToPurchaseCash(amount) };
    case CurrencyType.GOLD:
      return { title: l.purchaseGold, question: l.wouldYouLikeToPurchaseGold(amount) };
    case CurrencyType.TOKENS:
      return { title: l.purchaseTokens, question: l.wouldYouLikeToPurchaseTokens(amount) };
  }
}

function BuyButton({ price, onTap }: { readonly price: Currency; readonly onTap: () => void }) {
  return (
    <AnimatedGestureDetector onTap={onTap}>
      <div
        className={styles.buy}
        role="button"
        data-testid="product-purchase-buy"
        style={{ backgroundImage: `url(${pinkButtonBackground})` }}
      >
        {formatNumber(price.amount)}
        {CurrencyImage.byType(price.type, { size: 30 })}
      </div>
    </AnimatedGestureDetector>
  );
}

export interface ProductPurchaseDialogProps {
  readonly product: ProductData;
  readonly services: ShopDialogServices;
}

/** Asks before spending a game currency on a pack; a short balance leads to the not-enough-funds prompt. */
export function ProductPurchaseDialog({ product, services }: ProductPurchaseDialogProps) {
  const l = useLocales();
  // The balance pill, the button, the fallback picture and the funds check all use this one price,
  // so they agree on the currency.
  const price = product.virtualCurrencyPrices;
  const { title, question } = productPurchaseTexts(l, product);
  const location = GameLocations.STORE;

  const purchaseProduct = () => {
    // The profile is read at the tap, not when the dialog is drawn, so currency gained meanwhile
    // counts on the next try. Null means the price is covered; a price of 10 gold against 4 owned
    // gives 6 gold missing, and the return below keeps the purchase from starting.
    const missing = getMissingCurrencyForPack(price, services.main.profile);
    if (missing !== null) {
      NotEnoughFundsDialog.show(missing.type, missing.amount, location, services);
      return;
    }
    // The promise is dropped because the outcome arrives through the callback. Only success pops
    // the dialog, so after a failed purchase it stays open for another tap.
    void services.shop.buyProduct(product, location, {
      callback: (success) => {
        if (success) void StyliqueNavigator.navigator().maybePop(false);
      },
    });
  };

  return (
    <DialogFrame>
      <div className={frame.body} data-testid="product-purchase-dialog">
        <div className={frame.pill}>
          <PlayerCurrency type={price.type} main={services.main} showPlus={false} />
        </div>
        <div className={frame.title}>{title}</div>
        <div className={styles.picture}>
          {product.thumbnailUrl !== '' ? (
            <img className={styles.thumbnail} src={product.thumbnailUrl} alt="" draggable={false} />
          ) : (
            CurrencyImage.byType(price.type, { size: 80 })
          )}
        </div>
        <div className={styles.question}>{question}</div>
        <BuyButton price={price} onTap={purchaseProduct} />
      </div>
    </DialogFrame>
  );
}

/** Opens the prompt for a pack priced in a game currency; returns at once. */
ProductPurchaseDialog.show = (product: ProductData, services: ShopDialogServices): void => {
  void StyliqueNavigator.pushGeneralDialog(
    () => <ProductPurchaseDialog product={product} services={services} />,
    300,
    { willPop: () => true },
  );
};
