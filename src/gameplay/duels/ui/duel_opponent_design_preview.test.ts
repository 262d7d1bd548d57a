/*
 * Checks the two lookups behind the opponent's card without rendering anything. Both take a
 * challenge and a design, and use the design's player id as the key into maps held by the
 * challenge.
 */
import { describe, expect, it } from 'vitest';
import { Design } from '../../../core/models/design';
import { Challenge } from '../../../core/models/challenge';
import { challengeJson } from '../../../core/providers/main_provider.testing';
import { opponentCareerLevelOf, opponentDescriptionOf } from './duel_opponent_design_preview';

const fallback = 'The secret of great style is to feel good in what you wear';
const opponent = new Design('d2', [], [], { playerId: 'rival' });

/**
 * The JSON is the same for each case; only the maps passed in as options differ.
 */
function duel(o: Parameters<typeof Challenge.fromJson>[2]): Challenge {
  return Challenge.fromJson(challengeJson({ id: 'c', start: 0, end: 1, duelId: 'du1' }), new Map(), o);
}

describe('the duel opponent’s card', () => {
  it.each([
    ['their own description', new Map([['rival', 'Bold and bright']]), opponent, 'Bold and bright'],
    ['the default for an empty entry', new Map([['rival', '']]), opponent, fallback],
    ['the default without an entry', new Map<string, string>(), opponent, fallback],
    ['the default without a design', new Map([['rival', 'x']]), null, fallback],
  ])('shows %s', (_, descriptions, design, text) => {
    const c = duel({ opponentPlayerDescription: descriptions });
    expect(opponentDescriptionOf(c, design, fallback)).toBe(text);
  });

  it('gives career level 0 to an opponent missing from the statistics', () => {
    const c = duel({ careerPlayerStats: new Map([['other', 7]]) });
    // The first map knows only 'other', so 'rival' gets 0; the second holds 7 for 'rival'.
    expect([
      opponentCareerLevelOf(c, opponent),
      opponentCareerLevelOf(duel({ careerPlayerStats: new Map([['rival', 7]]) }), opponent),
    ]).toEqual([0, 7]);
  });
});
