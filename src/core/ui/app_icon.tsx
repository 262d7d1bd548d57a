import type { CSSProperties } from 'react';
import { appIconPath } from './app_icons';

export interface AppIconProps {
  /** A code point of `AppIcons`. */
  readonly codePoint: number;
  /** The glyph's box in logical pixels (an icon font's size). */
  readonly size?: number;
  /** The glyph's colour; ignored when `paint` is given. */
  readonly color?: string;
  /** Any CSS background (a gradient, say) painted through the glyph's shape. */
  readonly paint?: string;
  /** Read out in place of the glyph; without it the glyph is decoration. */
  readonly label?: string;
  readonly style?: CSSProperties;
}

/** A glyph of the icon font "AppIcons": its shape used as a mask over a colour or a gradient. */
export function AppIcon({ codePoint, size = 24, color = 'currentColor', paint, label, style }: AppIconProps) {
  const mask = `url("${appIconPath(codePoint)}") center / contain no-repeat`;
  return (
    <span
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-app-icon={codePoint}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        background: paint ?? color,
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}
