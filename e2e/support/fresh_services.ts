import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from '@playwright/test';

/**
 * A second instance of the local services, started as `npm start` starts them (new players begin at
 * the tutorial), with its own data folder, serving the app already built for the shared instance.
 * Development mode lets the road read its records and move its clock, which no other road shares.
 */
export interface FreshServices {
  /** The address on this machine. */
  readonly url: string;
  /** Sends the context's calls to the shared instance here instead, for a page opened at the shared address. */
  route(context: BrowserContext): Promise<void>;
  close(): Promise<void>;
}

export interface FreshServicesOptions {
  /** The interface to listen on (HOST): "0.0.0.0" for every one; loopback by default. */
  readonly host?: string;
  /** Its new players start past the tutorial, as on the shared instance. */
  readonly pastTutorial?: boolean;
}

export async function startFreshServices(o: FreshServicesOptions = {}): Promise<FreshServices> {
  const shared = process.env.BASE_URL?.replace(/\/$/, '');
  if (shared === undefined || shared === '')
    throw new Error('BASE_URL is not set: run through npm run test:e2e');
  const dataDir = mkdtempSync(join(tmpdir(), 'stylique-fresh-'));
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: '0', DATA_DIR: dataDir, DEV_MODE: '1' };
  if (o.pastTutorial === true) env.SKIP_TUTORIAL = '1';
  else delete env.SKIP_TUTORIAL;
  if (o.host === undefined) delete env.HOST;
  else env.HOST = o.host;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    env,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const ended = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const url = await new Promise<string>((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(() => reject(new Error(`The services printed no address:\n${seen}`)), 60_000);
    child.stdout.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const match = /running at (http:\/\/\S+?)\/?\s/.exec(seen);
      if (match !== null) {
        clearTimeout(timer);
        resolve(match[1]!);
      }
    });
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The services ended early (${code}):\n${seen}`));
    });
  }).catch((e: unknown) => {
    child.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
    throw e;
  });
  return {
    url,
    route: async (context) => {
      await context.route(
        (u) => u.origin === new URL(shared).origin,
        // Answered from here as if the shared instance had: the page keeps its own origin.
        async (r) => {
          const target = url + r.request().url().slice(shared.length);
          // The services write their own addresses from the Host the page asked.
          const headers = { ...(await r.request().allHeaders()), host: new URL(shared).host };
          // A kept-alive connection the busy machine dropped is tried again, as the browser would.
          for (let attempt = 1; ; attempt++) {
            try {
              await r.fulfill({ response: await r.fetch({ url: target, headers }) });
              return;
            } catch (e) {
              if (attempt === 3) {
                await r.abort('connectionreset').catch(() => {});
                console.warn(`${target}: ${String(e)}`);
                return;
              }
            }
          }
        },
      );
    },
    close: async () => {
      child.kill('SIGTERM');
      await ended;
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
