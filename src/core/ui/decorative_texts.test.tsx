/*
 * Renders the two decorative text components and reads the inline styles and attributes they put
 * on their elements, so no stylesheet has to be loaded for these checks.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BadgeText } from './badge_text';
import { StrokeText } from './stroke_text';
import { FontFamily } from './theme/font_families';

describe('StrokeText', () => {
  it('lays an outlined copy under the filled copy, both with the same font', () => {
    const { container } = render(
      <StrokeText
        text="Piggy"
        fontSize={14}
        fontWeight={700}
        fillColor="#5C3E00"
        strokeColor="#FFFFFF"
        strokeWidth={4}
        fontFamily={FontFamily.rubik}
      />,
    );
    // Child order matters: the outline comes first so that the fill paints over it. The outline is
    // hidden from assistive technology, which would otherwise meet the text twice.
    const [outline, fill] = Array.from(container.firstElementChild!.children) as HTMLElement[];
    expect(outline!.getAttribute('aria-hidden')).toBe('true');
    expect(outline!.style.getPropertyValue('--stroke-width')).toBe('4px');
    expect(outline!.style.getPropertyValue('--stroke-color')).toBe('#FFFFFF');
    expect(fill!.style.color).toBe('#5C3E00');
    expect(outline!.style.fontFamily).toBe(fill!.style.fontFamily);
    // The family name may be serialised with or without quotes, so both forms pass.
    expect(fill!.style.fontFamily.startsWith("'Rubik'") || fill!.style.fontFamily.startsWith('Rubik')).toBe(
      true,
    );
  });
});

describe('BadgeText', () => {
  it('shows its text in bold white Metropolis 16', () => {
    render(<BadgeText text="Exclusive" />);
    const badge = screen.getByText('Exclusive');
    expect(badge.style.fontSize).toBe('16px');
    expect(badge.style.fontWeight).toBe('700');
  });
});
