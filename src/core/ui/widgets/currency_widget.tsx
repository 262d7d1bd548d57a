/*
 * Shows a currency amount that counts towards each new target, next to an icon that plays while
 * the amount falls. One controller drives both: the number follows it through an easing curve,
 * while the icon receives the controller itself. The start and end of the count live in a ref,
 * which a layout effect moves when the amount changes before restarting the controller. The
 * factories at the end choose the icon for each currency.
 */
import '@fontsource/rubik/300.css';
import { useLayoutEffect, useMemo, useRef, type Ref } from 'react';
import type { Currency } from '../../models/currency';
import { CurrencyType } from '../../models/currency_type';
import { formatNumber } from '../../util/number_format_extension';
import { roundHalfAwayFromZero } from '../../util/numbers';
import {
  CurvedAnimation,
  useAnimationController,
  useAnimationValue,
  type Ticker,
} from '../animation_controller';
import { Curves } from '../curves';
import { LottieAsset } from '../lottie_asset';
import styles from './currency_widget.module.css';

export const currencyCountDurationMs = 800;

const _icons: Readonly<Record<CurrencyType, string>> = {
  [CurrencyType.CASH]: 'assets/animations/cash-less.json',
  [CurrencyType.GOLD]: 'assets/animations/gold-less.json',
  [CurrencyType.TOKENS]: 'assets/animations/token-less.json',
};

export interface CurrencyWidgetOptions {
  /** Put on the icon's slot, so another screen can aim at the icon. */
  readonly iconKey?: Ref<HTMLSpanElement>;
  readonly animate?: boolean;
  readonly animateSpend?: boolean;
  /** Tests drive the count with timers. */
  readonly ticker?: Ticker;
}

interface AnimatedProps extends CurrencyWidgetOptions {
  readonly amount: number;
  readonly iconAsset: string;
}

function AnimatedCurrencyWidget({
  amount,
  iconAsset,
  iconKey,
  animate = true,
  animateSpend = true,
  ticker,
}: AnimatedProps) {
  // Starting at 1 means a finished count, so the first render shows the amount without animating.
  const controller = useAnimationController({ durationMs: currencyCountDurationMs, value: 1, ticker });
  const curved = useMemo(() => new CurvedAnimation(controller, Curves.easeInOutQuart), [controller]);
  // With begin and end equal, any progress yields the same number until the amount changes.
  const tween = useRef({ begin: amount, end: amount });
  const progress = useAnimationValue(curved);
  const shown = roundHalfAwayFromZero(
    tween.current.begin + (tween.current.end - tween.current.begin) * progress,
  );

  // A new target counts on from wherever the number stands.
  useLayoutEffect(() => {
    // The order matters: begin needs the old end and the progress before the restart. Going from
    // 1000 to 0 at progress 0.5, begin becomes 500, and a new target of 2000 then counts from 500.
    const t = tween.current;
    if (t.end === amount) return;
    const v = curved.value;
    t.begin = roundHalfAwayFromZero(t.begin + (t.end - t.begin) * v);
    t.end = amount;
    void controller.forward(0);
  }, [amount, controller, curved]);

  // On the first render with a lower amount the ref still holds the old end, so the icon waits
  // until the effect has set up the new count.
  const falling = shown > amount && tween.current.end === amount;
  const bound = falling && animateSpend;
  return (
    <span className={styles.counter} data-currency-counter="" data-spending={bound ? 'true' : 'false'}>
      <span className={styles.amount}>{formatNumber(animate ? shown : amount)}</span>
      <span ref={iconKey} className={styles.iconSlot}>
        <span className={styles.icon}>
          <LottieAsset
            path={iconAsset}
            width={100}
            height={100}
            animate={false}
            repeat={false}
            controller={bound ? controller : undefined}
          />
        </span>
      </span>
    </span>
  );
}

function _widget(amount: number, iconAsset: string, o: CurrencyWidgetOptions) {
  return <AnimatedCurrencyWidget amount={amount} iconAsset={iconAsset} {...o} />;
}

/** The counters of the three currencies: the amount counting towards its target, then the icon. */
export const CurrencyWidget = Object.freeze({
  soft: (amount: number, o: CurrencyWidgetOptions = {}) => _widget(amount, _icons.CASH, o),
  hard: (amount: number, o: CurrencyWidgetOptions = {}) => _widget(amount, _icons.GOLD, o),
  unlock: (amount: number, o: CurrencyWidgetOptions = {}) => _widget(amount, _icons.TOKENS, o),
  /** A plain, still counter of a currency's amount. */
  build: (currency: Currency) =>
    _widget(currency.amount, _icons[currency.type], { animate: false, animateSpend: false }),
  iconOf: (type: CurrencyType) => _icons[type],
});
