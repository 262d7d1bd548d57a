/*
 * Renders a small inline label whose text follows the current locales and whose background reuses
 * the pill buttons' gold gradient, so a change to that gradient recolours this label as well.
 */
import { AppColors } from './theme/app_colors';
import { useLocales } from '../locales/locales_scope';
import { pillButtonGradients, PillButtonBackground } from './pill_button';
import { TextStyleUtil } from './theme/text_style_util';
import styles from './exclusive_badges.module.css';

const _style = TextStyleUtil.metropolis({ fontSize: 10, fontWeight: 700, color: AppColors.white });

/** The gold "Exclusive" label. */
export function ExclusiveTag() {
  const locales = useLocales();
  return (
    <span
      className={styles.tag}
      style={{ background: pillButtonGradients[PillButtonBackground.gold], ..._style }}
    >
      {locales.exclusive}
    </span>
  );
}
