/**
 * The main piggy bank's cycle. It is enabled "hours_to_start" hours after the player's first sign-in;
 * submissions fill it while enabled, stamping when it reaches "min_tokens" and "max_tokens"; a full bank
 * can be bought for "hours_to_buy_limit" hours. After a purchase, or once that window has passed, it
 * restarts with "starting_tokens" and a new enable time "hours_to_cool_down_purchased" (or
 * "…_expired") hours on. The tokens live in the profile row; the times here.
 */
import type { Db } from '../database';
import type { ServerArea } from '../handler_table';
import type { HttpError } from '../http_error';
import { conflict, ensureProfile, gameConfig, nowUnix } from './player_ledger';

interface _Config {
  readonly minTokens: number;
  readonly maxTokens: number;
  readonly startingTokens: number;
  readonly hoursToStart: number;
  readonly hoursToBuyLimit: number;
  readonly hoursToCoolDownPurchased: number;
  readonly hoursToCoolDownExpired: number;
  readonly factorBelowMin: number;
  readonly factorAboveMin: number;
}

function _num(o: Readonly<Record<string, unknown>>, key: string): number {
  const v = o[key];
  return typeof v === 'number' && Number.isFinite(v) ? v : 0;
}

function _config(): _Config {
  const o = (gameConfig().piggy_bank ?? {}) as Readonly<Record<string, unknown>>;
  return {
    minTokens: _num(o, 'min_tokens'),
    maxTokens: _num(o, 'max_tokens'),
    startingTokens: _num(o, 'starting_tokens'),
    hoursToStart: _num(o, 'hours_to_start'),
    hoursToBuyLimit: _num(o, 'hours_to_buy_limit'),
    hoursToCoolDownPurchased: _num(o, 'hours_to_cool_down_purchased'),
    hoursToCoolDownExpired: _num(o, 'hours_to_cool_down_expired'),
    factorBelowMin: _num(o, 'tokens_by_design_points_bellow_min'),
    factorAboveMin: _num(o, 'tokens_by_design_points_above_min'),
  };
}

/** The main bank as the profile publishes it; times in Unix seconds, 0 when not stamped. */
export interface MainPiggyBank {
  readonly tokens: number;
  readonly enableAt: number;
  readonly minReachedAt: number;
  readonly filledAt: number;
}

interface _Row {
  enable_at: number;
  min_reached_at: number;
  filled_at: number;
}

function _write(db: Db, playerId: string, bank: MainPiggyBank): void {
  db.prepare<[number, string]>('UPDATE profile_players SET piggy_tokens = ? WHERE player_id = ?').run(
    bank.tokens,
    playerId,
  );
  db.prepare<[string, number, number, number]>(
    `INSERT INTO piggy_main_banks (player_id, enable_at, min_reached_at, filled_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (player_id) DO UPDATE SET enable_at = excluded.enable_at,
       min_reached_at = excluded.min_reached_at, filled_at = excluded.filled_at`,
  ).run(playerId, bank.enableAt, bank.minReachedAt, bank.filledAt);
}

/** The end of a full bank's purchase window, or null when it has none (not filled since enabling). */
function _windowEnd(bank: MainPiggyBank, c: _Config): number | null {
  return bank.enableAt > 0 && bank.enableAt < bank.filledAt ? bank.filledAt + c.hoursToBuyLimit * 3600 : null;
}

/**
 * The player's main bank now. A window that has passed restarts the bank here, so every reader sees the
 * cool-down without a clock of its own.
 */
export function mainPiggyBank(db: Db, playerId: string, nowMs: number): MainPiggyBank {
  const c = _config();
  const profile = ensureProfile(db, playerId, nowMs);
  const row = db
    .prepare<[string], _Row>(
      'SELECT enable_at, min_reached_at, filled_at FROM piggy_main_banks WHERE player_id = ?',
    )
    .get(playerId);
  let bank: MainPiggyBank =
    row === undefined
      ? {
          tokens: profile.piggy_tokens,
          enableAt: Math.floor(profile.created_at / 1000) + c.hoursToStart * 3600,
          minReachedAt: 0,
          filledAt: 0,
        }
      : {
          tokens: profile.piggy_tokens,
          enableAt: row.enable_at,
          minReachedAt: row.min_reached_at,
          filledAt: row.filled_at,
        };
  const end = _windowEnd(bank, c);
  if (end !== null && nowUnix(nowMs) >= end) {
    bank = {
      tokens: c.startingTokens,
      enableAt: end + c.hoursToCoolDownExpired * 3600,
      minReachedAt: 0,
      filledAt: 0,
    };
    _write(db, playerId, bank);
  } else if (row === undefined) {
    _write(db, playerId, bank);
  }
  return bank;
}

/** The profile's "cdb_profile" members of the main bank. */
export function mainPiggyBankProfileData(db: Db, playerId: string, nowMs: number): Record<string, number> {
  const bank = mainPiggyBank(db, playerId, nowMs);
  return {
    piggy_bank_tokens: bank.tokens,
    piggy_bank_enable_at: bank.enableAt,
    piggy_bank_min_reached_at: bank.minReachedAt,
    piggy_bank_filled_at: bank.filledAt,
  };
}

/** A submission's design points go into an enabled bank, up to its maximum. */
export function fillMainPiggyBank(db: Db, playerId: string, designPoints: number, nowMs: number): void {
  const c = _config();
  const bank = mainPiggyBank(db, playerId, nowMs);
  const now = nowUnix(nowMs);
  if (designPoints <= 0 || bank.enableAt < 1 || now < bank.enableAt) return;
  const factor = bank.tokens < c.minTokens ? c.factorBelowMin : c.factorAboveMin;
  const tokens = Math.max(
    bank.tokens,
    Math.min(c.maxTokens, bank.tokens + Math.round(designPoints * factor)),
  );
  _write(db, playerId, {
    tokens,
    enableAt: bank.enableAt,
    minReachedAt: bank.minReachedAt === 0 && tokens >= c.minTokens ? now : bank.minReachedAt,
    filledAt: bank.filledAt === 0 && tokens >= c.maxTokens ? now : bank.filledAt,
  });
}

function _refusal(bank: MainPiggyBank, now: number): HttpError | null {
  if (bank.enableAt < 1 || now < bank.enableAt)
    return conflict('PiggyBankNotReady', 'The piggy bank is cooling down');
  if (bank.tokens < _config().minTokens)
    return conflict('PiggyBankNotReady', 'The piggy bank is not full enough');
  return null;
}

/** Why the bank cannot be broken now (as `breakMainPiggyBank` would refuse), or null when it can. */
export function mainPiggyBankRefusal(db: Db, playerId: string, nowMs: number): HttpError | null {
  return _refusal(mainPiggyBank(db, playerId, nowMs), nowUnix(nowMs));
}

/**
 * Breaks the bank for its tokens and starts its cool-down. Refused below the minimum, before it is
 * enabled (its cool-down) and, since the window restarts the bank, past its window.
 */
export function breakMainPiggyBank(db: Db, playerId: string, nowMs: number): number {
  const c = _config();
  const bank = mainPiggyBank(db, playerId, nowMs);
  const now = nowUnix(nowMs);
  const refusal = _refusal(bank, now);
  if (refusal !== null) throw refusal;
  _write(db, playerId, {
    tokens: c.startingTokens,
    enableAt: now + c.hoursToCoolDownPurchased * 3600,
    minReachedAt: 0,
    filledAt: 0,
  });
  return bank.tokens;
}

/** Development seeding: any of the bank's members; the others keep their values. */
export function seedMainPiggyBank(
  db: Db,
  playerId: string,
  changes: Partial<MainPiggyBank>,
  nowMs: number,
): void {
  const bank = mainPiggyBank(db, playerId, nowMs);
  _write(db, playerId, { ...bank, ...changes });
}

export const piggyBankArea: ServerArea = {
  name: 'piggy',
  migrations: [
    `CREATE TABLE piggy_main_banks (
      player_id TEXT PRIMARY KEY,
      enable_at INTEGER NOT NULL,
      min_reached_at INTEGER NOT NULL,
      filled_at INTEGER NOT NULL
    )`,
  ],
};
