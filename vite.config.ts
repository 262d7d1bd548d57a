import { defineConfig, runnerImport, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';

const loadingTextsPlace =
  /(<script type="application\/json" id="splash-loading-texts">)\s*\{\}\s*(<\/script>)/;

/** Gives the page's own splash (index.html) the first loading texts of every language the app offers. */
export function splashLoadingTexts(): Plugin {
  return {
    name: 'splash-loading-texts',
    async transformIndexHtml(html) {
      if (!loadingTextsPlace.test(html)) throw new Error('index.html has no place for the loading texts');
      const { module } = await runnerImport<typeof import('./scripts/first_loading_pools')>(
        './scripts/first_loading_pools.ts',
      );
      // Inside a script element: no "<" may close it.
      const json = JSON.stringify(module.firstLoadingPools).replaceAll('<', '\\u003c');
      return html.replace(loadingTextsPlace, (_, open: string, close: string) => open + json + close);
    },
  };
}

const builtEntryScript = /<script type="module" crossorigin src="([^"]+)"><\/script>/;

/**
 * The page's splash draws its first frame without any script: the built page only names the app's entry,
 * and its own script asks for it, at low priority, once that frame is on screen. The development server
 * keeps its entry script as it is.
 */
export function entryScriptAfterFirstFrame(): Plugin {
  return {
    name: 'entry-script-after-first-frame',
    transformIndexHtml: {
      order: 'post',
      handler: (html, ctx) => {
        if (ctx.server) return html;
        if (!builtEntryScript.test(html)) throw new Error('The built page has no entry script to defer');
        return html.replace(
          builtEntryScript,
          (_, src: string) => `<meta name="app-entry" content="${src}" />`,
        );
      },
    },
  };
}

/**
 * The first path segments the local services answer (their own, and every route's prefix). The app
 * calls the services at the origin it was loaded from, so the development server forwards these to
 * the services on their default port (server/server.test.ts checks the list against the services).
 */
export const servicesPaths = [
  'Client',
  'api',
  'content',
  'health',
  'analytics',
  'brand-shops',
  'dev',
  'help',
  'partner-marketplace',
  'scenes',
  'signin',
  'site',
  'store',
  'storefront',
  'swapme',
  'time',
  'user-images',
] as const;

export default defineConfig({
  plugins: [react(), splashLoadingTexts(), entryScriptAfterFirstFrame()],
  build: {
    outDir: 'dist',
    // Content-hashed output goes apart from the app's own pictures (public/assets), so the local services
    // can let browsers keep it for good.
    assetsDir: 'bundle',
    sourcemap: true,
    // Scanning SQLite's large module for workers takes a few seconds; no need to report it every build.
    rolldownOptions: { checks: { bundlerTimings: false } },
  },
  // The image index is a module worker running SQLite; the development server serves SQLite's module
  // as it ships, beside its .wasm.
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: Object.fromEntries(servicesPaths.map((p) => [`^/${p}(?:[/?]|$)`, 'http://127.0.0.1:8787'])),
  },
});
