/*
 * Runs the picture cache against a fake fetch that succeeds, answers 404 or rejects depending on
 * the path.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { precacheAssets, precachedAssetUrl, resetPrecachedAssetsForTests } from './precached_assets';

// The cache is module state, so entries would otherwise leak into the next test.
afterEach(() => resetPrecachedAssetsForTests());

describe('precacheAssets', () => {
  it('keeps what could be fetched in memory and leaves the rest to its path, fetching each once', async () => {
    const asked: string[] = [];
    const fetchImpl = (path: string): Promise<Response> => {
      asked.push(path);
      if (path === 'assets/ui/error.png') return Promise.reject(new TypeError('Failed to fetch'));
      if (path === 'assets/ui/clock-black.png') return Promise.resolve(new Response('', { status: 404 }));
      return Promise.resolve(new Response(new Uint8Array([137, 80, 78, 71])));
    };
    const paths = ['assets/ui/no-wifi.png', 'assets/ui/error.png', 'assets/ui/clock-black.png'];
    await precacheAssets(paths, fetchImpl);
    expect(precachedAssetUrl('assets/ui/no-wifi.png')).toMatch(/^blob:/);
    // Both kinds of failure resolve to the path itself, and neither makes `precacheAssets` reject.
    expect(paths.slice(1).map(precachedAssetUrl)).toEqual(paths.slice(1));

    // The second run skips the stored picture and asks again for the failed ones, hence one
    // request against two.
    await precacheAssets(paths, fetchImpl);
    expect(asked.filter((p) => p === 'assets/ui/no-wifi.png')).toHaveLength(1);
    expect(asked.filter((p) => p === 'assets/ui/error.png')).toHaveLength(2);
  });
});
