import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import {
  afterStartUpTimeout,
  expectHome,
  newPlayerAtHome,
  revisit,
  seedFinishedLook,
  seedInboxMessage,
  seedPlayer,
  tapThroughRewardsIfShown,
  type NewPlayerOptions,
} from './support/harness';
import { sweepScreen } from './support/screen_sweep';

// The screen sweep: one player per group taps from screen to screen as a player would, and each still
// screen is looked at (see support/screen_sweep.ts). A screen is one line: its name and how it is reached
// from the screen before it.

const locales = join(import.meta.dirname, '..', 'src', 'core', 'locales', 'source');
const german = JSON.parse(readFileSync(join(locales, 'messages_de.json'), 'utf8')) as Record<string, string>;
const englishEntries = JSON.parse(readFileSync(join(locales, 'messages_en.json'), 'utf8')) as {
  key: string;
  text: string;
}[];
/** English catalogue texts that German words differently: drawn on a German screen, they were left. */
const leftInEnglish: ReadonlySet<string> = new Set(
  englishEntries
    .filter((e) => e.text.trim().length >= 4 && german[e.key] !== undefined && german[e.key] !== e.text)
    .map((e) => e.text.trim()),
);

type Step = readonly [name: string, reach: (page: Page) => Promise<unknown>];

const back = (page: Page) => page.keyboard.press('Escape');

async function tab(page: Page, name: string): Promise<void> {
  await page.getByTestId(`tab-${name}`).tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', name);
}

async function topTab(page: Page, name: RegExp): Promise<void> {
  await page.getByRole('tab', { name }).first().tap();
  await expect(page.getByRole('tab', { name }).first()).toHaveAttribute('aria-selected', 'true');
}

async function shows(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 20_000 });
}

/** Closes the popup on top as a player does: the garment chooser wants a garment, the others their close. */
async function closePopup(page: Page): Promise<void> {
  const top = page.locator('[role="dialog"][aria-modal="true"]').last();
  const name = await top.locator('[data-testid]').first().getAttribute('data-testid');
  const choice = page.getByTestId('d30-choice-dialog');
  if (await choice.isVisible()) {
    await choice.locator('[data-testid^="d30-garment-"]').first().tap();
    await choice.getByText('Confirm', { exact: true }).tap();
  } else if (await top.getByAltText('Close').first().isVisible())
    await top.getByAltText('Close').first().tap();
  else await back(page);
  if (name !== null) await expect(page.getByTestId(name)).toBeHidden();
}

async function ownProfile(page: Page): Promise<void> {
  await page.getByTestId('freemium-portrait').tap();
  await expect(page.locator('[data-route="/myProfile"]')).toBeVisible();
}

/** The main menu's tabs and the pages a new player opens from them, in English. */
const mainScreens: readonly Step[] = [
  ['home-live', (p) => shows(p, 'events-page')],
  ['home-completed', (p) => topTab(p, /Completed/)],
  ['season-pass', (p) => tab(p, 'season')],
  ['season-missions', (p) => topTab(p, /Missions/)],
  ['shop', (p) => tab(p, 'shop')],
  ['collection', (p) => tab(p, 'collection')],
  ['feed', (p) => tab(p, 'feed')],
  ['own-profile', async (p) => (await tab(p, 'home'), ownProfile(p))],
  ['friends', async (p) => (await p.getByTestId('profile-followers').tap(), shows(p, 'friends-dialog'))],
  [
    'player-search',
    async (p) => (
      await p.getByTestId('friends-dialog').getByText('Search', { exact: true }).tap(),
      shows(p, 'search-player-overlay')
    ),
  ],
  [
    'settings',
    async (p) => (await back(p), await back(p), p.getByRole('button', { name: 'Settings' }).tap()),
  ],
  [
    'achievements',
    async (p) => (
      await back(p),
      await p.getByRole('button', { name: /Achievements/ }).tap(),
      shows(p, 'achievements-list')
    ),
  ],
  [
    'career-benefits',
    async (p) => (await back(p), await p.getByText('My Benefits').tap(), shows(p, 'career-benefits')),
  ],
];

/** A new player's inbox message and a look in a finished group, from home. */
const messageAndRankScreens: readonly Step[] = [
  [
    'inbox-popup',
    (p) => expect(p.getByTestId('inbox-popup').getByText('Tap to Continue')).toBeVisible({ timeout: 30_000 }),
  ],
  [
    'inbox',
    async (p) => (
      await p.getByTestId('inbox-popup').getByText('Tap to Continue').tap(),
      shows(p, 'inbox-page')
    ),
  ],
  ['inbox-message', async (p) => (await p.getByTestId('inbox-card').first().tap(), shows(p, 'inbox-dialog'))],
  ['rank-reveal', (p) => back(p).then(() => rankReveal(p))],
];

/** From the inbox: home, the finished look's card under "Completed", its rank revealed in full. */
async function rankReveal(page: Page): Promise<void> {
  // A message's gift opens the rewards page once its dialog closes.
  await tapThroughRewardsIfShown(page);
  await back(page);
  await expectHome(page);
  await topTab(page, /Completed/);
  const card = page.getByTestId('completed-tab').getByTestId('challenge-card').filter({ hasText: 'Claim' });
  await expect(card.first()).toBeVisible({ timeout: 20_000 });
  await card.first().tap({ position: { x: 120, y: 120 } });
  const reveal = page.getByTestId('rank-reveal');
  await expect(reveal).toBeVisible({ timeout: 20_000 });
  // A tap ends the reveal's count-up at once.
  await tapUntilComplete(reveal);
}

async function tapUntilComplete(reveal: ReturnType<Page['getByTestId']>): Promise<void> {
  const deadline = Date.now() + 20_000;
  while ((await reveal.getAttribute('data-complete')) !== 'true' && Date.now() < deadline) {
    await reveal.tap().catch(() => {});
    await expect(reveal)
      .toHaveAttribute('data-complete', 'true', { timeout: 1_500 })
      .catch(() => {});
  }
  await expect(reveal).toHaveAttribute('data-complete', 'true');
}

/** From home: the own profile, its settings, "Language", "Deutsch", and the app started again. */
async function toGerman(page: Page): Promise<void> {
  await ownProfile(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await page.getByText('Language', { exact: true }).tap();
  await page.getByRole('listbox').getByRole('option').filter({ hasText: 'Deutsch' }).tap();
  await expect(page.getByText(german.language!, { exact: true }).first()).toBeVisible();
  // Restarted, the whole app reads in it.
  await page.goto('/');
  await expectHome(page);
  await shows(page, 'events-page');
}

/** The screens with the most text, in German (their longest texts). */
const germanScreens: readonly Step[] = [
  ['de-home-live', (p) => toGerman(p)],
  ['de-season-pass', (p) => tab(p, 'season')],
  ['de-season-missions', (p) => topTab(p, /^Missionen/)],
  ['de-shop', (p) => tab(p, 'shop')],
  ['de-own-profile', async (p) => (await tab(p, 'home'), ownProfile(p))],
  ['de-settings', (p) => p.getByRole('button', { name: german.settings, exact: true }).tap()],
];

async function sweep(page: Page, steps: readonly Step[], english?: ReadonlySet<string>): Promise<void> {
  const faults: Record<string, string[]> = {};
  for (const [name, reach] of steps) {
    await reach(page);
    const found = await sweepScreen(page, name, english);
    if (found.length > 0) faults[name] = found;
  }
  expect(faults).toEqual({});
}

async function group(
  browser: Parameters<typeof newPlayerAtHome>[0],
  steps: readonly Step[],
  options: NewPlayerOptions = {},
  english?: ReadonlySet<string>,
): Promise<void> {
  const { page } = await newPlayerAtHome(browser, options);
  await sweep(page, steps, english);
}

test.describe('screen sweep', () => {
  test('main menu and profile, English', async ({ browser }) => {
    test.setTimeout(240_000);
    await group(browser, mainScreens);
  });

  test('the screens with the most text, German', async ({ browser }) => {
    test.setTimeout(240_000);
    await group(browser, germanScreens, {}, leftInEnglish);
  });

  test('an inbox message and a rank reveal', async ({ browser }) => {
    test.setTimeout(240_000);
    const { page, id } = await newPlayerAtHome(browser);
    await seedInboxMessage(id, 'eshop_spring_drop');
    await seedFinishedLook(id);
    await page.reload();
    await expectHome(page);
    await sweep(page, messageAndRankScreens);
  });

  test('the landing popups as they come', async ({ browser }) => {
    test.setTimeout(240_000);
    const { player, page, id } = await newPlayerAtHome(browser);
    await seedPlayer(id, { sevenDay: true, day30: true, landingBundles: true, starterPackEndsIn: 3600 });
    await revisit(player);
    await expectHome(page);
    // Each popup as it opens, closed by the system back; the seeds bring four.
    const popup = page.locator('[role="dialog"][aria-modal="true"]');
    const steps: Step[] = [];
    for (let i = 1; i <= 4; i++)
      steps.push([
        `landing-popup-${i}`,
        async (p) => {
          if (i > 1) await closePopup(p);
          await expect(popup.first()).toBeVisible({ timeout: afterStartUpTimeout });
        },
      ]);
    await sweep(page, steps);
  });
});
