import { afterEach, describe, expect, it, vi } from 'vitest';
import { initializeMessages, tableLocaleNames } from './generated/messages_all';
import { Locales } from './locales';
import { getCurrentLocale, resetMessageLookup, resolveLocale } from './message_lookup';

// Small stand-in tables that tell the serving table apart; the real ones carry no translations yet.
function table(name: string, word: string) {
  return async () => {
    const { MessageLookup } = await import('./message_lookup');
    return {
      messages: new MessageLookup(name, () => ({ ok: word, dayX: (day: string) => `${word} ${day}` })),
    };
  };
}
vi.mock('./generated/messages_es', table('es', 'es'));
vi.mock('./generated/messages_es_419', table('es_419', 'es_419'));
vi.mock('./generated/messages_zh', table('zh', 'zh'));
vi.mock('./generated/messages_zh_Hant', table('zh_Hant', 'zh_Hant'));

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
    expect(resolveLocale(name, (n) => tableLocaleNames.includes(n))).toBe(resolved);
    expect(await initializeMessages(name)).toBe(resolved !== null);
  });
});
