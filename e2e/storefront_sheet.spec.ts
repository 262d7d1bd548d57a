/*
 * Looks at the storefront's sheet and checkout page by themselves, on a harness page with no app
 * around them. Two servers run side by side: the harness serves the page, and the local services
 * make the cart, serve the store's checkout and keep the order. The sheet tests need the harness
 * alone, choosing a product by its number in the address. The checkout test first makes a cart
 * through the store's interface, then hands its address to the harness page. As the services run
 * in the test's own process, the order can be read straight from their database.
 */
import { expect, test } from '@playwright/test';
import { storefrontCheckoutHost, storefrontOrdersOf } from '../server/handlers/storefront_area';
import { loginWithDevice } from '../server/handlers/testing';
import { startServer, type RunningServer } from '../server/server';
import { localStorefrontAccessToken } from '../src/brands/storefront/storefront_settings';
import { startKitHarness, type KitHarness } from './kit_harness/kit_harness';

// The storefront's product sheet and checkout page in Chromium: every picture loads, the store's
// description markup keeps its formatting and loses its script, handler and script link, and the
// checkout page frames the store's page, whose "Pay" records the order once.

let harness: KitHarness;
let store: RunningServer;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  // Both variables are set together, once both servers are up. If a start fails they stay
  // undefined, which the closing hook allows for.
  [harness, store] = await Promise.all([startKitHarness('storefront_harness'), startServer({ log: null })]);
});

test.afterAll(async () => {
  await Promise.all([harness?.close(), store?.close()]);
});

/**
 * Waits until no picture of the page is pending or broken. A failed picture also counts as
 * complete, but its natural width is 0, hence the second condition. The addresses are collected,
 * not just counted, so that a failure names the pictures at fault. Pictures inside an iframe do
 * not belong to document.images and are not looked at.
 */
async function expectPicturesLoaded(page: import('@playwright/test').Page) {
  await expect
    .poll(() =>
      page.evaluate(() =>
        [...document.images].filter((i) => !i.complete || i.naturalWidth === 0).map((i) => i.src),
      ),
    )
    .toEqual([]);
}

test('the sheet of a product with options draws its pictures, rewards and pills', async ({ page }) => {
  await page.goto(`${harness.url}/?product=7001`);
  await expect(page.getByText('Nova Wrap Dress')).toBeVisible();
  await expect(page.getByText('£69.00 GBP')).toBeVisible();
  await expect(page.getByText('Buy Now')).toBeVisible();
  await expectPicturesLoaded(page);
  const path = test.info().outputPath('storefront_sheet.png');
  await page.screenshot({ path });
  console.log(`screenshot: ${path}`);

  // XS in Ink is sold out: its pill still switches, to the first Ink for sale, and the price follows.
  const ink = page.getByTestId('option-Colour').getByText('Ink', { exact: true });
  await ink.scrollIntoViewIfNeeded();
  // Checked before the tap, while XS is still the chosen size: choosing the colour changes the
  // size as well.
  await expect(ink).toHaveAttribute('data-state', 'UNAVAILABLE');
  await ink.tap();
  await expect(page.getByText('£89.00 GBP')).toBeVisible();
  // The switch has moved the size from XS to S, the first that Ink is sold in, and £89.00 is the
  // price of that pair.
  await expect(page.getByTestId('option-Size').getByText('S', { exact: true })).toHaveAttribute(
    'data-state',
    'SELECTED',
  );
  const pills = test.info().outputPath('storefront_pills.png');
  await page.screenshot({ path: pills });
  console.log(`screenshot: ${pills}`);
});

test('a store description opens with its formatting and without its script, handler or script link', async ({
  page,
}) => {
  const dialogs: string[] = [];
  // Attached before the page loads, so that a script running at once is noticed too. With a
  // listener in place Playwright no longer closes dialogs by itself, and one left open would block
  // the page.
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    void d.dismiss();
  });
  await page.goto(`${harness.url}/?product=7003`);
  const panel = page.getByTestId('expandable-description');
  await panel.tap();
  await expect(panel.locator('em')).toHaveText('wool blend');
  await expect(panel.getByText('Size chart')).toBeVisible();
  // Read after the formatted text has shown, so the description is surely in the panel and the
  // check below does not pass on empty markup.
  const html = await panel.innerHTML();
  expect(html).not.toMatch(/<script|onerror|javascript:|<img/);
  // The markup check looks at what is written, this one at what ran: no message box appeared.
  expect(dialogs).toEqual([]);
  await expectPicturesLoaded(page);
  const path = test.info().outputPath('storefront_description.png');
  await page.screenshot({ path });
  console.log(`screenshot: ${path}`);
});

test('the checkout page frames the store, whose "Pay" records one order, and "Close" leaves it once', async ({
  page,
}) => {
  // A cart is made for a player the services hold.
  const buyer = (await loginWithDevice(store.url)).playFabId;
  // The cart is made by a direct request, without the product sheet. Its player_id attribute ties
  // the order to the buyer, under whose id the orders are looked up at the end.
  const reply = await fetch(`${store.url}/storefront/api/2024-07/graphql.json`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-Shopify-Storefront-Access-Token': localStorefrontAccessToken,
    },
    body: JSON.stringify({
      operationName: 'CartCreate',
      query: 'mutation CartCreate($input: CartInput!) { cartCreate(input: $input) { cart { checkoutUrl } } }',
      variables: {
        input: {
          lines: [{ merchandiseId: 'gid://shopify/ProductVariant/700201', quantity: 1, attributes: [] }],
          attributes: [
            { key: 'player_id', value: buyer },
            { key: 'brand_id', value: 'studio_verde' },
          ],
          note: '',
        },
      },
    }),
  });
  const { data } = (await reply.json()) as { data: { cartCreate: { cart: { checkoutUrl: string } } } };
  const checkoutUrl = data.cartCreate.cart.checkoutUrl;
  // The store's own host, which the local services serve at their port.
  expect(new URL(checkoutUrl).host).toBe(`${storefrontCheckoutHost}:${new URL(store.url).port}`);

  // Encoded so that the checkout address, with any query of its own, stays one value of the
  // harness page's query.
  await page.goto(`${harness.url}/?checkout=${encodeURIComponent(checkoutUrl)}`);
  // The frame is looked up anew at each use, so this locator still works after the reload below.
  const frame = page.frameLocator('iframe');
  await expect(frame.getByText('Studio Canvas Tote')).toBeVisible();
  await expectPicturesLoaded(page);
  const shot = test.info().outputPath('storefront_checkout.png');
  await page.screenshot({ path: shot });
  console.log(`screenshot: ${shot}`);
  await frame.getByText('Pay', { exact: true }).tap();
  await expect(frame.getByText('Thank you!')).toBeVisible();
  // Loads the harness page and the framed checkout again at the same address. The thanks must come
  // back from what the services stored, and showing it again must not add a second order.
  await page.reload();
  await expect(frame.getByText('Thank you!')).toBeVisible();
  expect(storefrontOrdersOf(store.db, buyer)).toHaveLength(1);

  await page.getByText('Close', { exact: true }).tap();
  await expect(page.getByTestId('shopify-checkout-web-view')).toHaveCount(0);
  // The reload set the counter back to 0, so 1 means that this one tap on "Close" ran the close
  // step a single time.
  await expect(page.getByTestId('checkout-closes')).toHaveText('1');
});
