import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizationDelegate, supportedLocales } from './app_localization_delegate';
import { initializeMessages } from './generated/messages_all';
import { englishMessages } from './generated/messages_en';
import { localeFromSetting, localeNameOf } from './locale_id';
import { Locales } from './locales';
import { getCurrentLocale, resetMessageLookup } from './message_lookup';
import { setTableReader } from './table_data';
import { laterEnglishEntries, repositoryTables, standInTables } from './table_data.testing';

// German gets one fixed text and one template, whose 0 marks where the first argument goes; its
// other keys must fall back to English.
beforeAll(() =>
  setTableReader(standInTables({ de: { garmentTypeBag: 'Taschen', endsIn: ['Endet in: ', 0] } })),
);

afterAll(() => setTableReader(repositoryTables));
afterEach(() => {
  resetMessageLookup();
  Locales.resetForTests();
});

describe('Locales accessors', () => {
  // One instance can serve all these cases because it holds no texts of its own.
  const l = new Locales();

  it('answer English before any load', () => {
    expect(l.ok).toBe('OK');
    expect(l.garmentTypeSneakers).toBe('Trainers');
    // Holds only while no load has completed; the reset after each case restores that state.
    expect(() => Locales.latest).toThrow('before any locale was loaded');
  });

  it('write arguments in their text forms', () => {
    expect(l.endsIn('')).toBe('Ends in: ');
    expect(l.percentageCompletion(42)).toBe('42% Completion');
    expect(l.reachLevelNToUnlock(7)).toBe('Reach level 7 to unlock');
    // This accessor writes a whole number with a decimal, 10 as "10.0", whereas the percentage and
    // the level above stay "42" and "7".
    expect(l.yourClientHasSpecialRequest(10)).toContain('add up to 10.0 ⭐️');
    expect(l.yourClientHasSpecialRequest(2.5)).toContain('add up to 2.5 ⭐️');
  });

  it('give the same English text before and after the English table is registered', async () => {
    const before = [l.ok, l.garmentTypeTopTshirt, l.endsIn('3h')];
    await Locales.load({ languageCode: 'en', countryCode: 'US' });
    expect(getCurrentLocale()).toBe('en_US');
    expect([l.ok, l.garmentTypeTopTshirt, l.endsIn('3h')]).toEqual(before);
  });

  it('keep both English tables in ascending key order', () => {
    // The keys are copied before sorting because `sort` works in place; without the copy the list
    // would be compared with itself and always match.
    for (const keys of [Object.keys(englishMessages), Object.keys(laterEnglishEntries())])
      expect(keys).toEqual([...keys].sort());
  });
});

describe('Locales.load', () => {
  it('shows a table entry and falls back to English where the table has none', async () => {
    const de = await Locales.load({ languageCode: 'de' });
    expect(Locales.latest).toBe(de);
    expect(de.garmentTypeBag).toBe('Taschen');
    expect(de.endsIn('2 Std.')).toBe('Endet in: 2 Std.');
    expect(de.garmentTypeBelt).toBe('Belts');
  });

  it('follows the current locale, also through older instances', async () => {
    const de = await Locales.load({ languageCode: 'de', countryCode: 'AT' });
    // "de_AT" stays the current name although the table registered for "de" supplies the texts.
    expect(getCurrentLocale()).toBe('de_AT');
    expect(de.garmentTypeBag).toBe('Taschen');
    const ru = await Locales.load({ languageCode: 'ru' });
    // Both instances turn English together, since Russian has no `garmentTypeBag` here and the
    // older German instance follows the current locale.
    expect([ru.garmentTypeBag, de.garmentTypeBag]).toEqual(['Bags', 'Bags']);
    await Locales.load({ languageCode: 'de' });
    expect(ru.garmentTypeBag).toBe('Taschen');
  });

  // Names are normalised on the way in: an empty region is dropped, "br" is put in upper case, and
  // the withdrawn codes "iw" and "DD" become "he" and "DE".
  it.each([
    [{ languageCode: 'es', countryCode: '419' }, 'es_419'],
    [{ languageCode: 'es' }, 'es'],
    [{ languageCode: 'es', countryCode: '' }, 'es'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant'],
    [{ languageCode: 'pt', countryCode: 'br' }, 'pt_BR'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
  ])('makes %j current as "%s"', async (locale, name) => {
    await Locales.load(locale);
    expect(getCurrentLocale()).toBe(name);
  });

  it('completes for a locale without a table, with English texts', async () => {
    // `load` ignores the false that `initializeMessages` answers here, so a missing table is no
    // failure.
    const nl = await Locales.load({ languageCode: 'nl' });
    expect(nl.garmentTypeBag).toBe('Bags');
  });
});

describe('initializeMessages', () => {
  it.each([
    ['en_US', true],
    ['pt_BR', true],
    ['zh_Hans_CN', true],
    ['es-419', true],
    ['zh_Hant', true],
    ['nl', false],
    ['he', false],
  ])('%s has a table: %s', async (name, expected) => {
    expect(await initializeMessages(name)).toBe(expected);
    // Asking again must give the same answer, whether the first call found a table or not.
    expect(await initializeMessages(name)).toBe(expected);
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans' }, true],
    [{ languageCode: 'fr', countryCode: 'CA' }, true],
    [{ languageCode: 'nl' }, false],
  ])('supports %j: %s', (locale, expected) => {
    expect(AppLocalizationDelegate.isSupported(locale)).toBe(expected);
  });

  it('lists 15 locales, loads through Locales and never reloads', async () => {
    // The comparison covers order as well as content, so moving a locale in the list fails here
    // too.
    expect(supportedLocales.map(localeNameOf)).toEqual([
      'en',
      'ar',
      'de',
      'es',
      'es_419',
      'fr',
      'it',
      'ja',
      'ko',
      'pl',
      'pt',
      'ru',
      'tr',
      'zh',
      'zh_Hant',
    ]);
    // The argument of `toBe` is evaluated after the awaited load, so `latest` is already the new
    // instance.
    expect(await AppLocalizationDelegate.load(localeFromSetting('es_419'))).toBe(Locales.latest);
    expect(getCurrentLocale()).toBe('es_419');
    expect(AppLocalizationDelegate.shouldReload(AppLocalizationDelegate)).toBe(false);
  });
});
