/*
 * Fixed inputs and exact strings pin the short times, date lines, catalogue words and text cutting
 * that players see. The time cases sit on both sides of each switch between formats, because a
 * shifted comparison shows up there first. `now` is passed in as a fixed moment, and the time zone
 * is pinned around the date cases, so the results do not depend on when or where the tests run.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Locales } from '../locales/locales';
import {
  describeEnum,
  descriptionOrDefault,
  displayText,
  localizeGameplayTag,
  secondsToShortTime,
  splitTextByTag,
} from './formatting_utils';

/**
 * In seconds, the unit `secondsToShortTime` takes; `hour` further down is in milliseconds.
 */
const day = 86400;

describe('secondsToShortTime', () => {
  // A month counts as 30 days, so 45 days split into 1 month and 15 days. At 180 days the rest is
  // 0 and "6mos" stands; at 181 the rest is 1 and the text becomes "+6mos". "+1yr" needs more than
  // 365 days.
  it.each([
    [59, '< 1min'],
    [-5, '< 1min'],
    [60, '1min'],
    [3599, '59mins'],
    [3600, '1hr'],
    [3660, '1hr 1min'],
    [day, '1d'],
    [day + 7200, '1d 2hrs'],
    [30 * day, '1mo'],
    [45 * day, '1mo 15days'],
    [180 * day, '6mos'],
    [181 * day, '+6mos'],
    [365 * day, '+6mos'],
    [366 * day, '+1yr'],
  ])('%d seconds give %j', (seconds, expected) => {
    expect(secondsToShortTime(seconds, 'en')).toBe(expected);
  });

  it('writes the locale words', () => {
    expect(secondsToShortTime(day + 3600, { languageCode: 'fr' })).toBe('1j 1h');
  });
});

describe('displayText', () => {
  let tz: string | undefined;
  // `displayText` writes dates in local time. Seven days before `now` is 13 March at noon UTC,
  // which a zone 12 hours ahead would already show as 14 March.
  beforeAll(() => {
    tz = process.env.TZ;
    process.env.TZ = 'UTC';
  });
  afterAll(() => {
    process.env.TZ = tz;
  });

  const now = new Date(Date.UTC(2024, 2, 20, 12, 0, 0));
  // A negative `ms` gives a time after `now`, as the "in 2 hours" case needs.
  const ago = (ms: number) => new Date(now.getTime() - ms);
  const hour = 3600000;

  // The age in days is truncated before it is compared with 7: 6 days 23 hours count as 6 and stay
  // relative, while exactly 7 days give the date.
  it.each([
    ['just now', ago(10000), { languageCode: 'en' }, 'now'],
    ['minutes', ago(5 * 60000), { languageCode: 'en' }, '5 minutes ago'],
    ['hours', ago(3 * hour), { languageCode: 'en' }, '3 hours ago'],
    ['six days 23 hours', ago((6 * 24 + 23) * hour), { languageCode: 'en' }, '6 days ago'],
    ['the future', ago(-2 * hour), { languageCode: 'en' }, 'in 2 hours'],
    ['relative in French', ago(2 * 24 * hour), { languageCode: 'fr' }, 'avant-hier'],
    ['unknown language reads English', ago(3 * hour), { languageCode: 'ar' }, '3 hours ago'],
    [
      'seven days shows the date',
      ago(7 * 24 * hour),
      { languageCode: 'en', countryCode: 'US' },
      'Mar 13, 2024',
    ],
    [
      'Spain writes the full month',
      ago(30 * 24 * hour),
      { languageCode: 'es', countryCode: 'ES' },
      '19 de febrero de 2024',
    ],
    [
      'Latin America abbreviates',
      ago(30 * 24 * hour),
      { languageCode: 'es', countryCode: '419' },
      '19 feb 2024',
    ],
  ])('%s', (_name, time, locale, expected) => {
    expect(displayText(time, now, locale)).toBe(expected);
  });
});

describe('catalogue words', () => {
  const locales = new Locales();

  // Tags match by exact case, so "stylist" falls through and comes back unchanged, just like the
  // unknown "Photoshoot".
  it.each([
    ['Stylist', locales.stylistGameMode],
    ['Trendsetter', locales.trendsetterGameMode],
    ['Classic', locales.classicGameMode],
    ['Duel', 'Duel'],
    ['#DAILY', locales.dailyHashtag],
    ['stylist', 'stylist'],
    ['Photoshoot', 'Photoshoot'],
  ])('gameplay tag %j', (tag, expected) => {
    expect(localizeGameplayTag(locales, tag)).toBe(expected);
  });

  // An empty description stays empty; the placeholder alone is swapped for the default.
  it.each([
    ['user_default_description', 'The secret of great style is to feel good in what you wear'],
    ['', ''],
    ['Loves hats', 'Loves hats'],
  ])('description %j', (description, expected) => {
    expect(descriptionOrDefault(description, locales)).toBe(expected);
  });
});

describe('describeEnum', () => {
  // The cut is at the first dot, so whatever follows it keeps its own dots.
  it.each([
    ['GameLocation.CLOSET', 'CLOSET'],
    ['CLOSET', 'CLOSET'],
    ['A.B.C', 'B.C'],
  ])('%j', (text, expected) => {
    expect(describeEnum(text)).toBe(expected);
  });
});

describe('splitTextByTag', () => {
  // Touching icons leave no empty piece between them, yet an empty text still gives one piece. A
  // line break inside the tags or lower-case tags do not match the pattern, so the text stays
  // whole.
  it.each([
    ['no icon', ['no icon']],
    ['', ['']],
    ['<ICON>x</ICON>', ['<ICON>x</ICON>']],
    ['<ICON>a</ICON><ICON>b</ICON>', ['<ICON>a</ICON>', '<ICON>b</ICON>']],
    ['Get <ICON>icon</ICON> 5 crowns', ['Get ', '<ICON>icon</ICON>', ' 5 crowns']],
    ['<ICON>a\nb</ICON>', ['<ICON>a\nb</ICON>']],
    ['<icon>x</icon>', ['<icon>x</icon>']],
  ])('%j', (text, expected) => {
    expect(splitTextByTag(text)).toEqual(expected);
  });
});
