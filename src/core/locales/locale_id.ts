/** A locale as the app's language setting and the browser describe it. */
export interface LocaleId {
  readonly languageCode: string;
  readonly scriptCode?: string | null;
  /** The region; "419" for Latin America. */
  readonly countryCode?: string | null;
}

// Withdrawn ISO 639 and ISO 3166 codes and the codes that replaced them.
const replacedLanguages: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};
const replacedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/** "es_419" is Spanish for Latin America; a code without "_" has no country. */
export function getLocale(code: string): LocaleId {
  if (!code.includes('_')) return { languageCode: code };
  const [languageCode, countryCode] = code.split('_');
  return { languageCode: languageCode!, countryCode: countryCode ?? null };
}

export function currentLanguageCode(code: string): string {
  return Object.hasOwn(replacedLanguages, code) ? replacedLanguages[code]! : code;
}

export function currentRegionCode(code: string): string {
  return Object.hasOwn(replacedRegions, code) ? replacedRegions[code]! : code;
}

/** "es_419", "zh_Hant", "en": language, script and region joined with "_"; an empty region is left out. */
export function localeNameOf(locale: LocaleId): string {
  const language = currentLanguageCode(locale.languageCode);
  const region = locale.countryCode;
  if (region !== undefined && region !== null && region === '') return language;
  const parts = [language];
  if (locale.scriptCode) parts.push(locale.scriptCode);
  if (region) parts.push(currentRegionCode(region));
  return parts.join('_');
}

/** Splits a language setting such as "es_419" into language and region. */
export function localeFromSetting(setting: string): LocaleId {
  const [languageCode, countryCode] = setting.split('_');
  return { languageCode: languageCode!, countryCode: countryCode ?? null };
}
