import { expect, test, type Locator, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import {
  expectHome,
  newPlayer,
  reachHome,
  seedPlayer,
  tapThroughRewards,
  type Player,
} from './support/harness';

// What a phone player sees at 390 × 844, measured: boxes on screen, layers on top, light on dark.
// The phone is a touch device; every step taps.

const shots = process.env.LAYOUT_SHOTS;

async function shot(page: Page, name: string): Promise<void> {
  if (shots !== undefined && shots !== '') await page.screenshot({ path: `${shots}/${name}.png` });
}

async function seed(player: Player, what: 'voting-look' | 'finished-look'): Promise<void> {
  const res = await fetch(`${process.env.BASE_URL}/dev/players/${await player.id()}/${what}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: '{}',
  });
  expect(res.status).toBe(200);
}

/** A player at home whose services hold the seeds, the app restarted so that it reads them. */
async function playerAtHome(
  browser: Parameters<typeof newPlayer>[0],
  seeds: readonly ('voting-look' | 'finished-look')[] = [],
  crowns?: number,
): Promise<Player> {
  const player = await newPlayer(browser);
  await reachHome(player.page);
  for (const s of seeds) await seed(player, s);
  if (crowns !== undefined) await seedPlayer(await player.id(), { wallet: { crowns } });
  await player.page.reload();
  await expectHome(player.page);
  return player;
}

/** The brightest pixel of an element's picture, 0 to 255. */
async function brightest(target: Locator): Promise<number> {
  const png = PNG.sync.read(await target.screenshot());
  let best = 0;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i]!, png.data[i + 1]!, png.data[i + 2]!];
    best = Math.max(best, 0.299 * r + 0.587 * g + 0.114 * b);
  }
  return best;
}

async function box(target: Locator) {
  const b = await target.boundingBox();
  expect(b).not.toBeNull();
  return b!;
}

/** The topmost element at the centre of a box belongs to `target`. */
async function isOnTop(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    // Bubbles let touches through; for the hit test the target and its bubble take them.
    for (
      let e: HTMLElement | null = el as HTMLElement;
      e !== null && e.tagName !== 'BUTTON';
      e = e.parentElement
    )
      e.style.pointerEvents = 'auto';
    const r = el.getBoundingClientRect();
    const top = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    return top !== null && (el === top || el.contains(top));
  });
}

async function openCompletedCard(page: Page, label: string): Promise<void> {
  await page.getByRole('tab', { name: /Completed/ }).tap();
  const card = page.getByTestId('completed-tab').getByTestId('challenge-card').filter({ hasText: label });
  await expect(card.first()).toBeVisible({ timeout: 20_000 });
  await card.first().tap({ position: { x: 120, y: 120 } });
}

test('home: cards fade out before the see-through tab row, the card clock is light, the locked tab answers above the bar', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  const { page } = await playerAtHome(browser, ['voting-look']);
  const tabRow = page.getByRole('tablist').first();
  const vote = page.getByTestId('vote-button');

  // Between the tab bar and the vote button the app's background shows, scrolled or not. The gap is
  // 16 px wide and the button as wide as its label: its middle is found afresh at each look, once the
  // label's font is in (a start on a cold cache draws it in the fallback font first).
  const pixel = async () => {
    const [row, button] = [await box(tabRow), await box(vote)];
    const clip = { x: Math.round((row.x + row.width + button.x) / 2), y: Math.round(row.y + row.height - 8) };
    const png = PNG.sync.read(await page.screenshot({ clip: { ...clip, width: 1, height: 1 } }));
    return [png.data[0]!, png.data[1]!, png.data[2]!];
  };
  await expect(page.getByTestId('live-tab').getByTestId('challenge-card').first()).toBeVisible({
    timeout: 20_000,
  });
  await page.evaluate(() =>
    Promise.race([document.fonts.ready, new Promise((r) => setTimeout(r, 5000))]).then(() => undefined),
  );
  await page.waitForTimeout(800);
  const unscrolled = await pixel();
  const scrolled = await page.getByTestId('live-tab').evaluate((tab) => {
    const list = [...tab.querySelectorAll<HTMLElement>('*')].find(
      (e) => e.scrollHeight > e.clientHeight + 200 && getComputedStyle(e).overflowY !== 'visible',
    );
    if (list === undefined) return false;
    list.scrollTop = 250;
    return true;
  });
  expect(scrolled).toBe(true);
  await page.waitForTimeout(500);
  await shot(page, 'home-scrolled');
  for (const [a, b] of (await pixel()).map((v, i) => [v, unscrolled[i]!]))
    expect(Math.abs(a! - b!)).toBeLessThan(12);

  const clock = page
    .locator('[data-testid="card-time"] [data-animation="assets/animations/clock.json"]')
    .first();
  await expect(clock).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(600);
  expect(await brightest(clock)).toBeGreaterThan(180);

  const photoshoot = page.getByTestId('tab-photoshoot');
  await photoshoot.tap();
  const bubble = photoshoot.getByText(/^Reach level \d+ to unlock$/);
  await expect(bubble).toBeVisible();
  // The bubble shows for about a second: the hit test runs while it does.
  await expect.poll(() => isOnTop(bubble), { intervals: [50] }).toBe(true);
  await shot(page, 'home-locked-tab');
  const b = await box(bubble);
  expect(b.y + b.height).toBeLessThanOrEqual((await box(photoshoot)).y);
});

test('a look still in voting: "View Voting" shows it with the waiting line', async ({ browser }) => {
  test.setTimeout(150_000);
  const { page } = await playerAtHome(browser, ['voting-look']);
  await openCompletedCard(page, 'View Voting');
  const group = page.getByTestId('voting-group-page');
  await expect(group).toBeVisible({ timeout: 20_000 });
  await expect(group.getByTestId('voting-status')).toHaveText(/^In Voting: /);
  const rows = group.getByTestId('leaderboard-row');
  await expect(rows).toHaveCount(1);
  await expect(rows.first().getByText('You', { exact: true })).toBeVisible();
  await expect(
    group.getByText('Waiting for more players to join the challenge, come back later.'),
  ).toBeVisible();
  // The carousel draws the look's picture, not a black area.
  const look = group.getByTestId('designs-carousel').locator('[data-image-src]').first();
  await expect(look).toBeVisible({ timeout: 15_000 });
  // Its own bytes (cached as a blob), not the kit's error picture.
  await expect(look).toHaveAttribute('data-image-src', /^blob:|look_05/);
  await shot(page, 'voting-group-in-voting');
});

test('rank reveal and ranking: stars on the dark panel and light when empty, names whole', async ({
  browser,
}) => {
  test.setTimeout(180_000);
  const { page } = await playerAtHome(browser, ['finished-look']);
  await openCompletedCard(page, 'Claim');
  const reveal = page.getByTestId('rank-reveal');
  await expect(reveal).toBeVisible({ timeout: 20_000 });
  await page.waitForTimeout(1500);
  await reveal.tap();
  await expect(reveal).toHaveAttribute('data-complete', 'true');
  await page.waitForTimeout(700);
  await shot(page, 'rank-reveal');

  const stars = reveal.getByTestId('rating-indicator');
  const panelTop = await reveal.evaluate((el) => {
    const panels = [...el.querySelectorAll<HTMLElement>('div')].filter(
      (d) =>
        getComputedStyle(d).backgroundColor === 'rgb(35, 32, 29)' && d.getBoundingClientRect().bottom >= 843,
    );
    return Math.min(...panels.map((d) => d.getBoundingClientRect().top));
  });
  expect((await box(stars)).y).toBeGreaterThanOrEqual(panelTop);
  // The 4th place scores 3.0: the last two stars are empty, and drawn light on the dark panel
  // (a dark star there is no brighter than the panel, about 32).
  expect(await brightest(stars.getByTestId('empty-star').last())).toBeGreaterThan(45);

  await reveal.tap();
  await tapThroughRewards(page);
  const group = page.getByTestId('voting-group-page');
  await expect(group.getByTestId('leaderboard-row')).toHaveCount(5, { timeout: 20_000 });
  await page.waitForTimeout(500);
  await shot(page, 'voting-group-finished');
  // Short names fit their room and do not fade; the carousel's name too.
  const names = group.locator('[data-testid="leaderboard-row"] [data-fading]');
  await expect(names).toHaveCount(5);
  for (const fading of await names.evaluateAll((els) => els.map((e) => e.getAttribute('data-fading'))))
    expect(fading).toBe('false');
  await expect(group.getByTestId('designs-carousel').locator('[data-fading]')).toHaveAttribute(
    'data-fading',
    'false',
  );
});

test('voting: the arrow of the chosen look stands beside its score', async ({ browser }) => {
  test.setTimeout(150_000);
  const { page } = await playerAtHome(browser);
  const vote = page.getByTestId('vote-button');
  await expect(vote).toHaveAttribute('data-active', 'true', { timeout: 30_000 });
  await vote.tap();
  const cards = page.getByTestId('selectable-design');
  await expect(cards).toHaveCount(2, { timeout: 15_000 });
  await page.waitForTimeout(600);
  // Watched in the page from the tap on and measured in the first frame that has the arrow: the cards fly
  // out about a second later, and a loaded machine may come back to them only then. Their laid-out boxes
  // are compared, which the fly-out's turn and shrink leave alone.
  await cards.nth(0).tap();
  const measured = await page.evaluate(
    () =>
      new Promise<{ card: number; gap: number } | null>((resolve) => {
        const giveUp = performance.now() + 20_000;
        const check = () => {
          const arrow = document.querySelector<HTMLElement>('[data-testid="vote-arrow"]');
          const score = arrow?.closest<HTMLElement>('[data-testid="vote-score"]') ?? null;
          if (arrow && score !== null && arrow.offsetParent === score) {
            const card = arrow.closest('[data-testid="selectable-design"]');
            const all = [...document.querySelectorAll('[data-testid="selectable-design"]')];
            resolve({
              card: card === null ? -1 : all.indexOf(card),
              gap: arrow.offsetLeft - score.offsetWidth,
            });
          } else if (performance.now() > giveUp) resolve(null);
          else requestAnimationFrame(check);
        };
        check();
      }),
  );
  expect(measured?.card).toBe(0);
  expect(measured!.gap).toBeGreaterThanOrEqual(0);
  await shot(page, 'voting-arrow');
});

test('stylist: every slot marker lies on the view; the bar shows the client request and the library its garments', async ({
  browser,
}) => {
  test.setTimeout(150_000);
  // Level 3 and more: client requests are on, and the stylist draws two requested garments.
  const { page } = await playerAtHome(browser, [], 400);
  const challenge = page.locator('[data-testid="challenge-card"][data-challenge-id$="-stylist"]').first();
  await expect(challenge).toBeVisible({ timeout: 20_000 });
  await challenge.tap({ position: { x: 120, y: 120 } });
  await page.getByTestId('challenge-details-dialog').getByText('Play', { exact: true }).tap();
  await expect(page.getByText('Tap any Hotspot to Begin')).toBeVisible({ timeout: 30_000 });
  const markers = page.getByRole('button', { name: /^Hotspot / });
  await expect(markers.first()).toBeVisible({ timeout: 15_000 });
  await page.waitForTimeout(1500);
  const view = await box(page.getByTestId('stylist-widget'));
  for (const m of await markers.all()) {
    const b = await box(m);
    expect(b.x).toBeGreaterThanOrEqual(view.x);
    expect(b.x + b.width).toBeLessThanOrEqual(Math.min(390, view.x + view.width));
  }
  const pill = page.getByRole('button', { name: '0/2 Bonus: 0%' });
  await expect(pill).toBeVisible();
  const p = await box(pill);
  expect(p.x).toBeGreaterThanOrEqual(0);
  expect(p.x + p.width).toBeLessThanOrEqual(390);
  expect(await isOnTop(pill)).toBe(true);
  const library = page.getByTestId('garment-library');
  await expect(library.getByText('Client Request Bonus')).toBeVisible();
  await expect(library.getByText('Challenge Theme')).toHaveCount(0);
  await expect(library.getByText('Change request')).toBeVisible();
  await shot(page, 'stylist-editor');
});
