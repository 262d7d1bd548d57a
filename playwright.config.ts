import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH;
const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// Run through `npm run test:e2e`, which starts the local services and supplies these settings.
export default defineConfig({
  testDir: 'e2e',
  // A new player's first start builds its caches; on a loaded machine that alone can take half a minute.
  timeout: 90_000,
  retries: process.env.CI ? 1 : 0,
  fullyParallel: true,
  reporter: process.env.CI ? 'line' : 'list',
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
