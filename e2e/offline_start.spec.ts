import { expect, test, type Page } from '@playwright/test';
import { newPlayer } from './support/harness';

// The network goes right after the app's first download: the start-up blocker that says so is drawn
// whole, its no-connection picture and its "Reload" button from the pictures the app keeps in memory.

const shots = process.env.OFFLINE_SHOTS;
const _services = /\/(Client|api)\//;

/** Whether every picture the element draws (its images and backgrounds) decodes now. */
function picturesDecode(page: Page, selector: string): Promise<string[]> {
  return page.evaluate(async (sel) => {
    const root = document.querySelector(sel);
    if (root === null) return ['no element'];
    const urls = new Set<string>();
    for (const el of [root, ...root.querySelectorAll('*')]) {
      const style = getComputedStyle(el);
      for (const value of [style.backgroundImage, style.maskImage, style.webkitMaskImage]) {
        for (const m of value.matchAll(/url\("?([^")]+)"?\)/g)) urls.add(m[1]!);
      }
      if (el instanceof HTMLImageElement) urls.add(el.currentSrc || el.src);
    }
    const failed: string[] = [];
    for (const url of urls) {
      const img = new Image();
      img.src = url;
      await img.decode().catch(() => failed.push(url));
    }
    return urls.size === 0 ? ['no pictures'] : failed;
  }, selector);
}

test('offline right after the first download: the blocker shows its picture and a pink "Reload"', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  let cut = false;
  const { page, context } = await newPlayer(browser, {
    beforeVisit: (ctx) =>
      ctx.route(_services, async (route) => {
        if (!cut) {
          cut = true;
          await ctx.setOffline(true);
        }
        await route.abort('internetdisconnected');
      }),
  });
  const blocker = page.getByRole('dialog').filter({ has: page.getByText('Reload', { exact: true }) });
  await expect(blocker).toBeVisible({ timeout: 60_000 });
  expect(cut).toBe(true);
  await page.waitForTimeout(500);
  if (shots !== undefined && shots !== '') await page.screenshot({ path: `${shots}/offline-blocker.png` });
  await expect(blocker.getByTestId('error-dialog-image')).toBeVisible();
  expect(await picturesDecode(page, '[role="dialog"] [data-testid="error-dialog-image"]')).toEqual([]);
  expect(await picturesDecode(page, '[role="dialog"] [data-testid="error-dialog-actions"]')).toEqual([]);
  // Its texts in the app's own faces, not a system stand-in.
  const faces = await page.evaluate(() =>
    ['700 18px Metropolis', '500 15px Metropolis', '800 14px Nunito'].map((f) => document.fonts.check(f)),
  );
  expect(faces).toEqual([true, true, true]);
  await context.setOffline(false);
});
