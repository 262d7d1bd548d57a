/*
 * Renders the badge inside a locale scope for places on and off the podium and checks that picture
 * and text exclude each other: rank 3 has an image source and no text, rank 4 the text "4th" and
 * no source.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Locales } from '../../locales/locales';
import { LocalesScope } from '../../locales/locales_scope';
import { RankBadge } from './rank_badge';

describe('RankBadge', () => {
  it.each([
    { rank: 0, text: '0', image: null },
    { rank: 3, text: '', image: 'assets/ui/rank-3.png' },
    { rank: 4, text: '4th', image: null },
    { rank: 11, text: '11', image: null },
  ])('rank $rank', ({ rank, text, image }) => {
    render(
      <LocalesScope locales={new Locales()}>
        <RankBadge rank={rank} size={58} />
      </LocalesScope>,
    );
    const badge = screen.getByTestId('rank-badge');
    expect(badge.getAttribute('src')).toBe(image);
    expect(badge.textContent).toBe(text);
  });
});
