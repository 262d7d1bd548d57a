/*
 * Pins down how a top-up series record is read, written and changed. The first group covers the
 * saved form: defaults, the older bare crown counts, error paths and text that must survive a
 * round trip unchanged. The second group calls the changing methods on fresh empty records and
 * follows the totals step by step, so within such a test the order of the calls is part of the
 * expectation.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../util/json_reader';
import { CrownsAndGarmentsTopUpSeriesEvent } from './crowns_and_garments_top_up_series_event';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import { TopUpSeriesEvent } from './top_up_series_event';

const fixtureText = readFileSync(
  new URL('./fixtures/top_up_series_event_data.json', import.meta.url),
  'utf8',
);
/**
 * One record out of a file keyed by series id; several tests read it, so none may change it.
 */
const fixture = (JSON.parse(fixtureText) as Record<string, unknown>)['series-spring'];

describe('TopUpSeriesEvent reading and writing', () => {
  it('reads an empty object as the empty record', () => {
    expect(TopUpSeriesEvent.fromJson({}).toJson()).toEqual(TopUpSeriesEvent.empty().toJson());
    expect(TopUpSeriesEvent.empty().toJson()).toEqual({
      serieId: '',
      serieAcummulatedCrowns: 0,
      actionPhaseCrowns: {},
      totalCrowns: 0,
      claimedRewards: [],
      safeDeleteDate: 0,
      wasFilledWithIAP: false,
      isPremium: false,
    });
  });

  // The saved contribution is just the number 14. Reading gives it an empty garment list, and
  // writing yields the object form, so the bare form does not come back.
  it('reads a bare crown count of an older save as a contribution without garments, and writes it as an object', () => {
    const record = TopUpSeriesEvent.fromJson(fixture);
    expect(record.actionPhaseCrowns.get('ch-spring-series-2')).toEqual(
      new CrownsAndGarmentsTopUpSeriesEvent(14, []),
    );
    expect(record.actionPhaseCrowns.get('ch-spring-series-1')!.garments).toEqual(['bag_gold_04']);
    expect((record.toJson().actionPhaseCrowns as Record<string, unknown>)['ch-spring-series-2']).toEqual({
      crowns: 14,
      garments: [],
    });
    expect(record.isPremium).toBe(true);
    expect(record.claimedRewards).toEqual([10, 25]);
  });

  it('writes its keys in the stored order', () => {
    // `toEqual` on objects ignores key order, so the order is checked on the key list.
    expect(Object.keys(TopUpSeriesEvent.empty().toJson())).toEqual([
      'serieId',
      'serieAcummulatedCrowns',
      'actionPhaseCrowns',
      'totalCrowns',
      'claimedRewards',
      'safeDeleteDate',
      'wasFilledWithIAP',
      'isPremium',
    ]);
  });

  // Each path leads to the exact member that fails, list positions counted from 0: the text '20'
  // is the second threshold, hence `claimedRewards.1`. The 2.5 shows that a bare count must be
  // whole and is not rounded.
  it.each([
    [{ actionPhaseCrowns: { c: 'five' } }, 'actionPhaseCrowns.c'],
    [{ actionPhaseCrowns: { c: null } }, 'actionPhaseCrowns.c'],
    [{ actionPhaseCrowns: { c: 2.5 } }, 'actionPhaseCrowns.c'],
    [{ claimedRewards: [10, '20'] }, 'claimedRewards.1'],
    [{ isPremium: 'true' }, 'isPremium'],
    [{ totalCrowns: 1.5 }, 'totalCrowns'],
  ])('fails %j at %s', (json, path) => {
    expect(() => TopUpSeriesEvent.fromJson(json)).toThrow(JsonReadError);
    // The line above checks the error class, this one the path: a string given to `toThrow` has to
    // occur in the message.
    expect(() => TopUpSeriesEvent.fromJson(json)).toThrow(`At ${path}:`);
  });

  it('keeps the custom-data text exactly through a round trip, integer-like ids in their order', () => {
    // The ids are picked on purpose: a plain JavaScript object lists integer-like keys in
    // ascending order, so 3 would come before 20 and 1 before 9. The test fails as soon as a step
    // between reading and writing puts these members into a plain object.
    const text =
      '{"20":{"serieId":"20","serieAcummulatedCrowns":5,"actionPhaseCrowns":{"9":{"crowns":5,"garments":["g"]},"1":{"crowns":0,"garments":[]}},"totalCrowns":50,"claimedRewards":[],"safeDeleteDate":7,"wasFilledWithIAP":true,"isPremium":false},"3":{"serieId":"3","serieAcummulatedCrowns":0,"actionPhaseCrowns":{},"totalCrowns":0,"claimedRewards":[1,1],"safeDeleteDate":0,"wasFilledWithIAP":false,"isPremium":true}}';
    const records = TopUpSeriesEvent.decodeAll(text);
    expect([...records.keys()]).toEqual(['20', '3']);
    expect([...records.get('20')!.actionPhaseCrowns.keys()]).toEqual(['9', '1']);
    expect(TopUpSeriesEvent.encodeAll(records)).toBe(text);
  });

  it('skips members that are not objects and turns the older bare counts into objects', () => {
    // `x` and `y` stand for members that are no records; they are dropped without an error, unlike
    // a record with a wrong field.
    const records = TopUpSeriesEvent.decodeAll(`{"x":3,"y":null,"series-spring":${JSON.stringify(fixture)}}`);
    expect([...records.keys()]).toEqual(['series-spring']);
    // A second pass over the written text shows that the conversion settles: the contribution is
    // an object by now and reads back to the same record.
    const again = TopUpSeriesEvent.decodeAll(TopUpSeriesEvent.encodeAll(records));
    expect(again.get('series-spring')!.toJson()).toEqual(records.get('series-spring')!.toJson());
    expect(TopUpSeriesEvent.encodeAll(again)).toContain('"ch-spring-series-2":{"crowns":14,"garments":[]}');
  });

  it('fails text that is no object with its own error', () => {
    expect(() => TopUpSeriesEvent.decodeAll('[1]')).toThrow(JsonReadError);
    // Text cut off in the middle must give the reader's own error too, not the `SyntaxError` of
    // `JSON.parse`.
    expect(() => TopUpSeriesEvent.decodeAll('{"a":')).toThrow(JsonReadError);
  });

  it('returns a record or its own read error on hostile input', () => {
    expect(assertReadsOrRejects(TopUpSeriesEvent.fromJson, fixture)).toBeGreaterThan(0);
    assertReadsOrRejects(CrownsAndGarmentsTopUpSeriesEvent.fromJson, { crowns: 3, garments: ['a'] });
  });
});

describe('TopUpSeriesEvent progress', () => {
  it('clamps the series total and each contribution to the ceiling, and never below 0', () => {
    const record = TopUpSeriesEvent.empty();
    record.addCrowns('c1', 80, 100, ['g1']);
    // 80 + 50 would be 130 and is cut to 100, for the series and for c1 alike; the garment still
    // joins although not all the crowns counted.
    record.addCrowns('c1', 50, 100, ['g2']);
    expect(record.serieAcummulatedCrowns).toBe(100);
    expect(record.actionPhaseCrowns.get('c1')).toEqual(
      new CrownsAndGarmentsTopUpSeriesEvent(100, ['g1', 'g2']),
    );
    // Starts from the stored 100, not from the uncut 130, so 70 remains.
    record.addCrowns('c1', -30, 100, []);
    expect([record.serieAcummulatedCrowns, record.actionPhaseCrowns.get('c1')!.crowns]).toEqual([70, 70]);
    // The series goes from 70 to 120 and is cut to 100, while c2 has its own limit and keeps the
    // full 50. The series total is thus not the sum of the contributions, here 70 + 50.
    record.addCrowns('c2', 50, 100, []);
    expect(record.serieAcummulatedCrowns).toBe(100);
    expect(record.actionPhaseCrowns.get('c2')!.crowns).toBe(50);
    // A new contribution is clamped as well: c3 begins at 0, not at -500.
    record.addCrowns('c3', -500, 100, []);
    expect(record.serieAcummulatedCrowns).toBe(0);
    expect(record.actionPhaseCrowns.get('c3')!.crowns).toBe(0);
  });

  it('keeps every total at 0 with a ceiling of 0, or one below 0', () => {
    const record = TopUpSeriesEvent.empty();
    record.addCrowns('c1', 40, 0, []);
    // min(40, -5) is -5, and the lower bound applied after it lifts that to 0; with the two bounds
    // in the other order the total would be -5.
    record.addCrowns('c2', 40, -5, []);
    expect(record.serieAcummulatedCrowns).toBe(0);
    expect([...record.actionPhaseCrowns.values()].map((c) => c.crowns)).toEqual([0, 0]);
  });

  it('does not share the caller garment list with a new contribution', () => {
    const garments = ['g1'];
    const record = TopUpSeriesEvent.empty();
    record.addCrowns('c1', 1, 10, garments);
    // Changing the caller's list after the call must not reach the record, which holds a copy.
    garments.push('g2');
    expect(record.actionPhaseCrowns.get('c1')!.garments).toEqual(['g1']);
  });

  it('adds claimed thresholds with duplicates and removes every copy, in place', () => {
    const record = TopUpSeriesEvent.empty();
    // Taken before the changes, so the checks below prove that the same array is changed and not
    // replaced.
    const list = record.claimedRewards;
    record.addClaimedRewards([10, 20, 10]);
    record.addClaimedRewards([30]);
    expect(list).toEqual([10, 20, 10, 30]);
    // Both copies of 10 go, and 99, which was never claimed, is ignored.
    record.removeClaimedRewards([10, 99]);
    expect(record.claimedRewards).toBe(list);
    expect(list).toEqual([20, 30]);
  });
});
