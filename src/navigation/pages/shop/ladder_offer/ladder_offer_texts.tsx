import { BorderedText2, borderedTextShadows, goldenBrownGradient } from '../../../../core/ui/bordered_text2';
import type { Currency } from '../../../../core/models/currency';
import { useLocales } from '../../../../core/locales/locales_scope';
import { CurrencyImage } from '../../../../core/ui/widgets/currency_image';
import styles from './ladder_offer.module.css';

/** The pink with a lighter band of a regular ladder's headings. */
const _pink = 'linear-gradient(to bottom, #f0287f 35%, #ffb3d4 60%, #f0287f 100%)';

/** A ladder heading: white, weight 900, outlined pink (regular ladder) or golden brown. */
export function LadderOutlinedText(p: {
  readonly text: string;
  readonly pink: boolean;
  readonly size: number;
}) {
  return (
    <div className={styles.outlined}>
      <BorderedText2
        text={p.text}
        textAlign="center"
        gradient={p.pink ? _pink : goldenBrownGradient}
        strokeWidth={5}
        strokeColor="#ffffff"
        shadows={borderedTextShadows}
        style={{ color: '#ffffff', fontWeight: 900, fontSize: p.size, whiteSpace: 'pre-line' }}
      />
    </div>
  );
}

/** A highlighted step's price: its game currency with the icon, "FREE", or its store price. */
export function LadderOfferRewardCardPrice(p: {
  readonly isFree: boolean;
  readonly priceWithSymbol: string;
  readonly price: Currency;
}) {
  const l = useLocales();
  if (p.price.amount >= 1)
    return (
      <span className={styles.tilePrice}>
        {p.price.amount}
        {CurrencyImage.byType(p.price.type, { size: 18 })}
      </span>
    );
  return <span className={styles.tilePrice}>{p.isFree ? l.free.toUpperCase() : p.priceWithSymbol}</span>;
}
