/*
 * Feeds random JSON values and damaged copies of valid fixtures to the profile readers, and checks
 * that each read returns the expected class or throws a JsonReadError. A table supplies the
 * reader, the class and a valid input, and the same three tests run on every row. The damage comes
 * from mutate, which picks its targets from the paths that pathsOf lists. The two statistics
 * readers are tested apart, under the stricter rule that they may not throw at all.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { playerProfileJson } from './fixtures/player_profile_fixture';
import { LadderOfferProgress } from './ladder_offer_progress';
import { PiggyBankProgress } from './piggy_bank_progress';
import { PlayerProfile } from './player_profile';
import { PlayerStats } from './player_stats';
import { PlayerStock } from './player_stock';
import { PlayerWallet } from './player_wallet';
import { ProfileExtraData } from './profile_extra_data';
import { PurchaseHistory } from './purchase_history';
import { SeasonPlayerProgress } from './season_player_progress';
import { SevenDailyRewardsProgress } from './seven_daily_rewards_progress';
import { Stats } from './stats';
import { TinyPlayerProfile } from './tiny_player_profile';

type Path = (string | number)[];

/**
 * Lists the path of every nested value, parents before their children, without the root. { a: [5]
 * } gives ['a'] and ['a', 0]; a plain number gives an empty list.
 */
function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) value.forEach((v, i) => out.push([...prefix, i], ...pathsOf(v, [...prefix, i])));
  else if (value !== null && typeof value === 'object')
    for (const [k, v] of Object.entries(value)) out.push([...prefix, k], ...pathsOf(v, [...prefix, k]));
  return out;
}

/**
 * The pick can be any natural number, since mutate reduces it to the number of paths; the
 * generator need not know the size of the fixture.
 */
type Mutation = [pick: number, kind: 'delete' | 'null' | 'replace', value: unknown];

/** Applies each mutation at a path chosen among the paths of the value as it then is. */
function mutate(value: unknown, mutations: readonly Mutation[]): unknown {
  // The steps below change the value in place, and the fixture is shared by all runs, so they work
  // on a deep copy.
  let root = structuredClone(value);
  for (const [pick, kind, replacement] of mutations) {
    // Listed again for each mutation, since the one before may have added or removed paths.
    const paths = pathsOf(root);
    // With nothing nested left, as in {} or a plain number, the root itself is replaced, or
    // becomes null for the other two kinds.
    if (paths.length === 0) {
      root = kind === 'replace' ? replacement : null;
      continue;
    }
    // With 5 paths, a pick of 12 selects index 2.
    const path = paths[pick % paths.length]!;
    let parent = root as Record<string | number, unknown>;
    // Stops one step short of the target, because deleting or replacing needs the container and
    // not the value.
    for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, unknown>;
    const last = path[path.length - 1]!;
    if (kind === 'delete') {
      // Splicing closes the gap; delete would leave a hole in the array, which JSON cannot
      // express.
      if (Array.isArray(parent)) parent.splice(last as number, 1);
      else delete parent[last];
    } else parent[last] = kind === 'null' ? null : replacement;
  }
  return root;
}

/**
 * Up to four changes stack on one copy, so a run can combine a deleted key with a replaced value
 * elsewhere.
 */
const mutations = fc.array(
  fc.tuple(
    fc.nat(),
    fc.constantFrom('delete' as const, 'null' as const, 'replace' as const),
    fc.jsonValue({ maxDepth: 2 }),
  ),
  { minLength: 1, maxLength: 4 },
);

/** The read gives a record of the expected class, or fails with a reader error: nothing else. */
function readsOrFailsCleanly(read: () => unknown, type: abstract new (...args: never[]) => unknown): void {
  let result: unknown;
  try {
    result = read();
  } catch (e) {
    expect(e).toBeInstanceOf(JsonReadError);
    return;
  }
  // Kept outside the try, so that a failed class check is reported as itself and not caught as an
  // error of the wrong kind.
  expect(result).toBeInstanceOf(type);
}

const fixture = playerProfileJson();
/**
 * Passed as the second argument of TinyPlayerProfile.fromJson, which is why that row wraps its
 * reader in a function.
 */
const levels = new Map([['8F3A21C07D9E4B11', 12]]);

const readers: [string, (json: unknown) => unknown, abstract new (...args: never[]) => unknown, unknown][] = [
  ['PlayerProfile', PlayerProfile.fromJson, PlayerProfile, fixture],
  ['TinyPlayerProfile', (j) => TinyPlayerProfile.fromJson(j, levels), TinyPlayerProfile, fixture],
  ['PlayerWallet', PlayerWallet.fromJson, PlayerWallet, new PlayerWallet({ cash: 1, seasonXp: 2 }).toJson()],
  ['PlayerStock', PlayerStock.fromJson, PlayerStock, fixture],
  ['ProfileExtraData', ProfileExtraData.fromJson, ProfileExtraData, fixture['cdb_profile']],
  ['PiggyBankProgress', PiggyBankProgress.fromJson, PiggyBankProgress, fixture['cdb_profile']],
  [
    'SeasonPlayerProgress',
    SeasonPlayerProgress.fromJson,
    SeasonPlayerProgress,
    fixture['current_season_progress'],
  ],
  [
    'SevenDailyRewardsProgress',
    SevenDailyRewardsProgress.fromJson,
    SevenDailyRewardsProgress,
    fixture['seven_daily_reward_progress'],
  ],
  [
    'LadderOfferProgress',
    LadderOfferProgress.fromJson,
    LadderOfferProgress,
    (fixture['ladder_offer_progress'] as unknown[])[0],
  ],
  ['purchase history', PurchaseHistory.fullHistoryMapFromJson, Map, fixture['purchase_history']],
];

describe.each(readers)('%s reader', (_name, read, type, valid) => {
  it('reads its valid fixture', () => {
    // The clone keeps the shared fixture intact for the later tests, even if a reader were to
    // change its input.
    expect(read(structuredClone(valid))).toBeInstanceOf(type);
  });

  it('gives a record or a reader error for any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => readsOrFailsCleanly(() => read(json), type)),
      { numRuns: 150 },
    );
  });

  it('gives a record or a reader error for any mutation of the fixture', () => {
    fc.assert(
      fc.property(mutations, (m) => readsOrFailsCleanly(() => read(mutate(valid, m)), type)),
      { numRuns: 200 },
    );
  });
});

describe('statistics readers', () => {
  it('never fail, whatever they are given', () => {
    const stats = fixture['player_stats'];
    fc.assert(
      fc.property(
        fc.oneof(
          fc.jsonValue(),
          mutations.map((m) => mutate(stats, m)),
        ),
        (json) => {
          // No catch surrounds the two reads, so any exception fails the property; bad input has
          // to come back as an instance.
          expect(Stats.fromJson(json)).toBeInstanceOf(Stats);
          expect(PlayerStats.fromJson(json)).toBeInstanceOf(PlayerStats);
        },
      ),
      { numRuns: 200 },
    );
  });
});
