/*
 * Runs the comments page on a real navigator with real comment and like notifiers, replacing only
 * the backend, the error dialogs and the tracking. `open` pushes the page and returns the fakes
 * with readers for what is on screen; `settle` then lets pending requests and animations finish.
 * Each test has to settle after an action before it looks, since both the answers and the route
 * transitions arrive later.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BackendException } from '../../core/errors/backend_exception';
import { ErrorCodes } from '../../core/errors/error_codes';
import { testMainProvider } from '../../core/providers/main_provider.testing';
import { NotifierFamily } from '../../core/providers/notifier_family';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { tapElement } from '../../core/ui/dialog.testing';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import { Comment } from '../../core/feed/comment';
import type { Post } from '../../core/feed/post';
import { comment, editorialPost, playerPost } from '../feed.testing';
import { CommentsProvider } from '../providers/comments_provider';
import { LikeStateNotifier, LikeStateNotifierArgs, type LikeBackend } from '../providers/like_state_notifier';
import { PostCommentsPage } from './post_comments_page';

/**
 * `displayName` is what the page sends as the author's name along with a new comment.
 */
const player = { id: 'me', displayName: 'Me', avatarUrl: '', isGooglePlayGames: false };

function open(post: Post, o: { pages?: Comment[][]; addComment?: LikeBackend['addComment'] } = {}) {
  // Each inner array is one page of the server's answer; by default there is a single page.
  const pages = o.pages ?? [[comment('c1', 'first'), comment('c2', 'second')]];
  // The token is the index of the next page as a string. With two pages, null gives page 0 and the
  // token "1", and "1" gives page 1 and a null token, which ends the paging.
  const fetchComments = vi.fn((token: string | null) => {
    const i = token === null ? 0 : Number(token);
    return Promise.resolve({
      comments: pages[i] ?? [],
      continuationToken: i + 1 < pages.length ? String(i + 1) : null,
    });
  });
  // Adding a comment rejects unless a test supplies its own function, so an unexpected send cannot
  // pass for a success.
  const backend = {
    likePost: vi.fn(),
    unlikePost: vi.fn(),
    addComment: vi.fn(o.addComment ?? (() => Promise.reject(new Error('unused')))),
    deleteComment: vi.fn(() => Promise.resolve()),
    reportComment: vi.fn(() => Promise.resolve()),
    hideComment: vi.fn(() => Promise.resolve()),
  };
  const showInformative = vi.fn(() => Promise.resolve());
  // One provider per post id: asking again with an equal id reaches the same list of comments.
  const comments = new NotifierFamily<Post, CommentsProvider>(
    (p) => new CommentsProvider(p, { fetchComments } as never),
    (p) => p.id,
  );
  const likes = new NotifierFamily<LikeStateNotifierArgs, LikeStateNotifier>(
    (a) =>
      new LikeStateNotifier(a, { backend, fire: () => {}, track: () => {}, errors: { showInformative } }),
    (a) => a.key,
  );
  // The clock is moved inside `act`, so the state changes made by the opening transition are
  // rendered before the helper returns.
  act(() => {
    void AppNavigator.navigator().push({
      kind: 'page',
      build: () => <PostCommentsPage post={post} player={player} comments={comments} likes={likes} />,
    }).result;
    vi.advanceTimersByTime(400);
  });
  const page = () => screen.getByTestId('comments-page');
  // The description is an entry too, so when a post has one it comes first in this array, before
  // the comments.
  const texts = () =>
    within(page())
      .queryAllByTestId('comment-entry')
      .map((e) => e.querySelector('p')?.textContent);
  return { backend, fetchComments, showInformative, comments, page, texts };
}

/**
 * The asynchronous variant lets promise callbacks run between timers, which the fetches and the
 * chains of closing and opening dialogs need.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

function type(text: string) {
  fireEvent.change(screen.getByRole('textbox', { name: 'Add a comment' }), { target: { value: text } });
}

describe('PostCommentsPage', () => {
  dialogAppFixture(() => testMainProvider().provider);

  // There are three entries but two "More" buttons, since the description has none. The markup in
  // the description has to appear literally, as text.
  it('lists the description first, without options, then the comments under the count', async () => {
    const h = open(playerPost({ description: '<b>look</b>', comments: 2 }));
    await settle();
    expect(within(h.page()).getByText('Comments')).toBeTruthy();
    expect(within(h.page()).getByText('2 comments')).toBeTruthy();
    const description = screen.getByTestId('post-description');
    expect(within(description).getByText('<b>look</b>')).toBeTruthy();
    expect(within(description).getByText('Ana')).toBeTruthy();
    expect(within(description).queryByRole('button', { name: 'More' })).toBeNull();
    expect(h.texts()).toEqual(['<b>look</b>', 'first', 'second']);
    expect(within(screen.getByTestId('comments-list')).getAllByRole('button', { name: 'More' })).toHaveLength(
      2,
    );
  });

  it("shows an editorial post's description under the editorial account's name", async () => {
    open(editorialPost({ description: 'News!' }));
    await settle();
    expect(within(screen.getByTestId('post-description')).getByText('Stylique')).toBeTruthy();
  });

  it('puts a sent comment first and counts it; a failed send keeps the text and the count', async () => {
    // Read at each call, so the same open page first sees a failure and then a success.
    let fail = true;
    const h = open(playerPost({ comments: 2 }), {
      addComment: (text, name, postId) =>
        fail
          ? Promise.reject(new BackendException(ErrorCodes.ADD_COMMENT_FAILED, 'down'))
          : Promise.resolve(
              new Comment({
                id: 'c9',
                postId,
                comment: text,
                playerName: name,
                playerAvatarUrl: '',
                postedAt: 1,
                playerId: 'me',
              }),
            ),
    });
    await settle();
    type('Lovely');
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(h.showInformative).toHaveBeenCalledTimes(1);
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('Lovely');
    expect(within(h.page()).getByText('2 comments')).toBeTruthy();

    // The text is not typed again: the second send uses what the field kept after the failure,
    // which proves that it was kept.
    fail = false;
    fireEvent.click(screen.getByRole('button', { name: 'Send' }));
    await settle();
    // The arguments are the text, the player's display name and the id of the post.
    expect(h.backend.addComment).toHaveBeenLastCalledWith('Lovely', 'Me', 'p1');
    expect(h.texts()).toEqual(['Lovely', 'first', 'second']);
    expect(screen.getByRole<HTMLTextAreaElement>('textbox').value).toBe('');
    expect(within(h.page()).getByText('3 comments')).toBeTruthy();
  });

  it('shows and counts once a comment the services answer again as the one they stored', async () => {
    // The same comment, with the same id, answers both sends. The second answer must neither add a
    // row nor raise the count, so 2 becomes 3 and not 4.
    const stored = comment('c9', 'Lovely');
    const h = open(playerPost({ comments: 2 }), { addComment: () => Promise.resolve(stored) });
    await settle();
    for (let i = 0; i < 2; i++) {
      type('Lovely');
      fireEvent.click(screen.getByRole('button', { name: 'Send' }));
      await settle();
    }
    expect(h.backend.addComment).toHaveBeenCalledTimes(2);
    expect(h.texts()).toEqual(['Lovely', 'first', 'second']);
    expect(within(h.page()).getByText('3 comments')).toBeTruthy();
  });

  // `as const` keeps the method names as literal types, so `call` can index the fake backend.
  it.each([
    ['Hide comment', 'Hide', 'hideComment'],
    ['Report comment', 'Report', 'reportComment'],
  ] as const)(
    '%s, once confirmed, removes the comment and lowers the count',
    async (option, confirm, call) => {
      const h = open(playerPost({ comments: 2 }));
      await settle();
      // Opens the options of the first comment, `c1`, which is why `second` is the one left at the
      // end.
      tapElement(within(screen.getByTestId('comments-list')).getAllByRole('button', { name: 'More' })[0]!);
      await settle();
      tapElement(screen.getByRole('button', { name: option }));
      await settle();
      // The match is on the whole text, so "Hide" does not find "Hide comment". The request goes
      // out after the confirmation has closed, hence the settling that follows.
      tapElement(screen.getByText(confirm, { exact: true }));
      await settle();
      expect(h.backend[call]).toHaveBeenCalledTimes(1);
      expect(h.texts()).toEqual(['second']);
      expect(within(h.page()).getByText('1 comments')).toBeTruthy();
    },
  );

  it('asks for the next page once when scrolled to within 300 of the end', async () => {
    const h = open(playerPost(), { pages: [[comment('c1')], [comment('c2')]] });
    await settle();
    const list = screen.getByTestId('comments-list');
    // The test DOM does no layout, so the sizes are set by hand. The distance to the end is 1000 -
    // 600 - 150 = 250, which is inside the limit of 300.
    Object.defineProperties(list, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 600 },
      scrollTop: { value: 150, writable: true },
    });
    // The second scroll comes before the first request has been answered, so it checks that a page
    // already being fetched is not asked for again.
    fireEvent.scroll(list);
    fireEvent.scroll(list);
    await settle();
    expect(h.fetchComments.mock.calls.map((c) => c[0])).toEqual([null, '1']);
    expect(h.texts()).toEqual(['hi', 'hi']);
  });
});
