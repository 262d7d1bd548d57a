import { expect, test } from '@playwright/test';
import {
  afterStartUpTimeout,
  expectHome,
  landingBrandPopup,
  newPlayerAtHome,
  revisit,
  seedPlayer,
  serverRecord,
  whenNetworkQuiet,
} from './support/harness';
import { tapOn } from './support/rewards_road';

// The local build's marketplace domain is the services' stand-in of the partner's site, on a host of
// its own: the page opens there as a player's browser opens it, with nothing routed.

test('the shop’s marketplace card opens the partner page on a signed link; a gift card’s tokens come once through the inbox', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page, id } = await newPlayerAtHome(browser);
  const before = (await serverRecord(id)).wallet.tokens;

  await page.getByTestId('tab-shop').tap();
  const card = page.getByTestId('brands-in-games-shop-card');
  // The shop's sections may draw again as their data comes: scrolled to once it holds still.
  await expect(async () => card.scrollIntoViewIfNeeded({ timeout: 5_000 })).toPass({ timeout: 20_000 });
  await expect(card.getByText('BRAND IN GAMES MARKETPLACE')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('marketplace-card.png') });

  const inboxCalls: string[] = [];
  page.on('request', (r) => {
    if (/fetchInbox|getInbox|Inbox/i.test(r.url())) inboxCalls.push(r.url());
  });
  await card.getByRole('button', { name: 'Get' }).tap();
  const frame = page.frameLocator('[data-testid="e-shop-web-page"] iframe');
  await expect(frame.getByText('Your link is accepted')).toBeVisible({ timeout: 20_000 });
  await expect(frame.getByRole('heading', { name: 'Brands in Games' })).toBeVisible();
  expect(
    new URL((await page.locator('[data-testid="e-shop-web-page"] iframe').getAttribute('src')) ?? '').host,
  ).toBe(`marketplace.localhost:${new URL(page.url()).port}`);
  await page.screenshot({ path: test.info().outputPath('marketplace-page.png') });
  await frame.getByRole('button', { name: 'Buy gift card' }).tap();
  await expect(frame.getByText('Your tokens are on their way')).toBeVisible();
  const callsBeforeClose = inboxCalls.length;
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByTestId('e-shop-web-page')).toHaveCount(0);
  await expect.poll(() => inboxCalls.length, { timeout: 10_000 }).toBeGreaterThan(callsBeforeClose);

  // The reward message waits in the inbox; claiming it grants its tokens once.
  await page.getByTestId('freemium-portrait').tap();
  await page.getByRole('button', { name: 'Inbox' }).tap();
  const inbox = page.getByTestId('inbox-page');
  const message = inbox.getByTestId('inbox-card').filter({ hasText: 'Your gift card tokens' });
  await message.tap();
  await page.screenshot({ path: test.info().outputPath('marketplace-message.png') });
  await page.getByText('OK', { exact: true }).tap();
  const rewards = page.getByTestId('rewards-page');
  await expect(rewards).toBeVisible({ timeout: 20_000 });
  for (let i = 0; i < 10 && (await rewards.count()) > 0; i++) await tapOn(page);
  await expect.poll(async () => (await serverRecord(id)).wallet.tokens).toBe(before + 150);
  await message.tap();
  await page.getByText('OK', { exact: true }).tap();
  await page.waitForTimeout(500);
  expect((await serverRecord(id)).wallet.tokens).toBe(before + 150);
});

test('the free-tokens popup greets only a player offered it; its button opens the marketplace, and then it is not offered again', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  const popup = page.getByTestId('free-tokens-4u');
  // A plain new player's home stays uncovered.
  await whenNetworkQuiet(page);
  await page.waitForTimeout(2000);
  await expect(popup).toHaveCount(0);

  await seedPlayer(id, { freeTokens: true });
  // The landing walk goes on round its ring from the partner brand's popup that greeted the first
  // start: a partner product's popup may have the next start's turn.
  const brand = landingBrandPopup(page);
  await page.removeLocatorHandler(brand);
  for (let start = 0; ; start++) {
    expect(start, 'starts before the free tokens come').toBeLessThan(3);
    await revisit(player);
    await expectHome(page);
    await expect(popup.or(brand)).toBeVisible({ timeout: afterStartUpTimeout });
    if (await popup.isVisible()) break;
    await page.keyboard.press('Escape');
    await expect(brand).toHaveCount(0);
  }
  await expect(popup.getByText('FREE TOKENS FOR YOU!')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('free-tokens-popup.png') });
  await popup.getByRole('button', { name: 'Get Tokens' }).tap();
  await expect(popup).toHaveCount(0);
  const frame = page.frameLocator('[data-testid="e-shop-web-page"] iframe');
  await expect(frame.getByText('Your link is accepted')).toBeVisible({ timeout: 20_000 });
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByTestId('e-shop-web-page')).toHaveCount(0);

  // Its partner button used, the next start shows it no more.
  await revisit(player);
  await expectHome(page);
  await whenNetworkQuiet(page);
  await page.waitForTimeout(2000);
  await expect(popup).toHaveCount(0);
});
