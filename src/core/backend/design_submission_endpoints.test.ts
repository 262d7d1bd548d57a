/*
 * Checks the three look submissions against a local HTTP server, from the multipart form that is
 * sent to the wallet and stock changes that follow. Each test routes a reply, submits through the
 * backend, then reads back the last recorded request and the records in held. The server lives for
 * the whole run, while the backend and the records are rebuilt before each test, so amounts start
 * from the same values. The failure cases share one rule: unless the look is known to be stored
 * and the stock can be read, wallet and stock stay as they were.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { catalogue, garment } from '../local_profile/change_record.testing';
import { Challenge } from '../models/challenge';
import { Design } from '../models/design';
import day from '../models/fixtures/challenges_of_the_day.json';
import { playerProfileJson } from '../models/fixtures/player_profile_fixture';
import { PlayerProfile } from '../models/player_profile';
import {
  startFakeHttpServer,
  type FakeHttpServer,
  type RecordedRequest,
} from '../util/fake_http_server.testing';
import type { SubmissionVariants } from './design_submission_endpoints';
import { backendOn, testEntityToken, type TestBackend } from './fake_backend.testing';
import { failureOf, HeldRecords } from './record_owners.testing';
import { kTutorialAllChallenges, tutorialChallengeIds } from '../tutorial/tutorial_challenges';

let server: FakeHttpServer;
let t: TestBackend;
let held: HeldRecords;

const g1 = garment('g1'); // unlocks for 5 gold, packs of 5 for 10 cash, 1 unit on unlock
/**
 * Each selector has its own value, so a variant sent under the wrong key shows up in the form
 * checks.
 */
const variants: SubmissionVariants = {
  garmentsVariant: 'gv',
  piggyBankVariant: 'pv',
  calendarPiggyBankVariant: 'cv',
  careerLevelVariant: 'kv',
  configRewardsVariant: 'rv',
};
const png = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);
// The challenge's submission reward is 50 cash.
const challenge = Challenge.fromJson(day[0], catalogue(g1));
/**
 * The garment is listed twice, so one look needs two units of g1. The overrides are spread last,
 * so a test can replace the image or add crowns while the cost stays 30.
 */
const look = (o: ConstructorParameters<typeof Design>[3] = {}) =>
  new Design('', ['noir'], [g1, g1], { cost: 30, bonus: 0.5, image: png, ...o });
/**
 * The look as the server returns it. Design.fromJson reads design_id, while the submission also
 * insists on a separate id, which the routes add.
 */
const storedLook = {
  design_id: 'd-new',
  player_id: 'player-me',
  player_name: 'Mia',
  bonus: 0.5,
  used_garments: ['g1'],
};

beforeAll(async () => {
  server = await startFakeHttpServer();
});

afterAll(async () => {
  await server.close();
});

// The records come first because the backend is built on their owners. The cache gets the garments
// since reading a stored look asks for the catalogue and no test routes one. Without the profile
// every submission would be refused before sending.
beforeEach(() => {
  held = new HeldRecords({ garments: catalogue(g1) });
  t = backendOn(server, held.owners);
  t.backend.garmentsCache = new Map(catalogue(g1));
  t.backend.lastOwnProfile = PlayerProfile.fromJson(playerProfileJson());
});

// Restores the clock even when the time-out test fails halfway, so its fake timers cannot stall
// the tests after it.
afterEach(() => {
  vi.useRealTimers();
});

async function formOf(request: RecordedRequest | undefined): Promise<FormData> {
  if (request === undefined) throw new Error('no request');
  const body = new Uint8Array(request.bodyBytes);
  // Response does the multipart parsing. It needs the request's own content-type header, because
  // the boundary that separates the fields is named there.
  return new Response(body, {
    headers: { 'content-type': request.headers['content-type'] ?? '' },
  }).formData();
}

function jsonField(form: FormData, name: string): Record<string, unknown> {
  return JSON.parse(form.get(name) as string) as Record<string, unknown>;
}

/**
 * The amounts a fresh HeldRecords starts with. Crowns are left out of this comparison and checked
 * on their own where they matter.
 */
const walletBefore = { cash: 1000, gold: 100, tokens: 10 };
const wallet = () => ({ cash: held.wallet.cash, gold: held.wallet.gold, tokens: held.wallet.tokens });

describe('submitDesign', () => {
  it('posts the look and its image, then applies the wallet and the stock changes', async () => {
    server.route('/api/submitDesignMultipart', {
      json: { id: 'd-new', ...storedLook, voting_group_id: 'vg-1', results_ready_at: 1715800000 },
    });
    // The null duel id is what keeps duel_id out of the form; an empty string would be sent.
    const result = await t.backend.submitDesign(challenge, null, look(), variants);
    expect(result.votingGroupOrDuelId).toBe('vg-1');
    expect(result.resultsReadyTimeUnix).toBe(1715800000);
    expect(result.design?.designId).toBe('d-new');

    const request = server.requests.at(-1);
    expect(request?.headers['x-entitytoken']).toBe(testEntityToken);
    expect(request?.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await formOf(request);
    expect([...form.keys()]).toEqual(['design', 'image_file']);
    const profile = t.backend.lastOwnProfile!;
    // Comparing entries instead of objects fixes the key order as well as the values. It also
    // proves that duel_id, image_url and xp_override are left out when the duel id is null, the
    // address empty and the final crowns 0.
    expect(Object.entries(jsonField(form, 'design'))).toEqual([
      ['challenge_id', challenge.id],
      ['player_name', profile.playfabDisplayName],
      ['player_portrait', profile.avatarUrl],
      ['used_garments', ['g1', 'g1']],
      ['used_filters', ['noir']],
      ['bonus', 0.5],
      ['cost', 30],
      ['client_request_items', []],
      ['client_request_total', 0],
      ['has_face_swap', false],
      ['variant', 'gv'],
      ['piggy_bank_variant', 'pv'],
      ['calendar_piggy_bank_variant', 'cv'],
      ['career_variant', 'kv'],
      ['rewards_variant', 'rv'],
    ]);
    const image = form.get('image_file') as File;
    expect(image.name).toBe('ignored.png');
    expect(image.type).toBe('image/png');
    expect(new Uint8Array(await image.arrayBuffer())).toEqual(png);

    // Unlock (5 gold) and one pack (10 cash) cover the two uses; the reward adds 50 cash and 30 crowns.
    expect(held.trail).toEqual(['wallet:submitDesign', 'stock:submitDesign']);
    expect(wallet()).toEqual({ cash: 1040, gold: 95, tokens: 10 });
    expect(held.wallet.crowns).toBe(30);
    // The unlock gives 1 unit and the pack 5, and the look uses 2: 1 + 5 - 2 = 4.
    expect(held.stock.garments.get('g1')).toBe(4);
  });

  it('sends an uploaded look by address, with the duel id and the crowns it was given', async () => {
    server.route('/api/submitDesignMultipart', { json: { id: 'd-new', ...storedLook, duel_id: 'duel-1' } });
    // The address stands in for the missing bytes, so the look passes the precondition and the
    // form has no image_file part.
    const result = await t.backend.submitDesign(
      challenge,
      '',
      look({ image: null, imageUrl: 'https://cdn.test/d.png', finalCrowns: 12 }),
      variants,
    );
    // The reply names no voting group, so the duel id is the fallback. Without results_ready_at
    // the time is 0.
    expect(result.votingGroupOrDuelId).toBe('duel-1');
    expect(result.resultsReadyTimeUnix).toBe(0);
    const form = await formOf(server.requests.at(-1));
    expect([...form.keys()]).toEqual(['design']);
    // The empty duel id is still sent, since only null leaves the key out. The 12 final crowns
    // become xp_override because they are not 0.
    expect(jsonField(form, 'design')).toMatchObject({
      duel_id: '',
      image_url: 'https://cdn.test/d.png',
      xp_override: 12,
    });
  });

  it('starts a duel against a chosen look with one "data" field', async () => {
    server.route('/api/submitDesignMultipart', {
      json: { id: 'd-new', ...storedLook, voting_group_id: 'vg-2', duel_id: 'duel-2' },
    });
    // Built with fromJson because the request sends the opponent's originalJson, the look as it
    // was read, not one put together from its fields.
    const opponent = Design.fromJson(
      { design_id: 'd-op', player_id: 'p2', player_name: 'Ana', bonus: 0, used_garments: [] },
      new Map(),
    );
    const result = await t.backend.submitDesign(challenge, 'duel-x', look(), variants, {
      challenge,
      design: opponent,
    });
    // The reply carries both ids, and the voting group wins over the duel.
    expect(result.votingGroupOrDuelId).toBe('vg-2');
    const form = await formOf(server.requests.at(-1));
    expect([...form.keys()]).toEqual(['data', 'image_file']);
    const data = jsonField(form, 'data');
    // In this form the variants sit beside the design, not inside it as in the plain submission.
    expect(Object.keys(data)).toEqual([
      'design',
      'challenge',
      'challenged_design',
      'variant',
      'piggy_bank_variant',
      'calendar_piggy_bank_variant',
      'career_variant',
      'rewards_variant',
    ]);
    expect(data['challenge']).toEqual(day[0]);
    expect(data['challenged_design']).toMatchObject({ design_id: 'd-op' });
    // The duel id stays within the design object, although the duel's challenge and opponent
    // travel next to it.
    expect(data['design']).toMatchObject({ duel_id: 'duel-x' });
  });

  // Four ways to be refused, each ending with the reply's body as debug text. The HTML page fails
  // JSON decoding first, and _send turns that into the submission's refusal and cuts off the
  // decoder's prefix. The last two arrive with status 200 and fail in _storedLook: one has no id,
  // the other has a number as design_id.
  it.each([
    ['a server error', { status: 500, json: { error: 'boom' } }, '{"error":"boom"}'],
    ['a server error page', { status: 502, text: '<html>Bad gateway</html>' }, '<html>Bad gateway</html>'],
    ['a reply without the design id', { json: { voting_group_id: 'vg-1' } }, '{"voting_group_id":"vg-1"}'],
    [
      'a stored look that cannot be read',
      { json: { id: 'd-new', design_id: 7 } },
      '{"id":"d-new","design_id":7}',
    ],
  ])('changes nothing on %s', async (_, reply, debug) => {
    server.route('/api/submitDesignMultipart', reply);
    const e = await failureOf(t.backend.submitDesign(challenge, null, look(), variants));
    expect(e).toEqual(new BackendException(ErrorCodes.DESIGN_SUBMISSION_FAILED, debug));
    expect(held.applied).toEqual([]);
    expect(wallet()).toEqual(walletBefore);
  });

  it('changes nothing when the connection drops', async () => {
    server.route('/api/submitDesignMultipart', { fault: 'close' });
    const e = (await failureOf(
      t.backend.submitDesign(challenge, null, look(), variants),
    )) as BackendException;
    expect(e.code).toBe(ErrorCodes.DESIGN_SUBMISSION_FAILED);
    expect(held.applied).toEqual([]);
  });

  it('gives up after the time-out and changes nothing', async () => {
    // Only the time-out functions are faked; other clocks and timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // A fetch that never answers and rejects only when its signal is aborted, so the test can end
    // only if the backend itself cancels the request.
    const hanging = (_: URL, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    // The second backend shares the held owners, so held.applied would still show a change made
    // through it. It starts without a profile, which is why the next line copies one.
    const slow = backendOn(server, { ...held.owners, fetch: hanging });
    slow.backend.lastOwnProfile = t.backend.lastOwnProfile;
    // The failure is awaited before the clock moves, so the rejection has a handler by the time it
    // comes.
    const pending = failureOf(slow.backend.submitDesign(challenge, null, look(), variants));
    await vi.advanceTimersByTimeAsync(60_000);
    const e = (await pending) as BackendException;
    expect(e.code).toBe(ErrorCodes.DESIGN_SUBMISSION_FAILED);
    expect(e.debugInfo).toMatch(/REQUEST_TIMEOUT/);
    expect(held.applied).toEqual([]);
  });

  it('fails before the wallet is touched when the stock is not started', async () => {
    // The server's reply is a success here. The failure comes later, when the stock is read before
    // the wallet change is sent; with those two steps swapped, the wallet would already be
    // changed.
    held.stockRefuses = true;
    server.route('/api/submitDesignMultipart', { json: { id: 'd-new', ...storedLook } });
    const e = (await failureOf(
      t.backend.submitDesign(challenge, null, look(), variants),
    )) as BackendException;
    expect(e.code).toBe(ErrorCodes.DESIGN_SUBMISSION_FAILED);
    expect(wallet()).toEqual(walletBefore);
  });

  describe('a look the server says it holds already (its first reply was lost)', () => {
    // Status 409, this error word and a string design_id are needed together for a refusal to
    // count as an earlier success.
    const storedAlready = {
      status: 409,
      json: { code: 409, error: 'LookAlreadyStored', design_id: 'd-new', voting_group_id: 'vg-1' },
    };
    // A completed challenge holding the player's look. Its vote_finishes_at is what the submission
    // returns as the time the results are ready.
    const completedWith = (designId: string) => ({
      json: {
        data: [
          {
            ...day[0],
            voting_group_id: 'vg-1',
            vote_finishes_at: 1715800000,
            my_design: { ...storedLook, design_id: designId, voting_group_id: 'vg-1' },
          },
        ],
      },
    });
    // No duels are listed, so the look can be found only among the completed challenges.
    beforeEach(() => server.route('/api/fetchCompletedDuels', { json: { data: [] } }));

    it('ends as the stored look, with the look paid once', async () => {
      server.route('/api/submitDesignMultipart', storedAlready);
      server.route('/api/fetchCompletedChallenges', completedWith('d-new'));
      const result = await t.backend.submitDesign(challenge, null, look(), variants);
      expect([result.votingGroupOrDuelId, result.resultsReadyTimeUnix, result.design?.designId]).toEqual([
        'vg-1',
        1715800000,
        'd-new',
      ]);
      // The stock is also read beforehand through an empty change, which the trail does not list.
      // One wallet and one stock entry therefore mean the look was paid once.
      expect(held.trail).toEqual(['wallet:submitDesign', 'stock:submitDesign']);
      expect(wallet()).toEqual({ cash: 1040, gold: 95, tokens: 10 });
    });

    // The first case lists the look but gives another error word, so the list does not help. The
    // second has the right word, but the list holds d-other instead of d-new.
    it.each([
      ['another refusal', { status: 409, json: { code: 409, error: 'AlreadyClaimed' } }, 'd-new'],
      ['a stored look that is not in the list', storedAlready, 'd-other'],
    ])('fails and changes nothing on %s', async (_, refusal, listed) => {
      server.route('/api/submitDesignMultipart', refusal);
      server.route('/api/fetchCompletedChallenges', completedWith(listed));
      const e = (await failureOf(
        t.backend.submitDesign(challenge, null, look(), variants),
      )) as BackendException;
      expect(e.code).toBe(ErrorCodes.DESIGN_SUBMISSION_FAILED);
      expect(held.applied).toEqual([]);
      expect(wallet()).toEqual(walletBefore);
    });
  });

  // The arrange step is a function because the backend it changes is created only in beforeEach,
  // after this table has been built.
  it.each([
    ['the own profile is not known', () => (t.backend.lastOwnProfile = null), look()],
    ['the look has no image', () => undefined, look({ image: null })],
  ])('sends nothing when %s', async (_, arrange, design) => {
    arrange();
    // Counted first because the server outlives each test and may already hold requests.
    const before = server.requests.length;
    const e = (await failureOf(
      t.backend.submitDesign(challenge, null, design, variants),
    )) as BackendException;
    expect(e.code).toBe(ErrorCodes.DESIGN_SUBMISSION_FAILED);
    expect(server.requests.length).toBe(before);
  });
});

describe('submitPhotoshootDesign', () => {
  it('sends the flat photoshoot object and never names a group', async () => {
    server.route('/api/submitDesignMultipart', {
      json: { id: 'd-new', ...storedLook, voting_group_id: 'vg-1', results_ready_at: 5 },
    });
    const result = await t.backend.submitPhotoshootDesign(challenge, look(), 'ps-studio', variants);
    // The reply does carry vg-1 and a time of 5; the photoshoot result ignores both.
    expect(result.votingGroupOrDuelId).toBe('');
    expect(result.resultsReadyTimeUnix).toBe(0);
    const form = await formOf(server.requests.at(-1));
    // Unlike the ordinary form, this one has no bonus, request items or face-swap flag, and the
    // photoshoot id is added.
    expect(Object.keys(jsonField(form, 'design'))).toEqual([
      'challenge_id',
      'photo_shoot_id',
      'player_name',
      'player_portrait',
      'used_garments',
      'used_filters',
      'variant',
      'cost',
      'piggy_bank_variant',
      'calendar_piggy_bank_variant',
      'career_variant',
      'rewards_variant',
    ]);
    expect(held.trail).toEqual(['wallet:submitPhotoshootDesign', 'stock:submitPhotoshootDesign']);
  });

  it('reports a dropped connection with its own code', async () => {
    server.route('/api/submitDesignMultipart', { fault: 'close' });
    const e = (await failureOf(
      t.backend.submitPhotoshootDesign(challenge, look(), 'ps', variants),
    )) as BackendException;
    expect(e.code).toBe(ErrorCodes.PHOTOSHOOT_DESIGN_SUBMISSION_FAILED);
    expect(held.applied).toEqual([]);
  });
});

describe('submitTutorialDesignV2', () => {
  // Rank 2 and tutorial number 1 are fixed, and the tutorial rewards variant is empty. Only the
  // stock flag differs between the tests that use this.
  const submit = (ignoreStock: boolean) =>
    t.backend.submitTutorialDesignV2(2, challenge, look(), 'kv', 'gv', 'pv', '', ignoreStock, 1);

  it('sends the tutorial challenge with times from the server clock and a WebP image', async () => {
    server.route('/api/submitTutorialDesignv2', {
      json: { id: 'd-new', ...storedLook, voting_group_id: 'tutorial-vg' },
    });
    t.backend.setServerTime(1_800_000_000);
    // Read back through the backend, so the request is compared with the clock the submission
    // itself uses.
    const now = t.backend.getServerTime();
    const result = await submit(false);
    expect(result.votingGroupOrDuelId).toBe('tutorial-vg');
    const form = await formOf(server.requests.at(-1));
    expect([...form.keys()]).toEqual(['data', 'image_file']);
    expect((form.get('image_file') as File).name).toBe('ignored.webp');
    expect((form.get('image_file') as File).type).toBe('image/webp');
    const data = jsonField(form, 'data');
    expect(Object.keys(data)).toEqual([
      'fix_tutorial_partition_v2',
      'variant',
      'tutorial_rewards_variant',
      'piggy_bank_variant',
      'career_variant',
      'nth_tutorial',
      'rank',
      'ignore_stock',
      'design',
      'challenge',
    ]);
    const sent = data['challenge'] as Record<string, unknown>;
    expect(sent['start_time_unix']).toBe(now);
    // The challenge is sent as open for one hour from the submission, whatever times the local
    // challenge has.
    expect(sent['end_time_unix']).toBe(now + 3600);
    expect(sent['requirements']).toBe('');
    // The request's key is token, in the singular, though the reward's field is tokens. The same
    // object form is used for the challenge's other rewards.
    expect(sent['submission_reward']).toEqual({ cash: 50, gold: 0, token: 0, experience: 10, garments: {} });
    expect(held.trail).toEqual(['wallet:submitTutorialDesignV2', 'stock:submitTutorialDesignV2']);
  });

  it('sent again after a lost reply ends as the stored look, in its group', async () => {
    server.route('/api/submitTutorialDesignv2', {
      status: 409,
      json: { code: 409, error: 'LookAlreadyStored', design_id: 'd-new', voting_group_id: 'tg-1' },
    });
    server.route('/api/fetchCompletedDuels', { json: { data: [] } });
    server.route('/api/fetchCompletedChallenges', {
      json: {
        data: [
          {
            ...day[0],
            voting_group_id: 'tg-1',
            vote_finishes_at: 1715800000,
            my_design: { ...storedLook, design_id: 'd-new', voting_group_id: 'tg-1' },
          },
        ],
      },
    });
    const result = await submit(true);
    // The group comes from the completed list, but the time stays 0: a tutorial submission drops
    // the vote_finishes_at found there.
    expect([result.votingGroupOrDuelId, result.resultsReadyTimeUnix, result.design?.designId]).toEqual([
      'tg-1',
      0,
      'd-new',
    ]);
    expect(held.trail).toEqual(['wallet:submitTutorialDesignV2']);
  });

  it('with the ignore-stock flag changes the wallet only, without prices', async () => {
    server.route('/api/submitTutorialDesignv2', { json: { id: 'd-new', ...storedLook } });
    // A stock that refuses makes the test strict: even the read before the wallet change would
    // fail the submission, so passing shows the stock is not asked.
    held.stockRefuses = true;
    await submit(true);
    expect(held.trail).toEqual(['wallet:submitTutorialDesignV2']);
    // Only the 50 cash reward arrives: 1000 + 50 = 1050. The 10 cash pack and the 5 gold unlock
    // are not charged.
    expect(wallet()).toEqual({ cash: 1050, gold: 100, tokens: 10 });
  });

  // The same look with a cost of 30 is sent for both challenges, so the difference in crowns comes
  // from the challenge alone.
  it.each([
    ['the first tutorial look, shown without crowns, earns none', tutorialChallengeIds[0], 0],
    ["the second's earns its cost", tutorialChallengeIds[1], 30],
  ])('%s', async (_, id, crowns) => {
    server.route('/api/submitTutorialDesignv2', { json: { id: 'd-new', ...storedLook } });
    const tutorial = kTutorialAllChallenges().find((c) => c.id === id)!;
    await t.backend.submitTutorialDesignV2(1, tutorial, look(), 'kv', 'gv', 'pv', '', true, 1);
    expect(held.wallet.crowns).toBe(crowns);
  });
});
