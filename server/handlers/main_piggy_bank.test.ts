/*
 * Takes the main piggy bank through its cycle on a migrated database, with time passed to each
 * call in milliseconds instead of read from a clock. Seeding puts a bank next to a boundary, and a
 * fill, a break or a plain read then carries it across. Reads count as steps too: the first one
 * stores the enable time, and one made after the purchase window restarts the bank.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase, runMigrations, type Db } from '../database';
import { serverAreas } from './index';
import { breakMainPiggyBank, fillMainPiggyBank, mainPiggyBank, seedMainPiggyBank } from './main_piggy_bank';
import { noonMs } from './play_testing';
import { gameConfig } from './player_ledger';

const hour = 3_600_000;
const config = gameConfig().piggy_bank as Record<string, number>;
const min = config.min_tokens!;
const max = config.max_tokens!;
/**
 * The calls take milliseconds, but the bank's stamps are whole Unix seconds.
 */
const nowSec = (ms: number) => Math.floor(ms / 1000);

function freshDb(): Db {
  const db = openDatabase();
  runMigrations(
    db,
    serverAreas.map((a) => ({ area: a.name, statements: a.migrations ?? [] })),
  );
  return db;
}

describe('the main piggy bank', () => {
  it('the content bank needs at least 1000 tokens and fills further', () => {
    expect(min).toBe(1000);
    expect(max).toBeGreaterThan(min);
  });

  it('opens hours_to_start after the first sign-in and takes no tokens before', () => {
    const db = freshDb();
    const bank = mainPiggyBank(db, 'P', noonMs);
    expect(bank.enableAt).toBe(nowSec(noonMs) + config.hours_to_start! * 3600);
    // A fill before the enable time is dropped without an error, so only the unchanged token count
    // shows it.
    fillMainPiggyBank(db, 'P', 400, noonMs);
    expect(mainPiggyBank(db, 'P', noonMs).tokens).toBe(config.starting_tokens);
    expect(() => breakMainPiggyBank(db, 'P', noonMs)).toThrow(/cooling down/);
  });

  it('stamps the minimum and the fill once, and caps at the maximum', () => {
    const db = freshDb();
    // One token short of the minimum and enabled ten seconds ago, so the next small fill crosses
    // the minimum and stamps it.
    seedMainPiggyBank(db, 'P', { tokens: min - 1, enableAt: nowSec(noonMs) - 10 }, noonMs);
    fillMainPiggyBank(db, 'P', 10, noonMs);
    const reached = mainPiggyBank(db, 'P', noonMs);
    expect([reached.minReachedAt, reached.filledAt]).toEqual([nowSec(noonMs), 0]);
    // An hour later, so a minimum stamp wrongly renewed by this fill would differ from the first
    // one.
    fillMainPiggyBank(db, 'P', 100_000, noonMs + hour);
    const full = mainPiggyBank(db, 'P', noonMs + hour);
    expect(full).toEqual({
      tokens: max,
      enableAt: nowSec(noonMs) - 10,
      minReachedAt: nowSec(noonMs),
      filledAt: nowSec(noonMs + hour),
    });
  });

  it('a purchase empties it into its cool-down; below the minimum it is refused', () => {
    const db = freshDb();
    seedMainPiggyBank(db, 'P', { tokens: min - 1, enableAt: nowSec(noonMs) - 10 }, noonMs);
    expect(() => breakMainPiggyBank(db, 'P', noonMs)).toThrow(/not full enough/);
    // Only the tokens change; the past enable time of the first seed stays, which keeps the bank
    // open.
    seedMainPiggyBank(db, 'P', { tokens: 1500 }, noonMs);
    expect(breakMainPiggyBank(db, 'P', noonMs)).toBe(1500);
    expect(mainPiggyBank(db, 'P', noonMs)).toEqual({
      tokens: config.starting_tokens,
      enableAt: nowSec(noonMs) + config.hours_to_cool_down_purchased! * 3600,
      minReachedAt: 0,
      filledAt: 0,
    });
    expect(() => breakMainPiggyBank(db, 'P', noonMs)).toThrow(/cooling down/);
  });

  it('a full bank past its purchase window restarts after the expired cool-down', () => {
    const db = freshDb();
    const filled = nowSec(noonMs);
    // A purchase window exists only when the enable time lies before the fill stamp, hence the 100
    // seconds between them.
    seedMainPiggyBank(db, 'P', { tokens: max, enableAt: filled - 100, filledAt: filled }, noonMs);
    const end = noonMs + config.hours_to_buy_limit! * hour;
    // One second before the end the bank is still full; at the end itself it has already
    // restarted.
    expect(mainPiggyBank(db, 'P', end - 1000).tokens).toBe(max);
    expect(mainPiggyBank(db, 'P', end)).toEqual({
      tokens: config.starting_tokens,
      enableAt: nowSec(end) + config.hours_to_cool_down_expired! * 3600,
      minReachedAt: 0,
      filledAt: 0,
    });
    expect(() => breakMainPiggyBank(db, 'P', end)).toThrow(/cooling down/);
  });
});
