import type { AssetEntry } from '../asset_entry';

// The sticker board: the engine's default background, the library's group and type icons, and the
// editor's plus and back arrow. Icons are white; the views tint them where needed.

const groupIcons: readonly (readonly [string, string])[] = [
  ['tops', '<path d="M26 10L10 22L18 34L24 30V70H56V30L62 34L70 22L54 10Q40 20 26 10Z"/>'],
  ['bottoms', '<path d="M22 10H58L64 70H46L40 32L34 70H16Z"/>'],
  ['sets', '<path d="M30 8H50L48 26L66 72H14L32 26Z"/>'],
  ['shoes', '<path d="M10 50Q20 48 26 30H40Q42 42 56 46Q70 50 70 60V66H10Z"/>'],
  [
    'accessories',
    '<path d="M28 26V20A12 12 0 0 1 52 20V26" fill="none" stroke="#fff" stroke-width="5"/><rect x="14" y="26" width="52" height="44" rx="6"/>',
  ],
  ['props', '<path d="M40 8L49 30L72 31L54 46L60 70L40 57L20 70L26 46L8 31L31 30Z"/>'],
  [
    'backgrounds',
    '<rect x="10" y="14" width="60" height="52" rx="6" fill="none" stroke="#fff" stroke-width="6"/>' +
      '<path d="M14 62L32 40L44 52L52 44L66 62Z"/><circle cx="52" cy="28" r="6"/>',
  ],
];

function confetti(): string {
  // A soft board: a pale pink field with large rounded shapes, no text.
  const dots: string[] = [];
  for (let i = 0; i < 24; i++) {
    const x = (i * 137) % 640;
    const y = (i * 233 + 60) % 800;
    const r = 10 + ((i * 7) % 18);
    const fill = ['#F9D5E0', '#E8E0F7', '#FDE9CF', '#D8F0EA'][i % 4];
    dots.push(`<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}"/>`);
  }
  return dots.join('');
}

export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/textures/default/trendsetter-default-bg.png',
    size: [640, 800],
    svg:
      '<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">' +
      '<stop offset="0" stop-color="#FFF6F8"/><stop offset="1" stop-color="#F4ECF7"/></linearGradient></defs>' +
      '<rect width="640" height="800" fill="url(#bg)"/>' +
      confetti(),
  },
  ...groupIcons.map(([group, shape]): AssetEntry => ({
    path: `assets/categories/${group}.png`,
    size: [80, 80],
    svg: `<g fill="#fff">${shape}</g>`,
  })),
  {
    path: 'assets/garment-icons/all.png',
    size: [80, 80],
    svg:
      '<g fill="#000"><rect x="12" y="12" width="24" height="24" rx="4"/><rect x="44" y="12" width="24" height="24" rx="4"/>' +
      '<rect x="12" y="44" width="24" height="24" rx="4"/><rect x="44" y="44" width="24" height="24" rx="4"/></g>',
  },
  {
    path: 'assets/garment-icons/mixed-requirement.png',
    size: [80, 80],
    svg:
      '<g fill="#000"><path d="M14 12H38L36 26L46 60H6L16 26Z" opacity="0.75"/>' +
      '<path d="M48 36V32A10 10 0 0 1 68 32V36" fill="none" stroke="#000" stroke-width="4"/><rect x="40" y="36" width="36" height="32" rx="5"/></g>',
  },
  {
    // The white back arrow on the library's dark header; the settings draw a dark one.
    path: 'assets/ui/arrow-back-white.png',
    size: [64, 64],
    svg: '<path d="M40 12L20 32L40 52" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>',
  },
];
