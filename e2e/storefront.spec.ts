/*
 * Follows one new player from the shop tab to the claimed reward, in the running app against the
 * local services. The page shows what the player sees, the orders route tells what the store
 * recorded, and the server record gives the wallet. The steps depend on each other: the wallet is
 * read before the purchase and again after the claim, and the analytics recorder is attached
 * before home is reached so that its list covers the whole run.
 */
import { expect, test, type Page } from '@playwright/test';
import { storefrontCheckoutHost } from '../server/handlers/storefront_area';
import { newPlayer, reachHome, recordAnalytics, serverRecord, tapThroughRewards } from './support/harness';

// A storefront purchase as a player makes it: the shop's e-shop tab, the product sheet, the store's
// checkout page (on the store's own host, which the local services serve) and the reward message it
// sends.
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/storefront-${name}.png` });

interface Orders {
  readonly orders: readonly { player_id: string; brand_id: string; variant_id: string }[];
  readonly carts: readonly unknown[];
}

/**
 * Asks the local services which orders and carts they hold for this player. The status is checked
 * before the body is read, so a refused request fails as a wrong status and not as unreadable
 * JSON.
 */
async function ordersOf(playerId: string): Promise<Orders> {
  const reply = await fetch(`${process.env.BASE_URL}/storefront/dev/orders/${encodeURIComponent(playerId)}`);
  expect(reply.status).toBe(200);
  return (await reply.json()) as Orders;
}

test('a storefront offer is bought through its sheet and checkout, and its reward claimed from the inbox', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const player = await newPlayer(browser);
  const { page } = player;
  const sent = recordAnalytics(page);
  await reachHome(page);
  const id = await player.id();

  await page.getByTestId('tab-shop').tap();
  await page.getByRole('tab', { name: 'E-Shop' }).tap();
  await expect(page.getByText('Ends in', { exact: true }).first()).toBeVisible({ timeout: 30_000 });
  // Picks the first tile that carries a sale badge; the sheet it opens must be the Nova Wrap
  // Dress, on which the prices below rest.
  const tile = page
    .locator('[data-testid^="e-shop-tile-"]')
    .filter({ has: page.getByTestId('sale-badge') })
    .first();
  await expect(tile).toBeVisible();
  await shot(page, 'tab');

  await tile.getByText('Show Offer', { exact: true }).tap();
  const sheet = page.getByTestId('shopify-product-dialog');
  await expect(sheet.getByText('Nova Wrap Dress')).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByRole('tab')).toHaveCount(3);
  await expect(sheet.getByTestId('shop-in-game-reward')).toHaveCount(2);
  await expect(sheet.getByTestId('shopify-price')).toHaveText('£69.00 GBP');
  await shot(page, 'sheet');

  // XS in Ink is sold out: the pill switches to the first Ink for sale, and the price follows.
  await sheet.getByTestId('option-Colour').getByText('Ink', { exact: true }).tap();
  await expect(sheet.getByTestId('shopify-price')).toHaveText('£89.00 GBP');
  // The balance to compare with later, taken before anything is paid.
  const before = await serverRecord(id);

  const buy = page.getByText('Buy Now', { exact: true });
  await buy.tap();
  // A second tap while the cart is made opens no second cart.
  await buy.tap({ timeout: 2_000 }).catch(() => {});
  // The store's page lives in an iframe, so its heading and "Pay" are reached through the frame
  // and not through the page.
  const checkout = page.frameLocator('[data-testid="shopify-checkout-web-view"] iframe');
  await expect(checkout.getByRole('heading', { name: 'Checkout' })).toBeVisible({ timeout: 20_000 });
  const src = await page.locator('[data-testid="shopify-checkout-web-view"] iframe').getAttribute('src');
  // The host name is the store's, while the port is that of the page under test, since the same
  // local services answer for both.
  expect(new URL(src ?? '').host).toBe(`${storefrontCheckoutHost}:${new URL(page.url()).port}`);
  await checkout.getByText('Pay', { exact: true }).tap();
  await expect(checkout.getByText('Thank you!')).toBeVisible();
  await shot(page, 'paid');

  // Listening starts before the tap on "Close": a request sent in the meantime would otherwise be
  // missed. A fetch that came too early is caught here as well, and then fails the time check
  // below.
  const inboxFetched = page.waitForRequest((r) => r.url().endsWith('/api/fetchInbox'), { timeout: 10_000 });
  const closedAt = Date.now();
  await page.getByText('Close', { exact: true }).tap();
  await inboxFetched;
  // The inbox must not be fetched straight away on closing: at least 1400 ms lie between the
  // moment before the tap and the request.
  expect(Date.now() - closedAt).toBeGreaterThanOrEqual(1400);

  const { orders, carts } = await ordersOf(id);
  // One cart in spite of the two taps on "Buy Now".
  expect(carts).toHaveLength(1);
  // Exactly one order is allowed, though it may hold more fields than the three named.
  expect(orders).toEqual([
    expect.objectContaining({
      player_id: id,
      brand_id: 'studio_verde',
      variant_id: 'gid://shopify/ProductVariant/700103',
    }),
  ]);

  // 10 % and 5 % of 89, rounded up.
  await page.keyboard.press('Escape');
  await page.getByTestId('freemium-portrait').tap();
  await page.getByRole('button', { name: 'Inbox' }).tap();
  const inbox = page.getByTestId('inbox-page');
  await inbox.getByTestId('inbox-card').filter({ hasText: 'Thank you for your order!' }).tap();
  await page.getByText('OK', { exact: true }).tap();
  await tapThroughRewards(page);
  const after = await serverRecord(id);
  // Tokens: 10 % of 89 is 8.9, so 9. Gold: 5 % is 4.45, so 5. The first price of 69 would have
  // given 7 and 4, so these numbers also show that the reward follows the variant bought.
  expect(after.wallet.tokens - before.wallet.tokens).toBe(9);
  expect(after.wallet.gold - before.wallet.gold).toBe(5);

  // Events may arrive late, in another order and among others, so the list is polled for these
  // three names.
  await expect
    .poll(() => sent.map((e) => e.name), { timeout: 15_000 })
    .toEqual(expect.arrayContaining(['eshop_open_checkout', 'shopify_purchase', 'ecom_purchase']));
});
