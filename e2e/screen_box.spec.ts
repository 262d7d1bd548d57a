/*
 * Opens the app at two viewport sizes and measures the box it is drawn in. The box must span the
 * full height from the top edge, and take either the whole width or a centred 9:16 column, as
 * `full` says.
 */
import { expect, test } from '@playwright/test';

const sizes = [
  { name: 'a wide window', width: 1280, height: 800, full: false },
  { name: 'a portrait phone', width: 390, height: 844, full: true },
];

for (const { name, width, height, full } of sizes) {
  test.describe(name, () => {
    // A wide window is a desktop's, with a mouse.
    test.use({ viewport: { width, height }, isMobile: full, hasTouch: full });
    test(`the screen box fits ${name}`, async ({ page }) => {
      await page.goto('/');
      const box = page.getByTestId('screen-box');
      await expect(box).toBeVisible();
      // The game draws its splash into the box from the first frame.
      await expect(page.getByTestId('splash-screen').or(page.getByTestId('first-frame'))).toBeVisible();
      const rect = await box.boundingBox();
      expect(rect).not.toBeNull();
      const { x, y, width: w, height: h } = rect!;
      expect(y).toBe(0);
      expect(h).toBe(height);
      if (full) {
        expect({ x, w }).toEqual({ x: 0, w: width });
      } else {
        // At 1280 × 800 that is a box about 450 px wide (800 × 9 / 16) with its left edge near
        // 415.
        expect(w / h).toBeCloseTo(9 / 16, 2);
        expect(Math.abs(x + w / 2 - width / 2)).toBeLessThanOrEqual(1);
      }
    });
  });
}
