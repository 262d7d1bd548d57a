/*
 * Renders the top-up step inside its providers with fake timers, lets the count-up finish and then
 * checks the gain, the cards, the garments and the empty cases. The shared setup builds a
 * catalogue and four series, and record makes an event whose fields a test can override. A
 * separate table checks how a threshold's marker kind is chosen.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../../core/app_constants.testing';
import { Locales } from '../../../../core/locales/locales';
import { LocalesScope } from '../../../../core/locales/locales_scope';
import { Challenge } from '../../../../core/models/challenge';
import { ChallengeSeriesEvent } from '../../../../core/models/challenge_series_event';
import { CrownsAndGarmentsTopUpSeriesEvent } from '../../../../core/models/crowns_and_garments_top_up_series_event';
import { makeGarment } from '../../../../core/models/fixtures/garment_fixture';
import { TopUpSeriesEvent } from '../../../../core/models/top_up_series_event';
import { challengeJson, testMainProvider } from '../../../../core/providers/main_provider.testing';
import { timerTicker } from '../../../../core/ui/animation_controller';
import { OnTestPhone } from '../../../../core/ui/dialog.testing';
import {
  createRootProviders,
  resetRootProvidersForTests,
  RootProvidersScope,
} from '../../../../core/providers/root_providers';
import { topUpMarkerKind } from '../../../../core/ui/widgets/sparkling_top_up_bar';
import { RewardTopUpEventStep } from './reward_top_up_event_step';

/**
 * The first reward holds a garment while the other two hold currencies alone, which lets the
 * bubble test tell the box from an amount.
 */
const steps = [
  { required_crowns: 100, reward: { garments: { g1: 1 }, cash: 50 } },
  { required_crowns: 250, reward: { cash: 300, gold: 10 } },
  { required_crowns: 500, reward: { gold: 10, token: 5 } },
];
/**
 * Passing an empty list for topUp makes a series that exists but has no top-up steps.
 */
const series = (id: string, name: string, topUp: unknown[] = steps) =>
  ChallengeSeriesEvent.fromJson({
    id,
    name,
    color: '#7A3E9D',
    total_steps: 3,
    summary: '',
    mission_summary: '',
    top_up_event: topUp,
  });
const inSeries = (id: string, seriesId: string) =>
  Challenge.fromJson(
    { ...challengeJson({ id, start: 1, end: 2 }), series_id: seriesId, series_step: 1 },
    new Map(),
  );

describe('RewardTopUpEventStep', () => {
  let main: ReturnType<typeof testMainProvider>['provider'];

  // Fake timers go in before anything is rendered, so that the animation is driven by the clock
  // the tests advance. The provider is rebuilt for each test, because tests add events to its map.
  beforeEach(() => {
    vi.useFakeTimers();
    AppConstantsTesting.reset();
    resetRootProvidersForTests();
    main = testMainProvider().provider;
    // The id "gone" used in record is left out of this catalogue on purpose of the lookup: it has
    // to be dropped from the garment list.
    main.garments = new Map([makeGarment({ id: 'g1' }), makeGarment({ id: 'g2' })].map((g) => [g.id, g]));
    main.topUpSeriesEventsLoaded = true;
    main.completedChallenges = [inSeries('a1', 'a'), inSeries('b1', 'b')];
    // Of these four, a and b qualify for a card next to an event of series a: x has another name
    // and c has no steps.
    main.challengeSeriesEvents = [
      series('a', 'Gala'),
      series('x', 'Other'),
      series('b', 'Gala'),
      series('c', 'Gala', []),
    ];
  });
  // Unmounting comes first, so that components clean up while the fake clock they started under is
  // still in place.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The map's insertion order matters, since the step takes the garments of the last entry. That
  // entry gives g1 after "gone" is dropped; using both entries would show two garments. Overrides
  // are spread last, so they win over the defaults.
  const record = (o: Partial<TopUpSeriesEvent> = {}) =>
    new TopUpSeriesEvent({
      serieId: 'a',
      serieAcummulatedCrowns: 1200,
      totalCrowns: 1200,
      claimedRewards: [100],
      actionPhaseCrowns: new Map([
        ['old', new CrownsAndGarmentsTopUpSeriesEvent(10, ['g2'])],
        ['last', new CrownsAndGarmentsTopUpSeriesEvent(40, ['g1', 'gone'])],
      ]),
      ...o,
    });
  // The event is stored in the provider as well as passed as a prop, and this happens before the
  // render. With the default of 1000 previous crowns, the gain is 1200 - 1000 = 200.
  const show = async (event: TopUpSeriesEvent, previous = 1000) => {
    main.topUpSeriesEvents.set(event.serieId, event);
    render(
      <OnTestPhone>
        <LocalesScope locales={new Locales()}>
          <RootProvidersScope providers={createRootProviders(main)}>
            <RewardTopUpEventStep
              previousCrowns={previous}
              topUpEvent={event}
              submittedDesign={null}
              ticker={timerTicker}
            />
          </RootProvidersScope>
        </LocalesScope>
      </OnTestPhone>,
    );
    // 1600 ms runs past the step's 1500 ms count-up, so assertions see the final number; act
    // applies the state updates made on the way.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(1600);
    });
  };

  it("counts the gain up and shows one compact card per held series of that name, with the last challenge's garments", async () => {
    await show(record());
    expect(screen.getByTestId('top-up-gain').textContent).toBe('+200');
    expect(screen.getAllByTestId('top-up-event-card')).toHaveLength(2);
    expect(screen.getAllByTestId('top-up-counter').map((c) => c.textContent)).toEqual([
      '1200/1,200',
      '1200/1200',
    ]);
    expect(screen.getAllByTestId('design-garment')).toHaveLength(1);
  });

  it('crowns filled by a purchase list no garments; the counter and cards still show', async () => {
    await show(record({ wasFilledWithIAP: true }));
    expect(screen.queryAllByTestId('design-garment')).toHaveLength(0);
    expect(screen.getByTestId('top-up-gain').textContent).toBe('+200');
    expect(screen.getAllByTestId('top-up-event-card')).toHaveLength(2);
  });

  // The two rows reach the same early return by different conditions: no series with that id, and
  // a series whose step map is empty.
  it.each([
    ['an unknown series', 'nope'],
    ['a series without top-up steps', 'c'],
  ])('%s gives an empty step', async (_name, id) => {
    await show(record({ serieId: id }));
    expect(screen.getByTestId('top-up-event-step').childElementCount).toBe(0);
  });

  it('a fully claimed event shows no card, and the bubbles show the garment box or the first currency', async () => {
    // Series b has to get its own event before show, which stores the event of series a alone.
    // With all three thresholds claimed, the card of b shows nothing and one card remains.
    main.topUpSeriesEvents.set('b', record({ serieId: 'b', claimedRewards: [100, 250, 500] }));
    await show(record());
    expect(screen.getAllByTestId('top-up-event-card')).toHaveLength(1);
    const bubbles = screen.getAllByTestId('top-up-bubble');
    expect(bubbles[0]!.querySelectorAll('[data-testid="series-reward-box"]')).toHaveLength(1);
    expect(bubbles.slice(1).map((b) => b.textContent)).toEqual(['300', '10']);
    const bar = screen.getByTestId('sparkling-top-up-bar');
    // 1200 crowns exceed the last threshold of 500, yet the share stops at 1. The thresholds 250
    // and 500 are reached but unclaimed, while 100 is in claimedRewards.
    expect(bar.querySelector('[data-share]')!.getAttribute('data-share')).toBe('1.0000');
    expect([...bar.querySelectorAll('[data-marker]')].map((m) => m.getAttribute('data-marker'))).toEqual([
      'claimed',
      'reached',
      'reached',
    ]);
  });
});

describe('top-up markers', () => {
  // Equality counts as reached, one crown short does not, and a claimed threshold stays claimed
  // even at value 0.
  it.each([
    [250, 250, [], 'reached'],
    [251, 250, [], 'simple'],
    [100, 0, [100], 'claimed'],
  ] as const)('threshold %i at value %i (claimed %j) is %s', (t, v, claimed, kind) => {
    expect(topUpMarkerKind(t, v, claimed)).toBe(kind);
  });
});
