// Only the weights the screens use; each face covers its scripts through unicode ranges, so a
// browser fetches just the files a text needs.
import '@fontsource/metropolis/300.css';
import '@fontsource/metropolis/400.css';
import '@fontsource/metropolis/500.css';
import '@fontsource/metropolis/600.css';
import '@fontsource/metropolis/700.css';
import '@fontsource/metropolis/800.css';
import '@fontsource/metropolis/900.css';
import '@fontsource/nunito/400.css';
import '@fontsource/nunito/600.css';
import '@fontsource/nunito/700.css';
import '@fontsource/nunito/800.css';
import '@fontsource/rubik/400.css';
import '@fontsource/rubik/600.css';
import '@fontsource/rubik/700.css';
import '@fontsource/rubik/800.css';
import '@fontsource/rubik/900.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/600.css';

/** The app's four font families. */
export enum FontFamily {
  metropolis = 'Metropolis',
  rubik = 'Rubik',
  nunito = 'Nunito',
  roboto = 'Roboto',
}

// The families ship with the app (above); a system face stands in only until a file has loaded.
const _fallbacks: Readonly<Record<FontFamily, string>> = Object.freeze({
  [FontFamily.metropolis]: 'system-ui, sans-serif',
  [FontFamily.rubik]: 'system-ui, sans-serif',
  [FontFamily.nunito]: 'system-ui, sans-serif',
  [FontFamily.roboto]: 'system-ui, sans-serif',
});

/** The CSS `font-family` text of `family`: the family itself first, then its fallbacks. */
export function fontFamilyStack(family: FontFamily): string {
  return `'${family}', ${_fallbacks[family]}`;
}

/** Metropolis, the theme's default family. */
export const defaultFontFamily = FontFamily.metropolis;
