import type { ReactNode } from 'react';
import type { Brand } from '../../core/models/brand';
import styles from './brand_background.module.css';

export interface BrandBackgroundProps {
  readonly brand: Brand | null;
  readonly children: ReactNode;
  /** Absent: 24. */
  readonly logoSize?: number;
  /** From the top and the left edge. Absent: 6. */
  readonly logoInset?: number;
  /** Absent: true. */
  readonly showLogo?: boolean;
}

/** A garment picture marked as branded: on white, with the brand's logo in its top left corner. */
export function BrandBackground({
  brand,
  children,
  logoSize = 24,
  logoInset = 6,
  showLogo = true,
}: BrandBackgroundProps) {
  if (brand === null) return children;
  return (
    <div className={styles.ground} data-testid="brand-background">
      {children}
      {showLogo && (
        <img
          className={styles.logo}
          src={brand.iconUrl}
          alt=""
          style={{ width: logoSize, height: logoSize, top: logoInset, left: logoInset }}
        />
      )}
    </div>
  );
}
