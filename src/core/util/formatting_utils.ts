import type { LocaleId } from '../locales/locale_id';
import type { Locales } from '../locales/locales';
import { formatDurationAbbreviated } from './format_duration_util';
import { intlLocaleOf } from './number_format_extension';
import { truncDiv } from './numbers';

/** The short remaining time of challenge cards and mission timers ("2days 5hrs", "< 1min", "+1yr"). */
export function secondsToShortTime(seconds: number, locale: LocaleId | string): string {
  const s = seconds;
  const d = truncDiv(s, 86400);
  const m = truncDiv(s, 2592000);
  const r = d - 30 * m;
  const h = truncDiv(s, 3600);
  if (s < 60) return `< ${formatDurationAbbreviated(locale, { minutes: 1 })}`;
  if (d > 365) return `+${formatDurationAbbreviated(locale, { years: 1 })}`;
  if (m > 6 || (m === 6 && r >= 1)) return `+${formatDurationAbbreviated(locale, { months: 6 })}`;
  if (d > 29) return formatDurationAbbreviated(locale, { months: m, days: r });
  if (d > 0) return formatDurationAbbreviated(locale, { days: d, hours: h - 24 * d });
  if (h < 1) return formatDurationAbbreviated(locale, { minutes: truncDiv(s, 60) });
  return formatDurationAbbreviated(locale, { hours: h, minutes: truncDiv(s, 60) - 60 * h });
}

/** The languages whose relative-time words the app ships; others read English. */
export const relativeTimeLanguages: readonly string[] = Object.freeze([
  'en',
  'es',
  'fr',
  'it',
  'de',
  'pt',
  'ja',
  'pl',
  'ko',
  'tr',
  'zh',
]);

const dayMs = 86400000;

function relativeTimeText(time: Date, now: Date, language: string): string {
  const lang = relativeTimeLanguages.includes(language) ? language : 'en';
  const format = new Intl.RelativeTimeFormat(lang, { numeric: 'auto' });
  // Negative amounts read "… ago"; a time ahead of `now` reads "in …".
  const seconds = Math.trunc((time.getTime() - now.getTime()) / 1000);
  const abs = Math.abs(seconds);
  if (abs < 60) return format.format(0, 'second');
  if (abs < 3600) return format.format(Math.trunc(seconds / 60), 'minute');
  if (abs < 86400) return format.format(Math.trunc(seconds / 3600), 'hour');
  return format.format(Math.trunc(seconds / 86400), 'day');
}

/**
 * The date line of inbox messages and comments: relative time within a week of `now`, else the
 * date (full month names for Spanish of Spain, abbreviated ones otherwise), in local time.
 */
export function displayText(time: Date, now: Date, locale: LocaleId): string {
  const lang = locale.languageCode;
  if (Math.trunc((now.getTime() - time.getTime()) / dayMs) < 7) return relativeTimeText(time, now, lang);
  if (lang === 'es' && locale.countryCode !== '419')
    return new Intl.DateTimeFormat('es', { year: 'numeric', month: 'long', day: 'numeric' }).format(time);
  return new Intl.DateTimeFormat(intlLocaleOf({ languageCode: lang }), {
    year: 'numeric',
    month: 'short',
    day: 'numeric',
  }).format(time);
}

type GameplayTagLocales = Pick<
  Locales,
  'stylistGameMode' | 'trendsetterGameMode' | 'classicGameMode' | 'duelGameMode' | 'dailyHashtag'
>;

/** The player-facing name of a gameplay mode or hashtag; unknown tags are shown as they are. */
export function localizeGameplayTag(locales: GameplayTagLocales, tag: string): string {
  switch (tag) {
    case 'Stylist':
      return locales.stylistGameMode;
    case 'Trendsetter':
      return locales.trendsetterGameMode;
    case 'Classic':
      return locales.classicGameMode;
    case 'Duel':
      return locales.duelGameMode;
    case '#DAILY':
      return locales.dailyHashtag;
    default:
      return tag;
  }
}

/** The server's placeholder description becomes the default one; any other is kept. */
export function descriptionOrDefault(
  description: string,
  locales: Pick<Locales, 'defaultPlayerDescription'>,
): string {
  return description === 'user_default_description' ? locales.defaultPlayerDescription : description;
}

/** The member name of an enum value's text form ("GameLocation.CLOSET" → "CLOSET"); a bare name stays. */
export function describeEnum(value: { toString(): string }): string {
  const text = value.toString();
  const dot = text.indexOf('.');
  return dot < 0 ? text : text.substring(dot + 1);
}

const iconPattern = /<ICON>(.*?)<\/ICON>/g;

/** The text cut into plain pieces and whole icon segments, in order; no empty pieces. */
export function splitTextByTag(text: string): string[] {
  const out: string[] = [];
  let last = 0;
  for (const match of text.matchAll(iconPattern)) {
    if (match.index > last) out.push(text.substring(last, match.index));
    out.push(match[0]);
    last = match.index + match[0].length;
  }
  if (last < text.length) out.push(text.substring(last));
  return out.length === 0 ? [text] : out;
}
