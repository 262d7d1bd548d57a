/**
 * Other players' looks as pictures: a look's drawings composed on its scene at the engine snapshot's
 * 1000 × 800, from the rasters the content build makes of every drawing a scene places (`worn/`).
 * Each drawing is stretched into its box, cut where its masks are opaque and laid over the ones below,
 * on the engine's backdrop: the stand-in engine's rules, without a browser.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import { crc32, deflateSync } from 'node:zlib';
import { PNG } from 'pngjs';
import { repoRoot } from '../settings';
import { tutorialSceneIds } from './challenge_catalogue';
import { contentRoot, hasPackJson, readPackJson } from './content_pack';
import { lookLayers, type LookBox, type LookLayer } from './look_layout';

export const lookWidth = 1000;
export const lookHeight = 800;
/** The engine's backdrop behind every scene. */
const _backdrop = [0xf3, 0xee, 0xf0] as const;

interface _Raster {
  readonly width: number;
  readonly height: number;
  /** RGBA, alpha premultiplied into the colours so edges blend without fringes. */
  readonly data: Float32Array;
}

const _wornDir = resolve(contentRoot, 'worn');
const _rasterFile = /^worn\/(?:[a-z0-9_-]+\/)*[a-z0-9_-]+\.png$/;

function _index(): Readonly<Record<string, { file?: unknown }>> {
  if (!hasPackJson('worn/index.json')) return {};
  const value = readPackJson('worn/index.json');
  return typeof value === 'object' && value !== null ? (value as Record<string, { file?: unknown }>) : {};
}

/** Whether the content holds the worn rasters (a pack built without a browser has none). */
export function canComposeLooks(): boolean {
  return hasPackJson('worn/index.json');
}

const _publicDir = resolve(repoRoot, 'public');
const _tutorialTexture = /^assets\/tutorial\/textures\/[a-z0-9_-]+\.svg$/;
const _tutorialScenes = new Map<string, unknown>();

/**
 * The scene file a look is drawn on: a scene of the pack ("scene_cafe"), or a tutorial challenge's
 * scene from the app's own assets ("ftue-scene2"), its drawings renamed to the pack's addresses of
 * the same pictures so that their rasters draw them. Null for any other name.
 */
export function lookScene(sceneId: string): unknown {
  const packFile = `scenes/${sceneId}.json`;
  if (hasPackJson(packFile)) return readPackJson(packFile);
  if (!tutorialSceneIds.includes(sceneId)) return null;
  if (!_tutorialScenes.has(sceneId)) {
    let scene: unknown;
    try {
      scene = _withPackAddresses(
        JSON.parse(readFileSync(resolve(_publicDir, 'assets', 'tutorial', `${sceneId}.json`), 'utf8')),
      );
    } catch {
      scene = null;
    }
    _tutorialScenes.set(sceneId, scene);
  }
  return _tutorialScenes.get(sceneId);
}

/** The app's tutorial textures are copies of pack pictures: each is matched by its bytes to one the rasters were made from. */
function _withPackAddresses(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(_withPackAddresses);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([k, v]) => [
      k,
      k === 'albedo' && typeof v === 'string' ? _packAddressOf(v) : _withPackAddresses(v),
    ]),
  );
}

let _addressBySource: Map<string, string> | null = null;

function _packAddressOf(texture: string): string {
  if (!_tutorialTexture.test(texture)) return texture;
  _addressBySource ??= new Map(
    Object.entries(_index()).flatMap(([address, entry]) => {
      const source = (entry as { source?: unknown }).source;
      return typeof source === 'string' ? [[source, address] as const] : [];
    }),
  );
  try {
    const source = createHash('sha256')
      .update(readFileSync(resolve(_publicDir, texture)))
      .digest('hex');
    return _addressBySource.get(source) ?? texture;
  } catch {
    return texture;
  }
}

const _rasters = new Map<string, _Raster | null>();

/** The raster of a drawing's address, or null when the content has none (the drawing is left out). */
function _raster(address: string): _Raster | null {
  const kept = _rasters.get(address);
  if (kept !== undefined) return kept;
  let raster: _Raster | null = null;
  const entry = Object.hasOwn(_index(), address) ? _index()[address] : undefined;
  const file = entry?.file;
  // Names come from the content's own table, and still stay inside its folder.
  const path = typeof file === 'string' && _rasterFile.test(file) ? resolve(contentRoot, file) : null;
  if (path !== null && path.startsWith(_wornDir + sep)) {
    try {
      const png = PNG.sync.read(readFileSync(path));
      const data = new Float32Array(png.width * png.height * 4);
      for (let i = 0; i < data.length; i += 4) {
        const a = png.data[i + 3]! / 255;
        data[i] = png.data[i]! * a;
        data[i + 1] = png.data[i + 1]! * a;
        data[i + 2] = png.data[i + 2]! * a;
        data[i + 3] = a;
      }
      raster = { width: png.width, height: png.height, data };
    } catch {
      raster = null;
    }
  }
  _rasters.set(address, raster);
  return raster;
}

/** Bilinear sample (premultiplied RGBA) at raster coordinates (x, y) into `out`, transparent outside. */
function _sample(r: _Raster, x: number, y: number, out: Float32Array): void {
  const x0 = Math.floor(x);
  const y0 = Math.floor(y);
  const fx = x - x0;
  const fy = y - y0;
  out[0] = out[1] = out[2] = out[3] = 0;
  for (let k = 0; k < 4; k++) {
    const xi = x0 + (k & 1);
    const yi = y0 + (k >> 1);
    if (xi < 0 || yi < 0 || xi >= r.width || yi >= r.height) continue;
    const w = ((k & 1) === 1 ? fx : 1 - fx) * (k >> 1 === 1 ? fy : 1 - fy);
    if (w === 0) continue;
    const i = (yi * r.width + xi) * 4;
    out[0] += r.data[i]! * w;
    out[1] += r.data[i + 1]! * w;
    out[2] += r.data[i + 2]! * w;
    out[3] += r.data[i + 3]! * w;
  }
}

/** Where a box lands in pixels, as the engine rounds it. */
function _pixels(box: LookBox): { left: number; top: number; width: number; height: number } {
  const left = Math.round(box.x);
  const top = Math.round(box.y);
  return {
    left,
    top,
    width: Math.max(1, Math.round(box.x + box.width) - left),
    height: Math.max(1, Math.round(box.y + box.height) - top),
  };
}

/** The look's pixels, RGB row by row. */
export function composeLayers(layers: readonly LookLayer[]): Uint8Array {
  const out = new Uint8Array(lookWidth * lookHeight * 3);
  for (let i = 0; i < out.length; i += 3) {
    out[i] = _backdrop[0];
    out[i + 1] = _backdrop[1];
    out[i + 2] = _backdrop[2];
  }
  const px = new Float32Array(4);
  const mk = new Float32Array(4);
  for (const layer of layers) {
    const raster = _raster(layer.albedo);
    if (raster === null || layer.box.width <= 0 || layer.box.height <= 0) continue;
    const at = _pixels(layer.box);
    const masks = layer.masks
      .map((m) => ({ raster: _raster(m.albedo), box: m.box }))
      .filter((m): m is { raster: _Raster; box: LookBox } => m.raster !== null);
    // A raster made at the box's own size is copied pixel for pixel.
    const exact = raster.width === at.width && raster.height === at.height;
    const kx = raster.width / at.width;
    const ky = raster.height / at.height;
    const x0 = Math.max(0, at.left);
    const x1 = Math.min(lookWidth, at.left + at.width);
    const y0 = Math.max(0, at.top);
    const y1 = Math.min(lookHeight, at.top + at.height);
    for (let y = y0; y < y1; y++) {
      for (let x = x0; x < x1; x++) {
        if (exact) {
          const j = ((y - at.top) * raster.width + (x - at.left)) * 4;
          px[3] = raster.data[j + 3]!;
          if (px[3] === 0) continue;
          px[0] = raster.data[j]!;
          px[1] = raster.data[j + 1]!;
          px[2] = raster.data[j + 2]!;
        } else {
          _sample(raster, (x - at.left + 0.5) * kx - 0.5, (y - at.top + 0.5) * ky - 0.5, px);
          if (px[3]! <= 0) continue;
        }
        let keep = 1;
        for (const m of masks) {
          const u = (x + 0.5 - m.box.x) / m.box.width;
          const v = (y + 0.5 - m.box.y) / m.box.height;
          if (u < 0 || v < 0 || u >= 1 || v >= 1) continue;
          _sample(m.raster, u * m.raster.width - 0.5, v * m.raster.height - 0.5, mk);
          keep *= 1 - Math.min(1, mk[3]!);
        }
        const a = Math.min(1, px[3]!) * keep;
        if (a <= 0) continue;
        const i = (y * lookWidth + x) * 3;
        // Premultiplied source over the opaque picture.
        out[i] = Math.round(px[0]! * keep + out[i]! * (1 - a));
        out[i + 1] = Math.round(px[1]! * keep + out[i + 1]! * (1 - a));
        out[i + 2] = Math.round(px[2]! * keep + out[i + 2]! * (1 - a));
      }
    }
  }
  return out;
}

function _chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const tail = Buffer.alloc(4);
  tail.writeUInt32BE(crc32(data, crc32(head.subarray(4))), 0);
  return Buffer.concat([head, data, tail]);
}

/** An RGB PNG; every row filtered by its difference from the row above, which suits flat pictures. */
export function encodeRgbPng(rgb: Uint8Array, width: number, height: number): Buffer {
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const o = y * (stride + 1);
    raw[o] = y === 0 ? 0 : 2;
    const row = y * stride;
    if (y === 0) raw.set(rgb.subarray(0, stride), o + 1);
    else for (let k = 0; k < stride; k++) raw[o + 1 + k] = (rgb[row + k]! - rgb[row - stride + k]!) & 0xff;
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[9] = 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    _chunk('IHDR', header),
    _chunk('IDAT', deflateSync(raw, { level: 6 })),
    _chunk('IEND', new Uint8Array(0)),
  ]);
}

const _looks = new Map<string, Buffer>();
const _maxLooks = 48;

/**
 * The PNG of a look's garments on its scene (`lookScene`; its drawings by the engine's rules); equal
 * drawings give the kept picture. Null for a scene there is no file of.
 */
export function composeLook(sceneId: string, usedGarments: readonly string[], challenge = ''): Buffer | null {
  const scene = lookScene(sceneId);
  if (scene === null) return null;
  const layers = lookLayers(scene, usedGarments, challenge);
  const key = createHash('sha256').update(JSON.stringify(layers)).digest('hex');
  const kept = _looks.get(key);
  if (kept !== undefined) {
    _looks.delete(key);
    _looks.set(key, kept);
    return kept;
  }
  const bytes = encodeRgbPng(composeLayers(layers), lookWidth, lookHeight);
  _looks.set(key, bytes);
  if (_looks.size > _maxLooks) _looks.delete(_looks.keys().next().value!);
  return bytes;
}
