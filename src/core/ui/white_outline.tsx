import type { ReactNode } from 'react';
import styles from './white_outline.module.css';

/** The child inside a thin white rounded outline. */
export function WhiteOutline({ children }: { readonly children: ReactNode }) {
  return <div className={styles.outline}>{children}</div>;
}
