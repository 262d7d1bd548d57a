import { AppColors } from './theme/app_colors';
import type { CSSProperties, ReactNode } from 'react';
import type { LinearGradient } from '../util/css_like';
import { edgeInsetsCss } from './edge_insets_css';
import type { EdgeInsets } from './screen';
import styles from './white_margin.module.css';

export interface WhiteMarginProps {
  readonly children: ReactNode;
  /** Absent: 22 left and right, 10 above and below. */
  readonly margin?: EdgeInsets;
  readonly color?: string;
  readonly elevation?: number;
  readonly radius?: number;
  readonly borderWidth?: number;
  /** Paints the border in place of `borderColor`; the fill stays inside it. */
  readonly borderGradient?: LinearGradient | string;
  /** Absent: white. */
  readonly borderColor?: string;
  readonly className?: string;
  readonly style?: CSSProperties;
}

export const whiteMarginDefaultMargin: EdgeInsets = Object.freeze({
  top: 10,
  right: 22,
  bottom: 10,
  left: 22,
});

function gradientCss(g: LinearGradient | string): string {
  return typeof g === 'string' ? g : g.toCss();
}

/** The kit's panel: a rounded card inside a border, white unless told otherwise, clipping its content. */
export function WhiteMargin(props: WhiteMarginProps) {
  const {
    margin = whiteMarginDefaultMargin,
    color = AppColors.white,
    elevation = 0,
    radius = 21,
    borderWidth = 4,
    borderColor = AppColors.white,
  } = props;
  const gradient = props.borderGradient !== undefined ? gradientCss(props.borderGradient) : null;
  // The gradient layer sits under the border only; the fill covers the padding box above it.
  const border: CSSProperties =
    gradient !== null
      ? ({
          border: `${borderWidth}px solid transparent`,
          '--white-margin-fill': color,
          '--white-margin-border': gradient,
        } as CSSProperties)
      : { border: `${borderWidth}px solid ${borderColor}`, background: color };
  return (
    <div
      className={[styles.card, gradient !== null ? styles.gradientBorder : null, props.className]
        .filter(Boolean)
        .join(' ')}
      data-testid="white-margin"
      style={{
        ...props.style,
        ...border,
        margin: edgeInsetsCss(margin),
        borderRadius: radius,
        boxShadow: elevation > 0 ? `0 ${elevation / 2}px ${elevation}px rgba(0, 0, 0, 0.25)` : undefined,
      }}
    >
      {props.children}
    </div>
  );
}
