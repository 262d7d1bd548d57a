import { AppConstants } from '../../../core/app_constants';
import { getLocale } from '../../../core/locales/locale_id';
import { Locales } from '../../../core/locales/locales';

/** The splash's two pools of loading texts: the first while the player's data loads, the second once it is in. */
export function loadingTextPools(l: Locales): readonly [readonly string[], readonly string[]] {
  return [
    [
      l.loadingTextsPoolT1,
      l.loadingTextsPoolT2,
      l.loadingTextsPoolT3,
      l.loadingTextsPoolT4,
      l.loadingTextsPoolT5,
      l.loadingTextsPoolT6,
      l.loadingTextsPoolT7,
      l.loadingTextsPoolT8,
      l.loadingTextsPoolT9,
      l.loadingTextsPoolT10,
      l.loadingTextsPoolT11,
      l.loadingTextsPoolT12,
      l.loadingTextsPoolT13,
      l.loadingTextsPoolT14,
      l.loadingTextsPoolT15,
      l.loadingTextsPoolT16,
    ],
    [
      l.loadingTextsPoolT17,
      l.loadingTextsPoolT18,
      l.loadingTextsPoolT19,
      l.loadingTextsPoolT20,
      l.loadingTextsPoolT21,
      l.loadingTextsPoolT22,
    ],
  ];
}

/**
 * The first pool in each language the app offers, for the page to show before the app's script has run.
 * Run by the build; it switches the current locale, so it never runs in the app.
 */
export async function firstPoolsByLanguage(): Promise<Record<string, readonly string[]>> {
  const pools: Record<string, readonly string[]> = {};
  for (const language of AppConstants.supportedLangs)
    pools[language] = loadingTextPools(await Locales.load(getLocale(language)))[0];
  return pools;
}
