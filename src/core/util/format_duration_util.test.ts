/*
 * Tables of cases hold the abbreviated duration text and the single unit word to exact strings.
 * `formatDurationAbbreviated` gets its words from `getTimeUnitString`, so a changed word can fail
 * both tables. Weeks appear just in the second one, since `DurationParts` has no field for them.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDurationAbbreviated,
  getTimeUnitString,
  type DurationLocale,
  type DurationParts,
} from './format_duration_util';

const es419: DurationLocale = { languageCode: 'es', countryCode: '419' };

describe('formatDurationAbbreviated', () => {
  // "es_419" and the `es419` object reach the same words, whose leading blank gives "1 año" where
  // French gives "1a". Russian and Arabic have no words, so 5 minutes read "5min", the English
  // singular, not "5mins".
  it.each<[string | DurationLocale, DurationParts, string]>([
    ['en', { days: 2, hours: 5 }, '2days 5hrs'],
    ['en', { days: 1, hours: 1 }, '1d 1hr'],
    ['en', { minutes: 5 }, '5mins'],
    [es419, { days: 3, hours: 4 }, '3 d 4 h'],
    ['es_419', { years: 1, months: 2 }, '1 año 2 meses'],
    [{ languageCode: 'es', countryCode: 'ES' }, { days: 3, hours: 4 }, '3días 4h'],
    ['fr', { years: 2 }, '2ans'],
    ['fr', { years: 1 }, '1a'],
    ['pl', { months: 2 }, '2mies'],
    ['de-AT', { hours: 1, minutes: 30, seconds: 9 }, '1Std 30Min 9Sek'],
    [{ languageCode: 'zh', countryCode: 'TW' }, { days: 2, hours: 3 }, '2天 3時'],
    ['ru', { minutes: 5 }, '5min'],
    [{ languageCode: 'ar' }, { days: 2 }, '2d'],
    ['en', { years: 1, months: 1, days: 1, hours: 1, minutes: 1, seconds: 1 }, '1yr 1mo 1d 1hr 1min 1s'],
    ['en', {}, ''],
    ['en', { days: -1, hours: 0 }, ''],
  ])('%j %j reads "%s"', (locale, parts, text) => {
    expect(formatDurationAbbreviated(locale, parts)).toBe(text);
  });
});

describe('getTimeUnitString', () => {
  it.each([
    ['pl', 'week', false, 'tydz.'],
    ['pl', 'week', true, 'tyg'],
    ['ko', 'hour', true, '시간'],
    ['ru', 'minute', true, 'min'],
    ['en', 'week', true, 'wks'],
  ] as const)('%s %s (plural %s) is "%s"', (locale, unit, plural, word) => {
    expect(getTimeUnitString(locale, unit, plural)).toBe(word);
  });
});
