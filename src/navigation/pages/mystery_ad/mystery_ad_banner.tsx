/*
 * Shows a banner that leads to the mystery-card page, or nothing while the main provider's flag is
 * off. The flag is watched, so the banner comes and goes as the provider changes it, and a failed
 * navigation is reported through the same provider without interrupting the player.
 */
import { useLocales } from '../../../core/locales/locales_scope';
import { useRootProviders } from '../../../core/providers/root_providers';
import { useListenable } from '../../../core/providers/use_listenable';
import { LottieAsset } from '../../../core/ui/lottie_asset';
import { goToMysteryAdPage } from '../router';
import styles from './mystery_ad.module.css';

const _background = 'assets/ui/mystery-ad-banner-background.png';
const _illustration = 'assets/ui/mystery-ad-banner-illustration.png';
const _shine = 'assets/animations/eventShineAnim.json';

/** The live feed's and the free rewards' invitation into the mystery-card game, while a pick is open. */
export function MysteryAdBanner() {
  const l = useLocales();
  const { main } = useRootProviders();
  const shown = useListenable(main, (m) => m.showMysteryAdBanner);
  // Comes after all the hooks: React needs the same hooks in the same order on each render, so
  // returning earlier would break the component when the flag flips.
  if (!shown) return null;
  return (
    <div className={styles.bannerSlot}>
      <div className={styles.banner} data-testid="mystery-ad-banner">
        <div className={styles.bannerUpper}>
          <img className={styles.bannerBackground} src={_background} alt="" />
          <div className={styles.tint} />
          <div className={styles.bannerTitle}>{l.mysteryAdPageTitle}</div>
          <div className={styles.illustration}>
            <img src={_illustration} alt="" />
            <div className={styles.shine}>
              <LottieAsset path={_shine} fit="cover" />
            </div>
          </div>
        </div>
        <div className={styles.goldLine} />
        <div className={styles.bannerFooter}>
          <button
            type="button"
            className={styles.play}
            onClick={() => void goToMysteryAdPage().catch((e: unknown) => main.reportSilently(e))}
          >
            {l.play}
          </button>
        </div>
      </div>
    </div>
  );
}
