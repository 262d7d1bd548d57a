/*
 * Runs LikeStateNotifier against a mocked backend and checks what it shows, sends, fires and
 * tracks. Each test builds a harness and acts through the notifier; the like tests then move the
 * clock by hand, because a like request leaves only after the debounce window. The fake timers
 * must be in place before the first tap sets its timeout, so they are installed before each test
 * and removed after it. Refusals are mocked as BackendException, the error type that makes the
 * notifier show a message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { TrackGleamActionEvent, UpdateMissionsProgressEvent } from '../../core/event_bus/game_events';
import type { TrackingEvent } from '../../core/tracking/tracking_event';
import { comment, editorialPost, playerPost } from '../feed.testing';
import { LikeStateNotifier, LikeStateNotifierArgs, type LikeBackend } from './like_state_notifier';

const refused = () => new BackendException(ErrorCodes.LIKE_POST_FAILED, 'refused');

/**
 * The default post starts at 4 likes, not liked, with 2 comments, and the expected numbers below
 * count from there. Backend calls succeed unless a test overrides them, and addComment answers
 * with the id c9 by default.
 */
function harness(post = playerPost({ likes: 4, liked: false, comments: 2 })) {
  const backend: LikeBackend = {
    likePost: vi.fn(() => Promise.resolve()),
    unlikePost: vi.fn(() => Promise.resolve()),
    addComment: vi.fn(() => Promise.resolve(comment('c9'))),
    deleteComment: vi.fn(() => Promise.resolve()),
    reportComment: vi.fn(() => Promise.resolve()),
    hideComment: vi.fn(() => Promise.resolve()),
  };
  const fired: object[] = [];
  const tracked: TrackingEvent[] = [];
  const errors = { showInformative: vi.fn(() => Promise.resolve()) };
  const notifier = new LikeStateNotifier(LikeStateNotifierArgs.of(post, 'me'), {
    backend,
    fire: (e) => fired.push(e),
    track: (e) => tracked.push(e),
    errors,
  });
  // Reads the state anew on each call, as liked, likes, inFlight. A state object kept from before
  // a tap would not change, since each change puts a new one in its place.
  const shown = () => [notifier.state.liked, notifier.state.likes, notifier.state.inFlight];
  return { post, notifier, backend, fired, tracked, errors, shown };
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('LikeStateNotifier taps', () => {
  it('sends nothing for a like and an unlike within 500 ms', async () => {
    const h = harness();
    h.notifier.toggleLike(h.post);
    expect(h.shown()).toEqual([true, 5, false]);
    await vi.advanceTimersByTimeAsync(300);
    // The second tap replaces the timer of the first and brings 5 back to 4, so the settled state
    // equals the confirmed one when the window ends.
    h.notifier.toggleLike(h.post);
    expect(h.shown()).toEqual([false, 4, false]);
    await vi.advanceTimersByTimeAsync(1000);
    expect([h.backend.likePost, h.backend.unlikePost].map((f) => vi.mocked(f).mock.calls.length)).toEqual([
      0, 0,
    ]);
  });

  it('sends one like for three taps, only after the window, with its mission step and event', async () => {
    const h = harness();
    // The taps show 5, 4 and 5 likes, each cancelling the timer before it, so just the last one is
    // left to run.
    for (let i = 0; i < 3; i++) h.notifier.toggleLike(h.post);
    // 499 ms and then 1 ms pin the window to 500 ms. The async form of the clock call also lets
    // promise callbacks run, which the request needs to complete.
    await vi.advanceTimersByTimeAsync(499);
    expect(h.backend.likePost).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(h.backend.likePost).toHaveBeenCalledTimes(1);
    expect(h.shown()).toEqual([true, 5, false]);
    expect(h.fired).toHaveLength(1);
    expect(h.fired[0]).toBeInstanceOf(UpdateMissionsProgressEvent);
    // The tapped post still carries 4 likes when it is handed to the event, so the expected total
    // of 5 includes this like.
    expect(h.tracked.map((e) => e.asJson)).toEqual([
      {
        liked_player_id: 'u1',
        total_like_on_post: 5,
        post_type: 'player_post',
        post_featured_brand: '',
        scene_id: 'scene_1',
      },
    ]);
    // Back to the confirmed state: an unlike is sent.
    h.notifier.toggleLike(h.post);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.backend.unlikePost).toHaveBeenCalledTimes(1);
  });

  it('restores heart and count on a refused like and shows the error once', async () => {
    const h = harness();
    vi.mocked(h.backend.likePost).mockRejectedValueOnce(refused());
    h.notifier.toggleLike(h.post);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.shown()).toEqual([false, 4, false]);
    expect(h.errors.showInformative).toHaveBeenCalledTimes(1);
  });

  it('ignores a fresh count in flight and compares the next like with a taken one', async () => {
    const h = harness();
    let answer!: () => void;
    // Keeps the request open until the test calls answer. The resolver is assigned when likePost
    // is called, so answer cannot be used before the 500 ms have passed.
    vi.mocked(h.backend.likePost).mockImplementationOnce(() => new Promise<void>((r) => (answer = r)));
    h.notifier.toggleLike(h.post);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.notifier.state.inFlight).toBe(true);
    h.notifier.updateLikes(40);
    expect(h.notifier.state.likes).toBe(5);
    answer();
    // Moving by 0 ms lets the code after the awaited request run and clear inFlight; without it
    // the next updateLikes would be ignored as well.
    await vi.advanceTimersByTimeAsync(0);
    h.notifier.updateLikes(40);
    // An unlike and a like again settle on the confirmed 40: nothing to send.
    h.notifier.toggleLike(h.post);
    h.notifier.toggleLike(h.post);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.shown()).toEqual([true, 40, false]);
    expect(h.backend.unlikePost).not.toHaveBeenCalled();
  });

  it('records an editorial post as a custom post with its brand', async () => {
    const h = harness(editorialPost());
    h.notifier.toggleLike(h.post);
    await vi.advanceTimersByTimeAsync(500);
    expect(h.tracked[0]!.asJson).toMatchObject({
      liked_player_id: 'custom_post',
      post_featured_brand: 'Acme',
    });
  });
});

describe('LikeStateNotifier comments', () => {
  it('counts a sent comment and tells the sweepstake; a failed send keeps the count', async () => {
    const h = harness();
    const sent = h.notifier.sendComment(h.post, 'Me', 'nice');
    expect(h.notifier.state.commentInFlight).toBe(true);
    expect((await sent)?.id).toBe('c9');
    expect([h.notifier.state.comments, h.notifier.state.commentInFlight]).toEqual([3, false]);
    // sendComment takes the name before the text while the backend takes the text first. Both are
    // strings, so the types would not catch a swap.
    expect(h.backend.addComment).toHaveBeenCalledWith('nice', 'Me', 'p1');
    // The mission step is fired before this event, which is why the last entry is checked.
    expect(h.fired.at(-1)).toEqual(new TrackGleamActionEvent('comment', 'p1'));
    expect(h.tracked.map((e) => e.eventName)).toEqual(['comment_post']);

    vi.mocked(h.backend.addComment).mockRejectedValueOnce(refused());
    expect(await h.notifier.sendComment(h.post, 'Me', 'again')).toBeNull();
    expect([h.notifier.state.comments, h.notifier.state.commentInFlight]).toEqual([3, false]);
    expect(h.errors.showInformative).toHaveBeenCalledTimes(1);
  });

  it.each(['deleteComment', 'reportComment', 'hideComment'] as const)(
    '%s subtracts one only when the server agrees',
    async (action) => {
      const h = harness();
      // The refusal covers the first of the two calls: the count stays at 2, then the accepted
      // call brings it to 1.
      vi.mocked(h.backend[action]).mockRejectedValueOnce(refused());
      expect(await h.notifier[action](comment('a'))).toBe(false);
      expect(h.notifier.state.comments).toBe(2);
      expect(await h.notifier[action](comment('a'))).toBe(true);
      expect(h.notifier.state.comments).toBe(1);
    },
  );

  it('keeps a comment counted during a like that fails', async () => {
    const h = harness();
    let fail!: (e: unknown) => void;
    vi.mocked(h.backend.likePost).mockImplementationOnce(() => new Promise<void>((_, r) => (fail = r)));
    h.notifier.toggleLike(h.post);
    await vi.advanceTimersByTimeAsync(500);
    // Raises the count from 2 to 3 while the like is still open; the rollback that follows must
    // undo the heart but not this comment.
    await h.notifier.sendComment(h.post, 'Me', 'hi');
    fail(refused());
    await vi.advanceTimersByTimeAsync(0);
    expect([h.notifier.state.liked, h.notifier.state.comments]).toEqual([false, 3]);
  });
});
