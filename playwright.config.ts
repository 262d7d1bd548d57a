import { defineConfig } from '@playwright/test';

const executablePath = process.env.CHROMIUM_PATH;
const runningAsRoot = typeof process.getuid === 'function' && process.getuid() === 0;

// Run through `npm run test:e2e`, which starts the local services and supplies these settings.
export default defineConfig({
  testDir: 'e2e',
  timeout: 30_000,
  fullyParallel: true,
  reporter: process.env.CI ? 'line' : 'list',
  use: {
    baseURL: process.env.BASE_URL,
    browserName: 'chromium',
    launchOptions: {
      ...(executablePath ? { executablePath } : {}),
      ...(runningAsRoot ? { chromiumSandbox: false } : {}),
    },
    trace: 'retain-on-failure',
  },
});
