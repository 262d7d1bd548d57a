/*
 * Checks the game configuration as a client receives it over HTTP: its shape, its career ladder,
 * the photoshoots of the week and the requests it refuses. One reply is fetched before the tests
 * and shared by them as `config`, so they must not change it. Rewards are passed through the app's
 * own `Reward.fromJson`, so an entry that parser throws on fails the test. The photoshoot test
 * also calls `withWeekPhotoshoots` directly, to look a week ahead without moving the server's
 * clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Reward } from '../../src/core/models/reward';
import { startServer, type RunningServer } from '../server';
import { readPackJson } from './content_pack';
import { withWeekPhotoshoots } from './game_config_area';
import { loginWithDevice, postJson, type TestSession } from './testing';

let server: RunningServer;
let session: TestSession;

beforeAll(async () => {
  server = await startServer({ port: 0, log: null });
  session = await loginWithDevice(server.url);
});
afterAll(() => server.close());

const selectors = {
  crm_token: '',
  piggy_bank_variant: '',
  tutorial_rewards_variant: '',
  career_variant: '',
  rewards_variant: '',
};
/**
 * The default token is read at call time, after `beforeAll` has set `session`. Passing null does
 * not trigger the default, so it sends the request without the header.
 */
const fetchConfig = (body: unknown, token: string | null = session.entityToken) =>
  postJson(server.url, '/api/fetchGameConfig', body, token === null ? {} : { 'X-EntityToken': token });

// The unlock system's feature keys; a level may only open these.
const featureKeys = new Set([
  'feat_photo_shoots',
  'feat_client_requests',
  'feat_filters_first_layer',
  'feat_filters_second_layer',
  'feat_filters_third_layer',
  'feat_stylist_duels',
  'feat_trendsetter_regular',
  'feat_trendsetter_duels',
  'feat_challenges_series',
  'feat_social_feed_share',
  'feat_social_feed_read',
]);

type Json = Record<string, unknown>;

describe('fetchGameConfig', () => {
  let config: Json;

  beforeAll(async () => {
    const reply = await fetchConfig(selectors);
    expect(reply.status).toBe(200);
    config = reply.body;
  });

  it('answers with the configuration object itself, holding the keys that have no default', () => {
    // Other services wrap their reply in `data`; here the settings sit at the top level.
    expect(config.data).toBeUndefined();
    const tutorial = config.tutorial_rewards as Json[];
    expect(tutorial.length).toBeGreaterThan(0);
    for (const t of tutorial) {
      Reward.fromJson(t.submission_reward);
      expect((t.rewards as unknown[]).map(Reward.fromJson).length).toBeGreaterThan(0);
    }
    Reward.fromJson(config.referral_reward);
    for (const row of config.referral_table as Json[]) {
      expect(Number.isInteger(row.required_quantity)).toBe(true);
      Reward.fromJson(row.reward);
    }
  });

  it('has a career ladder that starts with a title and only climbs', () => {
    const levels = config.career_levels as Json[];
    expect(levels.length).toBeGreaterThanOrEqual(20);
    expect(levels[0]).toMatchObject({ level: 1, crowns_required: 0 });
    expect(typeof levels[0]!.title).toBe('string');
    const numbers = levels.map((l) => l.level as number);
    // A set drops duplicates, so equal sizes mean that no level number occurs twice.
    expect(new Set(numbers).size).toBe(numbers.length);
    levels.forEach((l, i) => {
      if (i > 0)
        expect(l.crowns_required as number).toBeGreaterThan(levels[i - 1]!.crowns_required as number);
      Reward.fromJson(l.reward ?? null);
      // A feature is either a fixed key from the set or a photoshoot id, which has the form "ps",
      // a week number, a dash and lower-case letters, as in "ps12-abc".
      for (const f of (l.features_unlocked as string[] | undefined) ?? [])
        expect(featureKeys.has(f) || /^ps\d+-[a-z]+$/.test(f), f).toBe(true);
      if (l.title !== undefined) expect(l.icon_url).toMatch(new RegExp(`^${server.url}/content/`));
    });
    // Every feature of the unlock system opens at some level.
    const listed = new Set(levels.flatMap((l) => (l.features_unlocked as string[] | undefined) ?? []));
    // Equality works both ways: a known feature that no level opens fails here, and so does an
    // unknown "feat_" key. Photoshoot ids are filtered out first because they change weekly.
    expect(new Set([...listed].filter((f) => f.startsWith('feat_')))).toEqual(featureKeys);
  });

  it("names the week's photoshoots at the photoshoots' level and well above it, and the next week's once it comes", async () => {
    // Gives the number of the first level that lists the key, or undefined when none does.
    const levelOf = (c: Json, key: string) =>
      (c.career_levels as Json[]).find((l) =>
        ((l.features_unlocked as string[] | undefined) ?? []).includes(key),
      )?.level;
    const shoots = (
      await postJson(server.url, '/api/fetchPhotoShoots', {}, { 'X-EntityToken': session.entityToken })
    ).body.data as { id: string }[];
    const opening = levelOf(config, 'feat_photo_shoots') as number;
    const [first, second] = shoots.map((p) => levelOf(config, p.id) as number);
    expect(first).toBe(opening);
    expect(second).toBeGreaterThan(opening);
    // The running week is taken from the served id, so the test holds in whatever week it runs:
    // "ps12-abc" gives 12.
    const week = Number(/^ps(\d+)-/.exec(shoots[0]!.id)![1]);
    // It starts from the pack's raw file, not from `config`, because the served copy already lists
    // this week's ids and they would stay in the result.
    const next = withWeekPhotoshoots(readPackJson('game_config.json') as Json, week + 1);
    expect(shoots.map((p) => levelOf(next, p.id))).toEqual([undefined, undefined]);
    // From one week to the next only the number in the id changes; the rest of the id and its
    // level stay the same.
    expect(shoots.map((p) => levelOf(next, p.id.replace(`ps${week}-`, `ps${week + 1}-`)))).toEqual([
      first,
      second,
    ]);
  });

  it('writes real-valued settings with a fraction, so that a strict reader accepts them', () => {
    const piggy = config.piggy_bank as Json;
    // JSON has a single number type and JavaScript writes 2.0 as 2, so a whole value would reach
    // the client without a fraction. These settings therefore need a real fractional part, such as
    // 2.5.
    for (const value of [
      config.client_request_bonus,
      piggy.tokens_by_design_points_bellow_min,
      piggy.tokens_by_design_points_above_min,
    ])
      expect(Number.isInteger(value)).toBe(false);
    for (const limit of config.voting_reward_limits as Json[]) {
      expect(Number.isInteger(limit.votes)).toBe(true);
      Reward.fromJson(limit.reward);
    }
  });

  // 'token' is just a marker for "signed in". The real token does not exist yet when this table is
  // built, so the test body swaps it in.
  it.each<[string, unknown, string | null, number]>([
    ['no entity token', selectors, null, 401],
    ['a selector that is not a text', { ...selectors, career_variant: 3 }, 'token', 400],
    ['a body that is not an object', '"config"', 'token', 400],
  ])('refuses %s', async (_name, body, token, status) => {
    const reply = await fetchConfig(body, token === null ? null : session.entityToken);
    expect(reply.status).toBe(status);
  });
});
