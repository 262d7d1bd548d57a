import { expect, test, type Page } from '@playwright/test';
import { newPlayerAtHome, revisit, seedPlayer, tapInHandler } from './support/harness';

// The news come to a player who has submitted three looks: first as the main menu's popup, then from
// the profile's news button.

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/news-${name}.png` });

test("the main menu shows the news once three looks are in, and the profile's news button opens them again", async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page, player, id } = await newPlayerAtHome(browser);
  // A new player's home has no news over it.
  await expect(page.getByTestId('news-dialog')).toHaveCount(0);
  await seedPlayer(id, { customData: { news_variant_b_challenges_submitted: 3 } });
  await revisit(player);
  // Home comes first, the news over it once it is drawn.
  await expect(page.getByTestId('events-page')).toBeVisible({ timeout: 60_000 });
  const news = page.getByTestId('news-dialog');
  await expect(news).toBeVisible({ timeout: 30_000 });
  await expect(news.getByText('Lumen Street').first()).toBeVisible();
  await expect(news.getByTestId('news-dot')).toHaveCount(2);
  await shot(page, 'popup');
  // The carousel turns by itself every 5 s; the shown page's close button closes the news.
  await expect(news).toHaveAttribute('data-index', '1', { timeout: 15_000 });
  await news.getByTestId('news-close').nth(1).tap();
  await expect(news).toHaveCount(0);

  // The next main-menu popup may come after it; the player closes it.
  const partner = page.getByRole('dialog').filter({ hasText: 'Explore' });
  await page.addLocatorHandler(partner, async () => {
    await tapInHandler(partner.getByRole('img', { name: 'Close' }));
  });

  // Seen, it does not come again; the profile's news button opens it.
  await page.getByTestId('freemium-portrait').tap();
  const button = page.getByRole('button').filter({ has: page.locator('img[src$="news-icon.png"]') });
  await expect(button).toBeVisible({ timeout: 15_000 });
  await button.tap();
  await expect(news).toBeVisible();
  await expect(news.getByTestId('news-dot')).toHaveCount(2);
  await shot(page, 'from-profile');
  await page.keyboard.press('Escape');
  await expect(news).toHaveCount(0);
});

test('a link of the news over home to the shop switches the main menu to the shop tab', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page, player, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, { customData: { news_variant_b_challenges_submitted: 3 } });
  await revisit(player);
  const news = page.getByTestId('news-dialog');
  await expect(news).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'home');
  // The carousel's page with the link, brought in front by its dot.
  const link = news.getByText('Visit the shop', { exact: true });
  await expect(link).toHaveCount(1);
  const at = await link.evaluate((el) => {
    const cards = el.closest('[data-testid="news-dialog"]')!.querySelectorAll('[data-testid="post-card"]');
    return Array.from(cards).findIndex((card) => card.contains(el));
  });
  await news.getByTestId('news-dot').nth(at).tap();
  await expect(news).toHaveAttribute('data-index', String(at));
  await link.tap();
  await expect(news).toHaveCount(0);
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  await expect(page.getByTestId('game-shop')).toBeVisible();
});
