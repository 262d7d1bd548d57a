/*
 * Exercises the table checks, the markup reader and the import walk behind the locale build. The
 * checking cases share a small English catalogue and a sound French table: each lays its change
 * over that table, runs it through `readTranslations` and compares the error text. The Korean case
 * takes the same path to see the joined characters. The last two suites leave these fixtures: one
 * reads the real message source from disk, the other writes a small module tree to a temporary
 * directory and walks its imports.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  keysNamedBefore,
  type CatalogueEntry,
  localesDir,
  markupSpans,
  readCatalogue,
  readTranslations,
  sameAsEnglish,
  translatedLocales,
} from './build_locales';

/**
 * The order of `args` numbers the places: in `pair`, {1} is `icon` and {2} is `count`. `bonus` has
 * no letters, so its French text may equal the English without an entry in `sameAsEnglish`.
 */
const catalogue: CatalogueEntry[] = [
  { key: 'appTitle', text: 'Modavia' },
  { key: 'ok', text: 'OK' },
  { key: 'rank1', text: '1st' },
  { key: 'dayX', text: 'Day {1}', args: { day: 'int' } },
  { key: 'pair', text: 'Complete {1} {2} challenges', args: { icon: 'text', count: 'int' } },
  { key: 'premium', text: 'Special Pass <GOLD>Premium</GOLD>' },
  { key: 'reward', text: 'Complete <RED>{1}</RED> and unlock <BOLD>this!</BOLD>', args: { name: 'text' } },
  { key: 'rocket', text: 'Update Modavia 🚀' },
  { key: 'bonus', text: '+5' },
];

// A sound French table of the fixture catalogue; each case breaks one entry of it.
const sound: Readonly<Record<string, string>> = {
  appTitle: 'Modavia',
  ok: "D'accord",
  rank1: '1er',
  dayX: 'Jour {1}',
  pair: 'Termine {2} défis {1}',
  premium: 'Pass spécial <GOLD>Premium</GOLD>',
  reward: 'Complète <RED>{1}</RED> et débloque <BOLD>ceci !</BOLD>',
  rocket: 'Mets à jour Modavia 🚀',
  bonus: '+5',
};

/**
 * Answers the error message, or an empty string when the table passes. A change to `undefined`
 * takes the key out of the table.
 */
function problemsOf(changes: Readonly<Record<string, string | undefined>>): string {
  // The spread lets `undefined` overwrite the sound text, so the filter must drop it; left in, the
  // key would fail as "not a text" instead of "missing".
  const raw = Object.fromEntries(
    Object.entries({ ...sound, ...changes }).filter((e): e is [string, string] => e[1] !== undefined),
  );
  try {
    // Passing `raw` keeps the real French file out of the test; 'fr' is in `translatedLocales`, so
    // the full entry checks run.
    readTranslations('fr', catalogue, raw);
    return '';
  } catch (e) {
    return (e as Error).message;
  }
}

describe('checking a translated table', () => {
  // The game's name and a text without letters may read as in English.
  it('takes a sound table, arguments reordered', () => {
    // `pair` puts {2} before {1}, which passes because places are compared as sets.
    expect(problemsOf({})).toBe('');
  });

  // An unknown key or a place outside the arity throws at once; the other problems are gathered
  // into one message. With half a tag, `</GOLD` does not match as a tag, so the still open span is
  // reported first.
  it.each([
    ['a missing key', { rank1: undefined }, '"rank1": missing'],
    ['a missing argument place', { pair: 'Termine {2} défis' }, '"pair": lacks the argument place {1}'],
    ['a place outside the arity', { dayX: 'Jour {1} sur {2}' }, '"dayX": {2} outside its 1 argument(s)'],
    [
      'another markup tag',
      { premium: 'Pass spécial <BOLD>Premium</BOLD>' },
      '"premium": markup spans <BOLD> where English has <GOLD>',
    ],
    [
      'a dropped markup span',
      { reward: 'Complète {1} et débloque <BOLD>ceci !</BOLD>' },
      '"reward": markup spans <BOLD> where English has <RED> <BOLD>',
    ],
    [
      'an unclosed tag',
      { premium: 'Pass spécial <GOLD>Premium' },
      '"premium": broken markup: <GOLD> is never closed',
    ],
    [
      'a nested span',
      { reward: 'Complète <RED>{1} et <BOLD>ceci !</BOLD></RED>' },
      '"reward": broken markup: <BOLD> opens inside <RED>',
    ],
    [
      'half a tag',
      { premium: 'Pass spécial <GOLD>Premium</GOLD' },
      '"premium": broken markup: <GOLD> is never closed',
    ],
    ['a lost emoji', { rocket: 'Mets à jour Modavia' }, '"rocket": drops 🚀'],
    ['a lost game name', { rocket: 'Mets à jour le jeu 🚀' }, '"rocket": drops the name "Modavia"'],
    ['an untranslated word', { rank1: '1st' }, '"rank1": the same as English ("1st")'],
    ['an unknown key', { okay: 'Bien' }, 'messages_fr.json: unknown key "okay"'],
  ])('fails on %s, naming the locale and the key', (_, changes, problem) => {
    const message = problemsOf(changes);
    expect(message).toContain('messages_fr.json');
    expect(message).toContain(problem);
  });

  it('leaves a table outside the offered languages unchecked', () => {
    expect(readTranslations('ru', catalogue, { ok: 'OK' }).get('ok')).toBe('OK');
    // Places are checked for every locale: {2} gives index 1, outside the arity of 1 that `dayX`
    // has.
    expect(() => readTranslations('ru', catalogue, { dayX: 'Day {2}' })).toThrow('messages_ru.json: "dayX"');
  });

  // The "<" in "3 < 4 > 2" is followed by a space and a digit, so it counts neither as a tag nor
  // as half of one.
  it.each([
    ['<BOLD>a</BOLD> b <RED>c</RED>', { spans: ['BOLD', 'RED'] }],
    ['a <GOLD>b', { broken: '<GOLD> is never closed' }],
    ['a</BOLD>', { broken: '</BOLD> closes no span' }],
    ['<BOLD>a</RED>', { broken: '</RED> closes <BOLD>' }],
    ['a <BOLD b', { broken: '"<BOLD" is half a tag' }],
    ['3 < 4 > 2', { spans: [] }],
  ])('reads the markup spans of %j', (text, spans) => {
    expect(markupSpans(text)).toEqual(spans);
  });
});

describe('the Korean table', () => {
  const korean = {
    ...sound,
    ok: '확인',
    rank1: '1위',
    dayX: '{1}일째 날',
    pair: '{1} 도전 {2}개 완료',
    premium: '스페셜 패스 <GOLD>프리미엄</GOLD>',
    reward: '<RED>{1}</RED> 완료하고 <BOLD>보상 받기!</BOLD>',
    rocket: 'Modavia 업데이트 🚀',
  };

  it('joins the characters of each word, keeping tags, places and spaces', () => {
    // The checks see the plain texts, and joining comes after them. A word touching a place stays
    // as it is, as after {1} in `dayX`, and no joiner crosses a space or a tag.
    const texts = readTranslations('ko', catalogue, korean);
    expect(texts.get('ok')).toBe('확\u200d인');
    expect(texts.get('dayX')).toBe('{1}일째 날');
    expect(texts.get('premium')).toBe(
      '스\u200d페\u200d셜 패\u200d스 <GOLD>프\u200d리\u200d미\u200d엄</GOLD>',
    );
    expect(texts.get('reward')).toBe(
      '<RED>{1}</RED> 완\u200d료\u200d하\u200d고 <BOLD>보\u200d상 받\u200d기\u200d!</BOLD>',
    );
  });
});

describe('the real tables', () => {
  const english = readCatalogue();
  // Reads the file directly, so Korean texts are compared before any joiners are added.
  const source = (name: string): Record<string, string> =>
    JSON.parse(readFileSync(join(localesDir, 'source', `messages_${name}.json`), 'utf8')) as Record<
      string,
      string
    >;

  it.each(translatedLocales)('%s holds every English key and agrees with each entry', (name) => {
    // A missing or unknown key already throws inside the call, with the key in the message.
    expect(readTranslations(name, english).size).toBe(english.length);
  });

  it.each(translatedLocales)('%s reads as English only in names and words spelt alike', (name) => {
    const table = source(name);
    const same = english.filter((e) => table[e.key] === e.text && /\p{L}/u.test(e.text)).map((e) => e.key);
    expect(same.filter((key) => !sameAsEnglish[name]!.includes(key))).toEqual([]);
    // Caps the allowed list too, since the check above passes for whatever is listed: of 400
    // messages, at most 9 could match.
    expect(same.length).toBeLessThan(english.length / 40);
  });
});

describe('the texts a start-up names', () => {
  it('follows static value imports from the roots, not dynamic ones or types', () => {
    const dir = mkdtempSync(join(tmpdir(), 'start-texts-'));
    try {
      // One import form per file: named, type-only, re-export, dynamic and bare. `errorTitle`
      // stands only in a string, which counts because names are matched anywhere in the text.
      const files: Readonly<Record<string, string>> = {
        'main.tsx': [
          "import { shown } from './home';",
          "import type { Later } from './typed';",
          "export { again } from './again';",
          "void import('./page');",
          'const title = l.rootTitle;',
        ].join('\n'),
        'home.tsx': "import './ui/index';\nexport const shown = () => l.homeTitle;",
        'ui/index.ts': "export const x = l['errorTitle'];",
        'again.ts': 'export const again = l.againTitle;',
        'typed.ts': 'export type Later = typeof l.typedTitle;',
        'page.tsx': 'export const page = l.pageTitle;',
      };
      for (const [name, code] of Object.entries(files)) {
        // Joining '..' to the file's path gives its parent, so `ui` exists before `ui/index.ts` is
        // written.
        mkdirSync(join(dir, name, '..'), { recursive: true });
        writeFileSync(join(dir, name), code);
      }
      const keys = [
        'rootTitle',
        'homeTitle',
        'errorTitle',
        'againTitle',
        'typedTitle',
        'pageTitle',
        'unused',
      ];
      // The result follows the order of `keys`, not of the walk, which takes `again.ts` before
      // `home.tsx`.
      expect([...keysNamedBefore(keys, ['main.tsx'], dir)]).toEqual([
        'rootTitle',
        'homeTitle',
        'errorTitle',
        'againTitle',
      ]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
