import styles from './exclusive_badges.module.css';

export const exclusiveBackgroundImage = 'assets/ui/reward-golden-background.jpg';

/** The golden ground of an exclusive item, fading to white towards the bottom. */
export function ExclusiveItemBackground() {
  return (
    <div className={styles.background}>
      <div
        className={styles.backgroundImage}
        style={{ backgroundImage: `url(${exclusiveBackgroundImage})` }}
      />
      <div className={styles.backgroundFade} />
    </div>
  );
}
