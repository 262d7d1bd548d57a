import { currentIntlLocale } from '../locales/message_lookup';
import { localeNameOf, type LocaleId } from '../locales/locale_id';
import { tryParseDouble } from './utils';

/** Formatters by locale and options: building one costs far more than formatting with it. */
const _formatters = new Map<string, Intl.NumberFormat>();

/** A shared `Intl.NumberFormat` of `tag` and `options`. */
export function numberFormatOf(tag: string, options: Intl.NumberFormatOptions): Intl.NumberFormat {
  const key = `${tag}|${JSON.stringify(options)}`;
  let format = _formatters.get(key);
  if (format === undefined) {
    format = new Intl.NumberFormat(tag, options);
    _formatters.set(key, format);
  }
  return format;
}

/** The default grouped pattern: digits in threes, no decimals. */
export const defaultNumberPattern = '#,###,###';

const narrowNoBreakSpace = '\u202F';
const noBreakSpace = '\u00A0';

/** The `Intl` tag of `locale` ("es_419" → "es-419"); absent means the current locale. */
export function intlLocaleOf(locale: LocaleId | null | undefined): string {
  if (locale === null || locale === undefined) return currentIntlLocale();
  return localeNameOf(locale).replaceAll('_', '-');
}

function languageOf(locale: LocaleId | null | undefined): string {
  return intlLocaleOf(locale).split('-')[0]!.toLowerCase();
}

// The decimals a "#,###,###0.00"-like pattern asks for.
function fractionDigitsOf(pattern: string): number {
  const dot = pattern.indexOf('.');
  return dot < 0 ? 0 : pattern.length - dot - 1;
}

/** Writes `separator` once more after each of its occurrences; an empty separator changes nothing. */
export function addSpaceAfterSpace(text: string, separator: string): string {
  if (separator === '') return text;
  let out = '';
  for (const ch of text) out += ch === separator ? ch + separator : ch;
  return out;
}

/**
 * The grouped number of amounts, prices and counters. Spanish leaves numbers below 9999 ungrouped and
 * groups larger ones the French way; `addExtraSpace` doubles the space-like separators of French and
 * Polish so that they read wider.
 */
export function formatNumber(
  value: number,
  locale?: LocaleId | null,
  {
    addExtraSpace = false,
    pattern = defaultNumberPattern,
  }: { addExtraSpace?: boolean; pattern?: string } = {},
): string {
  let tag = intlLocaleOf(locale);
  let lang = languageOf(locale);
  if (lang === 'es') {
    if (value < 9999) return Number.isInteger(value) ? String(value + 0) : String(value);
    tag = 'fr';
    lang = 'fr';
  }
  const digits = fractionDigitsOf(pattern);
  // The pattern groups every number of four digits or more, whatever the locale's minimum grouping.
  const text = numberFormatOf(tag, {
    useGrouping: pattern.includes(',') ? 'always' : false,
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
  }).format(value);
  if (!addExtraSpace) return text;
  if (lang === 'fr') return addSpaceAfterSpace(text, narrowNoBreakSpace);
  if (lang === 'pl') return addSpaceAfterSpace(text, noBreakSpace);
  return text;
}

/** `formatNumber` of the number a text spells; a text that is no number comes back unchanged. */
export function formatNumberText(
  text: string,
  locale?: LocaleId | null,
  { addExtraSpace = false }: { addExtraSpace?: boolean } = {},
): string {
  const value = tryParseDouble(text);
  if (value === null) return text;
  return formatNumber(value, locale, { addExtraSpace });
}

/** Leaderboard scores abbreviated the locale's way ("12K"); Chinese always uses the Taiwan forms. */
export function formatCompact(value: number, locale: LocaleId): string {
  const tag = languageOf(locale) === 'zh' ? 'zh-TW' : intlLocaleOf(locale);
  return numberFormatOf(tag, { notation: 'compact' }).format(value);
}
