/*
 * Tests the sharing, season, reward, feed, player and inbox functions over HTTP and some of their
 * helpers directly. A single server, started before the tests and closed after them, answers the
 * function table tests, which check only whether a route exists and demands a token. The reward
 * arithmetic runs as plain function calls, and the migration test opens a database of its own, so
 * neither uses that server.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openDatabase, runMigrations } from '../database';
import { startServer, type RunningServer } from '../server';
import { addRewards, isEmptyReward, playerRecordsArea, scaleCurrencies } from './player_records_area';
import { postJson } from './testing';
import { backendFunctionsByFile } from '../../src/core/backend/backend_functions';

let server: RunningServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use `server.url`.
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

/**
 * The game-server functions of sharing, sweepstakes, seasons, daily rewards, the feed, players and the
 * inbox, as the app's calls write them (the base-address names differ for some: "fetchComment",
 * "ClaimInboxReward", "ToggleInboxRead").
 */
const clientFunctions = [
  'sharing_endpoints',
  'season_endpoints',
  'daily_rewards_endpoints',
  'feed_endpoints',
  'players_endpoints',
  'inbox_endpoints',
].flatMap((file) => backendFunctionsByFile[file] ?? []);

describe('the function table', () => {
  it.each(clientFunctions)('answers /api/%s, refusing a call without an entity token', async (name) => {
    const reply = await postJson(server.url, `/api/${name}`, {});
    // A 401 shows that the route exists, since an unknown name answers 404 to the same call.
    expect([name, reply.status, reply.body.error]).toEqual([name, 401, 'NotAuthenticated']);
  });

  it.each([
    'fetchComment',
    'ClaimInboxReward',
    'ToggleInboxRead',
    'claimAllMissionRewards',
    'fetchFollowersPlayers',
  ])('has no /api/%s: the call writes it otherwise', async (name) => {
    expect((await postJson(server.url, `/api/${name}`, {})).status).toBe(404);
  });
});

describe('reward arithmetic', () => {
  it.each([
    [
      'amounts and item counts add up',
      [
        { cash: 5, garments: { a: 1 } },
        { cash: 2, gold: 1, garments: { a: 2, b: 1 } },
      ],
      { cash: 7, gold: 1, garments: { a: 3, b: 1 } },
    ],
    ['nothing gives the empty reward', [], {}],
    [
      'the pass unlock survives',
      [{ unlock_season_vip: true }, { token: 1 }],
      { token: 1, unlock_season_vip: true },
    ],
  ])('%s', (_, rewards, sum) => {
    expect(addRewards(...rewards)).toEqual(sum);
  });

  it('scales currencies to whole amounts, halves away from zero, and keeps the items', () => {
    // Half of 5, 3, 1 and 4 is 2.5, 1.5, 0.5 and 2, which round to 3, 2, 1 and 2.
    expect(scaleCurrencies({ cash: 5, gold: 3, token: 1, crown: 4, garments: { a: 1 } }, 0.5)).toEqual({
      cash: 3,
      gold: 2,
      token: 1,
      crown: 2,
      garments: { a: 1 },
    });
    expect(isEmptyReward(scaleCurrencies({ cash: 5 }, 0))).toBe(true);
    expect(isEmptyReward({ filters: { f: 1 } })).toBe(false);
  });
});

describe('the player records tables', () => {
  it('drop the old reward list of a database made before the player ledger kept every grant', () => {
    const db = openDatabase();
    try {
      // The last statement must stay the one that drops `reward_grants`: with another after it,
      // this slice would already drop the table and the insert below would fail.
      const old = playerRecordsArea.migrations!.slice(0, -1);
      runMigrations(db, [{ area: playerRecordsArea.name, statements: old }]);
      db.prepare(
        "INSERT INTO reward_grants (player_id, reason, reward, granted_at) VALUES ('p', 'x', '{}', 0)",
      ).run();
      runMigrations(db, [{ area: playerRecordsArea.name, statements: playerRecordsArea.migrations! }]);
      const tables = db.prepare<[], { name: string }>("SELECT name FROM sqlite_master WHERE type = 'table'");
      expect(tables.all().map((t) => t.name)).not.toContain('reward_grants');
      // Shows that the other tables survive and that the list checked above is not simply empty.
      expect(tables.all().map((t) => t.name)).toContain('social_players');
    } finally {
      db.close();
    }
  });
});
