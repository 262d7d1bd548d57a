import { flagLines, OfferFlagShimmer } from './offer_flag_shimmer';
import styles from './offer_flags.module.css';

/** The tag in a pack card's top-right corner; nothing for an empty text. */
export function OfferBadge(props: { readonly text: string; readonly isLowEnd?: () => boolean }) {
  if (props.text === '') return null;
  return (
    <div className={styles.badge} data-testid="offer-badge">
      <OfferFlagShimmer className={styles.image} isLowEnd={props.isLowEnd}>
        <img className={styles.image} src="assets/ui/offer-bonus-tag.png" alt="" />
      </OfferFlagShimmer>
      <span className={styles.badgeText}>{flagLines(props.text)}</span>
    </div>
  );
}
