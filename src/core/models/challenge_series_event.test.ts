/*
 * Pins down how a challenge series is read from server JSON, written to and read from the cache
 * text, compared, and turned into top-up steps, titles, colours and gradients. The fixture series
 * are parsed once in two ways, keeping key order and plainly, because the first reward key decides
 * how many steps a claim needs. Smaller cases spread overrides over a minimal series instead. The
 * address replacement rules are module-wide state, so they are cleared after every test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { Alignment, LinearGradient } from '../util/css_like';
import { JsonReadError } from '../util/json_reader';
import { parseJsonKeepingOrder } from '../util/ordered_json';
import { ChallengeSeriesEvent, RotatedLinearGradient } from './challenge_series_event';
import { ChallengeSeriesType } from './challenge_series_type';
import { assertReadsOrRejects } from './fixtures/hostile_json';
import { RelativeChallenge } from './relative_challenge';
import { Reward } from './reward';

const fixtureText = readFileSync(new URL('./fixtures/challenge_series_events.json', import.meta.url), 'utf8');
/**
 * JSON.parse gives objects whose integer-like keys run in ascending order whatever the text says;
 * this parse yields maps in text order, which the reward tests depend on.
 */
const orderedFixtures = parseJsonKeepingOrder(fixtureText) as unknown[];
const plainFixtures = JSON.parse(fixtureText) as Record<string, unknown>[];
const [springJson, festivalJson] = plainFixtures;

/**
 * Holds just the six required keys, so a test sees the default of whatever else it leaves out.
 */
const base = { id: 's1', name: 'n', color: '#000000', total_steps: 4, summary: 's', mission_summary: 'm' };
/**
 * The extras are spread last and win over the base; an extra set to undefined therefore acts as a
 * missing key.
 */
const read = (extra: Record<string, unknown> = {}) => ChallengeSeriesEvent.fromJson({ ...base, ...extra });
/**
 * The cash of a reward is its position in the input from 1, so after sorting or merging the tests
 * can still tell which threshold it came from.
 */
const withTopUp = (thresholds: readonly unknown[], percentage?: unknown) =>
  read({
    top_up_event: thresholds.map((t, i) => ({ required_crowns: t, reward: { cash: i + 1 } })),
    top_up_premium_percentage: percentage,
  });

// Without this reset, the rules set by the address test would go on rewriting the addresses in
// later tests.
afterEach(() => setCdnRulesSource(null));

describe('ChallengeSeriesEvent.fromJson', () => {
  it('reads a series of the server, keeping the reward order of an order-keeping parse', () => {
    const spring = ChallengeSeriesEvent.fromJson(orderedFixtures[0]);
    // A plain object would list '4' before '6'. The order is more than cosmetic: the first key,
    // '6', is what both step getters below report.
    expect([...spring.rewards.keys()]).toEqual(['6', '4']);
    expect(spring.getRequiredStepsToClaim()).toBe('6');
    expect(spring.getRewardSteps()).toBe(6);
    expect(
      spring.getReward().equals(new Reward({ gold: 100, garments: new Map([['dress_silk_05', 1]]) })),
    ).toBe(true);
    expect([...spring.getTopUpEvent(false).keys()]).toEqual([10, 25, 50]);
    expect(spring.topUpPremiumPercentage).toBe(150);
    // The series was read from maps, yet the source it keeps equals the plain parse, so the maps
    // were turned into plain objects on the way.
    expect(spring.originalJson).toEqual(springJson);
    expect(spring.challengeSeriesType).toBe(ChallengeSeriesType.CLASSIC_SERIES);
  });

  it('reads a user-relative series with its challenges and defaults', () => {
    const festival = ChallengeSeriesEvent.fromJson(festivalJson);
    expect(festival.userRelative).toBe(true);
    expect(festival.challenges).toEqual([
      new RelativeChallenge('ch-festival-1', 0, 1440),
      new RelativeChallenge('ch-festival-2', 1440, 1440),
      new RelativeChallenge('ch-festival-3', 2880, 60),
    ]);
    expect([
      festival.startTimeUnix,
      festival.endTimeUnix,
      festival.border,
      festival.topUpPremiumPercentage,
    ]).toEqual([0, 0, '', 100]);
    expect(festival.topUpEvent.size).toBe(0);
    expect(festival.challengeSeriesType).toBe(ChallengeSeriesType.SEASONAL_SERIES);
  });

  it('rewrites every image address', () => {
    setCdnRulesSource(() => ({ replaceRules: new Map([['cdn.stylique.example', 'local.test']]) }));
    const spring = ChallengeSeriesEvent.fromJson(springJson);
    expect(spring.backgroundUrl).toBe('https://local.test/series/spring_bg.png');
    expect(spring.iconUrl).toBe('https://local.test/series/spring_icon.png');
    expect(spring.titleUrls.get('fr')).toBe('https://local.test/series/spring_title_fr.png');
  });

  it.each(['id', 'name', 'color', 'total_steps', 'summary', 'mission_summary'])(
    'fails without "%s"',
    (key) => {
      expect(() => read({ [key]: undefined })).toThrow(`At ${key}: Missing required key`);
    },
  );

  // A path joins object keys and list positions counted from 0: 'top_up_event.0.reward' is the
  // missing reward of the first step.
  it.each([
    [{ title_urls: { en: 3 } }, 'title_urls.en'],
    [{ rewards: { '3': 'gold' } }, 'rewards.3'],
    [{ top_up_event: [{ required_crowns: 5 }] }, 'top_up_event.0.reward'],
    [{ top_up_event: [3] }, 'top_up_event.0'],
    [{ challenges: [{ start_after_minutes: 3 }] }, 'challenges.0.challenge_id'],
    [{ user_relative: 'yes' }, 'user_relative'],
  ])('fails %j at %s', (extra, path) => {
    expect(() => read(extra)).toThrow(JsonReadError);
    expect(() => read(extra)).toThrow(`At ${path}:`);
  });

  // Numbers and decimal texts are cut toward zero, 50.7 to 50, and unreadable values become 0.
  // This is no clamp at zero: -1 reads as 0, but -5 is kept.
  it.each([
    [50, 50],
    ['50', 50],
    [50.7, 50],
    ['50.7', 50],
    [-1, 0],
    [-5, -5],
    ['fifty', 0],
    [null, 0],
    [{}, 0],
  ])('reads the threshold %j as %d', (value, expected) => {
    expect([...withTopUp([value]).topUpEvent.keys()]).toEqual([expected]);
  });

  // Unlike a threshold, the percentage keeps its fraction. Unusable values give 100, which leaves
  // thresholds unscaled; [1] guards against bare Number coercion, which would turn it into 1.
  it.each([
    ['150', 150],
    [120.5, 120.5],
    [{}, 100],
    [[1], 100],
    ['NaN', 100],
    [undefined, 100],
  ])('reads the premium percentage %j as %d', (value, expected) => {
    expect(read({ top_up_premium_percentage: value }).topUpPremiumPercentage).toBe(expected);
  });

  it('keeps the later reward of a repeated threshold', () => {
    // Both 10 and '10' read as the key 10, so the second reward, with cash 2, replaces the first.
    expect(withTopUp([10, '10']).topUpEvent.get(10)!.cash).toBe(2);
  });

  it('keeps the source order through the series cache text', () => {
    const list = orderedFixtures.map((j) => ChallengeSeriesEvent.fromJson(j));
    const text = ChallengeSeriesEvent.listToCacheText(list);
    const back = ChallengeSeriesEvent.listFromCacheText(text);
    // Checked apart from equality, since two series can be equal while their rewards stand in a
    // different order.
    expect(back.map((s) => s.getRequiredStepsToClaim())).toEqual(['6', '3']);
    expect(back.every((s, i) => s.equals(list[i]))).toBe(true);
    expect(ChallengeSeriesEvent.listToCacheText(back)).toBe(text);
    expect(text).toContain('"rewards":{"6":');
  });

  it('fails a cache text that does not read with its own error', () => {
    // Covers three ways to go wrong: a text that is no list, an entry without a required key, and
    // text that is not valid JSON.
    expect(() => ChallengeSeriesEvent.listFromCacheText('{}')).toThrow(JsonReadError);
    expect(() => ChallengeSeriesEvent.listFromCacheText('[{"id":"x"}]')).toThrow('At 0.name:');
    expect(() => ChallengeSeriesEvent.listFromCacheText('[1')).toThrow(JsonReadError);
  });

  it('returns a series or its own read error on hostile input', () => {
    expect(assertReadsOrRejects(ChallengeSeriesEvent.fromJson, springJson)).toBeGreaterThan(0);
    assertReadsOrRejects(ChallengeSeriesEvent.fromJson, festivalJson);
    assertReadsOrRejects(RelativeChallenge.fromJson, { challenge_id: 'c', start_after_minutes: 1 });
  });
});

describe('ChallengeSeriesEvent equality', () => {
  it('is equal for equal objects, whatever the parse, and unequal for a copy with other dates', () => {
    const a = ChallengeSeriesEvent.fromJson(springJson);
    // The plain parse has the rewards as '4', '6' and the other as '6', '4', so reward order does
    // not count in equality.
    expect(a.equals(ChallengeSeriesEvent.fromJson(orderedFixtures[0]))).toBe(true);
    expect(a.equals(a.copyWith({ startTimeUnix: 1 }))).toBe(false);
    expect(a.equals(a.copyWith({}))).toBe(true);
  });

  it('leaves the top-up steps, the percentage and the relative challenges out', () => {
    const a = read({ top_up_event: [{ required_crowns: 1, reward: {} }] });
    const b = read();
    expect(a.equals(b)).toBe(false); // the source JSON differs
    // A copy takes the new dates but keeps the source JSON untouched, so originalJson no longer
    // tells the dates of a copied series.
    const copy = a.copyWith({ startTimeUnix: 10, endTimeUnix: 20 });
    expect([copy.startTimeUnix, copy.endTimeUnix, copy.topUpEvent, copy.originalJson]).toEqual([
      10,
      20,
      a.topUpEvent,
      a.originalJson,
    ]);
  });
});

describe('ChallengeSeriesEvent top-up steps', () => {
  it('scales premium thresholds up by the percentage, in ascending order', () => {
    const series = withTopUp([15, 10], 150);
    // At 150 percent, 10 becomes 15 and 15 becomes 22.5, which is rounded up to 23. The input is
    // given in descending order to show the sorting.
    expect([...series.getTopUpEvent(true).keys()]).toEqual([15, 23]);
    expect([...series.getTopUpEvent(false).entries()].map(([t, r]) => [t, r.cash])).toEqual([
      [10, 2],
      [15, 1],
    ]);
    expect([series.getMaxTopUpEventPoints(true), series.getMaxTopUpEventPoints(false)]).toEqual([23, 15]);
    expect([...withTopUp([10, 20]).getTopUpEvent(true).keys()]).toEqual([10, 20]);
  });

  it('keeps the reward of the higher threshold when two scale to one value', () => {
    // At 1 percent, 10 and 11 scale to 0.1 and 0.11 and both round up to 1; the reward of 11, with
    // cash 2, is the one kept.
    const series = withTopUp([10, 11], 1);
    expect([...series.getTopUpEvent(true).entries()].map(([t, r]) => [t, r.cash])).toEqual([[1, 2]]);
  });

  it('has no points without steps, also for a premium player', () => {
    // The empty case needs its own answer, as Math.max without arguments would give -Infinity.
    expect([read().getMaxTopUpEventPoints(false), read().getMaxTopUpEventPoints(true)]).toEqual([0, 0]);
  });

  // A threshold equal to the crowns counts as reached. With 25 crowns, 10 and 20 are reached, so
  // the count is 2 and the last is 20; when none is reached the count is 0 and the last is -1.
  it.each([
    [25, 2, 20, [10, 20]],
    [5, 0, -1, []],
    [30, 3, 30, [10, 20, 30]],
    [10, 1, 10, [10]],
  ])('with %d crowns reaches %d steps, last %d, reached %j', (crowns, steps, last, reached) => {
    const series = withTopUp([30, 10, 20]);
    expect(series.getLastTopUpReachedStepByCrowns(crowns, false)).toBe(steps);
    // Despite its name, the method returns the threshold of the last reached step, not a Reward.
    expect(series.getLastTopUpReachedRewardByCrowns(crowns, false)).toBe(last);
    expect(series.getTopUpReachedRewards(crowns, false)).toEqual(reached);
  });

  it('counts reached steps against the premium thresholds', () => {
    // The thresholds become 15 and 30, so 20 crowns reach one step; against the unscaled 10 and 20
    // they would reach two.
    expect(withTopUp([10, 20], 150).getLastTopUpReachedStepByCrowns(20, true)).toBe(1);
  });
});

describe('ChallengeSeriesEvent rewards and titles', () => {
  it('takes the reward steps from the first reward key, else the total steps', () => {
    expect(read({ rewards: { '3': { gold: 1 } } }).getRewardSteps()).toBe(3);
    expect(read().getRewardSteps()).toBe(4);
    // The key 'all' is not a number, so the count falls back to the total_steps of the base, 4.
    expect(read({ rewards: { all: { gold: 1 } } }).getRewardSteps()).toBe(4);
    expect([read().hasRewards, read().getReward(), read().getRequiredStepsToClaim()]).toEqual([
      false,
      Reward.empty,
      '',
    ]);
  });

  // The lookup tries the asked language, then 'en', then the first entry, and ends with an empty
  // text.
  it.each([
    [{ en: 'E', fr: 'F' }, 'fr', 'F'],
    [{ en: 'E', fr: 'F' }, 'de', 'E'],
    [{ fr: 'F', it: 'I' }, 'de', 'F'],
    [{}, 'en', ''],
  ])('finds the title of %j for %s: %s', (urls, language, expected) => {
    expect(read({ title_urls: urls }).getTitleImage(language)).toBe(expected);
  });

  it('is live strictly between its start and end', () => {
    const series = read({ start_time_unix: 100, end_time_unix: 200 });
    // The server's times are in seconds and Date counts milliseconds, hence 100 becomes 100,000.
    expect(series.startDate.getTime()).toBe(100_000);
    expect([99_999, 100_000, 100_001, 199_999, 200_000].map((t) => series.isLive(new Date(t)))).toEqual([
      false,
      false,
      true,
      true,
      false,
    ]);
  });
});

describe('ChallengeSeriesEvent colours and gradients', () => {
  // Colours are numbers with alpha in the highest byte, then red, green and blue; ff in front
  // means opaque.
  const red = 0xffff0000;

  // The '#' is optional and case does not matter. The alpha of an eight-digit text is dropped:
  // '80FF0000' still gives opaque red. Unreadable text gives the default of the series type, while
  // 'Seasonal' and the unknown 'Other' keep their fixed colour even when the text is readable.
  it.each([
    ['Regular', '#FF0000', red],
    ['IP_Brand', 'FF0000', red],
    ['Regular', '80FF0000', red],
    ['Regular', '#ff0000', red],
    ['Regular', 'red', 0xff262626],
    ['Regular', '', 0xff262626],
    ['IP_Special_Brand', 'red', 0xffb2a49b],
    ['IP_Special_Brand', '00FF00', 0xff00ff00],
    ['Seasonal', '#FF0000', 0xffc59f3d],
    ['Other', '#FF0000', 0xff262626],
  ])('a %s series coloured %j is drawn in %d', (seriesType, color, expected) => {
    expect(read({ series_type: seriesType, color }).getColor()).toBe(expected);
  });

  it('builds a border gradient from angle and stops, and falls back when it does not build', () => {
    // The text is an angle, a colon, then stops of colour and percentage parted by commas. An
    // angle of 90 runs from left to right, and 0% and 100% become the stops 0 and 1.
    const parsed = read({ series_type: 'Regular', border: '90:#000000 0%,#FFFFFF 100%' }).getBorderGradient();
    expect(
      parsed.equals(
        new LinearGradient(new Alignment(-1, 0), new Alignment(1, 0), [0xff000000, 0xffffffff], [0, 1]),
      ),
    ).toBe(true);
    const dark = read({ series_type: 'Regular' }).getBorderGradient();
    expect(dark).toBeInstanceOf(RotatedLinearGradient);
    expect((dark as RotatedLinearGradient).rotation).toBe(-1.22173);
    expect(dark.colors).toEqual([0xff1d1a20, 0xff868686, 0xff625a68]);
    // None of these builds: no colon, empty text, a space after the comma, digits that are not
    // hexadecimal, and a short colour without a percent sign. One bad stop discards the whole
    // border, and toBe shows that the same fallback object is handed out.
    for (const border of ['90', '', '90:#000000 0%, #FFFFFF 100%', '90:#GGGGGG 0%', '90:#000 5']) {
      expect(read({ series_type: 'IP_Brand', border }).getBorderGradient()).toBe(dark);
    }
    const light = read({ series_type: 'IP_Special_Brand', border: 'x' }).getBorderGradient();
    expect(light.colors).toEqual([0xffceb6a2, 0xffceb6a2, 0xfffffee5, 0xfffffee5, 0xffd7bda7]);
    expect(read({ series_type: 'Unknown', border: '90:#000000 0%' }).getBorderGradient()).toBe(dark);
  });

  it('shares the two seasonal gradients, and only seasonal series have a second one', () => {
    const seasonal = read({ series_type: 'Seasonal', border: '90:#000000 0%' });
    // toBe compares identity: a seasonal series gets one shared gradient object, whether or not it
    // brings a border of its own.
    expect(seasonal.getBorderGradient()).toBe(read({ series_type: 'Seasonal' }).getBorderGradient());
    expect(seasonal.getBorderGradient().colors).toEqual([0xffd6aa40, 0xffe4ca57, 0xffead964]);
    expect(seasonal.getSecondaryGradient()!.colors).toHaveLength(5);
    expect(read({ series_type: 'Regular' }).getSecondaryGradient()).toBeNull();
  });

  it('draws the rotated gradient turned in CSS', () => {
    // The rotation of -1.22173 radians is -70 degrees. A left-to-right gradient is 90deg in CSS,
    // so turning it gives 90 - 70 = 20.
    expect(read().getBorderGradient().toCss()).toMatch(/^linear-gradient\(20\.00deg, /);
  });
});
