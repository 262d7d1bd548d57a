import { currentLanguageCode, type LocaleId } from './locale_id';
import { Locales } from './locales';

/** The locales the app is translated into, in order; the root view declares the same list. */
export const supportedLocales: readonly LocaleId[] = Object.freeze([
  { languageCode: 'en' },
  { languageCode: 'ar' },
  { languageCode: 'de' },
  { languageCode: 'es' },
  { languageCode: 'es', countryCode: '419' },
  { languageCode: 'fr' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'ko' },
  { languageCode: 'pl' },
  { languageCode: 'pt' },
  { languageCode: 'ru' },
  { languageCode: 'tr' },
  { languageCode: 'zh' },
  { languageCode: 'zh', scriptCode: 'Hant' },
]);

/** Plugs `Locales` into the root view's localisation scope. */
export const AppLocalizationDelegate = Object.freeze({
  /** Only the language is compared: fr_CA and zh_Hans are supported, nl is not. */
  isSupported(locale: LocaleId): boolean {
    const language = currentLanguageCode(locale.languageCode);
    return supportedLocales.some((l) => currentLanguageCode(l.languageCode) === language);
  },

  load(locale: LocaleId): Promise<Locales> {
    return Locales.load(locale);
  },

  shouldReload(_old: unknown): boolean {
    return false;
  },
});
