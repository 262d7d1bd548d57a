/*
 * Covers the wrap-up's choice of button label and the order of its closing steps, including the
 * case where the first step throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeMainMenuPageTab } from '../../../core/event_bus/game_events';
import { closeWrapUp, wrapUpButton } from './season_ended_dialog';

describe('the season wrap-up', () => {
  it.each([
    [true, 0, 0, 'accept'],
    [true, 0, 3, 'accept'],
    [false, 0, 3, 'next'],
    [false, 2, 3, 'close'],
    [false, 0, 1, 'close'],
  ] as const)('intro %s, page %i of %i: %s', (intro, index, count, label) => {
    expect(wrapUpButton(intro, index, count)).toBe(label);
  });

  it('closes in order and opens the season tab, also when forgetting the season fails', () => {
    // Runs the frame callback at once, so the offer step is recorded before the assertion.
    vi.stubGlobal('requestAnimationFrame', (f: () => void) => (f(), 0));
    const steps: string[] = [];
    const season = {
      seasonEndedDialogShown: () => {
        steps.push('shown');
        // Thrown after the step is recorded; the expected list then shows that the remaining steps
        // still run.
        throw new Error('store full');
      },
    };
    closeWrapUp(season, {
      pop: () => steps.push('pop'),
      onClose: () => steps.push('onClose'),
      fire: (e) => steps.push(e instanceof ChangeMainMenuPageTab ? `tab ${e.tab}` : 'other'),
      offer: true,
      showOffer: () => steps.push('offer'),
    });
    expect(steps).toEqual(['shown', 'pop', 'onClose', 'tab season', 'offer']);
    vi.unstubAllGlobals();
  });
});
