import styles from './series_recap.module.css';

/** A recap title: upper case, heavy, white. */
export function SeriesRecapTitle({
  text,
  withShadow,
}: {
  readonly text: string;
  readonly withShadow: boolean;
}) {
  return <div className={`${styles.title} ${withShadow ? styles.shadow : ''}`}>{text.toUpperCase()}</div>;
}
