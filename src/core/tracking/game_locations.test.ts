/*
 * Pins the position of the locations, because the player journal stores indexes: inserting or
 * moving a member would change the meaning of saved entries.
 */
import { describe, expect, it } from 'vitest';
import {
  GameLocations,
  gameLocationsFromIndex,
  gameLocationsIndex,
  gameLocationsToString,
  gameLocationsValues,
} from './game_locations';

describe('GameLocations', () => {
  it('keeps the stored order of its 34 members', () => {
    expect(gameLocationsValues).toHaveLength(34);
    expect(gameLocationsIndex(GameLocations.NONE)).toBe(0);
    expect(gameLocationsIndex(GameLocations.STORE)).toBe(6);
    expect(gameLocationsIndex(GameLocations.SWEEPSTAKE_DIALOG)).toBe(33);
    // The round trip through index and back also shows that no two members share a position.
    for (const l of gameLocationsValues) expect(gameLocationsFromIndex(gameLocationsIndex(l))).toBe(l);
  });

  it('writes the type name and member', () => {
    expect(gameLocationsToString(GameLocations.STORE)).toBe('GameLocations.STORE');
  });

  it('refuses an index outside the list', () => {
    // The last valid index is 33, so 34 is the first one past the end.
    expect(() => gameLocationsFromIndex(34)).toThrow(RangeError);
    expect(() => gameLocationsFromIndex(-1)).toThrow(RangeError);
    expect(() => gameLocationsFromIndex(1.5)).toThrow(RangeError);
  });
});
