/*
 * Checks that registering the calendars gives the main menu working hooks into the two reward
 * flows. Both flows are mocked: the seven-day one hands its close callback to the test through
 * shared state, and the 30-day one goes through the guard steps alone. The tests then watch when
 * the returned promise settles and which guard calls are made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { mainMenuNeighbours, type PopupMark } from '../../../core/ui/widgets/main_menu_neighbours';
import { registerCalendars } from './register_calendars';

/**
 * Mock factories are lifted above the imports, so the state they write to has to be hoisted with
 * them.
 */
const calls = vi.hoisted(() => ({ onClose: null as (() => void) | null }));

vi.mock('./seven_daily_rewards_presenter', () => ({
  showSevenDailyRewardsDialog: (o: { onClose: () => void }) => {
    calls.onClose = o.onClose;
    return Promise.resolve();
  },
}));
vi.mock('./day_30_reward_popup', () => ({
  // Opens its dialog only when it gets the mark, and frees it on close.
  runDay30RewardPopupFlow: (_: unknown, mark: { set(): boolean; clear(): void }) => {
    if (!mark.set()) return Promise.resolve(false);
    mark.clear();
    return Promise.resolve(true);
  },
}));

afterEach(() => AppConstantsTesting.reset());

describe('the calendars on the main menu', () => {
  it('hold the seven-day popup until its dialog closes', async () => {
    registerCalendars();
    let closed = false;
    const shown = mainMenuNeighbours()
      .showSevenDailyRewards()
      .then(() => (closed = true));
    // Gives a promise that resolved too early one turn to set the flag.
    await Promise.resolve();
    expect(closed).toBe(false);
    calls.onClose!();
    await shown;
    expect(closed).toBe(true);
  });

  it.each([
    { held: false, steps: ['claim', 'release'] },
    // Another popup's guard stays its own: the flow opens nothing and frees nothing.
    { held: true, steps: ['claim'] },
  ])(
    'take the popup guard for the 30-day flow only when free (held: $held)',
    async ({ held, steps: expected }) => {
      registerCalendars();
      const steps: string[] = [];
      const mark: PopupMark = {
        // The comma expression records the step, then answers whether the guard was free.
        claim: () => (steps.push('claim'), !held),
        release: () => void steps.push('release'),
        isClaimed: held,
      };
      await mainMenuNeighbours().showDay30Popups(null, mark);
      expect(steps).toEqual(expected);
    },
  );
});
