import { AppColors } from '../theme/app_colors';
import type { ReactNode } from 'react';
import { FontFamily, fontFamilyStack } from '../theme/font_families';
import styles from './notification_badge.module.css';

export const notificationBadgeColor = AppColors.badgeRed;
/** The exclamation badge of a tab with something new but nothing to count. */
export const exclamationBadgeColor = '#2DE3F3';

export interface NotificationBadgeProps {
  /** Absent: 0xFFFC2452. */
  readonly color?: string;
  readonly children: ReactNode;
  /** The diameter. Absent: 15. */
  readonly size?: number;
}

/** A round badge of a colour with its content inset by 3. */
export function NotificationBadge({
  color = notificationBadgeColor,
  children,
  size = 15,
}: NotificationBadgeProps) {
  return (
    <span
      className={styles.badge}
      data-testid="notification-badge"
      style={{ width: size, height: size, background: color, padding: 3 }}
    >
      <span className={styles.content}>{children}</span>
    </span>
  );
}

/** The text of a count badge: the count, or "9+" from 10 on. */
export function notificationBadgeText(count: number): string {
  return count >= 10 ? '9+' : String(count);
}

// Scales the text down so it fits the badge's inner box, as a fitted box would.
function _fitScale(text: string, fontSize: number, inner: number): number {
  const width = text.length * fontSize * 0.62;
  return Math.min(1, inner / Math.max(width, fontSize));
}

NotificationBadge.number = (
  count: number,
  options: {
    readonly color?: string;
    readonly fontColor?: string;
    readonly fontFamily?: FontFamily;
    readonly fontSize?: number;
    readonly size?: number;
  } = {},
): ReactNode => {
  const { fontColor = AppColors.white, fontFamily = FontFamily.rubik, fontSize = 10, size = 15 } = options;
  const text = notificationBadgeText(count);
  const scale = _fitScale(text, fontSize, size - 6);
  return (
    <NotificationBadge color={options.color} size={size}>
      <span
        className={styles.number}
        style={{
          color: fontColor,
          fontFamily: fontFamilyStack(fontFamily),
          fontSize,
          transform: scale < 1 ? `scale(${scale})` : undefined,
        }}
      >
        {text}
      </span>
    </NotificationBadge>
  );
};

NotificationBadge.icon = (
  icon: ReactNode,
  options: { readonly color?: string; readonly size?: number } = {},
): ReactNode => (
  <NotificationBadge color={options.color} size={options.size ?? 15}>
    {icon}
  </NotificationBadge>
);

/** A white exclamation mark filling its box. */
export function ExclamationGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true" data-testid="exclamation-glyph">
      <rect x="10" y="3" width="4" height="12" rx="2" fill={AppColors.white} />
      <circle cx="12" cy="19.5" r="2.2" fill={AppColors.white} />
    </svg>
  );
}
