/*
 * Checks how a user-relative series becomes a player's own schedule, how that schedule survives
 * storage as text, and when it counts as active. One festival fixture and one fixed clock value
 * produce the schedule that the generation, storage and activity tests share. Other cases override
 * parts of the same fixture or feed stored text directly, and a property test mixes random text
 * with damaged copies of a real stored schedule.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ActiveRelativeSerieInfo } from './active_relative_serie_info';
import { ChallengeSeriesEvent } from './challenge_series_event';
import festivalFixture from './fixtures/challenge_series_events.json';
import { mutationsOf } from './fixtures/hostile_json';
import { GeneratedRelativeInfo } from './generated_relative_info';

const festival = ChallengeSeriesEvent.fromJson(festivalFixture[1]);
/**
 * Seconds, not milliseconds; the value falls on midnight UTC.
 */
const now = 1_715_644_800;
const schedule = ActiveRelativeSerieInfo.generate(festival, now)!;

describe('ActiveRelativeSerieInfo', () => {
  it('is generated from the series offsets, the series entry spanning now and every challenge', () => {
    // Each challenge starts where the one before it ends: two last a day (86,400 s) and the third
    // an hour, which ends the series at now + 176,400.
    expect(schedule.challenges).toEqual([
      new GeneratedRelativeInfo('ch-festival-1', now, now + 86_400),
      new GeneratedRelativeInfo('ch-festival-2', now + 86_400, now + 172_800),
      new GeneratedRelativeInfo('ch-festival-3', now + 172_800, now + 176_400),
    ]);
    expect(schedule.serie).toEqual(new GeneratedRelativeInfo('series-festival', now, now + 176_400));
  });

  it('starts the series entry at now even when every challenge opens later', () => {
    const later = ChallengeSeriesEvent.fromJson({
      ...festivalFixture[1],
      challenges: [{ challenge_id: 'c', start_after_minutes: 10, duration_in_minutes: 5 }],
    });
    // The challenge opens at 1000 + 10 × 60 = 1600 and ends at 1600 + 5 × 60 = 1900, while taking
    // the minimum with now keeps the series start at 1000.
    expect(ActiveRelativeSerieInfo.generate(later, 1000)!.serie).toEqual(
      new GeneratedRelativeInfo('series-festival', 1000, 1900),
    );
  });

  it('makes no schedule for a series without challenges, or one that would not end after it starts', () => {
    expect(ActiveRelativeSerieInfo.generate(festival.copyWith({}), now)).not.toBeNull();
    const none = ChallengeSeriesEvent.fromJson({ ...festivalFixture[1], challenges: [] });
    expect(ActiveRelativeSerieInfo.generate(none, now)).toBeNull();
    const zero = ChallengeSeriesEvent.fromJson({
      ...festivalFixture[1],
      challenges: [{ challenge_id: 'c', start_after_minutes: 0, duration_in_minutes: 0 }],
    });
    // Start and end both equal now here, and an end that is not later than the start gives null.
    expect(ActiveRelativeSerieInfo.generate(zero, now)).toBeNull();
  });

  it('stores its device text and reads it back equal', () => {
    const text = schedule.toJson();
    expect(typeof text).toBe('string');
    expect(text.startsWith('{"serie":{"challenge_id":"series-festival","startTimeUnix":1715644800,')).toBe(
      true,
    );
    const back = ActiveRelativeSerieInfo.fromJson(text);
    expect(back.equals(schedule)).toBe(true);
    expect(back.toJson()).toBe(text);
  });

  it('reads an entry saved without times with the defaults', () => {
    const back = ActiveRelativeSerieInfo.fromJson(
      '{"serie":{"challenge_id":"s"},"challenges":[{"challenge_id":"c","startTimeUnix":5}]}',
    );
    // A missing end reads as the fixed value 60, not as start plus 60: the challenge below starts
    // at 5 and still ends at 60.
    expect(back.serie).toEqual(new GeneratedRelativeInfo('s', 0, 60));
    expect(back.challenges).toEqual([new GeneratedRelativeInfo('c', 5, 60)]);
  });

  it.each([
    '',
    'not json',
    '{"serie":{"challenge_id":"s"}}',
    '{"challenges":[]}',
    '[]',
    'null',
    '{"serie":{},"challenges":[]}',
  ])('reads %j as the empty value', (text) => {
    // The empty text returns before parsing; the others fail in the parser, are not objects, or
    // lack something required, and none of them throws.
    const info = ActiveRelativeSerieInfo.fromJson(text);
    expect(info.equals(ActiveRelativeSerieInfo.empty)).toBe(true);
    expect(info.isEmpty).toBe(true);
  });

  it('is active strictly between the series start and end, and the empty value never is', () => {
    const at = (seconds: number) => schedule.isActive(new Date(seconds * 1000));
    // Both bounds are excluded, so the schedule is not yet active in the very instant it was
    // generated.
    expect([at(now), at(now + 1), at(now + 176_399), at(now + 176_400)]).toEqual([false, true, true, false]);
    expect(ActiveRelativeSerieInfo.empty.isActive(new Date(0))).toBe(false);
  });

  it('never fails on hostile text', () => {
    // Damaging a valid schedule reaches the entry readers, which purely random text would seldom
    // do.
    const stored = JSON.parse(schedule.toJson()) as unknown;
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.json(),
          mutationsOf(stored).map((j) => JSON.stringify(j) ?? ''),
        ),
        (text) => {
          const info = ActiveRelativeSerieInfo.fromJson(text);
          expect(info).toBeInstanceOf(ActiveRelativeSerieInfo);
        },
      ),
    );
  });
});
