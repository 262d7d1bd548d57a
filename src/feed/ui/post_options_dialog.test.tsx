/*
 * Checks the option rows of a post and the share button of the loved post dialog inside a test
 * app. Each test opens a dialog, lets the fake clock run past the animations with settle, then
 * reads the screen by test id, role or text.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../core/app_constants';
import { testMainProvider } from '../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { flushMicrotasks, tapElement } from '../../core/ui/dialog.testing';
import type { ShareDesignOverlayArgs } from '../../core/ui/widgets/share_design_overlay_slot';
import { GameLocations } from '../../core/tracking/game_locations';
import { editorialPost, playerPost } from '../feed.testing';
import { LovedPostDialog } from './loved_post_dialog';
import { PostOptionsDialog } from './post_options_dialog';

/**
 * Half a second outlasts the 350 ms slide of the options sheet. The async form also lets promise
 * callbacks run between timers, and act applies the React updates they cause. It needs a faked
 * clock.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(500);
  });
}

describe('PostOptionsDialog', () => {
  dialogAppFixture(() => testMainProvider().provider);

  // The viewer is 'me' in each case, so the first post alone has a matching player id and gets the
  // delete row.
  it.each([
    ["the player's own look", playerPost({ player_id: 'me' }), ['Hide post', 'Report post', 'Delete post']],
    ["another player's look", playerPost({ player_id: 'u2' }), ['Hide post', 'Report post']],
    ['an editorial post', editorialPost(), ['Hide post', 'Report post']],
  ])('offers the rows fitting %s', async (_name, post, rows) => {
    act(() =>
      PostOptionsDialog.show({ post, playerId: 'me', onDelete: vi.fn(), onHide: vi.fn(), onReport: vi.fn() }),
    );
    await settle();
    const sheet = screen.getByTestId('post-options');
    // Compares the labels as a whole list in document order, so an extra, missing or moved row
    // fails.
    expect([...sheet.querySelectorAll('[role="button"]')].map((b) => b.getAttribute('aria-label'))).toEqual(
      rows,
    );
  });

  it('closes the sheet before calling the chosen row with the post', async () => {
    const post = playerPost({ player_id: 'me' });
    // The check sits inside the callback because one made after settling could not tell whether
    // the sheet or the callback came first.
    const onDelete = vi.fn(() => expect(screen.queryByTestId('post-options')).toBeNull());
    act(() => PostOptionsDialog.show({ post, playerId: 'me', onDelete, onHide: vi.fn(), onReport: vi.fn() }));
    await settle();
    tapElement(screen.getByRole('button', { name: 'Delete post' }));
    await settle();
    // The callback is chained to the promise of the pop, so pending promise steps get one more
    // chance to run.
    await flushMicrotasks();
    expect(onDelete).toHaveBeenCalledWith(post);
  });
});

describe('LovedPostDialog', () => {
  dialogAppFixture(() => testMainProvider().provider);

  it('"Share it!" opens the overlay without the in-game feed and stays open beneath it', async () => {
    const shown: ShareDesignOverlayArgs[] = [];
    // The outer arrow is the registered factory, the inner one the opener. It records its
    // arguments and draws nothing, which is why the dialog can still be looked up afterwards.
    AppConstants.register('shareDesignOverlay', () => (args: ShareDesignOverlayArgs) => {
      shown.push(args);
      return Promise.resolve();
    });
    act(() => LovedPostDialog.show('https://cdn.test/loved.png'));
    await settle();
    expect(screen.getAllByText('Players Choice').length).toBeGreaterThan(0);
    tapElement(screen.getByText('Share it!'));
    await settle();
    // Matching the whole array also proves that the overlay was opened exactly once.
    expect(shown).toEqual([
      {
        canShareInGame: false,
        imageUrl: 'https://cdn.test/loved.png',
        location: GameLocations.NONE,
        isTopShare: false,
      },
    ]);
    expect(screen.getByTestId('loved-post-dialog')).toBeTruthy();
  });
});
