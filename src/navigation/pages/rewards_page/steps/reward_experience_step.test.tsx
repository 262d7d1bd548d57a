/*
 * Checks the experience step by its event times, level-ups, displayed gain and flying icons. Each
 * test mounts the step through show, moves a fake clock with run and reads what the event bus
 * listener collected in heard. The level function and icon path are installed as neighbours, and
 * an image loader that only records paths reveals whether a flight was attempted. Setup and
 * teardown around each test keep clocks, mocks and mounted steps from leaking into the next.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../../core/app_constants';
import { AppConstantsTesting } from '../../../../core/app_constants.testing';
import { UIAction } from '../../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../../core/event_bus/ui_action_event';
import { Locales } from '../../../../core/locales/locales';
import { LocalesScope } from '../../../../core/locales/locales_scope';
import { testMainProvider, testProfile } from '../../../../core/providers/main_provider.testing';
import { timerTicker } from '../../../../core/ui/animation_controller';
import {
  createRootProviders,
  resetRootProvidersForTests,
  RootProvidersScope,
} from '../../../../core/providers/root_providers';
import type { ParticleImageLoader } from '../flying_currency/flying_currency_animation_controller';
import { RewardExperienceStep } from './reward_experience_step';

// Levels start every 100 XP.
const table = [100, 200, 300, 400, 500, 600, 700, 800, 900, 1000];
/**
 * The level is the index of the first threshold above the XP: 50 gives 0, 110 gives 1, 550 gives
 * 5. Past the table the last gap repeats, so 1500 gives 10 + floor(500 / 100) = 15. An empty table
 * gives -1, and going past the end needs at least two thresholds.
 */
const levelFor = ({
  currentXp,
  requiredXpPerLevel: t,
}: {
  currentXp: number;
  requiredXpPerLevel: readonly number[];
}) => {
  if (t.length === 0) return -1;
  const i = t.findIndex((x) => currentXp < x);
  if (i >= 0) return i;
  const last = t[t.length - 1]!;
  return t.length + Math.floor((currentXp - last) / (last - t[t.length - 2]!));
};

describe('RewardExperienceStep', () => {
  // Pairs of milliseconds since show and the event heard.
  let heard: [number, UIActionEvent][];
  let start: number;
  let loads: string[];
  // Notes the path and resolves to no picture, so loads tells whether a flight asked for its icon
  // without any real image.
  const loadImage: ParticleImageLoader = (path) => {
    loads.push(path);
    return Promise.resolve(null);
  };

  beforeEach(() => {
    // Comes first so that Date.now, read in show and in the listener, already runs on the fake
    // clock.
    vi.useFakeTimers();
    AppConstantsTesting.reset();
    resetRootProvidersForTests();
    heard = [];
    loads = [];
    AppConstantsTesting.install('rewardNeighbours', {
      seasonLevelFor: levelFor,
      xpIconSmall: () => 'xp-small.png',
    });
    AppConstants.globalEventBus.onEventsOf(UIAction, (e) => {
      if (e.event.includes('Experience') || e.event === UIActionEvent.LevelUp)
        heard.push([Date.now() - start, e.event]);
    });
  });
  afterEach(() => {
    // Unmounting goes first, while the fake clock is still in place, so the step's own cleanup
    // cancels fake timers and not real ones. Restoring the mocks also removes the rectangle stub,
    // which the last test depends on.
    cleanup();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  const show = (xpBefore: number, xpAfter: number, isLowEnd = false) => {
    const main = testMainProvider().provider;
    main.playerId = 'me';
    main.profiles.set('me', testProfile({ playerId: 'me' }));
    // Taken just before rendering, so an event fired on mount is recorded at 0.
    start = Date.now();
    return render(
      <LocalesScope locales={new Locales()}>
        <RootProvidersScope providers={createRootProviders(main)}>
          <RewardExperienceStep
            xpBefore={xpBefore}
            xpAfter={xpAfter}
            requiredXpPerLevel={table}
            ticker={timerTicker}
            flying={{ ticker: timerTicker, loadImage, isLowEnd: () => isLowEnd }}
          />
        </RootProvidersScope>
      </LocalesScope>,
    );
  };
  // The async advance lets promise callbacks run between timers, and act flushes the React updates
  // they cause.
  const run = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };
  const ends = () => heard.filter(([, e]) => e === UIActionEvent.AddExperienceEnd).map(([t]) => t);
  const levelUps = () => heard.filter(([, e]) => e === UIActionEvent.LevelUp).length;

  // With the table above, 110 to 150 stays in level 1, 150 to 250 goes from 1 to 2, and 50 to 550
  // from 0 to 5. The last case would take 7500 ms at 1500 per level but is held at 4500, and still
  // reports each of its five level-ups.
  it.each([
    { name: 'within one level', before: 110, after: 150, runMs: 1500, levelUps: 0 },
    { name: 'one level', before: 150, after: 250, runMs: 1500, levelUps: 1 },
    { name: 'five levels, time capped at three', before: 50, after: 550, runMs: 4500, levelUps: 5 },
  ])(
    '$name: counts for $runMs ms with $levelUps LevelUp',
    async ({ before, after, runMs, levelUps: ups }) => {
      show(before, after);
      // The extra 50 ms leave room for the final tick, which may land up to 40 ms after the
      // nominal end.
      await run(runMs + 50);
      expect(heard[0]).toEqual([0, UIActionEvent.AddExperienceStart]);
      expect(ends()).toHaveLength(1);
      expect(ends()[0]!).toBeGreaterThanOrEqual(runMs);
      expect(ends()[0]!).toBeLessThan(runMs + 40);
      expect(levelUps()).toBe(ups);
      expect(screen.getByTestId('season-level-badge').textContent).toBe(
        String(levelFor({ currentXp: after, requiredXpPerLevel: table })),
      );
      // Removing the step fires the end event a second time, after the one from the completed
      // count.
      cleanup();
      await run(0);
      expect(ends()).toHaveLength(2);
    },
  );

  it('a step removed before its run ends says AddExperienceEnd once', async () => {
    show(100, 300);
    await run(500);
    cleanup();
    // Runs well past the time the count would have finished, to show that no late end event
    // follows the one from removal.
    await run(3000);
    expect(ends()).toHaveLength(1);
  });

  it('shows the gain as a plain integer in both places', async () => {
    show(0, 1500);
    // Level 0 to 15 is capped at 4500 ms, so 5000 ms covers the whole count.
    await run(5000);
    expect(screen.getByTestId('experience-gained').textContent).toBe('+1500');
    expect(screen.getAllByText('+1500')).toHaveLength(2);
  });

  it.each([
    { lowEnd: false, loads: ['xp-small.png'] },
    { lowEnd: true, loads: [] },
  ])(
    'with the card and bar on screen (low-end $lowEnd) the XP icons fly: $loads',
    async ({ lowEnd, loads: want }) => {
      // Gives all elements the same non-empty rectangle, so the flight finds a start and a target.
      // What differs between the two cases is then only the low-end flag.
      vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 10, 100, 40));
      show(150, 250, lowEnd);
      await run(2000);
      expect(loads).toEqual(want);
      expect(screen.getByTestId('experience-gained').textContent).toBe('+100');
      expect(screen.getByTestId('sparkling-bar')).toBeTruthy();
    },
  );

  // Leaves the rectangles unstubbed, so the test relies on a DOM that performs no layout. It
  // proves that the count does not depend on the flight.
  it('without on-screen positions nothing flies, the XP still counts', async () => {
    show(150, 250);
    await run(2000);
    expect(loads).toEqual([]);
    expect(screen.getByTestId('experience-gained').textContent).toBe('+100');
  });
});
