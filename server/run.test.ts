/*
 * Runs the services as a real child process and checks that SIGTERM ends them with code 0, both
 * idle and after a face swap has been served. Each case waits for the printed address, sends its
 * requests there and then signals.
 */
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { blankPng } from './handlers/play_testing';

const dataDir = mkdtempSync(join(tmpdir(), 'stylique-run-'));
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));

describe('the services as a process', () => {
  it.each([
    ['after a face swap', true],
    ['with no swap made', false],
  ])(
    'end on SIGTERM %s',
    async (_, swapped) => {
      const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
        env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
        stdio: ['ignore', 'pipe', 'inherit'],
      });
      // Listens from the start, so an early exit isn't missed. The code is null when a signal
      // killed the process, so an unhandled SIGTERM doesn't pass as 0.
      const ended = new Promise<number | null>((resolve) => child.once('exit', (code) => resolve(code)));
      try {
        let out = '';
        const url = await new Promise<string>((resolve, reject) => {
          child.stdout.on('data', (d: Buffer) => {
            // Output may arrive in pieces, so the address is sought in all the text so far.
            out += d.toString();
            const m = /running at (\S+?)\/?$/m.exec(out);
            if (m) resolve(m[1]!);
          });
          // Has no effect once the address has been found.
          void ended.then(() => reject(new Error(`The services ended early:\n${out}`)));
        });
        if (swapped) {
          const form = new FormData();
          for (const name of ['image1', 'image2'])
            form.append(name, new Blob([new Uint8Array(blankPng(100, 100))]), `${name}.png`);
          expect((await fetch(`${url}/swapme`, { method: 'POST', body: form })).status).toBe(200);
        }
        child.kill('SIGTERM');
        // A process that hangs gives a readable mismatch after five seconds instead of a test
        // timeout.
        const code = await Promise.race([
          ended,
          new Promise<string>((resolve) => setTimeout(() => resolve('still running'), 5000)),
        ]);
        expect(code).toBe(0);
      } finally {
        // Leaves no process behind when a check above fails.
        child.kill('SIGKILL');
      }
    },
    30_000,
  );
});
