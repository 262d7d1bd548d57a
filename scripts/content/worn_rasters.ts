import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { PNG } from 'pngjs';
import type { Rasteriser } from '../assets/rasterise';

// The local services draw other players' looks without a browser: every drawing a scene places is
// rasterised here once, at the largest box it is drawn in, beside a table of what each came from.
// Chromium's anti-aliasing differs by a shade here and there between builds and machines, so a raster
// whose drawing and box are unchanged is kept as it is rather than drawn again.

/** Pack-relative path to file contents. */
type _Pack = ReadonlyMap<string, Buffer>;

/** The folder of the content pack that holds the rasters and their table. */
export const wornFolder = 'worn';
export const wornIndexName = 'index.json';

export interface WornRaster {
  /** Pack-relative, under the worn folder. */
  readonly file: string;
  readonly width: number;
  readonly height: number;
  /** SHA-256 of the drawing it was made from, so a stale raster is found. */
  readonly source: string;
}

const _record = (v: unknown): Readonly<Record<string, unknown>> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : {};
const _num = (v: unknown, or: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : or);

/** Every drawing (address) the pack's scene files place, with the largest box it is drawn in. */
export function placedDrawings(pack: _Pack): Map<string, { width: number; height: number }> {
  const sizes = new Map<string, { width: number; height: number }>();
  const visit = (value: unknown, depth: number) => {
    const d = _record(value);
    const albedo = _record(d.textures).albedo;
    // Only the pack's own drawings: a scene may place a raster made here (the face-swap scene's model).
    if (typeof albedo === 'string' && packPathOf(albedo) !== null) {
      const width = Math.min(1000, Math.ceil(_num(d.right, 1000) - _num(d.left, 0)));
      const height = Math.min(800, Math.ceil(_num(d.bottom, 800) - _num(d.top, 0)));
      const had = sizes.get(albedo) ?? { width: 1, height: 1 };
      sizes.set(albedo, { width: Math.max(had.width, width), height: Math.max(had.height, height) });
    }
    if (depth < 8 && Array.isArray(d.styles)) for (const s of d.styles) visit(s, depth + 1);
  };
  for (const [path, bytes] of [...pack].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
    if (!/^scenes\/[^/]+\.json$/.test(path)) continue;
    const scene = _record(JSON.parse(bytes.toString('utf8')));
    for (const d of Object.values(_record(scene.garments))) visit(d, 0);
  }
  return sizes;
}

/** The pack-relative file of a drawing's address, or null for one outside the pack's images. */
export function packPathOf(address: string): string | null {
  const m = /^\/content\/(images\/[a-z0-9_\-/]+\.svg)$/i.exec(address);
  return m === null || m[1]!.split('/').some((s) => s === '' || s === '.' || s === '..') ? null : m[1]!;
}

/** A raster made before, with its table entry. */
export interface PreviousRaster {
  readonly entry: WornRaster;
  readonly bytes: Buffer;
}

/** The rasters under `dir` by drawing address, as its table lists them; none when there is no table. */
export function readWornRasters(dir: string): Map<string, PreviousRaster> {
  const out = new Map<string, PreviousRaster>();
  const indexFile = join(dir, wornFolder, wornIndexName);
  if (!existsSync(indexFile)) return out;
  const index = _record(JSON.parse(readFileSync(indexFile, 'utf8')));
  for (const [address, value] of Object.entries(index)) {
    const entry = _record(value) as unknown as WornRaster;
    const file = join(dir, entry.file);
    if (typeof entry.file === 'string' && entry.file.startsWith(`${wornFolder}/`) && existsSync(file))
      out.set(address, { entry, bytes: readFileSync(file) });
  }
  return out;
}

/**
 * The rasters of every placed drawing and their table, as pack-relative files. A `previous` raster of
 * the same drawing, box and file is kept byte for byte; the others are drawn.
 */
export async function buildWornRasters(
  pack: _Pack,
  rasteriser: Pick<Rasteriser, 'pixels'>,
  previous: ReadonlyMap<string, PreviousRaster> = new Map(),
): Promise<Map<string, Buffer>> {
  const out = new Map<string, Buffer>();
  const index: Record<string, WornRaster> = {};
  for (const [address, size] of [...placedDrawings(pack)].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const path = packPathOf(address);
    const svg = path === null ? undefined : pack.get(path);
    if (path === null || svg === undefined) continue;
    const entry: WornRaster = {
      file: `${wornFolder}/${path.slice('images/'.length).replace(/\.svg$/i, '.png')}`,
      width: Math.max(1, size.width),
      height: Math.max(1, size.height),
      source: createHash('sha256').update(svg).digest('hex'),
    };
    const had = previous.get(address);
    const same =
      had !== undefined &&
      had.entry.file === entry.file &&
      had.entry.width === entry.width &&
      had.entry.height === entry.height &&
      had.entry.source === entry.source;
    out.set(entry.file, same ? had.bytes : await _draw(svg, entry, rasteriser));
    index[address] = entry;
  }
  out.set(`${wornFolder}/${wornIndexName}`, Buffer.from(JSON.stringify(index, null, 2) + '\n', 'utf8'));
  return out;
}

async function _draw(
  svg: Buffer,
  entry: WornRaster,
  rasteriser: Pick<Rasteriser, 'pixels'>,
): Promise<Buffer> {
  const png = new PNG({ width: entry.width, height: entry.height });
  png.data = await rasteriser.pixels(svg.toString('utf8'), entry.width, entry.height, null);
  return PNG.sync.write(png, { deflateLevel: 9 });
}

/** Replaces the worn folder under `dir` with `files`. */
export function writeWornRasters(files: ReadonlyMap<string, Buffer>, dir: string): void {
  rmSync(join(dir, wornFolder), { recursive: true, force: true });
  for (const [path, bytes] of files) {
    const file = join(dir, path);
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, bytes);
  }
}
