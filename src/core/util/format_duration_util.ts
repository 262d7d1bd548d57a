/** A locale as its language and region; `LocaleId` of the locales fits. */
export interface DurationLocale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

export type TimeUnit = 'year' | 'month' | 'week' | 'day' | 'hour' | 'minute' | 'second';

type UnitWords = Readonly<Record<string, string>>;

// The short unit words written after a number, by locale key; plurals are the unit key plus "s".
// The Latin-American words carry their own leading blank.
const unitWords: Readonly<Record<string, UnitWords>> = {
  en: row('yr', 'yrs', 'mo', 'mos', 'wk', 'wks', 'd', 'days', 'hr', 'hrs', 'min', 'mins', 's', 's'),
  es: row('a', 'a', 'mes', 'meses', 'sem.', 'sem.', 'd', 'días', 'h', 'h', 'min', 'mins', 's', 's'),
  es_419: row(
    ' año',
    ' años',
    ' mes',
    ' meses',
    ' sem',
    ' sem',
    ' d',
    ' d',
    ' h',
    ' h',
    ' min',
    ' min',
    ' s',
    ' s',
  ),
  fr: row('a', 'ans', 'm', 'm', 'sem', 'sem', 'j', 'j', 'h', 'h', 'min', 'min', 's', 's'),
  it: row('a', 'a', 'm', 'm', 'sett', 'sett', 'g', 'g', 'h', 'h', 'min', 'min', 's', 's'),
  de: row('J', 'J', 'Mon', 'Mon', 'Wo', 'Wo', 'T', 'T', 'Std', 'Std', 'Min', 'Min', 'Sek', 'Sek'),
  pt: row('a', 'a', 'mês', 'mêses', 'sem', 'sem', 'd', 'd', 'h', 'h', 'min', 'min', 's', 's'),
  zh: row('年', '年', '月', '月', '周', '周', '天', '天', '時', '時', '分', '分', '秒', '秒'),
  ko: row('년', '년', '월', '월', '주', '주', '일', '일', '시간', '시간', '분', '분', '초', '초'),
  ja: row('年', '年', '月', '月', '週', '週', '日', '日', '時間', '時間', '分', '分', '秒', '秒'),
  tr: row('yıl', 'yıl', 'ay', 'ay', 'hafta', 'hafta', 'g', 'g', 'sa', 'sa', 'dk', 'dk', 'sn', 'sn'),
  pl: row('rok', 'lata', 'mc', 'mies', 'tydz.', 'tyg', 'dz', 'dni', 'godz', 'godz', 'min', 'min', 's', 's'),
};

function row(...words: string[]): UnitWords {
  const units: readonly TimeUnit[] = ['year', 'month', 'week', 'day', 'hour', 'minute', 'second'];
  return Object.fromEntries(
    units.flatMap((u, i) => [[u, words[2 * i]!] as const, [`${u}s`, words[2 * i + 1]!] as const]),
  );
}

/**
 * The language, plus "_419" for Latin America; the script is ignored, so Traditional Chinese reads "zh".
 * A locale name such as "es_419" or "zh-Hant-TW" is read like a locale.
 */
function localeKey(locale: DurationLocale | string): string {
  if (typeof locale !== 'string')
    return locale.countryCode === '419' ? `${locale.languageCode}_419` : locale.languageCode;
  const [language, ...rest] = locale.split(/[-_]/);
  return rest.includes('419') ? `${language!}_419` : language!;
}

/** The unit word of `unit`; a locale or plural without a word falls back to the English singular. */
export function getTimeUnitString(locale: DurationLocale | string, unit: TimeUnit, plural: boolean): string {
  const words = Object.hasOwn(unitWords, localeKey(locale)) ? unitWords[localeKey(locale)]! : undefined;
  const key = plural ? `${unit}s` : unit;
  if (words !== undefined && Object.hasOwn(words, key)) return words[key]!;
  return unitWords.en![unit] ?? unit;
}

export interface DurationParts {
  readonly years?: number;
  readonly months?: number;
  readonly days?: number;
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
}

/** "2days 5hrs": each amount above 0, largest first, its digits joined to its word; weeks are never written. */
export function formatDurationAbbreviated(locale: DurationLocale | string, parts: DurationParts): string {
  const amounts: readonly (readonly [number, TimeUnit])[] = [
    [parts.years ?? 0, 'year'],
    [parts.months ?? 0, 'month'],
    [parts.days ?? 0, 'day'],
    [parts.hours ?? 0, 'hour'],
    [parts.minutes ?? 0, 'minute'],
    [parts.seconds ?? 0, 'second'],
  ];
  return amounts
    .filter(([amount]) => amount > 0)
    .map(([amount, unit]) => `${amount}${getTimeUnitString(locale, unit, amount >= 2)}`)
    .join(' ');
}
