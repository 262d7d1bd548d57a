import { engineTexturesFolder } from '../../core/godot/engine_snapshot';
import { safeRelativePath, type FileStore } from '../../core/util/file_store';
import { sniffImageFormat } from '../../core/util/image_codec';

// SVG drawings are rasterised once, at twice the size they declare (a phone's pixels per unit of the
// engine space, for drawings sized in those units), their long edge within these bounds.
const _svgRasterEdge = 1024;
const _svgMinEdge = 512;
const _svgMaxEdge = 2048;

/** The long edge in pixels an SVG of that declared size is rasterised at. */
export function svgRasterEdge(width: number, height: number): number {
  const declared = Math.max(width, height);
  if (!(declared > 0)) return _svgRasterEdge;
  return Math.min(_svgMaxEdge, Math.max(_svgMinEdge, Math.round(2 * declared)));
}

export interface StandInTextureSources {
  /** The application support folder; textures lie under "textures/". */
  readonly files: () => FileStore;
  /** Bytes of an app asset ("assets/…"), or null when it is missing. */
  readonly fetchAsset: (name: string) => Promise<Uint8Array | null>;
}

function _isSvg(name: string, bytes: Uint8Array): boolean {
  if (/\.svg$/i.test(name)) return true;
  const head = new TextDecoder().decode(bytes.subarray(0, 256)).trimStart();
  return head.startsWith('<svg') || (head.startsWith('<?xml') && head.includes('<svg'));
}

async function _rasteriseSvg(bytes: Uint8Array): Promise<ImageBitmap> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/svg+xml' }));
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    const w = img.naturalWidth || _svgRasterEdge;
    const h = img.naturalHeight || _svgRasterEdge;
    const scale = svgRasterEdge(img.naturalWidth, img.naturalHeight) / Math.max(w, h);
    return await createImageBitmap(img, {
      resizeWidth: Math.max(1, Math.round(w * scale)),
      resizeHeight: Math.max(1, Math.round(h * scale)),
      resizeQuality: 'high',
    });
  } finally {
    URL.revokeObjectURL(url);
  }
}

/** Decoded textures by engine name; each decoded once, a missing one tried again next time. */
export class StandInTextures {
  private readonly _cache = new Map<string, Promise<ImageBitmap | null>>();

  constructor(private readonly _sources: StandInTextureSources) {}

  get(name: string): Promise<ImageBitmap | null> {
    let entry = this._cache.get(name);
    if (!entry) {
      entry = this._load(name).catch(() => null);
      this._cache.set(name, entry);
      void entry.then((bitmap) => {
        if (!bitmap && this._cache.get(name) === entry) this._cache.delete(name);
      });
    }
    return entry;
  }

  private async _load(name: string): Promise<ImageBitmap | null> {
    const bytes = name.startsWith('assets/')
      ? await this._sources.fetchAsset(safeRelativePath(name))
      : await this._sources.files().read(`${engineTexturesFolder}/${safeRelativePath(name)}`);
    if (!bytes) return null;
    if (_isSvg(name, bytes)) return _rasteriseSvg(bytes);
    const format = sniffImageFormat(bytes);
    if (!format) return null;
    return createImageBitmap(new Blob([bytes as BlobPart], { type: `image/${format}` }));
  }
}

/** Fetches app assets next to the page. */
export async function fetchAppAsset(name: string): Promise<Uint8Array | null> {
  const base = (import.meta.env as ImportMetaEnv | undefined)?.BASE_URL ?? '/';
  const response = await fetch(`${base}${name}`);
  if (!response.ok) return null;
  return new Uint8Array(await response.arrayBuffer());
}
