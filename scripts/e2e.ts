import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, cpus, tmpdir } from 'node:os';
import { join } from 'node:path';
import { checkInitialJavaScript } from './check_initial_js';
import { findChromium } from './find_chromium';

// Browser tests: run `npm start` the way a player would (its own port and data folder), wait for
// the address it prints, then drive Chromium against it. With `--initial-js` first (as `npm test`
// runs it), the initial JavaScript check measures the same build, so the app is built once.
const args = process.argv.slice(2);
const withInitialJs = args.includes('--initial-js');
const playwrightArgs = args.filter((a) => a !== '--initial-js');
const chromium = findChromium();
if (!chromium) {
  const message = 'Chromium was not found (install Debian\'s "chromium" or set CHROMIUM_PATH).';
  if (process.env.CI === 'true') {
    console.error(`${message} The browser tests cannot run.`);
    process.exit(1);
  }
  console.warn(`${message} Skipping the browser tests.`);
  process.exit(0);
}

const dataDir = mkdtempSync(join(tmpdir(), 'stylique-e2e-'));

function waitForAddress(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`npm start printed no address:\n${seen}`)), 120_000);
    child.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /running at (http:\/\/\S+)/.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]!.replace(/\/$/, ''));
      }
    });
    child.stderr?.on('data', (chunk: Buffer) => process.stderr.write(chunk));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`npm start ended early (${code}):\n${seen}`));
    });
  });
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<number> {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: 'inherit', env });
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

const server = spawn(process.execPath, ['--import', 'tsx', 'scripts/start.ts'], {
  // The harness seeds and reads players through the development-only routes.
  env: { ...process.env, PORT: '0', DATA_DIR: dataDir, DEV_MODE: '1', SKIP_TUTORIAL: '1' },
  stdio: ['ignore', 'pipe', 'pipe'],
});

/** How many cores went unused over two seconds: what other programs leave to the roads. */
async function freeCores(): Promise<number> {
  const sample = () =>
    cpus().map((c) => ({ idle: c.times.idle, all: Object.values(c.times).reduce((a, b) => a + b, 0) }));
  const before = sample();
  await new Promise((resolve) => setTimeout(resolve, 2000));
  const after = sample();
  let idle = 0;
  let all = 0;
  after.forEach((c, i) => {
    idle += c.idle - before[i]!.idle;
    all += c.all - before[i]!.all;
  });
  return all > 0 ? (availableParallelism() * idle) / all : availableParallelism();
}

/**
 * A road is a browser and an app, which want about two cores between them: the roads run on half the
 * cores, and on fewer when other programs are using them, so that a loaded machine runs fewer roads at
 * a time rather than starving each. E2E_WORKERS or --workers decides instead.
 */
async function workerCount(): Promise<string | undefined> {
  if (process.env.E2E_WORKERS || playwrightArgs.some((a) => a.startsWith('--workers') || a === '-j'))
    return undefined;
  const half = Math.max(2, Math.floor(availableParallelism() / 2));
  return String(Math.min(half, Math.max(2, Math.floor((await freeCores()) / 2))));
}

let code = 1;
try {
  const url = await waitForAddress(server);
  if (withInitialJs && !(await checkInitialJavaScript(chromium, url)))
    throw new Error('The initial JavaScript check failed.');
  const workers = await workerCount();
  console.log(`Browser tests against ${url}${workers ? ` with ${workers} workers` : ''}`);
  code = await run(process.execPath, ['node_modules/@playwright/test/cli.js', 'test', ...playwrightArgs], {
    ...process.env,
    ...(workers ? { E2E_WORKERS: workers } : {}),
    BASE_URL: url,
    CHROMIUM_PATH: chromium,
  });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
} finally {
  server.kill('SIGTERM');
  rmSync(dataDir, { recursive: true, force: true });
}
process.exit(code);
