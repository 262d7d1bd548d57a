import type { AssetEntry } from '../asset_entry';
import { currencyGradients, linear, radial, starPoints } from '../draw';
import { bill, coin, crown, gem } from './rewards';

// The special offers' pictures: the highlighted currencies (a heap of each), the glow behind
// the highlighted items and the offer card's default ground.

const defs = currencyGradients({ gold: 'gold', cash: 'cash', tokens: 'token' });

export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/rewards/gold-highlight.png',
    size: [160, 160],
    svg: defs + coin(48, 100, 30) + coin(112, 100, 30) + coin(80, 64, 36),
  },
  {
    path: 'assets/rewards/cash-highlight.png',
    size: [160, 160],
    svg: defs + bill(22, 84, 116, 52, 10) + bill(22, 62, 116, 52, -2) + bill(22, 40, 116, 52, -12),
  },
  {
    path: 'assets/rewards/tokens-highlight.png',
    size: [160, 160],
    svg: defs + gem(48, 100, 28) + gem(112, 100, 28) + gem(80, 66, 34),
  },
  {
    path: 'assets/rewards/crowns-highlight.png',
    size: [160, 160],
    svg: defs + crown(80, 84, 54),
  },
  {
    // A soft golden glow with a few points of light; drawn behind the highlighted items.
    path: 'assets/ui/highlight_glow.png',
    size: [256, 256],
    svg: (w, h) =>
      `<defs>${radial('g', [
        [0, 'rgba(255,246,200,0.95)'],
        [0.45, 'rgba(255,214,110,0.55)'],
        [1, 'rgba(255,214,110,0)'],
      ])}</defs>` +
      `<circle cx="${w / 2}" cy="${h / 2}" r="${w / 2}" fill="url(#g)"/>` +
      [
        [0.22, 0.3, 10],
        [0.78, 0.26, 8],
        [0.7, 0.76, 11],
        [0.28, 0.72, 7],
      ]
        .map(
          ([x = 0, y = 0, r = 0]) =>
            `<polygon points="${starPoints(x * w, y * h, r, r * 0.3, 4, 0)}" fill="#FFFFFF" opacity="0.9"/>`,
        )
        .join(''),
  },
  {
    // The offer card's ground while its own picture loads or when it fails: a boutique wall in pinks.
    path: 'assets/ui/offer-card-background.jpg',
    size: [686, 380],
    svg: (w, h) =>
      `<defs>${linear(
        'bg',
        [
          [0, '#FF8FB1'],
          [1, '#B9468C'],
        ],
        [0, 0, 1, 1],
      )}${radial('spot', [
        [0, 'rgba(255,255,255,0.55)'],
        [1, 'rgba(255,255,255,0)'],
      ])}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<circle cx="${w * 0.7}" cy="${h * 0.45}" r="${h * 0.6}" fill="url(#spot)"/>` +
      Array.from({ length: 7 }, (_, i) => {
        const x = (i + 0.5) * (w / 7);
        return `<path d="M${x} 0V${h}" stroke="#FFFFFF" stroke-width="2" opacity="0.12"/>`;
      }).join('') +
      `<path d="M0 ${h * 0.82}C${w * 0.3} ${h * 0.7} ${w * 0.65} ${h * 0.95} ${w} ${h * 0.78}V${h}H0Z" fill="#7A2A63" opacity="0.45"/>`,
  },
  {
    // The ads ladder's ground: a soft pink stage whose floor the pages stand on.
    path: 'assets/ui/ads-ladder-bg2.png',
    size: [686, 414],
    svg: (w, h) =>
      `<defs>${linear(
        'bg',
        [
          [0, '#FFF3F7'],
          [1, '#FFD9E6'],
        ],
        [0, 0, 0, 1],
      )}</defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>` +
      `<ellipse cx="${w / 2}" cy="${h * 1.02}" rx="${w * 0.7}" ry="${h * 0.28}" fill="#F7B8CF" opacity="0.55"/>` +
      [0.12, 0.3, 0.7, 0.88]
        .map(
          (x, i) =>
            `<polygon points="${starPoints(w * x, h * (0.2 + (i % 2) * 0.18), 9, 3, 4, 0)}" fill="#FFFFFF"/>`,
        )
        .join(''),
  },
  {
    // The check over a claimed day; drawn white so a tint colours it.
    path: 'assets/ui/day-check.png',
    size: [96, 96],
    svg: (w, h) =>
      `<circle cx="${w / 2}" cy="${h / 2}" r="${w * 0.46}" fill="#A2FBC3"/>` +
      `<path d="M${w * 0.27} ${h * 0.52}L${w * 0.44} ${h * 0.68}L${w * 0.74} ${h * 0.34}" fill="none" stroke="#FFFFFF" stroke-width="${w * 0.11}" stroke-linecap="round" stroke-linejoin="round"/>`,
  },
];
