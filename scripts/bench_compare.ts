// `npm run bench:compare -- --base <rev> [--rounds N] [--head-benches] <bench> [-- bench args]`: builds <rev>
// in a worktree of its own and runs `npm run bench:<bench>` there and here by turns (base, head, base, head …),
// so both meet the same machine, then prints each figure's median on both sides. `--head-benches` measures
// the base with this side's bench scripts (`scripts/bench_*.ts`) and the files outside `src/` they import,
// for when the bench itself has changed.
import { spawn, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { baseLacksBench, benchSupportFiles, compareRuns, formatComparison } from './bench_compare_report';

function usage(message: string): never {
  console.error(
    `${message}\nusage: npm run bench:compare -- --base <rev> [--rounds N] [--head-benches] <bench> [-- <bench args>]`,
  );
  process.exit(2);
}

const argv = process.argv.slice(2);
const dashes = argv.indexOf('--');
const own = dashes >= 0 ? argv.slice(0, dashes) : argv;
const benchArgs = dashes >= 0 ? argv.slice(dashes + 1) : [];
let base = '';
let rounds = 2;
let bench = '';
let headBenches = false;
for (let i = 0; i < own.length; i++) {
  const a = own[i]!;
  if (a === '--base') base = own[++i] ?? '';
  else if (a === '--rounds') rounds = Number(own[++i]);
  else if (a === '--head-benches') headBenches = true;
  else if (!a.startsWith('-') && !bench) bench = a.replace(/^bench:/, '');
  else usage(`unknown argument ${a}`);
}
if (!base) usage('--base <rev> is required');
if (!bench) usage('name the bench to run');
if (!Number.isInteger(rounds) || rounds < 1 || rounds > 20)
  usage('--rounds takes a whole number from 1 to 20');

const head = resolve(import.meta.dirname, '..');
const scripts = (
  JSON.parse(readFileSync(join(head, 'package.json'), 'utf8')) as { scripts: Record<string, string> }
).scripts;
if (!scripts[`bench:${bench}`]) usage(`there is no script bench:${bench}`);

const git = (args: string[], cwd = head) => {
  const r = spawnSync('git', args, { cwd, encoding: 'utf8' });
  if (r.status !== 0) throw new Error(`git ${args.join(' ')}: ${r.stderr.trim()}`);
  return r.stdout.trim();
};
const baseCommit = git(['rev-parse', '--verify', `${base}^{commit}`]);
const headName = `${git(['rev-parse', '--short', 'HEAD'])}${git(['status', '--porcelain']) ? '+' : ''}`;
const baseName = `${baseCommit.slice(0, 8)}${headBenches ? '*' : ''}`;

const lacking = baseLacksBench(git(['show', `${baseCommit}:package.json`]), bench, `${base} (${baseName})`);
if (lacking !== null) {
  console.error(lacking);
  process.exit(2);
}

const worktree = mkdtempSync(join(tmpdir(), 'stylique-bench-base-'));
rmSync(worktree, { recursive: true, force: true });
git(['worktree', 'add', '--detach', worktree, baseCommit]);

/** Runs a command with its output shown as it comes and kept; resolves with the output, rejects on failure. */
function run(command: string, args: string[], cwd: string): Promise<string> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (c: Buffer) => {
      out += c.toString();
      process.stdout.write(c);
    });
    child.stderr.on('data', (c: Buffer) => process.stderr.write(c));
    child.once('exit', (code) =>
      code === 0 ? done(out) : fail(new Error(`${command} ${args.join(' ')} in ${cwd} ended with ${code}`)),
    );
  });
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
try {
  // The same locked packages serve both sides; a base with other packages installs its own.
  const sameLock =
    readFileSync(join(head, 'package-lock.json'), 'utf8') ===
    readFileSync(join(worktree, 'package-lock.json'), 'utf8');
  if (sameLock && existsSync(join(head, 'node_modules')))
    symlinkSync(join(head, 'node_modules'), join(worktree, 'node_modules'));
  else await run(npm, ['ci', '--no-audit', '--no-fund', '--prefer-offline'], worktree);
  if (headBenches) {
    const benches = readdirSync(join(head, 'scripts'))
      .filter((f) => /^bench_.*\.ts$/.test(f))
      .map((f) => `scripts/${f}`);
    const readOrNull = (path: string): string | null =>
      existsSync(path) ? readFileSync(path, 'utf8') : null;
    for (const file of benchSupportFiles(head, benches, readOrNull)) {
      mkdirSync(dirname(join(worktree, file)), { recursive: true });
      copyFileSync(join(head, file), join(worktree, file));
    }
  }

  const baseRuns: string[] = [];
  const headRuns: string[] = [];
  const benchCommand = [
    'run',
    '--silent',
    `bench:${bench}`,
    ...(benchArgs.length ? ['--', ...benchArgs] : []),
  ];
  for (let round = 1; round <= rounds; round++) {
    console.log(`\n== round ${round}/${rounds}: base ${baseName} ==`);
    baseRuns.push(await run(npm, benchCommand, worktree));
    console.log(`\n== round ${round}/${rounds}: head ${headName} ==`);
    headRuns.push(await run(npm, benchCommand, head));
  }
  console.log(`\nbench:${bench}, medians over ${rounds} run${rounds > 1 ? 's' : ''} each, alternating:\n`);
  console.log(formatComparison(compareRuns(baseRuns, headRuns), baseName, headName));
} finally {
  git(['worktree', 'remove', '--force', worktree]);
}
