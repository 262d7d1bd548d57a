/*
 * Checks the English message source against the accessors of `Locales`, the generated English
 * tables and the generated files on disk. Each catalogue entry is rendered from sample arguments
 * in two ways, by plain substitution into its source text and through the code under test, and the
 * results must agree. A second group pins chosen texts literally, to catch changes of number
 * format, white space or emoji. Loading a locale alters state shared by the module, so it is reset
 * after each test.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { buildLocaleFiles } from '../../../scripts/build_locales';
import { englishMessages } from './generated/messages_en';
import { laterEnglishEntries } from './table_data.testing';
import { Locales } from './locales';
import { resetMessageLookup } from './message_lookup';

/**
 * One message of the JSON source. The order of `args` is significant: the first argument fills
 * `{1}`, the second `{2}`, and each value names a type in `samples`.
 */
interface Entry {
  readonly key: string;
  readonly text: string;
  readonly args?: Readonly<Record<string, 'int' | 'text' | 'any' | 'real'>>;
}

const catalogue = JSON.parse(
  readFileSync(join(import.meta.dirname, 'source', 'messages_en.json'), 'utf8'),
) as Entry[];

// Sample arguments by type, and the text each must show.
const samples = {
  int: [-12, '-12'],
  text: ['«x\n<BOLD>y</BOLD>»', '«x\n<BOLD>y</BOLD>»'],
  any: [7, '7'],
  real: [10, '10.0'],
} as const;

/**
 * Renders the text independently of the accessors: `{1} of {2}` with two int arguments gives "-12
 * of -12". Placeholders are replaced one after another, so a sample containing `{2}` would itself
 * be filled in, and one containing `$&` would be read as a replacement pattern.
 */
function expected(entry: Entry): string {
  return Object.values(entry.args ?? {}).reduce(
    (text, type, i) => text.replaceAll(`{${i + 1}}`, samples[type][1]),
    entry.text,
  );
}

type Accessor = string | ((...args: unknown[]) => string);

/**
 * Messages without arguments are read as string properties, the others called as methods. A
 * missing accessor throws with its key, which is easier to trace than a mismatch in a list of 881.
 */
function read(locales: Locales, entry: Entry): string {
  const member = (locales as unknown as Record<string, Accessor>)[entry.key];
  if (typeof member === 'string') return member;
  if (typeof member !== 'function') throw new Error(`no accessor ${entry.key}`);
  // The method was taken off its object, so `locales` has to be supplied as `this` again.
  return member.apply(
    locales,
    Object.values(entry.args ?? {}).map((t) => samples[t][0]),
  );
}

afterEach(() => {
  resetMessageLookup();
  Locales.resetForTests();
});

describe('message catalogue', () => {
  it('has 881 messages, 64 of them with the argument types of their callers', () => {
    const types = catalogue.flatMap((e) => Object.values(e.args ?? {}));
    expect(catalogue).toHaveLength(881);
    expect(catalogue.filter((e) => e.args !== undefined)).toHaveLength(64);
    // These add up to 68 arguments over 64 messages, so some messages take more than one.
    expect(['int', 'text', 'any', 'real'].map((t) => types.filter((x) => x === t).length)).toEqual([
      33, 32, 2, 1,
    ]);
    // Spreading both tables into one object counts a key present in both once, so the total is of
    // distinct keys.
    expect(Object.keys({ ...englishMessages, ...laterEnglishEntries() })).toHaveLength(881);
  });

  it('answers every English text with its arguments in place, before and after the table is registered', async () => {
    // Nothing is loaded at this point, so the accessors must supply the English text themselves.
    const l = new Locales();
    const before = catalogue.map((e) => read(l, e));
    expect(before).toEqual(catalogue.map(expected));
    await Locales.load({ languageCode: 'en', countryCode: 'GB' });
    expect(catalogue.map((e) => read(Locales.latest, e))).toEqual(before);
  });

  it('keeps the English table in agreement with every accessor', () => {
    const tables: Readonly<Record<string, unknown>> = { ...englishMessages, ...laterEnglishEntries() };
    for (const e of catalogue) {
      // Table functions receive the shown form of each argument, such as '10.0', whereas accessors
      // take the raw 10. Number formatting is therefore the accessor's part, and the table only
      // places strings.
      const entry = tables[e.key] as string | ((...a: string[]) => string);
      const text =
        typeof entry === 'string' ? entry : entry(...Object.values(e.args ?? {}).map((t) => samples[t][1]));
      expect(text, e.key).toBe(expected(e));
    }
  });

  it('keeps its generated files in step with the message source and with the texts the start-up names', async () => {
    // Stale after a change of the source or of which texts the modules before home name:
    // `npx tsx scripts/build_locales.ts`.
    for (const [path, code] of await buildLocaleFiles()) expect(readFileSync(path, 'utf8'), path).toBe(code);
  });
});

describe('English texts', () => {
  // The table below calls these accessors while tests are collected, before any test here has
  // loaded a locale.
  const l = new Locales();

  // The numbers show the formats: 42.9 becomes 42, cut rather than rounded, while 0.5 keeps its
  // decimal.
  it.each([
    [l.endsIn(''), 'Ends in: '],
    [l.clientRequestBonusIndicator(2, 3, '67'), '2/3 Bonus: 67%'],
    [l.needMinStickersToSubmit(4), 'You need at least 4 items placed on the board to submit it'],
    [l.minutesAgo(5), '5mins ago'],
    [l.numberOfFollowers(1), '1 follower(s)'],
    [l.completeNSeriesChallenges('WHITE_CHECK', 3), 'Complete WHITE_CHECK 3 challenges to win unique prizes'],
    [l.mysteryAdPageDesc3('4'), 'Come back in 4 hours for more rewads '],
    [l.percentageCompletion(42.9), '42% Completion'],
    [l.reachLevelNToUnlock(7), 'Reach level 7 to unlock'],
    [
      l.yourClientHasSpecialRequest(0.5).split('\n').at(-1),
      'Completing all client requests will add up to 0.5 ⭐️ to your final score!',
    ],
    [l.specialPassPremium, 'Special Pass <GOLD>Premium</GOLD>'],
    [l.suspensionEndsIn, 'suspension ends in:'],
    [l.ok, 'OK'],
  ])('%j', (actual, text) => {
    expect(actual).toBe(text);
  });

  it('keep white space, line breaks and emoji character for character', () => {
    expect(l.shareCodeMessage('ABC123', 'https://store/app')).toBe(
      'Join me in Modavia, and get extra rewards for your collection  by using my invitation code!\nInvitation code: ABC123\nGet Modavia: https://store/app',
    );
    expect(l.optionalUpdateMessage).toContain('Modavia. \u{1F680} \u2728\n\nClick below');
    expect(l.yourClientHasSpecialRequest(1)).toContain('1.0 \u2B50\uFE0F');
    expect(l.faqGameplayAnswer4.startsWith(' Both')).toBe(true);
    expect(l.faqGameplayAnswer11.endsWith(' ')).toBe(true);
    expect([l.faqGameplayAnswer5, l.faqGameplayAnswer10].map((t) => t.endsWith('\n'))).toEqual([true, true]);
    expect(l.fixTimeSettingsAndroid11).toBe(l.fixTimeSettingsAndroid12);
    expect(l.appTitle).toBe('Modavia');
  });
});
