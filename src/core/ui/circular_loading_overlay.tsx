import { useEffect, useState, type ReactNode } from 'react';
import { AppColors } from './theme/app_colors';
import { CircularProgressIndicator } from './circular_progress_indicator';
import styles from './circular_loading_overlay.module.css';

/** How long the dimming layer takes to fade in or out. */
export const overlayFadeMs = 350;

export interface CircularLoadingOverlayProps {
  readonly loading: boolean;
  readonly children: ReactNode;
  readonly color?: string;
  readonly className?: string;
}

/** Dims its content and shows a spinner over it while `loading` is set. */
export function CircularLoadingOverlay({
  loading,
  children,
  color = AppColors.spinner,
  className,
}: CircularLoadingOverlayProps) {
  // The layer stays for its fade-out after the flag clears.
  const [leaving, setLeaving] = useState(false);
  const [wasLoading, setWasLoading] = useState(loading);
  if (wasLoading !== loading) {
    setWasLoading(loading);
    setLeaving(!loading);
  }
  useEffect(() => {
    if (!leaving) return;
    const t = setTimeout(() => setLeaving(false), overlayFadeMs);
    return () => clearTimeout(t);
  }, [leaving]);

  return (
    <div className={className ? `${styles.stack} ${className}` : styles.stack}>
      {children}
      {(loading || leaving) && (
        <div
          className={loading ? styles.layer : `${styles.layer} ${styles.leaving}`}
          data-testid="loading-overlay"
          style={{ background: AppColors.overlayDim }}
        >
          <CircularProgressIndicator color={color} className={styles.spinner} />
        </div>
      )}
    </div>
  );
}
