/*
 * Pins down how the builders turn their options into a style object: which keys appear, how the
 * line height is derived, and which family leads the font stack.
 */
import { describe, expect, it } from 'vitest';
import { TextStyleUtil } from './text_style_util';

describe('TextStyleUtil', () => {
  it('stores a line height as a multiple of the font size', () => {
    const style = TextStyleUtil.metropolis({ fontSize: 18, height: 22, color: '#FFFFFF' });
    // 22 px over an 18 px font is about 1.222, a unitless multiple.
    expect(style.lineHeight).toBe(22 / 18);
    expect(style.fontSize).toBe(18);
    expect(style.fontFamily.startsWith("'Metropolis'")).toBe(true);
  });

  it('sets only the fields it is given, so the rest is inherited', () => {
    // Checks the keys, not the values, since a key present but undefined would also be a failure.
    expect(Object.keys(TextStyleUtil.rubik({ fontWeight: 700 })).sort()).toEqual([
      'fontFamily',
      'fontWeight',
    ]);
  });

  it('refuses a line height without a font size', () => {
    expect(() => TextStyleUtil.metropolis({ height: 20 })).toThrow(TypeError);
  });

  it('gives roboto weight 600, upright, and no line height', () => {
    const style = TextStyleUtil.roboto('#000000', 12);
    expect(style).toMatchObject({ color: '#000000', fontSize: 12, fontWeight: 600, fontStyle: 'normal' });
    expect(style.lineHeight).toBeUndefined();
    expect(style.fontFamily.startsWith("'Roboto'")).toBe(true);
  });

  it('takes the nunito font size first', () => {
    // 20 / 16 = 1.25.
    expect(TextStyleUtil.nunito(16, { height: 20 })).toMatchObject({ fontSize: 16, lineHeight: 1.25 });
  });
});
