/*
 * Plays one photoshoot step twice in a single browser session and checks the screen against the
 * server's record of the player. The first pass puts a piece the player lacks in the first slot,
 * so submitting leads to the purchase dialog, whose price is later set against the wallet and the
 * step's reward. The second pass starts from the finished step's design and must leave a second
 * look without a second submission grant. Server snapshots are taken just before each submission,
 * and the later checks compare against them, so their order matters.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import {
  askedNotifications,
  expectHome,
  newPlayerAtHome,
  seedPlayer,
  serverRecord,
  tapThroughRewards,
  tapUntilShown,
  type ServerRecord,
} from './support/harness';
import { dressEverySlot, openStepEditor, toPreview } from './support/photoshoot_road';
import { allHotspots, closeInterstitialIfShown } from './support/stylist_road';

// A photoshoot step played from its details to the submitted look, then redesigned from its page.

/** Every marker on the phone's screen, whole. */
async function expectMarkersOnScreen(page: Page): Promise<void> {
  // toJSON turns each rectangle into a plain object, because a DOMRect keeps its numbers in
  // prototype getters and would lose them on the way out of the page.
  const boxes = await page
    .locator('[data-testid^="gesture-detector-bubble-"]')
    .evaluateAll((els) => els.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
  // With no markers this loop checks nothing, so the markers have to be on screen before the call.
  for (const b of boxes) {
    expect(b.left).toBeGreaterThanOrEqual(0);
    expect(b.right).toBeLessThanOrEqual(390);
  }
}

/** The submission reward of a photoshoot step, from the content pack ("ps<week>-<shoot>-<step>"). */
function stepReward(challengeId: string): { cash: number; gold: number; tokens: number } {
  // The week is matched but dropped: "ps12-studio-look1" gives "studio" and "look1". Neither part
  // may hold a hyphen, which keeps the split unambiguous.
  const [, shoot, step] = /^ps\d+-([a-z0-9_]+)-([a-z0-9_]+)$/.exec(challengeId)!;
  const shoots = JSON.parse(readFileSync('server/content/photoshoots/photoshoots.json', 'utf8')) as {
    key: string;
    challenges: { key: string; submission_reward?: Record<string, number> }[];
  }[];
  // An unknown shoot or step throws here, while a known step without a reward counts as zero in
  // every currency.
  const r =
    shoots.find((p) => p.key === shoot)!.challenges.find((c) => c.key === step)!.submission_reward ?? {};
  return { cash: r.cash ?? 0, gold: r.gold ?? 0, tokens: r.tokens ?? 0 };
}

const _currency = { CASH: 'cash', GOLD: 'gold', TOKENS: 'tokens' } as const;

/** The price the missing-pieces dialog asks, by wallet currency. */
async function askedPrice(page: Page): Promise<{ cash: number; gold: number; tokens: number }> {
  const totals = await page
    .getByTestId('missing-totals')
    .locator('[data-currency]')
    .evaluateAll((els) => els.map((e) => [e.getAttribute('data-currency')!, e.textContent!] as const));
  const price = { cash: 0, gold: 0, tokens: 0 };
  // Only the digits are kept, so "1,250" adds 1250, and rows of the same currency are summed.
  for (const [type, text] of totals)
    price[_currency[type as keyof typeof _currency]] += Number(text.replace(/[^\d]/g, ''));
  return price;
}

/**
 * The order cash, gold, tokens is the one the expected array in the test uses.
 */
function walletOf(r: ServerRecord): [number, number, number] {
  return [r.wallet.cash, r.wallet.gold, r.wallet.tokens];
}

async function imageOf(path: string): Promise<Buffer> {
  return Buffer.from(await (await fetch(`${process.env.BASE_URL}${path}`)).arrayBuffer());
}

test('a photoshoot step is dressed, paid for, submitted as WebP, then redesigned from its page', async ({
  browser,
}) => {
  test.setTimeout(300_000);
  const { page, id } = await newPlayerAtHome(browser, { preferences: askedNotifications });
  await seedPlayer(id, { wallet: { crowns: 125 }, customData: { ftue_did_explain_photoshoot: true } });
  await page.reload();
  await expectHome(page);
  // The stock is read before anything is bought; its keys are the ids that count as owned while
  // dressing.
  const start = await serverRecord(id);
  const owned = new Set(Object.keys(start.profile.stock as Record<string, number>));

  // The tab opens once the seeded profile has come back after the reload.
  await tapUntilShown(page.getByTestId('tab-photoshoot'), page.getByTestId('photoshoot-step-1'), {
    timeout: 60_000,
  });
  await openStepEditor(page, page.getByTestId('photoshoot-step-1'));
  await expect(page.getByTestId('photoshoot-widget')).toBeVisible();
  await allHotspots(page);
  await expectMarkersOnScreen(page);
  await page.screenshot({ path: 'test-results/photoshoot-editor.png' });

  // The first slot gets a piece the player does not own: it keeps a lock ticket.
  let locked = '';
  const look = await dressEverySlot(
    page,
    (ids, own, i) => {
      if (i === 0) {
        // With ids a, no-garment, b and only a owned, this picks b. If every piece is owned it
        // falls back to the first id.
        locked = ids.find((g) => !own.has(g) && g !== 'no-garment') ?? ids[0]!;
        return locked;
      }
      return ids.find((g) => own.has(g)) ?? ids[0]!;
    },
    owned,
  );
  // Stops the test when the fallback chose an owned piece, since the purchase below relies on a
  // missing one.
  expect(owned.has(locked)).toBe(false);
  await expect(page.getByTestId('price-tag').first()).toBeVisible({ timeout: 15_000 });
  await expectMarkersOnScreen(page);
  await page.screenshot({ path: 'test-results/photoshoot-dressed.png' });

  await toPreview(page);
  await page.screenshot({ path: 'test-results/photoshoot-preview.png' });
  const preview = page.getByTestId('photoshoot-preview');
  await preview.getByText('Submit', { exact: true }).tap();
  const missing = page.getByTestId('restock-and-submit');
  await expect(missing).toBeVisible({ timeout: 15_000 });
  await page.screenshot({ path: 'test-results/photoshoot-missing-pieces.png' });
  // The price is read while the dialog is still open, before the tap that buys.
  const price = await askedPrice(page);
  expect(price.cash + price.gold + price.tokens).toBeGreaterThan(0);
  const before = await serverRecord(id);
  await missing.getByText('Buy and Submit').tap();

  const submitted = page.getByTestId('challenge-submitted-page');
  await expect(submitted).toBeVisible({ timeout: 45_000 });
  await closeInterstitialIfShown(page);
  await page.screenshot({ path: 'test-results/photoshoot-submitted.png' });
  const after = await serverRecord(id);
  // The new look is found by the piece the player did not own before, and its record then supplies
  // the challenge id used for the reward and the redesign checks.
  const looks = after.designs.filter((d) => d.used_garments.includes(locked));
  expect(looks).toHaveLength(1);
  const challengeId = looks[0]!.challenge_id;
  // The record lists the pieces in the order the slots were dressed, without the empty choice.
  expect(looks[0]!.used_garments).toEqual(look.filter((g) => g !== 'no-garment'));
  const image = await imageOf(looks[0]!.image_path);
  // A WebP file starts with "RIFF", then four bytes of size, then "WEBP", so bytes 4 to 7 are left
  // out of the comparison.
  expect([image.toString('latin1', 0, 4), image.toString('latin1', 8, 12)]).toEqual(['RIFF', 'WEBP']);
  const reward = stepReward(challengeId);
  // The sum knows just the step's reward and the price, so it is compared only if the career level
  // stayed the same. For example, 1000 cash with a reward of 200 and a price of 150 must end at
  // 1050.
  if (after.wallet.career_level === before.wallet.career_level) {
    expect(walletOf(after)).toEqual([
      before.wallet.cash + reward.cash - price.cash,
      before.wallet.gold + reward.gold - price.gold,
      before.wallet.tokens + reward.tokens - price.tokens,
    ]);
  }

  // The page, its rewards, then the photoshoot tab with the step done.
  await tapUntilShown(submitted, page.getByTestId('rewards-page'), { position: { x: 30, y: 30 } });
  await tapThroughRewards(page);
  const done = page.getByTestId('photoshoot-step-1');
  await expect(done).toBeVisible({ timeout: 20_000 });
  await expect(done).toHaveAttribute('data-state', 'DONE', { timeout: 20_000 });
  await expect(page.getByTestId('photoshoot-step-2')).toHaveAttribute('data-state', 'CURRENT');

  // The done step opens its design; "Redesign" plays it again.
  await done.tap();
  const designPage = page.getByTestId('lookbook-design-page');
  await expect(designPage).toBeVisible({ timeout: 15_000 });
  await expect(designPage.getByText('Items used')).toBeVisible();
  await page.waitForTimeout(400);
  await page.screenshot({ path: 'test-results/photoshoot-design-page.png' });
  await designPage.getByText('Redesign', { exact: true }).tap();
  await expect(page.getByTestId('photoshoot-editor')).toBeVisible({ timeout: 30_000 });
  // The draft was removed with the submission: the model starts bare again.
  await allHotspots(page);
  await expectMarkersOnScreen(page);
  // The piece bought for the first look joins the owned set, yet the picker below passes over it
  // so that the first slot can differ from the first look.
  const bought = new Set([...owned, locked]);
  const second = await dressEverySlot(
    page,
    (ids, own) => ids.find((g) => own.has(g) && g !== locked) ?? ids[0]!,
    bought,
  );
  expect(second).not.toEqual(look);
  await toPreview(page);
  const beforeRedesign = await serverRecord(id);
  await page.getByTestId('photoshoot-preview').getByText('Submit', { exact: true }).tap();
  // The pieces the first look used up are restocked on the spot.
  await expect(missing.or(submitted)).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: 'test-results/photoshoot-redesign-submit.png' });
  // isVisible answers at once without waiting, so the wait above must first settle which of the
  // two screens came.
  if (await missing.isVisible()) await missing.getByText('Buy and Submit').tap();
  await expect(submitted).toBeVisible({ timeout: 45_000 });
  await closeInterstitialIfShown(page);
  // A redesign opens the photoshoot tab first: it is there under the submitted page.
  await expect(page.getByTestId('photoshoot-step-1')).toBeAttached();
  // A tap may hit a page that is already leaving, so its errors are swallowed and up to 20 rounds
  // are tried; the assertion after the loop decides.
  for (let i = 0; i < 20 && (await submitted.count()) > 0; i++) {
    await submitted.tap({ position: { x: 30, y: 30 }, timeout: 2000 }).catch(() => {});
    await submitted.waitFor({ state: 'detached', timeout: 500 }).catch(() => {});
  }
  await expect(submitted).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('photoshoot-step-1')).toHaveAttribute('data-state', 'DONE');

  const final = await serverRecord(id);
  // Both looks stay on record under one challenge, but the submission grant is there once and the
  // redesign leaves the crowns unchanged.
  expect(final.designs.filter((d) => d.challenge_id === challengeId)).toHaveLength(2);
  expect(final.grants.filter((g) => g.reason === 'submitPhotoshootDesign')).toHaveLength(1);
  expect(final.wallet.crowns).toBe(beforeRedesign.wallet.crowns);
  await page.context().close();
});
