/*
 * Checks the photoshoot, lookbook and vote calls of the backend against a fake HTTP server that
 * runs for the whole suite. Each test sets the reply for the path it needs, makes one backend call
 * or more, and then looks at the parsed result or the thrown error, and often at the recorded
 * request body. The backend and the records it pays rewards into are rebuilt before each test, so
 * a reward applied in one test does not reach the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import day from '../models/fixtures/challenges_of_the_day.json';
import { fixtureGarments } from '../models/fixtures/fixture_garments';
import lookbook from '../models/fixtures/lookbook.json';
import photoshoot from '../models/fixtures/photoshoot_ladder.json';
import { LookbookSubmissionVotingData } from '../models/lookbook_submission_voting_data';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { backendOn, type TestBackend } from './fake_backend.testing';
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

beforeEach(() => {
  // The record owners must exist first, because the backend is built around them and the vote
  // tests read the same object afterwards.
  held = new HeldRecords();
  t = backendOn(server, held.owners);
  // The challenge, voting and lookbook fetches ask for the garment catalogue first. No test here
  // sets a reply for that, so the cache is filled beforehand.
  t.backend.garmentsCache = new Map(fixtureGarments());
});

describe('photoshoot fetches', () => {
  it('reads the photoshoots from a JSON request without a charset', async () => {
    server.route('/api/fetchPhotoShoots', { json: { data: [photoshoot] } });
    expect((await t.backend.fetchPhotoshoots()).map((p) => p.id)).toEqual(['ps-studio']);
    // This is an exact match, so a header such as "application/json; charset=utf-8" would fail.
    expect(server.requests.at(-1)?.headers['content-type']).toBe('application/json');
    expect(lastJsonBody(server.requests, '/api/fetchPhotoShoots')).toEqual({});
  });

  // A refused request and an accepted one with an unreadable list carry different error codes, so
  // each row names its own.
  it.each([
    ['a refusal, with the body', { status: 503, json: { error: 'x' } }, ErrorCodes.FETCH_PHOTOSHOOTS_FAILED],
    ['an object "data"', { json: { data: {} } }, ErrorCodes.FETCH_PHOTOSHOOTS_PARSE_FAILED],
  ])('fails the photoshoots on %s', async (_, reply, code) => {
    server.route('/api/fetchPhotoShoots', reply);
    expect(((await failureOf(t.backend.fetchPhotoshoots())) as BackendException).code).toBe(code);
  });

  it('keeps the first challenge of an id', async () => {
    const a = { ...day[0], title: 'first' };
    const b = { ...day[0], title: 'second' };
    // The status is 500 on purpose: this fetch judges a reply by whether "data" is a list, so both
    // challenges are still read. They share one id, and only the title tells which was kept.
    server.route('/api/fetchNewChallengesV2', { status: 500, json: { data: [a, b] } });
    const challenges = await t.backend.fetchPhotoshootChallenges('ps-studio');
    expect([...challenges.values()].map((c) => c.title)).toEqual(['first']);
    expect(lastJsonBody(server.requests, '/api/fetchNewChallengesV2')).toEqual({
      photo_shoots: ['ps-studio'],
    });
  });

  it('reads the social counters by photoshoot, none without "data"', async () => {
    server.route('/api/fetchLookBooksData', { json: { data: [lookbook] } });
    const social = await t.backend.fetchPhotoshootSocialData(['ps-studio']);
    expect(social.get('ps-studio')?.votes).toBe(14);
    expect(lastJsonBody(server.requests, '/api/fetchLookBooksData')).toEqual({
      photo_shoots: ['ps-studio'],
      only_voting_data: true,
    });
    // The new reply replaces the earlier one for the same path, and a reply without "data" gives
    // an empty map instead of an error.
    server.route('/api/fetchLookBooksData', { json: {} });
    expect((await t.backend.fetchPhotoshootSocialData(['ps-studio'])).size).toBe(0);
  });

  it('asks for the number of lookbooks to vote on', async () => {
    server.route('/api/fetchVotingLookBooks', { status: 500, json: { error: 'down' } });
    expect(await failureOf(t.backend.fetchPhotoshootVotingData(10))).toEqual(
      new BackendException(ErrorCodes.FETCH_PHOTOSHOOT_VOTING_DATA_FAILED, '{"error":"down"}'),
    );
    expect(lastJsonBody(server.requests, '/api/fetchVotingLookBooks')).toEqual({ quantity: 10 });
  });
});

describe('fetchLookbook', () => {
  it.each([
    ['a lookbook', { code: 200, data: [lookbook] }, 'ps-studio', 12],
    ['no lookbook', { code: 200, data: [] }, 'ps-asked', 0],
    ['a reply without a code', { data: [lookbook] }, 'ps-studio', 12],
  ])('reads %s', async (_, json, id, likes) => {
    // With a lookbook in the reply the id comes from the reply, "ps-studio", although "ps-asked"
    // was requested. The requested id shows up only in the empty lookbook.
    server.route('/api/fetchLookBooksData', { json });
    const book = await t.backend.fetchLookbook('ps-asked');
    expect(book.photoShootId).toBe(id);
    expect(book.likes).toBe(likes);
  });

  it('fails on a refused code even with a lookbook', async () => {
    // The refusal is the code inside the JSON. It is checked before the list, so the empty "data"
    // does not turn into an empty lookbook.
    server.route('/api/fetchLookBooksData', { json: { code: 500, data: [] } });
    expect(await failureOf(t.backend.fetchLookbook('ps'))).toEqual(
      new BackendException(ErrorCodes.FETCH_LOOKBOOK_FAILED, '{"code":500,"data":[]}'),
    );
  });
});

describe('submitLookbookVotes', () => {
  it('sends the votes and applies the reward', async () => {
    server.route('/api/submitLookBooksVote', { json: { cash: 15, filters: { noir: 1 } } });
    await t.backend.submitLookbookVotes([new LookbookSubmissionVotingData('ps-1', 'p-2', true)], 'rv');
    expect(lastJsonBody(server.requests, '/api/submitLookBooksVote')).toEqual({
      rewards_variant: 'rv',
      voting_look_books: [{ player_id: 'p-2', photo_shoot_id: 'ps-1', liked: true }],
    });
    // The reward's 15 is added to the 1000 the wallet starts with.
    expect(held.wallet.cash).toBe(1015);
    expect(held.stock.filters.get('noir')).toBe(1);
  });

  it('fails on a refusal with the raw body and applies nothing', async () => {
    // The body is not JSON, which shows that the status is checked before any decoding.
    server.route('/api/submitLookBooksVote', { status: 400, text: 'bad votes' });
    expect(await failureOf(t.backend.submitLookbookVotes([], 'rv'))).toEqual(
      new BackendException(ErrorCodes.PHOTOSHOOT_VOTES_SUBMISSION_FAILED, 'bad votes'),
    );
    expect(held.applied).toEqual([]);
  });
});
