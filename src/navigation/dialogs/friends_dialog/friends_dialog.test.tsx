/*
 * Renders the friends dialog as a page over a fake backend and checks two behaviours: swiping
 * between the tabs, and loading a further page at the end of the list. The set-up registers the
 * provider, backend and preferences in AppConstants, from where the dialog and its lists get them.
 * Tests then send pointer or scroll events and advance the fake clock so that promises, frames and
 * transitions can finish.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/app_constants';
import { GameConfig } from '../../../core/models/game_config';
import { ServerLocalization } from '../../../core/models/server_localization';
import { TinyPlayerProfile } from '../../../core/models/tiny_player_profile';
import { testMainProvider } from '../../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { PlayerListResponse } from '../../../core/feed/player_list_response';
import { FriendsDialog } from './friends_dialog';

/**
 * Set by the test that loads a second page; the backend calls it when a token is passed, so the
 * first page never needs it.
 */
let nextPage: () => Promise<PlayerListResponse>;
const player = (id: string) => new TinyPlayerProfile({ id, name: `Stylist ${id}` });
/**
 * The first followers page carries the token t2, which means more can be fetched. The following
 * list has a null token and ends after one page.
 */
const backend = {
  fetchFollowersPlayers: vi.fn((_id: string, token: string | null) =>
    token === null ? Promise.resolve(new PlayerListResponse('t2', [player('f1')])) : nextPage(),
  ),
  fetchFollowingPlayers: vi.fn(() => Promise.resolve(new PlayerListResponse(null, [player('g1')]))),
  getServerTime: () => 1_800_000_000,
};

/**
 * The signed-in player is "me" while the dialog shows "p9", so these tests see another player's
 * lists.
 */
function setUp() {
  const t = testMainProvider();
  const main = t.provider;
  main.playerId = 'me';
  main._activeLanguage = 'en';
  main._serverLocalization = ServerLocalization.empty;
  main.gameConfig = GameConfig.fromJson({
    tutorial_rewards: [],
    referral_reward: {},
    referral_table: [],
    settings: {},
  });
  AppConstants.register('mainProvider', () => main);
  AppConstants.register('backend', () => backend as never);
  AppConstants.register('preferences', () => t.preferences);
  return main;
}

async function open() {
  await act(async () => {
    void AppNavigator.navigator().push({
      kind: 'page',
      build: () => (
        <FriendsDialog
          main={AppConstants.get('mainProvider') as never}
          playerId="p9"
          isOwnProfile={false}
          followers={1}
          following={1}
        />
      ),
    }).result;
    // Gives the push and the first page of followers time to finish before a test looks at the
    // list.
    await vi.advanceTimersByTimeAsync(400);
  });
}

/**
 * Sends just a press and a release, so the distance between the two decides the swipe. A negative
 * dx is a drag to the left, towards the next tab.
 */
const swipe = async (dx: number, dy = 0) => {
  const pages = screen.getByTestId('friends-pages');
  await act(async () => {
    fireEvent.pointerDown(pages, { pointerId: 1, clientX: 200, clientY: 300 });
    fireEvent.pointerUp(pages, { pointerId: 1, clientX: 200 + dx, clientY: 300 + dy });
    await vi.advanceTimersByTimeAsync(400);
  });
};

describe('the friends dialog', () => {
  dialogAppFixture(() => setUp());

  it('turns its tab pages by swiping; a short or vertical drag turns none', async () => {
    await open();
    expect(screen.getByText('Stylist f1')).toBeTruthy();
    // Too short at 30 pixels, and the next one, though 80 across, goes 120 down and so counts as
    // vertical. The drag of 120 to the left then reaches the second tab.
    await swipe(-30);
    await swipe(-80, 120);
    expect(screen.getByText('Stylist f1')).toBeTruthy();
    await swipe(-120);
    expect(screen.getByText('Stylist g1')).toBeTruthy();
    await swipe(120);
    expect(screen.getByText('Stylist f1')).toBeTruthy();
  });

  it('scrolls to its spinner row when the end asks for the next page', async () => {
    // Holds the resolver of the pending page, so the test can look at the loading state before it
    // lets the reply arrive.
    let finish = (_r: PlayerListResponse) => {};
    nextPage = () => new Promise((resolve) => (finish = resolve));
    const scrollTo = vi.fn();
    Element.prototype.scrollTo = scrollTo as never;
    await open();
    const list = screen.getByTestId('player-list');
    await act(async () => {
      // Without real layout the list's sizes are all 0, so 0 + 0 >= 0 - 1 holds and this one event
      // counts as reaching the end.
      fireEvent.scroll(list);
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(backend.fetchFollowersPlayers).toHaveBeenLastCalledWith('p9', 't2');
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ top: list.scrollHeight }));
    await act(async () => {
      finish(new PlayerListResponse(null, [player('f2')]));
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(screen.getByText('Stylist f2')).toBeTruthy();
  });
});
