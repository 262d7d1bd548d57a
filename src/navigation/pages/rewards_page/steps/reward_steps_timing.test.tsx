/*
 * Checks the timing of several reward steps against a fake clock: the currency card, the crown
 * count, the career rewards and the career title. `mount` wires a test provider, its event bus and
 * a small career table around a step and records the UI actions it fires. `advance` moves the
 * clock inside `act`, so state changes are rendered before the next check. Most checks sit just
 * before and just after an expected moment, which allows for the ticker's frame steps.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../../core/app_constants.testing';
import { UIAction } from '../../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../../core/event_bus/ui_action_event';
import { Locales } from '../../../../core/locales/locales';
import { LocalesScope } from '../../../../core/locales/locales_scope';
import { CareerTitleStats, GameConfig } from '../../../../core/models/game_config';
import { CurrencyType } from '../../../../core/models/currency_type';
import { Reward } from '../../../../core/models/reward';
import { testMainProvider, testProfile } from '../../../../core/providers/main_provider.testing';
import { ServerLocalization } from '../../../../core/models/server_localization';
import { timerTicker } from '../../../../core/ui/animation_controller';
import { OnTestPhone } from '../../../../core/ui/dialog.testing';
import { createRootProviders, RootProvidersScope } from '../../../../core/providers/root_providers';
import { FlyingCurrencyAnimationController } from '../flying_currency/flying_currency_animation_controller';
import { RewardCareerRewardsStep } from './reward_career_rewards_step';
import { RewardCareerTitleStep } from './reward_career_title_step';
import { RewardCrownsStep } from './reward_crowns_step';
import { RewardTemplate } from './reward_template';

// Both loaders stay pending for good, so no animation ever loads and the timings come from the
// steps alone.
vi.mock('../../../../core/ui/lottie_player', () => ({
  loadLottiePlayer: () => new Promise(() => {}),
  loadAnimationData: () => new Promise(() => {}),
}));

// Levels 1-6 at 0, 100, 300, 600, 1000, 1500 crowns; titles "Intern" 1-2 and "Stylist" 3-6.
const config = GameConfig.fromJson({
  tutorial_rewards: [],
  referral_reward: {},
  referral_table: [],
  career_levels: [
    { level: 1, crowns_required: 0, title: 'Intern', icon_url: 'https://x/i.png', reward: {} },
    { level: 2, crowns_required: 100, reward: { cash: 20 } },
    { level: 3, crowns_required: 300, title: 'Stylist', icon_url: 'https://x/s.png', reward: { cash: 30 } },
    { level: 4, crowns_required: 600, reward: { cash: 40 } },
    { level: 5, crowns_required: 1000, reward: { cash: 50 } },
    { level: 6, crowns_required: 1500, reward: { cash: 60 } },
  ],
});
const level = (n: number) => config.careerLevels.levels.get(n)!;
/**
 * Relies on the titles being listed in career order, with the untitled levels 2 and 4 to 6 adding
 * no title of their own.
 */
const [intern, stylist] = config.careerLevels.titles;

function mount(ui: ReactNode) {
  const t = testMainProvider();
  // The global bus is replaced by the provider's, so events fired through the app constants reach
  // the listener below.
  AppConstantsTesting.install('globalEventBus', t.bus);
  t.provider.playerId = 'me';
  t.provider.profiles.set('me', testProfile({ playerId: 'me' }));
  t.provider.gameConfig = config;
  t.provider._activeLanguage = 'en';
  t.provider._serverLocalization = new ServerLocalization('', new Map());
  const events: UIActionEvent[] = [];
  // Subscribed before rendering, so events fired while the step mounts are recorded as well.
  t.bus.onEventsOf(UIAction, (e) => void events.push(e.event));
  const view = render(
    <OnTestPhone>
      <LocalesScope locales={new Locales()}>
        <RootProvidersScope providers={createRootProviders(t.provider)}>{ui}</RootProvidersScope>
      </LocalesScope>
    </OnTestPhone>,
  );
  const count = (e: UIActionEvent) => events.filter((x) => x === e).length;
  return { view, events, count };
}

/**
 * The async form also lets promises settle between timers, which the steps that await an animation
 * or a service need.
 */
const advance = async (ms: number) => act(async () => void (await vi.advanceTimersByTimeAsync(ms)));

describe('reward step timing', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounting comes first because cleanup effects can fire events and cancel timers; the test
    // bus and the fake clock should still be in place then.
    cleanup();
    AppConstantsTesting.reset();
    vi.useRealTimers();
  });

  it('a currency card calls onPlay once, at 270 ms, with the card bottom centre', async () => {
    const onPlay = vi.fn();
    mount(<RewardTemplate type={CurrencyType.GOLD} amount={1500} onPlay={onPlay} ticker={timerTicker} />);
    // The two checks at 250 ms and 290 ms enclose the expected 270 ms without depending on the
    // exact frame.
    await advance(250);
    expect(onPlay).not.toHaveBeenCalled();
    await advance(40);
    expect(onPlay).toHaveBeenCalledOnce();
    const [type, from] = onPlay.mock.calls[0]! as [CurrencyType, { x: number; y: number }];
    expect(type).toBe(CurrencyType.GOLD);
    // The bottom centre of the 180 × 220 card centred in the view.
    expect(from).toEqual({ x: window.innerWidth / 2, y: window.innerHeight / 2 + 110 });
    // A longer wait shows that the callback is not repeated; by then the amount has counted up to
    // its grouped final text.
    await advance(3000);
    expect(onPlay).toHaveBeenCalledOnce();
    expect(screen.getByText('1,500')).toBeTruthy();
  });

  // The run takes 1500 ms per level gained, with one level as the least and three as the most.
  // That is why 120 to 200 crowns, with no level gained, still takes 1500 ms and five levels take
  // 4500 ms.
  it.each<[string, number, number, number, number, number]>([
    // name, crowns before, after, level before, after, run ms
    ['inside one level', 120, 200, 2, 2, 1500],
    ['two levels and a title', 50, 350, 1, 3, 3000],
    ['three levels count in 4.5 s', 0, 700, 1, 4, 4500],
    ['five levels count in 4.5 s at most', 0, 1600, 1, 6, 4500],
  ])('the crowns count: %s', async (_name, before, after, lb, la, ms) => {
    // Passed in ready-made and reporting a low-end device, so the test controls how the flying
    // icons behave.
    const flying = new FlyingCurrencyAnimationController(25, { isLowEnd: () => true });
    const s = mount(
      <RewardCrownsStep
        levelBefore={level(lb)}
        crownsBefore={before}
        levelAfter={level(la)}
        crownsAfter={after}
        ticker={timerTicker}
        flying={flying}
      />,
    );
    // The start event is not fired during the mount itself; it needs the clock to be run, even by
    // zero.
    expect(s.count(UIActionEvent.AddExperienceStart)).toBe(0);
    await advance(0);
    expect(s.count(UIActionEvent.AddExperienceStart)).toBe(1);
    // Leaves the clock 50 ms before the expected end; the next advance puts it 50 ms after.
    await advance(ms - 50);
    expect(s.count(UIActionEvent.AddExperienceEnd)).toBe(0);
    await advance(100);
    expect(s.count(UIActionEvent.AddExperienceEnd)).toBe(1);
    // One per new badge shown, plus one for a new title.
    const titles = lb < 3 && la >= 3 ? 1 : 0;
    // From level 1 to 3 this is 2 badges + 1 title = 3 events; from 1 to 6 it is 5 + 1 = 6; within
    // level 2 it is 0.
    expect(s.count(UIActionEvent.LevelUp)).toBe(la - lb + titles);
    // Crowns into the level reached, of that level's span (0 at the last level).
    const floor = level(la).crownsRequired;
    // At 350 crowns the level is 3, so the text is 350 − 300 = 50 of 600 − 300 = 300, "50/300". At
    // 1600 crowns no level follows, which gives "100/0".
    const span = la === 6 ? 0 : level(la + 1).crownsRequired - floor;
    expect(screen.getByTestId('crowns-progress').textContent).toBe(`${after - floor}/${span}`);
    // Unmounting fires the end event once more, even though the count had already finished.
    s.view.unmount();
    await advance(0);
    expect(s.count(UIActionEvent.AddExperienceEnd)).toBe(2);
  });

  it('career cards come at 0, 300 and 600 ms by currency, sounding by position', async () => {
    const s = mount(
      <RewardCareerRewardsStep
        title={stylist!}
        level={3}
        reward={new Reward({ tokens: 2, cash: 50 })}
        onRewardShown={null}
        ticker={timerTicker}
        isLowEnd={() => false}
      />,
    );
    // The reward has tokens and cash but no gold. Tokens come at 0 ms, the 300 ms place stays
    // empty, and cash comes at 600 ms, so the checks at 20, 420 and 640 ms see 1, 1 and 2 cards.
    await advance(20);
    expect(screen.getAllByTestId('career-currency-card')).toHaveLength(1);
    expect(s.events).toContain(UIActionEvent.SuccessCombo1);
    await advance(400);
    expect(screen.getAllByTestId('career-currency-card')).toHaveLength(1);
    await advance(220);
    expect(screen.getAllByTestId('career-currency-card')).toHaveLength(2);
    expect(screen.getByText('Cash Rewarded')).toBeTruthy();
    // The second card shown gets SuccessCombo2 although it uses the third time place: the cue
    // follows the position among the cards present.
    expect(s.count(UIActionEvent.SuccessCombo2)).toBe(1);
    expect(s.count(UIActionEvent.SuccessCombo3)).toBe(0);
  });

  it('on a low-end device the career rewards raise the header when first shown, once', async () => {
    const onRewardShown = vi.fn();
    mount(
      <RewardCareerRewardsStep
        title={intern!}
        level={2}
        reward={new Reward({ cash: 20 })}
        onRewardShown={onRewardShown}
        ticker={timerTicker}
        isLowEnd={() => true}
      />,
    );
    // Long enough for a repeated call to show up, so the check covers "once" as well as "called".
    await advance(2000);
    expect(onRewardShown).toHaveBeenCalledOnce();
  });

  it('the title turns new at about 1.57 s; the players line shows once answered', async () => {
    // Assigned when the step calls the service, so the test decides when the answer arrives; the
    // `!` tells TypeScript that this happens before use.
    let answer!: (s: CareerTitleStats) => void;
    const services = {
      fetchTotalCareerPlayers: () => new Promise<CareerTitleStats>((r) => (answer = r)),
      reportUncaught: vi.fn(),
    };
    const s = mount(
      <RewardCareerTitleStep
        oldTitle={intern!}
        newTitle={stylist!}
        ticker={timerTicker}
        services={services}
      />,
    );
    // The checks at 1500 ms and 1650 ms lie on either side of the change from the old title to the
    // new one.
    await advance(1500);
    expect(screen.getByTestId('career-title').textContent).toContain('Intern');
    await advance(150);
    expect(screen.getByTestId('career-title').textContent).toContain('Stylist');
    expect(s.count(UIActionEvent.UnlockNewCareerTitle)).toBe(1);
    // The request is still pending here, so the title change is shown not to wait for the players
    // count.
    expect(screen.queryByTestId('career-stats')).toBeNull();
    await act(async () => answer(new CareerTitleStats(10, 100, 10)));
    expect(screen.getByTestId('career-stats').textContent).toContain('100');
  });

  it('a failed players count keeps the two lines hidden and goes to the uncaught-error reporter', async () => {
    const failure = new Error('FETCH_TOTAL_CAREER_PLAYER_FAILED');
    const services = { fetchTotalCareerPlayers: () => Promise.reject(failure), reportUncaught: vi.fn() };
    mount(
      <RewardCareerTitleStep
        oldTitle={intern!}
        newTitle={stylist!}
        ticker={timerTicker}
        services={services}
      />,
    );
    await advance(3000);
    // The reporter must receive the very error the service rejected with, while the title still
    // changes as usual.
    expect(services.reportUncaught).toHaveBeenCalledWith(failure);
    expect(screen.queryByTestId('career-stats')).toBeNull();
    expect(screen.getByTestId('career-title').textContent).toContain('Stylist');
  });
});
