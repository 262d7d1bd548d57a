/*
 * Checks number formatting against exact texts, mostly through tables of locale, input and
 * expected result. The separators are compared character by character, so the expected texts
 * depend on the locale data that `Intl` supplies. Most cases pass a locale explicitly; the one
 * that relies on the current locale changes shared state, which is reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetMessageLookup, setCurrentLocale } from '../locales/message_lookup';
import { addSpaceAfterSpace, formatCompact, formatNumber, formatNumberText } from './number_format_extension';

/**
 * Written as escapes because both characters look like an ordinary space; French groups with the
 * first and Polish with the second.
 */
const nnbsp = '\u202F';
const nbsp = '\u00A0';
const en = { languageCode: 'en' };
const es = { languageCode: 'es' };
const esLatam = { languageCode: 'es', countryCode: '419' };
const fr = { languageCode: 'fr' };
const pl = { languageCode: 'pl' };
const de = { languageCode: 'de' };

// Keeps a locale set by one test from reaching the next.
afterEach(() => {
  resetMessageLookup();
});

describe('formatNumber', () => {
  // The Spanish rows sit on both sides of the limit: 1500 and 12.5 take the plain-text branch,
  // which neither groups nor rounds, while 9999 itself is no longer below the limit and is
  // formatted as French.
  it.each([
    ['en rounds and groups', en, 1234.6, {}, '1,235'],
    ['en rounds halves away from zero', en, 2.5, {}, '3'],
    ['en with two decimals', en, 1234.5, { pattern: '#,###,###0.00' }, '1,234.50'],
    ['es below 9999 stays plain', es, 1500, {}, '1500'],
    ['es keeps a fraction below 9999', es, 12.5, {}, '12.5'],
    ['es from 9999 groups the French way', es, 9999, {}, `9${nnbsp}999`],
    ['es-419 follows the same rule', esLatam, 1234567, {}, `1${nnbsp}234${nnbsp}567`],
    ['fr', fr, 1234567, {}, `1${nnbsp}234${nnbsp}567`],
    ['fr with extra space', fr, 1234567, { addExtraSpace: true }, `1${nnbsp}${nnbsp}234${nnbsp}${nnbsp}567`],
    ['es with extra space', es, 12345, { addExtraSpace: true }, `12${nnbsp}${nnbsp}345`],
    ['pl groups four digits too', pl, 1234, {}, `1${nbsp}234`],
    ['pl with extra space', pl, 1234, { addExtraSpace: true }, `1${nbsp}${nbsp}234`],
    ['de ignores extra space', de, 1234567, { addExtraSpace: true }, '1.234.567'],
  ])('%s', (_name, locale, value, options, expected) => {
    expect(formatNumber(value, locale, options)).toBe(expected);
  });

  it('uses the current locale when none is given', () => {
    setCurrentLocale('de_DE');
    expect(formatNumber(1234567)).toBe('1.234.567');
  });
});

describe('formatNumberText', () => {
  it.each([
    ['abc', 'abc'],
    ['', ''],
    ['1234.6', '1,235'],
    [' 42 ', '42'],
  ])('%j gives %j', (text, expected) => {
    // Text that does not parse comes back as it was, while ' 42 ' is rebuilt from its number and
    // so loses its spaces.
    expect(formatNumberText(text, en)).toBe(expected);
  });
});

describe('addSpaceAfterSpace', () => {
  it.each([
    ['a b c', ' ', 'a  b  c'],
    ['abc', '', 'abc'],
    ['', ' ', ''],
  ])('%j with %j', (text, sep, expected) => {
    expect(addSpaceAfterSpace(text, sep)).toBe(expected);
  });
});

describe('formatCompact', () => {
  it.each([
    [en, 12345, '12K'],
    [en, 1500000, '1.5M'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 12345, '1.2萬'],
  ])('%j %d', (locale, value, expected) => {
    // The zh-CN row expects 萬, the traditional character, because every Chinese locale is sent to
    // zh-TW.
    expect(formatCompact(value, locale)).toBe(expected);
  });
});
