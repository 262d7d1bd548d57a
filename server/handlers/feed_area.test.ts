/*
 * Plays the feed through HTTP as signed-in players: sharing, liking, commenting, following,
 * paging, hiding and duelling. Replies go through the app's own reader classes, so each test
 * covers both what the server sends and what the app makes of it. The tests share one server and
 * its database, so posts pile up from test to test; they look their own posts up by id or count
 * the table instead of relying on a fixed total. A test that needs an untouched world or a clock
 * it can move starts a server of its own and closes it in a `finally`.
 */
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Challenge } from '../../src/core/models/challenge';
import { Design } from '../../src/core/models/design';
import { CommentsResponse } from '../../src/core/feed/comments_response';
import { FeedResponse } from '../../src/core/feed/feed_response';
import { PlayerListResponse } from '../../src/core/feed/player_list_response';
import { CommonPost, CustomPost, type Post } from '../../src/core/feed/post';
import { startServer, type RunningServer } from '../server';
import { postForm, startPlayServer, tinyPng } from './play_testing';
import { readPackJson } from './content_pack';
import { composeLayers, lookHeight, lookWidth } from './look_composer';
import { lookLayers } from './look_layout';
import { setDisplayName } from './playfab_area';
import { seedCareerLevel } from './player_ledger';
import { displayNameOf } from './profile_area';
import { currentMissionProgress } from './season_area';
import { jsonToProgressStatusMap } from '../../src/core/models/progress_satus';
import { loginWithDevice, postJson } from './testing';

let server: RunningServer;

beforeAll(async () => {
  // No clock is passed, so this server is read against the real time, and the tests hand
  // `Date.now()` to the readers.
  server = await startServer({ port: 0, log: null });
});
afterAll(() => server.close());

/** A signed-in player; `null` keeps the name the account was created with. */
async function player(chosen: string | null) {
  // Each call signs in as a new player, so tests do not meet each other's likes, follows or hidden
  // posts.
  const s = await loginWithDevice(server.url);
  const api = (fn: string, body: unknown) =>
    postJson(server.url, `/api/${fn}`, body, { 'X-EntityToken': s.entityToken });
  if (chosen !== null) setDisplayName(server.db, s.playFabId, chosen);
  // Read back from the database, because with `null` the name is one the server generated and the
  // test cannot know it beforehand.
  const name = displayNameOf(server.db, s.playFabId);
  return { id: s.playFabId, name, api, entityToken: s.entityToken };
}
type Player = Awaited<ReturnType<typeof player>>;

/**
 * By default a share goes to a voting group named after its challenge. `extra` is spread last, so
 * it can replace any field, such as `duel_id` together with a null `voting_group_id`.
 */
function share(p: Player, challengeId: string, extra: Record<string, unknown> = {}) {
  return p.api('shareDesign', {
    fix_tutorial_partition_v2: true,
    duel_id: null,
    scene_id: 'scene_cafe',
    challenge_id: challengeId,
    player_name: p.name,
    voting_group_id: `vg_${challengeId}`,
    top_share: false,
    description: 'My look',
    language: 'en',
    ...extra,
  });
}

/**
 * The first page is asked for without a token or a source. Later pages send the token of the page
 * before along with `source_id` 1.
 */
async function feedPage(p: Player, token: string | null = null, quantity = 10) {
  const body =
    token === null
      ? { quantity, language: 'en' }
      : { quantity, language: 'en', continuation_token: token, source_id: 1 };
  const reply = await p.api('fetchFeed', body);
  expect(reply.status).toBe(200);
  return FeedResponse.fromFeedReply(reply.body, Date.now());
}

async function ownPosts(p: Player) {
  return FeedResponse.fromPlayerPostsReply((await p.api('fetchPlayerPosts', { quantity: 10 })).body);
}

/**
 * Fails for an undefined post too, so a `find` that met nothing is reported here and not as a
 * property read on undefined further on. The cast only tells the compiler what the check has
 * shown.
 */
function asCommon(post: Post | undefined): CommonPost {
  expect(post).toBeInstanceOf(CommonPost);
  return post as CommonPost;
}

describe('a look shared, followed, liked and commented', () => {
  it('shows the first player the like, the comment and the new follower', async () => {
    // Ana keeps the name a new account gets: her post is headed with it.
    const ana = await player(null);
    expect(ana.name).toMatch(/^New Stylist #\d{6}$/);
    const ben = await player('Ben');

    const shared = await share(ana, 'challenge_road');
    expect(shared.body).toMatchObject({ code: 200, status: 'OK' });
    const postId = (shared.body.data as { post_id: string }).post_id;

    // Found by id, since the shared server's feed may hold posts of other tests as well.
    const seen = (await feedPage(ben)).posts.find((p) => p.id === postId);
    expect(asCommon(seen)).toMatchObject({ playerId: ana.id, playerName: ana.name, likes: 0, liked: false });

    expect(
      (await ben.api('followPlayer', { player_id: ana.id, player_name: 'Ben', player_description: '' }))
        .status,
    ).toBe(200);
    const liked = await ben.api('likePost', { id: postId, post_id: postId });
    expect([liked.status, liked.body.code]).toEqual([200, 200]);
    // Sent again (a retry after a lost reply): the same answer, and one like.
    expect(await ben.api('likePost', { id: postId, post_id: postId })).toMatchObject({ body: liked.body });
    // Markup, an ampersand, an emoji and a line break: the comment must come back exactly as
    // typed, which the comparison with `text` below checks.
    const text = 'Love the <b>jacket</b> & colours 💖\nSo good';
    const added = await ben.api('addComment', { post_id: postId, player_name: 'Ben', comment: text });
    expect((added.body.data as { status: string }).status).toBe('OK');
    // The like and the comment count for Ben's like-or-comment mission; the same like again does not.
    await ben.api('likePost', { id: postId, post_id: postId });
    // Ben has sent the like three times and the comment once, yet the mission stands at 2: one for
    // the like, one for the comment.
    const missions = jsonToProgressStatusMap(currentMissionProgress(server.db, ben.id, Date.now()));
    const likeMission = [...missions].filter(([key]) => key.includes(':like_or_comments_feed:'));
    expect(likeMission.map(([, p]) => p.acquired)).toEqual([2]);

    // Ana's own list carries what the feed does not need: the likes that are new to her, summed
    // for all her posts and given for each post.
    const mine = await ownPosts(ana);
    expect(mine.newLikes).toBe(1);
    expect(asCommon(mine.posts[0])).toMatchObject({ id: postId, likes: 1, newLikes: 1, comments: 1 });
    const comments = CommentsResponse.fromReply(
      (await ana.api('fetchComments', { post_id: postId, quantity: 10 })).body,
    );
    expect(comments.comments.map((c) => [c.comment, c.playerName, c.playerId])).toEqual([
      [text, 'Ben', ben.id],
    ]);
    const followers = PlayerListResponse.fromReply(
      (await ana.api('fetchNewFollowerPlayers', { quantity: 10 })).body,
      {
        newFollowers: true,
      },
    );
    expect(followers.players.map((f) => [f.id, f.name, f.newFollower])).toEqual([[ben.id, 'Ben', true]]);

    // Ben sees his own like and follow on the post; after a reset Ana has no new likes left.
    expect(asCommon((await feedPage(ben)).posts.find((p) => p.id === postId))).toMatchObject({
      liked: true,
      following: true,
    });
    // Resetting marks the likes as seen by the owner. Ben's like itself is taken back only by the
    // `unlikePost` that follows.
    expect((await ana.api('resetPostStats', { post_id: postId })).status).toBe(200);
    expect((await ownPosts(ana)).newLikes).toBe(0);
    const unliked = await ben.api('unlikePost', { id: postId, post_id: postId });
    expect(unliked.status).toBe(200);
    // A repeated unlike gets the same answer as the first, and the count read next is 0, not one
    // below it.
    expect(await ben.api('unlikePost', { id: postId, post_id: postId })).toMatchObject({
      body: unliked.body,
    });
    expect((await ownPosts(ana)).posts[0]!.likes).toBe(0);
  });
});

describe('paging', () => {
  it('pages the feed to its end without repeats, newest first, editorial posts included', async () => {
    const sharers = await Promise.all(['Cleo', 'Dani', 'Eve'].map(player));
    // Awaited one at a time so that the order of posting is certain: `challenge_page_11` is the
    // newest. The remainder by 3 deals the twelve shares out evenly, four to each sharer.
    for (let i = 0; i < 12; i++) await share(sharers[i % 3]!, `challenge_page_${i}`);
    const viewer = await player('Fay');
    const ids: string[] = [];
    let token: string | null = null;
    // The bound of 20 pages ends the loop if the tokens never run out, and the checks below then
    // fail instead of the test hanging.
    let pages = 0;
    do {
      const page = await feedPage(viewer, token);
      ids.push(...page.posts.map((p) => p.id));
      token = page.continuationToken;
      pages++;
    } while (token !== null && pages < 20);
    // A post repeated on two pages would make the set smaller than the list.
    expect(new Set(ids).size).toBe(ids.length);
    // The expected total comes from the table, as earlier tests have added posts. The viewer is
    // new and has hidden nothing, so every post counted here should reach them.
    const total = (
      server.db
        .prepare('SELECT COUNT(*) AS n FROM feed_posts WHERE deleted = 0 AND is_only_news = 0')
        .get() as { n: number }
    ).n;
    expect(ids.length).toBe(total);
    // With a total of 39, for example, 40 entries are sent on 4 pages; with 40, the extra entry
    // needs a fifth page.
    expect(pages).toBe(Math.ceil((total + 1) / 10)); // the news-only post is sent, then left out by the reader
    // The oldest post must close the last page, which shows that paging went to the very end.
    expect(ids.at(-1)).toBe('post_community_30');
    const last = (await feedPage(viewer)).posts[0]!;
    expect(asCommon(last).challengeId).toBe('challenge_page_11');
  });

  it("puts the editorial posts on a new world's first page", async () => {
    // A server of its own, because the posts shared by other tests are newer and could push the
    // editorial ones off the first page.
    const fresh = await startServer({ port: 0, log: null });
    try {
      const s = await loginWithDevice(fresh.url);
      const reply = await postJson(
        fresh.url,
        '/api/fetchFeed',
        { quantity: 10, language: 'en' },
        { 'X-EntityToken': s.entityToken },
      );
      const first = FeedResponse.fromFeedReply(reply.body, Date.now());
      expect(first.posts.filter((p) => p instanceof CustomPost).map((p) => p.id)).toEqual([
        'post_editorial_future',
        'post_editorial_plain',
        'post_editorial_duo',
        'post_editorial_welcome',
      ]);
    } finally {
      // Closed even when an expectation throws, so a failed test leaves no server running.
      await fresh.close();
    }
  });

  it('reads editorial posts as the app does', async () => {
    const gus = await player('Gus');
    const reply = await gus.api('fetchFeed', { quantity: 50, language: 'en' });
    // A second page of 50 is read because on the shared server the oldest editorial posts may no
    // longer fit on the first.
    const next = await gus.api('fetchFeed', {
      quantity: 50,
      language: 'en',
      continuation_token: reply.body.continuation_token,
      source_id: 1,
    });
    // Counts the raw entries, before the reader drops any, for comparison with what is left after
    // reading.
    const all = (reply.body.data as unknown[]).length + (next.body.data as unknown[]).length;
    const first = FeedResponse.fromFeedReply(reply.body, Date.now());
    // Only the posts of the two pages are joined. The other fields, `careerPlayersStats` among
    // them, are those of the first page.
    const page = {
      ...first,
      posts: [...first.posts, ...FeedResponse.fromFeedReply(next.body, Date.now()).posts],
    };
    // Newest first; the news-only post stays out of the feed.
    expect(page.posts.filter((p) => p instanceof CustomPost).map((p) => p.id)).toEqual([
      'post_editorial_future',
      'post_editorial_plain',
      'post_editorial_duo',
      'post_editorial_welcome',
    ]);
    expect(page.posts.filter((p) => p.lovedTag).map((p) => p.id)).toEqual(['post_bot_2']);
    // The one entry that the reader leaves out is the news-only post.
    expect(all - page.posts.length).toBe(1);
    expect(page.careerPlayersStats?.get('BOT000000000001')).toBe(2);
  });

  it('pages comments and liked posts to the end', async () => {
    const host = await player('Hana');
    const guest = await player('Ivo');
    const postId = ((await share(host, 'challenge_comments')).body.data as { post_id: string }).post_id;
    // Sent one after another, so the comments' order is known. Read by tens, 23 of them take three
    // pages: 10, 10 and 3.
    for (let i = 0; i < 23; i++)
      await guest.api('addComment', { post_id: postId, player_name: 'Ivo', comment: `c${i}` });
    const seen: string[] = [];
    let token: string | null = null;
    do {
      const body: Record<string, unknown> = {
        post_id: postId,
        quantity: 10,
        ...(token === null ? {} : { continuation_token: token }),
      };
      const page = CommentsResponse.fromReply((await host.api('fetchComments', body)).body);
      seen.push(...page.comments.map((c) => c.comment));
      token = page.continuationToken;
    } while (token !== null);
    // Newest first: index 0 expects `c22` and index 22 expects `c0`, with none missing or repeated
    // at the page borders.
    expect(seen).toEqual(Array.from({ length: 23 }, (_, i) => `c${22 - i}`));

    const bots = ['post_bot_1', 'post_bot_2', 'post_bot_3', 'post_bot_4', 'post_bot_5', 'post_bot_6'];
    // The likes are awaited in turn, because the list is ordered by when a post was liked, not by
    // when it was posted.
    for (const id of bots) await guest.api('likePost', { id, post_id: id });
    const likedIds: string[] = [];
    token = null;
    for (;;) {
      // Six liked posts at four a page make two pages, so the token is used once.
      const body: Record<string, unknown> = {
        quantity: 4,
        ...(token === null ? {} : { continuation_token: token }),
      };
      const page = FeedResponse.fromLikedPostsReply((await guest.api('fetchLikedPosts', body)).body);
      likedIds.push(...page.posts.map((p) => p.id));
      token = page.continuationToken;
      if (token === null) break;
    }
    // The latest like comes first, hence the reversed order of liking.
    expect(likedIds).toEqual([...bots].reverse());
  });
});

describe('moderation', () => {
  it('hides a hidden or reported post from that player only, and lets owners delete', async () => {
    const owner = await player('Joy');
    const other = await player('Kim');
    const shareId = async (c: string) => ((await share(owner, c)).body.data as { post_id: string }).post_id;
    const a = await shareId('challenge_hide_a');
    const b = await shareId('challenge_hide_b');
    expect((await other.api('hidePost', { post_id: a })).status).toBe(200);
    expect((await other.api('reportPost', { post_id: b })).status).toBe(200);
    const otherSees = (await feedPage(other)).posts.map((p) => p.id);
    expect(otherSees).not.toContain(a);
    expect(otherSees).not.toContain(b);
    const ownerPosts = await ownPosts(owner);
    // Newest first, so `b` comes before `a`. The owner still sees both: the report on `b` is
    // counted for them, while the hiding of `a` leaves no trace.
    expect(ownerPosts.posts.map((p) => [p.id, p.reports])).toEqual([
      [b, 1],
      [a, 0],
    ]);
    // Kim has hidden this post, and the answer is 404. Deleting another player's post that is not
    // hidden gives 403, as a row of the refusals below shows.
    expect((await other.api('deletePost', { post_id: a, unrecoverable: true })).status).toBe(404);
    expect((await owner.api('deletePost', { post_id: a, unrecoverable: true })).status).toBe(200);
    expect((await ownPosts(owner)).posts.map((p) => p.id)).toEqual([b]);
  });

  it('lets a comment be deleted by its writer or the post owner, and hidden or reported by others', async () => {
    const owner = await player('Lia');
    const writer = await player('Max');
    const third = await player('Nia');
    const postId = ((await share(owner, 'challenge_comment_mod')).body.data as { post_id: string }).post_id;
    // The new comment's id lies two `data` levels deep: the reply's own, then that of the result
    // it carries.
    const add = async (text: string) =>
      (
        (await writer.api('addComment', { post_id: postId, player_name: 'Max', comment: text })).body
          .data as { data: { id: string } }
      ).data.id;
    // The elements are awaited from left to right, so the comments are stored in the order one,
    // two, three.
    const [c1, c2, c3] = [await add('one'), await add('two'), await add('three')];
    const list = async (p: Player) =>
      CommentsResponse.fromReply(
        (await p.api('fetchComments', { post_id: postId, quantity: 10 })).body,
      ).comments.map((c) => c.comment);
    // Nia neither wrote the comment nor owns the post, so she may not delete it. The writer and
    // the post's owner each may, as the next two lines show.
    expect((await third.api('deleteComment', { id: c1, post_id: postId })).status).toBe(403);
    expect((await writer.api('deleteComment', { id: c1, post_id: postId })).status).toBe(200);
    expect((await owner.api('deleteComment', { id: c2, post_id: postId })).status).toBe(200);
    expect((await third.api('hideComment', { id: c3, post_id: postId })).status).toBe(200);
    expect((await owner.api('reportComment', { id: c3, post_id: postId })).status).toBe(200);
    // Empty for two reasons: `one` and `two` are deleted for everybody, and `three` is gone for
    // Nia because she hid it and for the owner because she reported it.
    expect(await list(third)).toEqual([]);
    expect(await list(owner)).toEqual([]);
    // Hiding and reporting act only for the player who does them, so the writer still sees the
    // comment.
    expect(await list(writer)).toEqual(['three']);
    // Reporting one's own comment is refused as a bad request.
    expect((await writer.api('reportComment', { id: c3, post_id: postId })).status).toBe(400);
  });

  // Each row gives a name, the call, its body and the status. Input that breaks a rule gets 400,
  // something that does not exist 404, and something that belongs to another player 403.
  it.each([
    ['an empty comment', 'addComment', { post_id: 'post_bot_1', player_name: 'Oz', comment: '  ' }, 400],
    [
      'a comment of 351 characters',
      'addComment',
      { post_id: 'post_bot_1', player_name: 'Oz', comment: 'x'.repeat(351) },
      400,
    ],
    [
      'a comment with a control character',
      'addComment',
      { post_id: 'post_bot_1', player_name: 'Oz', comment: 'a\u0007b' },
      400,
    ],
    [
      'a comment on an unknown post',
      'addComment',
      { post_id: 'post_none', player_name: 'Oz', comment: 'hi' },
      404,
    ],
    ['a like of an unknown post', 'likePost', { id: 'post_none', post_id: 'post_none' }, 404],
    [
      'an unknown continuation token',
      'fetchFeed',
      { quantity: 10, language: 'en', continuation_token: "1' OR '1'='1", source_id: 1 },
      400,
    ],
    [
      'an unknown feed source',
      'fetchFeed',
      { quantity: 10, language: 'en', continuation_token: '5', source_id: 7 },
      400,
    ],
    ['a page of 500', 'fetchPlayerPosts', { quantity: 500 }, 400],
    ['deleting a post of another', 'deletePost', { post_id: 'post_bot_1', unrecoverable: true }, 403],
    ['resetting a post of another', 'resetPostStats', { post_id: 'post_bot_1' }, 403],
    ['comments of an unknown post', 'fetchComments', { post_id: 'post_none', quantity: 10 }, 404],
  ])('refuses %s', async (_, fn, body, status) => {
    // Every row signs in a player of its own, so no row depends on what another has done.
    expect((await (await player(null)).api(fn, body)).status).toBe(status);
  });
});

describe('sharing', () => {
  it('shares a look once, either for a duel or a voting group', async () => {
    const p = await player('Pia');
    const first = await share(p, 'challenge_once');
    const again = await share(p, 'challenge_once');
    // The same data, post id included: sharing a second time leads back to the first post.
    expect(again.body.data).toEqual(first.body.data);
    // The group has to be cleared by hand, since `share` fills one in by default.
    const duel = await share(p, 'challenge_duel', { duel_id: 'duel_1', voting_group_id: null });
    expect(duel.status).toBe(200);
    // Here the default group stays beside the duel, and a share that names both is refused.
    const both = await share(p, 'challenge_both', { duel_id: 'duel_2' });
    expect(both.status).toBe(400);
    const tooLong = await share(p, 'challenge_long', { description: 'x'.repeat(351) });
    expect(tooLong.status).toBe(400);
    // The app's inputs take 350 characters: so do the services.
    const longest = await share(p, 'challenge_longest', { description: 'x'.repeat(350) });
    expect(longest.status).toBe(200);
    const postId = (longest.body.data as { post_id: string }).post_id;
    const comment = await p.api('addComment', {
      post_id: postId,
      player_name: 'Pia',
      comment: 'y'.repeat(350),
    });
    expect(comment.status).toBe(200);
  });

  it('posts the submitted look that a share names, with its picture and garments', async () => {
    const p = await player('Ria');
    // Written straight into the table, as if the look had been submitted. Its player, challenge
    // and group match what `share` sends, which is how the look is found although the share gives
    // no `design_id`.
    server.db
      .prepare(
        `INSERT INTO design_looks (design_id, player_id, challenge_id, kind, group_id, photo_shoot_id, used_garments,
           used_filters, bonus, cost, client_request_items, client_request_total, has_face_swap, image_path, is_bot,
           votes, up_votes, score_sum, created_at)
         VALUES ('ds-ria', ?, 'challenge_sub', 'group', 'vg_challenge_sub', '', '["dress_01"]', '[]', 0, 10, '[]', 0,
           0, '/user-images/designs/ria.png', 0, 4, 3, 18, 0)`,
      )
      .run(p.id);
    const shared = await share(p, 'challenge_sub');
    const postId = (shared.body.data as { post_id: string }).post_id;
    const post = asCommon((await ownPosts(p)).posts.find((x) => x.id === postId));
    // The final score is the score sum over the votes: 18 / 4 = 4.5.
    expect(post).toMatchObject({
      designId: 'ds-ria',
      imageUrl: `${server.url}/user-images/designs/ria.png`,
      finalScore: 4.5,
    });
    const design = await p.api('fetchDesign', { id: 'ds-ria', challenge_id: 'challenge_sub' });
    // The look is now served as a design of the player who shared it.
    expect(Design.fromJson(design.body, new Map()).playerId).toBe(p.id);
    expect(design.body.used_garments).toEqual(['dress_01']);
    // The submission's crowns, which the design preview shows as its total.
    expect(Design.fromJson(design.body, new Map()).cost).toBe(10);
    // A poster who never set a picture is drawn with the default portrait.
    expect(design.body.player_portrait).toBe(`${server.url}/content/data/users/avatars/no_avatar.png`);
  });

  it("shares only a player's own looks, and serves a look as its own player's post", async () => {
    const [owner, other] = [await player('Ode'), await player('Oli')];
    // A stored look that belongs to the first player, for the second one to try to share.
    server.db
      .prepare(
        `INSERT INTO design_looks (design_id, player_id, challenge_id, kind, group_id, photo_shoot_id, used_garments,
           used_filters, bonus, cost, client_request_items, client_request_total, has_face_swap, image_path, is_bot,
           votes, up_votes, score_sum, created_at)
         VALUES ('ds-ode', ?, 'challenge_ode', 'group', 'vg_challenge_ode', '', '["dress_01"]', '[]', 0, 10, '[]', 0,
           0, '/user-images/designs/ode.png', 0, 0, 0, 0, 0)`,
      )
      .run(owner.id);
    // The requests are functions, so each is sent only when the loop reaches it, after the one
    // before has been answered. The order matters: the owner's share stands before the other
    // player's attempt. An id that no look has is not refused.
    const requests: [string, () => ReturnType<typeof share>, number][] = [
      ['the owner shares the look', () => share(owner, 'challenge_ode', { design_id: 'ds-ode' }), 200],
      ["another shares the owner's look", () => share(other, 'challenge_ode', { design_id: 'ds-ode' }), 403],
      [
        "another shares a bot's posted look",
        () => share(other, 'challenge_intro', { design_id: 'design_bot_1' }),
        403,
      ],
      ['another shares a look of none', () => share(other, 'challenge_oli', { design_id: 'ds-nobody' }), 200],
    ];
    // The label is compared along with the status, so a failure names the request that went wrong.
    for (const [what, send, status] of requests)
      expect([what, (await send()).status]).toEqual([what, status]);
    const served = async (id: string) => (await other.api('fetchDesign', { id })).body;
    // The owner's post with the look's garments, whoever else named the look.
    expect([(await served('ds-ode')).player_id, (await served('ds-ode')).used_garments]).toEqual([
      owner.id,
      ['dress_01'],
    ]);
    // The refused share has not changed whose look this is: it is still served under its bot's id.
    expect((await served('design_bot_1')).player_id).toMatch(/^BOT/);
  });

  it('serves a shared look as a design, alone or for a duel', async () => {
    const p = await player('Quin');
    const plain = await p.api('fetchDesign', { id: 'design_bot_1', challenge_id: 'challenge_intro' });
    const design = Design.fromJson(plain.body, new Map());
    expect(design.designId).toBe('design_bot_1');
    expect(design.cost).toBeGreaterThan(0);
    // A picture's file name is 32 hexadecimal digits, and its address is on this server.
    expect(design.imageUrl).toMatch(new RegExp(`^${server.url}/user-images/designs/[0-9a-f]{32}\\.png$`));
    // With `include_duel_data` the look is no longer the reply itself but lies under
    // `challenged_design`.
    const duel = await p.api('fetchDesign', {
      id: 'design_bot_1',
      challenge_id: 'challenge_intro',
      include_duel_data: true,
    });
    expect(Design.fromJson(duel.body.challenged_design, new Map()).designId).toBe('design_bot_1');
    const missing = await p.api('fetchDesign', { id: 'design_none', challenge_id: '' });
    expect([missing.status, typeof missing.body.error]).toEqual([404, 'string']);
  });

  it("shows the bots' looks, the pack's and today's duels', dressed on their scenes, liked and commented on by other bots", async () => {
    const p = await player('Vera');
    // The ids of the pack's bot posts, to tell them from posts that players shared in earlier
    // tests. The day's duel looks are known by their `post_duel_` prefix instead.
    const botPosts = new Set(
      (readPackJson('live/community.json') as { bot_posts: { id: string }[] }).bot_posts.map((b) => b.id),
    );
    const feed = await p.api('fetchFeed', { quantity: 50, language: 'en' });
    const posts = FeedResponse.fromFeedReply(feed.body, Date.now()).posts.filter(
      (x): x is CommonPost =>
        x instanceof CommonPost && (botPosts.has(x.id) || x.id.startsWith('post_duel_')),
    );
    // Checked apart from the number of posts, which the pack's looks might reach without any duel
    // look.
    expect(posts.some((x) => x.id.startsWith('post_duel_'))).toBe(true);
    expect(posts.length).toBeGreaterThan(20);
    // Each look is drawn on its first request: the first few are read back.
    for (const post of posts.slice(0, 6)) {
      const res = await fetch(post.imageUrl);
      expect([post.id, res.status, res.headers.get('content-type')]).toEqual([post.id, 200, 'image/png']);
      // Not the scene's bare model: the look wears garments.
      const picture = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
      // The same scene composed with no garments, as the picture to differ from.
      const bare = composeLayers(lookLayers(readPackJson(`scenes/${post.sceneId}.json`), []));
      let differing = 0;
      // The PNG has four bytes a pixel and the composed picture three, hence the two strides. Red
      // and green differences are added and must pass 24, so slight colour shifts do not count as
      // clothing.
      for (let k = 0; k < lookWidth * lookHeight; k++)
        if (
          Math.abs(picture.data[k * 4]! - bare[k * 3]!) +
            Math.abs(picture.data[k * 4 + 1]! - bare[k * 3 + 1]!) >
          24
        )
          differing++;
      // More than one pixel in a hundred must differ, which a few stray pixels would not reach.
      expect(differing, post.id).toBeGreaterThan(lookWidth * lookHeight * 0.01);
    }
    for (const post of posts) {
      expect(post.imageUrl).toMatch(/\/user-images\/designs\/[0-9a-f]{32}\.png$/);
      expect(post.likes, post.id).toBeGreaterThan(1);
      const comments = CommentsResponse.fromReply(
        (await p.api('fetchComments', { post_id: post.id, quantity: 10 })).body,
      ).comments;
      expect(comments.every((c) => c.playerName !== '' && c.playerName !== post.playerName)).toBe(true);
      // Nothing said before the look was posted, nor after now.
      const after = post.postedAt.getTime() / 1000;
      expect(comments.every((c) => c.postedAt >= after && c.postedAt <= Date.now() / 1000)).toBe(true);
      // The comments are read as one page of ten, so this comparison holds only for posts with at
      // most ten of them.
      expect(post.comments).toBe(comments.length);
    }
    // `every` is true for an empty list, so without this line the checks on comments would also
    // pass if no bot had commented at all.
    expect(posts.some((x) => x.comments > 0)).toBe(true);
  }, 60_000);
});

describe('a comment sent again', () => {
  it('is stored once within a short window, and again after it or with another text', async () => {
    // This test needs time to pass between two comments, so it takes a server whose clock it can
    // move.
    const { server: s, clock } = await startPlayServer();
    try {
      // Signs in a new player and gives back a function that comments as them. Each player uses
      // the name Oz, so only the session tells them apart.
      const sign = async () => {
        const session = await loginWithDevice(s.url);
        return (comment: string) =>
          postJson(
            s.url,
            '/api/addComment',
            { post_id: 'post_bot_1', player_name: 'Oz', comment },
            { 'X-EntityToken': session.entityToken },
          );
      };
      const oz = await sign();
      const ids = (replies: { body: { data?: unknown } }[]) =>
        replies.map((r) => (r.body.data as { data: { id: string } }).data.id);
      // Sent together, without waiting for a reply, as quick retries would be. All three must
      // answer with the id of one stored comment.
      const three = ids(await Promise.all([oz('Lovely'), oz('Lovely'), oz('Lovely')]));
      expect(new Set(three).size).toBe(1);
      // A changed text from the same player and the same text from another player are both new
      // comments, so neither may return the first id.
      const other = ids([await oz('Lovely!'), await (await sign())('Lovely')]);
      expect(other).not.toContain(three[0]);
      // Ten minutes is past the window within which a repeat counts as the same comment.
      clock.advance(10 * 60_000);
      expect(ids([await oz('Lovely')])).not.toContain(three[0]);
      const reader = await loginWithDevice(s.url);
      const page = await postJson(
        s.url,
        '/api/fetchComments',
        { post_id: 'post_bot_1', quantity: 10 },
        { 'X-EntityToken': reader.entityToken },
      );
      const stored = CommentsResponse.fromReply(page.body);
      // Three are left: Oz's first, the other player's, and Oz's after the wait. `Lovely!` is
      // another text and is not counted.
      expect(stored.comments.filter((c) => c.comment === 'Lovely')).toHaveLength(3);
    } finally {
      await s.close();
    }
  });
});

describe('avatars', () => {
  it("leaves a post's avatar out and gives a comment the default one for a player without a picture", async () => {
    const p = await player('Vic');
    const shared = await share(p, 'challenge_avatar');
    const postId = (shared.body.data as { post_id: string }).post_id;
    // Emptied in the table, to stand for a player without a picture whatever the share stored.
    server.db.prepare("UPDATE feed_posts SET avatar_url = '' WHERE id = ?").run(postId);
    expect((await p.api('addComment', { post_id: postId, player_name: 'Vic', comment: 'hi' })).status).toBe(
      200,
    );
    server.db.prepare("UPDATE feed_comments SET avatar_url = '' WHERE post_id = ?").run(postId);
    const reply = await p.api('fetchPlayerPosts', { quantity: 10 });
    // The raw reply is looked at because the app's reader fills in a default picture, which would
    // hide whether the server sent the field.
    const raw = (reply.body.data as { id: string }[]).find((x) => x.id === postId)!;
    // The key itself must be absent; an empty string under it would fail here.
    expect('player_avatar_url' in raw).toBe(false);
    const post = asCommon((await ownPosts(p)).posts.find((x) => x.id === postId));
    // With the field left out, the reader supplies its own default portrait.
    expect(post.playerAvatarUrl).toMatch(/\/no_avatar\.png$/);
    const comments = CommentsResponse.fromReply(
      (await p.api('fetchComments', { post_id: postId, quantity: 10 })).body,
    );
    // For comments it is different: the server sends the full address of the default portrait.
    expect(comments.comments[0]!.playerAvatarUrl).toBe(
      `${server.url}/content/data/users/avatars/no_avatar.png`,
    );
  });
});

describe('duels from the feed', () => {
  it("offers the day's running challenges' looks for a duel, and no look of a challenge that is over", async () => {
    const p = await player('Uma');
    // Duels open at career level 4.
    seedCareerLevel(server.db, p.id, 4, Date.now());
    const feed = await feedPage(p, null, 50);
    // Any of the day's duel looks will do, and the first one found is used for the whole exchange
    // that follows.
    const first = asCommon(feed.posts.find((x) => x.id.startsWith('post_duel_')));
    expect(first.isDuelEnabled).toBe(true);
    // Gives the two things that the submission below sends back unchanged: the challenge and the
    // look to beat.
    const duel = await p.api('fetchDesign', {
      id: first.designId,
      challenge_id: first.challengeId,
      include_duel_data: true,
    });
    const challenge = Challenge.fromJson(duel.body.challenge, new Map());
    expect([challenge.id, challenge.isDuelEnabled]).toEqual([first.challengeId, true]);
    expect(Design.fromJson(duel.body.challenged_design, new Map()).playerId).toBe(first.playerId);
    // The direct duel against it is taken: the look is a look of that challenge.
    const submitted = await postForm(
      server.url,
      '/api/submitDesignMultipart',
      p.entityToken,
      {
        data: JSON.stringify({
          design: { challenge_id: first.challengeId, used_garments: [], used_filters: [], cost: 0 },
          challenge: duel.body.challenge,
          challenged_design: duel.body.challenged_design,
        }),
      },
      tinyPng,
    );
    // Accepted with no garments and a tiny picture, so the test turns on the challenge and the
    // challenged look, not on what is worn.
    expect(submitted.status).toBe(200);

    // The pack's looks answer a challenge long over: not open to duels, and no challenge to duel in.
    const old = asCommon(feed.posts.find((x) => x.id === 'post_bot_1'));
    expect(old.isDuelEnabled).toBe(false);
    // The look exists and is served, so the reply is not an error; only its `challenge` is null,
    // as there is none left to duel in.
    const none = await p.api('fetchDesign', {
      id: 'design_bot_1',
      challenge_id: 'challenge_intro',
      include_duel_data: true,
    });
    expect(none.body.challenge).toBeNull();
    // Once a day: a second look at the feed posts the same duel look.
    const again = (await feedPage(p, null, 50)).posts.filter((x) => x.id.startsWith('post_duel_'));
    // Ids are compared in order, so a duel look that was posted twice, dropped or moved would
    // show.
    expect(again.map((x) => x.id)).toEqual(
      feed.posts.filter((x) => x.id.startsWith('post_duel_')).map((x) => x.id),
    );
  });
});
