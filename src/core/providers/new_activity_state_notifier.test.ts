/*
 * Exercises the activity watcher against an in-memory backend whose answers and failures each case
 * sets up. Every case gets a fresh backend, a preference store held in memory and an after-frame
 * hook that runs its callback at once, so a badge removal can be checked on the next line. The
 * cases follow a badge from the poll that raises it, through its removal and the server resets, to
 * disposal in the middle of a request. Polling cases run on fake timers; the others call one poll
 * directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setCdnRulesSource } from '../util/replace_cdn_url';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { TinyPlayerProfile } from '../models/tiny_player_profile';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import { Post, setFeedContentHost } from '../feed/post';
import { FollowButtonStateNotifierArgs } from './follow_button_state_notifier_args';
import { flushAsync } from './main_provider.testing';
import {
  NewActivityHolder,
  NewActivityStateNotifier,
  lastCustomPostSeenKey,
  type NewActivityBackend,
} from './new_activity_state_notifier';

/**
 * Only the id and the count of new likes vary. A post with 0 new likes is fetched like the others
 * but does not count towards the badge.
 */
const post = (id: string, newLikes: number): Post =>
  Post.fromJson({
    post_type: 1,
    id,
    likes: 4,
    new_likes: newLikes,
    comments: 0,
    new_comments: 0,
    reports: 0,
    player_id: 'me',
    player_name: 'Me',
    posted_at: 1_700_000_000,
    design: { design_id: `d-${id}`, final_score: 4, image_url: 'https://cdn/d.png' },
  });
/**
 * Post type 2 has to parse into the class that the watcher picks out of the feed with instanceof;
 * type 1 posts are passed over there.
 */
const editorial = (id: string): Post =>
  Post.fromJson({
    post_type: 2,
    id,
    likes: 0,
    new_likes: 0,
    comments: 0,
    new_comments: 0,
    reports: 0,
    player_name: 'Stylique',
    start_time_unix: 1,
    end_time_unix: 2,
    data: { template_id: 1, texts: [], links: {} },
  });
const follower = TinyPlayerProfile.fromJson({ id: 'f1', player_name: 'F' }, new Map());

/**
 * The answers are plain fields that a case may change between polls, and a call fails as long as
 * its name is in the failing set.
 */
class FakeActivityBackend implements NewActivityBackend {
  posts: readonly Post[] = [];
  followers: readonly TinyPlayerProfile[] = [];
  feed: readonly Post[] = [];
  failing: Set<string> = new Set();
  readonly calls: string[] = [];
  /**
   * The name is recorded before the outcome is decided, so a failed call still shows up in the
   * list of calls.
   */
  private _call(name: string): Promise<void> {
    this.calls.push(name);
    return this.failing.has(name)
      ? Promise.reject(new BackendException(ErrorCodes.CONNECTION_ERROR, name))
      : Promise.resolve();
  }
  async fetchPlayerPost(): Promise<readonly Post[]> {
    await this._call('posts');
    return this.posts;
  }
  async fetchNewFollowerPlayers(): Promise<readonly TinyPlayerProfile[]> {
    await this._call('followers');
    return this.followers;
  }
  async fetchFeed(): Promise<readonly Post[]> {
    await this._call('feed');
    return this.feed;
  }
  /**
   * The post id is part of the name, which lets a case fail the reset of one post while another
   * succeeds.
   */
  resetPostStats(p: Post): Promise<void> {
    return this._call(`reset ${p.id}`);
  }
  resetPlayerSocialStats(): Promise<void> {
    return this._call('resetFollowers');
  }
}

describe('NewActivityStateNotifier', () => {
  let backend: FakeActivityBackend;
  let preferences: CustomSharedPreferences;
  let reported: BackendException[];
  let n: NewActivityStateNotifier;
  beforeEach(() => {
    // The rule source is set for the whole module, so afterEach puts it back to null.
    setCdnRulesSource(() => ({ replaceRules: new Map() }));
    setFeedContentHost('https://cdn/');
    backend = new FakeActivityBackend();
    // The store is created outside the callback so that each lookup returns the same one; a new
    // store per lookup would lose the saved post id.
    const store = new MemoryKeyValueStore();
    preferences = new CustomSharedPreferences({ store: () => store, environmentName: () => 'production' });
    reported = [];
    n = new NewActivityStateNotifier({
      playerId: 'me',
      backend,
      preferences,
      // The comma expression records the error and still returns a promise, which the watcher
      // needs because it chains a catch onto the result.
      reportSilently: (e) => (reported.push(e), Promise.resolve()),
      afterFrame: (cb) => cb(),
    });
  });
  afterEach(() => {
    // Disposal comes before the return to real timers, so the interval is cleared on the same
    // clock that created it.
    n.dispose();
    setCdnRulesSource(null);
    vi.useRealTimers();
  });

  it('raises the badges on a poll and polls every 20 minutes from the end of the first', async () => {
    // The fake clock must be in place before init, because init creates the interval.
    vi.useFakeTimers();
    backend.posts = [post('a', 0), post('b', 2)];
    backend.followers = [follower];
    backend.feed = [post('x', 0), editorial('news-1')];
    await n.init();
    expect([n.state.hasNewLikes, n.state.hasNewFollowers, n.state.hasNewCustomPost]).toEqual([
      true,
      true,
      true,
    ]);
    // The id is stored by the poll that raises the badge, not when the badge is dismissed.
    expect(await preferences.getString(lastCustomPostSeenKey)).toBe('news-1');
    backend.calls.length = 0;
    // 1,200,000 ms is exactly one interval, so one further poll runs here.
    await vi.advanceTimersByTimeAsync(1_200_000);
    // Every badge is set, so no source is asked again.
    expect(backend.calls).toEqual([]);
  });

  it('signals an editorial post once per device, and a failing step does not stop the poll', async () => {
    backend.feed = [editorial('news-1')];
    // The likes request comes first in a poll, so its failure shows that the later feed request is
    // still made.
    backend.failing.add('posts');
    await n._tryUpdate();
    expect(n.state.hasNewCustomPost).toBe(true);
    expect(reported).toHaveLength(1);
    n.maybeRemoveCustomPostBadge();
    // The badge is down again by now, so the feed is asked once more; its first editorial post
    // matches the stored id and raises nothing.
    await n._tryUpdate();
    expect(n.state.hasNewCustomPost).toBe(false);
  });

  it('clears the likes badge once every post with new likes was seen, after the server resets', async () => {
    const [a, b] = [post('a', 1), post('b', 3)];
    backend.posts = [a, b];
    await n._tryUpdate();
    backend.failing.add('reset a');
    // Post b is still unseen, so no reset is sent yet and the failure prepared for a has no effect
    // until b is marked.
    n.markPostAsSeen(a);
    await flushAsync();
    expect(n.state.hasNewLikes).toBe(true);
    n.markPostAsSeen(b);
    await flushAsync();
    // The failed reset of a neither stops the one of b nor keeps the badge up.
    expect(backend.calls.filter((c) => c.startsWith('reset'))).toEqual(['reset a', 'reset b']);
    expect(n.state.hasNewLikes).toBe(false);
  });

  it('keeps the followers badge when its reset fails', async () => {
    backend.followers = [follower];
    await n._tryUpdate();
    backend.failing.add('resetFollowers');
    expect(await n.maybeRemoveFollowersBadge()).toBe(false);
    expect(n.state.hasNewFollowers).toBe(true);
    backend.failing.clear();
    expect(await n.maybeRemoveFollowersBadge()).toBe(true);
    expect(n.state.hasNewFollowers).toBe(false);
  });

  it('stops polling once disposed and ignores the answer still under way', async () => {
    vi.useFakeTimers();
    await n.init();
    let answer!: (posts: readonly Post[]) => void;
    // Replacing the method on the instance leaves the next poll hanging in its first step until
    // the case supplies the answer.
    backend.fetchPlayerPost = () => new Promise((resolve) => (answer = resolve));
    await vi.advanceTimersByTimeAsync(1_200_000);
    n.disposer();
    // Five new likes would raise the badge if the watcher did not check for disposal after the
    // await.
    answer([post('a', 5)]);
    await flushAsync();
    expect(n.state.hasNewLikes).toBe(false);
    backend.calls.length = 0;
    await vi.advanceTimersByTimeAsync(3 * 1_200_000);
    expect(backend.calls).toEqual([]);
  });

  it('equal states and follow keys ignore the parts outside their identity', () => {
    // Both holders carry one follower, but a different one, so their flags agree while their lists
    // do not.
    const other = TinyPlayerProfile.fromJson({ id: 'f2', player_name: 'G' }, new Map());
    expect(
      new NewActivityHolder([follower], true, false).equals(new NewActivityHolder([other], true, false)),
    ).toBe(true);
    expect(new FollowButtonStateNotifierArgs('a', true, 'me').key).toBe(
      new FollowButtonStateNotifierArgs('a', false, 'me').key,
    );
  });
});
