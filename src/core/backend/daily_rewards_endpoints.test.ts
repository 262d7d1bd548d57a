/*
 * Runs the backend's seven-day calendar, day-30, daily gift and ad reward calls against a local
 * fake HTTP server, checking the request body, the decoded reply and the error code with its debug
 * text. The server is shared by the whole file, while each case gets a new backend and sets the
 * routes it needs. Claims are also followed into t.changes, the record of what was applied to the
 * stock and the wallet, which must stay empty when a claim fails.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import day30 from '../models/fixtures/day_30_reward.json';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Reward } from '../models/reward';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { reasonPhrase } from './daily_rewards_endpoints';
import { changeLog, failureOf, grantedRewardJson, lastBodyTo } from './endpoint.testing';
import {
  backendOn,
  RecordingChangeTarget,
  testContentVariables,
  type TestBackend,
} from './fake_backend.testing';
import { SevenDailyRewardsResult } from './seven_daily_rewards_result';

let server: FakeHttpServer;
let t: TestBackend;
/**
 * Gives the seven-day token a recognisable value, so the request body check below proves that this
 * variable is the one sent.
 */
const content = {
  ...testContentVariables,
  fetchSevenDailyRewardsCrmToken: 'seven-crm',
} as typeof testContentVariables;

beforeAll(async () => {
  server = await startFakeHttpServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  // A new backend for each case keeps changes recorded by one claim out of the next case's checks.
  t = backendOn(server, { contentVariables: () => content });
});

/**
 * Day d pays d * 10 cash, d gold and the garment g followed by d, so reading the wrong day shows
 * at once: day 3 is 30 cash, 3 gold and g3.
 */
const calendar = {
  id: 'cal1',
  start_time_unix: 10,
  end_time_unix: 20,
  title: 't',
  rewards: [1, 2, 3, 4, 5, 6, 7].map((d) => ({ cash: d * 10, gold: d, garments: { [`g${d}`]: 1 } })),
};

describe('SevenDailyRewardsResult.getRewardByDay', () => {
  const result = SevenDailyRewardsResult.fromJson(calendar);

  // Days count from 1, so day 3 reads rewards[2], and days 0 and 8 fall outside and give the empty
  // reward. Weeks 0 and 1 pay in full. In week 2 day 3 pays half, 30 cash becoming 15 and 3 gold
  // becoming 2 because 1.5 rounds up, with the garment kept. Day 7 in week 2 gives its garment
  // alone, without the 70 cash and 7 gold.
  it.each([
    [0, 1, Reward.empty],
    [8, 1, Reward.empty],
    [3, 0, Reward.fromJson(calendar.rewards[2])],
    [3, 1, Reward.fromJson(calendar.rewards[2])],
    [3, 2, Reward.fromJson({ cash: 15, gold: 2, garments: { g3: 1 } })],
    [7, 2, Reward.fromJson({ garments: { g7: 1 } })],
  ])('day %i in week %i', (day, week, expected) => {
    expect(result.getRewardByDay(day, week).equals(expected)).toBe(true);
  });

  it('fails to read a "rewards" value that is not a list', () => {
    expect(() => SevenDailyRewardsResult.fromJson({ rewards: {} })).toThrow(TypeError);
  });
});

describe('seven-day calendar', () => {
  it('reads the whole reply as the calendar', async () => {
    // The calendar is the top level of the reply, with no "data" wrapper such as the claim reply
    // has.
    server.route('/api/fetch7DailyRewards', { json: calendar });
    const result = await t.backend.fetchSevenDailyRewards();
    expect(result.id).toBe('cal1');
    expect(result.rewards).toHaveLength(7);
    expect(lastBodyTo(server, '/api/fetch7DailyRewards')).toEqual({ crm_token: 'seven-crm' });
  });

  // A list is refused even with status 200, because the reply must be the calendar object itself.
  // In both rows the debug text is the reply's body as JSON.
  it.each([
    ['a list with status 200', { json: [calendar] }, JSON.stringify([calendar])],
    ['a refusal', { status: 500, json: { id: 'x' } }, '{"id":"x"}'],
  ])('fails as FETCH_SEVEN_DAILY_REWARDS_FAILED on %s', async (_, reply, debug) => {
    server.route('/api/fetch7DailyRewards', reply);
    expect(await failureOf(t.backend.fetchSevenDailyRewards())).toEqual(
      new BackendException(ErrorCodes.FETCH_SEVEN_DAILY_REWARDS_FAILED, debug),
    );
  });

  it('claims a day with version 2 and applies it under the plural reason', async () => {
    // A claim reply carries its own code next to the reward under "data", and the backend has to
    // check that code as well.
    server.route('/api/claim7DailyReward', { json: { code: 200, data: grantedRewardJson } });
    expect((await t.backend.claimSevenDailyReward('cal1', 3, true)).gold).toBe(2);
    expect(lastBodyTo(server, '/api/claim7DailyReward')).toEqual({
      id: 'cal1',
      level: 3,
      use_ad_reward: true,
      version: 2,
    });
    // The order matters: the stock is changed before the wallet, so a stock that refuses can stop
    // the claim before any currency is added.
    expect(changeLog(t.changes)).toEqual(['stock:claimSevenDailyRewards', 'wallet:claimSevenDailyRewards']);
  });

  it('refuses a claim answered with code 409 and changes nothing', async () => {
    // The refusal is in the body's code field, not in an HTTP status. The reply still holds a
    // complete reward, so applying it by mistake would show up in t.changes.
    server.route('/api/claim7DailyReward', { json: { code: 409, data: grantedRewardJson } });
    const e = (await failureOf(t.backend.claimSevenDailyReward('cal1', 3, false))) as BackendException;
    expect(e.code).toBe(ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED);
    // Parsed before comparing, so the check does not depend on how the debug text is spaced or its
    // keys are ordered.
    expect(JSON.parse(e.debugInfo)).toEqual({ code: 409, data: grantedRewardJson });
    expect(t.changes).toEqual([]);
  });

  it('reports a stock that refuses the grant under the claim code, leaving the wallet alone', async () => {
    const refusing = new RecordingChangeTarget('stock', t.changes);
    refusing.applyChange = () => Promise.reject(new Error('stock not ready'));
    // Replaces the backend from beforeEach, so the t.changes checked at the end belongs to this
    // one. It is empty only if the wallet was not touched after the stock rejected.
    t = backendOn(server, { stockProvider: refusing });
    server.route('/api/claim7DailyReward', { json: { code: 200, data: grantedRewardJson } });
    // The stock's error does not reach the caller as it is: its string form becomes the debug text
    // of the claim's own exception.
    expect(await failureOf(t.backend.claimSevenDailyReward('cal1', 1, false))).toEqual(
      new BackendException(ErrorCodes.CLAIM_SEVEN_DAILY_REWARD_FAILED, 'Error: stock not ready'),
    );
    expect(t.changes).toEqual([]);
  });
});

describe('fetchDay30Reward', () => {
  it('reads each event of "data" in order', async () => {
    server.route('/api/fetchKestrixD30Rewards', {
      json: { data: [day30.config, { ...day30.config, id: 'b' }] },
    });
    const events = await t.backend.fetchDay30Reward('d30v');
    expect(events.map((e) => e.id)).toEqual([day30.config.id, 'b']);
    expect(lastBodyTo(server, '/api/fetchKestrixD30Rewards')).toEqual({ variant: 'd30v' });
    // An empty list is a valid reply meaning no events, unlike a reply without "data", which fails
    // in the cases below.
    server.route('/api/fetchKestrixD30Rewards', { json: { data: [] } });
    expect(await t.backend.fetchDay30Reward('d30v')).toEqual([]);
  });

  // For status 503 the debug text is the status's reason phrase, not the body. A missing "data"
  // and a null reply are both reported as a wrong JSON structure, with the same code and text.
  it.each([
    [
      'status 503',
      { status: 503, text: 'not json' },
      ErrorCodes.FETCH_DAY_30_REWARD_FAILED,
      'Service Unavailable',
    ],
    [
      'a reply without "data"',
      { json: { items: [] } },
      ErrorCodes.JSON_DECODE_FAILED,
      'Invalid JSON structure on KestrixD30 Endpoint.',
    ],
    [
      'a null reply',
      { json: null },
      ErrorCodes.JSON_DECODE_FAILED,
      'Invalid JSON structure on KestrixD30 Endpoint.',
    ],
  ])('fails on %s', async (_, reply, code, debug) => {
    server.route('/api/fetchKestrixD30Rewards', reply);
    expect(await failureOf(t.backend.fetchDay30Reward('v'))).toEqual(new BackendException(code, debug));
  });

  // The two bad shapes end under different codes: an object with a wrong "data" is a decoding
  // failure, while a bare list counts as a failed fetch. The texts are matched by pattern because
  // the wording of a TypeError differs between JavaScript engines.
  it.each([
    [
      'a "data" that is not a list',
      { json: { data: {} } },
      ErrorCodes.JSON_DECODE_FAILED,
      /^Error in Day30Reward.fromJson: /,
    ],
    ['a reply that is not an object', { json: [1] }, ErrorCodes.FETCH_DAY_30_REWARD_FAILED, /TypeError/],
  ])('fails on %s', async (_, reply, code, debug) => {
    server.route('/api/fetchKestrixD30Rewards', reply);
    const e = (await failureOf(t.backend.fetchDay30Reward('v'))) as BackendException;
    expect(e.code).toBe(code);
    expect(e.debugInfo).toMatch(debug);
  });

  it('names unusual statuses by number', () => {
    // 599 has no standard phrase, so the number itself is used, whereas 503 above gives "Service
    // Unavailable".
    expect(reasonPhrase(599)).toBe('HTTP 599');
  });
});

describe('daily gift and ad rewards', () => {
  // Having no gift is not an error: a null reward gives the empty reward. So does a list, even
  // though its first element would read as 5 cash.
  it.each([
    [{ reward: { cash: 5 } }, new Reward({ cash: 5 })],
    [{ reward: null }, Reward.empty],
    [[{ cash: 5 }], Reward.empty],
  ])('fetches the gift %j', async (json, expected) => {
    server.route('/api/fetchDailyReward', { json });
    expect((await t.backend.fetchDailyGift('dg')).equals(expected)).toBe(true);
    expect(lastBodyTo(server, '/api/fetchDailyReward')).toEqual({ variant: 'dg' });
  });

  it('claims the gift from the whole reply and adds its garments and filters to the stock too', async () => {
    // The reward is the reply itself here, without the code and "data" wrapper of the seven-day
    // claim.
    server.route('/api/claimDailyReward', { json: grantedRewardJson });
    expect((await t.backend.claimDailyGift('advertising', 'dg')).cash).toBe(50);
    expect(lastBodyTo(server, '/api/claimDailyReward')).toEqual({ variant: 'dg', type: 'advertising' });
    expect(changeLog(t.changes)).toEqual(['stock:claimDailyGift', 'wallet:claimDailyGift']);
  });

  it('lists the ad offers; any other successful reply is no offers', async () => {
    const offer = { id: 'o1', type: 'advertising', reward: { gold: 1 } };
    server.route('/api/fetchDailyAdRewards', { json: [offer] });
    expect((await t.backend.fetchDailyAdReward('dg')).map((o) => o.id)).toEqual(['o1']);
    server.route('/api/fetchDailyAdRewards', { json: {} });
    expect(await t.backend.fetchDailyAdReward('dg')).toEqual([]);
  });

  // Each call takes the backend as a parameter because this table is built before beforeEach has
  // assigned t.
  it.each([
    [
      'fetchDailyReward',
      (b: TestBackend['backend']) => b.fetchDailyGift('v'),
      ErrorCodes.FETCH_DAILY_GIFT_FAILED,
    ],
    [
      'claimDailyReward',
      (b: TestBackend['backend']) => b.claimDailyGift('', 'v'),
      ErrorCodes.CLAIM_DAILY_GIFT_FAILED,
    ],
    [
      'fetchDailyAdRewards',
      (b: TestBackend['backend']) => b.fetchDailyAdReward('v'),
      ErrorCodes.FETCH_DAILY_AD_REWARDS_FAILED,
    ],
  ])('%s fails on status 500 with its own code', async (name, call, code) => {
    // The body would read as a valid reward of 1 cash, so the case passes only if the status is
    // checked before the body is used.
    server.route(`/api/${name}`, { status: 500, json: { cash: 1 } });
    expect(await failureOf(call(t.backend))).toEqual(new BackendException(code, '{"cash":1}'));
    expect(t.changes).toEqual([]);
  });

  it('refuses a null gift claim', async () => {
    // Fetching treats a null reward as no gift, but a claim has to return something to apply, so
    // null fails. The debug text is that null written as JSON.
    server.route('/api/claimDailyReward', { json: null });
    expect(await failureOf(t.backend.claimDailyGift('', 'v'))).toEqual(
      new BackendException(ErrorCodes.CLAIM_DAILY_GIFT_FAILED, 'null'),
    );
  });
});
