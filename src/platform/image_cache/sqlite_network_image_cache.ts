import {
  browserHttpImageCache,
  type NetworkImageCache,
} from '../../core/ui/cached_image_with_loading_widget';
import { fetchPicture } from '../../core/util/picture_accept';
import { IndexedDbFileStore } from '../storage/indexed_db_file_store';
import { CacheStorageImageBytes, type ImageBytes } from './cache_storage_image_bytes';
import { FileStoreImageBytes } from './file_store_image_bytes';
import type { CacheObject } from './image_index_db';
import { WorkerImageIndex, type ImageIndex } from './worker_image_index';
import { randomUuid } from '../../core/util/random_uuid';

export interface ImageCacheStorage {
  readonly index: ImageIndex;
  readonly bytes: ImageBytes;
}

export interface SqliteNetworkImageCacheOptions {
  /** Opens the index and the byte store; a failure means the browser offers no storage. */
  openStorage?: () => Promise<ImageCacheStorage>;
  /** Used when there is no storage. */
  direct?: NetworkImageCache;
  fetch?: (url: string) => Promise<Response>;
  now?: () => number;
  /** Resolves once the browser has decoded the image at `src`. */
  decode?: (src: string) => Promise<void>;
  newFile?: () => string;
  stalePeriodMs?: number;
  maxObjects?: number;
}

const _day = 24 * 60 * 60 * 1000;

async function _openBrowserStorage(): Promise<ImageCacheStorage> {
  const secure = typeof caches !== 'undefined' && typeof navigator.storage?.getDirectory === 'function';
  if (typeof Worker !== 'function' || (!secure && typeof indexedDB === 'undefined'))
    throw new Error('This browser offers no storage for images');
  // Cache Storage exists only in secure contexts; elsewhere (plain http from another device) IndexedDB.
  const [index, bytes] = await Promise.all([
    WorkerImageIndex.open(),
    secure
      ? CacheStorageImageBytes.open()
      : new FileStoreImageBytes(new IndexedDbFileStore('network-images')),
  ]);
  return { index, bytes };
}

async function _decode(src: string): Promise<void> {
  const img = new Image();
  img.src = src;
  await img.decode();
}

/**
 * Network images cached on the device: the index (key, address, file, expiry) in SQLite in a worker,
 * the bytes in browser storage (Cache Storage, or IndexedDB outside a secure context). Entries stay fresh for 30 days; the 200 most recently used are kept.
 * A stale entry is fetched again, and its old bytes serve while the network fails. Without storage
 * every image is fetched directly.
 */
export class SqliteNetworkImageCache implements NetworkImageCache {
  private readonly _openStorage: () => Promise<ImageCacheStorage>;
  private readonly _direct: NetworkImageCache;
  private readonly _fetch: (url: string) => Promise<Response>;
  private readonly _now: () => number;
  private readonly _decode: (src: string) => Promise<void>;
  private readonly _newFile: () => string;
  private readonly _stalePeriodMs: number;
  private readonly _maxObjects: number;
  private _storage: Promise<ImageCacheStorage | null> | null = null;
  /** Images decoded (or being decoded) in this page, by key. */
  private readonly _shown = new Map<string, Promise<string>>();
  private readonly _inFlight = new Map<string, Promise<Blob>>();

  constructor(o: SqliteNetworkImageCacheOptions = {}) {
    this._openStorage = o.openStorage ?? _openBrowserStorage;
    this._direct = o.direct ?? browserHttpImageCache;
    this._fetch = o.fetch ?? fetchPicture;
    this._now = o.now ?? Date.now;
    this._decode = o.decode ?? _decode;
    this._newFile = o.newFile ?? randomUuid;
    this._stalePeriodMs = o.stalePeriodMs ?? 30 * _day;
    this._maxObjects = o.maxObjects ?? 200;
  }

  async load(url: string, cacheKey: string, signal: AbortSignal): Promise<string> {
    const storage = await this._openOnce();
    if (!storage) return this._direct.load(url, cacheKey, signal);
    let shown = this._shown.get(cacheKey);
    if (!shown) {
      shown = this._show(storage, url, cacheKey);
      this._shown.set(cacheKey, shown);
      shown.catch(() => this._shown.delete(cacheKey));
    }
    return shown;
  }

  private async _show(storage: ImageCacheStorage, url: string, key: string): Promise<string> {
    const blob = await this._bytes(storage, url, key);
    const src = URL.createObjectURL(blob);
    try {
      await this._decode(src);
    } catch (error) {
      URL.revokeObjectURL(src);
      // Bytes that do not decode are not worth keeping: the next load fetches again.
      void this._forget(storage, key);
      throw error;
    }
    return src;
  }

  /** Brings the image into the cache without drawing it; without storage, into the browser's own cache. */
  async prefetch(url: string, cacheKey: string = url): Promise<void> {
    const storage = await this._openOnce();
    if (!storage) {
      const res = await this._fetch(url);
      if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
      await res.arrayBuffer();
      return;
    }
    await this._bytes(storage, url, cacheKey);
  }

  private _openOnce(): Promise<ImageCacheStorage | null> {
    this._storage ??= this._openStorage().catch(() => null);
    return this._storage;
  }

  private _bytes(storage: ImageCacheStorage, url: string, key: string): Promise<Blob> {
    let pending = this._inFlight.get(key);
    if (!pending) {
      pending = this._lookUp(storage, url, key).finally(() => this._inFlight.delete(key));
      this._inFlight.set(key, pending);
    }
    return pending;
  }

  private async _lookUp(storage: ImageCacheStorage, url: string, key: string): Promise<Blob> {
    const now = this._now();
    const entry = await storage.index.get(key, now).catch(() => null);
    if (!entry) return this._download(storage, url, key, this._newFile(), now);
    const stored = await storage.bytes.read(entry.file).catch(() => null);
    if (stored && entry.validTill > now && entry.url === url) return stored;
    try {
      return await this._download(storage, url, key, entry.file, now);
    } catch (error) {
      if (stored) return stored;
      throw error;
    }
  }

  private async _download(storage: ImageCacheStorage, url: string, key: string, file: string, now: number) {
    const res = await this._fetch(url);
    if (!res.ok) throw new Error(`${url}: HTTP ${res.status}`);
    const type = res.headers.get('Content-Type') ?? '';
    if (type !== '' && !type.startsWith('image/')) throw new Error(`${url}: not an image (${type})`);
    const blob = await res.blob();
    try {
      await storage.bytes.write(file, blob);
      const entry: CacheObject = { key, url, file, validTill: now + this._stalePeriodMs };
      const dropped = await storage.index.put(entry, now, this._maxObjects);
      await Promise.all(dropped.filter((f) => f !== file).map((f) => storage.bytes.delete(f)));
    } catch {
      // Full or failing storage: the image still shows, and the next visit fetches it again.
    }
    return blob;
  }

  private async _forget(storage: ImageCacheStorage, key: string): Promise<void> {
    try {
      const file = await storage.index.remove(key);
      if (file !== null) await storage.bytes.delete(file);
    } catch {
      // Left for the next download of the key to overwrite.
    }
  }
}
