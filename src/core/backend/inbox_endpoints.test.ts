/*
 * Checks the inbox, referral and social-network calls against a fake HTTP server: what they send,
 * which replies they refuse, and what a granted reward changes on the device. The server is shared
 * by the file, while a fresh backend is made for each test, so its list of recorded changes starts
 * empty. The four calls that grant a reward run through one table, because they share the same
 * rules on status and on the order of changes.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { productionAuxiliaryFunctions } from '../environment/environment';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { InboxMessage, UnimplementedInboxTypeError } from '../inbox/inbox_message';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { changeLog, failureOf, grantedRewardJson, lastBodyTo, lastRequestTo } from './endpoint.testing';
import { backendOn, testContentVariables, type TestBackend } from './fake_backend.testing';

let server: FakeHttpServer;
let t: TestBackend;

beforeAll(async () => {
  server = await startFakeHttpServer();
  // claimInboxReward and claimReferralReward log their replies with console.debug; the stub keeps
  // that out of the test output until restoreAllMocks puts the real one back.
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterAll(async () => {
  vi.restoreAllMocks();
  await server.close();
});
beforeEach(() => {
  t = backendOn(server, {
    // Overrides only the inbox token, so that the fetchInbox test can recognise it in the request
    // body.
    contentVariables: () =>
      ({ ...testContentVariables, fetchInboxCrmToken: 'inbox-crm' }) as typeof testContentVariables,
  });
});

/**
 * Builds a complete message as the server would send it; tests vary only the id and the type.
 */
const message = (id: string, type = 'message') => ({
  id,
  type,
  ts: 1_700_000_000,
  read: false,
  rewarded: false,
  reward: grantedRewardJson,
  mission_set_id: 'm',
  name: 'n',
  description: 'd',
});
const m1 = InboxMessage.fromJson(message('m1'));

describe('fetchInbox', () => {
  it('reads the messages in order whatever the status', async () => {
    // A 500 with a readable "data" must still give the messages, because fetchInbox checks only
    // for the payload.
    server.route('/api/fetchInbox', {
      status: 500,
      json: { data: [message('a'), message('b', 'mission_reward')] },
    });
    const messages = await t.backend.fetchInbox();
    expect(messages.map((m) => [m.id, m.type])).toEqual([
      ['a', 'message'],
      ['b', 'mission_reward'],
    ]);
    expect(lastBodyTo(server, '/api/fetchInbox')).toEqual({ crm_token: 'inbox-crm' });
    // An empty list is a valid inbox and not a missing payload.
    server.route('/api/fetchInbox', { status: 500, json: { data: [] } });
    expect(await t.backend.fetchInbox()).toEqual([]);
  });

  it('fails with the raw body when "data" is missing', async () => {
    server.route('/api/fetchInbox', { text: '{}' });
    expect(await failureOf(t.backend.fetchInbox())).toEqual(
      new BackendException(ErrorCodes.FETCH_INBOX_FAILED, '{}'),
    );
  });

  it('fails as a whole on one message of an unknown type', async () => {
    // The first message is readable, yet the second one's type makes the whole call reject, so no
    // partial inbox is returned.
    server.route('/api/fetchInbox', { json: { data: [message('a'), message('b', 'gift')] } });
    const e = await failureOf(t.backend.fetchInbox());
    expect(e).toBeInstanceOf(UnimplementedInboxTypeError);
    expect((e as Error).message).toBe('The type gift does not have an implementation');
  });
});

describe('toggleInboxRead', () => {
  it('is done only when "data" holds status "OK"', async () => {
    server.route('/api/toggleInboxRead', { json: { data: { status: 'OK' } } });
    await t.backend.toggleInboxRead(m1);
    expect(lastBodyTo(server, '/api/toggleInboxRead')).toEqual({ id: 'm1' });
    // Here "OK" stands at the top level instead of inside "data", and that must be refused.
    server.route('/api/toggleInboxRead', { json: { status: 'OK' } });
    expect(await failureOf(t.backend.toggleInboxRead(m1))).toEqual(
      new BackendException(ErrorCodes.FETCH_INBOX_FAILED, '{"status":"OK"}'),
    );
  });
});

describe('grants', () => {
  // The name is both the test title and the reason expected in the change log. It can differ from
  // the path: useInviteCode posts to applyReferralCode, and claimSocialNetworkReward to
  // claimSNReward.
  const grants = [
    {
      name: 'claimInboxReward',
      path: '/api/claimInboxReward',
      call: (b: TestBackend['backend']) => b.claimInboxReward(m1),
      body: { id: 'm1' },
      code: ErrorCodes.FETCH_INBOX_FAILED,
    },
    {
      name: 'claimReferralReward',
      path: '/api/claimReferralReward',
      call: (b: TestBackend['backend']) => b.claimReferralReward(2, 'rv'),
      body: { level: 2, rewards_variant: 'rv' },
      code: ErrorCodes.CLAIM_REFERRAL_REWARD_FAILED,
    },
    {
      name: 'useInviteCode',
      path: '/api/applyReferralCode',
      call: (b: TestBackend['backend']) => b.useInviteCode('ABC123', 'rv'),
      body: { code: 'ABC123', rewards_variant: 'rv' },
      code: ErrorCodes.USE_INVITE_CODE_FAILED,
    },
    {
      name: 'claimSocialNetworkReward',
      path: '/api/claimSNReward',
      call: (b: TestBackend['backend']) => b.claimSocialNetworkReward('instagram', 'rv'),
      body: { social_network: 'instagram', rewards_variant: 'rv' },
      code: ErrorCodes.CLAIM_SOCIAL_NETWORK_REWARD,
    },
  ];

  it.each(grants)('$name applies the reward to the stock, then the wallet', async (g) => {
    server.route(g.path, { json: { status: 'OK', data: grantedRewardJson } });
    const result = await g.call(t.backend);
    expect(lastBodyTo(server, g.path)).toEqual(g.body);
    // The order matters: exactly one stock change, then one wallet change, both under the call's
    // own reason.
    expect(changeLog(t.changes)).toEqual([`stock:${g.name}`, `wallet:${g.name}`]);
    // claimReferralReward applies its reward but resolves to nothing; the other three return it.
    if (g.name === 'claimReferralReward') expect(result).toBeUndefined();
    else expect(result).toMatchObject({ cash: 50, gold: 2 });
  });

  it.each(grants)('$name refuses a reply without status "OK" and changes nothing', async (g) => {
    // The reply still carries a full reward at HTTP 200, so only the status check keeps it from
    // being applied.
    server.route(g.path, { json: { status: 'ALREADY_CLAIMED', data: grantedRewardJson } });
    const e = (await failureOf(g.call(t.backend))) as BackendException;
    // The debug text is parsed before comparing, so the check depends on the reply's content and
    // not on its key order or spacing.
    expect([e.code, JSON.parse(e.debugInfo)]).toEqual([
      g.code,
      { status: 'ALREADY_CLAIMED', data: grantedRewardJson },
    ]);
    expect(t.changes).toEqual([]);
  });

  it('refuses an inbox claim whose "data" is null', async () => {
    // Status "OK" passes, so it is the payload check that refuses the null, before any reward is
    // read.
    server.route('/api/claimInboxReward', { json: { status: 'OK', data: null } });
    expect(await failureOf(t.backend.claimInboxReward(m1))).toEqual(
      new BackendException(ErrorCodes.FETCH_INBOX_FAILED, '{"status":"OK","data":null}'),
    );
    expect(t.changes).toEqual([]);
  });

  it('unlocks a social-network reward on status "OK"', async () => {
    server.route('/api/unlockSNReward', { json: { status: 'OK' } });
    expect(await t.backend.unlockSocialNetworkReward('tiktok')).toBe(true);
    expect(lastBodyTo(server, '/api/unlockSNReward')).toEqual({ social_network: 'tiktok' });
    // The body still says "OK", but the HTTP status alone is enough to refuse the unlock.
    server.route('/api/unlockSNReward', { status: 500, json: { status: 'OK' } });
    expect(await failureOf(t.backend.unlockSocialNetworkReward('tiktok'))).toEqual(
      new BackendException(ErrorCodes.UNLOCK_SOCIAL_NETWORK_REWARD, '{"status":"OK"}'),
    );
  });
});

describe('getReferralPlayer', () => {
  // In order: a name is found; the inner object lacks one; the HTTP status is 404 although a name
  // is present; the status is not "OK". The last three resolve to null instead of rejecting.
  it.each([
    [{ json: { status: 'OK', data: { data: { player_name: 'Ana' } } } }, 'Ana'],
    [{ json: { status: 'OK', data: { data: {} } } }, null],
    [{ status: 404, json: { status: 'OK', data: { data: { player_name: 'Ana' } } } }, null],
    [{ json: { status: 'NOT_FOUND' } }, null],
  ])('answers %j with %s', async (reply, name) => {
    server.route('/api/getReferralPlayer', reply);
    expect(await t.backend.getReferralPlayer('ABC')).toBe(name);
    expect(lastBodyTo(server, '/api/getReferralPlayer')).toEqual({ code: 'ABC' });
  });
});

describe('base addresses', () => {
  it('sends the inbox read and claim to the main address: their names differ in case from the list', async () => {
    const routed = backendOn(server, {
      auxiliaryAzureBaseUrl: `${server.url}/aux`,
      // Empty addresses, with the built-in list of function names deciding which calls go to the
      // auxiliary address.
      backendAddresses: () => ({
        mainBaseUrl: '',
        secondaryBaseUrl: '',
        secondaryFunctions: productionAuxiliaryFunctions,
      }),
    });
    // Guards the premise of the test: the list spells these names with a capital, while the
    // endpoints pass toggleInboxRead and claimInboxReward, which therefore do not match.
    expect(productionAuxiliaryFunctions).toEqual(
      expect.arrayContaining(['ToggleInboxRead', 'ClaimInboxReward']),
    );
    server.route('/api/toggleInboxRead', { json: { data: { status: 'OK' } } });
    server.route('/api/claimInboxReward', { json: { status: 'OK', data: {} } });
    // Only this route lies under /aux, where the social-network claim is expected; the two inbox
    // routes above are on the main address. An empty "data" object is enough for a grant.
    server.route('/aux/api/claimSNReward', { json: { status: 'OK', data: {} } });
    await routed.backend.toggleInboxRead(m1);
    await routed.backend.claimInboxReward(m1);
    await routed.backend.claimSocialNetworkReward('x', 'rv');
    expect(lastRequestTo(server, '/aux/api/claimSNReward').method).toBe('POST');
  });
});
