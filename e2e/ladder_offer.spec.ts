import { expect, test } from '@playwright/test';
import { newPlayerAtHome, revisit, seedPlayer, serverRecord, tapThroughRewards } from './support/harness';

interface LadderProgressRecord {
  readonly ladder_offer_id: string;
  readonly progress: Readonly<Record<string, { readonly acquired: number }>>;
}

test('the gala ladder is climbed by taps, one step after the other, until its giveaway is completed', async ({
  browser,
}) => {
  test.setTimeout(240_000);
  const { player, page, id } = await newPlayerAtHome(browser);
  await seedPlayer(id, { wallet: { gold: 300 } });
  await revisit(player);
  // The for-you thumbnail switches to the shop and opens the ladder as the shop does, not as an offer.
  await page.getByTestId('for-you-ladder-ladder_gala').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'shop');
  const dialog = page.getByTestId('ladder-offer-dialog');
  await expect(dialog.getByTestId('ladder-step-gala_free_1')).toBeVisible();
  await expect(page.getByTestId('ladder-as-offer')).toHaveCount(0);
  await dialog.getByRole('img', { name: 'Close' }).tap();
  await expect(dialog).toBeHidden();

  const card = page.getByTestId('ladder-offer-card-ladder_gala');
  await card.scrollIntoViewIfNeeded();
  await expect(card.getByText('Get It Now!')).toBeVisible();
  await expect(card.getByText('250', { exact: true })).toBeVisible();
  await expect(card.locator('img[src="assets/rewards/gold.png"]')).toBeVisible();
  await expect(card.getByText('$4.99')).toBeVisible();
  await expect(card.getByTestId('ladder-claim-badge')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ladder-card.png') });

  // The title explains the ladder: its free rewards are reward cards that open their details.
  await card.getByTestId('ladder-card-title').tap();
  const info = page.getByTestId('ladder-offer-info-dialog');
  const free = info.getByTestId('ladder-info-items').getByTestId('shinny-reward-card').first();
  await expect(free).toHaveText(/\d/);
  await page.waitForTimeout(500);
  await page.screenshot({ path: test.info().outputPath('ladder-info.png') });
  const amount = await free.innerText();
  await free.tap();
  const details = page.getByTestId('reward-details-dialog');
  await expect(details).toContainText(amount);
  await details.getByText('OK', { exact: true }).tap();
  await expect(details).toBeHidden();
  await info.getByRole('img', { name: 'Close' }).tap();
  await expect(info).toBeHidden();

  await card.getByText('Claim', { exact: true }).tap();
  await expect(dialog).toBeVisible();
  const step = (sku: string) => dialog.getByTestId(`ladder-step-${sku}`);
  const label = (sku: string) => step(sku).getByTestId('ladder-step-label');

  // A later step is locked: its bubble tells so, then leaves on its own (its 3 s, not extended by a second tap,
  // are timed by the dialog's unit test; a loaded machine would make a wall-clock check here guess).
  await label('gala_money_3').tap();
  const locked = dialog.getByText('Claim previous offer to unlock this');
  await expect(locked).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ladder-locked.png') });
  await expect(locked).toBeHidden({ timeout: 10_000 });

  await label('gala_free_1').tap();
  await tapThroughRewards(page);
  await expect(step('gala_free_1')).toHaveCount(0, { timeout: 2000 });
  await expect(step('gala_gold_2')).toHaveAttribute('data-current', 'true');
  await expect(step('gala_gold_2').getByTestId('ladder-step-lock')).toHaveCount(0);
  await expect(label('gala_gold_2')).toHaveText('250');

  await label('gala_gold_2').tap();
  await tapThroughRewards(page);
  await label('gala_money_3').tap();
  await page.getByRole('button', { name: 'Buy' }).tap();
  await tapThroughRewards(page);
  await label('gala_free_4').tap();
  await tapThroughRewards(page);

  // The outlined text carries its words twice: the fill and its outline.
  await expect(dialog.getByText('Giveaway Completed!').first()).toBeVisible();
  await expect(dialog.getByText('OK', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('ladder-completed.png') });
  const record = await serverRecord(id);
  const gala = (record.profile.ladder_offer_progress as LadderProgressRecord[]).find(
    (l) => l.ladder_offer_id === 'ladder_gala',
  )!;
  expect(Object.fromEntries(Object.entries(gala.progress).map(([k, v]) => [k, v.acquired]))).toEqual({
    gala_free_1: 1,
    gala_gold_2: 1,
    gala_money_3: 1,
    gala_free_4: 1,
  });
  expect(record.wallet.gold).toBe(300 - 250 + 100);
  await dialog.getByText('OK', { exact: true }).tap();
  await expect(dialog).toBeHidden();
  await player.context.close();
});
