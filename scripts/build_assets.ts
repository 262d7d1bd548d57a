import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { PNG } from 'pngjs';
import sharp from 'sharp';
import { repoRoot } from '../server/settings';
import { isPicture, jsonText, svgDocument, type AssetEntry, type PictureEntry } from './assets/asset_entry';

// `npm run assets:build [path prefix…]`: draws the app's pictures and animations from the tables in
// scripts/assets/tables/ (see asset_entry.ts for the entry format) into public/assets/ and, for
// "content/…" paths, server/content/. The same tables give the same bytes on every run.

const tablesDir = join(repoRoot, 'scripts', 'assets', 'tables');

/** Every entry of every table, in file order then table order. */
export async function loadEntries(): Promise<AssetEntry[]> {
  const files = readdirSync(tablesDir)
    .filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
    .sort();
  const entries: AssetEntry[] = [];
  for (const file of files) {
    const table = (await import(pathToFileURL(join(tablesDir, file)).href)) as {
      assets?: readonly AssetEntry[];
    };
    const list: unknown = table.assets;
    if (!Array.isArray(list)) throw new Error(`${file} exports no "assets" table`);
    entries.push(...(list as AssetEntry[]));
  }
  return entries;
}

const _kinds: Readonly<Record<string, 'svg' | 'png' | 'jpg' | 'json'>> = {
  '.svg': 'svg',
  '.png': 'png',
  '.jpg': 'jpg',
  '.jpeg': 'jpg',
  '.json': 'json',
};

/** Where an entry's path is written; throws for a path outside the two asset folders or of an unknown kind. */
export function outputFile(path: string): string {
  const match = /^(assets|content)\/((?:[A-Za-z0-9_.-]+\/)*[A-Za-z0-9_-][A-Za-z0-9_.-]*)$/.exec(path);
  if (!match || path.split('/').some((s) => s === '.' || s === '..'))
    throw new Error(`"${path}" is not an "assets/…" or "content/…" file path`);
  if (!_kindOf(path))
    throw new Error(`"${path}" has none of the extensions ${Object.keys(_kinds).join(' ')}`);
  return match[1] === 'assets'
    ? join(repoRoot, 'public', 'assets', match[2]!)
    : join(repoRoot, 'server', 'content', match[2]!);
}

function _kindOf(path: string) {
  const dot = path.lastIndexOf('.');
  return dot < 0 ? undefined : _kinds[path.slice(dot).toLowerCase()];
}

/** Checks the tables: unique paths, each entry of the kind its extension asks for, sane sizes. */
export function checkEntries(entries: readonly AssetEntry[]): void {
  const seen = new Set<string>();
  for (const e of entries) {
    outputFile(e.path);
    if (seen.has(e.path)) throw new Error(`"${e.path}" is listed twice`);
    seen.add(e.path);
    const kind = _kindOf(e.path);
    if (isPicture(e) === (kind === 'json'))
      throw new Error(`"${e.path}": .json paths take a "lottie" or "json" entry, pictures an "svg" one`);
    if (isPicture(e)) {
      const [w, h] = e.size;
      if (!(Number.isInteger(w) && Number.isInteger(h) && w > 0 && h > 0 && w <= 4096 && h <= 4096))
        throw new Error(`"${e.path}": size must be whole pixels from 1 to 4096`);
    }
  }
}

async function _encode(entry: PictureEntry, rgba: Buffer): Promise<Buffer> {
  const [width, height] = entry.size;
  if (_kindOf(entry.path) === 'png') {
    const png = new PNG({ width, height });
    rgba.copy(png.data);
    return PNG.sync.write(png, { deflateLevel: 9, deflateStrategy: 3 });
  }
  // mozjpeg's tables and progressive scans: a third smaller than a baseline JPEG of the same quality.
  return sharp(rgba, { raw: { width, height, channels: 4 } })
    .jpeg({ quality: entry.quality ?? 88, mozjpeg: true })
    .toBuffer();
}

function _writeIfChanged(file: string, bytes: Buffer): boolean {
  try {
    if (readFileSync(file).equals(bytes)) return false;
  } catch {
    // new file
  }
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  return true;
}

async function main(prefixes: readonly string[]): Promise<void> {
  const all = await loadEntries();
  checkEntries(all);
  const entries = prefixes.length ? all.filter((e) => prefixes.some((p) => e.path.startsWith(p))) : all;
  // SVG files go through the browser too, so markup it cannot draw fails the build.
  const pictures = entries.filter(isPicture);
  let changed = 0;
  for (const e of entries) {
    const text = !isPicture(e) ? jsonText(e) : _kindOf(e.path) === 'svg' ? svgDocument(e) : null;
    if (text !== null) changed += +_writeIfChanged(outputFile(e.path), Buffer.from(text));
  }
  if (pictures.length) {
    // Loaded here so the tables and checks can be imported without a browser.
    const { Rasteriser } = await import('./assets/rasterise');
    const rasteriser = await Rasteriser.open();
    try {
      for (const e of pictures) {
        const background = _kindOf(e.path) === 'jpg' ? (e.background ?? '#ffffff') : null;
        const rgba = await rasteriser.pixels(svgDocument(e), e.size[0], e.size[1], background).catch(() => {
          throw new Error(`"${e.path}": the browser cannot draw its SVG`);
        });
        if (_kindOf(e.path) !== 'svg')
          changed += +_writeIfChanged(outputFile(e.path), await _encode(e, rgba));
      }
    } finally {
      await rasteriser.close();
    }
  }
  console.log(`assets: ${entries.length} drawn, ${changed} changed`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  main(process.argv.slice(2)).catch((e: unknown) => {
    console.error(e instanceof Error ? e.message : e);
    process.exit(1);
  });
}
