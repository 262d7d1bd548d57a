/*
 * Checks the offensive-word filter at three levels: matching rules on a small hand-made word set,
 * the contents of the shipped lists, and the accent folding both rely on. The table cases go
 * through `fixture`, while the list cases build a manager on `Profanity_ALL`. A slow reference
 * search, `searchedEntryByEntry`, then serves as the yardstick for the manager's piece lookup on
 * generated texts. `fixture` is shared, which works because a manager keeps no state between
 * calls.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import english from './lists/english.json';
import { Profanity_ALL, profanitySets } from './profanity_all';
import { profanityClosingList } from './profanity_closing_list';
import { ProfanityManager } from './profanity_manager';
import { removeDiacritics } from './remove_diacritics';

/**
 * The entries cover the matching edges: 'Merde' has a capital, 'enculé' an accent, 'cul' and 'a$$'
 * fall under the four-character minimum, and 'son of a bitch' contains the spaces that every split
 * cuts at.
 */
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
  // Symbol spellings match only as an exact space-separated token: 'a$$hole' is found, but
  // 'a$$hole!' is not a listed token and splits into 'a', empty pieces and 'hole'. The emoji
  // likewise needs spaces around it, because both later splits treat it as a separator.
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
    // The alphanumeric split keeps '42shit42' whole, so only the letters-only split, which yields
    // '', 'shit' and '', can find the word.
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
    // A Set keeps a duplicate at its first position, so this holds only while the last
    // closing-list word appears in no earlier set.
    expect(order.at(-1)).toBe(profanityClosingList.at(-1));
  });

  // The registry's lists reach these shares of the sizes the sets are meant to have; a set that shrinks
  // below its share (a list lost in an update, a build that skipped a source) fails here.
  it.each([
    ['English', 376, 1],
    ['French', 2850, 0.85],
    ['Italian', 2180, 0.1],
    ['German', 1822, 0.035],
    ['Spanish', 1569, 0.04],
    ['Portuguese', 702, 0.27],
    ['Turkish', 2789, 0.45],
    ['closing list', 1581, 0.13],
  ] as const)(
    'the %s set holds at least its share of %i entries, and at most 10 % more',
    (name, size, share) => {
      // A name that matches no set gives an empty list, which then fails the lower bound. For
      // Turkish the accepted range is 1255 (2789 * 0.45, rounded down) to 3068 (2789 * 1.1,
      // rounded up).
      const words = profanitySets.find(([setName]) => setName === name)?.[1] ?? [];
      expect(words.length).toBeGreaterThanOrEqual(Math.floor(size * share));
      expect(words.length).toBeLessThanOrEqual(Math.ceil(size * 1.1));
    },
  );

  it.each([
    ['Turkish inflected forms', ['orospularına', 'kaltağını', 'siktiriyorsun', 'pezevengi'], true],
    ['French digit spellings', ['sal0p3', 'b1t3'], true],
    ['Portuguese endings', ['caralhada', 'porrazinha'], true],
  ] as const)('the sets hold %s', (_, words, expected) => {
    const manager = new ProfanityManager(Profanity_ALL);
    // Pairing each result with its word makes a failure name the word that broke.
    for (const word of words) expect([word, manager.hasProfanityAll(word)]).toEqual([word, expected]);
  });

  // Everyday comments on a look, one per language the sets cover.
  it.each([
    'Love this outfit, the black dress and the heels are gorgeous!',
    'Très jolie robe, la jupe plissée et la veste vont bien ensemble',
    'Bellissimo look, adoro la gonna e la borsa',
    'Schönes Kleid, die Jacke passt perfekt dazu',
    'Me encanta la chaqueta y la falda, qué bonito',
    'Que vestido lindo, adorei a bolsa e o sapato',
    'Çok güzel bir elbise, ama ceket daha da güzel olmuş',
  ])('accepts %j', (comment) => {
    expect(new ProfanityManager(Profanity_ALL).hasProfanityAll(comment)).toBe(false);
  });

  it('holds the two short entries that always count', () => {
    expect(Profanity_ALL.has('ass')).toBe(true);
    expect(Profanity_ALL.has('🖕')).toBe(true);
  });

  // 'Scheiße' folds to 'scheisse', so a listing with either ß or ss would match, while 'classic
  // assessment' has 'ass' only inside longer words.
  it.each([
    ['What the fuck!', true],
    ['Scheiße', true],
    ['classic assessment', false],
    ['Stunning look, love the hat', false],
  ])('checks %j against the whole set -> %s', (text, expected) => {
    expect(new ProfanityManager(Profanity_ALL).hasProfanityAll(text)).toBe(expected);
  });
});

// The in-text search as the filter's rules word it: every entry in set order, a substring test, then the splits.
function searchedEntryByEntry(words: ReadonlySet<string>, text: string): boolean {
  // Tokens are compared raw, with case and accents intact, before any folding; this is the only
  // pass that can find the emoji or 'a$$hole'.
  for (const token of text.split(' '))
    if (words.has(token) && (token.length >= 4 || token === 'ass' || token === '🖕')) return true;
  const plain = removeDiacritics(text);
  const lowered = plain.toLowerCase();
  for (const entry of words) {
    if (entry.length < 4 && entry !== 'ass' && entry !== '🖕') continue;
    const word = removeDiacritics(entry);
    // A cheap precondition: a piece equal to the word is also a substring of the text, so skipping
    // here loses no match. The substring alone is not enough, as 'classic' contains 'ass'.
    if (!lowered.includes(word) && !lowered.includes(word.toLowerCase())) continue;
    // Both splits are needed: the first keeps 'sh1t' in one piece, and the second frees a word
    // that touches digits.
    const pieces = [...plain.split(/[^a-zA-Z0-9]/), ...plain.split(/[^a-zA-Z]/)].map((p) => p.toLowerCase());
    if (pieces.includes(word.toLowerCase())) return true;
  }
  return false;
}

describe('ProfanityManager against the entry-by-entry search', () => {
  it('answers as visiting every entry would, for texts built from listed words, digits and punctuation', () => {
    const words = new Set([
      'Merde',
      'enculé',
      'sh1t',
      'a$$hole',
      'ass',
      '🖕',
      'orospuları',
      'cul',
      'Scheiße',
    ]);
    const manager = new ProfanityManager(words);
    // Parts are joined without a separator, so words often touch. A space, '!' or '-' cuts in both
    // splits and '4' only in the letters-only one, while 'é' and 'Ç' fold to plain letters and
    // glue to their neighbours: '4SH1T' gives '4sh1t', 'sh' and 't', hence no match.
    const part = fc.constantFrom(
      ...words,
      'MERDE',
      'Encule',
      'SH1T',
      'classic',
      'é',
      '!',
      ' ',
      '4',
      '-',
      'x',
      'Ç',
    );
    fc.assert(
      fc.property(fc.array(part, { maxLength: 8 }), (parts) => {
        const text = parts.join('');
        expect(manager.hasProfanityAll(text)).toBe(searchedEntryByEntry(words, text));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('removeDiacritics', () => {
  // 'ı', 'ß' and 'Ø' have no Unicode decomposition and come from the lookup table; the other
  // accented letters lose their marks through NFD. The Japanese text guards the range limit, since
  // decomposing 'が' would strip its voicing mark.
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
