/*
 * Checks the look-sharing and sweepstake calls of the backend against a fake HTTP server. A test
 * sets the reply of a route, makes the call, then compares both the result and the last body
 * posted to that route. The server is shared by the whole file while the backend is rebuilt before
 * each test, so a test sets the routes it needs before calling. Failures are mostly compared by
 * error code together with debug text, which shows that the server's own reply survives into the
 * exception.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import challenges from '../models/fixtures/challenges_of_the_day.json';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { failureOf, keyOrderOf, lastBodyTo } from './endpoint.testing';
import { backendOn, type TestBackend } from './fake_backend.testing';

let server: FakeHttpServer;
let t: TestBackend;

beforeAll(async () => {
  server = await startFakeHttpServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  t = backendOn(server);
});

/**
 * The look lists no used garments, so it can be read with the empty catalogue below.
 */
const design = (id: string) => ({
  design_id: id,
  used_garments: [],
  player_id: 'u1',
  player_name: 'Ana',
  bonus: 0,
});
const noGarments = new Map();

describe('fetchDesign', () => {
  it('reads the look from the whole reply without the duel data, and sends no duel flag', async () => {
    server.route('/api/fetchDesign', { json: design('d7') });
    const r = await t.backend.fetchDesign('d7', 'c1', noGarments, false);
    expect(r.design.designId).toBe('d7');
    expect(r.challenge).toBeNull();
    // The exact comparison also proves the flag's absence: without duel data the key is left out,
    // not sent as false.
    expect(lastBodyTo(server, '/api/fetchDesign')).toEqual({ id: 'd7', challenge_id: 'c1' });
  });

  it('reads the challenged look and its challenge with the duel data', async () => {
    // With the flag on, the look sits one level deeper, beside its challenge, instead of being the
    // whole reply.
    server.route('/api/fetchDesign', { json: { challenged_design: design('d8'), challenge: challenges[0] } });
    const r = await t.backend.fetchDesign('d8', 'c1', noGarments, true);
    expect(lastBodyTo(server, '/api/fetchDesign')).toEqual({
      id: 'd8',
      challenge_id: 'c1',
      include_duel_data: true,
    });
    expect(r.design.designId).toBe('d8');
    expect(r.challenge?.id).toBe(challenges[0]?.id);
  });

  it('leaves out a challenge that cannot be read, but fails on a look that cannot be read', async () => {
    // The challenge `{ id: 3 }` fails inside its own try block and becomes null. The look is read
    // before that block, so the numeric `design_id` in the next reply escapes as a TypeError and
    // rejects the whole fetch.
    server.route('/api/fetchDesign', { json: { challenged_design: design('d8'), challenge: { id: 3 } } });
    expect((await t.backend.fetchDesign('d8', 'c1', noGarments, true)).challenge).toBeNull();
    server.route('/api/fetchDesign', { json: { challenged_design: { design_id: 1 } } });
    const e = await failureOf(t.backend.fetchDesign('d8', 'c1', noGarments, true));
    expect(e).toBeInstanceOf(TypeError);
  });

  // Each row trips one half of the failure condition: the first has a good status with an error
  // member, the second a bad status with no error member. The third column is the debug text, the
  // reply's JSON.
  it.each([
    [
      'an "error" member with status 200',
      { json: { error: 'gone', design_id: 'x' } },
      '{"error":"gone","design_id":"x"}',
    ],
    ['a refusal', { status: 404, json: { code: 404 } }, '{"code":404}'],
  ])('fails as FETCH_DESIGN_FAILED on %s', async (_, reply, debug) => {
    server.route('/api/fetchDesign', reply);
    expect(await failureOf(t.backend.fetchDesign('d', 'c', noGarments, false))).toEqual(
      new BackendException(ErrorCodes.FETCH_DESIGN_FAILED, debug),
    );
  });
});

describe('shareDesign', () => {
  // Both rows pass "vg1" as the voting group, so the duel row shows that it is dropped once a duel
  // id is given. The unused id is sent as null, not omitted.
  it.each([
    ['a duel look', 'duel1', { duel_id: 'duel1', voting_group_id: null }],
    ['a challenge look', '', { duel_id: null, voting_group_id: 'vg1' }],
  ])('sends %s by one id only', async (_, duelId, ids) => {
    server.route('/api/shareDesign', { json: { status: 'OK' } });
    expect(await t.backend.shareDesign('s1', 'c1', duelId, 'Ana', 'vg1', true, 'look!', 'fr')).toBe(true);
    expect(lastBodyTo(server, '/api/shareDesign')).toEqual({
      fix_tutorial_partition_v2: true,
      ...ids,
      scene_id: 's1',
      challenge_id: 'c1',
      player_name: 'Ana',
      top_share: true,
      description: 'look!',
      language: 'fr',
    });
  });

  it('adds the photoshoot ids last', async () => {
    server.route('/api/shareDesign', { json: { status: 'OK' } });
    await t.backend.shareDesign('s1', 'c1', '', 'Ana', 'vg1', false, '', 'en', {
      designId: 'd1',
      photoshootId: 'p1',
    });
    // The order is checked separately because `toMatchObject` ignores both key order and extra
    // keys.
    expect(keyOrderOf(server, '/api/shareDesign').slice(-2)).toEqual(['design_id', 'photo_shoot_id']);
    expect(lastBodyTo(server, '/api/shareDesign')).toMatchObject({ design_id: 'd1', photo_shoot_id: 'p1' });
  });

  // The second row says "OK" in its body but has status 500, so it fails only because the HTTP
  // status is checked as well as the body.
  it.each([
    ['status 200 without "OK"', { json: { status: 'KO' } }, '{"status":"KO"}'],
    ['a refusal', { status: 500, json: { status: 'OK' } }, '{"status":"OK"}'],
  ])('fails as SHARE_DESIGN_FAILED on %s', async (_, reply, debug) => {
    server.route('/api/shareDesign', reply);
    expect(await failureOf(t.backend.shareDesign('s', 'c', '', 'n', 'v', false, '', 'en'))).toEqual(
      new BackendException(ErrorCodes.SHARE_DESIGN_FAILED, debug),
    );
  });
});

describe('getSharableLink', () => {
  it('builds the link on the main address without a request', () => {
    // Comparing the request count before and after shows that the link is built locally; the
    // server is shared, so the count need not start at 0.
    const before = server.requests.length;
    expect(t.backend.getSharableLink('c1', 'd7')).toBe(`${server.url}/api/p/c1/d7/`);
    expect(server.requests.length).toBe(before);
  });

  it('keeps each id inside its own path segment', () => {
    // Encoding turns the slash in "../x" into %2F, so the id cannot add a segment or climb out of
    // the path.
    expect(t.backend.getSharableLink('../x', 'a/b')).toBe(`${server.url}/api/p/..%2Fx/a%2Fb/`);
  });
});

const gleamEvent = (id: string) => ({
  id,
  gleam_url: 'https://gleam.test',
  gleam_id: 'g',
  tracking_url: 'https://t.test',
  title: 'title',
  start_time_unix: 100,
  end_time_unix: 300,
  sweepstake_end_time: 200,
});

describe('sweepstakes', () => {
  it('adds tickets for an action and asks for the entry reward on code success', async () => {
    server.route('/api/addSweepstakeEventTickets', { json: { code: 200 } });
    server.route('/api/requestSweepstakeEntryReward', { json: { code: 200 } });
    expect(await t.backend.addSweepstakeEventTickets('share_ingame', 'e1')).toBe(true);
    expect(lastBodyTo(server, '/api/addSweepstakeEventTickets')).toEqual({
      id: 'e1',
      action: 'share_ingame',
    });
    expect(await t.backend.requestSweepstakeEntryReward('e1')).toBe(true);
    expect(lastBodyTo(server, '/api/requestSweepstakeEntryReward')).toEqual({ id: 'e1' });
  });

  it('lists the readable events in order, skipping one that cannot be read', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Status 500 is deliberate: the event list is read from the raw response, so a body that is a
    // list is accepted whatever the status.
    server.route('/api/fetchSweepstakeEvents', {
      status: 500,
      json: [gleamEvent('a'), { id: 'b' }, gleamEvent('c')],
    });
    const events = await t.backend.fetchSweepstakeEvents('v2');
    expect(events.map((e) => e.id)).toEqual(['a', 'c']);
    expect(debug).toHaveBeenCalledWith('fetchSweepstakeEvents: failed to parse a gleam event');
    expect(lastBodyTo(server, '/api/fetchSweepstakeEvents')).toEqual({ variant: 'v2' });
    // The second call shows that `id` joins the body only when it is given.
    await t.backend.fetchSweepstakeEvents('v2', { id: 'a' });
    expect(lastBodyTo(server, '/api/fetchSweepstakeEvents')).toEqual({ variant: 'v2', id: 'a' });
    debug.mockRestore();
  });

  it('reads the ticket total, 0 when a successful reply has no data', async () => {
    server.route('/api/fetchSweepstakeTotalTickets', { json: { code: 200, data: { total_tickets: 12 } } });
    expect(await t.backend.fetchSweepstakeTotalTickets('e1')).toBe(12);
    expect(lastBodyTo(server, '/api/fetchSweepstakeTotalTickets')).toEqual({ id: 'e1' });
    // A successful code without `data` counts as no tickets; a failed code throws instead, as the
    // next test shows.
    server.route('/api/fetchSweepstakeTotalTickets', { json: { code: 200 } });
    expect(await t.backend.fetchSweepstakeTotalTickets('e1')).toBe(0);
  });

  it.each([
    ['addSweepstakeEventTickets', (b: TestBackend['backend']) => b.addSweepstakeEventTickets('login', 'e')],
    ['requestSweepstakeEntryReward', (b: TestBackend['backend']) => b.requestSweepstakeEntryReward('e')],
    ['fetchSweepstakeTotalTickets', (b: TestBackend['backend']) => b.fetchSweepstakeTotalTickets('e')],
  ])('%s reports a reply without code success as SWEEPSTAKE_ERROR', async (name, call) => {
    // The method name in the row doubles as the route, so each reply reaches the call under test.
    server.route(`/api/${name}`, { json: { code: 409, error: 'late' } });
    expect(await failureOf(call(t.backend))).toEqual(
      new BackendException(ErrorCodes.SWEEPSTAKE_ERROR, '{"code":409,"error":"late"}'),
    );
  });

  it('reports a lost connection for the ticket total instead of answering 0', async () => {
    // The dropped connection already surfaces as a BackendException, which the sweepstake wrapper
    // passes on unchanged, so the code stays CONNECTION_ERROR and does not become
    // SWEEPSTAKE_ERROR.
    server.route('/api/fetchSweepstakeTotalTickets', { fault: 'close' });
    const e = (await failureOf(t.backend.fetchSweepstakeTotalTickets('e1'))) as BackendException;
    expect(e.code).toBe(ErrorCodes.CONNECTION_ERROR);
  });

  it.each([
    ['a body that is not JSON', { text: 'oops' }],
    ['a reply that is not a list', { json: { data: [] } }],
  ])('fails the event list on %s as SWEEPSTAKE_ERROR with the stack', async (_, reply) => {
    // The first row fails in `JSON.parse`, the second at the list check. Neither error is a
    // BackendException, so the wrapper converts both and puts the stack text in the debug info.
    server.route('/api/fetchSweepstakeEvents', reply);
    const e = (await failureOf(t.backend.fetchSweepstakeEvents('v'))) as BackendException;
    expect(e.code).toBe(ErrorCodes.SWEEPSTAKE_ERROR);
    expect(e.debugInfo).toMatch(/Error/);
  });
});
