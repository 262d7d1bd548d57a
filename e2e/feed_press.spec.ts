/*
 * Checks two states of the feed tab: a look held under a finger, and a feed without posts. Both
 * tests go through `onTheFeed`, which seeds a player, reloads and opens the feed; its optional
 * `before` hook lets a test change the network first. The press test sends raw touch events and
 * compares the look's box before and during the press.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  newPlayerAtHome,
  openFeed,
  reachHomePastRewards,
  revisit,
  seedPlayer,
  whenNetworkQuiet,
} from './support/harness';

/** A player at career level 5 (90 crowns), which opens the feed, on the feed tab. */
async function onTheFeed(
  browser: Parameters<typeof newPlayerAtHome>[0],
  before?: (page: Page) => Promise<void>,
) {
  const at = await newPlayerAtHome(browser);
  const page = at.page;
  await seedPlayer(at.id, { wallet: { crowns: 90 }, customData: { unlocked_features: null } });
  // Runs ahead of `revisit`, so a route added here is in place before the feed is opened.
  await before?.(page);
  await revisit(at.player);
  await reachHomePastRewards(page);
  await expect(page.getByTestId('sweepstake-claimed-overlay')).toHaveCount(0, { timeout: 10_000 });
  await openFeed(page);
  return page;
}

test('a look on the feed keeps its picture while a finger rests on it', async ({ browser }) => {
  test.setTimeout(150_000);
  const page = await onTheFeed(browser);
  const card = page.getByTestId('posts-list').getByTestId('post-card').first();
  await expect(card).toBeVisible({ timeout: 20_000 });
  await whenNetworkQuiet(page);
  const look = card.getByTestId('post-look');
  const image = look.locator('[data-image-src]').first();
  await expect(image).toBeVisible();
  // The box at rest, the measure for every size check below.
  const rest = (await look.boundingBox())!;

  // Playwright's `tap` lifts the finger at once. Raw DevTools touch events can leave it down,
  // though they need Chromium.
  const cdp = await page.context().newCDPSession(page);
  // Halfway across, and halfway down but at most 300 px below the top: a look 500 px high is
  // touched at 250, one of 800 px at 300. This keeps the point near the top of a tall look.
  const point = { x: rest.x + rest.width / 2, y: rest.y + Math.min(rest.height / 2, 300) };
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await expect(card.getByTestId('post-look').locator('xpath=..')).toHaveAttribute('data-pressed', 'true');
  // The press's scale has settled: the look's box holds still.
  let pressed = rest;
  // True once two readings in a row agree and are narrower than at rest. With a rest width of 300,
  // readings of 300, 290, 285, 285 pass at the fourth: the first is still but not narrower, the
  // next two are moving. `pressed` then holds the settled box.
  await expect
    .poll(async () => {
      const now = (await look.boundingBox())!;
      const still = now.width === pressed.width && now.height === pressed.height;
      pressed = now;
      return still && now.width < rest.width;
    })
    .toBe(true);
  await page.screenshot({ path: test.info().outputPath('feed-look-pressed.png') });
  // Lifting the finger elsewhere cancels the tap, so no preview opens.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
  await cdp.detach();
  // Pressed, the look shrinks a little about its centre; it does not collapse.
  expect(pressed.height).toBeGreaterThan(rest.height * 0.8);
  // For a look 300 px wide, the pressed width must lie between 240 and 300, both ends excluded.
  expect(pressed.width).toBeGreaterThan(rest.width * 0.8);
  expect(pressed.width).toBeLessThan(rest.width);
  await expect(image).toBeVisible();
});

test('an empty feed says there are no posts yet and how to put one there', async ({ browser }) => {
  test.setTimeout(150_000);
  const page = await onTheFeed(browser, async (p) => {
    // The services' own reply, without its posts.
    await p.route('**/api/fetchFeed', async (route) => {
      // The request still reaches the services; `response: reply` keeps their status and headers
      // while `json` replaces the body. The token is cleared along with the posts, so the reply
      // points to no further page.
      const reply = await route.fetch();
      const body = (await reply.json()) as Record<string, unknown>;
      await route.fulfill({ response: reply, json: { ...body, data: [], continuation_token: null } });
    });
  });
  const feed = page.getByTestId('feed-page');
  await expect(feed.getByText('No posts yet', { exact: true })).toBeVisible({ timeout: 20_000 });
  await expect(feed.getByText('Share your designs to see them here.', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('feed-empty.png') });
});
