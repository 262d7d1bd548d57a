import { act, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/app_constants';
import { GameConfig } from '../../../core/models/game_config';
import { ServerLocalization } from '../../../core/models/server_localization';
import type { MainProvider } from '../../../core/providers/main_provider';
import { testMainProvider, testProfile } from '../../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { installProfileNeighbours, type NewsPost } from '../../../core/ui/widgets/profile_neighbours';
import { FriendProfilePage, MyProfilePage } from './player_profile_page';

/**
 * Shared by the tests and not reset by setUp, so a test whose outcome depends on one of these
 * assigns it first.
 */
let unread = 0;
let news: readonly NewsPost[] = [];
let main: MainProvider;

/**
 * A single career level reached at 0 crowns, which leaves the given title as the only one the page
 * can find.
 */
const config = (careerTitle: string) =>
  GameConfig.fromJson({
    tutorial_rewards: [],
    referral_reward: {},
    referral_table: [],
    settings: {},
    career_levels: [
      { level: 1, crowns_required: 0, title: careerTitle, icon_url: 'https://x/i.png', reward: {} },
    ],
  });

function setUp() {
  const t = testMainProvider();
  main = t.provider;
  main.playerId = 'me';
  main._activeLanguage = 'en';
  main._serverLocalization = ServerLocalization.empty;
  main.gameConfig = config('Intern');
  // With the profile already in the cache, the page draws its body at once and skips the loading
  // view.
  main.profiles.set('me', testProfile({ playerId: 'me' }));
  // The page refreshes the profile when it mounts; the stub resolves without touching the cached
  // one.
  vi.spyOn(main, 'refreshCachedProfile').mockResolvedValue();
  AppConstants.register('mainProvider', () => main);
  // The new-activity watcher reads these; it never polls here.
  AppConstants.register(
    'backend',
    () =>
      ({
        // A fixed clock and empty lists: just the calls this page's providers need, which is why
        // the object is cast to fit the full backend type.
        getServerTime: () => 1_800_000_000,
        fetchBatchedCompletedChallenges: () => Promise.resolve({ challenges: [], duels: [] }),
        fetchBatchedCompletedDuels: () => Promise.resolve({ challenges: [], duels: [] }),
      }) as never,
  );
  AppConstants.register('preferences', () => t.preferences);
  // The hooks are closures over the module variables, so they return the values current at render
  // and not those at installation.
  installProfileNeighbours({ useInboxUnreadCount: () => unread, useNewsPosts: () => news });
  return main;
}

async function openOwnProfile() {
  // The push and the 400 ms that follow run inside act, so React applies the resulting updates
  // before the test looks at the screen. The push's result is not awaited, as the page has to stay
  // open.
  await act(async () => {
    void AppNavigator.navigator().push({ kind: 'page', build: () => <MyProfilePage /> }).result;
    await vi.advanceTimersByTimeAsync(400);
  });
}

describe('the own profile page', () => {
  // A line 200 wide, and 8 pixels a letter.
  beforeAll(() => {
    // The test DOM does no layout, so widths are made up here: "Intern" measures 6 * 8 = 48 and
    // fits into 200, while the long title's 41 letters measure 328 and do not.
    Object.defineProperty(HTMLElement.prototype, 'scrollWidth', {
      configurable: true,
      get(this: HTMLElement) {
        return (this.textContent ?? '').length * 8;
      },
    });
    Object.defineProperty(HTMLElement.prototype, 'clientWidth', { configurable: true, get: () => 200 });
  });
  afterAll(() => {
    // The overrides sit on HTMLElement.prototype, so deleting them uncovers the properties
    // inherited from Element again. That works only because they were defined as configurable.
    delete (HTMLElement.prototype as { scrollWidth?: number }).scrollWidth;
    delete (HTMLElement.prototype as { clientWidth?: number }).clientWidth;
  });

  dialogAppFixture(() => setUp());

  it.each([
    ['Post', 'No posts yet', 'Share your designs to see them here.'],
    ['Liked', 'No posts liked yet', 'Go to the feed and like your favorite designs!'],
  ])('shows the empty view of its "%s" tab without posts', async (tab, title, message) => {
    unread = 0;
    await openOwnProfile();
    // The click and the time for the tab change share one act, so the new tab's view is in place
    // when the checks run.
    await act(async () => {
      screen.getByRole('tab', { name: tab }).click();
      await vi.advanceTimersByTimeAsync(400);
    });
    expect(screen.getByRole('heading', { name: title })).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  it('shows a player without designs the "Recent Designs" panel, empty, once the list came back', async () => {
    await openOwnProfile();
    const panel = screen.getByTestId('recent-designs');
    // An exact match: the heading is the panel's whole text, so a loading or error message would
    // fail here.
    expect(panel.textContent).toBe('Recent Designs');
    expect(panel.querySelectorAll('[data-testid="design-card"]')).toHaveLength(0);
  });

  it.each([
    ['Intern', false],
    ['Senior Creative Director of Haute Couture', true],
  ])('shows the career title "%s", scrolling sideways: %s', async (title, scrolls) => {
    // Replaced before the page opens, because the title is worked out from the config while
    // rendering.
    main.gameConfig = config(title);
    await openOwnProfile();
    const line = screen.getByTestId('profile-career-title');
    // The marquee element is expected only for the title that is wider than its line.
    expect(line.querySelector('[data-testid="marquee"]') !== null).toBe(scrolls);
    expect(line.textContent).toContain(title);
  });

  it('draws the career title icon at 120', async () => {
    await openOwnProfile();
    const icon = screen.getByTestId('player-profile').querySelector('img[src="https://x/i.png"]')!;
    expect((icon.parentElement as HTMLElement).style.width).toBe('120px');
  });

  it.each([
    ['the own profile page', () => <MyProfilePage />, 1, 0],
    ['a friend profile opened for the own id', () => <FriendProfilePage args={{ playerId: 'me' }} />, 0, 1],
  ])(
    'shows %s as its route gives it, with or without settings and follow',
    async (_, page, settings, follow) => {
      // Both cases show the player 'me'. What differs is the route: it alone decides whether the
      // page counts as the own one, so the friend route offers Follow and no settings even for the
      // own id.
      await act(async () => {
        void AppNavigator.navigator().push({ kind: 'page', build: page }).result;
        await vi.advanceTimersByTimeAsync(400);
      });
      expect(screen.queryAllByRole('button', { name: 'Settings' })).toHaveLength(settings);
      expect(screen.queryAllByText('Follow', { exact: true })).toHaveLength(follow);
    },
  );

  it.each([
    [[], 0],
    [[{ id: 'n1' }], 1],
  ])('with news posts %j, shows %i news button named for a reader', async (posts, count) => {
    // Set before opening; an empty list must leave the button out altogether, not just disable it.
    news = posts;
    await openOwnProfile();
    expect(screen.queryAllByRole('button', { name: 'News' })).toHaveLength(count);
  });

  it.each([
    [0, false],
    [2, true],
  ])('with %i unread messages, plays the inbox jump: %s', async (count, jumps) => {
    unread = count;
    await openOwnProfile();
    const inbox = screen.getByRole('button', { name: 'Inbox' });
    // The animation and the count appear together: 2 unread messages show both, 0 shows neither.
    expect(inbox.querySelector('[data-lottie="assets/animations/inbox-jump.json"]') !== null).toBe(jumps);
    expect(inbox.textContent?.includes('2')).toBe(jumps);
  });
});
