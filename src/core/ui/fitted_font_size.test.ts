/*
 * Checks the font-size search against a fake element whose text width is computed from its font
 * size, so no real layout is needed.
 */
import { describe, expect, it } from 'vitest';
import { fittedFontSize } from './fitted_font_size';

/** A box `width` wide whose one-line text is `chars` characters of 0.6 em each. */
function box(chars: number, width: number): HTMLElement {
  const style = { fontSize: '' };
  return {
    style,
    clientWidth: width,
    // A getter, so each size the search writes changes the answer: 30 characters need 162 at 9 px
    // but 144 at 8 px, which fits 160.
    get scrollWidth() {
      return Math.max(width, chars * 0.6 * parseFloat(style.fontSize));
    },
  } as unknown as HTMLElement;
}

describe('fittedFontSize', () => {
  it.each([
    ['a text that fits keeps the largest size', 10, 180, 14],
    ['a longer text takes the largest size that fits', 30, 160, 8],
    ['the first size that fits, not a smaller one', 20, 130, 10],
    ['never below the smallest size', 60, 100, 8],
  ])('%s', (_name, chars, width, expected) => {
    expect(fittedFontSize(box(chars, width), 14, 8)).toBe(expected);
  });

  it("leaves the element's own font size as it was", () => {
    const el = box(60, 100);
    el.style.fontSize = '9px';
    fittedFontSize(el, 14, 8);
    expect(el.style.fontSize).toBe('9px');
  });
});
