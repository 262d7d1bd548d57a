/*
 * Tests the image cache through its public `load` and `prefetch`, with storage, network, clock,
 * decoding and file names all replaced by parts the tests control. One storage object serves as
 * both index and byte store and outlives the cache objects, so making a new cache stands for a
 * later visit to the page. The tests then compare what was fetched and decoded with the rows and
 * files left behind.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { NetworkImageCache } from '../../core/ui/cached_image_with_loading_widget';
import type { ImageBytes } from './cache_storage_image_bytes';
import type { CacheObject } from './image_index_db';
import { SqliteNetworkImageCache, type SqliteNetworkImageCacheOptions } from './sqlite_network_image_cache';
import type { ImageIndex } from './worker_image_index';

const day = 24 * 60 * 60 * 1000;
const url = 'https://cdn.test/a.png';

/** The index and byte store in memory, with the LRU rule of the real index. */
class MemoryStorage implements ImageIndex, ImageBytes {
  readonly rows = new Map<string, CacheObject & { touched: number }>();
  readonly files = new Map<string, Blob>();

  async get(key: string, now: number) {
    const row = this.rows.get(key);
    if (!row) return null;
    // Reading counts as use, as in the real index, so a loaded image moves away from being
    // dropped.
    row.touched = now;
    const { touched: _, ...entry } = row;
    return entry;
  }
  async put(entry: CacheObject, now: number, maxObjects: number) {
    this.rows.set(entry.key, { ...entry, touched: now });
    // Newest use first, then everything past the limit; the caller gets the file names because
    // deleting the bytes is its job.
    const old = [...this.rows.values()].sort((a, b) => b.touched - a.touched).slice(maxObjects);
    for (const row of old) this.rows.delete(row.key);
    return old.map((r) => r.file);
  }
  async remove(key: string) {
    const file = this.rows.get(key)?.file ?? null;
    this.rows.delete(key);
    return file;
  }
  async read(file: string) {
    return this.files.get(file) ?? null;
  }
  async write(file: string, bytes: Blob) {
    this.files.set(file, bytes);
  }
  async delete(file: string) {
    this.files.delete(file);
  }
}

let storage: MemoryStorage;
let now: number;
let replies: Map<string, () => Response>;
let fetches: string[];
let decoded: string[];
let files: number;

function image(body: string, status = 200, type = 'image/png') {
  // Gives a function rather than a response, since a response body can be read only once and an
  // address may be fetched several times.
  return () => new Response(body, { status, headers: { 'Content-Type': type } });
}

function cache(o: SqliteNetworkImageCacheOptions = {}) {
  return new SqliteNetworkImageCache({
    openStorage: async () => ({ index: storage, bytes: storage }),
    fetch: async (u) => {
      fetches.push(u);
      const reply = replies.get(u);
      // An address without a reply rejects as a failed connection does, which is different from an
      // HTTP error status.
      if (!reply) throw new TypeError('network down');
      return reply();
    },
    // Read at each call, so a test can move the clock after the cache was made.
    now: () => now,
    decode: async (src) => {
      decoded.push(src);
    },
    newFile: () => `file-${++files}`,
    ...o,
  });
}

async function text(src: string) {
  // This is the global `fetch` reading an object URL, so it adds nothing to `fetches`.
  return await (await fetch(src)).text();
}

const load = (c: SqliteNetworkImageCache, u = url) => c.load(u, u, new AbortController().signal);

beforeEach(() => {
  storage = new MemoryStorage();
  now = 1_000_000;
  replies = new Map([[url, image('v1')]]);
  fetches = [];
  decoded = [];
  files = 0;
});

describe('SqliteNetworkImageCache', () => {
  it('downloads once, indexes key, address, file and expiry, and reads the bytes back in a later page', async () => {
    const src = await load(cache());
    expect(await text(src)).toBe('v1');
    expect(decoded).toEqual([src]);
    expect([...storage.rows.values()]).toEqual([
      { key: url, url, file: 'file-1', validTill: now + 30 * day, touched: now },
    ]);

    // The new cache has no images in its own maps, so `v1` without a second fetch can only come
    // from storage.
    const again = await load(cache());
    expect(await text(again)).toBe('v1');
    expect(fetches).toEqual([url]);
  });

  it('fetches a stale entry again into the same file, and serves the old bytes while the network fails', async () => {
    await load(cache());
    // The entry was good for 30 days, so at 31 it is stale. The download reuses the entry's file
    // name, which is why one file remains instead of an orphan beside it.
    now += 31 * day;
    replies.set(url, image('v2'));
    expect(await text(await load(cache()))).toBe('v2');
    expect(storage.rows.get(url)).toMatchObject({ file: 'file-1', validTill: now + 30 * day });
    expect(storage.files.size).toBe(1);

    now += 31 * day;
    // With no replies the fetch throws, and the stale `v2` bytes are served instead of the error.
    replies.clear();
    expect(await text(await load(cache()))).toBe('v2');
  });

  it.each([
    ['a 404', image('missing', 404)],
    ['a page that is not an image', image('<html>', 200, 'text/html')],
  ])('keeps nothing from %s', async (_, reply) => {
    // Both replies are refused before anything is written, so neither a row nor a file may appear.
    replies.set(url, reply);
    await expect(load(cache())).rejects.toThrow();
    expect(storage.rows.size).toBe(0);
    expect(storage.files.size).toBe(0);
  });

  it('forgets bytes that do not decode, so the next load fetches them again', async () => {
    const broken = cache({ decode: () => Promise.reject(new Error('bad image')) });
    await expect(load(broken)).rejects.toThrow('bad image');
    // `load` rejects without waiting for the entry to be forgotten, so the row may still be there
    // for a moment.
    await vi.waitFor(() => expect(storage.rows.size).toBe(0));
    expect(storage.files.size).toBe(0);
    await load(cache());
    expect(fetches).toEqual([url, url]);
  });

  it('drops the least recently used images beyond its limit, bytes included', async () => {
    const c = cache({ maxObjects: 2 });
    for (const name of ['a', 'b', 'c']) {
      const u = `https://cdn.test/${name}.png`;
      replies.set(u, image(name));
      // Distinct times decide the order. If all three were equal, the stable sort would keep `a`
      // and `b` and drop `c`.
      now += 1;
      await load(c, u);
    }
    expect([...storage.rows.keys()]).toEqual(['https://cdn.test/b.png', 'https://cdn.test/c.png']);
    // Files are numbered in download order, so `file-1` belonged to `a` and went with its row.
    expect([...storage.files.keys()].sort()).toEqual(['file-2', 'file-3']);
  });

  it('shares one download between views asking at once', async () => {
    const c = cache();
    const [a, b] = await Promise.all([load(c), load(c)]);
    expect(await text(a)).toBe('v1');
    // The same object URL, not just equal bytes: the second call finds the first one's promise
    // under the key.
    expect(a).toBe(b);
    expect(fetches).toEqual([url]);
  });

  it('prefetches into the index without drawing', async () => {
    await cache().prefetch(url);
    expect(decoded).toEqual([]);
    expect(storage.rows.get(url)?.file).toBe('file-1');
    await load(cache());
    expect(fetches).toEqual([url]);
  });

  it('still shows the image when storing it fails', async () => {
    // The bytes are written before the row, so a failed write leaves no row pointing at a missing
    // file.
    storage.write = () => Promise.reject(new Error('quota'));
    expect(await text(await load(cache()))).toBe('v1');
    expect(storage.rows.size).toBe(0);
  });

  it('fetches directly when the browser offers no storage', async () => {
    const direct: NetworkImageCache = { load: vi.fn(async (u: string) => `direct:${u}`) };
    const c = cache({ openStorage: () => Promise.reject(new Error('no OPFS')), direct });
    expect(await load(c)).toBe(`direct:${url}`);
    await c.prefetch(url);
    // The one fetch is from `prefetch`, which without storage uses the cache's own fetch; `load`
    // went through `direct`.
    expect(fetches).toEqual([url]);
    expect(storage.rows.size).toBe(0);
  });
});
