/*
 * Checks when the finished-series step brings in its cards, which combo event each one fires, and
 * when the confetti appears. `show` builds a series with a given reward and a catalogue of two
 * garments, and `run` advances the fake clock. Combo events are recorded with their time since the
 * render, so order and timing are compared in one list.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstants } from '../../../../core/app_constants';
import { AppConstantsTesting } from '../../../../core/app_constants.testing';
import { UIAction } from '../../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../../core/event_bus/ui_action_event';
import { Locales } from '../../../../core/locales/locales';
import { LocalesScope } from '../../../../core/locales/locales_scope';
import { ChallengeSeriesEvent } from '../../../../core/models/challenge_series_event';
import { makeGarment } from '../../../../core/models/fixtures/garment_fixture';
import { testMainProvider } from '../../../../core/providers/main_provider.testing';
import { timerTicker } from '../../../../core/ui/animation_controller';
import {
  createRootProviders,
  resetRootProvidersForTests,
  RootProvidersScope,
} from '../../../../core/providers/root_providers';
import { RewardSeriesFinishedStep } from './reward_series_finished_step';

/**
 * The reward is keyed by step 2 of a two-step series, which is the last step.
 */
const seriesWith = (reward: Record<string, unknown>) =>
  ChallengeSeriesEvent.fromJson({
    id: 's1',
    name: 'n',
    color: '#7A3E9D',
    total_steps: 2,
    summary: '',
    mission_summary: '',
    rewards: { '2': reward },
  });

describe('RewardSeriesFinishedStep', () => {
  let heard: [number, UIActionEvent][];
  let start: number;

  beforeEach(() => {
    vi.useFakeTimers();
    AppConstantsTesting.reset();
    resetRootProvidersForTests();
    heard = [];
    start = Date.now();
    AppConstants.globalEventBus.onEventsOf(UIAction, (e) => {
      // Other UI actions are left out so that the list compares exactly with the expected combos.
      if (e.event.startsWith('SuccessCombo')) heard.push([Date.now() - start, e.event]);
    });
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  const show = (reward: Record<string, unknown>) => {
    const main = testMainProvider().provider;
    // Only g1 and g2 exist here, which is what makes the id "gone" in a reward a missing garment.
    main.garments = new Map([makeGarment({ id: 'g1' }), makeGarment({ id: 'g2' })].map((g) => [g.id, g]));
    // Reset just before rendering, so recorded times count from the mount and not from the test's
    // set-up.
    start = Date.now();
    return render(
      <LocalesScope locales={new Locales()}>
        <RootProvidersScope providers={createRootProviders(main)}>
          <RewardSeriesFinishedStep series={seriesWith(reward)} ticker={timerTicker} />
        </RootProvidersScope>
      </LocalesScope>,
    );
  };
  const run = async (ms: number) => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(ms);
    });
  };

  it.each([
    {
      name: 'one garment and gold',
      reward: { garments: { g1: 1 }, gold: 20 },
      combos: [UIActionEvent.SuccessCombo2, UIActionEvent.SuccessCombo3],
    },
    { name: 'a single item', reward: { cash: 1500 }, combos: [UIActionEvent.SuccessCombo3] },
    {
      name: 'four items, a garment missing from the catalogue skipped',
      reward: { garments: { g1: 1, gone: 1, g2: 1 }, token: 5, gold: 4 },
      combos: [
        UIActionEvent.SuccessCombo1,
        UIActionEvent.SuccessCombo1,
        UIActionEvent.SuccessCombo2,
        UIActionEvent.SuccessCombo3,
      ],
    },
  ])(
    '$name: a card every 300 ms, SuccessCombo3 on the last, confetti when it has landed',
    async ({ reward, combos }) => {
      show(reward);
      const n = combos.length;
      // One millisecond short of the last card landing. With two cards that is 300 + 1799 = 2099
      // ms, and the landing is at 2100 ms.
      await run((n - 1) * 300 + 1799);
      // The first card is due at 0 ms, the next at 300 ms and so on; the expected times come from
      // the position alone.
      expect(heard).toEqual(combos.map((c, i) => [i * 300, c]));
      expect(screen.getAllByTestId('series-card')).toHaveLength(n);
      expect(screen.queryByTestId('series-confetti')).toBeNull();
      // The last millisecond brings both the confetti and the shine, and the shine appears on one
      // card only.
      await run(1);
      expect(screen.getByTestId('series-confetti')).toBeTruthy();
      expect(screen.getAllByTestId('series-card-shine')).toHaveLength(1);
    },
  );

  it('shows currency amounts grouped after "+", in the order tokens, gold, cash', async () => {
    // The reward lists cash first on purpose: the displayed order has to come from the step, not
    // from the reward's keys.
    show({ cash: 1500, token: 3, gold: 7 });
    await run(2000);
    expect(screen.getAllByTestId('series-card').map((c) => c.textContent)).toEqual([
      'Tokens Rewarded+3',
      'Gold Rewarded+7',
      'Cash Rewarded+1,500',
    ]);
  });

  it('a reward without cards has no confetti, and a card entering after the step has gone stays silent', async () => {
    // Crowns get no card in this step, so a reward holding nothing else gives an empty list.
    show({ crown: 5 });
    await run(5000);
    expect([screen.queryAllByTestId('series-card').length, screen.queryByTestId('series-confetti')]).toEqual([
      0,
      null,
    ]);
    // The first view is removed before the second is shown, so the events heard afterwards belong
    // to the two-card reward.
    cleanup();
    show({ cash: 1, gold: 1 });
    // 100 ms lies between the first card at 0 ms and the second at 300 ms. With two cards the
    // first is last but one, hence SuccessCombo2.
    await run(100);
    cleanup();
    await run(5000);
    // The first card entered while the step was shown; the second never did.
    expect(heard).toEqual([[0, UIActionEvent.SuccessCombo2]]);
  });
});
