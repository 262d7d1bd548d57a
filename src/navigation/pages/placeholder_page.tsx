import type { EdgeInsets } from '../../core/ui/screen';
import { StyliqueNavigator } from '../stylique_navigator';
import { StyliqueScaffold } from '../stylique_scaffold';
import styles from './placeholder_page.module.css';

/** Stands for a route whose page is not registered: its name and a way back. */
export function PlaceholderPage({ name }: { readonly name: string }) {
  return (
    <StyliqueScaffold
      body={
        <div className={styles.page} data-testid="placeholder-page">
          <div className={styles.header}>
            <button
              type="button"
              className={styles.back}
              aria-label="Back"
              onClick={() => {
                void StyliqueNavigator.pop();
              }}
            >
              ‹
            </button>
            <span className={styles.title}>{name}</span>
          </div>
        </div>
      }
    />
  );
}

/** Stands for a main menu tab whose page is not registered. */
export function TabPlaceholder({ name, insets }: { readonly name: string; readonly insets: EdgeInsets }) {
  return (
    <div
      className={styles.panel}
      data-testid={`tab-placeholder-${name}`}
      style={{ top: insets.top, bottom: insets.bottom }}
    >
      {name}
    </div>
  );
}
