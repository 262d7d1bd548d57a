/*
 * Draws a shop pack card with an amount, a picture and a price bar, for packs bought with money or
 * game currency and for packs earned by watching an ad. An ad pack depends on both its state and
 * its cool-down: the state is checked first, and the cool-down matters only while the pack is
 * claimable. The bar and the tap handler apply the same cool-down test separately, each with its
 * own reading of the server time. Times are in seconds, except the cool-down length, which is in
 * minutes.
 */
import { AppColors } from '../../theme/app_colors';
import type { ReactNode } from 'react';
import type { ProductData } from '../../../iap/product_data';
import { useLocales } from '../../../locales/locales_scope';
import { Currency } from '../../../models/currency';
import { CurrencyType } from '../../../models/currency_type';
import type { Reward } from '../../../models/reward';
import { formatNumber } from '../../../util/number_format_extension';
import { AdIcon } from '../../ad_icon';
import { AnimatedGestureDetector } from '../../animated_gesture_detector';
import { CountdownTimer } from '../../countdown_timer';
import { LottieAsset } from '../../lottie_asset';
import { CurrencyImage } from '../currency_image';
import { OfferBadge } from './offer_badge';
import styles from './currency_pack.module.css';

/** Where an ad pack stands today. */
export enum AdPackState {
  /**
   * Does not mean ready at once: during the cool-down the pack keeps this state, shows a countdown
   * and ignores taps.
   */
  CLAIMABLE = 'CLAIMABLE',
  CLAIMED = 'CLAIMED',
  LOCKED = 'LOCKED',
}

/** A two-colour left-to-right gradient and the strip tint of a pack list. */
export interface PackStyle {
  readonly gradient: readonly [string, string];
  /**
   * Colours the strip behind the product's badge text.
   */
  readonly tint: string;
}

/** The cool-down an ad pack card watches: minutes after the last claim (−1: never claimed). */
export interface AdPackCooldown {
  readonly cooldownMinutes: number;
  /**
   * In seconds. With −1 and 30 minutes the cool-down ends at 1799, far behind any present-day
   * epoch time, so a pack never claimed is ready.
   */
  readonly lastClaim: number;
  /**
   * A function, not a value, so that the countdown and each tap read the current time.
   */
  readonly serverTime: () => number;
  /** Called when the countdown reaches zero, so the packs rebuild. */
  readonly onCountdownEnd: () => void;
}

export interface CurrencyPackProps extends PackStyle {
  readonly product: ProductData;
  readonly currency: Currency;
  readonly onTap: () => void;
  readonly localeOf: (key: string) => string;
  /**
   * Replaces the computed label and is shown as given, with no bonus taken off.
   */
  readonly amount?: number;
  readonly image?: ReactNode;
  readonly isAdPack?: boolean;
  readonly adPackState?: AdPackState;
  /**
   * Used only for ad packs; without it a claimable pack has no waiting time.
   */
  readonly adCooldown?: AdPackCooldown;
}

/** The first currency of the reward in the order cash, gold, tokens; 0 cash when it holds none. */
export function firstRewardCurrency(reward: Reward): Currency {
  // Only one currency is returned for a mixed reward: 100 cash with 5 gold gives 100 cash, and the
  // gold is left out.
  if (reward.cash > 0) return new Currency(reward.cash, CurrencyType.CASH);
  if (reward.gold > 0) return new Currency(reward.gold, CurrencyType.GOLD);
  if (reward.tokens > 0) return new Currency(reward.tokens, CurrencyType.TOKENS);
  return new Currency(0, CurrencyType.CASH);
}

/** Whether the cool-down since the last ad-pack claim is over (strictly before the server time). */
export function isAdCooldownOver(
  c: Pick<AdPackCooldown, 'cooldownMinutes' | 'lastClaim'>,
  now: number,
): boolean {
  // With a claim at 1000 and 10 minutes the end is 1600: at 1600 the cool-down still runs, at 1601
  // it is over.
  return c.lastClaim + c.cooldownMinutes * 60 < now;
}

/** The earlier of the next server midnight and the cool-down's end. */
export function adCooldownEnd(c: Pick<AdPackCooldown, 'cooldownMinutes' | 'lastClaim'>, now: number): number {
  // Days are counted in whole blocks of 86400 seconds. Adding one after rounding down gives a
  // midnight strictly ahead, so exactly at 86400 the next one is 172800.
  const midnight = (Math.floor(now / 86400) + 1) * 86400;
  // At 86000, after a claim at 85900 with 10 minutes, the cool-down would end at 86500, so
  // midnight at 86400 is returned.
  return Math.min(midnight, c.lastClaim + c.cooldownMinutes * 60);
}

function _gradient(colors: readonly [string, string]): string {
  return `linear-gradient(to right, ${colors[0]}, ${colors[1]})`;
}

const _countdownStyle = { color: AppColors.white, fontSize: 12, fontWeight: 700 } as const;

const _adGradient = 'linear-gradient(to top right, #fc4b70 30%, #feb920 100%)';

/**
 * Claimed and locked return early, so neither ever shows a countdown. A claimable pack shows the
 * countdown while its cool-down runs, and the watch-ad label otherwise.
 */
function AdButton(props: { readonly state: AdPackState; readonly cooldown: AdPackCooldown | undefined }) {
  const l = useLocales();
  if (props.state === AdPackState.CLAIMED) return <span className={styles.priceText}>{l.claimed}</span>;
  if (props.state === AdPackState.LOCKED)
    return <img className={styles.lock} src="assets/ui/lock.png" alt="" aria-label="Locked" />;
  const c = props.cooldown;
  // The 0 is only a filler for a missing cool-down; the next condition rules that case out before
  // the time is used.
  const now = c?.serverTime() ?? 0;
  if (c !== undefined && !isAdCooldownOver(c, now)) {
    return (
      <span className={styles.cooldown}>
        <span className={styles.clock}>
          <LottieAsset path="assets/animations/clock.json" width={14} height={14} />
        </span>
        <CountdownTimer
          endTime={adCooldownEnd(c, now)}
          onFinish={c.onCountdownEnd}
          clock={{ getServerTime: c.serverTime }}
          style={_countdownStyle}
          compact
        />
      </span>
    );
  }
  return (
    <span className={styles.watchAd}>
      <span className={styles.watchAdText}>{l.watchAd}</span>
      {AdIcon.box({ width: 18, height: 12, iconSize: 12 })}
    </span>
  );
}

/** The one pack card of the game: amount, picture with its strips, and the price bar. */
export function CurrencyPack(props: CurrencyPackProps) {
  const { product, currency, isAdPack = false, adPackState = AdPackState.CLAIMABLE } = props;
  const virtualPrice = product.virtualCurrencyPrices;
  // The bonus has its own strip, so it is taken off here: a currency of 1200 with a bonus of 200
  // gives 1000 as the label and 200 on the strip.
  const label = formatNumber(props.amount ?? currency.amount - product.bonus);
  const oldPrice = product.oldPriceWithSymbol;
  // A picture passed in wins over the product's thumbnail, and the currency's image is the last
  // resort.
  const picture =
    props.image ??
    (product.thumbnailUrl !== '' ? (
      <img className={styles.thumbnail} src={product.thumbnailUrl} alt="" draggable={false} />
    ) : (
      CurrencyImage.byType(currency.type, { size: 75 })
    ));
  // Follows the state alone, so a pack that is cooling down keeps the ad gradient; only claimed
  // and locked turn grey.
  const barBackground = isAdPack
    ? adPackState === AdPackState.CLAIMABLE
      ? _adGradient
      : AppColors.silverGrey
    : _gradient(props.gradient);
  // Ad packs never show a price. For the rest, a game-currency price of at least 1 is preferred,
  // and a smaller one falls through to the store price.
  let price: ReactNode;
  if (isAdPack) price = <AdButton state={adPackState} cooldown={props.adCooldown} />;
  else if (virtualPrice.amount >= 1)
    price = (
      <span className={styles.priceText}>
        {formatNumber(virtualPrice.amount)}
        {CurrencyImage.byType(virtualPrice.type, { size: 22 })}
      </span>
    );
  else price = <span className={styles.priceText}>{product.priceWithSymbol}</span>;

  // The detector is active in every state, so refusing a tap happens here.
  const onTap = () => {
    if (!isAdPack) {
      props.onTap();
      return;
    }
    if (adPackState !== AdPackState.CLAIMABLE) return;
    const c = props.adCooldown;
    // The time is read again because the card may have been drawn long before the tap; a cool-down
    // that ended since then no longer blocks it.
    if (c !== undefined && !isAdCooldownOver(c, c.serverTime())) return;
    props.onTap();
  };

  return (
    <AnimatedGestureDetector onTap={onTap} className={styles.tapTarget}>
      <div className={styles.card} data-testid="currency-pack" data-product={product.id}>
        <div className={styles.amount}>{label}</div>
        <div className={styles.picture}>
          {picture}
          {product.bonus > 0 && <div className={styles.bonus}>+ {formatNumber(product.bonus)}</div>}
          {oldPrice !== '' ? (
            <div className={styles.oldPrice}>
              <s>{oldPrice}</s>
            </div>
          ) : product.badge !== '' ? (
            <div className={styles.valueBadge} style={{ background: props.tint }}>
              {props.localeOf(product.badge)}
            </div>
          ) : null}
        </div>
        <div className={styles.priceBar} style={{ background: barBackground }}>
          {price}
        </div>
        {product.promo !== '' && (
          <div className={styles.promo}>
            <OfferBadge text={props.localeOf(product.promo)} />
          </div>
        )}
      </div>
    </AnimatedGestureDetector>
  );
}

/** The card of a store or game-currency pack; `onBuy` gets the product. */
CurrencyPack.fromProductData = (
  product: ProductData,
  o: PackStyle & { readonly onBuy?: (p: ProductData) => void; readonly localeOf: (key: string) => string },
) => (
  <CurrencyPack
    product={product}
    currency={firstRewardCurrency(product.reward)}
    onTap={() => o.onBuy?.(product)}
    gradient={o.gradient}
    tint={o.tint}
    localeOf={o.localeOf}
  />
);
