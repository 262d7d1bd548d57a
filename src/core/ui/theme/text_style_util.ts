import type { CSSProperties } from 'react';
import { FontFamily, fontFamilyStack } from './font_families';

export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export type FontStyle = 'normal' | 'italic';

/**
 * A text style in CSS terms. Only the fields given are set, so everything else comes from the
 * surrounding text. `lineHeight` is a multiple of the font size; CSS spreads the extra height
 * evenly above and below the glyphs.
 */
export type TextStyle = Readonly<
  Pick<CSSProperties, 'color' | 'fontSize' | 'fontWeight' | 'fontStyle' | 'letterSpacing'> & {
    fontFamily: string;
    lineHeight?: number;
  }
>;

export interface TextStyleOptions {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontStyle?: FontStyle;
  readonly fontWeight?: FontWeight;
  /** Line height in logical pixels; needs `fontSize`. */
  readonly height?: number;
  readonly letterSpacing?: number;
}

function _default(family: FontFamily, o: TextStyleOptions): TextStyle {
  if (o.height !== undefined && o.fontSize === undefined) {
    throw new TypeError('A line height needs a font size');
  }
  const style: {
    -readonly [K in keyof TextStyle]: TextStyle[K];
  } = { fontFamily: fontFamilyStack(family) };
  if (o.color !== undefined) style.color = o.color;
  if (o.fontSize !== undefined) style.fontSize = o.fontSize;
  if (o.fontWeight !== undefined) style.fontWeight = o.fontWeight;
  if (o.fontStyle !== undefined) style.fontStyle = o.fontStyle;
  if (o.letterSpacing !== undefined) style.letterSpacing = o.letterSpacing;
  if (o.height !== undefined && o.fontSize !== undefined) style.lineHeight = o.height / o.fontSize;
  return style;
}

/** The text-style builders, one per font family. */
export const TextStyleUtil = Object.freeze({
  /** The theme's default family. */
  metropolis(o: TextStyleOptions = {}): TextStyle {
    return _default(FontFamily.metropolis, o);
  },
  rubik(o: TextStyleOptions = {}): TextStyle {
    return _default(FontFamily.rubik, o);
  },
  /** Button labels. */
  nunito(fontSize: number, o: Omit<TextStyleOptions, 'fontSize'> = {}): TextStyle {
    return _default(FontFamily.nunito, { ...o, fontSize });
  },
  roboto(color: string, fontSize: number, o: { readonly letterSpacing?: number } = {}): TextStyle {
    return _default(FontFamily.roboto, {
      color,
      fontSize,
      fontWeight: 600,
      fontStyle: 'normal',
      letterSpacing: o.letterSpacing,
    });
  },
});
