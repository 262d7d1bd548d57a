import { expect, type Page } from '@playwright/test';

// What the rewards-page roads read and tap.

/** The header's cash counter, as a number. */
export async function headerCash(page: Page): Promise<number> {
  const text = await page.getByTestId('rewards-header').locator('[data-currency-counter]').last().innerText();
  return Number(text.replace(/[^0-9]/g, ''));
}

/** The step on show (not the one fading out). */
export const step = (page: Page) => page.locator('[data-step-kind]:not([aria-hidden])');

/**
 * Taps the page once a step is on show alone (the last one has faded out, so the page takes taps
 * again), then waits until that step gives way: faded out for the next one, or the page closed.
 */
export async function tapOn(page: Page): Promise<void> {
  const rewards = page.getByTestId('rewards-page');
  // Its route on show, not still sliding in or already leaving: a tap then would reach the page below.
  await expect(page.locator('[data-phase]').filter({ has: rewards }).last()).toHaveAttribute(
    'data-phase',
    'shown',
    { timeout: 20_000 },
  );
  await expect(step(page)).toHaveCount(1, { timeout: 20_000 });
  await expect(rewards.locator('[data-step-kind][aria-hidden]')).toHaveCount(0);
  const shown = await step(page).elementHandle();
  const gone = () =>
    page
      .waitForFunction((el) => el === null || !el.isConnected || el.hasAttribute('aria-hidden'), shown, {
        timeout: 6000,
      })
      .then(
        () => true,
        () => false,
      );
  // A tap inside the page's throttle after its last step is dropped, as a player's would be: tap again
  // while the same step is still on show.
  for (let attempt = 0; attempt < 3; attempt++) {
    if ((await rewards.count()) === 0) return;
    await rewards.tap({ position: { x: 195, y: 760 }, timeout: 5000 }).catch(() => {});
    if (await gone()) return;
  }
  expect(await gone(), 'the step gave way after the tap').toBe(true);
}

/**
 * Taps the rewards page on show through its last step and waits until it has gone. A page the same
 * grant opens next (a purchase's top-up event) is left untapped: it may come before or after the first
 * has gone.
 */
export async function tapPageToItsEnd(page: Page): Promise<void> {
  const own = await page.getByTestId('rewards-page').elementHandle();
  if (own === null) throw new Error('no rewards page on show');
  const onShow = () =>
    own.evaluate(
      (el) => el.isConnected && el.closest('[data-phase]')?.getAttribute('data-phase') !== 'leaving',
    );
  for (let i = 0; i < 30 && (await onShow()); i++) await tapOn(page);
  await page.waitForFunction((el) => !el.isConnected, own, { timeout: 10_000 });
}
