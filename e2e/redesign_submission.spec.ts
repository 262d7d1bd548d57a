import { readFileSync } from 'node:fs';
import { expect, test, type Page, type Response } from '@playwright/test';
import {
  expectHome,
  newPlayerAtHome,
  preferenceKey,
  serverRecord,
  askedNotifications,
} from './support/harness';
import { closeInterstitialIfShown, dressSlots, hotspots, submitEnabled } from './support/stylist_road';

// A look, then its redesign, each by touch; and a look whose reply never reached the phone.

const submissionCash = (
  JSON.parse(readFileSync('server/content/challenges/templates.json', 'utf8')) as {
    slot: string;
    submission_reward: { cash: number };
  }[]
).find((t) => t.slot === 'stylist')!.submission_reward.cash;

// The live list's card; the completed tab keeps its own card of the challenge, beside it.
const stylistCard = (page: Page) =>
  page.getByTestId('live-tab').locator('[data-testid="challenge-card"][data-challenge-id$="-stylist"]');

/** Opens the day's stylist challenge from its card and the details' "Play". */
async function openStylist(page: Page): Promise<string> {
  const challenge = stylistCard(page);
  await expect(challenge).toBeVisible({ timeout: 20_000 });
  const id = (await challenge.getAttribute('data-challenge-id'))!;
  await challenge.tap({ position: { x: 120, y: 120 } });
  await page.getByTestId('challenge-details-dialog').getByText('Play', { exact: true }).tap();
  await expect(page.getByTestId('stylist-editor')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Tap any Hotspot to Begin')).toBeVisible({ timeout: 30_000 });
  return id;
}

/**
 * Dresses each slot that must be dressed with a garment in stock that `avoid` does not name, leaving
 * the others empty; gives the garments put on.
 */
async function dress(page: Page, stock: Readonly<Record<string, number>>, avoid: readonly string[]) {
  await expect(hotspots(page).first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1000);
  return dressSlots(page, (ids, picked) =>
    ids.find((g) => (stock[g] ?? 0) > 0 && !avoid.includes(g) && !picked.includes(g))!,
  );
}

async function toPreview(page: Page): Promise<void> {
  await page.getByText('Next', { exact: true }).tap();
  await expect(page.getByTestId('stylist-preview')).toBeVisible({ timeout: 15_000 });
  await expect(submitEnabled(page)).toBeVisible({ timeout: 20_000 });
}

const submitButton = (page: Page) => page.getByTestId('stylist-preview').getByText('Submit', { exact: true });

/** From the submitted page, through the rewards page, home; gives how many rewards pages opened. */
async function leaveSubmittedPage(page: Page): Promise<number> {
  const submitted = page.getByTestId('challenge-submitted-page');
  await expect(submitted).toBeVisible({ timeout: 20_000 });
  await closeInterstitialIfShown(page);
  await expect(page.getByText('Design Submitted!')).toBeVisible();
  await page.waitForTimeout(1300);
  await submitted.tap({ position: { x: 30, y: 30 } });
  const rewards = page.getByTestId('rewards-page');
  await rewards.waitFor({ state: 'visible', timeout: 20_000 });
  let opened = 1;
  let wasOpen = true;
  for (let taps = 0; taps < 30; taps++) {
    await page.waitForTimeout(650);
    const open = (await rewards.count()) > 0;
    if (open && !wasOpen) opened++;
    wasOpen = open;
    if (!open && (await page.locator('[data-route="/home"]').isVisible())) break;
    if (open) await rewards.tap({ position: { x: 195, y: 760 }, timeout: 5000 }).catch(() => {});
  }
  await expectHome(page);
  return opened;
}

function submissionReplies(page: Page): Record<string, unknown>[] {
  const replies: Record<string, unknown>[] = [];
  page.on('response', (r: Response) => {
    if (!r.url().endsWith('/api/submitDesignMultipart')) return;
    void r
      .json()
      .then((b: Record<string, unknown>) => replies.push({ ...b, status: r.status() }))
      .catch(() => {});
  });
  return replies;
}

test('a look and then its redesign: another group, a second submission reward, marked as a redesign', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const { page, id: playerId } = await newPlayerAtHome(browser, { preferences: askedNotifications });
  // The first look's tokens may take a piggy bank past its minimum; its offer then rises over home a
  // moment later, whenever the bar has run. The player closes it with back.
  await page.addLocatorHandler(page.getByTestId('piggy-bank-dialog'), () => page.keyboard.press('Escape'));
  const replies = submissionReplies(page);
  const start = await serverRecord(playerId);
  const stock = start.profile.stock as Record<string, number>;

  const id = await openStylist(page);
  const first = await dress(page, stock, []);
  await toPreview(page);
  await submitButton(page).tap();
  await leaveSubmittedPage(page);
  const afterFirst = await serverRecord(playerId);
  expect(afterFirst.wallet.cash - start.wallet.cash).toBeGreaterThanOrEqual(submissionCash);

  // The card offers the redesign; the editor opens on the same challenge.
  await expect(stylistCard(page).getByText('Redesign', { exact: true })).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/redesign-card.png' });
  expect(await openStylist(page)).toBe(id);
  const second = await dress(page, afterFirst.profile.stock as Record<string, number>, first);
  await toPreview(page);
  await submitButton(page).tap();
  await leaveSubmittedPage(page);
  await page.screenshot({ path: 'test-results/redesign-home.png' });

  await expect.poll(() => replies.length).toBe(2);
  const [one, two] = replies as { status: number; voting_group_id: string; id: string }[];
  expect([one!.status, two!.status]).toEqual([200, 200]);
  expect(two!.voting_group_id).not.toBe(one!.voting_group_id);
  const after = await serverRecord(playerId);
  expect(after.designs.filter((d) => d.challenge_id === id).map((d) => d.design_id)).toEqual([
    one!.id,
    two!.id,
  ]);
  expect(after.grants.filter((g) => g.reason === 'submitDesign').map((g) => g.claim_key)).toEqual([
    `submit:${id}`,
    `submit:redesign:${id}`,
  ]);
  expect(after.wallet.cash - afterFirst.wallet.cash).toBeGreaterThanOrEqual(submissionCash);
  expect(second.some((g) => first.includes(g))).toBe(false);
  // The app marks the new group as a redesign, and only it.
  const marks = await page.evaluate(
    ([a, b]) => [localStorage.getItem(a!), localStorage.getItem(b!)],
    [preferenceKey(`redesign-${one!.voting_group_id}`), preferenceKey(`redesign-${two!.voting_group_id}`)],
  );
  expect(marks).toEqual([null, '"1"']);

  // Both looks are listed among the completed ones; the redesign's group ranks it among other players,
  // and no further redesign is offered.
  await page.getByRole('tab', { name: /Completed/ }).tap();
  const completed = page
    .getByTestId('completed-tab')
    .locator(`[data-testid="challenge-card"][data-challenge-id="${id}"]`);
  await expect(completed).toHaveCount(2, { timeout: 20_000 });
  await completed.first().tap({ position: { x: 120, y: 120 } });
  const groupPage = page.getByTestId('voting-group-page');
  await expect(groupPage).toBeVisible({ timeout: 20_000 });
  await expect(groupPage.getByText('Current Ranking')).toBeVisible();
  await expect(groupPage.getByText('Redesigned', { exact: true })).toBeVisible();
  await page.screenshot({ path: 'test-results/redesign-group.png' });
});

test('a look whose reply was lost is taken as submitted on the next tap, paid once', async ({ browser }) => {
  test.setTimeout(300_000);
  const { page, id: playerId } = await newPlayerAtHome(browser, { preferences: askedNotifications });
  const replies = submissionReplies(page);
  const start = await serverRecord(playerId);

  const id = await openStylist(page);
  await dress(page, start.profile.stock as Record<string, number>, []);
  await toPreview(page);
  // The first submission reaches the services; its reply never reaches the phone.
  let lost = 0;
  await page.route('**/api/submitDesignMultipart', async (route) => {
    if (lost > 0) return route.fallback();
    lost++;
    await route.fetch();
    await route.abort('connectionreset');
  });
  await submitButton(page).tap();
  await expect(page.getByText('Submission failed')).toBeVisible({ timeout: 20_000 });
  const stored = await serverRecord(playerId);
  expect(stored.designs.filter((d) => d.challenge_id === id)).toHaveLength(1);
  await page.getByText('OK', { exact: true }).tap();
  await expect(page.getByText('Submission failed')).toBeHidden();

  await submitButton(page).tap();
  expect(await leaveSubmittedPage(page)).toBe(1);
  await page.screenshot({ path: 'test-results/lost-reply-home.png' });
  expect(replies.map((r) => [r['status'], r['error']])).toEqual([[409, 'LookAlreadyStored']]);
  const after = await serverRecord(playerId);
  expect(after.designs.filter((d) => d.challenge_id === id)).toHaveLength(1);
  expect(after.grants.filter((g) => g.reason === 'submitDesign')).toHaveLength(1);
  expect(after.wallet).toEqual(stored.wallet);
  const drafts = await page.evaluate(
    (prefix) => Object.keys(localStorage).filter((k) => k.startsWith(prefix)),
    preferenceKey(`draft-${id}-`),
  );
  expect(drafts).toEqual([]);
  await expect(stylistCard(page).getByText('Redesign', { exact: true })).toBeVisible({ timeout: 20_000 });
});
