import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { initializeMessages, tableLocaleNames } from './generated/messages_all';
import { Locales } from './locales';
import { getCurrentLocale, resetMessageLookup, resolveLocale } from './message_lookup';
import { setTableReader } from './table_data';
import { repositoryTables, standInTables } from './table_data.testing';

// Small stand-in tables that tell the serving table apart.
const table = (word: string) => ({ ok: word, dayX: [`${word} `, 0] });
beforeAll(() =>
  setTableReader(
    standInTables({ es: table('es'), es_419: table('es_419'), zh: table('zh'), zh_Hant: table('zh_Hant') }),
  ),
);
// The reader is shared module state, so the repository's tables are put back once these cases are
// done.
afterAll(() => setTableReader(repositoryTables));

afterEach(() => {
  resetMessageLookup();
  Locales.resetForTests();
});

describe('locale resolution', () => {
  it.each([
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US', 'OK'],
    [{ languageCode: 'es' }, 'es', 'es'],
    [{ languageCode: 'es', countryCode: '419' }, 'es_419', 'es_419'],
    [{ languageCode: 'es', countryCode: 'MX' }, 'es_MX', 'es'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, 'zh_Hant', 'zh_Hant'],
    // Only the exact name, its canonical form and the bare language are tried.
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant_TW', 'zh'],
    [{ languageCode: 'nl', countryCode: 'NL' }, 'nl_NL', 'OK'],
  ])('%j is current as %s and reads the %s table', async (locale, name, word) => {
    const l = await Locales.load(locale);
    expect(getCurrentLocale()).toBe(name);
    expect(l.ok).toBe(word);
    expect(l.dayX(3)).toBe(word === 'OK' ? 'Day 3' : `${word} 3`);
    expect(l.claim).toBe('Claim');
  });

  it('follows the language setting back and forth without reloading tables', async () => {
    const es = await Locales.load({ languageCode: 'es', countryCode: '419' });
    await Locales.load({ languageCode: 'en' });
    // `es` came from the first load, yet it answers for the current locale: "OK" under English,
    // then "es" rather than "es_419".
    expect(es.ok).toBe('OK');
    await Locales.load({ languageCode: 'es' });
    expect(es.ok).toBe('es');
  });

  it.each([
    ['en_US', 'en'],
    ['es-419', 'es_419'],
    ['es_MX', 'es'],
    ['pt_BR', 'pt'],
    ['zh_Hans_CN', 'zh'],
    ['zh_Hant', 'zh_Hant'],
    ['he', null],
  ])('resolves %s to the table %s', async (name, resolved) => {
    // Resolution runs here against the names of the generated tables; `initializeMessages` must
    // agree, answering false exactly where the resolved name is null, as for "he".
    expect(resolveLocale(name, (n) => tableLocaleNames.includes(n))).toBe(resolved);
    expect(await initializeMessages(name)).toBe(resolved !== null);
  });
});
