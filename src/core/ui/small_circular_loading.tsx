import { AppColors } from './theme/app_colors';
import { CircularProgressIndicator } from './circular_progress_indicator';

export interface SmallCircularLoadingProps {
  readonly size: number;
  readonly strokeWidth: number;
  readonly color?: string;
}

/** A spinner of a given size and stroke, for buttons and small cards. */
export function SmallCircularLoading({
  size,
  strokeWidth,
  color = AppColors.spinner,
}: SmallCircularLoadingProps) {
  return <CircularProgressIndicator color={color} size={size} strokeWidth={strokeWidth} />;
}
