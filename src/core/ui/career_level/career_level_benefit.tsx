/*
 * Lays out a small orb carrying the level number beside a title and description; at size 24 the
 * orb sets its number in 12 px type.
 */
import { CareerLevelOrb } from './career_level_orb';
import styles from './career_level.module.css';

/** One benefit a career level unlocks. */
export function CareerLevelBenefit(props: { readonly level: number; readonly title: string; readonly description: string }) {
  return (
    <div className={styles.benefit}>
      <CareerLevelOrb size={24} level={props.level} />
      <div className={styles.benefitTexts}>
        <div className={styles.benefitTitle}>{props.title}</div>
        <div className={styles.benefitDescription}>{props.description}</div>
      </div>
    </div>
  );
}
