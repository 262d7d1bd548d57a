import { expect, type Page } from '@playwright/test';
import { afterGarmentGate, libraryCards } from './stylist_road';

/**
 * Plays one spotlight step as a player does: waits for its bubble to read `text`, looks at it
 * (`onShown`), and taps the middle of the highlighted place. Gives the bubble's box and the hole's middle.
 */
export async function spotlightStep(page: Page, text: string, onShown?: () => Promise<unknown>) {
  const overlay = page.getByTestId('spotlight-overlay').last();
  const bubble = overlay.getByTestId('spotlight-bubble').filter({ hasText: text });
  await expect(bubble).toBeVisible({ timeout: 30_000 });
  // A step ignores taps while it fades in (350 ms).
  await page.waitForTimeout(450);
  await onShown?.();
  const box = (await bubble.boundingBox())!;
  const hole = await overlay.evaluate((el) => {
    const b = el.querySelector<SVGGraphicsElement>('[data-testid="spotlight-hole"]')!.getBBox();
    const o = el.getBoundingClientRect();
    return { x: o.left + b.x + b.width / 2, y: o.top + b.y + b.height / 2 };
  });
  // A passing toast may lie over the hole for a moment; the finger waits for it to go.
  await expect
    .poll(
      () =>
        page.evaluate(
          (p) => document.elementFromPoint(p.x, p.y)?.closest('[data-testid="spotlight-overlay"]') != null,
          hole,
        ),
      { timeout: 20_000 },
    )
    .toBe(true);
  await page.touchscreen.tap(hole.x, hole.y);
  await expect(bubble).toBeHidden({ timeout: 10_000 });
  return { bubble: box, hole };
}

/**
 * Dresses each of `slots` ("Hotspot N") with the library's first card; a locked garment keeps its
 * marker (its lock), so a slot is done when it shows as dressed.
 */
export async function dressEach(page: Page, slots: readonly string[]): Promise<void> {
  for (const slot of slots) {
    await page.getByRole('button', { name: slot, exact: true }).tap();
    await expect(libraryCards(page).first()).toBeVisible({ timeout: 15_000 });
    await afterGarmentGate(page);
    await libraryCards(page).first().tap();
    const dressed = page.getByRole('button', { name: slot.replace('Hotspot', 'Dressed slot'), exact: true });
    await expect(dressed).toBeVisible({ timeout: 15_000 });
    await afterGarmentGate(page);
  }
}
