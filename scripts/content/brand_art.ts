import { currencyPileSvg, type PileCurrency } from './store_art';

// Brands' logos and the landing offers' posters: pictures that carry their own words, drawn as SVG text
// in the system's sans-serif, as a brand's artwork would.

const _escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** A brand's round logo: its name in capitals on its colour, in a ring of its second colour. */
export function brandLogoSvg(name: string, colour: string, accent: string): Buffer {
  const words = name
    .toUpperCase()
    .split(/\s+/)
    .filter((w) => w !== '');
  const longest = Math.max(...words.map((w) => w.length));
  const size = Math.min(46, Math.floor(150 / Math.max(4, longest)));
  const lineHeight = size * 1.1;
  const first = 100 - ((words.length - 1) * lineHeight) / 2 + size * 0.36;
  const lines = words
    .map(
      (w, i) =>
        `<text x="100" y="${(first + i * lineHeight).toFixed(1)}" text-anchor="middle" font-size="${size}" ` +
        `font-weight="800" letter-spacing="${(size * 0.06).toFixed(1)}">${_escape(w)}</text>`,
    )
    .join('');
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200" width="200" height="200">` +
      `<circle cx="100" cy="100" r="96" fill="${colour}"/>` +
      `<circle cx="100" cy="100" r="84" fill="none" stroke="${accent}" stroke-width="5"/>` +
      `<g fill="#ffffff" font-family="Helvetica, Arial, sans-serif">${lines}</g></svg>\n`,
    'utf8',
  );
}

/** One thing a bundle holds, as its poster shows it. */
export type PosterItem =
  | { readonly kind: 'garment'; readonly svg: Buffer }
  | { readonly kind: PileCurrency; readonly amount: number };

/** The inner markup and viewBox of a drawing, to place it in a box of the poster. */
function _placed(svg: Buffer, x: number, y: number, w: number, h: number): string {
  const art = svg.toString('utf8');
  const open = /^<svg [^>]*viewBox="([^"]+)"[^>]*>/.exec(art);
  if (open === null) throw new Error('A drawing without a viewBox');
  const inner = art.slice(open[0].length, art.lastIndexOf('</svg>'));
  return (
    `<svg x="${x}" y="${y}" width="${w}" height="${h}" viewBox="${open[1]}" ` +
    `preserveAspectRatio="xMidYMid meet">${inner}</svg>`
  );
}

/**
 * A landing offer's poster (600 × 1110): the bundle's name below the popup's countdown, its garment in a
 * light frame, and each of its currencies as a pile with its amount, on the offer's two colours. The
 * lower part stays plain for the popup's price and button.
 */
export function landingPosterSvg(o: {
  readonly title: string;
  readonly subtitle: string;
  readonly from: string;
  readonly to: string;
  readonly items: readonly PosterItem[];
}): Buffer {
  const garments = o.items.filter((i) => i.kind === 'garment');
  const piles = o.items.filter((i) => i.kind !== 'garment');
  const parts: string[] = [];
  garments.forEach((g, i) => {
    const w = 380 / garments.length;
    const x = 110 + i * w;
    parts.push(
      `<rect x="${x}" y="280" width="${w - 10}" height="260" rx="28" fill="#ffffff" opacity="0.9"/>`,
      _placed(g.svg, x + 24, 300, w - 58, 220),
    );
  });
  piles.forEach((p, i) => {
    const w = 480 / Math.max(1, piles.length);
    const x = 60 + i * w;
    const amount = p.amount.toLocaleString('en-US');
    parts.push(
      _placed(currencyPileSvg(p.kind, 3), x + w / 2 - 60, 560, 120, 120),
      `<text x="${x + w / 2}" y="728" text-anchor="middle" font-size="44" font-weight="800" fill="#ffffff">` +
        `${_escape(amount)}</text>`,
    );
  });
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 600 1110" width="600" height="1110">` +
      `<defs><linearGradient id="poster" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${o.from}"/>` +
      `<stop offset="1" stop-color="${o.to}"/></linearGradient></defs>` +
      `<rect width="600" height="1110" fill="url(#poster)"/>` +
      `<circle cx="300" cy="470" r="250" fill="#ffffff" opacity="0.08"/>` +
      `<g font-family="Helvetica, Arial, sans-serif">` +
      `<text x="300" y="200" text-anchor="middle" font-size="60" font-weight="800" fill="#ffffff">${_escape(o.title)}</text>` +
      `<text x="300" y="250" text-anchor="middle" font-size="30" font-weight="600" fill="#ffffff" opacity="0.85">${_escape(o.subtitle)}</text>` +
      `${parts.join('')}</g></svg>\n`,
    'utf8',
  );
}
