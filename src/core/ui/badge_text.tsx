import { AppColors } from './theme/app_colors';
import { TextStyleUtil } from './theme/text_style_util';
import styles from './badge_text.module.css';

const _style = TextStyleUtil.metropolis({ fontSize: 16, fontWeight: 700, color: AppColors.white });

/** The label of a small badge: one line, cut at the badge's edge. */
export function BadgeText({ text }: { readonly text: string }) {
  return (
    <span className={styles.badgeText} style={_style}>
      {text}
    </span>
  );
}
