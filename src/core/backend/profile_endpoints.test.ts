/*
 * Runs the backend's profile, cloud save, unlock reward and career calls over real HTTP against
 * one fake server shared by the tests here. A test sets the reply for a path, makes the call, then
 * checks the JSON or form that was sent and the result or failure that came back. Calling `route`
 * again for the same path within a test swaps the reply for the next call. The backend and the
 * wallet and stock records it changes are rebuilt before each test, so balances and the last own
 * profile do not carry over.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import type { CloudSaveClient } from '../local_profile/cloud_save_store';
import { playerProfileJson } from '../models/fixtures/player_profile_fixture';
import { PlayerProfileData } from '../models/player_profile_data';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import type { ContentVars } from '../crm/content_vars';
import { backendOn, testContentVariables, type TestBackend } from './fake_backend.testing';
import { failureOf, HeldRecords, lastJsonBody } from './record_owners.testing';

let server: FakeHttpServer;
let t: TestBackend;
let held: HeldRecords;

beforeAll(async () => {
  server = await startFakeHttpServer();
});

afterAll(async () => {
  await server.close();
});

// The records come first because the backend is handed owners bound to that very instance;
// building them afterwards would leave the checks on `held` looking at records nobody changes.
// Each test starts with 1000 cash, 100 gold, 10 tokens and an empty stock.
beforeEach(() => {
  held = new HeldRecords();
  // A still device clock: a second ticking over between a reply and a check moves the server clock.
  t = backendOn(server, { ...held.owners, contentVariables: () => content, clock: () => 1_700_000_000_000 });
});

/**
 * 'kv' differs from the 'cv' passed as an argument below, so a sent body shows whether its career
 * variant came from the content variables or from the caller.
 */
const content = {
  ...testContentVariables,
  careerLevelVariant: 'kv',
  fetchProfileCrmToken: 'profile-crm',
} as ContentVars;

describe('fetchPlayerProfile', () => {
  // The members of each `body` stand in the order they must be sent. The rewards variant and the
  // session id belong to the own profile alone: the last row passes a device id and still expects
  // no `session_id`.
  it.each([
    {
      name: 'the own profile',
      options: { deviceSessionId: 'device-1' },
      body: {
        variant: 'gv',
        mission_variant: 'mv',
        crm_token: 'profile-crm',
        career_variant: 'cv',
        rewards_variant: 'rv',
        session_id: 'device-1',
      },
      keepsOwn: true,
    },
    {
      name: 'the own profile without a device id',
      options: {},
      body: {
        variant: 'gv',
        mission_variant: 'mv',
        crm_token: 'profile-crm',
        career_variant: 'cv',
        rewards_variant: 'rv',
      },
      keepsOwn: true,
    },
    {
      name: "another player's profile",
      options: { deviceSessionId: 'device-1', playerId: 'p-2' },
      body: {
        player_id: 'p-2',
        variant: 'gv',
        mission_variant: 'mv',
        crm_token: 'profile-crm',
        career_variant: 'cv',
      },
      keepsOwn: false,
    },
  ])('asks for $name', async ({ options, body, keepsOwn }) => {
    server.route('/api/fetchProfile', { json: { server_time: 1_800_000_000, data: playerProfileJson() } });
    // The argument order is career, rewards, garments, missions, so 'gv' goes out as `variant` and
    // 'mv' as `mission_variant`. The four distinct values make a swapped pair visible.
    const profile = await t.backend.fetchPlayerProfile('cv', 'rv', 'gv', 'mv', options);
    const sent = lastJsonBody(server.requests, '/api/fetchProfile') as object;
    expect(sent).toEqual(body);
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(sent)).toEqual(Object.keys(body));
    // Compares identity: the own profile is kept as the same object the caller receives, not as an
    // equal copy.
    expect(t.backend.lastOwnProfile === profile).toBe(keepsOwn);
    expect(t.backend.getServerTime()).toBe(1_800_000_000);
  });

  // An array passes the HTTP check but is no JSON object. The clock is read between those two
  // checks, so it moves to 1800000000 although the call fails, while `lastOwnProfile` stays null
  // because it is assigned only after parsing.
  it('fails on a payload that is not an object, after learning the server clock', async () => {
    server.route('/api/fetchProfile', { json: { server_time: 1_800_000_000, data: [] } });
    const e = (await failureOf(t.backend.fetchPlayerProfile('', '', '', ''))) as BackendException;
    expect(e.code).toBe(ErrorCodes.FETCH_PROFILE_FAILED);
    expect(e.debugInfo).toBe('Profile not valid, \r\n{"server_time":1800000000,"data":[]}');
    expect(t.backend.getServerTime()).toBe(1_800_000_000);
    expect(t.backend.lastOwnProfile).toBeNull();
  });

  it('fails on a refusal with the reply', async () => {
    server.route('/api/fetchProfile', { status: 401, json: { error: 'expired' } });
    expect(await failureOf(t.backend.fetchPlayerProfile('', '', '', ''))).toEqual(
      new BackendException(ErrorCodes.FETCH_PROFILE_FAILED, '{"error":"expired"}'),
    );
  });
});

describe('cloud saves', () => {
  it('serves as the cloud save client of the wallet and stock records', () => {
    // The typed assignment is the real check, and it is made by the type checker; when the test
    // runs, only the presence of the function is tested.
    const client: CloudSaveClient = t.backend;
    expect(typeof client.fetchCloudSave).toBe('function');
  });

  // The two null rows take different paths: "code" 404 returns before the reply is required to be
  // good, while a null "data" returns after that check has passed.
  it.each([
    ['a saved object', { json: { code: 200, data: { cash: 5 } } }, { cash: 5 }],
    ['"code" 404', { json: { code: 404 } }, null],
    ['a null "data"', { json: { code: 200, data: null } }, null],
  ])('reads %s', async (_, reply, expected) => {
    server.route('/api/fetchCustomDataV2', reply);
    expect(await t.backend.fetchCloudSave('wallet_provider_cloud_save')).toEqual(expected);
    expect(lastJsonBody(server.requests, '/api/fetchCustomDataV2')).toEqual({
      id: 'wallet_provider_cloud_save',
    });
  });

  // In the second row "code" 404 comes with HTTP status 500. It means "nothing saved" only on a
  // successful status, so a server failure is not mistaken for an empty save.
  it.each([
    ['"code" 500', { json: { code: 500 } }, '{"code":500}'],
    ['a refused status', { status: 500, json: { code: 404 } }, '{"code":404}'],
  ])('fails the fetch on %s with the reply', async (_, reply, debug) => {
    server.route('/api/fetchCustomDataV2', reply);
    expect(await failureOf(t.backend.fetchCloudSave('x'))).toEqual(
      new BackendException(ErrorCodes.FETCH_CLOUD_SAVE_FAILED, debug),
    );
  });

  // The reply passes both status checks, then `expectObject` throws an ordinary error on `[1]`.
  // That error is wrapped, so the pattern looks for its message followed, across line breaks, by a
  // stack frame.
  it('turns an unreadable save into FETCH_CLOUD_SAVE_FAILED with the stack', async () => {
    server.route('/api/fetchCustomDataV2', { json: { code: 200, data: [1] } });
    const e = (await failureOf(t.backend.fetchCloudSave('x'))) as BackendException;
    expect(e.code).toBe(ErrorCodes.FETCH_CLOUD_SAVE_FAILED);
    expect(e.debugInfo).toMatch(/Expected an object[\s\S]*at /);
  });

  it('uploads on the reply code alone and refuses any other code', async () => {
    server.route('/api/setCustomDataV2', { status: 500, json: { code: 200 } });
    expect(await t.backend.uploadCloudSave('s', { a: 1 })).toBe(true);
    expect(lastJsonBody(server.requests, '/api/setCustomDataV2')).toEqual({ id: 's', data: { a: 1 } });
    server.route('/api/setCustomDataV2', { json: { code: 403 } });
    expect(await failureOf(t.backend.uploadCloudSave('s', {}))).toEqual(
      new BackendException(ErrorCodes.UPLOAD_CLOUD_SAVE_FAILED, '{"code":403}'),
    );
  });

  it('sets the custom data without reading the reply', async () => {
    // The reply is not JSON, so success here shows that it is never parsed. The path is the one
    // `uploadCloudSave` uses; this call differs by sending no `id`.
    server.route('/api/setCustomDataV2', { text: 'fine' });
    await t.backend.setCustomData({ flag: true });
    expect(lastJsonBody(server.requests, '/api/setCustomDataV2')).toEqual({ data: { flag: true } });
    expect(server.requests.at(-1)?.headers['content-type']).toBe('application/json');
    server.route('/api/setCustomDataV2', { status: 500, text: 'nope' });
    expect(await failureOf(t.backend.setCustomData({}))).toEqual(
      new BackendException(ErrorCodes.SET_CUSTOM_DATA_FAILED, 'nope'),
    );
  });
});

describe('updateProfileData', () => {
  it('sends the edits as a form, with the picture only when there is one', async () => {
    server.route('/api/updateProfileDataMultipart', { json: { code: 200 } });
    await t.backend.updateProfileData(new PlayerProfileData('Mia', 'Hi'));
    const request = server.requests.at(-1)!;
    // `Response` does the multipart parsing. It needs the request's own content type, which
    // carries the boundary, and the raw bytes, since a picture does not survive decoding as text.
    const form = await new Response(new Uint8Array(request.bodyBytes), {
      headers: { 'content-type': request.headers['content-type'] ?? '' },
    }).formData();
    expect([...form.keys()]).toEqual(['profile_data']);
    expect(JSON.parse(form.get('profile_data') as string)).toEqual({
      display_name: 'Mia',
      description: 'Hi',
    });

    await t.backend.updateProfileData(new PlayerProfileData('Mia', 'Hi', new Uint8Array([1, 2])));
    const withPicture = server.requests.at(-1)!;
    const form2 = await new Response(new Uint8Array(withPicture.bodyBytes), {
      headers: { 'content-type': withPicture.headers['content-type'] ?? '' },
    }).formData();
    // The file name is a constant of the upload and does not come from the profile data.
    expect((form2.get('image_file') as File).name).toBe('ignored.png');
  });

  // With a dropped connection there is no body to report, so the debug text comes from the network
  // error and the pattern allows several wordings.
  it.each([
    ['a refused code, with the body', { json: { code: 400 } }, '{"code":400}'],
    ['a dropped connection', { fault: 'close' as const }, /CONNECTION|fetch failed|TypeError/],
  ])('fails as PROFILE_UPDATE_FAILED on %s', async (_, reply, debug) => {
    server.route('/api/updateProfileDataMultipart', reply);
    const e = (await failureOf(
      t.backend.updateProfileData(new PlayerProfileData('a', 'b')),
    )) as BackendException;
    expect(e.code).toBe(ErrorCodes.PROFILE_UPDATE_FAILED);
    expect(e.debugInfo).toMatch(debug);
  });
});

describe('unlock rewards and career statistics', () => {
  it('reads the unlock rewards with the plain reader', async () => {
    // Status 500 is deliberate: the rewards are still read, because this call looks only at the
    // body.
    server.route('/api/fetchUnlockedItems', {
      status: 500,
      json: { data: [{ type: 'garment', id: 'u1', reward: { gold: 5 } }] },
    });
    expect((await t.backend.fetchUnlockedItems()).map((u) => u.id)).toEqual(['u1']);
    server.route('/api/fetchUnlockedItems', { json: { data: {} } });
    // The body is already text and is stringified once more, so the debug info holds it in quotes
    // with its inner quotes escaped.
    expect(await failureOf(t.backend.fetchUnlockedItems())).toEqual(
      new BackendException(ErrorCodes.FETCH_UNLOCKED_ITEMS_FAILED, JSON.stringify('{"data":{}}')),
    );
    server.route('/api/fetchUnlockedItems', { text: 'nope' });
    expect(await failureOf(t.backend.fetchUnlockedItems())).toBeInstanceOf(SyntaxError);
  });

  it('claims an unlock reward and applies its currencies and garments', async () => {
    server.route('/api/ClaimUnlockedItemReward', { json: { data: { gold: 5, garments: { g1: 1 } } } });
    await t.backend.claimUnlockedItemReward('u1');
    expect(lastJsonBody(server.requests, '/api/ClaimUnlockedItemReward')).toEqual({
      id: 'u1',
      career_variant: 'kv',
    });
    // 100 gold at the start plus the 5 granted.
    expect(held.wallet.gold).toBe(105);
    expect(held.stock.garments.get('g1')).toBe(1);
    server.route('/api/ClaimUnlockedItemReward', { status: 400, json: { error: 'claimed' } });
    expect(await failureOf(t.backend.claimUnlockedItemReward('u1'))).toEqual(
      new BackendException(ErrorCodes.CLAIM_UNLOCKED_ITEM_REWARD, '{"error":"claimed"}'),
    );
    // The refusal throws before any grant is applied, so the balance keeps the 105 of the first
    // claim.
    expect(held.wallet.gold).toBe(105);
  });

  it('reads the career statistics from "data"', async () => {
    server.route('/api/fetchTotalCareerPlayers', {
      json: { data: { below_level_players: 3, below_level_percentage: 30, total_players: 10 } },
    });
    expect((await t.backend.fetchTotalCareerPlayers()).totalPlayers).toBe(10);
    // A good "code" without "data" fails the payload requirement, which supplies the error code
    // expected here.
    server.route('/api/fetchTotalCareerPlayers', { json: { code: 200 } });
    expect(((await failureOf(t.backend.fetchTotalCareerPlayers())) as BackendException).code).toBe(
      ErrorCodes.FETCH_TOTAL_CAREER_PLAYER_FAILED,
    );
  });
});
