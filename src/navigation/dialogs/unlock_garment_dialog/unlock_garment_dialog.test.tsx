/*
 * Opens the unlock dialog in a rendered gameplay navigator and checks its tutorial and its plus
 * button. The helper installs a mocked spotlight, opens the dialog for a garment priced at 20
 * tokens and returns the mock, so each test can look at what the dialog asked of it. The dialog
 * asks for the spotlight in an animation frame, not while it renders, so the tests let time pass
 * before they check.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { Currency } from '../../../core/models/currency';
import { CurrencyType } from '../../../core/models/currency_type';
import { makeGarment } from '../../../core/models/fixtures/garment_fixture';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import { testProfile } from '../../../core/providers/main_provider.testing';
import { GameLocations } from '../../../core/tracking/game_locations';
import type { UnlockGarmentRequest } from '../../../core/ui/garment_dialogs';
import type { ChallengeNeighbours, SpotlightStep } from '../../../core/ui/widgets/challenge_neighbours';
import { StyliqueNavigator } from '../../stylique_navigator';
import { renderGameplayNavigator } from '../../stylique_navigator.testing';
import { UnlockGarmentDialog, type UnlockGarmentDialogServices } from './unlock_garment_dialog';

// Swaps the animation for a bare element, so the dialog renders without loading or playing a
// Lottie file.
vi.mock('../../../core/ui/lottie_asset', () => ({ LottieAsset: () => <i /> }));

/**
 * A notifier with a profile is enough here, because these tests never tap the unlock button and so
 * never reach the provider's purchase methods.
 */
class FakeMain extends ChangeNotifier {
  profile = testProfile({ playerId: 'p1' });
}

/**
 * The partial request is spread last, so a test can override any default. The spotlight is
 * installed before show, because the dialog's effect looks it up.
 */
function open(request: Partial<UnlockGarmentRequest>) {
  const showSpotlight = vi.fn<ChallengeNeighbours['showSpotlight']>();
  AppConstantsTesting.install('challengeNeighbours', { showSpotlight });
  renderGameplayNavigator();
  const services = {
    main: new FakeMain(),
    // Plain text, so a test can tell by the word "plus" whether the chip was given its button.
    plusButton: () => <button type="button">plus</button>,
  } as unknown as UnlockGarmentDialogServices;
  act(() =>
    UnlockGarmentDialog.show(
      {
        garment: makeGarment({ id: 'g1', unlockPrice: new Currency(20, CurrencyType.TOKENS) }),
        clientRequest: false,
        location: GameLocations.STYLIST,
        ...request,
      },
      services,
    ),
  );
  return showSpotlight;
}

describe('UnlockGarmentDialog', () => {
  // The navigator and the installed constants are shared between tests, so each test clears them.
  // Unmounting comes first, while the fake timers are still in place.
  afterEach(() => {
    cleanup();
    StyliqueNavigator.resetForTests();
    AppConstantsTesting.reset();
    vi.useRealTimers();
  });

  it("the tutorial points at the currency chip, then the unlock button, and ends with the caller's action", async () => {
    vi.useFakeTimers();
    const finished = vi.fn();
    const spotlight = open({ playTutorial: true, useFakeUnlock: true, onTutorialFinished: finished });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    expect(spotlight).toHaveBeenCalledTimes(1);
    const [steps, onEnd] = spotlight.mock.calls[0]! as [readonly SpotlightStep[], () => void];
    const items = steps.map((s) => s.items[0]!);
    expect(items.map((i) => [i.text, i.tail, i.maxWidth])).toEqual([
      ['Use Tokens to unlock new items', 'topStart', 180],
      ['Add this item to your collection with +1 use!', 'topCenter', 180],
    ]);
    // The targets are refs, so they are read after the drawing: the first must wrap the currency
    // chip, the second the button that shows the price of 20.
    expect(items[0]!.target.current?.contains(screen.getByTestId('player-currency'))).toBe(true);
    expect(items[1]!.target.current?.textContent).toContain('20');
    // A tutorial unlock is simulated: the chip offers no shop.
    expect(screen.queryByText('plus')).toBeNull();
    // The mock never calls back by itself, so the test plays the end of the spotlight by hand.
    onEnd();
    expect(finished).toHaveBeenCalledTimes(1);
  });

  it('plays no tutorial unless asked, and the chip has its plus button', async () => {
    vi.useFakeTimers();
    const spotlight = open({});
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
    });
    // Checked after the same 50 ms as in the tutorial test, since an earlier look would pass even
    // with a call still pending.
    expect(spotlight).not.toHaveBeenCalled();
    expect(screen.queryByText('plus')).not.toBeNull();
  });
});
