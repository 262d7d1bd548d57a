/*
 * Checks that the per-series flags survive storage as preference text and that bad input is
 * refused with a JsonReadError. Records are built from plain objects, from stored text or by the
 * constructor, then compared through their JSON form, so member order matters too.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { ChallengeSeriesCache } from './challenge_series_cache';
import { assertReadsOrRejects } from './fixtures/hostile_json';

describe('ChallengeSeriesCache', () => {
  it('reads missing or null flags as false', () => {
    expect(
      ChallengeSeriesCache.fromJson({ shouldShowRecap: true, seriesIntroHasBeenSeen: null }).toJson(),
    ).toEqual({
      seriesIntroHasBeenSeen: false,
      carouselWasInteractedWith: false,
      shouldShowRecap: true,
    });
    // A missing or null flag falls back to false, but a number is refused: 1 is not taken for
    // true.
    expect(() => ChallengeSeriesCache.fromJson({ shouldShowRecap: 1 })).toThrow(JsonReadError);
  });

  it('keeps the preference text exactly through a round trip and skips members that are not objects', () => {
    const text =
      '{"7":{"seriesIntroHasBeenSeen":true,"carouselWasInteractedWith":false,"shouldShowRecap":false},"series-spring":{"seriesIntroHasBeenSeen":false,"carouselWasInteractedWith":true,"shouldShowRecap":true}}';
    const caches = ChallengeSeriesCache.decodeAll(text);
    expect(ChallengeSeriesCache.encodeAll(caches)).toBe(text);
    // The value of "a" is no object, so its entry is dropped; "b" is an empty object and stays,
    // with its three flags false.
    expect([...ChallengeSeriesCache.decodeAll('{"a":true,"b":{}}').keys()]).toEqual(['b']);
  });

  it('changes its flags in place', () => {
    const cache = new ChallengeSeriesCache();
    cache.seriesIntroHasBeenSeen = true;
    expect(ChallengeSeriesCache.encodeAll(new Map([['s', cache]]))).toBe(
      '{"s":{"seriesIntroHasBeenSeen":true,"carouselWasInteractedWith":false,"shouldShowRecap":false}}',
    );
  });

  it('returns a record or its own read error on hostile input', () => {
    assertReadsOrRejects(ChallengeSeriesCache.fromJson, new ChallengeSeriesCache(true, true, false).toJson());
  });
});
