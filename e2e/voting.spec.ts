import { expect, test, type Page } from '@playwright/test';
import { newPlayer, serverRecord, tapThroughRewards, reachHome, whenStill } from './support/harness';

const shots = process.env.VOTING_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (shots !== undefined && shots !== '') await page.screenshot({ path: `${shots}/${name}.png` });
}

/** Taps a card and waits until the next pair has flown in (or the page moved on). */
async function tapCard(page: Page, index: 0 | 1): Promise<void> {
  const cards = page.getByTestId('selectable-design');
  await cards.nth(index).tap();
  await expect(page.getByTestId('score-overlay')).toHaveCount(0, { timeout: 15_000 });
}

interface Wallet {
  readonly cash: number;
  readonly gold: number;
}

interface VotingRecord {
  readonly voted: readonly { readonly group_id: string; readonly kind: 'group' | 'duel' }[];
  readonly rounds: readonly Record<string, number>[];
}

/** What the services hold of the player's voting: groups or duels voted on, and each round's grant. */
async function votingOf(playerId: string): Promise<VotingRecord> {
  return ((await serverRecord(playerId)) as unknown as { voting: VotingRecord }).voting;
}

test('a new player votes through a group, doubles its reward with a video and takes the next one plain', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const player = await newPlayer(browser);
  const page = player.page;
  await reachHome(page);
  const id = await player.id();

  const vote = page.getByTestId('vote-button');
  await expect(vote).toHaveAttribute('data-active', 'true', { timeout: 30_000 });
  await expect(vote.locator('[style*="rewards/cash"]')).toBeVisible();
  await shot(page, 'home-vote-button');
  const before = (await serverRecord(id)).wallet as Wallet;

  await vote.tap();
  await expect(page.getByText('Vote for your favorite!')).toBeVisible({ timeout: 15_000 });
  const cards = page.getByTestId('selectable-design');
  await expect(cards).toHaveCount(2);
  // Both looks drawn from their downloaded pictures.
  for (const i of [0, 1]) await expect(cards.nth(i).locator('[data-image-src]').first()).toBeVisible();
  await whenStill(page);
  await shot(page, 'voting-pair');

  // The first vote: scores and a filled dot show while it runs.
  await cards.nth(0).tap();
  await expect(page.getByTestId('score-overlay')).toHaveCount(2);
  // Read while the scores show: waiting for stillness first may outlast them on a loaded machine.
  await expect(page.getByTestId('vote-score').first()).toHaveText(/^\d\.\d{1,2}$/);
  await expect(page.locator('[data-testid="voting-round"][data-round="1"] [data-filled="true"]')).toHaveCount(
    1,
  );
  if (shots !== undefined && shots !== '') {
    await whenStill(page);
    await shot(page, 'voting-scores');
  }
  await expect(page.getByTestId('score-overlay')).toHaveCount(0, { timeout: 15_000 });

  await page.getByText('Skip', { exact: true }).tap();
  await expect(page.getByTestId('score-overlay')).toHaveCount(0, { timeout: 15_000 });
  await tapCard(page, 1);
  await tapCard(page, 0);
  await cards.nth(1).tap();

  // The fifth vote offers the doubling.
  const offer = page.getByTestId('duplicate-vote-reward-dialog');
  await expect(offer.getByText('Double your rewards!')).toBeVisible({ timeout: 15_000 });
  await whenStill(page);
  await shot(page, 'double-reward-dialog');
  await offer.getByText('Claim x2').tap();
  // The stand-in's video: watched to its reward, then closed.
  await expect(page.getByText('Reward earned')).toBeVisible({ timeout: 30_000 });
  await page.getByRole('button', { name: 'Close ad' }).tap();
  await expect(offer).toHaveCount(0, { timeout: 15_000 });

  // The submission runs once the offer has closed; the round shows on the services when it is done.
  await expect.poll(async () => (await votingOf(id)).rounds.length, { timeout: 30_000 }).toBe(1);
  const first = await votingOf(id);
  // A plain group is one vote set; a duel group one per duel (three a day).
  expect(first.voted.length).toBeGreaterThanOrEqual(1);
  expect(first.voted.every((v) => v.kind === first.voted[0].kind)).toBe(true);
  expect(first.rounds).toMatchObject([{ cash: 40, gold: 0 }]);
  const mid = (await serverRecord(id)).wallet as Wallet;
  expect(mid.cash - before.cash).toBe(40);
  // The grant plays on the rewards page; the next pair shows once it has gone.
  await tapThroughRewards(page);
  await expect(cards).toHaveCount(2, { timeout: 30_000 });
  await shot(page, 'voting-second-group');

  // The second group: its offer closed with the close button, granted once undoubled.
  for (const i of [0, 1, 0, 1] as const) await tapCard(page, i);
  await cards.nth(0).tap();
  await expect(offer.getByText('Double your rewards!')).toBeVisible({ timeout: 15_000 });
  await offer.locator('img[src*="close-x-circle-white"]').tap();
  await expect(offer).toHaveCount(0);
  await expect.poll(async () => (await votingOf(id)).rounds.length, { timeout: 30_000 }).toBe(2);
  expect((await votingOf(id)).rounds[1]).toMatchObject({ cash: 30, gold: 0 });
  const after = (await serverRecord(id)).wallet as Wallet;
  expect(after.cash - mid.cash).toBe(30);
  await tapThroughRewards(page);
});
