import { AppColors } from './theme/app_colors';
import { TextStyleUtil } from './theme/text_style_util';
import styles from './exclusive_badges.module.css';

const _iStyle = TextStyleUtil.nunito(12, { fontWeight: 800, color: AppColors.white });

/** The round "i" of exclusive items, drawn 20 wide and scaled into a square of `size`. */
export function ExclusiveItemInfoIcon({ size }: { readonly size: number }) {
  return (
    <div className={styles.infoBox} style={{ width: size, height: size }}>
      <div className={styles.infoRim} style={{ transform: `scale(${size / 20})` }}>
        <div className={styles.infoDisc}>
          <span style={_iStyle}>i</span>
        </div>
      </div>
    </div>
  );
}
