import styles from './challenge_tag_and_brand.module.css';

/** The mode line and, when there is one, the hashtag below it. */
export function ChallengeTagAndBrand({
  tagText,
  brandText,
}: {
  readonly tagText: string;
  readonly brandText: string;
}) {
  return (
    <div className={styles.column}>
      <span className={styles.tag}>{tagText}</span>
      {brandText !== '' && <span className={styles.brand}>{brandText}</span>}
    </div>
  );
}
