import { useLocales } from '../../locales/locales_scope';
import styles from './client_request_bonus_badge.module.css';

/** "This challenge has a Client Request Bonus", for the challenge details. */
export function ClientRequestBonusBadge() {
  const l = useLocales();
  return (
    <div className={styles.badge}>
      <img src="assets/ui/client-request-icon.png" width={16} height={16} alt="" />
      <span>{l.thisChallengeHasClientRequestBonus}</span>
    </div>
  );
}
