// The services' memory at rest: `npm run bench:memory [-- --players 20,20,20,20 --rounds 3]`.
// The local services run in a process of their own with `--expose-gc` on loopback, against the built app
// (`npm run build` first) and a fresh data folder. Four load runs follow one another, each of that many
// simulated players at once; a player signs in on a new device and, each round, makes the app's reading
// calls, claims its gifts, likes and comments, has a look submitted and a finished one seeded, and fetches
// every picture and content file those replies name (as an image element asks: AVIF or WebP) and its share
// of the built app (brotli or gzip by turns). After the start and after each run the services collect their
// garbage until nothing more goes and report their memory. The caches (compressed bodies and WebP copies up
// to 96 MB, 48 composed looks, the worn garments' rasters) fill in the first runs; passes when the heap
// floor of the last run is within 20 MB of the run before it.
import { fork } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { loginWithDevice, postJson } from '../server/handlers/testing';

const mb = 1024 * 1024;
const allowedDriftMb = 20;

function _option(name: string, fallback: string): string {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1]! : fallback;
}

const playersPerRun = _option('players', '20,20,20,20')
  .split(',')
  .map((n) => Math.min(50, Math.max(1, Number.parseInt(n, 10) || 20)));
const rounds = Math.min(10, Math.max(1, Number.parseInt(_option('rounds', '3'), 10) || 3));

if (!existsSync('dist/index.html')) throw new Error('Build the app first: npm run build');

/** Every file of the built app but the source maps, as paths under the services' root. */
function _appFiles(dir = 'dist'): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return _appFiles(path);
    return name.endsWith('.map') ? [] : [`/${relative('dist', path)}`];
  });
}

interface _Services {
  readonly url: string;
  readonly heap: () => Promise<NodeJS.MemoryUsage>;
  readonly stop: () => Promise<void>;
}

async function _startServices(dataDir: string): Promise<_Services> {
  const child = fork('scripts/bench_memory_services.ts', [], {
    execArgv: ['--expose-gc', '--import', 'tsx'],
    env: { ...process.env, BENCH_DATA_FILE: join(dataDir, 'state.sqlite') },
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  const next = <T>(key: string) =>
    new Promise<T>((resolve, reject) => {
      const onMessage = (m: Record<string, unknown>) => {
        if (!(key in m)) return;
        child.off('message', onMessage);
        child.off('exit', onExit);
        resolve(m[key] as T);
      };
      const onExit = (code: number | null) => reject(new Error(`The services ended (${code})`));
      child.on('message', onMessage);
      child.once('exit', onExit);
    });
  const url = await next<string>('url');
  return {
    url,
    heap: () => {
      const usage = next<NodeJS.MemoryUsage>('usage');
      child.send('heap');
      return usage;
    },
    stop: async () => {
      const ended = new Promise((go) => child.once('exit', go));
      child.send('stop');
      await ended;
    },
  };
}

/** The reading calls of a start and of home, with what the app sends. */
const _readingCalls: readonly (readonly [string, Record<string, unknown>])[] = [
  ['fetchProfile', { variant: '', mission_variant: '', crm_token: '', career_variant: '' }],
  ['fetchGameConfig', {}],
  ['fetchGarments', {}],
  ['fetchDesignFilters', {}],
  ['fetchCollections', {}],
  ['fetchBrands', {}],
  ['fetchNews', { quantity: 10 }],
  ['fetchNewChallengesV2', {}],
  ['fetchDuels', {}],
  ['fetchChallengeSeriesEvents', {}],
  ['fetch7DailyRewards', {}],
  ['fetchDailyReward', { variant: '' }],
  ['fetchDailyAdRewards', { variant: '' }],
  ['fetchVotingGroupV2', {}],
  ['fetchVotingDuels', {}],
  ['fetchFeed', { quantity: 10, language: 'en' }],
  ['fetchPlayerPosts', { quantity: 10 }],
  ['fetchInbox', { crm_token: '' }],
  ['fetchPhotoShoots', {}],
  ['fetchVotingLookBooks', { quantity: 10 }],
  ['fetchLeaderBoards', { lb_type: 'First_Places' }],
  ['fetchSeasons', {}],
  ['fetchMissionsV2', {}],
  ['fetchStoreV2', {}],
  ['fetchLadderOffersV2', {}],
  ['fetchSweepstakeEvents', {}],
];

/** The services' own pictures and files a reply names: content and stored pictures only, no pages. */
function _namedFiles(url: string, reply: unknown): string[] {
  const text = JSON.stringify(reply);
  const found = text.match(
    new RegExp(`${url.replace(/[.:/]/g, '\\$&')}/(?:content|user-images)/[^"\\\\?#]+`, 'g'),
  );
  return found ?? [];
}

/** A reply's list: the body itself, or its "data". */
function _list<T>(body: unknown): T[] {
  const list = Array.isArray(body) ? body : (body as { data?: unknown } | undefined)?.data;
  return Array.isArray(list) ? (list as T[]) : [];
}

const _pictureAccept = 'image/avif,image/webp,image/apng,image/*,*/*;q=0.8';

async function _get(address: string, encoding: string): Promise<void> {
  const picture = /\.(png|jpe?g)$/i.test(address);
  const res = await fetch(address, {
    headers: { 'Accept-Encoding': encoding, Accept: picture ? _pictureAccept : '*/*' },
  });
  await res.arrayBuffer();
  if (res.status >= 500) throw new Error(`${address} answered ${res.status}`);
}

interface _Tally {
  requests: number;
  failures: number;
}

/** One simulated player: a new device, `rounds` rounds of calls and fetches, one request at a time. */
async function _play(url: string, index: number, appFiles: readonly string[], tally: _Tally): Promise<void> {
  const s = await loginWithDevice(url);
  const auth = { 'X-EntityToken': s.entityToken };
  const api = async (name: string, body: Record<string, unknown>) => {
    tally.requests++;
    const reply = await postJson(url, `/api/${name}`, body, auth);
    if (reply.status >= 500) tally.failures++;
    return reply;
  };
  const dev = (what: string, body: Record<string, unknown>) => {
    tally.requests++;
    return postJson(url, `/dev/players/${s.playFabId}/${what}`, body);
  };
  const encoding = index % 2 === 0 ? 'br' : 'gzip';
  for (let round = 0; round < rounds; round++) {
    const files = new Set<string>();
    const replies: Record<string, unknown> = {};
    for (const [name, body] of _readingCalls) {
      const reply = await api(name, body);
      replies[name] = reply.body;
      for (const f of _namedFiles(url, reply.body)) files.add(f);
    }
    await api('claimDailyReward', { variant: '', type: '' });
    const inbox = _list<{ id: string; reward: unknown; rewarded: boolean }>(replies.fetchInbox);
    for (const m of inbox.filter((m) => m.reward !== null && !m.rewarded))
      await api('claimInboxReward', { id: m.id });
    const posts = _list<{ id?: string }>(replies.fetchFeed);
    const postId = posts[(index + round) % Math.max(1, posts.length)]?.id;
    if (postId !== undefined) {
      await api('likePost', { id: postId, post_id: postId });
      await api('addComment', { post_id: postId, player_name: '', comment: `Lovely look ${index}.${round}` });
      await api('fetchComments', { post_id: postId, quantity: 10 });
    }
    const challenges = _list<{ id?: string }>(replies.fetchNewChallengesV2)
      .map((c) => c.id)
      .filter((id): id is string => typeof id === 'string');
    const challenge = challenges[(index + round) % Math.max(1, challenges.length)];
    if (challenge !== undefined) await dev('submitted-looks', { challenge_ids: [challenge] });
    await dev('finished-look', { rank: 1 + ((index + round) % 5) });
    for (const f of _namedFiles(url, (await api('fetchPlayerPosts', { quantity: 10 })).body)) files.add(f);
    for (const f of files) {
      tally.requests++;
      await _get(f, encoding).catch(() => tally.failures++);
    }
    // The built app in shares: every file once per run across the players, both encodings by turns.
    for (let i = index + round; i < appFiles.length; i += 7) {
      tally.requests++;
      await _get(`${url}${appFiles[i]}`, encoding).catch(() => tally.failures++);
    }
  }
}

interface _Row {
  readonly label: string;
  readonly usage: NodeJS.MemoryUsage;
  readonly seconds: number;
  readonly requests: number;
}

const _fmt = (bytes: number) => (bytes / mb).toFixed(1);

const dataDir = mkdtempSync(join(tmpdir(), 'stylique-bench-memory-'));
const services = await _startServices(dataDir);
const rows: _Row[] = [];
try {
  const appFiles = _appFiles();
  rows.push({ label: 'start', usage: await services.heap(), seconds: 0, requests: 0 });
  for (const [run, players] of playersPerRun.entries()) {
    const tally: _Tally = { requests: 0, failures: 0 };
    const started = performance.now();
    await Promise.all(Array.from({ length: players }, (_, i) => _play(services.url, i, appFiles, tally)));
    const seconds = (performance.now() - started) / 1000;
    if (tally.failures > 0) throw new Error(`Run ${run + 1}: ${tally.failures} requests failed`);
    rows.push({
      label: `run ${run + 1} (${players} players)`,
      usage: await services.heap(),
      seconds,
      requests: tally.requests,
    });
    console.log(`${rows.at(-1)!.label}: ${tally.requests} requests in ${seconds.toFixed(0)} s`);
  }
} finally {
  await services.stop();
  rmSync(dataDir, { recursive: true, force: true });
}

const floorOf = (r: _Row) => r.usage.heapUsed + r.usage.external;
console.log(
  '| After | requests | s | heap used MB | external MB | of which buffers MB | floor MB | RSS MB |',
);
console.log('|---|---|---|---|---|---|---|---|');
for (const r of rows)
  console.log(
    `| ${r.label} | ${r.requests} | ${r.seconds.toFixed(0)} | ${_fmt(r.usage.heapUsed)} | ` +
      `${_fmt(r.usage.external)} | ${_fmt(r.usage.arrayBuffers)} | ${_fmt(floorOf(r))} | ${_fmt(r.usage.rss)} |`,
  );
const [before, last] = rows.slice(-2).map(floorOf);
const drift = (last! - before!) / mb;
const passed = Math.abs(drift) <= allowedDriftMb;
console.log(
  `Heap floor (heap used + external) of the last run against the one before: ${drift >= 0 ? '+' : ''}${drift.toFixed(1)} MB ` +
    `(allowed ±${allowedDriftMb}): ${passed ? 'pass' : 'FAIL'}`,
);
if (!passed) process.exitCode = 1;
