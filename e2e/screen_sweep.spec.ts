/*
 * Walks players through the app by lists of steps, has `sweepScreen` look at each screen once it
 * is reached, and fails a test with the faults of all its screens together. A step starts from
 * wherever the step before it left the page, so the order within a list matters, and many steps
 * first close what the last one opened. Tests that need more than a plain new player seed one and
 * load the app again before they sweep. For German and Japanese the sweep is also given a set of
 * English texts, built here from the catalogues.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import {
  afterStartUpTimeout,
  askedNotifications,
  expectHome,
  leaveHomeOffers,
  newDuelsPlayer,
  newPlayerAtHome,
  revisit,
  seedFinishedLook,
  seedInboxMessage,
  seedPlayer,
  tapThroughRewardsIfShown,
  tapUntilShown,
  throughFiltersEditor,
  type NewPlayerOptions,
} from './support/harness';
import { allHotspots, dressSlots, hotspots, libraryCards } from './support/stylist_road';
import { sweepScreen } from './support/screen_sweep';

// The screen sweep: one player per group taps from screen to screen as a player would, and each still
// screen is looked at (see support/screen_sweep.ts). A screen is one line: its name and how it is reached
// from the screen before it.

const locales = join(import.meta.dirname, '..', 'src', 'core', 'locales', 'source');
/**
 * A language's catalogue is read as one object from key to text, unlike the English one below,
 * which is an array of entries. The casts check nothing at run time, and the files are read as the
 * module loads, so a missing one stops all the tests here.
 */
const catalogue = (lang: string) =>
  JSON.parse(readFileSync(join(locales, `messages_${lang}.json`), 'utf8')) as Record<string, string>;
const german = catalogue('de');
const japanese = catalogue('ja');
const englishEntries = JSON.parse(readFileSync(join(locales, 'messages_en.json'), 'utf8')) as {
  key: string;
  text: string;
}[];
/**
 * One record per text, with the language codes as its fields; a translation may be null.
 */
const serverTexts = JSON.parse(
  readFileSync(
    join(import.meta.dirname, '..', 'server', 'content', 'localizations', 'server_texts.json'),
    'utf8',
  ),
) as Record<string, string | null>[];

/**
 * English texts of the catalogue and of the server texts that a language words differently (or not at
 * all): drawn on a screen in that language, they were left in English.
 */
function leftInEnglish(lang: string, own: Record<string, string>): ReadonlySet<string> {
  const texts = new Set<string>();
  // Texts shorter than four characters once trimmed are left out, so "OK" is not looked for. A
  // text that reads the same in both languages is left out too, since seeing it on a screen proves
  // nothing. The comparison uses the raw texts, but the set holds them trimmed.
  const add = (en: string | null | undefined, theirs: string | null | undefined) => {
    if (en !== null && en !== undefined && en.trim().length >= 4 && theirs !== en) texts.add(en.trim());
  };
  // A catalogue key the language lacks is passed over here, while a server text without a
  // translation is added: its `undefined` differs from the English.
  for (const e of englishEntries) if (own[e.key] !== undefined) add(e.text, own[e.key]);
  for (const t of serverTexts) add(t.en, t[lang] || undefined);
  return texts;
}

/**
 * The name labels the screen's faults. What `reach` resolves to is ignored, but its promise must
 * cover the whole way to the screen. In steps written as comma expressions the awaited parts run
 * in order, and the last promise is the result, which `sweep` awaits.
 */
type Step = readonly [name: string, reach: (page: Page) => Promise<unknown>];

/**
 * This only presses the key and does not wait for anything to close. A step that must have the old
 * dialog gone before its next tap checks for that itself.
 */
const back = (page: Page) => page.keyboard.press('Escape');

/**
 * The same name picks the tab's button and is what the menu must report afterwards, so the next
 * step cannot start on the old tab.
 */
async function tab(page: Page, name: string): Promise<void> {
  await page.getByTestId(`tab-${name}`).tap();
  await expect(page.getByTestId('main-menu')).toHaveAttribute('data-tab', name);
}

/**
 * The pattern may match just part of a label, and more than one tab may match it; the first is
 * both tapped and checked.
 */
async function topTab(page: Page, name: RegExp): Promise<void> {
  await page.getByRole('tab', { name }).first().tap();
  await expect(page.getByRole('tab', { name }).first()).toHaveAttribute('aria-selected', 'true');
}

async function shows(page: Page, testId: string): Promise<void> {
  await expect(page.getByTestId(testId).first()).toBeVisible({ timeout: 20_000 });
}

/** Closes the popup on top as a player does: the garment chooser wants a garment, the others their close. */
async function closePopup(page: Page): Promise<void> {
  // The last modal dialog in the document is taken as the top one. Its first test id is read
  // before any tap, because the dialog can no longer be asked once it has closed.
  const top = page.locator('[role="dialog"][aria-modal="true"]').last();
  const name = await top.locator('[data-testid]').first().getAttribute('data-testid');
  // The garment chooser is tried first: it is closed by picking a garment and confirming. Other
  // popups get their close button if one shows, and the back key if not.
  const choice = page.getByTestId('d30-choice-dialog');
  if (await choice.isVisible()) {
    await choice.locator('[data-testid^="d30-garment-"]').first().tap();
    await choice.getByText('Confirm', { exact: true }).tap();
  } else if (await top.getByAltText('Close').first().isVisible())
    await top.getByAltText('Close').first().tap();
  else await back(page);
  // Waiting on this popup's own id keeps a caller that looks for "the next dialog" from finding
  // this one again while it closes.
  if (name !== null) await expect(page.getByTestId(name)).toBeHidden();
}

/**
 * The portrait has to be on screen, so the steps that come from another tab switch to home first.
 */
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
  // The step has already pressed back once to close the message's dialog. This second press leaves
  // the inbox, and home must have arrived before its "Completed" tab is tapped.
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

/**
 * Taps again for up to 20 s, giving each tap 1.5 s to show its effect. The attribute is read
 * before each tap because a tap on a finished reveal moves on from it, and the screen to be looked
 * at would be gone.
 */
async function tapUntilComplete(reveal: ReturnType<Page['getByTestId']>): Promise<void> {
  const deadline = Date.now() + 20_000;
  while ((await reveal.getAttribute('data-complete')) !== 'true' && Date.now() < deadline) {
    // A tap or a short wait that fails only leads to another round. The check after the loop is
    // the one that decides.
    await reveal.tap().catch(() => {});
    await expect(reveal)
      .toHaveAttribute('data-complete', 'true', { timeout: 1_500 })
      .catch(() => {});
  }
  // Fails the step if the time ran out, since the loop itself ends quietly.
  await expect(reveal).toHaveAttribute('data-complete', 'true');
}

/** From home: the own profile, its settings, "Language", the language, and the app started again. */
async function toLanguage(page: Page, name: string, own: Record<string, string>): Promise<void> {
  // The way to the list is tapped by its English labels, so this works only while the app is still
  // in English.
  await ownProfile(page);
  await page.getByRole('button', { name: 'Settings', exact: true }).tap();
  await page.getByText('Language', { exact: true }).tap();
  await page.getByRole('listbox').getByRole('option').filter({ hasText: name }).tap();
  // The new language's own word for "Language" must show before the restart, as proof that the
  // choice took effect.
  await expect(page.getByText(own.language!, { exact: true }).first()).toBeVisible();
  // Restarted, the whole app reads in it.
  await page.goto('/');
  await expectHome(page);
  await shows(page, 'events-page');
}

/** The screens with the most text, in German (their longest texts). */
const germanScreens: readonly Step[] = [
  ['de-home-live', (p) => toLanguage(p, 'Deutsch', german)],
  ['de-season-pass', (p) => tab(p, 'season')],
  ['de-season-missions', (p) => topTab(p, /^Missionen/)],
  ['de-shop', (p) => tab(p, 'shop')],
  ['de-own-profile', async (p) => (await tab(p, 'home'), ownProfile(p))],
  ['de-settings', (p) => p.getByRole('button', { name: german.settings, exact: true }).tap()],
];

/** The screens with the most text, in Japanese (its own script, where English stands out), and the inbox. */
const japaneseScreens: readonly Step[] = [
  ['ja-home-live', (p) => toLanguage(p, '日本語', japanese)],
  ['ja-sweepstake', (p) => openSweepstake(p)],
  [
    'ja-season-missions',
    async (p) => (await back(p), await tab(p, 'season'), topTab(p, new RegExp(japanese.missions!))),
  ],
  ['ja-shop', (p) => tab(p, 'shop')],
  [
    'ja-inbox',
    async (p) => (
      await tab(p, 'home'),
      await ownProfile(p),
      await p.getByRole('button', { name: japanese.inbox, exact: true }).tap(),
      expect(p.getByTestId('inbox-card').first()).toBeVisible({ timeout: 20_000 })
    ),
  ],
  [
    'ja-inbox-message',
    async (p) => (await p.getByTestId('inbox-card').first().tap(), shows(p, 'inbox-dialog')),
  ],
];

/**
 * Expects the home tab, where both callers are: one at the start of its sweep, the other just
 * after the language change.
 */
async function openSweepstake(page: Page): Promise<void> {
  await page.getByTestId('gleam-for-you').tap();
  await shows(page, 'gleam-dialog');
}

/** Closes a dialog by its close button, as a player does. */
async function closeDialog(page: Page, testId: string): Promise<void> {
  // A count of 0 means the dialog has left the document, not merely faded. The steps after it tap
  // the shop underneath, which a closing dialog could still cover.
  const dialog = page.getByTestId(testId);
  await dialog.getByAltText('Close').first().tap();
  await expect(dialog).toHaveCount(0);
}

/**
 * The sweepstake from home, then the shop's offers: the piggy bank, the gala ladder, a bundle's details,
 * and the mystery game from its free rewards.
 */
const offerScreens: readonly Step[] = [
  ['sweepstake', (p) => openSweepstake(p)],
  [
    'piggy-bank',
    async (p) => {
      // The sweepstake lies over home, so it has to be gone before the shop's tab is tapped.
      await back(p);
      await expect(p.getByTestId('gleam-dialog')).toHaveCount(0);
      await tab(p, 'shop');
      const card = p.getByTestId('piggy-bank-card');
      await card.scrollIntoViewIfNeeded();
      await card.getByText('Get It', { exact: true }).tap();
      await shows(p, 'piggy-bank-dialog');
    },
  ],
  [
    'ladder',
    async (p) => {
      // The shop is still open under the dialog, so this step and the next need no change of tab.
      await closeDialog(p, 'piggy-bank-dialog');
      const card = p.getByTestId('ladder-offer-card-ladder_gala');
      await card.scrollIntoViewIfNeeded();
      await card.getByText('Claim', { exact: true }).tap();
      await shows(p, 'ladder-offer-dialog');
    },
  ],
  [
    'bundle-info',
    async (p) => {
      await closeDialog(p, 'ladder-offer-dialog');
      // Both conditions must hold for the same element, which singles out one bundle among the
      // offer cards.
      const card = p.getByTestId('offer-card').and(p.locator('[data-product="bundle_glam_week"]'));
      await card.scrollIntoViewIfNeeded();
      // The tap goes to the title, which opens the details.
      await card.getByTestId('offer-title').tap();
      await shows(p, 'bundle-info-dialog');
    },
  ],
  [
    'mystery-game',
    async (p) => {
      await back(p);
      await expect(p.getByTestId('bundle-info-dialog')).toHaveCount(0);
      const banner = p.getByTestId('get-for-free').getByTestId('mystery-ad-banner');
      await banner.scrollIntoViewIfNeeded();
      await banner.getByText('Play', { exact: true }).tap();
      // The page counts as reached only when it reports itself ready, so the sweep does not look
      // at a game still loading.
      await expect(p.getByTestId('mystery-ad-page')).toHaveAttribute('data-ready', 'true', {
        timeout: 15_000,
      });
    },
  ],
];

/** A collection's garment, a challenge in the stylist, its library, requirements and preview. */
const stylistScreens: readonly Step[] = [
  [
    'collection-sheet',
    async (p) => {
      await tab(p, 'collection');
      const card = p.getByTestId(/^collection-card-/).first();
      await expect(card).toBeVisible({ timeout: 20_000 });
      await card.tap();
      // A type header inside the list shows that the sheet has its contents, not just its frame.
      await expect(
        p
          .getByTestId(/^collection-list-/)
          .first()
          .getByTestId(/^type-header-/)
          .first(),
      ).toBeVisible();
    },
  ],
  [
    'garment-details',
    async (p) => {
      // Takes the first garment card that carries a stock badge, so the sheet must hold at least
      // one such garment.
      await p
        .getByTestId(/^collection-list-/)
        .first()
        .getByTestId(/^garment-card-/)
        .filter({ has: p.getByTestId('stock-badge') })
        .first()
        .tap();
      await shows(p, 'garment-details-dialog');
    },
  ],
  [
    'challenge-details',
    async (p) => {
      // Two layers lie over the collection tab: the details, closed by "OK", and the sheet, closed
      // by back. Each must be gone before the next action, or the back key could act on the wrong
      // one.
      await p.getByTestId('garment-details-dialog').getByText('OK', { exact: true }).tap();
      await expect(p.getByTestId('garment-details-dialog')).toHaveCount(0);
      await back(p);
      await expect(p.getByTestId(/^collection-list-/)).toHaveCount(0);
      await tab(p, 'home');
      const challenge = p.getByTestId('events-page').getByTestId('challenge-card').first();
      await expect(challenge).toBeVisible({ timeout: 20_000 });
      await challenge.tap({ position: { x: 120, y: 120 } });
      await shows(p, 'challenge-details-dialog');
    },
  ],
  [
    'stylist-editor',
    async (p) => {
      // The tap does not wait for a navigation it may start; the hotspot text below does the
      // waiting, for up to 30 s.
      await p
        .getByTestId('challenge-details-dialog')
        .getByText('Play', { exact: true })
        .tap({ noWaitAfter: true });
      await expect(p.getByText('Tap any Hotspot to Begin')).toBeVisible({ timeout: 30_000 });
      await allHotspots(p);
    },
  ],
  [
    'stylist-library',
    async (p) => {
      // The library's cards are awaited only after a hotspot has been chosen.
      await hotspots(p).first().tap();
      await expect(libraryCards(p).first()).toBeVisible({ timeout: 15_000 });
    },
  ],
  [
    'stylist-requirements',
    async (p) => {
      await p.getByTestId('challenge-message-handle').tap();
      await expect(p.getByTestId('challenge-message')).toHaveAttribute('data-open', 'true');
    },
  ],
  ['stylist-preview', (p) => dressedToPreview(p)],
];

/** Any tap closes the requirements; then each slot dressed from the stock, "Next", and the filters passed. */
async function dressedToPreview(page: Page): Promise<void> {
  // The requirements were left open by the step before and must be closed before the slots are
  // tapped.
  await page.getByTestId('challenge-message-box').tap();
  await expect(page.getByTestId('challenge-message')).toHaveAttribute('data-open', 'false');
  // Picks the first stocked garment not used yet, or else the first one offered. With a and b in
  // stock and a already picked, the choice is b; with both picked it is `ids[0]`, which may be a
  // repeat.
  await dressSlots(page, (ids, picked, stocked) => stocked.find((id) => !picked.includes(id)) ?? ids[0]!);
  await page.getByTestId('stylist-editor').getByText('Next', { exact: true }).tap();
  const preview = page.getByTestId('stylist-preview');
  await throughFiltersEditor(page, preview);
  await expect(preview.getByText('Items used')).toBeVisible();
}

/** "New Duels!" on arrival, its pages, and the duel it opens in the stylist. */
const duelScreens: readonly Step[] = [
  [
    'new-duels',
    (p) =>
      expect(p.getByTestId('duels-dialog').getByTestId('duels-page-1')).toBeInViewport({ timeout: 30_000 }),
  ],
  [
    'new-duels-last',
    async (p) => {
      // Each page is checked to be in the viewport because Playwright also counts an element
      // scrolled out of view as visible. Plain visibility could pass before the dialog has turned
      // the page.
      const dialog = p.getByTestId('duels-dialog');
      await dialog.getByText('Next', { exact: true }).tap();
      await expect(dialog.getByTestId('duels-page-2')).toBeInViewport();
      await dialog.getByText('Next', { exact: true }).tap();
      await expect(dialog.getByTestId('duels-page-3')).toBeInViewport();
    },
  ],
  [
    'duel-opponent',
    async (p) => {
      // "Duel" is tapped on the third page, where the step before stopped.
      await p.getByTestId('duels-dialog').getByText('Duel', { exact: true }).tap();
      await expect(p.getByTestId('duel-opponent-preview').getByText('Your opponent')).toBeVisible({
        timeout: 30_000,
      });
    },
  ],
  [
    'duel-stylist',
    async (p) => {
      await p.getByTestId('duel-opponent-preview').getByTestId('duel-bubble').tap();
      await expect(p.getByText('Tap any Hotspot to Begin')).toBeVisible({ timeout: 30_000 });
      await allHotspots(p);
    },
  ],
];

/** The news on arrival, then the photoshoot tab's steps, a step's details and its editor. */
const newsAndPhotoshootScreens: readonly Step[] = [
  [
    'news',
    (p) => expect(p.getByTestId('news-dialog').getByTestId('news-dot')).toHaveCount(2, { timeout: 30_000 }),
  ],
  [
    'photoshoot-steps',
    async (p) => {
      // The news must be gone before the tab is tapped. The first step then gets up to 60 s to
      // appear.
      await back(p);
      await expect(p.getByTestId('news-dialog')).toHaveCount(0);
      await tapUntilShown(p.getByTestId('tab-photoshoot'), p.getByTestId('photoshoot-step-1'), {
        timeout: 60_000,
      });
    },
  ],
  [
    'photoshoot-step-details',
    async (p) => {
      await p.getByTestId('photoshoot-step-1').tap();
      const details = p.getByTestId('photoshoot-challenge-details');
      await expect(details.getByText('Play', { exact: true })).toBeVisible();
    },
  ],
  [
    'photoshoot-editor',
    async (p) => {
      await p
        .getByTestId('photoshoot-challenge-details')
        .getByText('Play', { exact: true })
        .tap({ noWaitAfter: true });
      // No slot is chosen yet: the library has no garments to show, and says so above its filter bar.
      const editor = p.getByTestId('photoshoot-editor');
      const none = editor.getByText('No garments found').first();
      await expect(none).toBeVisible({ timeout: 30_000 });
      await allHotspots(p);
      // A range around the contents measures the text itself; the element's own box can reach
      // lower than its words.
      const textBottom = await none.evaluate((el) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect().bottom;
      });
      const bar = await editor.getByTestId('garment-filter-bar').boundingBox();
      // The text must end at or above the bar's top edge: a bottom of 600 passes with the bar at
      // 640 and fails with it at 590.
      expect(textBottom).toBeLessThanOrEqual(bar!.y);
    },
  ],
];

/** An ended season's wrap-up, page by page. */
const wrapUpScreens: readonly Step[] = [
  ['wrap-up-intro', (p) => shows(p, 'wrap-up-intro')],
  [
    'wrap-up-unlocks',
    async (p) => (
      await p.getByTestId('season-ended-dialog').getByText('Accept', { exact: true }).tap(),
      expect(p.locator('[data-kind="GarmentUnlocks"]')).toBeVisible()
    ),
  ],
  [
    'wrap-up-most-used',
    async (p) => (
      await p.getByTestId('season-ended-dialog').getByText('Next', { exact: true }).tap(),
      expect(p.locator('[data-kind="MostUsedGarment"]')).toBeInViewport({ ratio: 1 })
    ),
  ],
];

/** The pack's first season, long over, as the device recorded it, and a journal of one blouse worn twice. */
const endedSeason = { id: 'season_0', start: 1_704_067_200, end: 1_704_067_200 + 28 * 86_400 };
/**
 * The times are in seconds. The season lasts 28 days, so it ends at 1,706,486,400, and the journal
 * starts one day in, which keeps its entries within the season.
 */
function endedSeasonPreferences(): Record<string, unknown> {
  // The season's record is itself a JSON string, placed in a map that is turned into a string
  // again below. It is therefore encoded twice, and a change to its shape has to keep both layers.
  const info = `{"id":"${endedSeason.id}", "xp":1200, "previousXp":0, "isVip":false, "endTimeUnix":${endedSeason.end}}`;
  const t = endedSeason.start + 86_400;
  const blouse = { garmentId: 'shirt-blouse_02' };
  // The entries are in order of time, a minute apart, and all name the same garment.
  const journal = [
    { t, a: 2, m: blouse },
    { t: t + 60, a: 3, m: blouse },
    { t: t + 120, a: 3, m: blouse },
  ];
  return {
    previousSeasonsV2: JSON.stringify({ [endedSeason.id]: info }),
    LocalProfile: JSON.stringify({ PlayerJournal: { version: 1, journal } }),
  };
}

/**
 * Faults are gathered by screen name and compared once at the end, so one bad screen does not hide
 * those after it. Two steps of the same name would overwrite each other's faults. A step that
 * cannot be reached throws at once and ends the sweep, without a report of the faults found so
 * far.
 */
async function sweep(page: Page, steps: readonly Step[], english?: ReadonlySet<string>): Promise<void> {
  const faults: Record<string, string[]> = {};
  for (const [name, reach] of steps) {
    await reach(page);
    const found = await sweepScreen(page, name, english);
    if (found.length > 0) faults[name] = found;
  }
  expect(faults).toEqual({});
}

/**
 * For tests whose player needs nothing beyond the options given at creation. Those that seed by
 * player id create the player themselves, because the id exists only afterwards.
 */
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
    await group(browser, germanScreens, {}, leftInEnglish('de', german));
  });

  test('an inbox message and a rank reveal', async ({ browser }) => {
    test.setTimeout(240_000);
    const { page, id } = await newPlayerAtHome(browser);
    // Both seeds are set before the reload below, since the app reads them when it starts.
    await seedInboxMessage(id, 'eshop_spring_drop');
    await seedFinishedLook(id);
    // The relaunch may open the returning player's offers too; the player leaves them.
    await leaveHomeOffers(page);
    await page.reload();
    await expectHome(page);
    await sweep(page, messageAndRankScreens);
  });

  test('the sweepstake and the shop offers: piggy bank, ladder, bundle details, mystery game', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const { player, page, id } = await newPlayerAtHome(browser);
    await seedPlayer(id, {
      wallet: { gold: 300 },
      piggyBank: { tokens: 1500, enable_at: -60, relative: true },
    });
    // The seeds need a fresh visit to show. The same `page` stays in use after it.
    await revisit(player);
    await expectHome(page);
    await sweep(page, offerScreens);
  });

  test('a garment, the stylist and its library', async ({ browser }) => {
    test.setTimeout(120_000);
    await group(browser, stylistScreens, { preferences: askedNotifications });
  });

  test('"New Duels!" and a duel', async ({ browser }) => {
    test.setTimeout(120_000);
    // The duels' introduction is the screen looked at, not a popup to close.
    const { page } = await newDuelsPlayer(browser);
    // There is no wait for home here: the introduction opens on arrival, and the first step gives
    // it 30 s.
    await sweep(page, duelScreens);
  });

  test('the news and the photoshoot steps', async ({ browser }) => {
    test.setTimeout(120_000);
    const { player, page, id } = await newPlayerAtHome(browser);
    await seedPlayer(id, {
      wallet: { crowns: 125 },
      customData: { news_variant_b_challenges_submitted: 3, ftue_did_explain_photoshoot: true },
    });
    await revisit(player);
    await expectHome(page);
    await sweep(page, newsAndPhotoshootScreens);
  });

  test("an ended season's wrap-up", async ({ browser }) => {
    test.setTimeout(120_000);
    // The ended season is in the preferences the player is created with, so no seeding or second
    // visit is needed.
    await group(browser, wrapUpScreens, { preferences: endedSeasonPreferences() });
  });

  test('the screens with the most text, Japanese', async ({ browser }) => {
    test.setTimeout(120_000);
    await group(browser, japaneseScreens, {}, leftInEnglish('ja', japanese));
  });

  test('the landing popups as they come', async ({ browser }) => {
    test.setTimeout(240_000);
    const { player, page, id } = await newPlayerAtHome(browser);
    await seedPlayer(id, { sevenDay: true, day30: true, landingBundles: true, starterPackEndsIn: 3600 });
    await revisit(player);
    await expectHome(page);
    // Each popup as it opens, closed by the system back; the seeds bring four.
    const popup = page.locator('[role="dialog"][aria-modal="true"]');
    // The steps are numbered rather than named because the test does not depend on which popup
    // comes first. Changing the seeds can change how many popups come, and the loop's limit has to
    // follow.
    const steps: Step[] = [];
    for (let i = 1; i <= 4; i++)
      steps.push([
        `landing-popup-${i}`,
        async (p) => {
          // Popup 1 has nothing before it to close. Each later step closes the popup the sweep has
          // just looked at, then waits for the next, so the fourth is left open.
          if (i > 1) await closePopup(p);
          await expect(popup.first()).toBeVisible({ timeout: afterStartUpTimeout });
        },
      ]);
    await sweep(page, steps);
  });
});
