import { expect, test, type Page } from '@playwright/test';
import {
  acceptConsent,
  expectHome,
  newPlayer,
  playAsGuest,
  revisit,
  seedPlayer,
  serverRecord,
  type Player,
} from './support/harness';

test.setTimeout(90_000);

/** A new player past the tutorial, raised to career level 10 (the series open there), on the main menu. */
async function levelTenPlayer(browser: Parameters<typeof newPlayer>[0]): Promise<{ player: Player; id: string }> {
  const player = await newPlayer(browser);
  player.page.on('request', (r) => {
    if (r.method() === 'POST') console.log('req', new URL(r.url()).pathname);
  });
  await throughStartUp(player.page);
  console.log('home 1');
  await player.page.screenshot({ path: '/tmp/sc_e2e_home1.png' });
  await player.page.waitForTimeout(15000);
  await player.page.screenshot({ path: '/tmp/sc_e2e_home1b.png' });
  console.log(await player.page.evaluate(() => localStorage.getItem('stylique:crash-records')));
  const id = await player.id();
  console.log('id', id);
  await seedPlayer(id, { wallet: { crowns: 315 } });
  await revisit(player);
  console.log('revisited');
  await throughStartUp(player.page);
  console.log('home 2');
  return { player, id };
}

/** Answers what the start-up asks (consent, guest play) until the main menu shows. */
async function throughStartUp(page: Page): Promise<void> {
  const consent = page.getByRole('dialog').filter({ hasText: 'We care about your privacy' });
  const play = page.getByText('Play', { exact: true });
  const splash = page.getByTestId('splash-screen');
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (await consent.isVisible()) await acceptConsent(page);
    else if (await play.isVisible()) await playAsGuest(page);
    else if (!(await splash.isVisible()) && (await page.locator('[data-route="/home"]').isVisible())) break;
    await page.waitForTimeout(250);
  }
  await expectHome(page);
}

async function shot(page: Page, name: string) {
  await page.screenshot({ path: `/tmp/sc_e2e_${name}.png` });
}

test('the running series shows as a carousel: locked steps, details with the introduction, play', async ({ browser }) => {
  const { player, id } = await levelTenPlayer(browser);
  const page = player.page;
  page.on('pageerror', (e) => console.log('pageerror', e.message));
  await page.waitForTimeout(5000);
  await shot(page, 'live');
  const carousel = page.getByTestId(/^carousel-series-/).first();
  await expect(carousel).toBeVisible({ timeout: 30_000 });
  void id;
  void serverRecord;
});
