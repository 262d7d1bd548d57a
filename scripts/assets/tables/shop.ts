import type { AssetEntry } from '../asset_entry';
import { currencyGradients, linear, starPoints } from '../draw';

// The shop's pictures: the three-piece currency piles of the reward cards, the offer flags and the
// arrow strip between ladder steps.

const defs = currencyGradients({ gold: 'gold', cash: 'cash', tokens: 'token' });

const coin = (cx: number, cy: number, r: number) =>
  `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#gold)" stroke="#C98A12" stroke-width="${r * 0.12}"/>` +
  `<circle cx="${cx}" cy="${cy}" r="${r * 0.68}" fill="none" stroke="#FFF1B0" stroke-width="${r * 0.08}" opacity="0.8"/>` +
  `<polygon points="${starPoints(cx, cy, r * 0.42, r * 0.18)}" fill="#FFF1B0"/>`;

const bill = (x: number, y: number, w: number, h: number, turn: number) =>
  `<g transform="rotate(${turn} ${x + w / 2} ${y + h / 2})">` +
  `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${h * 0.12}" fill="url(#cash)" stroke="#1E8A4C" stroke-width="${h * 0.06}"/>` +
  `<circle cx="${x + w / 2}" cy="${y + h / 2}" r="${h * 0.24}" fill="#C8F5D6"/></g>`;

const gem = (cx: number, cy: number, s: number) =>
  `<path d="M${cx - s} ${cy - s * 0.35}L${cx - s * 0.5} ${cy - s * 0.9}H${cx + s * 0.5}L${cx + s} ${cy - s * 0.35}L${cx} ${cy + s}Z" fill="url(#token)" stroke="#A0206A" stroke-width="${s * 0.08}" stroke-linejoin="round"/>`;

const ribbon = (w: number, h: number, id: string, from: string, to: string) =>
  `<defs>${linear(
    id,
    [
      [0, from],
      [1, to],
    ],
    [0, 0, 1, 1],
  )}</defs>` +
  `<path d="M0 0H${w}V${h}L${w * 0.5} ${h * 0.8}L0 ${h}Z" fill="url(#${id})" stroke="#FFFFFF" stroke-width="4" stroke-linejoin="round"/>`;

export const assets: readonly AssetEntry[] = [
  {
    path: 'assets/rewards/gold-3.png',
    size: [128, 128],
    svg: defs + coin(34, 84, 28) + coin(94, 84, 28) + coin(64, 50, 32),
  },
  {
    path: 'assets/rewards/cash-3.png',
    size: [128, 128],
    svg: defs + bill(14, 62, 100, 46, 10) + bill(14, 42, 100, 46, -2) + bill(14, 22, 100, 46, -12),
  },
  {
    path: 'assets/rewards/tokens-3.png',
    size: [128, 128],
    svg: defs + gem(34, 82, 26) + gem(94, 82, 26) + gem(64, 48, 30),
  },
  {
    path: 'assets/ui/offer-bonus-flag.png',
    size: [160, 160],
    svg: (w, h) =>
      `<defs>${linear(
        'f',
        [
          [0, '#FC4B70'],
          [1, '#FEB920'],
        ],
        [0, 1, 1, 0],
      )}</defs>` +
      // A band turned like the promo text over it (0.35 rad, 20 degrees).
      `<g transform="rotate(20 ${w / 2} ${h / 2})"><rect x="${w * 0.02}" y="${h * 0.3}" width="${w * 0.96}" height="${h * 0.4}" rx="${h * 0.06}" fill="url(#f)" stroke="#FFFFFF" stroke-width="6"/></g>`,
  },
  {
    path: 'assets/ui/ladder-offer-flag.png',
    size: [270, 120],
    svg: (w, h) => ribbon(w, h, 'l', '#FF5C8A', '#B0306A'),
  },
  {
    // Three chevrons that repeat along the line between two ladder steps.
    path: 'assets/ui/ladder-offer-arrow-pattern.png',
    size: [240, 63],
    svg: (w, h) =>
      [0, 1, 2]
        .map((i) => {
          const x = i * (w / 3) + w / 12;
          return `<path d="M${x} ${h * 0.2}L${x + w / 8} ${h / 2}L${x} ${h * 0.8}" fill="none" stroke="#FFFFFF" stroke-width="${h * 0.16}" stroke-linecap="round" stroke-linejoin="round"/>`;
        })
        .join(''),
  },
];
