/*
 * Drives the rewards page inside a mounted shell, from the request through its steps to the
 * closing of its route. The setup wires a test provider, an event bus and a small career table,
 * and records what the page emits; the tests then compare those records with what is on screen.
 * Fake timers make the start delay, the tap throttle and the fades exact, so the order of taps and
 * advances in each test matters. Further cases cover strict mode's repeated effects and routes
 * removed from outside.
 */
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConstantsTesting } from '../../../core/app_constants.testing';
import { ClaimRewardEvent, UIAction } from '../../../core/event_bus/game_events';
import { UIActionEvent } from '../../../core/event_bus/ui_action_event';
import { OnClaimRewardJournalEvent } from '../../../core/local_profile/player_journal/player_journal_events';
import { UnlockSystem } from '../../../core/local_profile/unlock_system';
import { GachaReward } from '../../../core/models/gacha_reward';
import { GameConfig } from '../../../core/models/game_config';
import { PlayerStock } from '../../../core/models/player_stock';
import { PlayerWallet } from '../../../core/models/player_wallet';
import { Reward } from '../../../core/models/reward';
import type { RewardsPageRequest } from '../../../core/providers/main_provider_services';
import { testMainProvider, testProfile } from '../../../core/providers/main_provider.testing';
import { GameActions } from '../../../core/tracking/game_actions';
import { GameLocations } from '../../../core/tracking/game_locations';
import { LevelChangeEvent } from '../../../core/tracking/progression_events';
import { OpenGachaEvent } from '../../../core/tracking/shop_events';
import type { Season } from '../../../core/models/season';
import { ServerLocalization } from '../../../core/models/server_localization';
import type { TrackingEvent } from '../../../core/tracking/tracking_event';
import { advance, mountShell } from '../../shell.testing';
import { StyliqueNavigator } from '../../stylique_navigator';
import { showGenericRewardsPage } from './generic_rewards_page';

// Neither promise ever settles, so no Lottie player or animation data arrives and the steps are
// tested without them.
vi.mock('../../../core/ui/lottie_player', () => ({
  loadLottiePlayer: () => new Promise(() => {}),
  loadAnimationData: () => new Promise(() => {}),
}));

/**
 * Builds the provider, its configuration and the listeners before mounting the shell, so nothing
 * emitted from the first render on is missed. The strict flag mounts the shell in strict mode.
 */
function setup(o: { strict?: boolean } = {}) {
  const t = testMainProvider();
  const p = t.provider;
  AppConstantsTesting.install('globalEventBus', t.bus);
  p.playerId = 'me';
  p.profiles.set('me', testProfile({ playerId: 'me' }));
  // Level 2 needs 100 crowns and pays 20 cash. With the default wallet's 50 crowns, a reward of 60
  // reaches 110 and levels up, while one of 10 stays at level 1.
  p.gameConfig = GameConfig.fromJson({
    tutorial_rewards: [],
    referral_reward: {},
    referral_table: [],
    career_levels: [
      { level: 1, crowns_required: 0, title: 'Intern', icon_url: 'https://x/i.png', reward: {} },
      { level: 2, crowns_required: 100, reward: { cash: 20 } },
    ],
  });
  p.unlockSystem = new UnlockSystem([{ level: 2, featuresUnlocked: ['feat_filters'] }]);
  const ui: string[] = [];
  const claims: ClaimRewardEvent[] = [];
  let journal = 0;
  t.bus.onEventsOf(UIAction, (e) => void ui.push(e.event));
  t.bus.onEventsOf(ClaimRewardEvent, (e) => void claims.push(e));
  t.bus.onEventsOf(OnClaimRewardJournalEvent, () => void journal++);
  const tracked: TrackingEvent[] = [];
  const shell = mountShell({ main: p, strict: o.strict ?? false });
  // The journal count is returned as a function because a plain number would be copied at 0.
  return { t, p, ui, claims, tracked, journal: () => journal, shell };
}

/**
 * Defaults to an empty reward on a wallet of 100 cash and 50 crowns; whatever a test passes comes
 * last and wins.
 */
const request = (o: Partial<RewardsPageRequest>): RewardsPageRequest => ({
  action: GameActions.CLAIM,
  location: GameLocations.MISSION,
  stock: PlayerStock.empty,
  wallet: new PlayerWallet({ cash: 100, crowns: 50 }),
  unlockedFeatures: new Set(),
  reward: Reward.empty,
  ...o,
});

const tap = () => act(() => screen.getByTestId('rewards-page').click());
/**
 * Skips steps marked aria-hidden, so only the current one counts. Gives undefined when no step is
 * shown, as before the start or with an empty step list.
 */
const stepKind = () =>
  document.querySelector('[data-step-kind]:not([aria-hidden])')?.getAttribute('data-step-kind');

describe('GenericRewardsPage', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Unmounts first, while the navigator, the constants and the fake timers are still in place
    // for the components' cleanup.
    cleanup();
    StyliqueNavigator.resetForTests();
    AppConstantsTesting.reset();
    vi.useRealTimers();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('presents nothing for experience alone: no journal entry, no music pause, no page', async () => {
    const s = setup();
    await advance(0);
    const done = vi.fn();
    void showGenericRewardsPage(request({ reward: new Reward({ experience: 40 }) }), s.p).then(done);
    await advance(0);
    // The promise completes although no page was pushed, so a caller awaiting it is not left
    // hanging.
    expect(done).toHaveBeenCalled();
    expect(s.journal()).toBe(0);
    expect(s.ui).toEqual([]);
    expect(screen.queryByTestId('rewards-page')).toBeNull();
  });

  it('starts at 500 ms, throttles taps to one per 300 ms, and closes on the last tap', async () => {
    const s = setup();
    await advance(0);
    const done = vi.fn();
    void showGenericRewardsPage(request({ reward: new Reward({ cash: 30, gold: 2 }) }), s.p).then(done);
    await advance(0);
    expect(s.journal()).toBe(1);
    // Compares the whole list, so any other sound event at the opening would fail here as well.
    expect(s.ui).toEqual([UIActionEvent.PauseBGM]);

    // Taps at 0 and 400 ms fall before the 500 ms start and must leave no trace.
    tap();
    await advance(400);
    tap();
    expect(stepKind()).toBeUndefined();
    await advance(100);
    expect(stepKind()).toBe('currency');
    // Gold comes before cash; had an early tap counted, the cash card would be showing already.
    expect(screen.getByText('Gold')).toBeTruthy();

    // Taken at 500 ms, only 100 ms after the previous tap, which shows that ignored taps do not
    // start the throttle.
    tap();
    await advance(0);
    expect(screen.getByText('Cash')).toBeTruthy();
    await advance(200);
    tap(); // within 300 ms of the last taken: ignored
    await advance(0);
    expect(screen.getByText('Cash')).toBeTruthy();
    // 400 ms after the last taken tap, so the next one counts; the ignored tap at 200 ms has not
    // extended the wait.
    await advance(200);
    tap();
    await advance(0);
    expect(stepKind()).toBe('total');
    // One for each taken tap that moved on a step, none for the ignored ones.
    expect(s.ui.filter((e) => e === UIActionEvent.SkipReward)).toHaveLength(2);

    await advance(400);
    tap();
    // Leaves time for the page to fade out before checking that it has gone.
    await advance(400);
    expect(done).toHaveBeenCalledOnce();
    expect(screen.queryByTestId('rewards-page')).toBeNull();
    expect(s.ui.filter((e) => e === UIActionEvent.RewardScreenFinish)).toHaveLength(1);
    expect(s.ui.filter((e) => e === UIActionEvent.ResumeBGM)).toHaveLength(1);
  });

  it('the back key is never throttled, and raises the header by each currency as it reveals', async () => {
    const s = setup();
    await advance(0);
    void showGenericRewardsPage(request({ reward: new Reward({ cash: 30, gold: 2, tokens: 1 }) }), s.p);
    // Past the 500 ms start, so the first currency card is up.
    await advance(600);
    expect(stepKind()).toBe('currency');
    // Two presses with no time between them; a throttle like that of the taps would drop the
    // second and stop at gold.
    await act(async () => void (await StyliqueNavigator.handleBackButton()));
    await act(async () => void (await StyliqueNavigator.handleBackButton()));
    await advance(0);
    // Tokens, gold, then cash: two back presses at once reach the cash card.
    expect(screen.getByText('Cash')).toBeTruthy();
    await advance(300);
    // Three currencies but one event: the two cards skipped at once never got as far as their
    // reveal.
    expect(s.ui.filter((e) => e === UIActionEvent.AddCurrency)).toHaveLength(1);
    await advance(1000);
    // The wallet's 100 cash plus the reward's 30, once the header has finished counting.
    expect(document.body.textContent).toContain('130');
  });

  it('a page removed by a route reset still completes show and resumes the music once', async () => {
    const s = setup();
    await advance(0);
    const done = vi.fn();
    void showGenericRewardsPage(request({ reward: new Reward({ cash: 30 }) }), s.p).then(done);
    await advance(600);
    // Removes the page through the navigator, without any tap on it.
    act(() => StyliqueNavigator.navigator().popUntil((r) => !r.isDialog));
    await advance(400);
    expect(done).toHaveBeenCalledOnce();
    expect(s.ui.filter((e) => e === UIActionEvent.ResumeBGM)).toHaveLength(1);
    // The finish sound belongs to closing by the last tap; a removed page only resumes the music.
    expect(s.ui).not.toContain(UIActionEvent.RewardScreenFinish);
  });

  it('claims the level-up reward it adds, applied to the profile only without a submitted design', async () => {
    const s = setup();
    await advance(0);
    // The 500 crowns inside the gacha leave the claim as it is: the level-up still pays level 2's
    // 20 cash.
    void showGenericRewardsPage(
      request({ reward: new Reward({ crowns: 60, gachaRewards: [new GachaReward({ crowns: 500 })] }) }),
      s.p,
    );
    await advance(0);
    void showGenericRewardsPage(
      request({ reward: new Reward({ crowns: 60 }), submittedDesign: new Uint8Array([1]) }),
      s.p,
    );
    await advance(0);
    // The rows differ in applyToProfile alone: true without a design, false with one. Both carry
    // the wallet as it was before the reward, with 100 cash.
    expect(
      s.claims.map((c) => [
        c.reward.cash,
        c.showRewardsPage,
        c.applyToProfile,
        c.refreshProfile,
        c.walletBefore.cash,
      ]),
    ).toEqual([
      [20, false, true, false, 100],
      [20, false, false, false, 100],
    ]);
  });

  it('under strict mode claims, reports and pays the level-up once, and plays its one-off sounds once', async () => {
    // Level 2 starts at 50 XP. The wallet below holds 40 and the reward adds 20, so the season
    // goes from level 1 to 60 XP and level 2.
    const season = { id: 's1', title: 't', requiredXpPerLevel: [0, 50, 150] } as unknown as Season;
    AppConstantsTesting.install('rewardNeighbours', {
      currentSeason: () => season,
      isSeasonActive: () => true,
      seasonLevelFor: ({ currentXp }) => (currentXp >= 50 ? 2 : 1),
    });
    const s = setup({ strict: true });
    s.p._activeLanguage = 'en';
    s.p._serverLocalization = new ServerLocalization('', new Map());
    // Lets the provider handle the claims for real, so a repeated claim would show up in the
    // profile's cash and not just in the list.
    s.t.bus.onEventsOf(ClaimRewardEvent, s.p.claimRewardEventHandler);
    await advance(0);
    const cashBefore = s.p.profile.cash;
    void showGenericRewardsPage(
      request({
        reward: new Reward({
          cash: 30,
          crowns: 60,
          experience: 20,
          gachaRewards: [new GachaReward({ gold: 1 })],
        }),
        wallet: new PlayerWallet({ cash: 100, crowns: 50, seasonXp: 40 }),
      }),
      s.p,
    );
    await advance(600);
    expect(s.claims.map((c) => c.reward.cash)).toEqual([20]);
    expect(s.t.tracked.filter((e) => e instanceof OpenGachaEvent)).toHaveLength(1);
    expect(s.t.tracked.filter((e) => e instanceof LevelChangeEvent)).toHaveLength(1);
    // Only the level-up's 20 arrives. The reward's own 30 cash is shown by the page but not paid
    // by it, and a double claim would give 40.
    expect(s.p.profile.cash - cashBefore).toBe(20);

    // Moves on to the totals, whose sound must play once even though strict mode runs effects
    // twice.
    await act(async () => void (await StyliqueNavigator.handleBackButton()));
    await advance(1000);
    expect(s.ui.filter((e) => e === UIActionEvent.TotalRewardsStep)).toHaveLength(1);
  });

  it('under strict mode a currency card still sends its coins to the counter', async () => {
    // Laid-out icons, so a coin burst has somewhere to fly; its picture never arrives.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(10, 10, 20, 20));
    const fetched: string[] = [];
    // Records each address and never answers, so the burst stays at loading its picture.
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return new Promise(() => {});
    });
    const s = setup({ strict: true });
    await advance(0);
    void showGenericRewardsPage(request({ reward: new Reward({ cash: 30 }) }), s.p);
    await advance(2000);
    expect(s.ui.filter((e) => e === UIActionEvent.AddCurrency)).toHaveLength(1);
    // The picture is fetched only from within a controller's play, and a disposed controller
    // returns before that. The request therefore shows that the burst ran on a live controller
    // after strict mode's remount.
    expect(fetched).toContain('assets/rewards/cash-small.png');
  });

  it('a tap that reaches the page once its route has gone pops nothing and asks nothing', async () => {
    const s = setup();
    // Stands in for the exit question, which must not come up when a late tap arrives with only
    // home left.
    const exit = { show: vi.fn(async () => false) };
    AppConstantsTesting.install('exitFromAppDialog', exit);
    await advance(0);
    // No steps: its first tap is its last.
    void showGenericRewardsPage(request({ reward: new Reward({ crowns: 10 }), skipCrownsSteps: true }), s.p);
    await advance(600);
    const inner = StyliqueNavigator.navigator();
    const home = inner.routes[0];
    // Taken away from under the player's finger, as a route reset does; it is still drawn while it fades.
    act(() => void inner.pop());
    // The fading page is still in the document and receives this tap, though its route has already
    // left the navigator.
    tap();
    await advance(400);
    expect(exit.show).not.toHaveBeenCalled();
    // Home must survive: a second pop by the late tap would have taken it instead of the page.
    expect(inner.routes).toEqual([home]);
  });

  it('an empty step list closes on the first tap after the start', async () => {
    const s = setup();
    await advance(0);
    const done = vi.fn();
    void showGenericRewardsPage(
      request({ reward: new Reward({ crowns: 10 }), skipCrownsSteps: true }),
      s.p,
    ).then(done);
    // The start delay applies even without steps, so the tap has to come after 500 ms to count.
    await advance(600);
    expect(stepKind()).toBeUndefined();
    tap();
    await advance(400);
    expect(done).toHaveBeenCalledOnce();
  });
});
