/*
 * Checks which dialog a finished sweepstake shows to a winner and to a participant, what it
 * contains, and how it closes. Every test builds an event from a raw map, opens the dialog through
 * the show helper and reads the rendered result. The fixture rebuilds the shared main provider
 * that the helper passes on, so show must run inside a test. The entry reward is turned into an
 * item by a small stub rather than by the app's own reward code.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ServerLocalization } from '../../core/models/server_localization';
import { AppConstantsTesting } from '../../core/app_constants.testing';
import { testMainProvider } from '../../core/providers/main_provider.testing';
import { dialogAppFixture } from '../../core/ui/dialog_app.testing';
import { flushMicrotasks, tapElement } from '../../core/ui/dialog.testing';
import { AppNavigator } from '../../core/ui/navigator/app_navigator';
import type { MainProvider } from '../../core/providers/main_provider';
import { GleamEvent } from '../../core/gleam/gleam_event';
import { showSweepStakeEventFinishedDialog } from './gleam_result_dialogs';

/**
 * By default 'me' stands at winner positions 1 and 2, and position 1 holds the bag, which has no
 * page. A test can replace the prizes or the winners to shift that pairing.
 */
const event = (o: { prizes?: unknown[]; winners?: unknown[] } = {}) =>
  GleamEvent.fromMap({
    id: 'winter',
    gleam_url: 'https://gleam.test/w',
    gleam_id: 'w',
    tracking_url: 'https://t.test',
    title: 'tid_title',
    start_time_unix: 1000,
    sweepstake_end_time: 2000,
    end_time_unix: 3000,
    prizes: o.prizes ?? [
      { title: 'coat', website: 'https://shop.test/coat', thumbnail: 'https://img.test/coat.png' },
      { title: 'bag', website: '', thumbnail: 'https://img.test/bag.png' },
    ],
    winners: o.winners ?? [
      { player_id: 'other', boucher_code: 'CODE-1' },
      { player_id: 'me', boucher_code: 'CODE-2' },
      { player_id: 'me', boucher_code: 'CODE-3' },
    ],
    entry_reward: { gold: 5 },
  });

let main: MainProvider;

/**
 * The dialog's promise is deliberately not awaited: it settles only once the dialog closes, so
 * awaiting it here would hang the test. The spy is returned for checking the close step.
 */
async function show(e: GleamEvent, playerId = 'me') {
  const onClose = vi.fn();
  await act(async () => {
    void showSweepStakeEventFinishedDialog(e, playerId, main, onClose);
    await Promise.resolve();
  });
  return onClose;
}

describe('the result of a finished sweepstake', () => {
  dialogAppFixture(() => {
    main = testMainProvider().provider;
    main._activeLanguage = 'en';
    main._serverLocalization = ServerLocalization.empty;
    // With the event's 5 gold the stub yields one item of amount 5, which the participant dialog
    // prints as "x5".
    AppConstantsTesting.install('rewardItems', {
      rewardToArray: (r) => (r.gold > 0 ? [{ imageUrl: 'assets/rewards/gold.png', amount: r.gold }] : []),
    });
    return main;
  });

  it('shows a winner the prize at their first position and copies their code inside the tap', async () => {
    const writeText = vi.fn(() => Promise.resolve());
    // Made configurable so that the property can be defined again later.
    Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
    await show(event());
    const dialog = screen.getByTestId('gleam-winner-dialog');
    // The second prize (no page): a tile without the tag and without "View Item".
    expect(dialog.querySelector('img[src="https://img.test/bag.png"]')).not.toBeNull();
    expect(dialog.textContent).not.toContain('View Item');
    expect(dialog.textContent).not.toContain('Real item');
    // Nothing is awaited between the click and the check, so the test passes only if the write
    // starts synchronously in the handler. CODE-2 belongs to the player's first winning entry;
    // CODE-3, from the second, is ignored.
    fireEvent.click(screen.getByTestId('voucher-code'));
    expect(writeText).toHaveBeenCalledWith('CODE-2');
  });

  it('shows the page button and the tag for a prize with a page', async () => {
    // A single winner sits at position 0, which pairs with the coat, the prize that has a page.
    await show(event({ winners: [{ player_id: 'me', boucher_code: 'C' }] }));
    const dialog = screen.getByTestId('gleam-winner-dialog');
    expect(dialog.textContent).toContain('View Item');
    expect(dialog.textContent).toContain('shop.test');
    expect(dialog.textContent).toContain('Real item');
  });

  it("shows no tile when no prize stands at the winner's position", async () => {
    // The code belongs to the winner's entry, not to the prize, so it must still show when the
    // prize list is empty.
    await show(event({ prizes: [] }));
    expect(screen.queryByTestId('gleam-prize')).toBeNull();
    expect(screen.getByTestId('voucher-code').textContent).toContain('CODE-2');
  });

  it.each([
    [
      'its button',
      () => {
        tapElement(screen.getByText('Got it'));
        return Promise.resolve();
      },
    ],
    [
      'the system back',
      () =>
        act(async () => {
          await AppNavigator.handleBackButton();
        }),
    ],
  ] as const)(
    'shows a participant the entry reward; %s closes it and runs the close step once',
    async (_n, close) => {
      // This id is not among the winners, which leads to the participant dialog.
      const onClose = await show(event(), 'someone-else');
      expect(screen.getByTestId('gleam-participant-dialog').textContent).toContain('x5');
      await close();
      await flushMicrotasks();
      // Moves the fake clock on so that the closing can finish before the dialog is expected to be
      // gone.
      await act(async () => {
        vi.advanceTimersByTime(600);
        await Promise.resolve();
      });
      expect(onClose).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('gleam-participant-dialog')).toBeNull();
    },
  );
});
