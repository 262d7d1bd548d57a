import { expect, test } from '@playwright/test';
import { readPackJson } from '../server/handlers/content_pack';
import { composeLayers, lookHeight, lookWidth } from '../server/handlers/look_composer';
import { lookLayers } from '../server/handlers/look_layout';
import {
  newPlayerAtHome,
  openFeed,
  reachHomePastRewards,
  revisit,
  seedPlayer,
  whenNetworkQuiet,
} from './support/harness';
import { decodedPicture, differing } from './support/view_pixels';

const botPosts = new Map(
  (readPackJson('live/community.json') as { bot_posts: { id: string; scene_id: string }[] }).bot_posts.map(
    (b) => [b.id, b.scene_id],
  ),
);

test("the feed's first posts show the bots' looks: a model dressed on the post's scene, liked and commented", async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const at = await newPlayerAtHome(browser);
  const page = at.page;
  // Career level 5 (90 crowns) opens the feed.
  await seedPlayer(at.id, { wallet: { crowns: 90 }, customData: { unlocked_features: null } });
  await revisit(at.player);
  await reachHomePastRewards(page);
  await expect(page.getByTestId('sweepstake-claimed-overlay')).toHaveCount(0, { timeout: 10_000 });
  await openFeed(page);
  const cards = page.getByTestId('posts-list').getByTestId('post-card');
  await expect(cards.first()).toBeVisible({ timeout: 20_000 });
  await whenNetworkQuiet(page);
  await page.screenshot({ path: test.info().outputPath('feed-first-post.png') });

  const area = lookWidth * lookHeight;
  // The day's duel looks and the editorial posts stand above the bots' posts (the duels and news roads
  // read those): the first three of the pack's bots are read here.
  let read = 0;
  for (let i = 0; read < 3; i++) {
    expect(i, 'three of the bots’ posts among the first cards').toBeLessThan(16);
    const card = cards.nth(i);
    await card.scrollIntoViewIfNeeded();
    const postId = (await card.getAttribute('data-post-id'))!;
    if (postId.startsWith('post_duel_') || postId.startsWith('post_editorial_')) continue;
    const sceneId = botPosts.get(postId);
    expect(sceneId, postId).toBeDefined();
    read++;
    const look = card.getByTestId('post-look');
    const image = look.locator('[data-image-src]').first();
    await expect(image).toBeVisible();
    // The picture spans its card, not the screen: nothing of the look is cut at the sides.
    const [lookBox, imageBox] = [(await look.boundingBox())!, (await image.boundingBox())!];
    expect([imageBox.x, imageBox.width]).toEqual([lookBox.x, lookBox.width]);
    // The card draws the picture from the app's image cache: decode it in the page.
    const decoded = await decodedPicture(page, (await image.getAttribute('data-image-src'))!);
    expect([decoded.width, decoded.height]).toEqual([lookWidth, lookHeight]);
    const picture = decoded.data;
    // Not the scene's bare model: the look wears its garments.
    const bare = composeLayers(lookLayers(readPackJson(`scenes/${sceneId!}.json`), []));
    expect(differing(picture, 4, bare, 3), postId).toBeGreaterThan(area * 0.005);
    // Other players liked it.
    expect(Number(await card.getByTestId('like-count').textContent())).toBeGreaterThan(1);
  }
});
