/** The app's four font families. */
export enum FontFamily {
  metropolis = 'Metropolis',
  rubik = 'Rubik',
  nunito = 'Nunito',
  roboto = 'Roboto',
}

// No font files ship with the app: each family falls back to a close system face.
const _fallbacks: Readonly<Record<FontFamily, string>> = Object.freeze({
  [FontFamily.metropolis]: "'Montserrat', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
  [FontFamily.rubik]: "system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
  [FontFamily.nunito]: "'Nunito Sans', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
  [FontFamily.roboto]: "system-ui, -apple-system, 'Segoe UI', sans-serif",
});

/** The CSS `font-family` text of `family`: the family itself first, then its fallbacks. */
export function fontFamilyStack(family: FontFamily): string {
  return `'${family}', ${_fallbacks[family]}`;
}

/** Metropolis, the theme's default family. */
export const defaultFontFamily = FontFamily.metropolis;
