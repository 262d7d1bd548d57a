/*
 * Checks how schedule entries put dates on a series and on its challenges. Small builders make
 * challenges with zero dates and entries of a fixed length, so dates in a result can only have
 * come from the entries. The last group covers the pairing by id, the numbering by start time and
 * the order of the result, which follow different rules.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from './challenge';
import { ChallengeSeriesEvent } from './challenge_series_event';
import { fixtureGarments } from './fixtures/fixture_garments';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import { addMinutesToDate, GeneratedRelativeInfo } from './generated_relative_info';

const garments = fixtureGarments();
const challenge = (id: string) =>
  Challenge.fromJson(
    {
      id,
      title: 't',
      gameplay_mode: 'Stylist',
      matchmaking_mode: 'Classic',
      hashtag: '#h',
      start_time_unix: 0,
      end_time_unix: 0,
      rewards: [],
      scene: 's',
    },
    garments,
  );
/**
 * Each entry lasts 50 seconds, so an expected end is its start plus 50.
 */
const entry = (id: string, start: number) => new GeneratedRelativeInfo(id, start, start + 50);
/**
 * Flattens challenges to id, step, start, end and series id, the fields that matter when dates are
 * assigned.
 */
const dated = (list: readonly Challenge[]) =>
  list.map((c) => [c.id, c.seriesStep, c.startTimeUnix, c.endTimeUnix, c.seriesId]);

describe('GeneratedRelativeInfo', () => {
  it('adds minutes on absolute time', () => {
    // 90 minutes are 5400 seconds, added straight to the timestamp.
    expect(addMinutesToDate(1_700_000_000, 90)).toBe(1_700_005_400);
    expect(addMinutesToDate(1_700_000_000, 0)).toBe(1_700_000_000);
  });

  it('reads a bare challenge id with start 0 and end 60, and writes its three keys in order', () => {
    expect(GeneratedRelativeInfo.fromJson({ challenge_id: 'c' })).toEqual(
      new GeneratedRelativeInfo('c', 0, 60),
    );
    expect(JSON.stringify(new GeneratedRelativeInfo('c', 5, 9).toJson())).toBe(
      '{"challenge_id":"c","startTimeUnix":5,"endTimeUnix":9}',
    );
    expect(() => GeneratedRelativeInfo.fromJson({ startTimeUnix: 1 })).toThrow('At challenge_id:');
    expect(GeneratedRelativeInfo.empty).toEqual(new GeneratedRelativeInfo('', -1, -1));
  });

  it('returns an entry or its own read error on hostile input', () => {
    assertReadsOrRejects(GeneratedRelativeInfo.fromJson, new GeneratedRelativeInfo('c', 5, 9).toJson());
  });

  it('gives the series the entry dates', () => {
    const series = ChallengeSeriesEvent.fromJson({
      id: 's',
      name: 'n',
      color: '0',
      total_steps: 1,
      summary: '',
      mission_summary: '',
    });
    const e = new GeneratedRelativeInfo('s', 100, 900);
    // The dates come from the argument, not from the entry the method is called on; here both are
    // the same object.
    const dated_ = e.setUpSerie(series, e);
    expect([dated_.startTimeUnix, dated_.endTimeUnix, dated_.id]).toEqual([100, 900, 's']);
  });
});

describe('GeneratedRelativeInfo.setUpChallenges', () => {
  it('dates one challenge from one entry as step 1', () => {
    const e = entry('a', 100);
    expect(dated(e.setUpChallenges([challenge('a')], [e], 'rel'))).toEqual([['a', 1, 100, 150, 'rel']]);
  });

  it('gives nothing with fewer entries than challenges, or with no challenges or entries', () => {
    // One entry for two challenges gives an empty list, not a partly dated series.
    expect(entry('a', 1).setUpChallenges([challenge('a'), challenge('b')], [entry('a', 1)], 'rel')).toEqual(
      [],
    );
    expect(entry('a', 1).setUpChallenges([], [entry('a', 1)], 'rel')).toEqual([]);
    expect(entry('a', 1).setUpChallenges([challenge('a')], [], 'rel')).toEqual([]);
  });

  it('numbers the steps by start time and keeps the challenges in their order, sorting the entries in place', () => {
    // By start the entries run b, c, a, which gives b step 1, c step 2 and a step 3. The result
    // still lists a, b, c, because replacing a value in a Map keeps the place of its key.
    const entries = [entry('a', 300), entry('b', 100), entry('c', 200)];
    const out = entries[0]!.setUpChallenges([challenge('a'), challenge('b'), challenge('c')], entries, 'rel');
    expect(dated(out)).toEqual([
      ['a', 3, 300, 350, 'rel'],
      ['b', 1, 100, 150, 'rel'],
      ['c', 2, 200, 250, 'rel'],
    ]);
    // The caller's array is reordered as a side effect, so code that holds on to it sees the
    // entries by start time afterwards.
    expect(entries.map((e) => e.challengeId)).toEqual(['b', 'c', 'a']);
  });

  it('counts an entry without a challenge in the steps, and keeps one challenge per repeated id', () => {
    // The ghost entry starts first and uses up step 1 although no challenge has its id, so b gets
    // step 2 and a gets step 3.
    const entries = [entry('ghost', 100), entry('b', 200), entry('a', 300)];
    const first = challenge('a');
    const last = challenge('a').copyWith({ title: 'last' });
    // Three challenges against three entries pass the length check, which counts the repeated id
    // twice. The result then has two items.
    const out = entries[0]!.setUpChallenges([first, challenge('b'), last], entries, 'rel');
    expect(dated(out)).toEqual([
      ['a', 3, 300, 350, 'rel'],
      ['b', 2, 200, 250, 'rel'],
    ]);
    // The later duplicate replaces the earlier one but takes over its first place in the order.
    expect(out[0]!.title).toBe('last');
  });
});
