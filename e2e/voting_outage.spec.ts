import { expect, test, type Page, type Route } from '@playwright/test';
import {
  newPlayerAtHome,
  serverRecord,
  tapThroughRewards,
  type Player,
  askedNotifications,
} from './support/harness';

// The connection goes while a round's fifth vote is sent: the player is told once, the round's votes
// stay, the "Vote" button stays live, and the next tap sends the round again and shows its reward once.

const _submitVotes = /\/api\/submit(Duels)?Vote$/;

interface Wallet {
  readonly cash: number;
}

async function rounds(playerId: string): Promise<number> {
  return ((await serverRecord(playerId)) as unknown as { voting: { rounds: unknown[] } }).voting.rounds
    .length;
}

/** Four votes, `beforeFifth`, then the fifth vote, whose offer to double is closed. */
async function voteRound(page: Page, beforeFifth: () => Promise<void>): Promise<void> {
  const cards = page.getByTestId('selectable-design');
  for (let vote = 1; vote <= 5; vote++) {
    await expect(cards).toHaveCount(2, { timeout: 30_000 });
    await expect(page.getByTestId('score-overlay')).toHaveCount(0, { timeout: 15_000 });
    // The pair flies in for 400 ms.
    await page.waitForTimeout(600);
    if (vote === 5) await beforeFifth();
    await cards.nth(vote % 2).tap();
    await expect(page.getByTestId('score-overlay')).toHaveCount(2, { timeout: 10_000 });
  }
  const offer = page.getByTestId('duplicate-vote-reward-dialog');
  await expect(offer.getByText('Double your rewards!')).toBeVisible({ timeout: 15_000 });
  await offer.locator('img[src*="close-x-circle-white"]').tap();
  await expect(offer).toHaveCount(0);
}

const cases: readonly {
  readonly name: string;
  /** Cuts the fifth vote's call; gives what puts the network back. */
  readonly cut: (player: Player) => Promise<() => Promise<void>>;
  /** Whether the services counted the round before the cut. */
  readonly counted: boolean;
}[] = [
  {
    name: 'the network is gone',
    counted: false,
    cut: async ({ context }) => {
      await context.setOffline(true);
      return () => context.setOffline(false);
    },
  },
  {
    name: 'the reply of a counted round is lost',
    counted: true,
    cut: async ({ page }) => {
      const loseReply = async (route: Route) => {
        await route.fetch();
        await route.abort('connectionreset');
      };
      await page.route(_submitVotes, loseReply);
      return () => page.unroute(_submitVotes, loseReply);
    },
  },
];

for (const c of cases) {
  test(`${c.name} at the fifth vote: one error, votes kept, "Vote" live, sent again with its reward`, async ({
    browser,
  }) => {
    test.setTimeout(180_000);
    const { player, page, id } = await newPlayerAtHome(browser, { preferences: askedNotifications });
    const before = (await serverRecord(id)).wallet as Wallet;
    const vote = page.getByTestId('vote-button');
    await expect(vote).toHaveAttribute('data-active', 'true', { timeout: 30_000 });
    await vote.tap();
    await expect(page.getByText('Vote for your favorite!')).toBeVisible({ timeout: 15_000 });

    let restore: () => Promise<void> = () => Promise.resolve();
    await voteRound(page, async () => {
      restore = await c.cut(player);
    });
    const error = page.getByRole('dialog').filter({ hasText: 'An error occurred' });
    await expect(error).toBeVisible({ timeout: 60_000 });
    expect(await rounds(id)).toBe(c.counted ? 1 : 0);
    await error.getByText('OK', { exact: true }).tap();
    await expect(page.locator('[data-route="/home"]')).toHaveCount(1, { timeout: 10_000 });
    // Told once, and never that the designs ran out.
    await page.waitForTimeout(1500);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(page.getByText('There are no more designs to vote for at the moment')).toHaveCount(0);

    await restore();
    await expect(vote).toHaveAttribute('data-active', 'true', { timeout: 5_000 });
    await vote.tap();
    // The kept round goes first: its reward, once, then the next pair.
    await tapThroughRewards(page);
    await expect(page.getByTestId('selectable-design')).toHaveCount(2, { timeout: 30_000 });
    expect(await rounds(id)).toBe(1);
    const after = (await serverRecord(id)).wallet as Wallet;
    expect(after.cash - before.cash).toBe(20);
    await expect(page.getByText('There are no more designs to vote for at the moment')).toHaveCount(0);
  });
}
