// From a garment tap to the engine stand-in's redrawn frame in a photoshoot step, in Chromium at
// 390 × 844 and pixel ratio 3, in the built app against its own services: `npm run bench:photoshoot`.
import { allowFirstStart } from '../e2e/support/harness';
import { launchChromium, requireChromium, startBenchApp } from './bench_browser';
import { measureGarmentTaps, tapWatchScript } from './bench_engine_app';

const taps = 100;
const throttledTaps = 40;
const gapMs = 450; // past the library's 400 ms throttle between garment taps
const targetMs = 16;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const executablePath = requireChromium();
const services = await startBenchApp('bench-photoshoot');
const browser = await launchChromium(executablePath);
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
  await context.addInitScript({ content: tapWatchScript });
  const page = await context.newPage();
  page.on('pageerror', (e) => console.error('page error:', e.message));
  // A player whose level opens the duels is greeted by their introduction; the back key closes it.
  await page.addLocatorHandler(page.getByTestId('duels-dialog'), async () => {
    await page.keyboard.press('Escape');
  });
  let playerId = '';
  page.on('response', (r) => {
    if (!r.url().includes('/Client/LoginWith') || r.status() !== 200) return;
    void r
      .json()
      .then((b: { data?: { PlayFabId?: string } }) => (playerId = b.data?.PlayFabId ?? playerId))
      .catch(() => {});
  });
  await page.goto(`${services.url}/`);
  await allowFirstStart(page);
  await page.getByTestId('events-page').waitFor({ timeout: 30_000 });
  // A player of career level 6 who has seen the photoshoot explained, through the development routes.
  const dev = (path: string, body: unknown) =>
    fetch(`${services.url}/dev/players/${encodeURIComponent(playerId)}/${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
  await dev('wallet', { crowns: 125 });
  await dev('custom-data', { data: { ftue_did_explain_photoshoot: true } });
  await page.reload();
  await page.getByTestId('events-page').waitFor({ timeout: 30_000 });
  // The services may open an offer over home first (the landing walk's turn): closed with the back key.
  const barrier = page.getByTestId('dialog-barrier').first();
  for (let i = 0; i < 5; i++) {
    await page.waitForTimeout(1500);
    if (!(await barrier.isVisible())) break;
    await page.keyboard.press('Escape');
  }

  await page.getByTestId('tab-photoshoot').click();
  await page.getByTestId('photoshoot-step-1').click();
  await page
    .getByTestId('photoshoot-challenge-details')
    .getByText('Play', { exact: true })
    .click({ noWaitAfter: true });
  await page.getByTestId('photoshoot-widget').waitFor({ timeout: 30_000 });
  await page.getByTestId('loading-screen').waitFor({ state: 'detached', timeout: 30_000 });
  const cards = page.getByTestId('all-page').locator('[data-testid^="garment-card-"]');
  // The first slot offering three garments or more.
  await page.waitForTimeout(1500);
  const slots = await page
    .locator('[data-testid^="gesture-detector-bubble-"]')
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')!));
  let slot = '';
  for (const id of slots) {
    await page.getByTestId(id).click();
    await cards.first().waitFor({ timeout: 15_000 });
    if ((await cards.count()) >= 3) {
      slot = id;
      break;
    }
    await page.waitForTimeout(gapMs);
  }
  if (slot === '') throw new Error('No slot of the step offers three garments');
  await page.waitForTimeout(gapMs);

  const result = await measureGarmentTaps(page, context, cards, {
    count: taps,
    gapMs,
    throttledCount: throttledTaps,
  });
  const m = median(result.latencies);
  const floor = median(result.floors);
  console.log(
    `Photoshoot engine view, built app, Chromium 390 x 844 at ratio 3, ${slot.replace('gesture-detector-bubble-', 'slot ')}, ` +
      `${result.latencies.length} garment-card taps (${result.missed} without a redraw):`,
  );
  console.log(`  tap (from the finger's release) to the redrawn frame: median ${m.toFixed(2)} ms`);
  console.log(
    `  empty redraw, a trivial button's tap to the next frame in the same run: median ${floor.toFixed(2)} ms`,
  );
  console.log(
    `  4× CPU throttling, ${result.throttled.latencies.length} taps: median ${median(result.throttled.latencies).toFixed(2)} ms, ` +
      `empty redraw ${median(result.throttled.floors).toFixed(2)} ms`,
  );
  console.log(`  target median <= ${targetMs} ms: ${m <= targetMs ? 'met' : 'NOT met'}`);
  await context.close();
} finally {
  await browser.close();
  services.stop();
}
