// Each language by its own name, as a player of it looks for it: never translated.
export const languageNames: Readonly<Record<string, string>> = {
  en: 'English',
  es: 'Español (ES)',
  es_419: 'Español (LA)',
  fr: 'Français',
  it: 'Italiano',
  de: 'Deutsch',
  pt: 'Português (BR)',
  ja: '日本語',
  pl: 'Polski',
  ko: '한국어',
  tr: 'Türkçe',
  zh: '繁體中文',
};
