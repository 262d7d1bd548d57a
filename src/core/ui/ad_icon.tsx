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

export interface AdIconBoxOptions {
  readonly width: number;
  readonly height: number;
  readonly iconSize: number;
  /** The box's colour; absent: white. */
  readonly boxColor?: string;
  /** The icon's colour; absent: the ad gradient. */
  readonly iconColor?: string;
}

/** The boxed watch-an-ad badge: a small rounded box with the play arrow, in the ad gradient by default. */
function AdIconBox(o: AdIconBoxOptions) {
  const fill = o.iconColor ?? 'url(#ad-icon-gradient)';
  return (
    <span
      className={styles.box}
      style={{ width: o.width, height: o.height, background: o.boxColor ?? AppColors.white }}
      data-testid="ad-icon-box"
    >
      <svg width={o.iconSize} height={o.iconSize} viewBox="0 0 24 24" aria-hidden="true">
        <defs>
          <linearGradient id="ad-icon-gradient" x1="0" y1="1" x2="1" y2="0">
            <stop offset="0" stopColor="#FC4B70" />
            <stop offset="1" stopColor="#FEB920" />
          </linearGradient>
        </defs>
        <path
          d="M9 6.8v10.4c0 .8.9 1.3 1.6.9l8-5.2c.6-.4.6-1.4 0-1.8l-8-5.2C9.9 5.5 9 6 9 6.8z"
          fill={fill}
        />
      </svg>
    </span>
  );
}

/** The watch-an-ad icons: the boxed badge, and the circular one in the ad gradient while active. */
export const AdIcon = Object.freeze({
  box: (o: AdIconBoxOptions) => <AdIconBox {...o} />,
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
