import styles from './community_tab.module.css';

/** A section's grey header with rounded top corners; the title on one line, shrunk to fit. */
export function CommunitySectionHeader({ title }: { readonly title: string }) {
  return (
    <div className={styles.header} role="heading" aria-level={2}>
      <span className={styles.headerText}>{title}</span>
    </div>
  );
}
