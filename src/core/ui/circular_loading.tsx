import { AppColors } from './theme/app_colors';
import { CircularProgressIndicator } from './circular_progress_indicator';

/** The standard spinner in the dark slate. */
export function CircularLoading() {
  return <CircularProgressIndicator color={AppColors.spinner} />;
}
