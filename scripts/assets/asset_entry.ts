import type { LottieAnimation } from './lottie';

/*
 * One picture or animation of the app, drawn by `npm run assets:build`.
 *
 * To add one: put an entry in a table file in scripts/assets/tables/ (every file there that exports
 * `assets` is picked up, so a feature may bring its own file), run `npm run assets:build` and commit
 * what it writes.
 *
 *   { path: 'assets/ui/star.png', size: [64, 64], svg: (w, h) => `<circle cx="${w / 2}" cy="${h / 2}" r="30" fill="#fc0"/>` }
 *   { path: 'assets/animations/pop.json', lottie: () => lottie({ w: 100, h: 100, frames: 30, layers: [...] }) }
 *   { path: 'assets/data/stickers.json', json: {} }
 *
 * `path` is the address the app names: "assets/…" goes to public/assets/…, "content/…" to server/content/…
 * (the local services serve it at "/content/…"). The extension picks what is written: .svg the markup,
 * .png a raster with transparency, .jpg a raster on `background` (white unless given), .json a Lottie
 * animation (or, given `json`, that value as it is). `svg` is the body of an <svg> of `size` pixels (a whole "<svg …>…</svg>" is used as it is).
 * Draw with shapes only, no <text> (fonts differ between machines): the output must be the same bytes on
 * every run.
 */
export type AssetEntry = PictureEntry | AnimationEntry | DataEntry;

export interface PictureEntry {
  readonly path: string;
  /** Width and height in pixels. */
  readonly size: readonly [number, number];
  readonly svg: string | ((width: number, height: number) => string);
  /** JPEG only: the colour under transparent parts (default "#ffffff") and the quality 1–100 (default 88). */
  readonly background?: string;
  readonly quality?: number;
}

export interface AnimationEntry {
  readonly path: string;
  readonly lottie: LottieAnimation | (() => LottieAnimation);
}

/** A packaged data file. */
export interface DataEntry {
  readonly path: string;
  readonly json: unknown;
}

export function isAnimation(entry: AssetEntry): entry is AnimationEntry {
  return 'lottie' in entry;
}

export function isData(entry: AssetEntry): entry is DataEntry {
  return 'json' in entry;
}

export function isPicture(entry: AssetEntry): entry is PictureEntry {
  return 'svg' in entry;
}

/** The text of a .json entry. */
export function jsonText(entry: AnimationEntry | DataEntry): string {
  const value = isData(entry)
    ? entry.json
    : typeof entry.lottie === 'function'
      ? entry.lottie()
      : entry.lottie;
  return JSON.stringify(value) + '\n';
}

/** The whole SVG document of a picture entry. */
export function svgDocument(entry: PictureEntry): string {
  const [w, h] = entry.size;
  const body = typeof entry.svg === 'function' ? entry.svg(w, h) : entry.svg;
  if (body.trimStart().startsWith('<svg')) return body.trim() + '\n';
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">` +
    body.trim() +
    '</svg>\n'
  );
}
