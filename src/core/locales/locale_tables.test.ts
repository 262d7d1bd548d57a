/*
 * Compares what the accessors show with the JSON sources the texts come from. `shown` gives the
 * expected text for a table and key, and each case loads a locale and reads the accessors straight
 * afterwards, since they answer for whichever locale is current. The cases cover the plain names,
 * regional names served by their language's table, and templates with their arguments filled in.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { patchText } from '../util/text_patcher';
import { localeFromSetting, type LocaleId } from './locale_id';
import { Locales } from './locales';
import { resetMessageLookup } from './message_lookup';

// The real generated tables, read through `Locales.load` as the app starts and switches language.
function source(name: string): Record<string, string> {
  return JSON.parse(
    readFileSync(join(import.meta.dirname, 'source', `messages_${name}.json`), 'utf8'),
  ) as Record<string, string>;
}

// What the table shows for a key: Korean with its words joined.
function shown(name: string, key: string): string {
  // A key absent from the source fails here by name; otherwise the English fallback would surface
  // as a puzzling mismatch.
  const text = source(name)[key];
  if (text === undefined) throw new Error(`messages_${name}.json lacks ${key}`);
  return name === 'ko' ? patchText(text) : text;
}

const selectable = ['es', 'es_419', 'fr', 'it', 'de', 'pt', 'ja', 'pl', 'ko', 'tr', 'zh'];

/**
 * Each row holds the title, the table expected to serve and the locale to load. The rows after the
 * selectable names need resolving: "es-419" arrives whole as a language code and becomes "es_419"
 * when canonicalised, while "pt_BR" falls back to "pt".
 */
const cases: [string, string, LocaleId][] = [
  ...selectable.map((name): [string, string, LocaleId] => [name, name, localeFromSetting(name)]),
  ['de_DE', 'de', { languageCode: 'de', countryCode: 'DE' }],
  ['es-419', 'es_419', { languageCode: 'es-419' }],
  ['es_MX', 'es', { languageCode: 'es', countryCode: 'MX' }],
  ['pt_BR', 'pt', { languageCode: 'pt', countryCode: 'BR' }],
  ['fr_CA', 'fr', { languageCode: 'fr', countryCode: 'CA' }],
  ['zh_Hant_TW', 'zh', { languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }],
];

afterEach(() => {
  resetMessageLookup();
  Locales.resetForTests();
});

describe('Locales over the real tables', () => {
  it.each(cases)('%s shows the texts of the %s table', async (_, table, locale) => {
    const l = await Locales.load(locale);
    expect(l.settings).toBe(shown(table, 'settings'));
    expect(l.language).toBe(shown(table, 'language'));
    // Guards against the English fallback passing for a translation.
    expect(l.settings).not.toBe('Settings');
    expect(l.dayX(3)).toBe(shown(table, 'dayX').replace('{1}', '3'));
    expect(l.specialPassPremium).toBe(shown(table, 'specialPassPremium'));
    // Korean joins the letters of every word, the name's too.
    expect(l.appTitle.replaceAll('\u200d', '')).toBe('Modavia');
  });

  it('switches tables while running and back', async () => {
    // Each text is read before the next load, because a later load would change the answer of this
    // instance too.
    expect((await Locales.load(localeFromSetting('es_419'))).settings).toBe(shown('es_419', 'settings'));
    expect((await Locales.load(localeFromSetting('es'))).settings).toBe(shown('es', 'settings'));
    expect((await Locales.load({ languageCode: 'en', countryCode: 'US' })).settings).toBe('Settings');
  });

  it.each(selectable)('fills the %s templates with their arguments in place', async (name) => {
    const l = await Locales.load(localeFromSetting(name));
    // Placeholders count from 1 while arguments count from 0, so `{1}` takes `args[0]`; a
    // placeholder that occurs twice is filled twice.
    const fill = (key: string, ...args: string[]) =>
      args.reduce((text, arg, i) => text.replaceAll(`{${i + 1}}`, arg), shown(name, key));
    expect(l.clientRequestBonusIndicator(2, 3, '67')).toBe(
      fill('clientRequestBonusIndicator', '2', '3', '67'),
    );
    expect(l.yourClientHasSpecialRequest(0.5)).toBe(fill('yourClientHasSpecialRequest', '0.5'));
    expect(l.shareCodeMessage('ABC123', 'https://store/app')).toBe(
      fill('shareCodeMessage', 'ABC123', 'https://store/app'),
    );
    expect(l.yourClientHasSpecialRequest(0.5)).toContain('0.5 ⭐️');
  });

  // Polish and Japanese name the count before the series' icon.
  it.each(['pl', 'ja'])('puts the count first in the %s completeNSeriesChallenges', async (name) => {
    const l = await Locales.load(localeFromSetting(name));
    const text = l.completeNSeriesChallenges('WHITE_CHECK', 3);
    // `indexOf` gives -1 for a missing count, which would satisfy the comparison below, so its
    // presence is checked first.
    expect(text.indexOf('3')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('3')).toBeLessThan(text.indexOf('WHITE_CHECK'));
    // Placeholder numbers follow the argument order, not the place in the sentence: `{2}` is the
    // count even where it stands before `{1}`.
    expect(text).toBe(
      shown(name, 'completeNSeriesChallenges').replace('{1}', 'WHITE_CHECK').replace('{2}', '3'),
    );
  });
});
