/*
 * Checks the per-player offer records and the popup pacing through a provider built over an
 * in-memory backend and store. The first group works on the profile's custom data: each test gets
 * a fresh provider and profile at a fixed server time, and the backend's list of saves shows
 * whether a call wrote anything. The second group works on device preferences: its tests build
 * providers over one shared store, so what a later provider reads back is what an earlier one
 * stored. Its hook empties that store before each test, which keeps the tests independent.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CustomSharedPreferences } from '../local_profile/custom_shared_preferences';
import { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import { ConditionalPackData } from '../models/conditional_pack_data';
import { GameConfig } from '../models/game_config';
import { OORBundleState } from '../models/oor_user_data';
import { PiggyBankProgress } from '../models/piggy_bank_progress';
import { PurchaseHistory } from '../models/purchase_history';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import { MemoryKeyValueStore } from '../../platform/storage/memory_key_value_store';
import {
  PiggyBankFrequency,
  StarterPackFrequency,
  piggyBankFrequencyKey,
  starterPackFrequencyKey,
} from './frequency';
import { fakeStateServices } from './main_provider_state.testing';
import { testChallenge, testMainProvider, testProfile, type TestMainProvider } from './main_provider.testing';

/**
 * Server time in whole seconds. Dates and the bubble's cool-down take milliseconds, hence the
 * factors of 1000 further down.
 */
const now = 1_700_000_000;
const h = 3600;

/**
 * Replaces the whole profile, so a second call within a test drops the custom data set up before
 * it.
 */
function withProfile(t: TestMainProvider, customData: Record<string, unknown> = {}): void {
  t.provider.playerId = 'me';
  t.provider.profiles.set('me', testProfile({ playerId: 'me', customData }));
}

describe('offer records in the custom data', () => {
  let t: TestMainProvider;
  beforeEach(() => {
    t = testMainProvider();
    t.backend.serverTime = now;
    t.provider.stateServices = fakeStateServices().services;
    withProfile(t);
  });

  // The cycle counts as running only with an index other than -1 and a state other than none. The
  // second profile stores index 2, but its state name is unknown and reads as none.
  it('reads an empty cycle when nothing is stored, and an unknown state as none', () => {
    const empty = t.provider.getOORUserData();
    expect([empty.seconds, empty.bundleIndex, empty.state]).toEqual([0, -1, OORBundleState.none]);
    expect(t.provider.oorDataHasBeenInitialized).toBe(false);
    withProfile(t, { OOR_current_user_step: 2, OOR_current_bundle_state: 'paused' });
    expect(t.provider.getOORUserData().state).toBe(OORBundleState.none);
  });

  // The purchase overrides the computed record only because that record's index is above 0. Bundle
  // 3 is the last one bought, so the cycle resumes at 3 + 1 = 4, in the cool-down that follows a
  // purchase and dated with the server time.
  it('starts past the bundles already bought', async () => {
    // The starter pack ended long ago, so the first record points at bundle 1.
    await t.provider.initializeOORCurrentData(new Map([['bundle_OOR_003', new PurchaseHistory(1, 0)]]));
    expect([t.backend.saved('OOR_current_user_step'), t.backend.saved('OOR_current_bundle_state')]).toEqual([
      4,
      'after_buying_cooldown',
    ]);
    expect(t.backend.saved('OOR_last_interaction_date')).toBe(now);
    expect(t.provider.oorDataHasBeenInitialized).toBe(true);
    // The stored cycle now has index 4 and a real state, so an unforced second call returns before
    // saving anything.
    const saves = t.backend.customDataSaves.length;
    await t.provider.initializeOORCurrentData(null);
    expect(t.backend.customDataSaves).toHaveLength(saves);
  });

  // One save writes three keys: the end time, the active flag and the season. The second call is
  // skipped because it passes the same object; the check is by identity, so an equal copy would be
  // written again.
  it('writes the very same conditional pack record once', async () => {
    const record = new ConditionalPackData(true, new Date((now + 24 * h) * 1000), 's1');
    await t.provider.saveConditionalPackData(record);
    await t.provider.saveConditionalPackData(record);
    expect(t.backend.customDataSaves).toHaveLength(3);
    // Reading builds a new record from the custom data, so it is compared by value. The end time
    // is stored in seconds and survives the trip because it has no fraction of a second.
    expect(t.provider.getConditionalPackData().equals(record)).toBe(true);
    // Season s1 is already stored, so nothing is written; s2 differs and replaces the record with
    // an inactive one.
    await t.provider.resetConditionalPackSeasson('s1');
    expect(t.backend.customDataSaves).toHaveLength(3);
    await t.provider.resetConditionalPackSeasson('s2');
    expect(t.provider.getConditionalPackData().isActive).toBe(false);
  });

  // The gate opens at 12 hours, inclusive. Before that, a player with fewer than 3 submissions
  // needs 7 completed challenges, which is why 6 and 7 differ, while a third submission opens it
  // with none completed.
  it.each([
    ['11 h after the first play, 2 submissions, 6 completed', 11, 2, 6, false],
    ['11 h after the first play, 2 submissions, 7 completed', 11, 2, 7, true],
    ['12 h after the first play', 12, 2, 0, true],
    ['11 h after the first play, 3 submissions', 11, 3, 0, true],
  ])('relative ladders: %s', (_, hours, submissions, completed, open) => {
    withProfile(t, { stylist_first_play_timestamp: now - hours * h });
    t.provider.tutorialStep = TutorialFlowStep.finished;
    t.provider.submissionCount = submissions;
    t.provider.completedChallenges = Array.from({ length: completed }, (_, i) =>
      testChallenge({ id: `c${i}`, start: 0, end: 1 }),
    );
    expect(t.provider.areRelativeLaddersActive).toBe(open);
  });

  // The cool-down end is a time in milliseconds and the clock must be strictly past it. Five
  // milliseconds ahead of the server time still blocks the bubble; 0 lies in the past.
  it('raises the ladder bubble only after its cool-down', () => {
    t.provider.ladderOfferBubbleCooldownUntil = now * 1000 + 5;
    t.provider.requireLadderOfferBubble();
    expect(t.provider.showLadderOfferBubble).toBe(false);
    t.provider.ladderOfferBubbleCooldownUntil = 0;
    t.provider.requireLadderOfferBubble();
    expect(t.provider.showLadderOfferBubble).toBe(true);
  });
});

describe('popup frequency', () => {
  // Shared by the providers of this group, so it plays the part of the device storage that
  // outlives a restart.
  const store = new MemoryKeyValueStore();
  // Builds a new provider over the same store. Flags held in memory start afresh, while stored
  // preferences carry over. The bank can be bought for 24 hours after filling, a limit the popup
  // cases rely on.
  const restart = (): TestMainProvider => {
    const preferences = new CustomSharedPreferences({
      store: () => store,
      environmentName: () => 'production',
    });
    const t = testMainProvider({ preferences });
    t.provider.stateServices = fakeStateServices().services;
    t.backend.serverTime = now;
    t.provider.gameConfig = GameConfig.fromJson({
      tutorial_rewards: [],
      referral_reward: {},
      referral_table: [],
      piggy_bank: { hours_to_buy_limit: 24 },
    });
    return t;
  };
  const filledAgo = (t: TestMainProvider, hours: number) => {
    t.provider.playerId = 'me';
    const profile = testProfile({ playerId: 'me' });
    t.provider.profiles.set(
      'me',
      profile.copyWith({ piggyBankProgress: new PiggyBankProgress(5, 0, 0, now - hours * h) }),
    );
  };
  // Writes the pacing record straight to the preferences, so a test can place the last showing at
  // a chosen distance from the server time.
  const shownAgo = (t: TestMainProvider, hours: number) =>
    t.preferences.setString(
      piggyBankFrequencyKey,
      JSON.stringify(new PiggyBankFrequency(new Date((now - hours * h) * 1000)).toJson()),
    );

  beforeEach(() => store.clear());

  // The first row meets the conditions and each later row breaks one: shown too recently at 7
  // hours, filled 25 hours ago against a limit of 24, or never filled. In the last row, now / h
  // hours before now works out to a filled time of 0.
  it.each([
    ['filled 2 h ago, shown 9 h ago', 2, 9, true],
    ['filled 2 h ago, shown 7 h ago', 2, 7, false],
    ['filled 25 h ago, shown 9 h ago', 25, 9, false],
    ['never filled', now / h, 9, false],
  ])('the piggy-bank popup: %s', async (_, filled, shown, due) => {
    const t = restart();
    filledAgo(t, filled);
    await shownAgo(t, shown);
    await t.provider.bumpPiggyBank();
    expect(t.provider.shouldShowPiggyBankPopup).toBe(due);
  });

  // Without a stored record the bump leaves the flag as it was. The record is then written through
  // the first provider, and the second finds it in the shared store, one hour old and too recent
  // for the popup.
  it('keeps its flag without a record, and the record holds across a restart', async () => {
    const first = restart();
    filledAgo(first, 2);
    first.provider.shouldShowPiggyBankPopup = true;
    await first.provider.bumpPiggyBank();
    expect(first.provider.shouldShowPiggyBankPopup).toBe(true);
    await shownAgo(first, 1);
    const second = restart();
    filledAgo(second, 2);
    await second.provider.bumpPiggyBank();
    expect(second.provider.shouldShowPiggyBankPopup).toBe(false);
  });

  // The text is valid JSON but holds just a date, while the record also carries a bought flag. The
  // load rejects instead of passing it off as no record.
  it('a record that does not decode fails the load', async () => {
    const t = restart();
    await t.preferences.setString(starterPackFrequencyKey, '{"lastShown":"2024-01-01T00:00:00.000"}');
    await expect(t.provider._loadStarterPackFrequency()).rejects.toThrow();
  });

  // The popup was shown 7 hours ago, so a 6-hour interval has passed and an 8-hour one has not.
  // The last check keeps the 6 hours but ends the offer one second ago, which alone is enough to
  // hold the popup back.
  it('the starter-pack record round-trips and limits its popup', async () => {
    const t = restart();
    const shown = new Date((now - 7 * h) * 1000);
    await t.preferences.setString(
      starterPackFrequencyKey,
      JSON.stringify(new StarterPackFrequency(false, shown).toJson()),
    );
    const loaded = await restart().provider._loadStarterPackFrequency();
    expect(loaded?.equals(new StarterPackFrequency(false, shown))).toBe(true);
    const at = new Date(now * 1000);
    expect(loaded?.shouldShow(at, 6, new Date((now + h) * 1000))).toBe(true);
    expect(loaded?.shouldShow(at, 8, new Date((now + h) * 1000))).toBe(false);
    expect(loaded?.shouldShow(at, 6, new Date((now - 1) * 1000))).toBe(false);
  });

  // The first fetch seeds the bank's last change with its starting value of 7. Fetching the same
  // bank again must not reset a bubble that became due in the meantime.
  it('two fetches of a calendar bank keep the flags set in between', () => {
    const t = restart();
    t.provider.playerId = 'me';
    t.provider.profiles.set('me', testProfile({ playerId: 'me' }));
    const bank = CalendarBasedPiggyBank.fromJson({ id: 'b1', starting_value: 7 });
    t.provider.initializeCalendarBasedPiggyBanksInfo([bank]);
    expect(t.provider.calendarPiggyLastChanges.get('b1')?.piggyBankTokens).toBe(7);
    t.provider.calendarPiggyBubbles.set('b1', true);
    t.provider.initializeCalendarBasedPiggyBanksInfo([bank]);
    expect(t.provider.calendarPiggyBubbles.get('b1')).toBe(true);
  });
});
