/*
 * Checks which bubble is chosen over the tab bar when several are due: the ladder offer first,
 * then the piggy bank, then a calendar piggy bank. The tests start from a state in which all three
 * could show and switch off one condition at a time. Whether a calendar bank can be purchased is
 * decided by the real rule from the shop code, fed with the progress list and the fixed time.
 */
import { describe, expect, it } from 'vitest';
import { PiggyBankTokensChanged } from '../../../core/event_bus/game_events';
import { CalendarBasedPiggyBank } from '../../../core/models/calendar_based_piggy_bank';
import { CalendarBasedPiggyBankProgress } from '../../../core/models/calendar_based_piggy_bank_progress';
import fixture from '../../../core/models/fixtures/calendar_piggy_banks.json';
import type { LadderOffer } from '../../../core/models/game_config';
import { canCalendarPiggyBankBePurchased } from '../../../core/providers/shop_free_rewards';
import { chooseMainMenuBubble, type MainMenuBubbleState } from './main_menu_bubble_choice';

/**
 * The bank ends at 2000 and the tests run at 1000, so it is open unless a progress entry says
 * otherwise.
 */
const gold = CalendarBasedPiggyBank.fromJson(fixture.banks[0]).copyWith({ endTimeUnix: 2000 });
const tokens = gold.copyWith({ id: 'tokens_bank', currencyType: 'Token' });
const now = 1000;
const ladder = { id: 'ladder' } as LadderOffer;

/**
 * By default the entry is for the gold bank, ends at 2000 and is not bought, so it blocks nothing.
 * Passing now as the end gives a bank that ends at this very moment, which the tests expect to
 * count as ended.
 */
function progress(o: { end?: number; purchased?: boolean; id?: string }) {
  return new CalendarBasedPiggyBankProgress(
    o.id ?? gold.id,
    '',
    'Gold',
    150,
    0,
    0,
    o.end ?? 2000,
    o.purchased ?? false,
  );
}

/**
 * Overrides are spread last and win over the defaults. The progress list is the exception to pass
 * by its own name, progressList, because the purchase check below reads it too and both have to
 * see the same entries.
 */
function state(o: Partial<MainMenuBubbleState> & { progressList?: CalendarBasedPiggyBankProgress[] } = {}) {
  const list = o.progressList ?? [];
  const s: MainMenuBubbleState = {
    blocked: false,
    ladderBubbleDue: true,
    laddersLoading: false,
    ladderOffers: [ladder],
    canSeeLadder: () => true,
    piggyBankBubbleDue: true,
    calendarBubbles: new Map([[gold.id, true]]),
    lastChange: () => new PiggyBankTokensChanged(100, 50),
    // Gives null for an id that is neither of the two banks, as for a bank that is no longer
    // known.
    bank: (id) => [gold, tokens].find((b) => b.id === id) ?? null,
    progress: list,
    now,
    canCalendarPiggyBankBePurchased: (bank) => canCalendarPiggyBankBePurchased(bank, list, now),
    ...o,
  };
  return s;
}

describe('the bubble over the tab bar', () => {
  it.each([
    { name: 'all three due: the ladder offer', s: state(), kind: 'ladderOffer' },
    {
      name: 'the ladder offer not visible: the piggy bank',
      s: state({ canSeeLadder: () => false }),
      kind: 'piggyBank',
    },
    { name: 'ladders loading: the piggy bank', s: state({ laddersLoading: true }), kind: 'piggyBank' },
    {
      name: 'only the calendar bank',
      s: state({ ladderBubbleDue: false, piggyBankBubbleDue: false }),
      kind: 'calendarPiggyBank',
    },
    { name: 'a popup or landing offer up, or any other block', s: state({ blocked: true }), kind: 'none' },
    {
      name: 'a calendar bank that has ended',
      s: state({ ladderBubbleDue: false, piggyBankBubbleDue: false, progressList: [progress({ end: now })] }),
      kind: 'none',
    },
    {
      name: 'a calendar bank already bought',
      s: state({
        ladderBubbleDue: false,
        piggyBankBubbleDue: false,
        progressList: [progress({ purchased: true })],
      }),
      kind: 'none',
    },
    {
      name: 'a calendar bank whose flag is down',
      s: state({
        ladderBubbleDue: false,
        piggyBankBubbleDue: false,
        calendarBubbles: new Map([[gold.id, false]]),
      }),
      kind: 'none',
    },
    {
      name: 'a calendar bank without a last change',
      s: state({ ladderBubbleDue: false, piggyBankBubbleDue: false, lastChange: () => null }),
      kind: 'none',
    },
  ])('$name', ({ s, kind }) => {
    expect(chooseMainMenuBubble(s).kind).toBe(kind);
  });

  // Only the first due bank is asked, even when the one after it could show.
  it.each([
    { name: 'has ended', o: { progressList: [progress({ end: now })] } },
    { name: 'is bought', o: { progressList: [progress({ purchased: true })] } },
    {
      name: 'has no last change',
      o: { lastChange: (id: string) => (id === gold.id ? null : new PiggyBankTokensChanged(100, 50)) },
    },
    { name: 'is no longer known', o: { bank: (id: string) => (id === tokens.id ? tokens : null) } },
  ])('no calendar bubble shows when the first due bank $name', ({ o }) => {
    // A Map keeps insertion order, so gold is the first due bank and tokens the second. Each case
    // spoils gold alone, and the result must still be none instead of moving on to tokens.
    const s = state({
      ladderBubbleDue: false,
      piggyBankBubbleDue: false,
      calendarBubbles: new Map([
        [gold.id, true],
        [tokens.id, true],
      ]),
      ...o,
    });
    expect(chooseMainMenuBubble(s).kind).toBe('none');
    // The same two banks with the first able to show: it shows, not the second.
    expect(chooseMainMenuBubble({ ...s, calendarBubbles: new Map([[tokens.id, true]]) })).toMatchObject({
      kind: 'calendarPiggyBank',
      bank: tokens,
    });
  });

  // The last change is an amount of 100 before and 50 added, so the bubble counts from 100 to 100
  // + 50 = 150. The key is the bank's id followed by the starting amount.
  it('counts a calendar bank from the amount before to the amount after, keyed by both', () => {
    expect(chooseMainMenuBubble(state({ ladderBubbleDue: false, piggyBankBubbleDue: false }))).toEqual({
      kind: 'calendarPiggyBank',
      bank: gold,
      from: 100,
      to: 150,
      key: `${gold.id}100`,
    });
  });
});
