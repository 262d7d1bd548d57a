/*
 * Builds sample feed data for tests: raw server-style JSON, posts parsed from it, comments and a
 * fake share service. The JSON builders take overrides, and the post helpers pass their result
 * through Post.fromJson, so tests using them also exercise the real parsing.
 */
import { vi } from 'vitest';
import { Comment } from '../core/feed/comment';
import { Post } from '../core/feed/post';

/**
 * Spread ahead of the overrides in both builders, so playerPostJson({ likes: 9 }) has 9 likes and
 * still 2 comments.
 */
const counters = { likes: 4, new_likes: 0, comments: 2, new_comments: 0, reports: 0 };

/** A player's post as the server writes it. */
export function playerPostJson(o: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    post_type: 1,
    id: 'p1',
    ...counters,
    player_id: 'u1',
    player_name: 'Ana',
    posted_at: 1_700_000_000,
    scene_id: 'scene_1',
    design: { design_id: 'd1', final_score: 4.2, image_url: 'https://cdn.test/d1.png' },
    ...o,
  };
}

/** An editorial post as the server writes it. */
export function editorialJson(o: Record<string, unknown> = {}, data: Record<string, unknown> = {}) {
  // `data` overrides single fields inside the nested object, whereas a `data` key in `o` comes
  // last and replaces that object whole. Read as Unix seconds, the default period runs from 1970
  // to 2096, so a present-day clock falls inside it.
  return {
    post_type: 2,
    id: 'e1',
    ...counters,
    player_name: 'Stylique',
    start_time_unix: 1_000,
    end_time_unix: 4_000_000_000,
    data: { template_id: 3, texts: ['a', 'b'], links: {}, brand: 'Acme', ...data },
    ...o,
  };
}

export const playerPost = (o: Record<string, unknown> = {}): Post => Post.fromJson(playerPostJson(o));
export const editorialPost = (o: Record<string, unknown> = {}, data: Record<string, unknown> = {}): Post =>
  Post.fromJson(editorialJson(o, data));

/**
 * Post and author ids match the defaults of playerPostJson. Vary `id` to get distinct comments;
 * reuse it to test duplicates.
 */
export function comment(id: string, text = 'hi'): Comment {
  return new Comment({
    id,
    postId: 'p1',
    comment: text,
    playerName: 'Ana',
    playerAvatarUrl: '',
    postedAt: 1,
    playerId: 'u1',
  });
}

/** A share service with the given apps installed; every hand-over is a spy. */
export function fakeShareHelper(
  installed: Partial<Record<'telegram' | 'whatsapp' | 'twitter' | 'facebook' | 'instagram', boolean>>,
) {
  // Apps not listed count as absent. The flags do not affect the spies, which resolve even for an
  // absent app.
  return {
    isTelegramAvailable: installed.telegram ?? false,
    isWhatsAppAvailable: installed.whatsapp ?? false,
    isTwitterAvailable: installed.twitter ?? false,
    isFacebookAvailable: installed.facebook ?? false,
    isInstagramAvailable: installed.instagram ?? false,
    shareOnTelegram: vi.fn(() => Promise.resolve()),
    shareOnWhatsApp: vi.fn(() => Promise.resolve()),
    shareOnTwitter: vi.fn(() => Promise.resolve()),
    shareOnFacebookStories: vi.fn(() => Promise.resolve()),
    shareOnInstagramStories: vi.fn(() => Promise.resolve()),
    shareUsingNativeAPI: vi.fn(() => Promise.resolve()),
  };
}
