// Fails when the JavaScript a start-up loads before home takes input exceeds the budget, measured in
// Chromium against `npm start` (which builds the app): a new player's first start and a returning
// player's start with the HTTP cache cleared. `npm run check:initial-js`.
import { pathToFileURL } from 'node:url';
import { launchChromium, startBenchApp } from './bench_browser';
import { findChromium } from './find_chromium';
import { measureInitialJavaScript, totalKb, type LoadedScript } from './initial_javascript';

// The central state, the feature registrations, the inbox (which must hear the start-up end), the main
// menu and the kit load before home; English texts no module before home names, and the challenge
// details dialogs (which must still open offline), come after it. The aim is 300 KB.
const budgetKb = 340;
const aimKb = 300;

/**
 * Measures the app at `url` (built into dist/) and prints the report; false when over the budget or
 * broken. The browser tests call it against their own build, so one build serves both.
 */
export async function checkInitialJavaScript(executablePath: string, url: string): Promise<boolean> {
  const browser = await launchChromium(executablePath);
  let ok = true;
  try {
    const measured = await measureInitialJavaScript(browser, url);
    const report = (name: string, scripts: readonly LoadedScript[]) => {
      const page = scripts.filter((s) => !s.inWorker);
      const workers = scripts.filter((s) => s.inWorker);
      const kb = totalKb(page);
      const list = (of: readonly LoadedScript[]) =>
        [...of]
          .sort((a, b) => b.gzipBytes - a.gzipBytes)
          .map((s) => `${s.path.replace(/^\/bundle\//, '')} ${(s.gzipBytes / 1024).toFixed(1)}`)
          .join(', ');
      console.log(
        `${name}: ${kb.toFixed(1)} KB gzip of JavaScript on the page in ${page.length} files before home takes input ` +
          `(budget ${budgetKb} KB; aim ${aimKb} KB: ${kb <= aimKb ? 'met' : 'not met'})`,
      );
      console.log(`  ${list(page)}`);
      console.log(
        `  and in workers, on their own threads: ${totalKb(workers).toFixed(1)} KB (${list(workers)})`,
      );
      if (page.length === 0) {
        console.error(`${name}: no script was seen; the measure is broken.`);
        ok = false;
      } else if (kb > budgetKb) {
        console.error(
          `${name}: over ${budgetKb} KB gzip: load more on first use or after home's first frame.`,
        );
        ok = false;
      }
    };
    report('First start', measured.firstStart);
    report('Returning start', measured.returningStart);
    // A text of the later English table shown before it came reads as empty: its key belongs to the
    // start-up's table (scripts/build_locales.ts, `startModules`).
    for (const note of new Set(measured.textsReadEarly)) {
      console.error(note);
      ok = false;
    }
  } finally {
    await browser.close();
  }
  return ok;
}

// As the browser tests: without Chromium the check is skipped, except in CI.
if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const executablePath = findChromium();
  if (!executablePath) {
    const message = 'Chromium was not found (install Debian\'s "chromium" or set CHROMIUM_PATH).';
    if (process.env.CI === 'true') {
      console.error(`${message} The initial JavaScript cannot be measured.`);
      process.exit(1);
    }
    console.warn(`${message} Skipping the initial JavaScript check.`);
    process.exit(0);
  }
  const app = await startBenchApp('initial-js');
  try {
    if (!(await checkInitialJavaScript(executablePath, app.url))) process.exitCode = 1;
  } finally {
    app.stop();
  }
}
