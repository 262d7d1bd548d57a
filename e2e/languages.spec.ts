import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectHome, newPlayer, newPlayerAtHome, reachHome, revisit } from './support/harness';

// The texts the player must see, straight from the tables the app was built from.
function table(name: string): Record<string, string> {
  const path = join(import.meta.dirname, '..', 'src', 'core', 'locales', 'source', `messages_${name}.json`);
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
}
const english = Object.fromEntries(
  (
    JSON.parse(
      readFileSync(
        join(import.meta.dirname, '..', 'src', 'core', 'locales', 'source', 'messages_en.json'),
        'utf8',
      ),
    ) as { key: string; text: string }[]
  ).map((e) => [e.key, e.text]),
);
const german = table('de');
const japanese = table('ja');

const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/languages-${name}.png` });

/** From the main menu: the portrait opens the own profile, its gear the settings sheet. */
async function openSettings(page: Page, texts: Record<string, string>): Promise<void> {
  await page.getByTestId('freemium-portrait').tap();
  await expect(page.locator('[data-route="/myProfile"]')).toBeVisible();
  await page.getByRole('button', { name: texts.settings, exact: true }).tap();
  await expect(page.getByRole('heading', { name: texts.settings, exact: true })).toBeVisible();
  await expect(page.getByText(texts.sound!, { exact: true })).toBeVisible();
}

/** On the open sheet: "Language", then the language's name; the sheet reads in it at once. */
async function chooseLanguage(
  page: Page,
  from: Record<string, string>,
  name: string,
  to: Record<string, string>,
) {
  await page.getByText(from.language!, { exact: true }).tap();
  const list = page.getByRole('listbox');
  await expect(list).toBeVisible();
  await list.getByRole('option').filter({ hasText: name }).tap();
  await expect(list.getByRole('option', { selected: true })).toContainText(name);
  await expect(page.getByText(to.language!, { exact: true }).first()).toBeVisible();
  await expect(page.getByText(from.language!, { exact: true })).toHaveCount(0);
}

/** Notes the page's own first frame's loading text, before any app script. */
async function noteFirstFrame(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      (window as unknown as { firstFrameText: string }).firstFrameText =
        document.querySelector('#splash-shell [data-shell-text]')?.textContent ?? '';
    });
  });
}

/** The first frame's loading text is one of the language's first pool, from its own table. */
async function expectFirstFrameIn(page: Page, texts: Record<string, string>): Promise<void> {
  const text = await page.evaluate(() => (window as unknown as { firstFrameText: string }).firstFrameText);
  const firstPool = Array.from({ length: 16 }, (_, i) => texts[`loadingTextsPoolT${i + 1}`]);
  expect(firstPool).toContain(text);
}

/** After a relaunch the app starts in the chosen language: its first frame, the gear, the sheet and its language row. */
async function expectStartsIn(page: Page, texts: Record<string, string>, name: string): Promise<void> {
  await expectHome(page);
  await expectFirstFrameIn(page, texts);
  await openSettings(page, texts);
  await expect(page.getByText(texts.language!, { exact: true })).toBeVisible();
  await expect(page.getByText(name, { exact: true })).toBeVisible();
  await expect(page.getByText(english.sound!, { exact: true })).toHaveCount(0);
}

test('a new player picks Deutsch, then 日本語, in the settings; the app reads and restarts in each', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const player = await newPlayer(browser);
  const { page } = player;
  await noteFirstFrame(page);
  await reachHome(page);

  await openSettings(page, english);
  await chooseLanguage(page, english, 'Deutsch', german);
  await shot(page, 'deutsch');
  await revisit(player);
  await expectStartsIn(page, german, 'Deutsch');
  await shot(page, 'deutsch-restarted');

  await chooseLanguage(page, german, '日本語', japanese);
  await shot(page, 'japanese');
  await revisit(player);
  await expectStartsIn(page, japanese, '日本語');
  await shot(page, 'japanese-restarted');
});

test("a language chosen in the settings shows home's challenge titles in it at once", async ({ browser }) => {
  test.setTimeout(150_000);
  const { page } = await newPlayerAtHome(browser);
  const home = page.getByTestId('events-page');
  await expect(home.getByText('Coffee Date', { exact: true }).first()).toBeVisible({ timeout: 20_000 });
  await openSettings(page, english);
  await chooseLanguage(page, english, 'Deutsch', german);
  // Back (the system's back) from the list, the sheet and the profile to home, without a relaunch.
  const homeOnTop = page.locator('[data-route="/home"]');
  for (let i = 0; i < 5 && !(await homeOnTop.isVisible()); i++) {
    await page.goBack().catch(() => {});
    // A back that closes the language list leaves the routes as they are: the next one goes on.
    await homeOnTop.waitFor({ timeout: 1500 }).catch(() => {});
  }
  await expect(homeOnTop).toBeVisible();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', 'home');
  await expect(home).toBeVisible();
  const title = home.getByText(/^(Coffee Date|Kaffee-Date)$/).first();
  await title.scrollIntoViewIfNeeded();
  await expect(title).toHaveText('Kaffee-Date');
  await expect(home.getByText('Coffee Date', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('home-after-deutsch.png') });
});

test("a language's table that fails to come at first still comes: the switch reads German, and so do the closet's collections", async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page } = await newPlayerAtHome(browser);
  // The first fetch of the German table is dropped, as by a connection that comes and goes.
  let dropped = 0;
  await page.route(/\/bundle\/messages_de-[^/]*\.json$/, (route) =>
    dropped++ === 0 ? route.abort('internetdisconnected') : route.continue(),
  );
  await openSettings(page, english);
  await chooseLanguage(page, english, 'Deutsch', german);
  expect(dropped).toBeGreaterThan(1);
  const homeOnTop = page.locator('[data-route="/home"]');
  for (let i = 0; i < 5 && !(await homeOnTop.isVisible()); i++) {
    await page.goBack().catch(() => {});
    await homeOnTop.waitFor({ timeout: 1500 }).catch(() => {});
  }
  await page.getByTestId('tab-collection').tap();
  await expect(page.getByText(german.closetDesc!, { exact: true })).toBeVisible({ timeout: 20_000 });
  // The collections' names are server texts, in the chosen language too.
  for (const [id, name] of [
    ['spring_bloom', 'Frühlingsblüte'],
    ['city_nights', 'Stadtnächte'],
    ['beach_days', 'Strandtage'],
    ['cozy_winter', 'Gemütlicher Winter'],
  ])
    await expect(page.getByTestId(`collection-card-${id}`)).toContainText(name, { timeout: 20_000 });
  await expect(page.getByText('Spring Bloom', { exact: true })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('closet-deutsch.png') });
});
