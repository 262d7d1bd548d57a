/*
 * Exercises the classic piggy bank, its popup pacing record and the calendar banks through a
 * provider from the shop fixture. Tests place configuration and progress on the provider, call its
 * methods, then read back the token amounts, pending changes and bubble flags held there. For
 * calendar banks the order matters: the amounts are taken before a submission and handed to the
 * update, which uses them to tell running banks from ended ones.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { PiggyBankTokensChanged } from '../event_bus/game_events';
import { CalendarBasedPiggyBank } from '../models/calendar_based_piggy_bank';
import { PiggyBankConfig } from '../models/game_config';
import { TutorialFlowStep } from '../tutorial/tutorial_flow_step';
import { PiggyBankFrequency, piggyBankFrequencyKey } from './frequency';
import { computePiggyBankDesignTokens } from './main_provider_piggy_bank';
import { shopTest, withPiggyBankRules, withPiggyProgress } from './main_provider_shop.testing';
import { PlayerProfile } from '../models/player_profile';

const now = 1_700_000_000;
/**
 * The two factors differ so that a result shows which side of min_tokens was applied. The 20
 * starting tokens are what a player without progress is reported to hold.
 */
const rules = {
  min_tokens: 100,
  max_tokens: 300,
  starting_tokens: 20,
  tokens_by_design_points_bellow_min: 0.5,
  tokens_by_design_points_above_min: 0.25,
  hours_to_buy_limit: 48,
};

describe('design tokens', () => {
  // The minimum itself belongs to the upper band: 99 is below 100 and gives 30 * 0.5 = 15, while
  // 100 gives 30 * 0.25 = 7.5, rounded to 8.
  it.each([
    [99, 15],
    [100, 8],
  ])('a 30-point look adds to a bank holding %i: %i tokens', (held, added) => {
    expect(computePiggyBankDesignTokens(held, 30, PiggyBankConfig.fromJson(rules))).toBe(added);
  });
});

describe('the classic bank', () => {
  // Until the configuration is loaded the queries answer 0, false and 0. Once it is, the missing
  // progress gives the starting tokens and a limit of -1, meaning no purchase window.
  it('answers its defaults before the configuration and without progress', () => {
    const { provider: p } = shopTest();
    p.profiles.set('me', PlayerProfile.empty.copyWith({ playerId: 'me' }));
    expect([p.currentPiggyBankTokens, p.isPiggyBankFull, p.piggyBankPurchaseLimitTime]).toEqual([
      0,
      false,
      0,
    ]);
    withPiggyBankRules(p, rules);
    expect([p.isPiggyBankEnabled, p.currentPiggyBankTokens, p.piggyBankPurchaseLimitTime]).toEqual([
      false,
      20,
      -1,
    ]);
  });

  // A window exists only when the filled time is strictly later than the enable time, and then
  // runs 48 hours from filling. The second row has both times equal, so it gets -1 although the
  // bank is enabled and full at 300 of 300.
  it.each([
    { name: 'filled after enabling', enable: now - 100, filled: now - 50, limit: now - 50 + 48 * 3600 },
    { name: 'filled before enabling', enable: now - 100, filled: now - 100, limit: -1 },
  ])('has a purchase limit when $name', ({ enable, filled, limit }) => {
    const { provider: p } = shopTest();
    withPiggyBankRules(p, rules);
    withPiggyProgress(p, {
      classic: { piggy_bank_tokens: 300, piggy_bank_enable_at: enable, piggy_bank_filled_at: filled },
    });
    expect([p.isPiggyBankEnabled, p.isPiggyBankFull, p.piggyBankPurchaseLimitTime]).toEqual([
      true,
      true,
      limit,
    ]);
  });

  // The journey step counts as a tutorial challenge, so the change is dropped even though the bank
  // is enabled. After the tutorial the look adds 30 * 0.5 = 15 to the 99 tokens passed in, and
  // consuming clears both the flag and the change.
  it('records the change of a look for the bubble, except in the first tutorial challenges', async () => {
    const { provider: p } = shopTest();
    withPiggyBankRules(p, rules);
    withPiggyProgress(p, { classic: { piggy_bank_tokens: 99, piggy_bank_enable_at: now - 1 } });
    p.tutorialStep = TutorialFlowStep.journey;
    await p.updatePiggyBank(30, 99);
    expect(p.hasPiggyBankTokensChange).toBe(false);

    p.tutorialStep = TutorialFlowStep.finished;
    await p.updatePiggyBank(30, 99);
    expect(p.pendingPiggyBankTokensChange?.props).toEqual([99, 15]);
    p.consumePiggyBankTokensChangedEvent();
    expect([p.hasPiggyBankTokensChange, p.pendingPiggyBankTokensChange]).toEqual([false, null]);
  });
});

describe('the popup pacing record', () => {
  // Fixes the time zone, since the record is written in device local time and the expected text
  // would otherwise depend on the machine.
  beforeEach(() => {
    process.env.TZ = 'Europe/Paris';
  });
  afterEach(() => {
    delete process.env.TZ;
  });

  // Paris is one hour ahead of UTC in January, so 08:30 UTC is stored as 09:30. Decoding in the
  // same zone must give back the original instant.
  it('stores the device time it was shown and is removed after a purchase', async () => {
    const t = shopTest();
    t.state.clockMs = Date.UTC(2024, 0, 15, 8, 30);
    await t.provider.startPiggyBankFrequency();
    const text = (await t.preferences.getString(piggyBankFrequencyKey))!;
    expect((JSON.parse(text) as { lastShown: string }).lastShown).toMatch(/^2024-01-15T09:30:00/);
    expect(PiggyBankFrequency.fromJson(JSON.parse(text)).lastShown.getTime()).toBe(t.state.clockMs);
    await t.provider.clearPiggyBankFrequency();
    expect(await t.preferences.getString(piggyBankFrequencyKey)).toBeNull();
  });
});

describe('calendar banks', () => {
  const bank = (id: string, end: number) =>
    CalendarBasedPiggyBank.fromJson({
      id,
      end_time_unix: end,
      starting_value: 10,
      min_value: 50,
      factor_by_design_points_bellow_min: 0.5,
      factor_by_design_points_above_min: 1.5,
    });

  // Covers three situations: gold has no progress, tokens has progress and is running, and ended
  // has progress whose end time has passed. That end time wins over the bank's own, which still
  // lies ahead.
  function withBanks() {
    const t = shopTest();
    const p = t.provider;
    for (const b of [bank('gold', now + 100), bank('tokens', now + 100), bank('ended', now + 100)]) {
      p.calendarPiggyBanks.set(b.id, b);
    }
    withPiggyProgress(p, {
      calendar: [
        { piggy_bank_event_id: 'tokens', amount: 60, end_time_unix: now + 100 },
        { piggy_bank_event_id: 'ended', amount: 70, end_time_unix: now - 1 },
      ],
    });
    return t;
  }

  it('take their last amounts from the progress, else their starting value, leaving out ended banks', () => {
    const { provider: p } = withBanks();
    expect([...p.getCalendarPiggyBanksLastAmounts()]).toEqual([
      ['gold', 10],
      ['tokens', 60],
    ]);
  });

  // The change seeded for the ended bank is a leftover that the update must delete, though its
  // bubble still becomes due. Gold is below the minimum of 50 and gains 25 * 0.5 = 12.5, rounded
  // to 13; tokens is above it and gains 25 * 1.5 = 37.5, rounded to 38.
  it('after a submission set every bubble and animate only the banks that were running', () => {
    const { provider: p } = withBanks();
    p.calendarPiggyLastChanges.set('ended', new PiggyBankTokensChanged(70, 0));
    p.updateCalendarPiggyBanksInfo(p.getCalendarPiggyBanksLastAmounts(), 25);
    expect(p.getPendingCalendarPiggyBubbles()).toBe(3);
    expect(p.getCalendarPiggyBankLastChanges('gold')?.props).toEqual([10, 13]);
    expect(p.getCalendarPiggyBankLastChanges('tokens')?.props).toEqual([60, 38]);
    expect(p.getCalendarPiggyBankLastChanges('ended')).toBeNull();
  });

  // Asking for an unknown bank creates no entry; consuming it does.
  it('consume bubbles one by one, creating a false flag for an unknown id', () => {
    const { provider: p } = withBanks();
    expect(p.getShouldShowCalendarPiggyBubble('unknown')).toBe(false);
    p.consumeShouldShowCalendarPiggyBank('unknown');
    expect(p.calendarPiggyBubbles.get('unknown')).toBe(false);
    // With no earlier amounts the three banks still get their bubbles. Consuming gold leaves 2,
    // and removing tokens takes its flag along, leaving 1.
    p.updateCalendarPiggyBanksInfo(new Map(), 10);
    p.consumeShouldShowCalendarPiggyBank('gold');
    expect(p.getPendingCalendarPiggyBubbles()).toBe(2);
    p.removeCalendarPiggyBankTemporalData('tokens');
    expect([p.getCalendarBasedPiggyBank('tokens'), p.getPendingCalendarPiggyBubbles()]).toEqual([null, 1]);
  });
});
