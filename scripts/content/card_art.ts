import { lookLayers, shownGarments } from '../../server/handlers/look_layout';
import { pixelOperations } from '../../src/mdv_filters_core/convoluted_filters_cpu';
import { compositeOperationOf } from '../../src/mdv_filters_core/filtered_painter';
import {
  blendModeOf,
  operationOf,
  type ColorMatrix,
  type FilterScript,
} from '../../src/mdv_filters_core/filter_types';
import {
  colorFilterForAlphaScaleAndBlendMode,
  convertEnhancerFilterToColorFilter,
} from '../../src/mdv_filters_core/image_filters_utils';

// Card pictures made from the pack's own drawings: a scene's model dressed in a few garments (by the
// engine's boxes, z order and masks), or a collection's garments laid out. Each drawing is embedded in
// the card, as a picture shown through an <img> cannot fetch others.

type _Pack = ReadonlyMap<string, Buffer>;

const _r = (n: number) => Math.round(n * 100) / 100;

function _dataUri(pack: _Pack, address: string): string | null {
  const m = /^\/content\/(images\/[a-z0-9_\-/]+\.svg)$/i.exec(address);
  const bytes = m === null ? undefined : pack.get(m[1]!);
  return bytes === undefined ? null : `data:image/svg+xml;base64,${bytes.toString('base64')}`;
}

export interface SceneCardRow {
  readonly scene: string;
  /** Garments the model wears; each must be offered by a slot of the scene. */
  readonly garments: readonly string[];
  readonly size: readonly [number, number];
  /** The backdrop's top and bottom colours. */
  readonly colours: readonly [string, string];
}

/**
 * A scene's model dressed in the row's garments, its full height in the card: the 1000 × 800 space
 * centred across the card's width, the backdrop filling the rest.
 */
export function sceneCard(pack: _Pack, row: SceneCardRow): Buffer {
  const sceneBytes = pack.get(`scenes/${row.scene}.json`);
  if (sceneBytes === undefined) throw new Error(`The pack has no scene ${row.scene}`);
  const scene = JSON.parse(sceneBytes.toString('utf8')) as unknown;
  const shown = new Set(shownGarments(scene, row.garments).values());
  const unworn = row.garments.filter((g) => !shown.has(g));
  if (unworn.length > 0) throw new Error(`No slot of ${row.scene} offers ${unworn.join(', ')}`);
  const [w, h] = row.size;
  const vbW = (800 * w) / h;
  const x0 = _r(500 - vbW / 2);
  const parts: string[] = [];
  const defs: string[] = [
    `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${row.colours[0]}"/><stop offset="1" stop-color="${row.colours[1]}"/></linearGradient>`,
    `<radialGradient id="floor"><stop offset="0" stop-color="#000" stop-opacity="0.22"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient>`,
    // Turns a drawing black where it is opaque, so as a mask it hides what lies under it.
    '<filter id="cut"><feColorMatrix type="matrix" values="0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 0 1 0"/></filter>',
  ];
  parts.push(`<rect x="${x0}" y="0" width="${_r(vbW)}" height="800" fill="url(#bg)"/>`);
  parts.push('<ellipse cx="500" cy="770" rx="190" ry="26" fill="url(#floor)"/>');
  const image = (href: string, b: { x: number; y: number; width: number; height: number }, extra = '') =>
    `<image href="${href}" x="${_r(b.x)}" y="${_r(b.y)}" width="${_r(b.width)}" height="${_r(b.height)}" preserveAspectRatio="none"${extra}/>`;
  lookLayers(scene, row.garments).forEach((layer, n) => {
    const href = _dataUri(pack, layer.albedo);
    if (href === null || layer.box.width <= 0 || layer.box.height <= 0) return;
    const cuts = layer.masks
      .map((m) => ({ href: _dataUri(pack, m.albedo), box: m.box }))
      .filter((m): m is { href: string; box: typeof m.box } => m.href !== null);
    if (cuts.length === 0) {
      parts.push(image(href, layer.box));
      return;
    }
    defs.push(
      `<mask id="m${n}" maskUnits="userSpaceOnUse" x="${x0}" y="0" width="${_r(vbW)}" height="800">` +
        `<rect x="${x0}" y="0" width="${_r(vbW)}" height="800" fill="#fff"/>` +
        cuts.map((c) => image(c.href, c.box, ' filter="url(#cut)"')).join('') +
        '</mask>',
    );
    parts.push(image(href, layer.box, ` mask="url(#m${n})"`));
  });
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x0} 0 ${_r(vbW)} 800" width="${w}" height="${h}">` +
      `<defs>${defs.join('')}</defs>${parts.join('')}</svg>\n`,
    'utf8',
  );
}

export interface GarmentsCardRow {
  readonly garments: readonly string[];
  readonly size: readonly [number, number];
  readonly colours: readonly [string, string];
}

/** Up to six garments laid out on a table: each on its own tilted paper card over the backdrop. */
export function garmentsCard(pack: _Pack, row: GarmentsCardRow): Buffer {
  const [w, h] = row.size;
  const shown = row.garments.slice(0, 6);
  const perRow = shown.length <= 3 ? shown.length : Math.ceil(shown.length / 2);
  const rows = Math.max(1, Math.ceil(shown.length / Math.max(1, perRow)));
  const cell = Math.min((w * 0.92) / Math.max(1, perRow), (h * 0.9) / rows);
  const tilt = [-6, 4, -3, 5, -4, 3];
  const parts = shown.map((id, i) => {
    const bytes = pack.get(`images/garments/${id}.svg`);
    if (bytes === undefined) throw new Error(`The pack has no drawing of ${id}`);
    const col = i % perRow;
    const line = Math.floor(i / perRow);
    const inLine = Math.min(perRow, shown.length - line * perRow);
    const cx = w / 2 + (col - (inLine - 1) / 2) * cell;
    const cy = h / 2 + (line - (rows - 1) / 2) * cell;
    const s = cell * 0.86;
    return (
      `<g transform="rotate(${tilt[i]} ${_r(cx)} ${_r(cy)})">` +
      `<rect x="${_r(cx - s / 2 + 3)}" y="${_r(cy - s / 2 + 4)}" width="${_r(s)}" height="${_r(s)}" rx="${_r(s * 0.08)}" fill="#000" opacity="0.16"/>` +
      `<rect x="${_r(cx - s / 2)}" y="${_r(cy - s / 2)}" width="${_r(s)}" height="${_r(s)}" rx="${_r(s * 0.08)}" fill="#fffaf5"/>` +
      `<image href="data:image/svg+xml;base64,${bytes.toString('base64')}" x="${_r(cx - s * 0.42)}" y="${_r(cy - s * 0.42)}" width="${_r(s * 0.84)}" height="${_r(s * 0.84)}"/>` +
      '</g>'
    );
  });
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${row.colours[0]}"/><stop offset="1" stop-color="${row.colours[1]}"/></linearGradient></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/>${parts.join('')}</svg>\n`,
    'utf8',
  );
}

// ---------------------------------------------------------------------------------------------------
// The pack's card pictures, by the address they replace

type _Json = Readonly<Record<string, unknown>>;

const _cafeLooks: readonly (readonly string[])[] = [
  ['shirt-blouse_02', 'skirt_01', 'heels_02', 'bag_01', 'props_coffee_01'],
  ['dress_03', 'boots_02', 'hat_02', 'bag_02'],
  ['knit-cardigan_01', 'pants-trousers_02', 'sneakers_01', 'props_plant_01'],
  ['coat_02', 'leggins-tights_01', 'boots_03', 'hat_03'],
  ['top-tshirt_03', 'shorts_02', 'sandals_01', 'glasses_01'],
  ['jacket_01', 'skirt_03', 'flatshoes_02', 'earring-piercing_02'],
  ['sweatshirt_02', 'pants-trousers_03', 'sneakers_03', 'props_coffee_01'],
  ['jumpsuit_01', 'heels_03', 'bag_03', 'hat_01'],
];

/** Scene cards: the address, then the row it is drawn from. */
const _sceneCards: readonly (readonly [string, SceneCardRow])[] = [
  [
    'images/scenes/scene_cafe_preview.svg',
    { scene: 'scene_cafe', garments: _cafeLooks[0]!, size: [400, 320], colours: ['#fbeee2', '#e2c2a4'] },
  ],
  [
    'images/scenes/scene_beach_preview.svg',
    {
      scene: 'scene_beach',
      garments: ['swimsuit_02', 'skirt_02', 'sandals_03', 'glasses_02', 'props_umbrella_01'],
      size: [400, 320],
      colours: ['#bfe6f5', '#f6e7b4'],
    },
  ],
  [
    'images/scenes/scene_street_preview.svg',
    { scene: 'scene_street', garments: _cafeLooks[3]!, size: [400, 320], colours: ['#dfe6ee', '#9aa7b8'] },
  ],
  [
    'images/scenes/scene_evening_preview.svg',
    { scene: 'scene_evening', garments: _cafeLooks[7]!, size: [400, 320], colours: ['#3a2a55', '#1c1530'] },
  ],
  [
    'images/scenes/scene_studio_preview.svg',
    { scene: 'scene_studio', garments: _cafeLooks[1]!, size: [400, 320], colours: ['#f4f1f6', '#cfc6d9'] },
  ],
  [
    'images/series/city_week.svg',
    {
      scene: 'scene_beach',
      garments: ['dress_01', 'sandals_01', 'bracelet_02', 'hat_02'],
      size: [360, 200],
      colours: ['#7a3e9d', '#2a1f33'],
    },
  ],
  [
    'images/photoshoots/studio_thumb.svg',
    { scene: 'scene_cafe', garments: _cafeLooks[1]!, size: [200, 200], colours: ['#fbe3e8', '#d98aa9'] },
  ],
  [
    'images/photoshoots/studio_background.svg',
    { scene: 'scene_cafe', garments: _cafeLooks[7]!, size: [360, 640], colours: ['#fbe3e8', '#8a3d5f'] },
  ],
  [
    'images/photoshoots/street_thumb.svg',
    { scene: 'scene_street', garments: _cafeLooks[3]!, size: [200, 200], colours: ['#cde4ef', '#5b3a6e'] },
  ],
  [
    'images/photoshoots/street_background.svg',
    { scene: 'scene_street', garments: _cafeLooks[6]!, size: [360, 640], colours: ['#cde4ef', '#2b2440'] },
  ],
  [
    'images/photoshoots/street_lookbook.svg',
    { scene: 'scene_street', garments: _cafeLooks[2]!, size: [360, 640], colours: ['#f0f4f8', '#5b3a6e'] },
  ],
  [
    'images/photoshoots/studio_lookbook.svg',
    { scene: 'scene_cafe', garments: _cafeLooks[5]!, size: [360, 640], colours: ['#fff6f0', '#d9a282'] },
  ],
  ..._cafeLooks.map((garments, i): readonly [string, SceneCardRow] => [
    `images/looks/look_${String(i + 1).padStart(2, '0')}.svg`,
    { scene: 'scene_cafe', garments, size: [300, 400], colours: ['#f7f1f3', '#e6d9df'] },
  ]),
];

/** Replaces the pack's card pictures (scene previews, series, photoshoots, looks, collections) with art. */
export function addCardArt(pack: Map<string, Buffer>): void {
  for (const [path, row] of _sceneCards) {
    if (!pack.has(path)) throw new Error(`The card ${path} replaces no picture of the pack`);
    pack.set(path, sceneCard(pack, row));
  }
  const json = (path: string) => JSON.parse(pack.get(path)!.toString('utf8')) as unknown;
  const items = json('catalogue/garments.json') as readonly _Json[];
  for (const c of json('catalogue/collections.json') as readonly _Json[]) {
    const address = c.background_url;
    if (c.is_hidden === true || typeof address !== 'string' || !address.startsWith('/content/')) continue;
    // One garment of each type the collection holds, as many types as fit.
    const types = new Set<string>();
    const garments = items
      .filter((i) => (i.custom_data as _Json | undefined)?.collection === c.id)
      .filter((i) => {
        const type = String((i.custom_data as _Json).type);
        if (types.has(type)) return false;
        types.add(type);
        return true;
      })
      .map((i) => i.id as string);
    const colours = _collectionColours[c.id as string] ?? ['#fbe3e8', '#e6d9df'];
    pack.set(address.slice('/content/'.length), garmentsCard(pack, { garments, size: [360, 200], colours }));
  }
}

const _collectionColours: Readonly<Record<string, readonly [string, string]>> = {
  spring_bloom: ['#fde4ef', '#d5f3e3'],
  city_nights: ['#3a3d5c', '#8d99ae'],
  beach_days: ['#bfe6f5', '#f6e7b4'],
  cozy_winter: ['#eef2fd', '#b9c2dc'],
};

// ---------------------------------------------------------------------------------------------------
// A brand's campaign pictures: its look on the model in a scene, its garments and its name

const _escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

export interface BrandCampaignRow {
  readonly name: string;
  /** The brand's colour and its second colour. */
  readonly colours: readonly [string, string];
  /** The look: a scene and garments its slots offer. */
  readonly scene: string;
  readonly look: readonly string[];
  /** The brand's own garments, laid out beside the look. */
  readonly garments: readonly string[];
}

const _embed = (svg: Buffer, x: number, y: number, w: number, h: number, extra = '') =>
  `<image href="data:image/svg+xml;base64,${svg.toString('base64')}" x="${_r(x)}" y="${_r(y)}" width="${_r(w)}" height="${_r(h)}"${extra}/>`;

/** The brand's name in capitals, white on its colour, in a pill with a ring of its second colour. */
function _wordmark(row: BrandCampaignRow, cx: number, cy: number, height: number): string {
  const text = row.name.toUpperCase();
  const size = height * 0.5;
  // Wide enough for the name in a heavy sans-serif; the text is squeezed to fit where it runs longer.
  const width = text.length * size * 0.74 + height;
  return (
    `<rect x="${_r(cx - width / 2)}" y="${_r(cy - height / 2)}" width="${_r(width)}" height="${_r(height)}" rx="${_r(height / 2)}" fill="${row.colours[0]}" stroke="${row.colours[1]}" stroke-width="${_r(height * 0.08)}"/>` +
    `<text x="${_r(cx)}" y="${_r(cy + size * 0.36)}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="${_r(size)}" font-weight="800" letter-spacing="${_r(size * 0.08)}" fill="#ffffff" textLength="${_r(width - height)}" lengthAdjust="spacingAndGlyphs">${_escape(text)}</text>`
  );
}

/** The brand's tag (462 × 100, the shape its hashtag and banner show it in): its name. */
export function brandTagSvg(row: BrandCampaignRow): Buffer {
  const [w, h] = [462, 100];
  const name = row.name.toUpperCase();
  const size = 44;
  const textWidth = Math.min(w - 60, name.length * size * 0.74);
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
      `<rect x="4" y="4" width="${_r(textWidth + 56)}" height="${h - 8}" rx="${(h - 8) / 2}" fill="${row.colours[0]}" stroke="${row.colours[1]}" stroke-width="6"/>` +
      `<text x="${_r(4 + (textWidth + 56) / 2)}" y="${_r(h / 2 + size * 0.36)}" text-anchor="middle" font-family="Helvetica, Arial, sans-serif" font-size="${size}" font-weight="800" letter-spacing="3" fill="#ffffff" textLength="${_r(textWidth)}" lengthAdjust="spacingAndGlyphs">${_escape(name)}</text>` +
      '</svg>\n',
    'utf8',
  );
}

/** A garment on a white tile with a soft shadow, tilted a little. */
function _tile(pack: _Pack, id: string, cx: number, cy: number, s: number, tilt: number): string {
  const bytes = pack.get(`images/garments/${id}.svg`);
  if (bytes === undefined) throw new Error(`The pack has no drawing of ${id}`);
  return (
    `<g transform="rotate(${tilt} ${_r(cx)} ${_r(cy)})">` +
    `<rect x="${_r(cx - s / 2 + 3)}" y="${_r(cy - s / 2 + 4)}" width="${_r(s)}" height="${_r(s)}" rx="${_r(s * 0.12)}" fill="#000" opacity="0.22"/>` +
    `<rect x="${_r(cx - s / 2)}" y="${_r(cy - s / 2)}" width="${_r(s)}" height="${_r(s)}" rx="${_r(s * 0.12)}" fill="#fffaf5"/>` +
    _embed(bytes, cx - s * 0.4, cy - s * 0.4, s * 0.8, s * 0.8) +
    '</g>'
  );
}

/**
 * The brand's news picture (480 × 600, the news card's shape): the look on the model in its scene, the
 * brand's garments on tiles down the right and its name at the top or the bottom (the other end carries
 * the post's texts).
 */
export function brandNewsSvg(pack: _Pack, row: BrandCampaignRow, nameAt: 'top' | 'bottom'): Buffer {
  const [w, h] = [480, 600];
  // The scene drawn wider than the picture and moved left, so the model stands left of the garments.
  const shift = 80;
  const card = sceneCard(pack, {
    scene: row.scene,
    garments: row.look,
    size: [w + shift * 2, h],
    colours: row.colours,
  });
  const tiles = row.garments
    .slice(0, 3)
    .map((g, i, all) =>
      _tile(pack, g, 392, h / 2 + 20 + (i - (all.length - 1) / 2) * 100, 86, [-5, 4, -3][i]!),
    );
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
      _embed(card, -shift * 2 + 10, 0, w + shift * 2, h) +
      tiles.join('') +
      _wordmark(row, 356, nameAt === 'top' ? 84 : h - 60, 44) +
      '</svg>\n',
    'utf8',
  );
}

/**
 * The brand's background (360 × 640). Its top, which the home's e-shop banner shows beside the brand's
 * tag, holds its garments and the look on the model; the rest, behind its garments' cards, is the
 * brand's colours.
 */
export function brandBackgroundSvg(pack: _Pack, row: BrandCampaignRow): Buffer {
  const [w, h] = [360, 640];
  const band = 156;
  const card = sceneCard(pack, {
    scene: row.scene,
    garments: row.look,
    size: [300, 400],
    colours: row.colours,
  });
  // The look from the head to the knees, in a frame on the right.
  const [fx, fy, fw, fh] = [250, 10, 96, 136];
  const look =
    `<g transform="rotate(4 ${fx + fw / 2} ${fy + fh / 2})">` +
    `<rect x="${fx - 4}" y="${fy - 4}" width="${fw + 8}" height="${fh + 8}" rx="8" fill="#ffffff"/>` +
    `<svg x="${fx}" y="${fy}" width="${fw}" height="${fh}" viewBox="96 10 108 153" preserveAspectRatio="xMidYMin slice">` +
    _embed(card, 0, 0, 300, 400) +
    '</svg></g>';
  const tiles = row.garments
    .slice(0, 2)
    .map((g, i) => _tile(pack, g, 208 + i * 4, 36 + i * 50, 44, [-6, 5][i]!));
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
      `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${row.colours[0]}"/><stop offset="1" stop-color="${row.colours[1]}"/></linearGradient>` +
      `<pattern id="dots" width="24" height="24" patternUnits="userSpaceOnUse"><circle cx="6" cy="6" r="2.2" fill="#ffffff" opacity="0.16"/><circle cx="18" cy="18" r="2.2" fill="#ffffff" opacity="0.1"/></pattern></defs>` +
      `<rect width="${w}" height="${h}" fill="url(#bg)"/><rect width="${w}" height="${h}" fill="url(#dots)"/>` +
      `<path d="M0 ${band} L${w} ${band - 24}" stroke="${row.colours[1]}" stroke-width="3" opacity="0.7"/>` +
      tiles.join('') +
      look +
      '</svg>\n',
    'utf8',
  );
}

// ---------------------------------------------------------------------------------------------------
// A filter's button: a sample look with the filter on it, at full strength

export interface FilterSampleRow {
  /** The colour operations the filter runs. */
  readonly script?: FilterScript;
  /** Its overlay: a picture of the pack, how it blends and its strength. */
  readonly overlay?: { readonly path: string; readonly mode: string; readonly alpha: number };
}

/** The look and place every filter's button shows, from the head to the hips. */
const _filterSample: SceneCardRow = {
  scene: 'scene_cafe',
  garments: _cafeLooks[0]!,
  size: [300, 400],
  colours: ['#f6e3d3', '#a9c6e0'],
};

/** A colour matrix of the filter library (offsets in 0–255) as an SVG filter primitive's values. */
const _matrixValues = (m: ColorMatrix) => m.map((v, i) => _r(i % 5 === 4 ? v / 255 : v)).join(' ');

/** The canvas operation of a blend mode as the CSS blend mode an SVG picture draws it with. */
function _cssBlend(mode: string): string {
  const op = compositeOperationOf(blendModeOf(mode));
  if (op === 'lighter') return 'plus-lighter';
  if (op === null || op === 'source-over') return 'normal';
  if (
    !/^(multiply|screen|overlay|darken|lighten|color-dodge|color-burn|hard-light|soft-light|difference|exclusion|hue|saturation|color|luminosity)$/.test(
      op,
    )
  )
    throw new Error(`A filter's button cannot show the blend mode "${mode}"`);
  return op;
}

/**
 * A filter's button (200 × 200): the sample look with the filter's colour pass and then its overlay
 * stretched over the picture, as the filters' preview paints them; a script with operations other than
 * colour ones has no button picture, and fails.
 */
export function filterSampleSvg(pack: _Pack, row: FilterSampleRow): Buffer {
  const [w, h] = [200, 200];
  const script = row.script ?? [];
  const other = script.map(operationOf).filter((op) => op !== null && pixelOperations.has(op));
  if (other.length > 0) throw new Error(`A filter's button cannot show ${other.join(', ')}`);
  const card = sceneCard(pack, _filterSample);
  const sample =
    `<svg width="${w}" height="${h}" viewBox="45 4 210 210" preserveAspectRatio="xMidYMid slice">` +
    _embed(card, 0, 0, 300, 400) +
    '</svg>';
  const defs = [
    `<g id="sample">${sample}</g>`,
    `<filter id="colour" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${_matrixValues(convertEnhancerFilterToColorFilter(script))}"/></filter>`,
  ];
  let overlay = '';
  if (row.overlay !== undefined) {
    const bytes = pack.get(row.overlay.path);
    if (bytes === undefined) throw new Error(`The pack has no overlay ${row.overlay.path}`);
    const type = row.overlay.path.endsWith('.png') ? 'image/png' : 'image/svg+xml';
    const matrix = colorFilterForAlphaScaleAndBlendMode(row.overlay.alpha * 2, row.overlay.mode);
    defs.push(
      `<filter id="overlay" color-interpolation-filters="sRGB"><feColorMatrix type="matrix" values="${_matrixValues(matrix)}"/></filter>`,
    );
    overlay =
      `<image href="data:${type};base64,${bytes.toString('base64')}" width="${w}" height="${h}" preserveAspectRatio="none" ` +
      `filter="url(#overlay)" style="mix-blend-mode:${_cssBlend(row.overlay.mode)}"/>`;
  }
  return Buffer.from(
    `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">` +
      `<defs>${defs.join('')}</defs><g style="isolation:isolate"><use href="#sample" filter="url(#colour)"/>${overlay}</g></svg>\n`,
    'utf8',
  );
}
