/*
 * Runs the calendar loaders through the provider, with the state services swapped for a fake whose
 * fields hold what the backend will answer. An exception stored there comes out as a failed call,
 * so one test can mix a good record with a failing one.
 */
import { describe, expect, it } from 'vitest';
import { BackendException } from '../errors/backend_exception';
import { ErrorCodes } from '../errors/error_codes';
import { fakeStateServices } from './main_provider_state.testing';
import { flushAsync, testMainProvider } from './main_provider.testing';

function setUp() {
  const t = testMainProvider();
  const s = fakeStateServices();
  t.provider.stateServices = s.services;
  return { t, s };
}

describe('calendars data', () => {
  it('reads the played 30-day events and shows a backend failure of the current record', async () => {
    const { t, s } = setUp();
    s.backend.cloudSaves.set('day_30_reward_played_events', {
      day_30_reward_played_events: ['d30_a', 'd30_b'],
    });
    s.backend.cloudSaves.set(
      'day_30_reward_current_event',
      new BackendException(ErrorCodes.FETCH_CLOUD_SAVE_FAILED, 'down'),
    );
    expect(await t.provider._getDay30RewardPlayedEvents()).toEqual(['d30_a', 'd30_b']);
    expect(await t.provider._getDay30RewardData()).toBe(null);
    // The loader builds a new exception: the code becomes the calendar's own, while the debug text
    // 'down' is carried over.
    expect(t.errors.shown.map((e) => [e.code, e.debugInfo])).toEqual([
      [ErrorCodes.GET_DAY_30_REWARD_DATA_FAILED, 'down'],
    ]);
  });

  it('the 30-day loading flag is set during the fetch and cleared after a failure, keeping the list', async () => {
    const { t, s } = setUp();
    const flags: boolean[] = [];
    t.provider.addListener(() => flags.push(t.provider.isLoadingDay30Rewards));
    s.backend.day30 = new BackendException(ErrorCodes.FETCH_DAY_30_REWARD_FAILED, 'down');
    const before = t.provider.day30Rewards;
    await t.provider._fetchD30Rewards();
    // True comes from the notification before the fetch, false from the one in the finally block,
    // which runs on failure too.
    expect(flags).toEqual([true, false]);
    expect(t.provider.day30Rewards).toBe(before);
    expect(t.errors.shown).toHaveLength(1);
  });

  it('stores the seven-day result when it arrives', async () => {
    const { t, s } = setUp();
    const result = { rewards: [] } as never;
    s.backend.sevenDaily = result;
    await t.provider._fetch7DailyRewards();
    // The loader starts the fetch without awaiting it, so the result may land only once pending
    // promises have run.
    await flushAsync();
    expect(t.provider.sevenDailyRewards).toBe(result);
  });
});
