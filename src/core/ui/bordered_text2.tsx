import type { CSSProperties } from 'react';
import styles from './bordered_text2.module.css';

export interface BorderedTextShadow {
  readonly color: string;
  readonly dx: number;
  readonly dy: number;
  readonly blur: number;
}

/** The three soft shadows every outlined heading uses. */
export const borderedTextShadows: readonly BorderedTextShadow[] = Object.freeze([
  { color: 'rgba(0, 0, 0, 0.6)', dx: -10, dy: 10, blur: 30 },
  { color: 'rgba(0, 0, 0, 0.4)', dx: 0, dy: 10, blur: 30 },
  { color: 'rgba(0, 0, 0, 0.4)', dx: 10, dy: 10, blur: 20 },
]);

/** How far the tinted box reaches past the text's box on every side, so the whole outline is tinted. */
const _maskGrowth = 4;

/** The golden-brown outline tint: 0xFFB57A10 at the bottom to 0xFF815324 at the top. */
export const goldenBrownGradient = 'linear-gradient(to top, #b57a10, #815324)';

export interface BorderedText2Props {
  readonly text: string;
  /** The child's style; none draws the lower copy without an outline. */
  readonly style?: CSSProperties;
  readonly textAlign?: CSSProperties['textAlign'];
  readonly maxLines?: number;
  /** A CSS linear gradient that tints the outline; none leaves it untinted. */
  readonly gradient?: string;
  readonly strokeWidth: number;
  readonly strokeColor: string;
  /** Line height of the outline copy. */
  readonly height?: number;
  readonly shadows?: readonly BorderedTextShadow[];
}

function _clamp(maxLines: number | undefined): CSSProperties {
  if (maxLines === undefined) return {};
  return {
    display: '-webkit-box',
    WebkitLineClamp: maxLines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
}

/**
 * White text with a thick outline under it: the outline copy is drawn below the text, so only its outer
 * half shows. A gradient tints the outline over the text's box grown by 4 px on every side, so the
 * outline and shadows reaching past the box are tinted too.
 */
export function BorderedText2(p: BorderedText2Props) {
  const shadows = p.shadows ?? borderedTextShadows;
  const base: CSSProperties = { textAlign: p.textAlign, ..._clamp(p.maxLines) };
  const outlineStyle: CSSProperties | undefined =
    p.style === undefined
      ? undefined
      : {
          ...p.style,
          WebkitTextStroke: `${p.strokeWidth}px ${p.strokeColor}`,
          paintOrder: 'stroke fill',
          strokeLinejoin: 'round',
          textShadow: shadows.map((s) => `${s.dx}px ${s.dy}px ${s.blur}px ${s.color}`).join(', '),
          ...(p.height === undefined ? {} : { lineHeight: p.height }),
        };
  const copy = (
    <span
      className={styles.outline}
      style={{ ...base, ...outlineStyle }}
      aria-hidden="true"
      data-testid="outline-copy"
    >
      {p.text}
    </span>
  );
  return (
    <span className={styles.stack}>
      {p.gradient === undefined || outlineStyle === undefined ? (
        copy
      ) : (
        <span
          className={styles.mask}
          data-testid="shader-mask-2"
          style={{
            top: -_maskGrowth,
            right: -_maskGrowth,
            bottom: -_maskGrowth,
            left: -_maskGrowth,
            padding: _maskGrowth,
            backgroundImage: p.gradient,
          }}
        >
          <span
            style={{
              ...base,
              ...outlineStyle,
              display: 'block',
              color: 'transparent',
              WebkitTextFillColor: 'transparent',
              WebkitTextStroke: `${p.strokeWidth}px transparent`,
            }}
            aria-hidden="true"
            data-testid="outline-copy"
          >
            {p.text}
          </span>
        </span>
      )}
      <span className={styles.child} style={{ ...base, ...p.style }}>
        {p.text}
      </span>
    </span>
  );
}
