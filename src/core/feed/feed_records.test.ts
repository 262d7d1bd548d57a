/*
 * Covers the feed's records from single posts and comments up to whole page replies and the
 * arguments that identify a list. Two builders produce valid server JSON, and each test overrides
 * only the keys it is about. Address rewriting and the content host are module-wide settings, so
 * they are set before each test, and the rewriting rules are removed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { Comment } from './comment';
import { CommentsResponse } from './comments_response';
import { CustomPostData } from './custom_post_data';
import { FeedResponse } from './feed_response';
import { PlayerListResponse } from './player_list_response';
import { PlayerListStateNotifierArgs, PlayerListStateNotifierFilter } from './player_list_state_notifier_args';
import { CommonPost, CustomPost, Post, PostType, setFeedContentHost } from './post';
import { PostsStateNotifierArgs, PostsStateNotifierFilter } from './posts_state_notifier_args';
import { RecentDesignsListResponse } from './recent_designs_list_response';

/**
 * Shared by both post builders; the counters are required, as the missing-key test shows for
 * `likes` and `new_comments`.
 */
const counters = { likes: 4, new_likes: 1, comments: 2, new_comments: 0, reports: 0 };
/**
 * `design` is merged into the default design, while `o` is spread last over the top level. Passing
 * a `design` key inside `o` would therefore replace the whole design.
 */
const playerPost = (o: Record<string, unknown> = {}, design: Record<string, unknown> = {}) => ({
  post_type: 1,
  id: 'p1',
  ...counters,
  player_id: 'u1',
  player_name: 'Ana',
  posted_at: 1_700_000_000,
  design: { design_id: 'd1', final_score: 4.2, image_url: 'https://old.cdn/d1.png', ...design },
  ...o,
});
/**
 * The window runs from second 1,000 to second 2,000, which the page tests rely on. There is no
 * avatar and no `is_only_news`, so the defaults show.
 */
const editorial = (o: Record<string, unknown> = {}) => ({
  post_type: 2,
  id: 'e1',
  ...counters,
  player_name: 'Stylique',
  start_time_unix: 1_000,
  end_time_unix: 2_000,
  data: { template_id: 3, texts: ['a', 'b'], links: { Shop: 'https://shop', Read: 'https://read' } },
  ...o,
});

beforeEach(() => {
  // Rewrites `old.cdn` to `new.cdn`, so an address that skipped the rewriting would still show the
  // old host.
  setCdnRulesSource(() => ({ replaceRules: new Map([['old.cdn', 'new.cdn']]) }));
  setFeedContentHost('https://old.cdn/');
});
afterEach(() => {
  setCdnRulesSource(null);
});

describe('Post.fromJson', () => {
  it.each([
    [2, PostType.custom],
    [1, PostType.post],
    [0, PostType.post],
    [3, PostType.post],
  ])('post_type %i gives a %s post', (postType, type) => {
    // Merges both shapes so that either kind of post finds its required keys and `post_type` alone
    // decides the outcome. Only 2 gives a custom post; 0 and 3 fall back to a player post.
    const post = Post.fromJson({ ...editorial(), ...playerPost(), post_type: postType });
    expect(post.type).toBe(type);
    expect(post.when(() => 'post', () => 'custom')).toBe(type);
  });

  it.each([['post_type'], ['id'], ['likes'], ['new_comments'], ['player_id'], ['posted_at']])(
    'fails without the required key %s',
    (key) => {
      const json: Record<string, unknown> = playerPost();
      delete json[key];
      expect(() => Post.fromJson(json)).toThrow(TypeError);
    },
  );

  it('fails on a player post without a final score, and on a score that is not a number', () => {
    // The pattern checks that the message names the full path of the nested key, not just
    // `final_score`.
    expect(() => Post.fromJson(playerPost({}, { final_score: undefined }))).toThrow(/design\.final_score/);
    expect(() => Post.fromJson(playerPost({}, { final_score: 'high' }))).toThrow(TypeError);
  });

  it('reads a player post with its defaults and rewritten addresses', () => {
    const post = Post.fromJson(playerPost()) as CommonPost;
    expect(post).toBeInstanceOf(CommonPost);
    // The default avatar is built on the host set in `beforeEach` and then rewritten like any
    // other address, hence `new.cdn`.
    expect(post.playerAvatarUrl).toBe('https://new.cdn/data/users/avatars/no_avatar.png');
    expect(post.imageUrl).toBe('https://new.cdn/d1.png');
    expect([post.title, post.sceneId, post.description, post.challengeId, post.rank]).toEqual([null, '', '', null, null]);
    expect([post.liked, post.following, post.lovedTag, post.isDuelEnabled, post.hasFaceSwap]).toEqual([false, false, false, false, false]);
    // The server sends seconds and a `Date` counts milliseconds, so the value grows by a factor of
    // 1,000.
    expect(post.postedAt.getTime()).toBe(1_700_000_000_000);
  });

  it('gives an editorial post without avatar the empty text, and reads its window and template', () => {
    const post = Post.fromJson(editorial()) as CustomPost;
    expect(post.playerAvatarUrl).toBe('');
    expect([post.startTime.getTime(), post.endTime.getTime(), post.isOnlyNews, post.lovedTag]).toEqual([1_000_000, 2_000_000, false, false]);
    // Index 1 is the second entry in the order of the server's object: `Shop` is 0 and `Read` is
    // 1. With two entries, index 2 is already outside.
    expect(post.data.linkAtIndexOrNull(1)?.first).toBe('Read');
    expect(post.data.linkAtIndexOrNull(2)).toBeNull();
    expect(post.data.getTextAtIndexOrNull(-1)).toBeNull();
    expect(post.data.getTextAtIndexOrNull(2)).toBeNull();
    expect(post.data.getTextAtIndexOrNull(1)).toBe('b');
    // The cast gets past the readonly type; the push still throws because the constructor froze
    // its own copy of the list.
    expect(() => (post.data.texts as string[]).push('c')).toThrow(TypeError);
  });

  it.each([
    ['the number 5 without rank', { final_score: 5 }, true],
    ['the text "5" without rank', { final_score: '5' }, true],
    ['rank 3 and score 2.1', { rank: 3, final_score: 2.1 }, true],
    ['score 4.9 without rank', { final_score: 4.9 }, false],
  ])('top share with %s', (_, design, top) => {
    // A score of 5 is enough without a rank, whether sent as number or text, and rank 3 is enough
    // with a score of only 2.1. A score of 4.9 with no rank is not.
    expect((Post.fromJson(playerPost({}, design)) as CommonPost).isTopShare).toBe(top);
  });

  it('compares posts without the counters other than likes', () => {
    const a = Post.fromJson(playerPost());
    // Three counters differ here and the posts still match, whereas one more like below makes them
    // unequal.
    expect(a.equals(Post.fromJson(playerPost({ comments: 9, new_likes: 7, reports: 3 })))).toBe(true);
    expect(a.equals(Post.fromJson(playerPost({ likes: 5 })))).toBe(false);
    expect(a.equals(Post.fromJson(playerPost({ description: 'x' })))).toBe(false);
  });
});

describe('Comment and CustomPostData', () => {
  const comment = { id: 'c', post_id: 'p', comment: 'hi', player_name: 'Ana', posted_at: 10, player_id: 'u' };

  it('ignores the time in comparisons and defaults the avatar', () => {
    const a = Comment.fromJson(comment);
    expect(a.playerAvatarUrl).toBe('');
    expect(a.equals(Comment.fromJson({ ...comment, posted_at: 99 }))).toBe(true);
    expect(a.equals(Comment.fromJson({ ...comment, comment: 'bye' }))).toBe(false);
    expect(() => Comment.fromJson({ ...comment, post_id: undefined })).toThrow(TypeError);
  });

  it('leaves the brand out of template equality', () => {
    const d = { template_id: 1, texts: [], links: {} };
    // The brand can change between two replies without the template counting as changed.
    expect(CustomPostData.fromJson({ ...d, brand: 'a' }).equals(CustomPostData.fromJson({ ...d, brand: 'b' }))).toBe(true);
  });
});

describe('page replies', () => {
  // In milliseconds, so it stands for second 1,500 and lies inside the default editorial window of
  // 1,000 to 2,000.
  const nowMs = 1_500_000;

  it('keeps in the main feed only the editorial posts in their window and not news-only', () => {
    const page = FeedResponse.fromFeedReply(
      {
        data: [
          playerPost(),
          editorial({ id: 'shown' }),
          editorial({ id: 'news', is_only_news: true }),
          editorial({ id: 'late', start_time_unix: 1_600 }),
          editorial({ id: 'ended', end_time_unix: 1_500 }),
        ],
        continuation_token: 't2',
        source_id: 4,
        career_players_stats: { u1: 7 },
      },
      nowMs,
    );
    // `late` starts at 1,600, after now. `ended` stops at exactly 1,500, so the end of the window
    // is exclusive. `news` is in its window but is kept out of the main feed.
    expect(page.posts.map((p) => p.id)).toEqual(['p1', 'shown']);
    expect([page.continuationToken, page.sourceId, page.newLikes]).toEqual(['t2', 4, 0]);
    expect(page.careerPlayersStats?.get('u1')).toBe(7);
    // Missing season stats read as an empty map in the main feed, while a news page has null
    // there.
    expect(page.seasonPlayersStats?.size).toBe(0);
  });

  it('keeps in the news only editorial posts in their window, news-only or not', () => {
    const page = FeedResponse.fromNewsReply(
      { data: [playerPost(), editorial({ id: 'news', is_only_news: true }), editorial({ id: 'ended', end_time_unix: 1 })] },
      nowMs,
    );
    expect(page.posts.map((p) => p.id)).toEqual(['news']);
    expect([page.continuationToken, page.seasonPlayersStats]).toEqual([null, null]);
  });

  it('reads the unseen likes of a player\'s own posts from "extra"', () => {
    expect(FeedResponse.fromPlayerPostsReply({ data: [], extra: { new_likes: 3 } }).newLikes).toBe(3);
    expect(FeedResponse.fromPlayerPostsReply({ data: [] }).newLikes).toBe(0);
    // Liked posts are not filtered by window: this editorial post ended at second 1 and is still
    // kept.
    expect(FeedResponse.fromLikedPostsReply({ data: [editorial({ end_time_unix: 1 })] }).posts).toHaveLength(1);
  });

  it('fails a page holding a post that does not read', () => {
    // One unreadable post fails the whole page instead of being skipped.
    expect(() => FeedResponse.fromFeedReply({ data: [{ id: 'x' }] }, nowMs)).toThrow(TypeError);
  });

  it('reads players with their career levels and the new-follower mark', () => {
    const page = PlayerListResponse.fromReply(
      { data: [{ id: 'u1', player_name: 'Ana' }], career_players_stats: { u1: 12 }, continuation_token: 'n' },
      { newFollowers: true },
    );
    expect(page.continuationToken).toBe('n');
    // The level 12 comes from the separate stats map, joined to the player by id; the follower
    // mark comes from the caller's option, not the reply.
    expect([page.players[0]!.careerLevel, page.players[0]!.newFollower]).toEqual([12, true]);
  });

  it('reads comments and an empty page of recent designs', () => {
    const comments = CommentsResponse.fromReply({
      data: [{ id: 'c', post_id: 'p', comment: 'hi', player_name: 'A', posted_at: 1, player_id: 'u' }],
    });
    expect([comments.comments.length, comments.continuationToken]).toEqual([1, null]);
    const designs = RecentDesignsListResponse.fromReply({ data: [], continuation_token: 'x' }, new Map());
    // The two pages hold different array objects, so this equality rests on the lists' contents.
    expect(designs.equals(new RecentDesignsListResponse('x', []))).toBe(true);
  });
});

describe('list arguments', () => {
  it('compare by filter and player', () => {
    // Arguments built separately with the same filter and player are equal, so they can stand for
    // the same list. A different filter for the same player makes them unequal.
    expect(new PostsStateNotifierArgs(PostsStateNotifierFilter.all, null).equals(PostsStateNotifierArgs.feed)).toBe(true);
    expect(new PostsStateNotifierArgs(PostsStateNotifierFilter.self, 'u').equals(new PostsStateNotifierArgs(PostsStateNotifierFilter.liked, 'u'))).toBe(false);
    const a = new PlayerListStateNotifierArgs(PlayerListStateNotifierFilter.followers, 'u');
    expect(a.equals(new PlayerListStateNotifierArgs(PlayerListStateNotifierFilter.followers, 'u'))).toBe(true);
  });
});
