import { spawn } from 'node:child_process';

// `npm test`: the type check, lint and layer rules side by side (each is mostly one thread), then the
// unit tests (which take every core), then the browser tests with the initial JavaScript check on
// their build. Stops at the first failing step and ends with each step's time.

interface Step {
  readonly name: string;
  readonly script: string;
  readonly args?: readonly string[];
}

const checks: readonly Step[] = [
  { name: 'typecheck', script: 'typecheck' },
  { name: 'lint', script: 'lint' },
  { name: 'check:layers', script: 'check:layers' },
];
const after: readonly Step[] = [
  { name: 'test:unit', script: 'test:unit' },
  { name: 'check:initial-js + test:e2e', script: 'test:e2e', args: ['--initial-js'] },
];

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const times: [string, number][] = [];

/** Runs a step; side by side its output is held and printed whole when it ends, so steps do not interleave. */
function run(step: Step, held: boolean): Promise<boolean> {
  const started = Date.now();
  const args = ['run', '--silent', step.script, ...(step.args ? ['--', ...step.args] : [])];
  return new Promise((resolve) => {
    const child = spawn(npm, args, { stdio: held ? ['ignore', 'pipe', 'pipe'] : 'inherit' });
    const out: Buffer[] = [];
    child.stdout?.on('data', (c: Buffer) => out.push(c));
    child.stderr?.on('data', (c: Buffer) => out.push(c));
    child.once('exit', (code) => {
      const seconds = (Date.now() - started) / 1000;
      times.push([step.name, seconds]);
      if (held) {
        process.stdout.write(`\n> ${step.name} (${seconds.toFixed(0)} s)\n`);
        process.stdout.write(Buffer.concat(out));
      }
      resolve(code === 0);
    });
  });
}

function summary(): void {
  console.log('\nStep times:');
  for (const [name, seconds] of times)
    console.log(`  ${name.padEnd(30)} ${seconds.toFixed(0).padStart(5)} s`);
}

const started = Date.now();
let ok = (await Promise.all(checks.map((s) => run(s, true)))).every(Boolean);
for (const step of after) {
  if (!ok) break;
  ok = await run(step, false);
}
times.push(['total', (Date.now() - started) / 1000]);
summary();
process.exit(ok ? 0 : 1);
