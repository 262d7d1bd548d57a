/*
 * Draws one text twice from the same font values: an outline copy, hidden from assistive
 * technology so the text is read once, and a filled copy. Stroke width and colour reach the
 * stylesheet as custom properties.
 */
import type { CSSProperties } from 'react';
import { FontFamily, fontFamilyStack } from './theme/font_families';
import type { FontWeight } from './theme/text_style_util';
import styles from './stroke_text.module.css';

export interface StrokeTextProps {
  readonly text: string;
  readonly fontSize: number;
  readonly fontWeight: FontWeight;
  readonly fillColor: string;
  readonly strokeColor: string;
  readonly strokeWidth: number;
  readonly fontFamily: FontFamily;
}

/** Outlined text: an outline copy under a filled copy, laid out alike so both wrap the same. */
export function StrokeText(p: StrokeTextProps) {
  // Shared by both copies; a font value set on just one would make the outline and the fill drift
  // apart.
  const font = { fontSize: p.fontSize, fontWeight: p.fontWeight, fontFamily: fontFamilyStack(p.fontFamily) };
  return (
    <span className={styles.stack}>
      <span
        className={styles.outline}
        aria-hidden="true"
        style={
          {
            ...font,
            '--stroke-width': `${p.strokeWidth}px`,
            '--stroke-color': p.strokeColor,
          } as CSSProperties
        }
      >
        {p.text}
      </span>
      <span className={styles.fill} style={{ ...font, color: p.fillColor }}>
        {p.text}
      </span>
    </span>
  );
}
