/*
 * Checks when the rating prompt and the starter-pack popup are due, and how their records are
 * stored. Every case counts back from one fixed noon, so the limits are tested to the minute or
 * millisecond without the real clock.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { RatingDialogFrequency, StarterPackFrequency } from './frequency';

// Stored times are local times: pinned before the fixtures below are built.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Madrid';
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset has to be deleted instead.
  if (savedTz === undefined) delete process.env.TZ;
  else process.env.TZ = savedTz;
});

const hour = 3_600_000;
const day = 24 * hour;
const now = new Date(2024, 5, 15, 12, 0, 0);
/**
 * Subtracts absolute milliseconds, not calendar days: 180 days before this noon is 11:00 on 18
 * December in Madrid, because of summer time, yet still counts as 180 whole days.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);

describe('RatingDialogFrequency', () => {
  // 29 days and 23 hours truncate to 29 whole days, one short of 30. Steps 1 and 5 have no waiting
  // period, so no elapsed time makes them due.
  it.each([
    [2, 29 * day + 23 * hour, false],
    [2, 30 * day, true],
    [3, 179 * day, false],
    [3, 180 * day, true],
    [4, 400 * day, true],
    [1, 400 * day, false],
    [5, 400 * day, false],
  ])('step %i shown %i ms ago is due: %s', (step, elapsed, due) => {
    expect(new RatingDialogFrequency(step, false, ago(elapsed)).shouldShow(now)).toBe(due);
  });

  it('is never due once the player rated', () => {
    expect(new RatingDialogFrequency(2, true, ago(900 * day)).shouldShow(now)).toBe(false);
  });

  it('reads and writes local ISO-8601 times, requires all three keys, and ignores the step in equality', () => {
    const json = { step: 3, lastShown: '2024-06-15T12:00:00.000', didRate: false };
    const record = RatingDialogFrequency.fromJson(json);
    expect(record.lastShown.getTime()).toBe(now.getTime());
    expect(record.toJson()).toEqual(json);
    expect(record.equals(record.copyWith({ step: 4 }))).toBe(true);
    expect(record.equals(record.copyWith({ didRate: true }))).toBe(false);
    expect(() => RatingDialogFrequency.fromJson({ lastShown: json.lastShown, didRate: false })).toThrow(
      TypeError,
    );
    expect(() => RatingDialogFrequency.fromJson({ ...json, lastShown: 'yesterday' })).toThrow();
  });
});

describe('StarterPackFrequency', () => {
  const offerEnd = new Date(now.getTime() + day);
  // One minute short of 6 hours truncates to 5. The ended offer lies 1 ms in the past, which is
  // enough because the end is compared to the millisecond.
  it.each([
    ['shown 5 h 59 min ago', new StarterPackFrequency(false, ago(6 * hour - 60_000)), offerEnd, false],
    ['shown 6 h ago', new StarterPackFrequency(false, ago(6 * hour)), offerEnd, true],
    ['bought', new StarterPackFrequency(true, ago(90 * day)), offerEnd, false],
    ['offer ended', new StarterPackFrequency(false, ago(90 * day)), ago(1), false],
  ])('%s: due %s', (_name, record, validUntil, due) => {
    expect(record.shouldShow(now, 6, validUntil)).toBe(due);
  });

  it('round-trips through its stored JSON', () => {
    const record = new StarterPackFrequency(false, ago(3 * hour));
    expect(StarterPackFrequency.fromJson(JSON.parse(JSON.stringify(record.toJson())))).toEqual(record);
  });
});
