/*
 * Draws a white card with a title, a warning triangle, a description naming the challenge and a
 * pink reload button. It keeps no state and has no dismiss control, so its parent decides how long
 * it stays. A tap on the button goes straight to onReload.
 */
import { AppColors } from '../ui/theme/app_colors';
import { useLocales } from '../locales/locales_scope';
import { PillButton, PillButtonBackground } from '../ui/pill_button';
import { TextStyleUtil } from '../ui/theme/text_style_util';
import { WhiteMargin } from '../ui/white_margin';
import styles from './godot_error_overlay.module.css';

export interface GodotErrorOverlayProps {
  readonly onReload: () => void;
  /** The challenge's title, named in the text. */
  readonly title: string;
}

/**
 * The triangle and its exclamation mark are one path: the mark's outlines run against the
 * triangle's, so they stay unfilled and show the card behind. It is hidden from screen readers
 * because the neighbouring text carries the warning.
 */
function WarningRoundedIcon({ size, color }: { readonly size: number; readonly color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        fill={color}
        d="M4.47 21h15.06c1.54 0 2.5-1.67 1.73-3L13.73 4.99c-.77-1.33-2.69-1.33-3.46 0L2.74 18c-.77 1.33.19 3 1.73 3zM12 14c-.55 0-1-.45-1-1v-2c0-.55.45-1 1-1s1 .45 1 1v2c0 .55-.45 1-1 1zm1 4h-2v-2h2v2z"
      />
    </svg>
  );
}

/** The card shown over an engine view while the engine reports a drawing error. */
export function GodotErrorOverlay({ onReload, title }: GodotErrorOverlayProps) {
  const locales = useLocales();
  return (
    <WhiteMargin>
      <div className={styles.content}>
        <p
          className={styles.title}
          style={TextStyleUtil.nunito(14, { fontWeight: 700, color: AppColors.black })}
        >
          {locales.autocensorTitle}
        </p>
        <WarningRoundedIcon size={40} color="#FFFF00" />
        <p
          className={styles.description}
          style={TextStyleUtil.nunito(12, { fontWeight: 600, color: AppColors.black })}
        >
          {locales.autocensorDescription(title)}
        </p>
      </div>
      <div className={styles.actions}>
        <PillButton background={PillButtonBackground.pink} text={locales.reload} onTap={onReload} />
      </div>
    </WhiteMargin>
  );
}
