import { expect, test } from '@playwright/test';
import { newPlayerAtHome } from './support/harness';

test('the season info dialog keeps its 6 px scroll bar in sight, and dragging its thumb scrolls the body', async ({
  browser,
}) => {
  const { page } = await newPlayerAtHome(browser);
  // A small phone, on which the four sections do not fit (at 390 × 844 they do, and nothing scrolls).
  await page.setViewportSize({ width: 375, height: 667 });
  await page.getByTestId('tab-season').tap();
  await expect(page.getByTestId('season-pass-map')).toBeVisible({ timeout: 20_000 });
  await page.getByText('+ Info', { exact: true }).tap();
  const body = page.getByTestId('season-info-body');
  await expect(body).toBeVisible();
  await page.waitForTimeout(2000); // longer than a phone's own bar stays after a scroll
  const thumb = page.getByTestId('season-info-dialog').getByTestId('scroll-bar-thumb');
  await page.screenshot({ path: test.info().outputPath('season-info.png') });
  await expect(thumb).toBeVisible();
  const box = (await thumb.boundingBox())!;
  expect(box.width).toBe(6);
  const bodyBox = (await body.boundingBox())!;
  expect(box.x + box.width).toBeGreaterThan(bodyBox.x + bodyBox.width - 10);

  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= 5; i++)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y + i * 20 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // The drag, longer than the track's free length, takes the body to its end and the thumb with it.
  const range = await body.evaluate((el) => el.scrollHeight - el.clientHeight);
  expect(range).toBeGreaterThan(20);
  await expect.poll(() => body.evaluate((el) => el.scrollTop)).toBeGreaterThan(range - 2);
  await expect.poll(async () => (await thumb.boundingBox())!.y).toBeGreaterThan(box.y + 10);
  await page.screenshot({ path: test.info().outputPath('season-info-dragged.png') });
  await page.context().close();
});
