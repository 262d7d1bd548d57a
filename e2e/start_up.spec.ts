import { expect, test, type Page } from '@playwright/test';
import { startFreshServices } from './support/fresh_services';
import { acceptConsent, allowSignIn, expectHome, newPlayer, revisit, serverRecord } from './support/harness';

const tabs = ['home', 'photoshoot', 'season', 'shop', 'collection', 'feed'];

/** The crash records the app kept in the device store. */
async function crashRecords(page: Page): Promise<{ reason: string; text: string }[]> {
  const text = await page.evaluate(() => localStorage.getItem('stylique:crash-records') ?? '[]');
  return JSON.parse(text) as { reason: string; text: string }[];
}

/** The image the splash draws first: the current background's source attribute. */
async function firstSplashImage(page: Page): Promise<string | null> {
  const image = page.locator('[data-testid="splash-current"] img').first();
  await expect(image).toBeVisible({ timeout: 20_000 });
  return image.getAttribute('data-splash-image');
}

/** Every delivered splash image that needs a download has its record in the documents folder. */
function splashDownloadsStored(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('stylique-documents', 1);
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(new Error(String(open.error)));
    });
    const read = <T>(op: (s: IDBObjectStore) => IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        const r = op(db.transaction('files').objectStore('files'));
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(new Error(String(r.error)));
      });
    try {
      const keys = (await read((s) => s.getAllKeys())).map(String);
      const cache: unknown = await read((s) => s.get('crm-splash-cache'));
      if (cache === undefined) return false;
      const text = typeof cache === 'string' ? cache : new TextDecoder().decode(cache as Uint8Array);
      const images = JSON.parse(text) as Record<string, string>;
      return ['splashImage1', 'splashImage2', 'splashImage3'].every(
        (k) => images[k]?.startsWith('asset') === true || keys.includes(`crm-splash-cache-${k}`),
      );
    } finally {
      db.close();
    }
  });
}

test('a new player consents and reaches home; a revisit draws the downloaded splash first, as the same player', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const player = await newPlayer(browser);
  const { page } = player;

  // The start-up sign-in of a new device is the games service's automatic one: nothing asks.
  await acceptConsent(page);
  await expectHome(page);
  for (const tab of tabs) await expect(page.getByTestId(`tab-${tab}`)).toBeVisible();
  await expect(page.getByTestId('splash-screen')).toBeHidden();
  const id = await player.id();
  const missing = (await crashRecords(page)).filter((r) =>
    /not installed|no factory|No implementation/.test(r.text),
  );
  expect(missing).toEqual([]);
  // The delivered splash images download in the background: until each is stored, a start shows the built-in ones.
  await expect.poll(() => splashDownloadsStored(page), { timeout: 30_000 }).toBe(true);
  // Then the page's own first frame is told the picture the next start shows first.
  const kept = () =>
    page.evaluate(
      () => JSON.parse(localStorage.getItem('stylique:shell-picture') ?? 'null') as string | null,
    );
  await expect.poll(kept, { timeout: 10_000 }).toMatch(/^\/content\/splash\//);

  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const shell = document.querySelector('#splash-shell .picture');
      (window as unknown as { shellPicture?: string | null }).shellPicture = shell?.getAttribute('src');
    });
  });
  await revisit(player);
  const drawn = await firstSplashImage(page);
  expect(drawn).not.toBe('assets/splash/splash-train.jpg');
  expect(drawn).toBe('/documents/splashImage1');
  // The page's first frame drew that same picture, from the address the download came from.
  const shell = await page.evaluate(
    () => (window as unknown as { shellPicture?: string | null }).shellPicture,
  );
  expect(shell).toBe(await kept());
  await expectHome(page);
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 20_000 });
  expect(await player.id()).toBe(id);
  expect((await serverRecord(id)).profile).toBeTruthy();
  // The games account's picture took the default avatar's place on the services.
  await expect
    .poll(async () => (await serverRecord(id)).profile['avatar_url'] as string, { timeout: 20_000 })
    .toMatch(/^(?!.*no_avatar).+$/);
  await player.context.close();
});

test('a guest without a games account plays, then links Google from the splash buttons on a revisit', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const player = await newPlayer(browser, { gamesAccount: false });
  const { page } = player;
  await acceptConsent(page);
  const google = page.getByText('Sign in with Google', { exact: true });
  const play = page.getByText('Play', { exact: true });
  await expect(google).toBeVisible({ timeout: 20_000 });
  await expect(play).toBeVisible();
  await page.screenshot({ path: 'test-results/splash-login-buttons.png' });
  await play.tap();
  await expectHome(page);
  const guestId = await player.id();
  expect((await serverRecord(guestId)).links).toEqual([]);
  // Without a games account there is no picture to take the default's place.
  expect((await serverRecord(guestId)).profile['avatar_url'] as string).toContain('no_avatar.png');

  // A guest keeps meeting the buttons; a cancelled Google sign-in leaves them, an allowed one links.
  await revisit(player);
  await expect(google).toBeVisible({ timeout: 20_000 });
  expect(await player.id()).toBe(guestId);
  await google.tap();
  await allowSignIn(page, 'Cancel');
  await expect(play).toBeVisible();
  await expect(google).toBeVisible();
  await google.tap();
  await allowSignIn(page, 'Continue');
  // Home is built under the splash: the link is stored once the splash has gone.
  await expect(page.getByTestId('splash-screen')).toBeHidden({ timeout: 30_000 });
  await expectHome(page);
  expect((await serverRecord(guestId)).links.map((l) => l.provider)).toEqual(['google']);

  // Signed in with Google from now on: no buttons, the same player.
  const next = player.nextId();
  await revisit(player);
  expect(await next).toBe(guestId);
  await expectHome(page);
  await expect(google).toBeHidden();
  await player.context.close();
});

test('a device the remote configuration lists as unsupported is told so over the splash, and goes no further', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  // A brand-new device of services started as `npm start` starts them.
  const services = await startFreshServices();
  const player = await newPlayer(browser, {
    beforeVisit: async (context) => {
      await services.route(context);
      await context.route('**/content/crm/variables.json', async (route) => {
        const served = (await (await route.fetch()).json()) as Record<string, unknown>;
        // A browser's model is its system's name: every one this machine's browser may name.
        const models = ['Android', 'iOS', 'Windows', 'macOS', 'ChromeOS', 'Linux', 'Unknown'].map(
          (os) => `${os} browser`,
        );
        await route.fulfill({ json: { ...served, performance: { unsupportedDevices: models } } });
      });
    },
  });
  const { page } = player;
  const dialog = page.getByRole('dialog').filter({ hasText: 'Unsupported Device' });
  const consent = page.getByRole('dialog').filter({ hasText: 'We care about your privacy' });
  await expect(dialog.or(consent).first()).toBeVisible({ timeout: 30_000 });
  if (await consent.isVisible()) await acceptConsent(page);
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(
    dialog.getByText('We apologize for the inconvenience, but your device is not supported at the moment.', {
      exact: false,
    }),
  ).toBeVisible();
  await expect(dialog.getByTestId('error-dialog-image')).toBeVisible();
  await page.screenshot({ path: 'test-results/start-up-unsupported-device.png' });
  // No button: start-up stops here, under the splash.
  await expect(dialog.getByTestId('error-dialog-actions')).toHaveCount(0);
  await page.waitForTimeout(3000);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await expect(dialog).toBeVisible();
  await player.context.close();
  await services.close();
});

test('a new phone closed while the games sign-in sheet shows is asked again at the next start, and declined stays a guest', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const player = await newPlayer(browser, { gamesSignIn: 'offered' });
  const offer = (page: Page) => page.getByRole('dialog', { name: 'Sign in with Google Play Games' });
  await expect(offer(player.page)).toBeVisible({ timeout: 60_000 });
  await player.page.close();

  // The next start: a new page on the same phone's storage.
  const page = await player.context.newPage();
  const signIns: { path: string; id: string }[] = [];
  page.on('response', (r) => {
    const path = new URL(r.url()).pathname;
    if (!/\/Client\/LoginWith[A-Za-z]+$/.test(path)) return;
    void r
      .json()
      .then((b: { data?: { PlayFabId?: string } }) => signIns.push({ path, id: b.data?.PlayFabId ?? '' }))
      .catch(() => {});
  });
  await page.goto('/');
  await expect(offer(page)).toBeVisible({ timeout: 60_000 });
  expect(signIns).toEqual([]);
  await page.screenshot({ path: test.info().outputPath('games-sign-in-asked-again.png') });
  await allowSignIn(page, 'Cancel');
  await acceptConsent(page);
  // A guest: the splash offers its sign-in buttons, and the services hold no games link.
  await expect(page.getByText('Sign in with Google Play Games', { exact: true })).toBeVisible({
    timeout: 30_000,
  });
  expect(signIns.map((s) => s.path)).toEqual(['/Client/LoginWithCustomID']);
  expect((await serverRecord(signIns[0]!.id)).links).toEqual([]);
  await player.context.close();
});
