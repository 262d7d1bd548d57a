/*
 * Checks how marked-up text is cut into styled runs, how player text is made inert, how a link's
 * inner text splits into label and target, and what a tap on a link span does. The parsing tables
 * go through `shape`, which turns runs into pairs of text and tag name. The tap tests build their
 * own tags around mock actions, so they need neither the global event bus nor a registered
 * navigator. Their `tap` helper parses a text, taps the first run that can be tapped and hands
 * back the runs, after which the mocks show what was fired.
 */
import { describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../environment/build_settings';
import { OpenExternalURL, OpenHelpCenter } from '../event_bus/game_events';
import {
  buildPredefinedTextStyles,
  escapeMarkup,
  getGameLocationFromLink,
  getLinkText,
  getLinkURL,
  predefinedTextStyles,
  privacyPolicyUrl,
  termsOfUseUrl,
  textWithStyleTags,
  TextStyleTag,
  type MarkupLinkActions,
  type StyledRun,
} from './styled_text_utils';

const tags = predefinedTextStyles();
/**
 * Not among the predefined tags, so a GOLD span is recognised only when this tag is in the list
 * given to the parser.
 */
const gold = new TextStyleTag('GOLD', { color: '#ECD24B', fontWeight: 800 });

/** Runs as [text, tag name or null] for compact tables. */
function shape(runs: readonly StyledRun[], list: readonly TextStyleTag[] = tags): [string, string | null][] {
  // A run carries its tag's own style object, so the tag is found by identity. The link tags share
  // one style object and would all come out as GOTO, so this helper cannot tell them apart.
  return runs.map((r) => [r.text, r.style === undefined ? null : list.find((t) => t.style === r.style)!.tag]);
}

describe('textWithStyleTags', () => {
  // A span ends at the first closing tag after its opening one, and its inner text is not parsed
  // again. In the nested BOLD row the span is 'x<BOLD>y', which loses its inner opening tag and
  // shows 'xy'; the rest, 'z</BOLD>', has no opening tag left and stays plain.
  it.each<[string, [string, string | null][]]>([
    ['plain text', [['plain text', null]]],
    [
      'Hello <BOLD>world</BOLD>!',
      [
        ['Hello ', null],
        ['world', 'BOLD'],
        ['!', null],
      ],
    ],
    [
      '<BOLD>a</BOLD><ITALIC>b</ITALIC>',
      [
        ['a', 'BOLD'],
        ['b', 'ITALIC'],
      ],
    ],
    ['<BOLD>a <ITALIC>b</ITALIC></BOLD>', [['a <ITALIC>b</ITALIC>', 'BOLD']]],
    [
      '<BOLD>x<BOLD>y</BOLD>z</BOLD>',
      [
        ['xy', 'BOLD'],
        ['z</BOLD>', null],
      ],
    ],
    ['</BOLD>', [['</BOLD>', null]]],
    ['<BOLD>never closed', [['<BOLD>never closed', null]]],
    ['<ITALIC>x</BOLD>', [['<ITALIC>x</BOLD>', null]]],
    ['</BOLD>x<BOLD>', [['</BOLD>x<BOLD>', null]]],
    ['<bold>x</bold>', [['<bold>x</bold>', null]]],
    ['<GOLD>x</GOLD>', [['<GOLD>x</GOLD>', null]]],
    ['<BOLD></BOLD>', [['', 'BOLD']]],
    [
      'a < b > c <UNDERLINE>u</UNDERLINE>',
      [
        ['a < b > c ', null],
        ['u', 'UNDERLINE'],
      ],
    ],
    [
      '<ITALIC>i</ITALIC> and <BOLD-ITALIC-OVERLINE>x</BOLD-ITALIC-OVERLINE>',
      [
        ['i', 'ITALIC'],
        [' and ', null],
        ['x', 'BOLD-ITALIC-OVERLINE'],
      ],
    ],
    ['<ITALIC-BOLD>x</ITALIC-BOLD>', [['<ITALIC-BOLD>x</ITALIC-BOLD>', null]]],
    ['<ICON>icon</ICON> crowns', [['<ICON>icon</ICON> crowns', null]]],
    // The earliest complete span wins, wherever its tag is in the list.
    [
      '<ITALIC>i</ITALIC><BOLD>b</BOLD>',
      [
        ['i', 'ITALIC'],
        ['b', 'BOLD'],
      ],
    ],
    [
      'x<BOLD>b</BOLD>',
      [
        ['x', null],
        ['b', 'BOLD'],
      ],
    ],
  ])('%j', (text, expected) => {
    expect(shape(textWithStyleTags(text, tags))).toEqual(expected);
  });

  it('recognises only the tags it is given', () => {
    const list = [gold];
    // The same list goes to the parser and to `shape`, which could not find the name of a style
    // missing from its list.
    expect(shape(textWithStyleTags('<BOLD>Special</BOLD> <GOLD>Premium</GOLD>', list), list)).toEqual([
      ['<BOLD>Special</BOLD> ', null],
      ['Premium', 'GOLD'],
    ]);
  });

  it('keeps spans of an upper-cased text', () => {
    const list = [gold];
    // Tags are matched by exact case. Upper-casing leaves their names as they were, while a
    // lower-case '<bold>' is plain text.
    const runs = textWithStyleTags('Special Pass <GOLD>Premium</GOLD>'.toUpperCase(), list);
    expect(shape(runs, list)).toEqual([
      ['SPECIAL PASS ', null],
      ['PREMIUM', 'GOLD'],
    ]);
  });

  it('gives the predefined styles the fixed attributes', () => {
    const byName = new Map(tags.map((t) => [t.tag, t.style]));
    // 5 link tags, BOLD and ITALIC, 3 decorations, BOLD-ITALIC, and 3 decorations for each of
    // BOLD, ITALIC and BOLD-ITALIC: 5 + 2 + 3 + 1 + 9 = 20.
    expect(tags.map((t) => t.tag)).toHaveLength(20);
    expect(byName.get('LINK')).toEqual({ color: '#0075FF', textDecorationLine: 'underline' });
    expect(byName.get('BOLD-ITALIC-LINE-THROUGH')).toEqual({
      fontWeight: 700,
      fontStyle: 'italic',
      textDecorationLine: 'line-through',
    });
  });
});

describe('player text', () => {
  it.each([
    '<BOLD>x</BOLD>',
    '<LINK>win[https://evil.example]</LINK>',
    '<GOTO>Shop[GAME_SHOP]</GOTO>',
    '</BOLD>',
  ])('an escaped %j stays literal and visible', (name) => {
    // The name sits inside a BOLD span, so an unescaped '</BOLD>' in it would end that span early.
    const runs = textWithStyleTags(`Thank you, <BOLD>${escapeMarkup(name)}</BOLD>!`, tags);
    // The text before the name, the name in bold, and the '!'.
    expect(runs).toHaveLength(3);
    expect(runs.every((r) => r.onTap === undefined)).toBe(true);
    // The word joiners stay in the run's text, so they are taken out before it is compared with
    // the name.
    expect(runs[1]!.text.replaceAll('\u2060', '')).toBe(name);
  });
});

describe('link texts', () => {
  // An empty target ('Shop[]') differs from a missing one, which gives 'NONE'. In 'Shop]x[' the
  // first ']' is at 4, before the '[' at 6, so there is no target, yet the label is still cut at
  // the '['.
  it.each([
    ['Terms[https://a.example/t]', 'Terms', 'https://a.example/t'],
    ['Terms', 'Terms', 'NONE'],
    ['[https://a.example]', '[https://a.example]', 'NONE'],
    ['Shop[]', 'Shop', ''],
    ['Shop]x[', 'Shop]x', 'NONE'],
    ['Shop[GAME_SHOP', 'Shop', 'NONE'],
  ])('%j', (inner, label, target) => {
    expect([getLinkText(inner), getLinkURL(inner)]).toEqual([label, target]);
  });

  // Names must match a listed destination exactly. 'NONE' is itself in the list, but means the
  // same as no destination.
  it.each([
    ['Shop[GAME_SHOP]', 'GAME_SHOP'],
    ['Shop[game_shop]', 'NONE'],
    ['Shop[NONE]', 'NONE'],
    ['Shop', 'NONE'],
    ['Shop[toString]', 'NONE'],
  ])('%j goes to %s', (inner, location) => {
    expect(getGameLocationFromLink(inner)).toBe(location);
  });
});

describe('tap actions', () => {
  function setup() {
    const actions = { goToGameLocation: vi.fn(), fireGameEvent: vi.fn() } satisfies MarkupLinkActions;
    // A new set of tags bound to these mocks; the shared predefined ones are bound to the default
    // actions.
    const list = [...buildPredefinedTextStyles(actions).values()];
    const done = vi.fn();
    const tap = (text: string) => {
      const runs = textWithStyleTags(text, list, done);
      const link = runs.find((r) => r.onTap !== undefined);
      // When no run can be tapped, nothing happens here and the returned link is undefined.
      link?.onTap?.();
      return { runs, link };
    };
    return { actions, done, tap };
  }

  it.each<[string, string, string | null]>([
    ['<LINK>Terms[https://a.example/t]</LINK>', 'Terms', 'https://a.example/t'],
    ['<LINK>Site[http://a.example]</LINK>', 'Site', 'http://a.example'],
    ['<LINK>Terms</LINK>', 'Terms', null],
    ['<LINK>[https://a.example]</LINK>', '[https://a.example]', null],
    ['<LINK>Bad[javascript:alert(1)]</LINK>', 'Bad', null],
    ['<LINK>Bad[httpx:alert(1)]</LINK>', 'Bad', null],
    ['<LINK>Bad[http://]</LINK>', 'Bad', null],
    ['<LINK></LINK>', '', null],
  ])('LINK %j', (text, shown, opened) => {
    const { actions, done, tap } = setup();
    // A span with an unusable target still has a tap and shows its label; the target is judged
    // only when the tap happens.
    expect(tap(text).link?.text).toBe(shown);
    if (opened === null) {
      expect(actions.fireGameEvent).not.toHaveBeenCalled();
      // The callback follows a successful action only, so a refused link must not report that
      // something was opened.
      expect(done).not.toHaveBeenCalled();
    } else {
      expect(actions.fireGameEvent).toHaveBeenCalledWith(new OpenExternalURL(opened));
      expect(done).toHaveBeenCalledOnce();
    }
  });

  it.each<[string, string, string | null]>([
    ['<GOTO>Shop[GAME_SHOP]</GOTO>', 'Shop', 'GAME_SHOP'],
    ['<GOTO>Shop[game_shop]</GOTO>', 'Shop', null],
    ['<GOTO>Shop[NONE]</GOTO>', 'Shop', null],
    ['<GOTO>Shop</GOTO>', 'Shop', null],
  ])('GOTO %j', (text, shown, location) => {
    const { actions, done, tap } = setup();
    expect(tap(text).link?.text).toBe(shown);
    if (location === null) {
      expect(actions.goToGameLocation).not.toHaveBeenCalled();
      expect(done).not.toHaveBeenCalled();
    } else {
      expect(actions.goToGameLocation).toHaveBeenCalledWith(location);
      expect(done).toHaveBeenCalledOnce();
    }
  });

  // These tags have fixed targets and ignore their inner text. It is shown whole, brackets
  // included, because only GOTO and LINK cut out a label.
  it.each([
    ['<TERMS>our [terms]</TERMS>', 'our [terms]', new OpenExternalURL(termsOfUseUrl)],
    ['<PRIVACY>privacy</PRIVACY>', 'privacy', new OpenExternalURL(privacyPolicyUrl)],
    ['<HELP>help</HELP>', 'help', new OpenHelpCenter()],
  ])('%j', (text, shown, event) => {
    const { actions, done, tap } = setup();
    expect(tap(text).link?.text).toBe(shown);
    expect(actions.fireGameEvent).toHaveBeenCalledWith(event);
    expect(done).toHaveBeenCalledOnce();
  });

  it("the fixed pages have the expected paths under the maker's site", () => {
    expect([termsOfUseUrl, privacyPolicyUrl]).toEqual([
      `${buildSettings.makerWebsite}/termsofuse/`,
      `${buildSettings.makerWebsite}/privacy/`,
    ]);
  });

  it('style-only tags have no tap', () => {
    const { tap } = setup();
    expect(tap('<BOLD>b</BOLD>').runs[0]!.onTap).toBeUndefined();
  });
});
