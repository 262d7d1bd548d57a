import { expect, test, type Route } from '@playwright/test';
import { newPlayerAtHome, tapUntilShown } from './support/harness';
import { seedUpToVoteStep } from './support/photoshoot_road';

test('a voting round that comes after the player switched tabs opens nothing over the other tab', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { page, id } = await newPlayerAtHome(browser);
  // The start-up's own fetch of rounds finds none yet, so the vote card's tap is what fetches them; that
  // fetch is held until the player has gone to home, then answered with the services' reply.
  let mode: 'none' | 'hold' | 'pass' = 'none';
  let held: ((route: Route) => void) | null = null;
  const heldRoute = new Promise<Route>((resolve) => (held = resolve));
  await page.route('**/api/fetchVotingLookBooks', async (route) => {
    if (mode === 'none') {
      const reply = await route.fetch();
      return route.fulfill({ response: reply, json: { ...((await reply.json()) as object), data: [] } });
    }
    if (mode === 'hold' && held !== null) {
      const resolve = held;
      held = null;
      return resolve(route);
    }
    return route.continue();
  });
  await seedUpToVoteStep(page, id);

  await tapUntilShown(page.getByTestId('tab-photoshoot'), page.getByTestId('photoshoot-page'));
  const vote = page.getByTestId('photoshoot-step-3');
  await expect(vote).toHaveAttribute('data-state', 'CURRENT', { timeout: 30_000 });
  await expect(vote).toHaveAttribute('data-vote-ready', 'false');
  mode = 'hold';
  await vote.getByText('Vote', { exact: true }).tap();
  const route = await heldRoute;
  mode = 'pass';

  await page.getByTestId('tab-home').tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'home');
  // A full round, as the services give once the looks' pictures are drawn.
  let reply = await route.fetch();
  for (let i = 0; i < 30; i++) {
    const body = (await reply.json()) as { data?: unknown[] };
    if ((body.data?.length ?? 0) >= 10) break;
    await page.waitForTimeout(1000);
    reply = await route.fetch();
  }
  // Whether the voting page ever comes up over home (it closes itself again when it has no round).
  let cameUp = false;
  let watching = true;
  void page
    .locator('[data-route="/photoshootVote"]')
    .waitFor({ state: 'attached', timeout: 120_000 })
    .then(
      async () => {
        if (!watching) return;
        cameUp = true;
        await page.screenshot({ path: test.info().outputPath('vote-after-tab-switch.png') });
      },
      () => {},
    );
  await route.fulfill({ response: reply });
  // The card, still mounted on its hidden tab, has its round once the looks' pictures are in (seconds
  // later); the moment a round that found its card on screen would open.
  await expect(vote).toHaveAttribute('data-vote-ready', 'true', { timeout: 60_000 });
  await page.waitForTimeout(2000);
  if (!cameUp) await page.screenshot({ path: test.info().outputPath('vote-after-tab-switch.png') });
  watching = false;
  expect(cameUp).toBe(false);
  await expect(page.getByText('Like Session!', { exact: true })).toBeHidden();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'home');
  await expect(page.locator('[data-route="/home"]')).toBeVisible();

  // Back on its tab, the card opens the round that came meanwhile.
  await tapUntilShown(page.getByTestId('tab-photoshoot'), page.getByTestId('photoshoot-page'));
  await tapUntilShown(
    vote.getByText('Vote', { exact: true }),
    page.getByText('Like Session!', { exact: true }),
  );
  await page.context().close();
});
