import type { AssetEntry } from '../asset_entry';

// The glyphs of the app's icon font "AppIcons", one SVG per code point at
// "assets/icons/app_icons/<code point>.svg" (decimal). The app paints them through a CSS mask
// (AppIcon in src/core/ui/app_icon.tsx), so only their shape counts: draw in black on transparent.

const glyph = (codePoint: number, body: string): AssetEntry => ({
  path: `assets/icons/app_icons/${codePoint}.svg`,
  size: [48, 48],
  svg: body,
});

const line = (width = 4) =>
  `fill="none" stroke="#000" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"`;

export const assets: readonly AssetEntry[] = [
  // Closet: a hanger.
  glyph(
    59393,
    `<path d="M24 16v-2.5a4.5 4.5 0 1 1 4.5-4.5" ${line()}/>` +
      `<path d="M24 16L5 30.5Q3 33 6 34H42Q45 33 43 30.5Z" ${line()}/>` +
      `<rect x="11" y="34" width="26" height="8" rx="2" fill="#000"/>`,
  ),
  // Shop: a bag with handles.
  glyph(
    59394,
    `<path d="M9 16H39L37 42H11Z" fill="#000"/>` + `<path d="M17 20V13a7 7 0 0 1 14 0v7" ${line()}/>`,
  ),
  // Season: a trophy cup.
  glyph(
    59395,
    `<path d="M14 6H34V18A10 10 0 0 1 14 18Z" fill="#000"/>` +
      `<path d="M14 10H7v3a7 7 0 0 0 7 7M34 10h7v3a7 7 0 0 1-7 7" ${line()}/>` +
      `<path d="M24 28v8M16 42H32" ${line()}/>`,
  ),
  // Photoshoot: a camera.
  glyph(
    59396,
    `<path fill-rule="evenodd" d="M6 15Q6 12 9 12H15L18 7H30L33 12H39Q42 12 42 15V37Q42 40 39 40H9Q6 40 6 37ZM24 18a8 8 0 1 0 0 16a8 8 0 1 0 0-16Z" fill="#000"/>`,
  ),
  // Home: a house with a door.
  glyph(59398, `<path fill-rule="evenodd" d="M24 5L43 21H38V42H10V21H5ZM20 28V42H28V28Z" fill="#000"/>`),
  // Inbox, and a read inbox message: an envelope (0xE808).
  glyph(
    0xe808,
    `<mask id="m"><rect width="48" height="48" fill="#fff"/>` +
      `<path d="M8 14L24 27L40 14" fill="none" stroke="#000" stroke-width="3.5" stroke-linejoin="round"/></mask>` +
      `<rect x="5" y="11" width="38" height="27" rx="4" fill="#000" mask="url(#m)"/>`,
  ),
  // Unread inbox message: a closed envelope with a star on its flap (0xE807).
  glyph(
    0xe807,
    `<mask id="m"><rect width="48" height="48" fill="#fff"/>` +
      `<path d="M8 14L24 27L40 14" fill="none" stroke="#000" stroke-width="3.5" stroke-linejoin="round"/>` +
      `<path d="M24 17l1.8 3.6 4 .6-2.9 2.8.7 4-3.6-1.9-3.6 1.9.7-4-2.9-2.8 4-.6Z" fill="#000"/></mask>` +
      `<rect x="5" y="11" width="38" height="27" rx="4" fill="#000" mask="url(#m)"/>`,
  ),
  // Feed: a speech bubble with a heart.
  glyph(
    59401,
    `<path fill-rule="evenodd" d="M8 7H40Q44 7 44 11V31Q44 35 40 35H22L12 43V35H8Q4 35 4 31V11Q4 7 8 7ZM24 30L16 22.5A4.6 4.6 0 0 1 24 16.5A4.6 4.6 0 0 1 32 22.5Z" fill="#000"/>`,
  ),
  // Back: an arrow to the left.
  glyph(59404, `<path d="M40 24H9M20 12L8 24L20 36" ${line(5)}/>`),
];
