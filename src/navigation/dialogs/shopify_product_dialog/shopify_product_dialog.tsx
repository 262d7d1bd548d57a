/*
 * Draws the sheet of the product loaded in the provider and lets the shopper pick a variant with
 * the option pills. The provider holds the selection; a tap writes into it through
 * chooseOptionPill, and a local redraw then derives price, sale badge, reward, thumbnail and pill
 * states afresh from it. The carousel keeps its own page and is moved by the thumbnail through a
 * shared controller. Nothing is drawn until the provider has both a product and a selected
 * variant.
 */
import { useReducer, useState } from 'react';
import { brandRewardFromPrice } from '../../../brands/get_reward_from_price';
import type { ShopifyCheckoutProvider } from '../../../brands/shopify_checkout_provider';
import { useLocales } from '../../../core/locales/locales_scope';
import type { Brand } from '../../../core/models/brand';
import type { GarmentEShopData } from '../../../core/models/garment_e_shop_data';
import { Reward } from '../../../core/models/reward';
import type { StorefrontMoney } from '../../../core/models/storefront_product';
import { useListenable } from '../../../core/providers/use_listenable';
import { intlLocaleOf, numberFormatOf } from '../../../core/util/number_format_extension';
import { ExpandableDescription } from './expandable_description';
import { OptionPill } from './option_pill';
import { chooseOptionPill, optionPillChoices } from './option_pill_choices';
import { CarouselController, ProductImageCarousel } from './product_image_carousel';
import { ShopInGameRewardWidget } from './shop_in_game_reward_widget';
import styles from './shopify_product_dialog.module.css';

export const tokensPilePicture = 'assets/rewards/tokens-pile-clean.png';
export const goldPilePicture = 'assets/rewards/gold-pile-clean.png';
const _plusPicture = 'assets/ui/plus.png';

/** The amount in the locale's currency form with the currency's usual symbol, then the code. */
export function formatStorefrontPrice(money: StorefrontMoney, intlLocale = intlLocaleOf(null)): string {
  // For 69 in GBP the first form gives £69.00, and the result is "£69.00 GBP" in an English
  // locale.
  let amount: string;
  try {
    amount = numberFormatOf(intlLocale, {
      style: 'currency',
      currency: money.currencyCode,
      currencyDisplay: 'narrowSymbol',
    }).format(money.amount);
  } catch {
    // Not a currency code the platform knows: the plain amount.
    amount = numberFormatOf(intlLocale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }).format(
      money.amount,
    );
  }
  // The code is needed beside the narrow symbol, because several currencies share one: US and
  // Canadian dollars both show $.
  return `${amount} ${money.currencyCode}`;
}

export interface ShopifyProductDialogProps {
  /**
   * Supplies the product and also receives the variant choices made here, so the checkout sees the
   * same selection.
   */
  readonly provider: ShopifyCheckoutProvider;
  /**
   * Its two reward percents decide which tiles appear; a percent of 0 leaves its tile out.
   */
  readonly brand: Brand;
  readonly eShopData: GarmentEShopData;
}

/** The storefront product sheet: pictures, the in-game reward, price, description and the option pills. */
export function ShopifyProductDialog(props: ShopifyProductDialogProps) {
  const { provider, brand, eShopData } = props;
  const l = useLocales();
  // The sheet's own variant choices notify nobody; they redraw the sheet alone.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Redraws the sheet when the provider notifies of another product.
  const product = useListenable(provider, (p) => p.product);
  const variant = useListenable(provider, (p) => p.selectedVariant) ?? provider.selectedVariant;
  // Kept in state so that every redraw passes the same controller; a new one each time would make
  // the carousel detach and attach again.
  const [carousel] = useState(() => new CarouselController());
  // Stands after all the hooks, since React needs them to run in the same order at each render.
  if (product === null || variant === null) return null;
  // Read straight from the provider, because a pill tap changes the selection without a
  // notification. Everything below uses this value, not the listened one.
  const selected = provider.selectedVariant ?? variant;

  // Follows the selected variant's price: 89 at 10 and 5 percent gives 9 tokens and 5 gold.
  // Without a reward the empty one stands in, so the tiles can still read their amounts.
  const reward = brandRewardFromPrice(selected.priceV2.amount, brand) ?? Reward.empty;
  const images = product.images.map((i) => i.originalSrc);
  const variantImage = selected.image?.originalSrc ?? null;
  // The picture is found by its exact address. -1 means that the variant has no picture or that
  // the product's list lacks it; the carousel then opens on page 0 and a tap on the thumbnail
  // moves nothing.
  const variantPage = variantImage === null ? -1 : images.indexOf(variantImage);
  const onSale = selected.isOnSale;

  return (
    <div className={styles.column} data-testid="shopify-product-dialog">
      <div className={styles.carouselBox}>
        <ProductImageCarousel images={images} initialPage={Math.max(variantPage, 0)} controller={carousel} />
        {eShopData.subBrandLogoUrl !== '' && (
          <img className={styles.subBrandLogo} src={eShopData.subBrandLogoUrl} alt="" />
        )}
      </div>
      <div className={styles.rewards} data-testid="shopify-reward-row">
        {brand.tokenRewardMultiplier > 0 && (
          <ShopInGameRewardWidget amount={reward.tokens} asset={tokensPilePicture} />
        )}
        {brand.tokenRewardMultiplier > 0 && brand.goldRewardMultiplier > 0 && (
          <img className={styles.plus} src={_plusPicture} alt="" />
        )}
        {brand.goldRewardMultiplier > 0 && (
          <ShopInGameRewardWidget amount={reward.gold} asset={goldPilePicture} />
        )}
      </div>
      {onSale && <span className={styles.sale}>{l.sale}</span>}
      <h2 className={styles.title}>{product.title}</h2>
      <div className={styles.priceRow}>
        <span className={styles.price} data-testid="shopify-price">
          {formatStorefrontPrice(selected.priceV2)}
        </span>
        {onSale && selected.compareAtPriceV2 !== null && (
          <span className={styles.compareAt}>{formatStorefrontPrice(selected.compareAtPriceV2)}</span>
        )}
      </div>
      {product.descriptionHtml !== '' && (
        <div className={styles.description}>
          <ExpandableDescription
            description={product.description}
            descriptionHtml={product.descriptionHtml}
          />
        </div>
      )}
      {variantImage !== null && images.length >= 2 && (
        <button
          type="button"
          className={styles.thumbnail}
          data-testid="variant-thumbnail"
          onClick={() => variantPage >= 0 && carousel.animateToPage(variantPage)}
        >
          <img src={variantImage} alt="" />
        </button>
      )}
      {!product.hasOnlyDefaultVariant &&
        product.options.map((option) => (
          <div key={option.name} className={styles.option} data-testid={`option-${option.name}`}>
            <span className={styles.optionName}>{option.name}</span>
            <div className={styles.pills}>
              {optionPillChoices(provider, option.name, option.values).map((choice) => (
                <OptionPill
                  key={choice.value}
                  value={choice.value}
                  state={choice.state}
                  onTap={() => {
                    // False means that no variant with this value is for sale and the selection is
                    // unchanged, so there is nothing to redraw. After a true the redraw is
                    // required, as nothing else tells the sheet.
                    if (chooseOptionPill(provider, option.name, choice)) redraw();
                  }}
                />
              ))}
            </div>
          </div>
        ))}
    </div>
  );
}
