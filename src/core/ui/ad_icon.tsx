import { AppColors } from './theme/app_colors';
import styles from './ad_icon.module.css';

/** The rounded "play" arrow of the watch-an-ad icons. */
function PlayGlyph({ size }: { readonly size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" className={styles.glyph}>
      <path
        d="M9 6.8v10.4c0 .8.9 1.3 1.6.9l8-5.2c.6-.4.6-1.4 0-1.8l-8-5.2C9.9 5.5 9 6 9 6.8z"
        fill={AppColors.white}
      />
    </svg>
  );
}

/** The circular watch-an-ad icon: the ad gradient while active, flat grey otherwise. */
export const AdIcon = Object.freeze({
  rounded: ({ active, size = 30 }: { readonly active: boolean; readonly size?: number }) => (
    <span
      className={active ? `${styles.rounded} ${styles.active}` : styles.rounded}
      style={{ width: size, height: size }}
      data-testid="ad-icon"
      data-active={active ? 'true' : 'false'}
    >
      <PlayGlyph size={Math.min(24, size * 0.8)} />
    </span>
  ),
});
