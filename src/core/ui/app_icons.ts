/**
 * Code points of the app's icon font "AppIcons" that the app draws. Each glyph is an SVG shape at
 * `appIconPath(codePoint)`, painted by `AppIcon`.
 */
export const AppIcons = Object.freeze({
  collection: 59393,
  shop: 59394,
  season: 59395,
  photoshoot: 59396,
  home: 59398,
  inbox: 0xe808,
  /** An unread inbox message; a read one shows `inbox`. */
  inboxUnread: 0xe807,
  feed: 59401,
  back: 59404,
  camera: 0xe80f,
  gallery: 0xe810,
});

/** The glyph's picture: "assets/icons/app_icons/" + the decimal code point + ".svg". */
export function appIconPath(codePoint: number): string {
  return `assets/icons/app_icons/${codePoint}.svg`;
}
