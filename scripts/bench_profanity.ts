// Times one profanity check of a 200-character comment against the whole word set.
// Run: npx tsx scripts/bench_profanity.ts
import { performance } from 'node:perf_hooks';
import { Profanity_ALL } from '../src/core/profanity_filter/profanity_all';
import { ProfanityManager } from '../src/core/profanity_filter/profanity_manager';

/**
 * One frame at 60 Hz, about 16.7 ms, against which the cost of a check is given as a share.
 */
const frameMs = 1000 / 60;
const base =
  'Absolutely stunning look! The pleated skirt with that oversized blazer is such a classic combo, ' +
  'and the accessories pull it all together. Would love to see this in pastel colours next season. ';
/**
 * The base is 192 characters, so one copy falls short of 200; the second supplies the last eight.
 */
const comment = base.repeat(2).slice(0, 200);

const manager = new ProfanityManager(Profanity_ALL);
let found = false;
// The call stands before `|| found`: the other way round, one match would short-circuit every
// later check, here and in the timed loop.
for (let i = 0; i < 200; i++) found = manager.hasProfanityAll(comment) || found; // warm-up

const runs = 2000;
const start = performance.now();
for (let i = 0; i < runs; i++) found = manager.hasProfanityAll(comment) || found;
const perCheckMs = (performance.now() - start) / runs;

// A check of 0.05 ms prints as 50.0 µs and 0.30% of a frame.
console.log(
  `hasProfanityAll: ${comment.length}-char comment vs ${Profanity_ALL.size} entries: ` +
    `${(perCheckMs * 1000).toFixed(1)} µs per check (${((perCheckMs / frameMs) * 100).toFixed(2)}% of a ` +
    `${frameMs.toFixed(1)} ms frame)${found ? ' [unexpected match]' : ''}`,
);
