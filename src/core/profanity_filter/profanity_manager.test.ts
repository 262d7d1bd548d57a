import { describe, expect, it } from 'vitest';
import english from 'naughty-words/en.json';
import { Profanity_ALL, profanitySets } from './profanity_all';
import { profanityClosingList } from './profanity_closing_list';
import { ProfanityManager } from './profanity_manager';
import { removeDiacritics } from './remove_diacritics';

const fixture = new ProfanityManager(
  new Set([
    'fuck',
    'Merde',
    'shit',
    'ass',
    '🖕',
    'cul',
    'enculé',
    'salope',
    'sh1t',
    'son of a bitch',
    'a$$',
    'a$$hole',
  ]),
);

describe('ProfanityManager.hasProfanityAll', () => {
  it.each([
    ['an empty text', '', false],
    ['a listed word alone', 'fuck', true],
    ['a listed word first', 'fuck this', true],
    ['a listed word last', 'oh shit', true],
    ['a listed word between double spaces', 'so  shit  here', true],
    ['a listed word with a capital first letter', 'Shit happens', true],
    ['a listed capitalised word typed in lower case', 'merde alors', true],
    ['a listed word in capitals', 'what the FUCK', true],
    ['a listed word followed by punctuation', 'what the fuck!', true],
    ['a listed word in parentheses', '(salope)', true],
    ['an accented entry typed without its accent', 'quel encule', true],
    ['an accented entry typed with it, inside punctuation', 'quel enculé!', true],
    ['a plain entry typed with an accent', 'quelle salopé', true],
    ['a listed three-letter word', 'mon cul', false],
    ['"ass" alone', 'kiss my ass', true],
    ['"ass" in capitals with punctuation', 'ASS!', true],
    ['a listed word inside a longer word', 'a classic shitake dish', false],
    ['a digit spelling as a token', 'sh1t happens', true],
    ['a digit spelling inside punctuation', '"Sh1t"', true],
    ['a digit spelling split differently', 'sh1tty', false],
    ['a listed phrase', 'you son of a bitch', false],
    ['a symbol spelling as a token', 'nice a$$hole', true],
    ['a symbol spelling with punctuation', 'nice a$$hole!', false],
    ['a three-character symbol spelling', 'nice a$$', false],
    ['the emoji as a token', 'well 🖕', true],
    ['the emoji glued to a word', 'well🖕', false],
    ['harmless text', 'Love this outfit, the colours are stunning!', false],
  ])('%s: %j -> %s', (_, text, expected) => {
    expect(fixture.hasProfanityAll(text)).toBe(expected);
  });

  it('finds a listed word between digits, which the letters-only split treats as separators', () => {
    expect(fixture.hasProfanityAll('42shit42')).toBe(true);
    expect(fixture.hasProfanityAll('x4shit2x')).toBe(true);
  });
});

describe('Profanity_ALL', () => {
  it('joins the seven language sets and the closing list in order', () => {
    expect(profanitySets.map(([name]) => name)).toEqual([
      'English',
      'French',
      'Italian',
      'German',
      'Spanish',
      'Portuguese',
      'Turkish',
      'closing list',
    ]);
    const order = [...Profanity_ALL];
    expect(order[0]).toBe(english[0]);
    expect(order.at(-1)).toBe(profanityClosingList.at(-1));
    expect(Profanity_ALL.size).toBeGreaterThan(1000);
  });

  it('holds the two short entries that always count', () => {
    expect(Profanity_ALL.has('ass')).toBe(true);
    expect(Profanity_ALL.has('🖕')).toBe(true);
  });

  it.each([
    ['What the fuck!', true],
    ['Scheiße', true],
    ['classic assessment', false],
    ['Stunning look, love the hat', false],
  ])('checks %j against the whole set -> %s', (text, expected) => {
    expect(new ProfanityManager(Profanity_ALL).hasProfanityAll(text)).toBe(expected);
  });
});

describe('removeDiacritics', () => {
  it.each([
    ['enculé', 'encule'],
    ['Ça façon', 'Ca facon'],
    ['şğüöçı İ', 'sguoci I'],
    ['Straße Øre', 'Strasse Ore'],
    ['がんばって', 'がんばって'],
    ['🖕 plain', '🖕 plain'],
  ])('%j -> %j', (text, expected) => {
    expect(removeDiacritics(text)).toBe(expected);
  });
});
