import '@fontsource/rubik/500-italic.css';
import styles from './series_recap.module.css';

/** A recap body text: small italic white lines. */
export function SeriesRecapText({
  text,
  withShadow,
}: {
  readonly text: string;
  readonly withShadow: boolean;
}) {
  return <div className={`${styles.text} ${withShadow ? styles.shadow : ''}`}>{text}</div>;
}
