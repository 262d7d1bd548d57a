/*
 * Runs fetchGameConfig through a backend wired to a local fake HTTP server, so the request text,
 * its headers and the reply handling are exercised together. One server serves the whole file;
 * each test sets the route first and then builds its own backend.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { backendOn } from './fake_backend.testing';

let server: FakeHttpServer;

beforeAll(async () => {
  server = await startFakeHttpServer();
});

afterAll(async () => {
  await server.close();
});

const config = {
  tutorial_rewards: [{ submission_reward: {}, rewards: [] }],
  referral_reward: {},
  referral_table: [],
  num_of_votes: 7,
  server_time: 123,
};

describe('fetchGameConfig', () => {
  // Each argument has a distinct value and the body is compared as text, so two swapped variants
  // or a changed key order would fail the test.
  it('sends the five selectors in order and reads the reply object itself', async () => {
    server.route('/api/fetchGameConfig', { json: config });
    // With the clock held at 0, taking the time from the reply's server_time of 123 would show up
    // as a non-zero offset below.
    const { backend } = backendOn(server, { clock: () => 0 });
    const c = await backend.fetchGameConfig('career', 'rewards', 'crm', 'tutorial', 'piggy');
    expect(c.numOfVotes).toBe(7);
    const request = server.requests.at(-1);
    expect(request?.body).toBe(
      '{"crm_token":"crm","piggy_bank_variant":"piggy","tutorial_rewards_variant":"tutorial",' +
        '"career_variant":"career","rewards_variant":"rewards"}',
    );
    expect(request?.headers['content-type']).toBe('application/json; charset=UTF-8');
    // The configuration is not a clock source.
    expect(backend.serverTimeOffset).toBe(0);
  });

  it.each([
    ['a refusal', { status: 500, json: { code: 500 } }, '{"code":500}'],
    ['a list', { json: [config] }, JSON.stringify([config])],
  ])('fails on %s as FETCH_TUTORIAL_CONFIG_FAILED with the reply JSON', async (_, reply, debug) => {
    server.route('/api/fetchGameConfig', reply);
    // The catch turns the rejection into a value. Should the call succeed, e would be the
    // configuration and the comparison would fail.
    const e: unknown = await backendOn(server)
      .backend.fetchGameConfig('', '', '', '', '')
      .catch((x: unknown) => x);
    expect(e).toEqual(new BackendException(ErrorCodes.FETCH_TUTORIAL_CONFIG_FAILED, debug));
  });

  it('lets a configuration that cannot be read fail with the reader error', async () => {
    // An object passes the endpoint's shape check, so the failure comes from GameConfig.fromJson
    // and is not wrapped in a BackendException.
    server.route('/api/fetchGameConfig', { json: { referral_reward: {} } });
    const e: unknown = await backendOn(server)
      .backend.fetchGameConfig('', '', '', '', '')
      .catch((x: unknown) => x);
    expect(e).toBeInstanceOf(TypeError);
  });
});
