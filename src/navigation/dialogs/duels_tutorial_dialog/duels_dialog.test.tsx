/*
 * Checks the duels introduction from loading to its ways out, with fakes for the look's request
 * and for starting the duel. Each test opens the dialog through open, lets timers and promises run
 * with settle, and then reads the screen and the two records open returns. The cases cover paging,
 * the single onClose call, a look without a challenge and a failed request.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../core/app_constants';
import { BackendException } from '../../../core/errors/backend_exception';
import { ErrorCodes } from '../../../core/errors/error_codes';
import { Challenge } from '../../../core/models/challenge';
import { Design } from '../../../core/models/design';
import { challengeJson, testMainProvider } from '../../../core/providers/main_provider.testing';
import { NotifierFamily } from '../../../core/providers/notifier_family';
import { dialogAppFixture } from '../../../core/ui/dialog_app.testing';
import { tapElement } from '../../../core/ui/dialog.testing';
import { AppNavigator } from '../../../core/ui/navigator/app_navigator';
import { playerPost } from '../../../feed/feed.testing';
import { DesignNotifier, type DesignArgs } from '../../../feed/providers/design_provider';
import { DuelsDialog } from './duels_dialog';

const design = Design.fromJson(
  { design_id: 'd1', player_id: 'u2', player_name: 'Ana', bonus: 0, cost: 10, used_garments: [] },
  new Map(),
);
const challenge = Challenge.fromJson(challengeJson({ id: 'c1', start: 0, end: 2_000_000_000 }), new Map());

/**
 * Opens the dialog over a look whose fetch answers as the test decides. Passing services keeps the
 * dialog from reading the app's own, and startDuel just records its arguments.
 */
function open(fetched: () => Promise<unknown>) {
  const started: [Design, Challenge][] = [];
  let closes = 0;
  const designs = new NotifierFamily<DesignArgs, DesignNotifier>(
    (a) => new DesignNotifier(a, { fetchDesign: vi.fn(fetched) } as never),
    (a) => a.key,
  );
  act(() => {
    void DuelsDialog.show(
      playerPost({ design: { design_id: 'd1', final_score: 5, image_url: 'https://cdn.test/d1.png' } }),
      { onClose: () => closes++ },
      { garments: new Map(), designs, startDuel: (d, c) => void started.push([d, c]) },
    );
  });
  // The count is handed out as a function, since a plain number would stay at its value from the
  // moment of opening.
  return { started, closes: () => closes };
}

/**
 * Moves fake time on by 400 ms inside act, so pending promises, state updates and animations up to
 * that length are done before the next check.
 */
async function settle() {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(400);
  });
}

/**
 * Fails by itself when the text is missing or appears twice, so a tap also proves that the button
 * is there.
 */
const tapText = async (text: string) => {
  tapElement(screen.getByText(text, { exact: true }));
  await settle();
};
const dialogOpen = () => screen.queryByTestId('duels-dialog') !== null;
/**
 * Null when absent, which lets a test check that the button is hidden.
 */
const closeButton = () => screen.queryByAltText('Close');

describe('DuelsDialog', () => {
  dialogAppFixture(() => {
    const main = testMainProvider().provider;
    AppConstants.register('mainProvider', () => main);
    return main;
  });

  it('shows only a spinner while the look loads, then "Next", "Next", "Duel" starts the duel once', async () => {
    // Holds the request's resolve function, so the test can look at the spinner before it lets the
    // look arrive.
    let answer: (v: unknown) => void = () => {};
    const d = open(() => new Promise((r) => (answer = r)));
    await settle();
    expect(screen.getByTestId('duels-dialog-loading')).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
    answer({ design, challenge });
    await settle();

    await tapText('Next');
    // The second page has no close button; it appears with the last page, as checked after the
    // next tap.
    expect(closeButton()).toBeNull();
    await tapText('Next');
    expect(closeButton()).not.toBeNull();
    await tapText('Duel');
    // Going into the duel counts as a way out, so onClose has run once by now.
    expect(d.closes()).toBe(1);
    expect(d.started).toEqual([[design, challenge]]);
    expect(dialogOpen()).toBe(false);
  });

  it('the third dot jumps to the last page, whose "Duel" starts at once', async () => {
    const d = open(() => Promise.resolve({ design, challenge }));
    await settle();
    // Dots count from 0, so dot 2 is the third page.
    tapElement(screen.getByTestId('recap-dot-2'));
    await settle();
    await tapText('Duel');
    expect(d.started).toHaveLength(1);
    expect(d.closes()).toBe(1);
  });

  // Both ways start from the last page, because the close button exists only there.
  it.each([
    ['its close button', () => tapElement(closeButton()!)],
    ['the back key', () => void AppNavigator.navigator().maybePop()],
  ])('closed by %s calls back once and starts nothing', async (_way, close) => {
    const d = open(() => Promise.resolve({ design, challenge }));
    await settle();
    tapElement(screen.getByTestId('recap-dot-2'));
    await settle();
    act(close);
    await settle();
    expect(d.closes()).toBe(1);
    expect(d.started).toEqual([]);
    expect(dialogOpen()).toBe(false);
  });

  // The tap must change nothing: no duel, no onClose, and the dialog still open.
  it('keeps "Duel" grey when the look comes without its challenge', async () => {
    const d = open(() => Promise.resolve({ design, challenge: null }));
    await settle();
    tapElement(screen.getByTestId('recap-dot-2'));
    await settle();
    await tapText('Duel');
    expect(d.started).toEqual([]);
    expect(d.closes()).toBe(0);
    expect(dialogOpen()).toBe(true);
  });

  it('shows "Error: " and the error, without pages or buttons, when the look cannot load', async () => {
    open(() => Promise.reject(new BackendException(ErrorCodes.FETCH_DESIGN_FAILED, 'gone')));
    await settle();
    // The pattern leaves room between the prefix and the message, so the test does not depend on
    // how the exception words its text.
    expect(screen.getByText(/^Error: .*gone/)).toBeTruthy();
    expect(screen.queryByText('Next')).toBeNull();
  });
});
