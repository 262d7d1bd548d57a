/*
 * Exercises the texture cache against an in-memory store, scripted fetches and fake timers. A
 * download checks the names, looks for a file with its marker, requests the URL up to four times,
 * then writes the file before the marker. Confirmed paths are also remembered in the cache
 * instance, so tests that use one cache twice check that memory as well as the store. The last
 * tests cover the sweep, which must clear both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryFileStore } from '../../platform/storage/memory_file_store';
import { localFilenameFor, TextureCache, type TextureFetch } from './texture_downloader';

/** A fetch that answers from a script of statuses (the last one repeats) and records each call's time. */
function scripted(statuses: number[], body = new Uint8Array([1, 2, 3])) {
  const calls: { url: string; at: number }[] = [];
  const fetch: TextureFetch = (url) => {
    calls.push({ url, at: Date.now() });
    // The call was already recorded, so the index is the count less one: with [500, 200], calls
    // one and two get 500 and 200, and a third would get 200 again.
    const status = statuses[Math.min(calls.length - 1, statuses.length - 1)]!;
    return Promise.resolve(new Response(status === 200 ? body : 'nope', { status }));
  };
  return { fetch, calls };
}

const url = 'https://cdn.example.com/data/scenes/coat_01.png';
const file = 'textures/scene_a/coat_01.png';

describe('TextureCache', () => {
  let files: MemoryFileStore;
  beforeEach(() => {
    vi.useFakeTimers();
    files = new MemoryFileStore();
  });
  afterEach(() => vi.useRealTimers());

  // Takes work already under way and runs the fake timers before awaiting it. Awaiting it directly
  // would hang at the first retry delay, since nothing else advances the clock.
  async function run<T>(work: Promise<T>): Promise<T> {
    await vi.runAllTimersAsync();
    return work;
  }

  it('names a downloaded URL by folder and last segment, and leaves other texts as they are', () => {
    expect(localFilenameFor('http://h:1/a/b/c.png', 'scene_a')).toBe('scene_a/c.png');
    expect(localFilenameFor(url, 'scene_a')).toBe('scene_a/coat_01.png');
    // Text that does not start with "http" is already a local name, so the folder is ignored.
    expect(localFilenameFor('default/alpha-tex.png', 'scene_a')).toBe('default/alpha-tex.png');
    expect(localFilenameFor('assets/ui/no-garment.png', 'scene_a')).toBe('assets/ui/no-garment.png');
  });

  it('takes an app asset at once, without a request or a file', async () => {
    const { fetch, calls } = scripted([200]);
    const cache = new TextureCache({ files, fetch });
    // Needs no timers to run: the answer comes before the name checks, the store and the fetch.
    await expect(cache.downloadTexture('assets/ui/no-garment.png', 'scene_a')).resolves.toBe(true);
    expect(calls).toEqual([]);
    expect(await files.list()).toEqual([]);
  });

  it('asks a URL that answers 404 four times, about 100 ms apart, and answers false', async () => {
    const { fetch, calls } = scripted([404]);
    const cache = new TextureCache({ files, fetch });
    await expect(run(cache.downloadTexture(url, 'scene_a'))).resolves.toBe(false);
    // Four tries have three gaps between them. A further 100 ms passes after the last try, before
    // the final look at the store.
    expect(calls.map((c) => c.at - calls[0]!.at)).toEqual([0, 100, 200, 300]);
    expect(await files.list()).toEqual([]);
  });

  it('keeps the file and its marker when a 500 is followed by a 200', async () => {
    const { fetch, calls } = scripted([500, 200]);
    const cache = new TextureCache({ files, fetch });
    await expect(run(cache.downloadTexture(url, 'scene_a'))).resolves.toBe(true);
    expect(calls).toHaveLength(2);
    // The 500 yields no body, so nothing is written until the second answer arrives.
    expect(await files.read(file)).toEqual(new Uint8Array([1, 2, 3]));
    expect(await files.exists(`${file}.confirmed`)).toBe(true);
  });

  it('uses a confirmed file without a request and fetches an unconfirmed one again', async () => {
    const { fetch, calls } = scripted([200], new Uint8Array([9]));
    const cache = new TextureCache({ files, fetch });
    // Written without a marker, as a write cut short would leave it; the cache must not accept it.
    await files.write(file, new Uint8Array([7]));
    await expect(run(cache.downloadTexture(url, 'scene_a'))).resolves.toBe(true);
    expect(calls).toHaveLength(1);
    expect(await files.read(file)).toEqual(new Uint8Array([9]));
    await expect(run(cache.downloadTexture(url, 'scene_a'))).resolves.toBe(true);
    // Still one request: the first download put the path among those confirmed in this run.
    expect(calls).toHaveLength(1);
  });

  it('never counts a file without its marker, after failed tries or a failed write', async () => {
    // The leftover file makes the check after the last try matter: the file exists, but without a
    // marker the answer stays false.
    await files.write(file, new Uint8Array([7]));
    const notFound = new TextureCache({ files, fetch: scripted([404]).fetch });
    await expect(run(notFound.downloadTexture(url, 'scene_a'))).resolves.toBe(false);

    const full = new MemoryFileStore();
    full.write = () => Promise.reject(new Error('disk full'));
    const { fetch, calls } = scripted([200]);
    const failingWrite = new TextureCache({ files: full, fetch });
    await expect(run(failingWrite.downloadTexture(url, 'scene_a'))).resolves.toBe(false);
    // A failed write ends the download without another request; the cache waits once and then
    // checks the store.
    expect(calls).toHaveLength(1);
  });

  it('gives up on a GET that never answers after its time-out and tries again', async () => {
    const starts: number[] = [];
    const fetch: TextureFetch = (_url, init) => {
      starts.push(Date.now());
      // Settles only through the abort signal, so without the time-out the download would never
      // finish.
      return new Promise((_resolve, reject) =>
        init.signal?.addEventListener('abort', () => reject(new Error('aborted'))),
      );
    };
    const cache = new TextureCache({ files, fetch, requestTimeoutMs: 1000 });
    await expect(run(cache.downloadTexture(url, 'scene_a'))).resolves.toBe(false);
    // Each start is 1100 ms after the one before: 1000 ms until the abort, then the 100 ms retry
    // delay.
    expect(starts).toEqual([0, 1100, 2200, 3300].map((d) => starts[0]! + d));
  });

  it.each([
    ['a folder that climbs out', url, '../other'],
    ['a folder of two segments', url, 'a/b'],
    ['a file name of ".."', 'https://cdn.example.com/a/..', 'scene_a'],
    ['an empty file name', 'https://cdn.example.com/a/', 'scene_a'],
    ['a file name with a backslash', 'https://cdn.example.com/a/..\\..\\x.png', 'scene_a'],
    ['an empty folder', url, ''],
  ])('refuses %s without a request or a write', async (_case, source, folder) => {
    const { fetch, calls } = scripted([200]);
    const cache = new TextureCache({ files, fetch });
    await expect(run(cache.downloadTexture(source, folder))).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(await files.list()).toEqual([]);
  });

  it('keeps ordinary names unchanged', async () => {
    const cache = new TextureCache({ files, fetch: scripted([200]).fetch });
    await run(cache.downloadTexture('https://h/x/coat 01-b_2.png?v=3', 'scene.a-1'));
    // The query is part of the text after the last slash, so "?v=3" stays in the file name and two
    // versions of a picture get two files.
    expect(await files.list()).toEqual([
      'textures/scene.a-1/coat 01-b_2.png?v=3',
      'textures/scene.a-1/coat 01-b_2.png?v=3.confirmed',
    ]);
  });

  it('answers false for a pair when one of the two fails', async () => {
    const fetch: TextureFetch = (u) =>
      Promise.resolve(new Response('x', { status: u.includes('bad') ? 404 : 200 }));
    const cache = new TextureCache({ files, fetch });
    await expect(run(cache.downloadTextures(url, 'https://h/bad.png', 'scene_a'))).resolves.toBe(false);
    // The good URL was stored by the pair above although its partner failed, so both halves are
    // answered from memory here.
    await expect(run(cache.downloadTextures(url, url, 'scene_a'))).resolves.toBe(true);
  });

  it('answers a texture it confirmed in this run without reading storage, until its sweep removes it', async () => {
    const { fetch, calls } = scripted([200]);
    const cache = new TextureCache({ files, fetch });
    await expect(run(cache.downloadTexture(url, 'scene_a'))).resolves.toBe(true);
    // Spying starts after the first download, whose own look at the store would otherwise be
    // counted.
    const exists = vi.spyOn(files, 'exists');
    await expect(run(cache.downloadTexture(url, 'scene_a'))).resolves.toBe(true);
    expect([exists.mock.calls.length, calls.length]).toEqual([0, 1]);
    // Keeping only scene_b removes the scene_a folder and must forget its paths too; otherwise the
    // next call would answer true for a file that is gone.
    await cache.deleteOrphanTextures(['scene_b']);
    await expect(run(cache.downloadTexture(url, 'scene_a'))).resolves.toBe(true);
    expect(calls).toHaveLength(2);
    expect(await files.exists(file)).toBe(true);
  });

  it('sweeps every top-level entry but the kept scene folders', async () => {
    // Covers kept and unwanted folders, a loose file, a marker at the top level and a path outside
    // the texture folder.
    for (const path of [
      'textures/scene_a/coat.png',
      'textures/scene_a/coat.png.confirmed',
      'textures/scene_b/hat.png',
      'textures/trendsetter/s.png',
      'textures/snap.png',
      'textures/scene_a.confirmed',
      'other/keep.txt',
    ])
      await files.write(path, 'x');
    const cache = new TextureCache({ files });
    await cache.deleteOrphanTextures(['scene_a', 'trendsetter']);
    // "scene_a.confirmed" survives because the marker ending is dropped before the name is
    // compared with the kept ones. "snap.png" and scene_b match nothing and go, while "other" is
    // never listed by the sweep.
    expect(await files.list()).toEqual([
      'other/keep.txt',
      'textures/scene_a.confirmed',
      'textures/scene_a/coat.png',
      'textures/scene_a/coat.png.confirmed',
      'textures/trendsetter/s.png',
    ]);
  });
});
