/*
 * Runs the feed, like, comment and post-action calls of the backend against a fake HTTP server,
 * and checks both the body sent and the value or failure made from the reply. One server serves
 * the whole file, while each test gets a new backend and sets its routes before it calls. Bodies
 * are read back as the last request on a path, so a check belongs right after its call. The clock
 * is fixed because the feed picks editorial posts by time.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { productionAuxiliaryFunctions } from '../environment/environment';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { Comment } from '../feed/comment';
import { Post } from '../feed/post';
import { startFakeHttpServer, type FakeHttpServer } from '../util/fake_http_server.testing';
import { failureOf, keyOrderOf, lastBodyTo, lastRequestTo } from './endpoint.testing';
import { backendOn, testContentVariables, type TestBackend } from './fake_backend.testing';

let server: FakeHttpServer;
let t: TestBackend;
/**
 * Read by `contentVariables` when that is called, so a test can change it after `beforeEach` has
 * built the backend; `beforeEach` puts it back for the next test.
 */
let feedCrmToken = 'feed-crm';
const nowSeconds = 1_500;

beforeAll(async () => {
  server = await startFakeHttpServer();
});
afterAll(async () => {
  await server.close();
});
beforeEach(() => {
  feedCrmToken = 'feed-crm';
  t = backendOn(server, {
    // The clock counts milliseconds and the post times count seconds: 1,500 becomes 1,500,000.
    clock: () => nowSeconds * 1000,
    contentVariables: () =>
      ({ ...testContentVariables, fetchFeedCrmToken: feedCrmToken }) as typeof testContentVariables,
  });
});

const counters = { likes: 4, new_likes: 1, comments: 2, new_comments: 0, reports: 0 };
const playerPost = (id: string) => ({
  post_type: 1,
  id,
  ...counters,
  player_id: 'u1',
  player_name: 'Ana',
  posted_at: 1_000,
  design: { design_id: 'd1', final_score: 4.2, image_url: 'https://cdn.test/d1.png' },
});
const editorial = (id: string, start: number, end: number, onlyNews = false) => ({
  post_type: 2,
  id,
  ...counters,
  player_name: 'Stylique',
  start_time_unix: start,
  end_time_unix: end,
  is_only_news: onlyNews,
  data: { template_id: 3, texts: [], links: {} },
});
const commentJson = (id: string) => ({
  id,
  post_id: 'p1',
  comment: '<b>nice</b>',
  player_name: 'Bo',
  player_id: 'u2',
  posted_at: 1_200,
});
const post = Post.fromJson(playerPost('p1'));
const comment = Comment.fromJson(commentJson('c1'));
/**
 * With the time at 1,500, the first editorial runs from 1,500 to 1,510 and the second from 1,490
 * to 1,500, one for each edge of the window. The third is well inside it and is told apart by its
 * news-only flag alone.
 */
const mixedPage = [
  playerPost('p1'),
  editorial('starts-now', nowSeconds, nowSeconds + 10),
  editorial('ends-now', nowSeconds - 10, nowSeconds),
  editorial('news-only', nowSeconds - 10, nowSeconds + 10, true),
];

describe('post pages', () => {
  it('keeps the editorial posts inside their window and not news-only in the feed', async () => {
    server.route('/api/fetchFeed', {
      json: { data: mixedPage, continuation_token: 'n2', source_id: 4, career_players_stats: { u1: 7 } },
    });
    const page = await t.backend.fetchFeed('fr');
    // The start belongs to the window and the end does not, so at 1,500 `starts-now` stays and
    // `ends-now` is gone.
    expect(page.posts.map((p) => p.id)).toEqual(['p1', 'starts-now']);
    expect(page.continuationToken).toBe('n2');
    expect(page.sourceId).toBe(4);
    expect(page.seasonPlayersStats).toEqual(new Map());
    expect(page.careerPlayersStats).toEqual(new Map([['u1', 7]]));
  });

  // The continuation token goes out only together with a source id. The last row uses 0 as that
  // id, so testing it for truthiness instead of for a missing value would drop the pair and fail
  // here.
  it.each([
    ['the first page', {}, { crm_token: 'feed-crm', quantity: 10, language: 'en' }],
    [
      'a token without a source id',
      { continuationToken: 'n2' },
      { crm_token: 'feed-crm', quantity: 10, language: 'en' },
    ],
    [
      'a token with its source id',
      { continuationToken: 'n2', sourceId: 0 },
      { crm_token: 'feed-crm', quantity: 10, language: 'en', continuation_token: 'n2', source_id: 0 },
    ],
  ])('asks the feed for %s', async (_, options, body) => {
    server.route('/api/fetchFeed', { json: { data: [] } });
    await t.backend.fetchFeed('en', options);
    expect(lastBodyTo(server, '/api/fetchFeed')).toEqual(body);
  });

  it('sends no "crm_token" when the remote token is empty', async () => {
    feedCrmToken = '';
    server.route('/api/fetchFeed', { json: { data: [] } });
    await t.backend.fetchFeed('en');
    expect(keyOrderOf(server, '/api/fetchFeed')).toEqual(['quantity', 'language']);
  });

  it("pages a player's posts to the end, keeping every post and the unseen likes", async () => {
    server.route('/api/fetchPlayerPosts', (r) => {
      const body = JSON.parse(r.body) as { continuation_token?: string };
      // JSON leaves out undefined keys, so a first page is asked for by a body with no
      // `continuation_token` at all; a null there would get the empty last page.
      return body.continuation_token === undefined
        ? { json: { data: mixedPage, continuation_token: 'n2', extra: { new_likes: 3 } } }
        : { json: { data: [], continuation_token: null } };
    });
    const first = await t.backend.fetchPlayerPost({ playerId: 'u1', challengeList: ['c1'], quantity: 20 });
    // The same page gives two posts in the feed; here all four stay, since neither the window nor
    // the news-only flag is applied.
    expect(first.posts).toHaveLength(4);
    expect(first.newLikes).toBe(3);
    // A missing career map is null on this page, unlike the empty map that a liked page gives.
    expect(first.careerPlayersStats).toBeNull();
    expect(lastBodyTo(server, '/api/fetchPlayerPosts')).toEqual({
      quantity: 20,
      player_id: 'u1',
      challenge_list: ['c1'],
    });
    // Passes the token alone: the player and the challenges are not carried over from the first
    // call, and the quantity falls back to 10.
    const last = await t.backend.fetchPlayerPost({ continuationToken: first.continuationToken });
    expect(lastBodyTo(server, '/api/fetchPlayerPosts')).toEqual({ quantity: 10, continuation_token: 'n2' });
    expect([last.posts, last.continuationToken, last.newLikes]).toEqual([[], null, 0]);
  });

  it('reads the liked posts with their level maps', async () => {
    server.route('/api/fetchLikedPosts', { json: { data: mixedPage, season_players_stats: { u1: 2 } } });
    const page = await t.backend.fetchLikedPost('n1', 'u9');
    expect(page.posts).toHaveLength(4);
    expect(page.seasonPlayersStats).toEqual(new Map([['u1', 2]]));
    expect(page.careerPlayersStats).toEqual(new Map());
    expect(lastBodyTo(server, '/api/fetchLikedPosts')).toEqual({
      quantity: 10,
      continuation_token: 'n1',
      player_id: 'u9',
    });
  });

  // The third column is the failure's debug text. The first two calls hold the reply body encoded
  // once more as a JSON string, with quotes and escapes; the liked posts hold the plain body.
  it.each([
    ['fetchFeed', (b: TestBackend['backend']) => b.fetchFeed('en'), JSON.stringify('{"e":1}')],
    ['fetchPlayerPosts', (b: TestBackend['backend']) => b.fetchPlayerPost(), JSON.stringify('{"e":1}')],
    ['fetchLikedPosts', (b: TestBackend['backend']) => b.fetchLikedPost(), '{"e":1}'],
  ])('%s fails as FETCH_FEED_FAILED on a refusal', async (name, call, debug) => {
    server.route(`/api/${name}`, { status: 500, json: { e: 1 } });
    expect(await failureOf(call(t.backend))).toEqual(
      new BackendException(ErrorCodes.FETCH_FEED_FAILED, debug),
    );
  });

  it('fails with the reader error on a post without its counters', async () => {
    server.route('/api/fetchFeed', { json: { data: [{ post_type: 1, id: 'p' }] } });
    const e = await failureOf(t.backend.fetchFeed('en'));
    // A malformed post is not turned into `FETCH_FEED_FAILED`: the reading error comes out as it
    // is, and one such post fails the whole page.
    expect(e).toBeInstanceOf(TypeError);
  });
});

describe('likes', () => {
  it.each(['likePost', 'unlikePost'] as const)(
    '%s sends the post id twice and is done on 200',
    async (name) => {
      server.route(`/api/${name}`, { json: {} });
      await t.backend[name](post);
      expect(lastBodyTo(server, `/api/${name}`)).toEqual({ id: 'p1', post_id: 'p1' });
    },
  );

  // A like needs both a good HTTP status and a body without an error code: the second row arrives
  // with 200 and still fails.
  it.each([
    ['status 500 with {}', { status: 500, json: {} }, '{}'],
    ['status 200 with code 400', { json: { code: 400 } }, '{"code":400}'],
  ])('a like answered with %s is not done', async (_, reply, debug) => {
    server.route('/api/likePost', reply);
    expect(await failureOf(t.backend.likePost(post))).toEqual(
      new BackendException(ErrorCodes.LIKE_POST_FAILED, debug),
    );
  });
});

describe('comments', () => {
  it('adds a comment and returns it unwrapped, the text kept as written', async () => {
    // There are two layers of `data`: the outer one wraps the reply, and the inner one, next to
    // `status`, holds the comment.
    server.route('/api/addComment', { json: { data: { status: 'OK', data: commentJson('c9') } } });
    const added = await t.backend.addComment('<b>nice</b>', 'Bo', 'p1');
    expect([added.id, added.comment]).toEqual(['c9', '<b>nice</b>']);
    expect(keyOrderOf(server, '/api/addComment')).toEqual(['post_id', 'player_name', 'comment']);
  });

  it('refuses a comment reply that is not wrapped in "data"', async () => {
    server.route('/api/addComment', { json: { status: 'OK', data: commentJson('c9') } });
    const e = (await failureOf(t.backend.addComment('x', 'Bo', 'p1'))) as BackendException;
    expect(e.code).toBe(ErrorCodes.ADD_COMMENT_FAILED);
  });

  it('pages the comments to the end', async () => {
    server.route('/api/fetchComments', (r) =>
      (JSON.parse(r.body) as { continuation_token?: string }).continuation_token === 'k2'
        ? { json: { data: [commentJson('c3')], continuation_token: null } }
        : { json: { data: [commentJson('c1'), commentJson('c2')], continuation_token: 'k2' } },
    );
    const ids: string[] = [];
    let token: string | null = null;
    // Starts with null, gets `c1`, `c2` and `k2`, sends `k2`, gets `c3` and null, and stops. If
    // the token were not sent on, the server would answer with the first page each time and the
    // loop would not end.
    do {
      const page = await t.backend.fetchComments(token, 'p1');
      ids.push(...page.comments.map((c) => c.id));
      token = page.continuationToken;
    } while (token !== null);
    expect(ids).toEqual(['c1', 'c2', 'c3']);
    expect(lastBodyTo(server, '/api/fetchComments')).toEqual({
      post_id: 'p1',
      quantity: 10,
      continuation_token: 'k2',
    });
    server.route('/api/fetchComments', { status: 500, json: { e: 1 } });
    expect(await failureOf(t.backend.fetchComments(null, 'p1'))).toEqual(
      new BackendException(ErrorCodes.FETCH_COMMENTS_FAILED, '{"e":1}'),
    );
  });
});

describe('post and comment actions', () => {
  // Each row holds the endpoint name, the call, the body it must send and the code it must fail
  // with. `as const` keeps the rows as tuples, so `it.each` can type each argument by its
  // position.
  const actions = [
    [
      'deletePost',
      (b: TestBackend['backend']) => b.deletePost('p1'),
      { post_id: 'p1', unrecoverable: true },
      ErrorCodes.DELETE_POST_FAILED,
    ],
    [
      'reportPost',
      (b: TestBackend['backend']) => b.reportPost(post),
      { post_id: 'p1' },
      ErrorCodes.HIDE_POST_FAILED,
    ],
    [
      'hidePost',
      (b: TestBackend['backend']) => b.hidePost(post),
      { post_id: 'p1' },
      ErrorCodes.HIDE_POST_FAILED,
    ],
    [
      'deleteComment',
      (b: TestBackend['backend']) => b.deleteComment(comment),
      { id: 'c1', post_id: 'p1' },
      ErrorCodes.REPORT_COMMENT_FAILED,
    ],
    [
      'reportComment',
      (b: TestBackend['backend']) => b.reportComment(comment),
      { id: 'c1', post_id: 'p1' },
      ErrorCodes.REPORT_COMMENT_FAILED,
    ],
    [
      'hideComment',
      (b: TestBackend['backend']) => b.hideComment(comment),
      { id: 'c1', post_id: 'p1' },
      ErrorCodes.HIDE_COMMENT_FAILED,
    ],
  ] as const;

  it.each(actions)('%s sends its body and is done on status "OK"', async (name, call, body) => {
    server.route(`/api/${name}`, { json: { status: 'OK' } });
    await call(t.backend);
    expect(lastBodyTo(server, `/api/${name}`)).toEqual(body);
  });

  it.each(actions)('%s fails with its own code', async (name, call, _body, code) => {
    // The refusal is in the body alone: `KO` arrives with HTTP 200 and must still reject.
    server.route(`/api/${name}`, { json: { status: 'KO' } });
    expect(await failureOf(call(t.backend))).toEqual(new BackendException(code, '{"status":"KO"}'));
  });

  it('names the post when its counters cannot be reset', async () => {
    // Here the body says `OK` and the HTTP status alone makes the call fail. The debug text names
    // the post, where the actions above keep the reply body.
    server.route('/api/resetPostStats', { status: 500, json: { status: 'OK' } });
    expect(await failureOf(t.backend.resetPostStats(post))).toEqual(
      new BackendException(ErrorCodes.RESET_POST_STATS, 'Error resetting post with id: p1.'),
    );
    server.route('/api/resetPostStats', { json: { status: 'OK' } });
    await t.backend.resetPostStats(post);
    expect(lastBodyTo(server, '/api/resetPostStats')).toEqual({ post_id: 'p1' });
  });
});

describe('base addresses', () => {
  it('sends "fetchComments" to the main address: its base-address name is "fetchComment"', async () => {
    // Both addresses lead to the same fake server, and the `/aux` prefix in the path tells which
    // one the backend chose.
    const routed = backendOn(server, {
      auxiliaryAzureBaseUrl: `${server.url}/aux`,
      backendAddresses: () => ({
        mainBaseUrl: '',
        secondaryBaseUrl: '',
        secondaryFunctions: productionAuxiliaryFunctions,
      }),
    });
    server.route('/api/fetchComments', { json: { data: [] } });
    server.route('/aux/api/fetchFeed', { json: { data: [] } });
    await routed.backend.fetchComments(null, 'p1');
    await routed.backend.fetchFeed('en');
    expect(lastRequestTo(server, '/aux/api/fetchFeed').method).toBe('POST');
    // Keeps the test meaningful: if `fetchComments` were not on the list, going to the main
    // address would prove nothing about the name used for the lookup.
    expect(productionAuxiliaryFunctions).toContain('fetchComments');
  });
});
