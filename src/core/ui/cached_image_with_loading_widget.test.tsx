/*
 * Exercises how the image widget chooses between the network cache, a fetched asset path, raw
 * bytes and a fallback picture, and how it draws the result. A fake cache is passed through React
 * context and fetch is stubbed globally, so a test decides how a load ends. Assertions read data
 * attributes: data-image-state marks loading, data-image-key tells which outcome was reached, and
 * data-image-src names the picture drawn. The last groups cover the address check and the prefetch
 * helper, which takes its cache from a registered constant instead of context.
 */
import { pictureAccept } from '../util/picture_accept';
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../app_constants.testing';
import { BlurModifier } from '../util/blur_modifier';
import {
  CachedImageWithLoadingWidget,
  NetworkImageCacheContext,
  isAbsoluteImageUrl,
  prefetchNetworkImage,
  type CachedImageWithLoadingWidgetProps,
  type NetworkImageCache,
} from './cached_image_with_loading_widget';

/** A cache whose loads the test settles by hand. */
function manualCache() {
  // Keyed by address, so a test can settle two loads independently and in whatever order it needs.
  const pending = new Map<string, { resolve: (src: string) => void; reject: (e: unknown) => void }>();
  const cache: NetworkImageCache = {
    load: (url, cacheKey) =>
      new Promise<string>((resolve, reject) => {
        // The widget is given no separate key in these tests, so it is expected to pass the
        // address itself.
        expect(cacheKey).toBe(url);
        // A promise's executor runs synchronously, so the entry exists as soon as load has been
        // called.
        pending.set(url, { resolve, reject });
      }),
  };
  return { cache, pending };
}

/**
 * Rerendering goes through the same provider and cache, so React keeps the widget instance. That
 * is what lets the tests see how it reacts to changed props rather than to a fresh mount.
 */
function renderWith(cache: NetworkImageCache, props: CachedImageWithLoadingWidgetProps) {
  const ui = (p: CachedImageWithLoadingWidgetProps) => (
    <NetworkImageCacheContext.Provider value={cache}>
      <CachedImageWithLoadingWidget {...p} />
    </NetworkImageCacheContext.Provider>
  );
  const r = render(ui(props));
  return { ...r, rerenderWith: (p: CachedImageWithLoadingWidgetProps) => r.rerender(ui(p)) };
}

/**
 * Matches finished boxes, both real images and fallbacks; it yields null while the widget is still
 * loading.
 */
const shown = (c: HTMLElement) => c.querySelector<HTMLElement>('[data-image-key]');
const loading = (c: HTMLElement) => c.querySelector('[data-image-state="loading"]');

/**
 * Listed paths answer with three bytes and status 200, others with 404. A new Response is built
 * per call because a body can be read only once.
 */
function stubAssets(available: readonly string[]) {
  const fetchMock = vi.fn((path: string) =>
    Promise.resolve(
      available.includes(path) ? new Response(new Uint8Array([1, 2, 3])) : new Response('', { status: 404 }),
    ),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('CachedImageWithLoadingWidget from the network', () => {
  const url = 'https://cdn.example.com/garments/g1.png';

  it('shows the loading box, then the image under its keyed box', async () => {
    const { cache, pending } = manualCache();
    const { container } = renderWith(cache, { imageUrl: url, width: 80, height: 120, color: '#FF0000' });
    expect(loading(container)).not.toBeNull();
    expect(shown(container)).toBeNull();

    // The awaited turn inside act lets the widget's promise callback run and its state update
    // reach the DOM before the assertions.
    await act(async () => {
      pending.get(url)!.resolve(url);
      await Promise.resolve();
    });
    const box = shown(container)!;
    expect(box.dataset.imageKey).toBe(`imageBuilder-${url}`);
    expect(box.dataset.imageSrc).toBe(url);
    expect(box.style.width).toBe('80px');
    const layer = box.firstElementChild as HTMLElement;
    // DOM implementations may report the colour as hex or as rgb(), so both forms are accepted
    // once spaces are removed.
    expect(layer.style.backgroundColor.replace(/\s/g, '')).toMatch(/^(#FF0000|rgb\(255,0,0\))$/i);
    expect(layer.className).toContain('modulated');
    expect(loading(container)).toBeNull();
  });

  // The box key is the same in both rows; the picture inside it is what the fallback prop changes.
  it.each([
    ['the packaged error image', {}, 'assets/ui/image-error.png'],
    ['the given fallback', { fallbackImageUrl: 'assets/ui/check.png' }, 'assets/ui/check.png'],
  ])('shows %s when the fetch fails', async (_name, extra, expected) => {
    const { cache, pending } = manualCache();
    const { container } = renderWith(cache, { imageUrl: url, errorColor: '#80FFFFFF', ...extra });
    await act(async () => {
      pending.get(url)!.reject(new Error('404'));
      await Promise.resolve();
    });
    const box = shown(container)!;
    expect(box.dataset.imageKey).toBe(`errorWidget-${url}`);
    expect(box.dataset.imageSrc).toBe(expected);
  });

  it('starts over with a loading box when the address changes, ignoring the old answer', async () => {
    const { cache, pending } = manualCache();
    const other = 'https://cdn.example.com/garments/g2.png';
    const { container, rerenderWith } = renderWith(cache, { imageUrl: url });
    rerenderWith({ imageUrl: other });
    // The first address is answered after the widget has moved on to the second. The late answer
    // must leave the loading box in place, and the image appears once the second load settles.
    await act(async () => {
      pending.get(url)!.resolve(url);
      await Promise.resolve();
    });
    expect(loading(container)).not.toBeNull();
    await act(async () => {
      pending.get(other)!.resolve(other);
      await Promise.resolve();
    });
    expect(shown(container)!.dataset.imageKey).toBe(`imageBuilder-${other}`);
  });
});

describe('CachedImageWithLoadingWidget from assets', () => {
  // Rejects any load, so an asset path cannot succeed by way of the network cache.
  const neverCalled: NetworkImageCache = { load: () => Promise.reject(new Error('not an address')) };

  it('draws a bundled asset after checking it', async () => {
    const fetchMock = stubAssets(['assets/ui/clock.png']);
    const { container, findByText } = renderWith(neverCalled, {
      imageUrl: 'assets/ui/clock.png',
      child: <span>label</span>,
    });
    expect(loading(container)).not.toBeNull();
    // The child is drawn with the finished image, so waiting for its text also waits for the asset
    // check to end.
    await findByText('label');
    expect(shown(container)!.dataset.imageKey).toBe('assets/ui/clock.png');
    expect(fetchMock).toHaveBeenCalledWith('assets/ui/clock.png', { headers: { Accept: pictureAccept } });
  });

  // The third row has a scheme, yet its fragment makes isAbsoluteImageUrl return false, so it is
  // fetched like an asset path instead of going to the cache.
  it.each([
    ['an asset the host does not hold', 'assets/ui/downloading.png'],
    ['a relative path outside assets', 'images/thumb.png'],
    ['an address with a fragment', 'https://cdn.example.com/a.png#x'],
  ])('falls back for %s', async (_name, path) => {
    const fetchMock = stubAssets([]);
    const { container } = renderWith(neverCalled, { imageUrl: path });
    // Two turns give the stubbed fetch and the promise steps after it time to settle.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(fetchMock).toHaveBeenCalledWith(path, { headers: { Accept: pictureAccept } });
    expect(shown(container)!.dataset.imageKey).toBe(`invalidImage-${path}`);
    expect(shown(container)!.dataset.imageSrc).toBe('assets/ui/image-error.png');
  });

  // Here the status alone would pass as success, so the HTML answer itself has to lead to the
  // fallback.
  it.each([
    ['an empty path', ''],
    ['an asset the host answers with its page', 'assets/ui/downloading.png'],
  ])('falls back for %s', async (_name, path) => {
    // The app's host serves its page for any path it has no file for, with 200.
    vi.stubGlobal(
      'fetch',
      vi.fn(() =>
        Promise.resolve(new Response('<!doctype html>', { headers: { 'content-type': 'text/html' } })),
      ),
    );
    const { container } = renderWith(neverCalled, { imageUrl: path });
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(shown(container)!.dataset.imageKey).toBe(`invalidImage-${path}`);
    expect(shown(container)!.dataset.imageSrc).toBe('assets/ui/image-error.png');
  });

  it('checks a new path again, so a missing one still falls back', async () => {
    // Just the first path is available; the second one gets a 404, which proves that the earlier
    // success is not carried over.
    stubAssets(['assets/ui/arrow-next.png']);
    const { container, rerenderWith } = renderWith(neverCalled, { imageUrl: 'assets/ui/arrow-next.png' });
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(shown(container)!.dataset.imageKey).toBe('assets/ui/arrow-next.png');
    rerenderWith({ imageUrl: 'assets/ui/close.png' });
    // The old image has to give way to the loading box while the new path is being checked.
    expect(loading(container)).not.toBeNull();
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(shown(container)!.dataset.imageKey).toBe('invalidImage-assets/ui/close.png');
  });
});

describe('CachedImageWithLoadingWidget drawing', () => {
  // Its promise stays pending, which holds a network image in the loading state for as long as a
  // test needs.
  const never: NetworkImageCache = { load: () => new Promise<string>(() => undefined) };

  it.each([
    ['both sides', { loadingWidth: 30, loadingHeight: 20 }, '20px'],
    ['only the width', { loadingWidth: 30 }, undefined],
  ])('sizes the spinner square from %s', (_name, sizes, side) => {
    const { container } = renderWith(never, { imageUrl: 'https://x.example/a.png', ...sizes });
    const spinner = container.querySelector('[role="progressbar"]')!;
    const square = spinner.parentElement!;
    // With both sizes, 30 by 20, the spinner sits in a 20 px square. With one size there is no
    // such wrapper, and its parent is the loading box itself.
    if (side === undefined) expect(square).toBe(loading(container));
    else expect(square.style.width).toBe(side);
  });

  it('draws bytes ahead of the address', async () => {
    const { container } = renderWith(never, {
      bytes: new Uint8Array([137, 80, 78, 71]),
      imageUrl: 'https://x.example/a.png',
    });
    await act(async () => {
      await Promise.resolve();
    });
    // The cache here stays pending, so a finished box with a blob: source can come from the bytes
    // alone.
    expect(shown(container)!.dataset.imageSrc).toMatch(/^blob:/);
  });

  it('lays a blurred copy and the tint under the box, margin outside all three', async () => {
    stubAssets(['assets/ui/app-background.png']);
    const { container } = renderWith(never, {
      imageUrl: 'assets/ui/app-background.png',
      fit: 'contain',
      width: 100,
      height: 50,
      margin: { top: 1, right: 2, bottom: 3, left: 4 },
      blur: new BlurModifier(15, '#80000000'),
    });
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    const stack = container.querySelector<HTMLElement>('[data-image-blur]')!;
    // Children without a z-index of their own paint in document order, so this order puts the
    // blurred copy lowest, the tint over it and the sharp image on top.
    const [blurred, tint, box] = [...stack.children] as HTMLElement[];
    expect(stack.style.margin).toBe('1px 2px 3px 4px');
    expect(blurred!.style.filter).toBe('blur(15px)');
    expect(blurred!.style.backgroundImage).toContain('assets/ui/app-background.png');
    // The modifier's colour has its alpha byte first: 0x80 is 128, and 128 / 255 is about 0.502.
    expect(tint!.style.backgroundColor.replace(/\s/g, '')).toBe('rgba(0,0,0,0.502)');
    expect(box!.dataset.imageKey).toBe('assets/ui/app-background.png');
    // The margin sits on the stack; repeating it on the box would shift the sharp image against
    // its blurred copy.
    expect(box!.style.margin).toBe('');
  });
});

describe('isAbsoluteImageUrl', () => {
  // A scheme is required, so a leading slash is not enough, and a fragment disqualifies an address
  // that would otherwise count.
  it.each([
    ['https://cdn.example.com/a.png', true],
    ['http://127.0.0.1:8787/content/a.png', true],
    ['assets/ui/arrow-next.png', false],
    ['/content/a.png', false],
    ['a.png', false],
    ['', false],
    ['https://cdn.example.com/a.png#frag', false],
  ])('%s → %s', (url, expected) => {
    expect(isAbsoluteImageUrl(url)).toBe(expected);
  });
});

describe('prefetchNetworkImage', () => {
  afterEach(() => {
    // Registered constants outlive a single test, so they are put back to keep this cache out of
    // later ones.
    AppConstantsTesting.reset();
  });

  it("uses the registered cache's prefetch, or its load when it has none", async () => {
    const calls: string[] = [];
    // This cache offers both methods and records each call, so the expected list also shows that
    // load is left alone when prefetch exists.
    AppConstantsTesting.install('networkImageCache', {
      load: async (url) => {
        calls.push(`load ${url}`);
        return url;
      },
      prefetch: async (url, key) => {
        calls.push(`prefetch ${url} ${key}`);
      },
    });
    await prefetchNetworkImage('https://cdn.test/a.png');
    // Clears the first cache before one without prefetch is installed, so the second call has to
    // fall back to load.
    AppConstantsTesting.reset();
    AppConstantsTesting.install('networkImageCache', {
      load: async (url) => {
        calls.push(`load ${url}`);
        return url;
      },
    });
    await prefetchNetworkImage('https://cdn.test/b.png');
    // The comparison is exact: one call per request, in this order, with the address doubling as
    // the cache key for prefetch.
    expect(calls).toEqual([
      'prefetch https://cdn.test/a.png https://cdn.test/a.png',
      'load https://cdn.test/b.png',
    ]);
  });
});
