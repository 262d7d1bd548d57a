/*
 * Checks, without rendering anything, which view the feed sub-tab chooses and in what order a
 * profile's posts are listed.
 */
import { describe, expect, it } from 'vitest';
import { playerPost } from '../../../feed/feed.testing';
import { protectedFeedView } from './feed_page_content';
import { shownPosts } from './posts_list';

describe('the feed tab', () => {
  // The gate matters only while the social flag is off, and then it wins over the lock: the second
  // row expects the age form although the feed is not unlocked either.
  it.each([
    { gate: true, social: false, unlocked: true, view: 'ageGate' },
    { gate: true, social: false, unlocked: false, view: 'ageGate' },
    { gate: true, social: true, unlocked: true, view: 'posts' },
    { gate: false, social: false, unlocked: true, view: 'posts' },
    { gate: false, social: false, unlocked: false, view: 'locked' },
    { gate: true, social: true, unlocked: false, view: 'locked' },
  ])('age gate $gate, social flag $social, unlocked $unlocked: $view', ({ gate, social, unlocked, view }) => {
    expect(protectedFeedView({ socialEnabled: social, isSocialFeedReadUnlocked: unlocked }, gate)).toBe(view);
  });

  it('puts the own posts with new likes first on the own profile only, each group in list order', () => {
    // Only b and d have new likes, so they move ahead of a and c without changing places between
    // themselves.
    const posts = [
      playerPost({ id: 'a' }),
      playerPost({ id: 'b', new_likes: 2 }),
      playerPost({ id: 'c' }),
      playerPost({ id: 'd', new_likes: 1 }),
    ];
    const ids = (isSelf: boolean, mine: boolean) => shownPosts(posts, isSelf, mine).map((p) => p.id);
    expect(ids(true, true)).toEqual(['b', 'd', 'a', 'c']);
    expect(ids(true, false)).toEqual(['a', 'b', 'c', 'd']);
    expect(ids(false, true)).toEqual(['a', 'b', 'c', 'd']);
  });
});
