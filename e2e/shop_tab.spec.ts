/*
 * Plays the shop tab through the screen and checks the outcome in the services' own record of the
 * player. The usual path is to read the wallet with serverRecord, act on a card, tap through the
 * rewards page, then poll the record until it holds the expected sum. Where a case needs a given
 * state, seedPlayer comes first and revisit second, and a wallet that later sums build on is read
 * after both. The helpers at the top read the gold counter, send a swipe and look into a reward's
 * details.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from '@playwright/test';
import {
  newPlayerAtHome,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
  watchRewardedVideo,
} from './support/harness';
import { tapOn, tapPageToItsEnd } from './support/rewards_road';

/** The top bar's gold counter (tokens, gold, cash), once it has stopped counting. */
async function barGold(page: Page): Promise<number> {
  // nth counts from zero, so 1 is the second of the three counters.
  const counter = page.getByTestId('freemium-bar').locator('[data-currency-counter]').nth(1);
  let last = '';
  // The empty starting value matches no number, so at least two equal readings are needed before
  // the counter passes as still.
  await expect
    .poll(async () => {
      const now = await counter.innerText();
      const still = now === last;
      last = now;
      return still;
    })
    .toBe(true);
  // Drops everything but the digits, so "1,250" becomes 1250. This relies on the counter writing
  // its number out in full.
  return Number(last.replace(/\D/g, ''));
}

/** A finger swipe across the screen at the middle height of `at`, as the touch screen sends it. */
async function swipeAcross(page: Page, at: Locator, direction: 'left' | 'right'): Promise<void> {
  const box = (await at.boundingBox())!;
  // Playwright's own touchscreen offers a tap but no drag, so the touches go through the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  const [from, to] = direction === 'left' ? [320, 70] : [70, 320];
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  // Eight even moves make a drag rather than a jump. Going left, the 250 px are covered in steps
  // of 31.25: the first move is at x 288.75 and the last exactly at 70.
  for (let i = 1; i <= 8; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: from + ((to - from) * i) / 8, y }],
    });
  }
  // The list names the fingers still on the screen, so it is empty when the only one lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** A tap on a reward card opens that reward's details; "OK" closes them. */
async function detailsOf(page: Page, card: Locator): Promise<void> {
  // Waits for the dialog to leave the document before returning, so that the caller's next tap
  // cannot land on it.
  await card.tap();
  const details = page.getByTestId('reward-details-dialog');
  await expect(details).toBeVisible();
  await details.getByText('OK', { exact: true }).tap();
  await expect(details).toHaveCount(0);
}

/**
 * Returns once the menu reports the shop tab, which does not mean that the list has its content;
 * callers wait for the heading or card they need.
 */
async function openShop(page: Page) {
  await page.getByTestId('tab-shop').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  return page.getByTestId('game-shop');
}

test('the shop tab lists the pack lists; a gold pack bought through the store sheet shows its rewards and is granted once', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  const before = (await serverRecord(id)).wallet.gold;
  const shop = await openShop(page);
  for (const title of ['Get Gold', 'Get Tokens', 'Get Cash']) {
    const heading = shop.getByRole('heading', { name: title });
    await heading.scrollIntoViewIfNeeded();
    await expect(heading).toBeVisible();
  }
  await shop.getByRole('heading', { name: 'Get Gold' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('shop-tab.png') });
  // The bar and the services must agree before anything is bought, otherwise the comparison after
  // the purchase would prove little.
  expect(await barGold(page)).toBe(before);

  // "Game Shop" and "E-Shop" follow a swipe as well as the bar.
  const eShopTab = page.getByRole('tab', { name: 'E-Shop' });
  const gameShopTab = page.getByRole('tab', { name: 'Game Shop' });
  await swipeAcross(page, page.getByTestId('shop-tabs'), 'left');
  await expect(eShopTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('e-shop-tab')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('shop-swiped-to-e-shop.png') });
  await swipeAcross(page, page.getByTestId('shop-tabs'), 'right');
  await expect(gameShopTab).toHaveAttribute('aria-selected', 'true');
  await expect(shop).toBeVisible();

  const pack = page.getByTestId('gold-packs').locator('[data-product="base_hc_2"]');
  // The expected grant is read from the card's first div instead of being written here, so the
  // test follows whatever amount the pack shows.
  const amount = Number((await pack.locator('div').first().innerText()).replace(/\D/g, ''));
  await pack.tap();
  await page.getByRole('button', { name: 'Buy' }).tap();
  await expect(page.getByText('Transaction in progress')).toBeVisible();
  await tapThroughRewards(page);
  await expect(page.getByText('Transaction in progress')).toBeHidden();
  // Polled, because the record may reach the sum a little after the rewards page has gone.
  await expect.poll(async () => (await serverRecord(id)).wallet.gold).toBe(before + amount);
  expect(await barGold(page)).toBe(before + amount);

  // A second pack whose delivery is held while the page reloads: the next start delivers it, once.
  let held = false;
  await page.route('**/api/deliverIAP', async (route) => {
    if (held) return route.continue();
    held = true;
    // The first one never reaches the services; the reload drops it.
    await new Promise(() => {});
  });
  const second = page.getByTestId('gold-packs').locator('[data-product="base_hc_5"]');
  const more = Number((await second.locator('div').first().innerText()).replace(/\D/g, ''));
  await second.tap();
  await page.getByRole('button', { name: 'Buy' }).tap();
  // The reload must not come before the purchase has got as far as its delivery request, or there
  // would be no held pack to deliver.
  await expect.poll(() => held).toBe(true);
  await revisit(player);
  // The held pack is delivered once the start-up has signed in again.
  await tapThroughRewards(page, { timeout: 45_000 });
  await expect.poll(async () => (await serverRecord(id)).wallet.gold).toBe(before + amount + more);
  await expect(page.getByTestId('rewards-page')).toHaveCount(0);
  // Counts both packs exactly once each: a second delivery of the held one would show as one more
  // times its amount.
  expect(await barGold(page)).toBe(before + amount + more);
  await player.context.close();
});

test('short of gold, a cash pack asks first, then offers gold packs and leads to them', async ({
  browser,
}) => {
  const { player, page, id } = await newPlayerAtHome(browser);
  // Three gold is too little for the cash pack chosen below, so confirming the purchase leads to
  // the prompt instead of a grant.
  await seedPlayer(id, { wallet: { gold: 3 } });
  await revisit(player);
  const shop = await openShop(page);
  const cash = page.getByTestId('cash-packs').locator('[data-product="base_sc_3000"]');
  await cash.scrollIntoViewIfNeeded();
  await cash.tap();

  const ask = page.getByTestId('product-purchase-dialog');
  await expect(ask.getByText('Purchase Cash')).toBeVisible();
  await expect(ask.getByText('Would you like to purchase 3,000 cash?')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('product-purchase.png') });
  await ask.getByTestId('product-purchase-buy').tap();

  const prompt = page.getByTestId('not-enough-funds-dialog');
  await expect(prompt.getByText('Not Enough Gold')).toBeVisible();
  await expect(prompt.getByText('Get just what you need')).toBeVisible();
  await expect(prompt.getByText('Get the most popular offer')).toBeVisible();
  // One pack for each of the two headings above: the one that just covers the need and the popular
  // one.
  await expect(prompt.getByTestId('currency-pack')).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('not-enough-gold.png') });
  await prompt.getByText('Get it!').tap();

  await expect(prompt).toBeHidden();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  const list = page.getByTestId('game-shop');
  // Opened at the gold packs: 10 px plus the list's vertical insets below its top, as far as the list
  // can scroll.
  await expect
    .poll(() =>
      list.evaluate((e) => {
        const gold = e.querySelector('[data-scroll-tag="8"]')!;
        // Adding scrollTop turns a distance on screen into a position within the content, which
        // stays the same however far the list has scrolled: 300 px below the list's top at
        // scrollTop 900 is position 1200.
        const at = gold.getBoundingClientRect().top - e.getBoundingClientRect().top + e.scrollTop;
        // With a top padding of 100, position 1200 gives a wanted offset of 1090.
        const wanted = at - parseFloat(getComputedStyle(e).paddingTop) - 10;
        // A list cannot scroll beyond its content height less its visible height. With 2000 and
        // 1000 the wanted 1090 is cut to 1000, so a short list still counts as opened at the right
        // place.
        return Math.round(e.scrollTop - Math.min(wanted, e.scrollHeight - e.clientHeight));
      }),
    )
    .toBe(0);
  // The gold is untouched: being led to the packs has bought nothing.
  expect((await serverRecord(id)).wallet.gold).toBe(3);
  await expect(shop).toBeVisible();
  await player.context.close();
});

test('the daily gift card claims once through the rewards page, then gives way', async ({ browser }) => {
  test.setTimeout(180_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  const before = (await serverRecord(id)).wallet;
  await openShop(page);
  const section = page.getByTestId('get-for-free');
  await expect(section.getByText('Get for free')).toBeVisible();
  const button = section.getByTestId('daily-gift-button');
  await expect(button).toHaveText('Free');
  await page.screenshot({ path: test.info().outputPath('get-for-free.png') });
  // A gift's own card shows its details and claims nothing.
  await detailsOf(page, section.getByTestId('daily-gift-entries').getByTestId('shinny-reward-card').first());
  await expect(button).toHaveText('Free');
  await button.tap();
  // Asks only that the text is in the document, not that it can be seen, as other layers may come
  // over it.
  await expect(page.getByText('Claiming Reward')).toBeAttached();
  expect(await tapThroughRewards(page)).toBeGreaterThan(0);
  await expect(page.getByText('Claiming Reward')).toHaveCount(0);
  await expect(page.getByTestId('rewards-page')).toHaveCount(0);
  await expect(section.getByTestId('daily-gift-button')).toHaveCount(0);
  // The special gift a video unlocks takes its place: its rewards in a row that scrolls sideways,
  // whose cards show their details and claim nothing.
  const adRewards = section.getByTestId('daily-ad-reward-entries').locator('[data-scrolls="true"]');
  await expect(adRewards.getByTestId('shinny-reward-card').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('get-for-free-claimed.png') });
  await detailsOf(page, adRewards.getByTestId('shinny-reward-card').first());
  await expect(section.getByTestId('daily-ad-reward-button')).toBeVisible();
  // The services granted the gift and keep its claim: a new start offers no gift today.
  expect((await serverRecord(id)).wallet.cash).toBeGreaterThan(before.cash);
  // A fresh start shows that the claim is remembered beyond the page's own memory.
  await revisit(player);
  await openShop(page);
  // The heading has to be there first; otherwise the missing gift button could simply mean that
  // the list was not drawn yet.
  await expect(page.getByTestId('game-shop').getByRole('heading', { name: 'Get Gold' })).toBeVisible();
  await expect(page.getByTestId('daily-gift-button')).toHaveCount(0);
  await player.context.close();
});

test('a bundle of the special offers opens its details, and buying from them grants it once', async ({
  browser,
}) => {
  // The bundle's rewards page steps through each of its many rewards.
  test.setTimeout(180_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  const before = (await serverRecord(id)).wallet;
  const shop = await openShop(page);
  // The shop's first opening brings its code and its offers; on a loaded machine that passes 5 s.
  await expect(shop.getByRole('heading', { name: 'Get bundles' })).toBeVisible({ timeout: 15_000 });
  // Both conditions must hold on the same element, so another element carrying this product id is
  // not taken for the card.
  const card = page.getByTestId('offer-card').and(page.locator('[data-product="bundle_glam_week"]'));
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('GLAM WEEK BUNDLE')).toBeVisible();
  await expect(card.getByTestId('highlighted-duo')).toBeVisible();
  const timed = page.locator('[data-product="bundle_weekend_rush"]');
  await expect(timed.getByText('Ends in:')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('special-offers.png') });
  // The reward cards of an offer card and of its details open the reward's own details.
  await detailsOf(page, card.getByTestId('not-highlighted').getByText('500', { exact: true }));

  // The title is tapped because the reward cards on the offer open their own details instead of
  // the bundle's.
  await card.getByTestId('offer-title').tap();
  const dialog = page.getByTestId('bundle-info-dialog');
  await expect(dialog.getByText('GLAM WEEK BUNDLE')).toBeVisible();
  await expect(dialog.getByText("Crowns, gold, tokens and two garments for the week's looks.")).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bundle-info.png') });
  await detailsOf(page, dialog.getByTestId('bundle-info-contents').getByText('500', { exact: true }));
  await dialog.getByTestId('offer-price').tap();
  await expect(dialog).toHaveCount(0);
  await page.getByRole('button', { name: 'Buy' }).tap();
  // Its "Total" shows the gold, the tokens and both garments of the bundle.
  const total = page.getByTestId('total-step');
  const rewards = page.getByTestId('rewards-page');
  await rewards.waitFor({ timeout: 20_000 });
  // The count is checked before each tap, so the tapping stops on the total instead of going past
  // it. The limit of 12 lets a page that never gets there fail at the checks below rather than
  // loop on.
  for (let i = 0; i < 12 && (await total.count()) === 0; i++) await tapOn(page);
  for (const key of ['gold', 'tokens', 'g-jacket_02', 'g-skirt_03'])
    await expect(total.locator(`[data-reward="${key}"]`)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('bundle-total.png') });
  // The purchase then opens the running top-up event's page, its overlay still beneath until that goes.
  await tapPageToItsEnd(page);
  await expect(page.getByTestId('top-up-event-step')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: test.info().outputPath('bundle-top-up.png') });
  await tapThroughRewards(page);
  await expect(page.getByText('Transaction in progress')).toBeHidden();
  await expect(page.getByTestId('rewards-page')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('bundle-bought.png') });
  await expect.poll(async () => (await serverRecord(id)).wallet.tokens).toBe(before.tokens + 20);
  const gold = (await serverRecord(id)).wallet.gold;
  expect(gold - before.gold).toBeGreaterThanOrEqual(500);
  // The gain is a range because other rewards may add gold to the bundle's 500. Two grants of the
  // bundle would make at least 1000, so staying below that shows it was granted once.
  expect(gold - before.gold).toBeLessThan(1000);
  await player.context.close();
});

test('a top-up event past a threshold: its card under the series carousel claims the step once', async ({
  browser,
}) => {
  const { player, page, id } = await newPlayerAtHome(browser);
  // The running series of the services: one every three days.
  const seriesId = `series-${Math.floor(Math.floor(Date.now() / 86_400_000) / 3)}`;
  // With 260 crowns the step at 250 is reached, and the one at 100 is already claimed, which
  // leaves 250 as the step to claim. safeDeleteDate is in seconds, unlike Date.now(), and lies 30
  // days ahead.
  const record = {
    serieId: seriesId,
    serieAcummulatedCrowns: 260,
    actionPhaseCrowns: {},
    totalCrowns: 500,
    claimedRewards: [100],
    safeDeleteDate: Math.floor(Date.now() / 1000) + 30 * 86_400,
    wasFilledWithIAP: false,
    isPremium: false,
  };
  // The event data is stored as a JSON string inside the custom data, keyed by series id, and is
  // parsed back the same way at the end.
  await seedPlayer(id, { customData: { top_up_series_event_data: JSON.stringify({ [seriesId]: record }) } });
  await revisit(player);
  const before = (await serverRecord(id)).wallet;
  const card = page.getByTestId('top-up-slot').getByTestId('top-up-event-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toHaveAttribute('data-form', 'full');
  await expect(card.getByTestId('top-up-claim-all')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('top-up-card.png') });
  await card.getByTestId('top-up-claim').tap();
  await tapThroughRewards(page);
  await expect.poll(async () => (await serverRecord(id)).wallet.gold).toBe(before.gold + 20);
  const after = await serverRecord(id);
  expect(after.wallet.cash).toBe(before.cash);
  const saved = JSON.parse(after.custom_data.top_up_series_event_data as string) as Record<
    string,
    { claimedRewards: number[] }
  >;
  // An exact list: 250 has been added once, and the earlier 100 is neither lost nor repeated.
  expect(saved[seriesId]?.claimedRewards).toEqual([100, 250]);
  await expect(page.getByTestId('rewards-page')).toHaveCount(0);
  await player.context.close();
});

test('an ad pack: "Watch ad", the ad, its rewards, the cash on the services, "Claimed", and the next pack cools down', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  const before = (await serverRecord(id)).wallet.cash;
  await openShop(page);
  // The state attribute sits on the outer pack element and the product id on something inside it,
  // so the pack is found through what it contains.
  const first = page.locator('[data-testid="ad-pack"]:has([data-product="ad_pack_a"])');
  const next = page.locator('[data-testid="ad-pack"]:has([data-product="ad_pack_b"])');
  await first.scrollIntoViewIfNeeded();
  await expect(first).toHaveAttribute('data-state', 'CLAIMABLE');
  await expect(next).toHaveAttribute('data-state', 'LOCKED');
  await page.screenshot({ path: test.info().outputPath('ad-packs.png') });

  await first.getByText('Watch ad', { exact: true }).tap();
  await watchRewardedVideo(page);
  await tapThroughRewards(page);
  await expect.poll(async () => (await serverRecord(id)).wallet.cash, { timeout: 15_000 }).toBe(before + 50);

  await expect(first).toHaveAttribute('data-state', 'CLAIMED');
  await expect(first.getByText('Claimed', { exact: true })).toBeVisible();
  // The next pack is open now, but waits out the cool-down after a claim.
  await expect(next).toHaveAttribute('data-state', 'CLAIMABLE');
  // CLAIMABLE alone does not tell whether the pack can be used yet; the missing "Watch ad" and the
  // remaining time, such as "5 min", show that it is still waiting.
  await expect(next.getByText('Watch ad', { exact: true })).toHaveCount(0);
  await expect(next.getByText(/\d+ ?(hr|min|sec)/)).toBeVisible();
  await next.scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('ad-packs-claimed.png') });
  await player.context.close();
});
