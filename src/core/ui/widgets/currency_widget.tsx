import { useLayoutEffect, useMemo, useRef, type CSSProperties, type Ref } from 'react';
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

const _text: CSSProperties = {
  color: '#ffffff',
  fontSize: 14,
  fontWeight: 300,
  fontFamily: 'Rubik, sans-serif',
  lineHeight: 1,
  whiteSpace: 'nowrap',
};

function AnimatedCurrencyWidget({
  amount,
  iconAsset,
  iconKey,
  animate = true,
  animateSpend = true,
  ticker,
}: AnimatedProps) {
  const controller = useAnimationController({ durationMs: currencyCountDurationMs, value: 1, ticker });
  const curved = useMemo(() => new CurvedAnimation(controller, Curves.easeInOutQuart), [controller]);
  const tween = useRef({ begin: amount, end: amount });
  const progress = useAnimationValue(curved);
  const shown = roundHalfAwayFromZero(
    tween.current.begin + (tween.current.end - tween.current.begin) * progress,
  );

  // A new target counts on from wherever the number stands.
  useLayoutEffect(() => {
    const t = tween.current;
    if (t.end === amount) return;
    const v = curved.value;
    t.begin = roundHalfAwayFromZero(t.begin + (t.end - t.begin) * v);
    t.end = amount;
    void controller.forward(0);
  }, [amount, controller, curved]);

  const falling = shown > amount && tween.current.end === amount;
  const bound = falling && animateSpend;
  return (
    <span
      data-currency-counter=""
      data-spending={bound ? 'true' : 'false'}
      style={{ display: 'inline-flex', alignItems: 'center', flex: 'none' }}
    >
      <span style={_text}>{formatNumber(animate ? shown : amount)}</span>
      <span ref={iconKey} style={{ position: 'relative', width: 30, height: 30, flex: 'none' }}>
        <span
          style={{
            position: 'absolute',
            left: -35,
            top: -35,
            width: 100,
            height: 100,
            pointerEvents: 'none',
          }}
        >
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
