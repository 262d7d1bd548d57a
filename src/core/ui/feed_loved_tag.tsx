import '@fontsource/nunito/900.css';
import { useId } from 'react';
import { useLocales } from '../locales/locales_scope';
import styles from './feed_loved_tag.module.css';

// The ribbon in its 125 × 27 design box; both short sides lean inwards towards the bottom.
const _ribbon =
  'M0.188904 2.45548C-0.418826 1.30537 0.503691 -0.0367641 1.87655 0L123.018 3.15413' +
  'C124.332 3.18885 125.268 4.35735 124.931 5.54423L119.254 25.5843C119.018 26.4198 118.209 27 117.284 27' +
  'L17.9093 27C16.0467 27 14.3285 26.0583 13.419 24.5404L0.191086 2.45548Z';

/** The "Loved" ribbon of a look the community singled out. */
export function FeedLovedTag() {
  const l = useLocales();
  const gradient = useId();
  return (
    <div className={styles.tag} data-testid="feed-loved-tag">
      <svg className={styles.ribbon} viewBox="0 0 125 27" preserveAspectRatio="none" aria-hidden="true">
        <defs>
          <linearGradient id={gradient} x1="0.5" y1="0.5" x2="1" y2="1">
            <stop offset="0" stopColor="#FF5FA2" />
            <stop offset="1" stopColor="#D9216F" />
          </linearGradient>
        </defs>
        <path d={_ribbon} fill={`url(#${gradient})`} />
      </svg>
      <span className={styles.text}>{l.lovedTag.toUpperCase()}</span>
    </div>
  );
}
