// Frames of the rank reveal: `npm run bench:voting-reveal`.
// Headless Chromium at 390 × 844 against `npm start` on a free port. A new player gets a finished look
// (the development seeding route), opens it from the Completed tab and the reveal plays its 6.4 s; every
// animation frame's interval is recorded, and the same is done for the idle home page in the same run.
// A frame counts as on time when it came within 16.7 ms (plus 10 % for the display clock's jitter).
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './find_chromium';

/**
 * Multiplied by the jitter factor, this gives a cut-off of 16.7 × 1.1 = 18.37 ms: an interval of
 * 18 ms still counts as on time, one of 19 ms does not.
 */
const frameBudgetMs = 16.7;
const jitter = 1.1;
const targetOnTime = 0.95;
/**
 * Both recordings use this one length, so the idle page and the reveal are judged over the same
 * span.
 */
const revealMs = 6410;

/**
 * The port is chosen at start, so the address is known only from what the child prints. The
 * promise settles on whichever comes first, the printed address or the exit.
 */
function startServices(dataDir: string): Promise<{ child: ChildProcess; url: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir, DEV_MODE: '1', SKIP_TUTORIAL: '1' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    let seen = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      // Output arrives in pieces, so the search runs over everything printed so far and not over
      // the newest chunk alone.
      seen += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(seen);
      // Callers append paths that begin with a slash, so a closing slash is cut off here.
      if (match) resolve({ child, url: match[1]!.replace(/\/$/, '') });
    });
    // Once the address has resolved the promise, a later exit changes nothing, so stopping the
    // child at the end of the run raises no error.
    child.once('exit', (code) => reject(new Error(`npm start ended early (${code})`)));
  });
}

/** The intervals between animation frames over `ms`, started at once in the page. */
function frameIntervals(page: Page, ms: number): Promise<number[]> {
  // Given as text: the script runner's name helpers do not exist inside the page.
  return page.evaluate(`new Promise((resolve) => {
    const out = [];
    let last = -1;
    const start = performance.now();
    const frame = (t) => {
      if (last >= 0) out.push(t - last);
      last = t;
      if (t - start < ${ms}) requestAnimationFrame(frame);
      else resolve(out);
    };
    requestAnimationFrame(frame);
  })`);
}

/**
 * Prints one line of figures and returns the on-time share from 0 to 1. An empty recording is
 * divided by 1, which gives a share of 0 instead of NaN.
 */
function summary(name: string, intervals: readonly number[]): number {
  const onTime = intervals.filter((d) => d <= frameBudgetMs * jitter).length / Math.max(1, intervals.length);
  const sorted = [...intervals].sort((a, b) => a - b);
  // For 380 frames this is index 361 of the ascending list, so 18 frames took at least as long as
  // the reported one.
  const p95 = sorted[Math.floor(sorted.length * 0.95)] ?? 0;
  console.log(
    `${name}: ${intervals.length} frames, ${(onTime * 100).toFixed(1)} % within ${frameBudgetMs} ms, ` +
      `95th percentile ${p95.toFixed(1)} ms, longest ${(sorted.at(-1) ?? 0).toFixed(1)} ms`,
  );
  return onTime;
}

const chromiumPath = findChromium();
if (!chromiumPath) {
  console.error('Chromium was not found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
  process.exit(1);
}
const dataDir = mkdtempSync(join(tmpdir(), 'stylique-bench-'));
const { child, url } = await startServices(dataDir);
const browser = await chromium.launch({ executablePath: chromiumPath, args: ['--no-sandbox'] });
try {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true });
  const page = await context.newPage();
  let playerId = '';
  // Attached before the first navigation, so the sign-in answer cannot slip past. It is the only
  // place the player's id comes from.
  page.on('response', (r) => {
    if (!/\/Client\/LoginWith[A-Za-z]+$/.test(new URL(r.url()).pathname) || r.status() !== 200) return;
    void r
      .json()
      .then((body: { data?: { PlayFabId?: unknown } }) => {
        if (typeof body.data?.PlayFabId === 'string') playerId = body.data.PlayFabId;
      })
      .catch(() => {});
  });

  await page.goto(`${url}/`);
  const sheet = page.getByRole('dialog', { name: /Sign in/ });
  const consent = page.getByRole('dialog').filter({ hasText: 'We care about your privacy' });
  const events = page.getByTestId('events-page');
  const guest = page.getByText('Sign in with Google', { exact: true });
  const deadline = Date.now() + 60_000;
  // Deals with one screen per pass, whichever is showing, until the events page appears or a
  // minute is over. Running out of time does not throw here; the checks that follow do.
  while (Date.now() < deadline && !(await events.isVisible())) {
    if (await sheet.isVisible()) await sheet.getByRole('button', { name: 'Continue', exact: true }).click();
    else if (await consent.isVisible()) {
      await consent.getByRole('switch', { name: /Terms of use/ }).click();
      await consent.getByText('I accept', { exact: true }).click();
      await consent.waitFor({ state: 'hidden', timeout: 30_000 });
    } else if (await guest.isVisible()) await page.getByText('Play', { exact: true }).click();
    else await page.waitForTimeout(250);
  }
  if (playerId === '') throw new Error('The player did not sign in');
  const seeded = await fetch(`${url}/dev/players/${playerId}/finished-look`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ rank: 2 }),
  });
  if (seeded.status !== 200) throw new Error(`Seeding the finished look answered ${seeded.status}`);
  // The look was added on the server while the app was already running, so the page starts again
  // before looking for it.
  await page.reload();
  await events.waitFor({ timeout: 60_000 });
  // Gives start-up work time to settle before the idle frames are recorded.
  await page.waitForTimeout(2000);

  const idle = await frameIntervals(page, revealMs);

  await page.getByRole('tab', { name: /Completed/ }).click();
  const card = page.getByTestId('completed-tab').getByTestId('challenge-card').first();
  await card.getByText('Results ready!').waitFor({ timeout: 30_000 });
  await card.click({ position: { x: 120, y: 120 } });
  // Recording starts once the reveal is visible, so opening the card is not measured.
  await page.getByTestId('rank-reveal').waitFor({ timeout: 30_000 });
  const reveal = await frameIntervals(page, revealMs);

  const idleOnTime = summary('idle home page', idle);
  const revealOnTime = summary('rank reveal (rank 2: podium, confetti)', reveal);
  // Only the reveal decides the result; the idle share is printed for comparison. Of 380 frames,
  // 361 must be on time.
  const met = revealOnTime >= targetOnTime;
  console.log(
    `rank reveal ${(revealOnTime * 100).toFixed(1)} % on time beside the idle page's ${(idleOnTime * 100).toFixed(1)} % ` +
      `(target ≥ ${targetOnTime * 100} %) ${met ? 'met' : 'NOT met'}`,
  );
  // Setting the exit code, where process.exit would stop at once, lets the clean-up below still
  // run.
  process.exitCode = met ? 0 : 1;
} finally {
  await browser.close();
  child.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
