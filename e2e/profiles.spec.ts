/*
 * Drives the profile pages as a player would: the own profile, friends, search, following,
 * reporting, editing and settings. The tests each start a player of their own, so none relies on
 * what another left behind. They act through taps and then compare what the page shows with the
 * player's server record. The bots found through the search must already exist on the server, as
 * nothing here creates them.
 */
import { expect, test, type Page } from '@playwright/test';
import pngjs from 'pngjs';
import {
  createDeviceAccount,
  expectHome,
  newPlayerAtHome,
  preferenceKey,
  seedPlayer,
  serverRecord,
} from './support/harness';

/** A 300 × 200 picture, left half pink and right half blue. */
function twoTonePng(): Buffer {
  const png = new pngjs.PNG({ width: 300, height: 200 });
  // The data holds four bytes per pixel, so pixel i starts at i * 4, and i % 300 is its column.
  // Pixel 450 is column 150 of the second row: it is blue and starts at byte 1800.
  for (let i = 0; i < 300 * 200; i++)
    png.data.set(i % 300 < 150 ? [240, 70, 140, 255] : [20, 40, 235, 255], i * 4);
  return pngjs.PNG.sync.write(png);
}

/**
 * The path is fixed rather than per test, so names must differ across the whole file or a later
 * picture replaces an earlier one.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/profiles-${name}.png` });

/** A new player with known balances and a name, on the main menu once the splash has gone. */
async function seededAtHome(browser: Parameters<typeof newPlayerAtHome>[0], name: string) {
  const at = await newPlayerAtHome(browser);
  await seedPlayer(at.id, { wallet: { tokens: 17, gold: 23, cash: 4321 }, displayName: name });
  // The page was already running when the balances were seeded; loading it again makes it start
  // from the new record.
  await at.page.reload();
  await expectHome(at.page);
  await expect(at.page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 30_000 });
  return at;
}

/**
 * Returns once the route is visible, so callers can go straight to what is on it. Expects the menu
 * with the portrait to be on screen.
 */
async function openOwnProfile(page: Page): Promise<void> {
  await page.getByTestId('freemium-portrait').tap();
  await expect(page.locator('[data-route="/myProfile"]')).toBeVisible();
}

test('the bar shows the balances; the portrait opens the own profile; friends, search, follow', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  // The last five digits of the millisecond clock tell runs apart: a clock ending in 12345 gives
  // "Road 12345". The digits repeat every 100 seconds.
  const name = `Road ${Date.now() % 100000}`;
  const { page, id } = await seededAtHome(browser, name);
  const bar = page.getByTestId('freemium-bar');
  // The three seeded balances differ, so a swapped pair would show. Cash is expected with a
  // thousands separator.
  await expect(bar).toContainText('17');
  await expect(bar).toContainText('23');
  await expect(bar).toContainText('4,321');
  await shot(page, 'home-bar');

  await openOwnProfile(page);
  await expect(page.getByText(`Player ID: ${id}`)).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  const record = await serverRecord(id);
  await expect(page.getByTestId('profile-followers')).toHaveText(String(record.follows.followers.length));
  await shot(page, 'own-profile');

  await page.getByTestId('profile-followers').tap();
  const friends = page.getByTestId('friends-dialog');
  await expect(friends.getByText('Followers', { exact: true })).toBeVisible();
  await expect(friends.getByText('Following', { exact: true })).toBeVisible();
  await shot(page, 'friends');
  // A swipe to the left shows the following tab, one to the right the followers again.
  const pages = friends.getByTestId('friends-pages');
  // Drags across the middle of the pages by dx pixels, negative to the left: -200 starts 100 px
  // right of the centre and ends 100 px left of it. The move is split into steps so the page sees
  // a drag and not one jump.
  const swipe = async (dx: number) => {
    const box = (await pages.boundingBox())!;
    const y = box.y + box.height / 2;
    const x = box.x + box.width / 2;
    await page.mouse.move(x - dx / 2, y);
    await page.mouse.down();
    await page.mouse.move(x + dx / 2, y, { steps: 5 });
    await page.mouse.up();
  };
  await swipe(-200);
  await expect(friends.getByText(/ following$/)).toBeVisible();
  await shot(page, 'friends-following');
  await swipe(200);
  await expect(friends.getByText(/ follower\(s\)$/)).toBeVisible();
  await friends.getByText('Search', { exact: true }).tap();
  const overlay = page.getByTestId('search-player-overlay');
  await expect(overlay.getByText('Tap 3 or more letters to see suggestions')).toBeVisible();
  // Three letters, the fewest the hint above asks for.
  await overlay.getByRole('textbox').fill('Mil');
  await expect(overlay.getByText('Players found:')).toBeVisible({ timeout: 10_000 });
  await expect(overlay.getByText('Mila Rose')).toBeVisible();
  await shot(page, 'search');
  await overlay.getByText('Mila Rose').tap();
  await expect(page.locator('[data-route="/friendProfile"]')).toBeVisible();
  const friend = page.locator('[data-route="/friendProfile"]');
  await expect(friend.getByText('Mila Rose', { exact: true })).toBeVisible({ timeout: 20_000 });

  const followers = friend.getByTestId('profile-followers');
  // Waits for a number to be drawn, because textContent below reads just once and an empty text
  // would turn into 0.
  await expect(followers).toHaveText(/\d+/);
  const before = Number(await followers.textContent());
  await friend.getByRole('button', { name: 'Follow', exact: true }).tap();
  await expect(friend.getByRole('button', { name: 'Unfollow' })).toBeVisible();
  await expect(followers).toHaveText(String(before + 1));
  // The follow has to reach the player's own record too, not just change the button and the count
  // on screen.
  expect((await serverRecord(id)).follows.following).toContain('BOT000000000001');
  await shot(page, 'followed');

  // Closed and opened again from the search, the profile still reads "Unfollow".
  await friend.getByRole('button', { name: 'Close' }).tap();
  // The closed profile must have left the page first, or the check after reopening could match the
  // old one. The friends dialog is still open underneath, so the search is started from there
  // again.
  await expect(page.locator('[data-route="/friendProfile"]')).toHaveCount(0);
  await friends.getByText('Search', { exact: true }).tap();
  await overlay.getByRole('textbox').fill('Mil');
  await overlay.getByText('Mila Rose').tap();
  await expect(
    page.locator('[data-route="/friendProfile"]').getByRole('button', { name: 'Unfollow' }),
  ).toBeVisible({
    timeout: 20_000,
  });
});

test('reporting a player: the flag after 3.15 s, one report with the player name, the button gone', async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const { page, id } = await seededAtHome(browser, `Reporter ${Date.now() % 100000}`);
  await openOwnProfile(page);
  await page.getByTestId('profile-followers').tap();
  await page.getByTestId('friends-dialog').getByText('Search', { exact: true }).tap();
  const overlay = page.getByTestId('search-player-overlay');
  await overlay.getByRole('textbox').fill('Noor');
  await overlay.getByText('Noor Vega').tap();
  const friend = page.locator('[data-route="/friendProfile"]');
  const report = friend.getByTestId('report-button');
  // The label has to be seen before its absence is checked; otherwise that check would pass on a
  // page that had not drawn it yet.
  await expect(report.getByText('Report a player')).toBeVisible({ timeout: 20_000 });
  // From 3.15 s on only the flag shows.
  await expect(report.getByText('Report a player')).toHaveCount(0, { timeout: 5000 });
  await expect(report.locator('img')).toBeVisible();
  await shot(page, 'report-flag');
  await report.tap();
  const dialog = page.getByTestId('report-dialog');
  await expect(dialog).toBeVisible();
  await dialog.getByText('Player name', { exact: true }).tap();
  await dialog.getByText('Report player', { exact: true }).tap();
  await shot(page, 'report-sending');
  await expect(page.getByText('Report sent')).toBeVisible({ timeout: 10_000 });
  await page.getByText('OK', { exact: true }).tap();
  await expect(friend.getByTestId('report-button')).toHaveCount(0);
  const reports = (await serverRecord(id)).reports;
  // Compares the whole list, so a second report or an extra part would fail as well.
  expect(reports).toEqual([{ player_id: 'BOT000000000002', parts: ['player_name'] }]);
  // The bot's content gives it career level 3.
  await expect(friend.getByText(/^Lvl\s*3$/)).toBeVisible();
});

test('editing the profile, the settings: sound, the FAQ search and the language', async ({ browser }) => {
  test.setTimeout(150_000);
  const { page, id } = await seededAtHome(browser, `Editor ${Date.now() % 100000}`);
  await openOwnProfile(page);
  await page.getByTestId('profile-portrait').tap();
  const dialog = page.getByTestId('edit-profile-dialog');
  await expect(dialog.getByText('Edit your profile')).toBeVisible();
  const newName = `Renamed ${Date.now() % 100000}`;
  await dialog.getByRole('textbox', { name: 'Your player name' }).tap();
  // The name is typed in an overlay outside the dialog, so it is looked up on the page. Sending it
  // hands the text back to the dialog, which then reports whether the name is free.
  const editor = page.getByTestId('text-field-overlay');
  await editor.getByRole('textbox').fill(newName);
  await editor.getByTestId('text-field-send').tap();
  await expect(dialog.getByText('This player name is available')).toBeVisible({ timeout: 10_000 });
  await shot(page, 'edit-profile');

  // A new picture from the library: the crop sheet starts square and offers every preset.
  const avatarBefore = (await serverRecord(id)).profile['avatar_url'];
  await dialog.getByTestId('edit-profile-portrait').tap();
  // The wait starts before the tap that opens the chooser and is awaited after it; started later,
  // it could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('picture-source-sheet').getByText('Photo Library', { exact: true }).tap();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: twoTonePng() });
  const crop = page.getByTestId('image-crop-sheet');
  const presets = crop.locator('[data-preset]');
  await expect(presets).toHaveText(['▭', '1:1', '3:2', '4:3', '16:9']);
  await expect(crop.locator('[aria-pressed="true"]')).toHaveText('1:1');
  await crop.locator('[data-preset="4x3"]').tap();
  await expect(crop.locator('[aria-pressed="true"]')).toHaveText('4:3');
  const frame = (await crop.locator('canvas').boundingBox())!;
  // A 4:3 frame such as 320 × 240 gives 4. The other fixed presets round to something else: 1:1
  // gives 3, 3:2 gives 4.5 and so 5, and 16:9 gives 5.33 and so 5.
  expect(Math.round((frame.width / frame.height) * 3)).toBe(4);
  await shot(page, 'crop-sheet');
  await crop.getByText('Done', { exact: true }).tap();
  await expect(crop).toHaveCount(0);

  // Closing with changes asks first; "Cancel" keeps the edits.
  await dialog
    .page()
    .getByTestId('dialog-frame-outside')
    .tap({ position: { x: 10, y: 10 } });
  await expect(page.getByText('Discard changes')).toBeVisible();
  // This answers the discard question, not the edit dialog, which stays open with its edits for
  // the save that follows.
  await page.getByText('Cancel', { exact: true }).tap();
  await dialog.getByText('Save', { exact: true }).tap();
  await expect(dialog).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByText(newName, { exact: true })).toBeVisible();
  // Read after the dialog has closed, which is the sign used here that saving is over.
  const saved = (await serverRecord(id)).profile;
  expect(saved['display_name']).toBe(newName);
  expect(saved['avatar_url']).not.toBe(avatarBefore);
  // The profile draws the new picture from the services.
  await expect(
    page
      .getByTestId('profile-portrait')
      .locator('[data-image-key^="imageBuilder-"][data-image-key*="/user-images/"]'),
  ).toBeVisible({ timeout: 15_000 });
  await shot(page, 'profile-new-picture');

  await page.getByRole('button', { name: 'Settings' }).tap();
  const settings = page.getByTestId('settings-dialog');
  await expect(settings.getByText('Settings', { exact: true })).toBeVisible();
  await settings.getByRole('switch', { name: 'Sound' }).tap();
  // The function runs inside the page and cannot see this file's helpers, so the key is worked out
  // here and passed in. Local storage holds strings, hence 'false' in quotes.
  await expect
    .poll(() => page.evaluate((key) => localStorage.getItem(key), preferenceKey('setting-sound')))
    .toBe('false');
  await shot(page, 'settings');

  await settings.getByText('Support & FAQ', { exact: true }).tap();
  const faq = page.getByTestId('support-and-faq');
  await expect(faq).toBeVisible();
  await faq.getByRole('searchbox').tap();
  // Typed in capitals on purpose of the check below: the question found spells "voting" in small
  // letters, so case must not matter.
  await page.getByTestId('text-field-overlay').getByRole('textbox').fill('VOTING');
  await page.getByTestId('text-field-send').tap();
  await expect(faq.getByText('How does voting work?')).toBeVisible();
  await shot(page, 'faq');

  // The extra header leads back from the FAQ to the settings list, where the language row is.
  await settings.getByTestId('settings-extra-header').getByText('Support & FAQ').tap();
  await expect(faq).toHaveCount(0);
  await settings.getByText('Language', { exact: true }).tap();
  const french = settings.getByRole('option', { name: 'Français' });
  await french.tap();
  await expect(french).toHaveAttribute('aria-selected', 'true');
  // Choosing one language has to release the other, so both options are checked.
  await expect(settings.getByRole('option', { name: 'English' })).toHaveAttribute('aria-selected', 'false');
  await shot(page, 'language');

  // A fresh start shows whether the choice was stored or just held by the running page.
  await page.reload();
  await expectHome(page);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 30_000 });
  await openOwnProfile(page);
  // The texts may now be French: the language row shows the chosen language's own name.
  await page.getByRole('button', { name: /^(Settings|Paramètres)$/ }).tap();
  await page.getByTestId('settings-dialog').getByText('Français', { exact: true }).tap();
  await expect(page.getByRole('option', { name: 'Français' })).toHaveAttribute('aria-selected', 'true');
});

test("a new player's name on the own profile and in the search; the inbox button jumps while mail is unread; the empty tabs say why", async ({
  browser,
}) => {
  test.setTimeout(120_000);
  const { page, id } = await newPlayerAtHome(browser);
  await openOwnProfile(page);
  // Nobody chose a name yet: both accounts carry the one a new account gets.
  const nameOf = async (playerId: string) => String((await serverRecord(playerId)).profile['display_name']);
  const own = await nameOf(id);
  // A second account made without a page of its own; a random device id makes it a new one. It is
  // the player searched for at the end.
  const other = await nameOf(await createDeviceAccount(crypto.randomUUID()));
  // Six digits are required, leading zeros included: "New Stylist #004217" passes, "New Stylist
  // #4217" does not.
  expect([own, other]).toEqual([
    expect.stringMatching(/^New Stylist #\d{6}$/),
    expect.stringMatching(/^New Stylist #\d{6}$/),
  ]);
  const profile = page.locator('[data-route="/myProfile"]');
  await expect(profile.getByText(own, { exact: true })).toBeVisible({ timeout: 20_000 });
  // A new player's welcome messages wait unread.
  const inbox = page.getByRole('button', { name: 'Inbox' });
  await expect(inbox.locator('[data-lottie="assets/animations/inbox-jump.json"]')).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('tab', { name: 'Post' }).tap();
  await expect(page.getByRole('heading', { name: 'No posts yet' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Share your designs to see them here.')).toBeVisible();
  await shot(page, 'empty-posts');
  await page.getByRole('tab', { name: 'Liked' }).tap();
  await expect(page.getByRole('heading', { name: 'No posts liked yet' })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Go to the feed and like your favorite designs!')).toBeVisible();
  await shot(page, 'empty-liked');
  await page.getByRole('tab', { name: 'Profile' }).tap();
  await expect(profile.getByText(own, { exact: true })).toBeVisible();
  // No designs yet: the title over an empty white panel that runs to the bottom of the screen.
  const designs = profile.getByTestId('recent-designs');
  await expect(designs.getByText('Recent Designs', { exact: true })).toBeVisible({ timeout: 20_000 });
  // An absence check passes at once on an unfinished page, so the title above is awaited first.
  await expect(designs.getByTestId('design-card')).toHaveCount(0);
  const screenHeight = page.viewportSize()!.height;
  // Polled because the layout may still be settling. The box is measured from the top of the
  // viewport, so its top plus its height is the panel's lower edge: 300 + 544 reaches the bottom
  // of a screen 844 px high.
  await expect
    .poll(async () => {
      const box = (await designs.boundingBox())!;
      return Math.round(box.y + box.height);
    })
    .toBeGreaterThanOrEqual(screenHeight);
  await shot(page, 'new-player-profile');
  await profile.getByTestId('profile-followers').tap();
  await page.getByTestId('friends-dialog').getByText('Search', { exact: true }).tap();
  const overlay = page.getByTestId('search-player-overlay');
  // Searches for the full generated name, since its first words are shared by other new accounts.
  await overlay.getByRole('textbox').fill(other);
  await expect(overlay.getByText(other, { exact: true })).toBeVisible({ timeout: 15_000 });
  // Who never set a picture is drawn with the default portrait, not the broken-image one.
  const portrait = overlay
    .getByTestId('player-entry')
    .filter({ hasText: other })
    .getByTestId('player-portrait');
  // The key is matched by its beginning and its end, which leaves the part between them, such as
  // the server's address, free to vary.
  await expect(
    portrait.locator(
      '[data-image-key^="imageBuilder-"][data-image-key$="/data/users/avatars/no_avatar.png"]',
    ),
  ).toBeVisible({ timeout: 15_000 });
  await shot(page, 'new-player-search');
});
