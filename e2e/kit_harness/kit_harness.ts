/*
 * Builds a harness page with Vite into a temporary folder and serves it over a local HTTP server.
 * Requests under /content/ are looked up in the server's content folder, the others in the build
 * output. The caller owns the returned handle and must close it, which stops the server and
 * deletes the build.
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { findFile, pathSegments, sendFile } from '../../server/static_files';
import { repoRoot } from '../../server/settings';

/** The kit harness page, built like the app (workers, wasm, CSS modules) and served with the local services' static files. */
export interface KitHarness {
  readonly url: string;
  close(): Promise<void>;
}

/** `folder`: the harness page's folder under e2e/. */
export async function startKitHarness(folder = 'kit_harness'): Promise<KitHarness> {
  // Each call gets a folder of its own, so harnesses running side by side don't overwrite each
  // other's build.
  const outDir = mkdtempSync(join(tmpdir(), 'kit-harness-'));
  await build({
    configFile: false,
    root: join(repoRoot, 'e2e', folder),
    publicDir: join(repoRoot, 'public'),
    plugins: [react()],
    worker: { format: 'es' },
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, rolldownOptions: { checks: { bundlerTimings: false } } },
  });
  const contentDir = join(repoRoot, 'server', 'content');
  const server: Server = createServer((req, res) => {
    void (async () => {
      try {
        const path = new URL(req.url ?? '/', 'http://x').pathname;
        const segments = pathSegments(path);
        // The prefix is dropped for content: /content/splash/a.jpg is looked up as splash/a.jpg in
        // the content folder.
        const file =
          segments[0] === 'content'
            ? await findFile(contentDir, segments.slice(1))
            : await findFile(outDir, path === '/' ? ['index.html'] : segments);
        if (!file) {
          res.writeHead(404).end();
          return;
        }
        await sendFile(res, file, { headOnly: req.method === 'HEAD' });
      } catch {
        res.writeHead(400).end();
      }
    })();
  });
  // Port 0 lets the system pick a free port, so the real number can be read only after listening
  // has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return {
    url: `http://127.0.0.1:${port}`,
    close: async () => {
      // close() calls back once the open connections have ended, so the files are removed only
      // when no response can still be reading them.
      await new Promise<void>((resolve) => server.close(() => resolve()));
      rmSync(outDir, { recursive: true, force: true });
    },
  };
}
