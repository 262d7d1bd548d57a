import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { mainMenuNeighbours, type PopupMark } from '../../../core/ui/widgets/main_menu_neighbours';
import { registerCalendars } from './register_calendars';

const calls = vi.hoisted(() => ({ onClose: null as (() => void) | null }));

vi.mock('./seven_daily_rewards_presenter', () => ({
  showSevenDailyRewardsDialog: (o: { onClose: () => void }) => {
    calls.onClose = o.onClose;
    return Promise.resolve();
  },
}));
vi.mock('./day_30_reward_popup', () => ({
  runDay30RewardPopupFlow: (_: unknown, mark: { set(): void; clear(): void }) => {
    mark.set();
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
    await Promise.resolve();
    expect(closed).toBe(false);
    calls.onClose!();
    await shown;
    expect(closed).toBe(true);
  });

  it('take and free the popup guard as the 30-day flow opens and closes its dialog', async () => {
    registerCalendars();
    const steps: string[] = [];
    const mark: PopupMark = {
      claim: () => (steps.push('claim'), true),
      release: () => void steps.push('release'),
      isClaimed: false,
    };
    await mainMenuNeighbours().showDay30Popups(null, mark);
    expect(steps).toEqual(['claim', 'release']);
  });
});
