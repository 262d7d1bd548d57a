import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const repoRoot = fileURLToPath(new URL('../..', import.meta.url));

/** Where the engine fixture page is served from, beside the app. */
export const engineFixturePath = '/engine-fixture/index.html';

/**
 * Builds the engine test page (never part of the app) into a fresh folder. With `withPublic`, the
 * app's public assets are copied in, so the folder can be served on its own.
 */
export async function buildEngineFixture(options: {
  servicesUrl: string;
  withPublic?: boolean;
}): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'stylique-engine-fixture-'));
  process.env.VITE_SERVICES_URL = options.servicesUrl;
  await build({
    configFile: false,
    root: join(repoRoot, 'e2e/fixtures/engine_page'),
    base: '/engine-fixture/',
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    publicDir: options.withPublic ? join(repoRoot, 'public') : false,
    build: { outDir: join(outDir, 'engine-fixture'), emptyOutDir: true, assetsDir: '.' },
  });
  return outDir;
}

/** Serves the built page under /engine-fixture/ of the running services; the rest goes to them. */
export async function routeEngineFixture(page: Page, outDir: string): Promise<void> {
  await page.route('**/engine-fixture/**', async (route) => {
    const url = new URL(route.request().url());
    const name = url.pathname.replace(/^\/engine-fixture\//, '');
    // The app's own assets come from the running services.
    if (name.startsWith('assets/')) return route.continue({ url: `${url.origin}/${name}` });
    if (!/^[A-Za-z0-9._-]+$/.test(name)) return route.fulfill({ status: 404 });
    const type = name.endsWith('.js') ? 'text/javascript' : name.endsWith('.html') ? 'text/html' : 'text/css';
    try {
      return await route.fulfill({
        body: readFileSync(join(outDir, 'engine-fixture', name)),
        contentType: type,
      });
    } catch {
      return route.fulfill({ status: 404 });
    }
  });
}
