/*
 * Checks how taps behave around the lazy loading of the dialogs' code: those made during the load
 * collapse into the first, and a tap after it opens its own dialog. Both `show` functions are
 * replaced by spies, so no dialog is drawn.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../core/locales/locales';
import type { ChallengesEnvironment } from '../../core/ui/widgets/challenges_scope';
import { ChallengeCarouselDetailsDialog } from './challenge_carousel_details_dialog';
import { ChallengeDetailsDialog } from './challenge_details_dialog';
import { challengeDialogNeighbours } from './challenge_dialog_neighbours';

/**
 * Empty objects are enough because the spies read no field of them; they are only passed through.
 */
const env = {} as ChallengesEnvironment;
const args = {} as Parameters<typeof ChallengeDetailsDialog.show>[0];
const carouselArgs = {} as Parameters<typeof ChallengeCarouselDetailsDialog.show>[0];

afterEach(() => {
  vi.restoreAllMocks();
});

describe('challengeDialogNeighbours', () => {
  it('opens one dialog for taps made while its code loads, and again for a tap after', async () => {
    const details = vi.spyOn(ChallengeDetailsDialog, 'show').mockImplementation(() => {});
    const carousel = vi.spyOn(ChallengeCarouselDetailsDialog, 'show').mockImplementation(() => {});
    const l = new Locales();
    // All three calls happen before the import can settle. The first one wins, and the carousel
    // tap is dropped, not queued for later.
    challengeDialogNeighbours.showChallengeDetails(args, env, l);
    challengeDialogNeighbours.showChallengeDetails(args, env, l);
    challengeDialogNeighbours.showCarouselDetails(carouselArgs, env, l);
    await vi.dynamicImportSettled();
    // Gives the promise chain behind the import a further turn before the calls are counted.
    await Promise.resolve();
    expect(details).toHaveBeenCalledTimes(1);
    expect(carousel).not.toHaveBeenCalled();

    challengeDialogNeighbours.showCarouselDetails(carouselArgs, env, l);
    await vi.dynamicImportSettled();
    expect(carousel).toHaveBeenCalledWith(carouselArgs, env, l);
  });
});
