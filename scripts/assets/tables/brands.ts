/*
 * Builds a table of pictures as data: each entry pairs an output path and a size with SVG markup,
 * given either as a finished string or as a function of width and height that returns it. Most of
 * the functions place their shapes as fractions of the size, and the screenshots and the gift card
 * go through two local helpers that also take colours. The token heaps use fixed coordinates
 * instead, and put the shared defs string in front of the gems and the coin.
 */
import type { AssetEntry } from '../asset_entry';
import { currencyGradients, linear, radial, starPoints } from '../draw';
import { coin, gem } from './rewards';

// The partner brands' pictures: the e-shop's badge, empty state and explanation screenshots, and the
// free-tokens popup's background, gift cards and token heap.

const defs = currencyGradients({ gold: 'gold', cash: 'cash', tokens: 'token' });

// A phone screen of a shop: a header bar, a grid of product tiles, a bottom tab bar.
function shopScreenshot(w: number, h: number, accent: string, tabs: boolean): string {
  // At 180 by 320 the tiles are 75 wide and 100 high, at x 10 and 95 and y 46 and 154. The lower
  // row ends at 254, clear of the tab bar that starts at 280.
  const tiles = [0, 1, 2, 3]
    .map((i) => {
      const x = 10 + (i % 2) * ((w - 30) / 2 + 10);
      const y = 46 + Math.floor(i / 2) * ((h - 120) / 2 + 8);
      const tw = (w - 30) / 2;
      // The 120 held back leaves room for the header, the row gap and the tab bar. It is held back
      // even when tabs is false, so both variants keep the same grid.
      const th = (h - 120) / 2;
      return (
        `<rect x="${x}" y="${y}" width="${tw}" height="${th}" rx="8" fill="#fff"/>` +
        `<rect x="${x + tw * 0.2}" y="${y + 8}" width="${tw * 0.6}" height="${th * 0.6}" rx="6" fill="${accent}" opacity="0.55"/>` +
        `<rect x="${x + tw * 0.25}" y="${y + th * 0.76}" width="${tw * 0.5}" height="${th * 0.12}" rx="${th * 0.06}" fill="#F4BA38"/>`
      );
    })
    .join('');
  // Later shapes paint over earlier ones, so the frame's grey fill has to come first. The five tab
  // dots run from x = 24 to w - 24: at width 180 they are 33 apart, and the gold one (i = 3) sits
  // at 123.
  return (
    `<rect width="${w}" height="${h}" rx="14" fill="#F1F1F1" stroke="#2E2E2E" stroke-width="6"/>` +
    `<rect x="8" y="8" width="${w - 16}" height="30" rx="6" fill="${accent}"/>` +
    tiles +
    (tabs
      ? `<rect x="8" y="${h - 40}" width="${w - 16}" height="32" rx="6" fill="#2E2E2E"/>` +
        [0, 1, 2, 3, 4]
          .map(
            (i) =>
              `<circle cx="${24 + i * ((w - 48) / 4)}" cy="${h - 24}" r="7" fill="${i === 3 ? '#F0C05F' : '#888'}"/>`,
          )
          .join('')
      : '')
  );
}

/**
 * The gradient id "card" is fixed, so two cards joined into one SVG would repeat the id and could
 * both take the first card's colours.
 */
function giftCard(w: number, h: number, a: string, b: string): string {
  return (
    `<defs>${linear('card', [
      [0, a],
      [1, b],
    ])}</defs>` +
    `<rect x="3" y="3" width="${w - 6}" height="${h - 6}" rx="10" fill="url(#card)" stroke="#fff" stroke-width="3"/>` +
    `<rect x="${w * 0.62}" y="3" width="${w * 0.08}" height="${h - 6}" fill="#FFE27A" opacity="0.9"/>` +
    `<polygon points="${starPoints(w * 0.25, h * 0.45, h * 0.2, h * 0.09)}" fill="#fff" opacity="0.85"/>` +
    `<rect x="${w * 0.12}" y="${h * 0.72}" width="${w * 0.36}" height="${h * 0.08}" rx="${h * 0.04}" fill="#fff" opacity="0.7"/>`
  );
}

/**
 * The coin of the popup's heap stands outside the scaled group, so its 118, 118 are final picture
 * coordinates, while the gems' numbers are multiplied by 1.05.
 */
export const assets: readonly AssetEntry[] = [
  {
    // The e-shop dialog's "Free" badge: a green rosette.
    path: 'assets/ui/green-badge.png',
    size: [96, 96],
    svg: (w, h) =>
      `<defs>${radial('g', [
        [0, '#8CF58A'],
        [1, '#2FAE62'],
      ])}</defs><polygon points="${starPoints(w / 2, h / 2, w * 0.48, w * 0.4, 14)}" fill="url(#g)" stroke="#1E8A4C" stroke-width="3"/>`,
  },
  {
    path: 'assets/ui/e-shop-empty-background.png',
    size: [300, 300],
    // The handle's arc has radius w * 0.1 and its ends are w * 0.2 apart, which makes it an exact
    // half circle. At 300 by 300 it runs from x 120 to 180 and peaks at y = 60.
    svg: (w, h) =>
      `<circle cx="${w / 2}" cy="${h * 0.55}" r="${w * 0.4}" fill="#FDE4EE"/>` +
      // An empty shopping bag.
      `<path d="M${w * 0.3} ${h * 0.38}H${w * 0.7}L${w * 0.74} ${h * 0.8}H${w * 0.26}Z" fill="#fff" stroke="#ED166E" stroke-width="6" stroke-linejoin="round"/>` +
      `<path d="M${w * 0.4} ${h * 0.38}V${h * 0.3}A${w * 0.1} ${w * 0.1} 0 0 1 ${w * 0.6} ${h * 0.3}V${h * 0.38}" fill="none" stroke="#ED166E" stroke-width="6"/>` +
      `<polygon points="${starPoints(w * 0.8, h * 0.25, 16, 7)}" fill="#F0C05F"/>` +
      `<polygon points="${starPoints(w * 0.18, h * 0.32, 10, 4)}" fill="#F0C05F"/>`,
  },
  {
    // The shop tab's e-shop, as the explanation's first step shows it.
    path: 'assets/ui/menu-tab-screenshot.png',
    size: [180, 320],
    svg: (w, h) => shopScreenshot(w, h, '#ED166E', true),
  },
  { path: 'assets/ui/eshop-screenshot.png', size: [180, 320], svg: (w, h) => shopScreenshot(w, h, '#3D2C8D', false) },
  {
    path: 'assets/ui/eshop-screenshot-lunessa.png',
    size: [180, 320],
    svg: (w, h) => shopScreenshot(w, h, '#C996CC', false),
  },
  {
    // The marketplace card's heap of tokens.
    path: 'assets/ui/tokens.png',
    size: [200, 200],
    svg: defs + `<g transform="scale(1.5)">${gem(34, 96, 22) + gem(98, 96, 22) + gem(66, 98, 24) + gem(50, 64, 24) + gem(82, 64, 24) + gem(66, 34, 24)}</g>`,
  },
  {
    path: 'assets/ui/background_free_tokens.jpeg',
    size: [720, 1280],
    background: '#3A1C4E',
    svg: (w, h) =>
      `<defs>${linear(
        'bg',
        [
          [0, '#7A2E8E'],
          [0.5, '#ED166E'],
          [1, '#F4BA38'],
        ],
        [0, 0, 1, 1],
      )}</defs><rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      Array.from({ length: 18 }, (_, i) => {
        // Multiplying by a fixed step and wrapping at the edge scatters the stars without random
        // numbers, so the picture is repeatable. At 720 by 1280, i = 6 gives x = 822 % 720 + 10 =
        // 112 and y = 1506 % 1280 + 10 = 236.
        const x = ((i * 137) % w) + 10;
        const y = ((i * 251) % h) + 10;
        return `<polygon points="${starPoints(x, y, 14 + (i % 3) * 6, 6)}" fill="#fff" opacity="0.35"/>`;
      }).join(''),
  },
  { path: 'assets/ui/card_free_tokens.png', size: [150, 80], svg: (w, h) => giftCard(w, h, '#3BDCDE', '#3D2C8D') },
  {
    path: 'assets/ui/tokens_popup_free.png',
    size: [140, 140],
    svg: defs + `<g transform="scale(1.05)">${gem(34, 92, 22) + gem(98, 92, 22) + gem(66, 94, 24) + gem(50, 60, 24) + gem(82, 60, 24) + gem(66, 30, 24)}</g>` + coin(118, 118, 14),
  },
];
