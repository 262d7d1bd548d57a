import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/app_constants';
import { GameConfig } from '../../../core/models/game_config';
import { testMainProvider, testProfile } from '../../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { installProfileNeighbours } from '../../../core/ui/widgets/profile_neighbours';
import { MyProfilePage } from './player_profile_page';

let unread = 0;

function setUp() {
  const t = testMainProvider();
  const main = t.provider;
  main.playerId = 'me';
  main.gameConfig = GameConfig.fromJson({
    tutorial_rewards: [],
    referral_reward: {},
    referral_table: [],
    settings: {},
  });
  main.profiles.set('me', testProfile({ playerId: 'me' }));
  vi.spyOn(main, 'refreshCachedProfile').mockResolvedValue();
  AppConstants.register('mainProvider', () => main);
  // The new-activity watcher reads these; it never polls here.
  AppConstants.register(
    'backend',
    () =>
      ({
        getServerTime: () => 1_800_000_000,
        fetchBatchedCompletedChallenges: () => Promise.resolve({ challenges: [], duels: [] }),
        fetchBatchedCompletedDuels: () => Promise.resolve({ challenges: [], duels: [] }),
      }) as never,
  );
  AppConstants.register('preferences', () => t.preferences);
  installProfileNeighbours({ useInboxUnreadCount: () => unread });
  return main;
}

async function openOwnProfile() {
  await act(async () => {
    void AppNavigator.navigator().push({ kind: 'page', build: () => <MyProfilePage /> }).result;
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe('the own profile page', () => {
  dialogAppFixture(() => setUp());

  it.each([
    ['Post', 'No posts yet', 'Share your designs to see them here.'],
    ['Liked', 'No posts liked yet', 'Go to the feed and like your favorite designs!'],
  ])('shows the empty view of its "%s" tab without posts', async (tab, title, message) => {
    unread = 0;
    await openOwnProfile();
    await act(async () => {
      screen.getByRole('tab', { name: tab }).click();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it.each([
    [0, false],
    [2, true],
  ])('with %i unread messages, plays the inbox jump: %s', async (count, jumps) => {
    unread = count;
    await openOwnProfile();
    const inbox = screen.getByRole('button', { name: 'Inbox' });
    expect(inbox.querySelector('[data-lottie="assets/animations/inbox-jump.json"]') !== null).toBe(jumps);
    expect(inbox.textContent?.includes('2')).toBe(jumps);
  });
});
