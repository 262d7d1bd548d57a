import { AppColors } from '../ui/theme/app_colors';
import { CircularLoading } from '../ui/circular_loading';
import { TextStyleUtil } from '../ui/theme/text_style_util';
import styles from './transaction_blocker_panel.module.css';

const _messageStyle = TextStyleUtil.metropolis({
  fontSize: 16,
  fontWeight: 700,
  color: AppColors.dialogText,
});

/** The blocker's centred white panel: its one bold line over a circular loading indicator. */
export function TransactionBlockerPanel({ message }: { readonly message: string }) {
  return (
    <div className={styles.panel} data-testid="transaction-blocker">
      <div style={_messageStyle}>{message}</div>
      <div className={styles.spinner}>
        <CircularLoading />
      </div>
    </div>
  );
}
