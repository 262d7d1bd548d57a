/*
 * Pins down the texts on a design card through tables of cases: the shown score with its bonus,
 * cap and decimal mark, and the rank with its written form.
 */
import { describe, expect, it } from 'vitest';
import { Design } from '../../../core/models/design';
import { rankFor } from '../../../core/models/challenge';
import { rankToString } from '../../../core/util/career_utils';
import { Locales } from '../../../core/locales/locales';
import { shownScoreText } from './design_card_rules';

describe('shown score', () => {
  it.each([
    [4.25, 0, 'en', '4.2'],
    [4.25, 0, 'fr', '4,2'],
    [4.25, 0, 'es', '4.2'],
    [4.25, 0, 'pt_BR', '4,2'],
    [4.8, 0.6, 'en', '5.0'],
    [4, 0, 'de', '4,0'],
    [3.5, 0, '', '3.5'],
  ])('%d plus %d in "%s" reads %s', (score, bonus, locale, text) => {
    // Scores are cut, not rounded, so 4.25 reads 4.2; 4.8 plus 0.6 passes the cap and reads 5.0.
    expect(shownScoreText(score, bonus, locale)).toBe(text);
  });
});

describe('ranks of the design cards', () => {
  // Cost is the same by default, so only the score separates these designs.
  const look = (player: string, score: number, cost = 10) =>
    new Design(`d-${player}`, [], [], { playerId: player, score, cost });
  // a and b tie at 4.5 and share rank 1; c then takes rank 2, not 3, which puts f at 5. A player
  // without a design on the board gets 0.
  const board = [look('a', 4.5), look('b', 4.5), look('c', 4), look('d', 3.5), look('e', 3), look('f', 2.5)];

  it.each([
    ['a', 1],
    ['b', 1],
    ['c', 2],
    ['f', 5],
    ['nobody', 0],
  ])('%s ranks %d, equal pairs sharing a rank', (player, rank) => {
    expect(rankFor(board, player)).toBe(rank);
  });

  it.each([
    [4, '4th'],
    [11, '11'],
    [0, '0'],
  ])('rank %d is written %s', (rank, text) => {
    // 4 is written as an ordinal, while 11 and 0 stay plain numbers.
    expect(rankToString(rank, new Locales())).toBe(text);
  });
});
