/*
 * Lays the localized ladder offer text over a shimmering flag picture. The text stands beside
 * OfferFlagShimmer, not inside it, so only the picture is wrapped by the effect; without isLowEnd
 * the shimmer uses its own device check.
 */
import { useLocales } from '../../../locales/locales_scope';
import { OfferFlagShimmer } from './offer_flag_shimmer';
import styles from './offer_flags.module.css';

/** "Limited Time Offer" over a ladder offer card's top-right corner. */
export function LimitedTimeOfferFlag(props: { readonly isLowEnd?: () => boolean }) {
  const locales = useLocales();
  return (
    <div className={styles.limited} data-testid="limited-time-offer-flag">
      <OfferFlagShimmer className={styles.image} isLowEnd={props.isLowEnd}>
        <img className={styles.image} src="assets/ui/ladder-offer-flag.png" alt="" />
      </OfferFlagShimmer>
      <span className={styles.limitedText}>{locales.ladderOfferFlag}</span>
    </div>
  );
}
