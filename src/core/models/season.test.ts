/*
 * Exercises the season models through their public entry points: JSON is read into a record, the
 * record is inspected, then written out and read back. `Season` gets its level rule and its clock
 * as arguments, so the tests pass in a small rule and fixed clocks. URL rewriting depends on a
 * rules source shared across the module, which is set before each test and cleared afterwards. The
 * last block runs the readers over damaged JSON and accepts only a record or a read error.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { JsonReadError } from '../util/json_reader';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import fixture from './fixtures/season.json';
import { PlayerSeasonInfo } from './player_season_info';
import { Season, type SeasonLevelFor } from './season';
import { SeasonStep } from './season_step';
import { SeasonSummary } from './season_summary';

// The season feature's level rule, as the end-of-season summary is handed it.
const seasonLevelFor: SeasonLevelFor = ({ currentXp, requiredXpPerLevel: xp }) => {
  // Without this return an empty ladder would reach the gap calculation, get NaN and throw,
  // whereas the summary of an empty season is expected to be -1.
  if (xp.length === 0) return -1;
  // On an ascending ladder the index of the first threshold above the XP equals the number of
  // thresholds met. 99 XP stops at 100, index 1; 100 XP is not below itself, so the search goes on
  // to 250, index 2.
  const i = xp.findIndex((e) => e > currentXp);
  if (i >= 0) return i;
  const last = xp[xp.length - 1]!;
  // Past the last threshold, levels continue at the width of the final gap. The fixture ends in
  // 2500 and 3200, a gap of 700, so 3900 XP gives 10 + floor(700 / 700) = 11.
  const step = last - xp[xp.length - 2]!;
  // Written as a negation so that NaN is refused too: a ladder of one step has no second-to-last
  // entry, and `step <= 0` would let that through.
  if (!(step > 0)) throw new RangeError('no level step');
  return xp.length + Math.floor((currentXp - last) / step);
};

const clockAt = (t: number) => ({ getServerTime: () => t });

// Set anew for every test, because one test below installs different rules and they would
// otherwise carry over.
beforeEach(() => setCdnRulesSource(() => ({ replaceRules: new Map([['cdn.old.test', 'cdn.new.test']]) })));
afterEach(() => setCdnRulesSource(null));

describe('Season', () => {
  it('reads the season with its pass ladder, content URLs rewritten', () => {
    // The clone keeps the imported fixture, which later tests share, apart from whatever happens
    // to this input.
    const s = Season.fromJson(structuredClone(fixture));
    expect([s.id, s.xpName, s.vipProductId, s.ladderSteps.length]).toEqual([
      'season_7_summer_nights',
      'Stars',
      'com.stylique.season7.pass',
      10,
    ]);
    expect(
      [s.backgroundUrl, s.rewardsBackgroundUrl, s.xpIconUrl, s.xpSmallIconUrl].every((u) =>
        u.startsWith('https://cdn.new.test/'),
      ),
    ).toBe(true);
    expect(s.requiredXpPerLevel).toEqual([0, 100, 250, 450, 700, 1000, 1400, 1900, 2500, 3200]);
    expect(s.maxXp).toBe(3200);
    expect(s.ladderSteps.filter((st) => st.big).map((st) => st.id)).toEqual([5, 10]);
    expect(s.ladderSteps[1]!.vipReward.garments.get('season7_reward_02')).toBe(1);
    // The second read rewrites URLs that were already rewritten, so this also shows that a second
    // pass leaves the new host alone.
    expect(Season.fromJson(s.toJson()).toJson()).toEqual(s.toJson());
  });

  it('reads missing optional texts as empty, and rewrites the empty URLs too', () => {
    // Overrides the rules from `beforeEach` with one that matches an empty URL, which makes the
    // rewrite of a missing URL visible.
    setCdnRulesSource(() => ({ replaceRules: new Map([['', 'x']]) }));
    const s = Season.fromJson({
      id: 's',
      start_time_unix: 1,
      end_time_unix: 2,
      title: 't',
      ladder_steps: [],
    });
    expect([s.description, s.xpName, s.vipProductId]).toEqual(['', '', '']);
    expect(s.backgroundUrl).toBe('x');
  });

  it.each([
    ['ladder_steps', undefined],
    ['ladder_steps', {}],
    ['id', 7],
    ['start_time_unix', '1717200000'],
    ['title', null],
    ['description', 3],
  ])('fails when %s is %j', (key, value) => {
    const json: Record<string, unknown> = { ...structuredClone(fixture), [key]: value };
    // Assigning undefined above leaves the key in the object; deleting it makes the row a truly
    // absent key.
    if (value === undefined) delete json[key];
    // The anchored pattern requires the error path to begin at the damaged key, so a failure
    // elsewhere in the season does not pass.
    expect(() => Season.fromJson(json)).toThrow(new RegExp(`^At ${key}:`));
  });

  it('is empty without steps; the empty season has no maximum XP', () => {
    expect([Season.empty.isEmpty, Season.fromJson(fixture).isNotEmpty]).toEqual([true, true]);
    expect(() => Season.empty.maxXp).toThrow(RangeError);
  });

  it('changes only the pass product with CopyWith', () => {
    const s = Season.fromJson(fixture);
    const c = s.CopyWith('com.stylique.season7.pass.promo');
    expect(c.vipProductId).toBe('com.stylique.season7.pass.promo');
    // Putting the old product id back lets one comparison cover every other key.
    expect({ ...c.toJson(), vip_product_id: s.vipProductId }).toEqual(s.toJson());
    // `toBe` checks identity: both seasons share one ladder array rather than holding copies.
    expect(c.ladderSteps).toBe(s.ladderSteps);
  });

  it.each([
    ['small', 'big', 'small'],
    ['', 'big', 'big'],
    ['', '', 'assets/rewards/season-xp.png'],
  ])('picks the small XP icon from small %j and big %j', (small, big, expected) => {
    // An empty string is not nullish, so `copyWith` takes it as a real value and the fallback is
    // left to `getXpIconSmall`.
    expect(Season.empty.copyWith({ xpSmallIconUrl: small, xpIconUrl: big }).getXpIconSmall()).toBe(expected);
  });

  it('is active from its start second to before its end second', () => {
    const s = Season.fromJson(fixture);
    // One second on either side of each bound: the start second counts as active, the end second
    // does not.
    expect(
      [s.startTimeUnix - 1, s.startTimeUnix, s.endTimeUnix - 1, s.endTimeUnix].map((t) =>
        s.isActive(clockAt(t)),
      ),
    ).toEqual([false, true, true, false]);
  });

  // The rows sit on the edges of the ladder: just below and at 100, just below and at the last
  // threshold of 3200, and one full gap beyond it.
  it.each([
    [0, 1],
    [99, 1],
    [100, 2],
    [3199, 9],
    [3200, 10],
    [3900, 11],
  ])('sums up %i XP as level %i, with or without the pass', (xp, level) => {
    const s = Season.fromJson(fixture);
    expect(s.getSummary(xp, false, seasonLevelFor).level).toBe(level);
    expect(s.getSummary(xp, true, seasonLevelFor).level).toBe(level);
  });

  it('sums up an empty ladder as level -1; any two summaries compare equal', () => {
    expect(Season.empty.getSummary(500, true, seasonLevelFor).level).toBe(-1);
    expect(new SeasonSummary(3).equals(new SeasonSummary(8))).toBe(true);
  });
});

describe('SeasonStep', () => {
  const step = (size: unknown) =>
    SeasonStep.fromJson({ level: 2, required_xp: 100, reward: {}, vip_reward: {}, size });
  // `1` and `1.0` are the same number in JavaScript. The text '1' and `true` fail because the size
  // is compared strictly, without conversion.
  it.each([
    [1, true],
    [1.0, true],
    [2, false],
    ['1', false],
    [null, false],
    [undefined, false],
    [true, false],
  ])('is big for size %j: %s', (size, big) => {
    expect(step(size).big).toBe(big);
  });

  it('is empty when level and XP are both 0', () => {
    const zero = SeasonStep.fromJson({ level: 0, required_xp: 0, reward: {}, vip_reward: {} });
    expect([zero.isEmpty, step(1).isNotEmpty, step(1).id]).toEqual([true, true, 2]);
  });

  it.each([
    [{ required_xp: 1, reward: {}, vip_reward: {} }, 'level'],
    [{ level: 1, required_xp: 1.5, reward: {}, vip_reward: {} }, 'required_xp'],
    [{ level: 1, required_xp: 1, reward: {} }, 'vip_reward'],
    [{ level: 1, required_xp: 1, reward: [], vip_reward: {} }, 'reward'],
  ])('fails %j at %s', (json, path) => {
    // A string given to `toThrow` matches anywhere in the message; the leading "At " keeps
    // `reward` from matching inside `vip_reward`.
    expect(() => SeasonStep.fromJson(json)).toThrow(`At ${path}:`);
  });
});

describe('PlayerSeasonInfo', () => {
  // The constructor takes the previous XP before the current one, the reverse of their order in
  // the stored text.
  const info = new PlayerSeasonInfo('s7', 80, 120, true, 1719792000);

  it('stores the fixed text form', () => {
    expect(info.toString()).toBe(
      '{"id":"s7", "xp":120, "previousXp":80, "isVip":true, "endTimeUnix":1719792000}',
    );
  });

  it('reads its stored text back equal', () => {
    expect(PlayerSeasonInfo.fromJson(JSON.parse(info.toString())).equals(info)).toBe(true);
  });

  it('keeps the stored text valid JSON for any season id, quotes and backslashes included', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'binary' }),
        fc.integer(),
        fc.integer(),
        fc.boolean(),
        fc.integer(),
        (id, p, x, v, e) => {
          const i = new PlayerSeasonInfo(id, p, x, v, e);
          const back = PlayerSeasonInfo.fromJson(JSON.parse(i.toString()));
          expect(back.equals(i)).toBe(true);
        },
      ),
    );
    // A fixed id holding both a quote and a backslash, so the exact escaping is pinned on each run
    // and not left to the random strings.
    const tricky = new PlayerSeasonInfo('s"7\\', 0, 1, false, 2);
    expect(tricky.toString()).toBe(
      '{"id":"s\\"7\\\\", "xp":1, "previousXp":0, "isVip":false, "endTimeUnix":2}',
    );
  });

  it('compares by value and counts down to the end', () => {
    expect(info.equals(info.copyWith({}))).toBe(true);
    expect(info.equals(info.copyWith({ previousXp: 81 }))).toBe(false);
    // The duration is the end minus the given time and is not clamped: 1000 seconds before the end
    // gives 1000, and 1000 seconds after gives -1000.
    expect([info.getDuration(1719791000), info.getDuration(1719793000)]).toEqual([1000, -1000]);
  });

  it.each(['id', 'xp', 'previousXp', 'isVip', 'endTimeUnix'])('fails without %s', (key) => {
    const json: Record<string, unknown> = { ...info.toJson() };
    delete json[key];
    expect(() => PlayerSeasonInfo.fromJson(json)).toThrow(`At ${key}: Missing required key`);
  });

  it('fails a wrongly typed value', () => {
    expect(() => PlayerSeasonInfo.fromJson({ ...info.toJson(), isVip: 'true' })).toThrow(JsonReadError);
  });
});

describe('season readers on hostile input', () => {
  it.each([
    ['Season', Season.fromJson, fixture, 300],
    ['SeasonStep', SeasonStep.fromJson, fixture.ladder_steps[4], 300],
    // Every key is required, so few edits still read: more runs keep the "some read" check stable.
    ['PlayerSeasonInfo', PlayerSeasonInfo.fromJson, new PlayerSeasonInfo('s7', 1, 2, true, 3).toJson(), 3000],
  ] as const)('%s returns a record or a read error', (_, read, json, runs) => {
    // The result must be above zero, so a reader that refused every altered input would fail here.
    // The cast gives the three readers one common signature.
    expect(assertReadsOrRejects(read as (j: unknown) => unknown, json, runs)).toBeGreaterThan(0);
  });
});
