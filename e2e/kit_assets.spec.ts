/*
 * Runs the kit's views in a real browser against a harness server that is started once and shared
 * by the tests that open its page. Each of those tests picks a view through the query string and
 * then inspects the DOM, the browser's storage or the responses. Expected files are listed from
 * the public folder on disk, so a newly added animation or picture is covered without editing the
 * tests. The last test leaves the harness aside and asks the app's own server for its WebAssembly
 * file.
 */
import { readdirSync } from 'node:fs';
import { sep } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { startKitHarness, type KitHarness } from './kit_harness/kit_harness';

// The kit's images, animations, glyphs and fonts in Chromium, on a harness page built like the app.

let harness: KitHarness;

test.beforeAll(async () => {
  // Inside a hook this sets the hook's own time limit, which has to cover a whole Vite build.
  test.setTimeout(120_000);
  harness = await startKitHarness();
});

test.afterAll(async () => {
  // If the start failed there is no harness to close, and the optional call keeps that first error
  // from being joined by a second one.
  await harness?.close();
});

const splash = '/content/splash/splash-garden.jpg';

/**
 * Waits for the picture and returns its source, which tells the two paths apart: a blob: URL came
 * through the cache, the plain address was loaded directly.
 */
async function shownImage(page: Page): Promise<string> {
  const image = page.locator('[data-image-key^="imageBuilder-"]');
  await expect(image).toBeVisible({ timeout: 20_000 });
  return (await image.getAttribute('data-image-src')) ?? '';
}

test('a network image is cached in the SQLite index and read back from it in a later visit', async ({
  page,
}) => {
  await page.goto(`${harness.url}/?view=image&src=${splash}`);
  expect(await shownImage(page)).toMatch(/^blob:/);
  const stored = await page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const names: string[] = [];
    for await (const name of (root as unknown as { keys(): AsyncIterable<string> }).keys()) names.push(name);
    return { opfs: names, caches: await caches.keys() };
  });
  expect(stored.opfs).toContain('.stylique-images');
  expect(stored.caches).toContain('stylique-network-images');

  // The content server is gone now: only the index and the stored bytes can bring the picture back.
  let asked = 0;
  // Set after the first visit has filled the cache and before the reload, so any content request
  // from here on is both counted and refused.
  await page.route(
    (url) => url.pathname.startsWith('/content/'),
    (route) => {
      asked++;
      return route.abort();
    },
  );
  await page.reload();
  expect(await shownImage(page)).toMatch(/^blob:/);
  expect(asked).toBe(0);
});

// Both pages belong to one context and so share its storage; the first stays open while the second
// loads, which is what keeps the index taken.
test('a second page, locked out of the index, fetches its images directly', async ({ context }) => {
  const first = await context.newPage();
  await first.goto(`${harness.url}/?view=image&src=${splash}`);
  expect(await shownImage(first)).toMatch(/^blob:/);
  const second = await context.newPage();
  await second.goto(`${harness.url}/?view=image&src=${splash}`);
  expect(await shownImage(second)).toBe(`${harness.url}${splash}`);
});

test('every animation plays in lottie-web', async ({ page }) => {
  const errors: string[] = [];
  // Attached before the page is opened, so errors thrown while it loads are caught too.
  page.on('pageerror', (e) => errors.push(e.message));
  const paths = readdirSync(new URL('../public/assets/animations', import.meta.url)).map(
    (f) => `assets/animations/${f}`,
  );
  await page.goto(`${harness.url}/?view=animations&paths=${paths.join(',')}`);
  for (const path of paths) await expect(page.locator(`[data-lottie="${path}"] svg`), path).toBeAttached();
  const clock = page.locator('[data-lottie="assets/animations/clock.json"] svg');
  const before = await clock.innerHTML();
  // An svg in the DOM only proves that the animation was loaded; its markup changing over time
  // proves that frames advance.
  await expect.poll(() => clock.innerHTML()).not.toBe(before);
  expect(errors).toEqual([]);
});

test('glyphs, sparkles and the four font families are drawn', async ({ page }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  await page.goto(`${harness.url}/?view=kit`);
  await expect(page.getByRole('img', { name: 'home' })).toBeVisible();
  await expect(page.locator('[data-lottie="assets/animations/vote_sparks_anim.json"] svg')).toBeAttached();
  const fonts = await page.evaluate(async () => {
    await document.fonts.ready;
    const faces = ['700 18px Metropolis', '700 18px Nunito', '700 18px Rubik', '600 18px Roboto'];
    await Promise.all(faces.map((f) => document.fonts.load(f)));
    return faces.filter((f) => !document.fonts.check(f));
  });
  expect(fonts).toEqual([]);
  const glyphs = await page.evaluate(async () =>
    Promise.all(
      [...document.querySelectorAll('[data-app-icon]')].map(async (el) => {
        const res = await fetch(`assets/icons/app_icons/${el.getAttribute('data-app-icon')}.svg`);
        return `${res.status} ${res.headers.get('Content-Type')}`;
      }),
    ),
  );
  // The set folds equal answers into one, so a single missing or mistyped icon adds a second entry
  // and fails, and a page with no icons gives an empty set and fails as well.
  expect(new Set(glyphs)).toEqual(new Set(['200 image/svg+xml']));
});

test('every packaged picture decodes', async ({ page }) => {
  const root = new URL('../public/', import.meta.url);
  const pictures = readdirSync(new URL('assets', root), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(png|jpe?g|svg)$/.test(f))
    .map((f) => `assets/${f.split(sep).join('/')}`);
  await page.goto(`${harness.url}/?view=kit`);
  const broken = await page.evaluate(async (paths) => {
    const out: string[] = [];
    for (const path of paths) {
      const img = new Image();
      img.src = path;
      try {
        await img.decode();
        // A picture can decode and still have no width of its own, so that case is reported
        // separately.
        if (img.naturalWidth === 0) out.push(`${path}: empty`);
      } catch {
        out.push(`${path}: does not decode`);
      }
    }
    return out;
  }, pictures);
  // Guards against a listing that found nothing, for which the list of broken pictures would be
  // empty too.
  expect(pictures).toContain('assets/ui/image-error.png');
  expect(broken).toEqual([]);
});

test('the app serves SQLite as WebAssembly', async ({ request }) => {
  const wasm = readdirSync(new URL('../dist/bundle', import.meta.url)).filter((f) => f.endsWith('.wasm'));
  expect(wasm).toHaveLength(1);
  // The path is relative, so it goes to the base URL of the Playwright configuration and not to
  // the harness.
  const res = await request.get(`/bundle/${wasm[0]}`);
  expect(res.status()).toBe(200);
  expect(res.headers()['content-type']).toBe('application/wasm');
});
