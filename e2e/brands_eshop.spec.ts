import { expect, test } from '@playwright/test';
import {
  afterStartUpTimeout,
  expectHome,
  newPlayerAtHome,
  revisit,
  landingBrandPopup,
  serverRecord,
  tapThroughRewards,
} from './support/harness';

// The partner brands' screens against the local services' brands: "atelier_nova" is under its
// spotlight with e-shop items for GB (the local remote configuration's country); "lumen_street" is
// outside its spotlight, and a new player owns one of its garments. A brand's web shop is served by
// the local services on their own address, as the pack's links say.

test('the brands tab, a brand sheet, the e-shop tab and a partner item dialog; an order there pays back once', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page, id } = await newPlayerAtHome(browser);
  const servicesHost = new URL(page.url()).host;

  // Home: the spotlight brand's banner opens its web shop for the player's country, with its items.
  const banner = page.getByTestId('e-shop-banner-atelier_nova');
  await banner.scrollIntoViewIfNeeded();
  await banner.getByText('Go!', { exact: true }).tap();
  const brandShop = page.frameLocator('[data-testid="e-shop-web-page"] iframe');
  await expect(brandShop.getByRole('heading', { name: 'New in' })).toBeVisible({ timeout: 20_000 });
  await expect(brandShop.getByText('Atelier Nova', { exact: true })).toBeVisible();
  await expect(brandShop.getByText('Sky Peasant Blouse')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('brand-shop-home.png') });
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByTestId('e-shop-web-page')).toHaveCount(0);

  // Collection tab: the brands tab lists the spotlight brand and the owned one.
  await page.getByTestId('tab-collection').tap();
  await page.getByRole('tab', { name: 'Brands' }).tap();
  await expect(page.getByTestId('brand-row-atelier_nova')).toBeVisible();
  await expect(page.getByTestId('brand-row-lumen_street')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('brands-page.png') });
  await page.getByTestId('brand-row-lumen_street').tap();
  await expect(page.getByTestId('brand-sheet-count')).toHaveText('1 Items available');
  await page.screenshot({ path: test.info().outputPath('brand-sheet.png') });
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('brand-sheet-lumen_street')).toBeHidden();

  // Shop tab: the e-shop tab and one of its item dialogs.
  await page.getByTestId('tab-shop').tap();
  await page.getByRole('tab', { name: 'E-Shop' }).tap();
  const tile = page.getByTestId('e-shop-tile-atelier_nova-shirt-blouse_03').first();
  await expect(tile).toBeVisible();
  await expect(page.getByText('Ends in', { exact: true }).first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('e-shop-tab.png') });
  await tile.getByText('Show Offer').tap();
  const dialog = page.getByTestId('e-shop-item-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByText(servicesHost)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('e-shop-item-dialog.png') });

  // "Get it!" opens the item in the brand's own shop, over the dialog; "Close" comes back to it.
  await dialog.getByText('Get it!').tap();
  const shop = page.frameLocator('[data-testid="e-shop-web-page"] iframe');
  await expect(shop.getByRole('heading', { name: 'Sky Peasant Blouse' })).toBeVisible({ timeout: 20_000 });
  await expect(shop.getByText('£39.99')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('brand-web-shop.png') });
  const before = (await serverRecord(id)).wallet;
  await shop.getByRole('button', { name: 'Buy now' }).tap();
  await expect(shop.getByText('Thank you for your order!')).toBeVisible();
  // A reload of the thank-you page sends the order again; it is still paid once.
  await shop.locator('body').evaluate(() => location.reload());
  await expect(shop.getByText('Thank you for your order!')).toBeVisible();
  await page.getByRole('button', { name: 'Close' }).tap();
  await expect(page.getByTestId('e-shop-web-page')).toHaveCount(0);
  await expect(dialog).toBeVisible();

  // The order's reward waits in the inbox: 1.25 % and 1.5 % of 39.99, each rounded up.
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await page.getByTestId('freemium-portrait').tap();
  await page.getByRole('button', { name: 'Inbox' }).tap();
  const inbox = page.getByTestId('inbox-page');
  const message = inbox.getByTestId('inbox-card').filter({ hasText: 'Your order from a partner shop' });
  await expect(message).toHaveCount(1, { timeout: 20_000 });
  await page.screenshot({ path: test.info().outputPath('web-shop-order-message.png') });
  await message.tap();
  await page.getByText('OK', { exact: true }).tap();
  await tapThroughRewards(page);
  const after = (await serverRecord(id)).wallet;
  expect([after.tokens - before.tokens, after.gold - before.gold]).toEqual([1, 1]);
});

test("a player meets a brand's landing popup over the home; Explore opens the e-shop tab", async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { player, page } = await newPlayerAtHome(browser);
  const popup = landingBrandPopup(page);
  await page.removeLocatorHandler(popup);
  await revisit(player);
  await expectHome(page);
  await expect(popup).toBeVisible({ timeout: afterStartUpTimeout });
  await expect(
    popup.getByText('Purchase ANYTHING in their website and get free rewards for you.'),
  ).toBeVisible();
  await expect(popup.getByTestId('e-shop-dialog-reward')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('e-shop-landing-popup.png') });
  await popup.getByText('Explore', { exact: true }).tap();
  await expect(popup).toHaveCount(0);
  await expect(page.getByTestId(/^e-shop-tile-/).first()).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: test.info().outputPath('e-shop-after-explore.png') });
});
