import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from './find_chromium';

// What the browser benches share: Debian's Chromium, and `npm start` with its own services.

/** Chromium's path; without one the bench ends here, before it has started anything. */
export function requireChromium(): string {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error('Chromium was not found (install Debian\'s "chromium" or set CHROMIUM_PATH).');
    process.exit(1);
  }
  return executablePath;
}

/** Headless Chromium; root cannot run its sandbox. */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({
    executablePath,
    ...(process.getuid?.() === 0 ? { chromiumSandbox: false } : {}),
  });
}

export interface BenchApp {
  /** The address `npm start` printed, without the closing slash. */
  readonly url: string;
  /** Ends the services and removes their data folder. */
  readonly stop: () => void;
}

/** `npm start` on a free port with a fresh data folder "stylique-<name>-…", development routes on, no tutorial. */
export async function startBenchApp(name: string): Promise<BenchApp> {
  const dataDir = mkdtempSync(join(tmpdir(), `stylique-${name}-`));
  // The app is built against its own services, whatever address an earlier build of this run used.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PORT: '0',
    DATA_DIR: dataDir,
    DEV_MODE: '1',
    SKIP_TUTORIAL: '1',
  };
  delete env.VITE_SERVICES_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const stop = () => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  };
  try {
    const url = await new Promise<string>((resolve, reject) => {
      let seen = '';
      child.stdout?.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const match = /running at (http:\/\/\S+)/.exec(seen);
        if (match) resolve(match[1]!.replace(/\/$/, ''));
      });
      child.once('exit', (code) => reject(new Error(`npm start ended early (${code})`)));
    });
    return { url, stop };
  } catch (e) {
    stop();
    throw e;
  }
}
