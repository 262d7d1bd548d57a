/*
 * Checks the pure name functions that choose a locale's table, with no table loaded.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, languagePart, resolveLocale } from './message_lookup';

describe('locale names', () => {
  // A separator counts only at the third or fourth character, so "english" stays whole; what
  // follows is put in upper case only when shorter than four characters.
  it.each([
    ['es-419', 'es_419'],
    ['pt-br', 'pt_BR'],
    ['zh_Hant', 'zh_Hant'],
    ['zh_Hans_CN', 'zh_Hans_CN'],
    ['en', 'en'],
    ['en_US', 'en_US'],
    ['C', 'en_ISO'],
    ['fil-ph', 'fil_PH'],
    ['english', 'english'],
  ])('canonicalises %s as %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it('resolves to the name, then its canonical form, then its language', () => {
    const known = new Set(['es_419', 'pt', 'zh']);
    const exists = (n: string) => known.has(n);
    expect(resolveLocale('es-419', exists)).toBe('es_419');
    expect(resolveLocale('pt_BR', exists)).toBe('pt');
    // Only the language part is lower-cased, so this name matches at the last step.
    expect(resolveLocale('ZH_Hans_CN', exists)).toBe('zh');
    expect(resolveLocale('nl', exists)).toBeNull();
    expect(languagePart('PT-br')).toBe('pt');
  });
});
