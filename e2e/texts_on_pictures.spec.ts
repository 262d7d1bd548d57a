/*
 * Checks texts drawn over pictures as the browser paints them: one test rates contrast from
 * screenshot pixels, the other compares text rectangles with their box and reads a computed font
 * size. Both seed a new player's state and then revisit before looking at the seeded screens. The
 * measuring helpers read the page once without retrying, so the tests wait for visibility, and
 * where needed for a pause, before calling them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { expectHome, newPlayerAtHome, revisit, seedPlayer } from './support/harness';

// Texts a player reads over pictures and badges at 390 × 844, measured on the screen: light on a dark
// enough ground, whole inside their boxes, and not covered by a card that drops in.

const german = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', 'src', 'core', 'locales', 'source', 'messages_de.json'),
    'utf8',
  ),
) as Record<string, string>;

/**
 * Works only inside a running test, since test.info() throws elsewhere; the picture lands in that
 * test's own output folder.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** The contrast of a box's brightest ink against its middle tone (most of a text box is its ground). */
async function inkContrast(target: Locator): Promise<number> {
  // The screenshot holds the pixels as painted, including the picture behind the text and anything
  // lying over it, which computed CSS colours would miss.
  const png = PNG.sync.read(await target.screenshot());
  // Undoes the sRGB curve so that luminances can be weighted and added: 0 gives 0, 255 gives 1,
  // and 128 gives about 0.22.
  const linear = (c: number) => (c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4);
  const lum: number[] = [];
  // Pixels are four bytes, RGBA, hence the step; alpha is left out.
  for (let i = 0; i < png.data.length; i += 4)
    lum.push(
      0.2126 * linear(png.data[i]!) + 0.7152 * linear(png.data[i + 1]!) + 0.0722 * linear(png.data[i + 2]!),
    );
  lum.sort((a, b) => a - b);
  // The 99th percentile keeps a few stray bright pixels from deciding: of 10,000 sorted values it
  // takes index 9900. Text must be lighter than its ground, or this picks the ground instead.
  const ink = lum[Math.floor(lum.length * 0.99)]!;
  const ground = lum[Math.floor(lum.length / 2)]!;
  // Ranges from 1 for a flat box to 21 for white on black.
  return (ink + 0.05) / (ground + 0.05);
}

/** Every line of the element's text lies inside the element's own box, and nothing in it is cut. */
async function shownWhole(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    // A text node yields one rectangle per rendered line, so a single overflowing line is enough
    // to fail; half a pixel is allowed for fractional layout.
    for (let n = walker.nextNode(); n !== null; n = walker.nextNode()) {
      const range = document.createRange();
      range.selectNodeContents(n);
      for (const r of range.getClientRects())
        if (
          r.left < box.left - 0.5 ||
          r.right > box.right + 0.5 ||
          r.top < box.top - 0.5 ||
          r.bottom > box.bottom + 0.5
        )
          return false;
    }
    // Catches text clipped by an inner element, whose scroll size then exceeds its client size.
    return [...el.querySelectorAll('*')].every(
      (e) => e.scrollWidth <= e.clientWidth + 0.5 && e.scrollHeight <= e.clientHeight + 0.5,
    );
  });
}

test("the calendar's description and the missions' explanation read on their pictures", async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, { sevenDay: true });
  await revisit(player);
  const calendar = page.getByTestId('seven-daily-rewards-dialog');
  await expect(calendar).toBeVisible({ timeout: 30_000 });
  const description = page.getByTestId('seven-day-description');
  await expect(description).toContainText('Come back every day');
  // The claimed-tickets card drops in over whatever is up, and goes on its own time.
  await expect(page.getByTestId('sweepstake-claimed-overlay')).toHaveCount(0, { timeout: 12_000 });
  // A fade still running would be measured as it stands, because inkContrast takes a single
  // screenshot.
  await page.waitForTimeout(1500);
  await shot(page, 'seven-day-calendar');
  // For white text, 3 allows a ground luminance of at most 0.3: 1.05 / 0.35.
  expect(await inkContrast(description.locator('span').first())).toBeGreaterThanOrEqual(3);
  await calendar.getByAltText('Close').first().tap();
  await expect(calendar).toBeHidden();
  await expectHome(page);

  await page.getByTestId('tab-season').tap();
  await page
    .getByRole('tab', { name: /Missions/ })
    .first()
    .tap();
  const explanation = page.getByTestId('how-to-gain-xp');
  await expect(explanation).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(800);
  await shot(page, 'season-missions');
  expect(await inkContrast(explanation)).toBeGreaterThanOrEqual(3);
});

test("a German home card's hashtag label shows whole, and the piggy bank's value tag is large", async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, {
    wallet: { gold: 300 },
    piggyBank: { tokens: 1500, enable_at: -60, relative: true },
  });
  await page.getByTestId('freemium-portrait').tap();
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await page.getByText('Language', { exact: true }).tap();
  await page.getByRole('listbox').getByRole('option').filter({ hasText: 'Deutsch' }).tap();
  // The German label shows that the language switch took effect before the revisit starts the page
  // again.
  await expect(page.getByText(german.language!, { exact: true }).first()).toBeVisible();
  await revisit(player);
  await expectHome(page);
  const tag = page.getByTestId('special-hashtag').filter({ hasText: german.trendingIRL! }).first();
  await tag.scrollIntoViewIfNeeded();
  await expect(tag).toBeVisible({ timeout: 20_000 });
  expect(await shownWhole(tag)).toBe(true);
  await shot(page, 'de-home-hashtag');

  // Past what the world opens over home, the shop's piggy bank.
  const menu = page.getByTestId('main-menu');
  // Each round closes at most the topmost dialog, by its Close picture or else by going back, then
  // tries the tab. A failed tap is ignored because another dialog may cover it; the check after
  // the loop decides.
  for (let i = 0; i < 6 && (await menu.getAttribute('data-tab')) !== 'shop'; i++) {
    const open = page.locator('[role="dialog"][aria-modal="true"]').last();
    if (await open.isVisible()) {
      const close = open.getByAltText('Close').first();
      if (await close.isVisible()) await close.tap();
      else await page.goBack();
    }
    await page
      .getByTestId('tab-shop')
      .tap({ timeout: 5000 })
      .catch(() => {});
  }
  await expect(menu).toHaveAttribute('data-tab', 'shop');
  const card = page.getByTestId('piggy-bank-card');
  await card.scrollIntoViewIfNeeded();
  const badge = card.getByTestId('piggy-bank-badge');
  await expect(badge).toContainText('x3');
  // Takes the largest font among descendants that hold text directly, skipping mere wrappers: 12px
  // and 18px give 18. With no such descendant the maximum is -Infinity and the check fails.
  const size = await badge.evaluate((el) =>
    Math.max(
      ...[...el.querySelectorAll('*')]
        .filter((e) => [...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()))
        .map((e) => parseFloat(getComputedStyle(e).fontSize)),
    ),
  );
  expect(size).toBeGreaterThanOrEqual(16);
  await shot(page, 'de-piggy-bank');
});
