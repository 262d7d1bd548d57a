import { spawn } from 'node:child_process';
import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

// A loaded machine on demand: busy loops on half the cores, for a bounded time, so the browser roads can
// be tried as CI meets them beside other builds.
//   npx tsx scripts/busy_cpu.ts [--minutes N] [--share F] [-- command args…]
// With a command, the load lasts while it runs (and at most N minutes) and the command's exit code is kept.

const args = process.argv.slice(2);
const dashes = args.indexOf('--');
const own = dashes < 0 ? args : args.slice(0, dashes);
const command = dashes < 0 ? [] : args.slice(dashes + 1);

function option(name: string, fallback: number): number {
  const at = own.indexOf(name);
  if (at < 0) return fallback;
  const value = Number(own[at + 1]);
  if (!Number.isFinite(value) || value <= 0) {
    console.error(`${name} needs a positive number`);
    process.exit(2);
  }
  return value;
}

const minutes = option('--minutes', command.length > 0 ? 40 : 10);
const share = Math.min(1, option('--share', 0.5));
const loops = Math.max(1, Math.floor(availableParallelism() * share));
const endsAt = Date.now() + minutes * 60_000;

// Each loop checks the clock now and then, so it ends on its own even if this process is killed hard.
const spin = `
  const { workerData, parentPort } = require('node:worker_threads');
  let x = 0;
  while (Date.now() < workerData.endsAt) for (let i = 0; i < 1e6; i++) x = (x * 31 + i) | 0;
  parentPort.postMessage(x);
`;
const workers = Array.from({ length: loops }, () => new Worker(spin, { eval: true, workerData: { endsAt } }));
console.log(`busy_cpu: ${loops} busy loops for at most ${minutes} min`);

const stop = async () => {
  await Promise.all(workers.map((w) => w.terminate()));
};

if (command.length === 0) {
  const end = async () => {
    await stop();
    process.exit(0);
  };
  process.once('SIGINT', () => void end());
  process.once('SIGTERM', () => void end());
  await Promise.all(workers.map((w) => new Promise((resolve) => w.once('exit', resolve))));
  console.log('busy_cpu: done');
} else {
  const child = spawn(command[0]!, command.slice(1), { stdio: 'inherit' });
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => child.kill(signal));
  const code = await new Promise<number>((resolve) => child.once('exit', (c) => resolve(c ?? 1)));
  await stop();
  process.exit(code);
}
