import type { Page } from '@playwright/test';

// What the rewards-page roads read and tap.

/** The header's cash counter, as a number. */
export async function headerCash(page: Page): Promise<number> {
  const text = await page.getByTestId('rewards-header').locator('[data-currency-counter]').last().innerText();
  return Number(text.replace(/[^0-9]/g, ''));
}

/** Taps the page once the step shown is settled, as a player does between steps. */
export async function tapOn(page: Page): Promise<void> {
  await page.waitForTimeout(450);
  await page.getByTestId('rewards-page').click({ position: { x: 195, y: 760 } });
}

/** The step on show (not the one fading out). */
export const step = (page: Page) => page.locator('[data-step-kind]:not([aria-hidden])');
