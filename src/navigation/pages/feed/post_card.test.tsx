/*
 * Renders single post cards in the test app and checks what depends on the poster, the list's
 * filter and the provider's flags: header buttons, level and badge, counts, the new-likes bubble
 * and the duel request. setUp prepares a main provider for player 'me' and registers it with a
 * stub backend, and each suite's fixture is given it to run. card then pushes a page with one
 * PostCard and returns small readers for its header. Cases that share a post id also share its
 * like state, so the ids matter.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/app_constants';
import { ServerLocalization } from '../../../core/models/server_localization';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { testMainProvider, type TestMainProvider } from '../../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { tapElement } from '../../../core/ui/dialog.testing';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import type { Post } from '../../../core/feed/post';
import { PostsStateNotifierFilter as F } from '../../../core/feed/posts_state_notifier_args';
import { editorialPost, playerPost } from '../../../feed/feed.testing';
import {
  LikeStateNotifierArgs,
  likeStateNotifierProvider,
} from '../../../feed/providers/like_state_notifier';
import { PostCard } from './post_card';

let t: TestMainProvider;
/**
 * One stub for all suites. setUp does not rebuild the mocks, so a case that counts calls has to
 * clear its mock first. addComment always rejects, which makes sending a comment take the failure
 * path.
 */
const backend = {
  fetchDesign: vi.fn(() => Promise.resolve({ challenge: null, design: {} })),
  likePost: vi.fn(() => Promise.resolve()),
  unlikePost: vi.fn(() => Promise.resolve()),
  addComment: vi.fn(() => Promise.reject(new Error('offline'))),
};

/**
 * Duels are unlocked unless a suite turns them off, while the games service and the new likes are
 * off unless asked for.
 */
function setUp(o: { duels?: boolean; googlePlayGames?: boolean; newLikes?: boolean } = {}) {
  t = testMainProvider();
  const main = t.provider;
  main.playerId = 'me';
  main.isGooglePlayGames = o.googlePlayGames ?? false;
  main._activeLanguage = 'en';
  main._serverLocalization = ServerLocalization.empty;
  // Defines a getter on this one instance, which shadows whatever the class provides and leaves
  // other providers untouched.
  Object.defineProperty(main, 'isStylistDuelsUnlocked', { get: () => o.duels ?? true });
  // A bare notifier with a state attached is enough for a listener that reads hasNewLikes.
  const activity = Object.assign(new ChangeNotifier(), { state: { hasNewLikes: o.newLikes ?? false } });
  Object.defineProperty(main, 'newActivityNotifier', { get: () => activity });
  AppConstants.register('mainProvider', () => main);
  // The cast lets a stub with four methods stand in for the whole backend type.
  AppConstants.register('backend', () => backend as never);
  return main;
}

function card(post: Post, filter: F, careerLevel = 12) {
  act(() => {
    void AppNavigator.navigator().push({
      kind: 'page',
      build: () => (
        <div style={{ width: 390 }}>
          <PostCard post={post} filter={filter} canOpenProfile careerLevel={careerLevel} />
        </div>
      ),
    }).result;
    // Moves the fake clock on, so timers of up to 400 ms started by the push have run before the
    // card is looked up.
    vi.advanceTimersByTime(400);
  });
  const el = screen.getByTestId('post-card');
  const header = within(el).getByTestId('post-header');
  return {
    el,
    // Names each button by its aria-label, or by its text when it has none, in document order.
    // queryAllByRole gives an empty list where getAllByRole would throw, which the editorial post
    // relies on.
    buttons: () =>
      within(header)
        .queryAllByRole('button')
        .map((b) => b.getAttribute('aria-label') ?? b.textContent),
    level: () => within(header).queryByText(String(careerLevel)) !== null,
    badge: () => within(header).queryByTestId('verified-badge') !== null,
  };
}

describe('PostCard header', () => {
  dialogAppFixture(() => setUp());

  // Poster and filter decide together: u2 gets Follow on the main feed but not on a liked list,
  // and the own look has Share in the place of Follow.
  it.each([
    ['another player on the main feed', playerPost({ player_id: 'u2' }), F.all, ['Follow', 'More']],
    ['another player on a liked list', playerPost({ player_id: 'u2' }), F.liked, ['More']],
    ['the own look on the main feed', playerPost({ player_id: 'me' }), F.all, ['Share', 'More']],
    ['an editorial post', editorialPost(), F.all, []],
  ])('%s: its header buttons', (_name, post, filter, buttons) => {
    const c = card(post, filter);
    // Buttons without a name are left out, so only the named actions are compared.
    expect(c.buttons().filter((b) => b !== null && b !== '')).toEqual(buttons);
  });

  // A level of -1 means that none is known, so no number may appear, not even "-1".
  it.each([
    [12, true],
    [-1, false],
  ])('shows the level %i on the portrait: %s', (level, shown) => {
    const c = card(playerPost({ player_id: 'u2' }), F.liked, level);
    expect(c.level()).toBe(shown);
  });

  it("shows an editorial post's start time and badge, and no level", () => {
    const c = card(editorialPost(), F.all, 0);
    expect(c.badge()).toBe(true);
    expect(within(c.el).getByText('Stylique')).toBeTruthy();
    // An empty text shows that the level 0 passed in is not printed as "0".
    expect(c.el.querySelector('[data-testid="post-portrait"]')?.textContent).toBe('');
  });

  it('shows only the time on the own-posts list', () => {
    const c = card(playerPost({ player_id: 'me' }), F.self);
    expect(within(c.el).queryByTestId('post-portrait')).toBeNull();
  });
});

describe('PostCard on the desktop games service', () => {
  dialogAppFixture(() => setUp({ googlePlayGames: true }));

  it('offers no share button on the own look, and never a duel button', () => {
    const c = card(playerPost({ player_id: 'me', is_duel_enabled: true }), F.all);
    expect(c.buttons()).toEqual(['More']);
    expect(within(c.el).queryByText('Duel')).toBeNull();
  });
});

describe('PostCard footer', () => {
  dialogAppFixture(() => setUp({ newLikes: true }));

  it("takes the server's higher like count after the first frame, and shares counts with every screen", async () => {
    const post = playerPost({ id: 'p-up', player_id: 'u2', likes: 4, comments: 2 });
    // The shared state for p-up is first created with 1 like, then the card brings the same id
    // with 4. Both must reach one notifier, so the count is checked on the card and on the shared
    // state.
    const shared = likeStateNotifierProvider.get(
      LikeStateNotifierArgs.of(playerPost({ id: 'p-up', likes: 1 }), 'me'),
    );
    const c = card(post, F.all);
    // Gives the update that waits for the first frame time to run.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(within(c.el).getByTestId('like-count').textContent).toBe('4');
    expect(shared.state.likes).toBe(4);
    await act(async () => {
      // The stub rejects the comment, and the catch keeps that from ending the case. The card is
      // then compared with whatever count the shared state holds, not with a fixed number.
      await shared.sendComment(post, 'Me', 'hi').catch(() => null);
    });
    expect(within(c.el).getByTestId('comment-count').textContent).toBe(String(shared.state.comments));
  });

  it.each([
    ['the own post on the own list', 'me', F.self, true],
    ['the own post on the main feed', 'me', F.all, false],
    ["another player's post on a liked list", 'u2', F.liked, false],
  ])('shows the new-likes bubble on %s: %s', (_name, playerId, filter, shown) => {
    // Each case has its own id, because like state is shared by post and would otherwise carry
    // over. All three posts have 3 new likes, so only the poster and the list can make the
    // difference.
    const c = card(playerPost({ id: `nl-${playerId}-${filter}`, player_id: playerId, new_likes: 3 }), filter);
    expect(within(c.el).queryByText('New likes +3') !== null).toBe(shown);
  });
});

describe('PostCard duel', () => {
  dialogAppFixture(() => setUp({ duels: true }));

  it('starts one design request for two quick taps', async () => {
    backend.fetchDesign.mockClear();
    const c = card(playerPost({ player_id: 'u2', is_duel_enabled: true }), F.all);
    const duel = within(c.el).getByText('Duel');
    // Both taps come before the clock moves or a promise settles, so the second one arrives while
    // the first request is still pending.
    tapElement(duel);
    tapElement(duel);
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(backend.fetchDesign).toHaveBeenCalledTimes(1);
    // Tapping Duel must not open the look's preview as well.
    expect(screen.queryByTestId('design-preview')).toBeNull();
  });
});
