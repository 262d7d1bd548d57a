import { expect, test, type Page } from '@playwright/test';
import {
  acceptConsent,
  allowSignIn,
  expectHome,
  newPlayer,
  revisit,
  seedPlayer,
  serverRecord,
  type Player,
} from './support/harness';

/** Phone A, signed in with its games account, with balances of its own. */
async function phoneA(browser: Parameters<typeof newPlayer>[0]): Promise<{ a: Player; id: string }> {
  const a = await newPlayer(browser);
  await acceptConsent(a.page);
  await expectHome(a.page);
  const id = await a.id();
  // Balances unlike a new account's, so each card shows whose it is.
  await seedPlayer(id, { wallet: { cash: 4321, gold: 77, tokens: 9 } });
  return { a, id };
}

/** The transfer code phone A's settings show for its games account. */
async function transferCodeOf(
  page: Page,
  shot?: string,
  button = 'Sign in with Google Play Games',
): Promise<string> {
  await page.getByTestId('freemium-portrait').tap();
  await expect(page.locator('[data-route="/myProfile"]')).toBeVisible();
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  const settings = page.getByTestId('settings-dialog');
  await settings.getByText('Play on another phone', { exact: true }).tap();
  const code = page.getByTestId('transfer-code');
  await expect(code).toHaveText(/^[2-9A-HJ-NP-Z]{4}-[2-9A-HJ-NP-Z]{4}$/, { timeout: 15_000 });
  await expect(page.getByText(`On your other phone, tap “${button}”`, { exact: false })).toBeVisible();
  if (shot !== undefined) await page.screenshot({ path: test.info().outputPath(shot) });
  const text = (await code.textContent())!;
  return text;
}

/** On the games sheet of phone B: "Use a transfer code", the code, "Continue". */
async function enterTransferCode(
  page: Page,
  code: string,
  shot?: string,
  service = 'Sign in with Google Play Games',
): Promise<void> {
  const sheet = page.getByRole('dialog', { name: service });
  await expect(sheet).toBeVisible({ timeout: 60_000 });
  await sheet.getByRole('button', { name: 'Use a transfer code', exact: true }).tap();
  const field = sheet.getByRole('textbox', { name: 'Transfer code' });
  // A wrong code first: the sheet says so and stays.
  await field.fill('ZZZZ-ZZZZ');
  await sheet.getByRole('button', { name: 'Continue', exact: true }).tap();
  await expect(sheet.getByRole('alert')).toHaveText('That code is wrong or has expired.');
  await field.fill(code.toLowerCase());
  if (shot !== undefined) await page.screenshot({ path: test.info().outputPath(shot) });
  await sheet.getByRole('button', { name: 'Continue', exact: true }).tap();
  await expect(sheet).toBeHidden();
}

/** The conflict dialog's cards: the current account's, then the other's, as the player reads them. */
async function conflictCards(page: Page) {
  const dialog = page.getByRole('dialog').filter({ hasText: 'Profile conflict!' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  const options = dialog.getByTestId('conflict-option');
  await expect(options).toHaveCount(2);
  return { dialog, options };
}

test('a guest who declined the games sheet brings the first phone’s games account with its transfer code, and meets both profiles', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { a, id: firstId } = await phoneA(browser);
  const code = await transferCodeOf(a.page, 'transfer-code-settings.png');

  // Phone B: the games sheet declined at its first start, a guest of its own.
  const b = await newPlayer(browser, { gamesSignIn: 'offered' });
  await allowSignIn(b.page, 'Cancel');
  await acceptConsent(b.page);
  const guestId = await b.id();
  expect(guestId).not.toBe(firstId);
  await b.page.getByText('Sign in with Google Play Games', { exact: true }).tap();
  await enterTransferCode(b.page, code, 'transfer-code-entered.png');

  const { dialog, options } = await conflictCards(b.page);
  // This phone's guest now, with a new account's balances; the first phone's with its own.
  await expect(options.nth(0)).toContainText(/1[,.]?500/);
  await expect(options.nth(1)).toContainText(/4[,.]?321/);
  await expect(options.nth(1)).toContainText('77');
  await expect(dialog.getByText('Now')).toBeVisible();
  await b.page.screenshot({ path: test.info().outputPath('transfer-conflict.png') });
  await expect(options.nth(1)).toHaveAttribute('data-selected', 'true');
  await dialog.getByText('Select', { exact: true }).tap();
  await expect.poll(() => b.signIns.at(-1), { timeout: 30_000 }).toBe(firstId);
  await expectHome(b.page);
  await b.page.waitForTimeout(2000);
  expect(b.signIns.at(-1)).toBe(firstId);
  // The guest's own account holds no link; the first phone still signs in as itself.
  expect((await serverRecord(guestId)).links).toEqual([]);
  await b.context.close();
  await a.context.close();
});

test('a guest who cancelled the conflict over the first phone’s games account is asked again at the next start, with a choice required', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { a, id: firstId } = await phoneA(browser);
  const code = await transferCodeOf(a.page);

  // A guest brings the games account, then cancels the question: the games service stays allowed.
  const second = await newPlayer(browser, { gamesSignIn: 'offered' });
  const { page } = second;
  await allowSignIn(page, 'Cancel');
  await acceptConsent(page);
  const guestId = await second.id();
  await page.getByText('Sign in with Google Play Games', { exact: true }).tap();
  await enterTransferCode(page, code);
  const first = await conflictCards(page);
  await first.dialog.getByText('Cancel', { exact: true }).tap();
  await expect(first.dialog).toBeHidden();
  await expect(page.getByText('Sign in with Google Play Games', { exact: true })).toBeVisible();
  expect(second.signIns.at(-1)).toBe(guestId);

  // The next start: the device's own account signs in, the games service gives a code at launch, and
  // linking it meets the first profile.
  await revisit(second);
  const { dialog, options } = await conflictCards(page);
  await expect(options.nth(1)).toContainText(/4[,.]?321/);
  await expect(dialog.getByText('Now')).toBeVisible();
  await expect(dialog.getByText(/\d+mins ago/)).toBeVisible();
  // With a required choice there is no cancel, and back does nothing.
  await expect(dialog.getByText('Cancel', { exact: true })).toBeHidden();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('start-up-conflict.png') });
  await expect(options.nth(1)).toHaveAttribute('data-selected', 'true');
  await dialog.getByText('Select', { exact: true }).tap();
  // Background calls may sign the cleared device in while the switch runs; the session ends on the
  // first profile.
  await expect.poll(() => second.signIns.at(-1), { timeout: 30_000 }).toBe(firstId);
  await expectHome(page);
  await page.waitForTimeout(2000);
  expect(second.signIns.at(-1)).toBe(firstId);
  expect(await second.id()).toBe(firstId);
  await second.context.close();
  await a.context.close();
});

test('a guest on a second phone brings the first phone’s Google account with its transfer code, taps "Sign in with Google" and keeps the first profile', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  // The first player: a guest without a games account who linked Google at the splash.
  const first = await newPlayer(browser, { gamesAccount: false });
  await acceptConsent(first.page);
  const firstId = await first.id();
  await first.page.getByText('Sign in with Google', { exact: true }).tap();
  await allowSignIn(first.page, 'Continue');
  await expectHome(first.page);
  await expect
    .poll(async () => (await serverRecord(firstId)).links.map((l) => l.provider))
    .toEqual(['google']);
  const code = await transferCodeOf(first.page, undefined, 'Sign in with Google');

  // The second phone brings that Google account with the first phone's transfer code.
  const second = await newPlayer(browser, { gamesAccount: false });
  const { page } = second;
  await acceptConsent(page);
  const guestId = await second.id();
  expect(guestId).not.toBe(firstId);
  await page.getByText('Sign in with Google', { exact: true }).tap();
  await enterTransferCode(page, code, undefined, 'Sign in with Google');
  const dialog = page.getByRole('dialog').filter({ hasText: 'Profile conflict!' });
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await expect(dialog.getByTestId('conflict-option')).toHaveCount(2);
  await dialog.getByText('Select', { exact: true }).tap();
  // Background calls may sign the cleared device in while the switch runs; the session ends on the
  // first profile.
  await expect.poll(() => second.signIns.at(-1), { timeout: 30_000 }).toBe(firstId);
  await expectHome(page);
  await page.waitForTimeout(2000);
  expect(second.signIns.at(-1)).toBe(firstId);
  expect((await serverRecord(guestId)).links).toEqual([]);
  await second.context.close();
  await first.context.close();
});
