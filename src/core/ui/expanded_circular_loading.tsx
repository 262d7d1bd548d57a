import { AppColors } from './theme/app_colors';
import { CircularProgressIndicator } from './circular_progress_indicator';
import styles from './expanded_circular_loading.module.css';

/** A spinner centred in all the space it is offered. */
export function ExpandedCircularLoading({ color = AppColors.spinnerExpanded }: { readonly color?: string }) {
  return (
    <div className={styles.expanded}>
      <CircularProgressIndicator color={color} />
    </div>
  );
}
