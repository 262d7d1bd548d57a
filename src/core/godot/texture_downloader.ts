import { AppConstants } from '../app_constants';
import { replaceCdnUrl } from '../util/replace_cdn_url';
import type { FileStore } from '../util/file_store';
import '../util/application_support';

declare module '../app_constants' {
  interface AppSingletons {
    textureCache: TextureCache;
  }
}

/** The texture folder, relative to the application-support folder. */
export const texturesDirName = 'textures';

const _confirmed = '.confirmed';

/** The text after the last "/", or the whole text when it has none. */
export function nameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/**
 * Where a texture lives, relative to the texture folder: "folder/name" for a downloaded URL; an app
 * asset or an already local name is its own local name.
 */
export function localFilenameFor(url: string, folder: string): string {
  return url.startsWith('http') ? `${folder}/${nameOf(url)}` : url;
}

/** One path segment that stays inside its folder: no separators, no "." or "..", no control characters. */
export function isSafePathSegment(name: string): boolean {
  return (
    name !== '' &&
    name !== '.' &&
    name !== '..' &&
    name.length <= 255 &&
    // eslint-disable-next-line no-control-regex
    !/[/\\\u0000-\u001f\u007f]/.test(name)
  );
}

export type TextureFetch = (url: string, init: RequestInit) => Promise<Response>;

export interface TextureCacheOptions {
  /** The application-support folder. */
  readonly files: FileStore;
  readonly fetch?: TextureFetch;
  /** Limit of one GET, headers and body. */
  readonly requestTimeoutMs?: number;
}

const _tries = 4;
const _retryDelayMs = 100;
const _defaultRequestTimeoutMs = 30_000;

function _sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/**
 * The engine's texture folder: each garment texture downloaded once into a folder per scene, a
 * ".confirmed" marker beside every completely written file, and the sweep of folders no scene needs.
 */
interface _DrawingTextures {
  readonly textures: { readonly albedo: string; readonly depth: string };
}

export class TextureCache {
  readonly files: FileStore;
  private readonly _fetch: TextureFetch;
  private readonly _timeoutMs: number;
  /**
   * Paths known to be complete on the device in this run. Only this cache writes or removes
   * textures, so a file it saw confirmed stays so until it removes it; a garment choice then needs no
   * storage reads.
   */
  private readonly _confirmedPaths = new Set<string>();

  constructor(o: TextureCacheOptions) {
    this.files = o.files;
    this._fetch = o.fetch ?? ((url, init) => globalThis.fetch(url, init));
    this._timeoutMs = o.requestTimeoutMs ?? _defaultRequestTimeoutMs;
  }

  /** The process-wide cache over the application-support folder. */
  static get instance(): TextureCache {
    return AppConstants.get('textureCache');
  }

  /** Relative to the application-support folder `files`. */
  async getTexturesDir(): Promise<string> {
    return texturesDirName;
  }

  async getDownloadedTexturePath(url: string, folder: string): Promise<string> {
    return `${await this.getTexturesDir()}/${localFilenameFor(url, folder)}`;
  }

  /** Whether this run has seen the texture complete on the device already: choosing it waits for nothing. */
  isKnownOnDevice(url: string, folder: string): boolean {
    if (!url.startsWith('http')) return true;
    const name = nameOf(url);
    if (!isSafePathSegment(folder) || !isSafePathSegment(name)) return false;
    return this._confirmedPaths.has(`${texturesDirName}/${folder}/${name}`);
  }

  /** Whether a drawing's textures and its styles' are all known on the device (see `isKnownOnDevice`). */
  isDrawingKnownOnDevice(
    drawing: _DrawingTextures & { readonly styles: readonly _DrawingTextures[] },
    folder: string,
  ): boolean {
    return [drawing, ...drawing.styles].every(
      (d) =>
        this.isKnownOnDevice(d.textures.albedo, folder) && this.isKnownOnDevice(d.textures.depth, folder),
    );
  }

  /** Whether the texture is on the device afterwards; never fails. */
  async downloadTexture(url: string, folder: string): Promise<boolean> {
    if (!url.startsWith('http')) return true;
    try {
      const name = nameOf(url);
      // Folder and file names come from server data: each must stay one segment of the texture folder.
      if (!isSafePathSegment(folder) || !isSafePathSegment(name)) return false;
      const path = `${await this.getTexturesDir()}/${folder}/${name}`;
      if (await this._isCached(path)) return true;
      const source = replaceCdnUrl(url);
      for (let attempt = 0; attempt < _tries; attempt++) {
        const body = await this._get(source);
        if (body !== null) {
          try {
            this._confirmedPaths.delete(path);
            await this.files.delete(path + _confirmed);
            await this.files.write(path, body);
            await this.files.write(path + _confirmed, '');
            this._confirmedPaths.add(path);
            return true;
          } catch {
            await _sleep(_retryDelayMs);
            return await this._isCached(path);
          }
        }
        await _sleep(_retryDelayMs);
      }
      // A file without its marker was cut short: it never counts.
      return await this._isCached(path);
    } catch {
      return false;
    }
  }

  /** Both at once; true only when both are on the device. */
  async downloadTextures(albedo: string, depth: string, folder: string): Promise<boolean> {
    const [a, d] = await Promise.all([
      this.downloadTexture(albedo, folder),
      this.downloadTexture(depth, folder),
    ]);
    return a && d;
  }

  /** Removes every top-level entry of the texture folder whose name (markers aside) is not in `keep`. */
  async deleteOrphanTextures(keep: readonly string[]): Promise<void> {
    const dir = await this.getTexturesDir();
    const files = await this.files.list(dir);
    const entries: string[] = [];
    for (const file of files) {
      const entry = file.slice(dir.length + 1).split('/')[0]!;
      if (!entries.includes(entry)) entries.push(entry);
    }
    for (const entry of entries) {
      if (keep.includes(nameOf(entry).replaceAll(_confirmed, ''))) continue;
      const path = `${dir}/${entry}`;
      for (const known of this._confirmedPaths)
        if (known === path || known.startsWith(path + '/')) this._confirmedPaths.delete(known);
      if (files.includes(path)) await this.files.delete(path);
      if (files.some((f) => f.startsWith(path + '/'))) await this.files.deleteRecursive(path);
    }
  }

  private async _isCached(path: string): Promise<boolean> {
    if (this._confirmedPaths.has(path)) return true;
    const [file, marker] = await Promise.all([this.files.exists(path), this.files.exists(path + _confirmed)]);
    if (file && marker) this._confirmedPaths.add(path);
    return file && marker;
  }

  /** The body of a 200 answer, or null for any other status, a failed request or a time-out. */
  private async _get(url: string): Promise<Uint8Array | null> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), this._timeoutMs);
    try {
      const response = await this._fetch(url, { method: 'GET', signal: abort.signal });
      if (response.status !== 200) {
        await response.body?.cancel().catch(() => undefined);
        return null;
      }
      return new Uint8Array(await response.arrayBuffer());
    } catch {
      return null;
    } finally {
      clearTimeout(timer);
    }
  }
}

/** The texture folder's top-level functions, on the process-wide cache. */
export function downloadTexture(url: string, folder: string): Promise<boolean> {
  return TextureCache.instance.downloadTexture(url, folder);
}

export function downloadTextures(albedo: string, depth: string, folder: string): Promise<boolean> {
  return TextureCache.instance.downloadTextures(albedo, depth, folder);
}

export function getTexturesDir(): Promise<string> {
  return TextureCache.instance.getTexturesDir();
}

export function getDownloadedTexturePath(url: string, folder: string): Promise<string> {
  return TextureCache.instance.getDownloadedTexturePath(url, folder);
}

export function deleteOrphanTextures(keep: readonly string[]): Promise<void> {
  return TextureCache.instance.deleteOrphanTextures(keep);
}
