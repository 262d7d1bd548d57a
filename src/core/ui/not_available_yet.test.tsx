/*
 * Checks what a player gets when a feature asks for a neighbour that is not installed: a "Coming
 * soon..." notice, plus one silent report per name. The tests mount the app shell, trigger the
 * notice directly or through a neighbour's own entry point, and advance fake timers past the
 * dialog's transitions. Reports land in `reported` through a spy on `ErrorManager`, so each test
 * can compare what was shown with what was reported.
 */
import { screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../app_constants.testing';
import { ErrorManager } from '../errors/error_manager';
import { garment } from '../local_profile/change_record.testing';
import { testChallenge } from '../providers/main_provider.testing';
import { GameLocations } from '../tracking/game_locations';
import { advance, mountShell } from '../../navigation/shell.testing';
import { AppNavigator } from './navigator/app_navigator';
import { tapElement } from './dialog.testing';
import { garmentDialogs } from './garment_dialogs';
import { MissingNeighbourError, showNotAvailableYet } from './not_available_yet';
import { challengeNeighbours } from './widgets/challenge_neighbours';

let reported: string[];

beforeEach(() => {
  vi.useFakeTimers();
  reported = [];
  // Returns a promise because the reporting code chains `.catch` on the result. A
  // `MissingNeighbourError` is logged by its neighbour's name, any other error as text, so an
  // unexpected report makes the comparisons fail.
  vi.spyOn(ErrorManager, 'reportErrorSilently2').mockImplementation((e) => {
    reported.push(e instanceof MissingNeighbourError ? e.neighbour : String(e));
    return Promise.resolve();
  });
});
afterEach(() => {
  AppNavigator.resetForTests();
  AppConstantsTesting.reset();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * `queryAllByText` gives an empty array where `getByText` would throw, so one helper serves for
 * both the open and the closed notice.
 */
const notices = () => screen.queryAllByText('Coming soon...');

describe('a neighbour not built yet', () => {
  it('says "Coming soon..." with OK, which closes it; each name is reported once', async () => {
    mountShell();
    await advance(0);
    // Not awaited: the promise completes only when the notice closes, and OK is tapped further
    // down.
    void showNotAvailableYet('The season pass');
    await advance(400);
    expect(notices()).toHaveLength(1);
    expect(screen.queryByText('An error occurred')).toBeNull();
    tapElement(screen.getByText('OK'));
    await advance(400);
    expect(notices()).toHaveLength(0);
    // The repeated name opens a notice again but adds no report, so three calls leave two entries
    // in `reported`.
    void showNotAvailableYet('The season pass');
    void showNotAvailableYet('The shop');
    await advance(400);
    expect(reported).toEqual(['The season pass', 'The shop']);
  });

  it('shows the clock picture', async () => {
    // The picture's check reads the file, which fake timers would hold up.
    vi.useRealTimers();
    mountShell();
    void showNotAvailableYet('The season pass');
    await waitFor(
      () => expect(screen.getByTestId('error-dialog-image').innerHTML).toContain('assets/ui/clock.png'),
      { timeout: 10_000 },
    );
  });

  const jacket = garment('jacket');
  it.each([
    [
      'the garment details',
      () =>
        garmentDialogs().showGarmentDetails({
          garment: jacket,
          clientRequest: false,
          location: GameLocations.NONE,
        }),
      'GarmentDetailsDialog',
    ],
    [
      'the unlock dialog',
      () =>
        garmentDialogs().showUnlockGarment({
          garment: jacket,
          clientRequest: false,
          location: GameLocations.NONE,
        }),
      'UnlockGarmentDialog',
    ],
    [
      'the voting group',
      () => challengeNeighbours().goToVotingGroup(testChallenge({ id: 'c', start: 0, end: 1 }), false, 'me'),
      '/votingGroup',
    ],
  ])('answers for %s with the notice', async (_, open, name) => {
    mountShell();
    await advance(0);
    open();
    await advance(400);
    expect(notices()).toHaveLength(1);
    // Comparing the whole list shows that the request was reported once and under this name, not
    // only that a notice came up.
    expect(reported).toEqual([name]);
  });
});
