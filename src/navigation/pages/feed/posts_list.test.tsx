/*
 * Checks that reselecting the feed tab scrolls only the list registered for that tab. A feed list
 * and a profile list are mounted together over a fake backend, the reselect is sent through the
 * main menu messenger, and the scrolled elements are recorded instead of animated.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/app_constants';
import { GameConfig } from '../../../core/models/game_config';
import { ServerLocalization } from '../../../core/models/server_localization';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { FeedResponse } from '../../../core/feed/feed_response';
import {
  PostsStateNotifierArgs,
  PostsStateNotifierFilter as F,
} from '../../../core/feed/posts_state_notifier_args';
import { playerPost } from '../../../feed/feed.testing';
import { MainMenuPageMessenger } from '../main_menu/main_menu_messenger';
import { ProfilePostsList } from './profile_posts_list';
import { PostsList } from './posts_list';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this array to exist by
 * then.
 */
const scrolled = vi.hoisted(() => [] as Element[]);
vi.mock('../../../core/ui/animate_scroll', () => ({
  animateScroll: (el: Element) => {
    scrolled.push(el);
    return Promise.resolve();
  },
}));

/**
 * One post per answer, since PostsList renders its scrolling box only when it has posts.
 */
const page = () => Promise.resolve(new FeedResponse({ posts: [playerPost()] }));
const backend = { fetchFeed: vi.fn(page), fetchPlayerPost: vi.fn(page), fetchLikedPost: vi.fn(page) };

function setUp() {
  const t = testMainProvider();
  const main = t.provider;
  // The same id as the profile list's playerId below, so that list is the player's own.
  main.playerId = 'me';
  main._activeLanguage = 'en';
  main._serverLocalization = ServerLocalization.empty;
  main.gameConfig = GameConfig.fromJson({
    tutorial_rewards: [],
    referral_reward: {},
    referral_table: [],
    settings: {},
  });
  // Carries just what the list and the post footer use: the hasNewLikes flag and the two calls
  // made when posts are first shown.
  const activity = Object.assign(new ChangeNotifier(), {
    state: { hasNewLikes: false },
    markPostAsSeen: () => undefined,
    maybeRemoveCustomPostBadge: () => undefined,
  });
  // Defined on the instance, so it takes precedence over a getter of the class; it returns the
  // same notifier on each read.
  Object.defineProperty(main, 'newActivityNotifier', { get: () => activity });
  AppConstants.register('mainProvider', () => main);
  AppConstants.register('backend', () => backend as never);
  return main;
}

describe("the feed tab's reselect", () => {
  dialogAppFixture(() => setUp());

  it('scrolls the feed list to the top, and no profile list under it', async () => {
    // The array is shared by the whole module, so earlier scrolls must not count.
    scrolled.length = 0;
    await act(async () => {
      void AppNavigator.navigator().push({
        kind: 'page',
        build: () => (
          <div>
            <div data-testid="feed">
              <PostsList
                topInset={0}
                args={new PostsStateNotifierArgs(F.all, null)}
                emptyContent={null}
                isMyProfile={false}
                reselectTab="feed"
              />
            </div>
            <div data-testid="profile">
              <ProfilePostsList
                args={{ filter: 'self', playerId: 'me', isOwnProfile: true, careerLevel: 3 }}
                emptyView={null}
              />
            </div>
          </div>
        ),
      }).result;
      // Advancing asynchronously also lets promises settle, so the fetched posts are rendered
      // before the assertions.
      await vi.advanceTimersByTimeAsync(400);
    });
    // Both lists must be present, or the absence of a profile scroll would prove nothing.
    const lists = screen.getAllByTestId('posts-list');
    expect(lists).toHaveLength(2);
    act(() => MainMenuPageMessenger.provider.onTabReselected('feed'));
    // Exactly one entry is expected: a second list reacting to the reselect would lengthen the
    // array and fail here.
    expect(scrolled).toEqual([screen.getByTestId('feed').querySelector('[data-testid="posts-list"]')]);
  });
});
