/** What page 1 of the settings shows. */
export enum SettingsExtraContent {
  SUPPORT_AND_FAQ = 'SUPPORT_AND_FAQ',
  LANGUAGE_SELECTOR = 'LANGUAGE_SELECTOR',
  EMPTY = 'EMPTY',
}

export function settingsExtraContentToString(c: SettingsExtraContent): string {
  return `SettingsExtraContent.${c}`;
}
