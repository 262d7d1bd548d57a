import { useEffect, useState } from 'react';
import type { ChangeNotifier } from '../../../core/providers/change_notifier';
import { useListenable } from '../../../core/providers/use_listenable';
import { CircularLoading } from '../../../core/ui/circular_loading';
import styles from './loading_screen_page.module.css';

export const loadingScreenFadeMs = 250;
export const fashionLogo = 'assets/ui/fashion-logo.png';

export interface LoadingScreenPageProps<P extends ChangeNotifier> {
  readonly provider: P;
  /** True while the editor's session loads. */
  readonly select: (provider: P) => boolean;
}

/** The white cover with logo and spinner that an editor lays over its content while it loads. */
export function LoadingScreenPage<P extends ChangeNotifier>({ provider, select }: LoadingScreenPageProps<P>) {
  const loading = useListenable(provider, select);
  // Kept drawn while it fades out.
  const [shown, setShown] = useState(loading);
  useEffect(() => {
    if (loading) {
      setShown(true);
      return;
    }
    const timer = setTimeout(() => setShown(false), loadingScreenFadeMs);
    return () => clearTimeout(timer);
  }, [loading]);
  if (!loading && !shown) return null;
  return (
    <div
      className={`${styles.page} ${loading ? styles.in : styles.out}`}
      data-testid="loading-screen"
      data-loading={loading}
    >
      <img className={styles.logo} src={fashionLogo} alt="" draggable={false} />
      <div className={styles.spinner}>
        <CircularLoading />
      </div>
    </div>
  );
}
