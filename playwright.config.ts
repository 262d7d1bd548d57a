import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH;
const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// Run through `npm run test:e2e`, which starts the local services and supplies these settings.
export default defineConfig({
  testDir: 'e2e',
  // A new player's first start builds its caches; with half the cores busy a start-up alone took up to
  // 80 s, and a road that sets no limit of its own makes one or two.
  timeout: 150_000,
  retries: process.env.CI ? 1 : 0,
  fullyParallel: true,
  // A road is a browser and an app: half the cores, or what scripts/e2e.ts finds free (E2E_WORKERS).
  workers: Number(process.env.E2E_WORKERS) || Math.max(2, Math.floor(availableParallelism() / 2)),
  // CI also keeps every road's time and retries (playwright-report/results.json) for the figures.
  reporter: process.env.CI ? [['line'], ['json', { outputFile: 'playwright-report/results.json' }]] : 'list',
  use: {
    baseURL: process.env.BASE_URL,
    browserName: 'chromium',
    // The player is on a phone: touch taps bring the browser's follow-up click, as on a device.
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      ...(runningAsRoot ? { chromiumSandbox: false } : {}),
    },
    trace: 'retain-on-failure',
  },
});
