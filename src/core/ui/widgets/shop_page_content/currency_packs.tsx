import { AppColors } from '../../theme/app_colors';
import type { ProductData } from '../../../iap/product_data';
import { ProductType } from '../../../iap/server_product';
import { useLocales } from '../../../locales/locales_scope';
import type { Reward } from '../../../models/reward';
import { chunkArray } from '../../../util/utils';
import { CurrencyPack, type PackStyle } from './currency_pack';
import styles from './currency_packs.module.css';

/** The three pack lists of the shop and the small shop dialog. */
export type PackKind = 'gold' | 'tokens' | 'cash';

const _greenStyle: PackStyle = {
  gradient: [AppColors.greenDark, AppColors.greenLight],
  tint: 'rgba(214, 171, 40, 0.8)',
};

export const packStyles: Readonly<Record<PackKind, PackStyle>> = {
  gold: _greenStyle,
  tokens: _greenStyle,
  cash: { gradient: ['#2c7383', '#388697'], tint: 'rgba(44, 115, 131, 0.8)' },
};

export const packProductType: Readonly<Record<PackKind, ProductType>> = {
  gold: ProductType.GOLD,
  tokens: ProductType.TOKENS,
  cash: ProductType.CASH,
};

const _amountOf: Readonly<Record<PackKind, (r: Reward) => number>> = {
  gold: (r) => r.gold,
  tokens: (r) => r.tokens,
  cash: (r) => r.cash,
};

/**
 * The list's order: the sum of the reward-amount comparison and the price comparison, so a pack with
 * more of the currency but a lower price compares equal and keeps its catalogue place.
 */
export function sortPacks(kind: PackKind, products: readonly ProductData[]): ProductData[] {
  const amount = _amountOf[kind];
  return [...products].sort(
    (a, b) => Math.sign(amount(a.reward) - amount(b.reward)) + Math.sign(a.price - b.price),
  );
}

/** The remove-ads note stands on gold and token packs while the spend is below the threshold. */
export function showsRemoveAdsNote(kind: PackKind, usdSpent: number, thresholdUsd: number): boolean {
  return kind !== 'cash' && thresholdUsd > usdSpent;
}

export interface PackListProps {
  readonly kind: PackKind;
  /** The shop's products of the list's type, unsorted. */
  readonly products: readonly ProductData[];
  readonly showRemoveAdsNote: boolean;
  /** Real-money or free packs. */
  readonly onBuy: (product: ProductData) => void;
  /** Packs priced in a game currency, which ask before spending it. */
  readonly onConfirmPurchase: (product: ProductData) => void;
  readonly localeOf: (key: string) => string;
}

/** "Get Gold", "Get Tokens" or "Get Cash" over its cards, three to a row; nothing without products. */
export function CurrencyPackList(props: PackListProps) {
  const l = useLocales();
  if (props.products.length === 0) return null;
  const style = packStyles[props.kind];
  const title = { gold: l.goldTitle, tokens: l.tokensTitle, cash: l.cashTitle }[props.kind];
  const buy = (p: ProductData) =>
    p.virtualCurrencyPrices.amount < 1 ? props.onBuy(p) : props.onConfirmPurchase(p);
  return (
    <section className={styles.stock} data-testid={`${props.kind}-packs`}>
      <h2 className={styles.title}>{title}</h2>
      {props.showRemoveAdsNote && <p className={styles.note}>{l.thisPurchaseWillRemoveAds}</p>}
      {chunkArray(sortPacks(props.kind, props.products)).map((row, i) => (
        <div className={styles.row} key={i}>
          {[0, 1, 2].map((j) => {
            const p = row[j];
            return (
              <div className={styles.cell} key={p?.id ?? `empty-${j}`}>
                {p !== undefined &&
                  p.productType !== ProductType.VIDEO_AD &&
                  CurrencyPack.fromProductData(p, { ...style, onBuy: buy, localeOf: props.localeOf })}
              </div>
            );
          })}
        </div>
      ))}
    </section>
  );
}
