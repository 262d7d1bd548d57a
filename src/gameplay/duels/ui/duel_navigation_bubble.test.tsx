/*
 * Checks the order of the bubble's child elements with a live view and no image, since the later
 * of overlapping siblings is normally painted on top.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { DuelNavigationBubble } from './duel_navigation_bubble';

afterEach(cleanup);

describe('DuelNavigationBubble', () => {
  it('paints the live view over the chevron: it comes after the icon among the stacked layers', () => {
    render(
      <LocalesScope locales={new Locales()}>
        <DuelNavigationBubble
          size={56}
          imageUrl=""
          showImage={false}
          onTap={() => {}}
          liveView={<i data-testid="live" />}
        />
      </LocalesScope>,
    );
    // SVG elements keep a lower-case tag name where HTML ones report upper case; whatever is
    // neither icon nor live view counts as shade.
    const layers = [...screen.getByTestId('duel-bubble').children].map((e) =>
      e.tagName === 'svg' ? 'icon' : e.querySelector('[data-testid="live"]') !== null ? 'live' : 'shade',
    );
    expect(layers).toEqual(['shade', 'icon', 'live']);
  });
});
