/*
 * Checks how the posts lists page and how posts leave them, and how a comments list pages and
 * edits its items. The harness hands out prepared replies in order and logs the arguments of the
 * fetch calls, so a test can follow continuation values from one reply into the next request.
 * Creating a holder starts its first page without a further call, so the tests wait for settle
 * before they go on. The timers are real here.
 */
import { describe, expect, it, vi } from 'vitest';
import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { UpdatePlayerLikeCount } from '../../core/event_bus/game_events';
import { PlayerProfile } from '../../core/models/player_profile';
import { PlayerStats } from '../../core/models/player_stats';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { CommentsResponse } from '../../core/feed/comments_response';
import { FeedResponse } from '../../core/feed/feed_response';
import { PostsStateNotifierArgs, PostsStateNotifierFilter } from '../../core/feed/posts_state_notifier_args';
import { comment, editorialPost, playerPost } from '../feed.testing';
import { CommentsProvider } from './comments_provider';
import { PostsStateNotifier, type PostsBackend } from './posts_state_notifier';

const failure = () => new BackendException(ErrorCodes.HIDE_POST_FAILED, 'refused');
/**
 * A timeout of 0 runs after the promise callbacks already queued, which gives the mocked first
 * page time to arrive.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/**
 * Without overrides this is an empty last page: no posts and no token to continue with.
 */
function page(o: Partial<ConstructorParameters<typeof FeedResponse>[0]> = {}): FeedResponse {
  return new FeedResponse({ posts: [], continuationToken: null, sourceId: null, ...o });
}

function harness(filter: PostsStateNotifierFilter, pages: FeedResponse[], playerId: string | null = 'me') {
  const calls: unknown[][] = [];
  // Backs all three fetch calls, so calls keeps their arguments in order whichever of them was
  // used. Once the prepared pages run out, further requests get an empty page.
  const next = (...args: unknown[]) => {
    calls.push(args);
    return Promise.resolve(pages.shift() ?? page());
  };
  const backend: PostsBackend = {
    fetchFeed: vi.fn(next),
    fetchLikedPost: vi.fn(next),
    fetchPlayerPost: vi.fn(next),
    deletePost: vi.fn(() => Promise.resolve()),
    reportPost: vi.fn(() => Promise.resolve()),
    hidePost: vi.fn(() => Promise.resolve()),
  };
  const fired: object[] = [];
  const tracked: TrackingEvent[] = [];
  const errors = {
    showInformative: vi.fn(() => Promise.resolve()),
    reportErrorSilently: vi.fn(() => Promise.resolve()),
    reportErrorSilently2: vi.fn(() => Promise.resolve()),
  };
  const notifier = new PostsStateNotifier(new PostsStateNotifierArgs(filter, playerId), {
    backend,
    language: () => Promise.resolve(null),
    fire: (e) => fired.push(e),
    track: (e) => tracked.push(e),
    errors,
  });
  return { notifier, backend, calls, fired, tracked, errors };
}

describe('PostsStateNotifier paging', () => {
  it('continues the main feed with the token and the source id, in English when no language is set', async () => {
    const h = harness(
      PostsStateNotifierFilter.all,
      [
        page({
          posts: [playerPost()],
          continuationToken: 't1',
          sourceId: 7,
          careerPlayersStats: new Map([['u1', 3]]),
        }),
      ],
      null,
    );
    // The first page has to be stored before fetchMore, which takes its token and source id from
    // there.
    await settle();
    await h.notifier.fetchMore();
    // The first request carries null for both values, the second repeats t1 and 7 from the first
    // reply.
    expect(h.calls).toEqual([
      ['en', { continuationToken: null, sourceId: null }],
      ['en', { continuationToken: 't1', sourceId: 7 }],
    ]);
    expect(h.notifier.getPlayerCareerLevel('u1')).toBe(3);
  });

  it.each([
    [PostsStateNotifierFilter.liked, ['t1', 'me']],
    [PostsStateNotifierFilter.self, [{ continuationToken: 't1', playerId: 'me' }]],
  ])('continues the %s list with the token only', async (filter, second) => {
    // The reply carries a source id on purpose: these two lists must leave it out of their
    // continuators, as it belongs to the main feed.
    const h = harness(filter, [page({ continuationToken: 't1', sourceId: 7 })]);
    await settle();
    expect(h.notifier.state.continuators).toEqual({ continuation_token: 't1' });
    await h.notifier.fetchMore();
    // The liked call takes two separate arguments and the own-posts call takes one object, so
    // second holds the whole argument list as it was logged.
    expect(h.calls[1]).toEqual(second);
  });

  it('fires one like-count update for new likes on the own posts, none for 0', async () => {
    // The first page brings 3 new likes and the second sets no newLikes, so two loaded pages must
    // give a single event.
    const h = harness(PostsStateNotifierFilter.self, [page({ newLikes: 3, continuationToken: 'x' }), page()]);
    await settle();
    await h.notifier.fetchMore();
    expect(h.fired).toEqual([new UpdatePlayerLikeCount('me', 3)]);
  });

  it('keeps the career levels of the liked list, later values replacing earlier ones, but not of the own list', async () => {
    const stats = (level: number) => new Map([['u1', level]]);
    const liked = harness(PostsStateNotifierFilter.liked, [
      page({ careerPlayersStats: stats(2), continuationToken: 'x' }),
      page({ careerPlayersStats: stats(5) }),
    ]);
    const own = harness(PostsStateNotifierFilter.self, [page({ careerPlayersStats: stats(2) })]);
    await settle();
    await liked.notifier.fetchMore();
    // The prepared pages are used up by now, so a refresh can get no more than an empty page
    // without levels. The 5 from the second page must still be there afterwards.
    await liked.notifier.refresh();
    expect(liked.notifier.getPlayerCareerLevel('u1')).toBe(5);
    expect(own.notifier.getPlayerCareerLevel('u1')).toBeNull();
  });

  it('reports a failed page silently and keeps the items', async () => {
    const h = harness(PostsStateNotifierFilter.all, [
      page({ posts: [playerPost()], continuationToken: 't', sourceId: 1 }),
    ]);
    await settle();
    // Set after the first page has arrived, so the refusal hits the second request while one post
    // is already listed.
    vi.mocked(h.backend.fetchFeed).mockRejectedValueOnce(failure());
    await h.notifier.fetchMore();
    expect(h.notifier.state.items).toHaveLength(1);
    expect(h.notifier.state.exception).toBeInstanceOf(BackendException);
    expect([
      h.errors.reportErrorSilently.mock.calls.length,
      h.errors.showInformative.mock.calls.length,
    ]).toEqual([1, 0]);
  });
});

describe('PostsStateNotifier acting on posts', () => {
  const profile = PlayerProfile.empty.copyWith({
    playerId: 'me',
    playerStats: new PlayerStats({ totalPostsReported: 4 }),
  });
  const post = playerPost({ reports: 1 });
  // Shares its id with post but has another like count, so it does not equal post and has to stay
  // in the list.
  const twin = playerPost({ likes: 99 });
  const other = playerPost({ id: 'p2' });

  it.each(['deletePost', 'hidePost', 'reportPost'] as const)(
    '%s removes every equal item on success and leaves the list on a refusal',
    async (action) => {
      // The post is in the list twice, so removing the first match alone would leave a copy
      // behind. Of the four items, other and twin must remain.
      const h = harness(PostsStateNotifierFilter.all, [page({ posts: [post, other, post, twin] })]);
      await settle();
      // Reporting also needs the profile, which supplies the reporting player's numbers for
      // tracking; the other two actions take the post alone.
      const run = () =>
        action === 'reportPost' ? h.notifier.reportPost(post, profile) : h.notifier[action](post);
      const backendCall = action === 'deletePost' ? h.backend.deletePost : h.backend[action];
      // Refuses the first run only, so the second starts from the same four items and succeeds.
      vi.mocked(backendCall).mockRejectedValueOnce(failure());
      expect(await run()).toBe(false);
      expect(h.notifier.state.items).toHaveLength(4);
      expect(h.errors.showInformative).toHaveBeenCalledTimes(1);
      expect(await run()).toBe(true);
      expect(h.notifier.state.items).toEqual([other, twin]);
    },
  );

  it('records a report of a player post and none of an editorial post', async () => {
    const news = editorialPost();
    const h = harness(PostsStateNotifierFilter.all, [page({ posts: [post, news] })]);
    await settle();
    // The editorial post leaves the list like any other, but the tracking event is reserved for
    // player posts.
    await h.notifier.reportPost(news, profile);
    expect(h.notifier.state.items).toEqual([post]);
    expect(h.tracked).toEqual([]);
    await h.notifier.reportPost(post, profile);
    // Both totals include this report: the 4 reports sent before become 5, and the 1 on the post
    // becomes 2.
    expect(h.tracked.map((e) => [e.eventName, e.asJson])).toEqual([
      [
        'report_post',
        {
          reported_player_id: 'u1',
          reported_post_id: 'p1',
          total_reports_sent: 5,
          total_reports_on_post: 2,
          post_type: 'player',
          reporting_player_id: 'me',
        },
      ],
    ]);
  });
});

describe('CommentsProvider', () => {
  it('pages by token, puts a sent comment first and removes by id; a disposed holder changes nothing', async () => {
    const calls: unknown[][] = [];
    const pages = [
      new CommentsResponse([comment('a'), comment('b')], 't'),
      new CommentsResponse([comment('c')], null),
    ];
    const holder = new CommentsProvider(playerPost(), {
      // The token comes first and the post id second. The two prepared pages are all this holder
      // is expected to ask for.
      fetchComments: (...args) => {
        calls.push(args);
        return Promise.resolve(pages.shift()!);
      },
    });
    await settle();
    await holder.fetchMore();
    expect(calls).toEqual([
      [null, 'p1'],
      ['t', 'p1'],
    ]);
    // The second reply had a null token, which ends the paging.
    expect(holder.state.canFetchMore).toBe(false);
    holder.prependComment(comment('new'));
    // The text differs from that of the listed comment, so the removal can succeed only by
    // matching the id.
    holder.removeComment(comment('b', 'other text'));
    expect(holder.state.items.map((c) => c.id)).toEqual(['new', 'a', 'c']);
    // After this a late prepend must neither change the items nor throw.
    holder.dispose();
    holder.prependComment(comment('late'));
    expect(holder.state.items.map((c) => c.id)).toEqual(['new', 'a', 'c']);
  });
});
