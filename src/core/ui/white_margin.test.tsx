/*
 * Renders the small kit pieces one at a time into the test DOM and checks what reaches the page:
 * inline styles, class names, wrappers and texts. The panel and the greying are judged by their
 * style properties. The two text pieces are wrapped in a LocalesScope and found by the words they
 * show.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Locales } from '../locales/locales';
import { LocalesScope } from '../locales/locales_scope';
import { ExclusiveTag } from './exclusive_tag';
import { GrayedOut } from './grayed_out';
import { TapToContinue } from './tap_to_continue';
import { WhiteMargin } from './white_margin';

describe('WhiteMargin', () => {
  it('defaults to 22 left and right, 10 above and below, and a white border', () => {
    render(<WhiteMargin>Card</WhiteMargin>);
    const card = screen.getByTestId('white-margin');
    const { marginTop, marginRight, marginBottom, marginLeft } = card.style;
    // The margin is read side by side in the order top, right, bottom, left, so a swap of the 10
    // and the 22 would show up.
    expect([marginTop, marginRight, marginBottom, marginLeft]).toEqual(['10px', '22px', '10px', '22px']);
    expect(card.style.border).toBe('4px solid #FFFFFF');
    expect(card.style.background).toBe('#FFFFFF');
  });

  it('paints a gradient border under the fill', () => {
    render(
      <WhiteMargin color="#FF0000" borderGradient="linear-gradient(90deg, #000000, #FFFFFF)" borderWidth={3}>
        Card
      </WhiteMargin>,
    );
    const card = screen.getByTestId('white-margin');
    // With a gradient the real border turns transparent so the layer beneath can show through, and
    // the colour travels in a custom property instead of the background.
    expect(card.style.border).toBe('3px solid transparent');
    expect(card.style.getPropertyValue('--white-margin-fill')).toBe('#FF0000');
    expect(card.style.getPropertyValue('--white-margin-border')).toBe(
      'linear-gradient(90deg, #000000, #FFFFFF)',
    );
    expect(card.className).toMatch(/gradientBorder/);
  });
});

describe('GrayedOut', () => {
  it('greys the child only while set', () => {
    const { container, rerender } = render(
      <GrayedOut grayedOut={false}>
        <span>Item</span>
      </GrayedOut>,
    );
    // The exact markup proves that no wrapper element is left around the child while the flag is
    // off.
    expect(container.innerHTML).toBe('<span>Item</span>');
    rerender(
      <GrayedOut grayedOut>
        <span>Item</span>
      </GrayedOut>,
    );
    expect((container.firstElementChild as HTMLElement).style.filter).toBe('grayscale(1)');
  });
});

describe('texts', () => {
  // Either flag alone is enough to turn "Tap" into "Click".
  it.each([
    { isGooglePlayGames: false, isDesktop: false, text: 'Tap to Continue' },
    { isGooglePlayGames: true, isDesktop: false, text: 'Click to Continue' },
    { isGooglePlayGames: false, isDesktop: true, text: 'Click to Continue' },
  ])('TapToContinue says "$text"', ({ isGooglePlayGames, isDesktop, text }) => {
    render(
      <LocalesScope locales={new Locales()}>
        <TapToContinue platform={{ isGooglePlayGames, isDesktop }} />
      </LocalesScope>,
    );
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('ExclusiveTag shows its label', () => {
    render(
      <LocalesScope locales={new Locales()}>
        <ExclusiveTag />
      </LocalesScope>,
    );
    expect(screen.getByText('Exclusive')).toBeTruthy();
  });
});
