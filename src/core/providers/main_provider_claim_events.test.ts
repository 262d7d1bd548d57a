/*
 * Exercises how a claim-reward event is handled: the optional rewards page, then the currency
 * report, the local grant, the profile refresh and the listener notification. The event helper
 * builds a 5 gold inbox claim with those optional steps off, and tests switch on what they need.
 * Each test that handles an event builds its own provider through setup, so gold, tracked events
 * and reported errors start afresh. Expected balances rest on the test profile's starting amounts,
 * such as 10 gold and 100 cash.
 */
import { describe, expect, it } from 'vitest';
import { ClaimRewardEvent } from '../event_bus/game_events';
import { PlayerWallet } from '../models/player_wallet';
import { Reward } from '../models/reward';
import { CurrencyChangeEvent } from '../tracking/currency_change_event';
import { GameActions } from '../tracking/game_actions';
import { GameLocations } from '../tracking/game_locations';
import { currencyChangeTriggerOf } from './main_provider_claim_events';
import type { RewardsPageRequest } from './main_provider_services';
import { flushAsync, testMainProvider, testProfile } from './main_provider.testing';

function event(o: Partial<ConstructorParameters<typeof ClaimRewardEvent>[0]> = {}): ClaimRewardEvent {
  return new ClaimRewardEvent({
    reward: new Reward({ gold: 5 }),
    location: GameLocations.INBOX,
    action: GameActions.CLAIM_INBOX_REWARD,
    showRewardsPage: false,
    applyToProfile: false,
    refreshProfile: false,
    walletBefore: new PlayerWallet({ gold: 1 }),
    ...o,
  });
}

/**
 * The same profile object goes into the provider's cache and the fake backend. Without an argument
 * the default page service stays in place.
 */
function setup(showRewardsPage?: (r: RewardsPageRequest) => Promise<void>) {
  const t = testMainProvider({}, showRewardsPage ? { showRewardsPage } : {});
  const p = t.provider;
  p.playerId = 'me';
  const profile = testProfile({ playerId: 'me' });
  p.profiles.set('me', profile);
  t.backend.profiles.set('', profile);
  const currencyEvents = () => t.tracked.filter((e) => e instanceof CurrencyChangeEvent);
  return { t, p, currencyEvents };
}

describe('a claim-reward event', () => {
  it('shows the page first; the reward reaches the profile only once the page has closed', async () => {
    // Assigned inside the promise executor, so it can be called only after the page has been
    // requested.
    let close!: () => void;
    const pages: RewardsPageRequest[] = [];
    const s = setup((r) => {
      pages.push(r);
      return new Promise<void>((resolve) => (close = resolve));
    });
    const handled = s.p.onNewClaimRewardEvent(
      event({ showRewardsPage: true, applyToProfile: true, refreshProfile: true }),
    );
    // Lets the handler run up to the open page, where it stays suspended until close is called.
    await flushAsync();
    // The page gets the event's walletBefore (1 gold), not the profile's 10, and the fixed CLAIM
    // action instead of the event's inbox action.
    expect(pages).toMatchObject([
      { action: GameActions.CLAIM, location: GameLocations.INBOX, wallet: { gold: 1 }, reward: { gold: 5 } },
    ]);
    expect(s.p.profile.gold).toBe(10);
    expect(s.currencyEvents()).toEqual([]);
    close();
    await handled;
    expect(s.t.backend.profileRequests.length).toBe(1);
    expect(s.currencyEvents().length).toBe(1);
  });

  // Columns are the event's career level, the served level and the gold added. The grant is
  // skipped when served >= careerLevel: 2 >= 3 fails and adds 5, while 3 >= 3 holds and adds 0.
  it.each([
    ['an ordinary claim, whatever level the services gave', undefined, 3, 5],
    ['a level-up claim above the level the services last gave', 3, 2, 5],
    ['a level-up claim at the level the services last gave', 3, 3, 0],
    ['a level-up claim below the level the services last gave', 3, 4, 0],
  ])(
    'adds the reward of %s to the profile unless it holds it already',
    async (_, careerLevel, served, added) => {
      const s = setup();
      s.p.servedCareerLevel = served;
      const gold = s.p.profile.gold;
      await s.p.onNewClaimRewardEvent(
        event({ applyToProfile: true, ...(careerLevel !== undefined ? { careerLevel } : {}) }),
      );
      expect(s.p.profile.gold - gold).toBe(added);
    },
  );

  it('applies the reward even when no rewards page can be shown', async () => {
    const s = setup(() => Promise.reject(new Error('no rewards page')));
    // The rejection is caught and reported, then the grant still runs: 10 + 5 = 15.
    await s.p.onNewClaimRewardEvent(event({ showRewardsPage: true, applyToProfile: true }));
    expect(s.p.profile.gold).toBe(15);
    expect(s.t.errors.reported).toEqual([new Error('no rewards page')]);
  });

  // The last number in each expected entry is the balance held plus the change, so 100 cash with a
  // reward of 2 reports 102.
  it.each<[string, Reward, boolean, [string, number, number][]]>([
    ['nothing for a reward without currencies', new Reward({ garments: new Map([['g', 1]]) }), true, []],
    [
      'one change per currency raised, with the balance after',
      new Reward({ cash: 2, tokens: 3 }),
      true,
      [
        ['cash', 2, 102],
        ['tokens', 3, 4],
      ],
    ],
    ['nothing when the caller turns the report off', new Reward({ gold: 5 }), false, []],
  ])('without requests it only reports: %s', async (_name, reward, report, expected) => {
    const s = setup();
    let notified = 0;
    s.p.addListener(() => notified++);
    await s.p.onNewClaimRewardEvent(event({ reward }), { reportCurrencyChangeTracking: report });
    expect(s.currencyEvents().map((e) => [e.currencyName, e.change, e.balance])).toEqual(expected);
    expect(s.currencyEvents().every((e) => e.trigger === 'inbox_action')).toBe(true);
    // Cash stays at 100 because the reported balance is only computed, and the single notification
    // is the handler's closing one.
    expect([s.p.profile.cash, notified]).toEqual([100, 1]);
  });

  // CLAIM_INBOX_REWARD has no case of its own and covers the default branch.
  it.each<[GameActions, string]>([
    [GameActions.SUBMISSION_REWARD, 'career_level_change'],
    [GameActions.CLAIM, 'invitation_registered'],
    [GameActions.CLAIM_ADS_LADDER, 'rewarded_video_ad'],
    [GameActions.CLAIM_PHOTOSHOOT_REWARD_STEP, 'lookbook_photoshoot_progression'],
    [GameActions.CLAIM_PHOTOSHOOT_VOTE_REWARD_STEP, 'lookbook_photoshoot_progression'],
    [GameActions.CLAIM_PHOTOSHOOT_AWARD, 'lookbook_award_progression'],
    [GameActions.CLAIM_INBOX_REWARD, 'inbox_action'],
  ])('the trigger of %s is %s', (action, trigger) => {
    expect(currencyChangeTriggerOf(action)).toBe(trigger);
  });

  it('the bus handler keeps the report on', async () => {
    const s = setup();
    await s.p.claimRewardEventHandler(event());
    // The balance reads 15 although applyToProfile is off, since the report adds the change
    // itself.
    expect(s.currencyEvents().map((e) => [e.currencyName, e.balance])).toEqual([['gold', 15]]);
  });
});
