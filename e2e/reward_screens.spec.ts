/*
 * Opens the views of the reward harness one at a time, checks their texts and numbers against its
 * fixture data, and saves a picture of each. One harness server is started before the tests and
 * shared by them; each `open` is a full page load, so no view inherits state from the one before.
 * Expected values such as +180 or 320/500 follow from the fixtures and have to change together
 * with them. Animated screens are mostly left to come to rest before their picture is taken.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { whenStill } from './support/harness';
import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { startKitHarness, type KitHarness } from './kit_harness/kit_harness';

// The loot-box, season XP, top-up and series-end screens at 390 × 844 on fixture data, each saved
// as a picture under test-results/reward-screens for a look.

let harness: KitHarness;
const shots = join('test-results', 'reward-screens');

// Starting the harness may outlast the usual limit, so this hook gets two minutes of its own; the
// tests keep their normal timeout.
test.beforeAll(async () => {
  test.setTimeout(120_000);
  mkdirSync(shots, { recursive: true });
  harness = await startKitHarness('reward_harness');
});

test.afterAll(async () => {
  // The harness is still undefined when its start failed, and the optional call keeps this hook
  // from adding a second error to that one.
  await harness?.close();
});

// The scale factor of 2 also enters the size check of the shared picture below, which multiplies
// by the same 2.
test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2 });

async function open(page: Page, view: string): Promise<void> {
  await page.goto(`${harness.url}/?view=${view}`);
  // Text drawn in a fallback font has other widths, so the page counts as open only once its fonts
  // have loaded.
  await page.evaluate(() => document.fonts.ready);
}

const shot = (page: Page, name: string) => page.screenshot({ path: join(shots, `${name}.png`) });

test('the loot box dialog and its drop chances', async ({ page }) => {
  await open(page, 'loot');
  await expect(page.getByText('Glam Box')).toBeVisible();
  await expect(page.getByText('A box of surprises for the season')).toBeVisible();
  await whenStill(page);
  await shot(page, 'loot_box_dialog');
  await page.getByText('Glam Box').tap();
  await expect(page.getByText('Chances')).toBeVisible();
  // The labels pair with the four fixture drops: the common dress, the legendary bag, 100 cash and
  // 5 gold.
  for (const t of [
    'Common items',
    '40.0%',
    'Legendary items',
    '12.5%',
    'Get Cash',
    '30.0%',
    'Get Gold',
    '17.49%',
  ])
    await expect(page.getByText(t, { exact: true })).toBeVisible();
  await whenStill(page);
  await shot(page, 'loot_box_drops_dialog');
});

test('the series finished step lands its cards, then the confetti', async ({ page }) => {
  await open(page, 'series');
  await expect(page.getByText('Congratulations!')).toBeVisible();
  await expect(page.getByText('+1,500')).toBeVisible();
  await expect(page.getByTestId('series-confetti')).toBeAttached({ timeout: 5000 });
  await whenStill(page);
  await shot(page, 'series_finished_step');
});

test('the season XP, loot opening and top-up steps', async ({ page }) => {
  await open(page, 'xp');
  await expect(page.getByText('Season XP')).toBeVisible();
  // The gain is 260 XP after less 80 before.
  await expect(page.getByTestId('experience-gained')).toHaveText('+180', { timeout: 6000 });
  await shot(page, 'experience_step');

  await open(page, 'topUp');
  await expect(page.getByText('Top up Event')).toBeVisible();
  // The gain is 320 crowns now less 150 before, while the counter shows the 320 itself.
  await expect(page.getByTestId('top-up-gain')).toHaveText('+170', { timeout: 4000 });
  await expect(page.getByTestId('top-up-counter')).toHaveText('320/500');
  await whenStill(page);
  await shot(page, 'top_up_event_step');

  await open(page, 'lootStep');
  await whenStill(page);
  await shot(page, 'loot_step');
  // No tap is made in this view: the step has to call `next` by itself, which sets the attribute.
  await expect(page.locator('body[data-next="1"]')).toBeAttached({ timeout: 8000 });
});

test("a tap on the top-up card's header explains the event; Get it! closes it", async ({ page }) => {
  await open(page, 'topUp');
  await expect(page.getByTestId('top-up-counter')).toHaveText('320/500', { timeout: 4000 });
  await page.getByTestId('top-up-card-header').tap();
  const popup = page.getByTestId('top-up-info-popup');
  await expect(popup.getByText('Gala Nights Top up Event')).toBeVisible();
  await expect(popup.getByText('fill the bar!')).toBeVisible();
  // Every picture of the popup loads.
  const pictures = () =>
    popup
      .locator('img')
      .evaluateAll((els) =>
        els.map((e) => (e as HTMLImageElement).complete && (e as HTMLImageElement).naturalWidth > 0),
      );
  // A picture that failed to load also counts as complete, so its natural width must be above zero
  // too. The list is read anew on each poll, and its six entries also fix the number of pictures.
  await expect.poll(pictures, { timeout: 10_000 }).toEqual([true, true, true, true, true, true]);
  await whenStill(page);
  await shot(page, 'top_up_event_info_popup');
  await popup.getByText('Get it!').tap();
  await expect(popup).toBeHidden();
  await expect(page.getByTestId('top-up-event-card')).toBeVisible();
});

test('the recap pages, and Share paints the recap area into a PNG', async ({ page }) => {
  await open(page, 'recap');
  await expect(page.getByText('GALA NIGHTS SERIES IS OVER!')).toBeVisible();
  await whenStill(page);
  await shot(page, 'series_recap_1');
  const area = page.getByTestId('series-recap-area');
  const box = (await area.boundingBox())!;
  await page.getByText('Share', { exact: true }).tap();
  // The share is recorded only after the area has been painted, so the test polls for the entry
  // before it reads it.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { shares: unknown[] }).shares.length))
    .toBe(1);
  const shared = await page.evaluate(
    () => (window as unknown as { shares: { bytes: number[] | null; text: string }[] }).shares[0]!,
  );
  expect(shared.text).toBe('...');
  const png = PNG.sync.read(Buffer.from(shared.bytes!));
  // The bounding box is in CSS pixels and the PNG in device pixels: an area 390 wide must give a
  // picture 780 wide.
  expect([png.width, png.height]).toEqual([Math.round(box.width * 2), Math.round(box.height * 2)]);
  // Painted, not blank: the title's white letters stand on the darkened background.
  let white = 0;
  // The data holds four bytes per pixel, red first, so the loop steps by four. Blue is not looked
  // at, so a pale yellow counts as white as well.
  for (let i = 0; i < png.data.length; i += 4) if (png.data[i]! > 240 && png.data[i + 1]! > 240) white++;
  expect(white).toBeGreaterThan(500);
  const names = ['series_recap_2', 'series_recap_3', 'series_recap_4', 'series_recap_5'];
  // Four taps on Next walk pages two to five; the fifth, after the loop, closes the recap and
  // fires its `onClose`.
  for (const name of names) {
    await page.getByText('Next', { exact: true }).tap();
    await whenStill(page);
    await shot(page, name);
  }
  await expect(page.getByText('LOVED DESIGN(S)')).toBeVisible();
  await page.getByText('Next', { exact: true }).tap();
  await expect(page.locator('body[data-closed="1"]')).toBeAttached();
  await expect(area).toHaveCount(0);
});
