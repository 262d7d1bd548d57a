import { expect, type BrowserContext, type Locator, type Page } from '@playwright/test';
import {
  allowSignIn,
  faceSwapTutorial,
  landingBrandPopup,
  tapThroughRewards,
  tapThroughSpotlights,
  revisit,
  watchRewardedVideo,
  type Player,
} from './harness';

// The live world as a player meets it over days of the services' clock (POST /dev/clock): what covers
// home, played through as a player does, and what of it was met.

/**
 * Sets the device's clock `offsetMs` ahead of the machine's from the page's next start on. Only the
 * date moves: the page's timers run as they do (Playwright's clock would fake them, and its own waits
 * in the page with them).
 */
export async function deviceClockAhead(context: BrowserContext, offsetMs: number): Promise<void> {
  await context.addInitScript((offset: number) => {
    const g = globalThis as unknown as {
      __clockOffset: number;
      __clockShifted?: boolean;
      Date: DateConstructor;
    };
    g.__clockOffset = offset;
    if (g.__clockShifted === true) return;
    g.__clockShifted = true;
    const Real = Date;
    class Shifted extends Real {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(Real.now() + g.__clockOffset);
        else super(...(args as [string | number | Date]));
      }
      static override now(): number {
        return Real.now() + g.__clockOffset;
      }
    }
    g.Date = Shifted as DateConstructor;
  }, offsetMs);
}

/**
 * Puts the clock of the services at `services` forward (development mode), and the device's with it from
 * its next start, as time passing does. Gives the services' time. Only a road's own services
 * (`startFreshServices`): the shared ones' clock is every road's.
 */
export async function timePasses(page: Page, seconds: number, services: string): Promise<number> {
  const res = await fetch(`${services}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ advance_seconds: Math.round(seconds) }),
  });
  expect(res.status, 'the services take a moved clock (POST /dev/clock)').toBe(200);
  const { unix_ms, offset_ms } = (await res.json()) as { unix_ms: number; offset_ms: number };
  await deviceClockAhead(page.context(), offset_ms);
  return unix_ms;
}

export const daysPass = (page: Page, days: number, services: string) =>
  timePasses(page, days * 86_400, services);

/** What a player met, by name, in the order met, with the inbox's message texts seen. */
export class Meetings {
  readonly met: string[] = [];
  readonly inboxTexts = new Set<string>();
  constructor(private readonly _shot: (name: string) => Promise<unknown>) {}

  has(name: string): boolean {
    return this.met.includes(name);
  }

  /** Records a meeting; the first of each name is looked at. */
  async meet(name: string): Promise<void> {
    if (!this.has(name)) await this._shot(name.replace(/[^a-z0-9]+/gi, '-'));
    this.met.push(name);
  }
}

/**
 * A cover of the top route (a dialog on the navigator's top, not one left inert under another). The
 * covers are played top first; a reward page comes after them, as one may lie over it.
 */
const _top = (page: Page, selector: string) => page.locator('[data-route]').locator(selector);

/** On show and taking taps: not left inert under what lies over it. */
async function _active(target: Locator): Promise<boolean> {
  if (!(await target.isVisible())) return false;
  return target.evaluate((el) => el.closest('[inert]') === null, null, { timeout: 1_000 }).catch(() => false);
}

/**
 * Taps `target`, or gives up after a while: what came over it meanwhile is played first, on the next
 * look at what covers home.
 */
function _tapped(target: Locator): Promise<boolean> {
  return target.tap({ timeout: 5_000 }).then(
    () => true,
    () => false,
  );
}

/** The inbox's cards as they read now. */
export function inboxCards(page: Page): Locator {
  return page.getByTestId('inbox-page').getByTestId('inbox-card');
}

/**
 * Reads on through what covers home until `until` holds: each cover played as a player does and
 * recorded in `m` (the landing walk's offers looked at and closed, the calendars claimed, the 30-day
 * event's garment chosen, the season's wrap-up read, the inbox's popup and the giveaway's result read on
 * into the inbox, whose cards are noted and `onInbox` plays, explanations and reward pages tapped
 * through). The ladder bubble over the tab bar is noted as it passes.
 */
export async function throughCovers(
  page: Page,
  m: Meetings,
  until: () => Promise<boolean>,
  o: { timeoutMs?: number; onInbox?: (inbox: Locator) => Promise<void> } = {},
): Promise<void> {
  const rewards = page.getByTestId('rewards-page');
  const wrapUp = _top(page, '[data-testid="season-ended-dialog"]');
  const seven = _top(page, '[data-testid="seven-daily-rewards-dialog"]');
  const d30Choice = _top(page, '[data-testid="d30-choice-dialog"]');
  const d30 = _top(page, '[data-testid="d30-progress-dialog"]');
  const starter = _top(page, '[data-testid="starter-pack-dialog"]');
  const bundle = _top(page, '[data-testid="bundle-landing-popup"]');
  const brand = page.locator('[data-route]').locator(landingBrandPopup(page));
  const ladder = _top(page, '[data-testid="ladder-offer-dialog"]');
  const faceSwap = faceSwapTutorial(page);
  const inboxPopup = page.getByTestId('inbox-popup');
  const result = _top(page, '[data-testid="gleam-winner-dialog"], [data-testid="gleam-participant-dialog"]');
  const inbox = _top(page, '[data-testid="inbox-page"]');
  const news = page.getByTestId('news-dialog');
  const spotlight = page.getByTestId('spotlight-overlay').first();
  const bubble = page.getByTestId('ladder-offer-bubble');
  const deadline = Date.now() + (o.timeoutMs ?? 60_000);
  while (!(await until())) {
    expect(Date.now(), `what covers home next (met: ${m.met.join(', ')})`).toBeLessThan(deadline);
    if (!m.has('ladder bubble') && (await bubble.isVisible())) await m.meet('ladder bubble');
    if (await _active(inboxPopup.getByText('Tap to Continue'))) {
      // The campaign's full-screen message may open over another cover: it is read on first.
      await m.meet('inbox e-shop popup');
      await inboxPopup.getByText('Tap to Continue').tap();
      await expect(inboxPopup).toBeHidden();
    } else if (await wrapUp.isVisible()) {
      if (!m.has('season wrap-up')) await m.meet('season wrap-up');
      const next = wrapUp.getByText(/^(Accept|Next|Close)$/).last();
      await next.tap({ timeout: 5_000 }).catch(() => {});
    } else if (await seven.isVisible()) {
      // Its days come in as it opens: "Claim" shows when today's gift waits.
      await page.waitForTimeout(400);
      await m.meet('seven-day calendar');
      const claim = seven.getByText('Claim', { exact: true });
      if (await claim.isVisible()) {
        if (await _tapped(claim)) {
          await tapThroughRewards(page);
          await m.meet('seven-day calendar claimed');
        }
      } else if (await _tapped(seven.getByAltText('Close'))) await expect(seven).toBeHidden();
    } else if (await d30Choice.isVisible()) {
      await page.waitForTimeout(400);
      await m.meet('30-day event');
      if (
        (await _tapped(d30Choice.locator('[data-testid^="d30-garment-"]').first())) &&
        (await _tapped(d30Choice.getByText('Confirm', { exact: true })))
      )
        await expect(d30Choice).toBeHidden();
    } else if (await d30.isVisible()) {
      await page.waitForTimeout(400);
      await m.meet('30-day event progress');
      await page.keyboard.press('Escape');
    } else if (await starter.isVisible()) {
      await page.waitForTimeout(400);
      await m.meet('starter pack');
      await page.keyboard.press('Escape');
      await expect(starter).toBeHidden();
    } else if (await bundle.isVisible()) {
      await page.waitForTimeout(400);
      await m.meet('bundle landing popup');
      if (await _tapped(bundle.getByAltText('Close'))) await expect(bundle).toBeHidden();
    } else if (await brand.isVisible()) {
      await page.waitForTimeout(400);
      await m.meet('brand landing popup');
      if (await _tapped(brand.getByRole('img', { name: 'Close' }))) await expect(brand).toBeHidden();
    } else if (await ladder.isVisible()) {
      await page.waitForTimeout(400);
      await m.meet('ladder offer');
      await page.keyboard.press('Escape');
      await expect(ladder).toBeHidden();
    } else if (await _active(faceSwap)) {
      await page.waitForTimeout(400);
      await m.meet('face-swap event');
      if (await _tapped(faceSwap.getByText('Got it', { exact: true }))) await expect(faceSwap).toBeHidden();
    } else if (await result.isVisible()) {
      await page.waitForTimeout(400);
      await m.meet('sweepstake result');
      // "Got it" stands below the result's panel, in its dialog on the top route.
      if (await _tapped(page.locator('[data-route]').getByText('Got it', { exact: true })))
        await expect(result).toBeHidden();
    } else if (await inbox.isVisible()) {
      // The inbox fills from its fetch: read it once it has settled.
      await page.waitForTimeout(1500);
      for (const text of await inboxCards(page).allInnerTexts()) m.inboxTexts.add(text);
      await m.meet('inbox');
      await o.onInbox?.(inbox);
      await expect(inbox).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(inbox).toBeHidden();
    } else if (await rewards.isVisible()) await tapThroughRewards(page);
    else if (await news.isVisible()) {
      const shown = Number((await news.getAttribute('data-index')) ?? '0');
      await news.getByTestId('news-close').nth(shown).tap();
    } else if (await spotlight.isVisible()) await tapThroughSpotlights(page);
    else if ((await page.locator('[data-route="null"]').count()) > 0) await page.keyboard.press('Escape');
    await page.waitForTimeout(400);
  }
}

/** Home, uncovered, for `quietMs` running: what the start brings has come and been played. */
export function homeSettled(page: Page, quietMs = 4_000): () => Promise<boolean> {
  const home = page.locator('[data-route="/home"]');
  const overlays = page.locator(
    '[data-testid="rewards-page"], [data-testid="spotlight-overlay"], [data-testid="inbox-popup"], [data-testid="season-ended-dialog"]',
  );
  let since: number | null = null;
  return async () => {
    const free = (await home.isVisible()) && (await overlays.count()) === 0;
    if (!free) since = null;
    else since ??= Date.now();
    return since !== null && Date.now() - since >= quietMs;
  };
}

/** The sweepstake's round from its for-you thumbnail: its dialog opens, and the back key closes it. */
export async function lookAtSweepstake(page: Page, m: Meetings): Promise<void> {
  await expect(page.getByTestId('sweepstake-claimed-overlay')).toHaveCount(0, { timeout: 15_000 });
  await page.getByTestId('gleam-for-you').tap();
  const sweepstake = page.getByTestId('gleam-dialog');
  await expect(sweepstake).toBeVisible();
  await m.meet('sweepstake round');
  await page.keyboard.press('Escape');
  await expect(sweepstake).toHaveCount(0);
}

/** "Join the community": a visit to the network's page unlocks its reward, a tap on its card claims it. */
export async function claimCommunityReward(page: Page, m: Meetings): Promise<void> {
  await page.getByTestId('tab-feed').tap();
  await page.getByText('Community', { exact: true }).tap();
  const instagram = page.getByTestId('join-community').getByTestId('social-Instagram');
  // The network's own site is out of this machine's reach: the visit's tab only has to open.
  await page.context().route('https://www.instagram.com/**', (r) => r.fulfill({ body: 'Instagram' }));
  const visit = page.context().waitForEvent('page');
  await instagram.getByRole('img', { name: 'Instagram' }).tap();
  await (await visit).close();
  await expect(instagram).toHaveAttribute('data-state', 'UNCLAIMED', { timeout: 15_000 });
  // The reward's card beside the logo.
  await instagram.locator(':scope > *').nth(1).tap();
  await tapThroughRewards(page);
  await expect(instagram).toHaveAttribute('data-state', 'CLAIMED', { timeout: 15_000 });
  await m.meet('community reward claimed');
}

/** A day's mission done and left unclaimed: the video of the season tab's missions, watched. */
export async function watchMissionVideo(page: Page): Promise<void> {
  await page.getByTestId('tab-season').tap();
  await page.getByRole('tab', { name: /Missions/ }).tap();
  const video = page.getByTestId('mission-item').filter({ hasText: 'Watch 1 video' }).first();
  await video.tap();
  await watchRewardedVideo(page);
  await expect(video).toHaveAttribute('data-state', 'claimable', { timeout: 15_000 });
}

/**
 * The app started again on the same device: past its splash (the games service's sign-in allowed),
 * on home or what covers it at once.
 */
export async function startAgain(player: Player): Promise<void> {
  const { page } = player;
  await revisit(player);
  const sheet = page.getByRole('dialog', { name: /Sign in/ });
  const splash = page.getByTestId('splash-screen');
  const deadline = Date.now() + 60_000;
  while (!(await page.getByTestId('events-page').isVisible()) || (await splash.isVisible())) {
    expect(Date.now(), 'the start reaches home').toBeLessThan(deadline);
    if (await sheet.isVisible()) await allowSignIn(page, 'Continue');
    await page.waitForTimeout(250);
  }
}
