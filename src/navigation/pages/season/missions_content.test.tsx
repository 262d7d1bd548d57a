/*
 * Tests the missions' countdown text and the claim made by tapping a mission row. The row tests
 * replace both providers with small fakes, whose claim resolves to a reward chosen by the test,
 * and drive the debounce with fake timers. What is then checked is how often the claim ran and
 * whether the rewards page was asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Locales } from '../../../core/locales/locales';
import { LocalesScope } from '../../../core/locales/locales_scope';
import { PlayerProfile } from '../../../core/models/player_profile';
import { ProgressSatus } from '../../../core/models/progress_satus';
import { Reward } from '../../../core/models/reward';
import { ChangeNotifier } from '../../../core/providers/change_notifier';
import type { MainProvider } from '../../../core/providers/main_provider';
import { missionOf } from '../../../core/providers/season_provider.testing';
import type { SeasonProvider } from '../../../core/providers/season_provider';
import { GameLocations } from '../../../core/tracking/game_locations';
import { renderOnPhone } from '../../../core/ui/dialog.testing';
import { MissionItem } from './mission_item';
import { MissionsEndsIn } from './missions_content';

/**
 * The components read their texts through useLocales, so they are rendered inside a LocalesScope.
 */
const show = (ui: ReactNode) => renderOnPhone(<LocalesScope locales={new Locales()}>{ui}</LocalesScope>);

describe('MissionsEndsIn', () => {
  // 360 and 400 days show nothing at all, while 59 seconds and a time already past both read as
  // less than a minute.
  it.each([
    [360 * 86400, 'en', null],
    [400 * 86400, 'en', null],
    [59, 'en', 'Ends in: < 1min'],
    [-3, 'en', 'Ends in: < 1min'],
    [59, 'ko', '< 1분'],
  ])('%i s in %s reads %s', (seconds, locale, text) => {
    show(<MissionsEndsIn seconds={seconds} locale={locale} />);
    const el = screen.queryByTestId('missions-ends-in');
    // Null stands for an element that is absent, not one that is empty. Korean is compared by its
    // beginning only, while English is compared whole after runs of white space are reduced to one
    // space.
    if (text === null) expect(el).toBeNull();
    else if (locale === 'ko') expect(el!.textContent!.startsWith(text)).toBe(true);
    else expect(el!.textContent!.replace(/\s+/g, ' ')).toBe(text);
  });
});

/**
 * A real ChangeNotifier, so the row can subscribe to the fakes through useListenable as it does to
 * the true providers.
 */
class _Fake extends ChangeNotifier {}

/**
 * `reward` is what each claim resolves to, whatever the mission itself promises, so one mission
 * can serve for a full, an XP-only and an empty result.
 */
function fakes(reward: Reward) {
  const season = Object.assign(new _Fake(), {
    season: { xpIconUrl: '', xpName: '' },
    xpIconSmall: 'assets/rewards/season-xp.png',
    claimMissionReward: vi.fn(() => Promise.resolve(reward)),
    watchAd: vi.fn(() => Promise.resolve()),
    buyVipProduct: vi.fn(() => Promise.resolve()),
  });
  const main = Object.assign(new _Fake(), {
    profile: PlayerProfile.empty,
    garments: new Map(),
    unlockedFeatures: new Set<string>(),
    playerId: 'p1',
    isGarmentUnlocked: () => false,
    // Returns the key itself, so no translations are needed to draw the description.
    localeOf: (k: string) => k,
    showRewardsPage: vi.fn(() => Promise.resolve()),
    reportSilently: vi.fn(),
  });
  // The intersection types let the fakes pass as providers while the tests can still reach the
  // mock functions on them.
  return {
    season: season as unknown as SeasonProvider & typeof season,
    main: main as unknown as MainProvider & typeof main,
  };
}

describe('MissionItem', () => {
  // The row debounces taps by 300 ms; fake timers let the tests step through that time exactly,
  // and the real ones are restored for later tests.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Two of two are reached and the reward is not yet claimed, which makes the row claimable;
  // tapTwice asserts this before it taps.
  const m = missionOf('daily', 'd1', { quantity: 2, reward: new Reward({ cash: 100, experience: 20 }) });
  const done = new Map([[m.missionCode, new ProgressSatus(2, 2, false, true)]]);

  async function tapTwice(reward: Reward) {
    const f = fakes(reward);
    show(
      <MissionItem setId="daily" mission={m} progress={done} isNew={false} season={f.season} main={f.main} />,
    );
    const row = screen.getByTestId('mission-item');
    expect(row.dataset.state).toBe('claimable');
    // The taps fall at 0 and 100 ms, inside one window of 300 ms. Each sends the whole pointer and
    // click sequence of a touch. The async `act` also lets the claim's promises settle between the
    // steps.
    for (let i = 0; i < 2; i++) {
      fireEvent.pointerDown(row, { pointerId: 1, isPrimary: true });
      fireEvent.pointerUp(row, { pointerId: 1, isPrimary: true });
      fireEvent.click(row);
      await act(() => vi.advanceTimersByTimeAsync(100));
    }
    // Brings the clock to 600 ms, 500 after the second tap, so a debounced run has had its time
    // whichever tap the window is counted from.
    await act(() => vi.advanceTimersByTimeAsync(400));
    return f;
  }

  it('claims once for two taps within 300 ms, and shows the rewards page of what it gave', async () => {
    const f = await tapTwice(new Reward({ cash: 100, experience: 20 }));
    expect(f.season.claimMissionReward).toHaveBeenCalledTimes(1);
    expect(f.season.claimMissionReward).toHaveBeenCalledWith(m, 'daily');
    expect(f.main.showRewardsPage).toHaveBeenCalledWith(
      expect.objectContaining({ location: GameLocations.MISSION }),
    );
  });

  it('shows no rewards page for a reward of XP only, nor for a failed claim (an empty reward)', async () => {
    for (const reward of [new Reward({ experience: 20 }), Reward.empty]) {
      // No `flights` are passed to the row, so the 20 XP of the first reward start no animation
      // and the run ends after the claim.
      const f = await tapTwice(reward);
      expect(f.season.claimMissionReward).toHaveBeenCalledTimes(1);
      expect(f.main.showRewardsPage).not.toHaveBeenCalled();
      // Both rewards are rendered within one test, before any cleanup between tests could run.
      // Without emptying the body, the second getByTestId could find two rows and throw.
      document.body.innerHTML = '';
    }
  });
});
