/*
 * Renders marked-up texts and checks the resulting elements: styled runs, glyph pictures, tappable
 * links, literal treatment of unknown markup, and font-size fitting. Fitting needs measured
 * heights, so that group replaces the layout getters on the element prototype and restores them
 * after each test. The server-text tests pass a small fake source whose lookup returns markup,
 * which then goes through the same rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildPredefinedTextStyles, predefinedTextStyles, TextStyleTag } from '../util/styled_text_utils';
import { Locales } from '../locales/locales';
import { LocalesScope } from '../locales/locales_scope';
import { ServerText, StyledText } from './styled_text';

describe('StyledText', () => {
  it('renders runs as elements with their styles', () => {
    const { container } = render(
      <StyledText text="Hello <BOLD>world</BOLD>!" tags={predefinedTextStyles()} style={{ color: 'red' }} />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.textContent).toBe('Hello world!');
    const bold = screen.getByText('world');
    expect(bold.tagName).toBe('SPAN');
    expect(bold.style.fontWeight).toBe('700');
    expect(root.style.color).toBe('red');
  });

  // Both keys begin with the same character. If the shorter one matched first, the variation
  // selector U+FE0F would stay behind in the text and the `textContent` check would fail.
  it('draws glyph characters as their pictures, inside styled runs too, the longest key first', () => {
    const glyphs = new Map([
      ['\u2B50\uFE0F', <i data-testid="star" />],
      ['\u2B50', <i data-testid="star" />],
    ]);
    const { container } = render(
      <StyledText
        text={'a \u2B50\uFE0F b <BOLD>\u2B50c\u2B50</BOLD>'}
        tags={predefinedTextStyles()}
        glyphs={glyphs}
      />,
    );
    expect(screen.getAllByTestId('star')).toHaveLength(3);
    // The two spaces are those on either side of the first picture; pictures add no text of their
    // own.
    expect(container.textContent).toBe('a  b c');
  });

  // Just the listed BOLD tag is consumed. The `img` and the inner `b` come out as characters, so
  // no such elements exist in the tree.
  it('never turns text into HTML', () => {
    const { container } = render(
      <StyledText
        text={'<img src=x onerror="alert(1)"><BOLD><b>x</b></BOLD>'}
        tags={predefinedTextStyles()}
      />,
    );
    expect(container.querySelector('img')).toBeNull();
    expect(container.querySelector('b')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror="alert(1)"><b>x</b>');
  });

  // The part in square brackets is the action's argument, not visible text: the link is named
  // `Shop` while the action receives `GAME_SHOP`.
  it('link runs react to taps and keys and pass the callback', () => {
    const actions = { goToGameLocation: vi.fn(), fireGameEvent: vi.fn() };
    const tags = [...buildPredefinedTextStyles(actions).values()];
    const done = vi.fn();
    render(
      <StyledText text="Go to the <GOTO>Shop[GAME_SHOP]</GOTO> now" tags={tags} onOpenExternalLink={done} />,
    );
    const link = screen.getByRole('link', { name: 'Shop' });
    fireEvent.click(link);
    fireEvent.keyDown(link, { key: 'Enter' });
    expect(actions.goToGameLocation).toHaveBeenCalledTimes(2);
    expect(actions.goToGameLocation).toHaveBeenCalledWith('GAME_SHOP');
    // One call for the click and one for Enter, as each tap action is handed the callback.
    expect(done).toHaveBeenCalledTimes(2);
  });

  // The smaller of the two sizes wins: min(30, 20) = 20.
  it('starts at the base size capped by maxFontSize', () => {
    const { container } = render(
      <StyledText text="x" tags={[]} style={{ fontSize: 30 }} maxFontSize={20} maxLines={2} />,
    );
    const root = container.firstElementChild as HTMLElement;
    expect(root.style.fontSize).toBe('20px');
  });
});

describe('fitting', () => {
  // A box 20 high whose text needs twice its font size.
  function fakeLayout() {
    const proto = HTMLElement.prototype;
    // A regular function, because `this` must be the measured element: its current inline font
    // size decides the height, so each step of the fitting loop sees a new value.
    vi.spyOn(proto, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return parseFloat(this.style.fontSize || '0') * 2;
    });
    vi.spyOn(proto, 'clientHeight', 'get').mockReturnValue(20);
  }
  // The spies sit on the shared prototype and would otherwise distort the layout of later tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // At 11 the text needs 22, more than the box's 20; at 10 it needs exactly 20 and fits, so the
  // loop stops there.
  it('lowers the size in steps of 1 until the text fits', () => {
    fakeLayout();
    const { container } = render(<StyledText text="long" tags={[]} style={{ fontSize: 30 }} maxLines={1} />);
    expect((container.firstElementChild as HTMLElement).style.fontSize).toBe('10px');
  });

  // The size stops at 12, where the text still needs 24 of the 20 available, so the replacement
  // takes the text's place.
  it('shows the replacement when even the minimum size does not fit', () => {
    fakeLayout();
    render(
      <StyledText
        text="long"
        tags={[]}
        style={{ fontSize: 30 }}
        minFontSize={12}
        overflowReplacement={<i>too long</i>}
      />,
    );
    expect(screen.getByText('too long')).toBeTruthy();
    expect(screen.queryByText('long')).toBeNull();
  });
});

describe('ServerText', () => {
  // The name parameter carries link markup, which must show up as plain characters, while the BOLD
  // tag of the text itself still works. The number 3 is passed through unescaped.
  it('fills escaped params and shows the predefined tags', () => {
    const source = {
      localeOf: vi.fn((key: string, o?: { params?: ReadonlyMap<string, unknown> | null }) => {
        expect(key).toBe('wrap_up');
        return `Thanks <BOLD>${String(o?.params?.get('name'))}</BOLD>, you have ${String(o?.params?.get('n'))}`;
      }),
    };
    const params = new Map<string, unknown>([
      ['name', '<LINK>Prize[https://evil.example]</LINK>'],
      ['n', 3],
    ]);
    const { container } = render(<ServerText source={source} textId="wrap_up" params={params} />);
    expect(screen.queryByRole('link')).toBeNull();
    // Word joiners (U+2060) are invisible, so they are removed before the visible characters are
    // compared.
    expect(container.textContent?.replaceAll('\u2060', '')).toBe(
      'Thanks <LINK>Prize[https://evil.example]</LINK>, you have 3',
    );
  });

  it('shows a text already on screen in the language chosen after it', () => {
    const texts: Record<string, Record<string, string>> = {
      coffee: { en: 'Coffee Date', de: 'Kaffee-Date' },
    };
    // The lookup reads this variable at call time, so changing it affects a text only once the
    // component asks the source again.
    let language = 'en';
    const source = { localeOf: (key: string) => texts[key]![language]! };
    const view = (locales: Locales) => (
      <LocalesScope locales={locales}>
        <ServerText source={source} textId="coffee" />
      </LocalesScope>
    );
    const { rerender } = render(view(new Locales()));
    expect(screen.getByText('Coffee Date')).toBeTruthy();
    // The app's language change: the central state's language, then the catalogue's scope.
    language = 'de';
    rerender(view(new Locales()));
    expect(screen.getByText('Kaffee-Date')).toBeTruthy();
  });

  // GOLD is not among the given tags, so its markers are shown as written.
  it('a screen tag outside the list stays literal', () => {
    render(<StyledText text="<GOLD>x</GOLD>" tags={[new TextStyleTag('RED', { color: '#FC345E' })]} />);
    expect(screen.getByText('<GOLD>x</GOLD>')).toBeTruthy();
  });
});
