/*
 * Walks a player through the shop's piggy bank twice: once with enough tokens to buy it, once with
 * too few. Both tests write the bank into the server record with seedPlayer and then revisit, so
 * the page starts from the seeded state. The wallet read after that is the baseline for the final
 * checks. openShopAtPiggyBank then brings the card on screen, and the outcome is read from both
 * the page and the server record.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  newPlayerAtHome,
  revisit,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
  topBarAmount,
} from './support/harness';

/**
 * Position 0 of the top bar is the amount the tests compare with wallet.tokens.
 */
const barTokens = (page: Page) => topBarAmount(page, 0);

/**
 * Waits for the menu to report the shop tab before looking for the card, then scrolls to it, as it
 * may start outside the visible part of the list. The result is a locator, so later uses look the
 * card up afresh.
 */
async function openShopAtPiggyBank(page: Page) {
  await page.getByTestId('tab-shop').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  const card = page.getByTestId('piggy-bank-card');
  await card.scrollIntoViewIfNeeded();
  await expect(card).toBeVisible();
  return card;
}

test('a bank above its minimum is bought through the store sheet and cools down', async ({ browser }) => {
  test.setTimeout(150_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  // 1500 is above the 1,000 minimum that the other test reads on screen.
  await seedPlayer(id, { piggyBank: { tokens: 1500, enable_at: -60, relative: true } });
  await revisit(player);
  const before = (await serverRecord(id)).wallet.tokens;
  const card = await openShopAtPiggyBank(page);
  const section = page.getByTestId('piggy-bank-section');
  await expect(section.getByRole('heading', { name: 'Piggy Bank' })).toBeVisible();
  // The outlined headings carry their text twice: the fill and its outline.
  await expect(card.getByText('Available Now!').first()).toBeVisible();
  await expect(card.getByTestId('bank-sparkling-bar')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('piggy-bank-section.png') });
  expect(await barTokens(page)).toBe(before);

  await card.getByText('Get It', { exact: true }).tap();
  const dialog = page.getByTestId('piggy-bank-dialog');
  const buy = dialog.getByTestId('piggy-bank-purchase');
  await expect(buy).toHaveText('$9.99');
  await expect(buy).toHaveAttribute('data-look', 'green');
  await page.screenshot({ path: test.info().outputPath('piggy-bank-dialog.png') });
  await buy.tap();
  // This button belongs to the store sheet that the dialog's price button opens; the test below
  // takes its absence as proof that no purchase began.
  await page.getByRole('button', { name: 'Buy' }).tap();
  await tapThroughRewards(page);

  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  // Opened at the daily gift: 10 px plus the list's vertical insets below its top, as far as it scrolls.
  const list = page.getByTestId('game-shop');
  await expect
    .poll(() =>
      list.evaluate((e) => {
        const gift = e.querySelector('[data-scroll-tag="7"]')!;
        // Both tops are measured from the viewport, so their difference changes with scrolling;
        // adding scrollTop gives the gift's fixed place in the content.
        const at = gift.getBoundingClientRect().top - e.getBoundingClientRect().top + e.scrollTop;
        const wanted = at - parseFloat(getComputedStyle(e).paddingTop) - 10;
        // A list cannot scroll past its end: with 2000 px of content in an 800 px box the limit is
        // 1200, so a wanted 1300 counts as 1200.
        return Math.round(e.scrollTop - Math.min(wanted, e.scrollHeight - e.clientHeight));
      }),
    )
    .toBe(0);
  await expect(page.getByTestId('piggy-bank-card')).toHaveCount(0);
  const record = await serverRecord(id);
  expect(record.wallet.tokens).toBe(before + 1500);
  expect(record.piggy_bank.tokens).toBe(100);
  // enable_at is in seconds, hence the division. The next opening must be more than 71 hours, or
  // 255,600 s, ahead.
  expect(record.piggy_bank.enable_at).toBeGreaterThan(Date.now() / 1000 + 71 * 3600);
  expect(await barTokens(page)).toBe(before + 1500);
  await player.context.close();
});

test('below its minimum the button is grey and only explains the minimum for 3 s', async ({ browser }) => {
  const { player, page, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, { piggyBank: { tokens: 700, enable_at: -60, relative: true } });
  await revisit(player);
  const before = (await serverRecord(id)).wallet.tokens;
  const card = await openShopAtPiggyBank(page);
  await card.getByText('Get It', { exact: true }).tap();
  const dialog = page.getByTestId('piggy-bank-dialog');
  const buy = dialog.getByTestId('piggy-bank-purchase');
  await expect(buy).toHaveText('$9.99');
  await expect(buy).toHaveAttribute('data-look', 'grey');
  const text = 'Reach at least 1,000 tokens to smash the Piggy Bank';
  // Timed in the page: the test's own clock runs late on a loaded machine.
  await page.evaluate((tipText) => {
    const w = window as unknown as { tipShown?: number; tipGone?: number };
    // Has to be watching before the tap, or the tip's first appearance could be missed. The times
    // are kept on window so that a later evaluate can read them.
    new MutationObserver(() => {
      const on = document.body.textContent?.includes(tipText) ?? false;
      if (on && w.tipShown === undefined) w.tipShown = performance.now();
      // The undefined checks keep the first time of each kind, however many changes of the page
      // follow.
      if (!on && w.tipShown !== undefined && w.tipGone === undefined) w.tipGone = performance.now();
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
  await buy.tap();
  const tip = page.getByText(text);
  await expect(tip).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('piggy-bank-minimum.png') });
  await expect(tip).toBeHidden({ timeout: 8000 });
  const shownMs = await page.evaluate(() => {
    const w = window as unknown as { tipShown?: number; tipGone?: number };
    // If the tip was never seen to come or go, the result is NaN, which fails both comparisons
    // below.
    return (w.tipGone ?? Number.NaN) - (w.tipShown ?? Number.NaN);
  });
  expect(shownMs).toBeGreaterThan(2500);
  expect(shownMs).toBeLessThan(4500);
  await expect(page.getByRole('button', { name: 'Buy' })).toHaveCount(0);
  const record = await serverRecord(id);
  expect([record.wallet.tokens, record.piggy_bank.tokens]).toEqual([before, 700]);
  await player.context.close();
});
