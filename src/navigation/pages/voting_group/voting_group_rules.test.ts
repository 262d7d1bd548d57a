/*
 * Checks the pure rules of the voting-group page: the redesign button's text and state, the
 * ranking rows, and the index arithmetic for moving between looks. Challenges are built from JSON
 * around a fixed `now`, so whether one is open depends on the test's data and not on the real
 * clock. The button's text and its enabled state come from separate functions, so the table checks
 * them side by side on the same challenge.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from '../../../core/models/challenge';
import { challengeJson } from '../../../core/providers/main_provider.testing';
import { Locales } from '../../../core/locales/locales';
import {
  clampIndex,
  getPinkButtonText,
  isPinkButtonEnabled,
  isRedesigned,
  leaderboardRows,
  nextIndex,
  previousIndex,
} from './voting_group_rules';

const now = 1_000_000;
const l = new Locales();

/**
 * Open by default: it started an hour before `now` and ends an hour after. `open: false` moves the
 * end to one second before `now`.
 */
function challenge(o: { open?: boolean; seriesId?: string; duel?: boolean; faceSwap?: boolean } = {}) {
  const json = challengeJson({
    id: 'c1',
    start: now - 3600,
    end: o.open === false ? now - 1 : now + 3600,
    seriesId: o.seriesId,
    duelId: o.duel === true ? 'duel-1' : undefined,
  });
  return Challenge.fromJson({ ...json, face_swap_event_id: o.faceSwap === true ? 'fs' : '' }, new Map());
}

describe('the redesign button', () => {
  // The order of the checks decides the text. Redesigned wins over an open window, and a series
  // reads "Completed" although its window is open. A duel skips both the redesigned and the open
  // case and falls through to "Closed". Face swap disables the button but leaves its text alone.
  it.each([
    { case: 'twice completed', c: challenge(), redesigned: true, text: 'Redesigned', enabled: false },
    {
      case: 'in a series',
      c: challenge({ seriesId: 's1' }),
      redesigned: false,
      text: 'Completed',
      enabled: false,
    },
    { case: 'open', c: challenge(), redesigned: false, text: 'Redesign', enabled: true },
    {
      case: 'open face swap',
      c: challenge({ faceSwap: true }),
      redesigned: false,
      text: 'Redesign',
      enabled: false,
    },
    { case: 'finished', c: challenge({ open: false }), redesigned: false, text: 'Closed', enabled: false },
    { case: 'a duel', c: challenge({ duel: true }), redesigned: true, text: 'Closed', enabled: false },
  ])('$case: "$text", enabled $enabled', ({ c, redesigned, text, enabled }) => {
    expect(getPinkButtonText(c, redesigned, now, l)).toBe(text);
    expect(isPinkButtonEnabled(c, redesigned, now)).toBe(enabled);
  });

  it('counts as redesigned with two completions that are not duels', () => {
    const c = challenge();
    expect(isRedesigned([c], c)).toBe(false);
    // The duel has the same id "c1", so its being a duel is what keeps it out of the count.
    expect(isRedesigned([c, challenge({ duel: true })], c)).toBe(false);
    expect(isRedesigned([c, challenge()], c)).toBe(true);
  });
});

describe('the ranking rows', () => {
  const look = (player: string, score: number, cost: number, bonus = 0) => ({
    design_id: `d-${player}`,
    used_garments: [],
    player_id: player,
    player_name: player,
    score,
    bonus,
    cost,
  });
  // The score that counts is score plus bonus, capped at 5: a has 5.5 and b has 5.2, both taken as
  // 5. Four looks therefore tie on score, and the higher cost goes first: 900, then 700 twice,
  // then 600.
  const board = Challenge.fromJson(
    {
      ...challengeJson({ id: 'c', start: 0, end: 1 }),
      // b and c tie on capped score (5.0) and cost; d ties with them on score only.
      leaderboard: [
        look('a', 5, 900, 0.5),
        look('b', 4.8, 700, 0.4),
        look('c', 5, 700),
        look('d', 5, 600),
        look('e', 3, 1),
      ],
    },
    new Map(),
  ).leaderboard;

  it('ranks densely once voting is over: equal capped score and cost share a place', () => {
    // Dense ranking leaves no gap after a tie: d follows the two second places as 3, not 4.
    expect(leaderboardRows(board, false).map((r) => [r.design.playerId, r.rank, r.showScore])).toEqual([
      ['a', 1, true],
      ['b', 2, true],
      ['c', 2, true],
      ['d', 3, true],
      ['e', 4, true],
    ]);
  });

  it('while voting runs rows have no rank and no score', () => {
    expect(leaderboardRows(board, true).every((r) => r.rank === 0 && !r.showScore)).toBe(true);
  });
});

describe('positions in the group', () => {
  // Index 4 of 3 becomes min(4, 2) = 2. The empty list needs its own early return, since min(2,
  // -1) would give -1.
  it.each([
    { index: 4, length: 3, clamped: 2 },
    { index: -1, length: 3, clamped: 0 },
    { index: 2, length: 0, clamped: 0 },
  ])('index $index of $length clamps to $clamped', ({ index, length, clamped }) => {
    expect(clampIndex(index, length)).toBe(clamped);
  });

  it('wraps at both ends', () => {
    expect(nextIndex(2, 3)).toBe(0);
    expect(previousIndex(0, 3)).toBe(2);
  });
});
