import { flagLines, OfferFlagShimmer } from './offer_flag_shimmer';
import styles from './offer_flags.module.css';

/** The promo flag in an offer card's top-right corner; nothing for an empty text. */
export function PromoFlag(props: { readonly text: string; readonly isLowEnd?: () => boolean }) {
  if (props.text === '') return null;
  return (
    <div className={styles.flag} data-testid="promo-flag">
      <OfferFlagShimmer className={styles.image} isLowEnd={props.isLowEnd}>
        <img className={styles.image} src="assets/ui/offer-bonus-flag.png" alt="" />
      </OfferFlagShimmer>
      <span className={styles.flagText}>{flagLines(props.text)}</span>
    </div>
  );
}
