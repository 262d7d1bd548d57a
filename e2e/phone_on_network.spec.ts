import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import { partnerMarketplaceHost } from '../server/handlers/partner_marketplace_area';
import { pastTutorialCustomData as pastTutorial } from '../server/handlers/player_ledger';
import { networkUrls } from '../server/settings';
import { startFreshServices, type FreshServices } from './support/fresh_services';
import {
  acceptConsent,
  createDeviceAccount,
  newPlayer,
  reachHomePastRewards,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
  tapUntilShown,
  type Player,
} from './support/harness';
import { dressAndSubmitFirstLook } from './support/tutorial_road';

// A phone on the same network as the machine: the services listen on every interface, as
// `HOST=0.0.0.0 npm start` does, and the phone opens the machine's own network address over plain http,
// where the page is not a secure context and `*.localhost` would be the phone itself. The same road on
// loopback shows that the machine's own browser plays as before.

let services: FreshServices;
const players: Player[] = [];

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  services = await startFreshServices({ host: '0.0.0.0' });
});

test.afterAll(async () => {
  for (const p of players) await p.context.close().catch(() => {});
  await services?.close();
});

/** What the console says of requests the browser refused (the content policy's, mixed content, …). */
function refusals(page: Page): string[] {
  const seen: string[] = [];
  page.on('console', (m) => {
    if (/refused|blocked|content security policy|mixed content|secure context/i.test(m.text()))
      seen.push(`${m.type()}: ${m.text()}`);
  });
  return seen;
}

/** How many pictures the app's image cache holds on the device: Cache Storage, or IndexedDB outside a secure context. */
function cachedPictures(page: Page): Promise<number> {
  return page.evaluate(async () => {
    if (window.isSecureContext) return (await (await caches.open('stylique-network-images')).keys()).length;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('stylique-network-images');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('no image store'));
    });
    try {
      return await new Promise<number>((resolve, reject) => {
        const count = db.transaction('files').objectStore('files').count();
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error ?? new Error('no count'));
      });
    } finally {
      db.close();
    }
  });
}

for (const where of ['network', 'loopback'] as const) {
  test(`a phone at the machine’s ${where} address plays from the consent to the first submission, keeps its progress; the partner page opens there`, async ({
    browser,
  }) => {
    test.setTimeout(360_000);
    const { port } = new URL(services.url);
    const network = networkUrls('0.0.0.0', Number(port))[0];
    test.skip(
      where === 'network' && network === undefined,
      'This machine has no network address but loopback.',
    );
    const base = where === 'network' ? network! : services.url;

    const player = await newPlayer(browser, { path: `${base}/` });
    players.push(player);
    const { page } = player;
    const refused = refusals(page);
    expect(await page.evaluate(() => window.isSecureContext)).toBe(where === 'loopback');

    // The consent, then the first challenge's video, skipped, and its stylist.
    await acceptConsent(page);
    const video = page.getByTestId('tutorial-video');
    await expect(video).toBeVisible({ timeout: 60_000 });
    await page.getByText('Skip', { exact: true }).tap();
    await expect(video).toBeHidden({ timeout: 10_000 });
    const id = await player.id();
    await expect(
      page.getByTestId('stylist-editor').getByText('A fancy look for the party of the season'),
    ).toBeVisible({ timeout: 30_000 });
    await dressAndSubmitFirstLook(page);
    await expect(page.getByText('Design Submitted!', { exact: true })).toBeVisible({ timeout: 30_000 });
    await page.screenshot({ path: test.info().outputPath(`${where}-submitted.png`) });
    expect((await serverRecord(id, services.url)).designs.map((d) => d.challenge_id)).toEqual([
      'tutorial_1_v7',
    ]);
    const rewards = page.getByTestId('rewards-page');
    await tapUntilShown(page.getByText('Tap to Continue', { exact: true }), rewards);
    await tapThroughRewards(page);
    const tip = page.getByTestId('spotlight-bubble').filter({
      hasText: 'From here you can see the list of designs made and clients that you have helped.',
    });
    await expect(tip).toBeVisible({ timeout: 30_000 });

    // Relaunched on the same phone: the same player, past the consent and the first challenge.
    await revisit(player, `${base}/`);
    await expect(tip).toBeVisible({ timeout: 60_000 });
    await expect(page.getByRole('dialog').filter({ hasText: 'We care about your privacy' })).toHaveCount(0);
    await page.screenshot({ path: test.info().outputPath(`${where}-relaunched.png`) });
    // Its image cache keeps pictures on the device, in a secure context or not.
    expect(await cachedPictures(page)).toBeGreaterThan(0);
    expect(new Set(player.signIns)).toEqual(new Set([id]));

    // Another phone's player, past the tutorial (seeded): the shop's marketplace card opens the partner's
    // page in the app's frame, under the page's own address from the network, on its own host here.
    const deviceId = randomUUID();
    const shopperId = await createDeviceAccount(deviceId, services.url);
    await seedPlayer(shopperId, { customData: pastTutorial }, services.url);
    const shopper = await newPlayer(browser, { path: `${base}/`, deviceId });
    players.push(shopper);
    const shop = shopper.page;
    const shopRefused = refusals(shop);
    await reachHomePastRewards(shop);
    await shop.getByTestId('tab-shop').tap();
    const card = shop.getByTestId('brands-in-games-shop-card');
    await expect(async () => card.scrollIntoViewIfNeeded({ timeout: 5_000 })).toPass({ timeout: 30_000 });
    await card.getByRole('button', { name: 'Get' }).tap();
    const frame = shop.frameLocator('[data-testid="e-shop-web-page"] iframe');
    await expect(frame.getByText('Your link is accepted')).toBeVisible({ timeout: 20_000 });
    const src = new URL(
      (await shop.locator('[data-testid="e-shop-web-page"] iframe').getAttribute('src')) ?? '',
    );
    expect(`${src.host}${src.pathname}`).toBe(
      where === 'network'
        ? `${new URL(base).host}/partner-marketplace/`
        : `${partnerMarketplaceHost}:${port}/`,
    );
    await frame.getByRole('button', { name: 'Buy gift card' }).tap();
    await expect(frame.getByText('Your tokens are on their way')).toBeVisible();
    await shop.screenshot({ path: test.info().outputPath(`${where}-marketplace.png`) });
    expect(await shopper.id()).toBe(shopperId);
    expect([...refused, ...shopRefused]).toEqual([]);
  });
}
